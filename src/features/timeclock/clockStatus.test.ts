/*
 * Checks the sentences the clock dialog shows: where the employee stands, and why a button or
 * choice cannot be used. Fixtures build the time-clock data, each case changes the few fields that
 * matter to it, and the resulting English text is compared in full. A change of wording in the
 * messages therefore fails here as well as a change of logic.
 */
import { ClockInResponseCode } from '../../ground/enums';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../../testing/clockTestFixtures';
import { choiceDisabledReason, clockStatusLine, disabledReason, positionMissingReason, switchDisabledReason } from './clockStatus';
import { ClockInShiftRequirement } from '../../ground/enums';
import { locationSettings } from '../../testing/authItemsFixture';
import type { TimeClockSettings } from './timeClockSettings';

const auth = downtownAuth();
const positions = clockablePositions(auth, [101]);
/**
 * Position 101 and tag 5 are the keys by which the status line finds "Cook" and "Patio", and the
 * start gives "9:05am". They must agree with the positions and TagsPerPosition used below.
 */
const running = scheduleEvent(7, 101, 10, { TagId: 5, EventStart: '2024-05-06T09:05:00' } as never);
/**
 * Data of an employee who is clocked in and may clock out. The extra fields are spread last, so a
 * case can override any of these, as the one with UserMayClockOut false does.
 */
const clockedIn = (extra: Partial<TimeClockSettings> = {}) =>
  timeClockData({
    PositionsToClockInto: positions,
    UserClockedIn: true,
    UserMayClockIn: false,
    UserMayClockOut: true,
    ClockedInScheduleEvent: running,
    TagsPerPosition: { '101': [{ TagId: 5, TagName: 'Patio' }] },
    ...extra,
  });
/**
 * Its BreakStart must be the same string as that of the open break: the planned break is found by
 * comparing the texts, and its BreakEnd supplies the "10:45am".
 */
const shiftWithBreak = scheduleEvent(3, 101, 10, { EventBreaks: [{ BreakStart: '2024-05-06T10:15:00', BreakEnd: '2024-05-06T10:45:00' }] });

describe('clock status line', () => {
  // An open break replaces the position line altogether, so the break cases name no position. With
  // TagId null no tag matches, and the brackets go as well.
  it.each<[string, TimeClockSettings, string]>([
    ['not clocked in', timeClockData(), 'Not clocked in'],
    ['clocked in with a tag', clockedIn(), 'Clocked in since 9:05am at Cook (Patio)'],
    ['clocked in without a tag', clockedIn({ ClockedInScheduleEvent: { ...running, TagId: null } }), 'Clocked in since 9:05am at Cook'],
    ['on a break', clockedIn({ CurrentEventBreak: { BreakStart: '2024-05-06T10:15:00' } }), 'On break since 10:15am'],
    [
      'on a restricted break',
      clockedIn({
        ScheduleEventsForClockIn: [shiftWithBreak],
        CurrentEventBreak: { BreakStart: '2024-05-06T10:15:00', IsRestricted: true } as never,
      }),
      'On break since 10:15am; a restricted break, it may end at 10:45am',
    ],
  ])('%s', (_case, data, line) => {
    expect(clockStatusLine(data)).toBe(line);
  });
});

describe('why an action cannot be used', () => {
  // UserClockedIn decides whether clocking in or out is explained. ShowTimeClock is looked at
  // before the response code, and code 12, which has no entry in the table of reasons, falls back
  // to the general sentence.
  it.each<[string, TimeClockSettings, string]>([
    ['clock-in allowed', timeClockData(), ''],
    [
      'no shift at a matching-shift location',
      timeClockData({ UserMayClockIn: false, ClockInResponseCode: ClockInResponseCode.NoScheduleEventsAndClockInRequiresMatchingShift }),
      'You have no shift to clock into now; this location clocks in only to a scheduled shift.',
    ],
    ['time clock off', timeClockData({ ShowTimeClock: false, UserMayClockIn: false }), 'The time clock is not enabled for you.'],
    ['an unlisted code', timeClockData({ UserMayClockIn: false, ClockInResponseCode: 12 }), 'Clocking in is not possible now.'],
    ['clock-out allowed', clockedIn(), ''],
    [
      'clocked in elsewhere',
      clockedIn({ UserMayClockOut: false }),
      'This clock does not serve the location you are clocked in at; clock out where you clocked in.',
    ],
  ])('%s', (_case, data, reason) => {
    expect(disabledReason(data)).toBe(reason);
  });
});

describe('why a choice, SWITCH or the location check cannot be used', () => {
  // A matching-shift location fixes the position but leaves the tag free, so the same settings
  // give a reason for one and none for the other.
  const matching = locationSettings(10, { ClockInRequirement: ClockInShiftRequirement.MatchingShift });
  const anyShift = locationSettings(10);
  // The reasons are worked out while the table is built, so an exception in one of these calls
  // stops the file's tests from being collected instead of failing one case. "User denied
  // Geolocation" matches the pattern for a refusal; "Timeout expired" does not and counts as still
  // waiting.
  it.each<[string, string, string]>([
    ['position, may clock in, any shift', choiceDisabledReason(timeClockData(), anyShift, 'position'), ''],
    [
      'position at a matching-shift location',
      choiceDisabledReason(timeClockData(), matching, 'position'),
      'Your scheduled shift sets the position: this location clocks in only to it.',
    ],
    ['tag at a matching-shift location', choiceDisabledReason(timeClockData(), matching, 'tag'), ''],
    [
      'position while clocking in is not possible',
      choiceDisabledReason(timeClockData({ UserMayClockIn: false }), anyShift, 'position'),
      'No position to choose while you cannot clock in here.',
    ],
    [
      'tag while clocking out is not possible',
      choiceDisabledReason(clockedIn({ UserMayClockOut: false }), anyShift, 'tag'),
      'No tag to choose while you cannot clock out here.',
    ],
    ['SWITCH with both choices', switchDisabledReason(true, true), 'Pick another position or tag first.'],
    ['SWITCH with the tag choice only', switchDisabledReason(false, true), 'Pick another tag first.'],
    ['SWITCH with the position choice only', switchDisabledReason(true, false), 'Pick another position first.'],
    ['a position has come', positionMissingReason(undefined), ''],
    [
      'location refused',
      positionMissingReason('User denied Geolocation'),
      'This location checks where you are and the browser gives no position: allow location for this page.',
    ],
    [
      'no fix in time',
      positionMissingReason('Timeout expired'),
      'This location checks where you are and the device has not found its position yet; allow location for this page if it asks.',
    ],
  ])('%s', (_case, reason, expected) => {
    expect(reason).toBe(expected);
  });
});
