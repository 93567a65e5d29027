/**
 * What a report run answers: the report's own column definitions, its records
 * and the period the server covered. The client knows no report's columns in
 * advance; every column type says how its values show, sort and total.
 */
import type * as Wire from '../../../contract/reports';

/** An entry of the report chooser. */
export type ReportListEntry = Wire.ReportListEntry;

export enum ReportColumnType {
  String = 1,
  Date = 2,
  DateTime = 3,
  ZentrelTime = 4,
  TimeSpan = 5,
  Decimal = 6,
  Number = 7,
  TimeRange = 8,
}

/** Part of the result format; no column carries it in this client (every column is right-aligned). */
export enum ColumnAlignment {
  Default = 0,
  Left = 1,
  Center = 2,
  Right = 3,
}

/** What selecting a row opens. */
export enum RowDetailType {
  None = 0,
  Employee = 1,
  ScheduleEvent = 2,
}

export type ReportColumn = Wire.ReportColumn;

export type ReportDefinition = Wire.ReportDefinition;

/** The value of a TimeRange column. */
export type TimeRangeValue = Wire.TimeRangeValue;

export type ReportValue = Wire.ReportValue;

export type ReportField = Wire.ReportField;

/** One row; it need not carry a field for every column, and may carry `_employeeId` or `_scheduleEventId`. */
export type ReportRecord = Wire.ReportRecord;

export type ReportResults = Wire.ReportResults;

export type RunReportReply = Wire.RunReportAnswer;
