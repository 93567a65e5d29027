/**
 * The hours grid: the rows grid above a one-row totals grid, aligned on one
 * set of columns (widths, order, visibility and horizontal scrolling stay
 * together), with our own columns panel. Only the grid modules used here are
 * registered, so the grid's code stays small; it comes with the reports page.
 */
import {
  AlignedGridsModule,
  CellStyleModule,
  ClientSideRowModelModule,
  ColumnApiModule,
  ModuleRegistry,
  NumberFilterModule,
  RowSelectionModule,
  TextFilterModule,
  themeQuartz,
  type RowSelectionOptions,
  type SelectionChangedEvent,
} from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { useMemo, useRef, useState } from 'react';
import type { DurationFormatSettings } from '../common/dateTimeUtil';
import { ColumnsPanel } from './ColumnsPanel';
import { buildGridRows, buildTotalsRow, type GridRow } from './reportCells';
import { contentWidths, panelColumns, rowColumnDefs, totalsColumnDefs, type TextMeasure } from './reportGridColumns';
import type { ReportRecord, ReportResults } from './reportRecords';
import './hoursGrid.css';

ModuleRegistry.registerModules([
  ClientSideRowModelModule,
  AlignedGridsModule,
  CellStyleModule,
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

export function HoursGrid({ results, settings, onSelectRecord }: HoursGridProps) {
  const rowsGrid = useRef<AgGridReact<GridRow>>(null);
  const totalsGrid = useRef<AgGridReact<GridRow>>(null);
  const rows = useMemo(() => buildGridRows(results.records), [results]);
  const totals = useMemo(() => [buildTotalsRow(results.def, results.records)], [results]);
  const widths = useMemo(() => contentWidths(results, settings, measureText), [results, settings]);
  const rowDefs = useMemo(() => rowColumnDefs(results, settings, widths), [results, settings, widths]);
  const totalDefs = useMemo(() => totalsColumnDefs(results, settings, widths), [results, settings, widths]);
  const offered = useMemo(() => panelColumns(results), [results]);

  // What the panel shows, by column id; a new result starts from its own defaults.
  const [shownFor, setShownFor] = useState<{ results: ReportResults; shown: Record<string, boolean> }>({ results, shown: {} });
  const shown = shownFor.results === results ? shownFor.shown : {};

  const onToggle = (colId: string, show: boolean) => {
    setShownFor({ results, shown: { ...shown, [colId]: show } });
    const api = rowsGrid.current?.api;
    if (!api) return;
    // The totals grid follows through the alignment; the shown columns share the width again.
    api.setColumnsVisible([colId], show);
  };

  const onSelectionChanged = (e: SelectionChangedEvent<GridRow>) => {
    const row = e.api.getSelectedRows()[0];
    if (!row) return;
    const record = results.records[row.recordIndex];
    // Cleared at once, so that the same row opens again after its screen closes.
    e.api.deselectAll();
    if (record) onSelectRecord(record);
  };

  return (
    <div className="hours-grid">
      <div className="hours-grid-tools">
        <ColumnsPanel columns={offered} visible={shown} onToggle={onToggle} />
      </div>
      <div className="hours-grid-rows" data-testid="report-rows">
        <AgGridReact<GridRow>
          ref={rowsGrid}
          theme={theme}
          rowData={rows}
          columnDefs={rowDefs}
          alignedGrids={[totalsGrid]}
          headerHeight={ROW_HEIGHT_PX}
          rowHeight={ROW_HEIGHT_PX}
          rowSelection={rowSelection}
          suppressHorizontalScroll
          suppressCellFocus={false}
          getRowId={(p) => String(p.data.recordIndex)}
          onSelectionChanged={onSelectionChanged}
        />
      </div>
      <div className="hours-grid-totals" data-testid="report-totals">
        <AgGridReact<GridRow>
          ref={totalsGrid}
          theme={theme}
          rowData={totals}
          columnDefs={totalDefs}
          alignedGrids={[rowsGrid]}
          headerHeight={0}
          rowHeight={ROW_HEIGHT_PX}
          suppressHorizontalScroll
        />
      </div>
    </div>
  );
}

export default HoursGrid;
