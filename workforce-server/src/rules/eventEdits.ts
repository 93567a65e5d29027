import { inTransaction, type Db } from '../storage/db.js';
import { employeePositionIds, getEmployee } from '../storage/employees.js';
import { eventById, runningClockEvent, type EventRow } from '../storage/events.js';
import {
  deleteEvents,
  dropRecurrenceIfUnused,
  eventsOfRecurrence,
  insertEvent,
  insertRecurrence,
  recurrenceById,
  replaceBreaks,
  setConfirmedBy,
  setEventRecurrence,
  setRecurrenceEnd,
  shiftRequestsFor,
  updateEventFields,
  updateRecurrence,
  type BreakFields,
  type EventFields,
  type RecurrenceFields,
  type RecurrenceRow,
} from '../storage/eventEdits.js';
import {
  locationSettings,
  payrollEventPositionIds,
  positionsOfBusiness,
  tagPositionIds,
  type PositionRow,
} from '../storage/organisation.js';
import { WEEKDAYS, addDays, addMinutes, formatWall, OPEN_END, parseWall, startOfDay } from '../time.js';
import { departmentAuthority, fullName, isAdminAuthorizedFor, memberLocationIds, Permission, Role, type Authority } from './access.js';
import { EventStatus, EventType, isPositionSpecificEvent } from './eventFilter.js';
import { daysBetween, occurrenceDays, RecurrenceUpdateMode, type Rule } from './recurrence.js';
import { isRunning } from './records.js';
import { conflict, notAllowed, invalid, notFound } from './refusal.js';

// Creating, changing, deleting and confirming schedule events, with the rights of the caller
// checked here: the event's id in a request names an event, it does not grant access to it.

/** An event may last at most this long (a vacation of two months). */
const MAX_EVENT_DAYS = 62;
/** Breaks may overlap by this much at either edge. */
const BREAK_OVERLAP_MINUTES = 3;

export const NO_EVENT = 'The event may have been removed or you no longer have access.';

// ---- rights ---------------------------------------------------------------------------

type Place = Pick<EventRow, 'employee_id' | 'location_id' | 'department_id' | 'event_type' | 'event_status'>;

export function hasScheduleRights(db: Db, a: Authority, locationId: number, departmentId: number): boolean {
  return isAdminAuthorizedFor(db, a, locationId, departmentId, Permission.CanEditSchedules);
}

/** Clock events need the clock-event rights of the department: own or other employees'. */
function hasClockRights(db: Db, a: Authority, ev: Place): boolean {
  // The rights are looked up by department alone; the location of the event plays no part here.
  // The comparison with the wanted value demands that all bits of the permission are set, not just
  // one of them.
  const bits = departmentAuthority(db, a, ev.department_id);
  const wanted = ev.employee_id === a.employee.id ? Permission.CanEditOwnClockEvents : Permission.CanEditEmployeeClockEvents;
  return (bits & wanted) === wanted;
}

/** Whether the caller may write an event that looks like this (before or after the change). */
export function mayWrite(db: Db, a: Authority, ev: Place): boolean {
  // Clock events are decided here and return at once, so the rule for own requests further down
  // cannot open them to an employee who lacks the clock permission.
  if (ev.event_type === EventType.Clock) return hasClockRights(db, a, ev);
  if (hasScheduleRights(db, a, ev.location_id, ev.department_id)) return true;
  // Everybody may keep requests of their own (not covers: those go through the request operations).
  return ev.employee_id === a.employee.id && ev.event_status === EventStatus.Request && ev.event_type !== EventType.Cover;
}

/** Whether the caller may look at the event: their own, administered places, others' shifts and covers where they work. */
export function mayRead(db: Db, a: Authority, ev: EventRow): boolean {
  // The business comes first because the later tests compare bare ids. Own events pass next, even
  // at a location where the caller no longer works.
  if (ev.business_id !== a.employee.business_id) return false;
  if (ev.employee_id === a.employee.id) return true;
  // This applies to administrators too: a location outside the caller's member locations ends the
  // test before the admin rights are looked at.
  if (!memberLocationIds(db, a).includes(ev.location_id)) return false;
  // Holding the location or the department is enough. A caller with the plain employee role does
  // not pass here whatever the two sets contain, and falls through to the shift and cover rule.
  if (a.employee.role !== Role.Employee && (a.adminLocations.has(ev.location_id) || a.adminDepartments.has(ev.department_id))) return true;
  return ev.event_type === EventType.Shift || ev.event_type === EventType.Cover;
}

/** The event, when the caller may see it; otherwise the "no event" refusal. */
export function readableEvent(db: Db, a: Authority, id: number): EventRow {
  const ev = id > 0 ? eventById(db, id) : undefined;
  if (!ev || !mayRead(db, a, ev)) throw notFound(NO_EVENT);
  return ev;
}

// ---- the change asked for ---------------------------------------------------------------

/** An event as a create or update asks for it, read from the request (routes/eventBody.ts). */
export interface EventChange {
  id: number;
  type: number;
  status: number;
  confirmed: boolean;
  positionId: number;
  employeeId: number;
  start: Date;
  end: Date;
  tagId: number | null;
  /**
   * A null end stands for a break still going on; whether that is allowed depends on the event and
   * is decided in checkEvent.
   */
  breaks: Array<{ start: Date; end: Date | null; paid: boolean; restricted: boolean }>;
  clockedIn: boolean;
  breakStart: Date | null;
  breakDuration: string | null;
  clockOutValue: string | null;
  absentId: number | null;
  absentMinutes: number | null;
  notes: string;
  /**
   * Null when the body describes no repetition. On an update of a series event that is meaningful:
   * with a series mode it ends the repetition instead of leaving it alone.
   */
  rule: (Rule & { end: Date | null }) | null;
  mode: number;
}

// ---- checking it -------------------------------------------------------------------------

interface Checked {
  /**
   * The three omitted links are not the client's to choose: createEvent and layOutSeries fill them
   * in when they insert, and updateEvent handles the series link in separate steps.
   */
  fields: Omit<EventFields, 'recurrenceId' | 'coverEventId' | 'transferFrom'>;
  breaks: BreakFields[];
  position: PositionRow;
}

function checkEvent(db: Db, a: Authority, e: EventChange, old: EventRow | null, now: Date): Checked {
  const me = a.employee;
  const position = positionsOfBusiness(db, me.business_id).find((p) => p.id === e.positionId);
  if (!position) throw invalid('There is no such position.');
  const employee = getEmployee(db, e.employeeId);
  if (!employee || employee.business_id !== me.business_id) throw invalid('There is no such employee.');
  const held = employeePositionIds(db, employee.id);
  const positions = positionsOfBusiness(db, me.business_id);
  if (
    isPositionSpecificEvent(e.type)
      ? !held.includes(position.id)
      : !positions.some((p) => held.includes(p.id) && p.location_id === position.location_id)
  ) {
    throw invalid(`${fullName(employee)} does not work as ${position.name} at ${position.loc_name}.`);
  }

  const running = e.type === EventType.Clock && e.status === EventStatus.Approved && e.clockedIn;
  if (!running && e.end < e.start) throw invalid('The event must end after it starts.');
  if (!running && e.end > addDays(e.start, MAX_EVENT_DAYS)) throw invalid(`An event may last at most ${MAX_EVENT_DAYS} days.`);
  if (running) {
    if (e.start > now) throw invalid('A clock event that is still running cannot start in the future.');
    const other = runningClockEvent(db, employee.id);
    if (other && other.id !== old?.id) throw conflict(`${fullName(employee)} is clocked in already.`);
  }
  const start = formatWall(e.start);
  const end = running ? OPEN_END : formatWall(e.end);

  if (e.tagId !== null && !tagPositionIds(db, e.tagId).includes(position.id)) throw invalid(`This tag is not used for ${position.name}.`);
  let absentId: number | null = null;
  let absentMinutes: number | null = null;
  if (e.type === EventType.Absent) {
    if (e.absentId === null || !payrollEventPositionIds(db, e.absentId).includes(position.id)) throw invalid('Choose the kind of absence.');
    if (e.absentMinutes === null || e.absentMinutes < 0 || e.absentMinutes > MAX_EVENT_DAYS * 1440)
      throw invalid('An absence needs its hours.');
    absentId = e.absentId;
    absentMinutes = e.absentMinutes;
  }
  const settings = locationSettings(db, position.location_id);
  if (e.clockOutValue !== null && !String(settings.ClockOutValueLabel ?? '').trim()) {
    throw invalid(`${position.loc_name} takes no clock-out value.`);
  }

  // Breaks lie within the event and overlap each other by at most a few minutes; only a
  // running clock event may have a break that is still running.
  const breakEnd = (b: { end: Date | null }) => b.end ?? new Date(2200, 1, 1);
  const eventEnd = running ? new Date(2200, 1, 1) : e.end;
  const sorted = [...e.breaks].sort((x, y) => x.start.getTime() - y.start.getTime());
  sorted.forEach((b, i) => {
    if (b.end === null && !running) throw invalid('Only a running clock event may have a break without an end.');
    if (b.end !== null && b.end <= b.start) throw invalid('Break Start cannot come after Break End.');
    if (b.start < e.start) throw invalid('Break Start must be after Event Start.');
    if (breakEnd(b) > eventEnd) throw invalid('Break End must be before Event End.');
    const next = sorted[i + 1];
    if (
      next &&
      next.start < addMinutes(breakEnd(b), -BREAK_OVERLAP_MINUTES) &&
      breakEnd(next) > addMinutes(b.start, BREAK_OVERLAP_MINUTES)
    ) {
      throw invalid('Pre-existing break overlaps.');
    }
  });

  return {
    position,
    breaks: sorted.map((b) => ({
      start: formatWall(b.start),
      end: b.end ? formatWall(b.end) : null,
      paid: b.paid,
      restricted: b.restricted,
    })),
    fields: {
      businessId: me.business_id,
      locationId: position.location_id,
      departmentId: position.department_id,
      positionId: position.id,
      employeeId: employee.id,
      type: e.type,
      status: e.status,
      start,
      end,
      tagId: e.tagId,
      notes: e.notes,
      confirmedBy: e.confirmed ? (old?.confirmed_by ?? me.id) : null,
      lunchHourTime: e.breakDuration,
      breakStartTime: e.breakStart ? formatWall(e.breakStart) : null,
      absentId,
      absentMinutes,
      clockOutValue: e.clockOutValue === null ? null : Number(e.clockOutValue),
    },
  };
}

function placeOf(f: Checked['fields']): Place {
  return {
    employee_id: f.employeeId,
    location_id: f.locationId,
    department_id: f.departmentId,
    event_type: f.type,
    event_status: f.status,
  };
}

function requireWrite(db: Db, a: Authority, ev: Place, verb: string): void {
  if (!mayWrite(db, a, ev)) {
    if (ev.event_type === EventType.Clock) throw notAllowed(`You may not ${verb} this clock event.`);
    if (ev.employee_id === a.employee.id) throw notAllowed(`You may only ${verb} your own events while they are requests.`);
    throw notAllowed(`You may not ${verb} events of this employee.`);
  }
}

// ---- series ------------------------------------------------------------------------------

const REPEATABLE = new Set<number>([EventType.Shift, EventType.Unavailable]);

/**
 * The day part of a stored time, as in "2024-05-10". With year, month and day in that order,
 * comparing two of these as strings compares the dates.
 */
const dayKey = (t: string) => t.slice(0, 10);

/**
 * An unset or unknown setting gives -1 from the lookup, which is raised to 0, the first entry of
 * WEEKDAYS.
 */
function weekStartIndex(db: Db, locationId: number): number {
  return Math.max(0, WEEKDAYS.indexOf(String(locationSettings(db, locationId).DayWeekStartsOn)));
}

function recurrenceFields(rule: NonNullable<EventChange['rule']>, first: Date): RecurrenceFields {
  return {
    recurrence_start: formatWall(startOfDay(first)),
    recurrence_end: rule.end ? formatWall(startOfDay(rule.end)) : null,
    repeat_type: rule.type,
    repeat_interval: rule.interval,
    repeat_weekdays: rule.weekdays,
  };
}

/** The days (yyyy-MM-dd) a series falls on from its first day; a day always counts once. */
function seriesDays(db: Db, rule: Rule & { end: Date | null }, first: Date, locationId: number): string[] {
  return occurrenceDays(rule, first, rule.end, weekStartIndex(db, locationId)).map((d) => dayKey(formatWall(d)));
}

/** The rule a stored series was laid out with. */
function storedRule(series: RecurrenceRow): Rule & { end: Date | null } {
  return {
    type: series.repeat_type,
    interval: series.repeat_interval,
    weekdays: series.repeat_weekdays,
    end: series.recurrence_end === null ? null : parseWall(series.recurrence_end),
  };
}

/** The model's fields moved to another day, at the same wall-clock times. */
function movedTo(model: Checked, day: string): { fields: Checked['fields']; breaks: BreakFields[] } {
  // Whole calendar days, so that a shift keeps its wall-clock hours across a clock change.
  const shift = daysBetween(parseWall(model.fields.start)!, parseWall(day)!);
  const move = (t: string | null) => (t === null ? null : formatWall(addDays(parseWall(t)!, shift)));
  return {
    fields: {
      ...model.fields,
      start: move(model.fields.start)!,
      end: move(model.fields.end)!,
      breakStartTime: move(model.fields.breakStartTime),
      confirmedBy: null,
    },
    breaks: model.breaks.map((b) => ({ ...b, start: move(b.start)!, end: move(b.end) })),
  };
}

/** Shift requests still waiting for this event (a cover request). */
const waitingRequests = (db: Db, ev: EventRow): number[] =>
  shiftRequestsFor(db, ev.id)
    .filter((r) => r.event_status === EventStatus.Request)
    .map((r) => r.id);

/**
 * An occurrence that is no plain copy of the series any more stays as it is, as a single
 * event: a confirmed one, one offered for cover (or taken over), one that came from a transfer.
 */
const keptAsItIs = (ev: EventRow): boolean =>
  ev.confirmed_by !== null || ev.event_type === EventType.Cover || ev.transfer_to !== null || ev.transfer_from !== null;

interface SeriesSave {
  /** The series the occurrences belong to afterwards. */
  recurrenceId: number;
  rule: NonNullable<EventChange['rule']>;
  /** The series' first day. */
  first: Date;
  /** The edited event, already saved; every occurrence copies its fields at its own day. */
  model: Checked;
  editedId: number;
  /** The occurrences this save may change (the edited event left out). */
  occurrences: EventRow[];
  /** Days the series had before, from the first day the save may change: one without an event was taken out of it. */
  formerDays: Set<string>;
  /** New occurrences only after this day (this event forward: the chosen occurrence's day). */
  after: string | null;
}

/**
 * Brings a series' events in line with its rule and the edited event. An occurrence whose day
 * the series still holds keeps its id and its day and takes the edited event's fields; the
 * others are deleted; days new to the series get new events. A day the series held before
 * without an event (deleted, or moved out as a single event) stays without one.
 */
function saveSeries(db: Db, s: SeriesSave): void {
  const days = seriesDays(db, s.rule, s.first, s.model.fields.locationId);
  const wanted = new Set(days);
  const taken = new Set([dayKey(s.model.fields.start)]);
  const doomed: number[] = [];
  for (const ev of s.occurrences) {
    if (ev.id === s.editedId) continue;
    const day = dayKey(ev.event_start);
    if (keptAsItIs(ev)) {
      setEventRecurrence(db, ev.id, null);
      taken.add(day);
    } else if (wanted.has(day) && !taken.has(day)) {
      const moved = movedTo(s.model, day);
      updateEventFields(db, ev.id, moved.fields);
      replaceBreaks(db, ev.id, moved.breaks);
      setEventRecurrence(db, ev.id, s.recurrenceId);
      taken.add(day);
    } else {
      doomed.push(ev.id, ...waitingRequests(db, ev));
    }
  }
  deleteEvents(db, doomed);
  for (const day of days) {
    if (taken.has(day) || s.formerDays.has(day) || (s.after !== null && day <= s.after)) continue;
    const moved = movedTo(s.model, day);
    const id = insertEvent(db, { ...moved.fields, recurrenceId: s.recurrenceId, coverEventId: null, transferFrom: null });
    replaceBreaks(db, id, moved.breaks);
  }
}

/**
 * Takes events of a series away: unconfirmed ones are deleted (with the shift requests
 * waiting for them), confirmed ones stay as single events.
 */
function clearSeriesEvents(db: Db, events: EventRow[], exceptId: number): void {
  const doomed: number[] = [];
  for (const ev of events) {
    if (ev.id === exceptId) continue;
    if (ev.confirmed_by !== null) setEventRecurrence(db, ev.id, null);
    else doomed.push(ev.id, ...waitingRequests(db, ev));
  }
  deleteEvents(db, doomed);
}

// ---- operations --------------------------------------------------------------------------

export interface EditResult {
  /**
   * The type allows only false: a failure leaves these functions as a thrown HttpError, not as a
   * result.
   */
  error: false;
  message: string;
  scheduleEventId: number;
}

export function createEvent(db: Db, a: Authority, e: EventChange, now: Date): EditResult {
  const checked = checkEvent(db, a, e, null, now);
  requireWrite(db, a, placeOf(checked.fields), 'create');
  if (e.rule && !REPEATABLE.has(e.type)) throw invalid('Only shifts and unavailability can repeat.');
  const id = inTransaction(db, () => {
    let recurrenceId: number | null = null;
    if (e.rule) recurrenceId = insertRecurrence(db, a.employee.business_id, recurrenceFields(e.rule, e.start));
    const newId = insertEvent(db, { ...checked.fields, recurrenceId, coverEventId: null, transferFrom: null });
    replaceBreaks(db, newId, checked.breaks);
    if (e.rule && recurrenceId !== null) {
      saveSeries(db, {
        recurrenceId,
        rule: e.rule,
        first: e.start,
        model: checked,
        editedId: newId,
        occurrences: [],
        formerDays: new Set(),
        after: null,
      });
    }
    return newId;
  });
  return { error: false, message: 'Event created.', scheduleEventId: id };
}

export function updateEvent(db: Db, a: Authority, e: EventChange, now: Date): EditResult {
  const old = readableEvent(db, a, e.id);
  requireWrite(db, a, old, 'change');
  if (old.confirmed_by !== null && old.event_type !== EventType.Clock && !hasScheduleRights(db, a, old.location_id, old.department_id)) {
    throw notAllowed('This event is confirmed: unconfirm it before changing it.');
  }
  if (old.transfer_to !== null || old.transfer_from !== null)
    throw conflict('This event came from a transfer: undo the cover before changing it.');
  const checked = checkEvent(db, a, e, old, now);
  requireWrite(db, a, placeOf(checked.fields), 'change');
  if (e.rule && !REPEATABLE.has(e.type)) throw invalid('Only shifts and unavailability can repeat.');
  // Only an administrator decides on requests: an employee's request stays a request.
  if (
    old.event_status === EventStatus.Request &&
    checked.fields.status !== EventStatus.Request &&
    !hasScheduleRights(db, a, checked.fields.locationId, checked.fields.departmentId)
  ) {
    throw notAllowed('Only an administrator may approve or deny a request.');
  }

  inTransaction(db, () => {
    updateEventFields(db, old.id, checked.fields);
    replaceBreaks(db, old.id, checked.breaks);
    const series = old.recurrence_id !== null ? recurrenceById(db, old.recurrence_id) : undefined;
    if (!series) {
      if (e.rule) {
        const rid = insertRecurrence(db, a.employee.business_id, recurrenceFields(e.rule, e.start));
        setEventRecurrence(db, old.id, rid);
        saveSeries(db, {
          recurrenceId: rid,
          rule: e.rule,
          first: e.start,
          model: checked,
          editedId: old.id,
          occurrences: [],
          formerDays: new Set(),
          after: null,
        });
      }
      return;
    }
    if (e.mode === RecurrenceUpdateMode.ThisEvent || !REPEATABLE.has(checked.fields.type)) {
      // A changed single event leaves its series.
      setEventRecurrence(db, old.id, null);
      dropRecurrenceIfUnused(db, series.id);
      return;
    }
    const all = eventsOfRecurrence(db, series.id);
    const seriesStart = parseWall(series.recurrence_start)!;
    const former = seriesDays(db, storedRule(series), seriesStart, old.location_id);
    if (e.mode === RecurrenceUpdateMode.EntireSeries) {
      if (!e.rule) {
        clearSeriesEvents(db, all, old.id);
        setEventRecurrence(db, old.id, null);
      } else {
        updateRecurrence(db, series.id, { ...recurrenceFields(e.rule, seriesStart), recurrence_start: series.recurrence_start });
        saveSeries(db, {
          recurrenceId: series.id,
          rule: e.rule,
          first: seriesStart,
          model: checked,
          editedId: old.id,
          occurrences: all,
          formerDays: new Set(former),
          after: null,
        });
      }
      dropRecurrenceIfUnused(db, series.id);
      return;
    }
    // This event forward: the series ends the day before the chosen occurrence; it and the
    // later ones go on in a new series (or end there, without a repetition). The earlier
    // occurrences stay as they are.
    const chosenDay = dayKey(old.event_start);
    const later = all.filter((ev) => dayKey(ev.event_start) > chosenDay);
    setRecurrenceEnd(db, series.id, formatWall(addDays(parseWall(chosenDay)!, -1)));
    if (e.rule) {
      const rid = insertRecurrence(db, a.employee.business_id, recurrenceFields(e.rule, e.start));
      setEventRecurrence(db, old.id, rid);
      const formerDays = new Set(former.filter((d) => d >= chosenDay));
      saveSeries(db, {
        recurrenceId: rid,
        rule: e.rule,
        first: e.start,
        model: checked,
        editedId: old.id,
        occurrences: later,
        formerDays,
        after: chosenDay,
      });
    } else {
      clearSeriesEvents(db, later, old.id);
      setEventRecurrence(db, old.id, null);
    }
    dropRecurrenceIfUnused(db, series.id);
  });
  return { error: false, message: 'Event updated.', scheduleEventId: old.id };
}

/** Deletes the event, or with a series mode the whole series or this event and the later ones. */
export function deleteEvent(db: Db, a: Authority, id: number, mode: number | null): EditResult {
  const ev = readableEvent(db, a, id);
  requireWrite(db, a, ev, 'delete');
  if (isRunning(ev)) throw conflict('A running clock event cannot be deleted: clock out first.');
  if (ev.transfer_to !== null || ev.transfer_from !== null)
    throw conflict('This event came from a transfer: undo the cover before deleting it.');
  const m = mode ?? RecurrenceUpdateMode.ThisEvent;
  if (!(Object.values(RecurrenceUpdateMode) as number[]).includes(m))
    throw invalid('Delete this event, the entire series, or this event and the ones after it.');
  inTransaction(db, () => {
    const series = ev.recurrence_id !== null ? recurrenceById(db, ev.recurrence_id) : undefined;
    if (!series || m === RecurrenceUpdateMode.ThisEvent) {
      deleteEvents(db, [ev.id, ...waitingRequests(db, ev)]);
    } else if (m === RecurrenceUpdateMode.EntireSeries) {
      clearSeriesEvents(db, eventsOfRecurrence(db, series.id), -1);
      if (ev.confirmed_by !== null) deleteEvents(db, [ev.id, ...waitingRequests(db, ev)]);
    } else {
      const from = dayKey(ev.event_start);
      clearSeriesEvents(
        db,
        eventsOfRecurrence(db, series.id).filter((x) => dayKey(x.event_start) >= from),
        -1,
      );
      if (ev.confirmed_by !== null) deleteEvents(db, [ev.id, ...waitingRequests(db, ev)]);
      setRecurrenceEnd(db, series.id, formatWall(addDays(parseWall(from)!, -1)));
    }
    if (series) dropRecurrenceIfUnused(db, series.id);
  });
  return { error: false, message: 'Event deleted.', scheduleEventId: ev.id };
}

/** Confirms or unconfirms: the employee their own events, an administrator those they schedule. */
export function confirmEvent(db: Db, a: Authority, id: number, confirm: boolean): EditResult {
  const ev = readableEvent(db, a, id);
  const rights = ev.event_type === EventType.Clock ? mayWrite(db, a, ev) : hasScheduleRights(db, a, ev.location_id, ev.department_id);
  if (ev.employee_id !== a.employee.id && !rights) throw notAllowed('You may not confirm events of this employee.');
  if (locationSettings(db, ev.location_id).EnableEventConfirm === false && !rights)
    throw notAllowed('Events are not confirmed at this location.');
  setConfirmedBy(db, ev.id, confirm ? (ev.confirmed_by ?? a.employee.id) : null);
  return { error: false, message: confirm ? 'Confirmed.' : 'Unconfirmed.', scheduleEventId: ev.id };
}
