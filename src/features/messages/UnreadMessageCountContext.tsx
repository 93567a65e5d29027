/**
 * The app-wide unread-message count: asked of the server when the user signs
 * in and every `checkUnreadMessageCountTimer` milliseconds (the messages page
 * asks more often while it is shown), compared with the count the user last
 * saw on the messages page, which is kept in the settings store.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { constantsForUser } from '../../ground/appConfig';
import { RepeatingTimer } from '../../ground/RepeatingTimer';
import { SettingsStore } from '../../platform/settingsStore';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { MessageService } from './messageService';
import { UNREAD_SEEN_KEY, countArrived, hasNewMessages, messagesSeen, type CountChange, type UnreadCounts } from './unreadCountRules';

export interface UnreadMessageCountValue extends UnreadCounts {
  hasNewMessages: boolean;
  /** Asks the server for the count now. */
  refreshCount: () => void;
  /** The user has seen the current count. */
  messagesViewed: () => void;
}

const initialCounts: UnreadCounts = { unreadMessagesCount: 0, unreadMessageCountWhenViewed: 0 };

export const UnreadMessageCountContext = createContext<UnreadMessageCountValue>({
  ...initialCounts,
  hasNewMessages: false,
  refreshCount: () => {},
  messagesViewed: () => {},
});

export function useUnreadMessageCount(): UnreadMessageCountValue {
  return useContext(UnreadMessageCountContext);
}

const storeQuietly = (seen: number) =>
  SettingsStore.set(UNREAD_SEEN_KEY, String(seen)).catch((err: unknown) =>
    debugLog('Could not store the seen message count: ' + errorText(err)),
  );

export function UnreadMessageCountProvider({ children }: { children?: ReactNode }) {
  const { user } = useUser();
  const [counts, setCounts] = useState<UnreadCounts>(initialCounts);
  // The values held at this moment: each reply is compared with them when it arrives.
  const held = useRef<UnreadCounts>(initialCounts);
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  const apply = useCallback((change: CountChange) => {
    if (change.store !== null) void storeQuietly(change.store);
    if (change.hold) {
      held.current = change.hold;
      setCounts(change.hold);
    }
  }, []);

  const refreshCount = useCallback(() => {
    const u = latestUser.current;
    if (!u.isLoggedin) return;
    void (async () => {
      const count = await MessageService.getUnreadCount(u);
      const stored = held.current.unreadMessageCountWhenViewed === 0 ? await SettingsStore.get(UNREAD_SEEN_KEY).catch(() => null) : null;
      apply(countArrived(held.current, count, stored));
    })();
  }, [apply]);

  const messagesViewed = useCallback(() => apply(messagesSeen(held.current)), [apply]);

  useEffect(() => {
    if (user.isLoggedin) refreshCount();
  }, [user.isLoggedin, refreshCount]);

  RepeatingTimer(refreshCount, true, constantsForUser(user).checkUnreadMessageCountTimer);

  const value = useMemo(
    () => ({ ...counts, hasNewMessages: hasNewMessages(counts), refreshCount, messagesViewed }),
    [counts, refreshCount, messagesViewed],
  );
  return <UnreadMessageCountContext.Provider value={value}>{children}</UnreadMessageCountContext.Provider>;
}
