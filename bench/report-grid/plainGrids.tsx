// The reference of the report-grid benchmark: a plain pair of aligned grids with the same
// rows, used the ordinary way (AG Grid's React component, its default options, plain columns
// with the value's text as it comes, sharing the width), so the figures show what the hours
// grid's own rules cost and what its way of using the grid saves.
import { themeQuartz } from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { useMemo, useRef } from 'react';
import type { ReportResults } from '../../src/features/reports/reportRecords';

type Row = Record<string, unknown>;

export function PlainGrids({ results }: { results: ReportResults }) {
  const top = useRef<AgGridReact<Row>>(null);
  const bottom = useRef<AgGridReact<Row>>(null);
  const rows = useMemo(
    () =>
      results.records.map((r) =>
        Object.fromEntries(r.fields.map((f) => [f.name, typeof f.value === 'object' && f.value ? JSON.stringify(f.value) : f.value])),
      ),
    [results],
  );
  const cols = useMemo(
    () =>
      results.def.columns.map((c) => ({
        colId: c.name,
        headerName: c.name,
        valueGetter: (p: { data?: Row }) => p.data?.[c.name],
        flex: 1,
      })),
    [results],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="report-rows" style={{ flex: 1 }}>
        <AgGridReact<Row>
          ref={top}
          theme={themeQuartz}
          rowData={rows}
          columnDefs={cols}
          alignedGrids={[bottom]}
          rowHeight={32}
          headerHeight={32}
        />
      </div>
      <div data-testid="report-totals" style={{ height: 34 }}>
        <AgGridReact<Row>
          ref={bottom}
          theme={themeQuartz}
          rowData={rows.slice(0, 1)}
          columnDefs={cols}
          alignedGrids={[top]}
          rowHeight={32}
          headerHeight={0}
        />
      </div>
    </div>
  );
}
