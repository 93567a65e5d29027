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
import { ensureEditionBuilt, launchBrowser, newAppContext, startServer } from '../e2e/harness';
import { waitForClockDialogClosed, waitForEmptyCode } from '../e2e/flows';
import { arg, clickToFrame, pct, recordServerWaits, registerBenchDevice } from './benchKit';

const SAMPLES = arg('samples', 15);
const CODE = '8002'; // Kate Singh: Airport Kiosk administrator who may edit her own clock events

async function openClockDialog(page: Page): Promise<void> {
  await waitForEmptyCode(page, 15_000);
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').waitFor({ timeout: 15_000 });
}

/** Taps the clock event's card inside the page; resolves, in ms, at the first frame with UPDATE enabled. */
// Her running clock event, the one the benchmark makes: from four in the afternoon the demo
// data also holds the clock event of her day shift.
const RUNNING_CARD = /^Kate Singh, .*Clock Approved, clocked in/;

function tapToEditor(page: Page): Promise<number> {
  return clickToFrame(
    page,
    `Array.from(document.querySelectorAll('[aria-label]')).find((el) => ${RUNNING_CARD}.test(el.getAttribute('aria-label')))`,
    `((update) => update && !update.disabled)(Array.from(document.querySelectorAll('ion-modal.event-editor ion-button')).find((b) => b.textContent.trim() === 'UPDATE'))`,
  );
}

/** Taps the Start row; resolves, in ms, at the first frame in which the wheels hold their options. */
function tapToWheels(page: Page): Promise<number> {
  return clickToFrame(
    page,
    `Array.from(document.querySelectorAll('ion-modal.event-editor ion-item')).find((i) => i.querySelector(':scope > ion-label')?.textContent === 'Start')`,
    `(document.querySelector('ion-modal.editor-picker ion-datetime')?.shadowRoot?.querySelectorAll('ion-picker-column-option').length ?? 0) > 0`,
  );
}

const ms = (x: number) => x.toFixed(0) + ' ms';

async function main(): Promise<void> {
  ensureEditionBuilt('punchclock');
  const server = await startServer({ edition: 'punchclock', testFaults: false, now: () => new Date() });
  const browser = await launchBrowser();
  try {
    const context = await newAppContext(browser, server, { serverClock: false });
    const page = await context.newPage();
    const serverWaits = recordServerWaits(page, 'schedule-events/get/');
    await registerBenchDevice(page, server);

    // A running clock event of Kate's to open.
    await openClockDialog(page);
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('ion-modal .clock-controls ion-button')).some((b) => /CLOCK IN/.test(b.textContent || '') && !b.disabled)`,
      undefined,
      { timeout: 15_000 },
    );
    await page
      .locator('ion-modal:not(.overlay-hidden) .clock-controls')
      .getByRole('button', { name: /CLOCK IN/ })
      .click();
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('ion-toast')).some((t) => /^Clocked in at /.test(t.message || ''))`,
      undefined,
      {
        timeout: 15_000,
      },
    );
    await waitForClockDialogClosed(page, 15_000);

    const editor: number[] = [];
    const wheels: number[] = [];
    let first = { editor: 0, wheels: 0 };
    for (let i = 0; i <= SAMPLES; i++) {
      await openClockDialog(page);
      await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: RUNNING_CARD }).waitFor();
      // A person reads the list before tapping; the editor's code comes in meanwhile.
      if (i === 0) await page.waitForTimeout(2000);
      const before = serverWaits.waits.length;
      const total = await tapToEditor(page);
      const opened = total - (await serverWaits.next(before));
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
      await waitForClockDialogClosed(page, 15_000);
    }
    console.log(
      `(a) tap to usable editor, less the server's wait: first opening ${ms(first.editor)}; later median ${ms(pct(editor, 50))}, p90 ${ms(pct(editor, 90))} (${editor.length} samples)`,
    );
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
