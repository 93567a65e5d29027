import { act, renderHook, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { UserRole } from '../ground/enums';
import { KeyStore } from '../ground/keyStore';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { ApplicationUserProvider, useUser } from './ApplicationUserContext';
import { AuthItemsProvider, useAuthItems } from './AuthItemsContext';
import { makeAuthItems } from '../testing/authItemsFixture';
import { useAppStartup } from './useAppStartup';

const kit = setupApiTestKit();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ApplicationUserProvider>
    <AuthItemsProvider>{children}</AuthItemsProvider>
  </ApplicationUserProvider>
);

beforeEach(() => {
  // The signed-out test relies on a database with no stored user.
  globalThis.indexedDB = new IDBFactory();
});

describe('useAppStartup', () => {
  it('with a stored signed-in user and fresh stored items: takes them without the server and logs app_open once', async () => {
    await KeyStore.putUserState(signedInUser({ username: 'loc boss' }));
    await KeyStore.putAuthItems({
      ...makeAuthItems({ role: UserRole.BusinessAdmin, businessName: 'Corner Bakery' }),
      lastRefresh: new Date(),
    });
    const { result } = renderHook(
      () => {
        useAppStartup();
        return useAuthItems();
      },
      { wrapper },
    );
    await waitFor(() => expect(kit.eventNames()).toContain('app_open'));
    // The items shown, and a request of the start-up's would have reached the recorder.
    await waitFor(() => expect(result.current.auth.locations).toHaveLength(2));
    await act(() => kit.roundTrip());
    expect(kit.requests).toHaveLength(0);
    expect(result.current.auth.locations).toHaveLength(2);
    expect(kit.analytics.events.filter((e) => e.name === 'app_open')).toEqual([
      {
        name: 'app_open',
        params: {
          userName: 'loc boss',
          isPushEnabled: false,
          environment: 'Local',
          version: expect.any(String),
          platform: 'other',
          userRole: 'Business Admin',
          subscriptionType: 'Premium',
          businessName: 'Corner Bakery',
        },
      },
    ]);
    expect(kit.lines).toContain('Application Opening for loc boss (Local) ');
  });

  it('with stale stored items asks the server', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v3/home/get-auth', () => HttpResponse.json(makeAuthItems())));
    await KeyStore.putUserState(signedInUser());
    // Sixteen minutes old is past the freshness limit, so the non-forced refresh must go to the
    // server, exactly once.
    await KeyStore.putAuthItems({ ...makeAuthItems(), lastRefresh: new Date(Date.now() - 16 * 60000) });
    renderHook(() => useAppStartup(), { wrapper });
    await waitFor(() => expect(kit.eventNames()).toContain('app_open'));
    expect(kit.requests).toHaveLength(1);
  });

  it('does nothing for a signed-out start', async () => {
    const { result } = renderHook(
      () => {
        useAppStartup();
        return useUser().user;
      },
      { wrapper },
    );
    // The stored user read (none), and a request of the start-up's would have reached the recorder.
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => kit.roundTrip());
    expect(kit.eventNames()).toEqual([]);
    expect(kit.requests).toHaveLength(0);
  });
});
