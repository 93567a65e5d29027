/*
 * Checks the rules that decide when the unread badge shows, mostly by playing sequences of events.
 * `run` acts as the holder of the counts: it applies each change the rules return, to the held
 * counts and to the stored text, and records both after every step. The remaining tests cover
 * changes that amount to nothing and the parsing of the stored text.
 */
import { describe, expect, it } from 'vitest';
import { countArrived, hasNewMessages, messagesSeen, parseStoredSeen, type UnreadCounts } from './unreadCountRules';

const held = (unread: number, seen: number): UnreadCounts => ({ unreadMessagesCount: unread, unreadMessageCountWhenViewed: seen });

describe('unread count rules', () => {
  // Each step: what happens, then the counts held, what is stored, and whether the badge shows.
  type Step = ['count', number] | ['viewed'];
  // Starts from 0 and 0, as after a restart, with `stored` being what an earlier session left
  // behind.
  const run = (steps: Step[], stored: string | null = null) => {
    let h = held(0, 0);
    let store = stored;
    const trail: Array<[number, number, string | null, boolean]> = [];
    for (const step of steps) {
      // The stored text is handed over only while the held seen count is 0; after that the held
      // count is the one that matters.
      const change = step[0] === 'count' ? countArrived(h, step[1], h.unreadMessageCountWhenViewed === 0 ? store : null) : messagesSeen(h);
      // Null means leave alone, for the store as for the held counts. A stored 0 is a real value,
      // so the check is against null and not for truthiness.
      if (change.store !== null) store = String(change.store);
      if (change.hold) h = change.hold;
      trail.push([h.unreadMessagesCount, h.unreadMessageCountWhenViewed, store, hasNewMessages(h)]);
    }
    return trail;
  };

  // In the "read elsewhere" row, 3 is below the seen 5, so seen drops to 3 and is stored; the next
  // count of 4 then exceeds it. Had seen stayed at 5, 4 > 5 would keep the badge hidden. In the
  // restart row the stored 5 equals the count, so nothing is written.
  it.each<[string, Step[], string | null, Array<[number, number, string | null, boolean]>]>([
    [
      'first start with unread messages shows the badge until the page is entered',
      [['count', 3], ['viewed']],
      null,
      [
        [3, 0, null, true],
        [3, 3, '3', false],
      ],
    ],
    [
      'entering the page hides the badge; a new message shows it with the new count',
      [['count', 2], ['viewed'], ['count', 3]],
      null,
      [
        [2, 0, null, true],
        [2, 2, '2', false],
        [3, 2, '2', true],
      ],
    ],
    [
      'read elsewhere: 5 to 3 while 5 was seen lowers the seen count, then one new message shows 4',
      [['count', 5], ['viewed'], ['count', 3], ['count', 4]],
      null,
      [
        [5, 0, null, true],
        [5, 5, '5', false],
        [3, 3, '3', false],
        [4, 3, '3', true],
      ],
    ],
    ['a restart takes the stored seen count', [['count', 5]], '5', [[5, 5, '5', false]]],
    ['the stored seen count above the count follows it down', [['count', 2]], '5', [[2, 2, '2', false]]],
    [
      'a failed request counts as 0 and lowers the seen count to 0',
      [['count', 4], ['viewed'], ['count', 0], ['count', 4]],
      null,
      [
        [4, 0, null, true],
        [4, 4, '4', false],
        [0, 0, '0', false],
        [4, 0, '0', true],
      ],
    ],
    ['a stored text that is not a number counts as nothing stored', [['count', 2]], 'five', [[2, 0, 'five', true]]],
  ])('%s', (_name, steps, stored, expected) => {
    expect(run(steps, stored)).toEqual(expected);
  });

  it('changes nothing when the count and the seen count are as held, or the page shows what was seen', () => {
    expect(countArrived(held(3, 3), 3, null)).toEqual({ hold: null, store: null });
    expect(messagesSeen(held(3, 3))).toEqual({ hold: null, store: null });
  });

  // Surrounding spaces are trimmed, but a sign or a decimal point fails the digits-only pattern,
  // so "-3" and "2.5" give 0 instead of being rounded or clamped.
  it.each([
    [null, 0],
    ['', 0],
    ['12', 12],
    [' 7 ', 7],
    ['-3', 0],
    ['2.5', 0],
  ])('reads the stored text %j as %d', (text, n) => {
    expect(parseStoredSeen(text)).toBe(n);
  });
});
