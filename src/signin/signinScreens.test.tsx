/*
 * Drives three sign-in screens through their rendered controls, with the server played by msw
 * handlers and the outcome read from the key store, the captured requests and the current route. A
 * test registers the replies it needs and stores an earlier user where one matters before it
 * renders, so that the screen finds both in place. The shared kit and screen objects record what
 * happened. Screen updates arrive asynchronously, so steps that depend on them wait first.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { UserRole } from '../ground/enums';
import { KeyStore } from '../ground/keyStore';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { AuthHandoffPage } from './AuthHandoffPage';
import { makeAuthItems } from '../testing/authItemsFixture';
import { ReenterLoginModal } from './ReenterLoginModal';
import { ApiClient } from '../api/apiClient';
import type { UserState } from './userState';

// The screen that opens the dialog decides how the typed user is checked; here, the punch clock's check.
const checkUser = async (user: UserState, userName: string) =>
  (await ApiClient.post(user, 'api/v2/punchclock/getPunchClockAdmin', { userName })) as { error?: boolean; message?: string };
import { RESET_SENT_TEXT, ResetPasswordPage } from './ResetPasswordPage';
import { setupScreenKit } from '../testing/screenTestKit';
import { closeAlert, ionButton, ionicDrawn, expectEnabled, typeInto } from '../testing/render';

const kit = setupApiTestKit();
const screen = setupScreenKit();
const blank = <div />;

/**
 * Replies for the requests around a sign-in. The role goes into the authorized items, which lets a
 * test choose between an accepted and a refused user.
 */
function serveAuth(role = UserRole.LocationAdmin) {
  kit.server.use(
    http.post(LOCAL_BASE + 'api/v3/home/get-auth', () => HttpResponse.json(makeAuthItems({ role }))),
    http.post(LOCAL_BASE + 'api/v2/push-notifications/unsubscribe', () => HttpResponse.json({ error: false })),
    http.post(LOCAL_BASE + 'api/v2/app-logs/write', () => HttpResponse.json({})),
  );
}

describe('AuthHandoffPage', () => {
  // The address goes in twice: as screen.href, where the first test later checks that the token is
  // gone, and as the route to render. "/login" and "/tabs" get blank pages so that a navigation
  // there can be observed.
  function openHandoff(query: string) {
    screen.href = 'http://localhost/auth' + query;
    screen.render('/auth' + query, { '/auth': <AuthHandoffPage />, '/login': blank, '/tabs': blank });
  }

  it('signs in with the token of the address, drops the token from it and opens the home route', async () => {
    serveAuth();
    // An earlier user with another token is stored first, so the later match proves that the
    // handoff replaced both name and token.
    await KeyStore.putUserState(signedInUser({ username: 'loc someone else', access_token: 'older' }));
    openHandoff('?e=loc&u=pat.admin&t=tok%2Bhandoff');
    await waitFor(() => expect(screen.replacedAddresses).toEqual(['/auth']));
    expect(screen.href).not.toContain('tok');
    await waitFor(() => expect(screen.where()).toBe('/tabs/punchclock'));
    expect(await KeyStore.getUserState()).toMatchObject({
      isLoggedin: true,
      username: 'pat.admin',
      environment: 'loc',
      access_token: 'tok+handoff',
    });
    // The address carries tok%2Bhandoff, and both the stored token and this header must hold the
    // decoded form. Reading the decoded "+" as a space would fail here.
    const getAuth = kit.requests.find((r) => r.url.endsWith('get-auth'));
    expect(getAuth?.headers.get('authorization')).toBe('Bearer tok+handoff');
    expect(kit.analytics.events).toContainEqual({ name: 'login_auth', params: { username: 'pat.admin', environment: 'Local' } });
    expect(kit.lines).toContain('logged in to Local: pat.admin');
    expect(screen.settings.entries.size).toBe(0);
  });

  it('without "t" goes straight to "/login"', async () => {
    openHandoff('?e=loc&u=pat');
    await waitFor(() => expect(screen.where()).toBe('/login'));
    // No request at all shows that the missing token is noticed before the server is contacted.
    expect(kit.requests).toHaveLength(0);
  });

  it('an unknown environment ends with "Could not retreive user data" and signed out', async () => {
    openHandoff('?e=nope&u=pat&t=abc');
    await closeAlert('Failed to log in', 'Could not retreive user data');
    // This needs a stored record with the flag set to false; a missing record would give undefined
    // and fail.
    expect((await KeyStore.getUserState())?.isLoggedin).toBe(false);
  });

  it('refuses an Employee in the punch-clock edition', async () => {
    serveAuth(UserRole.Employee);
    openHandoff('?e=loc&u=worker&t=abc');
    await closeAlert('Unauthorized', 'Only Business Admins or Location Admins may log in');
    await waitFor(() => expect(screen.where()).toBe('/login'));
    expect((await KeyStore.getUserState())?.isLoggedin).toBe(false);
  });
});

describe('ResetPasswordPage', () => {
  async function openReset() {
    screen.render('/reset-password', { '/reset-password': <ResetPasswordPage />, '/login': blank });
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
  }

  // One field is wrong at a time: first a five-character name with a good address, then a
  // six-character name with a bad one. The button must come on once both pass.
  it('keeps the button off for a five-character user name or a bad address', async () => {
    await openReset();
    typeInto('User', 'admin');
    typeInto('Email', 'pat@example.com');
    await expectEnabled('Send Password Reset Email', false);
    typeInto('User', 'admin1');
    typeInto('Email', 'pat@example');
    await expectEnabled('Send Password Reset Email', false);
    typeInto('Email', 'pat@example.com');
    await expectEnabled('Send Password Reset Email', true);
  });

  it('sends the request for the prefixed environment and, once "Sent" is closed, opens "/login"', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/reset-password', () => HttpResponse.json({ error: false })));
    await openReset();
    typeInto('User', 'loc admin1');
    typeInto('Email', 'pat@example.com');
    await expectEnabled('Send Password Reset Email', true);
    fireEvent.click(ionButton('Send Password Reset Email'));
    await closeAlert('Sent', RESET_SENT_TEXT);
    // The typed "loc admin1" is split: the prefix picks the local server, whose handler answers,
    // and the body carries just admin1.
    expect(await kit.requests[0].json()).toEqual({ userName: 'admin1', email: 'pat@example.com' });
    await waitFor(() => expect(screen.where()).toBe('/login'));
  });

  it('shows a refusal as "Error" with its message', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/reset-password', () => HttpResponse.json({ error: true, message: 'No such user' })));
    await openReset();
    typeInto('User', 'loc admin1');
    typeInto('Email', 'pat@example.com');
    await expectEnabled('Send Password Reset Email', true);
    fireEvent.click(ionButton('Send Password Reset Email'));
    await closeAlert('Error', 'No such user');
    // A refusal must leave the user on this page, where a success leads to "/login".
    expect(screen.where()).toBe('/reset-password');
  });
});

describe('ReenterLoginModal', () => {
  // Stores the signed-in administrator before rendering, since the dialog fills in that name.
  // Returns the onDone mock so that a test can check what was reported.
  async function openModal(onDone = vi.fn()) {
    await KeyStore.putUserState(signedInUser({ username: 'loc badmin', access_token: 'admin-token' }));
    screen.render('/settings', { '/settings': <ReenterLoginModal isOpen onCancel={() => {}} onDone={onDone} checkUser={checkUser} /> });
    await waitFor(() => expect(document.querySelector('ion-modal ion-input')).not.toBeNull());
    // The dialog starts from the signed-in user's name once that is read; what is typed before it is reset.
    await waitFor(() => expect((document.querySelector('ion-modal input') as HTMLInputElement).value).toBe('loc badmin'));
    await ionicDrawn();
    return onDone;
  }

  it('a different administrator signs in: the punch-clock rights are checked first, and the change is reported', async () => {
    serveAuth(UserRole.BusinessAdmin);
    kit.server.use(
      http.post(LOCAL_BASE + 'api/v2/punchclock/getPunchClockAdmin', () => HttpResponse.json({ error: false })),
      http.post(LOCAL_BASE + 'token', () => HttpResponse.json({ access_token: 'second-token' })),
    );
    const onDone = await openModal();
    // "Log In" says why it is off until the password is typed.
    expect(document.querySelector('ion-modal .zt-disabled-reason')).toHaveTextContent('Enter your password (at least six characters).');
    typeInto('Location Admin / Business Admin', 'loc other');
    typeInto('Password', 'secret1');
    await expectEnabled('Log In', true);
    fireEvent.submit(document.querySelector('ion-modal form')!);
    // Here the user changed from "loc badmin" to "loc other", which the second argument reports.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('Succeeded', true));
    const check = kit.requests.find((r) => r.url.endsWith('getPunchClockAdmin'))!;
    // The check runs under the token of the administrator still signed in, not the second-token
    // that is stored in the end. Its body names the new user without the environment prefix.
    expect(check.headers.get('authorization')).toBe('Bearer admin-token');
    expect(await check.json()).toEqual({ userName: 'other' });
    expect(await KeyStore.getUserState()).toMatchObject({ username: 'loc other', access_token: 'second-token' });
  });

  it('a user who may not administer the punch clock sees "Unauthorized" with the reply and no token is asked for', async () => {
    kit.server.use(
      http.post(LOCAL_BASE + 'api/v2/punchclock/getPunchClockAdmin', () =>
        HttpResponse.json({ error: true, message: 'User may not administer this punch clock' }),
      ),
    );
    const onDone = await openModal();
    // The name stays the prefilled "loc badmin", so the password alone completes the form.
    typeInto('Password', 'secret1');
    await expectEnabled('Log In', true);
    fireEvent.submit(document.querySelector('ion-modal form')!);
    await closeAlert('Unauthorized', 'User may not administer this punch clock');
    expect(kit.requests.some((r) => r.url.endsWith('token'))).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    // Both fields still hold input of acceptable length, so it's the refusal that keeps the button
    // off.
    await expectEnabled('Log In', false);
  });
});
