/**
 * The app-wide authorized items. Holds the one `AuthItems` record, refreshes it
 * from the key store or the server, and empties it at sign-out. The only
 * writer of the record and of its stored copy.
 *
 * Usage: inside <ApplicationUserProvider>, wrap screens in <AuthItemsProvider>;
 * they call `useAuthItems()` for { auth, authLoading, refreshAuth, clearAuth }.
 * `refreshAuth(force, user, onError)` yields the record or undefined.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { constantsForUser } from '../ground/appConfig';
import { KeyStore } from '../ground/keyStore';
import { AnalyticsLog } from '../api/analyticsLog';
import { isErrorResult } from '../api/apiClient';
import { debugLog, errorText } from '../api/debugLog';
import { emptyAuthItems, isAuthItemsValid, type AuthItems } from './authItems';
import type { UserState } from './userState';
import { getAuthorizedItems } from './authItemsService';

export interface AuthItemsContextValue {
  auth: AuthItems;
  authLoading: boolean;
  refreshAuth(force: boolean, user: UserState, onError: () => void): Promise<AuthItems | undefined>;
  clearAuth(): Promise<void>;
}

const notProvided = async (): Promise<never> => {
  throw new Error('AuthItemsProvider is missing');
};

/**
 * Without a provider, reading auth gives the empty record, while calling either function rejects
 * with the error above.
 */
export const AuthItemsContext = createContext<AuthItemsContextValue>({
  auth: emptyAuthItems(),
  authLoading: false,
  refreshAuth: notProvided,
  clearAuth: notProvided,
});

export function useAuthItems(): AuthItemsContextValue {
  return useContext(AuthItemsContext);
}

/** Whole minutes since the record was fetched, truncated. */
export function authItemsAgeInMinutes(lastRefresh: Date, now: Date = new Date()): number {
  // For example, 899,000 ms is 14.98 minutes and gives 14, so a limit of 15 is reached only at a
  // full 900,000 ms.
  return Math.floor((now.getTime() - new Date(lastRefresh).getTime()) / 60000);
}

export function AuthItemsProvider({ children }: { children: ReactNode }) {
  const [auth, setAuthState] = useState<AuthItems>(emptyAuthItems);
  const authRef = useRef<AuthItems>(auth);
  const setAuth = useCallback((next: AuthItems) => {
    authRef.current = next;
    setAuthState(next);
  }, []);

  // Refreshes may overlap; the flag stays up while any of them runs.
  const [running, setRunning] = useState(0);
  const begin = useCallback(() => setRunning((n) => n + 1), []);
  const end = useCallback(() => setRunning((n) => Math.max(0, n - 1)), []);

  const refreshAuth = useCallback(
    async (force: boolean, user: UserState, onError: () => void): Promise<AuthItems | undefined> => {
      begin();
      try {
        if (!user || !user.isLoggedin) {
          const empty = emptyAuthItems();
          setAuth(empty);
          try {
            await KeyStore.putAuthItems(empty);
            AnalyticsLog.logAnalyticsEvent('indexdb_authitems_cleared');
          } catch (err) {
            debugLog('Could not store the empty authorized items: ' + errorText(err));
          }
          return empty;
        }

        const limit = constantsForUser(user).maxStaleAuthItemsInMinutes;
        const held = authRef.current;
        if (!force && held.employeeId > 0 && held.lastRefresh && held.locations?.length > 0) {
          if (authItemsAgeInMinutes(held.lastRefresh) < limit) return held;
          force = true;
        }

        let result: AuthItems | undefined;
        if (!force) {
          const stored = await KeyStore.getAuthItems().catch((err) => {
            debugLog('Could not read the stored authorized items: ' + errorText(err));
            return undefined;
          });
          if (stored && isAuthItemsValid(stored) && stored.lastRefresh && authItemsAgeInMinutes(stored.lastRefresh) < limit) {
            AnalyticsLog.setUserDescription(user, stored);
            result = stored;
          }
        }

        if (!result) {
          try {
            const reply = await getAuthorizedItems(user);
            if (reply === undefined || reply === null) {
              debugLog('ERROR getting authorized items: the server sent no authorized items');
            } else if (isErrorResult(reply)) {
              onError();
            } else {
              const items = reply as AuthItems;
              if (Array.isArray(items.locations) && items.locations.length > 0) {
                await KeyStore.putAuthItems({ ...items, lastRefresh: new Date() });
                AnalyticsLog.logAnalyticsEvent('indexdb_authitems_put', { employeeId: items.employeeId });
                AnalyticsLog.setUserDescription(user, items);
                result = items;
              }
            }
          } catch (err) {
            debugLog('ERROR getting authorized items: ' + errorText(err));
          }
        }

        if (result) setAuth(result);
        return result;
      } finally {
        end();
      }
    },
    [begin, end, setAuth],
  );

  const clearAuth = useCallback(async (): Promise<void> => {
    const empty = emptyAuthItems();
    setAuth(empty);
    try {
      await KeyStore.putAuthItems(empty);
    } catch (err) {
      debugLog('Could not store the empty authorized items: ' + errorText(err));
    }
  }, [setAuth]);

  const value = useMemo(() => ({ auth, authLoading: running > 0, refreshAuth, clearAuth }), [auth, running, refreshAuth, clearAuth]);
  return <AuthItemsContext.Provider value={value}>{children}</AuthItemsContext.Provider>;
}
