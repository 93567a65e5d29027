/**
 * The hand-off page ("/auth?e=...&u=...&t=..."): signs in with an access token
 * passed in the page address. The token is taken out of the address (and so
 * out of the browser history) as soon as the parameters have been read.
 */
import { IonPage, useIonRouter, useIonViewDidEnter } from '../common/navigation';
import { IonContent } from '../common/ionic/IonContent';
import { IonLoading } from '../common/ionic/IonLoading';
import { useCallback, useRef, useState } from 'react';
import { AppConfig, homeRoute, isPunchClockEdition } from '../ground/appConfig';
import { ProductLogo } from '../common/ProductLogo';
import { useAlertBox } from '../common/dialogs/AlertBox';
import { SettingsStore } from '../platform/settingsStore';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog, errorText } from '../api/debugLog';
import { useUser } from './ApplicationUserContext';
import { useAuthItems } from './AuthItemsContext';
import { getUrlParameter, isRefusedAtPunchClock, UNAUTHORIZED_TEXT } from './loginRules';
import { pageLocation } from '../platform/pageLocation';
import './signin.css';

/** Pause between signing out and signing in again. */
export const HANDOFF_PAUSE_MS = 250;

/** Reads "e", "u" and "t", then drops the query from the address. */
function takeHandoffParameters(): { e: string; u: string; t: string } {
  const href = pageLocation.href();
  const params = { e: getUrlParameter('e', href), u: getUrlParameter('u', href), t: getUrlParameter('t', href) };
  const url = new URL(href);
  if (url.search) pageLocation.replaceAddress(url.pathname + url.hash);
  return params;
}

export function AuthHandoffPage() {
  const { userLoggedIn, logout } = useUser();
  const { refreshAuth, clearAuth } = useAuthItems();
  const router = useIonRouter();
  const [alertEl, alertBox] = useAlertBox();
  const [waiting, setWaiting] = useState(true);
  const running = useRef(false);

  const signOutQuietly = useCallback(() => void logout().catch(() => {}), [logout]);

  const fail = useCallback(
    (message: string) => {
      setWaiting(false);
      alertBox.showAlert('Failed to log in', message, signOutQuietly);
    },
    [alertBox, signOutQuietly],
  );

  const run = useCallback(async () => {
    const { e, u, t } = takeHandoffParameters();
    await Promise.all([clearAuth(), logout().catch((err) => debugLog('Sign-out failed: ' + errorText(err)))]);
    await SettingsStore.clear().catch((err) => debugLog('Could not clear the settings: ' + errorText(err)));
    await new Promise((resolve) => setTimeout(resolve, HANDOFF_PAUSE_MS));

    if (!e || !u || !t) {
      setWaiting(false);
      router.push('/login', 'none');
      return;
    }
    const env = AppConfig.getEnvironmentFromInput(e);
    if (!env) {
      fail('Could not retreive user data');
      return;
    }

    let newUser;
    try {
      newUser = await userLoggedIn(u, t, env.key);
    } catch (err) {
      debugLog('Could not store the signed-in user: ' + errorText(err));
      fail('Could not set access token');
      return;
    }

    let refused = false;
    let items;
    try {
      items = await refreshAuth(true, newUser, () => {
        refused = true;
        router.push('/login', 'none');
      });
    } catch (err) {
      debugLog('ERROR getting authorized items: ' + errorText(err));
      fail('Could not retreive user data');
      return;
    }

    AnalyticsLog.logAnalyticsEvent('login_auth', { username: u, environment: env.name });
    debugLog('logged in to ' + env.name + ': ' + u);

    if (items && isPunchClockEdition && isRefusedAtPunchClock(items.role)) {
      // The punch clock admits the same roles here as on the sign-in page.
      await logout().catch(() => {});
      await clearAuth();
      setWaiting(false);
      alertBox.showAlert('Unauthorized', UNAUTHORIZED_TEXT, () => router.push('/login', 'none'));
      return;
    }
    // After an error reply the error action has already opened the sign-in page.
    if (!refused) router.push(homeRoute, 'none');
    setWaiting(false);
  }, [alertBox, clearAuth, fail, logout, refreshAuth, router, userLoggedIn]);

  useIonViewDidEnter(() => {
    if (running.current) return;
    running.current = true;
    setWaiting(true);
    void run().finally(() => {
      running.current = false;
    });
  });

  return (
    <IonPage>
      <IonContent>
        <div className="zt-signin">
          <ProductLogo />
        </div>
        <IonLoading isOpen={waiting} message="Please wait..." duration={0} />
        {alertEl}
      </IonContent>
    </IonPage>
  );
}

export default AuthHandoffPage;
