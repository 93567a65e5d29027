import { act, renderHook, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { KeyStore } from '../ground/keyStore';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { EmptyAuthItems } from './authItems';
import { AuthItemsProvider, useAuthItems } from './AuthItemsContext';
import { makeAuthItems } from '../testing/authItemsFixture';

const kit = setupApiTestKit();
const user = signedInUser();
const GET_AUTH = LOCAL_BASE + 'api/v3/home/get-auth';
const T0 = new Date(2024, 4, 6, 9, 0, 0);

const wrapper = ({ children }: { children: ReactNode }) => <AuthItemsProvider>{children}</AuthItemsProvider>;
/**
 * A count of zero here, with a record yielded, means the record came from the context or the key
 * store.
 */
const serverCalls = () => kit.requests.filter((r) => r.url === GET_AUTH).length;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // Faking Date alone freezes the age calculation while real timers still run, which waitFor, the
  // mock server and the database need to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('AuthItemsContext.refreshAuth', () => {
  it.each([
    ['14 min 59 s old is fresh: no server request', 14 * 60 + 59, 0],
    ['15 min old is stale: the server is asked', 15 * 60, 1],
  ])('a stored record %s', async (_label, ageSeconds, calls) => {
    // The provider starts with the empty record, so an unforced refresh goes on to the key store.
    // An age of 899 s floors to 14 minutes, under the limit of 15; 900 s gives exactly 15, which
    // no longer counts as fresh.
    await KeyStore.putAuthItems({ ...makeAuthItems({ businessName: 'Stored' }), lastRefresh: new Date(T0.getTime() - ageSeconds * 1000) });
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json(makeAuthItems({ businessName: 'Fresh' }))));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    let yielded: unknown;
    await act(async () => {
      yielded = await result.current.refreshAuth(false, user, () => {});
    });
    expect(serverCalls()).toBe(calls);
    expect((yielded as { businessName: string }).businessName).toBe(calls ? 'Fresh' : 'Stored');
    expect(result.current.auth.businessName).toBe(calls ? 'Fresh' : 'Stored');
  });

  it('keeps the held record for under 15 minutes, then asks the server again', async () => {
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json(makeAuthItems())));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    const refresh = () => act(async () => void (await result.current.refreshAuth(false, user, () => {})));
    await refresh(); // from the server, stored with its fetch time
    expect(serverCalls()).toBe(1);
    // The context holds the reply as it was sent; lastRefresh is put on the stored copy alone.
    // Without it the held record cannot be dated, so the next call reads the store.
    expect(result.current.auth.lastRefresh).toBeUndefined();
    await refresh(); // the stored copy, with its fetch time, becomes the held record
    expect(serverCalls()).toBe(1);
    expect(result.current.auth.lastRefresh).toEqual(T0);
    vi.setSystemTime(new Date(T0.getTime() + (15 * 60 - 1) * 1000));
    await refresh();
    expect(serverCalls()).toBe(1);
    // At 900 s the held record is stale. The stored copy has the same time, so the refresh skips
    // it and goes to the server.
    vi.setSystemTime(new Date(T0.getTime() + 15 * 60 * 1000));
    await refresh();
    expect(serverCalls()).toBe(2);
  });

  it('a forced refresh asks the server whatever the age, stores a copy with lastRefresh and logs the put', async () => {
    // Age zero would satisfy an unforced refresh, so the request counted below is due to the force
    // flag.
    await KeyStore.putAuthItems({ ...makeAuthItems(), lastRefresh: T0 });
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json(makeAuthItems({ employeeId: 77 }))));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    await act(async () => void (await result.current.refreshAuth(true, user, () => {})));
    expect(serverCalls()).toBe(1);
    const stored = await KeyStore.getAuthItems();
    expect(stored).toMatchObject({ employeeId: 77, lastRefresh: T0 });
    expect(kit.analytics.events).toContainEqual({ name: 'indexdb_authitems_put', params: { employeeId: 77 } });
    expect(kit.analytics.userIds).toEqual([user.username]);
  });

  it('for a signed-out user stores and yields the empty record', async () => {
    await KeyStore.putAuthItems({ ...makeAuthItems(), lastRefresh: T0 });
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    let yielded: unknown;
    await act(async () => {
      // The signed-out check comes before force is looked at, so even a forced refresh sends
      // nothing.
      yielded = await result.current.refreshAuth(true, signedInUser({ isLoggedin: false }), () => {});
    });
    expect(yielded).toEqual(EmptyAuthItems);
    expect(await KeyStore.getAuthItems()).toEqual(EmptyAuthItems);
    expect(kit.requests).toHaveLength(0);
    expect(kit.eventNames()).toContain('indexdb_authitems_cleared');
  });

  it('an error reply calls the error action once and leaves auth unchanged', async () => {
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json(makeAuthItems())));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    await act(async () => void (await result.current.refreshAuth(true, user, () => {})));
    const before = result.current.auth;
    // Handlers added later take precedence in msw, so this 401 replaces the good reply above.
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json({ message: '' }, { status: 401 })));
    const onError = vi.fn();
    // Starting from 'unset' tells a promise that resolved to undefined from an assignment that did
    // not run.
    let yielded: unknown = 'unset';
    await act(async () => {
      yielded = await result.current.refreshAuth(true, user, onError);
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(yielded).toBeUndefined();
    // toBe compares identity: setting an equal copy would fail too.
    expect(result.current.auth).toBe(before);
  });

  it.each([
    ['a reply without locations', () => HttpResponse.json(makeAuthItems({ locations: [] })), null],
    ['an unreachable server', () => HttpResponse.error(), /^ERROR getting authorized items: /],
    ['a reply that is not JSON', () => HttpResponse.text('<html/>'), /^ERROR getting authorized items: /],
  ])('%s yields none and stores nothing', async (_label, reply, line) => {
    kit.server.use(http.post(GET_AUTH, reply));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    let yielded: unknown = 'unset';
    await act(async () => {
      yielded = await result.current.refreshAuth(true, user, () => {});
    });
    expect(yielded).toBeUndefined();
    expect(await KeyStore.getAuthItems()).toBeUndefined();
    expect(result.current.auth).toEqual(EmptyAuthItems);
    // The null case has no line to look for: a reply with empty locations is dropped without a log
    // entry.
    if (line) expect(kit.lines).toContainEqual(expect.stringMatching(line));
  });

  it('overlapping refreshes: loading stays on until both end, and the last to finish sets auth', async () => {
    let n = 0;
    // The first reply is held until the second has been taken in, however busy the machine.
    let answerFirst!: () => void;
    const firstAllowed = new Promise<void>((resolve) => (answerFirst = resolve));
    kit.server.use(
      http.post(GET_AUTH, async () => {
        n += 1;
        // Each request keeps its own number before waiting; by the time the first resumes, n is
        // already 2.
        const mine = n;
        if (mine === 1) await firstAllowed;
        return HttpResponse.json(makeAuthItems({ businessName: 'reply ' + mine }));
      }),
    );
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    let slow!: Promise<unknown>;
    let fast!: Promise<unknown>;
    act(() => {
      slow = result.current.refreshAuth(true, user, () => {});
    });
    // The second refresh must not start before the first request has arrived, or the numbering of
    // the replies could swap.
    await waitFor(() => expect(n).toBe(1));
    act(() => {
      fast = result.current.refreshAuth(true, user, () => {});
    });
    await act(async () => void (await fast));
    // Two refreshes were running and one has ended, leaving a count of 1.
    expect(result.current.authLoading).toBe(true);
    expect(result.current.auth.businessName).toBe('reply 2');
    answerFirst();
    await act(async () => void (await slow));
    expect(result.current.authLoading).toBe(false);
    expect(result.current.auth.businessName).toBe('reply 1');
  });

  it('clearAuth empties the held and the stored record', async () => {
    kit.server.use(http.post(GET_AUTH, () => HttpResponse.json(makeAuthItems())));
    const { result } = renderHook(() => useAuthItems(), { wrapper });
    await act(async () => void (await result.current.refreshAuth(true, user, () => {})));
    await act(async () => result.current.clearAuth());
    expect(result.current.auth).toEqual(EmptyAuthItems);
    expect(await KeyStore.getAuthItems()).toEqual(EmptyAuthItems);
  });
});
