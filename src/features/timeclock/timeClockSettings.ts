// Time-clock data of one employee, as the server sends it. Both the punch-clock
// operations (inside `timeclockData`) and the own-device operations deliver it;
// the clock controls are built on it. Field names are exactly as they travel.

import type {
  ClockEventBreak,
  ClockInAnswer as ClockInAnswerData,
  ClockOutAnswer as ClockOutAnswerData,
  SwitchAnswer as SwitchAnswerData,
  TimeClockSettings as TimeClockData,
} from '../../../contract/clock';
import type { ScheduleEvent } from '../../../contract/events';

// The records come from the operations' schemas (contract/clock.ts). Where the server sends
// whole schedule events, the clock names only the fields it reads: the server's record fits.

export type {
  ClockablePosition,
  ClockEventBreak,
  ClockTag,
  ClockLocation,
  StartBreakAnswer,
  EndBreakAnswer,
} from '../../../contract/clock';

/**
 * The parts of a schedule event the clock reads. Events carry more fields; the
 * clock passes the record on as it came and sends only its `ScheduleEventId`.
 */
export type ClockScheduleEvent = Pick<ScheduleEvent, 'ScheduleEventId' | 'PositionId' | 'LocationId'> & {
  /** Absent, null or 0 when the event has no tag. */
  TagId?: ScheduleEvent['TagId'];
  EventBreaks?: ClockEventBreak[] | null;
};

export type TimeClockSettings = Omit<TimeClockData, 'ClockedInScheduleEvent' | 'ScheduleEventsForClockIn'> & {
  /** The running clock event; present when clocked in. */
  ClockedInScheduleEvent?: ClockScheduleEvent | null;
  /** Scheduled shifts relevant now; the first is the one a clock-in, break or switch refers to. */
  ScheduleEventsForClockIn: ClockScheduleEvent[] | null;
};

// Answers of the clock operations. Both services answer with the same fields;
// a refusal by the server arrives instead as an error result (`message`).

export type ClockInAnswer = Omit<ClockInAnswerData, 'ClockInEvent'> & { ClockInEvent?: Pick<ScheduleEvent, 'EventStart'> | null };
export type ClockOutAnswer = Omit<ClockOutAnswerData, 'ClockOutEvent'> & { ClockOutEvent?: Pick<ScheduleEvent, 'EventEnd'> | null };
export type SwitchAnswer = Omit<SwitchAnswerData, 'ClockInEvent' | 'ClockOutEvent'>;
