// The hours grid in Debian's chromium, from a report answer of 5,000 records x 20 columns:
// the time from the answer's JSON text to the frame after the rows and the totals row were
// painted, and from a click on an hours column's header to the frame after the sorted rows;
// beside them the gzip size (level 9) of the grid's own download (the page's grid chunk with
// AG Grid and its style). The page is a production build of bench/report-grid; the median of
// SAMPLES runs is printed.
//
// Usage: npx tsx bench/report-grid.bench.ts [--samples 9]
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { arg, median, serveBenchPage } from './benchKit';

const SAMPLES = arg('samples', 9);
const ROWS = 5000;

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
    const paint: number[] = [];
    const sorts: number[] = [];
    const plainPaint: number[] = [];
    const plainSorts: number[] = [];
    // One warm-up round: the first render fetches and compiles the grid's code. Runs interleave with the reference.
    for (let i = 0; i < SAMPLES + 1; i++) {
      const ms = (await page.evaluate(`window.__bench.render(${ROWS}, 'hours')`)) as number;
      const sortMs = (await page.evaluate('window.__bench.sort()')) as number;
      const plainMs = (await page.evaluate(`window.__bench.render(${ROWS}, 'plain')`)) as number;
      const plainSortMs = (await page.evaluate('window.__bench.sort()')) as number;
      if (i >= 1) {
        paint.push(ms);
        sorts.push(sortMs);
        plainPaint.push(plainMs);
        plainSorts.push(plainSortMs);
      }
    }
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log(`hours grid, ${ROWS} records x 20 columns, median of ${SAMPLES} runs (chromium, 1280x800):`);
    console.log(`  answer to rows and totals painted: ${median(paint).toFixed(1)} ms (min ${Math.min(...paint).toFixed(1)}, max ${Math.max(...paint).toFixed(1)}; goal 300 ms; ${ratio(paint, plainPaint)}x the reference)`);
    console.log(`  sort by an hours column, click to sorted rows painted: ${median(sorts).toFixed(1)} ms (min ${Math.min(...sorts).toFixed(1)}, max ${Math.max(...sorts).toFixed(1)}; goal 100 ms; ${ratio(sorts, plainSorts)}x the reference)`);
    console.log(`  reference, the same aligned grids with plain columns: ${median(plainPaint).toFixed(1)} ms to painted, ${median(plainSorts).toFixed(1)} ms to sorted`);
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
