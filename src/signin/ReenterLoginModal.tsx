/**
 * The modal with which the punch-clock settings screen makes an administrator
 * sign in again. The named user must be allowed to administer the punch clock
 * before the password is even tried.
 *
 *   <ReenterLoginModal isOpen={open} onCancel={() => setOpen(false)}
 *     onDone={(text, userChanged) => ...} />
 */
import { IonButton } from '../common/ionic/IonButton';
import { IonContent } from '../common/ionic/IonContent';
import { IonModal } from '../common/ionic/IonModal';
import { useEffect, type FormEvent } from 'react';
import { AppConfig } from '../ground/appConfig';
import { ProductLogo } from '../common/ProductLogo';
import { useAlertBox } from '../common/dialogs/AlertBox';
import { useBusyOverlay } from '../common/dialogs/BusyOverlay';
import { debugLog, errorText } from '../api/debugLog';
import { useUser } from './ApplicationUserContext';
import type { UserState } from './userState';
import { useAuthItems } from './AuthItemsContext';
import { DisabledReason } from '../common/DisabledReason';
import { LoginInput } from './LoginInput';
import { isLoginInputValid, loginDisabledReason } from './loginRules';
import { UserService } from './userService';
import { useSignInFields } from './useSignInFields';
import './signin.css';

export interface ReenterLoginModalProps {
  isOpen: boolean;
  onCancel: () => void;
  /** Receives "Succeeded" and whether a different user is now signed in. */
  onDone: (text: string, userChanged: boolean) => void;
  /**
   * Asks the server whether the typed user may run this screen, before the
   * password is sent; an answer with `error: true` refuses with its message.
   */
  checkUser: (user: UserState, userName: string) => Promise<{ error?: boolean; message?: string } | undefined>;
}

export function ReenterLoginModal({ isOpen, onCancel, onDone, checkUser }: ReenterLoginModalProps) {
  const { user, userLoggedIn, logout } = useUser();
  const { refreshAuth } = useAuthItems();
  const [alertEl, alertBox] = useAlertBox();
  const [busyEl, busy] = useBusyOverlay('Logging in...');
  const form = useSignInFields();
  const { username, password, blocked } = form;

  // Each opening starts from the signed-in user's name and an empty password.
  useEffect(() => {
    if (!isOpen || user.loading) return;
    form.reset(user.username);
    // Only on opening: later changes of the user must not overwrite what is typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, user.loading]);

  const signOutQuietly = () => void logout().catch(() => {});

  const submit = async () => {
    const { username, password } = form.typed();
    if (!isLoginInputValid(username, password)) return;
    const { username: name, env } = AppConfig.getUserAndEnvironmentFromInput(username);
    busy.setShowLoading(true);

    let admin;
    try {
      admin = await checkUser(user, name);
    } catch (err) {
      busy.setShowLoading(false);
      alertBox.showAlert('Failed to log in', errorText(err));
      return;
    }
    if (admin?.error === true) {
      busy.setShowLoading(false);
      alertBox.showAlert('Unauthorized', String(admin.message ?? ''), () => form.refuse({ clearUsername: true }));
      return;
    }

    const result = await UserService.authenticateUser(name, password, env.key);
    if (!result.loggedIn) {
      busy.setShowLoading(false);
      alertBox.showAlert('Failed to log in', result.error || 'Could not log in', () => form.refuse({ clearUsername: false }));
      return;
    }

    const previousName = user.username;
    let newUser;
    try {
      newUser = await userLoggedIn(username, result.access_token, env.key);
    } catch (err) {
      debugLog('Could not store the signed-in user: ' + errorText(err));
      busy.setShowLoading(false);
      alertBox.showAlert('Failed to log in', 'Could not set access token', signOutQuietly);
      return;
    }
    await refreshAuth(true, newUser, signOutQuietly);
    busy.setShowLoading(false);
    form.clearPassword();
    onDone('Succeeded', username !== previousName);
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  return (
    // Only Cancel cancels: no tap outside, Escape or back button closes it.
    <IonModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={() => isOpen && onCancel()} aria-label="Log In">
      <IonContent>
        <div className="zt-signin">
          <ProductLogo />
          <form className="zt-signin-form" onSubmit={onSubmit}>
            <LoginInput
              label="Location Admin / Business Admin"
              type="text"
              autocomplete="off"
              value={username}
              onChange={form.typeUsername}
            />
            <LoginInput label="Password" type="password" autocomplete="off" value={password} onChange={form.typePassword} />
            <IonButton
              className="zt-signin-submit"
              expand="block"
              type="submit"
              disabled={!isLoginInputValid(username, password) || blocked}
            >
              Log In
            </IonButton>
            <DisabledReason text={loginDisabledReason(username, password, blocked)} />
            <IonButton expand="block" color="medium" onClick={onCancel}>
              Cancel
            </IonButton>
            <input type="submit" className="zt-hidden-submit" tabIndex={-1} aria-hidden="true" />
          </form>
        </div>
        {busyEl}
        {alertEl}
      </IonContent>
    </IonModal>
  );
}

export default ReenterLoginModal;
