/**
 * Schedule events as the workforce server sends them, the flatter record of the
 * events list, the list filter and the list reply. Field names are exactly as
 * they travel (the server mixes upper and lower camel case).
 *
 * Date-times are wall-clock texts of the event's location without a zone
 * (yyyy-MM-ddTHH:mm:ss); a trailing "Z" is ignored and the text is still read
 * as wall-clock time. Durations are time-span texts ([d.]hh:mm:ss).
 */
import type { EventFilterKind, EventStatus, EventType, RecurrenceType } from '../../ground/enums';
import type { DailyNote } from '../notes/dailyNote';
import type { SelectedPosition } from '../../signin/authItemsQueries';
import type * as Wire from '../../../contract/events';
import type * as WireRequests from '../../../contract/scheduleEvents';

/** One break of an event. */
export type EventBreak = Wire.EventBreak;

/** One event as the get operation returns it (and as the time-clock data carries it). */
export type ScheduleEvent = Wire.ScheduleEvent;

/** Worked time as the server reports it. */
export type ZentrelTime = Wire.ZentrelTime;

/** One event of the events-list reply, already resolved to names. */
export type EventListItem = Wire.EventListItem;

/** What the event list reads of a daily note of the list reply. */
export type ListedDailyNote = Pick<DailyNote, 'DailyNoteId' | 'LocationId' | 'DepartmentId' | 'EventStart'>;

/** A per-day hour total of the list reply; only `time` is read. */
export type HoursPerDay = Pick<Wire.HoursPerDay, 'time'>;

/** The reply of both list operations. */
export interface EventFilterResult {
  /** In the server's order. */
  events: EventListItem[];
  dailyNotes: DailyNote[];
  hoursPerDay: HoursPerDay[];
}

/** Which range the filter shows. Only Day and Week are offered. */
export enum FilterRangeType {
  Day = 0,
  Week = 1,
  Month = 2,
  Payroll = 3,
  Custom = 4,
}

/** Whether a list shows the schedule or the clock view. */
export enum EventView {
  schedule = 0,
  clock = 1,
}

export interface FilterEmployee {
  /** -1 for all employees. */
  id: number;
  name: string;
}

/** The placeholder for "every employee". */
export const AllEmployees: Readonly<FilterEmployee> = Object.freeze({ id: -1, name: 'All Employees' });

/** The filter of both list operations; sent as their body and kept on the device. */
export interface ScheduleEventFilter {
  /** Location whose settings govern the filter. */
  settingsLocId: number;
  /** Locations whose daily notes are wanted. */
  dnLocIds: number[];
  /** The shown range: one day or seven days. */
  start: Date;
  end: Date;
  filteredRangeType: FilterRangeType;
  /** False from the events page; true from the clock's today list. */
  filterByEmployee: boolean;
  positionIds: number[];
  /** A type and status, or both one `EventFilterKind` group. */
  eventTypeId: EventType | EventFilterKind;
  eventStatusId: EventStatus | EventFilterKind;
  employee: FilterEmployee;
  /** One tag; -1 or absent for all tags. */
  tagId?: number;
  view: EventView;
}

/** A possible recipient of a cover or a transfer. */
export type CoverListItem = WireRequests.CoverListItem;

/** The refusal shape of the event and request operations. */
export interface EventOperationResult {
  error?: boolean;
  message?: string;
}

/**
 * The editor's values the create and update bodies are built from. The event
 * editor's state carries these fields (and more).
 */
export interface ScheduleEventBodyValues {
  scheduleEventId: number;
  eventType: EventType;
  eventStatus: EventStatus;
  isConfirmed: boolean;
  /** The chosen position and its location. */
  position: SelectedPosition;
  employee: { id: number; name: string };
  eventStart: string;
  eventEnd: string;
  /** -1 means none. */
  tag: { id: number; name: string };
  lunchHourTime: string | null;
  breakStartTime: string | null;
  eventBreaks: EventBreak[];
  isClockedIn: boolean;
  absentId?: number;
  absentTimeMinutes: number | null;
  notes: string;
  clockoutValue?: string;
  recurrenceId?: number | null;
  recurrenceStart?: string | null;
  recurrenceEnd?: string | null;
  recurrenceType?: RecurrenceType;
  repeatInterval?: number;
  repeatWeekdays?: string;
}
