/**
 * The grid's column definitions for a report result: one per report column,
 * in the definition's order, with the column type's cell text, sort order and
 * filter value. The rows grid and the totals grid share the column ids, so the
 * aligned grids keep their widths, order and visibility together.
 */
import type { ColDef } from 'ag-grid-community';
import type { DurationFormatSettings } from '../common/dateTimeUtil';
import {
  columnVisibility, compareValues, filtersAsNumber, getCellText, getFilterValue, getTotalsCellText, type GridRow,
} from './reportCells';
import type { ReportColumn, ReportResults, ReportValue } from './reportRecords';

export interface PanelColumn {
  colId: string;
  name: string;
  /** Shown when the result first arrives. */
  shown: boolean;
}

/** The columns the columns panel offers: every column but the `hidden` and `hideByDefault` ones. */
export function panelColumns(results: ReportResults): PanelColumn[] {
  return results.def.columns.flatMap((column) => {
    const v = columnVisibility(column, results.records);
    return v.offered ? [{ colId: column.name, name: column.name, shown: v.shown }] : [];
  });
}

const valueOf = (row: GridRow | undefined, column: ReportColumn): ReportValue => row?.values[column.name];

function baseDef(column: ReportColumn, shown: boolean): ColDef<GridRow> {
  return {
    colId: column.name,
    headerName: column.name,
    valueGetter: (p) => valueOf(p.data, column),
    pinned: column.pinned ?? null,
    hide: !shown,
    cellClass: 'ag-right-aligned-cell',
    headerClass: 'ag-right-aligned-header',
    editable: false,
    resizable: true,
  };
}

export function rowColumnDefs(results: ReportResults, settings: DurationFormatSettings | null): ColDef<GridRow>[] {
  return results.def.columns.map((column) => ({
    ...baseDef(column, columnVisibility(column, results.records).shown),
    valueFormatter: (p) => getCellText(column, p.value as ReportValue, settings),
    comparator: (a: ReportValue, b: ReportValue) => compareValues(column, a, b),
    sortable: true,
    filter: filtersAsNumber(column) ? 'agNumberColumnFilter' : 'agTextColumnFilter',
    filterValueGetter: (p) => getFilterValue(column, valueOf(p.data, column), settings),
  }));
}

export function totalsColumnDefs(results: ReportResults, settings: DurationFormatSettings | null): ColDef<GridRow>[] {
  return results.def.columns.map((column) => ({
    ...baseDef(column, columnVisibility(column, results.records).shown),
    valueFormatter: (p) => getTotalsCellText(column, p.value as ReportValue, settings),
    sortable: false,
    filter: false,
  }));
}
