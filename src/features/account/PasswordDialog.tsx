/**
 * Changes a password: one's own (with the old password) or, for a manager,
 * another employee's (no old password). A refusal lists the server's messages
 * in red under the fields and keeps what was typed.
 *
 *   <PasswordDialog isOpen={open} onClose={() => setOpen(false)} employeeId={null} />
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonInput } from '../../common/ionic/IonInput';
import { IonItem } from '../../common/ionic/IonItem';
import { IonList } from '../../common/ionic/IonList';
import { IonModal } from '../../common/ionic/IonModal';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useState } from 'react';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { useMountedGuard } from '../../common/MountedGuard';
import { errorMessage, isErrorResult, noAnswerText } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { EmployeeService } from '../../api/employeeService';
import { useUser } from '../../signin/ApplicationUserContext';
import { canUpdatePassword } from './accountRules';

/**
 * The caller owns isOpen. The dialog asks to be closed through onClose and keeps no open state
 * itself, so a caller that ignores onClose leaves isOpen true.
 */
export interface PasswordDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** null: the signed-in user's own password. */
  employeeId: number | null;
}

/**
 * Nothing here is guaranteed by the server: all fields are optional and messages is unknown, so
 * refusalTexts tests the shape at run time before using it.
 */
interface PasswordReply {
  error?: boolean;
  messages?: unknown;
  message?: string;
}

/** The texts to list under the fields for a refused update. */
export function refusalTexts(reply: PasswordReply): string[] {
  // A non-empty messages array wins over message. String turns each entry into text, so an entry 7
  // would be listed as "7"; an empty array falls through to the single message.
  if (Array.isArray(reply.messages) && reply.messages.length > 0) return reply.messages.map(String);
  // The copy narrows message to a string for errorMessage. A reply with no message, or an empty
  // one, gets the fixed sentence, so a refusal still shows something.
  return [reply.message ? errorMessage({ ...reply, message: reply.message }) : 'The password could not be updated.'];
}

/**
 * The label also picks the autocomplete hint: exactly "Old Password" asks for the stored password,
 * anything else counts as a new one. Rewording that label means changing the comparison too.
 */
function PasswordField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <IonItem>
      <IonInput
        type="password"
        label={label}
        labelPlacement="stacked"
        autocomplete={label === 'Old Password' ? 'current-password' : 'new-password'}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

function PasswordForm({ onClose, employeeId }: Omit<PasswordDialogProps, 'isOpen'>) {
  const { user } = useUser();
  // The loose comparison treats undefined like null, just as canUpdatePassword does, so the
  // old-password field and the button's rule agree.
  const own = employeeId == null;
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<string[]>([]);
  const [busyElement, busy] = useBusyOverlay('Updating...');
  const [alertElement, alertBox] = useAlertBox();
  const mounted = useMountedGuard();

  // Both outcomes, a thrown error and a reply, hide the busy overlay before anything is shown. The
  // typed passwords are left alone, so the user can correct one field and try again.
  const update = async () => {
    busy.setShowLoading(true);
    let reply: PasswordReply | undefined;
    try {
      reply = await mounted.guard(EmployeeService.updatePassword(user, employeeId, own ? oldPassword : '', newPassword));
    } catch (err) {
      debugLog('ERROR: updating the password: ' + errorText(err));
      await busy.hide();
      setErrors([noAnswerText(err)]);
      return;
    }
    await busy.hide();
    // A refusal can also arrive as an ordinary resolved reply, which the catch above does not see,
    // so the reply itself is tested.
    if (reply && (reply.error === true || isErrorResult(reply))) {
      setErrors(refusalTexts(reply));
      return;
    }
    // Clears the list of an earlier refusal, which would otherwise still stand behind the success
    // message.
    setErrors([]);
    // onClose is handed to the alert instead of being called here: closing at once would unmount
    // this form, and the form is what draws alertElement.
    alertBox.showAlert('Updated', own ? 'Your password has been updated' : 'Password for employee has been updated', onClose);
  };

  return (
    <>
      <ScreenHeader title="Update Password" onClose={onClose} />
      <IonContent>
        <IonList>
          {own && <PasswordField label="Old Password" value={oldPassword} onChange={setOldPassword} />}
          <PasswordField label="New Password" value={newPassword} onChange={setNewPassword} />
          <PasswordField label="Confirm" value={confirm} onChange={setConfirm} />
        </IonList>
        {errors.length > 0 && (
          <div role="alert">
            <ul className="account-password-errors">
              {errors.map((e) => (
                <li key={e}>{e}</li>
              ))}
            </ul>
          </div>
        )}
        {busyElement}
        {alertElement}
      </IonContent>
      <IonFooter>
        <IonButton
          expand="block"
          disabled={!canUpdatePassword(employeeId, oldPassword, newPassword, confirm)}
          onClick={() => void update()}
        >
          Update
        </IonButton>
      </IonFooter>
    </>
  );
}

/**
 * The form is mounted only while the dialog is open, so its state, typed passwords included, is
 * dropped on closing and each opening starts with empty fields.
 */
export function PasswordDialog({ isOpen, onClose, employeeId }: PasswordDialogProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="account-password-dialog">
      {isOpen && <PasswordForm onClose={onClose} employeeId={employeeId} />}
    </IonModal>
  );
}
