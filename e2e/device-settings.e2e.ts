// @vitest-environment node
// The device settings of a registered punch clock: opened without a connection
// they still let the administrator back out, and load the registration once the
// connection returns; the re-sign-in they ask for a minute after the sign-in
// closes only through its Cancel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { closeAppSession, openAppSession, registerDevice, settled, signInAtPunchClock, waitForToast } from './flows';

const NO_CONNECTION = 'Cannot reach the server. Check the connection and try again.';

describe('device settings', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const modals = (): Locator => page.locator('ion-modal:not(.overlay-hidden)');
  const settings = (): Locator => modals().first();
  const nameField = () => settings().getByLabel('Device Name');

  async function openSettings() {
    await page.getByRole('button', { name: 'Device settings' }).click();
    await settings().getByText('Settings', { exact: true }).waitFor();
  }

  async function closedSettings() {
    await modals().first().waitFor({ state: 'detached', timeout: 10_000 });
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock' }));
    // The page's clock (the server's, see newAppContext) runs as usual but can be moved on, to age the sign-in.
    await signInAtPunchClock(page, server);
    await registerDevice(page);
    await page.locator('.punchclock-device-info').getByText('Front Desk').waitFor();
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('opened without a connection, Back still closes them on a registered device', async () => {
    await context.setOffline(true);
    await openSettings();
    await waitForToast(page, NO_CONNECTION, 10_000);
    await expect(nameField().inputValue()).resolves.toBe('');
    await settings().getByRole('button', { name: 'Back' }).click();
    await closedSettings();
    await context.setOffline(false);
  });

  it('load the registration when opened again, and when the connection returns', async () => {
    await openSettings();
    await expect.poll(() => nameField().inputValue(), { timeout: 10_000 }).toBe('Front Desk');
    await settings().getByRole('button', { name: 'Back' }).click();
    await closedSettings();

    await context.setOffline(true);
    await openSettings();
    await waitForToast(page, NO_CONNECTION, 10_000);
    await context.setOffline(false);
    await expect.poll(() => nameField().inputValue(), { timeout: 10_000 }).toBe('Front Desk');
    await settings().getByRole('button', { name: 'Back' }).click();
    await closedSettings();
  });

  it('ask for the sign-in again a minute after it, and only Cancel closes that dialog', async () => {
    await page.clock.fastForward('01:30');
    await openSettings();
    const reenter = modals().nth(1);
    await reenter.getByRole('button', { name: 'Cancel' }).waitFor();

    await page.keyboard.press('Escape');
    // A tap outside the dialog, on the backdrop's corner.
    await page.mouse.click(3, 3);
    // A dismissal would have started its leave animation by now and been waited out.
    await settled(page);
    await expect(reenter.isVisible()).resolves.toBe(true);
    await expect(modals().count()).resolves.toBe(2);

    await reenter.getByRole('button', { name: 'Cancel' }).click();
    // Cancel runs Back, which closes the settings of a registered device.
    await closedSettings();
    await expect(modals().count()).resolves.toBe(0);
  });
});
