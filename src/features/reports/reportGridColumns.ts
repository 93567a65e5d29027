/**
 * The grid's column definitions for a report result: one per report column,
 * in the definition's order, with the column type's cell text, sort order and
 * filter value. The rows grid and the totals grid share the column ids, so the
 * aligned grids keep their widths, order and visibility together.
 */
import type { ColDef } from 'ag-grid-community';
import type { DurationFormatSettings } from '../../common/dateTimeUtil';
import {
  buildTotalsRow,
  columnVisibility,
  compareSortValues,
  fieldValue,
  filtersAsNumber,
  getCellText,
  getFilterValue,
  getSortValue,
  getTotalsCellText,
  RECORD_INDEX,
  type ColumnVisibility,
  type GridRow,
} from './reportCells';
import type { ReportColumn, ReportResults, ReportValue } from './reportRecords';

export interface PanelColumn {
  colId: string;
  name: string;
  /** Shown when the result first arrives. */
  shown: boolean;
}

/**
 * What the user chose in the columns panel: shown or hidden, by column name. The choices
 * outlive a result, so a column hidden in one period stays hidden in the next and after a
 * refresh; a column no choice names shows as the result's own rules say.
 */
export type ColumnChoices = Readonly<Record<string, boolean>>;

/** The columns the columns panel offers: every column but the `hidden` and `hideByDefault` ones. */
export function panelColumns(results: ReportResults): PanelColumn[] {
  return results.def.columns.flatMap((column) => {
    const v = visibilityOf(results, column);
    return v.offered ? [{ colId: column.name, name: column.name, shown: v.shown }] : [];
  });
}

/** Whether a column shows: never when it is not offered, else as chosen, else as the result says. */
function isShown(results: ReportResults, column: ReportColumn, choices: ColumnChoices | undefined): boolean {
  const v = visibilityOf(results, column);
  return v.offered && (choices?.[column.name] ?? v.shown);
}

// Visibility of each column, worked out once per result (the rows, totals and panel all ask).
const visibilityByResults = new WeakMap<ReportResults, Map<string, ColumnVisibility>>();

function visibilityOf(results: ReportResults, column: ReportColumn): ColumnVisibility {
  let map = visibilityByResults.get(results);
  if (!map) {
    map = new Map(results.def.columns.map((c) => [c.name, columnVisibility(c, results.records)]));
    visibilityByResults.set(results, map);
  }
  return map.get(column.name) ?? columnVisibility(column, results.records);
}

/** Measures a text in pixels. */
export type TextMeasure = (text: string, header: boolean) => number;

/** Rows looked at for a column's content width: the grid, too, measures only the rows it has drawn. */
export const MEASURED_ROWS = 60;
const CELL_PADDING_PX = 26;
/** Room for the header's filter and sort marks. */
const HEADER_EXTRA_PX = 56;
const MIN_WIDTH_PX = 48;

/**
 * Each column's width for its content (heading, the first rows, the total), from texts
 * measured once: far cheaper than the grid measuring its drawn cells. The columns take these
 * as their shares of the width (flex), so the grid fits them to the available width in its own
 * layout, at every size and after every change of the shown columns, with no fitting pass that
 * makes the browser lay the page out again in the middle of the grid's drawing.
 */
export function contentWidths(results: ReportResults, settings: DurationFormatSettings | null, measure: TextMeasure): Map<string, number> {
  const sample = results.records.slice(0, MEASURED_ROWS);
  const totals = buildTotalsRow(results.def, results.records);
  const widths = new Map<string, number>();
  for (const column of results.def.columns) {
    let width = measure(column.name, true) + HEADER_EXTRA_PX;
    for (const record of sample)
      width = Math.max(width, measure(getCellText(column, fieldValue(record, column.name), settings), false) + CELL_PADDING_PX);
    width = Math.max(width, measure(getTotalsCellText(column, totals[column.name], settings), false) + CELL_PADDING_PX);
    widths.set(column.name, Math.max(MIN_WIDTH_PX, Math.ceil(width)));
  }
  return widths;
}

/**
 * A pinned column keeps its content width (the grid flexes no pinned column); the others share
 * the rest by it, but never shrink below it: where the screen is too narrow for them all (a
 * phone), the grid scrolls sideways rather than cutting headings and hours.
 */
function widthOf(column: ReportColumn, widths: Map<string, number> | undefined): Pick<ColDef<GridRow>, 'width' | 'flex' | 'minWidth'> {
  const width = widths?.get(column.name);
  if (column.pinned) return { width };
  return width === undefined ? { flex: 1 } : { flex: width, minWidth: width };
}

/**
 * What both grids share. The value is the row's property of the column's name (the grids take
 * field names as they stand, dots and all); cells are right-aligned by the grids' style sheet
 * (hoursGrid.css), so no cell carries a class of its own to be worked out as it is drawn.
 */
function baseDef(column: ReportColumn, shown: boolean): ColDef<GridRow> {
  return {
    colId: column.name,
    headerName: column.name,
    field: column.name,
    pinned: column.pinned ?? null,
    hide: !shown,
    headerClass: 'ag-right-aligned-header',
    editable: false,
    resizable: true,
  };
}

/**
 * A comparator over the column's rows that works out each row's sort value once (by the
 * row's record position) rather than twice for each of the thousands of comparisons of a sort.
 */
function sortComparator(column: ReportColumn, rowCount: number): NonNullable<ColDef<GridRow>['comparator']> {
  const keys: (number | string)[] = new Array(rowCount);
  // The row each key was worked out for: rows of another result never take a stale key.
  const keyRows: (GridRow | undefined)[] = new Array(rowCount);
  const keyOf = (value: ReportValue, row: GridRow | undefined): number | string => {
    const i = row?.[RECORD_INDEX] ?? -1;
    if (i < 0) return getSortValue(column, value);
    if (keyRows[i] === row) return keys[i];
    keyRows[i] = row;
    return (keys[i] = getSortValue(column, value));
  };
  return (a: ReportValue, b: ReportValue, nodeA, nodeB) => compareSortValues(keyOf(a, nodeA?.data), keyOf(b, nodeB?.data));
}

/** What a result's columns are built with besides the result: the content widths and the user's choices. */
export interface ColumnBuild {
  widths?: Map<string, number>;
  choices?: ColumnChoices;
}

/** One definition per report column: what both grids share, and what the one grid adds. */
function columnDefs(
  results: ReportResults,
  { widths, choices }: ColumnBuild,
  own: (column: ReportColumn) => ColDef<GridRow>,
): ColDef<GridRow>[] {
  return results.def.columns.map((column) => ({
    ...baseDef(column, isShown(results, column, choices)),
    ...widthOf(column, widths),
    ...own(column),
  }));
}

export function rowColumnDefs(results: ReportResults, settings: DurationFormatSettings | null, build: ColumnBuild = {}): ColDef<GridRow>[] {
  return columnDefs(results, build, (column) => ({
    valueFormatter: (p) => getCellText(column, p.value as ReportValue, settings),
    comparator: sortComparator(column, results.records.length),
    sortable: true,
    filter: filtersAsNumber(column) ? 'agNumberColumnFilter' : 'agTextColumnFilter',
    filterValueGetter: (p) => getFilterValue(column, p.data?.[column.name], settings),
  }));
}

export function totalsColumnDefs(
  results: ReportResults,
  settings: DurationFormatSettings | null,
  build: ColumnBuild = {},
): ColDef<GridRow>[] {
  return columnDefs(results, build, (column) => ({
    valueFormatter: (p) => getTotalsCellText(column, p.value as ReportValue, settings),
    sortable: false,
    filter: false,
  }));
}
