/**
 * The clock controls' state and its named changes: new time-clock data, the
 * recomputation of choices, a chosen position or tag, the repeated selection.
 */
import { debugLog } from '../../api/debugLog';
import type { AuthItems, LocationSettings } from '../../signin/authItems';
import { EmptyLocationSettings } from '../../signin/authItems';
import { AuthItemsQueries } from '../../signin/authItemsQueries';
import {
  getBreakLabel,
  getControlsLocationSettings,
  getPositionChoices,
  getPositionToSelect,
  getTagSetup,
  type BreakLabel,
  type Choice,
  type TagSetup,
} from './clockChoices';
import type { TimeClockSettings } from './timeClockSettings';

export interface ClockControlsState {
  timeClockData: TimeClockSettings | null;
  positionChoices: Choice[];
  /** 0 means none. */
  selectedPosition: number;
  tagRowShown: boolean;
  tagChoices: Choice[];
  /** -1 is the choice "NONE"; null means no tag has been chosen. */
  selectedTag: number | null;
  locationSettings: LocationSettings;
  breakLabel: BreakLabel;
  /** A position to select again shortly; `seq` changes each time one is due. */
  reselect: { positionId: number; seq: number };
}

/** The controls' first state: over data handed in, its choices are made at once. */
export function openClockControls(
  data: TimeClockSettings | null | undefined,
  auth: AuthItems,
  defaultLocationId: number,
): ClockControlsState {
  return recomputeControls(initialClockControlsState(data), auth, defaultLocationId);
}

export function initialClockControlsState(data: TimeClockSettings | null | undefined): ClockControlsState {
  return {
    timeClockData: data ?? null,
    positionChoices: [],
    selectedPosition: 0,
    tagRowShown: false,
    tagChoices: [],
    selectedTag: null,
    locationSettings: { ...EmptyLocationSettings },
    breakLabel: 'START BREAK',
    reselect: { positionId: 0, seq: 0 },
  };
}

export type ClockControlsAction =
  | { type: 'DATA-REFRESHED'; data: TimeClockSettings; auth: AuthItems; defaultLocationId: number }
  | { type: 'RECOMPUTE'; auth: AuthItems; defaultLocationId: number }
  | { type: 'CHOOSE-POSITION'; positionId: number; auth: AuthItems }
  | { type: 'RESELECT-POSITION'; positionId: number }
  | { type: 'CHOOSE-TAG'; tagId: number };

function withTagSetup(state: ClockControlsState, setup: TagSetup): ClockControlsState {
  return {
    ...state,
    tagRowShown: setup.tagRowShown,
    tagChoices: setup.tagChoices,
    selectedTag: setup.selectedTag !== undefined ? setup.selectedTag : state.selectedTag,
  };
}

/** The controls' recomputation over new time-clock data, authorized items or position. */
export function recomputeControls(state: ClockControlsState, auth: AuthItems, defaultLocationId: number): ClockControlsState {
  const data = state.timeClockData;
  if (!data || !AuthItemsQueries.isAuthItemsValid(auth)) return state;
  // Without the time clock the controls keep their choices; the buttons still follow the data.
  if (!data.ShowTimeClock) return state;
  const positionChoices = getPositionChoices(data.PositionsToClockInto);
  const target = getPositionToSelect(state.selectedPosition, data, positionChoices);
  let next: ClockControlsState = { ...state, positionChoices };
  if (target !== 0 && target !== state.selectedPosition) {
    next.selectedPosition = target;
    next.reselect = { positionId: target, seq: state.reselect.seq + 1 };
  }
  next.locationSettings = getControlsLocationSettings(auth, data, target, defaultLocationId);
  next.breakLabel = getBreakLabel(next.locationSettings, data);
  next = withTagSetup(next, getTagSetup(auth, data, target));
  return next;
}

export function clockControlsReducer(state: ClockControlsState, action: ClockControlsAction): ClockControlsState {
  switch (action.type) {
    case 'DATA-REFRESHED':
      // Choices come with the data: no render may offer CLOCK IN without the position it will send.
      return recomputeControls({ ...state, timeClockData: action.data }, action.auth, action.defaultLocationId);
    case 'RECOMPUTE':
      return recomputeControls(state, action.auth, action.defaultLocationId);
    case 'CHOOSE-POSITION': {
      if (action.positionId === 0 || action.positionId === state.selectedPosition || !state.timeClockData) return state;
      // A repeat selection still pending selects what the person chose, not the position they left.
      const reselect = state.reselect.seq === 0 ? state.reselect : { ...state.reselect, positionId: action.positionId };
      const next = { ...state, selectedPosition: action.positionId, reselect };
      return withTagSetup(next, getTagSetup(action.auth, state.timeClockData, action.positionId));
    }
    case 'RESELECT-POSITION':
      return state.selectedPosition === action.positionId ? state : { ...state, selectedPosition: action.positionId };
    case 'CHOOSE-TAG':
      return action.tagId === state.selectedTag ? state : { ...state, selectedTag: action.tagId };
    default: {
      const unknown: { type?: unknown } = action;
      debugLog('Clock controls: unknown action ' + String(unknown.type));
      return state;
    }
  }
}
