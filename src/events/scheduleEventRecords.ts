/**
 * Schedule events as the workforce server sends them, the flatter record of the
 * events list, the list filter and the list reply. Field names are exactly as
 * they travel (the server mixes upper and lower camel case).
 *
 * Date-times are wall-clock texts of the event's location without a zone
 * (yyyy-MM-ddTHH:mm:ss); a trailing "Z" is ignored and the text is still read
 * as wall-clock time. Durations are time-span texts ([d.]hh:mm:ss).
 */
import type {
  EventFilterKind,
  EventStatus,
  EventType,
  RecurrenceType,
} from '../app/ground/enums';
import type { DailyNote } from '../notes/dailyNote';
import type { SelectedPosition } from '../signin/authItemsQueries';

/** One break of an event. */
export interface EventBreak {
  /** Start; identifies the break within its event. */
  BreakStart: string;
  /** Null while the break is running. */
  BreakEnd: string | null;
  IsPaidBreak: boolean;
  /** The employee may not end the break early. */
  IsRestricted: boolean;
  /** The owning event; set by the editor on breaks it adds. */
  ScheduleEventId: number;
}

/** One event as the get operation returns it (and as the time-clock data carries it). */
export interface ScheduleEvent {
  /** Greater than 0. */
  ScheduleEventId: number;
  EventTypeId: EventType;
  EventStatusId: EventStatus;
  EventStart: string;
  /** A running clock event ends after 1 February 9000. */
  EventEnd: string;
  LocationId: number;
  DepartmentId: number;
  PositionId: number;
  EmployeeId: number;
  FirstName: string;
  LastName: string;
  /** Null or 0 means no tag. */
  TagId: number | null;
  /** Set when somebody confirmed the event; null or absent means not confirmed. */
  ConfirmedBy?: unknown;
  /** Break duration of the location-level break model (hh:mm:ss). */
  LunchHourTime?: string | null;
  /** Break start of the location-level break model. */
  BreakStartTime?: string | null;
  EventBreaks?: EventBreak[] | null;
  /** Absence kind (payroll event) of an Absent event. */
  AbsentId?: number | null;
  AbsentName?: string | null;
  AbsentTimeMinutes?: number | null;
  Notes: string;
  ClockOutValue?: unknown;
  /** The repetition series; null or absent when the event does not repeat. */
  EventRecurrenceId?: number | null;
  EventRecurrenceStart?: string | null;
  /** Null means the series has no end date. */
  EventRecurrenceEnd?: string | null;
  RepeatType?: RecurrenceType;
  RepeatInterval?: number;
  /** Weekday digits 0 (Sunday) to 6 (Saturday), in any order: "135" is Mon, Wed, Fri. */
  RepeatWeekdays?: string;
  EventTransfer_ScheduleEventId_From?: number | null;
  EventTransfer_ScheduleEventId_To?: number | null;
}

/** Worked time as the server reports it. */
export interface ZentrelTime {
  /** hh:mm:ss or d.hh:mm:ss, possibly with a leading "-". */
  ActualTime: string;
  /** The same amount in decimal hours. */
  ActualHours: number;
}

/** One event of the events-list reply, already resolved to names. */
export interface EventListItem {
  /** The event's ScheduleEventId. */
  id: number;
  EventStart: string;
  EventEnd: string;
  eventTypeId: EventType;
  eventStatusId: EventStatus;
  empId: number;
  firstName: string;
  lastName: string;
  locId: number;
  deptId: number;
  posId: number;
  posName: string;
  /** Short names for the card; may be empty. */
  abbrevLocName?: string;
  abbrevDeptName?: string;
  tagId?: number | null;
  /** Empty or absent when there is no tag. */
  tag?: string | null;
  notes?: string | null;
  isConfirmed: boolean;
  /** A running clock event. */
  isClockedIn: boolean;
  eventBreaks?: EventBreak[] | null;
  eventTime?: ZentrelTime | null;
  /** A second total the card shows beneath the event's own time. */
  totalTime?: ZentrelTime | null;
  eventOverTime?: boolean;
  weekOverTime?: boolean;
  /** `TotalValue.Time.ActualTime` is the clocked time span. */
  data?: { TotalValue?: { Time?: { ActualTime?: string | null } | null } | null } | null;
}

/** What the event list reads of a daily note of the list reply. */
export type ListedDailyNote = Pick<DailyNote, 'DailyNoteId' | 'LocationId' | 'DepartmentId' | 'EventStart'>;

/** A per-day hour total of the list reply; only `time` is read. */
export interface HoursPerDay {
  /** Time-span text. */
  time: string;
}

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
export interface CoverListItem {
  /** Employee id; 0 stands for nobody. */
  value: number;
  text: string;
  /** Shown but not choosable. */
  disabled: boolean;
}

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
