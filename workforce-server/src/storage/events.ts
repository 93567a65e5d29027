import type { Db } from './db.js';
import { OPEN_END, OPEN_END_LIMIT } from '../time.js';

// Schedule events (shifts, requests, clock events, absences ...) and their breaks.

export interface EventRow {
  id: number;
  business_id: number;
  location_id: number;
  department_id: number;
  position_id: number;
  employee_id: number;
  event_type: number;
  event_status: number;
  event_start: string;
  event_end: string;
  tag_id: number | null;
  notes: string;
  confirmed_by: number | null;
  lunch_hour_time: string | null;
  break_start_time: string | null;
  absent_id: number | null;
  absent_minutes: number | null;
  clock_out_value: number | null;
  shift_event_id: number | null;
  transfer_from: number | null;
  transfer_to: number | null;
  /** The repetition series, or null. */
  recurrence_id: number | null;
  /** For a shift request: the cover request it asks to take. */
  cover_event_id: number | null;
}

export interface BreakRow {
  id: number;
  event_id: number;
  break_start: string;
  break_end: string | null;
  is_paid: number;
  is_restricted: number;
  scheduled_break_start: string | null;
}

const placeholders = (ids: number[]): string => ids.map(() => '?').join(',') || 'NULL';
/** A clock event that has not ended; takes the open-end limit as its parameter. */
const RUNNING = 'event_type = 6 AND event_status = 1 AND event_end > ?';

export function eventById(db: Db, id: number): EventRow | undefined {
  return db.prepare('SELECT * FROM schedule_events WHERE id = ?').get(id) as EventRow | undefined;
}

/** The employee's own shift (event type 1) with this id. */
export function shiftOfEmployee(db: Db, shiftId: number, employeeId: number): EventRow | undefined {
  return db.prepare('SELECT * FROM schedule_events WHERE id = ? AND employee_id = ? AND event_type = 1').get(shiftId, employeeId) as
    EventRow | undefined;
}

/** The employee's clock event that has not ended, the latest first. */
export function runningClockEvent(db: Db, employeeId: number): EventRow | undefined {
  return db
    .prepare(
      `SELECT * FROM schedule_events WHERE employee_id = ? AND event_type = 6 AND event_status = 1 AND event_end > ?
    ORDER BY event_start DESC LIMIT 1`,
    )
    .get(employeeId, OPEN_END_LIMIT) as EventRow | undefined;
}

/** The employee's scheduled shifts that start by `startsBy` and end after `endsAfter`, earliest first. */
export function shiftsAround(db: Db, employeeId: number, startsBy: string, endsAfter: string): EventRow[] {
  return db
    .prepare(
      `SELECT * FROM schedule_events WHERE employee_id = ? AND event_type = 1 AND event_status = 1
    AND event_start <= ? AND event_end > ? ORDER BY event_start, id`,
    )
    .all(employeeId, startsBy, endsAfter) as EventRow[];
}

/**
 * Events at the locations that overlap [start, end), in start order; at most `limit`. A running
 * clock event (its end stored far ahead) lasts up to `now`: it belongs to the ranges it
 * overlaps so far, not to every later one.
 */
export function eventsInRange(
  db: Db,
  businessId: number,
  locationIds: number[],
  start: string,
  end: string,
  now: string,
  limit: number,
): EventRow[] {
  return db
    .prepare(
      `SELECT * FROM schedule_events WHERE business_id = ? AND location_id IN (${placeholders(locationIds)})
    AND event_start < ? AND (CASE WHEN ${RUNNING} THEN MAX(event_start, ?) >= ? ELSE event_end > ? END)
    ORDER BY event_start, id LIMIT ?`,
    )
    .all(businessId, ...locationIds, end, OPEN_END_LIMIT, now, start, start, limit) as EventRow[];
}

/** Open requests (status 2 or 4) at the locations that end after `from`, in start order; at most `limit`. */
export function openRequests(db: Db, businessId: number, locationIds: number[], from: string, limit: number): EventRow[] {
  return db
    .prepare(
      `SELECT * FROM schedule_events WHERE business_id = ? AND location_id IN (${placeholders(locationIds)})
    AND event_status IN (2, 4) AND event_end > ? ORDER BY event_start, id LIMIT ?`,
    )
    .all(businessId, ...locationIds, from, limit) as EventRow[];
}

/** The start of the employee's earliest event starting in [start, end), or null. */
export function earliestEventStart(db: Db, employeeId: number, start: string, end: string): string | null {
  const row = db
    .prepare('SELECT MIN(event_start) AS s FROM schedule_events WHERE employee_id = ? AND event_start >= ? AND event_start < ?')
    .get(employeeId, start, end) as { s: string | null };
  return row.s;
}

export interface NewClockEvent {
  businessId: number;
  locationId: number;
  departmentId: number;
  positionId: number;
  employeeId: number;
  tagId: number | null;
  shiftEventId: number | null;
  start: string;
}

/** A running clock event (open end); its id. */
export function insertClockEvent(db: Db, e: NewClockEvent): number {
  const r = db
    .prepare(
      `INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type, event_status,
    event_start, event_end, tag_id, notes, shift_event_id) VALUES (?, ?, ?, ?, ?, 6, 1, ?, ?, ?, '', ?)`,
    )
    .run(e.businessId, e.locationId, e.departmentId, e.positionId, e.employeeId, e.start, OPEN_END, e.tagId, e.shiftEventId);
  return Number(r.lastInsertRowid);
}

/** Ends a clock event and any break still open on it; a clock-out value is stored unless undefined. */
export function closeClockEvent(db: Db, eventId: number, end: string, clockOutValue: number | null | undefined): void {
  db.prepare('UPDATE event_breaks SET break_end = ? WHERE event_id = ? AND break_end IS NULL').run(end, eventId);
  if (clockOutValue === undefined) db.prepare('UPDATE schedule_events SET event_end = ? WHERE id = ?').run(end, eventId);
  else db.prepare('UPDATE schedule_events SET event_end = ?, clock_out_value = ? WHERE id = ?').run(end, clockOutValue, eventId);
}

export function breaksOf(db: Db, eventId: number): BreakRow[] {
  return db.prepare('SELECT * FROM event_breaks WHERE event_id = ? ORDER BY break_start, id').all(eventId) as BreakRow[];
}

export interface NewBreak {
  eventId: number;
  start: string;
  paid: boolean;
  restricted: boolean;
  scheduledStart: string | null;
}

export function insertBreak(db: Db, b: NewBreak): void {
  db.prepare(
    'INSERT INTO event_breaks (event_id, break_start, break_end, is_paid, is_restricted, scheduled_break_start) VALUES (?, ?, NULL, ?, ?, ?)',
  ).run(b.eventId, b.start, b.paid ? 1 : 0, b.restricted ? 1 : 0, b.scheduledStart);
}

export function endBreakAt(db: Db, breakId: number, end: string): void {
  db.prepare('UPDATE event_breaks SET break_end = ? WHERE id = ?').run(end, breakId);
}
