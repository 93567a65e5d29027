/**
 * The messages page's screen state: the messages loaded so far, the filter
 * and its screen, the message open in the reader, the placeholders and the
 * line about a failed page, and the paging: the highest page asked for, the
 * page on its way and the one waiting behind it (page requests go one at a
 * time). Changed only through `messagesPageReducer`; the loaded list only
 * through the list actions of `messageList.ts`, which the rows and the reader
 * send too. The page renders it and sends the page requests it asks for.
 */
import { debugLog } from '../../api/debugLog';
import { defaultMessageFilter, messageListReducer, type MessageFilter, type MessageListAction } from './messageList';
import type { UserMessage } from './userMessage';

export interface MessagesPageState {
  /** Every message loaded so far, page after page, in the order received. */
  loaded: UserMessage[];
  filter: MessageFilter;
  filterOpen: boolean;
  /** The message open in the reader; null when the reader is closed. */
  selected: UserMessage | null;
  /** The placeholders stand in for the list. */
  loading: boolean;
  /** The last page request brought no page. */
  failed: boolean;
  /** A page with fewer messages than a full page has arrived: no more scrolling for older ones. */
  lastPage: boolean;
  /** The highest page asked for. */
  page: number;
  /** `page` is to be sent now: asked for and not yet on its way. */
  due: boolean;
  /** The page on its way; null when none is. */
  sending: number | null;
  /** A page asked for while another was on its way: it goes next (the last one asked for). */
  queued: number | null;
  /** The unread count when the newest page last arrived; null before it has. */
  countAtLoad: number | null;
}

export type MessagesPageAction =
  | MessageListAction
  /** A pull (page 1), a scroll to the end (the next page) or the newest page for a higher count. */
  | { type: 'PAGE-ASKED'; page: number }
  | { type: 'PAGE-SENT' }
  | { type: 'PAGE-ARRIVED'; page: number; data: UserMessage[]; perPage: number; unreadCount: number }
  | { type: 'PAGE-FAILED'; page: number }
  /** A new sign-in or another set of locations: the list starts again from the newest page. */
  | { type: 'LIST-RESTARTED' }
  | { type: 'READER-OPENED'; message: UserMessage }
  | { type: 'READER-CLOSED' }
  | { type: 'FILTER-OPEN'; open: boolean }
  | { type: 'FILTER-CHOSEN'; filter: MessageFilter };

export function initialMessagesPageState(): MessagesPageState {
  return {
    loaded: [],
    filter: defaultMessageFilter(),
    filterOpen: false,
    selected: null,
    loading: true,
    failed: false,
    lastPage: false,
    page: 1,
    due: false,
    sending: null,
    queued: null,
    countAtLoad: null,
  };
}

/** The page request settled: the one waiting goes next, and page 1 makes scrolling possible again. */
function nextPageDue(state: MessagesPageState): MessagesPageState {
  const next = state.queued;
  const settled = { ...state, sending: null, queued: null };
  if (next === null) return settled;
  return { ...settled, page: next, due: true, lastPage: next === 1 ? false : settled.lastPage };
}

export function messagesPageReducer(state: MessagesPageState, action: MessagesPageAction): MessagesPageState {
  switch (action.type) {
    case 'LOADED-FROM-API':
    case 'CLEAR':
    case 'UPDATE-PINNED':
    case 'UPDATE-VIEWED':
    case 'DELETE':
      return { ...state, loaded: messageListReducer(state.loaded, action) };
    case 'PAGE-ASKED': {
      const loading = state.loading || state.loaded.length === 0;
      if (state.sending !== null) return { ...state, loading, queued: action.page };
      return { ...state, loading, page: action.page, due: true, lastPage: action.page === 1 ? false : state.lastPage };
    }
    case 'PAGE-SENT':
      return { ...state, due: false, sending: state.page };
    case 'PAGE-ARRIVED': {
      const { page, data } = action;
      const loaded = messageListReducer(state.loaded, { type: 'LOADED-FROM-API', data: page === 1 ? data : [...state.loaded, ...data] });
      return nextPageDue({
        ...state,
        loaded,
        countAtLoad: page === 1 ? action.unreadCount : state.countAtLoad,
        lastPage: state.lastPage || data.length < action.perPage,
        failed: false,
        loading: false,
      });
    }
    case 'PAGE-FAILED':
      // The list keeps what it showed; a pull or the next scroll tries again.
      return nextPageDue({ ...state, page: action.page > 1 ? action.page - 1 : state.page, failed: true, loading: false });
    case 'LIST-RESTARTED': {
      const { page, due, sending, queued, countAtLoad, lastPage } = state;
      if (page === 1 && !due && sending === null && queued === null && countAtLoad === null && !lastPage) return state;
      return { ...state, page: 1, due: false, sending: null, queued: null, countAtLoad: null, lastPage: false };
    }
    case 'READER-OPENED':
      return { ...state, selected: action.message };
    case 'READER-CLOSED':
      return state.selected === null ? state : { ...state, selected: null };
    case 'FILTER-OPEN':
      return state.filterOpen === action.open ? state : { ...state, filterOpen: action.open };
    case 'FILTER-CHOSEN':
      return { ...state, filter: action.filter, filterOpen: false };
    default:
      debugLog('ERROR in messagesPageReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
