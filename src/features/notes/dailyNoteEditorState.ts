/**
 * The daily-note editor's screen state: the note being worked on (day, place,
 * audience and text), whether the editor could start, whether a move or save
 * holds the controls still, and the date picker. Changed only through
 * `dailyNoteEditorReducer`; the editor renders it and talks to the server.
 */
import { debugLog, errorText } from '../../api/debugLog';
import type { AuthItems } from '../../signin/authItems';
import { DAILY_NOTE_MAX_LENGTH, DailyNoteRole, type DailyNote } from './dailyNote';
import {
  applyNoteReply,
  firstPlaceForNewNote,
  noteDate,
  placeOfNote,
  WHOLE_LOCATION,
  type NoteWork,
  type SaveAction,
} from './dailyNoteEditorLogic';

export interface NoteEditorStart {
  work: NoteWork;
  /** The editor cannot start: no place to write to. */
  problem: string | undefined;
}

export interface DailyNoteEditorState {
  start: NoteEditorStart;
  work: NoteWork;
  /** A move or a save is under way: the controls are held still. */
  busy: boolean;
  datePickerOpen: boolean;
}

export type DailyNoteEditorAction =
  | { type: 'OPENED'; start: NoteEditorStart }
  | { type: 'TEXT-TYPED'; text: string }
  /** Another day, place or audience, or back to the one left when its note could not be saved. */
  | { type: 'MOVED'; to: Partial<Pick<NoteWork, 'place' | 'role' | 'date'>> }
  /** The server's answer to the question for the note of the day, place and audience. */
  | { type: 'NOTE-ARRIVED'; reply: unknown; afterMove: boolean }
  | { type: 'SAVED'; action: Exclude<SaveAction, 'none'>; saved: NoteWork }
  | { type: 'BUSY'; busy: boolean }
  | { type: 'DATE-PICKER-OPEN'; open: boolean };

/** Where an opening starts: the note given, or a new note on the opener's day at the first place the user may write to. */
export function startingWork(note: DailyNote | undefined, initialDate: Date, auth: AuthItems): NoteEditorStart {
  if (note) {
    return {
      work: { note, place: placeOfNote(note), role: Number(note.Role), text: note.Notes ?? '', date: noteDate(note) },
      problem: undefined,
    };
  }
  const blank: NoteWork = {
    note: undefined,
    place: { locationId: -1, departmentId: WHOLE_LOCATION },
    role: DailyNoteRole.AllEmployees,
    text: '',
    date: new Date(initialDate),
  };
  try {
    return { work: { ...blank, place: firstPlaceForNewNote(auth) }, problem: undefined };
  } catch (err) {
    return { work: blank, problem: errorText(err) };
  }
}

export function initialNoteEditorState(start: NoteEditorStart): DailyNoteEditorState {
  return { start, work: start.work, busy: false, datePickerOpen: false };
}

const withWork = (state: DailyNoteEditorState, patch: Partial<NoteWork>): DailyNoteEditorState => ({
  ...state,
  work: { ...state.work, ...patch },
});

export function dailyNoteEditorReducer(state: DailyNoteEditorState, action: DailyNoteEditorAction): DailyNoteEditorState {
  switch (action.type) {
    case 'OPENED':
      return { ...state, start: action.start, work: action.start.work };
    case 'TEXT-TYPED':
      return withWork(state, { text: action.text.slice(0, DAILY_NOTE_MAX_LENGTH) });
    case 'MOVED':
      return withWork(state, action.to);
    case 'NOTE-ARRIVED': {
      const effect = applyNoteReply(state.work, action.reply);
      if (effect.patch) return withWork(state, effect.patch);
      // The note left behind was saved; it must not be written again under the new day or place.
      if (effect.failed && action.afterMove) return withWork(state, { note: undefined, text: '' });
      return state;
    }
    case 'SAVED': {
      const { saved } = action;
      if (action.action === 'delete') return withWork(state, { note: undefined });
      if (action.action === 'update' && state.work.note?.DailyNoteId === saved.note!.DailyNoteId) {
        return withWork(state, { note: { ...saved.note!, Notes: saved.text, Role: saved.role } });
      }
      return state;
    }
    case 'BUSY':
      return state.busy === action.busy ? state : { ...state, busy: action.busy };
    case 'DATE-PICKER-OPEN':
      return state.datePickerOpen === action.open ? state : { ...state, datePickerOpen: action.open };
    default:
      debugLog('ERROR in dailyNoteEditorReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
