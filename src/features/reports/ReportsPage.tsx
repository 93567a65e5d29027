/**
 * The hours page ("Data" tab): one server report for one pay period at a
 * time, stepped with the arrows or a swipe across the period strip, narrowed
 * with the events filter, and shown in the hours grid with its totals row.
 * Selecting a row opens the employee's account or the event editor, as the
 * report's definition says.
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
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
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
import { errorMessage, isErrorResult } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useServerLoad } from '../../api/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import type { ColumnChoices } from './reportGridColumns';
import type { ReportListEntry, ReportRecord, ReportResults } from './reportRecords';
import { ReportService } from './reportService';
import {
  BUILT_IN_REPORTS, isRunReply, localDateTime, NO_RECORDS_TEXT, nextAnchor, pageFilterFrom, periodText, placeholderFilter,
  previousAnchor, RETRIEVING_TEXT, rowDetailOf, runFilter, type RowDetail,
} from './reportsPageLogic';
import './reportsPage.css';

const ASSETS = import.meta.env.BASE_URL + 'assets/';

// The grid and the editor come in when first shown.
const HoursGrid = lazy(() => import('./HoursGrid'));
const EventsFilterDialog = lazy(() => import('../events/filter/EventsFilterDialog'));
const EventEditor = lazy(() => import('../events/editor/EventEditor').then((m) => ({ default: m.EventEditor })));

export interface ReportsPageProps {
  /** The floating menu's dialogs, composed by the shell. */
  menuDialogs?: FabDialogs;
  /** The account screen of an employee, a modal closed by its back button (composed by the shell); without it employee rows open nothing. */
  accountScreen?: ComponentType<AccountScreenProps>;
}

export interface AccountScreenProps {
  isOpen: boolean;
  onClose: () => void;
  employeeId: number | null;
}

export function ReportsPage({ menuDialogs = {}, accountScreen: AccountScreen }: ReportsPageProps) {
  const { user } = useUser();
  const { auth } = useAuthItems();
  const valid = isAuthItemsValid(auth) && user.isLoggedin;
  const settings = valid ? getLocSettingsForLocationId(auth, user.defaultLocationId) : null;

  const [anchor, setAnchor] = useState(() => new Date());
  const [period, setPeriod] = useState<{ start: Date | null; end: Date | null }>(() => ({ start: new Date(), end: null }));
  const [results, setResults] = useState<ReportResults | null>(null);
  const [reports, setReports] = useState<readonly ReportListEntry[]>(BUILT_IN_REPORTS);
  const [reportId, setReportId] = useState<number>(BUILT_IN_REPORTS[0].id);
  const [pageFilter, setPageFilter] = useState<{ filter: ScheduleEventFilter; version: number }>(() => ({
    filter: placeholderFilter(new Date()),
    version: 0,
  }));
  const [failure, setFailure] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  // Mounted from its first opening on, so that it can close (see the editor below).
  const [filterShown, setFilterShown] = useState(false);
  const [opened, setOpened] = useState<RowDetail | null>(null);
  // The columns shown or hidden in the columns panel, by report and column name: they stay so
  // across periods, refreshes and filters while the page lives.
  const [columnChoices, setColumnChoices] = useState<Readonly<Record<number, ColumnChoices>>>({});
  // The report the shown results are of, and the one the last run asked for.
  const [resultsReport, setResultsReport] = useState<number>(BUILT_IN_REPORTS[0].id);
  const ranReport = useRef<number>(BUILT_IN_REPORTS[0].id);
  const onColumnChoice = useCallback(
    (name: string, shown: boolean) => setColumnChoices((all) => ({ ...all, [resultsReport]: { ...all[resultsReport], [name]: shown } })),
    [resultsReport],
  );

  const [busyEl, busy] = useBusyOverlay(RETRIEVING_TEXT, { showDelayMs: 150 });
  const [alertEl, alert] = useAlertBox();
  const [toastEl, toast] = useSimpleToast();
  const refresher = useRef<RefresherEventDetail | null>(null);
  const fab = useRef<FloatingActionMenuHandle>(null);
  // On screen while the outlet does not hide its ion-page (the view events do not always come).
  const [probe, visible] = usePageShown((shown) => {
    if (!shown) fab.current?.close();
  });

  const latest = useRef({ user, auth, anchor, reportId, pageFilter, settings });
  useEffect(() => {
    latest.current = { user, auth, anchor, reportId, pageFilter, settings };
  });

  const endRefresher = () => {
    refresher.current?.complete();
    refresher.current = null;
  };

  const signedIn = signInKey(user);
  const { reload } = useServerLoad(
    () => {
      const { user: u, anchor: a, reportId: id, pageFilter: pf, settings: s } = latest.current;
      ranReport.current = id;
      return ReportService.runReport(u, runFilter(pf.filter, a, s ?? { DayStartTime: null }), id);
    },
    {
      reloadKey: `${signedIn}|${pageFilter.version}`,
      enabled: valid && pageFilter.version > 0,
      busy,
      onOutcome: (outcome) => {
        endRefresher();
        if (outcome.kind === 'error') {
          alert.showAlert('Error', errorMessage(outcome.error));
        } else if (outcome.kind === 'no-answer') {
          setFailure(outcome.text);
        } else if (isRunReply(outcome.value)) {
          setFailure('');
          setResults(outcome.value.results);
          setResultsReport(ranReport.current);
          setPeriod({ start: localDateTime(outcome.value.start), end: localDateTime(outcome.value.end) });
        } else {
          setFailure('The report could not be read.');
        }
      },
    },
  );

  // A new anchor, report, set of locations or default location builds the filter afresh from the stored one.
  const locationCount = auth.locations?.length ?? 0;
  const defaultLocationId = user.defaultLocationId;
  useEffect(() => {
    if (!valid) return undefined;
    let live = true;
    const { auth: a, user: u } = latest.current;
    EventFilterStore.getFilter(a, u).then(
      (stored) => {
        if (!live) return;
        const start = latestPeriodStart.current ?? new Date();
        setPageFilter((pf) => ({ filter: pageFilterFrom(stored, start), version: pf.version + 1 }));
      },
      (err: unknown) => debugLog('The stored events filter could not be read: ' + errorText(err)),
    );
    return () => {
      live = false;
    };
  }, [valid, anchor, reportId, locationCount, defaultLocationId, signedIn]);
  const latestPeriodStart = useRef<Date | null>(period.start);
  useEffect(() => {
    latestPeriodStart.current = period.start;
  });

  // The report list, once, on the first showing; a failed list keeps "My Hours".
  const listAsked = useRef(false);
  useEffect(() => {
    if (!visible || !valid || listAsked.current) return;
    listAsked.current = true;
    ReportService.getReportList(latest.current.user).then(
      (list) => {
        if (Array.isArray(list) && list.length > 0) setReports(list);
        else if (isErrorResult(list)) debugLog('The report list was refused: ' + errorMessage(list));
      },
      (err: unknown) => debugLog('The report list could not be fetched: ' + errorText(err)),
    );
  }, [visible, valid]);

  const stepBack = () => {
    if (period.start) setAnchor(previousAnchor(period.start));
  };
  const stepNext = () => {
    if (period.end) setAnchor(nextAnchor(period.end));
  };

  const swipe = useSwipe({ onLeft: stepNext, onRight: stepBack });

  const onSelectRecord = useCallback(
    (record: ReportRecord) => {
      const detail = rowDetailOf(results?.def.rowDetailType, record, !!AccountScreen);
      if (detail) setOpened(detail);
    },
    [results, AccountScreen],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    refresher.current = e.detail;
    reload();
  };

  const [lastEventId, setLastEventId] = useState<number | null>(null);
  const [lastEmployeeId, setLastEmployeeId] = useState<number | null>(null);
  useEffect(() => {
    if (opened?.kind === 'event') setLastEventId(opened.id);
    if (opened?.kind === 'account') setLastEmployeeId(opened.id);
  }, [opened]);
  const closeOpened = () => setOpened(null);
  const onEditorDone = (text: string) => {
    setOpened(null);
    if (text) toast.showToast(text);
    reload();
  };

  const onFilterClosed = (filter: ScheduleEventFilter, applied: boolean) => {
    setFilterOpen(false);
    setPageFilter((pf) => ({ filter, version: pf.version + 1 }));
    // The same stored filter the events page reads.
    EventFilterStore.putFilter(filter).catch((err: unknown) => debugLog('The events filter could not be stored: ' + errorText(err)));
    if (applied) toast.showToast('Filter applied');
  };
  const filterApplied = valid && EventFilterStore.isFilterApplied(auth, pageFilter.filter);

  const hasRows = !!results && results.records.length > 0;
  const text = periodText(period.start, period.end);
  const chooser = useMemo(
    () => reports.map((r) => <IonSelectOption key={r.id} value={r.id}>{r.name}</IonSelectOption>),
    [reports],
  );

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
            onIonChange={(e) => {
              const id = Number(e.detail.value);
              if (Number.isFinite(id) && id !== reportId) setReportId(id);
            }}
          >
            {chooser}
          </IonSelectKeepingFocus>
          <IonButtons slot="end">
            <IonButton aria-label={filterApplied ? 'Filter (applied)' : 'Filter'} disabled={!valid} onClick={() => {
              setFilterShown(true);
              setFilterOpen(true);
            }}>
              <IonIcon slot="icon-only" icon={filterApplied ? funnel : funnelOutline} color={filterApplied ? 'primary' : undefined} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="report-period" data-testid="report-period" {...swipe}>
        <button type="button" className="report-period-arrow" aria-label="Previous period" onClick={stepBack}>
          <img src={ASSETS + 'prev-triangle-solid.svg'} alt="" width={20} height={20} />
        </button>
        <span className="report-period-text" aria-live="polite">{text}</span>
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
            if (closing) toast.showToast(closing);
            if (eventsChanged) reload();
          }}
        />
      </IonContent>
      {filterShown && (
        <Suspense fallback={null}>
          <EventsFilterDialog
            isOpen={filterOpen}
            filter={pageFilter.filter}
            authItems={auth}
            showRange={false}
            onDismissModal={onFilterClosed}
            onCancelModal={() => setFilterOpen(false)}
          />
        </Suspense>
      )}
      {lastEventId !== null && (
        // Stays mounted once opened: a modal taken away while it closes leaves the page hidden from assistive technology.
        <Suspense fallback={null}>
          <EventEditor
            isOpen={opened?.kind === 'event'}
            auth={auth}
            scheduleEventId={lastEventId}
            onDismissModal={onEditorDone}
            onCancelModal={closeOpened}
          />
        </Suspense>
      )}
      {AccountScreen && lastEmployeeId !== null && (
        <AccountScreen isOpen={opened?.kind === 'account'} onClose={closeOpened} employeeId={lastEmployeeId} />
      )}
      {busyEl}
      {alertEl}
      {toastEl}
    </IonPage>
  );
}

export default ReportsPage;
