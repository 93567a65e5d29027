/**
 * The composer: recipients chosen by place, role and channel, the text, and
 * "Send", which makes one request for all of them. It closes with "Message
 * sent" or "Messages sent"; a refusal keeps everything for another try.
 */
import { IonModal } from '../../common/ionic/IonModal';
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonTextarea } from '../../common/ionic/IonTextarea';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { useMountedGuard } from '../../common/MountedGuard';
import { AnalyticsLog } from '../../api/analyticsLog';
import { isRefusal, noAnswerText, refusalText } from '../../api/apiClient';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../signin/authItemsQueries';
import { MessageService } from './messageService';
import { NO_PLACE_TEXT, initialRecipientPosition, sendBlockedText, sentText } from './recipientRules';
import { RecipientSelection, type ChosenRecipients } from './RecipientSelection';
import './messages.css';

/**
 * The owner controls isOpen. The composer does not close itself; it reports through onClose and
 * stays until the owner changes isOpen.
 */
export interface NewMessageDialogProps {
  isOpen: boolean;
  /** Empty when cancelled; the confirmation when sent. */
  onClose: (text: string) => void;
}

/**
 * The text below ends in a blank because the reason is appended directly: "Could not send message.
 * " and "Not today." make one line.
 */
export const SEND_FAILED_HEADER = 'Could not send';
export const SEND_FAILED_TEXT = 'Could not send message. ';

/**
 * Recipients reach this component through onRecipients of RecipientSelection and the text through
 * the text area; "Send" joins the two into one request. Neither is cleared after a failure, so the
 * same message can be sent again.
 */
export function NewMessageDialog({ isOpen, onClose }: NewMessageDialogProps) {
  const { user } = useUser();
  const { auth } = useAuthItems();
  const guard = useMountedGuard();
  // Null until employees are confirmed in the dialog, and null again whenever role, place or
  // channel changes.
  const [recipients, setRecipients] = useState<ChosenRecipients | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [alertEl, alertBox] = useAlertBox();
  const [busyEl, busy] = useBusyOverlay('Sending');
  // Never set back, so the event is logged once for each mounting, even if isOpen goes off and on
  // again. As a ref it causes no further render.
  const opened = useRef(false);

  useEffect(() => {
    if (isOpen && !opened.current) {
      opened.current = true;
      AnalyticsLog.logAnalyticsEvent('createMsg_openDlg');
    }
  }, [isOpen]);

  // Gives three states together with initial: not ready shows "Loading", ready without a position
  // shows NO_PLACE_TEXT, and only ready with a position mounts the recipient selection. That order
  // matters, since initial is also null while not ready.
  const ready = isOpen && isAuthItemsValid(auth);
  const initial = useMemo(
    () => (ready ? initialRecipientPosition(auth, user.defaultLocationId) : null),
    [ready, auth, user.defaultLocationId],
  );

  // Serves both "Back" and a dismissal of the modal itself. The modal calls it only while isOpen
  // is still true, so a close begun by the owner after sending is not reported as a cancel too.
  const cancel = () => {
    AnalyticsLog.logAnalyticsEvent('createMessage_cancelDlg');
    onClose('');
  };

  const send = async () => {
    // The button is already disabled without recipients; this check also narrows the type for the
    // lines below.
    if (!recipients) return;
    setSending(true);
    busy.setShowLoading(true);
    try {
      const reply = await guard.guard(
        MessageService.sendMessage(user, recipients.locationId, recipients.channel, recipients.employeeIds, text),
      );
      // The busy overlay is awaited before anything follows, so that neither the alert nor the
      // closing of the composer meets it still on screen. The catch branch keeps the same order.
      await busy.hide();
      // A refusal arrives as an ordinary reply and does not throw, so it needs its own branch
      // besides the catch. Without it, a refused message would be confirmed as sent.
      if (isRefusal(reply)) {
        alertBox.showAlert(SEND_FAILED_HEADER, SEND_FAILED_TEXT + refusalText(reply));
        return;
      }
      AnalyticsLog.logAnalyticsEvent('createMsg_sent');
      onClose(sentText(recipients.employeeIds.length));
    } catch (err) {
      await busy.hide();
      alertBox.showAlert(SEND_FAILED_HEADER, SEND_FAILED_TEXT + noAnswerText(err));
    } finally {
      // Runs after success, after the early return for a refusal and after an error, so "Send"
      // cannot stay disabled because of an earlier attempt.
      setSending(false);
    }
  };

  const hasRecipients = !!recipients && recipients.employeeIds.length > 0;
  // Blanks alone are enough: '   ' differs from '' and is sent as typed. While a request is under
  // way, sending keeps a second tap from making another.
  const canSend = hasRecipients && text !== '' && !sending;
  // Said where "Send" stands, once the composer can be used at all.
  const blocked = ready && initial && !sending ? sendBlockedText(hasRecipients, text !== '') : '';
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => isOpen && cancel()} aria-label="New Message">
      <ScreenHeader title="New Message" onBack={cancel} />
      <IonContent>
        {!ready ? (
          <p className="ion-padding">Loading</p>
        ) : !initial ? (
          <p className="ion-padding" role="alert">
            {NO_PLACE_TEXT}
          </p>
        ) : (
          <>
            <RecipientSelection auth={auth} initial={initial} onRecipients={setRecipients} />
            <hr className="composer-separator" />
            <IonItem lines="none">
              <IonLabel id="composer-message-label">Message</IonLabel>
            </IonItem>
            <IonTextarea
              className="composer-text"
              aria-labelledby="composer-message-label"
              fill="outline"
              rows={8}
              autoGrow
              spellcheck
              wrap="hard"
              debounce={250}
              value={text}
              onIonInput={(e) => setText(String(e.detail.value ?? ''))}
            />
          </>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          {blocked && (
            <p className="composer-send-blocked" id="composer-send-blocked">
              {blocked}
            </p>
          )}
          <IonButton
            expand="block"
            disabled={!canSend}
            aria-describedby={blocked ? 'composer-send-blocked' : undefined}
            onClick={() => void send()}
          >
            Send
          </IonButton>
        </IonToolbar>
      </IonFooter>
      {busyEl}
      {alertEl}
    </IonModal>
  );
}

export default NewMessageDialog;
