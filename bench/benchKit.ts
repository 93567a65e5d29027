// What the benchmarks share: their command-line numbers, the statistics they
// print, the page probe that times a click to the first frame in which a
// condition holds, the server's share of a request, the device registration at
// the punch clock (also with the offline worker holding the app), a clock cycle at its keypad, and a production build of a bench page served locally (with
// Ionic's component modules free of side effects, as the app's build has them).
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type BuildEnvironmentOptions } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from '../e2e/harness';
import { registerDevice, signIn, signInAtPunchClock, waitForClockDialogClosed, waitForEmptyCode, waitForToast } from '../e2e/flows';

/** The number after `--name` on the command line, else the fallback. */
export const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The p-th percentile (the sample at that rank, no interpolation). */
export const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/**
 * Clicks an element inside the page and resolves, in ms, at the first frame in
 * which `ready` holds. Both are page-side expressions in plain text (`target`
 * gives the element, `ready` a truth value): the TypeScript runner would wrap
 * functions written here in helpers that do not exist in the page.
 */
export function clickToFrame(page: Page, target: string, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const target = ${target};
    const t0 = performance.now();
    target.click();
    const check = () => {
      if (${ready}) resolve(performance.now() - t0); else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/**
 * Records, for each finished request whose address holds `urlPart`, how long the
 * browser waited for the server (request sent to first byte of the answer, as the
 * browser's own timing reports it). `next(before)` waits for the wait of the
 * request after the `before`-th one.
 */
export function recordServerWaits(page: Page, urlPart: string) {
  const waits: number[] = [];
  page.on('requestfinished', (req) => {
    if (!req.url().includes(urlPart)) return;
    const t = req.timing();
    if (t.responseStart >= 0 && t.requestStart >= 0) waits.push(t.responseStart - t.requestStart);
  });
  return {
    waits,
    async next(before: number): Promise<number> {
      while (waits.length === before) await new Promise((r) => setTimeout(r, 5));
      return waits[waits.length - 1];
    },
  };
}

/** A slow tablet: four times slower CPU, 150 ms latency, 1.6 Mbit/s down and up. */
export const SLOW_TABLET = { cpuRate: 4, latencyMs: 150, bytesPerSecond: 1_600_000 / 8 };

/**
 * A page under the slow tablet's profile whose every start is cold: the HTTP cache is
 * cleared before each navigation (an offline worker's cache stays).
 */
export async function slowTabletPage(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_TABLET.latencyMs,
    downloadThroughput: SLOW_TABLET.bytesPerSecond,
    uploadThroughput: SLOW_TABLET.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_TABLET.cpuRate });
  const goto = page.goto.bind(page);
  // Each start begins with an empty HTTP cache.
  page.goto = (async (url: string, options?: Parameters<Page['goto']>[1]) => {
    await cdp.send('Network.clearBrowserCache');
    return goto(url, options);
  }) as Page['goto'];
  return page;
}

/**
 * The keypad is usable (page-side expression): the code line reads "Enter Code", a digit key
 * is enabled and the footer names the registered device.
 */
export const KEYPAD_READY = `document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code'
  && !!document.querySelector('.punchclock-device-info b')?.textContent
  && Array.from(document.querySelectorAll('button')).some((b) => b.textContent === '5' && !b.disabled)`;

/** The keypad's digit keys are on the screen (page-side expression), whether or not its device is known. */
export const KEYS_DRAWN = `Array.from(document.querySelectorAll('button')).some((b) => b.textContent === '5')`;

/** A business administrator signs in and registers the device "Bench" for Airport Kiosk. */
export async function registerBenchDevice(page: Page, server: TestServer): Promise<void> {
  await signInAtPunchClock(page, server, { timeout: 30_000 });
  await registerDevice(page, { name: 'Bench', locations: ['Airport Kiosk'], timeout: 15_000 });
}

/**
 * A kiosk page in a context of its own with the offline worker allowed: a business administrator
 * signs in at `origin`, registers the device "Bench" for Airport Kiosk, and the worker has cached
 * the app, so later starts come from it.
 */
export async function workerKioskPage(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cached = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('Content is cached for offline use.'),
    timeout: 60_000,
  });
  await page.goto(origin + '/login');
  await signIn(page);
  await page.waitForURL('**/tabs/punchclock', { timeout: 30_000 });
  await registerDevice(page, { name: 'Bench', locations: ['Airport Kiosk'], timeout: 15_000 });
  await cached;
  return { context, page };
}

const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * Build options that mark Ionic's component modules free of side effects, as the
 * app's own build does, so that a bench page holds only the components it uses.
 */
export const ionicTreeShaking: BuildEnvironmentOptions = {
  rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) } },
};

/**
 * At the keypad: types the station code on the keyboard and presses Enter, waits for the
 * dialog's today list, taps the clock dialog's button named `action` once it is enabled, then waits for the dialog
 * to close with the confirmation `toast` and for the code line to clear.
 */
export async function clockAction(page: Page, code: string, action: RegExp, toast: RegExp): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  const clock = page.locator('ion-modal:not(.overlay-hidden)').last();
  const button = clock.locator('.clock-controls').getByRole('button', { name: action });
  await button.waitFor({ timeout: 15_000 });
  // The employee sees the day's list before tapping: its heading is drawn.
  await clock.locator('.event-day-group-header').first().waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    `Array.from(document.querySelectorAll('ion-modal .clock-controls ion-button')).some(
      (b) => new RegExp(${JSON.stringify(action.source)}).test(b.textContent || '') && !b.disabled)`,
    undefined,
    { timeout: 15_000 },
  );
  await button.click();
  // Whichever comes last: the dialog gone, or the confirmation's text in a presented toast.
  await Promise.all([waitForClockDialogClosed(page, 15_000), waitForToast(page, toast, 15_000)]);
  await waitForEmptyCode(page, 15_000);
}

/** One clock cycle of the employee with this station code: clock in, then clock out. */
export async function clockCycle(page: Page, code: string): Promise<void> {
  await clockAction(page, code, /CLOCK IN/, /^Clocked in at /);
  await clockAction(page, code, /CLOCK OUT/, /^Clocked out at /);
}

export interface BenchPage {
  /** The address the page is served at. */
  address: string;
  /** The build's folder. */
  outDir: string;
  close(): Promise<void>;
}

/** Builds bench/<folder> for production into a temporary folder and serves it on a free port. */
export async function serveBenchPage(folder: string, buildOptions: BuildEnvironmentOptions = {}): Promise<BenchPage> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `${folder}-bench-`));
  const config = {
    root: path.join(path.dirname(fileURLToPath(import.meta.url)), folder),
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', ...buildOptions },
  };
  await build({ ...config, mode: 'production' });
  const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server has no address');
  return {
    address,
    outDir,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
