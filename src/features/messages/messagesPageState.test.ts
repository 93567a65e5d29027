import { describe, expect, it } from 'vitest';
import { expectUnknownActionIgnored } from '../../testing/reducerChecks';
import { defaultMessageFilter } from './messageList';
import { userMessage } from '../../testing/userMessageFixture';
import { initialMessagesPageState, messagesPageReducer, type MessagesPageAction, type MessagesPageState } from './messagesPageState';
import type { UserMessage } from './userMessage';

const msg = userMessage;
const ids = (list: UserMessage[]) => list.map((m) => m.messageId);
/** Pages of three here, so that a short page is short to write. */
const PER_PAGE = 3;

describe('the messages page state', () => {
  interface Case {
    name: string;
    from: Partial<MessagesPageState>;
    action: MessagesPageAction;
    /** The fields that change; null: the state stays the same object. */
    expected: Partial<MessagesPageState> | null;
  }
  const shown = [msg(1), msg(2), msg(3)];
  it.each<Case>([
    {
      name: 'the first page asked for: sent at once, placeholders while the list is empty',
      from: { loading: false },
      action: { type: 'PAGE-ASKED', page: 1 },
      expected: { page: 1, due: true, loading: true },
    },
    {
      name: 'the page due goes on its way',
      from: { page: 2, due: true },
      action: { type: 'PAGE-SENT' },
      expected: { due: false, sending: 2 },
    },
    {
      name: 'a page asked for while another is on its way waits, and the last one asked for wins',
      from: { loaded: shown, loading: false, sending: 2, queued: 3 },
      action: { type: 'PAGE-ASKED', page: 1 },
      expected: { queued: 1 },
    },
    {
      name: 'a pull (page 1) makes scrolling possible again, over a list kept on screen',
      from: { loaded: shown, loading: false, page: 3, lastPage: true },
      action: { type: 'PAGE-ASKED', page: 1 },
      expected: { page: 1, due: true, lastPage: false },
    },
    {
      name: 'page 1 arrived: it is the list, with the unread count of the moment',
      from: { loaded: [msg(9)], sending: 1 },
      action: { type: 'PAGE-ARRIVED', page: 1, data: shown, perPage: PER_PAGE, unreadCount: 4 },
      expected: { loaded: shown, sending: null, loading: false, countAtLoad: 4 },
    },
    {
      name: 'a later page arrived: after the list of the moment; short, so the last page; the count of page 1 kept',
      from: { loaded: shown, page: 2, sending: 2, countAtLoad: 4, failed: true, loading: false },
      action: { type: 'PAGE-ARRIVED', page: 2, data: [msg(4)], perPage: PER_PAGE, unreadCount: 6 },
      expected: { loaded: [...shown, msg(4)], sending: null, lastPage: true, failed: false },
    },
    {
      name: 'the page waiting goes next when one arrives; a waiting page 1 clears the last page again',
      from: { loaded: shown, loading: false, page: 2, sending: 2, queued: 1 },
      action: { type: 'PAGE-ARRIVED', page: 2, data: [msg(4)], perPage: PER_PAGE, unreadCount: 0 },
      expected: { loaded: [...shown, msg(4)], page: 1, due: true, sending: null, queued: null, lastPage: false },
    },
    {
      name: 'a later page failed: the list kept, the next scroll asks for it again, the line says so',
      from: { loaded: shown, loading: false, page: 3, sending: 3 },
      action: { type: 'PAGE-FAILED', page: 3 },
      expected: { page: 2, sending: null, failed: true },
    },
    {
      name: 'the first page failed: the placeholders end, the line says so',
      from: { sending: 1 },
      action: { type: 'PAGE-FAILED', page: 1 },
      expected: { sending: null, failed: true, loading: false },
    },
    {
      name: 'a failed page still lets the waiting one go',
      from: { loaded: shown, loading: false, page: 2, sending: 2, queued: 1 },
      action: { type: 'PAGE-FAILED', page: 2 },
      expected: { page: 1, due: true, sending: null, queued: null, failed: true },
    },
    {
      name: 'a new sign-in starts again from page 1: the page on its way is forgotten (its answer is dropped)',
      from: { loaded: shown, loading: false, page: 4, sending: 4, queued: 5, lastPage: true, countAtLoad: 2 },
      action: { type: 'LIST-RESTARTED' },
      expected: { page: 1, sending: null, queued: null, lastPage: false, countAtLoad: null },
    },
    {
      name: 'the list restarted before anything was asked changes nothing',
      from: {},
      action: { type: 'LIST-RESTARTED' },
      expected: null,
    },
    {
      name: 'a row pinned from the list: that entry alone changes',
      from: { loaded: shown },
      action: { type: 'UPDATE-PINNED', msgId: 2, isPinned: true },
      expected: { loaded: [msg(1), msg(2, { isPinned: true }), msg(3)] },
    },
    {
      name: 'a message deleted from the reader leaves the list',
      from: { loaded: shown, selected: msg(2) },
      action: { type: 'DELETE', msgId: 2 },
      expected: { loaded: [msg(1), msg(3)] },
    },
    {
      name: 'a message opened in the reader',
      from: { loaded: shown },
      action: { type: 'READER-OPENED', message: msg(2) },
      expected: { selected: msg(2) },
    },
    {
      name: 'the reader closed',
      from: { selected: msg(2) },
      action: { type: 'READER-CLOSED' },
      expected: { selected: null },
    },
    {
      name: 'a filter chosen: applied, the screen closed',
      from: { filterOpen: true },
      action: { type: 'FILTER-CHOSEN', filter: { employeeId: 7, msgTypeIds: [] } },
      expected: { filter: { employeeId: 7, msgTypeIds: [] }, filterOpen: false },
    },
    {
      name: 'the filter screen dismissed when closed already changes nothing',
      from: { filterOpen: false },
      action: { type: 'FILTER-OPEN', open: false },
      expected: null,
    },
  ])('$name', ({ from, action, expected }) => {
    const before = { ...initialMessagesPageState(), ...from };
    const after = messagesPageReducer(before, action);
    if (expected === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...expected });
  });

  it('pages asked for while one is on its way go one at a time, in turn, and end on the last asked for', () => {
    const steps: MessagesPageAction[] = [
      { type: 'PAGE-ASKED', page: 1 },
      { type: 'PAGE-SENT' },
      { type: 'PAGE-ASKED', page: 2 },
      { type: 'PAGE-ASKED', page: 1 },
      { type: 'PAGE-ARRIVED', page: 1, data: [msg(1), msg(2), msg(3)], perPage: PER_PAGE, unreadCount: 0 },
      { type: 'PAGE-SENT' },
    ];
    const end = steps.reduce(messagesPageReducer, initialMessagesPageState());
    expect(end).toMatchObject({ page: 1, sending: 1, queued: null, due: false });
    expect(ids(end.loaded)).toEqual([1, 2, 3]);
  });

  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(messagesPageReducer, initialMessagesPageState(), 'messagesPageReducer');
  });

  it('starts with the placeholders, page 1 not yet sent, every message type from everyone', () => {
    expect(initialMessagesPageState()).toMatchObject({
      loading: true,
      page: 1,
      due: false,
      sending: null,
      selected: null,
      filter: defaultMessageFilter(),
    });
  });
});
