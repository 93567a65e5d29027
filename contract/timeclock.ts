import Type, { type Static } from 'typebox';
import { Maybe, Text, WholeNumber } from './fields.js';

// The employee's own phone as a time clock: the position travels in the query and the path,
// the rest in small bodies. The answers are the clock answers (clock.ts).

/** Clock-in, switch and end of break carry an empty body. */
export const EmptyBody = Type.Object({});

export const ClockOutBody = Type.Object({ ClockOutValue: Maybe(Type.Number()) });
export type ClockOutBody = Static<typeof ClockOutBody>;

export const StartBreakBody = Type.Object({
  clockEventId: WholeNumber(),
  shiftEventId: Maybe(WholeNumber()),
  shiftBreakStart: Maybe(Text(40)),
  breakType: WholeNumber(),
});
export type StartBreakBody = Static<typeof StartBreakBody>;
