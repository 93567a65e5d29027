/**
 * The hours page ("Data" tab): one server report for one pay period at a
 * time, stepped with the arrows or a swipe across the period strip, narrowed
 * with the events filter, and shown in the hours grid with its totals row.
 * Selecting a row opens the employee's account or the event editor, as the
 * report's definition says. Its screen state is `reportsPageState.ts`, its
 * runs `useReportRun.ts` and its chooser's list `useReportList.ts`; the page
 * renders them.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonPage } from '../../common/navigation';
import { usePageShown } from '../../common/ionic/usePageShown';
import { IonButton } from '../../common/ionic/IonButton';
import { IonButtons } from '../../common/ionic/IonButtons';
import { IonContent } from '../../common/ionic/IonContent';
import { IonHeader } from '../../common/ionic/IonHeader';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonMenuButton } from '../../common/ionic/IonMenuButton';
import { IonSelectKeepingFocus } from '../../common/IonSelectKeepingFocus';
import { IonSelectOption } from '../../common/ionic/IonSelectOption';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { funnel, funnelOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useReducer, useRef, type ComponentType } from 'react';
import { useLatest } from '../../common/useLatest';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useSwipe } from '../../common/useSwipe';
import { EventFilterStore } from '../events/filter/eventFilterStore';
import { IonRefresher } from '../../common/ionic/IonRefresher';
import { IonRefresherContent } from '../../common/ionic/IonRefresherContent';
import { FloatingActionMenu, type FabDialogs, type FloatingActionMenuHandle } from '../events/page/FloatingActionMenu';
import { NoItemsMessage } from '../events/list/NoItemsMessage';
import type { ScheduleEventFilter } from '../events/scheduleEventRecords';
import { errorMessage } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import type { ReportRecord } from './reportRecords';
import { BUILT_IN_REPORTS, NO_RECORDS_TEXT, periodText, RETRIEVING_TEXT } from './reportsPageLogic';
import { initialReportsPageState, reportsPageReducer } from './reportsPageState';
import { useReportList } from './useReportList';
import { useReportRun } from './useReportRun';
import './reportsPage.css';

/**
 * Vite's base path comes first so the arrow images still load when the app is served below the
 * root: a base of `/app/` gives `/app/assets/prev-triangle-solid.svg`.
 */
const ASSETS = import.meta.env.BASE_URL + 'assets/';

// The grid and the editor come in when first shown.
const HoursGrid = lazy(() => import('./HoursGrid'));
const EventsFilterDialog = lazy(() => import('../events/filter/EventsFilterDialog'));
/**
 * `lazy` takes a module whose default export is the component; the editor is a named export, so it
 * is wrapped as one here.
 */
const EventEditor = lazy(() => import('../events/editor/EventEditor').then((m) => ({ default: m.EventEditor })));

export interface ReportsPageProps {
  /** The floating menu's dialogs, composed by the shell. */
  menuDialogs?: FabDialogs;
  /** The account screen of an employee, a modal closed by its back button (composed by the shell); without it employee rows open nothing. */
  accountScreen?: ComponentType<AccountScreenProps>;
}

/**
 * The page renders the account screen only with an id that is not null and then opens and closes
 * it through `isOpen`, so an implementation must follow `isOpen` rather than its own mounting.
 */
export interface AccountScreenProps {
  isOpen: boolean;
  onClose: () => void;
  employeeId: number | null;
}

/**
 * Data goes round in a ring. The stored filter is read and dispatched as `FILTER-BUILT`, the
 * filter in the state feeds the run, the run's answer gives the period on screen, and the arrows
 * step from that period. Handlers only dispatch, call `reload` or show a message; what is open,
 * chosen or filtered is read back from the state.
 */
export function ReportsPage({ menuDialogs = {}, accountScreen: AccountScreen }: ReportsPageProps) {
  const { user } = useUser();
  const { auth } = useAuthItems();
  // Both the authorisation items and the sign-in must hold. This one flag gates the location
  // settings, the filter's read, the run, the report list and the filter button.
  const valid = isAuthItemsValid(auth) && user.isLoggedin;
  const settings = valid ? getLocSettingsForLocationId(auth, user.defaultLocationId) : null;

  // The initialiser function runs at mounting, so the starting date is taken then and later
  // renders do not move it.
  const [state, dispatch] = useReducer(reportsPageReducer, undefined, () => initialReportsPageState(new Date()));
  const { anchor, reportId, pageFilter, filterOpen, filterMounted, opened, editorEventId, accountEmployeeId, columnChoices } = state;

  const [busyEl, busy] = useBusyOverlay(RETRIEVING_TEXT, { showDelayMs: 150 });
  const [alertEl, alert] = useAlertBox();
  const [toastEl, toast] = useSimpleToast();
  // The pull gesture in progress, kept from the pull until its run ends; null when nobody is
  // pulling. A ref is enough, as nothing drawn depends on it.
  const refresher = useRef<RefresherEventDetail | null>(null);
  const fab = useRef<FloatingActionMenuHandle>(null);
  // On screen while the outlet does not hide its ion-page (the view events do not always come).
  const [probe, visible] = usePageShown((shown) => {
    // Without this the floating menu would still be open when the user comes back to the page. The
    // handle is null until the menu is mounted, hence the optional call.
    if (!shown) fab.current?.close();
  });

  // Called after every run, pulled or not: without a pull it does nothing. Clearing the ref keeps
  // a later outcome from completing the same gesture twice.
  const endRefresher = () => {
    refresher.current?.complete();
    refresher.current = null;
  };

  const signedIn = signInKey(user);
  // The first argument says what to ask for, the second when and how. The key joins the sign-in
  // and the filter's version, so a change of either changes it, and nothing runs while the version
  // is 0. Without location settings a null `DayStartTime` stands in, since the run is given a
  // settings object in any case.
  const run = useReportRun(
    { user, filter: pageFilter.filter, anchor, reportId, settings: settings ?? { DayStartTime: null } },
    {
      reloadKey: `${signedIn}|${pageFilter.version}`,
      enabled: valid && pageFilter.version > 0,
      busy,
      // The refresher ends before the outcome is looked at, so a failed run does not leave it
      // spinning. Only an `error` raises the alert; a `no-answer` failure is shown as text above
      // the grid instead.
      onOutcome: (outcome) => {
        endRefresher();
        if (outcome.kind === 'error') alert.showAlert('Error', errorMessage(outcome.error));
      },
    },
  );
  const { reload, data: ran } = run;
  // The last run's period wins over the state's own, which serves only until there is run data.
  const period = ran?.period ?? state.periodBeforeRun;
  const results = ran?.results ?? null;
  // The report that the rows on screen belong to, which need not be the one selected in the
  // chooser. Column choices are read and written under this id, so they stay with the columns they
  // were made for. Before any data it is the first built-in report.
  const resultsReport = ran?.reportId ?? BUILT_IN_REPORTS[0].id;
  const failure = run.failure?.kind === 'no-answer' ? run.failure.text : '';
  const reports = useReportList(user, { wanted: visible && valid }).data;

  // What the providers and the last run gave the render on screen, for the stored filter's
  // read (its answer may come right after a run's answer has moved the period).
  const given = useLatest({ user, auth, periodStart: period.start });

  // A new anchor, report, set of locations or default location builds the filter afresh from the stored one.
  const locationCount = auth.locations?.length ?? 0;
  const defaultLocationId = user.defaultLocationId;
  // The filter's read is asynchronous, so `live` drops an answer that arrives after the page has
  // unmounted or the inputs have changed; otherwise a slow read for an earlier anchor could
  // overwrite a newer filter. `auth` and `user` are taken from `given`, so a new object with the
  // same locations and sign-in does not start another read.
  useEffect(() => {
    if (!valid) return undefined;
    let live = true;
    const { auth: a, user: u } = given.current;
    // A failed read is logged and dispatches nothing, so the page's filter stays as it was.
    EventFilterStore.getFilter(a, u).then(
      (stored) => {
        // The period start is read when the answer arrives, not when the read began; a period
        // without a start falls back to now.
        if (live) dispatch({ type: 'FILTER-BUILT', stored, periodStart: given.current.periodStart ?? new Date() });
      },
      (err: unknown) => debugLog('The stored events filter could not be read: ' + errorText(err)),
    );
    return () => {
      live = false;
    };
  }, [valid, anchor, reportId, locationCount, defaultLocationId, signedIn, given]);

  // The period on screen is sent along, because it may have come from the run and not from the
  // reducer's own state.
  const stepBack = () => dispatch({ type: 'PERIOD-STEPPED', to: 'previous', period });
  const stepNext = () => dispatch({ type: 'PERIOD-STEPPED', to: 'next', period });

  // Swiping left brings the next period, like turning a page. The handlers are spread on the
  // period strip alone, so sideways movement in the grid does not step the period.
  const swipe = useSwipe({ onLeft: stepNext, onRight: stepBack });

  const accountAvailable = !!AccountScreen;
  // Keeps its identity until the results change, so other renders hand the grid the same prop. The
  // row detail type comes from the definition that arrived with these rows, and `accountAvailable`
  // tells the reducer whether there is an account screen to open.
  const onSelectRecord = useCallback(
    (record: ReportRecord) => dispatch({ type: 'ROW-SELECTED', rowDetailType: results?.def.rowDetailType, record, accountAvailable }),
    [results, accountAvailable],
  );
  // Filed under the report on screen, not the chooser's, for the reason given at `resultsReport`.
  const onColumnChoice = useCallback(
    (name: string, shown: boolean) => dispatch({ type: 'COLUMN-CHOSEN', reportId: resultsReport, name, shown }),
    [resultsReport],
  );

  // The gesture is stored before `reload` is called, so that the outcome finds it and can end it.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    reload();
  };

  const closeOpened = () => dispatch({ type: 'DETAIL-CLOSED' });
  // Finishing in the editor closes it and runs the report again, as the event's hours may have
  // changed; an empty text just means no toast. Cancelling goes through `closeOpened` alone and
  // does not reload.
  const onEditorDone = (text: string) => {
    closeOpened();
    if (text) toast.showToast(text);
    reload();
  };

  // The state takes the filter at once and storing it goes on in the background, so a storage
  // failure costs only the remembered filter, not the one in use. The filter is stored whether or
  // not `applied` is set; that flag decides the toast alone.
  const onFilterClosed = (filter: ScheduleEventFilter, applied: boolean) => {
    dispatch({ type: 'FILTER-DISMISSED', filter });
    // The same stored filter the events page reads.
    EventFilterStore.putFilter(filter).catch((err: unknown) => debugLog('The events filter could not be stored: ' + errorText(err)));
    if (applied) toast.showToast('Filter applied');
  };
  const filterApplied = valid && EventFilterStore.isFilterApplied(auth, pageFilter.filter);

  // TypeScript carries the null check through this constant, so `results` counts as present
  // wherever `hasRows` is true.
  const hasRows = !!results && results.records.length > 0;
  const text = periodText(period.start, period.end);
  // The option elements are rebuilt only when the list changes, not on each step of the period or
  // opening of a dialog.
  const chooser = useMemo(
    () =>
      reports.map((r) => (
        <IonSelectOption key={r.id} value={r.id}>
          {r.name}
        </IonSelectOption>
      )),
    [reports],
  );

  // Rows win: they stay on screen even with a failure text above them. The "no records" message
  // needs no rows, no failure and no busy overlay, so it is not claimed while an answer is still
  // awaited. The hidden span is the probe by which `usePageShown` watches this page. The filter
  // dialog, the editor and the account screen each have one condition for being mounted and
  // another for being open.
  return (
    <IonPage className="reports-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonSelectKeepingFocus
            className="report-chooser"
            aria-label="Report"
            interface="action-sheet"
            value={reportId}
            onIonChange={(e) => dispatch({ type: 'REPORT-CHOSEN', id: Number(e.detail.value) })}
          >
            {chooser}
          </IonSelectKeepingFocus>
          <IonButtons slot="end">
            <IonButton
              aria-label={filterApplied ? 'Filter (applied)' : 'Filter'}
              disabled={!valid}
              onClick={() => dispatch({ type: 'FILTER-OPENED' })}
            >
              <IonIcon
                slot="icon-only"
                icon={filterApplied ? funnel : funnelOutline}
                color={filterApplied ? 'primary' : undefined}
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="report-period" data-testid="report-period" {...swipe}>
        <button type="button" className="report-period-arrow" aria-label="Previous period" onClick={stepBack}>
          <img src={ASSETS + 'prev-triangle-solid.svg'} alt="" width={20} height={20} />
        </button>
        <span className="report-period-text" aria-live="polite">
          {text}
        </span>
        <button type="button" className="report-period-arrow" aria-label="Next period" onClick={stepNext}>
          <img src={ASSETS + 'next-triangle-solid.svg'} alt="" width={20} height={20} />
        </button>
      </div>
      <span ref={probe} hidden />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent pullingText="Pull down to refresh" refreshingText="Refreshing..." />
        </IonRefresher>
        {failure && (
          <p className="report-failure" role="status">
            {failure}
          </p>
        )}
        {hasRows ? (
          <Suspense fallback={null}>
            <HoursGrid
              results={results}
              columnChoices={columnChoices[resultsReport]}
              onColumnChoice={onColumnChoice}
              settings={settings}
              visible={visible}
              onSelectRecord={onSelectRecord}
            />
          </Suspense>
        ) : (
          !busy.showLoading && !failure && <NoItemsMessage text={NO_RECORDS_TEXT} />
        )}
        <FloatingActionMenu
          ref={fab}
          auth={auth}
          user={user}
          dialogs={menuDialogs}
          onFabModalClosed={(_messagesChanged, eventsChanged, closing) => {
            // The closing text and the reload are independent: a dialog may report either, both or
            // neither. Changed messages do not reload, since the report is only run again for
            // changed events.
            if (closing) toast.showToast(closing);
            if (eventsChanged) reload();
          }}
        />
      </IonContent>
      {filterMounted && (
        <Suspense fallback={null}>
          <EventsFilterDialog
            isOpen={filterOpen}
            filter={pageFilter.filter}
            authItems={auth}
            showRange={false}
            onDismissModal={onFilterClosed}
            onCancelModal={() => dispatch({ type: 'FILTER-CANCELLED' })}
          />
        </Suspense>
      )}
      {editorEventId !== null && (
        // Stays mounted once opened: a modal taken away while it closes leaves the page hidden from assistive technology.
        <Suspense fallback={null}>
          <EventEditor
            isOpen={opened?.kind === 'event'}
            auth={auth}
            scheduleEventId={editorEventId}
            onDismissModal={onEditorDone}
            onCancelModal={closeOpened}
          />
        </Suspense>
      )}
      {AccountScreen && accountEmployeeId !== null && (
        <AccountScreen isOpen={opened?.kind === 'account'} onClose={closeOpened} employeeId={accountEmployeeId} />
      )}
      {busyEl}
      {alertEl}
      {toastEl}
    </IonPage>
  );
}

export default ReportsPage;
