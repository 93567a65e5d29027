// The events page of the manager edition with 500 events in the week, in Debian's chromium
// against the local workforce server: the time from the list's answer arriving to the
// frame after the last card was painted, on opening the page and on a week move (the
// next week holds 500 events too), beside a plain list of 500 Ionic items (the
// event-list benchmark's reference page) measured in the same run. Runs are interleaved
// and the median of SAMPLES runs is printed with the ratio to the reference.
//
// Usage: npx tsx bench/events-page.bench.ts [--samples 9]
import { addDays, format, startOfWeek } from 'date-fns';
import type { Page } from 'playwright-core';
import { launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { signInAtEvents } from '../e2e/flows';
import { arg, ionicTreeShaking, median, serveBenchPage } from './benchKit';

const SAMPLES = arg('samples', 9);
const EVENTS = 500;

interface Db {
  prepare(sql: string): { run(...args: unknown[]): unknown; all(...args: unknown[]): unknown[] };
}

/** 500 shifts of Downtown's and the kiosk's positions spread over the seven days from `monday`. */
function seedWeek(db: Db, monday: Date): void {
  const positions = db
    .prepare(
      'SELECT p.id, p.department_id, d.location_id FROM positions p JOIN departments d ON d.id = p.department_id WHERE d.location_id IN (1, 2)',
    )
    .all() as {
    id: number;
    department_id: number;
    location_id: number;
  }[];
  const employees = (db.prepare('SELECT id FROM employees WHERE business_id = 1').all() as { id: number }[]).map((e) => e.id);
  const insert =
    db.prepare(`INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type, event_status,
    event_start, event_end, notes) VALUES (1, ?, ?, ?, ?, 1, 1, ?, ?, 'bench')`);
  for (let i = 0; i < EVENTS; i++) {
    const p = positions[i % positions.length];
    const day = addDays(monday, i % 7);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 6 + (i % 12), (i * 5) % 60);
    const wall = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
    insert.run(
      p.location_id,
      p.department_id,
      p.id,
      employees[i % employees.length],
      wall(start),
      wall(new Date(start.getTime() + 6 * 3600_000)),
    );
  }
}

/** In the page: the time from each events answer to the frame after its cards were all drawn. */
const INSTRUMENT = `
  (() => {
    const w = window;
    w.__answers = [];
    const original = w.fetch.bind(w);
    w.fetch = async (...args) => {
      const res = await original(...args);
      const url = String(args[0] && args[0].url ? args[0].url : args[0]);
      if (url.includes('/api/v2/events/filter')) {
        const at = performance.now();
        res.clone().json().then((body) => w.__answers.push({ at, count: body.events.length }), () => {});
      }
      return res;
    };
    w.__painted = (n) => new Promise((resolve) => {
      const check = () => {
        const answer = w.__answers[n - 1];
        if (!answer || document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="event-card"]').length !== answer.count) {
          requestAnimationFrame(check);
          return;
        }
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - answer.at), 0));
      };
      requestAnimationFrame(check);
    });
  })();
`;

async function answersSoFar(page: Page): Promise<number> {
  return (await page.evaluate('window.__answers.length')) as number;
}

async function main(): Promise<void> {
  const monday = startOfWeek(new Date(), { weekStartsOn: 1 });
  const server = await startServer({ edition: 'mgr', testFaults: false, now: () => new Date() });
  const db = (server.app as unknown as { workforce: { db: Db } }).workforce.db;
  seedWeek(db, monday);
  seedWeek(db, addDays(monday, 7));

  // The reference page of the event-list benchmark, built and served beside it.
  const reference = await serveBenchPage('event-list', ionicTreeShaking);

  const browser = await launchBrowser();
  try {
    const viewport = { width: 412, height: 915 };
    const plainPage = await browser.newPage({ viewport });
    await plainPage.goto(reference.address);
    await plainPage.waitForFunction(() => document.title === 'ready');

    const context = await newAppContext(browser, server, { viewport, serverClock: false });
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await signInAtEvents(page, server, 'loc badmin', 30_000);
    await page.getByTestId('week-chooser').waitFor({ timeout: 30_000 });

    const runs = { plain: [] as number[], open: [] as number[], move: [] as number[] };
    for (let i = 0; i < SAMPLES + 2; i++) {
      // Opening: a reload of the signed-in page, its code from the cache.
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __answers?: unknown[] }).__answers !== undefined);
      const opened = (await page.evaluate('window.__painted(1)')) as number;
      // A week move (the chosen week lives in memory: a reload starts at this week again).
      const before = await answersSoFar(page);
      await page.getByRole('button', { name: 'Next week' }).click();
      const moved = (await page.evaluate(`window.__painted(${before + 1})`)) as number;
      const plain = (await plainPage.evaluate('window.__bench.run("plain", 500)')) as number;
      if (i >= 2) {
        runs.open.push(opened);
        runs.move.push(moved);
        runs.plain.push(plain);
      }
    }
    const plain = median(runs.plain);
    console.log(
      `events page, ${EVENTS} events in the week, answer to last card painted, median of ${SAMPLES} runs (chromium, 412x915, manager edition):`,
    );
    console.log(`  plain list of 500 Ionic items (reference, render call to painted): ${plain.toFixed(1)} ms`);
    for (const [name, values] of [
      ['opening the page', runs.open],
      ['a week move', runs.move],
    ] as const) {
      const m = median(values);
      console.log(
        `  ${name}: ${m.toFixed(1)} ms (${(m / plain).toFixed(2)}x the reference; min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await reference.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
