/*
 * Reads and writes the daily notes, with a place (location, department, audience, day) as the key
 * for finding one and an id for changing one. Reads join the department's name; writes touch
 * daily_notes alone. A caller can ask notePlaceTaken before insertNote or updateNote, since
 * neither write looks for a note already there.
 */
import type { Db } from './db.js';

// Daily notes: one per location, department (-1 for all), audience and day.

export interface NoteRow {
  id: number;
  location_id: number;
  department_id: number;
  role: number;
  notes: string;
  note_date: string;
  /**
   * Null when no department row matches, as for department_id -1.
   */
  dept_name: string | null;
}

export interface NotePlace {
  locationId: number;
  departmentId: number;
  role: number;
  day: string;
}

/**
 * One question mark per id, so three ids give ?,?,? and an empty list gives NULL; IN (NULL) is
 * never true, so an empty list matches no rows.
 */
const placeholders = (ids: number[]): string => ids.map(() => '?').join(',') || 'NULL';

/** Notes of the locations for the audiences, dated in [start, end). */
export function notesInRange(db: Db, locationIds: number[], roles: number[], start: string, end: string): NoteRow[] {
  // The values must be bound in the order of the question marks: locations, audiences, then the
  // two dates.
  return db
    .prepare(
      `SELECT n.*, d.name AS dept_name FROM daily_notes n LEFT JOIN departments d ON d.id = n.department_id
    WHERE n.location_id IN (${placeholders(locationIds)}) AND n.role IN (${placeholders(roles)}) AND n.note_date >= ? AND n.note_date < ?
    ORDER BY n.note_date, n.location_id, n.department_id, n.role`,
    )
    .all(...locationIds, ...roles, start, end) as NoteRow[];
}

/**
 * A note carries no business id, so the inner join through its location does the scoping; a note
 * of another business comes back as undefined.
 */
export function noteInBusiness(db: Db, businessId: number, id: number): NoteRow | undefined {
  return db
    .prepare(
      `SELECT n.*, d.name AS dept_name FROM daily_notes n JOIN locations l ON l.id = n.location_id
    LEFT JOIN departments d ON d.id = n.department_id WHERE n.id = ? AND l.business_id = ?`,
    )
    .get(id, businessId) as NoteRow | undefined;
}

/**
 * The day is matched by equality, so it must be written just as note_date was stored.
 */
export function noteAt(db: Db, p: NotePlace): NoteRow | undefined {
  return db
    .prepare(
      `SELECT n.*, d.name AS dept_name FROM daily_notes n LEFT JOIN departments d ON d.id = n.department_id
    WHERE n.location_id = ? AND n.department_id = ? AND n.role = ? AND n.note_date = ?`,
    )
    .get(p.locationId, p.departmentId, p.role, p.day) as NoteRow | undefined;
}

/** Whether another note (not exceptId) holds the place. */
export function notePlaceTaken(db: Db, p: NotePlace, exceptId: number | null = null): boolean {
  // Without an exceptId, -1 stands in for it: comparing id with NULL would never be true and each
  // place would look free.
  return (
    db
      .prepare('SELECT id FROM daily_notes WHERE location_id = ? AND department_id = ? AND role = ? AND note_date = ? AND id <> ?')
      .get(p.locationId, p.departmentId, p.role, p.day, exceptId ?? -1) !== undefined
  );
}

export function insertNote(db: Db, p: NotePlace, text: string): number {
  const r = db
    .prepare('INSERT INTO daily_notes (location_id, department_id, role, notes, note_date) VALUES (?, ?, ?, ?, ?)')
    .run(p.locationId, p.departmentId, p.role, text, p.day);
  return Number(r.lastInsertRowid);
}

/**
 * Location and department stay as they are; only the text, audience and day can move.
 */
export function updateNote(db: Db, id: number, text: string, role: number, day: string): void {
  db.prepare('UPDATE daily_notes SET notes = ?, role = ?, note_date = ? WHERE id = ?').run(text, role, day, id);
}

export function deleteNote(db: Db, id: number): void {
  db.prepare('DELETE FROM daily_notes WHERE id = ?').run(id);
}
