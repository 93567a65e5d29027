/**
 * The events page's screen state: the segment and filter shown, whether the
 * page is on screen, the skeleton while a list is asked for, the line about a
 * list left from another week, and which dialog is open. Changed only through
 * `eventsPageReducer`; the page renders it and starts loads.
 */
import { addDays, format } from 'date-fns';
import { debugLog } from '../../../api/debugLog';
import type { AuthItems } from '../../../signin/authItems';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { defaultEditorValues, type EditorValues } from '../editor/editorValues';
import { asFilter, type StoredEventFilter } from '../filter/eventFilterStore';
import { FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import type { EventSegment } from './eventSegmentStore';
import { pageRange, rangeForNewType } from './eventsPageRanges';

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

export interface EventsPageState {
  segment: EventSegment;
  /** Null until the stored filter has been read. */
  filter: ScheduleEventFilter | null;
  /** The stored segment and filter have been read. */
  initialised: boolean;
  visible: boolean;
  /** The skeleton stands in for the list. */
  loading: boolean;
  staleLine: string;
  filterOpen: boolean;
  editorOpen: boolean;
  // A dialog stays mounted once it has been opened: taking an open Ionic
  // overlay away, rather than closing it, leaves the page hidden behind it.
  filterMounted: boolean;
  editorMounted: boolean;
  /** A dialog of the floating menu is open (it pauses the refresh as the editor does). */
  menuDialogOpen: boolean;
  segmentSheetOpen: boolean;
  editingId: number | null;
  editorStart: EditorValues;
}

/** What ranges are worked out from: the authorized items, the user's default location, now and the chosen week. */
export interface RangeContext {
  auth: AuthItems;
  defaultLocationId: number;
  now: Date;
  chosenWeekStart: Date | null;
}

export type EventsPageAction =
  | { type: 'STORED-READ'; segment: EventSegment; stored: StoredEventFilter; context: RangeContext }
  /** The chosen week, and for Day the day shown (else today), worked out afresh. */
  | { type: 'RANGE-RENEWED'; context: RangeContext }
  | { type: 'WEEK-MOVED'; start: Date }
  | { type: 'WEEKDAY-CHOSEN'; day: Date }
  | { type: 'SEGMENT-CHOSEN'; segment: EventSegment }
  | { type: 'PAGE-SHOWN' }
  | { type: 'PAGE-HIDDEN' }
  | { type: 'LOAD-ASKED' }
  | { type: 'LOADED' }
  | { type: 'LOAD-FAILED'; shown: ListShown | null; asked: ListShown | null }
  | { type: 'FILTER-OPENED' }
  | { type: 'FILTER-CANCELLED' }
  /** The filter dialog closed with a filter; a new range type ranges it afresh. */
  | { type: 'FILTER-DISMISSED'; filter: ScheduleEventFilter; rangeChanged: boolean; auth: AuthItems; defaultLocationId: number }
  | { type: 'EDITOR-OPENED'; id: number; start: EditorValues }
  | { type: 'EDITOR-CLOSED' }
  | { type: 'MENU-DIALOG-OPEN'; open: boolean }
  | { type: 'SEGMENT-SHEET-OPEN'; open: boolean };

export function initialEventsPageState(): EventsPageState {
  return {
    segment: 'all',
    filter: null,
    initialised: false,
    visible: false,
    loading: true,
    staleLine: '',
    filterOpen: false,
    editorOpen: false,
    filterMounted: false,
    editorMounted: false,
    menuDialogOpen: false,
    segmentSheetOpen: false,
    editingId: null,
    editorStart: defaultEditorValues(),
  };
}

/** Whether the filter dialog's answer asks for another range, and so for a load. */
export const rangesAfresh = (action: Extract<EventsPageAction, { type: 'FILTER-DISMISSED' }>): boolean =>
  action.rangeChanged && isAuthItemsValid(action.auth);

export function eventsPageReducer(state: EventsPageState, action: EventsPageAction): EventsPageState {
  switch (action.type) {
    case 'STORED-READ': {
      const { context: c, stored } = action;
      const range = pageRange({
        rangeType: stored.filteredRangeType ?? FilterRangeType.Day,
        auth: c.auth,
        defaultLocationId: c.defaultLocationId,
        now: c.now,
        chosenWeekStart: c.chosenWeekStart,
      });
      return { ...state, segment: action.segment, filter: asFilter(stored, range.start, range.end), initialised: true };
    }
    case 'RANGE-RENEWED': {
      const { filter } = state;
      const c = action.context;
      if (!filter || !isAuthItemsValid(c.auth)) return state;
      const range = pageRange({
        rangeType: filter.filteredRangeType,
        auth: c.auth,
        defaultLocationId: c.defaultLocationId,
        now: c.now,
        chosenWeekStart: c.chosenWeekStart,
        currentStart: filter.start,
      });
      return { ...state, filter: { ...filter, start: range.start, end: range.end, filterByEmployee: false } };
    }
    case 'WEEK-MOVED': {
      const { filter } = state;
      if (!filter || filter.start.getTime() === action.start.getTime()) return state;
      const days = filter.filteredRangeType === FilterRangeType.Day ? 1 : 7;
      return { ...state, filter: { ...filter, start: action.start, end: addDays(action.start, days) } };
    }
    case 'WEEKDAY-CHOSEN': {
      const { filter } = state;
      if (!filter || filter.filteredRangeType !== FilterRangeType.Day) return state;
      return { ...state, filter: { ...filter, start: action.day, end: addDays(action.day, 1) } };
    }
    case 'SEGMENT-CHOSEN':
      return action.segment === state.segment ? state : { ...state, segment: action.segment, loading: true };
    case 'PAGE-SHOWN':
      return state.visible ? state : { ...state, visible: true };
    case 'PAGE-HIDDEN':
      return state.visible ? { ...state, visible: false } : state;
    case 'LOAD-ASKED':
      return state.loading ? state : { ...state, loading: true };
    case 'LOADED':
      return { ...state, loading: false, staleLine: '' };
    case 'LOAD-FAILED':
      // The list keeps what it showed, and says so when that is not what was asked for.
      return { ...state, loading: false, staleLine: staleListText(action.shown, action.asked) };
    case 'FILTER-OPENED':
      return { ...state, filterOpen: true, filterMounted: true };
    case 'FILTER-CANCELLED':
      return { ...state, filterOpen: false };
    case 'FILTER-DISMISSED': {
      if (!rangesAfresh(action)) return { ...state, filterOpen: false, filter: action.filter };
      const range = rangeForNewType(action.filter, action.auth, action.defaultLocationId);
      return { ...state, filterOpen: false, filter: { ...action.filter, start: range.start, end: range.end } };
    }
    case 'EDITOR-OPENED':
      return { ...state, editorOpen: true, editorMounted: true, editingId: action.id, editorStart: action.start };
    case 'EDITOR-CLOSED':
      return { ...state, editorOpen: false };
    case 'MENU-DIALOG-OPEN':
      return { ...state, menuDialogOpen: action.open };
    case 'SEGMENT-SHEET-OPEN':
      return { ...state, segmentSheetOpen: action.open };
    default:
      debugLog('ERROR in eventsPageReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
