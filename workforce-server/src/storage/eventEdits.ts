/*
 * Writes schedule events together with their breaks, their repetition series and the links between
 * events. One column list drives both the insert and the update, so the two can't drift apart;
 * links have setters of their own, and an ordinary edit leaves them alone. None of the functions
 * opens a transaction, so a caller making several changes that belong together wraps them in
 * inTransaction. A series is dropped only after its events were deleted or detached.
 */
import type { Db } from './db.js';
import type { EventRow } from './events.js';

// Writing schedule events: the event's own fields, its breaks, its repetition series, and the
// links of shift requests and transfers.

/** The fields an edit sets; ids and links are kept apart. */
export interface EventFields {
  businessId: number;
  locationId: number;
  departmentId: number;
  positionId: number;
  employeeId: number;
  type: number;
  status: number;
  start: string;
  end: string;
  tagId: number | null;
  notes: string;
  confirmedBy: number | null;
  lunchHourTime: string | null;
  breakStartTime: string | null;
  absentId: number | null;
  absentMinutes: number | null;
  clockOutValue: number | null;
  recurrenceId: number | null;
  coverEventId: number | null;
  /**
   * The opposite link, transfer_to, has no field here: an insert leaves it null and setTransferTo
   * fills it later.
   */
  transferFrom: number | null;
}

export interface BreakFields {
  start: string;
  /**
   * Null is stored as it is, for a break without an end.
   */
  end: string | null;
  paid: boolean;
  restricted: boolean;
}

export interface RecurrenceRow {
  id: number;
  business_id: number;
  recurrence_start: string;
  recurrence_end: string | null;
  repeat_type: number;
  repeat_interval: number;
  repeat_weekdays: string;
}

export type RecurrenceFields = Omit<RecurrenceRow, 'id' | 'business_id'>;

/** The fields an update rewrites: the event's own, without its business and its links. */
type OwnEventFields = Omit<EventFields, 'businessId' | 'recurrenceId' | 'coverEventId' | 'transferFrom'>;

/** The event's own columns with their fields, in the one order the insert and the update use. */
const OWN_COLUMNS: readonly (readonly [column: string, field: keyof OwnEventFields])[] = [
  ['location_id', 'locationId'],
  ['department_id', 'departmentId'],
  ['position_id', 'positionId'],
  ['employee_id', 'employeeId'],
  ['event_type', 'type'],
  ['event_status', 'status'],
  ['event_start', 'start'],
  ['event_end', 'end'],
  ['tag_id', 'tagId'],
  ['notes', 'notes'],
  ['confirmed_by', 'confirmedBy'],
  ['lunch_hour_time', 'lunchHourTime'],
  ['break_start_time', 'breakStartTime'],
  ['absent_id', 'absentId'],
  ['absent_minutes', 'absentMinutes'],
  ['clock_out_value', 'clockOutValue'],
];

/**
 * Values come out in the order of OWN_COLUMNS, matching the placeholders of both statements. A
 * column added to that list therefore reaches the insert and the update at once.
 */
function ownFieldValues(f: OwnEventFields): (string | number | null)[] {
  return OWN_COLUMNS.map(([, field]) => f[field]);
}

/**
 * insertEvent must pass its values in this very order: the business, the 16 own fields, then the
 * three links, 20 in all.
 */
const INSERT_COLUMNS = ['business_id', ...OWN_COLUMNS.map(([column]) => column), 'recurrence_id', 'cover_event_id', 'transfer_from'];
const INSERT_EVENT = `INSERT INTO schedule_events (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})`;
/**
 * The id is the last placeholder, after the 16 own fields, so it has to be bound last.
 */
const UPDATE_EVENT = `UPDATE schedule_events SET ${OWN_COLUMNS.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`;

export function insertEvent(db: Db, f: EventFields): number {
  const r = db.prepare(INSERT_EVENT).run(f.businessId, ...ownFieldValues(f), f.recurrenceId, f.coverEventId, f.transferFrom);
  // The driver types the row id as number or bigint; Number settles it.
  return Number(r.lastInsertRowid);
}

/** Rewrites the event's own fields; its links (series, cover, transfers) are left as they are. */
export function updateEventFields(db: Db, id: number, f: Omit<EventFields, 'recurrenceId' | 'coverEventId' | 'transferFrom'>): void {
  // f also carries businessId, but OWN_COLUMNS doesn't list it, so an update never moves an event
  // to another business.
  db.prepare(UPDATE_EVENT).run(...ownFieldValues(f), id);
}

export function setEventStatus(db: Db, id: number, type: number, status: number): void {
  db.prepare('UPDATE schedule_events SET event_type = ?, event_status = ? WHERE id = ?').run(type, status, id);
}

export function setConfirmedBy(db: Db, id: number, confirmedBy: number | null): void {
  db.prepare('UPDATE schedule_events SET confirmed_by = ? WHERE id = ?').run(confirmedBy, id);
}

export function setEventRecurrence(db: Db, id: number, recurrenceId: number | null): void {
  db.prepare('UPDATE schedule_events SET recurrence_id = ? WHERE id = ?').run(recurrenceId, id);
}

export function setTransferFrom(db: Db, id: number, from: number | null): void {
  db.prepare('UPDATE schedule_events SET transfer_from = ? WHERE id = ?').run(from, id);
}

/**
 * Sets one side only; the matching transfer_from on the other event takes a separate call to
 * setTransferFrom.
 */
export function setTransferTo(db: Db, id: number, to: number | null): void {
  db.prepare('UPDATE schedule_events SET transfer_to = ? WHERE id = ?').run(to, id);
}

/** Deletes events with their breaks, and clears what pointed at them. */
export function deleteEvents(db: Db, ids: number[]): void {
  // These link columns are declared without REFERENCES, so SQLite neither clears nor checks them.
  // Without the updates, other events and messages would keep ids of deleted events.
  const clearTo = db.prepare('UPDATE schedule_events SET transfer_to = NULL WHERE transfer_to = ?');
  const clearFrom = db.prepare('UPDATE schedule_events SET transfer_from = NULL WHERE transfer_from = ?');
  const clearCover = db.prepare('UPDATE schedule_events SET cover_event_id = NULL WHERE cover_event_id = ?');
  const clearShift = db.prepare('UPDATE schedule_events SET shift_event_id = NULL WHERE shift_event_id = ?');
  const clearMessages = db.prepare('UPDATE messages SET schedule_event_id = NULL WHERE schedule_event_id = ?');
  const delBreaks = db.prepare('DELETE FROM event_breaks WHERE event_id = ?');
  const del = db.prepare('DELETE FROM schedule_events WHERE id = ?');
  // Breaks go before their event, which works whether or not foreign keys are on. An empty list
  // does nothing, and a repeated id finds nothing the second time. Series rows stay;
  // dropRecurrenceIfUnused removes those left without events.
  for (const id of ids) {
    clearTo.run(id);
    clearFrom.run(id);
    clearCover.run(id);
    clearShift.run(id);
    clearMessages.run(id);
    delBreaks.run(id);
    del.run(id);
  }
}

/**
 * Deletes the old breaks and inserts the given ones, so break ids don't survive an edit. An empty
 * list leaves the event without breaks.
 */
export function replaceBreaks(db: Db, eventId: number, breaks: BreakFields[]): void {
  db.prepare('DELETE FROM event_breaks WHERE event_id = ?').run(eventId);
  const ins = db.prepare('INSERT INTO event_breaks (event_id, break_start, break_end, is_paid, is_restricted) VALUES (?, ?, ?, ?, ?)');
  // better-sqlite3 refuses to bind booleans, hence 1 and 0.
  for (const b of breaks) ins.run(eventId, b.start, b.end, b.paid ? 1 : 0, b.restricted ? 1 : 0);
}

export function recurrenceById(db: Db, id: number): RecurrenceRow | undefined {
  return db.prepare('SELECT * FROM event_recurrences WHERE id = ?').get(id) as RecurrenceRow | undefined;
}

export function insertRecurrence(db: Db, businessId: number, r: RecurrenceFields): number {
  return Number(
    db
      .prepare(
        `INSERT INTO event_recurrences (business_id, recurrence_start, recurrence_end, repeat_type, repeat_interval, repeat_weekdays)
    VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(businessId, r.recurrence_start, r.recurrence_end, r.repeat_type, r.repeat_interval, r.repeat_weekdays).lastInsertRowid,
  );
}

/**
 * Rewrites all five fields of the series but not its business. The events that belong to it aren't
 * touched.
 */
export function updateRecurrence(db: Db, id: number, r: RecurrenceFields): void {
  db.prepare(
    'UPDATE event_recurrences SET recurrence_start = ?, recurrence_end = ?, repeat_type = ?, repeat_interval = ?, repeat_weekdays = ? WHERE id = ?',
  ).run(r.recurrence_start, r.recurrence_end, r.repeat_type, r.repeat_interval, r.repeat_weekdays, id);
}

export function setRecurrenceEnd(db: Db, id: number, end: string | null): void {
  db.prepare('UPDATE event_recurrences SET recurrence_end = ? WHERE id = ?').run(end, id);
}

/** Drops a series that no event belongs to any more. */
export function dropRecurrenceIfUnused(db: Db, id: number): void {
  // Test and delete are one statement, with the same id bound to both placeholders. While an event
  // still belongs to the series, nothing happens.
  db.prepare('DELETE FROM event_recurrences WHERE id = ? AND NOT EXISTS (SELECT 1 FROM schedule_events WHERE recurrence_id = ?)').run(
    id,
    id,
  );
}

/** The events of a series in start order. */
export function eventsOfRecurrence(db: Db, recurrenceId: number): EventRow[] {
  // The id settles the order of events that start at the same moment.
  return db.prepare('SELECT * FROM schedule_events WHERE recurrence_id = ? ORDER BY event_start, id').all(recurrenceId) as EventRow[];
}

/** Shift requests that ask for this cover request. */
export function shiftRequestsFor(db: Db, coverEventId: number): EventRow[] {
  return db.prepare('SELECT * FROM schedule_events WHERE cover_event_id = ? ORDER BY id').all(coverEventId) as EventRow[];
}

/** Events of the employee that overlap [start, end), other than `exceptId`. */
export function overlappingEvents(db: Db, employeeId: number, start: string, end: string, exceptId: number): EventRow[] {
  // Two ranges overlap when each starts before the other ends, so end is bound before start. An
  // event from 09:00 to 12:00 is found for 11:00 to 13:00 but not for 12:00 to 14:00, as its end
  // isn't after 12:00. Times are compared as text, so both sides need the same sortable format.
  // Type and status aren't considered.
  return db
    .prepare('SELECT * FROM schedule_events WHERE employee_id = ? AND id <> ? AND event_start < ? AND event_end > ? ORDER BY event_start')
    .all(employeeId, exceptId, end, start) as EventRow[];
}
