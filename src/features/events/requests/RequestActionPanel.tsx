/**
 * The one request action offered for an event, as a button under a read-only
 * event in the editor or under a message. Its dialog makes the call; on
 * success the owner closes with the action's text.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonModal } from '../../../common/ionic/IonModal';
import { useState } from 'react';
import type { MessageType } from '../../../ground/enums';
import { useAlertBox } from '../../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../../common/dialogs/BusyOverlay';
import { useMountedGuard } from '../../../common/MountedGuard';
import { isRefusal, refusalText, wasTokenRefused } from '../../../api/apiClient';
import { debugLog, errorText } from '../../../api/debugLog';
import type { AuthItems } from '../../../signin/authItems';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import type { UserState } from '../../../signin/userState';
import type { EditorValues } from '../editor/editorValues';
import { RequestService } from '../requestService';
import type { EventOperationResult } from '../scheduleEventRecords';
import { REQUEST_ACTION_TEXTS, RequestAction, chooseRequestAction } from './requestActions';
import { RequestDialog } from './RequestDialog';
import '../editor/eventEditor.css';
import { t } from '../../../common/i18n/editorMessages';

export interface RequestActionPanelProps {
  auth: AuthItems;
  /** Receives the text to show; the owner closes with it. */
  onClose: (text: string) => void;
  /**
   * Decides which action is offered and also supplies the ids that its call sends.
   */
  state: EditorValues;
  /** The message the panel is shown under, when it is. */
  messageId?: number;
  /**
   * Used only in choosing the action, whereas `messageId` is used only by the approval call.
   */
  messageType?: MessageType;
}

export const REQUEST_NO_CONNECTION = 'Could not reach the server: nothing was sent. Try again when connected.';

/**
 * With `None` taken out, the `switch` in `callFor` has a case for each action that can be run.
 */
type ActiveAction = Exclude<RequestAction, RequestAction.None>;

/** The call an action makes; none where it cannot be made. */
function callFor(
  action: ActiveAction,
  user: UserState,
  state: EditorValues,
  recipient: number,
  notes: string,
  broadcast: boolean,
  messageId: number | undefined,
): Promise<EventOperationResult | undefined> | undefined {
  // The request starts as soon as this returns a promise. An action added without a case would
  // fall out of the `switch` as `undefined`, which `ok` reports with the approve-from-message
  // alert.
  const id = state.scheduleEventId;
  switch (action) {
    case RequestAction.UndoCover:
      return RequestService.undoCoverApproved(user, id);
    case RequestAction.CreateCoverRequest:
      // The recipient goes last, after the notes, although `callFor` receives it first.
      return RequestService.createCoverRequest(user, id, state.locationId, 0, broadcast, notes, recipient);
    case RequestAction.ApproveShiftRequest:
      // Compared with `undefined` and not tested for truth, so an id of 0 would still be sent.
      return messageId === undefined ? undefined : RequestService.approveShiftRequest(user, messageId);
    case RequestAction.DeleteRequest:
      return RequestService.removeShiftRequest(user, state.locationId, id, state.eventType, state.eventStatus);
    case RequestAction.UndoCoverRequest:
      return RequestService.undoCoverRequest(user, id);
    case RequestAction.CreateShiftRequest:
      // Neither the recipient nor the notes from the dialog go into this call.
      return RequestService.makeShiftRequest(user, id, state.locationId, 0, broadcast, '');
  }
}

export function RequestActionPanel({ auth, onClose, state, messageId, messageType }: RequestActionPanelProps) {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [open, setOpen] = useState(false);
  const [line, setLine] = useState('');
  const [alertEl, alertBox] = useAlertBox();
  const [busyEl, busy] = useBusyOverlay(t('common.pleaseWait'));

  // The early returns stand below the hooks because React needs the same hooks to run in the same
  // order on every render.
  if (!isAuthItemsValid(auth)) return null;
  const action = chooseRequestAction(auth, state, messageType);
  if (action === RequestAction.None) return null;
  const texts = REQUEST_ACTION_TEXTS[action];

  // Runs when the dialog is confirmed. Only an accepted reply closes the dialog and calls
  // `onClose`; the other endings return early, so the user can try again from the same dialog.
  const ok = async (recipient: number, notes: string, broadcast: boolean) => {
    // The line of an earlier failed attempt would otherwise stay in the open dialog while the new
    // one runs.
    setLine('');
    const call = callFor(action, user, state, recipient, notes, broadcast, messageId);
    if (!call) {
      // Approval needs the shift-request message, which only the message reader has.
      alertBox.showAlert(texts.failure, t('request.approveFromMessage'));
      return;
    }
    // Raised only once there is a call to wait for. Both the `catch` and the normal path must
    // lower it again, or the overlay would stay up.
    busy.setShowLoading(true);
    let reply: EventOperationResult | undefined;
    try {
      reply = await guard.guard(call);
    } catch (err) {
      debugLog('Request action failed: ' + errorText(err));
      busy.setShowLoading(false);
      setLine(REQUEST_NO_CONNECTION);
      return;
    }
    // Lowered before the reply is examined, so that no alert or closing happens under the overlay.
    busy.setShowLoading(false);
    // A refused sign-in ends in the sign-in page; nothing to say here.
    if (wasTokenRefused(reply)) return;
    // A refusal arrives as a resolved reply, so the `catch` above does not see it. A 200 with
    // `error: true` and "The week is locked." ends here, with that message under the action's
    // failure title.
    if (isRefusal(reply)) {
      alertBox.showAlert(texts.failure, refusalText(reply));
      return;
    }
    setOpen(false);
    // The action's own text wins: with `done` as "Approved", a reply of "Approved." still closes
    // with "Approved". Without one the server's message is used, and `||` makes an empty message
    // fall back to the default as a missing one does.
    onClose(texts.done ?? (reply?.message || t('request.shiftRequestCreated')));
  };

  // `RequestDialog` is mounted only while `open` is true, so each opening starts with fresh
  // fields, while a failed attempt keeps what was entered. The overlay and the alert sit outside
  // the modal and so do not depend on it being open.
  return (
    <>
      <IonButton expand="block" onClick={() => setOpen(true)}>
        {texts.title}
      </IonButton>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="editor-small-dialog" aria-label={texts.title}>
        {open && (
          <RequestDialog
            auth={auth}
            onCancel={() => setOpen(false)}
            onOk={(recipient, notes, broadcast) => void ok(recipient, notes, broadcast)}
            state={state}
            action={action}
            title={texts.title}
            message={line}
          />
        )}
      </IonModal>
      {busyEl}
      {alertEl}
    </>
  );
}
