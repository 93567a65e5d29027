/**
 * The employee's schedule of the current business day in the clock dialog:
 * shifts, covers, requests, clock events and daily notes under one heading
 * with the day's hours. It reloads every minute while the editor is closed,
 * whenever the events-refresh marker moves, and on a pull. When the events
 * cannot be loaded the dialog stays usable for clocking: the list keeps what
 * it showed and one line says so; the next tick or pull tries again.
 */
import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { constantsForUser } from '../app/ground/appConfig';
import { useEventsRefresh } from '../app/ground/EventsRefreshContext';
import { useRepeatingTimer } from '../app/ground/RepeatingTimer';
import { useMountedGuard } from '../common/MountedGuard';
import { useSimpleToast } from '../common/dialogs/SimpleToast';
import { EventList } from '../events/list/EventList';
import { EventListSkeleton } from '../events/list/EventListSkeleton';
import type { EventFilterResult, EventListItem, HoursPerDay } from '../events/scheduleEventRecords';
import { ScheduleEventService } from '../events/scheduleEventService';
import type { DailyNote } from '../notes/dailyNote';
import { isErrorResult } from '../server/apiClient';
import { debugLog, errorText } from '../server/debugLog';
import { useUser } from '../signin/ApplicationUserContext';
import type { AuthItems } from '../signin/authItems';
import { isAuthItemsValid } from '../signin/authItemsQueries';
import { buildTodayFilter, todayRange } from './clockTodayFilter';
import { PunchClockService } from './punchClockService';

export const SCHEDULE_NOT_LOADED_TEXT = "Today's schedule could not be loaded.";

/** What an event editor gets from the today list. */
export interface TodayEditorProps {
  item: EventListItem;
  /** Closes the editor without a change. */
  onCancel: () => void;
  /** Closes the editor after a change; the list reloads through the events-refresh marker. */
  onFinish: () => void;
}

export interface ClockTodayTabProps {
  /** The dialog is open; nothing loads while it is not. */
  isOpen: boolean;
  /** The employee's authorized items. */
  auth: AuthItems;
  /** The typed station code; absent on the employee's own device. */
  stationCode?: string | null;
  /** The event editor, when this build has one; without it a tap opens nothing. */
  renderEditor?: (props: TodayEditorProps) => ReactNode;
}

function isFilterResult(answer: unknown): answer is EventFilterResult {
  return !!answer && typeof answer === 'object' && !isErrorResult(answer) && Array.isArray((answer as EventFilterResult).events);
}

export function ClockTodayTab({ isOpen, auth, stationCode, renderEditor }: ClockTodayTabProps) {
  const { user } = useUser();
  const { eventsRefreshDate, setEventsRefreshed } = useEventsRefresh();
  const mounted = useMountedGuard();
  const [toastElement, toast] = useSimpleToast(2000);

  const [events, setEvents] = useState<EventListItem[]>([]);
  const [notes, setNotes] = useState<DailyNote[]>([]);
  const [hoursPerDay, setHoursPerDay] = useState<HoursPerDay[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [editing, setEditing] = useState<EventListItem | null>(null);

  const refresher = useRef<RefresherEventDetail | null>(null);
  const requestNumber = useRef(0);
  const latest = useRef({ isOpen, auth, stationCode, user });
  useEffect(() => {
    latest.current = { isOpen, auth, stationCode, user };
  });

  const finishRefresh = () => {
    refresher.current?.complete();
    refresher.current = null;
  };

  const getData = useCallback(async () => {
    const { isOpen: open, auth: items, stationCode: code, user: signedIn } = latest.current;
    if (!open) return;
    let request: Promise<unknown>;
    try {
      const filter = buildTodayFilter(items);
      const { rangeStart, rangeEnd } = todayRange(filter.start, items, signedIn.defaultLocationId);
      request = code
        ? PunchClockService.getScheduleEventsByFilter(signedIn, filter, rangeStart, rangeEnd, code)
        : ScheduleEventService.getScheduleEventsByFilter(signedIn, filter, rangeStart, rangeEnd);
    } catch (err) {
      debugLog('Error in ClockTodayTab.getData: ' + errorText(err));
      setLoading(false);
      finishRefresh();
      return;
    }
    const mine = ++requestNumber.current;
    let answer: unknown;
    try {
      answer = await mounted.guard(request);
    } catch (err) {
      debugLog("Today's events could not be loaded: " + errorText(err));
      answer = undefined;
    }
    // A later load has been asked for; its answer is the one to show.
    if (mine !== requestNumber.current) return;
    setLoading(false);
    finishRefresh();
    if (isFilterResult(answer)) {
      setFailed(false);
      setEvents(answer.events);
      setNotes(Array.isArray(answer.dailyNotes) ? answer.dailyNotes : []);
      setHoursPerDay(Array.isArray(answer.hoursPerDay) ? answer.hoursPerDay : []);
    } else {
      setFailed(true);
    }
  }, [mounted]);

  useEffect(() => {
    if (!user.isLoggedin || !isOpen) return;
    setLoading(true);
    void getData();
  }, [user.isLoggedin, isOpen, eventsRefreshDate, getData]);

  useRepeatingTimer(() => void getData(), isOpen && editing === null, constantsForUser(user).refreshScheduleTimer);

  const onForcedRefresh = useCallback(
    (text: string) => {
      if (text) toast.showToast(text);
      void getData();
    },
    [toast, getData],
  );

  const onOpenEvent = useCallback(
    (item: EventListItem) => {
      if (renderEditor) setEditing(item);
    },
    [renderEditor],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    void getData();
  };

  const somethingShown = events.length > 0 || notes.length > 0;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent pullingText="Pull down to refresh" refreshingText="Refreshing Events... " />
      </IonRefresher>
      <div className="clock-today-tab">
        {failed && (
          <p className="event-list-status" role="status">
            {SCHEDULE_NOT_LOADED_TEXT}
          </p>
        )}
        {loading && somethingShown && (
          <div className="ion-text-center ion-padding">
            <IonSpinner aria-label="Loading events" />
          </div>
        )}
        {loading && !somethingShown && <EventListSkeleton count={1} />}
        {!loading && isAuthItemsValid(auth) && (
          <EventList
            events={events}
            notes={notes}
            hoursPerDay={hoursPerDay}
            listType="today"
            user={user}
            authItems={auth}
            isTimeClockPage
            weekStart={new Date()}
            onOpenEvent={onOpenEvent}
            onForcedRefresh={onForcedRefresh}
          />
        )}
      </div>
      {editing !== null &&
        renderEditor?.({
          item: editing,
          onCancel: () => setEditing(null),
          onFinish: () => {
            setEditing(null);
            setEventsRefreshed();
          },
        })}
      {toastElement}
    </>
  );
}

export default ClockTodayTab;
