/**
 * The clock controls' choices, as plain functions of the authorized items and
 * the time-clock data: which positions and tags an employee is offered, what
 * the break button says, which breaks may be started, when SWITCH is offered
 * and enabled.
 */
import { BreakPaidFilter, ClockInShiftRequirement, UnscheduledBreakType } from '../../ground/enums';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { debugLog } from '../../api/debugLog';
import type { AuthItems, LocationSettings } from '../../signin/authItems';
import { AuthItemsQueries } from '../../signin/authItemsQueries';
import { clockTimeText } from './clockOutcomes';
import type { ClockablePosition, ClockEventBreak, ClockScheduleEvent, TimeClockSettings } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

export interface Choice {
  id: number;
  name: string;
}

/** The first tag choice: clocking without a tag. */
export const NO_TAG_CHOICE: Readonly<Choice> = Object.freeze({ id: -1, name: 'NONE' });

export type BreakLabel = 'START BREAK' | 'END BREAK' | 'NONE';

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
    name: manyLocations ? p.PositionNameWithLocAndDeptAbbreviation : manyDepartments ? p.PositionNameWithDeptAbbreviation : p.PositionName,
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
/** A break choice's name as shown: the unscheduled kinds in the language spoken. */
export function breakChoiceName(choice: BreakChoice): string {
  if (choice.key === UNSCHEDULED_UNPAID_CHOICE.key) return t('break.unscheduled');
  if (choice.key === UNSCHEDULED_PAID_CHOICE.key) return t('break.unscheduledPaid');
  return choice.name;
}

/** A position or tag choice's name as shown: "NONE" in the language spoken. */
export function choiceName(choice: Choice): string {
  return choice.id === NO_TAG_CHOICE.id && choice.name === NO_TAG_CHOICE.name ? t('clock.noTag') : choice.name;
}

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

function minutesBetween(start: string, end: string | null | undefined): number | undefined {
  if (!end) return undefined;
  const ms = Date.parse(end.replace('Z', '')) - Date.parse(start.replace('Z', ''));
  return Number.isFinite(ms) && ms >= 0 ? Math.round(ms / 60000) : undefined;
}

/**
 * What a break choice is, in words, beside its name: paid or unpaid, how long,
 * and a scheduled break's times as the rest of the app writes them
 * ("Scheduled, unpaid, 30 min: 12:00pm to 12:30pm").
 */
export function breakChoiceDescription(choice: BreakChoice, data: TimeClockSettings | null | undefined): string {
  if (choice.breakType === UnscheduledBreakType.UnscheduledPaid) return t('break.paidOpen');
  if (choice.breakType === UnscheduledBreakType.UnscheduledUnpaid) return t('break.unpaidOpen');
  const planned = (data ? (firstScheduledEvent(data)?.EventBreaks ?? []) : []).find((b) => b.BreakStart === choice.key);
  if (!planned) return t('break.scheduled');
  const length = minutesBetween(planned.BreakStart, planned.BreakEnd);
  const start = clockTimeText(planned.BreakStart);
  const end = clockTimeText(planned.BreakEnd);
  let text =
    t(planned.IsPaidBreak ? 'break.scheduledPaid' : 'break.scheduledUnpaid') +
    (length !== undefined ? t('break.length', { minutes: length }) : '');
  if (start) text += end ? t('break.times', { start, end }) : t('break.start', { start });
  text += '.';
  if (planned.IsRestricted) text += t('break.restricted');
  return text;
}
