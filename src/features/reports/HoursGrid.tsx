/**
 * The hours grid: the rows grid above a one-row totals grid, aligned on one
 * set of columns (widths, order, visibility and horizontal scrolling stay
 * together), with our own columns panel. Only the grid modules used here are
 * registered, so the grid's code stays small; it comes with the reports page.
 */
import {
  AlignedGridsModule,
  ClientSideRowModelModule,
  ColumnApiModule,
  ModuleRegistry,
  NumberFilterModule,
  RowSelectionModule,
  TextFilterModule,
  createGrid,
  themeQuartz,
  type ColDef,
  type GridApi,
  type GridOptions,
  type RowSelectionOptions,
  type SelectionChangedEvent,
} from 'ag-grid-community';
import { useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import type { DurationFormatSettings } from '../../common/dateTimeUtil';
import { ColumnsPanel } from './ColumnsPanel';
import { buildGridRows, buildTotalsRow, RECORD_INDEX, type GridRow } from './reportCells';
import { contentWidths, panelColumns, rowColumnDefs, totalsColumnDefs, type ColumnChoices, type TextMeasure } from './reportGridColumns';
import type { ReportRecord, ReportResults } from './reportRecords';
import './hoursGrid.css';

ModuleRegistry.registerModules([
  ClientSideRowModelModule,
  AlignedGridsModule,
  RowSelectionModule,
  TextFilterModule,
  NumberFilterModule,
  ColumnApiModule,
]);

export const ROW_HEIGHT_PX = 32;

const theme = themeQuartz.withParams({
  fontSize: 13,
  headerFontSize: 13,
  rowHeight: ROW_HEIGHT_PX,
  headerHeight: ROW_HEIGHT_PX,
  wrapperBorderRadius: 0,
  spacing: 6,
  accentColor: 'var(--ion-color-primary, #3880ff)',
});

const rowSelection: RowSelectionOptions = { mode: 'singleRow', checkboxes: false, enableClickSelection: true };

export interface HoursGridProps {
  results: ReportResults;
  /** The columns the user showed or hid, by name; kept by the page across results. */
  columnChoices?: ColumnChoices;
  onColumnChoice?: (name: string, shown: boolean) => void;
  settings: DurationFormatSettings | null;
  /**
   * The page is the current page. The columns share the width as flex shares, so the grid
   * fits them again itself whenever its size or data change, shown or not.
   */
  visible: boolean;
  onSelectRecord: (record: ReportRecord) => void;
}

const GRID_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
let canvas: CanvasRenderingContext2D | null | undefined;
let canvasFont = '';
const measured = new Map<string, number>();

/** Text widths in the grid's font (the same texts recur: cached); an estimate where there is no canvas. */
const measureText: TextMeasure = (text, header) => {
  const key = (header ? 'h' : 'c') + text;
  const known = measured.get(key);
  if (known !== undefined) return known;
  if (canvas === undefined) canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  let width = text.length * 7.5;
  if (canvas) {
    // Setting the font parses it: only when it changes.
    const font = `${header ? 600 : 400} 13px ${GRID_FONT}`;
    if (font !== canvasFont) canvas.font = canvasFont = font;
    width = canvas.measureText(text).width;
  }
  if (measured.size > 5000) measured.clear();
  measured.set(key, width);
  return width;
};

/** Feeds a grid its columns and rows, or makes it with them and what both grids share. */
function showGrid(
  grid: MutableRefObject<GridApi<GridRow> | null>,
  host: HTMLDivElement,
  columnDefs: ColDef<GridRow>[],
  rowData: GridRow[],
  own: GridOptions<GridRow>,
): void {
  if (grid.current) {
    grid.current.updateGridOptions({ columnDefs, rowData });
    return;
  }
  grid.current = createGrid<GridRow>(host, {
    theme,
    columnDefs,
    rowData,
    suppressFieldDotNotation: true,
    rowHeight: ROW_HEIGHT_PX,
    // Sorted rows take their places at once, rather than sliding there.
    animateRows: false,
    // A report has a handful of columns: all are drawn, so that swiping sideways on a phone
    // shows cells at once rather than drawing them as they come into view.
    suppressColumnVirtualisation: true,
    ...own,
  });
}

const NO_CHOICES: ColumnChoices = {};

export function HoursGrid({ results, columnChoices = NO_CHOICES, onColumnChoice, settings, onSelectRecord }: HoursGridProps) {
  const rowsHost = useRef<HTMLDivElement>(null);
  const totalsHost = useRef<HTMLDivElement>(null);
  const rowsGrid = useRef<GridApi<GridRow> | null>(null);
  const totalsGrid = useRef<GridApi<GridRow> | null>(null);

  // The choices the columns are built with: those of the moment the result (or its settings)
  // came. A choice made while it shows goes to the grids directly, without building their
  // columns again.
  const [builtFor, setBuiltFor] = useState({ results, settings, choices: columnChoices });
  let builtChoices = builtFor.choices;
  if (builtFor.results !== results || builtFor.settings !== settings) {
    builtChoices = columnChoices;
    setBuiltFor({ results, settings, choices: columnChoices });
  }

  const rows = useMemo(() => buildGridRows(results.records), [results]);
  const totals = useMemo(() => [buildTotalsRow(results.def, results.records)], [results]);
  const widths = useMemo(() => contentWidths(results, settings, measureText), [results, settings]);
  const build = useMemo(() => ({ widths, choices: builtChoices }), [widths, builtChoices]);
  const rowDefs = useMemo(() => rowColumnDefs(results, settings, build), [results, settings, build]);
  const totalDefs = useMemo(() => totalsColumnDefs(results, settings, build), [results, settings, build]);
  const offered = useMemo(() => panelColumns(results), [results]);

  // The grid's selection handler outlives renders: it reads the latest result and callback.
  const current = useRef({ results, onSelectRecord });
  current.current = { results, onSelectRecord };

  // The grids draw their cells themselves rather than as React components: after a sort the
  // rows that come into view are new, and drawing a screenful of them as components took most
  // of the time of a sort. Each grid is made with its first columns and rows (a grid made empty
  // and then fed lays the page out again for each step) and later fed new ones. The one-row
  // totals grid comes first: a new grid reads the page's styles, and after the rows grid that
  // would mean working out the styles of a screenful of new cells a second time.
  useLayoutEffect(
    () =>
      showGrid(totalsGrid, totalsHost.current!, totalDefs, totals, {
        alignedGrids: () => (rowsGrid.current ? [rowsGrid.current] : []),
        headerHeight: 0,
        // Scrolled sideways with the rows grid, which has the one scroll bar.
        suppressHorizontalScroll: true,
      }),
    [totalDefs, totals],
  );
  useLayoutEffect(
    () =>
      showGrid(rowsGrid, rowsHost.current!, rowDefs, rows, {
        alignedGrids: () => (totalsGrid.current ? [totalsGrid.current] : []),
        headerHeight: ROW_HEIGHT_PX,
        rowSelection,
        // Rows drawn beyond the view, ready for a slow scroll: every sort draws the view and these
        // afresh, so fewer than the grid's 10.
        rowBuffer: 4,
        getRowId: (p) => String(p.data[RECORD_INDEX]),
        onSelectionChanged: (e: SelectionChangedEvent<GridRow>) => {
          const row = e.api.getSelectedRows()[0];
          if (!row) return;
          const record = current.current.results.records[row[RECORD_INDEX]];
          // Cleared at once, so that the same row opens again after its screen closes.
          e.api.deselectAll();
          if (record) current.current.onSelectRecord(record);
        },
      }),
    [rowDefs, rows],
  );
  useLayoutEffect(
    () => () => {
      rowsGrid.current?.destroy();
      totalsGrid.current?.destroy();
      rowsGrid.current = totalsGrid.current = null;
    },
    [],
  );

  const onToggle = (colId: string, show: boolean) => {
    onColumnChoice?.(colId, show);
    // The totals grid follows through the alignment; the shown columns share the width again.
    rowsGrid.current?.setColumnsVisible([colId], show);
  };

  return (
    <div className="hours-grid">
      <div className="hours-grid-tools">
        <ColumnsPanel columns={offered} visible={columnChoices} onToggle={onToggle} />
      </div>
      <div className="hours-grid-rows" data-testid="report-rows" ref={rowsHost} />
      <div className="hours-grid-totals" data-testid="report-totals" ref={totalsHost} />
    </div>
  );
}

export default HoursGrid;
