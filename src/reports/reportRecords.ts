/**
 * What a report run answers: the report's own column definitions, its records
 * and the period the server covered. The client knows no report's columns in
 * advance; every column type says how its values show, sort and total.
 */
import type { ReportType } from '../app/ground/enums';
import type { ZentrelTime } from '../events/scheduleEventRecords';

/** An entry of the report chooser. */
export interface ReportListEntry {
  id: ReportType | number;
  name: string;
}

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

export interface ReportColumn {
  /** The heading, and the name under which records carry the column's value. */
  name: string;
  type: ReportColumnType | number;
  /** Handed to the grid unchanged ("left" or "right"). */
  pinned?: 'left' | 'right' | null;
  hidden?: boolean;
  hideByDefault?: boolean;
  /** Its cell in the totals row reads "Total". */
  key?: boolean;
  /** The totals row sums it when it is a ZentrelTime column. */
  summable?: boolean;
  /** Date pattern for Date columns ("EEE", "M", "d", "yyyy"). */
  format?: string | null;
}

export interface ReportDefinition {
  columns: ReportColumn[];
  rowDetailType: RowDetailType | number;
}

/** The value of a TimeRange column. */
export interface TimeRangeValue {
  Display?: string | null;
}

export type ReportValue = string | number | boolean | ZentrelTime | TimeRangeValue | null | undefined;

export interface ReportField {
  name: string;
  value: ReportValue;
}

/** One row; it need not carry a field for every column, and may carry `_employeeId` or `_scheduleEventId`. */
export interface ReportRecord {
  fields: ReportField[];
}

export interface ReportResults {
  def: ReportDefinition;
  records: ReportRecord[];
}

export interface RunReportReply {
  results: ReportResults;
  /** Start and end of the period the server reported (ISO 8601); the end is the start of the next period. */
  start: string;
  end: string;
}
