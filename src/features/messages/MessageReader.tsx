/**
 * One message, read in a modal screen: subject, sender, delivery time, the
 * read counter and the body with everything active removed. Opening an unread
 * message marks it viewed (one request per message); the header pins, unpins
 * and deletes it; a message about a schedule event offers that event's request
 * action under the body (the read count and the event come from
 * `useMessageDetails.ts`).
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonIcon } from '../../common/ionic/IonIcon';
import { ScreenHeader } from '../../common/ScreenHeader';
import { pin, pinOutline, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { useMountedGuard } from '../../common/MountedGuard';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useYesCancelDialog } from '../../common/dialogs/YesCancelDialog';
import { fromScheduleEvent } from '../events/editor/editorConversions';
import { RequestActionPanel } from '../events/requests/RequestActionPanel';
import { isRefusal, refusalText, wasTokenRefused } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../signin/authItemsQueries';
import type { MessageListDispatch } from './messageList';
import { sanitizeMessageHtml } from './messageHtml';
import { MessageService } from './messageService';
import { useMessageEvent, useReadCount } from './useMessageDetails';
import { useUnreadMessageCount } from './UnreadMessageCountContext';
import { eventIdOf, senderShown, type UserMessage } from './userMessage';

export const DELETE_QUESTION = 'Delete this message?';
export const DELETED_TEXT = 'Message Deleted';

export interface MessageReaderProps {
  message: UserMessage | null;
  dispatch: MessageListDispatch;
  /** Closes the reader; a text is shown as a toast by the page. */
  onClose: (text?: string) => void;
}

function readerShown(message: UserMessage | null): { messageId: number; pinned: boolean; openedUnread: boolean } {
  return { messageId: message?.messageId ?? 0, pinned: message?.isPinned ?? false, openedUnread: !!message && !message.isViewed };
}

export function MessageReader({ message, dispatch, onClose }: MessageReaderProps) {
  const { user } = useUser();
  const { auth } = useAuthItems();
  const { refreshCount } = useUnreadMessageCount();
  const guard = useMountedGuard();
  const [confirmEl, confirm] = useYesCancelDialog();
  const [alertEl, alertBox] = useAlertBox();
  // The message as handed over: its pin, and whether it was unread (closing then refreshes the
  // badge). Another message handed over (a linked one) sets both in the same render, so that no
  // screen shows its pin as the one before, and a tap on Pin or Back reads the message shown.
  const [shown, setShown] = useState(() => readerShown(message));
  if (message && message.messageId !== shown.messageId) setShown(readerShown(message));
  const { pinned, openedUnread } = shown;
  const latest = useRef({ user, message });
  useEffect(() => {
    latest.current = { user, message };
  });

  const messageId = message?.messageId ?? 0;
  const eventId = message ? eventIdOf(message) : null;
  const viewSent = useRef(new Set<number>());

  useEffect(() => {
    const m = latest.current.message;
    if (!m) return;
    if (m.isViewed || viewSent.current.has(m.messageId)) return;
    viewSent.current.add(m.messageId);
    guard.guard(MessageService.setIsViewed(latest.current.user, m.messageId, true)).then(
      (reply) => {
        // Not marked viewed where the server did not take it.
        if (!isRefusal(reply)) dispatch({ type: 'UPDATE-VIEWED', msgId: m.messageId, isViewed: true });
      },
      (err: unknown) => debugLog('Could not mark the message viewed: ' + errorText(err)),
    );
  }, [messageId, dispatch, guard]);

  const readCount = useReadCount(user, messageId).data;
  const event = useMessageEvent(user, eventId).data;

  const close = useCallback(
    (text?: string) => {
      if (openedUnread) refreshCount();
      onClose(text);
    },
    [onClose, refreshCount, openedUnread],
  );

  /** A refusal changes nothing and says why; a refused sign-in says nothing. */
  const refused = (reply: unknown, header: string): boolean => {
    if (!isRefusal(reply)) return false;
    if (!wasTokenRefused(reply)) alertBox.showAlert(header, refusalText(reply));
    return true;
  };

  const togglePin = () => {
    if (!message) return;
    const next = !pinned;
    guard.guard(MessageService.setIsPinned(user, message.messageId, next)).then(
      (reply) => {
        if (refused(reply, next ? 'Could not pin' : 'Could not unpin')) return;
        setShown((s) => (s.messageId === message.messageId ? { ...s, pinned: next } : s));
        dispatch({ type: 'UPDATE-PINNED', msgId: message.messageId, isPinned: next });
      },
      (err: unknown) => debugLog('Could not pin the message: ' + errorText(err)),
    );
  };

  const askDelete = () => {
    if (!message) return;
    confirm.showDialog(DELETE_QUESTION, () => {
      guard.guard(MessageService.deleteMessage(user, message.messageId)).then(
        (reply) => {
          if (refused(reply, 'Could not delete')) return;
          dispatch({ type: 'DELETE', msgId: message.messageId });
          close(DELETED_TEXT);
        },
        (err: unknown) => debugLog('Could not delete the message: ' + errorText(err)),
      );
    });
  };

  const body = useMemo(() => sanitizeMessageHtml(message?.messageText), [message?.messageText]);
  const editorValues = useMemo(() => (event && isAuthItemsValid(auth) ? fromScheduleEvent(auth, event) : null), [event, auth]);

  const ready = message !== null && isAuthItemsValid(auth);
  const offset = ready ? getLocSettingsForLocationId(auth, user.defaultLocationId).TimeZoneOffset : 0;
  return (
    <>
      <ScreenHeader
        title="Read Message"
        onBack={() => close()}
        end={
          ready && (
            <>
              <IonButton onClick={togglePin} aria-label={pinned ? 'Unpin' : 'Pin'} aria-pressed={pinned}>
                <IonIcon slot="icon-only" icon={pinned ? pin : pinOutline} color={pinned ? 'primary' : 'medium'} aria-hidden="true" />
              </IonButton>
              <IonButton onClick={askDelete} aria-label="Delete">
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </>
          )
        }
      />
      <IonContent className="ion-padding message-reader">
        {!ready ? (
          <p>Loading</p>
        ) : (
          <>
            <h2 className="reader-subject">{message.subject}</h2>
            <p className="reader-from">From: {senderShown(message)}</p>
            <div className="reader-when">
              <span className="reader-delivered">{DateTimeUtil.getMessageDeliveryTimeString(message.deliveryDateTime, offset)}</span>
              <span className="reader-read-count">{readCount === undefined ? '' : `${readCount} Read`}</span>
            </div>
            <div className="reader-body" data-testid="message-body" dangerouslySetInnerHTML={{ __html: body }} />
            {editorValues && (
              <RequestActionPanel
                auth={auth}
                onClose={(text) => close(text)}
                state={editorValues}
                messageId={message.messageId}
                messageType={message.messageTypeId}
              />
            )}
          </>
        )}
      </IonContent>
      {confirmEl}
      {alertEl}
    </>
  );
}
