/**
 * The keypad's screen state: the code typed, the notice where the code was,
 * which dialog is open and what the clock dialog opens with. Changed only
 * through `keypadReducer`; the page renders it and talks to the server.
 *
 * `edits` counts every change of the code line, so that an answer can tell
 * whether the line still holds what it answers.
 */
import { debugLog } from '../../api/debugLog';
import { EmptyAuthItems, type AuthItems } from '../../signin/authItems';
import type { TimeClockSettings } from '../timeclock/timeClockSettings';

export interface KeypadState {
  code: string;
  edits: number;
  /** Said where the code was ("Station Code Not Recognized"); empty when none. */
  notice: string;
  settingsOpen: boolean;
  clockOpen: boolean;
  /** What the clock dialog was opened with: the employee's authorized items, time-clock data and code. */
  employeeAuth: AuthItems;
  timeclockData: TimeClockSettings | null;
  clockStationCode: string;
}

export type KeypadAction =
  | { type: 'DIGIT'; digit: string }
  | { type: 'BACKSPACE' }
  | { type: 'CLEAR' }
  | { type: 'NOT-RECOGNIZED'; text: string }
  | { type: 'NOTICE-EXPIRED' }
  | { type: 'CLOCK-OPENED'; auth: AuthItems; timeclockData: TimeClockSettings; stationCode: string }
  | { type: 'CLOCK-CLOSED' }
  | { type: 'SETTINGS-OPEN'; open: boolean };

export function initialKeypadState(): KeypadState {
  return {
    code: '',
    edits: 0,
    notice: '',
    settingsOpen: false,
    clockOpen: false,
    employeeAuth: EmptyAuthItems,
    timeclockData: null,
    clockStationCode: '',
  };
}

const withCode = (state: KeypadState, code: string): KeypadState => ({ ...state, code, edits: state.edits + 1 });

export function keypadReducer(state: KeypadState, action: KeypadAction): KeypadState {
  switch (action.type) {
    // The next person's first key takes the notice away.
    case 'DIGIT':
      return { ...withCode(state, state.code + action.digit), notice: '' };
    case 'BACKSPACE':
      return { ...withCode(state, state.code.slice(0, -1)), notice: '' };
    case 'CLEAR':
      return withCode(state, '');
    case 'NOT-RECOGNIZED':
      return { ...withCode(state, ''), notice: action.text };
    case 'NOTICE-EXPIRED':
      return state.notice ? { ...state, notice: '' } : state;
    case 'CLOCK-OPENED':
      return {
        ...state,
        clockOpen: true,
        employeeAuth: action.auth,
        timeclockData: action.timeclockData,
        clockStationCode: action.stationCode,
      };
    case 'CLOCK-CLOSED':
      return { ...withCode(state, ''), clockOpen: false };
    case 'SETTINGS-OPEN':
      return state.settingsOpen === action.open ? state : { ...state, settingsOpen: action.open };
    default:
      debugLog('ERROR in keypadReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
