/*
 * Registers the routes that read, insert, update and delete daily notes. A note's place is its
 * location, department, audience and day, and insert and update refuse a place that is already
 * taken. Small helpers check one field each and bring the day into one text form, so that lookups
 * compare equal values. Get and insert take the place from the body, while update and delete load
 * the note first and ask for rights at the place stored in it.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, forbidden } from '../http.js';
import { Done } from '../../../contract/fields.js';
import { DailyNoteSaved, GetDailyNoteAnswer, GetDailyNoteBody, InsertDailyNoteBody, UpdateDailyNoteBody } from '../../../contract/notes.js';
import { deleteNote, insertNote, noteAt, noteInBusiness, notePlaceTaken, updateNote, type NoteRow } from '../storage/notes.js';
import { departmentLocationId } from '../storage/organisation.js';
import { isAdminAuthorizedFor, memberLocationIds, Permission, Role, type Authority } from '../rules/access.js';
import { dailyNoteRecord } from '../rules/records.js';
import { DATE_TIME_TEXT, formatWall, parseInstantOrWall, parseWall, startOfDay } from '../time.js';

// Daily notes: read by everyone at the location, written by administrators who may edit schedules there.

export const DAILY_NOTE_MAX = 180;

export function registerNoteRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  // The get and insert requests carry the day as a JSON instant (UTC, with Z); its day is the
  // day at the location. An offset is refused. The update carries wall-clock time without a
  // zone, as every other route.
  const noteDayOfInstant = (b: { date?: unknown }): string => {
    const d = parseInstantOrWall(b.date);
    if (!d)
      throw new HttpError(
        400,
        'The field "date" must be an instant in UTC (such as 2025-03-12T15:30:00.000Z) or a wall-clock date-time without a zone, years 1900 to 9999.',
      );
    // The time of day is dropped, so 08:00 and 15:30 on 2025-03-12 give the same text and find the
    // same note.
    return formatWall(startOfDay(d));
  };
  // Ends in the same text form as noteDayOfInstant, so a day written by an update is found again
  // by a get.
  const noteDay = (b: { date?: unknown }): string => {
    const d = parseWall(b.date);
    if (!d) throw new HttpError(400, `The field "date" must be one of the ${DATE_TIME_TEXT}.`);
    return formatWall(startOfDay(d));
  };

  // This is the audience of the note, not the caller's own role.
  const role = (b: { role: number }): number => {
    const r = b.role;
    if (r !== 1 && r !== 2) throw new HttpError(400, 'The field "role" must be 1 (all employees) or 2 (only admins).');
    return r;
  };

  // Checks the length only: 180 characters pass, 181 do not. Insert tests for blank text itself.
  const noteText = (b: { text: string }): string => {
    const t = b.text;
    if (t.length > DAILY_NOTE_MAX) throw new HttpError(400, `A daily note may have at most ${DAILY_NOTE_MAX} characters.`);
    return t;
  };

  // Looks only within the caller's business, so a note id from another business gives the same 404
  // as an unknown one.
  const noteById = (caller: Authority, id: number): NoteRow => {
    const n = noteInBusiness(db, caller.employee.business_id, id);
    if (!n) throw new HttpError(404, 'No such daily note.');
    return n;
  };

  const requireNoteRights = (caller: Authority, locId: number, depId: number): void => {
    if (!isAdminAuthorizedFor(db, caller, locId, depId, Permission.CanEditSchedules)) {
      throw forbidden('You may not edit the daily notes of this location or department.');
    }
  };

  route(
    'POST',
    '/api/v2/daily-notes/get',
    'dailyNotes.getDailyNote',
    ({ caller, body: b }) => {
      const { locId, depId } = b;
      const r = role(b);
      const day = noteDayOfInstant(b);
      // Reading asks for membership of the location, not for the right to edit schedules.
      if (!memberLocationIds(db, caller).includes(locId)) throw forbidden('You have no access to this location.');
      // Audience 2 is closed to callers with the plain Employee role; other roles pass once the
      // location check has.
      if (r === 2 && caller.employee.role === Role.Employee) throw forbidden('Only administrators may read these notes.');
      const n = noteAt(db, { locationId: locId, departmentId: depId, role: r, day });
      // A day without a note is an ordinary answer with error false, not a 404.
      return n ? dailyNoteRecord(n) : { message: 'There is no daily note for this day.', error: false };
    },
    { schema: { body: GetDailyNoteBody, response: { 200: GetDailyNoteAnswer } } },
  );

  route(
    'POST',
    '/api/v2/daily-notes/insert',
    'dailyNotes.insertDailyNote',
    ({ caller, body: b }) => {
      const { locId, depId } = b;
      const r = role(b);
      const day = noteDayOfInstant(b);
      const text = noteText(b);
      // A depId of -1 skips the department lookup. Any other department must lie at locId, or the
      // rights check below would judge a pair that does not belong together.
      if (depId !== -1 && departmentLocationId(db, depId) !== locId)
        throw new HttpError(400, 'The department does not belong to the location.');
      requireNoteRights(caller, locId, depId);
      if (!text.trim()) throw new HttpError(400, 'The note is empty.');
      const place = { locationId: locId, departmentId: depId, role: r, day };
      // Comes after the rights check, so a caller without rights does not learn from a 409 that a
      // note exists.
      if (notePlaceTaken(db, place)) throw new HttpError(409, 'There is a note for this day, place and audience already.');
      return { error: false as const, dailyNoteId: insertNote(db, place, text) };
    },
    { schema: { body: InsertDailyNoteBody, response: { 200: DailyNoteSaved } } },
  );

  route(
    'POST',
    '/api/v2/daily-notes/update',
    'dailyNotes.updateDailyNote',
    ({ caller, body: b }) => {
      const n = noteById(caller, b.dailyNoteId);
      const day = noteDay(b);
      const text = noteText(b);
      const r = role(b);
      // Location and department come from the stored note, not from the body. An update can
      // therefore move a note to another day or audience, but not to another place.
      requireNoteRights(caller, n.location_id, n.department_id);
      // The note's own id is passed along so that it does not block itself; otherwise changing
      // only the text would end in a 409.
      if (notePlaceTaken(db, { locationId: n.location_id, departmentId: n.department_id, role: r, day }, n.id)) {
        throw new HttpError(409, 'There is a note for this day, place and audience already.');
      }
      updateNote(db, n.id, text, r, day);
      return { error: false as const, dailyNoteId: n.id };
    },
    { schema: { body: UpdateDailyNoteBody, response: { 200: DailyNoteSaved } } },
  );

  route(
    'POST',
    '/api/v2/daily-notes/delete/:dailyNoteId',
    'dailyNotes.deleteDailyNote',
    ({ caller, params }) => {
      const idText = params.dailyNoteId ?? '';
      if (!/^\d{1,10}$/.test(idText)) throw new HttpError(400, 'The note id in the path must be a whole number.');
      const n = noteById(caller, Number(idText));
      // As with update, the stored location and department decide, since the request carries
      // nothing but the id.
      requireNoteRights(caller, n.location_id, n.department_id);
      deleteNote(db, n.id);
      return { error: false as const };
    },
    { schema: { response: { 200: Done } } },
  );
}
