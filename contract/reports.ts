import Type, { type Static } from 'typebox';
import { AnyObject, Maybe, Nullable } from './fields.js';
import { ZentrelTime } from './events.js';

// Reports: the list a caller may run, and a run for the pay period holding the filter's start,
// with self-describing results: column definitions and records of named fields.

export const ReportListEntry = Type.Object({ id: Type.Integer(), name: Type.String() });
export type ReportListEntry = Static<typeof ReportListEntry>;
export const ReportList = Type.Array(ReportListEntry);

export const ReportColumn = Type.Object({
  name: Type.String(),
  /** `ReportColumnType`. */
  type: Type.Integer(),
  pinned: Type.Optional(Nullable(Type.Union([Type.Literal('left'), Type.Literal('right')]))),
  hidden: Type.Optional(Type.Boolean()),
  hideByDefault: Type.Optional(Type.Boolean()),
  key: Type.Optional(Type.Boolean()),
  summable: Type.Optional(Type.Boolean()),
  format: Type.Optional(Nullable(Type.String())),
});
export type ReportColumn = Static<typeof ReportColumn>;

export const ReportDefinition = Type.Object({
  columns: Type.Array(ReportColumn),
  /** `RowDetailType`. */
  rowDetailType: Type.Integer(),
});
export type ReportDefinition = Static<typeof ReportDefinition>;

/** A time range as the grid shows it. */
export const TimeRangeValue = Type.Object({ Display: Maybe(Type.String()) });
export type TimeRangeValue = Static<typeof TimeRangeValue>;

/** A value of a record: text, number, flag, a worked time, a time range, or nothing. */
export const ReportValue = Type.Union([Type.String(), Type.Number(), Type.Boolean(), ZentrelTime, TimeRangeValue, Type.Null()]);
export type ReportValue = Static<typeof ReportValue> | undefined;

export const ReportField = Type.Object({ name: Type.String(), value: Type.Optional(ReportValue) });
export type ReportField = Static<typeof ReportField>;

export const ReportRecord = Type.Object({ fields: Type.Array(ReportField) });
export type ReportRecord = Static<typeof ReportRecord>;

export const ReportResults = Type.Object({ def: ReportDefinition, records: Type.Array(ReportRecord) });
export type ReportResults = Static<typeof ReportResults>;

export const RunReportAnswer = Type.Object({
  results: ReportResults,
  /** The pay period run, as wall-clock texts. */
  start: Type.String(),
  end: Type.String(),
});
export type RunReportAnswer = Static<typeof RunReportAnswer>;

/** The events filter of the hours page; the server reads the keys it knows. */
export const RunReportBody = AnyObject();
