// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, LOCAL_ENVIRONMENT_ORIGIN } from './harness';
import { BIANCA } from './demo';
import { journeySession } from './session';

describe('served punch-clock edition', () => {
  // Each test opens its own page in the session's context.
  const s = journeySession({ edition: 'punchclock' });

  it('loads the app at "/" and renders into its root', async () => {
    const page = await s.context.newPage();
    const errors: string[] = [];
    // The listener goes on before the navigation, so an exception thrown while the start-up code
    // runs is collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    const res = await page.goto(s.server.baseUrl + '/');
    expect(res?.status()).toBe(200);
    // The undefined fills the slot of the page function's argument; without it the options would
    // be passed as that argument and the timeout would not apply.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, { timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('answers a deep link of the app with the start page', async () => {
    const page = await s.context.newPage();
    const res = await page.goto(s.server.baseUrl + '/tabs/punchclock');
    // The status and content type show that a path below the root gets an HTML page; whether the
    // app then draws the tab is not checked here.
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toContain('text/html');
    await page.close();
  });

  it('signs a demo administrator in from the page through the Local environment address', async () => {
    const page = await s.context.newPage();
    await page.goto(s.server.baseUrl + '/');
    // The function runs inside the browser and cannot see this module's constants, so the origin
    // and the credentials go in as its argument. The requests thus fall under the browser's
    // cross-origin rules.
    const reply = await page.evaluate(
      async ({ origin, userName, password }) => {
        const body = new URLSearchParams({ grant_type: 'password', scope: 'smoke', username: userName, password }).toString();
        const res = await fetch(`${origin}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        const token = (await res.json()) as { access_token?: string };
        // A path with a leading slash, as the client joins it, gives two slashes after the host.
        const auth = await fetch(`${origin}//api/v3/home/get-auth`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token.access_token}` },
          body: JSON.stringify({ osVersion: 'x', model: 'y', manufacturer: 'z', uuid: 'smoke' }),
        });
        // Only serializable values come back from the page, so the statuses and the parsed body
        // are picked out of the Response objects.
        return {
          status: res.status,
          hasToken: typeof token.access_token === 'string',
          authStatus: auth.status,
          auth: (await auth.json()) as { role?: string },
        };
      },
      { origin: LOCAL_ENVIRONMENT_ORIGIN, userName: BIANCA.userName, password: DEMO_PASSWORD },
    );
    // toMatchObject lets the get-auth answer carry further fields beside the role.
    expect(reply).toMatchObject({ status: 200, hasToken: true, authStatus: 200, auth: { role: 'Business Admin' } });
    await page.close();
  });
});
