// The page the report-grid benchmark drives: it renders the hours grid for a
// report answer of ROWS records and COLUMNS columns, from the JSON text of the
// answer to the frame after the rows and the totals were painted, and sorts by
// an hours column through its header, to the frame after the first row shows the
// new order.
import { createRoot, type Root } from 'react-dom/client';
import type { ReportRecord, ReportResults } from '../../src/features/reports/reportRecords';

const host = document.getElementById('root')!;
let root: Root | null = null;

/** An answer of `rows` records: a key date column, an employee, 12 hours columns and 6 others. */
export function answerText(rows: number): string {
  const columns = [
    { name: 'Date', type: 2, key: true, pinned: 'left' },
    { name: 'Employee', type: 1 },
    ...Array.from({ length: 12 }, (_, i) => ({ name: `Hours ${i + 1}`, type: 4, summable: true })),
    { name: 'Position', type: 1 },
    { name: 'Time', type: 8 },
    { name: 'Events', type: 7 },
    { name: 'Rate', type: 6 },
    { name: 'Span', type: 5 },
    { name: 'Starts', type: 3 },
  ];
  const records: ReportRecord[] = Array.from({ length: rows }, (_, r) => {
    const minutes = (k: number) => ((r * 37 + k * 53) % 720) + 15;
    const zt = (m: number) => ({
      ActualTime: `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`,
      ActualHours: Math.round((m / 60) * 100) / 100,
    });
    const day = 1 + (r % 28);
    return {
      fields: [
        { name: 'Date', value: `2030-03-${String(day).padStart(2, '0')}T00:00:00` },
        { name: 'Employee', value: `Employee ${r % 400}` },
        ...Array.from({ length: 12 }, (_, k) => ({ name: `Hours ${k + 1}`, value: zt(minutes(k)) })),
        { name: 'Position', value: ['Cashier', 'Cook', 'Server', 'Driver'][r % 4] },
        { name: 'Time', value: { Display: '9:00 AM - 5:00 PM' } },
        { name: 'Events', value: r % 9 },
        { name: 'Rate', value: 12.5 + (r % 7) },
        { name: 'Span', value: '08:00:00' },
        { name: 'Starts', value: `2030-03-${String(day).padStart(2, '0')}T09:00:00` },
        { name: '_scheduleEventId', value: r + 1 },
      ],
    };
  });
  return JSON.stringify({
    results: { def: { columns, rowDetailType: 2 }, records },
    start: '2030-03-01T00:00:00',
    end: '2030-03-29T00:00:00',
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => requestAnimationFrame(r));
  await nextFrame();
}

const settings = { TimeFormat: 0, TimeFormatDigits: 1, TimeFormatDecimals: 2 };
const rowsPainted = () =>
  !!host.querySelector('[data-testid="report-rows"] .ag-row[row-index="0"] .ag-cell[col-id="Hours 1"]') &&
  !!host.querySelector('[data-testid="report-totals"] .ag-row .ag-cell[col-id="Hours 1"]');

const SORTED = 'Hours 3';
/** What is on the page, for the sorts' expected first rows. */
let shown: { kind: 'hours' | 'plain'; records: ReportRecord[] } | null = null;

async function render(rows: number, kind: 'hours' | 'plain'): Promise<number> {
  const { HoursGrid } = await import('../../src/features/reports/HoursGrid');
  const { PlainGrids } = await import('./plainGrids');
  root?.unmount();
  host.replaceChildren();
  await nextFrame();
  const text = answerText(rows);
  root = createRoot(host);
  const t0 = performance.now();
  const answer = JSON.parse(text) as { results: ReportResults };
  shown = { kind, records: answer.results.records };
  root.render(
    kind === 'hours' ? (
      <HoursGrid results={answer.results} settings={settings} visible onSelectRecord={() => {}} />
    ) : (
      <PlainGrids results={answer.results} />
    ),
  );
  await until(rowsPainted);
  return performance.now() - t0;
}

/** The text the first row's cell of the sorted column must show once the rows are in `direction`'s order. */
function expectedFirstText(direction: 'ascending' | 'descending' | 'none'): string {
  if (!shown) throw new Error('nothing rendered');
  const valueOf = (r: ReportRecord) => r.fields.find((f) => f.name === SORTED)!.value as { ActualTime: string; ActualHours: number };
  let record = shown.records[0];
  if (direction !== 'none') {
    const sign = direction === 'ascending' ? 1 : -1;
    for (const r of shown.records) if (sign * (valueOf(r).ActualHours - valueOf(record).ActualHours) < 0) record = r;
  }
  const value = valueOf(record);
  // The answer's hours are under a day, so the hours grid shows "H:MM" (the location's format 0).
  const [h, m] = value.ActualTime.split(':');
  return shown.kind === 'hours' ? `${Number(h)}:${m}` : JSON.stringify(value);
}

/**
 * Clicks the header of the sorted column once (unsorted, then ascending, descending and
 * unsorted again) and waits for the first row to show the new order; resolves with the
 * direction and the time from the click to the frame after.
 */
async function sort(): Promise<{ direction: string; ms: number }> {
  const header = host.querySelector<HTMLElement>(`[data-testid="report-rows"] .ag-header-cell[col-id="${SORTED}"] .ag-header-cell-label`);
  if (!header) throw new Error('no header');
  const firstText = () =>
    host.querySelector(`[data-testid="report-rows"] .ag-row[row-index="0"] .ag-cell[col-id="${SORTED}"]`)?.textContent ?? '';
  const sortState = () =>
    host.querySelector(`[data-testid="report-rows"] .ag-header-cell[col-id="${SORTED}"]`)?.getAttribute('aria-sort') ?? 'none';
  const direction = ({ none: 'ascending', ascending: 'descending', descending: 'none' } as const)[
    sortState() as 'none' | 'ascending' | 'descending'
  ];
  const expected = expectedFirstText(direction);
  const t0 = performance.now();
  header.click();
  await until(() => sortState() === direction && firstText() === expected);
  return { direction, ms: performance.now() - t0 };
}

Object.assign(window, { __bench: { render, sort } });
document.title = 'ready';
