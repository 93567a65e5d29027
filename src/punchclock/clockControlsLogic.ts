/**
 * The decisions behind the clock controls, kept apart from the screen: which
 * positions and tags an employee is offered, what the break button says, which
 * breaks may be started, when SWITCH is offered and enabled, which service a
 * clock action goes through and what its answer means to the employee.
 */
import { BreakPaidFilter, ClockInShiftRequirement, UnscheduledBreakType } from '../app/ground/enums';
import { DateTimeUtil } from '../common/dateTimeUtil';
import { isErrorResult } from '../server/apiClient';
import { debugLog } from '../server/debugLog';
import type { AuthItems, LocationSettings } from '../signin/authItems';
import { EmptyLocationSettings } from '../signin/authItems';
import { AuthItemsQueries } from '../signin/authItemsQueries';
import type { UserState } from '../signin/userState';
import { PunchClockService } from './punchClockService';
import { TimeClockService } from './timeClockService';
import type {
  ClockablePosition,
  ClockEventBreak,
  ClockScheduleEvent,
  TimeClockSettings,
} from './timeClockSettings';

// ---------------------------------------------------------------------------
// Choices

export interface Choice {
  id: number;
  name: string;
}

/** The first tag choice: clocking without a tag. */
export const NO_TAG_CHOICE: Readonly<Choice> = Object.freeze({ id: -1, name: 'NONE' });

export type BreakLabel = 'START BREAK' | 'END BREAK' | 'NONE';

/** Watch settings of the position while a clock dialog is open. */
export const geoWatchOptions = Object.freeze({ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 });

function distinctCount(values: readonly number[]): number {
  return new Set(values).size;
}

/**
 * One choice per clockable position, in the server's order. Names carry the
 * location and department abbreviations when the positions span several
 * locations, the department abbreviation when they span several departments.
 */
export function getPositionChoices(positions: readonly ClockablePosition[] | null | undefined): Choice[] {
  const list = positions ?? [];
  const manyLocations = distinctCount(list.map((p) => p.LocationId)) > 1;
  const manyDepartments = distinctCount(list.map((p) => p.DepartmentId)) > 1;
  return list.map((p) => ({
    id: p.PositionId,
    name: manyLocations
      ? p.PositionNameWithLocAndDeptAbbreviation
      : manyDepartments
        ? p.PositionNameWithDeptAbbreviation
        : p.PositionName,
  }));
}

function firstScheduledEvent(data: TimeClockSettings): ClockScheduleEvent | undefined {
  const events = data.ScheduleEventsForClockIn;
  return events && events.length > 0 ? events[0] : undefined;
}

function clockedInEvent(data: TimeClockSettings): ClockScheduleEvent | undefined {
  return data.UserClockedIn && data.ClockedInScheduleEvent ? data.ClockedInScheduleEvent : undefined;
}

/**
 * The position the controls select: a chosen one is kept; otherwise the
 * clocked-in event's, the first scheduled shift's, the first offered, or 0.
 */
export function getPositionToSelect(selected: number, data: TimeClockSettings, choices: readonly Choice[]): number {
  if (selected !== 0) return selected;
  const running = clockedInEvent(data);
  if (running) return running.PositionId;
  const shift = firstScheduledEvent(data);
  if (shift) return shift.PositionId;
  return choices.length > 0 ? choices[0].id : 0;
}

/**
 * The location that holds a position. The time-clock data may name a position
 * the authorized items do not hold (they are fetched at different times); the
 * clockable position's own location then stands in, so the controls stay usable.
 */
export function getLocationIdForPosition(auth: AuthItems, data: TimeClockSettings, positionId: number): number {
  try {
    return Number(AuthItemsQueries.getLocationIdFromPositionid(auth, positionId));
  } catch (err) {
    const offered = (data.PositionsToClockInto ?? []).find((p) => p.PositionId === positionId);
    debugLog('Clock controls: position ' + positionId + ' is not in the authorized items: ' + String(err));
    return offered ? offered.LocationId : 0;
  }
}

/** Settings of the location the controls act for. */
export function getControlsLocationSettings(
  auth: AuthItems,
  data: TimeClockSettings,
  positionId: number,
  defaultLocationId: number,
): LocationSettings {
  if (positionId !== 0) {
    return AuthItemsQueries.getLocSettingsForLocationId(auth, getLocationIdForPosition(auth, data, positionId));
  }
  const running = clockedInEvent(data);
  return AuthItemsQueries.getLocSettingsForLocationId(auth, running ? running.LocationId : defaultLocationId);
}

/** What the break button says; "NONE" hides it. */
export function getBreakLabel(settings: LocationSettings, data: TimeClockSettings): BreakLabel {
  if (!settings.EnableEnhancedBreakManagement) return 'NONE';
  if (data.UserClockedIn && data.CurrentEventBreak) return 'END BREAK';
  if (settings.UnscheduledBreakOptions !== BreakPaidFilter.None) return 'START BREAK';
  const shift = firstScheduledEvent(data);
  if (!shift) return 'NONE';
  if (!shift.EventBreaks || shift.EventBreaks.length === 0) return 'NONE';
  return 'START BREAK';
}

function hasTag(tagId: number | null | undefined): tagId is number {
  return tagId !== null && tagId !== undefined && tagId !== 0;
}

/** A tag id as the application compares it: null, 0 and absent all mean "no tag", -1. */
export function normalTagId(tagId: number | null | undefined): number {
  return hasTag(tagId) ? tagId : -1;
}

export interface TagSetup {
  tagRowShown: boolean;
  tagChoices: Choice[];
  /** The tag to select; absent keeps the selection as it is. */
  selectedTag?: number;
}

/** Whether a tag choice is offered for the position, with which choices and which tag selected. */
export function getTagSetup(auth: AuthItems, data: TimeClockSettings, positionId: number): TagSetup {
  if (positionId === 0) return { tagRowShown: false, tagChoices: [] };
  const running = clockedInEvent(data);
  const decidingLocation = running ? running.LocationId : getLocationIdForPosition(auth, data, positionId);
  const settings = AuthItemsQueries.getLocSettingsForLocationId(auth, decidingLocation);
  const tags = data.TagsPerPosition?.[String(positionId)] ?? [];
  if (!settings.ClockInWithDifferentTag || tags.length <= 1) return { tagRowShown: false, tagChoices: [] };
  const tagChoices: Choice[] = [{ ...NO_TAG_CHOICE }, ...tags.map((t) => ({ id: t.TagId, name: t.TagName }))];
  let selectedTag: number;
  if (data.UserClockedIn) {
    selectedTag = normalTagId(data.ClockedInScheduleEvent?.TagId);
  } else {
    const shift = firstScheduledEvent(data);
    selectedTag = shift && hasTag(shift.TagId) ? shift.TagId : -1;
  }
  return { tagRowShown: true, tagChoices, selectedTag };
}

/** Whether the employee may act now: clocked in and may clock out, or not clocked in and may clock in. */
export function mayActNow(data: TimeClockSettings): boolean {
  return data.UserClockedIn ? data.UserMayClockOut : data.UserMayClockIn;
}

export function isPositionChoiceEnabled(data: TimeClockSettings, settings: LocationSettings): boolean {
  return mayActNow(data) && settings.ClockInRequirement !== ClockInShiftRequirement.MatchingShift;
}

/** The position row is offered when there is more than one position to clock into. */
export function showsPositionRow(data: TimeClockSettings): boolean {
  return (data.PositionsToClockInto?.length ?? 0) > 1;
}

/** The switch row: several positions, or a tag choice. */
export function showsSwitchRow(data: TimeClockSettings, tagRowShown: boolean): boolean {
  return showsPositionRow(data) || tagRowShown;
}

/** SWITCH is offered to a clocked-in employee where the location allows another tag or position. */
export function isSwitchShown(data: TimeClockSettings, settings: LocationSettings): boolean {
  return data.UserClockedIn && (settings.ClockInWithDifferentTag || settings.EnablePositionChangeForEmployeePosition);
}

/** SWITCH is disabled while the selection is still the running event's position and tag. */
export function isSwitchDisabled(data: TimeClockSettings, selectedPosition: number, selectedTag: number | null): boolean {
  const running = data.ClockedInScheduleEvent;
  if (!running) return true;
  return running.PositionId === selectedPosition && normalTagId(running.TagId) === normalTagId(selectedTag);
}

// ---------------------------------------------------------------------------
// Breaks

export interface BreakChoice {
  key: string;
  name: string;
  breakType: UnscheduledBreakType;
}

export const UNSCHEDULED_UNPAID_CHOICE: Readonly<BreakChoice> = Object.freeze({
  key: 'UnScheduledUnpaid',
  name: 'Unscheduled',
  breakType: UnscheduledBreakType.UnscheduledUnpaid,
});

export const UNSCHEDULED_PAID_CHOICE: Readonly<BreakChoice> = Object.freeze({
  key: 'UnScheduledPaid',
  name: 'Unscheduled $',
  breakType: UnscheduledBreakType.UnscheduledPaid,
});

export const CANCEL_BREAK_CHOICE: Readonly<BreakChoice> = Object.freeze({
  key: 'Cancel',
  name: '',
  breakType: UnscheduledBreakType.UnscheduledUnpaid,
});

function scheduledBreakChoice(eventBreak: ClockEventBreak): BreakChoice {
  return {
    key: eventBreak.BreakStart,
    name: DateTimeUtil.getEventBreakStartEndString(eventBreak),
    breakType: UnscheduledBreakType.Scheduled,
  };
}

/**
 * The breaks a clocked-in employee may start: the first scheduled shift's
 * breaks in order, then the unscheduled kinds the location offers. Absent when
 * the employee has no location or no running clock event (the list then stays
 * as it was).
 */
export function getBreakChoices(auth: AuthItems, data: TimeClockSettings | null | undefined): BreakChoice[] | undefined {
  if (!data || !auth?.locations || auth.locations.length === 0 || !data.ClockedInScheduleEvent) return undefined;
  const settings = AuthItemsQueries.getLocSettingsForLocationId(auth, data.ClockedInScheduleEvent.LocationId);
  const choices: BreakChoice[] = [];
  const shift = firstScheduledEvent(data);
  for (const eventBreak of shift?.EventBreaks ?? []) choices.push(scheduledBreakChoice(eventBreak));
  switch (settings.UnscheduledBreakOptions) {
    case BreakPaidFilter.Both:
      choices.push({ ...UNSCHEDULED_UNPAID_CHOICE }, { ...UNSCHEDULED_PAID_CHOICE });
      break;
    case BreakPaidFilter.Paid:
      choices.push({ ...UNSCHEDULED_PAID_CHOICE });
      break;
    case BreakPaidFilter.Unpaid:
      choices.push({ ...UNSCHEDULED_UNPAID_CHOICE });
      break;
    default:
      break;
  }
  return choices;
}

// ---------------------------------------------------------------------------
// Controls state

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
  | { type: 'DATA-REFRESHED'; data: TimeClockSettings }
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
      return { ...state, timeClockData: action.data };
    case 'RECOMPUTE':
      return recomputeControls(state, action.auth, action.defaultLocationId);
    case 'CHOOSE-POSITION': {
      if (action.positionId === 0 || action.positionId === state.selectedPosition || !state.timeClockData) return state;
      const next = { ...state, selectedPosition: action.positionId };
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

// ---------------------------------------------------------------------------
// Which service, and what its answers mean

/** The clock operations of one setting: the punch clock with a station code, the own device without. */
export interface ClockOperations {
  /** The time-clock data anew; absent when the server refused. */
  refresh(lat: number, lng: number): Promise<TimeClockSettings | undefined>;
  clockIn(positionId: number, tagId: number | null, lat: number, lng: number): Promise<unknown>;
  clockOut(lat: number, lng: number, clockOutValue?: number): Promise<unknown>;
  startBreak(
    running: ClockScheduleEvent,
    shift: ClockScheduleEvent | undefined,
    breakType: UnscheduledBreakType,
    lat: number,
    lng: number,
    shiftBreakStart?: string,
  ): Promise<unknown>;
  endBreak(running: ClockScheduleEvent, shift: ClockScheduleEvent | undefined, lat: number, lng: number): Promise<unknown>;
  switchPositionOrTag(positionId: number, tagId: number | null, lat: number, lng: number): Promise<unknown>;
}

export function usesPunchClock(stationCode: string | null | undefined): stationCode is string {
  return typeof stationCode === 'string' && stationCode !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The operations for the signed-in user: a station code present means the punch clock. */
export function clockOperationsFor(user: UserState, stationCode: string | null | undefined): ClockOperations {
  if (usesPunchClock(stationCode)) {
    const code = stationCode;
    return {
      async refresh() {
        const answer: unknown = await PunchClockService.refreshStationCode(user, code);
        if (!isRecord(answer) || isErrorResult(answer) || !isRecord(answer.timeclockData)) return undefined;
        return answer.timeclockData as unknown as TimeClockSettings;
      },
      clockIn: (positionId, tagId, lat, lng) => PunchClockService.clockIn(user, code, positionId, tagId, lat, lng),
      clockOut: (lat, lng, value) => PunchClockService.clockOut(user, code, lat, lng, value),
      startBreak: (running, shift, breakType, lat, lng, breakStart) =>
        PunchClockService.startBreak(user, code, running, shift, breakType, lat, lng, breakStart),
      endBreak: (running, shift, lat, lng) => PunchClockService.endBreak(user, code, running, shift, lat, lng),
      // A switch never carries a clock-out value.
      switchPositionOrTag: (positionId, tagId, lat, lng) =>
        PunchClockService.switchPositionOrTag(user, code, positionId, tagId, lat, lng),
    };
  }
  return {
    async refresh(lat, lng) {
      const answer: unknown = await TimeClockService.getTimeClockSettings(user, lat, lng);
      if (!isRecord(answer) || isErrorResult(answer)) return undefined;
      return answer as unknown as TimeClockSettings;
    },
    clockIn: (positionId, tagId, lat, lng) => TimeClockService.clockIn(user, positionId, tagId, lat, lng),
    clockOut: (lat, lng, value) => TimeClockService.clockOut(user, lat, lng, value),
    startBreak: (running, shift, breakType, lat, lng, breakStart) =>
      TimeClockService.startBreak(user, running, shift, breakType, lat, lng, breakStart),
    endBreak: (running, shift, lat, lng) => TimeClockService.endBreak(user, running, shift, lat, lng),
    switchPositionOrTag: (positionId, tagId, lat, lng) =>
      TimeClockService.switchPositionOrTag(user, positionId, tagId, lat, lng),
  };
}

export type ClockActionKind = 'clockIn' | 'clockOut' | 'startBreak' | 'endBreak' | 'switch';

export interface ClockActionTexts {
  busyText: string;
  alertHeader: string;
}

export const clockActionTexts: Readonly<Record<ClockActionKind, ClockActionTexts>> = Object.freeze({
  clockIn: { busyText: 'Clocking in...', alertHeader: 'Could not Clock In' },
  clockOut: { busyText: 'Clocking Out...', alertHeader: 'Could not Clock Out' },
  startBreak: { busyText: 'Starting Break...', alertHeader: 'Could not start break' },
  endBreak: { busyText: 'Ending Break...', alertHeader: 'Did not come off break' },
  switch: { busyText: 'Switching...', alertHeader: 'Could not switch' },
});

/** Shown when a clock action got no answer at all. */
export const NO_CONNECTION_TEXT = 'Cannot reach the server. Check the connection and try again.';

/** Stands in for the server's explanation when its answer could not be read. */
const UNREADABLE_ANSWER_TEXT = 'the server sent no readable answer';

export type ClockActionOutcome =
  | { ok: true; message: string }
  | { ok: false; header: string; message: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function timeText(dateTime: unknown): string {
  if (typeof dateTime !== 'string' || dateTime === '') return '';
  try {
    return DateTimeUtil.getTimeStringFromEventInformation(dateTime);
  } catch {
    // An unreadable time still confirms the action, only without the time.
    return '';
  }
}

function succeeded(prefix: string, dateTime: unknown): ClockActionOutcome {
  const time = timeText(dateTime);
  return { ok: true, message: time ? prefix + ' at ' + time : prefix };
}

/** What an answer to a clock action means: the success message, or the alert to show. */
export function getClockActionOutcome(kind: ClockActionKind, answer: unknown): ClockActionOutcome {
  const header = clockActionTexts[kind].alertHeader;
  const refused = (prefix: string, explanation: unknown): ClockActionOutcome => ({
    ok: false,
    header,
    message: prefix + text(explanation),
  });
  if (!isRecord(answer)) {
    const prefix = kind === 'clockIn' ? 'Unable to Clock in, ' : kind === 'clockOut' ? 'Unable to Clock out, ' : kind === 'startBreak' ? 'Unable to start break, ' : '';
    return { ok: false, header, message: prefix + UNREADABLE_ANSWER_TEXT };
  }
  const error = isErrorResult(answer);
  switch (kind) {
    case 'clockIn':
      if (!error && answer.ClockInResponseCode === 0) {
        return succeeded('Clocked in', isRecord(answer.ClockInEvent) ? answer.ClockInEvent.EventStart : undefined);
      }
      return refused('Unable to Clock in, ', error ? answer.message : answer.Message);
    case 'clockOut':
      if (!error && answer.ClockOutResponseCode === 0) {
        return succeeded('Clocked out', isRecord(answer.ClockOutEvent) ? answer.ClockOutEvent.EventEnd : undefined);
      }
      return refused('Unable to Clock out, ', error ? answer.message : answer.Message);
    case 'startBreak':
      if (!error && answer.StartBreakResponseCode === 0) return succeeded('Break started', answer.BreakStart);
      return refused('Unable to start break, ', error ? answer.message : answer.Message);
    case 'endBreak':
      if (!error && answer.EndBreakResponseCode === 0) return succeeded('Ended break', answer.BreakEnd);
      return refused('', error ? answer.message : answer.Message);
    case 'switch':
      if (!error && (answer.AllowedToSwitchPositions === true || answer.AllowedToSwitchTags === true)) {
        return { ok: true, message: 'Switched' };
      }
      if (error) return refused('', answer.message);
      return { ok: false, header, message: (text(answer.ClockInMessage) + ' ' + text(answer.ClockOutMessage)).trim() };
  }
}
