/*
 * Checks that the hours column's comparator sorts by the values of the rows it is handed, by
 * calling it as the grid would, without mounting a grid.
 */
import { describe, expect, it } from 'vitest';
import type { ColDef } from 'ag-grid-community';
import { buildGridRows, type GridRow } from './reportCells';
import { rowColumnDefs } from './reportGridColumns';
import { ReportColumnType, type ReportResults, type ReportValue } from './reportRecords';

/**
 * Text and hours agree, one record per number, in the order given.
 */
const results = (hours: number[]): ReportResults => ({
  def: { rowDetailType: 0, columns: [{ name: 'Worked', type: ReportColumnType.ZentrelTime }] },
  records: hours.map((h) => ({ fields: [{ name: 'Worked', value: { ActualTime: `${h}:00:00`, ActualHours: h } }] })),
});

/** Sorts rows the way the grid does: the column's value of each row (its field), handed to its comparator with the rows. */
function sortedHours(def: ColDef<GridRow>, rows: GridRow[]): number[] {
  const value = (row: GridRow) => row[def.field as string];
  const compare = def.comparator as (a: ReportValue, b: ReportValue, na: { data: GridRow }, nb: { data: GridRow }) => number;
  // Sorts a copy, as `sort` works in place.
  return [...rows]
    .sort((a, b) => compare(value(a), value(b), { data: a }, { data: b }))
    .map((r) => (r.Worked as { ActualHours: number }).ActualHours);
}

describe('rows grid sorting', () => {
  it('orders rows by their hours, and rows of another result at the same positions by their own', () => {
    const first = results([8, 2, 5]);
    const [def] = rowColumnDefs(first, null);
    expect(sortedHours(def, buildGridRows(first.records))).toEqual([2, 5, 8]);
    // The definitions still come from `first`. A comparator that looked hours up there by position
    // would give 9, 3, 1.
    expect(sortedHours(def, buildGridRows(results([1, 9, 3]).records))).toEqual([1, 3, 9]);
  });
});
