/*
 * Checks the page's pure rules directly, with no rendering and no server: first the mapping from a
 * selected row to the screen it opens, then the date arithmetic around a period. The date cases go
 * through `describeInTimeZones`, since they build and compare local times.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../testing/timeZones';
import type { ReportRecord } from './reportRecords';
import { nextAnchor, periodText, previousAnchor, rowDetailOf, runFilter, placeholderFilter, localDateTime } from './reportsPageLogic';

const record = (fields: Record<string, unknown>): ReportRecord => ({
  fields: Object.entries(fields).map(([name, value]) => ({ name, value: value as never })),
});

describe('what a selected row opens', () => {
  // The second entry is the row detail type: 1 for an employee, 2 for an event, 0 for none. An id
  // held as text, such as '41', comes out as the number 41.
  it.each([
    ['an employee row opens the account', 1, record({ _employeeId: 7 }), true, { kind: 'account', id: 7 }],
    ['an employee row without an account screen opens nothing', 1, record({ _employeeId: 7 }), false, null],
    ['an employee row without its id opens nothing', 1, record({ Name: 'x' }), true, null],
    ['an event row opens the editor', 2, record({ _scheduleEventId: '41' }), true, { kind: 'event', id: 41 }],
    ['an event row without its id opens nothing', 2, record({ _employeeId: 7 }), true, null],
    ['a report of None opens nothing', 0, record({ _employeeId: 7, _scheduleEventId: 41 }), true, null],
  ])('%s', (_name, type, rec, account, expected) => {
    expect(rowDetailOf(type, rec, account)).toEqual(expected);
  });
});

describeInTimeZones('periods', () => {
  it('shows the first day to the day before the end, and steps with the days around the period', () => {
    const start = localDateTime('2026-12-21T04:00:00')!;
    const end = localDateTime('2026-12-28T04:00:00')!;
    expect(periodText(start, end)).toBe('Mon, Dec 21 - Sun, Dec 27');
    expect(periodText(start, null)).toBe('');
    // One day past either boundary lands inside the neighbouring period: the next one starts on
    // Dec 28, so Dec 29 lies within it.
    expect(previousAnchor(start)).toEqual(new Date(2026, 11, 20, 4, 0));
    expect(nextAnchor(end)).toEqual(new Date(2026, 11, 29, 4, 0));
  });

  it('sends both ends at the start of the business day holding the anchor', () => {
    // 02:30 on Dec 29 is before the 04:00 day start, so it still belongs to the business day that
    // began on Dec 28 at 04:00.
    const filter = runFilter(placeholderFilter(new Date()), new Date(2026, 11, 29, 2, 30), { DayStartTime: '1900-01-01T04:00:00' });
    expect([filter.start, filter.end]).toEqual([new Date(2026, 11, 28, 4, 0), new Date(2026, 11, 28, 4, 0)]);
  });
});
