import { describe, expect, it } from 'vitest';
import { canApply } from './MessageFilterScreen';
import {
  applyMessageFilter,
  defaultMessageFilter,
  filtersEqual,
  isDefaultFilter,
  messageListReducer,
  pinnedFirst,
  type MessageListAction,
} from './messageList';
import { userMessage } from '../../testing/userMessageFixture';

const msg = userMessage;

describe('message list actions', () => {
  const list = [msg(1), msg(2, { isPinned: true }), msg(3)];
  it.each<[string, MessageListAction, Array<[number, boolean, boolean]>]>([
    ['LOADED-FROM-API replaces the list', { type: 'LOADED-FROM-API', data: [msg(9)] }, [[9, false, false]]],
    ['CLEAR empties it', { type: 'CLEAR' }, []],
    [
      'UPDATE-PINNED changes one entry',
      { type: 'UPDATE-PINNED', msgId: 3, isPinned: true },
      [
        [1, false, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      'UPDATE-VIEWED changes one entry',
      { type: 'UPDATE-VIEWED', msgId: 1, isViewed: true },
      [
        [1, false, true],
        [2, true, false],
        [3, false, false],
      ],
    ],
    [
      'DELETE removes one entry',
      { type: 'DELETE', msgId: 2 },
      [
        [1, false, false],
        [3, false, false],
      ],
    ],
    [
      'an unknown action changes nothing',
      { type: 'NOPE' } as unknown as MessageListAction,
      [
        [1, false, false],
        [2, true, false],
        [3, false, false],
      ],
    ],
  ])('%s', (_name, action, expected) => {
    const next = messageListReducer(list, action);
    expect(next).not.toBe(list);
    expect(next.map((m) => [m.messageId, m.isPinned, m.isViewed])).toEqual(expected);
    expect(list.map((m) => m.isPinned)).toEqual([false, true, false]);
  });

  it('shows pinned messages first, each group in the loaded order', () => {
    const { pinned, others } = pinnedFirst([msg(1), msg(2, { isPinned: true }), msg(3), msg(4, { isPinned: true })]);
    expect([pinned.map((m) => m.messageId), others.map((m) => m.messageId)]).toEqual([
      [2, 4],
      [1, 3],
    ]);
  });
});

describe('message filter', () => {
  const loaded = [
    msg(1, { fromEmployeeId: 2, messageTypeId: 100 }),
    msg(2, { fromEmployeeId: 7, messageTypeId: 1 }),
    msg(3, { fromEmployeeId: 2, messageTypeId: 60 }),
  ];
  it.each([
    ['a sender and kinds', { employeeId: 2, msgTypeIds: [100, 1] }, [1]],
    ['a sender, no kinds', { employeeId: 2, msgTypeIds: [] }, [1, 3]],
    ['everyone and kinds', { employeeId: -1, msgTypeIds: [1, 60] }, [2, 3]],
    ['everyone, no kinds', { employeeId: -1, msgTypeIds: [] }, [1, 2, 3]],
    ['a sender of nothing loaded', { employeeId: 99, msgTypeIds: [100] }, []],
  ])('%s', (_name, filter, ids) => {
    expect(applyMessageFilter(loaded, filter).map((m) => m.messageId)).toEqual(ids);
  });

  const all = defaultMessageFilter().msgTypeIds;
  it.each([
    ['the default against itself', defaultMessageFilter(), defaultMessageFilter(), true],
    ['the same kinds in another order', { employeeId: -1, msgTypeIds: [...all].reverse() }, defaultMessageFilter(), true],
    ['the same kinds repeated', { employeeId: -1, msgTypeIds: [...all, 1, 1] }, defaultMessageFilter(), true],
    ['every kind and one sender', { employeeId: 7, msgTypeIds: all }, defaultMessageFilter(), false],
    ['one kind fewer', { employeeId: -1, msgTypeIds: all.slice(1) }, defaultMessageFilter(), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(filtersEqual(a, b)).toBe(equal);
    expect(filtersEqual(b, a)).toBe(equal);
  });

  it('has all 18 kinds and everyone by default', () => {
    expect(defaultMessageFilter()).toEqual({
      employeeId: -1,
      msgTypeIds: [1, 2, 3, 5, 6, 10, 20, 21, 22, 23, 50, 60, 80, 81, 82, 83, 100, 101],
    });
    expect(isDefaultFilter({ employeeId: 7, msgTypeIds: all })).toBe(false);
  });

  it.each([
    ['unchanged', defaultMessageFilter(), defaultMessageFilter(), false],
    ['the same kinds in another order', { employeeId: -1, msgTypeIds: [...all].reverse() }, defaultMessageFilter(), false],
    ['no kind ticked', { employeeId: -1, msgTypeIds: [] }, defaultMessageFilter(), false],
    ['a sender chosen', { employeeId: 7, msgTypeIds: all }, defaultMessageFilter(), true],
    ['back to the default from a filter', defaultMessageFilter(), { employeeId: 7, msgTypeIds: [1] }, true],
  ])('APPLY FILTER with %s: enabled %s', (_name, working, current, enabled) => {
    expect(canApply(working, current)).toBe(enabled);
  });
});
