// @vitest-environment node
// The punch clock under a slow server and an ended sign-in: a late answer to a
// station code never opens the dialog for whoever stands at the clock now, and a
// token the server no longer accepts leads to the sign-in page, which says why.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { closeAppSession, openAppSession, registerDevice, settled, signIn, signInAtPunchClock } from './flows';

const GRACE_CODE = '5555';
const EMMA_CODE = '1111';
const SIGN_IN_ENDED = "This device's sign-in has ended. An administrator must sign in again.";

describe('punch clock under faults', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  /** The bearer token the app sent last. */
  let lastToken = '';

  const codeLine = () => page.getByTestId('station-code');
  const key = (name: string) => page.getByRole('button', { name, exact: true });
  const modals = () => page.locator('ion-modal:not(.overlay-hidden)');

  async function typeOnKeypad(digits: string) {
    for (const d of digits) await key(d).click();
  }

  async function signInAgain() {
    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
  }

  /** Ends the app's sign-in on the server, as an administrator elsewhere signing the device out would. */
  async function revokeToken() {
    expect(lastToken).not.toBe('');
    const res = await fetch(server.baseUrl + '/api/v3/home/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + lastToken },
      body: '{}',
    });
    expect(res.status).toBeLessThan(300);
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true }));
    page.on('request', (request) => {
      const auth = request.headers()['authorization'];
      if (auth?.startsWith('Bearer ') && auth.length > 'Bearer '.length) lastToken = auth.slice('Bearer '.length);
    });

    await signInAtPunchClock(page, server);
    await registerDevice(page, { locations: ['Downtown', 'Airport Kiosk'] });
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('drops a late answer once the code line has changed, and says it is checking meanwhile', async () => {
    await server.setFault('punchclock.enterStationCode', 'delay', { ms: 12_000, times: 1 });
    await typeOnKeypad(GRACE_CODE);
    const graceAnswer = page.waitForResponse((r) => r.url().includes('enterStationCode'), { timeout: 30_000 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const checking = page.locator('ion-loading:not(.overlay-hidden)');
    await checking.getByText('Checking code...').waitFor({ timeout: 5_000 });

    // The overlay gives up after ten seconds; the next employee clears the code and types theirs.
    await checking.waitFor({ state: 'detached', timeout: 15_000 });
    for (let i = 0; i < GRACE_CODE.length; i++) await key('Delete last digit').click();
    await typeOnKeypad(EMMA_CODE);
    await expect(codeLine().textContent()).resolves.toBe('****');

    // Grace's answer arrives while Emma's code is on the line: no dialog opens.
    await graceAnswer;
    await settled(page);
    expect(await modals().count()).toBe(0);
    await expect(codeLine().textContent()).resolves.toBe('****');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await modals().last().getByText('TimeClock: Em Evans').waitFor({ timeout: 15_000 });
    await modals().last().getByRole('button', { name: 'Back' }).click();
    await modals().first().waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('leads to the sign-in page when the server refuses the token, which says why', async () => {
    await revokeToken();
    await typeOnKeypad(EMMA_CODE);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.waitForURL('**/login', { timeout: 10_000 });
    await page.getByText(SIGN_IN_ENDED).waitFor();

    await signInAgain();
    await page.locator('.punchclock-device-info').getByText('Front Desk').waitFor({ timeout: 10_000 });
    expect(await page.getByText(SIGN_IN_ENDED).count()).toBe(0);
  });

  it('leads to the sign-in page when a reload finds the stored sign-in refused', async () => {
    await revokeToken();
    await page.reload();
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByText(SIGN_IN_ENDED).waitFor();
    await signInAgain();
    await page.locator('.punchclock-device-info').getByText('Front Desk').waitFor({ timeout: 10_000 });
  });
});
