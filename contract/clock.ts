import Type, { type Static } from 'typebox';
import { Maybe, Nullable } from './fields.js';
import { ScheduleEvent } from './events.js';

// Time-clock data of one employee and the answers of the clock actions: the punch clock
// (station code on a registered device) and the employee's own phone answer alike.

/** A position the employee may clock into now. */
export const ClockablePosition = Type.Object({
  PositionId: Type.Integer(),
  LocationId: Type.Integer(),
  DepartmentId: Type.Integer(),
  PositionName: Type.String(),
  PositionNameWithDeptAbbreviation: Type.String(),
  PositionNameWithLocAndDeptAbbreviation: Type.String(),
});
export type ClockablePosition = Static<typeof ClockablePosition>;

/** A break as the clock reads it; times are wall-clock texts. */
export const ClockEventBreak = Type.Object({
  BreakStart: Type.String(),
  /** Absent or null while the break runs. */
  BreakEnd: Maybe(Type.String()),
  IsPaidBreak: Type.Optional(Type.Boolean()),
  /** A restricted break may not be ended early. */
  IsRestricted: Type.Optional(Type.Boolean()),
});
export type ClockEventBreak = Static<typeof ClockEventBreak>;

/** A tag the employee may clock in with at a position. */
export const ClockTag = Type.Object({ TagId: Type.Integer(), TagName: Type.String() });
export type ClockTag = Static<typeof ClockTag>;

export const TimeClockSettings = Type.Object({
  /** When false the clock controls compute no choices. */
  ShowTimeClock: Type.Boolean(),
  PositionsToClockInto: Type.Array(ClockablePosition),
  UserClockedIn: Type.Boolean(),
  /** The running clock event; present when clocked in. */
  ClockedInScheduleEvent: Maybe(ScheduleEvent),
  /** Scheduled shifts relevant now; the first is the one a clock-in, break or switch refers to. */
  ScheduleEventsForClockIn: Nullable(Type.Array(ScheduleEvent)),
  /** The open break while the clocked-in employee is on one. */
  CurrentEventBreak: Maybe(ClockEventBreak),
  /** Keys are position ids (texts of the numbers). */
  TagsPerPosition: Type.Record(Type.String(), Type.Array(ClockTag)),
  UserMayClockIn: Type.Boolean(),
  UserMayClockOut: Type.Boolean(),
  /** `ClockInResponseCode`; 19 means an unknown station code. */
  ClockInResponseCode: Type.Integer(),
});
export type TimeClockSettings = Static<typeof TimeClockSettings>;

/** One clock location of the employee's business, as the map shows it. */
export const ClockLocation = Type.Object({
  addr: Type.String(),
  /** Decimal degrees; an entry without both is neither placed nor measured. */
  lat: Maybe(Type.Number()),
  lng: Maybe(Type.Number()),
  /** Radius of the clock area in feet. */
  proximity: Type.Number(),
  locationName: Type.String(),
});
export type ClockLocation = Static<typeof ClockLocation>;

export const ClockLocationList = Type.Array(ClockLocation);

export const ClockInAnswer = Type.Object({
  ClockInResponseCode: Type.Integer(),
  ClockInEvent: Maybe(ScheduleEvent),
  Message: Maybe(Type.String()),
});
export type ClockInAnswer = Static<typeof ClockInAnswer>;

export const ClockOutAnswer = Type.Object({
  ClockOutResponseCode: Type.Integer(),
  ClockOutEvent: Maybe(ScheduleEvent),
  Message: Maybe(Type.String()),
});
export type ClockOutAnswer = Static<typeof ClockOutAnswer>;

export const StartBreakAnswer = Type.Object({
  StartBreakResponseCode: Type.Integer(),
  BreakStart: Maybe(Type.String()),
  Message: Maybe(Type.String()),
});
export type StartBreakAnswer = Static<typeof StartBreakAnswer>;

export const EndBreakAnswer = Type.Object({
  EndBreakResponseCode: Type.Integer(),
  BreakEnd: Maybe(Type.String()),
  Message: Maybe(Type.String()),
});
export type EndBreakAnswer = Static<typeof EndBreakAnswer>;

export const SwitchAnswer = Type.Object({
  AllowedToSwitchPositions: Type.Boolean(),
  AllowedToSwitchTags: Type.Boolean(),
  ClockInMessage: Maybe(Type.String()),
  ClockOutMessage: Maybe(Type.String()),
  /** The new clock event and the one the switch closed. */
  ClockInEvent: Maybe(ScheduleEvent),
  ClockOutEvent: Maybe(ScheduleEvent),
});
export type SwitchAnswer = Static<typeof SwitchAnswer>;
