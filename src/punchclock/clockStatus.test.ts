/*
 * Checks the two texts an employee reads about the clock: the status line and the reason an action
 * is unavailable. Both take nothing but the time-clock data, so each case builds its data from
 * fixtures and compares one complete sentence.
 */
import { ClockInResponseCode } from '../app/ground/enums';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../testing/clockTestFixtures';
import { clockStatusLine, disabledReason } from './clockStatus';
import type { TimeClockSettings } from './timeClockSettings';

const auth = downtownAuth();
const positions = clockablePositions(auth, [101]);
/**
 * Its tag 5 on position 101 has to match the TagsPerPosition entry below, or the name "Patio"
 * could not be found.
 */
const running = scheduleEvent(7, 101, 10, { TagId: 5, EventStart: '2024-05-06T09:05:00' } as never);
/**
 * `extra` is spread last, so a case can override any default, such as the permission to clock out.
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
 * Supplies the 10:45am of the restricted-break case, whose current break names only its 10:15
 * start.
 */
const shiftWithBreak = scheduleEvent(3, 101, 10, { EventBreaks: [{ BreakStart: '2024-05-06T10:15:00', BreakEnd: '2024-05-06T10:45:00' }] });

describe('clock status line', () => {
  it.each<[string, TimeClockSettings, string]>([
    ['not clocked in', timeClockData(), 'Not clocked in'],
    ['clocked in with a tag', clockedIn(), 'Clocked in since 9:05am at Cook (Patio)'],
    ['clocked in without a tag', clockedIn({ ClockedInScheduleEvent: { ...running, TagId: null } }), 'Clocked in since 9:05am at Cook'],
    ['on a break', clockedIn({ CurrentEventBreak: { BreakStart: '2024-05-06T10:15:00' } }), 'On break since 10:15am'],
    [
      'on a restricted break',
      clockedIn({ ScheduleEventsForClockIn: [shiftWithBreak], CurrentEventBreak: { BreakStart: '2024-05-06T10:15:00', IsRestricted: true } as never }),
      'On break since 10:15am; a restricted break, it may end at 10:45am',
    ],
  ])('%s', (_case, data, line) => {
    expect(clockStatusLine(data)).toBe(line);
  });
});

describe('why an action cannot be used', () => {
  // An empty string means the action is allowed. Code 12 stands for one without its own text and
  // must fall back to the general sentence.
  it.each<[string, TimeClockSettings, string]>([
    ['clock-in allowed', timeClockData(), ''],
    ['no shift at a matching-shift location', timeClockData({ UserMayClockIn: false, ClockInResponseCode: ClockInResponseCode.NoScheduleEventsAndClockInRequiresMatchingShift }), 'You have no shift to clock into now; this location clocks in only to a scheduled shift.'],
    ['time clock off', timeClockData({ ShowTimeClock: false, UserMayClockIn: false }), 'The time clock is not enabled for you.'],
    ['an unlisted code', timeClockData({ UserMayClockIn: false, ClockInResponseCode: 12 }), 'Clocking in is not possible now.'],
    ['clock-out allowed', clockedIn(), ''],
    ['clocked in elsewhere', clockedIn({ UserMayClockOut: false }), 'This clock does not serve the location you are clocked in at; clock out where you clocked in.'],
  ])('%s', (_case, data, reason) => {
    expect(disabledReason(data)).toBe(reason);
  });
});
