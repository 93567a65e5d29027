import Type, { type Static } from 'typebox';
import { ErrorAnswer, Text, WholeNumber } from './fields.js';

// Daily notes: one text per day, location (or one department of it) and audience.

export const DailyNote = Type.Object({
  DailyNoteId: Type.Integer(),
  LocationId: Type.Integer(),
  /** -1 for the whole location. */
  DepartmentId: Type.Integer(),
  DepartmentName: Type.String(),
  /** `DailyNoteRole`: 1 all employees, 2 only admins. */
  Role: Type.Integer(),
  Notes: Type.String(),
  /** Wall-clock date-time text of the note's day. */
  EventStart: Type.String(),
});
export type DailyNote = Static<typeof DailyNote>;

/** The get and insert requests carry the day as a JSON instant (UTC, with Z). */
export const GetDailyNoteBody = Type.Object({
  locId: WholeNumber(),
  depId: WholeNumber(),
  role: WholeNumber(),
  date: Type.Optional(Type.Unknown()),
});
export type GetDailyNoteBody = Static<typeof GetDailyNoteBody>;
/** The note, or `{ message, error: false }` when there is none for the day. */
export const GetDailyNoteAnswer = Type.Union([DailyNote, ErrorAnswer]);
export type GetDailyNoteAnswer = Static<typeof GetDailyNoteAnswer>;

export const InsertDailyNoteBody = Type.Object({ ...GetDailyNoteBody.properties, text: Text(10_000) });
export type InsertDailyNoteBody = Static<typeof InsertDailyNoteBody>;

/** The update carries wall-clock time without a zone. */
export const UpdateDailyNoteBody = Type.Object({
  dailyNoteId: WholeNumber(),
  date: Type.Optional(Type.Unknown()),
  text: Text(10_000),
  role: WholeNumber(),
});
export type UpdateDailyNoteBody = Static<typeof UpdateDailyNoteBody>;

export const DailyNoteSaved = Type.Object({ error: Type.Literal(false), dailyNoteId: Type.Integer() });
export type DailyNoteSaved = Static<typeof DailyNoteSaved>;
