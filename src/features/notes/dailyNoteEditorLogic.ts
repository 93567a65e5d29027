/**
 * The decisions of the daily-note editor, apart from the screen: where a new
 * note goes, which places the chooser offers, and what leaving a note's day,
 * place or audience has to send.
 */
import { isSameDay, parseISO } from 'date-fns';
import { PermissionFlags, UserRole } from '../../ground/enums';
import type { AuthItems } from '../../signin/authItems';
import { isAdminAuthorizedFor, isAdminForAllDepts, isAuthItemsValid } from '../../signin/authItemsQueries';
import { DailyNoteRole, type DailyNote } from './dailyNote';

export const NO_AUTH_ITEMS_TEXT = 'No authorized items to determine how to edit notes';
export const NO_DEPARTMENT_TEXT = 'Could not find a department for this user to add a note';

/** A location, and one of its departments or -1 for the whole location. */
export interface NotePlace {
  locationId: number;
  departmentId: number;
}

export interface PlaceChoice {
  id: number;
  name: string;
}

/** What the editor is working on. */
export interface NoteWork {
  /** The note shown, as the server has it; none when the day and place have no note (yet). */
  note: DailyNote | undefined;
  place: NotePlace;
  role: number;
  text: string;
  date: Date;
}

export const WHOLE_LOCATION = -1;

/** The place a new note starts at; fails with a text for the user when there is none. */
export function firstPlaceForNewNote(auth: AuthItems | undefined): NotePlace {
  if (!auth || !isAuthItemsValid(auth)) throw new Error(NO_AUTH_ITEMS_TEXT);
  const locations = auth.locations ?? [];
  if (auth.role === UserRole.Employee) {
    if (locations.length > 0) return { locationId: locations[0].id, departmentId: WHOLE_LOCATION };
    throw new Error(NO_DEPARTMENT_TEXT);
  }
  const topAdmin = auth.role === UserRole.LocationAdmin || auth.role === UserRole.BusinessAdmin;
  for (const location of locations) {
    if (location.adminAllDepts) return { locationId: location.id, departmentId: WHOLE_LOCATION };
    const department = (location.departments ?? []).find((d) => topAdmin || d.isDeptAdmin);
    if (department) return { locationId: location.id, departmentId: department.id };
  }
  throw new Error(NO_DEPARTMENT_TEXT);
}

export function placeOfNote(note: DailyNote): NotePlace {
  return { locationId: Number(note.LocationId), departmentId: Number(note.DepartmentId) };
}

/** Same location and the same department, or both the whole location. */
export function samePlace(a: NotePlace, b: NotePlace): boolean {
  const wholeA = a.departmentId === WHOLE_LOCATION || a.departmentId == null;
  const wholeB = b.departmentId === WHOLE_LOCATION || b.departmentId == null;
  return a.locationId === b.locationId && (wholeA ? wholeB : !wholeB && a.departmentId === b.departmentId);
}

/** Every authorized location. */
export function locationChoices(auth: AuthItems): PlaceChoice[] {
  return (auth?.locations ?? []).map((l) => ({ id: l.id, name: l.name }));
}

/** "All Departments" where the user administers them all, then each department whose schedules he may edit. */
export function departmentChoices(auth: AuthItems, locationId: number): PlaceChoice[] {
  const location = (auth?.locations ?? []).find((l) => l.id === locationId);
  if (!location) return [];
  const choices: PlaceChoice[] = [];
  if (isAdminForAllDepts(auth, locationId)) choices.push({ id: WHOLE_LOCATION, name: 'All Departments' });
  for (const d of location.departments ?? []) {
    if (isAdminAuthorizedFor(auth, locationId, d.id, PermissionFlags.CanEditSchedules)) choices.push({ id: d.id, name: d.name });
  }
  return choices;
}

/** The day of a note, its wall-clock text read as local time. */
export function noteDate(note: DailyNote): Date {
  return parseISO(note.EventStart);
}

/** The chosen day with the time of day kept (the get and insert requests send the instant). */
export function withDay(time: Date, year: number, monthIndex: number, day: number): Date {
  const next = new Date(time);
  next.setFullYear(year, monthIndex, day);
  return next;
}

export type SaveAction = 'none' | 'delete' | 'update' | 'insert';

/** What saving the work needs: nothing, or one of the three changes. */
export function saveActionFor(note: DailyNote | undefined, text: string): SaveAction {
  if (!note) return text === '' ? 'none' : 'insert';
  if ((note.Notes ?? '') === text) return 'none';
  return text === '' ? 'delete' : 'update';
}

export interface NoteReplyEffect {
  /** The fields of the work that change; nothing when the reply changes nothing. */
  patch: Partial<NoteWork> | undefined;
  /** The reply was a refusal or no answer at all. */
  failed: boolean;
}

/**
 * What a get reply does to the work: "no note here" empties it, a refusal
 * changes nothing, a note other than the one shown replaces it (with its own
 * day and place when those differ from what is shown).
 */
export function applyNoteReply(work: NoteWork, reply: unknown): NoteReplyEffect {
  if (!reply || typeof reply !== 'object') return { patch: undefined, failed: true };
  if ('message' in reply) {
    if ((reply as { error?: unknown }).error === false) return { patch: { note: undefined, text: '' }, failed: false };
    return { patch: undefined, failed: true };
  }
  const note = reply as DailyNote;
  if (typeof note.DailyNoteId !== 'number') return { patch: undefined, failed: true };
  if (work.note && work.note.DailyNoteId === note.DailyNoteId) return { patch: undefined, failed: false };
  const patch: Partial<NoteWork> = { note, role: Number(note.Role) || DailyNoteRole.AllEmployees, text: note.Notes ?? '' };
  const day = noteDate(note);
  if (!Number.isNaN(day.getTime()) && !isSameDay(day, work.date)) patch.date = day;
  const place = placeOfNote(note);
  if (!samePlace(place, work.place)) patch.place = place;
  return { patch, failed: false };
}
