/*
 * Moves a shift between employees by rewriting schedule events and the links between them. An
 * offer turns the shift's own row into a cover, a colleague's request is a separate pending copy
 * pointing at that cover, and a completed trade links cover and new shift through transfer_to and
 * transfer_from. Functions that change a trade load the event through readableEvent, check rights
 * and state, and throw a refusal before anything is written. The writes and their messages then
 * run inside one transaction, and approval by message and direct transfer both end in the same
 * shared step.
 */
import { inTransaction, type Db } from '../storage/db.js';
import { employeePositionIds, employeesOfBusiness, getEmployee, type EmployeeRow } from '../storage/employees.js';
import { breaksOf, type EventRow } from '../storage/events.js';
import {
  deleteEvents,
  insertEvent,
  overlappingEvents,
  replaceBreaks,
  setEventRecurrence,
  setEventStatus,
  setTransferFrom,
  setTransferTo,
  shiftRequestsFor,
} from '../storage/eventEdits.js';
import { insertMessage, messageTo, MessageType } from '../storage/messages.js';
import { positionsOfBusiness } from '../storage/organisation.js';
import { formatWall } from '../time.js';
import { authorityOf, fullName, Role, type Authority } from './access.js';
import { EventStatus, EventType } from './eventFilter.js';
import { deleteEvent, hasScheduleRights, mayWrite, readableEvent, type EditResult } from './eventEdits.js';
import { conflict, notAllowed, invalid, notFound } from './refusal.js';

// Shift trades: an employee offers an approved shift for cover (a Cover-Request), a colleague
// at that position asks to take it (a Shift-Request), an administrator approves, or transfers
// the cover directly; approved transfers can be undone.

interface Reply {
  /**
   * The type admits only false because refusals are thrown, so a returned Reply means success.
   */
  error: false;
  message: string;
}

/**
 * Compares wall-clock strings, which works as long as event_end and formatWall share one sortable
 * format. A shift that ends exactly now counts as over.
 */
const isPast = (ev: EventRow, now: Date) => ev.event_end <= formatWall(now);
/**
 * Cuts the text by position: "2024-03-05T09:00:00" to "2024-03-05T17:00:00" gives "2024-03-05
 * 09:00-17:00". Only the start date is shown, so a shift past midnight reads like "22:00-06:00".
 */
const when = (ev: EventRow) => `${ev.event_start.slice(0, 10)} ${ev.event_start.slice(11, 16)}-${ev.event_end.slice(11, 16)}`;

/**
 * The result is used for wording only, so a position that is not found yields a neutral phrase
 * instead of an error.
 */
function positionName(db: Db, ev: EventRow): string {
  return positionsOfBusiness(db, ev.business_id).find((p) => p.id === ev.position_id)?.name ?? 'the position';
}

/**
 * Writes one message per distinct recipient and skips the sender, so callers may pass lists with
 * duplicates or with the acting employee in them. An empty list sends nothing.
 */
function send(db: Db, from: Authority, to: number[], type: number, subject: string, text: string, eventId: number, now: Date): void {
  // Keeps the first 19 characters of the ISO text, dropping milliseconds and the "Z":
  // "2024-03-05T09:00:00.000Z" becomes "2024-03-05T09:00:00". The value is UTC, unlike the
  // wall-clock times of the events.
  const utc = now.toISOString().slice(0, 19);
  for (const id of new Set(to)) {
    if (id === from.employee.id) continue;
    insertMessage(db, {
      businessId: from.employee.business_id,
      toEmployeeId: id,
      fromEmployeeId: from.employee.id,
      type,
      subject,
      text,
      deliveredUtc: utc,
      scheduleEventId: eventId,
    });
  }
}

/** Employees who hold the event's position, the event's owner left out. */
function holdersOf(db: Db, ev: EventRow): EmployeeRow[] {
  // Leaving the owner out also means that a direct cover request or a transfer back to the owner
  // finds no match here and is refused.
  return employeesOfBusiness(db, ev.business_id).filter(
    (e) => e.id !== ev.employee_id && employeePositionIds(db, e.id).includes(ev.position_id),
  );
}

/** Administrators who schedule the event's department. */
function schedulersOf(db: Db, ev: EventRow): number[] {
  // The role test comes first, so the authority is built and checked only for employees with a
  // role above or other than plain Employee.
  return employeesOfBusiness(db, ev.business_id)
    .filter((e) => e.role !== Role.Employee && hasScheduleRights(db, authorityOf(db, e), ev.location_id, ev.department_id))
    .map((e) => e.id);
}

/**
 * The text in what completes the sentence of the refusal, so it has to read after "may", as in
 * "may undo covers".
 */
function requireScheduleRights(db: Db, a: Authority, ev: EventRow, what: string): void {
  if (!hasScheduleRights(db, a, ev.location_id, ev.department_id))
    throw notAllowed(`Only an administrator of this department may ${what}.`);
}

/** A copy of a shift for another employee, as a transfer or a shift request makes it. */
function copyFor(
  db: Db,
  ev: EventRow,
  employeeId: number,
  status: number,
  links: { coverEventId: number | null; transferFrom: number | null },
): number {
  // Absence, clock-out, confirmation and series fields start empty because they belong to the
  // original event, not to the colleague's copy. The links say which kind of copy this is:
  // coverEventId for a pending request, transferFrom for a finished transfer.
  const id = insertEvent(db, {
    businessId: ev.business_id,
    locationId: ev.location_id,
    departmentId: ev.department_id,
    positionId: ev.position_id,
    employeeId,
    type: EventType.Shift,
    status,
    start: ev.event_start,
    end: ev.event_end,
    tagId: ev.tag_id,
    notes: ev.notes,
    confirmedBy: null,
    lunchHourTime: ev.lunch_hour_time,
    breakStartTime: ev.break_start_time,
    absentId: null,
    absentMinutes: null,
    clockOutValue: null,
    recurrenceId: null,
    ...links,
  });
  // Breaks are stored apart from the event and need the new id, so they are copied after the
  // insert. The stored 1 or 0 flags become booleans on the way.
  replaceBreaks(
    db,
    id,
    breaksOf(db, ev.id).map((b) => ({ start: b.break_start, end: b.break_end, paid: b.is_paid === 1, restricted: b.is_restricted === 1 })),
  );
  return id;
}

/**
 * Either the owner or an administrator with schedule rights may offer the shift. No new event is
 * created: the same row changes its type, so its id stays valid as the cover's id.
 */
export function createCoverRequest(db: Db, a: Authority, eventId: number, directTo: number | null, coverMessage: string, now: Date): Reply {
  const ev = readableEvent(db, a, eventId);
  const own = ev.employee_id === a.employee.id;
  if (!own && !hasScheduleRights(db, a, ev.location_id, ev.department_id))
    throw notAllowed('You may only offer your own shifts for cover.');
  if (ev.event_type !== EventType.Shift || ev.event_status !== EventStatus.Approved)
    throw conflict('Only an approved shift can be offered for cover.');
  if (ev.transfer_to !== null) throw conflict('This shift was transferred already.');
  if (isPast(ev, now)) throw conflict('This shift is over.');
  let direct: EmployeeRow | undefined;
  // Null and 0 both mean an open offer to everyone at the position; 0 is the value of the first
  // entry in coverListItems. A positive id must belong to a holder of the position other than the
  // owner.
  if (directTo !== null && directTo > 0) {
    direct = holdersOf(db, ev).find((e) => e.id === directTo);
    if (!direct) throw invalid(`The employee asked to cover does not work as ${positionName(db, ev)}.`);
  }
  inTransaction(db, () => {
    setEventStatus(db, ev.id, EventType.Cover, EventStatus.Request);
    // An offered shift no longer follows its series.
    setEventRecurrence(db, ev.id, null);
    // The text names the owner rather than the caller, since an administrator may be offering the
    // shift on the owner's behalf.
    const owner = getEmployee(db, ev.employee_id)!;
    const subject = `Cover-Request: ${positionName(db, ev)} ${when(ev)}`;
    const text = `${fullName(owner)} asks for cover.${coverMessage ? ` ${coverMessage}` : ''}`;
    if (direct) send(db, a, [direct.id], MessageType.DirectCoverRequestMessage, subject, text, ev.id, now);
    else
      send(
        db,
        a,
        holdersOf(db, ev).map((e) => e.id),
        MessageType.CoverRequestMessage,
        subject,
        text,
        ev.id,
        now,
      );
  });
  return { error: false, message: 'Cover-Request created.' };
}

export function undoCoverRequest(db: Db, a: Authority, eventId: number): Reply {
  const ev = readableEvent(db, a, eventId);
  if (ev.employee_id !== a.employee.id && !hasScheduleRights(db, a, ev.location_id, ev.department_id))
    throw notAllowed('You may only withdraw your own cover requests.');
  if (ev.event_type !== EventType.Cover || ev.event_status !== EventStatus.Request)
    throw conflict('This event is not an open cover request.');
  // Pending requests are removed together with the offer, otherwise they would point at an event
  // that is no longer a cover. Requests already decided are kept.
  inTransaction(db, () => {
    deleteEvents(
      db,
      shiftRequestsFor(db, ev.id)
        .filter((r) => r.event_status === EventStatus.Request)
        .map((r) => r.id),
    );
    setEventStatus(db, ev.id, EventType.Shift, EventStatus.Approved);
  });
  return { error: false, message: 'Removed Cover-Request.' };
}

export function makeShiftRequest(db: Db, a: Authority, coverEventId: number, text: string, now: Date): Reply {
  const ev = readableEvent(db, a, coverEventId);
  if (ev.event_type !== EventType.Cover || ev.event_status !== EventStatus.Request)
    throw conflict('This shift is not offered for cover (any more).');
  if (ev.employee_id === a.employee.id) throw conflict('This is your own cover request.');
  if (!a.positionIds.includes(ev.position_id))
    throw notAllowed(`Only employees who work as ${positionName(db, ev)} may ask for this shift.`);
  if (isPast(ev, now)) throw conflict('This shift is over.');
  // Only a pending request blocks another one; an employee whose earlier request was denied may
  // ask again while the cover is open.
  if (shiftRequestsFor(db, ev.id).some((r) => r.employee_id === a.employee.id && r.event_status === EventStatus.Request)) {
    throw conflict('You have asked for this shift already.');
  }
  const admins = schedulersOf(db, ev);
  inTransaction(db, () => {
    const requestId = copyFor(db, ev, a.employee.id, EventStatus.Request, { coverEventId: ev.id, transferFrom: null });
    const subject = `Shift-Request: ${positionName(db, ev)} ${when(ev)}`;
    const body = `${fullName(a.employee)} asks to take this shift.${text ? ` ${text}` : ''}`;
    // The administrators' message must carry the id of the request, because approveShiftRequest
    // reads the request from it. The owner's message carries the cover's id instead.
    send(db, a, admins, MessageType.ShiftRequestMessage, subject, body, requestId, now);
    send(db, a, [ev.employee_id], MessageType.ShiftRequestReceivedMessage, subject, body, ev.id, now);
  });
  return {
    error: false,
    message: admins.length
      ? 'Your Shift-Request was sent to an administrator for approval.'
      : 'Your Shift-Request was saved; an administrator will approve it.',
  };
}

/** Hands the cover to the employee: the cover is approved and the employee gets the shift. */
function transfer(db: Db, a: Authority, cover: EventRow, toEmployeeId: number, requestId: number | null, now: Date): void {
  inTransaction(db, () => {
    let shiftId: number;
    // An existing request is promoted to the approved shift, so the colleague does not end up with
    // both a request and a second copy. Without one, a new approved copy is made. In both cases
    // shiftId is the event the colleague will work.
    if (requestId !== null) {
      shiftId = requestId;
      setEventStatus(db, requestId, EventType.Shift, EventStatus.Approved);
      setTransferFrom(db, requestId, cover.id);
    } else {
      shiftId = copyFor(db, cover, toEmployeeId, EventStatus.Approved, { coverEventId: null, transferFrom: cover.id });
    }
    setEventStatus(db, cover.id, EventType.Cover, EventStatus.Approved);
    setTransferTo(db, cover.id, shiftId);
    const subject = `Cover approved: ${positionName(db, cover)} ${when(cover)}`;
    // A promoted request can still be listed under this cover, so it is excluded by id before the
    // remaining pending requests are denied.
    const other = shiftRequestsFor(db, cover.id).filter((r) => r.id !== shiftId && r.event_status === EventStatus.Request);
    for (const r of other) setEventStatus(db, r.id, EventType.Shift, EventStatus.RequestDenied);
    send(
      db,
      a,
      other.map((r) => r.employee_id),
      MessageType.ShiftRequestDeniedMessage,
      subject,
      'The shift went to a colleague.',
      cover.id,
      now,
    );
    send(
      db,
      a,
      [cover.employee_id, toEmployeeId],
      MessageType.CoverApprovedMessage,
      subject,
      `${fullName(getEmployee(db, toEmployeeId)!)} takes this shift.`,
      shiftId,
      now,
    );
  });
}

export function approveShiftRequest(db: Db, a: Authority, messageId: number, now: Date): Reply {
  // The approval is addressed by message, looked up for the acting employee. The type check
  // matters because the owner's notice about the same request has a different type and refers to
  // the cover.
  const msg = messageTo(db, a.employee.id, messageId);
  if (!msg || msg.message_type !== MessageType.ShiftRequestMessage || msg.schedule_event_id === null)
    throw notFound('There is no such Shift-Request message.');
  const request = readableEvent(db, a, msg.schedule_event_id);
  // Rights are checked at the time of approval, as having received the message does not show that
  // the administrator still schedules this department.
  requireScheduleRights(db, a, request, 'approve Shift-Requests');
  if (request.event_status !== EventStatus.Request || request.cover_event_id === null)
    throw conflict('This Shift-Request was decided already.');
  const cover = readableEvent(db, a, request.cover_event_id);
  if (cover.event_type !== EventType.Cover || cover.event_status !== EventStatus.Request)
    throw conflict('The shift is no longer offered for cover.');
  transfer(db, a, cover, request.employee_id, request.id, now);
  return { error: false, message: 'Approved.' };
}

export function transferCover(db: Db, a: Authority, toEmployeeId: number, coverEventId: number, now: Date): Reply {
  const cover = readableEvent(db, a, coverEventId);
  requireScheduleRights(db, a, cover, 'transfer covers');
  if (cover.event_type !== EventType.Cover || cover.event_status === EventStatus.RequestDenied || cover.transfer_to !== null) {
    throw conflict('Only a cover that was not transferred yet can be transferred.');
  }
  const to = holdersOf(db, cover).find((e) => e.id === toEmployeeId);
  if (!to) throw invalid(`The employee does not work as ${positionName(db, cover)}.`);
  // If the chosen colleague has already asked for this cover, that pending request is used up by
  // the transfer; otherwise null makes transfer create a fresh shift.
  const request = shiftRequestsFor(db, cover.id).find((r) => r.employee_id === to.id && r.event_status === EventStatus.Request);
  transfer(db, a, cover, to.id, request?.id ?? null, now);
  return { error: false, message: 'Transferred.' };
}

/** Undoes an approved transfer, named by either of its two events: the owner has the shift again. */
export function undoCoverApproved(db: Db, a: Authority, eventId: number): Reply {
  const ev = readableEvent(db, a, eventId);
  // With cover 10 handed over as shift 25, event 10 has transfer_to 25 and resolves to itself,
  // while event 25 has transfer_from 10 and also resolves to 10. An event with neither link is
  // refused.
  const coverId = ev.transfer_to !== null ? ev.id : ev.transfer_from;
  if (coverId === null || ev.event_status !== EventStatus.Approved) throw conflict('This event did not come from an approved cover.');
  const cover = readableEvent(db, a, coverId);
  requireScheduleRights(db, a, cover, 'undo covers');
  inTransaction(db, () => {
    // The colleague's shift is deleted, whether it began as a request or as a copy, and the cover
    // row becomes the owner's approved shift again. Requests denied during the transfer stay
    // denied.
    if (cover.transfer_to !== null) deleteEvents(db, [cover.transfer_to]);
    setTransferTo(db, cover.id, null);
    setEventStatus(db, cover.id, EventType.Shift, EventStatus.Approved);
  });
  return { error: false, message: 'Cover Undone.' };
}

/** The version-1 delete of requests: the stored type and status must still be what the caller saw. */
export function deleteRequest(
  db: Db,
  a: Authority,
  eventId: number,
  type: number | null,
  status: number | null,
  mode: number | null,
): EditResult {
  const ev = readableEvent(db, a, eventId);
  // A null type or status skips that comparison, so a caller who passes null for both gets no
  // check for changes.
  if ((type !== null && type !== ev.event_type) || (status !== null && status !== ev.event_status)) {
    throw conflict('The event has changed since it was loaded; reload it.');
  }
  if (!mayWrite(db, a, ev)) throw notAllowed('You may only delete your own requests.');
  return deleteEvent(db, a, eventId, mode);
}

export interface CoverListItem {
  /**
   * The employee's id, or 0 for the entry that names nobody.
   */
  value: number;
  text: string;
  disabled: boolean;
}

/**
 * Who may take the cover: the holders of its position, those already working then shown but
 * not choosable. The first entry stands for nobody in particular.
 */
export function coverListItems(db: Db, a: Authority, eventId: number, directCover: boolean): CoverListItem[] {
  const ev = readableEvent(db, a, eventId);
  if (ev.employee_id !== a.employee.id && !hasScheduleRights(db, a, ev.location_id, ev.department_id))
    throw notAllowed('You may not hand this shift on.');
  // Approved events overlapping the shift make a colleague busy, except covers, since those are
  // shifts the colleague has given away or is handing on. Pending requests do not count. Sorting
  // comes before the final mapping because the name parts are gone afterwards; equal last names
  // fall back to the first name.
  const list = holdersOf(db, ev)
    .map((e) => ({
      e,
      busy: overlappingEvents(db, e.id, ev.event_start, ev.event_end, ev.id).some(
        (o) => o.event_status === EventStatus.Approved && o.event_type !== EventType.Cover,
      ),
    }))
    .sort((x, y) => x.e.last_name.localeCompare(y.e.last_name) || x.e.first_name.localeCompare(y.e.first_name))
    .map(({ e, busy }) => ({ value: e.id, text: busy ? `${fullName(e)} (working)` : fullName(e), disabled: busy }));
  return [{ value: 0, text: directCover ? 'Anyone' : 'None', disabled: false }, ...list];
}
