import type { Db } from '../storage/db.js';
import { getEmployee } from '../storage/employees.js';
import { breaksOf, eventsInRange, openRequests, type EventRow } from '../storage/events.js';
import { notesInRange, type NoteRow } from '../storage/notes.js';
import { locationSettings, positionsOfBusiness, tagsOfBusiness } from '../storage/organisation.js';
import { wholeNumber } from '../numbers.js';
import type { EventsFilter } from '../../../contract/events.js';
import type { EventFilterResult, EventListItem, HoursPerDay } from '../../../contract/events.js';
import { addDays, DATE_TIME_TEXT, formatTimeSpan, formatWall, minutesBetween, parseWall, startOfDay, weekStart } from '../time.js';
import { memberLocationIds, Role, type Authority } from './access.js';
import { LIST_MAX_EVENTS, requireRange, requireListSize } from './ranges.js';
import { dailyNoteRecord, eventBreakRecord, isRunning } from './records.js';
import { filterPredicate, visibleTo } from './eventFilter.js';
import { invalid } from './refusal.js';

// The events list: events and daily notes in a range, resolved to names, with worked time.

export const OVERTIME_EVENT_MINUTES = 12 * 60;
/**
 * Both limits are tested with "more than": exactly 2400 minutes in a week is not yet overtime,
 * 2401 is.
 */
export const OVERTIME_WEEK_MINUTES = 40 * 60;

export interface ZentrelTime {
  ActualTime: string;
  ActualHours: number;
}

/**
 * The text is made from whole minutes, the hours from the unrounded value to two decimals: 100
 * minutes become the span of 6000 seconds and 1.67 hours.
 */
export function zentrelTime(minutes: number): ZentrelTime {
  return { ActualTime: formatTimeSpan(Math.round(minutes) * 60), ActualHours: Math.round((minutes / 60) * 100) / 100 };
}

const isShiftType = (t: number, s: number) => (t === 1 && s === 1) || (t === 4 && (s === 2 || s === 4));

/** Worked minutes of an event: its length less unpaid breaks; a running clock event counts up to now. */
export function workedMinutes(db: Db, ev: EventRow, now: Date): number {
  // Absences bring their own minutes, and none count as 0. These types return before the start and
  // end are parsed.
  if (ev.event_type === 7) return ev.absent_minutes ?? 0;
  if (ev.event_type === 2 || ev.event_type === 3) return 0;
  const start = parseWall(ev.event_start)!;
  const end = isRunning(ev) ? now : parseWall(ev.event_end)!;
  let minutes = Math.max(0, minutesBetween(start, end));
  const breaks = breaksOf(db, ev.id);
  // Break rows take precedence: the lunch time is used only when the event has no break rows at
  // all, even if every row is paid.
  if (breaks.length) {
    for (const b of breaks) {
      if (b.is_paid) continue;
      const bs = parseWall(b.break_start);
      // A break still open lasts until now, but never past the event's end. For 9:00 to 17:00 with
      // a break open since 16:30 and now 18:00, 30 minutes come off and 450 remain.
      const be = b.break_end ? parseWall(b.break_end) : now;
      if (bs && be) minutes -= Math.max(0, minutesBetween(bs, be < end ? be : end));
    }
  } else if (ev.lunch_hour_time) {
    const m = /^(\d+):(\d{2})/.exec(ev.lunch_hour_time);
    if (m) minutes -= Number(m[1]) * 60 + Number(m[2]);
  }
  return Math.max(0, Math.floor(minutes));
}

/** Whether the event overlaps [start, end); a running clock event lasts up to now (as in eventsInRange). */
function overlaps(ev: EventRow, start: Date, end: Date, now: Date): boolean {
  if (ev.event_start >= formatWall(end)) return false;
  if (!isRunning(ev)) return ev.event_end > formatWall(start);
  const soFar = formatWall(now) > ev.event_start ? formatWall(now) : ev.event_start;
  return soFar >= formatWall(start);
}

/**
 * Notes of the days the range shows. The range runs from a business-day start (04:00 at a
 * location open past midnight) a whole number of days on; each day in it is the calendar day
 * on which its business day starts, so a day shown from 04:00 to 04:00 never takes the next
 * calendar day's notes.
 */
function notesOfShownDays(db: Db, locationIds: number[], roles: number[], start: Date, end: Date): NoteRow[] {
  let last = start;
  for (let d = addDays(start, 1); d < end; d = addDays(d, 1)) last = d;
  return notesInRange(db, locationIds, roles, formatWall(startOfDay(start)), formatWall(addDays(startOfDay(last), 1)));
}

interface RangeArgs {
  now: Date;
  /** Only the viewer's own events (the clock's today list). */
  ownOnly: boolean;
  /** Open requests instead of the events of the range. */
  requests: boolean;
  /** The longest range the caller may ask for. */
  maxDays: number;
}

function dateTimeOrAbsent(filter: EventsFilter, name: string): Date | null {
  const v = filter[name];
  if (v === undefined || v === null || v === '') return null;
  const d = parseWall(v);
  if (!d) throw invalid(`The filter's "${name}" must be one of the ${DATE_TIME_TEXT}.`);
  return d;
}

function rangeOf(filter: EventsFilter, maxDays: number): { start: Date; end: Date } {
  const start = dateTimeOrAbsent(filter, 'rangeStart') ?? dateTimeOrAbsent(filter, 'start');
  const end = dateTimeOrAbsent(filter, 'rangeEnd') ?? dateTimeOrAbsent(filter, 'end');
  if (!start || !end) throw invalid(`The filter needs "rangeStart" and "rangeEnd" as ${DATE_TIME_TEXT}.`);
  requireRange(start, end, maxDays);
  return { start, end };
}

function idList(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  return v.map((x) => wholeNumber(x)).filter((n): n is number => n !== undefined);
}

export function listEvents(db: Db, viewer: Authority, filter: EventsFilter, args: RangeArgs): EventFilterResult {
  const { start, end } = rangeOf(filter, args.maxDays);
  const me = viewer.employee;
  const memberLocs = memberLocationIds(db, viewer);
  const positions = positionsOfBusiness(db, me.business_id);
  const posById = new Map(positions.map((p) => [p.id, p]));
  const ownOnly = args.ownOnly || filter.filterByEmployee === true;
  const rows: EventRow[] = args.requests
    ? openRequests(db, me.business_id, memberLocs, formatWall(start), LIST_MAX_EVENTS + 1)
    : eventsInRange(db, me.business_id, memberLocs, formatWall(start), formatWall(end), formatWall(args.now), LIST_MAX_EVENTS + 1);
  requireListSize(rows.length, LIST_MAX_EVENTS);

  const visible = rows.filter(visibleTo(viewer, ownOnly, args.requests)).filter(filterPredicate(filter, positions));

  const tagNames = new Map(tagsOfBusiness(db, me.business_id).map((t) => [t.id, t.name]));
  const names = new Map<number, { first: string; last: string }>();
  const nameOf = (id: number) => {
    let n = names.get(id);
    if (!n) {
      const e = getEmployee(db, id);
      n = { first: e?.first_name ?? '', last: e?.last_name ?? '' };
      names.set(id, n);
    }
    return n;
  };

  // Week totals run per employee, per week of the event's location, clock time and scheduled time apart.
  const running = new Map<string, number>();
  const events = visible.map((ev) => {
    const p = posById.get(ev.position_id);
    const minutes = workedMinutes(db, ev, args.now);
    const settings = locationSettings(db, ev.location_id);
    const wk = weekStart(parseWall(ev.event_start)!, String(settings.DayWeekStartsOn)).getTime();
    const kind = ev.event_type === 6 ? 'clock' : isShiftType(ev.event_type, ev.event_status) ? 'sched' : 'other';
    const key = `${ev.employee_id}:${wk}:${kind}`;
    const total = (running.get(key) ?? 0) + minutes;
    running.set(key, total);
    const n = nameOf(ev.employee_id);
    const item: EventListItem = {
      id: ev.id,
      EventStart: ev.event_start,
      EventEnd: ev.event_end,
      eventTypeId: ev.event_type,
      eventStatusId: ev.event_status,
      empId: ev.employee_id,
      firstName: n.first,
      lastName: n.last,
      locId: ev.location_id,
      deptId: ev.department_id,
      posId: ev.position_id,
      posName: p?.name ?? '',
      abbrevLocName: p?.loc_abbr ?? '',
      abbrevDeptName: p?.dept_abbr ?? '',
      tagId: ev.tag_id ?? 0,
      tag: ev.tag_id ? (tagNames.get(ev.tag_id) ?? '') : '',
      notes: ev.notes,
      isConfirmed: ev.confirmed_by !== null,
      isClockedIn: isRunning(ev),
      eventBreaks: breaksOf(db, ev.id).map(eventBreakRecord),
      eventTime: zentrelTime(minutes),
      totalTime: zentrelTime(kind === 'other' ? minutes : total),
      eventOverTime: minutes > OVERTIME_EVENT_MINUTES,
      weekOverTime: kind !== 'other' && total > OVERTIME_WEEK_MINUTES,
    };
    if (ev.event_type === 6) {
      const s = parseWall(ev.event_start)!;
      const e = isRunning(ev) ? args.now : parseWall(ev.event_end)!;
      item.data = { TotalValue: { Time: { ActualTime: formatTimeSpan(Math.max(0, Math.round((e.getTime() - s.getTime()) / 1000))) } } };
    }
    return item;
  });

  // The employee's own day list (the clock's today tab) shows the filter's start to end; the
  // range around it only feeds the week totals. Other lists show the whole range.
  let shownStart = start;
  let shownEnd = end;
  if (ownOnly && !args.requests) {
    const fs = dateTimeOrAbsent(filter, 'start');
    const fe = dateTimeOrAbsent(filter, 'end');
    if (fs && fe) {
      requireRange(fs, fe, args.maxDays, 'The shown day');
      shownStart = fs;
      shownEnd = fe;
    }
  }
  const shown = visible
    .map((ev, i) => ({ ev, item: events[i] }))
    .filter(({ ev }) => args.requests || overlaps(ev, shownStart, shownEnd, args.now));

  // Hours per day: clock time for the clock view, scheduled time otherwise.
  const clockView = Number(filter.view) === 1;
  const hoursPerDay: HoursPerDay[] = [];
  for (let day = new Date(shownStart); day < shownEnd; day = addDays(day, 1)) {
    const next = addDays(day, 1);
    let minutes = 0;
    for (const { ev, item } of shown) {
      // On the employee's own list the day's hours are theirs, not those of the covers they could take.
      if (ownOnly && ev.employee_id !== me.id) continue;
      const s = parseWall(ev.event_start)!;
      if (s < day || s >= next) continue;
      if (clockView ? ev.event_type === 6 : isShiftType(ev.event_type, ev.event_status)) {
        minutes += (item.eventTime as ZentrelTime).ActualHours * 60;
      }
    }
    hoursPerDay.push({
      date: formatWall(day),
      time: formatTimeSpan(Math.round(minutes) * 60),
      hours: Math.round((minutes / 60) * 100) / 100,
    });
  }

  // Daily notes of the asked locations that the viewer belongs to; administrators' notes for administrators only.
  const asked = idList(filter.dnLocIds);
  const noteLocs = memberLocs.filter((l) => !asked || asked.length === 0 || asked.includes(l));
  const roles = me.role === Role.Employee ? [1] : [1, 2];
  const noteRows = args.requests ? [] : notesOfShownDays(db, noteLocs, roles, shownStart, shownEnd);
  return { events: shown.map((x) => x.item), dailyNotes: noteRows.map(dailyNoteRecord), hoursPerDay };
}
