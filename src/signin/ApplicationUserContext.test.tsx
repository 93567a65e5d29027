/*
 * Mounts the real user provider on an in-memory IndexedDB, with HTTP answered by msw handlers, and
 * checks both the record the context shows and the copy in the store. A test that needs a stored
 * user seeds the store first, because the provider takes its stored record when it mounts. Context
 * actions then run inside `act`, and assertions follow on the context, the store or the requests
 * sent. Sign-out and push registration go on in the background after the call that started them,
 * so their results are polled with `waitFor`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { AppConfig } from '../ground/appConfig';
import { KeyStore } from '../ground/keyStore';
import { setPushForTests, type PushService } from '../platform/push';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { resetPushRegistrationForTests } from '../api/pushNotificationService';
import { ApplicationUserProvider, useUser } from './ApplicationUserContext';
import { beginStoredUserRead } from './storedUserRead';
import type { UserState } from './userState';

const kit = setupApiTestKit();
const wrapper = ({ children }: { children: ReactNode }) => <ApplicationUserProvider>{children}</ApplicationUserProvider>;

/**
 * Returns only after `loading` has turned false, so actions called afterwards work on the restored
 * record. Anything to be restored must be in the store before this call.
 */
async function renderRestored() {
  const hook = renderHook(() => useUser(), { wrapper });
  await waitFor(() => expect(hook.result.current.user.loading).toBe(false));
  return hook;
}

beforeEach(() => {
  // A new factory holds no databases, so a user stored by one test is not restored in the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('ApplicationUserContext', () => {
  it('starts from the default record when nothing is stored', async () => {
    const { result } = renderHook(() => useUser(), { wrapper });
    // No read was begun before this mount, so the first render has to show the default record,
    // still marked as loading.
    expect(result.current.user.loading).toBe(true);
    await waitFor(() => expect(result.current.user.loading).toBe(false));
    expect(result.current.user).toMatchObject({ isLoggedin: false, username: '', environment: 'prod', fabLocation: 'right' });
  });

  it('restores the stored record', async () => {
    await KeyStore.putUserState(signedInUser({ fabLocation: 'left' }));
    const { result } = await renderRestored();
    expect(result.current.user).toMatchObject({ isLoggedin: true, username: 'loc admin1', fabLocation: 'left' });
  });

  it('takes the read begun at start-up once; a later provider reads the store afresh', async () => {
    await KeyStore.putUserState(signedInUser({ fabLocation: 'left' }));
    const read = vi.spyOn(KeyStore, 'getUserState');
    beginStoredUserRead();
    const first = await renderRestored();
    expect(first.result.current.user).toMatchObject({ isLoggedin: true, fabLocation: 'left' });
    // The one call is the one made by `beginStoredUserRead`; a second would mean the provider had
    // ignored the read already under way.
    expect(read).toHaveBeenCalledTimes(1);
    first.unmount();

    await KeyStore.putUserState(signedInUser({ fabLocation: 'right' }));
    const second = await renderRestored();
    expect(second.result.current.user).toMatchObject({ isLoggedin: true, fabLocation: 'right' });
    read.mockRestore();
  });

  it.each([
    ['the stored user', signedInUser({ fabLocation: 'left' }), { loading: false, isLoggedin: true, fabLocation: 'left' }],
    ['a signed-out record when nothing is stored', undefined, { loading: false, isLoggedin: false }],
  ])('shows %s from the first render when the start-up read is already in', async (_, stored, first) => {
    if (stored) await KeyStore.putUserState(stored);
    // Awaited so that the result is in before the mount: the provider's state initialiser looks
    // for it synchronously and otherwise starts with `loading: true`.
    await beginStoredUserRead();
    const renders: UserState[] = [];
    const { result } = renderHook(
      () => {
        const context = useUser();
        // Keeps the record of every render, since `result.current` holds just the latest and could
        // not show what the first one looked like.
        renders.push(context.user);
        return context;
      },
      { wrapper },
    );
    expect(renders[0]).toMatchObject(first);
    // Nothing further comes of the read once it has been shown: a render of it would come
    // while a preference is stored (the store answers in later tasks), beside the one that shows it.
    const side = renders[0].fabLocation === 'left' ? 'right' : 'left';
    // The side has to differ from the current one, as an equal value returns early without a
    // render. From 'left' it goes to 'right', and from the default 'right' to 'left'.
    await act(() => result.current.actionButtonPositionChanged(side));
    expect(renders.map((u) => u.fabLocation)).toEqual([renders[0].fabLocation, side]);
  });

  it('a second sign-in keeps the stored preferences; after a sign-out they are back to their defaults', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/push-notifications/unsubscribe', () => HttpResponse.json({ error: false })));
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/app-logs/write', () => HttpResponse.json({})));
    const { result } = await renderRestored();
    await act(async () => void (await result.current.userLoggedIn('loc admin1', 'tok-1', 'loc')));
    await act(() => result.current.actionButtonPositionChanged('left'));
    await act(() => result.current.setDefaultLocation(20));
    // The preferences are copied from the stored record, not from the context, so 'left' and 20
    // survive because the two calls above wrote them to the store.
    await act(async () => void (await result.current.userLoggedIn('loc admin2', 'tok-2', 'loc')));
    expect(result.current.user).toMatchObject({
      username: 'loc admin2',
      access_token: 'tok-2',
      fabLocation: 'left',
      defaultLocationId: 20,
    });

    await act(() => result.current.logout());
    const stored = await KeyStore.getUserState();
    // Sign-out commits the record first and resolves after storing it, so both copies can be
    // compared as soon as `logout` returns.
    expect(stored).toEqual(result.current.user);
    expect(stored).toMatchObject({
      isLoggedin: false,
      access_token: undefined,
      username: 'loc admin2',
      environment: 'loc',
      fabLocation: 'right',
      defaultLocationId: 0,
      isPushEnabled: false,
      loading: false,
    });
    // Months count from zero, so this is 1 February 2000 in local time.
    expect(stored!.loggedInDate).toEqual(new Date(2000, 1, 1, 0, 0, 0));

    await act(async () => void (await result.current.userLoggedIn('loc admin1', 'tok-3', 'loc')));
    expect(result.current.user).toMatchObject({ fabLocation: 'right', defaultLocationId: 0 });
  });

  it('sign-out removes the push subscription and writes the outcome with the old token', async () => {
    const writes: { auth: string | null; body: unknown }[] = [];
    kit.server.use(
      http.post(LOCAL_BASE + 'api/v2/push-notifications/unsubscribe', () => HttpResponse.json({ error: true, message: 'x' })),
      http.post(LOCAL_BASE + 'api/v2/app-logs/write', async ({ request }) => {
        // By the time this request is sent the context's record has lost its token; the old one
        // appears because sign-out passes the previous record along.
        writes.push({ auth: request.headers.get('authorization'), body: await request.json() });
        return HttpResponse.json({});
      }),
    );
    await KeyStore.putUserState(signedInUser({ access_token: 'old-token' }));
    const { result } = await renderRestored();
    await act(() => result.current.logout());
    await waitFor(() => expect(writes).toHaveLength(1));
    // Level 4 is what `LogLevel.Error` sends; the reply's `error: true` selects that branch
    // although the HTTP status is a success.
    expect(writes[0]).toEqual({
      auth: 'Bearer old-token',
      body: { level: 4, message: 'push notification unsubscribe on logout failed', uuid: 'test-device-uuid' },
    });
    expect(kit.eventNames()).toContain('unsubscribe_failed');
    const unsubscribe = kit.requests.find((r) => r.url.endsWith('unsubscribe'))!;
    expect((await unsubscribe.json()).tokenId).toBe('none');
  });

  it('a signed-out user signing out sends nothing', async () => {
    const { result } = await renderRestored();
    await act(() => result.current.logout());
    expect(kit.requests).toHaveLength(0);
  });

  it('setting the same default location twice stores once', async () => {
    const { result } = await renderRestored();
    const put = vi.spyOn(KeyStore, 'putUserState');
    await act(() => result.current.setDefaultLocation(10));
    await act(() => result.current.setDefaultLocation(10));
    // The first call changes 0 to 10 and stores it; the second finds 10 already there and returns
    // before writing.
    expect(put).toHaveBeenCalledTimes(1);
    put.mockRestore();
  });

  describe('push registration', () => {
    const register = vi.fn();
    const push: PushService = {
      addListeners: async () => {},
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      register: async () => register(),
    };
    beforeEach(() => {
      register.mockReset();
      resetPushRegistrationForTests();
      setPushForTests(push);
    });
    afterEach(() => {
      setPushForTests(null);
      // The settings object is shared between tests, so a platform left at 'android' would start
      // push registration in later ones.
      AppConfig.settings.platform = 'other';
    });

    it('is not attempted on the "other" platform', async () => {
      await KeyStore.putUserState(signedInUser());
      const { result } = await renderRestored();
      // Lets pending effects and promises run first; checked too early, the absence of a call
      // would prove nothing.
      await act(async () => {});
      expect(register).not.toHaveBeenCalled();
      expect(result.current.user.isPushEnabled).toBe(false);
    });

    it('on a phone sets isPushEnabled without storing it', async () => {
      // Set before the mount, because the registration effect reads the platform when the user
      // record changes, and changing the setting alone triggers no render.
      AppConfig.settings.platform = 'android';
      await KeyStore.putUserState(signedInUser());
      const { result } = await renderRestored();
      await waitFor(() => expect(result.current.user.isPushEnabled).toBe(true));
      expect(register).toHaveBeenCalledTimes(1);
      expect(kit.lines).toContain('Push notifications enabled');
      expect((await KeyStore.getUserState())!.isPushEnabled).toBe(false);
    });
  });
});
