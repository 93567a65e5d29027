/**
 * The hours page's screen state: the anchor day and the report asked for, the
 * page filter, the filter dialog, the row opened in the account screen or the
 * event editor, and the columns shown or hidden. Changed only through
 * `reportsPageReducer`; the page renders it, and its runs and report list come
 * from `useReportRun` and `useReportList`.
 */
import { debugLog } from '../../api/debugLog';
import type { StoredEventFilter } from '../events/filter/eventFilterStore';
import type { ScheduleEventFilter } from '../events/scheduleEventRecords';
import type { ColumnChoices } from './reportGridColumns';
import type { ReportRecord } from './reportRecords';
import {
  BUILT_IN_REPORTS,
  nextAnchor,
  pageFilterFrom,
  placeholderFilter,
  previousAnchor,
  rowDetailOf,
  type RowDetail,
} from './reportsPageLogic';

/** The period of the last run answered: null ends until the server has said. */
export interface ReportPeriod {
  start: Date | null;
  end: Date | null;
}

/** The filter sent with each run; every new one counts up `version`, which asks for a run (0: none built yet). */
export interface PageFilter {
  filter: ScheduleEventFilter;
  version: number;
}

export interface ReportsPageState {
  /** A day inside the period wanted; the server picks the period that holds it. */
  anchor: Date;
  /** The period shown until a run has answered: from the page's opening, without an end. */
  periodBeforeRun: ReportPeriod;
  reportId: number;
  pageFilter: PageFilter;
  filterOpen: boolean;
  // A dialog stays mounted once it has been opened: taking an open Ionic
  // overlay away, rather than closing it, leaves the page hidden behind it.
  filterMounted: boolean;
  /** What the selected row opened; null when nothing is open. */
  opened: RowDetail | null;
  /** The event last opened in the editor and the employee last opened in the account screen (they stay mounted). */
  editorEventId: number | null;
  accountEmployeeId: number | null;
  /** The columns shown or hidden in the columns panel, by report and column name: kept across periods, refreshes and filters. */
  columnChoices: Readonly<Record<number, ColumnChoices>>;
}

export type ReportsPageAction =
  /** An arrow or a swipe: the period before or after the one shown (nothing before the server has named it). */
  | { type: 'PERIOD-STEPPED'; to: 'previous' | 'next'; period: ReportPeriod }
  | { type: 'REPORT-CHOSEN'; id: number }
  /** The stored events filter read afresh (a new anchor, report, sign-in or set of locations). */
  | { type: 'FILTER-BUILT'; stored: StoredEventFilter; periodStart: Date }
  | { type: 'FILTER-OPENED' }
  | { type: 'FILTER-CANCELLED' }
  | { type: 'FILTER-DISMISSED'; filter: ScheduleEventFilter }
  | { type: 'ROW-SELECTED'; rowDetailType: number | undefined; record: ReportRecord; accountAvailable: boolean }
  | { type: 'DETAIL-CLOSED' }
  | { type: 'COLUMN-CHOSEN'; reportId: number; name: string; shown: boolean };

export function initialReportsPageState(now: Date): ReportsPageState {
  return {
    anchor: now,
    periodBeforeRun: { start: now, end: null },
    reportId: BUILT_IN_REPORTS[0].id,
    pageFilter: { filter: placeholderFilter(now), version: 0 },
    filterOpen: false,
    filterMounted: false,
    opened: null,
    editorEventId: null,
    accountEmployeeId: null,
    columnChoices: {},
  };
}

const withFilter = (state: ReportsPageState, filter: ScheduleEventFilter): ReportsPageState => ({
  ...state,
  pageFilter: { filter, version: state.pageFilter.version + 1 },
});

export function reportsPageReducer(state: ReportsPageState, action: ReportsPageAction): ReportsPageState {
  switch (action.type) {
    case 'PERIOD-STEPPED': {
      const { start, end } = action.period;
      if (action.to === 'previous') return start ? { ...state, anchor: previousAnchor(start) } : state;
      return end ? { ...state, anchor: nextAnchor(end) } : state;
    }
    case 'REPORT-CHOSEN':
      return Number.isFinite(action.id) && action.id !== state.reportId ? { ...state, reportId: action.id } : state;
    case 'FILTER-BUILT':
      return withFilter(state, pageFilterFrom(action.stored, action.periodStart));
    case 'FILTER-OPENED':
      return { ...state, filterOpen: true, filterMounted: true };
    case 'FILTER-CANCELLED':
      return state.filterOpen ? { ...state, filterOpen: false } : state;
    case 'FILTER-DISMISSED':
      return { ...withFilter(state, action.filter), filterOpen: false };
    case 'ROW-SELECTED': {
      const detail = rowDetailOf(action.rowDetailType, action.record, action.accountAvailable);
      if (!detail) return state;
      return detail.kind === 'event'
        ? { ...state, opened: detail, editorEventId: detail.id }
        : { ...state, opened: detail, accountEmployeeId: detail.id };
    }
    case 'DETAIL-CLOSED':
      return state.opened ? { ...state, opened: null } : state;
    case 'COLUMN-CHOSEN': {
      const { reportId, name, shown } = action;
      return { ...state, columnChoices: { ...state.columnChoices, [reportId]: { ...state.columnChoices[reportId], [name]: shown } } };
    }
    default:
      debugLog('ERROR in reportsPageReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
