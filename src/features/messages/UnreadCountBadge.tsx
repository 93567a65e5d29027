/**
 * The Messages tab's badge: the unread count, shown only while there are
 * messages the user has not seen. The tab button places it at the upper right
 * of the icon.
 */
import { IonBadge } from '../../common/ionic/IonBadge';
import { useUnreadMessageCount } from './UnreadMessageCountContext';

export function UnreadCountBadge() {
  const { hasNewMessages, unreadMessagesCount } = useUnreadMessageCount();
  if (!hasNewMessages) return null;
  return (
    <IonBadge color="danger" className="unread-count-badge" aria-label={`${unreadMessagesCount} unread`}>
      {unreadMessagesCount}
    </IonBadge>
  );
}

export default UnreadCountBadge;
