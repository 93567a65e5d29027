// Runs every benchmark in turn; each prints its own figures and how they were measured.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from this script's own folder, so the benchmarks are found whatever directory the
 * command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
console.log('== first download');
// Plain JavaScript, so node runs it without tsx. Each call blocks until its child exits, so no two
// benchmarks compete for the processor, and a non-zero exit throws here, which skips all the
// benchmarks after it.
execFileSync(process.execPath, [join(here, 'first-download.mjs')], { stdio: 'inherit' });
console.log('\n== punch clock: SUBMIT to controls, heap over 2,000 clock cycles (curve every 250)');
// Only this benchmark receives the command-line arguments; `--samples 20`, for example, reaches it
// but leaves the hours grid at its default of 9.
execFileSync(tsx, [join(here, 'clock.bench.ts'), ...process.argv.slice(2)], { stdio: 'inherit' });
console.log('\n== punch clock: navigation to a usable keypad, warm and cold on a slow tablet');
execFileSync(tsx, [join(here, 'keypad-load.bench.ts')], { stdio: 'inherit' });
console.log('\n== event list: 500 events of a week and the today list beside 500 plain Ionic items');
execFileSync(tsx, [join(here, 'event-list.bench.ts')], { stdio: 'inherit' });
console.log('\n== events page: 500 events in the week, answer to last card painted on opening and on a week move');
execFileSync(tsx, [join(here, 'events-page.bench.ts')], { stdio: 'inherit' });
console.log('\n== event editor: tap in the today list to a usable editor, tap to drawn wheels');
execFileSync(tsx, [join(here, 'event-editor.bench.ts')], { stdio: 'inherit' });
console.log("\n== hours grid: 5,000 records x 20 columns, answer to painted and a sort by hours, the grid's gzip size");
execFileSync(tsx, [join(here, 'report-grid.bench.ts')], { stdio: 'inherit' });
console.log('\n== Lighthouse: blank page, sign-in page and keypad as served by the local server');
// Without arguments it takes 3 runs per page and saves no JSON reports; run it directly to use
// `--runs` or `--save`.
execFileSync(tsx, [join(here, 'lighthouse.bench.ts')], { stdio: 'inherit' });
