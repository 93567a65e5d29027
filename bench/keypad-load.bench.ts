// Start-up of a registered punch clock, in Debian's chromium against a fresh local workforce
// server serving the built punch-clock edition: milliseconds from the start of navigation to the
// first frame in which the keypad is usable (code line "Enter Code", digit keys enabled) and the
// footer names the registered device (its registration has been loaded from the server).
// Warm reloads (files in the browser's cache, the administrator already signed in), median and
// 90th percentile of RUNS, beside the same reading for a blank Ionic React page with a button
// built with the same versions, its reloads taken in turn with the keypad's in the same run.
//
// Also, from the browser's resource timing of the same reloads:
// - bytes until usable: the gzip size (level 9) of the start page and every script and style
//   sheet the page asked for before the ready frame, beside the same for the blank page up to
//   its button;
// - the critical path, step by step (medians): the entry script in, the keypad page's chunk
//   asked for and in, the device-data request sent (the stored user and the page are ready),
//   its answer (with the server's own time, request sent to first byte), the first frame with the
//   keypad's keys (its device known or not), the usable frame.
//
// Cold starts on a slow tablet: the browser's HTTP cache cleared before every start, the offline
// worker's copy of the app in place (a returning kiosk: the worker installed on an earlier visit
// serves the start page, scripts and styles), the CPU slowed four times, 150 ms of latency and
// 1.6 Mbit/s both ways, beside the blank Ionic React page under the same profile (with a small
// worker of its own that answers what it fetched once from its cache), COLD_RUNS of each in
// turn; with the keypad's critical path.
//
// Usage: npx tsx bench/keypad-load.bench.ts [--runs 20] [--cold-runs 10]
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { LOCAL_ENVIRONMENT_ORIGIN, ROOT, ensureEditionBuilt, launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { registerDevice, signIn } from '../e2e/flows';
import { arg, KEYPAD_READY, KEYS_DRAWN, pct, recordServerWaits, SLOW_TABLET, slowTabletPage, workerKioskPage } from './benchKit';

const LOCAL_PORT = Number(new URL(LOCAL_ENVIRONMENT_ORIGIN).port);
import { buildBlankPage } from './first-download.mjs';
import { measure } from '../scripts/check-size.mjs';

const RUNS = arg('runs', 20);
const COLD_RUNS = arg('cold-runs', 10);

// Page-side script as text, so the TypeScript runner adds nothing to it. `drawn`, when given,
// marks the first frame in which it holds (the keypad's keys, before its device is known).
const readyProbe = (condition: string, drawn = 'false') => `(() => {
  const check = () => {
    if (window.__drawnAt === undefined && (${drawn})) window.__drawnAt = performance.now();
    if (${condition}) {
      const readyAt = performance.now();
      window.__resources = performance.getEntriesByType('resource').filter((e) => e.startTime < readyAt).map((e) => ({
        name: e.name, startTime: e.startTime, requestStart: e.requestStart, responseStart: e.responseStart, responseEnd: e.responseEnd,
      }));
      window.__readyAt = readyAt;
      console.log('bench: ready');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const blankReady = `Array.from(document.querySelectorAll('ion-button')).some((b) => b.textContent === 'Blank' && b.classList.contains('hydrated'))`;

interface Resource {
  name: string;
  startTime: number;
  requestStart: number;
  responseStart: number;
  responseEnd: number;
}
interface Reading {
  readyAt: number;
  drawnAt?: number;
  resources: Resource[];
}

/** One warm reload of the page, told by the ready probe's console line. */
async function timeReload(page: Page, url: string): Promise<Reading> {
  // Told by a console line, not by polling: Playwright's polling first puts its own script
  // into the page, which would run on the page's main thread while it starts.
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: ready', timeout: 30_000 });
  await page.goto(url);
  await ready;
  return (await page.evaluate('({ readyAt: window.__readyAt, drawnAt: window.__drawnAt, resources: window.__resources })')) as Reading;
}

/**
 * RUNS reloads of each page after two warm-up reloads, taken in turns, so that a change in
 * the machine's load through the run weighs on both figures alike.
 */
async function timeReloadsInTurn(pages: [Page, string][], runs = RUNS): Promise<Reading[][]> {
  const readings: Reading[][] = pages.map(() => []);
  for (let r = 0; r < runs + 2; r++) {
    for (const [i, [page, url]] of pages.entries()) {
      const reading = await timeReload(page, url);
      if (r >= 2) readings[i].push(reading);
    }
  }
  return readings;
}

/** gzip -9 of the start page and of the scripts and style sheets asked for before the ready frame. */
function bytesUntilUsable(reading: Reading, distDir: string): { gz: number; files: number; sizes: Map<string, number> } {
  const files = new Set(['index.html']);
  for (const r of reading.resources) {
    const path = new URL(r.name).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path) && existsSync(join(distDir, path))) files.add(path);
  }
  const sizes = new Map([...files].map((f) => [f, gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length]));
  const gz = [...sizes.values()].reduce((s, n) => s + n, 0);
  return { gz, files: files.size, sizes };
}

const median = (xs: number[]) => pct(xs, 50);
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** The keypad's critical path of one reload, in ms from the start of navigation. */
function steps(reading: Reading) {
  const find = (re: RegExp) => reading.resources.find((r) => re.test(new URL(r.name).pathname));
  const entry = find(/\/assets\/index-[^/]+\.js$/);
  const page = find(/\/assets\/PunchClockEntryPage-[^/]+\.js$/);
  const device = find(/getPunchClockDeviceData/);
  return {
    entryIn: entry?.responseEnd ?? NaN,
    pageAsked: page?.startTime ?? NaN,
    pageIn: page?.responseEnd ?? NaN,
    deviceAsked: device?.startTime ?? NaN,
    deviceIn: device?.responseEnd ?? NaN,
    drawn: reading.drawnAt ?? NaN,
    usable: reading.readyAt,
  };
}

// The blank page's own offline worker for the cold starts, so that both pages start from a
// worker's copy: whatever the page fetched once is answered from the worker's cache after.
const BLANK_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  if (e.request.method !== 'GET') return;
  e.respondWith(caches.open('blank').then((cache) => cache.match(e.request).then((hit) =>
    hit || fetch(e.request).then((res) => { if (res.ok) cache.put(e.request, res.clone()); return res; }))));
});`;
const registerBlankWorker = `navigator.serviceWorker.register('/bench-worker.js');`;

function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  const server = createServer((req, res) => {
    if (req.url === '/bench-worker.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(BLANK_WORKER);
      return;
    }
    const p = join(dir, (req.url ?? '/').split('?')[0]);
    const file = existsSync(p) && extname(p) ? p : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'max-age=3600' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve({ url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`, close: () => server.close() });
    }),
  );
}

async function main(): Promise<void> {
  ensureEditionBuilt('punchclock');
  const blankDir = buildBlankPage();
  const blank = await serveStatic(blankDir);
  // On the "Local" environment's own address when it is free, so the browser talks to the
  // server without a test route in between (a route turns the browser's cache off, and a
  // warm reload would fetch every file again); else through the test route.
  const onLocal = await startServer({ edition: 'punchclock', testFaults: false, port: LOCAL_PORT, now: () => new Date() }).catch(
    () => null,
  );
  const server = onLocal ?? (await startServer({ edition: 'punchclock', testFaults: false, now: () => new Date() }));
  const origin = onLocal ? LOCAL_ENVIRONMENT_ORIGIN : server.baseUrl;
  const browser = await launchBrowser();
  try {
    const context = onLocal
      ? await browser.newContext({ serviceWorkers: 'block' })
      : await newAppContext(browser, server, { serverClock: false });
    if (!onLocal) console.log(`(port ${LOCAL_PORT} is taken: the app is reached through a test route, without the browser's cache)`);
    const page = await context.newPage();
    const deviceWaits = recordServerWaits(page, 'getPunchClockDeviceData').waits;
    await page.goto(origin + '/login');
    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 30_000 });
    await registerDevice(page, { name: 'Bench', locations: ['Airport Kiosk'], timeout: 15_000 });
    await context.addInitScript({ content: readyProbe(KEYPAD_READY, KEYS_DRAWN) });
    const blankContext = await browser.newContext();
    await blankContext.addInitScript({ content: readyProbe(blankReady) });
    const blankPage = await blankContext.newPage();
    const [appReadings, refReadings] = await timeReloadsInTurn([
      [page, origin + '/tabs/punchclock'],
      [blankPage, blank.url],
    ]);
    await context.close();
    await blankContext.close();

    const app = appReadings.map((r) => r.readyAt);
    const ref = refReadings.map((r) => r.readyAt);
    const path = appReadings.map(steps);
    const server_ = median(deviceWaits.slice(-RUNS));
    console.log(
      `Navigation start to a usable keypad with its device loaded, warm reloads, ${RUNS} runs of each page in turn after 2 warm-up runs:`,
    );
    console.log(`    blank Ionic React page   median ${pct(ref, 50).toFixed(0)} ms, p90 ${pct(ref, 90).toFixed(0)} ms (to its button)`);
    console.log(
      `    punch-clock keypad       median ${pct(app, 50).toFixed(0)} ms, p90 ${pct(app, 90).toFixed(0)} ms  ratio to blank ${(pct(app, 50) / pct(ref, 50)).toFixed(2)}`,
    );
    console.log(
      `    keypad start ratio       ${((pct(app, 50) - server_) / pct(ref, 50)).toFixed(2)} without the device-data request's server time (median ${server_.toFixed(0)} ms; goal <= 2)`,
    );
    const at = (k: keyof ReturnType<typeof steps>) =>
      median(path.map((p) => p[k]))
        .toFixed(0)
        .padStart(5);
    console.log('  critical path (median ms from navigation start):');
    console.log(`    ${at('entryIn')}  entry script in (then parsed and run)`);
    console.log(`    ${at('pageAsked')}  keypad page's chunk asked for; ${at('pageIn').trim()} in`);
    console.log(`    ${at('deviceAsked')}  device-data request sent (stored user and device id known)`);
    console.log(`    ${at('deviceIn')}  its answer in (server's own time ${server_.toFixed(0)} ms)`);
    console.log(`    ${at('drawn')}  keypad's keys first drawn`);
    console.log(`    ${at('usable')}  keypad usable (first frame with the keys and the device's name)`);
    const appBytes = bytesUntilUsable(appReadings[appReadings.length - 1], join(ROOT, 'dist', 'punchclock'));
    const refBytes = bytesUntilUsable(refReadings[refReadings.length - 1], blankDir);
    console.log(
      'Script and style bytes fetched until usable (gzip -9 of the start page and every script and style sheet asked for before the ready frame):',
    );
    console.log(`    blank Ionic React page   ${kb(refBytes.gz)} (${refBytes.files} files, to its button)`);
    console.log(
      `    punch-clock keypad       ${kb(appBytes.gz)} (${appBytes.files} files)  ratio to blank ${(appBytes.gz / refBytes.gz).toFixed(2)} (goal <= 1.25)`,
    );
    // What the keypad fetched beyond its first download before it was usable, so that
    // something fetched too early (an overlay no one has opened) shows by name.
    const { eagerFiles } = measure(join(ROOT, 'dist', 'punchclock'));
    const later = [...appBytes.sizes].filter(([f]) => f !== 'index.html' && !eagerFiles.includes(f)).sort((a, b) => b[1] - a[1]);
    console.log(`    of which beyond the first download: ${kb(later.reduce((s, [, n]) => s + n, 0))} in ${later.length} files`);
    for (const [f, n] of later) console.log(`      ${kb(n).padStart(8)}  ${f}`);

    // Cold starts of a returning kiosk on a slow tablet.
    if (!onLocal) {
      console.log('(cold starts need the offline worker, which a test route would bypass: left out)');
      return;
    }
    const { context: coldContext, page: coldPage } = await workerKioskPage(browser, origin);
    await coldContext.addInitScript({ content: readyProbe(KEYPAD_READY, KEYS_DRAWN) });
    // Once more, so that the worker controls the page from its start.
    await timeReload(coldPage, origin + '/tabs/punchclock');
    if (!(await coldPage.evaluate('!!navigator.serviceWorker.controller'))) throw new Error('The offline worker does not control the page');
    const coldBlankContext = await browser.newContext({ serviceWorkers: 'allow' });
    await coldBlankContext.addInitScript({ content: readyProbe(blankReady) + registerBlankWorker });
    const coldBlankPage = await coldBlankContext.newPage();
    // Its first visit fills the worker's cache; the next is answered from it.
    await timeReload(coldBlankPage, blank.url);
    await coldBlankPage.evaluate('navigator.serviceWorker.ready');
    await timeReload(coldBlankPage, blank.url);
    if (!(await coldBlankPage.evaluate('!!navigator.serviceWorker.controller')))
      throw new Error("The blank page's worker does not control it");
    const [coldApp, coldRef] = await timeReloadsInTurn(
      [
        [await slowTabletPage(coldPage), origin + '/tabs/punchclock'],
        [await slowTabletPage(coldBlankPage), blank.url],
      ],
      COLD_RUNS,
    );
    await coldContext.close();
    await coldBlankContext.close();
    const coldTimes = coldApp.map((r) => r.readyAt);
    const coldRefTimes = coldRef.map((r) => r.readyAt);
    const coldPath = coldApp.map(steps);
    const fromWorker = coldApp[coldApp.length - 1].resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname)).length;
    console.log(
      `Cold start on a slow tablet (HTTP cache cleared, offline worker's copy in place; CPU x${SLOW_TABLET.cpuRate}, ${SLOW_TABLET.latencyMs} ms, 1.6 Mbit/s), ${COLD_RUNS} runs of each page in turn after 2 warm-up runs:`,
    );
    console.log(
      `    blank Ionic React page   median ${pct(coldRefTimes, 50).toFixed(0)} ms, p90 ${pct(coldRefTimes, 90).toFixed(0)} ms (to its button, its files from its own worker's cache)`,
    );
    console.log(
      `    punch-clock keypad       median ${pct(coldTimes, 50).toFixed(0)} ms, p90 ${pct(coldTimes, 90).toFixed(0)} ms  ratio to blank ${(pct(coldTimes, 50) / pct(coldRefTimes, 50)).toFixed(2)} (goal <= 1.3; ${fromWorker} scripts and sheets before usable)`,
    );
    const coldAt = (k: keyof ReturnType<typeof steps>) =>
      median(coldPath.map((p) => p[k]))
        .toFixed(0)
        .padStart(5);
    console.log('  critical path (median ms from navigation start):');
    console.log(`    ${coldAt('entryIn')}  entry script in (from the worker's cache; then parsed and run)`);
    console.log(`    ${coldAt('pageAsked')}  keypad page's chunk asked for; ${coldAt('pageIn').trim()} in`);
    console.log(`    ${coldAt('deviceAsked')}  device-data request sent`);
    console.log(`    ${coldAt('drawn')}  keypad's keys first drawn (its device not yet known, or already)`);
    console.log(`    ${coldAt('deviceIn')}  its answer in (over the slow network)`);
    console.log(`    ${coldAt('usable')}  keypad usable`);
  } finally {
    await browser.close();
    await server.stop();
    blank.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
