// @vitest-environment node
// The device settings of a registered punch clock: opened without a connection
// they still let the administrator back out, and load the registration once the
// connection returns; the re-sign-in they ask for a minute after the sign-in
// closes only through its Cancel.
import { beforeAll, describe, expect, it } from 'vitest';
import { presentedModals, settled, signInAtPunchClock, waitForToast } from './flows';
import { Keypad } from './pages/keypad';
import { journeySession } from './session';

const NO_CONNECTION = 'Cannot reach the server. Check the connection and try again.';

describe('device settings', () => {
  // The page's clock (the server's, see newAppContext) runs as usual but can be moved on, to age the sign-in.
  const s = journeySession({ edition: 'punchclock' });
  const keypad = new Keypad(s);
  const nameField = () => keypad.settings.getByLabel('Device Name');

  async function back() {
    await keypad.settings.getByRole('button', { name: 'Back' }).click();
    await keypad.settingsClosed();
  }

  beforeAll(async () => {
    await signInAtPunchClock(s.page, s.server);
    await keypad.register();
    await keypad.registeredAs('Front Desk');
  });

  it('opened without a connection, Back still closes them on a registered device', async () => {
    await s.context.setOffline(true);
    await keypad.openSettings();
    await waitForToast(s.page, NO_CONNECTION, 10_000);
    await expect(nameField().inputValue()).resolves.toBe('');
    await back();
    await s.context.setOffline(false);
  });

  it('load the registration when opened again, and when the connection returns', async () => {
    await keypad.openSettings();
    await expect.poll(() => nameField().inputValue(), { timeout: 10_000 }).toBe('Front Desk');
    await back();

    await s.context.setOffline(true);
    await keypad.openSettings();
    await waitForToast(s.page, NO_CONNECTION, 10_000);
    await s.context.setOffline(false);
    await expect.poll(() => nameField().inputValue(), { timeout: 10_000 }).toBe('Front Desk');
    await back();
  });

  it('ask for the sign-in again a minute after it, and only Cancel closes that dialog', async () => {
    const { page } = s;
    await page.clock.fastForward('01:30');
    await keypad.openSettings();
    const reenter = presentedModals(page).nth(1);
    await reenter.getByRole('button', { name: 'Cancel' }).waitFor();

    await page.keyboard.press('Escape');
    // A tap outside the dialog, on the backdrop's corner.
    await page.mouse.click(3, 3);
    // A dismissal would have started its leave animation by now and been waited out.
    await settled(page);
    await expect(reenter.isVisible()).resolves.toBe(true);
    await expect(presentedModals(page).count()).resolves.toBe(2);

    await reenter.getByRole('button', { name: 'Cancel' }).click();
    // Cancel runs Back, which closes the settings of a registered device.
    await keypad.settingsClosed();
    await expect(presentedModals(page).count()).resolves.toBe(0);
  });
});
