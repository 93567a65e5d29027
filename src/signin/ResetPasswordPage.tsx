/**
 * The password-reset page ("/reset-password"): asks the server to mail a
 * password-change message to the user.
 */
import { IonPage, useIonRouter } from '../common/navigation';
import { IonButton } from '../common/ionic/IonButton';
import { IonContent } from '../common/ionic/IonContent';
import { IonLoading } from '../common/ionic/IonLoading';
import { useState } from 'react';
import { AppConfig } from '../ground/appConfig';
import { ProductLogo } from '../common/ProductLogo';
import { useAlertBox } from '../common/dialogs/AlertBox';
import { LegalFooter } from './LegalFooter';
import { LoginInput } from './LoginInput';
import { isValidEmail } from './loginRules';
import { UserService } from './userService';
import './signin.css';

export const RESET_SENT_TEXT =
  "Check your email for a 'Change Password' message from Zentrel, then return to log in with your new password";

/**
 * The length is that of the raw text, environment prefix included: 'loc pat' has 7 characters and
 * passes, 'admin' has 5 and does not. The button and send both use this rule, so they cannot
 * disagree.
 */
export function canSendReset(username: string, email: string): boolean {
  return username.length >= 6 && email.length > 0 && isValidEmail(email);
}

export function ResetPasswordPage() {
  const router = useIonRouter();
  const [alertEl, alertBox] = useAlertBox();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (!canSendReset(username, email)) return;
    const { username: name, env } = AppConfig.getUserAndEnvironmentFromInput(username);
    setSending(true);
    const result = await UserService.resetPassword(name, email, env.key);
    setSending(false);
    if (result.error === true) {
      alertBox.showAlert('Error', String(result.message ?? ''));
    } else {
      alertBox.showAlert('Sent', RESET_SENT_TEXT, () => router.push('/login', 'none'));
    }
  };

  return (
    <IonPage>
      <IonContent>
        <div className="zt-signin">
          <ProductLogo />
          <div className="zt-signin-form">
            <LoginInput label="User" type="text" value={username} onChange={setUsername} />
            <LoginInput label="Email" type="email" value={email} onChange={setEmail} />
            <IonButton className="zt-signin-submit" expand="block" disabled={!canSendReset(username, email)} onClick={() => void send()}>
              Send Password Reset Email
            </IonButton>
          </div>
          <LegalFooter />
        </div>
        <IonLoading isOpen={sending} message="Logging in..." duration={0} />
        {alertEl}
      </IonContent>
    </IonPage>
  );
}

export default ResetPasswordPage;
