// Start-up of a registered punch clock, in Debian's chromium against a fresh local workforce
// server serving the built punch-clock edition: milliseconds from the start of navigation to the
// first frame in which the keypad is usable (code line "Enter Code", digit keys enabled) and the
// footer names the registered device (its registration has been loaded from the server).
// Warm reloads (files in the browser's cache, the administrator already signed in), median and
// 90th percentile of RUNS, beside the same reading for a blank Ionic React page with a button
// built with the same versions in the same run.
//
// Usage: npx tsx bench/keypad-load.bench.ts [--runs 10]
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, ensureEditionBuilt, launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { buildBlankPage } from './first-download.mjs';

const i = process.argv.indexOf('--runs');
const RUNS = i > 0 ? Number(process.argv[i + 1]) : 10;

// Page-side script as text, so the TypeScript runner adds nothing to it.
const readyProbe = (condition: string) => `(() => {
  const check = () => {
    if (${condition}) { window.__readyAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const keypadReady = `document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code'
  && !!document.querySelector('.punchclock-device-info b')?.textContent
  && Array.from(document.querySelectorAll('button')).some((b) => b.textContent === '5' && !b.disabled)`;
const blankReady = `Array.from(document.querySelectorAll('ion-button')).some((b) => b.textContent === 'Blank' && b.classList.contains('hydrated'))`;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function timeReloads(page: Page, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < RUNS + 2; r++) {
    await page.goto(url);
    await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 30_000 });
    const t = (await page.evaluate('window.__readyAt')) as number;
    if (r >= 2) times.push(t);
  }
  return times;
}

function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  const server = createServer((req, res) => {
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
  const server = await startServer({ edition: 'punchclock', testFaults: false });
  const browser = await launchBrowser();
  try {
    const context = await newAppContext(browser, server);
    const page = await context.newPage();
    await page.goto(server.baseUrl + '/login');
    await page.getByLabel('Location Admin / Business Admin').fill('loc badmin');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.waitForURL('**/tabs/punchclock', { timeout: 30_000 });
    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByLabel('Device Name').fill('Bench');
    await settings.getByRole('checkbox', { name: 'Airport Kiosk' }).click();
    await settings.getByRole('button', { name: 'Update' }).click();
    await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 15_000 });
    await context.addInitScript({ content: readyProbe(keypadReady) });
    const app = await timeReloads(page, server.baseUrl + '/tabs/punchclock');
    await context.close();

    const blankContext = await browser.newContext();
    await blankContext.addInitScript({ content: readyProbe(blankReady) });
    const blankPage = await blankContext.newPage();
    const ref = await timeReloads(blankPage, blank.url);
    await blankContext.close();

    console.log(`Navigation start to a usable keypad with its device loaded, warm reloads, ${RUNS} runs after 2 warm-up runs:`);
    console.log(`    blank Ionic React page   median ${pct(ref, 50).toFixed(0)} ms, p90 ${pct(ref, 90).toFixed(0)} ms (to its button)`);
    console.log(`    punch-clock keypad       median ${pct(app, 50).toFixed(0)} ms, p90 ${pct(app, 90).toFixed(0)} ms  ratio to blank ${(pct(app, 50) / pct(ref, 50)).toFixed(2)}`);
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
