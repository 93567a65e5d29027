/**
 * The shell's start-up step for a restored signed-in user: when the user is
 * signed in and restored, the authorized items are not valid and no load is
 * under way, ask for a non-forced refresh (which takes the stored copy when it
 * is fresh), then log "app_open" and the "Application Opening for" line.
 * Because the items start empty on every run, this happens once per start
 * with a stored signed-in user (and again whenever the items are emptied
 * while someone is signed in).
 *
 * Call it once inside AppShell, below ApplicationUserProvider and
 * AuthItemsProvider: `useAppStartup();`
 */
import { useEffect, useRef } from 'react';
import { AppConfig } from '../ground/appConfig';
import { getSubscriptionTypeName } from '../ground/signInEnums';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog } from '../api/debugLog';
import { useUser } from './ApplicationUserContext';
import { useAuthItems } from './AuthItemsContext';
import { isAuthItemsValid } from './authItems';
import { reportSignInEnded } from './signInEnded';

/**
 * @param onAuthError what to do when the server refuses the stored sign-in;
 *   by default the sign-in is reported ended (the app goes to "/login", which says
 *   so) and the user context signs out.
 */
export function useAppStartup(onAuthError?: () => void): void {
  const { user, logout } = useUser();
  const { auth, authLoading, refreshAuth } = useAuthItems();
  const latest = useRef({ user, auth, authLoading, logout, onAuthError });
  latest.current = { user, auth, authLoading, logout, onAuthError };
  // Covers the moment between starting a refresh and its loading flag showing.
  const starting = useRef(false);
  const locationCount = auth.locations?.length ?? 0;

  useEffect(() => {
    const { user: u, auth: held, authLoading: loading } = latest.current;
    if (!u.isLoggedin || u.loading || isAuthItemsValid(held) || loading || starting.current) return;
    starting.current = true;
    const onError = () => {
      const { onAuthError: custom, logout: signOut } = latest.current;
      if (custom) custom();
      else {
        reportSignInEnded();
        void signOut().catch(() => {});
      }
    };
    void refreshAuth(false, u, onError)
      .then((items) => {
        const a = items ?? held;
        const environment = AppConfig.getCurrentEnvironment(u)?.name ?? '';
        AnalyticsLog.logAnalyticsEvent('app_open', {
          userName: u.username,
          isPushEnabled: u.isPushEnabled,
          environment,
          version: AppConfig.settings.appVersionString,
          platform: AppConfig.settings.platform,
          userRole: a.role,
          subscriptionType: getSubscriptionTypeName(a.subscriptionType),
          businessName: a.businessName,
        });
        debugLog('Application Opening for ' + u.username + ' (' + environment + ') ');
      })
      .finally(() => {
        starting.current = false;
      });
  }, [user.isLoggedin, user.loading, locationCount, refreshAuth]);
}
