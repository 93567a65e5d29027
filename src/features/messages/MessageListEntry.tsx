/**
 * One row of the messages page: subject (bold while unread, a pin mark while
 * pinned) and delivery time over the preview line. Sliding it reveals the pin
 * button at the start and, once the message has been opened, the delete
 * button at the end.
 */
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { pin, pinOutline, trash } from 'ionicons/icons';
import { useRef } from 'react';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import type { SimpleToastApi } from '../../common/dialogs/SimpleToast';
import { isRefusal, refusalText, wasTokenRefused } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import type { UserState } from '../../signin/userState';
import { IonItemOption } from '../../common/ionic/IonItemOption';
import { IonItemOptions } from '../../common/ionic/IonItemOptions';
import { IonItemSliding } from '../../common/ionic/IonItemSliding';
import type { MessageListDispatch } from './messageList';
import { MessageService } from './messageService';
import type { UserMessage } from './userMessage';

/**
 * Differs from the reader's DELETED_TEXT ('Message Deleted') only in the capital D; the page tests
 * expect each wording exactly, one for the row and one for the reader.
 */
export const LIST_DELETED_TEXT = 'Message deleted';

export interface MessageListEntryProps {
  message: UserMessage;
  user: UserState;
  /** Hours added to the delivery time (the default location's offset). */
  offsetHours: number;
  onOpen: (message: UserMessage) => void;
  dispatch: MessageListDispatch;
  toast: SimpleToastApi;
}

/**
 * Keeps no state of its own: the pin mark, the bold subject and the delete button follow the
 * message prop, so a tap shows its effect once the dispatched action has brought a changed message
 * down from the page.
 */
export function MessageListEntry({ message, user, offsetHours, onOpen, dispatch, toast }: MessageListEntryProps) {
  // Lets the row be slid shut from code after an answer; the optional calls below allow for a row
  // that is gone by then.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const m = message;

  /** A refusal leaves the list as it was and says why; a refused sign-in says nothing. */
  const refused = (reply: unknown): boolean => {
    // False lets the caller carry on as accepted; true means it must stop before it dispatches
    // anything.
    if (!isRefusal(reply)) return false;
    void sliding.current?.close();
    if (!wasTokenRefused(reply)) toast.showToast(refusalText(reply));
    return true;
  };

  const togglePin = () => {
    // Fixed at the tap, so the server and the list get the same value even if the message prop
    // changes while the request runs.
    const next = !m.isPinned;
    MessageService.setIsPinned(user, m.messageId, next).then(
      (reply) => {
        if (refused(reply)) return;
        dispatch({ type: 'UPDATE-PINNED', msgId: m.messageId, isPinned: next });
        void sliding.current?.close();
      },
      (err: unknown) => debugLog('Could not pin the message: ' + errorText(err)),
    );
  };

  const remove = () => {
    MessageService.deleteMessage(user, m.messageId).then(
      (reply) => {
        if (refused(reply)) return;
        // Comes after the server's acceptance, so a refusal or a failed request has no removal to
        // take back.
        dispatch({ type: 'DELETE', msgId: m.messageId });
        void sliding.current?.close();
        // The toast belongs to the page, so it can outlast this row, which the dispatch above
        // takes out of the list.
        toast.showToast(LIST_DELETED_TEXT);
      },
      (err: unknown) => debugLog('Could not delete the message: ' + errorText(err)),
    );
  };

  // The pin option's icon shows what a tap will do (the outline for a pinned message), while the
  // reader's header icon shows the present state.
  return (
    <IonItemSliding ref={sliding} className="message-entry">
      <IonItemOptions side="start">
        <IonItemOption color="secondary" onClick={togglePin} aria-label={m.isPinned ? 'Unpin' : 'Pin'}>
          <IonIcon slot="icon-only" icon={m.isPinned ? pinOutline : pin} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
      <IonItem button detail={false} lines="none" onClick={() => onOpen(m)}>
        <IonLabel>
          <div className="message-entry-top">
            <span className={m.isViewed ? 'message-subject' : 'message-subject unread'}>
              {m.isPinned && <IonIcon icon={pin} className="message-pin-mark" aria-label="Pinned" />}
              {m.subject}
            </span>
            <span className="message-date">{DateTimeUtil.messageDateString(m.deliveryDateTime, offsetHours)}</span>
          </div>
          <p className="message-preview">{m.previewLine}</p>
        </IonLabel>
      </IonItem>
      {m.isViewed && (
        <IonItemOptions side="end">
          <IonItemOption color="danger" onClick={remove} aria-label="Delete">
            <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}
