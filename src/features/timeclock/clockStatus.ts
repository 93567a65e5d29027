/**
 * Where the employee stands, and why an action cannot be used, from the
 * time-clock data the clock dialog holds. Plain functions; the dialog shows
 * the status under the employee's name and the reason under the buttons.
 */
import { ClockInResponseCode, ClockInShiftRequirement } from '../../ground/enums';
import type { LocationSettings } from '../../signin/authItems';
import { clockTimeText } from './clockOutcomes';
import type { TimeClockSettings } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/** "Not clocked in", "Clocked in since 9:05am at Cashier (Training)", or the break line. */
export function clockStatusLine(data: TimeClockSettings): string {
  const running = data.UserClockedIn ? data.ClockedInScheduleEvent : null;
  if (!running) return t('status.notIn');
  const openBreak = data.CurrentEventBreak;
  if (openBreak) {
    const since = clockTimeText(openBreak.BreakStart);
    let line = since ? t('status.onBreakSince', { time: since }) : t('status.onBreak');
    if (field(openBreak, 'IsRestricted') === true) {
      // A restricted break may not end early: say when it may end, from the shift's planned break.
      const planned = (data.ScheduleEventsForClockIn ?? [])
        .flatMap((e) => e.EventBreaks ?? [])
        .find((b) => b.BreakStart === openBreak.BreakStart);
      const end = clockTimeText(planned?.BreakEnd);
      line += end ? t('status.restrictedUntil', { time: end }) : t('status.restricted');
    }
    return line;
  }
  const since = clockTimeText(field(running, 'EventStart'));
  const position = (data.PositionsToClockInto ?? []).find((p) => p.PositionId === running.PositionId)?.PositionName ?? '';
  const tag = (data.TagsPerPosition?.[String(running.PositionId)] ?? []).find((t) => t.TagId === running.TagId)?.TagName ?? '';
  let line = since ? t('status.inSince', { time: since }) : t('status.in');
  if (position) line += t('status.at', { position: position + (tag ? ' (' + tag + ')' : '') });
  return line;
}

const clockInReasons: Partial<Record<ClockInResponseCode, string>> = {
  [ClockInResponseCode.UserRoleMayNotClockIn]: 'reason.roleMayNotClockIn',
  [ClockInResponseCode.NoScheduleEventsAndClockInRequiresMatchingShift]: 'reason.onlyScheduled',
  [ClockInResponseCode.NoPositionsAndClockInRequiresAnyShift]: 'reason.noShift',
  [ClockInResponseCode.NoScheduleEventsAtPositionsAndClockInRequiresAnyShift]: 'reason.noShift',
  [ClockInResponseCode.NoPositionsToClockInAndRequiresAnyShift]: 'reason.noShift',
  [ClockInResponseCode.NoPositionsAndClockInRequiresNoShift]: 'reason.noPosition',
  [ClockInResponseCode.NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift]: 'reason.noShiftAtPosition',
  [ClockInResponseCode.BusinessNotEnabledForTimeClock]: 'reason.notEnabled',
  [ClockInResponseCode.CouldNotFindPositionForEmployee]: 'reason.holdNoPosition',
  [ClockInResponseCode.NoPunchClockLocationsAvailableForUser]: 'reason.notServed',
  [ClockInResponseCode.UserNotAtRequiredGeoLocations]: 'reason.notAtLocation',
  [ClockInResponseCode.CouldNotDetermineGeoLocationRequiredToClockIn]: 'reason.positionNeeded',
};

/** Why CLOCK IN, or CLOCK OUT and the break button, cannot be used now; empty when they can. */
export function disabledReason(data: TimeClockSettings): string {
  if (!data.UserClockedIn) {
    if (data.UserMayClockIn) return '';
    if (!data.ShowTimeClock) return t('reason.notEnabled');
    return t(clockInReasons[data.ClockInResponseCode as ClockInResponseCode] ?? 'reason.notPossible');
  }
  if (data.UserMayClockOut) return '';
  if (!data.ShowTimeClock) return t('reason.notEnabled');
  return t('reason.clockOutElsewhere');
}

/** Why SWITCH is disabled: the selection is still the running event's. */
export function switchDisabledReason(positionRowShown: boolean, tagRowShown: boolean): string {
  if (positionRowShown && tagRowShown) return t('reason.pickPositionOrTag');
  return t(tagRowShown ? 'reason.pickTag' : 'reason.pickPosition');
}

/** Why the position or tag choice cannot be used now; empty when it can. */
export function choiceDisabledReason(data: TimeClockSettings, settings: LocationSettings, what: 'position' | 'tag'): string {
  const actNow = data.UserClockedIn ? data.UserMayClockOut : data.UserMayClockIn;
  if (!actNow) return t('reason.no' + (what === 'position' ? 'Position' : 'Tag') + 'Choice' + (data.UserClockedIn ? 'Out' : 'In'));
  if (what === 'position' && settings.ClockInRequirement === ClockInShiftRequirement.MatchingShift) {
    return t('reason.shiftSetsPosition');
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
    return t('reason.positionDenied');
  }
  return t('reason.positionPending');
}
