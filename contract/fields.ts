import Type, { type Static, type TSchema } from 'typebox';

// The building blocks of the operations' schemas: how a whole number, a text, a time or a
// refusal travels. The server checks request bodies against them; the client only takes
// their types.

/**
 * The whole numbers a field may carry: those the client holds exactly (JavaScript's safe
 * integers, within the database's 64 bits). 1e308 or 2^53 + 1 are refused, not rounded.
 */
export const WHOLE_NUMBER_LIMIT = Number.MAX_SAFE_INTEGER;

/** A whole number (digit text, as form posts send it, is read as its number). */
export const WholeNumber = () => Type.Integer({ minimum: -WHOLE_NUMBER_LIMIT, maximum: WHOLE_NUMBER_LIMIT });

/** A number; digit text is read as its number. */
export const Num = () => Type.Number();

/** A text of at most `max` characters. */
export const Text = (max = 500) => Type.String({ maxLength: max });

/** A value or null. */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

/** A field that may be left out or sent as null (an empty text counts as null for numbers). */
export const Maybe = <T extends TSchema>(t: T) => Type.Optional(Nullable(t));

/** A latitude or longitude in degrees; left out, null or empty it counts as 0. */
export const Coordinate = () =>
  Type.Optional(Nullable(Type.Number({ minimum: -180, maximum: 180, refusal: '"{name}" must be a number of degrees.' })));

/** Wall-clock date-time text without a zone ("2025-03-12T09:00:00"). */
export const WallTime = () => Type.String();

/** Any JSON object: a record the schema does not spell out field by field. */
export const AnyObject = () => Type.Record(Type.String(), Type.Unknown());

/** A refusal: a text `message` and, for most operations, a true `error`. */
export const ErrorAnswer = Type.Object({ message: Type.String(), error: Type.Optional(Type.Boolean()) });
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** An acknowledgement such as `{ error: false }`, with whatever else the operation adds. */
export const Done = Type.Object({ error: Type.Literal(false) });
export type Done = Static<typeof Done>;
