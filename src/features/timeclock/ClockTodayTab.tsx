/**
 * The employee's schedule of the current business day in the clock dialog:
 * shifts, covers, requests, clock events and daily notes under one heading
 * with the day's hours. It reloads every minute while the editor is closed,
 * whenever the events-refresh marker moves, and on a pull. When the events
 * cannot be loaded the dialog stays usable for clocking: the list keeps what
 * it showed and one line says so; the next tick or pull tries again.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useLatest } from '../../common/useLatest';
import { constantsForUser } from '../../ground/appConfig';
import { useEventsRefresh } from '../../ground/EventsRefreshContext';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { IonRefresher } from '../../common/ionic/IonRefresher';
import { IonRefresherContent } from '../../common/ionic/IonRefresherContent';
import { IonSpinner } from '../../common/ionic/IonSpinner';
import { EventList } from '../events/list/EventList';
import { EventListSkeleton } from '../events/list/EventListSkeleton';
import type { EventFilterResult, EventListItem, HoursPerDay } from '../events/scheduleEventRecords';
import { ScheduleEventService } from '../events/scheduleEventService';
import type { DailyNote } from '../notes/dailyNote';
import { debugLog, errorText } from '../../api/debugLog';
import { useServerLoad } from '../../api/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import type { AuthItems } from '../../signin/authItems';
import { isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import { buildTodayFilter, todayRange } from './clockTodayFilter';
import { PunchClockService } from './punchClockService';
import { TodayLegend } from './TodayLegend';
import { whyEventCannotOpen } from './todayListHelp';
import './ClockTodayTab.css';
import { t } from '../../common/i18n/clockMessages';

export const scheduleNotLoadedText = () => t('today.notLoaded');
/** Under the day's heading when the employee has no events today. */
export const noShiftsText = () => t('today.noShifts');

/** What an event editor gets from the today list. */
export interface TodayEditorProps {
  item: EventListItem;
  /** Closes the editor without a change. */
  onCancel: () => void;
  /** Closes the editor after a change, with the text to show; the list reloads through the events-refresh marker. */
  onFinish: (text?: string) => void;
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
  return !!answer && typeof answer === 'object' && Array.isArray((answer as EventFilterResult).events);
}

export function ClockTodayTab({ isOpen, auth, stationCode, renderEditor }: ClockTodayTabProps) {
  const { user } = useUser();
  const { setEventsRefreshed } = useEventsRefresh();
  const [toastElement, toast] = useSimpleToast(2000);

  const [events, setEvents] = useState<EventListItem[]>([]);
  const [notes, setNotes] = useState<DailyNote[]>([]);
  const [hoursPerDay, setHoursPerDay] = useState<HoursPerDay[]>([]);
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [editing, setEditing] = useState<EventListItem | null>(null);

  const refresher = useRef<RefresherEventDetail | null>(null);
  // A pull right after new authorized items or a new user record arrived loads with those.
  const latest = useLatest({ auth, stationCode, user });

  const { reload, loading } = useServerLoad<unknown>(
    async () => {
      const { auth: items, stationCode: code, user: signedIn } = latest.current;
      let filter;
      let range;
      try {
        filter = buildTodayFilter(items);
        range = todayRange(filter.start, items, signedIn.defaultLocationId);
      } catch (err) {
        debugLog('Error in ClockTodayTab.getData: ' + errorText(err));
        throw err;
      }
      return code
        ? await PunchClockService.getScheduleEventsByFilter(signedIn, filter, range.rangeStart, range.rangeEnd, code)
        : await ScheduleEventService.getScheduleEventsByFilter(signedIn, filter, range.rangeStart, range.rangeEnd);
    },
    {
      reloadKey: signInKey(user),
      enabled: isOpen && user.isLoggedin,
      reloadOnEventsRefresh: true,
      // The minute's reload waits while an event is being edited.
      pollMs: editing === null ? constantsForUser(user).refreshScheduleTimer : null,
      onOutcome: (outcome) => {
        refresher.current?.complete();
        refresher.current = null;
        setAnswered(true);
        if (outcome.kind === 'answer' && isFilterResult(outcome.value)) {
          setFailed(false);
          setEvents(outcome.value.events);
          setNotes(Array.isArray(outcome.value.dailyNotes) ? outcome.value.dailyNotes : []);
          setHoursPerDay(Array.isArray(outcome.value.hoursPerDay) ? outcome.value.hoursPerDay : []);
        } else {
          // The list keeps what it showed; the next minute or a pull tries again.
          setFailed(true);
        }
      },
    },
  );

  const onForcedRefresh = useCallback(
    (text: string) => {
      if (text) toast.showToast(text);
      reload();
    },
    [toast, reload],
  );

  // Set when a tap has opened its card, so the tap that opens nothing can say why.
  const opened = useRef(false);
  const onOpenEvent = useCallback(
    (item: EventListItem) => {
      if (!renderEditor) return;
      opened.current = true;
      setEditing(item);
    },
    [renderEditor],
  );

  // A card tells the list nothing when its tap opens nothing: the tap reaches the list after
  // the card, and the list says why.
  const afterCardTap = (target: EventTarget) => {
    const wasOpened = opened.current;
    opened.current = false;
    const card = target instanceof Element ? target.closest('[data-testid="event-card"]') : null;
    if (!card || wasOpened) return;
    const item = events.find((e) => String(e.id) === card.getAttribute('data-event-id'));
    const why = item ? whyEventCannotOpen(item, auth, renderEditor !== undefined) : '';
    if (why) toast.showToast(why);
  };
  const onListKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') afterCardTap(e.target);
  };

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    reload();
  };

  const somethingShown = events.length > 0 || notes.length > 0;
  // Placeholders until the first answer; later loads replace the lists in place.
  const showLoading = loading && !answered;
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent pullingText={t('today.pull')} refreshingText={t('today.refreshing')} />
      </IonRefresher>
      {/* Taps and keys of the cards come through here once the card has had them. */}
      <div className="clock-today-tab" onClick={(e) => afterCardTap(e.target)} onKeyDown={onListKeyDown}>
        {failed && (
          <p className="event-list-status" role="status">
            {scheduleNotLoadedText()}
          </p>
        )}
        {showLoading && somethingShown && (
          <div className="ion-text-center ion-padding">
            <IonSpinner aria-label={t('today.loading')} />
          </div>
        )}
        {showLoading && !somethingShown && <EventListSkeleton count={1} />}
        {!showLoading && isAuthItemsValid(auth) && (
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
        {!showLoading && answered && !failed && events.length === 0 && <p className="clock-today-empty">{noShiftsText()}</p>}
        {!showLoading && isAuthItemsValid(auth) && <TodayLegend events={events} auth={auth} />}
      </div>
      {editing !== null &&
        renderEditor?.({
          item: editing,
          onCancel: () => setEditing(null),
          onFinish: (text) => {
            setEditing(null);
            if (text) toast.showToast(text);
            setEventsRefreshed();
          },
        })}
      {toastElement}
    </>
  );
}

export default ClockTodayTab;
