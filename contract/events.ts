import Type, { type Static } from 'typebox';
import { AnyObject, Maybe, Nullable } from './fields.js';
import { DailyNote } from './notes.js';

// Schedule events as the server sends them: the record of one event (get operation,
// time-clock data), the flatter item of the events list, and the list reply. Date-times are
// wall-clock texts without a zone; durations time-span texts ([d.]hh:mm:ss).

/** One break of an event. */
export const EventBreak = Type.Object({
  BreakStart: Type.String(),
  /** Null while the break runs. */
  BreakEnd: Nullable(Type.String()),
  IsPaidBreak: Type.Boolean(),
  IsRestricted: Type.Boolean(),
  ScheduleEventId: Type.Integer(),
});
export type EventBreak = Static<typeof EventBreak>;

export const ScheduleEvent = Type.Object({
  ScheduleEventId: Type.Integer(),
  EventTypeId: Type.Integer(),
  EventStatusId: Type.Integer(),
  EventStart: Type.String(),
  /** A running clock event ends after 1 February 9000. */
  EventEnd: Type.String(),
  LocationId: Type.Integer(),
  DepartmentId: Type.Integer(),
  PositionId: Type.Integer(),
  EmployeeId: Type.Integer(),
  FirstName: Type.String(),
  LastName: Type.String(),
  /** Null or 0 means no tag. */
  TagId: Nullable(Type.Integer()),
  ConfirmedBy: Type.Optional(Type.Unknown()),
  LunchHourTime: Maybe(Type.String()),
  BreakStartTime: Maybe(Type.String()),
  EventBreaks: Maybe(Type.Array(EventBreak)),
  AbsentId: Maybe(Type.Integer()),
  AbsentName: Maybe(Type.String()),
  AbsentTimeMinutes: Maybe(Type.Number()),
  Notes: Type.String(),
  ClockOutValue: Type.Optional(Type.Unknown()),
  EventRecurrenceId: Maybe(Type.Integer()),
  EventRecurrenceStart: Maybe(Type.String()),
  /** Null means the series has no end date. */
  EventRecurrenceEnd: Maybe(Type.String()),
  RepeatType: Type.Optional(Type.Integer()),
  RepeatInterval: Type.Optional(Type.Integer()),
  /** Weekday digits 0 (Sunday) to 6 (Saturday): "135" is Mon, Wed, Fri. */
  RepeatWeekdays: Type.Optional(Type.String()),
  EventTransfer_ScheduleEventId_From: Maybe(Type.Integer()),
  EventTransfer_ScheduleEventId_To: Maybe(Type.Integer()),
});
export type ScheduleEvent = Static<typeof ScheduleEvent>;

/** Worked time as the server reports it. */
export const ZentrelTime = Type.Object({
  /** hh:mm:ss or d.hh:mm:ss, possibly with a leading "-". */
  ActualTime: Type.String(),
  ActualHours: Type.Number(),
});
export type ZentrelTime = Static<typeof ZentrelTime>;

/** One event of the events-list reply, already resolved to names. */
export const EventListItem = Type.Object({
  id: Type.Integer(),
  EventStart: Type.String(),
  EventEnd: Type.String(),
  eventTypeId: Type.Integer(),
  eventStatusId: Type.Integer(),
  empId: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.String(),
  locId: Type.Integer(),
  deptId: Type.Integer(),
  posId: Type.Integer(),
  posName: Type.String(),
  abbrevLocName: Type.Optional(Type.String()),
  abbrevDeptName: Type.Optional(Type.String()),
  tagId: Maybe(Type.Integer()),
  tag: Maybe(Type.String()),
  notes: Maybe(Type.String()),
  isConfirmed: Type.Boolean(),
  /** A running clock event. */
  isClockedIn: Type.Boolean(),
  eventBreaks: Maybe(Type.Array(EventBreak)),
  eventTime: Maybe(ZentrelTime),
  totalTime: Maybe(ZentrelTime),
  eventOverTime: Type.Optional(Type.Boolean()),
  weekOverTime: Type.Optional(Type.Boolean()),
  /** `TotalValue.Time.ActualTime` is the clocked time span. */
  data: Maybe(Type.Object({ TotalValue: Maybe(Type.Object({ Time: Maybe(Type.Object({ ActualTime: Maybe(Type.String()) })) })) })),
});
export type EventListItem = Static<typeof EventListItem>;

/** A per-day hour total of the list reply: the day, and its hours as time-span text and decimal hours. */
export const HoursPerDay = Type.Object({ date: Type.String(), time: Type.String(), hours: Type.Number() });
export type HoursPerDay = Static<typeof HoursPerDay>;

/** The reply of the list operations. */
export const EventFilterResult = Type.Object({
  events: Type.Array(EventListItem),
  dailyNotes: Type.Array(DailyNote),
  hoursPerDay: Type.Array(HoursPerDay),
});
export type EventFilterResult = Static<typeof EventFilterResult>;

/** The events filter as the client sends it (dates as wall-clock texts); the server reads the keys it knows. */
export const EventsFilter = AnyObject();
export type EventsFilter = Static<typeof EventsFilter>;
