/**
 * The app-wide signed-in user. Restores the stored record at start, records a
 * sign-in, signs out, keeps two small preferences and starts the push
 * registration once a user with a token is present. The only writer of
 * `UserState` and of its stored copy.
 *
 * Usage: wrap the application in <ApplicationUserProvider>; screens call
 * `useUser()` for { user, userLoggedIn, logout, actionButtonPositionChanged,
 * setDefaultLocation }.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../ground/appConfig';
import { LogLevel } from '../ground/signInEnums';
import { KeyStore } from '../ground/keyStore';
import { AnalyticsLog } from '../api/analyticsLog';
import { ApplicationLog } from '../api/applicationLog';
import { debugLog, errorText } from '../api/debugLog';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { storedUserFound, takeStoredUserRead } from './storedUserRead';
import { defaultLoggedInDate, defaultUserState, type UserState } from './userState';

export interface ApplicationUserContextValue {
  user: UserState;
  /** Stores and returns the new signed-in record; fails when the key store fails. */
  userLoggedIn(username: string, accessToken: string, environment: string): Promise<UserState>;
  /** Completes once the signed-out record is stored. */
  logout(): Promise<void>;
  actionButtonPositionChanged(side: string): Promise<void>;
  setDefaultLocation(locationId: number): Promise<void>;
}

const notProvided = async (): Promise<never> => {
  throw new Error('ApplicationUserProvider is missing');
};

export const ApplicationUserContext = createContext<ApplicationUserContextValue>({
  user: defaultUserState(),
  userLoggedIn: notProvided,
  logout: notProvided,
  actionButtonPositionChanged: notProvided,
  setDefaultLocation: notProvided,
});

export function useUser(): ApplicationUserContextValue {
  return useContext(ApplicationUserContext);
}

function writeLogQuietly(user: UserState, level: LogLevel, message: string): void {
  ApplicationLog.writeLog(user, level, message).catch((err) => debugLog('Could not write server log: ' + errorText(err)));
}

// The push code (and Capacitor's push plugin) is wanted only on a phone or as someone signs
// out, so it is fetched then and stays out of the start-up code.
const pushOperations = () => import('../api/pushNotificationService');

/** Removes the push subscription of a user who is signing out; never holds the sign-out up. */
function unsubscribeOnLogout(previous: UserState): void {
  pushOperations()
    .then(({ PushNotificationService }) => PushNotificationService.unsubscribe(previous, 'none'))
    .then(
      (reply) => {
        if (reply?.error === true) {
          AnalyticsLog.logAnalyticsEvent('unsubscribe_failed');
          writeLogQuietly(previous, LogLevel.Error, 'push notification unsubscribe on logout failed');
        } else {
          AnalyticsLog.logAnalyticsEvent('unsubscribe_succeeded');
          writeLogQuietly(previous, LogLevel.Information, 'push notification unsubscribe on logout succeeded');
        }
      },
      (err) => writeLogQuietly(previous, LogLevel.Error, 'exception on logout unsubscribe: ' + errorText(err)),
    );
}

export function ApplicationUserProvider({ children }: { children: ReactNode }) {
  // Restored at once when the start-up read is already in: no first render for a user not known yet.
  const [user, setUser] = useState<UserState>(() => {
    const found = storedUserFound();
    if (!found) return defaultUserState();
    return found.stored ? { ...found.stored, loading: false } : { ...defaultUserState(), loading: false };
  });
  // The latest record, for operations that run after awaits.
  const current = useRef<UserState>(user);
  const commit = useCallback((next: UserState) => {
    current.current = next;
    setUser(next);
  }, []);
  const change = useCallback((apply: (u: UserState) => UserState) => commit(apply(current.current)), [commit]);

  // Resolves once the stored record has been read (or found missing).
  const restoredRef = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!restoredRef.current) {
      restoredRef.current = takeStoredUserRead()
        .then(
          (stored) => stored,
          (err) => {
            // An unreadable store is treated like one that holds no user.
            debugLog('Could not read the stored user: ' + errorText(err));
            return undefined;
          },
        )
        .then((stored) => {
          if (!mounted.current || !current.current.loading) return;
          commit(stored ? { ...stored, loading: false } : { ...defaultUserState(), loading: false });
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [commit]);

  const whenRestored = useCallback(async () => {
    if (restoredRef.current) await restoredRef.current;
  }, []);

  // Push registration whenever a user with a token is present and it has not succeeded yet.
  const registering = useRef(false);
  useEffect(() => {
    if (user.isPushEnabled || !user.access_token || AppConfig.settings.platform === 'other') return;
    if (registering.current) return;
    registering.current = true;
    // Not before the first screen: its code and requests wait until that is shown.
    new Promise<void>((resolve) => afterFirstPaint(resolve))
      .then(pushOperations)
      .then(({ registerForPushNotifications }) => registerForPushNotifications())
      .catch((err: unknown) => ({ enabled: false, message: errorText(err) }))
      .then((result) => {
        if (result.enabled) {
          debugLog('Push notifications enabled');
          if (current.current.access_token) change((u) => ({ ...u, isPushEnabled: true }));
        } else {
          debugLog('Push notifications not enabled');
          if (current.current.isPushEnabled) change((u) => ({ ...u, isPushEnabled: false }));
        }
      })
      .finally(() => {
        registering.current = false;
      });
  }, [user, change]);

  const userLoggedIn = useCallback(
    async (username: string, accessToken: string, environment: string): Promise<UserState> => {
      await whenRestored();
      const previous = await KeyStore.getUserState();
      const next: UserState = {
        username,
        access_token: accessToken,
        environment,
        defaultLocationId: previous ? previous.defaultLocationId : 0,
        fabLocation: previous ? previous.fabLocation : 'right',
        isLoggedin: true,
        loading: false,
        isPushEnabled: false,
        loggedInDate: new Date(),
      };
      await KeyStore.putUserState(next);
      commit(next);
      return next;
    },
    [commit, whenRestored],
  );

  const logout = useCallback(async (): Promise<void> => {
    await whenRestored();
    const previous = current.current;
    if (previous.isLoggedin) unsubscribeOnLogout(previous);
    const signedOut: UserState = {
      ...previous,
      isLoggedin: false,
      access_token: undefined,
      isPushEnabled: false,
      fabLocation: 'right',
      defaultLocationId: 0,
      loggedInDate: defaultLoggedInDate(),
      loading: false,
    };
    commit(signedOut);
    await KeyStore.putUserState(signedOut);
  }, [commit, whenRestored]);

  const storePreference = useCallback(
    async <K extends 'fabLocation' | 'defaultLocationId'>(field: K, value: UserState[K]) => {
      if (current.current[field] === value) return;
      const next = { ...current.current, [field]: value };
      commit(next);
      try {
        await KeyStore.putUserState(next);
      } catch (err) {
        debugLog('Could not store the user: ' + errorText(err));
      }
    },
    [commit],
  );

  const actionButtonPositionChanged = useCallback((side: string) => storePreference('fabLocation', side), [storePreference]);
  const setDefaultLocation = useCallback((locationId: number) => storePreference('defaultLocationId', locationId), [storePreference]);

  const value = useMemo(
    () => ({ user, userLoggedIn, logout, actionButtonPositionChanged, setDefaultLocation }),
    [user, userLoggedIn, logout, actionButtonPositionChanged, setDefaultLocation],
  );
  return <ApplicationUserContext.Provider value={value}>{children}</ApplicationUserContext.Provider>;
}
