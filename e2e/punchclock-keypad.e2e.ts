// @vitest-environment node
// The station-code keypad on a fresh punch clock: a business administrator signs
// in and registers the device, then the keypad meets an unknown code, a server
// error and a server that is gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { openAppSession, registerDevice, signIn, signInAtPunchClock, waitForToast } from './flows';

const NOT_RECOGNIZED = 'Station Code Not Recognized';

describe('punch-clock keypad', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let serverStopped = false;

  const codeLine = () => page.getByTestId('station-code');
  const key = (name: string) => page.getByRole('button', { name, exact: true });

  async function typeOnKeypad(digits: string) {
    for (const d of digits) await key(d).click();
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true }));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    if (!serverStopped) await server?.stop();
  });

  it('lets a business administrator sign in and register the device', async () => {
    await signInAtPunchClock(page, server);
    // A device the server does not know gets the settings at once, and they say what they are for.
    const settings = page.locator('ion-modal:not(.overlay-hidden)').first();
    await settings.getByText(/^This device is not registered yet\. Station codes work only on a device registered for the employees' locations/).waitFor();
    await settings.getByText(/^Update saves the device name and its locations on the server/).waitFor();
    await settings.getByText('Give the device a name and tick at least one location.').waitFor();
    await registerDevice(page);
    await expect(page.locator('.punchclock-device-info').textContent()).resolves.toContain('Device: Front Desk (Ver:');
  });

  it('clears an unknown code and says "Station Code Not Recognized", typed on a physical keyboard', async () => {
    await page.locator('.keypad').waitFor();
    // Half tapped, half typed: Enter must submit, not also press the focused key.
    await typeOnKeypad('42');
    for (const d of '42') await page.keyboard.press(d);
    await expect(codeLine().textContent()).resolves.toBe('****');
    await page.keyboard.press('Enter');
    // Said where the code was, as large as a confirmation, and to screen readers.
    const notice = page.getByRole('alert').filter({ hasText: NOT_RECOGNIZED });
    await notice.waitFor({ timeout: 10_000 });
    const look = await notice.evaluate((el) => {
      const code = document.querySelector('[data-testid="station-code"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { fontSize: parseFloat(getComputedStyle(el).fontSize), overCode: box.top <= code.top && box.bottom >= code.bottom };
    });
    expect(look.fontSize).toBeGreaterThanOrEqual(24);
    expect(look.overCode).toBe(true);
    // No toast says it as well (the registration's "Updated" may still be going).
    const toasts = await page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((els) => els.map((el) => (el as HTMLElement & { message?: string }).message));
    expect(toasts).not.toContain(NOT_RECOGNIZED);
    await expect(codeLine().textContent()).resolves.toBe('Enter Code');
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
    // It goes by itself; the keypad takes the next code meanwhile.
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('shows a server error in the "Error" alert and clears the code when it is dismissed', async () => {
    await server.setFault('punchclock.enterStationCode', 'error', { times: 1 });
    await typeOnKeypad('1111');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('The server could not complete the request (test fault).').waitFor();
    await expect(alert.locator('.alert-title').textContent()).resolves.toBe('Error');
    await expect(codeLine().textContent()).resolves.toBe('****');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code');
  });

  it('signs out through the settings\' "Logout"; the registered device then opens on the keypad', async () => {
    await page.getByRole('button', { name: 'Device settings' }).click();
    const settings = page.locator('ion-modal:not(.overlay-hidden)');
    await settings.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 10_000 });
    await page.locator('ion-modal:not(.overlay-hidden)').waitFor({ state: 'detached', timeout: 10_000 });

    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    await page.locator('.punchclock-device-info').getByText('Front Desk').waitFor();
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  });

  it('stays usable when the server has stopped', async () => {
    await server.stop();
    serverStopped = true;
    await typeOnKeypad('1111');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await waitForToast(page, 'Cannot reach the server. Check the connection and try again.', 10_000);
    await expect(codeLine().textContent()).resolves.toBe('Enter Code');
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
    await typeOnKeypad('12');
    await expect(codeLine().textContent()).resolves.toBe('**');
    await key('Delete last digit').click();
    await expect(codeLine().textContent()).resolves.toBe('*');
  });
});
