/**
 * Where the employee stands, and why an action cannot be used, from the
 * time-clock data the clock dialog holds. Plain functions; the dialog shows
 * the status under the employee's name and the reason under the buttons.
 */
import { ClockInResponseCode, ClockInShiftRequirement } from '../../ground/enums';
import type { LocationSettings } from '../../signin/authItems';
import { clockTimeText } from './clockOutcomes';
import type { TimeClockSettings } from './timeClockSettings';

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/** "Not clocked in", "Clocked in since 9:05am at Cashier (Training)", or the break line. */
export function clockStatusLine(data: TimeClockSettings): string {
  const running = data.UserClockedIn ? data.ClockedInScheduleEvent : null;
  if (!running) return 'Not clocked in';
  const openBreak = data.CurrentEventBreak;
  if (openBreak) {
    const since = clockTimeText(openBreak.BreakStart);
    let line = 'On break' + (since ? ' since ' + since : '');
    if (field(openBreak, 'IsRestricted') === true) {
      // A restricted break may not end early: say when it may end, from the shift's planned break.
      const planned = (data.ScheduleEventsForClockIn ?? [])
        .flatMap((e) => e.EventBreaks ?? [])
        .find((b) => b.BreakStart === openBreak.BreakStart);
      const end = clockTimeText(planned?.BreakEnd);
      line += end ? '; a restricted break, it may end at ' + end : '; a restricted break';
    }
    return line;
  }
  const since = clockTimeText(field(running, 'EventStart'));
  const position = (data.PositionsToClockInto ?? []).find((p) => p.PositionId === running.PositionId)?.PositionName ?? '';
  const tag = (data.TagsPerPosition?.[String(running.PositionId)] ?? []).find((t) => t.TagId === running.TagId)?.TagName ?? '';
  let line = 'Clocked in' + (since ? ' since ' + since : '');
  if (position) line += ' at ' + position + (tag ? ' (' + tag + ')' : '');
  return line;
}

const clockInReasons: Partial<Record<ClockInResponseCode, string>> = {
  [ClockInResponseCode.UserRoleMayNotClockIn]: 'Your role may not clock in.',
  [ClockInResponseCode.NoScheduleEventsAndClockInRequiresMatchingShift]: 'You have no shift to clock into now; this location clocks in only to a scheduled shift.',
  [ClockInResponseCode.NoPositionsAndClockInRequiresAnyShift]: 'You have no shift to clock into now.',
  [ClockInResponseCode.NoScheduleEventsAtPositionsAndClockInRequiresAnyShift]: 'You have no shift to clock into now.',
  [ClockInResponseCode.NoPositionsToClockInAndRequiresAnyShift]: 'You have no shift to clock into now.',
  [ClockInResponseCode.NoPositionsAndClockInRequiresNoShift]: 'You have no position to clock into.',
  [ClockInResponseCode.NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift]: 'You have no shift at this position now.',
  [ClockInResponseCode.BusinessNotEnabledForTimeClock]: 'The time clock is not enabled for you.',
  [ClockInResponseCode.CouldNotFindPositionForEmployee]: 'You hold no position to clock into.',
  [ClockInResponseCode.NoPunchClockLocationsAvailableForUser]: 'This punch clock does not serve your locations.',
  [ClockInResponseCode.UserNotAtRequiredGeoLocations]: 'You are not at a clock location.',
  [ClockInResponseCode.CouldNotDetermineGeoLocationRequiredToClockIn]: 'Your position is needed to clock in and is not known: allow location for this page.',
};

/** Why CLOCK IN, or CLOCK OUT and the break button, cannot be used now; empty when they can. */
export function disabledReason(data: TimeClockSettings): string {
  if (!data.UserClockedIn) {
    if (data.UserMayClockIn) return '';
    if (!data.ShowTimeClock) return 'The time clock is not enabled for you.';
    return clockInReasons[data.ClockInResponseCode as ClockInResponseCode] ?? 'Clocking in is not possible now.';
  }
  if (data.UserMayClockOut) return '';
  if (!data.ShowTimeClock) return 'The time clock is not enabled for you.';
  return 'This clock does not serve the location you are clocked in at; clock out where you clocked in.';
}

/** Why SWITCH is disabled: the selection is still the running event's. */
export function switchDisabledReason(positionRowShown: boolean, tagRowShown: boolean): string {
  if (positionRowShown && tagRowShown) return 'Pick another position or tag first.';
  return tagRowShown ? 'Pick another tag first.' : 'Pick another position first.';
}

/** Why the position or tag choice cannot be used now; empty when it can. */
export function choiceDisabledReason(data: TimeClockSettings, settings: LocationSettings, what: 'position' | 'tag'): string {
  const actNow = data.UserClockedIn ? data.UserMayClockOut : data.UserMayClockIn;
  if (!actNow) return 'No ' + what + ' to choose while you cannot clock ' + (data.UserClockedIn ? 'out' : 'in') + ' here.';
  if (what === 'position' && settings.ClockInRequirement === ClockInShiftRequirement.MatchingShift) {
    return 'Your scheduled shift sets the position: this location clocks in only to it.';
  }
  return '';
}

/**
 * Why a clock action will not pass the location check: the location asks for the
 * device's position and the watch gives none. Empty once a position has come.
 */
export function positionMissingReason(watchError: string | undefined): string {
  if (!watchError) return '';
  if (/denied|permission|not allowed/i.test(watchError)) {
    return 'This location checks where you are and the browser gives no position: allow location for this page.';
  }
  return 'This location checks where you are and the device has not found its position yet; allow location for this page if it asks.';
}
