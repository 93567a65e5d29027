/*
 * Checks the event classification rules by running them over small tables of types and statuses.
 * The group rules are tried on each of the 18 pairs made from the six types and three statuses, so
 * a pair wrongly let in fails a test just as a missing one does. The filter rules go through the
 * same pair listing, with a filter's type and status fixed per row. The clock rules are tried on
 * single events whose end and clocked time vary around their limits.
 */
import { EventStatus, EventType } from '../../ground/enums';
import { EventClassification as C } from './eventClassification';
import type { EventListItem } from './scheduleEventRecords';

const { Shift, Unavailable, Vacation, Cover, Clock, Absent } = EventType;
const { Approved, Request, RequestDenied } = EventStatus;
const allTypes = [Shift, Unavailable, Vacation, Cover, Clock, Absent];
const allStatuses = [Approved, Request, RequestDenied];

/**
 * Tries the rule on every pair and returns the names of those it accepts. Indexing the numeric
 * enums by value gives the member's name, so an accepted pair reads like 'Cover-Request'.
 */
function holdsFor(rule: (t: number, s: number) => boolean): string[] {
  const out: string[] = [];
  for (const t of allTypes) for (const s of allStatuses) if (rule(t, s)) out.push(EventType[t] + '-' + EventStatus[s]);
  return out;
}

describe('type and status groups', () => {
  it.each([
    ['isShiftTypeEvent', C.isShiftTypeEvent, ['Shift-Approved', 'Cover-Request', 'Cover-RequestDenied']],
    ['isAbsentExpenseEvent', C.isAbsentExpenseEvent, ['Absent-Approved']],
    ['isTimeClockEvent', C.isTimeClockEvent, ['Shift-Approved', 'Cover-Request', 'Cover-RequestDenied', 'Clock-Approved']],
    ['isDontWorkEvent', C.isDontWorkEvent, ['Unavailable-Approved', 'Vacation-Approved', 'Cover-Approved', 'Absent-Approved']],
  ])('%s holds exactly for its pairs', (_name, rule, pairs) => {
    // Sorting both sides makes the comparison about membership, not order; the spread keeps the
    // table's own array from being sorted in place.
    expect(holdsFor(rule).sort()).toEqual([...pairs].sort());
  });

  it('position-specific types are Shift, Cover, Clock and Absent', () => {
    expect(allTypes.filter((t) => C.isPositionSpecificEvent(t))).toEqual([Shift, Cover, Clock, Absent]);
  });

  // The mark itself counts as ended: 9000-02-01T00:00:00 is not running, while one second later
  // is, with or without a Z.
  it.each([
    ['running clock event', Clock, Approved, '9999-12-31T23:59:59', true],
    ['running clock event with a Z', Clock, Approved, '9000-02-01T00:00:01Z', true],
    ['ended clock event', Clock, Approved, '2024-03-05T17:00:00', false],
    ['exactly the mark', Clock, Approved, '9000-02-01T00:00:00', false],
    ['a shift with an open end', Shift, Approved, '9999-12-31T23:59:59', false],
    ['a clock request', Clock, Request, '9999-12-31T23:59:59', false],
  ])('isClockedIn: %s', (_name, type, status, end, expected) => {
    expect(C.isClockedIn({ EventTypeId: type, EventStatusId: status, EventEnd: end })).toBe(expected);
  });
});

describe('eventMatchesFilter', () => {
  // Negative numbers are filter kinds, not event types. A group applies only when type and status
  // carry the same kind, so -1 with -2 matches no group and lets all 18 pairs through.
  it.each([
    ['Shift with all statuses', Shift, -1, ['Shift-Approved', 'Shift-Request', 'Shift-RequestDenied']],
    ['all types, Request', -1, Request, allTypes.map((t) => EventType[t] + '-Request')],
    ['Cover-Request exactly', Cover, Request, ['Cover-Request']],
    ['DontWork', -3, -3, ['Unavailable-Approved', 'Vacation-Approved', 'Cover-Approved', 'Absent-Approved']],
    ['Scheduled', -2, -2, ['Shift-Approved', 'Cover-Request', 'Cover-RequestDenied', 'Absent-Approved']],
    ['ClockAndSched', -6, -6, ['Shift-Approved', 'Cover-Request', 'Cover-RequestDenied', 'Clock-Approved', 'Absent-Approved']],
    ['a mixed pair accepts everything', -1, -2, holdsFor(() => true)],
    ['All accepts everything', -1, -1, holdsFor(() => true)],
  ])('%s', (_name, filterType, filterStatus, pairs) => {
    expect(holdsFor((t, s) => C.eventMatchesFilter(filterType, filterStatus, t, s)).sort()).toEqual([...pairs].sort());
  });
});

describe('extended clock', () => {
  // Builds an approved event with just the fields the rules read, hence the cast. Leaving out the
  // clocked time leaves data undefined, which the rules must survive.
  const item = (type: EventType, end: string, actual?: string): EventListItem =>
    ({
      id: 1,
      eventTypeId: type,
      eventStatusId: Approved,
      EventStart: '2024-03-05T08:00:00',
      EventEnd: end,
      data: actual === undefined ? undefined : { TotalValue: { Time: { ActualTime: actual } } },
    }) as EventListItem;
  const settings = { ForgotToClockOutTime: '12:00:00' };

  // The last two columns are the results of isExtendedClock and showFlagForExtendedClock. Against
  // a limit of 12 hours, '1.02:00:00' is one day and two hours, so 26 hours and over; exactly 12
  // hours is not over.
  it.each([
    ['over the limit', item(Clock, '2024-03-05T22:00:00', '14:00:00'), settings, true, true],
    ['over the limit in days', item(Clock, '2024-03-06T22:00:00', '1.02:00:00'), settings, true, true],
    ['at the limit', item(Clock, '2024-03-05T20:00:00', '12:00:00'), settings, false, false],
    ['no clocked time', item(Clock, '2024-03-05T22:00:00'), settings, false, false],
    ['no settings', item(Clock, '2024-03-05T22:00:00', '14:00:00'), undefined, false, false],
    ['still running: extended, no flag', item(Clock, '9999-12-31T00:00:00', '14:00:00'), settings, true, false],
    ['a shift: extended, no flag', item(Shift, '2024-03-05T22:00:00', '14:00:00'), settings, true, false],
  ])('%s', (_name, it_, s, extended, flag) => {
    expect(C.isExtendedClock(it_, s)).toBe(extended);
    expect(C.showFlagForExtendedClock(it_, s)).toBe(flag);
  });
});
