// The hours grid in Debian's chromium, from a report answer of 5,000 records x 20 columns:
// the time from the answer's JSON text to the frame after the rows and the totals row were
// painted, and from a click on an hours column's header to the frame after the first row shows
// the new order (ascending and descending, twice after each answer, the first sort right after
// it); beside them the gzip size (level 9) of the grid's own download (the page's grid chunk
// with AG Grid and its style). The reference is a plain pair of aligned grids through AG Grid's
// React component with the same rows, measured in the same run. The page is a production build
// of bench/report-grid; medians and 90th percentiles over SAMPLES answers are printed.
//
// Usage: npx tsx bench/report-grid.bench.ts [--samples 9]
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { arg, median, pct, serveBenchPage } from './benchKit';

const SAMPLES = arg('samples', 9);
const ROWS = 5000;
/** Header clicks after each answer: ascending, descending and unsorted, twice. */
const SORT_CLICKS = 6;

async function main(): Promise<void> {
  const served = await serveBenchPage('report-grid');
  const { outDir } = served;
  const assets = fs.readdirSync(path.join(outDir, 'assets'));
  // The hours grid's chunk and the AG Grid chunk it shares with the reference (neither the page nor the reference itself).
  const gridFiles = assets.filter((f) => /\.(js|css)$/.test(f) && !/^(index|main|plainGrids)-/.test(f));
  const gridGzip = gridFiles.reduce((sum, f) => sum + gzipSync(fs.readFileSync(path.join(outDir, 'assets', f)), { level: 9 }).length, 0);

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(served.address);
    await page.waitForFunction(() => document.title === 'ready');
    type Sort = { direction: string; ms: number };
    const runs = {
      hours: { paint: [] as number[], sorts: [] as Sort[], first: [] as number[] },
      plain: { paint: [] as number[], sorts: [] as Sort[], first: [] as number[] },
    };
    // One warm-up round: the first render fetches and compiles the grid's code. Runs interleave with the reference.
    for (let i = 0; i < SAMPLES + 1; i++) {
      for (const kind of ['hours', 'plain'] as const) {
        const ms = (await page.evaluate(`window.__bench.render(${ROWS}, '${kind}')`)) as number;
        // Ascending, descending, back to the answer's order, twice: the first right after the answer arrived.
        const sorts: Sort[] = [];
        for (let k = 0; k < SORT_CLICKS; k++) sorts.push((await page.evaluate('window.__bench.sort()')) as Sort);
        if (i === 0) continue;
        runs[kind].paint.push(ms);
        runs[kind].sorts.push(...sorts);
        runs[kind].first.push(sorts[0].ms);
      }
    }
    const ordered = (kind: 'hours' | 'plain') => runs[kind].sorts.filter((s) => s.direction !== 'none').map((s) => s.ms);
    const unsorted = (kind: 'hours' | 'plain') => runs[kind].sorts.filter((s) => s.direction === 'none').map((s) => s.ms);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x the reference`;
    const { hours, plain } = runs;
    console.log(`hours grid, ${ROWS} records x 20 columns, ${SAMPLES} runs (chromium, 1280x800):`);
    console.log(
      `  answer to rows and totals painted: median ${ms(median(hours.paint))}, p90 ${ms(pct(hours.paint, 90))} (goal 300 ms; ${ratio(hours.paint, plain.paint)})`,
    );
    console.log(
      `  sort by an hours column, click to the sorted first row painted, ${ordered('hours').length} sorts ascending and descending: median ${ms(median(ordered('hours')))}, p90 ${ms(pct(ordered('hours'), 90))} (goal 100 ms; ${ratio(ordered('hours'), ordered('plain'))})`,
    );
    console.log(`  of them the first sort after each answer: median ${ms(median(hours.first))}, max ${ms(Math.max(...hours.first))}`);
    console.log(`  back to the answer's order: median ${ms(median(unsorted('hours')))}, p90 ${ms(pct(unsorted('hours'), 90))}`);
    console.log(
      `  reference, the same aligned grids (AG Grid's React component) with plain columns: painted median ${ms(median(plain.paint))}; sorted median ${ms(median(ordered('plain')))}, p90 ${ms(pct(ordered('plain'), 90))}`,
    );
    console.log(`  grid download (${gridFiles.join(', ')}): ${(gridGzip / 1024).toFixed(1)} kB gzip`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
