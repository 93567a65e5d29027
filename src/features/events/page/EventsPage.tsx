/**
 * The events page: the signed-in user's events and daily notes of one week or
 * one day, or the open requests, kept fresh every minute while it is on
 * screen, with the filter, the editor (from a card or from the address
 * "/tabs/events/:scheduleEventId") and the floating menu. Its screen state is
 * `eventsPageState.ts`, its list `useEventsList.ts`; the page renders them.
 *
 * The list holds the whole week and everything the user may see; positions,
 * tag, employee, type and status are applied on the device, so changing only
 * those needs no request.
 *
 * Loads go through the shared loading hook, so a load asked for while another
 * runs restarts: the newer one is sent and the answer of the older one is
 * dropped. After a move of the week or a change of segment the page thus
 * shows the week or segment asked for last, never an older answer.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonPage, useIonRouter, useParams } from '../../../common/navigation';
import { usePageShown } from '../../../common/ionic/usePageShown';
import { IonActionSheet } from '../../../common/ionic/IonActionSheet';
import { IonButton } from '../../../common/ionic/IonButton';
import { IonButtons } from '../../../common/ionic/IonButtons';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonHeader } from '../../../common/ionic/IonHeader';
import { IonIcon } from '../../../common/ionic/IonIcon';
import { IonMenuButton } from '../../../common/ionic/IonMenuButton';
import { IonRefresher } from '../../../common/ionic/IonRefresher';
import { IonRefresherContent } from '../../../common/ionic/IonRefresherContent';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { caretDown, funnel, funnelOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLatest } from '../../../common/useLatest';
import { constantsForUser } from '../../../ground/appConfig';
import { useEventsRefresh } from '../../../ground/EventsRefreshContext';
import { RepeatingTimer } from '../../../ground/RepeatingTimer';
import { useSimpleToast } from '../../../common/dialogs/SimpleToast';
import { useLiveReducer } from '../../../common/useLiveReducer';
import { AnalyticsLog } from '../../../api/analyticsLog';
import { useUser } from '../../../signin/ApplicationUserContext';
import { useAuthItems } from '../../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { signInKey } from '../../../signin/useSignIn';
import { fromListItem } from '../editor/editorConversions';
import { defaultEditorValues } from '../editor/editorValues';
import { EventFilterStore } from '../filter/eventFilterStore';
import { EventList, type EventListHandle } from '../list/EventList';
import { EventListSkeleton } from '../list/EventListSkeleton';
import { NoItemsMessage } from '../list/NoItemsMessage';
import { FilterRangeType, type EventListItem, type ScheduleEventFilter } from '../scheduleEventRecords';
import { useDateRange } from '../week/DateRangeContext';
import { WeekChooser } from '../week/WeekChooser';
import { EVENT_SEGMENTS, EventSegmentStore, type EventSegment } from './eventSegmentStore';
import { eventsPageReducer, initialEventsPageState, rangesAfresh, type RangeContext } from './eventsPageState';
import { visibleEvents, visibleNotes } from './eventVisibility';
import { FloatingActionMenu, type FabDialogs, type FloatingActionMenuHandle } from './FloatingActionMenu';
import { loadFailureText, useEventsList } from './useEventsList';

const EventEditor = lazy(() => import('../editor/EventEditor').then((m) => ({ default: m.EventEditor })));
const EventsFilterDialog = lazy(() => import('../filter/EventsFilterDialog'));

const NONE: never[] = [];

export interface EventsPageProps {
  /** The floating menu's dialogs of other features (composer, note editor, clock). */
  menuDialogs?: FabDialogs;
  /** Shown in the page until the user and the authorized items are ready (content, not a page of its own). */
  splash?: ReactNode;
}

export interface RefreshConditions {
  visible: boolean;
  editorOpen: boolean;
  filterOpen: boolean;
  signedIn: boolean;
  userLoading: boolean;
  authLoading: boolean;
}

/** Whether the minute's refresh may run. */
export function mayAutoRefresh(c: RefreshConditions): boolean {
  return c.visible && !c.editorOpen && !c.filterOpen && c.signedIn && !c.userLoading && !c.authLoading;
}

export function EventsPage({ menuDialogs = {}, splash = null }: EventsPageProps) {
  const { user } = useUser();
  const { auth, authLoading, refreshAuth } = useAuthItems();
  const { eventsRefreshDate } = useEventsRefresh();
  const { rangeStart } = useDateRange();
  const router = useIonRouter();
  const params = useParams();
  const [toastEl, toast] = useSimpleToast(2000);

  const authValid = isAuthItemsValid(auth);
  const locationsKey = authValid ? auth.locations.map((l) => l.id).join(',') : '';

  // The screen state, read at once by the load and the callbacks: a load asked
  // for right after a change sends the changed filter.
  const [state, dispatch, live] = useLiveReducer(eventsPageReducer, initialEventsPageState);
  const { segment, filter, initialised, visible, loading, staleLine, filterOpen, editorOpen, filterMounted, editorMounted } = state;
  const { menuDialogOpen, segmentSheetOpen, editingId, editorStart } = state;
  const setFilterOpen = (open: boolean) => dispatch({ type: open ? 'FILTER-OPENED' : 'FILTER-CANCELLED' });
  const setEditorOpen = (open: boolean) => {
    if (!open) dispatch({ type: 'EDITOR-CLOSED' });
  };
  const setMenuDialogOpen = useCallback((open: boolean) => dispatch({ type: 'MENU-DIALOG-OPEN', open }), [dispatch]);
  const setSegmentSheetOpen = (open: boolean) => dispatch({ type: 'SEGMENT-SHEET-OPEN', open });

  // What the providers gave the render on screen: a tap or an answer right after new
  // authorized items or a new user record arrived reads those.
  const given = useLatest({ auth, user, rangeStart });
  const rangeContext = useCallback((): RangeContext => {
    const { auth: items, user: u, rangeStart: chosen } = given.current;
    return { auth: items, defaultLocationId: u.defaultLocationId, now: new Date(), chosenWeekStart: chosen };
  }, [given]);

  const list = useRef<EventListHandle>(null);
  // Set for the first load and for the load of a page shown again: its list opens on today's group.
  const toToday = useRef(true);
  const fab = useRef<FloatingActionMenuHandle>(null);
  const refresher = useRef<RefresherEventDetail | null>(null);

  const events = useEventsList(() => ({ ...live.current, auth: given.current.auth, user: given.current.user }), {
    reloadKey: signInKey(user),
    onOutcome: (outcome, asked, shownBefore) => {
      refresher.current?.complete();
      refresher.current = null;
      if (outcome.kind === 'answer') {
        dispatch({ type: 'LOADED' });
        return;
      }
      dispatch({ type: 'LOAD-FAILED', shown: shownBefore, asked });
      toast.showToast(loadFailureText(outcome));
    },
  });
  const { reload } = events;
  const allEvents = events.data?.events ?? NONE;
  const allNotes = events.data?.dailyNotes ?? NONE;
  const hoursPerDay = events.data?.hoursPerDay ?? NONE;

  const load = useCallback(() => {
    dispatch({ type: 'LOAD-ASKED' });
    reload();
  }, [dispatch, reload]);

  const rearm = useCallback(() => dispatch({ type: 'RANGE-RENEWED', context: rangeContext() }), [dispatch, rangeContext]);

  // The stored segment and filter, once the authorized items are known.
  useEffect(() => {
    if (!authValid || initialised) return;
    let live_ = true;
    void Promise.all([EventSegmentStore.getEventSegment(), EventFilterStore.getFilter(auth, user)]).then(([seg, stored]) => {
      if (live_) dispatch({ type: 'STORED-READ', segment: seg, stored, context: rangeContext() });
    });
    return () => {
      live_ = false;
    };
  }, [authValid, initialised, auth, user, dispatch, rangeContext]);

  // On screen: the authorized items refreshed when stale, then a load.
  const enter = useCallback(() => {
    dispatch({ type: 'PAGE-SHOWN' });
    void refreshAuth(false, given.current.user, () => router.push('/login', 'root', 'replace')).then((items) => {
      if (!items || !isAuthItemsValid(items) || !live.current.filter) return;
      toToday.current = true;
      load();
    });
  }, [dispatch, refreshAuth, router, load, live, given]);
  const leave = useCallback(() => {
    fab.current?.close();
    dispatch({ type: 'PAGE-HIDDEN' });
  }, [dispatch]);
  // On screen while the outlet does not hide its ion-page (the view events do not always come).
  const [probe] = usePageShown((shown) => {
    if (!shown) leave();
    else if (!live.current.visible) enter();
  });
  // A page shown for the first time is on screen, while it still waits for the user.
  useEffect(() => {
    enter();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new sign-in, a change of the events, of the locations or of the segment: range afresh, then a load.
  const refreshMark = eventsRefreshDate.getTime();
  useEffect(() => {
    if (!initialised || !user.isLoggedin || !live.current.visible || !isAuthItemsValid(given.current.auth)) return;
    rearm();
    load();
  }, [initialised, user.isLoggedin, refreshMark, locationsKey, segment, rearm, load, live, given]);

  // New authorized items or another default location: range afresh, without a load.
  useEffect(() => {
    if (initialised && authValid) rearm();
  }, [initialised, authValid, auth, locationsKey, user.defaultLocationId, rearm]);

  // The minute's refresh.
  const refreshable = mayAutoRefresh({
    visible,
    // The menu's own dialogs (its editor, the clock) pause it as the editor does.
    editorOpen: editorOpen || menuDialogOpen,
    filterOpen,
    signedIn: user.isLoggedin,
    userLoading: user.loading,
    authLoading: authLoading || !!auth.loading,
  });
  RepeatingTimer(
    () => {
      void refreshAuth(false, given.current.user, () => router.push('/login', 'root', 'replace')).then((items) => {
        if (items && isAuthItemsValid(items)) load();
      });
    },
    refreshable && initialised,
    constantsForUser(user).refreshScheduleTimer,
  );

  // The address names an event: open it.
  const addressedId = params.scheduleEventId;
  useEffect(() => {
    const id = addressedId ? parseInt(addressedId, 10) : NaN;
    if (!Number.isFinite(id) || id <= 0) return;
    dispatch({ type: 'EDITOR-OPENED', id, start: defaultEditorValues() });
  }, [addressedId, dispatch]);

  // The week is loaded; a Day range shows the one day of it (requests are not by day).
  const oneDay = !!filter && segment === 'all' && filter.filteredRangeType === FilterRangeType.Day;
  const shownEvents = useMemo(
    () => (filter ? visibleEvents(allEvents, filter, oneDay ? { start: filter.start, end: filter.end } : null) : []),
    [allEvents, filter, oneDay],
  );
  const shownNotes = useMemo(
    () => (filter && authValid ? visibleNotes(allNotes, auth, filter, oneDay ? { start: filter.start, end: filter.end } : null) : []),
    [allNotes, auth, authValid, filter, oneDay],
  );

  // Today is often days below the week's first card: once the list of a page just shown is
  // drawn, its today's group is brought to the top (at once, without moving the focus).
  useEffect(() => {
    if (!toToday.current || loading) return;
    toToday.current = false;
    if (segment === 'all') list.current?.scrollToDate(new Date(), { smooth: false, focus: false });
  }, [loading, shownEvents, segment]);

  const chooseSegment = (next: EventSegment) => {
    if (next === live.current.segment) return;
    void EventSegmentStore.putEventSegment(next);
    dispatch({ type: 'SEGMENT-CHOSEN', segment: next });
    AnalyticsLog.logAnalyticsEvent('eventsPage_changeSegment', { segment: next });
    // The segment effect loads.
  };

  const onStartDateUpdated = (start: Date) => {
    const before = live.current.filter;
    dispatch({ type: 'WEEK-MOVED', start });
    if (live.current.filter !== before) load();
  };

  const onWeekdayClick = (day: Date) => {
    list.current?.scrollToDate(day);
    const before = live.current.filter;
    dispatch({ type: 'WEEKDAY-CHOSEN', day });
    if (live.current.filter !== before) load();
  };

  const onFilterDismissed = (next: ScheduleEventFilter, _applied: boolean, rangeChanged: boolean) => {
    const { auth: items, user: u } = given.current;
    const dismissed = {
      type: 'FILTER-DISMISSED',
      filter: next,
      rangeChanged,
      auth: items,
      defaultLocationId: u.defaultLocationId,
    } as const;
    dispatch(dismissed);
    void EventFilterStore.putFilter(live.current.filter!);
    if (rangesAfresh(dismissed)) load();
  };

  const openItem = useCallback(
    (item: EventListItem) => dispatch({ type: 'EDITOR-OPENED', id: item.id, start: fromListItem(given.current.auth, item) }),
    [dispatch, given],
  );

  const onForcedRefresh = useCallback(
    (text: string) => {
      if (text) toast.showToast(text);
      load();
    },
    [toast, load],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    reload();
  };

  const ready = user.isLoggedin && !user.loading && authValid && initialised && filter !== null;
  // The splash is drawn in the page's own ion-page, the one its content takes over: the tabs'
  // outlet takes an ion-page drawn for the first time as the page of the address shown then,
  // so a second one drawn after the user went to another tab would be taken for that tab's
  // page, which then stays on screen under every tab.
  if (!ready) return <IonPage>{splash}</IonPage>;

  const segmentLabel = EVENT_SEGMENTS.find((s) => s.id === segment)?.label ?? 'Events';
  const applied = EventFilterStore.isFilterApplied(auth, filter);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonButton
            fill="clear"
            className="events-segment-button"
            aria-label={'Showing ' + segmentLabel + ', choose what to show'}
            onClick={() => setSegmentSheetOpen(true)}
          >
            {segmentLabel}
            <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
          </IonButton>
          <IonButtons slot="end">
            {/* Keyed: Ionic reads a button's label once, when it first draws it. */}
            <IonButton
              key={applied ? 'applied' : 'plain'}
              aria-label={applied ? 'Filter (applied)' : 'Filter'}
              onClick={() => setFilterOpen(true)}
            >
              <IonIcon
                slot="icon-only"
                icon={applied ? funnel : funnelOutline}
                color={applied ? 'primary' : undefined}
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {segment === 'all' && (
          <WeekChooser
            onStartDateUpdated={onStartDateUpdated}
            onWeekdayClick={onWeekdayClick}
            selectedDate={filter.filteredRangeType === FilterRangeType.Day ? filter.start : null}
          />
        )}
      </IonHeader>
      <span ref={probe} hidden />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent pullingText="Pull down to refresh" refreshingText="Refreshing Events..." />
        </IonRefresher>
        {staleLine && !loading && (
          <p className="events-stale-line" role="status">
            {staleLine}
          </p>
        )}
        {loading ? (
          <EventListSkeleton count={5} />
        ) : allEvents.length === 0 || (oneDay && shownEvents.length === 0) ? (
          // A day of the Day range without events says so, rather than leaving the page blank.
          <NoItemsMessage text="No Events" />
        ) : (
          <EventList
            ref={list}
            events={shownEvents}
            notes={shownNotes}
            hoursPerDay={hoursPerDay}
            listType={segment}
            user={user}
            authItems={auth}
            isTimeClockPage={false}
            weekStart={filter.start}
            onOpenEvent={openItem}
            onForcedRefresh={onForcedRefresh}
          />
        )}
        <FloatingActionMenu
          ref={fab}
          auth={auth}
          user={user}
          dialogs={menuDialogs}
          onDialogOpen={setMenuDialogOpen}
          onFabModalClosed={(_messagesChanged, eventsChanged, text) => {
            if (text) toast.showToast(text);
            if (eventsChanged) load();
          }}
        />
      </IonContent>
      <IonActionSheet
        isOpen={segmentSheetOpen}
        header="Show"
        buttons={[
          ...EVENT_SEGMENTS.map((s) => ({
            text: s.label,
            role: s.id === segment ? 'selected' : undefined,
            handler: () => chooseSegment(s.id),
          })),
          { text: 'Cancel', role: 'cancel' },
        ]}
        onDidDismiss={() => setSegmentSheetOpen(false)}
      />
      {filterMounted && (
        <Suspense fallback={null}>
          <EventsFilterDialog
            isOpen={filterOpen}
            filter={filter}
            authItems={auth}
            showRange={segment === 'all'}
            onDismissModal={onFilterDismissed}
            onCancelModal={() => setFilterOpen(false)}
          />
        </Suspense>
      )}
      {editorMounted && (
        <Suspense fallback={null}>
          <EventEditor
            isOpen={editorOpen}
            auth={auth}
            scheduleEventId={editingId}
            initialEvent={editorStart}
            onDismissModal={(text) => {
              setEditorOpen(false);
              if (text) toast.showToast(text);
              load();
            }}
            onCancelModal={() => setEditorOpen(false)}
          />
        </Suspense>
      )}
      {toastEl}
    </IonPage>
  );
}

export default EventsPage;
