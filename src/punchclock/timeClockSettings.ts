// Time-clock data of one employee, as the server sends it. Both the punch-clock
// operations (inside `timeclockData`) and the own-device operations deliver it;
// the clock controls are built on it. Field names are exactly as they travel.

/** A position the employee may clock into now (entry of `PositionsToClockInto`). */
export interface ClockablePosition {
  PositionId: number;
  LocationId: number;
  DepartmentId: number;
  PositionName: string;
  PositionNameWithDeptAbbreviation: string;
  PositionNameWithLocAndDeptAbbreviation: string;
}

/** A break of a schedule event; times are wall-clock texts without a zone. */
export interface ClockEventBreak {
  BreakStart: string;
  /** Absent while the break runs. */
  BreakEnd?: string | null;
  IsPaidBreak?: boolean;
  /** A restricted break may not be ended early. */
  IsRestricted?: boolean;
}

/**
 * The parts of a schedule event the clock reads. Events carry more fields; the
 * clock passes the record on as it came and sends only its `ScheduleEventId`.
 */
export interface ClockScheduleEvent {
  ScheduleEventId: number;
  PositionId: number;
  LocationId: number;
  /** Absent, null or 0 when the event has no tag. */
  TagId?: number | null;
  EventBreaks?: ClockEventBreak[] | null;
}

/** A tag the employee may clock in with at a position (entry of a `TagsPerPosition` list). */
export interface ClockTag {
  TagId: number;
  TagName: string;
}

export interface TimeClockSettings {
  /** When false the clock controls compute no choices. */
  ShowTimeClock: boolean;
  PositionsToClockInto: ClockablePosition[];
  UserClockedIn: boolean;
  /** The running clock event; present when clocked in. */
  ClockedInScheduleEvent?: ClockScheduleEvent | null;
  /** Scheduled shifts relevant now; the first is the one a clock-in, break or switch refers to. */
  ScheduleEventsForClockIn: ClockScheduleEvent[] | null;
  /** The open break; present while the clocked-in employee is on a break. */
  CurrentEventBreak?: ClockEventBreak | null;
  /** Keys are position ids (JSON object keys, so texts of the numbers). */
  TagsPerPosition: Record<string, ClockTag[]>;
  UserMayClockIn: boolean;
  UserMayClockOut: boolean;
  /** `ClockInResponseCode`; 19 (`CouldNotFindClockStationInfo`) means an unknown station code. */
  ClockInResponseCode: number;
}

/** One clock location of the employee's business, as shown on the map. */
export interface ClockLocation {
  addr: string;
  /** Decimal degrees; an entry without both is neither placed nor measured. */
  lat?: number | null;
  lng?: number | null;
  /** Radius of the clock area in feet. */
  proximity: number;
  locationName: string;
}

// Answers of the clock operations. Both services answer with the same fields;
// a refusal by the server arrives instead as an error result (`message`).

export interface ClockInAnswer {
  ClockInResponseCode: number;
  ClockInEvent?: { EventStart: string } | null;
  Message?: string | null;
}

export interface ClockOutAnswer {
  ClockOutResponseCode: number;
  ClockOutEvent?: { EventEnd: string } | null;
  Message?: string | null;
}

export interface StartBreakAnswer {
  StartBreakResponseCode: number;
  BreakStart?: string | null;
  Message?: string | null;
}

export interface EndBreakAnswer {
  EndBreakResponseCode: number;
  BreakEnd?: string | null;
  Message?: string | null;
}

export interface SwitchAnswer {
  AllowedToSwitchPositions: boolean;
  AllowedToSwitchTags: boolean;
  ClockInMessage?: string | null;
  ClockOutMessage?: string | null;
}
