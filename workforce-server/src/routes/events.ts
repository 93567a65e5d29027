import type { FastifyInstance } from 'fastify';
import { HttpError, forbidden, int, requireObjectBody, str, type Body } from '../http.js';
import { isAdminAuthorizedFor, memberLocationIds, Permission, Role, type Authority } from '../model.js';
import { dailyNoteRecord, listEvents, type NoteRow } from '../events.js';
import { formatWall, parseInstantOrWall, startOfDay } from '../time.js';

// Event lists and daily notes.

export const DAILY_NOTE_MAX = 180;

export function registerEventRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();

  route('POST', '/api/v2/events/filter', 'scheduleEvents.getEventsByFilter', ({ caller, body }) =>
    listEvents(db, caller, requireObjectBody(body), { now: now(), ownOnly: false, requests: false }));

  route('POST', '/api/v2/events/requests', 'scheduleEvents.getRequests', ({ caller, body }) =>
    listEvents(db, caller, requireObjectBody(body), { now: now(), ownOnly: false, requests: true }));

  const noteDay = (b: Body): string => {
    const d = parseInstantOrWall(b.date);
    if (!d) throw new HttpError(400, 'The field "date" must be a date-time.');
    return formatWall(startOfDay(d));
  };

  const role = (b: Body): number => {
    const r = int(b, 'role');
    if (r !== 1 && r !== 2) throw new HttpError(400, 'The field "role" must be 1 (all employees) or 2 (only admins).');
    return r;
  };

  const noteText = (b: Body): string => {
    const t = str(b, 'text', 10_000);
    if (t.length > DAILY_NOTE_MAX) throw new HttpError(400, `A daily note may have at most ${DAILY_NOTE_MAX} characters.`);
    return t;
  };

  const noteById = (caller: Authority, id: number): NoteRow => {
    const n = db.prepare(`SELECT n.*, d.name AS dept_name FROM daily_notes n JOIN locations l ON l.id = n.location_id
      LEFT JOIN departments d ON d.id = n.department_id WHERE n.id = ? AND l.business_id = ?`).get(id, caller.employee.business_id) as NoteRow | undefined;
    if (!n) throw new HttpError(404, 'No such daily note.');
    return n;
  };

  const requireNoteRights = (caller: Authority, locId: number, depId: number): void => {
    if (!isAdminAuthorizedFor(db, caller, locId, depId, Permission.CanEditSchedules)) {
      throw forbidden('You may not edit the daily notes of this location or department.');
    }
  };

  route('POST', '/api/v2/daily-notes/get', 'dailyNotes.getDailyNote', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const locId = int(b, 'locId');
    const depId = int(b, 'depId');
    const r = role(b);
    const day = noteDay(b);
    if (!memberLocationIds(db, caller).includes(locId)) throw forbidden('You have no access to this location.');
    if (r === 2 && caller.employee.role === Role.Employee) throw forbidden('Only administrators may read these notes.');
    const n = db.prepare(`SELECT n.*, d.name AS dept_name FROM daily_notes n LEFT JOIN departments d ON d.id = n.department_id
      WHERE n.location_id = ? AND n.department_id = ? AND n.role = ? AND n.note_date = ?`).get(locId, depId, r, day) as NoteRow | undefined;
    return n ? dailyNoteRecord(n) : { message: 'There is no daily note for this day.', error: false };
  });

  route('POST', '/api/v2/daily-notes/insert', 'dailyNotes.insertDailyNote', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const locId = int(b, 'locId');
    const depId = int(b, 'depId');
    const r = role(b);
    const day = noteDay(b);
    const text = noteText(b);
    if (depId !== -1) {
      const dept = db.prepare('SELECT location_id FROM departments WHERE id = ?').get(depId) as { location_id: number } | undefined;
      if (!dept || dept.location_id !== locId) throw new HttpError(400, 'The department does not belong to the location.');
    }
    requireNoteRights(caller, locId, depId);
    if (!text.trim()) throw new HttpError(400, 'The note is empty.');
    const exists = db.prepare('SELECT id FROM daily_notes WHERE location_id = ? AND department_id = ? AND role = ? AND note_date = ?').get(locId, depId, r, day);
    if (exists) throw new HttpError(409, 'There is a note for this day, place and audience already.');
    const res = db.prepare('INSERT INTO daily_notes (location_id, department_id, role, notes, note_date) VALUES (?, ?, ?, ?, ?)').run(locId, depId, r, text, day);
    return { error: false, dailyNoteId: Number(res.lastInsertRowid) };
  });

  route('POST', '/api/v2/daily-notes/update', 'dailyNotes.updateDailyNote', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const n = noteById(caller, int(b, 'dailyNoteId'));
    const day = noteDay(b);
    const text = noteText(b);
    const r = role(b);
    requireNoteRights(caller, n.location_id, n.department_id);
    const clash = db.prepare('SELECT id FROM daily_notes WHERE location_id = ? AND department_id = ? AND role = ? AND note_date = ? AND id <> ?').get(n.location_id, n.department_id, r, day, n.id);
    if (clash) throw new HttpError(409, 'There is a note for this day, place and audience already.');
    db.prepare('UPDATE daily_notes SET notes = ?, role = ?, note_date = ? WHERE id = ?').run(text, r, day, n.id);
    return { error: false, dailyNoteId: n.id };
  });

  route('POST', '/api/v2/daily-notes/delete/:dailyNoteId', 'dailyNotes.deleteDailyNote', ({ caller, params }) => {
    const idText = params.dailyNoteId ?? '';
    if (!/^\d{1,10}$/.test(idText)) throw new HttpError(400, 'The note id in the path must be a whole number.');
    const n = noteById(caller, Number(idText));
    requireNoteRights(caller, n.location_id, n.department_id);
    db.prepare('DELETE FROM daily_notes WHERE id = ?').run(n.id);
    return { error: false };
  });
}
