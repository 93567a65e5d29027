/**
 * The Messages tab's badge: the unread count, shown only while there are
 * messages the user has not seen. The tab button places it at the upper right
 * of the icon.
 */
import { MessageBadge } from './messageControls';
import { useUnreadMessageCount } from './UnreadMessageCountContext';

export function UnreadCountBadge() {
  const { hasNewMessages, unreadMessagesCount } = useUnreadMessageCount();
  if (!hasNewMessages) return null;
  return (
    <MessageBadge color="danger" className="unread-count-badge" aria-label={`${unreadMessagesCount} unread`}>
      {unreadMessagesCount}
    </MessageBadge>
  );
}

export default UnreadCountBadge;
