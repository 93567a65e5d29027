/**
 * The sign-in page ("/login"), and the one place where signing out happens:
 * every time the page is about to be shown it signs the current user out.
 * A successful sign-in opens the given address and reloads the application.
 */
import { IonPage, useIonRouter, useIonViewWillEnter } from '../common/navigation';
import { IonButton } from '../common/ionic/IonButton';
import { IonContent } from '../common/ionic/IonContent';
import { useCallback, useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { AppConfig, homeRoute, isPunchClockEdition } from '../ground/appConfig';
import { ProductLogo } from '../common/ProductLogo';
import { useAlertBox } from '../common/dialogs/AlertBox';
import { useBusyOverlay } from '../common/dialogs/BusyOverlay';
import { SettingsStore } from '../platform/settingsStore';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog, errorText } from '../api/debugLog';
import { useUser } from './ApplicationUserContext';
import { useAuthItems } from './AuthItemsContext';
import { LegalFooter } from './LegalFooter';
import { DisabledReason } from '../common/DisabledReason';
import { LoginInput } from './LoginInput';
import { isLoginInputValid, isRefusedAtPunchClock, loginDisabledReason, UNAUTHORIZED_TEXT } from './loginRules';
import { pageLocation } from '../platform/pageLocation';
import { UserService } from './userService';
import { useSignInFields } from './useSignInFields';
import { SIGN_IN_ENDED_TEXT, takeSignInEndedNotice } from './signInEnded';
import './signin.css';

/** Key of the saved events filter in the small settings store. */
const EVENT_FILTER_KEY = 'scheduleEventFilter';
const RESET_PASSWORD_ROUTE = '/reset-password';

export interface SignInPageProps {
  /** Where to go after a successful sign-in. */
  redirect?: string;
}

export function SignInPage({ redirect = homeRoute }: SignInPageProps) {
  const { user, userLoggedIn, logout } = useUser();
  const { refreshAuth, clearAuth } = useAuthItems();
  const [alertEl, alertBox] = useAlertBox();
  const [busyEl, busy] = useBusyOverlay('Logging in...');
  const ionRouter = useIonRouter();
  const form = useSignInFields();
  const { username, password, blocked, refuse, typed } = form;
  // A sign-in request under way: LOG IN stays off, even once the busy overlay has closed itself.
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  // Why the app came here, when the server ended the sign-in.
  const [signInEnded, setSignInEnded] = useState(() => takeSignInEndedNotice());

  // Sign-out on entry waits until the stored user has been restored, so that
  // the server is told and the stored user name is kept.
  const [signOutPending, setSignOutPending] = useState(false);
  const latest = useRef({ user, logout, clearAuth });
  latest.current = { user, logout, clearAuth };
  // Settles once the sign-out on entry has finished. LOG IN is offered while the stored user
  // is still being read (the sign-out waits for it): a sign-in tapped then waits for the
  // sign-out, which would otherwise sign out and clear after the new user was stored.
  const signedOut = useRef<{ done: Promise<void>; finish: () => void }>({ done: Promise.resolve(), finish: () => undefined });

  // The form starts empty; it is emptied again on a later entry. The first entry comes once the
  // outlet has brought the page in, and what was typed on the page already drawn is kept.
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (takeSignInEndedNotice()) setSignInEnded(true);
    if (entered.current) form.reset();
    entered.current = true;
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    signedOut.current.finish();
    signedOut.current = { done, finish };
    setSignOutPending(true);
  });

  useEffect(() => {
    if (!signOutPending || user.loading) return;
    setSignOutPending(false);
    const { user: current, logout: contextLogout, clearAuth: clear } = latest.current;
    AnalyticsLog.logAnalyticsEvent('logout', { user: current.username });
    UserService.logout(current).catch(() => {
      // The server's answer to a sign-out changes nothing here.
    });
    const { finish } = signedOut.current;
    void (async () => {
      try {
        await contextLogout();
        await clear();
        await SettingsStore.remove(EVENT_FILTER_KEY);
        await SettingsStore.clear();
        await AnalyticsLog.reset();
        debugLog('logged out');
      } catch (err) {
        debugLog('Sign-out did not finish: ' + errorText(err));
      } finally {
        finish();
      }
    })();
  }, [signOutPending, user.loading]);

  const canSubmit = isLoginInputValid(username, password) && !blocked && !pending;

  const attempt = useCallback(
    async (username: string, password: string) => {
      const { username: name, env } = AppConfig.getUserAndEnvironmentFromInput(username);
      busy.setShowLoading(true);
      await signedOut.current.done;
      const result = await UserService.authenticateUser(name, password, env.key);
      if (!result.loggedIn) {
        busy.setShowLoading(false);
        AnalyticsLog.logAnalyticsEvent('login_failure', {
          username: name,
          appVersion: AppConfig.settings.appVersionString,
          environment: env.name,
        });
        alertBox.showAlert('Failed to log in', result.error || 'Could not log in', () => refuse({ clearUsername: false }));
        return;
      }

      let newUser;
      try {
        newUser = await userLoggedIn(username, result.access_token, env.key);
      } catch (err) {
        debugLog('Could not store the signed-in user: ' + errorText(err));
        busy.setShowLoading(false);
        alertBox.showAlert('Failed to log in', 'Could not set access token', () => void logout().catch(() => {}));
        return;
      }

      const items = await refreshAuth(true, newUser, () => void logout().catch(() => {}));
      if (!items) return; // the busy overlay closes itself
      if (isPunchClockEdition && isRefusedAtPunchClock(items.role)) {
        // Signed out at once, so that no reload lets a refused role in.
        await logout().catch(() => {});
        await clearAuth();
        busy.setShowLoading(false);
        alertBox.showAlert('Unauthorized', UNAUTHORIZED_TEXT, () => refuse({ clearUsername: true }));
        return;
      }
      busy.setShowLoading(false);
      pageLocation.reloadAt(redirect);
    },
    [busy, alertBox, userLoggedIn, refreshAuth, logout, clearAuth, redirect, refuse],
  );

  const submit = useCallback(async () => {
    const { username, password } = typed();
    if (!isLoginInputValid(username, password) || pendingRef.current) return;
    pendingRef.current = true;
    setPending(true);
    try {
      await attempt(username, password);
    } finally {
      pendingRef.current = false;
      setPending(false);
    }
  }, [attempt, typed]);

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  // A plain link (an Ionic router link keeps its anchor in a shadow root, too small a
  // target to enlarge); a click with a modifier key is left to the browser (new tab).
  const openResetPassword = (e: MouseEvent<HTMLAnchorElement>) => {
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    ionRouter.push(RESET_PASSWORD_ROUTE, 'forward');
  };

  return (
    <IonPage>
      <IonContent>
        <div className="zt-signin">
          <ProductLogo />
          {signInEnded && (
            <p className="zt-signin-ended" role="status">
              {SIGN_IN_ENDED_TEXT}
            </p>
          )}
          <form className="zt-signin-form" onSubmit={onSubmit}>
            <LoginInput
              label={isPunchClockEdition ? 'Location Admin / Business Admin' : 'User'}
              type="text"
              autocomplete="username"
              value={username}
              onChange={form.typeUsername}
            />
            <div className="zt-signin-password">
              <LoginInput label="Password" type="password" autocomplete="current-password" value={password} onChange={form.typePassword} />
              <IonButton className="zt-signin-submit" expand="block" type="submit" disabled={!canSubmit}>
                LOG IN
              </IonButton>
              {/* While a sign-in is under way the busy overlay says so. */}
              {!pending && <DisabledReason text={loginDisabledReason(username, password, blocked)} />}
              <a className="zt-signin-forgot" href={RESET_PASSWORD_ROUTE} onClick={openResetPassword}>
                Forgot password?
              </a>
            </div>
            <input type="submit" className="zt-hidden-submit" tabIndex={-1} aria-hidden="true" />
          </form>
          <LegalFooter />
        </div>
        {busyEl}
        {alertEl}
      </IonContent>
    </IonPage>
  );
}

export default SignInPage;
