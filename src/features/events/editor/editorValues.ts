/**
 * The event editor's state: one `EditorValues` record, changed only through
 * `editorValueReducer`. The editor screen and its field editors dispatch
 * named actions and re-render from the new value.
 *
 * Times in the state are local wall-clock texts; the ones the editor builds
 * carry the device's offset (2024-03-05T09:00:00-06:00). The server's texts
 * have none; the save body cuts every time back to its first 19 characters.
 */
import { format, parseISO } from 'date-fns';
import { EventStatus, EventType, RecurrenceType, type IdName } from '../../../ground/enums';
import type { AuthItems, LocationSettings } from '../../../signin/authItems';
import type { SelectedPosition } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import type { EventBreak, ScheduleEvent } from '../scheduleEventRecords';

/** An employee or tag choice. */
export type EditorChoice = IdName;

export const SELECT_EMPLOYEE: EditorChoice = Object.freeze({ id: -1, name: 'SELECT EMPLOYEE' });
export const SELECT_TAG: EditorChoice = Object.freeze({ id: -1, name: 'SELECT TAG' });

export interface EditorValues {
  /** True while the value was built from a list item and the full event has not arrived. */
  isFromEventInfo: boolean;
  /** -1: nothing loaded (the field editors stay passive); 0: a new event; above 0: an existing one. */
  scheduleEventId: number;
  /** Location of an existing event; 0 for new events and list-item values. */
  locationId: number;
  eventType: EventType;
  eventStatus: EventStatus;
  isConfirmed: boolean;
  /** The chosen position and its location; empty records when none. */
  position: SelectedPosition;
  employee: EditorChoice;
  eventStart: string;
  eventEnd: string;
  /** -1 means no tag. */
  tag: EditorChoice;
  /** Legacy break duration hh:mm:ss. */
  lunchHourTime: string | null;
  /** Legacy break start. */
  breakStartTime: string | null;
  eventBreaks: EventBreak[];
  isClockedIn: boolean;
  absentId?: number;
  absentName?: string | null;
  absentTimeMinutes: number | null;
  notes: string;
  clockoutValue?: string;
  /** The event may only be looked at (and perhaps acted on through the request panel). */
  isReadonly: boolean;
  /** Recipient chosen for transferring a cover. */
  transferToEmployeeId: number | null;
  transferFromScheduleEventId: number | null;
  transferToScheduleEventId: number | null;
  recurrenceId?: number | null;
  recurrenceStart?: string | null;
  /** Null: the series has no end date. */
  recurrenceEnd?: string | null;
  recurrenceType?: RecurrenceType;
  repeatInterval?: number;
  /** Weekday digits, 0 Sunday to 6 Saturday. */
  repeatWeekdays?: string;
  valid: boolean;
  validEventStartEnd: boolean;
  validEmployee: boolean;
  validClockoutValue: boolean;
  validRecurrenceStartEnd: boolean;
  validRepeatInterval: boolean;
  validRepeatWeekdays: boolean;
}

/** The five repetition fields as every repetition change carries them. */
export interface RepeatingFields {
  recurrenceStart?: string | null;
  recurrenceEnd?: string | null;
  recurrenceType?: RecurrenceType;
  repeatInterval?: number;
  repeatWeekDays?: string;
}

export type EditorAction =
  | { type: 'BEGIN-UPDATE'; ev: ScheduleEvent; auth: AuthItems }
  | { type: 'CANCEL' }
  | { type: 'CREATE-EVENT'; auth: AuthItems; user: UserState }
  | { type: 'POSITION-UPDATED'; selectedPosition: SelectedPosition }
  | { type: 'SET-READONLY'; isReadonly: boolean }
  | { type: 'TYPESTATUS-UPDATED'; eventType: EventType; eventStatus: EventStatus; absentId?: number }
  | { type: 'ABSENTTIME-UPDATED'; absentTimeMinutes: number | null }
  | { type: 'CLOCKOUTVALUE-UPDATED'; locSettings: LocationSettings | null | undefined; clockoutValue: string | undefined }
  | { type: 'EMPLOYEE-UPDATED'; employee: EditorChoice }
  | { type: 'START-UPDATED'; eventStart: string }
  | { type: 'END-UPDATED'; eventEnd: string }
  | { type: 'EVENTBREAKS-UPDATED'; breaks: EventBreak[] }
  | { type: 'LUNCHHOURTIME-UPDATED'; lunchHourTime: string | null }
  | { type: 'BREAKSTARTTIME-UPDATED'; breakStartTime: string | null }
  | { type: 'TAG-UPDATED'; tag: EditorChoice }
  | { type: 'CONFIRM-UPDATED'; isConfirmed: boolean }
  | { type: 'NOTES-UPDATED'; notes: string }
  | { type: 'ISCLOCKEDIN-UPDATED'; isClockedIn: boolean }
  | { type: 'TRANSFERTO-EMPLOYEE-UPDATED'; transferToEmployeeId: number | null }
  | ({ type: 'REPEATING-UPDATED' } & RepeatingFields);

export type EditorDispatch = (action: EditorAction) => void;

// ---------------------------------------------------------------------------
// Times

/** A local date-time with the device's offset: 2024-03-05T09:00:00-06:00. */
export function localText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssXXX");
}

/** Today at the given hours and minutes, seconds 00. */
export function todayAt(hours: number, minutes: number): Date {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/** Now with seconds cut off. */
export function nowToTheMinute(): Date {
  const d = new Date();
  d.setSeconds(0, 0);
  return d;
}

/** A time or date-time text as a Date; a text that reads as no date gives an invalid Date. */
export function readTime(text: string | null | undefined): Date {
  return text ? parseISO(text) : new Date(NaN);
}

/** The dormant value a fresh editor starts from and "CANCEL" returns to. */
export function defaultEditorValues(): EditorValues {
  return {
    isFromEventInfo: false,
    scheduleEventId: -1,
    locationId: 0,
    eventType: EventType.Shift,
    eventStatus: EventStatus.Approved,
    isConfirmed: false,
    position: { location: {}, position: {} },
    employee: SELECT_EMPLOYEE,
    eventStart: localText(todayAt(8, 0)),
    eventEnd: localText(todayAt(17, 0)),
    tag: SELECT_TAG,
    lunchHourTime: null,
    breakStartTime: null,
    eventBreaks: [],
    isClockedIn: false,
    absentTimeMinutes: null,
    notes: '',
    isReadonly: false,
    transferToEmployeeId: null,
    transferFromScheduleEventId: null,
    transferToScheduleEventId: null,
    valid: true,
    validEventStartEnd: true,
    validEmployee: true,
    validClockoutValue: true,
    validRecurrenceStartEnd: true,
    validRepeatInterval: true,
    validRepeatWeekdays: true,
  };
}

export const hasId = (id: number | null | undefined): id is number => id !== null && id !== undefined && Number(id) !== 0;
