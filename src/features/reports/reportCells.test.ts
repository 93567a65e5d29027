/*
 * Checks the pure functions behind the hours grid: cell text by column type, sort and filter
 * values, totals, grid rows and which columns show. Most cases are tables of column, value and
 * expected result, built with the small helpers below. The functions take plain values, so nothing
 * is rendered or fetched. Date cases go through `describeInTimeZones`, because they depend on
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../testing/timeZones';
import {
  buildGridRows,
  buildTotalsRow,
  RECORD_INDEX,
  columnVisibility,
  compareValues,
  getCellText,
  getFilterValue,
  getTotalsCellText,
  sumHours,
} from './reportCells';
import { ReportColumnType, type ReportColumn, type ReportRecord, type ReportValue } from './reportRecords';

/**
 * `more` is spread last, so a case can override the name or type as well as add `key` or `format`.
 */
const col = (type: ReportColumnType, more: Partial<ReportColumn> = {}): ReportColumn => ({ name: 'C', type, ...more });
/**
 * Text and number are given separately, so a case can make them disagree. The cast lets
 * `ActualTime` be null.
 */
const zt = (ActualTime: string | null, ActualHours: number) => ({ ActualTime, ActualHours }) as ReportValue;
/**
 * Hours and minutes; one digit means no leading zero, so 7:05 is not padded.
 */
const hm = { TimeFormat: 0, TimeFormatDigits: 1, TimeFormatDecimals: 2 };
/**
 * Decimal hours: `digits` pads the whole part and `decimals` fixes the fraction, so 7.5 with 2 and
 * 2 is `07.50`.
 */
const dec = (digits: number, decimals: number) => ({ TimeFormat: 1, TimeFormatDigits: digits, TimeFormatDecimals: decimals });
/**
 * Object keys are unique, so a record with a repeated field name has to be written out by hand, as
 * the totals test does.
 */
const record = (fields: Record<string, ReportValue>): ReportRecord => ({
  fields: Object.entries(fields).map(([name, value]) => ({ name, value })),
});

// The dash is decided from `ActualTime` before the format is looked at. So a null time gives "-"
// even with 3 hours beside it, and a zero under the unknown format 7 gives "-" while 7:30 gives
// "?". In `1.02:30:00` the day counts as 24 hours: 24 + 2 makes `26:30`.
describe('hours cells', () => {
  it.each([
    ['no value', undefined, hm, '-'],
    ['no ActualTime', zt(null, 3), hm, '-'],
    ['zero', zt('00:00:00', 0), hm, '-'],
    ['days roll into hours', zt('1.02:30:00', 26.5), hm, '26:30'],
    ['no leading zero, seconds dropped', zt('07:05:59', 7.1), hm, '7:05'],
    ['negative', zt('-01:30:00', -1.5), hm, '-1:30'],
    ['decimals padded to the digits', zt('07:30:00', 7.5), dec(2, 2), '07.50'],
    ['decimals with one digit', zt('07:30:00', 7.5), dec(1, 2), '7.50'],
    ['negative decimals', zt('-01:30:00', -1.5), dec(2, 1), '-01.5'],
    ['an unknown format', zt('07:30:00', 7.5), { ...hm, TimeFormat: 7 }, '?'],
    ['an unknown format, zero', zt('00:00:00', 0), { ...hm, TimeFormat: 7 }, '-'],
    ['no settings', zt('07:30:00', 7.5), null, '?'],
  ])('%s', (_name, value, settings, text) => {
    expect(getCellText(col(ReportColumnType.ZentrelTime), value, settings)).toBe(text);
  });
});

// Texts without an offset are parsed and written in local time, so the day must be the same in
// every zone. `new Date('2023-04-26')` would read UTC midnight and show 4/25 west of Greenwich.
// date-fns throws on `DD` and `YYYY`, which leads to the default pattern. "Total" outside a key
// column survives only because text that is no date is returned as it came.
describeInTimeZones('date cells', () => {
  it.each([
    ['weekday, month and day by default', col(ReportColumnType.Date), '2023-05-01T00:00:00', 'MON 5/1'],
    ['a date without a time', col(ReportColumnType.Date), '2023-04-26', 'WED 4/26'],
    ["the column's format", col(ReportColumnType.Date, { format: 'M/d/yyyy' }), '2023-05-01T23:30:00', '5/1/2023'],
    ['a format the client cannot write', col(ReportColumnType.Date, { format: 'DD.MM.YYYY' }), '2023-05-01T00:00:00', 'MON 5/1'],
    ['"Total" in a key column', col(ReportColumnType.Date, { key: true }), 'Total', 'Total'],
    ['"Total" in another column is read as a date', col(ReportColumnType.Date), 'Total', 'Total'],
    ['no value', col(ReportColumnType.Date), undefined, ''],
    ['a key column still formats dates', col(ReportColumnType.Date, { key: true }), '2023-05-01T08:00:00', 'MON 5/1'],
  ])('%s', (_name, column, value, text) => {
    expect(getCellText(column, value as ReportValue, hm)).toBe(text);
  });
});

// Types without a case of their own show their value as plain text, so date-times and time spans
// keep the server's form. Zero is a value and shows as `0`; only null, undefined and the empty
// string are blank.
describe('other cells', () => {
  it.each([
    [ReportColumnType.String, 'Emma', 'Emma'],
    [ReportColumnType.String, undefined, ''],
    [ReportColumnType.DateTime, '2023-05-01T08:00:00', '2023-05-01T08:00:00'],
    [ReportColumnType.TimeSpan, '1.02:00:00', '1.02:00:00'],
    [ReportColumnType.Decimal, 7.25, '7.25'],
    [ReportColumnType.Number, 0, '0'],
    [ReportColumnType.Number, null, ''],
    [ReportColumnType.TimeRange, { Display: '9:00 AM - 5:00 PM' }, '9:00 AM - 5:00 PM'],
    [ReportColumnType.TimeRange, undefined, ''],
  ])('type %s, %j', (type, value, text) => {
    expect(getCellText(col(type), value as ReportValue, hm)).toBe(text);
  });
});

describe('sorting and filtering', () => {
  const hours = col(ReportColumnType.ZentrelTime);
  it('sorts hours by ActualHours, missing hours as 0, not by the time text', () => {
    // By text `10:00:00` would come before `9:30:00`. By hours the values are 10, 0, 9.5, 25 and
    // 0, and the two zeros tie, so their positions settle the order: 1, 4, 2, 0, 3.
    const values = [zt('10:00:00', 10), undefined, zt('9:30:00', 9.5), zt('1.01:00:00', 25), zt(null, 0)];
    // Sorted through their positions: Array sort never hands undefined to a comparator.
    const order = values.map((_, i) => i).sort((a, b) => compareValues(hours, values[a], values[b]) || a - b);
    expect(order).toEqual([1, 4, 2, 0, 3]);
    expect(getFilterValue(hours, zt('07:30:00', 7.5), hm)).toBe(7.5);
    expect(getFilterValue(hours, undefined, hm)).toBe(0);
  });

  it('sorts dates by their text and numbers by value', () => {
    const dates = ['2023-05-10T00:00:00', '2023-05-02T00:00:00', undefined];
    // ISO texts sort in time order as they are, and a missing date becomes the empty string, which
    // comes first.
    expect([0, 1, 2].sort((a, b) => compareValues(col(ReportColumnType.Date), dates[a], dates[b]))).toEqual([2, 1, 0]);
    // Sorted as text these would come out as 10, 100, 9.
    expect([10, 9, 100].sort((a, b) => compareValues(col(ReportColumnType.Number), a, b))).toEqual([9, 10, 100]);
  });
});

describe('totals', () => {
  // One column for each way a total is decided: two keys, summable hours, hours that are not
  // summable, and a summable number, which stays blank because only hours are summed.
  const def = {
    rowDetailType: 0,
    columns: [
      { name: 'Day', type: ReportColumnType.Date, key: true },
      { name: 'Who', type: ReportColumnType.String, key: true },
      { name: 'Worked', type: ReportColumnType.ZentrelTime, summable: true },
      { name: 'Paid', type: ReportColumnType.ZentrelTime },
      { name: 'Count', type: ReportColumnType.Number, summable: true },
    ],
  };
  const records = [
    record({ Day: '2023-05-01T00:00:00', Who: 'A', Worked: zt('23:30:00', 23.5), Paid: zt('01:00:00', 1), Count: 1 }),
    record({ Day: '2023-05-02T00:00:00', Who: 'B', Worked: zt('1.01:00:00', 25), Count: 2 }),
    record({ Day: '2023-05-03T00:00:00', Who: 'C' }),
  ];

  it('sums hours without rolling into days; a record without the field counts as zero', () => {
    // 23:30 and 25:00 make 48:30, not two days and half an hour; the third record has no `Worked`
    // and adds nothing.
    expect(sumHours(records, 'Worked')).toEqual({ ActualTime: '48:30:00', ActualHours: 48.5 });
    expect(sumHours([], 'Worked')).toEqual({ ActualTime: '0:00:00', ActualHours: 0 });
  });

  it('shows "Total" only in key columns, the sum in summable hours columns, nothing elsewhere', () => {
    const totals = buildTotalsRow(def, records);
    const texts = def.columns.map((c) => getTotalsCellText(c, totals[c.name], hm));
    expect(texts).toEqual(['Total', 'Total', '48:30', '', '']);
    expect(getTotalsCellText(def.columns[2], totals.Worked, dec(2, 1))).toBe('48.5');
  });

  it('sums the first field of a name in each record, and repeated time texts alike', () => {
    // Only the first `Worked`, 2.25 hours, may count; the 9 must be ignored.
    const twice: ReportRecord = {
      fields: [
        { name: 'Worked', value: zt('02:15:00', 2.25) },
        { name: 'Worked', value: zt('09:00:00', 9) },
      ],
    };
    // The same record object stands at two positions and must count at both. The total is 3 × 2.25
    // = 6.75 hours, or 6:45.
    const totals = buildTotalsRow(def, [twice, twice, record({ Worked: zt('02:15:00', 2.25) })]);
    expect(totals.Worked).toEqual({ ActualTime: '6:45:00', ActualHours: 6.75 });
  });

  it('maps records to rows by field name with their position', () => {
    const rows = buildGridRows(records);
    // `toEqual` ignores prototypes, so a plain literal matches a row that inherits nothing.
    expect(rows[1]).toEqual({ [RECORD_INDEX]: 1, Day: '2023-05-02T00:00:00', Who: 'B', Worked: zt('1.01:00:00', 25), Count: 2 });
  });
});

describe('column visibility', () => {
  // The second record lacks `Text` and `Hours`: one record with a value is enough to show a
  // column. `Zero` is present in both but counts as empty, while negative hours count as values.
  const records = [
    record({ Zero: zt('00:00:00', 0), Text: 'x', Hours: zt('01:00:00', 1), Minus: zt('-01:00:00', -1) }),
    record({ Zero: zt('00:00:00', 0), Minus: zt('-00:30:00', -0.5) }),
  ];
  it.each([
    ['a column with values', { name: 'Text', type: ReportColumnType.String }, { shown: true, offered: true }],
    ['an hours column with hours', { name: 'Hours', type: ReportColumnType.ZentrelTime }, { shown: true, offered: true }],
    [
      'an all-zero hours column is hidden but offered',
      { name: 'Zero', type: ReportColumnType.ZentrelTime },
      { shown: false, offered: true },
    ],
    ['an hours column of negative differences', { name: 'Minus', type: ReportColumnType.ZentrelTime }, { shown: true, offered: true }],
    ['a column no record has', { name: 'Nobody', type: ReportColumnType.String }, { shown: false, offered: true }],
    ['hidden', { name: 'Text', type: ReportColumnType.String, hidden: true }, { shown: false, offered: false }],
    ['hideByDefault like hidden', { name: 'Text', type: ReportColumnType.String, hideByDefault: true }, { shown: false, offered: false }],
  ])('%s', (_name, column, expected) => {
    expect(columnVisibility(column, records)).toEqual(expected);
  });
});
