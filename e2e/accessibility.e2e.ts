// @vitest-environment node
// The punch clock's screens as assistive technology meets them: the sign-in page, the device
// settings, the keypad with its notice for an unknown code, the clock dialog with its today
// list, its position, tag and break choosers and the clock-out value, the device settings
// with the question to sign in again have no accessibility violation
// (axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules and its best practices, colour contrast
// among them), on a 10-inch tablet in landscape and portrait and on a phone.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BIANCA, CARLOS, DOWNTOWN_GEO, EMMA, GRACE } from './demo';
import { presentedModals, seriousViolations, signIn } from './flows';
import { CHECKED_VIEWPORTS } from './accessibilityTour';
import { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { shownActionSheet, shownAlert, shownToasts } from './pages/overlays';
import { journeySession } from './session';

describe.each(CHECKED_VIEWPORTS)('accessibility of the punch clock on a $name ($width x $height)', ({ width, height }) => {
  const s = journeySession({
    edition: 'punchclock',
    testFaults: false,
    context: { viewport: { width, height }, geolocation: DOWNTOWN_GEO },
  });
  const keypad = new Keypad(s);

  // The contrast rule must have looked at the screen, not been left out.
  const violations = () => seriousViolations(s.page, undefined, { mustRun: ['color-contrast'] });

  it('the sign-in page', async () => {
    await s.page.goto(s.server.baseUrl + '/login');
    await s.page.getByLabel('Location Admin / Business Admin').waitFor();
    expect(await violations()).toEqual([]);
  });

  it('the device settings, the keypad with its notices, the clock dialog with its choosers', async () => {
    const { page } = s;
    await signIn(page, BIANCA.signIn);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });

    await keypad.settings.getByText('Settings', { exact: true }).waitFor();
    expect(await violations()).toEqual([]);

    await keypad.register({ name: 'Kiosk', locations: ['Downtown', 'Airport Kiosk'] });
    await shownToasts(page).first().waitFor({ state: 'detached', timeout: 10_000 });
    expect(await violations()).toEqual([]);

    // A code nobody has: the keypad's notice.
    await keypad.enter('9876');
    await keypad.notice('Station Code Not Recognized').waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await keypad.waitForEmpty(10_000);

    // Today's list: Grace closes the kiosk tonight, and the counter has a note for today.
    const grace = await ClockDialog.open(page, GRACE);
    await grace.controlsShown(15_000);
    await grace.dayHeading.waitFor({ timeout: 15_000 });
    await grace.root.getByTestId('event-card').first().waitFor();
    await grace.root.getByTestId('daily-note-row').first().waitFor();
    expect(await violations()).toEqual([]);
    // Her position chooser.
    await openChooser(page, grace.control('Barista'));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await grace.back();

    // Emma, not clocked in: her tag chooser.
    const emma = await ClockDialog.open(page, EMMA);
    await emma.controlsShown(15_000);
    await openChooser(page, emma.control('Training'));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await emma.back();

    // Someone at work: the break chooser and the clock-out value.
    const atWork = await ClockDialog.open(page, CARLOS);
    await atWork.control('START BREAK').waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await openChooser(page, atWork.control('START BREAK'));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await openChooser(page, atWork.control('CLOCK OUT'));
    expect(await violations()).toEqual([]);
    await closeChooser(page);
    await atWork.back();

    // The device settings from the keypad's button.
    const again = await keypad.openSettings();
    expect(await violations()).toEqual([]);
    await again.getByRole('button', { name: 'Back' }).click();
    await keypad.settingsClosed();

    // Long after the sign-in, the settings first ask the administrator to sign in again.
    // The page runs on the server's clock, not this machine's.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 5 * 60_000);
    await page.getByRole('button', { name: 'Device settings' }).click();
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
  });
});

/** The overlays up now (dialogs, choice sheets, alerts). */
const overlaysUp = (page: Page) => presentedModals(page).or(shownActionSheet(page)).or(shownAlert(page)).count();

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
