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
// (c) Heap after many clock cycles: an employee types the station code on the keyboard, clocks
//     in, types it again and clocks out; the JavaScript heap (after a forced garbage collection),
//     the DOM node and listener counts and the number of live timers are read after 10 cycles
//     half way and after CYCLES cycles. The console lines that the inspector itself keeps are
//     dropped before each reading: a device has no inspector.
//
// Usage: npx tsx bench/clock.bench.ts [--samples 20] [--cycles 300]
import type { Page } from 'playwright-core';
import { ensureEditionBuilt, launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { waitForClockDialogClosed, waitForEmptyCode } from '../e2e/flows';
import { arg, clockCycle, pct, recordServerWaits, registerBenchDevice } from './benchKit';

const SAMPLES = arg('samples', 20);
const CYCLES = arg('cycles', 300);
const CODE = '5555'; // an Airport Kiosk employee: no shift needed, no position check, no clock-out value

// Counts the timers that are still pending, so a leak of intervals or timeouts shows.
// Page-side scripts are plain text: the TypeScript runner would otherwise wrap their
// functions in helpers that do not exist in the page.
const timerCounter = `(() => {
  const live = new Set();
  const st = window.setTimeout.bind(window), si = window.setInterval.bind(window);
  const ct = window.clearTimeout.bind(window), ci = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st((...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
    live.add(id);
    return id;
  };
  window.setInterval = (fn, ms, ...rest) => { const id = si(fn, ms, ...rest); live.add(id); return id; };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => live.size;
})();`;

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
    await context.addInitScript({ content: timerCounter });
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
    console.log(`    total               median ${pct(totals, 50).toFixed(0)} ms, p90 ${pct(totals, 90).toFixed(0)} ms (to the dialog shown)`);
    console.log(`    minus server        median ${pct(shown, 50).toFixed(0)} ms, p90 ${pct(shown, 90).toFixed(0)} ms (dialog shown, its clock button drawn and enabled)`);
    console.log(`    controls in page    median ${pct(inPage, 50).toFixed(0)} ms, p90 ${pct(inPage, 90).toFixed(0)} ms (minus server; an enabled clock button in the dialog, shown or not)`);

    // (c)
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Runtime.enable');
    const measure = async () => {
      // The inspector keeps every console line for its own console; a device has none.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      const timers = (await page.evaluate('window.__liveTimers()')) as number;
      return { heapMB: heap.usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
    };
    const cycle = () => clockCycle(page, CODE);
    for (let i = 0; i < 10; i++) await cycle();
    await new Promise((r) => setTimeout(r, 2500)); // let the last toast end
    const at10 = await measure();
    const started = Date.now();
    const half = Math.floor(CYCLES / 2);
    let atHalf = at10;
    for (let i = 10; i < CYCLES; i++) {
      await cycle();
      if ((i + 1) % 50 === 0) console.log(`    ... ${i + 1} cycles (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      if (i + 1 === half) {
        await new Promise((r) => setTimeout(r, 2500));
        atHalf = await measure();
      }
    }
    await new Promise((r) => setTimeout(r, 2500));
    const atN = await measure();
    const row = (label: string, m: typeof at10) =>
      `    ${label.padEnd(12)} heap ${m.heapMB.toFixed(2)} MB, DOM nodes ${m.nodes}, listeners ${m.listeners}, live timers ${m.timers}`;
    console.log(`(c) after code / clock-in / code / clock-out cycles (heap after forced GC):`);
    console.log(row('10 cycles', at10));
    if (half > 10) console.log(row(`${half} cycles`, atHalf));
    console.log(row(`${CYCLES} cycles`, atN));
    console.log(`    heap growth ${(atN.heapMB - at10.heapMB).toFixed(2)} MB over ${CYCLES - 10} cycles (ratio ${(atN.heapMB / at10.heapMB).toFixed(2)})`);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
