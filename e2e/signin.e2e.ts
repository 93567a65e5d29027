// @vitest-environment node
// Sign-in journeys of the punch-clock edition against a fresh local workforce
// server: a location administrator signs in through the "loc " prefix, a reload
// keeps the sign-in, opening "/login" signs out, an employee is refused, the
// hand-off address signs in and loses its token, and the password reset opens
// from the sign-in page and goes back to it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from './harness';
import { BIANCA, EMMA, LEO } from './demo';
import { signIn } from './flows';
import { ionButton, isIonButtonDisabled, shownAlert } from './pages/overlays';
import { journeySession } from './session';

/**
 * The token is optional because the record outlives the sign-out: it then keeps the name and
 * environment but has no token.
 */
interface StoredUser {
  isLoggedin: boolean;
  username: string;
  environment: string;
  access_token?: string;
}

/** The user record of the app's key store, read inside the page. */
function storedUser(page: Page): Promise<StoredUser | undefined> {
  // The function runs in the browser, where the app's database lives. It cannot use variables of
  // the test, and its result has to be serializable to come back.
  return page.evaluate(
    () =>
      new Promise<StoredUser | undefined>((resolve, reject) => {
        // Opening a database that does not exist yet creates it empty, so success alone does not
        // mean that there is a store to read.
        const open = indexedDB.open('ztKeyStore', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('userStore')) {
            // An open connection can hold up a later upgrade or deletion of the database, so it is
            // closed on this path as well as after a read.
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('userStore').objectStore('userStore').get('user');
          // A missing key is a success too, with undefined as its result, so the caller sees the
          // same answer for no store and no record.
          get.onsuccess = () => {
            db.close();
            resolve(get.result as StoredUser | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

describe('sign-in', () => {
  // Every test starts in a fresh context: nobody signed in, nothing stored.
  const s = journeySession({ edition: 'punchclock', scope: 'test' });

  async function openAndSignIn(userName: string, password = DEMO_PASSWORD) {
    await s.page.goto(s.server.baseUrl + '/login');
    await s.page.getByRole('button', { name: 'LOG IN' }).waitFor();
    await signIn(s.page, userName, password);
  }

  it('a location administrator signs in with the "loc " prefix, a reload keeps it, and "/login" signs out', async () => {
    const { page, server } = s;
    await openAndSignIn(LEO.signIn);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    expect(await storedUser(page)).toMatchObject({ isLoggedin: true, username: LEO.signIn, environment: 'loc' });

    await page.reload();
    await page.waitForLoadState('load');
    // Signed in still: the keypad, not the sign-in page, comes up.
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/tabs/punchclock');
    expect(await storedUser(page)).toMatchObject({ isLoggedin: true, username: LEO.signIn });

    await page.goto(server.baseUrl + '/login');
    await expect.poll(async () => (await storedUser(page))?.isLoggedin, { timeout: 10_000 }).toBe(false);
    expect(await storedUser(page)).toMatchObject({ username: LEO.signIn, environment: 'loc' });
    expect((await storedUser(page))?.access_token).toBeUndefined();

    await page.goto(server.baseUrl + '/tabs/punchclock');
    await page.waitForURL('**/login', { timeout: 10_000 });
  });

  it('refuses an employee with "Unauthorized" and leaves nobody signed in', async () => {
    const { page } = s;
    await openAndSignIn(EMMA.signIn);
    const alert = shownAlert(page);
    await alert.getByText('Only Business Admins or Location Admins may log in').waitFor({ timeout: 20_000 });
    await expect(alert.getByText('Unauthorized').count()).resolves.toBe(1);
    expect((await storedUser(page))?.isLoggedin).toBe(false);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('a wrong password shows "Failed to log in" and keeps LOG IN off until a field changes, saying why it is off', async () => {
    const { page } = s;
    await openAndSignIn(BIANCA.signIn, 'not-the-password');
    const alert = shownAlert(page);
    await alert.getByText('Failed to log in').waitFor({ timeout: 20_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    const logInDisabled = () => isIonButtonDisabled(ionButton(page, 'LOG IN'));
    await expect.poll(logInDisabled, { timeout: 5000 }).toBe(true);
    // Under LOG IN, one line says why it is off.
    const reason = page.locator('.zt-signin-password .zt-disabled-reason');
    await expect.poll(() => reason.textContent(), { timeout: 5000 }).toBe('Enter your password (at least six characters).');
    await page.getByLabel('Password').fill('12345');
    await expect.poll(() => reason.textContent(), { timeout: 5000 }).toBe('The password is too short: it needs at least six characters.');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await expect.poll(logInDisabled, { timeout: 5000 }).toBe(false);
    await expect(reason.count()).resolves.toBe(0);
    expect((await storedUser(page))?.isLoggedin).toBe(false);
  });

  it('the hand-off address signs in and drops the token from the address and the history', async () => {
    const { page, server } = s;
    const token = await server.token(BIANCA.userName);
    await page.goto(`${server.baseUrl}/auth?e=loc&u=${BIANCA.userName}&t=${encodeURIComponent(token)}`);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });
    expect(await storedUser(page)).toMatchObject({ isLoggedin: true, username: BIANCA.userName, environment: 'loc', access_token: token });
    expect(page.url()).not.toContain(token);
    await page.goBack();
    expect(page.url()).not.toContain(token);
  });

  it('"Forgot password?" slides in the password reset, and the back button returns to the sign-in', async () => {
    const { page, server } = s;
    // Once a page change is over, one page is on screen, fully drawn.
    // The address changes before the next page comes in: wait for it to be the one page shown, fully drawn.
    const onePageShown = (text: string) =>
      page.waitForFunction(
        (text) => {
          const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
          return shown.length === 1 && getComputedStyle(shown[0]).opacity === '1' && !!shown[0].textContent?.includes(text);
        },
        text,
        { timeout: 15_000 },
      );
    await page.goto(`${server.baseUrl}/login`);
    await page.getByLabel('Password').waitFor();
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.waitForURL('**/reset-password');
    await onePageShown('Send Password Reset Email');
    await page.goBack();
    await page.waitForURL('**/login');
    await onePageShown('LOG IN');
  });
});
