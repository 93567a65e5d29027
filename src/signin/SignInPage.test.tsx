import { act, fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { UserRole } from '../ground/enums';
import { KeyStore } from '../ground/keyStore';
import { AnalyticsLog } from '../api/analyticsLog';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { EmptyAuthItems } from './authItems';
import { makeAuthItems } from '../testing/authItemsFixture';
import { setupScreenKit } from '../testing/screenTestKit';
import { closeAlert, expectEnabled, flushPendingWork, inputLabelled, typeInto } from '../testing/render';
import { setSettingsStoreForTests } from '../platform/settingsStore';
import { SignInPage } from './SignInPage';
import { reportSignInEnded, SIGN_IN_ENDED_TEXT } from './signInEnded';

const kit = setupApiTestKit();
const screen = setupScreenKit();
const USER_LABEL = 'Location Admin / Business Admin';
/** The line under LOG IN that says why it is off. */
const reason = () => document.querySelector('.zt-disabled-reason')?.textContent ?? '';

/**
 * Covers the token, the authorized items and the requests a sign-out makes. Handlers that a test
 * adds afterwards win over these.
 */
function serve(role: UserRole, token: object = { access_token: 'new-token' }) {
  kit.server.use(
    http.post(LOCAL_BASE + 'token', () => HttpResponse.json(token)),
    http.post(LOCAL_BASE + 'api/v3/home/get-auth', () => HttpResponse.json(makeAuthItems({ role }))),
    http.post(LOCAL_BASE + 'api/v3/home/logout', () => HttpResponse.json({})),
    http.post(LOCAL_BASE + 'api/v2/push-notifications/unsubscribe', () => HttpResponse.json({ error: false })),
    http.post(LOCAL_BASE + 'api/v2/app-logs/write', () => HttpResponse.json({})),
  );
}

async function openSignIn({ analyticsAfterSignOut = true } = {}) {
  screen.render('/login', { '/login': <SignInPage /> });
  await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
  // The sign-out starts with the page and rewrites the stored user; a sign-in begun before it has
  // finished could have its result overwritten.
  await waitFor(() => expect(kit.lines).toContain('logged out'));
  // Signing out switched analytics off until the next start; most tests watch the events after it.
  if (analyticsAfterSignOut) AnalyticsLog.setEnabledForTests(true);
}

async function signIn(name: string, password: string) {
  typeInto(USER_LABEL, name);
  typeInto('Password', password);
  await expectEnabled('LOG IN', true);
  fireEvent.submit(document.querySelector('form')!);
}

describe('SignInPage: sign-out on entry', () => {
  it('signs a stored user out: server told, user kept by name, empty items stored, settings cleared, analytics reset', async () => {
    serve(UserRole.BusinessAdmin);
    // A token and a fabLocation of 'left' give the sign-out something to reset: afterwards the
    // token is gone and 'left' has become 'right', while the name stays.
    await KeyStore.putUserState(signedInUser({ username: 'loc admin1', access_token: 'old-token', fabLocation: 'left' }));
    await KeyStore.putAuthItems({ ...makeAuthItems(), lastRefresh: new Date() });
    // Analytics is left as the sign-out sets it, because its being off is checked below.
    await openSignIn({ analyticsAfterSignOut: false });

    const stored = await KeyStore.getUserState();
    expect(stored).toMatchObject({ username: 'loc admin1', environment: 'loc', fabLocation: 'right', access_token: undefined });
    expect(await KeyStore.getAuthItems()).toEqual(EmptyAuthItems);
    expect(screen.settings.entries.size).toBe(0);
    expect(AnalyticsLog.isEnabled()).toBe(false);
    // The logout event has to go out before analytics is switched off, or it would be lost.
    expect(kit.analytics.events[0]).toEqual({ name: 'logout', params: { user: 'loc admin1' } });
    const logoutCall = kit.requests.find((r) => r.url === LOCAL_BASE + 'api/v3/home/logout');
    // The server is told with the old token, although the stored user has none afterwards.
    expect(logoutCall?.headers.get('authorization')).toBe('Bearer old-token');
    expect(kit.lines).toContain('logged out');
    // The push subscription goes too, its outcome written to the server's log; nothing of it reaches the next test.
    await waitFor(() => expect(kit.requests.map((r) => r.url)).toContain(LOCAL_BASE + 'api/v2/app-logs/write'));
  });

  it('with nothing stored still stores the signed-out user and the empty items, and clears the settings store', async () => {
    await openSignIn();
    // Polling avoids relying on these writes having landed when 'logged out' is logged.
    await waitFor(async () => expect(await KeyStore.getAuthItems()).toEqual(EmptyAuthItems));
    await waitFor(() => expect(screen.settings.entries.size).toBe(0));
    expect(await KeyStore.getUserState()).toMatchObject({ isLoggedin: false, loading: false });
    // Nobody was signed in, so there is no session to end on the server.
    expect(kit.requests).toHaveLength(0);
  });
});

describe('SignInPage: signing in', () => {
  it('a sign-in tapped before the sign-out on entry has finished waits for it, and stays signed in', async () => {
    serve(UserRole.BusinessAdmin);
    await KeyStore.putUserState(signedInUser({ username: 'loc admin1', access_token: 'old-token' }));
    // The sign-out on entry is held at clearing the settings, as on a slow device.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const clear = screen.settings.clear;
    let clearing = false;
    setSettingsStoreForTests({
      ...screen.settings,
      clear: () => {
        clearing = true;
        return held.then(clear);
      },
    });
    screen.render('/login', { '/login': <SignInPage /> });
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
    // The page has been entered (which empties the form) and its sign-out is under way.
    await waitFor(() => expect(clearing).toBe(true));
    await signIn('LOC boss', 'secret1');
    await flushPendingWork();
    expect(kit.requests.map((r) => r.url)).not.toContain(LOCAL_BASE + 'token');
    release();
    await waitFor(() => expect(screen.reloads).toEqual(['/tabs/punchclock']));
    expect(kit.lines).toContain('logged out');
    expect(await KeyStore.getUserState()).toMatchObject({ isLoggedin: true, username: 'LOC boss', access_token: 'new-token' });
  });

  it('keeps what was typed as the page first came in, and empties the form when the page is entered again', async () => {
    // The page is drawn, and takes typing, before the outlet has brought it in: hold that back.
    const outlet = customElements.get('ion-router-outlet')!.prototype as HTMLIonRouterOutletElement;
    const commit = outlet.commit;
    let bringIn = () => {};
    const held = new Promise<void>((resolve) => (bringIn = resolve));
    const commitSpy = vi.spyOn(outlet, 'commit').mockImplementation(async function (this: HTMLIonRouterOutletElement, ...args) {
      await held;
      return commit.apply(this, args);
    });
    screen.render('/login', { '/login': <SignInPage /> });
    await waitFor(() => expect(commitSpy).toHaveBeenCalled());
    await waitFor(() => expect(() => inputLabelled(USER_LABEL)).not.toThrow());
    typeInto(USER_LABEL, 'admin1');
    bringIn();
    await waitFor(() => expect(kit.lines).toContain('logged out'));
    commitSpy.mockRestore();
    await flushPendingWork();
    expect(inputLabelled(USER_LABEL).value).toBe('admin1');
    await expectEnabled('LOG IN', false);

    act(() => void document.querySelector('form')!.closest('.ion-page')!.dispatchEvent(new CustomEvent('ionViewWillEnter')));
    await waitFor(() => expect(inputLabelled(USER_LABEL).value).toBe(''));
  });

  it('keeps LOG IN off for a five-character password and on for six, and says why while it is off', async () => {
    await openSignIn();
    await expectEnabled('LOG IN', false);
    expect(reason()).toBe('Enter your user name and a password of at least six characters.');
    typeInto(USER_LABEL, 'admin1');
    typeInto('Password', '12345');
    await expectEnabled('LOG IN', false);
    expect(reason()).toBe('The password is too short: it needs at least six characters.');
    typeInto('Password', '123456');
    await expectEnabled('LOG IN', true);
    expect(reason()).toBe('');
  });

  it('a Business Admin with a prefix signs in to that environment and the application reloads at the home route', async () => {
    serve(UserRole.BusinessAdmin);
    let form: URLSearchParams | undefined;
    kit.server.use(
      http.post(LOCAL_BASE + 'token', async ({ request }) => {
        form = new URLSearchParams(await request.text());
        return HttpResponse.json({ access_token: 'new-token' });
      }),
    );
    await openSignIn();
    await signIn('LOC boss', 'pa&ss=1+%');
    await waitFor(() => expect(screen.reloads).toEqual(['/tabs/punchclock']));
    expect(form?.get('username')).toBe('boss');
    expect(form?.get('password')).toBe('pa&ss=1+%');
    expect(await KeyStore.getUserState()).toMatchObject({
      isLoggedin: true,
      username: 'LOC boss',
      environment: 'loc',
      access_token: 'new-token',
    });
    expect((await KeyStore.getAuthItems())?.role).toBe(UserRole.BusinessAdmin);
    const everything = JSON.stringify([kit.analytics.events, kit.lines, await KeyStore.getUserState(), [...screen.settings.entries]]);
    expect(everything).not.toContain('pa&ss');
  });

  it.each([UserRole.Employee, UserRole.Admin])('refuses an %s in the punch-clock edition and ends signed out', async (role) => {
    serve(role);
    await openSignIn();
    // The token request succeeds here; the refusal comes from the role in the authorized items,
    // after which the sign-in has to be undone.
    await signIn('loc worker', 'secret1');
    await closeAlert('Unauthorized', 'Only Business Admins or Location Admins may log in');
    expect(screen.reloads).toEqual([]);
    expect(await KeyStore.getUserState()).toMatchObject({ isLoggedin: false, username: 'loc worker' });
    expect(await KeyStore.getAuthItems()).toEqual(EmptyAuthItems);
    await expectEnabled('LOG IN', false);
  });

  it.each([
    [
      'the server description',
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
      'The user name or password is incorrect.',
    ],
    ['"Could not log in" without one', { error: 'invalid_grant' }, 'Could not log in'],
  ])('a refused token request shows %s, logs login_failure and disables LOG IN', async (_label, reply, text) => {
    kit.server.use(http.post(LOCAL_BASE + 'token', () => HttpResponse.json(reply, { status: 400 })));
    await openSignIn();
    await signIn('loc pat', 'wrong-pw');
    await waitFor(() =>
      expect(kit.analytics.events).toContainEqual({
        name: 'login_failure',
        params: { username: 'pat', appVersion: expect.any(String), environment: 'Local' },
      }),
    );
    await closeAlert('Failed to log in', text);
    await expectEnabled('LOG IN', false);
    typeInto('Password', 'another-pw');
    await expectEnabled('LOG IN', true);
  });
});

describe('SignInPage: forgot password', () => {
  it('"Forgot password?" opens the reset page in the app; a modified click is left to the browser', async () => {
    serve(UserRole.BusinessAdmin);
    screen.render('/login', { '/login': <SignInPage />, '/reset-password': <output>reset page</output> });
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
    const link = document.querySelector<HTMLAnchorElement>('a.zt-signin-forgot')!;
    expect([link.textContent, link.getAttribute('href')]).toEqual(['Forgot password?', '/reset-password']);
    // fireEvent returns false when a handler called preventDefault. True here means the browser
    // keeps the click; false for the plain click below means the app handled it.
    expect(fireEvent.click(link, { ctrlKey: true })).toBe(true);
    expect(screen.where()).toBe('/login');
    expect(fireEvent.click(link)).toBe(false);
    await waitFor(() => expect(screen.where()).toBe('/reset-password'));
  });
});

describe('SignInPage: a request under way and an ended sign-in', () => {
  afterEach(() => vi.useRealTimers());

  it('says in one line that the sign-in has ended when the server refused it', async () => {
    // Reported before the page exists, so the page has to pick it up on opening.
    reportSignInEnded();
    await openSignIn();
    expect(document.querySelectorAll('.zt-signin-ended')).toHaveLength(1);
    expect(document.querySelector('.zt-signin-ended')).toHaveTextContent(SIGN_IN_ENDED_TEXT);
  });

  it('says nothing of the kind after an ordinary sign-out', async () => {
    await openSignIn();
    expect(document.querySelector('.zt-signin-ended')).toBeNull();
  });

  it('keeps LOG IN off while the token request is pending, even once the busy overlay has closed itself', async () => {
    // Only the timers: the stored records' database keeps its own scheduling, which must not be left behind in a fake queue.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let tokenRequests = 0;
    serve(UserRole.BusinessAdmin);
    kit.server.use(
      http.post(LOCAL_BASE + 'token', async () => {
        tokenRequests += 1;
        await held;
        return HttpResponse.json({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' }, { status: 400 });
      }),
    );
    await openSignIn();
    await signIn('loc badmin', 'secret');
    await waitFor(() => expect(tokenRequests).toBe(1));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_500)));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    await expectEnabled('LOG IN', false);
    fireEvent.submit(document.querySelector('form')!);
    // A second token request would have reached the server before one sent after it.
    await act(() => kit.roundTrip());
    expect(tokenRequests).toBe(1);
    release();
    await closeAlert('Failed to log in', 'The user name or password is incorrect.');
  });
});
