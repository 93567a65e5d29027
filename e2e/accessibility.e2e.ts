// @vitest-environment node
// The punch clock's screens as assistive technology meets them: the sign-in page,
// the device settings, the keypad and the clock dialog with its today list have no serious or critical
// accessibility violations (axe-core's WCAG 2 A and AA rules, colour contrast among them), on a
// 10-inch tablet in landscape and portrait and on a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { registerDevice, seriousViolations, signIn } from './flows';
import { CHECKED_VIEWPORTS } from './accessibilityTour';

describe.each(CHECKED_VIEWPORTS)('accessibility of the punch clock at $width x $height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  // The contrast rule must have looked at the screen, not been left out.
  const violations = (include?: string) => seriousViolations(page, include, { mustRun: ['color-contrast'] });

  beforeAll(async () => {
    server = await startServer({ edition: 'punchclock', testFaults: false });
    browser = await launchBrowser();
    context = await newAppContext(browser, server, { viewport });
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

  it('the device settings, the keypad and the clock dialog', async () => {
    await signIn(page, 'loc ladmin2');
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });

    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByText('Settings', { exact: true }).waitFor();
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);

    await registerDevice(page, { name: 'Kiosk', locations: ['Airport Kiosk'] });
    await page.waitForFunction(() => !document.querySelector('ion-toast:not(.overlay-hidden)'), undefined, { timeout: 10_000 });
    expect(await violations()).toEqual([]);

    for (const digit of '5555') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const clock = page.locator('ion-modal:not(.overlay-hidden)');
    await clock.locator('.clock-controls').waitFor({ timeout: 15_000 });
    // Today's list: Grace closes the kiosk tonight, and the counter has a note for today.
    await clock.locator('.event-day-group-header').waitFor({ timeout: 15_000 });
    await clock.getByTestId('event-card').first().waitFor();
    await clock.getByTestId('daily-note-row').first().waitFor();
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);
  });
});
