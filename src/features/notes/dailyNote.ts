/**
 * A daily note as the server sends it: a short text for one day of one location,
 * for the whole location or one department, addressed to employees or to admins.
 */
import type { DailyNote } from '../../../contract/notes';

/** Who may read a note. */
export enum DailyNoteRole {
  AllEmployees = 1,
  OnlyAdmins = 2,
}

/** A daily note as the server sends it (contract/notes.ts). */
export type { DailyNote };

/** The editor accepts at most this many characters. */
export const DAILY_NOTE_MAX_LENGTH = 180;

/** The choices of the editor's "Viewable By". */
export const dailyNoteRoleChoices: ReadonlyArray<{ value: DailyNoteRole; label: string }> = Object.freeze([
  { value: DailyNoteRole.AllEmployees, label: 'All Employees' },
  { value: DailyNoteRole.OnlyAdmins, label: 'Only Admins' },
]);

/** The audience as a note row names it: "Employees" for role 1, "Admins" for any other. */
export function dailyNoteRoleLabel(role: number): string {
  return Number(role) === DailyNoteRole.AllEmployees ? 'Employees' : 'Admins';
}
