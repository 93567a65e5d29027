// The event editor opened from the clock dialog's today list, in Debian's chromium against a
// fresh local workforce server serving the built punch-clock edition (the browser tests' harness).
//
// (a) Tap to usable editor: from the tap on the employee's clock event in the today list to the
//     first frame in which the editor's UPDATE button is enabled (the server's event has arrived
//     and replaced the card's values), minus the time the browser waited for the server's answer
//     to the event request. The editor's code is fetched while the clock dialog is idle; the
//     first opening (2 s after the list is shown, as a person reads it) is reported apart from
//     the later ones (median and 90th percentile of SAMPLES).
// (b) Tap to wheels: from the tap on the Start row to the first frame in which its date and time
//     wheels are drawn (the wheel columns hold their options). The wheels are made only when a
//     picker opens, so the editor itself never waits for them.
//
// Usage: npx tsx bench/event-editor.bench.ts [--samples 15]
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, ensureEditionBuilt, launchBrowser, newAppContext, startServer } from '../e2e/harness';

const arg = (name: string, fallback: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const SAMPLES = arg('samples', 15);
const CODE = '8002'; // Kate Singh: Airport Kiosk administrator who may edit her own clock events

async function registerDevice(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/login');
  await page.getByLabel('Location Admin / Business Admin').fill('loc badmin');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForURL('**/tabs/punchclock', { timeout: 30_000 });
  const settings = page.locator('ion-modal:not(.overlay-hidden)');
  await settings.getByText('Settings', { exact: true }).waitFor();
  await settings.getByLabel('Device Name').fill('Bench');
  await settings.getByRole('checkbox', { name: 'Airport Kiosk' }).click();
  await settings.getByRole('button', { name: 'Update' }).click();
  await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 15_000 });
}

const codeCleared = (page: Page) =>
  page.waitForFunction(`document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code'`, undefined, {
    timeout: 15_000,
  });

async function openClockDialog(page: Page): Promise<void> {
  await codeCleared(page);
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').waitFor({ timeout: 15_000 });
}

/** Taps the clock event's card inside the page; resolves, in ms, at the first frame with UPDATE enabled. */
function tapToEditor(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const card = Array.from(document.querySelectorAll('[aria-label]')).find((el) => /^Kate Singh, .*Clock Approved/.test(el.getAttribute('aria-label')));
    const t0 = performance.now();
    card.click();
    const check = () => {
      const update = Array.from(document.querySelectorAll('ion-modal.event-editor ion-button')).find((b) => b.textContent.trim() === 'UPDATE');
      if (update && !update.disabled) resolve(performance.now() - t0); else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Taps the Start row; resolves, in ms, at the first frame in which the wheels hold their options. */
function tapToWheels(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const row = Array.from(document.querySelectorAll('ion-modal.event-editor ion-item')).find((i) => i.querySelector(':scope > ion-label')?.textContent === 'Start');
    const t0 = performance.now();
    row.click();
    const check = () => {
      const picker = document.querySelector('ion-modal.editor-picker ion-datetime');
      const drawn = picker && picker.shadowRoot && picker.shadowRoot.querySelectorAll('ion-picker-column-option').length > 0;
      if (drawn) resolve(performance.now() - t0); else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x: number) => x.toFixed(0) + ' ms';

async function main(): Promise<void> {
  ensureEditionBuilt('punchclock');
  const server = await startServer({ edition: 'punchclock', testFaults: false });
  const browser = await launchBrowser();
  try {
    const context = await newAppContext(browser, server);
    const page = await context.newPage();
    const serverWaits: number[] = [];
    page.on('requestfinished', (req) => {
      if (!req.url().includes('schedule-events/get/')) return;
      const t = req.timing();
      if (t.responseStart >= 0 && t.requestStart >= 0) serverWaits.push(t.responseStart - t.requestStart);
    });
    await registerDevice(page, server.baseUrl);

    // A running clock event of Kate's to open.
    await openClockDialog(page);
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('ion-modal .clock-controls ion-button')).some((b) => /CLOCK IN/.test(b.textContent || '') && !b.disabled)`,
      undefined,
      { timeout: 15_000 },
    );
    await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').getByRole('button', { name: /CLOCK IN/ }).click();
    await page.waitForFunction(`Array.from(document.querySelectorAll('ion-toast')).some((t) => /^Clocked in at /.test(t.message || ''))`, undefined, {
      timeout: 15_000,
    });
    await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').waitFor({ state: 'detached', timeout: 15_000 });

    const editor: number[] = [];
    const wheels: number[] = [];
    let first = { editor: 0, wheels: 0 };
    for (let i = 0; i <= SAMPLES; i++) {
      await openClockDialog(page);
      await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: /^Kate Singh, .*Clock Approved/ }).waitFor();
      // A person reads the list before tapping; the editor's code comes in meanwhile.
      if (i === 0) await page.waitForTimeout(2000);
      const before = serverWaits.length;
      const total = await tapToEditor(page);
      while (serverWaits.length === before) await new Promise((r) => setTimeout(r, 5));
      const opened = total - serverWaits[serverWaits.length - 1];
      const wheel = await tapToWheels(page);
      if (i === 0) first = { editor: opened, wheels: wheel };
      else {
        editor.push(opened);
        wheels.push(wheel);
      }
      await page.locator('ion-modal.editor-picker:not(.overlay-hidden)').getByRole('button', { name: 'Cancel' }).click();
      await page.locator('ion-modal.editor-picker:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator('ion-modal.event-editor').getByRole('button', { name: 'Back' }).click();
      await page.locator('ion-modal.event-editor').waitFor({ state: 'detached', timeout: 15_000 });
      await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: 'Back' }).first().click();
      await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').waitFor({ state: 'detached', timeout: 15_000 });
    }
    console.log(`(a) tap to usable editor, less the server's wait: first opening ${ms(first.editor)}; later median ${ms(pct(editor, 50))}, p90 ${ms(pct(editor, 90))} (${editor.length} samples)`);
    console.log(`(b) tap to drawn wheels: first ${ms(first.wheels)}; later median ${ms(pct(wheels, 50))}, p90 ${ms(pct(wheels, 90))}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
