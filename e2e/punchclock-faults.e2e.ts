// @vitest-environment node
// The punch clock under a slow server and an ended sign-in: a late answer to a
// station code never opens the dialog for whoever stands at the clock now, and a
// token the server no longer accepts leads to the sign-in page, which says why.
import { beforeAll, describe, expect, it } from 'vitest';
import { EMMA, GRACE } from './demo';
import { presentedModals, settled, signIn, signInAtPunchClock } from './flows';
import { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { shownLoading } from './pages/overlays';
import { journeySession } from './session';

const SIGN_IN_ENDED = "This device's sign-in has ended. An administrator must sign in again.";

describe('punch clock under faults', () => {
  const s = journeySession({ edition: 'punchclock', testFaults: true });
  const keypad = new Keypad(s);
  /** The bearer token the app sent last. */
  let lastToken = '';

  /** Ends the app's sign-in on the server, as an administrator elsewhere signing the device out would. */
  async function revokeToken() {
    expect(lastToken).not.toBe('');
    const res = await fetch(s.server.baseUrl + '/api/v3/home/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + lastToken },
      body: '{}',
    });
    expect(res.status).toBeLessThan(300);
  }

  beforeAll(async () => {
    s.page.on('request', (request) => {
      const auth = request.headers()['authorization'];
      if (auth?.startsWith('Bearer ') && auth.length > 'Bearer '.length) lastToken = auth.slice('Bearer '.length);
    });

    await signInAtPunchClock(s.page, s.server);
    await keypad.register({ locations: ['Downtown', 'Airport Kiosk'] });
  });

  it('drops a late answer once the code line has changed, and says it is checking meanwhile', async () => {
    const { page } = s;
    await s.server.setFault('punchclock.enterStationCode', 'delay', { ms: 12_000, times: 1 });
    await keypad.tap(GRACE.code);
    const graceAnswer = page.waitForResponse((r) => r.url().includes('enterStationCode'), { timeout: 30_000 });
    await keypad.submit();
    const checking = shownLoading(page);
    await checking.getByText('Checking code...').waitFor({ timeout: 5_000 });

    // The overlay gives up after ten seconds; the next employee clears the code and types theirs.
    await checking.waitFor({ state: 'detached', timeout: 15_000 });
    await keypad.deleteDigits(GRACE.code.length);
    await keypad.tap(EMMA.code);
    await expect(keypad.code()).resolves.toBe('****');

    // Grace's answer arrives while Emma's code is on the line: no dialog opens.
    await graceAnswer;
    await settled(page);
    expect(await presentedModals(page).count()).toBe(0);
    await expect(keypad.code()).resolves.toBe('****');

    await keypad.submit();
    const clock = ClockDialog.shown(page);
    await clock.root.getByText(EMMA.title).waitFor({ timeout: 15_000 });
    await clock.button('Back').click();
    await keypad.ready();
  });

  // Either way the sign-in page says why, and the device comes back once an administrator signs in again.
  it.each([
    {
      name: 'the next code meets a refused token',
      ends: async () => {
        await keypad.tap(EMMA.code);
        await keypad.submit();
      },
    },
    { name: 'a reload meets a refused token', ends: () => s.page.reload().then(() => undefined) },
  ])('leads to the sign-in page, which says why, when $name', async ({ ends }) => {
    const { page } = s;
    await revokeToken();
    await ends();
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByText(SIGN_IN_ENDED).waitFor();

    await signIn(page);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    await keypad.registeredAs('Front Desk', 10_000);
    expect(await page.getByText(SIGN_IN_ENDED).count()).toBe(0);
  });
});
