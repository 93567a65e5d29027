/**
 * The Messages tab: the user's messages in pages of 30, pinned ones first,
 * filtered on the device, with endless scrolling to older pages and a pull to
 * start again from the newest. Tapping a row (or a link naming a message)
 * opens the reader. While the page is shown the unread count is asked for
 * every few seconds, and entering or leaving it counts as having seen the
 * count. Page requests go one at a time; when one fails, one line says so.
 * The floating menu of the events page sits in the corner. Its screen state
 * is `messagesPageState.ts`, its pages `useMessagePages.ts` and a linked
 * message `useLinkedMessage.ts`; the page renders them.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonPage, useIonRouter, useParams } from '../../common/navigation';
import { IonButton } from '../../common/ionic/IonButton';
import { IonButtons } from '../../common/ionic/IonButtons';
import { IonContent } from '../../common/ionic/IonContent';
import { IonHeader } from '../../common/ionic/IonHeader';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonList } from '../../common/ionic/IonList';
import { IonMenuButton } from '../../common/ionic/IonMenuButton';
import { IonModal } from '../../common/ionic/IonModal';
import { IonTitle } from '../../common/ionic/IonTitle';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { funnel, funnelOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { constantsForUser } from '../../ground/appConfig';
import { RepeatingTimer } from '../../ground/RepeatingTimer';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useLiveReducer } from '../../common/useLiveReducer';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import { FloatingActionMenu, type FabDialogs, type FloatingActionMenuHandle } from '../events/page/FloatingActionMenu';
import { MessageFilterScreen } from './MessageFilterScreen';
import { IonInfiniteScroll } from '../../common/ionic/IonInfiniteScroll';
import { IonRefresher } from '../../common/ionic/IonRefresher';
import { IonRefresherContent } from '../../common/ionic/IonRefresherContent';
import { IonSkeletonText } from '../../common/ionic/IonSkeletonText';
import { usePageShown } from '../../common/ionic/usePageShown';
import { IonInfiniteScrollContent } from '../../common/ionic/IonInfiniteScrollContent';
import { MessageListEntry } from './MessageListEntry';
import { applyMessageFilter, isDefaultFilter, pinnedFirst } from './messageList';
import { MessageReader } from './MessageReader';
import { initialMessagesPageState, messagesPageReducer } from './messagesPageState';
import { useUnreadMessageCount } from './UnreadMessageCountContext';
import { useLinkedMessage } from './useLinkedMessage';
import { useMessagePages } from './useMessagePages';
import type { UserMessage } from './userMessage';
import './messages.css';

export const REMOVED_TEXT = 'The requested message has been removed';
export const NOT_LOADED_TEXT = 'The messages could not be loaded. Pull down to try again.';
export const MESSAGES_ROUTE = '/tabs/messages';

export interface MessagesPageProps {
  /** The floating menu's dialogs that belong to other features, handed in by the shell. */
  menuDialogs?: FabDialogs;
}

/** The message id a linked route names, or null ("/tabs/messages/42" gives 42). */
export function messageIdOfRoute(rest: string | undefined): number | null {
  const first = (rest ?? '').split('/').find((p) => p !== '');
  if (!first || !/^\d{1,10}$/.test(first)) return null;
  const id = parseInt(first, 10);
  return id > 0 ? id : null;
}

export function MessagesPage({ menuDialogs = {} }: MessagesPageProps) {
  const { user } = useUser();
  const { auth, authLoading, refreshAuth } = useAuthItems();
  const { refreshCount, messagesViewed, unreadMessagesCount } = useUnreadMessageCount();
  const router = useIonRouter();
  const params = useParams();
  const routeId = messageIdOfRoute(params['*'] ?? params.messageId);
  const constants = constantsForUser(user);

  // The screen state, read at once by the callbacks: a page asked for is sent at once or waits its turn.
  const [state, dispatch, live] = useLiveReducer(messagesPageReducer, initialMessagesPageState);
  const { loaded, filter, filterOpen, selected, loading, failed, lastPage } = state;
  const [toastEl, toast] = useSimpleToast();
  const refresher = useRef<RefresherEventDetail | null>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const fab = useRef<FloatingActionMenuHandle>(null);

  // The page is current while its ion-page is not hidden by the tabs' outlet.
  const [probe, visible] = usePageShown((shown) => {
    if (!shown) fab.current?.close();
    // More unread messages than when the list came: the newest page again, so that the
    // message the badge announced is in it.
    else if (live.current.countAtLoad !== null && unreadMessagesCount > live.current.countAtLoad) requestPage(1);
    messagesViewed();
  });

  const locationCount = auth?.locations?.length ?? 0;
  const listKey = `${signInKey(user)}|${locationCount}`;
  // A new sign-in or another set of locations starts again from the newest page (before the load below).
  useEffect(() => {
    dispatch({ type: 'LIST-RESTARTED' });
  }, [listKey, dispatch]);

  const endSpinners = () => {
    refresher.current?.complete();
    refresher.current = null;
    void infinite.current?.complete();
  };

  const { reload } = useMessagePages(
    () => {
      dispatch({ type: 'PAGE-SENT' });
      return { user, page: live.current.page };
    },
    {
      reloadKey: listKey,
      enabled: isAuthItemsValid(auth),
      onOutcome: (o, page) => {
        if (o.kind === 'answer') {
          const perPage = constants.messagesReturnedPerPage;
          dispatch({ type: 'PAGE-ARRIVED', page, data: o.value.messages, perPage, unreadCount: unreadMessagesCount });
        } else {
          dispatch({ type: 'PAGE-FAILED', page });
        }
        endSpinners();
        if (live.current.due) reload();
      },
    },
  );

  const requestPage = useCallback(
    (page: number) => {
      dispatch({ type: 'PAGE-ASKED', page });
      if (live.current.due) reload();
    },
    [dispatch, live, reload],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    requestPage(1);
  };
  const onInfinite = (e: CustomEvent<void>) => {
    infinite.current = e.target as HTMLIonInfiniteScrollElement;
    requestPage(live.current.page + 1);
  };

  // A linked message: opened when the route names one and no message is open.
  useLinkedMessage(user, routeId, {
    shouldLoad: () => live.current.selected === null,
    onOutcome: (o) => {
      if (o.kind === 'answer' && o.value) {
        dispatch({ type: 'READER-OPENED', message: o.value });
      } else if (o.kind === 'answer' || o.kind === 'error') {
        toast.showToast(REMOVED_TEXT);
        router.push(MESSAGES_ROUTE + '/', 'none', 'replace');
      }
    },
  });

  // Authorized items without locations (after a sign-in elsewhere, say) are asked for again.
  useEffect(() => {
    const missing = !auth || !Array.isArray(auth.locations);
    const empty = !missing && auth.locations.length === 0 && user.isLoggedin && !user.loading && !authLoading && visible;
    if (missing || empty) void refreshAuth(false, user, () => router.push('/login', 'root', 'replace')).catch(() => undefined);
  }, [auth, authLoading, user, visible, refreshAuth, router]);

  RepeatingTimer(refreshCount, visible, constants.millisecondsToRefreshMessageCountOnMessagePage);

  const shown = useMemo(() => pinnedFirst(applyMessageFilter(loaded, filter)), [loaded, filter]);
  const offset = isAuthItemsValid(auth) ? getLocSettingsForLocationId(auth, user.defaultLocationId).TimeZoneOffset : 0;

  const closeReader = useCallback(
    (text?: string) => {
      dispatch({ type: 'READER-CLOSED' });
      if (text) toast.showToast(text);
      if (routeId !== null) router.push(MESSAGES_ROUTE, 'none', 'replace');
    },
    [dispatch, toast, routeId, router],
  );

  // Closed some other way than its own buttons (the hardware back button, a swipe): the badge follows too.
  const dismissedReader = () => {
    if (selected === null) return;
    if (!selected.isViewed) refreshCount();
    closeReader();
  };
  const openReader = useCallback((message: UserMessage) => dispatch({ type: 'READER-OPENED', message }), [dispatch]);

  const entry = (m: UserMessage) => (
    <MessageListEntry
      key={m.messageId}
      message={m}
      user={user}
      offsetHours={offset}
      onOpen={openReader}
      dispatch={dispatch}
      toast={toast}
    />
  );
  const filtered = !isDefaultFilter(filter);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>Messages</IonTitle>
          <span ref={probe} hidden />
          <IonButtons slot="end">
            <IonButton onClick={() => dispatch({ type: 'FILTER-OPEN', open: true })} aria-label={filtered ? 'Filter (applied)' : 'Filter'}>
              <IonIcon
                slot="icon-only"
                icon={filtered ? funnel : funnelOutline}
                color={filtered ? 'primary' : 'medium'}
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent pullingText="Pull down to refresh" refreshingText="Refreshing Messages..." />
        </IonRefresher>
        {failed && (
          <p className="messages-status" role="status">
            {NOT_LOADED_TEXT}
          </p>
        )}
        {loading ? (
          <div className="messages-skeleton" role="status" aria-busy="true" aria-label="Loading messages">
            {[0, 1, 2, 3, 4].map((i) => (
              <IonSkeletonText key={i} animated style={{ height: '31px', width: '100%' }} />
            ))}
          </div>
        ) : shown.pinned.length + shown.others.length === 0 ? (
          <p className="messages-empty ion-text-center">No Messages</p>
        ) : (
          <>
            {shown.pinned.length > 0 && (
              <IonList lines="none" aria-label="Pinned messages">
                {shown.pinned.map(entry)}
              </IonList>
            )}
            {shown.others.length > 0 && (
              <IonList lines="none" aria-label="Messages">
                {shown.others.map(entry)}
              </IonList>
            )}
          </>
        )}
        <IonInfiniteScroll threshold="100px" disabled={lastPage || loading} onIonInfinite={onInfinite}>
          <IonInfiniteScrollContent loadingText="Retrieving older messages..." />
        </IonInfiniteScroll>
        <FloatingActionMenu
          ref={fab}
          auth={auth}
          user={user}
          dialogs={menuDialogs}
          onFabModalClosed={(_messagesChanged, _eventsChanged, text) => {
            if (text) toast.showToast(text);
          }}
        />
      </IonContent>
      <IonModal isOpen={selected !== null} onDidDismiss={dismissedReader} aria-label="Read Message">
        {selected !== null && <MessageReader message={selected} dispatch={dispatch} onClose={closeReader} />}
      </IonModal>
      <IonModal isOpen={filterOpen} onDidDismiss={() => dispatch({ type: 'FILTER-OPEN', open: false })} aria-label="Filter">
        {filterOpen && <MessageFilterScreen filter={filter} onDismiss={(f) => dispatch({ type: 'FILTER-CHOSEN', filter: f })} />}
      </IonModal>
      {toastEl}
    </IonPage>
  );
}

export default MessagesPage;
