/**
 * The unread-count rules of the Messages tab. The seen count follows the
 * unread count down (messages read elsewhere) but never up: only looking at
 * the messages page raises it. The badge shows while there are more unread
 * messages than were seen.
 */
export const UNREAD_SEEN_KEY = 'unreadMessageCountWhenViewed';

export interface UnreadCounts {
  unreadMessagesCount: number;
  unreadMessageCountWhenViewed: number;
}

export interface CountChange {
  /** The counts to hold, or null when nothing changes. */
  hold: UnreadCounts | null;
  /** The seen count to store, or null when the store stays as it is. */
  store: number | null;
}

export const hasNewMessages = (c: UnreadCounts): boolean => c.unreadMessagesCount > c.unreadMessageCountWhenViewed;

/** The stored seen count; anything but decimal digits counts as nothing stored. */
export function parseStoredSeen(text: string | null | undefined): number {
  return text && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** A count has arrived from the server; `stored` is the stored seen count's text (read only when the held one is 0). */
export function countArrived(held: UnreadCounts, count: number, stored: string | null): CountChange {
  let seen = held.unreadMessageCountWhenViewed;
  if (seen === 0) seen = parseStoredSeen(stored);
  let store: number | null = null;
  if (count < seen) {
    seen = count;
    store = count;
  }
  const changed = count !== held.unreadMessagesCount || seen !== held.unreadMessageCountWhenViewed;
  return { hold: changed ? { unreadMessagesCount: count, unreadMessageCountWhenViewed: seen } : null, store };
}

/** The user has looked at the messages page. */
export function messagesSeen(held: UnreadCounts): CountChange {
  if (held.unreadMessagesCount === held.unreadMessageCountWhenViewed) return { hold: null, store: null };
  return { hold: { ...held, unreadMessageCountWhenViewed: held.unreadMessagesCount }, store: held.unreadMessagesCount };
}
