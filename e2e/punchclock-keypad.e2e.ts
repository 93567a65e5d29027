// @vitest-environment node
// The station-code keypad on a fresh punch clock: a business administrator signs
// in and registers the device, then the keypad meets an unknown code, a server
// error and a server that is gone.
import { describe, expect, it } from 'vitest';
import { EMMA } from './demo';
import { presentedModals, signIn, signInAtPunchClock, waitForToast } from './flows';
import { Keypad } from './pages/keypad';
import { shownAlert, shownLoading, shownToasts } from './pages/overlays';
import { journeySession } from './session';

const NOT_RECOGNIZED = 'Station Code Not Recognized';

describe('punch-clock keypad', () => {
  const s = journeySession({ edition: 'punchclock', testFaults: true });
  const keypad = new Keypad(s);

  it('lets a business administrator sign in and register the device', async () => {
    await signInAtPunchClock(s.page, s.server);
    // A device the server does not know gets the settings at once, and they say what they are for.
    const settings = keypad.settings;
    await settings
      .getByText(/^This device is not registered yet\. Station codes work only on a device registered for the employees' locations/)
      .waitFor();
    await settings.getByText(/^Update saves the device name and its locations on the server/).waitFor();
    await settings.getByText('Give the device a name and tick at least one location.').waitFor();
    await keypad.register();
    await expect(keypad.deviceInfo.textContent()).resolves.toContain('Device: Front Desk (Ver:');
  });

  it('clears an unknown code and says "Station Code Not Recognized", typed on a physical keyboard', async () => {
    const { page } = s;
    await page.locator('.keypad').waitFor();
    // Half tapped, half typed: Enter must submit, not also press the focused key.
    await keypad.tap('42');
    for (const d of '42') await page.keyboard.press(d);
    await expect(keypad.code()).resolves.toBe('****');
    await page.keyboard.press('Enter');
    // Said where the code was, as large as a confirmation, and to screen readers.
    const notice = keypad.notice(NOT_RECOGNIZED);
    await notice.waitFor({ timeout: 10_000 });
    const look = await notice.evaluate((el) => {
      const code = document.querySelector('[data-testid="station-code"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { fontSize: parseFloat(getComputedStyle(el).fontSize), overCode: box.top <= code.top && box.bottom >= code.bottom };
    });
    expect(look.fontSize).toBeGreaterThanOrEqual(24);
    expect(look.overCode).toBe(true);
    // No toast says it as well (the registration's "Updated" may still be going).
    const toasts = await shownToasts(page).evaluateAll((els) => els.map((el) => (el as HTMLElement & { message?: string }).message));
    expect(toasts).not.toContain(NOT_RECOGNIZED);
    await expect(keypad.code()).resolves.toBe('Enter Code');
    expect(await presentedModals(page).count()).toBe(0);
    // It goes by itself; the keypad takes the next code meanwhile.
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('shows a server error in the "Error" alert and clears the code when it is dismissed', async () => {
    await s.server.setFault('punchclock.enterStationCode', 'error', { times: 1 });
    await keypad.tap(EMMA.code);
    await keypad.submit();
    const alert = shownAlert(s.page);
    await alert.getByText('The server could not complete the request (test fault).').waitFor();
    await expect(alert.locator('.alert-title').textContent()).resolves.toBe('Error');
    await expect(keypad.code()).resolves.toBe('****');
    await alert.getByRole('button', { name: 'OK' }).click();
    await keypad.waitForEmpty();
  });

  it('signs out through the settings\' "Logout"; the registered device then opens on the keypad', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'Device settings' }).click();
    await keypad.settings.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 10_000 });
    await keypad.settingsClosed();

    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    await keypad.registeredAs('Front Desk');
    expect(await presentedModals(page).count()).toBe(0);
  });

  it('stays usable when the server has stopped', async () => {
    await s.stopServer();
    await keypad.tap(EMMA.code);
    await keypad.submit();
    await waitForToast(s.page, 'Cannot reach the server. Check the connection and try again.', 20_000);
    await expect(keypad.code()).resolves.toBe('Enter Code');
    expect(await shownLoading(s.page).count()).toBe(0);
    await keypad.tap('12');
    await expect(keypad.code()).resolves.toBe('**');
    await keypad.deleteDigits(1);
    await expect(keypad.code()).resolves.toBe('*');
  });
});
