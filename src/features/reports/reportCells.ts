/**
 * How each column type of a report turns a value into the text of a cell, a
 * sort key and a filter value, how hours total, and which columns show.
 */
import { format, isValid, parseISO } from 'date-fns';
import { DurationFormat } from '../../ground/enums';
import type { DurationFormatSettings } from '../../common/dateTimeUtil';
import type { ZentrelTime } from '../events/scheduleEventRecords';
import { ZentrelTimeUtil } from '../events/zentrelTimeUtil';
import {
  ReportColumnType,
  type ReportColumn,
  type ReportDefinition,
  type ReportRecord,
  type ReportValue,
  type TimeRangeValue,
} from './reportRecords';

export const DEFAULT_DATE_FORMAT = 'EEE M/d';
export const TOTAL_TEXT = 'Total';

// Each record's fields by name, made once per record: totals, visibility and widths all look values up.
const valuesByRecord = new WeakMap<ReportRecord, Map<string, ReportValue>>();

/** The record's value for a column; undefined when it carries no such field (the first field of a name counts). */
export function fieldValue(record: ReportRecord, name: string): ReportValue {
  let values = valuesByRecord.get(record);
  if (!values) {
    values = new Map();
    for (const f of record.fields) if (!values.has(f.name)) values.set(f.name, f.value);
    valuesByRecord.set(record, values);
  }
  return values.get(name);
}

const isMissing = (value: ReportValue): value is null | undefined | '' => value === null || value === undefined || value === '';

function asZentrelTime(value: ReportValue): ZentrelTime | null {
  return value !== null && typeof value === 'object' && 'ActualTime' in value ? (value as ZentrelTime) : null;
}

const hoursOf = (value: ReportValue): number => {
  const hours = asZentrelTime(value)?.ActualHours;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
};

/** Hours in the location's duration format: "-" for nothing or zero, "?" for a format this client does not know. */
export function getHoursText(value: ReportValue, settings: DurationFormatSettings | null | undefined): string {
  const time = asZentrelTime(value);
  if (!time || !time.ActualTime || time.ActualTime === '00:00:00') return '-';
  const known = settings?.TimeFormat === DurationFormat.HoursMinutes || settings?.TimeFormat === DurationFormat.HoursAndDecimals;
  return known ? ZentrelTimeUtil.getString(time, settings) : '?';
}

/** A date in the column's pattern (or weekday, month and day), upper case; "Total" in a key column stays. */
export function getDateText(column: ReportColumn, value: ReportValue): string {
  if (isMissing(value)) return '';
  const text = String(value);
  if (column.key && text === TOTAL_TEXT) return TOTAL_TEXT;
  const date = parseISO(text);
  if (!isValid(date)) return text;
  try {
    return format(date, column.format || DEFAULT_DATE_FORMAT).toUpperCase();
  } catch {
    // A pattern this client cannot write: the usual one rather than no date.
    return format(date, DEFAULT_DATE_FORMAT).toUpperCase();
  }
}

/** The text of a cell. */
export function getCellText(column: ReportColumn, value: ReportValue, settings: DurationFormatSettings | null | undefined): string {
  switch (column.type) {
    case ReportColumnType.ZentrelTime:
      return getHoursText(value, settings);
    case ReportColumnType.Date:
      return getDateText(column, value);
    case ReportColumnType.TimeRange: {
      if (isMissing(value) || typeof value !== 'object') return '';
      return (value as TimeRangeValue).Display ?? '';
    }
    default:
      return isMissing(value) ? '' : String(value);
  }
}

/** What a column sorts by: hours for ZentrelTime, numbers for number columns, the text otherwise. */
export function getSortValue(column: ReportColumn, value: ReportValue): number | string {
  switch (column.type) {
    case ReportColumnType.ZentrelTime:
      return hoursOf(value);
    case ReportColumnType.Number:
    case ReportColumnType.Decimal: {
      const n = typeof value === 'number' ? value : Number(value);
      return isMissing(value) || !Number.isFinite(n) ? Number.NEGATIVE_INFINITY : n;
    }
    case ReportColumnType.Date:
      return isMissing(value) ? '' : String(value);
    default:
      return getCellText(column, value, null);
  }
}

/** A comparator over two values of the column. */
export function compareValues(column: ReportColumn, a: ReportValue, b: ReportValue): number {
  return compareSortValues(getSortValue(column, a), getSortValue(column, b));
}

/** Orders two sort values: numbers as numbers, anything else by its text. */
export function compareSortValues(x: number | string, y: number | string): number {
  if (typeof x === 'number' && typeof y === 'number') return x === y ? 0 : x < y ? -1 : 1;
  const sx = String(x);
  const sy = String(y);
  return sx === sy ? 0 : sx < sy ? -1 : 1;
}

/** Whether the column filters as numbers (hours and numbers) or as text. */
export function filtersAsNumber(column: ReportColumn): boolean {
  return (
    column.type === ReportColumnType.ZentrelTime || column.type === ReportColumnType.Number || column.type === ReportColumnType.Decimal
  );
}

/** What a column's filter looks at: hours for ZentrelTime, numbers for number columns, the cell text otherwise. */
export function getFilterValue(
  column: ReportColumn,
  value: ReportValue,
  settings: DurationFormatSettings | null | undefined,
): number | string | null {
  if (column.type === ReportColumnType.ZentrelTime) return hoursOf(value);
  if (filtersAsNumber(column)) {
    const n = typeof value === 'number' ? value : Number(value);
    return isMissing(value) || !Number.isFinite(n) ? null : n;
  }
  return getCellText(column, value, settings);
}

/** The sum of a column's hours; a record without the field counts as zero. Hours never roll into days. */
export function sumHours(records: readonly ReportRecord[], name: string): ZentrelTime {
  return ZentrelTimeUtil.add(records.map((r) => asZentrelTime(fieldValue(r, name)) ?? ZentrelTimeUtil.getZero()));
}

/**
 * Where a grid row keeps its record's position in `records`, by which a selected row finds its
 * record: a symbol, so that no column's name can take its place.
 */
export const RECORD_INDEX: unique symbol = Symbol('recordIndex');

/**
 * A grid row: each field's value under the field's name, where the grid reads it directly (a
 * plain property, the cheapest read there is: a sort reads two values per comparison), and the
 * record's position. Rows inherit nothing, so a column named like an object method reads only
 * the record's own value.
 */
export interface GridRow {
  [RECORD_INDEX]: number;
  [name: string]: ReportValue;
}

// Rows are made by a constructor whose prototype inherits nothing: unlike Object.create(null),
// whose objects keep their properties in a dictionary, they keep the engine's compact layout,
// shared by rows with the same fields, smaller to keep and faster to read.
const GridRowObject = function (this: GridRow, recordIndex: number) {
  this[RECORD_INDEX] = recordIndex;
} as unknown as new (recordIndex: number) => GridRow;
GridRowObject.prototype = Object.create(null) as object;

const gridRow = (recordIndex: number): GridRow => new GridRowObject(recordIndex);

export function buildGridRows(records: readonly ReportRecord[]): GridRow[] {
  return records.map((record, recordIndex) => {
    const row = gridRow(recordIndex);
    for (const f of record.fields) row[f.name] = f.value;
    return row;
  });
}

// The totals of a list of records, worked out once: the totals row and the column widths both ask.
const totalsByRecords = new WeakMap<readonly ReportRecord[], { def: ReportDefinition; row: GridRow }>();

/** The totals row: "Total" in key columns, the sum in summable hours columns, nothing elsewhere. */
export function buildTotalsRow(def: ReportDefinition, records: readonly ReportRecord[]): GridRow {
  const known = totalsByRecords.get(records);
  if (known && known.def === def) return known.row;
  const row = totalsRowOf(def, records);
  totalsByRecords.set(records, { def, row });
  return row;
}

function totalsRowOf(def: ReportDefinition, records: readonly ReportRecord[]): GridRow {
  // The summed columns' hours gathered in one pass over the fields (the first field of a name
  // counts), rather than a lookup per record and column: thousands of records total at once.
  const summed = new Map<string, { times: ZentrelTime[]; seenIn: number }>();
  for (const column of def.columns) {
    if (!column.key && column.summable && column.type === ReportColumnType.ZentrelTime) summed.set(column.name, { times: [], seenIn: -1 });
  }
  if (summed.size > 0) {
    records.forEach((record, index) => {
      for (const f of record.fields) {
        const sum = summed.get(f.name);
        if (!sum || sum.seenIn === index) continue;
        sum.seenIn = index;
        const time = asZentrelTime(f.value);
        if (time) sum.times.push(time);
      }
    });
  }
  const row = gridRow(-1);
  for (const column of def.columns) {
    const sum = summed.get(column.name);
    row[column.name] = column.key ? TOTAL_TEXT : sum ? ZentrelTimeUtil.add(sum.times) : null;
  }
  return row;
}

/** The text of a totals cell. */
export function getTotalsCellText(column: ReportColumn, value: ReportValue, settings: DurationFormatSettings | null | undefined): string {
  if (column.key) return TOTAL_TEXT;
  if (isMissing(value)) return '';
  return getCellText(column, value, settings);
}

/** Whether any record has a value in the column; hours count only when they are not zero (a column of
 * negative differences is real data and starts shown). */
export function columnHasValue(column: ReportColumn, records: readonly ReportRecord[]): boolean {
  return records.some((record) => {
    // Looked up in the fields themselves: for an empty column every record is asked, and a
    // lookup built for each of thousands of records would only be thrown away.
    const value = record.fields.find((f) => f.name === column.name)?.value;
    if (column.type === ReportColumnType.ZentrelTime) return hoursOf(value) !== 0;
    if (column.type === ReportColumnType.TimeRange) return !isMissing(value) && !!(value as TimeRangeValue).Display;
    return !isMissing(value);
  });
}

export interface ColumnVisibility {
  /** Shown when the grid first shows this result. */
  shown: boolean;
  /** Offered in the columns panel, where the user may show or hide it. */
  offered: boolean;
}

/** `hidden` and `hideByDefault` columns never show; an empty column starts hidden but may be shown. */
export function columnVisibility(column: ReportColumn, records: readonly ReportRecord[]): ColumnVisibility {
  if (column.hidden || column.hideByDefault) return { shown: false, offered: false };
  return { shown: columnHasValue(column, records), offered: true };
}

/** The record behind a selected row's id, or undefined. */
export function detailIdOf(record: ReportRecord | undefined, fieldName: '_employeeId' | '_scheduleEventId'): number | undefined {
  if (!record) return undefined;
  const value = fieldValue(record, fieldName);
  const id = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(id) ? id : undefined;
}
