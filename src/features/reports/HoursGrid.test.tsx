/*
 * Renders the hours grid with three records and follows one user's path through it: first display,
 * sorting up and down, then a click on a row. Texts are read from the grid's own elements, with
 * the rows grid and the one-row totals grid looked up separately. The steps build on each other,
 * since the final click relies on the order left by the second sort.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HoursGrid } from './HoursGrid';
import { ReportColumnType, type ReportResults } from './reportRecords';

const hm = { TimeFormat: 0, TimeFormatDigits: 1, TimeFormatDecimals: 2 };
// A column name with a point: the grid must take it as the field's name, not as a path.
const WORKED = 'Hrs. worked';
/**
 * The hours are chosen so that sorting by text would show: "9:30" comes after "10:00" and "26:30"
 * as text, but 9.5 is the smallest number. The time "1.02:30:00" is one day and 2:30, so it must
 * read "26:30".
 */
const results: ReportResults = {
  def: {
    rowDetailType: 2,
    columns: [
      { name: 'Who', type: ReportColumnType.String, key: true },
      { name: WORKED, type: ReportColumnType.ZentrelTime, summable: true },
    ],
  },
  records: (
    [
      ['A', '10:00:00', 10],
      ['B', '1.02:30:00', 26.5],
      ['C', '09:30:00', 9.5],
    ] as const
  ).map(([who, time, hours], i) => ({
    fields: [
      { name: 'Who', value: who },
      { name: WORKED, value: { ActualTime: time, ActualHours: hours } },
      { name: '_scheduleEventId', value: i + 1 },
    ],
  })),
};

describe('hours grid', () => {
  it("shows each column by its name, sorts hours by their hours both ways, leaves the totals alone and opens a row's record", async () => {
    const onSelectRecord = vi.fn();
    const { container } = render(<HoursGrid results={results} settings={hm} visible onSelectRecord={onSelectRecord} />);
    // Looked up afresh on each call, because sorting can replace or move the row elements; their
    // order in the page need not be the order shown, hence the sort by row-index below.
    const rows = () => [...container.querySelectorAll('[data-testid="report-rows"] .ag-row')];
    /** The rows' texts of a column in their shown order. */
    const column = (colId: string) =>
      rows()
        .sort((a, b) => Number(a.getAttribute('row-index')) - Number(b.getAttribute('row-index')))
        .map((r) => r.querySelector(`.ag-cell[col-id="${colId}"]`)?.textContent);
    const totals = () => container.querySelector(`[data-testid="report-totals"] .ag-row .ag-cell[col-id="${WORKED}"]`)?.textContent;
    await waitFor(() => expect(column(WORKED)).toEqual(['10:00', '26:30', '9:30']));
    // 10 + 26.5 + 9.5 = 46 hours.
    expect(totals()).toBe('46:00');

    const header = container.querySelector<HTMLElement>(
      `[data-testid="report-rows"] .ag-header-cell[col-id="${WORKED}"] .ag-header-cell-label`,
    )!;
    // The first click sorts upward (9.5, 10, 26.5), the second downward, which puts B with 26.5
    // first.
    fireEvent.click(header);
    await waitFor(() => expect(column(WORKED)).toEqual(['9:30', '10:00', '26:30']));
    fireEvent.click(header);
    await waitFor(() => expect(column('Who')).toEqual(['B', 'A', 'C']));
    expect(totals()).toBe('46:00');

    // After the downward sort the top row is B, which is the second record of the result.
    // Expecting records[1] therefore proves that the click finds the record by its own index and
    // not by the row's place on screen.
    fireEvent.click(
      rows()
        .find((r) => r.getAttribute('row-index') === '0')!
        .querySelector('.ag-cell[col-id="Who"]')!,
    );
    await waitFor(() => expect(onSelectRecord).toHaveBeenCalledWith(results.records[1]));
  });
});
