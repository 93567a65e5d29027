// Punch-clock speed and memory, in Debian's chromium against a fresh local workforce server
// serving the built punch-clock edition (the same harness as the browser tests).
//
// (b) SUBMIT to usable clock controls: from the click on SUBMIT to the first frame in which the
//     dialog is shown (no longer hidden by Ionic) and its CLOCK IN or CLOCK OUT button is drawn
//     (hydrated) and enabled, minus the time the browser waited for the server's answer to the
//     station-code request (request sent to first byte of the answer, as the browser's own timing
//     reports it). Median and 90th percentile of SAMPLES runs. Also the first frame with an
//     enabled clock button in the dialog whether it is shown yet or not (the reading of the
//     figures noted before the dialog had to be shown).
// (c) Heap over thousands of clock cycles: an employee types the station code on the keyboard,
//     waits for the dialog's today list, clocks in, types it again and clocks out. The
//     JavaScript heap (after a forced garbage collection), the DOM node and listener counts and
//     the live timers are read at the keypad after WARM cycles and then every EVERY cycles up
//     to CYCLES; the growth from the first reading to the last is the figure (goal: at most
//     1 MB from cycle 100 to cycle 2,000). The console lines that the inspector itself keeps are
//     dropped before each reading: a device has none. The cycles' closed clock events are
//     deleted from the server's database after each cycle, so the day's list stays the size of
//     a real one (a shift and a punch or two) instead of growing by one event a cycle.
//
// Usage: npx tsx bench/clock.bench.ts [--samples 20] [--cycles 2000] [--every 250] [--warm 100]
import type { Page } from 'playwright-core';
import { ensureEditionBuilt, launchBrowser, newAppContext, startServer, type TestServer } from '../e2e/harness';
import { waitForClockDialogClosed, waitForEmptyCode } from '../e2e/flows';
import { pageSize, pageSizeText, TIMER_COUNTER, type PageSize } from '../e2e/pageSize';
import { OPEN_END } from '../workforce-server/src/time.js';
import type {} from '../workforce-server/src/state.js';
import { arg, clockCycle, pct, recordServerWaits, registerBenchDevice } from './benchKit';

const SAMPLES = arg('samples', 20);
const CYCLES = arg('cycles', 2000);
const EVERY = arg('every', 250);
const WARM = arg('warm', 100);
const CODE = '5555'; // an Airport Kiosk employee: no shift needed, no position check, no clock-out value
const EMPLOYEE_ID = 9; // hers

/** Deletes the closed clock events made after `afterId` by the employee: the day's list keeps a real day's size. */
function pruneClockEvents(server: TestServer, afterId: number): void {
  server.app.workforce.db
    .prepare('DELETE FROM schedule_events WHERE employee_id = ? AND event_type = 6 AND id > ? AND event_end <> ?')
    .run(EMPLOYEE_ID, afterId, OPEN_END);
}

const lastEventId = (server: TestServer): number =>
  (server.app.workforce.db.prepare('SELECT MAX(id) AS id FROM schedule_events').get() as { id: number }).id;

const codeCleared = (page: Page) => waitForEmptyCode(page, 15_000);
const dialogGone = (page: Page) => waitForClockDialogClosed(page, 15_000);

const clockButtons = (within: string) =>
  `Array.from(document.querySelectorAll('${within} .clock-controls ion-button')).some((b) => /CLOCK (IN|OUT)/.test(b.textContent || '') && !b.disabled`;

/**
 * Clicks SUBMIT inside the page and resolves, in ms from the click, at the first frame in which
 * an enabled clock button is in the dialog (`inPage`, the reading of earlier notes) and at the
 * first in which the dialog is shown with that button drawn (`shown`: what the employee can tap).
 */
function submitToControls(page: Page): Promise<{ inPage: number; shown: number }> {
  const inPage = `${clockButtons('ion-modal')})`;
  const shown = `${clockButtons('ion-modal:not(.overlay-hidden)')} && b.classList.contains('hydrated'))`;
  return page.evaluate(`new Promise((resolve) => {
    const target = Array.from(document.querySelectorAll('button')).find((b) => b.textContent.trim() === 'SUBMIT');
    const t0 = performance.now();
    let inPage;
    target.click();
    const check = () => {
      if (inPage === undefined && ${inPage}) inPage = performance.now() - t0;
      if (${shown}) resolve({ inPage: inPage ?? performance.now() - t0, shown: performance.now() - t0 });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<{ inPage: number; shown: number }>;
}

async function closeDialog(page: Page): Promise<void> {
  await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: 'Back' }).click();
  await dialogGone(page);
  await codeCleared(page);
}

async function main(): Promise<void> {
  ensureEditionBuilt('punchclock');
  const server = await startServer({ edition: 'punchclock', testFaults: false, now: () => new Date() });
  const browser = await launchBrowser();
  try {
    const context = await newAppContext(browser, server, { serverClock: false });
    const page = await context.newPage();
    const serverWaits = recordServerWaits(page, 'enterStationCode');
    await registerBenchDevice(page, server);
    await codeCleared(page);

    // (b)
    const inPage: number[] = [];
    const shown: number[] = [];
    const totals: number[] = [];
    for (let i = 0; i < SAMPLES + 2; i++) {
      await page.keyboard.type(CODE);
      const before = serverWaits.waits.length;
      const times = await submitToControls(page);
      const wait = await serverWaits.next(before);
      await closeDialog(page);
      if (i < 2) continue; // warm-up
      totals.push(times.shown);
      shown.push(Math.max(0, times.shown - wait));
      inPage.push(Math.max(0, times.inPage - wait));
    }
    console.log(`(b) SUBMIT to usable clock controls, ${SAMPLES} runs after 2 warm-up runs:`);
    console.log(
      `    total               median ${pct(totals, 50).toFixed(0)} ms, p90 ${pct(totals, 90).toFixed(0)} ms (to the dialog shown)`,
    );
    console.log(
      `    minus server        median ${pct(shown, 50).toFixed(0)} ms, p90 ${pct(shown, 90).toFixed(0)} ms (dialog shown, its clock button drawn and enabled)`,
    );
    console.log(
      `    controls in page    median ${pct(inPage, 50).toFixed(0)} ms, p90 ${pct(inPage, 90).toFixed(0)} ms (minus server; an enabled clock button in the dialog, shown or not)`,
    );

    await context.close();

    // (c) in a context of its own, with Ionic's animations off: the cycles' time is then the app's
    // and the server's, and 2,000 of them fit in about half an hour.
    const cycling = await newAppContext(browser, server);
    await cycling.addInitScript({ content: TIMER_COUNTER + '\nwindow.Ionic = { config: { animated: false } };' });
    const cyclePage = await cycling.newPage();
    await registerBenchDevice(cyclePage, server);
    await codeCleared(cyclePage);
    const cdp = await cycling.newCDPSession(cyclePage);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Runtime.enable');
    const settle = () => new Promise((r) => setTimeout(r, 2500)); // let the last toast end
    const before = lastEventId(server);
    const started = Date.now();
    const curve: Array<{ cycles: number; size: PageSize; seconds: number }> = [];
    console.log(`(c) code / today list / clock-in / code / today list / clock-out cycles, heap after forced GC at the keypad:`);
    for (let i = 1; i <= CYCLES; i++) {
      await clockCycle(cyclePage, CODE);
      pruneClockEvents(server, before);
      if (i === WARM || (i > WARM && i % EVERY === 0) || i === CYCLES) {
        await settle();
        const size = await pageSize(cdp, cyclePage);
        const seconds = (Date.now() - started) / 1000;
        curve.push({ cycles: i, size, seconds });
        console.log(`    ${String(i).padStart(5)} cycles  ${pageSizeText(size)}  (${seconds.toFixed(0)} s)`);
      }
    }
    const first = curve[0];
    const last = curve[curve.length - 1];
    const flat = (read: (s: PageSize) => unknown) => curve.every((c) => JSON.stringify(read(c.size)) === JSON.stringify(read(first.size)));
    console.log(
      `    heap growth ${(last.size.heapMB - first.size.heapMB).toFixed(2)} MB from cycle ${first.cycles} to ${last.cycles} (goal: at most 1 MB)`,
    );
    console.log(
      `    DOM nodes ${flat((x) => x.nodes) ? 'flat' : 'moved'}, listeners ${flat((x) => x.listeners) ? 'flat' : 'moved'}, timers ${flat((x) => x.timers) ? 'flat' : 'moved'}; ${((last.seconds - first.seconds) / Math.max(1, last.cycles - first.cycles)).toFixed(2)} s a cycle`,
    );
    await cycling.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
