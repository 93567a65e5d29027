// @vitest-environment node
// The station-code keypad on a fresh punch clock: a business administrator signs
// in and registers the device, then the keypad meets an unknown code, a server
// error and a server that is gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { openAppSession, registerDevice, signIn, signInAtPunchClock, waitForToast } from './flows';

const NOT_RECOGNIZED = 'Station Code Not Recognized';

// The tests share one page and one server and run in order: the first signs in and registers the
// device that the later ones type on, and the last stops the server for good, so a test added
// after it would have no server.
describe('punch-clock keypad', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Set by the last test once it has stopped the server itself, so that `afterAll` does not stop
  // it a second time.
  let serverStopped = false;

  const codeLine = () => page.getByTestId('station-code');
  const key = (name: string) => page.getByRole('button', { name, exact: true });

  async function typeOnKeypad(digits: string) {
    for (const d of digits) await key(d).click();
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true }));
  });

  // The optional calls matter when `beforeAll` fails: the variables are then still undefined, and
  // a plain call would throw here and add a second error to the first.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    if (!serverStopped) await server?.stop();
  });

  it('lets a business administrator sign in and register the device', async () => {
    await signInAtPunchClock(page, server);
    // A device the server does not know gets the settings at once: registering waits for them.
    await registerDevice(page);
    await expect(page.locator('.punchclock-device-info').textContent()).resolves.toContain('Device: Front Desk (Ver:');
  });

  it('clears an unknown code and says "Station Code Not Recognized", typed on a physical keyboard', async () => {
    await page.locator('.keypad').waitFor();
    // Half tapped, half typed: Enter must submit, not also press the focused key.
    await typeOnKeypad('42');
    // Two taps and two key presses must land on the same line: "42" twice makes four digits, shown
    // as four asterisks.
    for (const d of '42') await page.keyboard.press(d);
    await expect(codeLine().textContent()).resolves.toBe('****');
    await page.keyboard.press('Enter');
    await waitForToast(page, NOT_RECOGNIZED, 10_000);
    await expect(codeLine().textContent()).resolves.toBe('Enter Code');
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  });

  it('shows a server error in the "Error" alert and clears the code when it is dismissed', async () => {
    // With `times: 1` the fault is meant for a single submit, so the tests that follow can use the
    // keypad normally.
    await server.setFault('punchclock.enterStationCode', 'error', { times: 1 });
    await typeOnKeypad('1111');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('The server could not complete the request (test fault).').waitFor();
    await expect(alert.locator('.alert-title').textContent()).resolves.toBe('Error');
    // The code is still on the line while the alert is open; only the OK below clears it.
    await expect(codeLine().textContent()).resolves.toBe('****');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Polls in the page, since the line may change a moment after the click; a single read could
    // still see the asterisks.
    await page.waitForFunction(() => document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code');
  });

  it('signs out through the settings\' "Logout"; the registered device then opens on the keypad', async () => {
    await page.getByRole('button', { name: 'Device settings' }).click();
    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 10_000 });
    // The URL can change before the settings modal has left the page, and a modal still open could
    // cover the sign-in form used next.
    await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 10_000 });

    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    await page.locator('.punchclock-device-info').getByText('Front Desk').waitFor();
    // An unregistered device gets the settings at once after signing in; no open modal here shows
    // that the registration outlived the logout.
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  });

  it('stays usable when the server has stopped', async () => {
    await server.stop();
    serverStopped = true;
    await typeOnKeypad('1111');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await waitForToast(page, 'Cannot reach the server. Check the connection and try again.', 10_000);
    // Unlike the server error above, an unreachable server shows a toast and the code clears with
    // nothing to dismiss.
    await expect(codeLine().textContent()).resolves.toBe('Enter Code');
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    await typeOnKeypad('12');
    await expect(codeLine().textContent()).resolves.toBe('**');
    await key('Delete last digit').click();
    await expect(codeLine().textContent()).resolves.toBe('*');
  });
});
