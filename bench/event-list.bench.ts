// Rendering speed of the event list, in Debian's chromium: the time from the render call to
// the frame after the last card was painted, for 500 events of one week in the events page's
// list ("all"), 50 events in the clock dialog's today list, and, as the reference in the same
// run, a plain list of 500 Ionic items (an item with a two-line label each, measured once all
// are hydrated). The page is a production build of bench/event-list; runs are interleaved and
// the median of SAMPLES runs is printed with the ratio to the reference.
//
// Usage: npx tsx bench/event-list.bench.ts [--samples 15]
import { launchBrowser } from '../e2e/harness';
import { arg, ionicTreeShaking, median, serveBenchPage } from './benchKit';

const SAMPLES = arg('samples', 15);

async function main(): Promise<void> {
  const served = await serveBenchPage('event-list', ionicTreeShaking);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(served.address);
    await page.waitForFunction(() => document.title === 'ready');
    const runs: Record<string, number[]> = { plain: [], all: [], today: [] };
    const commits: Record<string, number[]> = { plain: [], all: [], today: [] };
    const jobs: [keyof typeof runs, number][] = [
      ['plain', 500],
      ['all', 500],
      ['today', 50],
    ];
    // Two warm-up rounds: the first renders fetch and compile the code.
    for (let i = 0; i < SAMPLES + 2; i++) {
      for (const [kind, count] of jobs) {
        const ms = (await page.evaluate(`window.__bench.run(${JSON.stringify(kind)}, ${count})`)) as number;
        const commit = (await page.evaluate('window.__commit')) as number;
        if (i >= 2) {
          runs[kind].push(ms);
          commits[kind].push(commit);
        }
      }
    }
    const plain = median(runs.plain);
    console.log(`event list render to last card painted, median of ${SAMPLES} runs (chromium, 412x915):`);
    console.log(
      `  plain list of 500 Ionic items (reference): ${plain.toFixed(1)} ms (React render and commit ${median(commits.plain).toFixed(1)} ms)`,
    );
    for (const [kind, count] of jobs.slice(1)) {
      const m = median(runs[kind]);
      const label = kind === 'all' ? `EventList "all", ${count} events of one week` : `EventList "today", ${count} events`;
      console.log(
        `  ${label}: ${m.toFixed(1)} ms (${(m / plain).toFixed(2)}x the reference; min ${Math.min(...runs[kind]).toFixed(1)}, max ${Math.max(...runs[kind]).toFixed(1)}; React render and commit ${median(commits[kind]).toFixed(1)} ms)`,
      );
    }
    console.log('  goal: 500 events under 150 ms');
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
