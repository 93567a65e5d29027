import Type, { type Static } from 'typebox';
import { AnyObject, Maybe, Text, WholeNumber } from './fields.js';
import { EventFilterResult, ScheduleEvent } from './events.js';

// One schedule event (read, create, change, delete, confirm), the event lists, and the
// requests that trade shifts.

/** The list requests: the events filter as the body (dates as wall-clock texts, the range added). */
export const EventsFilterBody = AnyObject();
export const EventsListAnswer = EventFilterResult;

export const GetScheduleEventAnswer = ScheduleEvent;

/**
 * The create and update body. Numbers and flags are checked by kind here; the event rules
 * read the times, the breaks, the repetition and the rest (the server names the field it
 * cannot read). A new event carries the id 0 (as `sceduleEventId`, spelt as the client sends it).
 */
export const ScheduleEventBody = Type.Object({
  sceduleEventId: Maybe(WholeNumber()),
  scheduleEventId: Maybe(WholeNumber()),
  eventType: Maybe(WholeNumber()),
  eventStatus: Maybe(WholeNumber()),
  isConfirmed: Maybe(Type.Boolean()),
  positionId: Maybe(WholeNumber()),
  employeeId: Maybe(WholeNumber()),
  eventStart: Type.Optional(Type.Unknown()),
  eventEnd: Type.Optional(Type.Unknown()),
  /** -1 or absent: no tag. */
  tagId: Maybe(WholeNumber()),
  eventBreaks: Type.Optional(Type.Unknown()),
  isClockedIn: Maybe(Type.Boolean()),
  breakStart: Type.Optional(Type.Unknown()),
  /** hh:mm:ss */
  breakDuration: Type.Optional(Type.Unknown()),
  /** A number with at most two decimals, as a number or a text. */
  clockOutValue: Type.Optional(Type.Unknown()),
  absentId: Maybe(WholeNumber()),
  absentTime: Maybe(WholeNumber()),
  notes: Type.Optional(Type.Unknown()),
  sendMessage: Maybe(Type.Boolean()),
  recurrenceId: Maybe(WholeNumber()),
  recurrenceStart: Type.Optional(Type.Unknown()),
  recurrenceEnd: Type.Optional(Type.Unknown()),
  recurrenceType: Maybe(WholeNumber()),
  repeatInterval: Maybe(WholeNumber()),
  repeatWeekdays: Type.Optional(Type.Unknown()),
  /** `RecurrenceUpdateMode`. */
  recurrenceUpdateType: Maybe(WholeNumber()),
});
export type ScheduleEventBody = Static<typeof ScheduleEventBody>;

/** What a change to an event answers. */
export const EditAnswer = Type.Object({ error: Type.Literal(false), message: Type.String(), scheduleEventId: Type.Integer() });
export type EditAnswer = Static<typeof EditAnswer>;

export const DeleteEventBody = Type.Object({ scheduleEventId: WholeNumber(), recurrenceUpdateType: Maybe(WholeNumber()) });
export type DeleteEventBody = Static<typeof DeleteEventBody>;

export const ConfirmEventBody = Type.Object({ id: WholeNumber(), confirm: Type.Boolean() });
export type ConfirmEventBody = Static<typeof ConfirmEventBody>;

/** What a request operation answers. */
export const RequestAnswer = Type.Object({ error: Type.Literal(false), message: Type.String() });
export type RequestAnswer = Static<typeof RequestAnswer>;

export const CoverRequestBody = Type.Object({
  ScheduleEventId: WholeNumber(),
  DirectToEmployeeId: Maybe(WholeNumber()),
  CoverMessage: Maybe(Text(200)),
});
export type CoverRequestBody = Static<typeof CoverRequestBody>;

export const ShiftRequestBody = Type.Object({ ScheduleEventId: WholeNumber(), CoverMessage: Maybe(Text(200)) });
export type ShiftRequestBody = Static<typeof ShiftRequestBody>;

export const RemoveRequestBody = Type.Object({
  ScheduleEventId: WholeNumber(),
  EventTypeId: Maybe(WholeNumber()),
  EventStatusId: Maybe(WholeNumber()),
  RecUpdateType: Maybe(WholeNumber()),
});
export type RemoveRequestBody = Static<typeof RemoveRequestBody>;

export const ApproveShiftRequestBody = Type.Object({ msgId: WholeNumber() });

export const CoverListBody = Type.Object({ scheduleEventId: WholeNumber(), directCoverList: Type.Optional(Type.Unknown()) });

/** An employee who may take the cover; `value` 0 stands for nobody. */
export const CoverListItem = Type.Object({
  value: Type.Integer(),
  text: Type.String(),
  /** Shown but not choosable. */
  disabled: Type.Boolean(),
});
export type CoverListItem = Static<typeof CoverListItem>;
export const CoverList = Type.Array(CoverListItem);

export const TransferCoverBody = Type.Object({ transferToEmployeeId: WholeNumber(), coverRequestEventId: WholeNumber() });

export const UndoCoverBody = Type.Object({ scheduleEventId: WholeNumber() });
