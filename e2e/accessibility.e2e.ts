// @vitest-environment node
// The punch clock's screens as assistive technology meets them: the sign-in page, the device
// settings, the keypad with its notice for an unknown code, the clock dialog with its today
// list, its position, tag and break choosers and the clock-out value, the device settings
// with the question to sign in again have no accessibility violation
// (axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules and its best practices, colour contrast
// among them), on a 10-inch tablet in landscape and portrait and on a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DOWNTOWN_GEO, launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import {
  openClockDialog,
  registerDevice,
  seriousViolations,
  signIn,
  submitStationCode,
  waitForClockDialogClosed,
  waitForEmptyCode,
} from './flows';
import { CHECKED_VIEWPORTS } from './accessibilityTour';

describe.each(CHECKED_VIEWPORTS)('accessibility of the punch clock at $width x $height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  // The contrast rule must have looked at the screen, not been left out.
  const violations = () => seriousViolations(page, undefined, { mustRun: ['color-contrast'] });

  beforeAll(async () => {
    server = await startServer({ edition: 'punchclock', testFaults: false });
    browser = await launchBrowser();
    context = await newAppContext(browser, server, { viewport, geolocation: DOWNTOWN_GEO });
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('the sign-in page', async () => {
    await page.goto(server.baseUrl + '/login');
    await page.getByLabel('Location Admin / Business Admin').waitFor();
    expect(await violations()).toEqual([]);
  });

  it('the device settings, the keypad with its notices, the clock dialog with its choosers', async () => {
    await signIn(page, 'loc badmin');
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });

    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByText('Settings', { exact: true }).waitFor();
    expect(await violations()).toEqual([]);

    await registerDevice(page, { name: 'Kiosk', locations: ['Downtown', 'Airport Kiosk'] });
    await page.waitForFunction(() => !document.querySelector('ion-toast:not(.overlay-hidden)'), undefined, { timeout: 10_000 });
    expect(await violations()).toEqual([]);

    // A code nobody has: the keypad's notice.
    await submitStationCode(page, '9876');
    await page.getByRole('alert').filter({ hasText: 'Station Code Not Recognized' }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await waitForEmptyCode(page, 10_000);

    // Today's list: Grace closes the kiosk tonight, and the counter has a note for today.
    const grace = await openClockDialog(page, '5555', 'TimeClock: Grace');
    await grace.locator('.clock-controls').waitFor({ timeout: 15_000 });
    await grace.locator('.event-day-group-header').waitFor({ timeout: 15_000 });
    await grace.getByTestId('event-card').first().waitFor();
    await grace.getByTestId('daily-note-row').first().waitFor();
    expect(await violations()).toEqual([]);
    // Her position chooser.
    await openChooser(page, grace.locator('.clock-controls ion-button', { hasText: 'Barista' }));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await closeClock(page);

    // Emma, not clocked in: her tag chooser.
    const emma = await openClockDialog(page, '1111', 'TimeClock: Em');
    await emma.locator('.clock-controls ion-button').first().waitFor({ timeout: 15_000 });
    await openChooser(page, emma.locator('.clock-controls ion-button', { hasText: 'Training' }));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await closeClock(page);

    // Someone at work: the break chooser and the clock-out value.
    const atWork = await openClockDialog(page, '2222', 'TimeClock: ');
    await atWork.locator('.clock-controls ion-button', { hasText: 'START BREAK' }).waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await openChooser(page, atWork.locator('.clock-controls ion-button', { hasText: 'START BREAK' }));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await openChooser(page, atWork.locator('.clock-controls ion-button', { hasText: 'CLOCK OUT' }));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await closeClock(page);

    // The device settings from the keypad's button.
    await page.getByRole('button', { name: 'Device settings' }).click();
    const again = page.locator('ion-modal:not(.overlay-hidden)');
    await again.getByText('Settings', { exact: true }).waitFor();
    expect(await violations()).toEqual([]);
    await again.getByRole('button', { name: 'Back' }).click();
    await again.waitFor({ state: 'detached', timeout: 10_000 });

    // Long after the sign-in, the settings first ask the administrator to sign in again.
    // The page runs on the server's clock, not this machine's.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 5 * 60_000);
    await page.getByRole('button', { name: 'Device settings' }).click();
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
  });
});

/** The overlays up now (dialogs, choice sheets, alerts). */
const overlaysUp = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)').length);

let overlaysBefore = 0;

/** Taps a control of the clock dialog and waits for the chooser or dialog it opens. */
async function openChooser(page: Page, control: Locator) {
  overlaysBefore = await overlaysUp(page);
  await control.click();
  await expect.poll(() => overlaysUp(page), { timeout: 10_000 }).toBe(overlaysBefore + 1);
}

/** Leaves the chooser without choosing (Escape) and waits until it has gone. */
async function closeChooser(page: Page) {
  await page.keyboard.press('Escape');
  await expect.poll(() => overlaysUp(page), { timeout: 10_000 }).toBe(overlaysBefore);
}

/** Leaves the clock dialog with its back button. */
async function closeClock(page: Page) {
  await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: 'Back' }).click();
  await waitForClockDialogClosed(page);
}
