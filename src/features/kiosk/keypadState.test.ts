/*
 * Runs the keypad's reducer over a table: each case builds a state and an action and lists the
 * fields that should change. The listed changes are laid over the starting state and the whole is
 * compared, so a field that changes without being listed fails the case too. An unknown action is
 * checked separately, with a shared helper.
 */
import { describe, expect, it } from 'vitest';
import { expectUnknownActionIgnored } from '../../testing/reducerChecks';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { initialKeypadState, keypadReducer, type KeypadAction, type KeypadState } from './keypadState';
import type { TimeClockSettings } from '../timeclock/timeClockSettings';

/**
 * Starting at 3 edits makes an expected 4 mean exactly one counted change. The overrides are
 * spread last, so they win over the code and the count as well.
 */
const typed = (code: string, o: Partial<KeypadState> = {}): KeypadState => ({ ...initialKeypadState(), code, edits: 3, ...o });

describe('the keypad state', () => {
  // State, action and expectation are functions, so they are built when the case runs and no
  // object is shared between cases.
  interface Case {
    name: string;
    from: () => KeypadState;
    action: () => KeypadAction;
    /** The fields that change; null: the state stays the same object. */
    expected: () => Partial<KeypadState> | null;
  }
  it.each<Case>([
    {
      name: 'a digit joins the code, counts as an edit and takes the notice away',
      from: () => typed('12', { notice: 'Station Code Not Recognized' }),
      action: () => ({ type: 'DIGIT', digit: '3' }),
      expected: () => ({ code: '123', edits: 4, notice: '' }),
    },
    {
      name: 'backspace takes the last digit and the notice away',
      from: () => typed('12', { notice: 'Station Code Not Recognized' }),
      action: () => ({ type: 'BACKSPACE' }),
      expected: () => ({ code: '1', edits: 4, notice: '' }),
    },
    {
      // An answer to the code sent before must not count for the same code typed again.
      name: 'backspace on an empty line still counts as an edit',
      from: () => typed(''),
      action: () => ({ type: 'BACKSPACE' }),
      // Slicing an empty code leaves it empty, so only the count moves, from 3 to 4.
      expected: () => ({ edits: 4 }),
    },
    {
      name: 'clearing keeps the notice',
      from: () => typed('12', { notice: 'x' }),
      action: () => ({ type: 'CLEAR' }),
      // The notice is not listed, so it must still be "x" afterwards; a digit or backspace would
      // have emptied it.
      expected: () => ({ code: '', edits: 4 }),
    },
    {
      name: 'an unknown code clears the line and says so where the code was',
      from: () => typed('999'),
      action: () => ({ type: 'NOT-RECOGNIZED', text: 'Station Code Not Recognized' }),
      // Emptying the line and setting the notice are one action and count as one edit.
      expected: () => ({ code: '', edits: 4, notice: 'Station Code Not Recognized' }),
    },
    {
      name: 'the notice goes after its time',
      from: () => typed('', { notice: 'Station Code Not Recognized' }),
      action: () => ({ type: 'NOTICE-EXPIRED' }),
      expected: () => ({ notice: '' }),
    },
    {
      name: 'no notice to take away: no change',
      from: () => typed(''),
      action: () => ({ type: 'NOTICE-EXPIRED' }),
      expected: () => null,
    },
    {
      name: 'the clock dialog opens for the employee with the code kept on the line',
      from: () => typed('1234'),
      action: () => ({
        type: 'CLOCK-OPENED',
        auth: makeAuthItems(),
        timeclockData: { ClockInResponseCode: 0 } as TimeClockSettings,
        stationCode: '1234',
      }),
      // Neither the code nor the count is listed: "1234" stays on the line and the edits stay at
      // 3, because opening the dialog does not touch the line.
      expected: () => ({
        clockOpen: true,
        employeeAuth: makeAuthItems(),
        timeclockData: { ClockInResponseCode: 0 } as TimeClockSettings,
        clockStationCode: '1234',
      }),
    },
    {
      name: 'the clock dialog closed clears the code for the next person',
      from: () => typed('1234', { clockOpen: true }),
      action: () => ({ type: 'CLOCK-CLOSED' }),
      expected: () => ({ clockOpen: false, code: '', edits: 4 }),
    },
    {
      name: 'the settings open',
      from: () => typed(''),
      action: () => ({ type: 'SETTINGS-OPEN', open: true }),
      expected: () => ({ settingsOpen: true }),
    },
  ])('$name', ({ from, action, expected }) => {
    const before = from();
    const after = keypadReducer(before, action());
    const changes = expected();
    // Identity is the point here: an equal copy would pass `toEqual`, yet React would render again
    // for it.
    if (changes === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...changes });
  });

  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(keypadReducer, typed('1'), 'keypadReducer');
  });
});
