/**
 * The events page: the signed-in user's events and daily notes of one week or
 * one day, or the open requests, kept fresh every minute while it is on
 * screen, with the filter, the editor (from a card or from the address
 * "/tabs/events/:scheduleEventId") and the floating menu.
 *
 * The server is always asked for the whole week and for everything the user
 * may see; positions, tag, employee, type and status are applied on the
 * device, so changing only those needs no request.
 *
 * Loads go through the shared loading hook, so a load asked for while another
 * runs restarts: the newer one is sent and the answer of the older one is
 * dropped. After a move of the week or a change of segment the page thus
 * shows the week or segment asked for last, never an older answer.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonPage, useIonRouter, useParams } from '../../common/navigation';
import { usePageShown } from '../../common/ionic/usePageShown';
import { IonActionSheet } from '../../common/ionic/IonActionSheet';
import { IonButton } from '../../common/ionic/IonButton';
import { IonButtons } from '../../common/ionic/IonButtons';
import { IonContent } from '../../common/ionic/IonContent';
import { IonHeader } from '../../common/ionic/IonHeader';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonMenuButton } from '../../common/ionic/IonMenuButton';
import { IonRefresher } from '../../common/ionic/IonRefresher';
import { IonRefresherContent } from '../../common/ionic/IonRefresherContent';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { addDays, format } from 'date-fns';
import { caretDown, funnel, funnelOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { constantsForUser } from '../../app/ground/appConfig';
import { useEventsRefresh } from '../../app/ground/EventsRefreshContext';
import { RepeatingTimer } from '../../app/ground/RepeatingTimer';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import type { DailyNote } from '../../notes/dailyNote';
import { AnalyticsLog } from '../../server/analyticsLog';
import { errorMessage, UnreadableReplyError, UNREADABLE_REPLY_TEXT } from '../../server/apiClient';
import { useServerLoad, type LoadOutcome } from '../../server/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import { fromListItem } from '../editor/editorConversions';
import { defaultEditorValues, type EditorValues } from '../editor/editorValues';
import { asFilter, EventFilterStore } from '../filter/eventFilterStore';
import { EventList, type EventListHandle } from '../list/EventList';
import { EventListSkeleton } from '../list/EventListSkeleton';
import { NoItemsMessage } from '../list/NoItemsMessage';
import { FilterRangeType, type EventFilterResult, type EventListItem, type HoursPerDay, type ScheduleEventFilter } from '../scheduleEventRecords';
import { ScheduleEventService } from '../scheduleEventService';
import { useDateRange } from '../week/DateRangeContext';
import { WeekChooser } from '../week/WeekChooser';
import { EVENT_SEGMENTS, EventSegmentStore, type EventSegment } from './eventSegmentStore';
import { pageRange, rangeForNewType, requestsRange, searchRange } from './eventsPageRanges';
import { visibleEvents, visibleNotes } from './eventVisibility';
import { FloatingActionMenu, type FabDialogs, type FloatingActionMenuHandle } from './FloatingActionMenu';

const EventEditor = lazy(() => import('../editor/EventEditor').then((m) => ({ default: m.EventEditor })));
const EventsFilterDialog = lazy(() => import('../filter/EventsFilterDialog'));

export const NO_CONNECTION_LOAD_TEXT = 'Error getting events: No connection';

export interface EventsPageProps {
  /** The floating menu's dialogs of other features (composer, note editor, clock). */
  menuDialogs?: FabDialogs;
  /** Shown until the user and the authorized items are ready. */
  splash?: ReactNode;
}

/** The toast text of a load that brought no events. */
export function loadFailureText(outcome: Exclude<LoadOutcome<unknown>, { kind: 'answer' }>): string {
  if (outcome.kind === 'error') return 'Error getting events: ' + errorMessage(outcome.error);
  if (outcome.cause instanceof UnreadableReplyError) return 'Error getting events: ' + UNREADABLE_REPLY_TEXT;
  return NO_CONNECTION_LOAD_TEXT;
}

/** What a list of the page holds: the segment and the first day of the week it was asked for. */
export interface ListShown {
  segment: EventSegment;
  weekStart: Date;
}

const describeList = (l: ListShown) =>
  (l.segment === 'requests' ? 'the requests from the week of ' : 'the week of ') + format(l.weekStart, 'MMM d');

/**
 * The line under the header when a load failed and the list left in place is
 * not what was asked for (another week, or the other segment); empty when it is.
 */
export function staleListText(shown: ListShown | null, asked: ListShown | null): string {
  if (!shown || !asked) return '';
  if (shown.segment === asked.segment && shown.weekStart.getTime() === asked.weekStart.getTime()) return '';
  return 'Showing ' + describeList(shown) + ': ' + describeList(asked) + ' could not be loaded.';
}

function isFilterResult(answer: unknown): answer is EventFilterResult {
  return !!answer && typeof answer === 'object' && Array.isArray((answer as EventFilterResult).events);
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
  const params = useParams<{ scheduleEventId?: string }>();
  const [toastEl, toast] = useSimpleToast(2000);

  const authValid = isAuthItemsValid(auth);
  const locationsKey = authValid ? auth.locations.map((l) => l.id).join(',') : '';

  const [segment, setSegment] = useState<EventSegment>('all');
  const [filter, setFilterState] = useState<ScheduleEventFilter | null>(null);
  const [allEvents, setAllEvents] = useState<EventListItem[]>([]);
  const [allNotes, setAllNotes] = useState<DailyNote[]>([]);
  const [hoursPerDay, setHoursPerDay] = useState<HoursPerDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [visible, setVisible] = useState(false);
  const [filterOpen, setFilterOpenState] = useState(false);
  const [editorOpen, setEditorOpenState] = useState(false);
  // A dialog stays mounted once it has been opened: taking an open Ionic
  // overlay away, rather than closing it, leaves the page hidden behind it.
  const [filterMounted, setFilterMounted] = useState(false);
  const [editorMounted, setEditorMounted] = useState(false);
  const setFilterOpen = useCallback((open: boolean) => {
    if (open) setFilterMounted(true);
    setFilterOpenState(open);
  }, []);
  const setEditorOpen = useCallback((open: boolean) => {
    if (open) setEditorMounted(true);
    setEditorOpenState(open);
  }, []);
  const [menuDialogOpen, setMenuDialogOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [editorStart, setEditorStart] = useState<EditorValues>(defaultEditorValues);

  const list = useRef<EventListHandle>(null);
  // Set for the first load and for the load of a page shown again: its list opens on today's group.
  const toToday = useRef(true);
  const fab = useRef<FloatingActionMenuHandle>(null);
  const refresher = useRef<RefresherEventDetail | null>(null);

  // What the load and the callbacks read: set at once, so a load asked for
  // right after a change sends the changed filter.
  const live = useRef({ filter, segment, auth, user, visible, rangeStart });
  useEffect(() => {
    live.current.auth = auth;
    live.current.user = user;
    live.current.rangeStart = rangeStart;
  });
  const setFilter = useCallback((next: ScheduleEventFilter) => {
    live.current.filter = next;
    setFilterState(next);
  }, []);

  // What the last load asked for, and what the list shows (the last answer's).
  const asked = useRef<ListShown | null>(null);
  const listShown = useRef<ListShown | null>(null);
  const [staleLine, setStaleLine] = useState('');

  const onOutcome = useCallback(
    (outcome: LoadOutcome<unknown>) => {
      refresher.current?.complete();
      refresher.current = null;
      setLoading(false);
      if (outcome.kind === 'answer' && isFilterResult(outcome.value)) {
        listShown.current = asked.current;
        setStaleLine('');
        setAllEvents(outcome.value.events);
        setAllNotes(Array.isArray(outcome.value.dailyNotes) ? outcome.value.dailyNotes : []);
        setHoursPerDay(Array.isArray(outcome.value.hoursPerDay) ? outcome.value.hoursPerDay : []);
        return;
      }
      // The list keeps what it showed, and says so when that is not what was asked for.
      setStaleLine(staleListText(listShown.current, asked.current));
      if (outcome.kind === 'answer') toast.showToast('Error getting events: ' + UNREADABLE_REPLY_TEXT);
      else toast.showToast(loadFailureText(outcome));
    },
    [toast],
  );

  const { reload } = useServerLoad<unknown>(
    async () => {
      const { filter: current, segment: seg, auth: items, user: signedIn } = live.current;
      // The requests run from today's week, whatever week the Events segment shows.
      const shown = seg === 'requests' ? requestsRange(new Date(), items, signedIn.defaultLocationId) : current!;
      const request: ScheduleEventFilter = {
        ...EventFilterStore.getDefaultFilter(items, current!),
        start: shown.start,
        end: shown.end,
        filterByEmployee: false,
      };
      const { rangeStart: from, rangeEnd: to } =
        seg === 'requests' ? { rangeStart: shown.start, rangeEnd: shown.end } : searchRange(current!, items, signedIn.defaultLocationId);
      asked.current = { segment: seg, weekStart: from };
      return seg === 'requests'
        ? await ScheduleEventService.getRequestEventsByFilter(signedIn, request, from, to)
        : await ScheduleEventService.getScheduleEventsByFilter(signedIn, request, from, to);
    },
    {
      reloadKey: signInKey(user),
      shouldLoad: () => live.current.visible && live.current.filter !== null && isAuthItemsValid(live.current.auth),
      onOutcome,
    },
  );

  const load = useCallback(() => {
    setLoading(true);
    reload();
  }, [reload]);

  /** The shown range worked out afresh: the chosen week, and for Day the day shown (else today). */
  const rearm = useCallback(() => {
    const { filter: current, auth: items, user: u, rangeStart: chosen } = live.current;
    if (!current || !isAuthItemsValid(items)) return;
    const range = pageRange({
      rangeType: current.filteredRangeType,
      auth: items,
      defaultLocationId: u.defaultLocationId,
      now: new Date(),
      chosenWeekStart: chosen,
      currentStart: current.start,
    });
    setFilter({ ...current, start: range.start, end: range.end, filterByEmployee: false });
  }, [setFilter]);

  // The stored segment and filter, once the authorized items are known.
  const [initialised, setInitialised] = useState(false);
  useEffect(() => {
    if (!authValid || initialised) return;
    let live_ = true;
    void Promise.all([EventSegmentStore.getEventSegment(), EventFilterStore.getFilter(auth, user)]).then(([seg, stored]) => {
      if (!live_) return;
      const range = pageRange({
        rangeType: stored.filteredRangeType ?? FilterRangeType.Day,
        auth: live.current.auth,
        defaultLocationId: live.current.user.defaultLocationId,
        now: new Date(),
        chosenWeekStart: live.current.rangeStart,
      });
      live.current.segment = seg;
      setSegment(seg);
      setFilter(asFilter(stored, range.start, range.end));
      setInitialised(true);
    });
    return () => {
      live_ = false;
    };
  }, [authValid, initialised, auth, user, setFilter]);

  // On screen: the authorized items refreshed when stale, then a load.
  const enter = useCallback(() => {
    live.current.visible = true;
    setVisible(true);
    void refreshAuth(false, live.current.user, () => router.push('/login', 'root', 'replace')).then((items) => {
      if (!items || !isAuthItemsValid(items) || !live.current.filter) return;
      toToday.current = true;
      load();
    });
  }, [refreshAuth, router, load]);
  const leave = useCallback(() => {
    fab.current?.close();
    live.current.visible = false;
    setVisible(false);
  }, []);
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
    if (!initialised || !user.isLoggedin || !live.current.visible || !isAuthItemsValid(live.current.auth)) return;
    rearm();
    load();
  }, [initialised, user.isLoggedin, refreshMark, locationsKey, segment, rearm, load]);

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
      void refreshAuth(false, live.current.user, () => router.push('/login', 'root', 'replace')).then((items) => {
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
    setEditingId(id);
    setEditorStart(defaultEditorValues());
    setEditorOpen(true);
  }, [addressedId, setEditorOpen]);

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

  const [segmentSheetOpen, setSegmentSheetOpen] = useState(false);
  const chooseSegment = (next: EventSegment) => {
    if (next === live.current.segment) return;
    void EventSegmentStore.putEventSegment(next);
    live.current.segment = next;
    setSegment(next);
    setLoading(true);
    AnalyticsLog.logAnalyticsEvent('eventsPage_changeSegment', { segment: next });
    // The segment effect loads.
  };

  const onStartDateUpdated = (start: Date) => {
    const current = live.current.filter;
    if (!current || current.start.getTime() === start.getTime()) return;
    const days = current.filteredRangeType === FilterRangeType.Day ? 1 : 7;
    setFilter({ ...current, start, end: addDays(start, days) });
    load();
  };

  const onWeekdayClick = (day: Date) => {
    list.current?.scrollToDate(day);
    const current = live.current.filter;
    if (!current || current.filteredRangeType !== FilterRangeType.Day) return;
    setFilter({ ...current, start: day, end: addDays(day, 1) });
    load();
  };

  const onFilterDismissed = (next: ScheduleEventFilter, _applied: boolean, rangeChanged: boolean) => {
    setFilterOpen(false);
    const { auth: items, user: u } = live.current;
    if (rangeChanged && isAuthItemsValid(items)) {
      const range = rangeForNewType(next, items, u.defaultLocationId);
      const ranged = { ...next, start: range.start, end: range.end };
      setFilter(ranged);
      void EventFilterStore.putFilter(ranged);
      load();
      return;
    }
    setFilter(next);
    void EventFilterStore.putFilter(next);
  };

  const openItem = useCallback(
    (item: EventListItem) => {
      setEditingId(item.id);
      setEditorStart(fromListItem(live.current.auth, item));
      setEditorOpen(true);
    },
    [setEditorOpen],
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
  if (!ready) return <>{splash}</>;

  const segmentLabel = EVENT_SEGMENTS.find((s) => s.id === segment)?.label ?? 'Events';
  const applied = EventFilterStore.isFilterApplied(auth, filter);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonButton fill="clear" className="events-segment-button" aria-label={'Showing ' + segmentLabel + ', choose what to show'} onClick={() => setSegmentSheetOpen(true)}>
            {segmentLabel}
            <IonIcon slot="end" icon={caretDown} aria-hidden="true" />
          </IonButton>
          <IonButtons slot="end">
            {/* Keyed: Ionic reads a button's label once, when it first draws it. */}
            <IonButton key={applied ? 'applied' : 'plain'} aria-label={applied ? 'Filter (applied)' : 'Filter'} onClick={() => setFilterOpen(true)}>
              <IonIcon slot="icon-only" icon={applied ? funnel : funnelOutline} color={applied ? 'primary' : undefined} aria-hidden="true" />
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
          ...EVENT_SEGMENTS.map((s) => ({ text: s.label, role: s.id === segment ? 'selected' : undefined, handler: () => chooseSegment(s.id) })),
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
