/*
 * Pins down the break rules at their edges: the grace at either side of an existing break, the
 * bounds of the event, and the choices offered for the location-level break. The suites that work
 * with dates run once per time zone through describeInTimeZones, while the duration suite handles
 * plain text and runs once. Most cases share one event from 9:00 to 17:00 with a break from 12:00
 * to 12:30, so a proposal's result can be worked out from those times. Messages are compared as
 * the English texts shown to the user.
 */
import { describe, expect, it } from 'vitest';
import type { EventBreak } from '../scheduleEventRecords';
import { describeInTimeZones } from '../../../testing/timeZones';
import {
  LEGACY_BREAK_DURATIONS,
  checkBreakEnd,
  checkBreakOnOk,
  checkBreakStart,
  NO_BREAK_ID,
  legacyBreakStartChoices,
  legacyDurationOptions,
  legacyDurationShown,
  legacyStartOptions,
  legacyDurationValue,
  timeOfSettingOn,
  withoutBreak,
} from './breakRules';

/**
 * Months count from 0, so 2 is March. The date is built in the zone of the current run, which is
 * why it must be called inside a test or its callbacks.
 */
const at = (h: number, m = 0, day = 5) => new Date(2024, 2, day, h, m);
/**
 * Start and end are texts without a zone, so they can be made once and shared between runs. A null
 * end makes a break that is still running.
 */
const brk = (start: string, end: string | null): EventBreak => ({
  BreakStart: start,
  BreakEnd: end,
  IsPaidBreak: false,
  IsRestricted: false,
  ScheduleEventId: 5,
});
const lunch = brk('2024-03-05T12:00:00', '2024-03-05T12:30:00');
/** Made inside each test: the suites run in several zones, and a Date belongs to the zone it was made in. */
const bounds = () => ({ eventStart: at(9), eventEnd: at(17), breaks: [lunch] });
type HM = [number, number];
const t = ([h, m]: HM) => at(h, m);

describeInTimeZones('a new break', () => {
  // The grace moves the edges of lunch to 12:03 and 12:27, and both comparisons are strict. A
  // start at exactly 12:27 or an end at exactly 12:03 therefore passes, while 12:20 to 13:00 is
  // refused. In the last case the order is tested before anything else.
  it.each([
    ['12:27 to 13:00 (3 minutes of overlap)', [12, 27], [13, 0], ''],
    ['11:30 to 12:03 (3 minutes at the other edge)', [11, 30], [12, 3], ''],
    ['12:20 to 13:00', [12, 20], [13, 0], 'Pre-existing break overlaps'],
    ['8:30 to 9:30', [8, 30], [9, 30], 'Start before Event begins'],
    ['14:00 to 13:00', [14, 0], [13, 0], 'Start must be before End'],
  ] as [string, HM, HM, string][])('start of %s: %j', (_what, start, end, message) => {
    expect(checkBreakStart(t(start), t(end), bounds())).toBe(message);
  });

  // The end has its own checks: 17:30 lies past the event's end, and equal times are refused
  // because a break must last longer than nothing. 11:00 to 12:10 fails as 12:10 is later than
  // 12:03.
  it.each([
    ['12:27 to 13:00', [12, 27], [13, 0], ''],
    ['11:00 to 12:10', [11, 0], [12, 10], 'Pre-existing break overlaps'],
    ['16:30 to 17:30', [16, 30], [17, 30], 'End after Event ends'],
    ['13:00 to 13:00', [13, 0], [13, 0], 'End must be after Start'],
  ] as [string, HM, HM, string][])('end of %s: %j', (_what, start, end, message) => {
    expect(checkBreakEnd(t(start), t(end), bounds())).toBe(message);
  });

  it('a break that is still running blocks every later break', () => {
    // A missing end counts as a date far in the future, so 15:00 falls inside the break. 10:00 to
    // 11:00 passes, since it is over before 12:03.
    const running = { ...bounds(), breaks: [brk('2024-03-05T12:00:00', null)] };
    expect(checkBreakStart(at(15), at(15, 30), running)).toBe('Pre-existing break overlaps');
    expect(checkBreakStart(at(10), at(11), running)).toBe('');
  });

  // OK tests order, event start, event end and overlap in that sequence and reports the first
  // failure, with wording of its own for all but the overlap.
  it.each([
    [[14, 0], [13, 0], 'Break Start cannot come after Break End.'],
    [[8, 0], [8, 30], 'Break Start must be after Event Start'],
    [[16, 0], [18, 0], 'Break End must be before Event End'],
    [[12, 10], [12, 40], 'Pre-existing break overlaps'],
  ] as [HM, HM, string][])('OK refuses %j to %j with %j', (start, end, message) => {
    expect(checkBreakOnOk(t(start), t(end), bounds())).toEqual({ header: 'Invalid Start / End', message });
  });

  it('OK accepts a break that fits', () => {
    expect(checkBreakOnOk(at(15), at(15, 15), bounds())).toBeNull();
  });

  it('removing takes out every break with the same start', () => {
    const twin = brk('2024-03-05T12:00:00', '2024-03-05T12:15:00');
    const other = brk('2024-03-05T15:00:00', '2024-03-05T15:15:00');
    // The twin is passed in, not lunch, yet both go: breaks are matched by their start text alone,
    // whatever their ends.
    expect(withoutBreak([lunch, twin, other], twin)).toEqual([other]);
  });

  it('a setting time lands on the given date; a text that is not hh:mm:ss counts as midnight', () => {
    expect(timeOfSettingOn(at(9), '12:30:00')).toEqual(at(12, 30));
    // "12:30" splits into two parts instead of three, so neither number is used and the time
    // becomes 00:00.
    expect(timeOfSettingOn(at(9), '12:30')).toEqual(at(0));
  });
});

describeInTimeZones('the location-level break', () => {
  it('offers the half hours from the start to the end of a day shift', () => {
    const choices = legacyBreakStartChoices(at(9), at(17));
    expect(choices[0]).toEqual(at(9));
    expect(choices[choices.length - 1]).toEqual(at(17));
    // Eight hours hold sixteen half-hour steps, and both ends count, which makes 17.
    expect(choices).toHaveLength(17);
  });

  it('offers 22:00 to the following midnight for a night shift', () => {
    // Choices stop at the midnight that closes the first day, so 0:30 and later are absent
    // although the shift lasts until 6:00.
    expect(legacyBreakStartChoices(at(22), at(6, 0, 6))).toEqual([at(22), at(22, 30), at(23), at(23, 30), at(0, 0, 6)]);
  });
});

describeInTimeZones('the location-level break start shown', () => {
  // A stored start shows as itself: off the half hours, or after the night's midnight, it is offered in its place.
  // Times as [hour, minute, day of March 2024], made in the zone each run is in.
  type At = [number, number, number];
  const when = ([h, m, day]: At) => at(h, m, day);
  // The counts include "None": 17 day choices give 18, and the inserted 12:15 makes 19. The night
  // shift has 5 choices, plus "None" and the stored 1:00, so 7.
  it.each<[string, At, At, At | null, string, number]>([
    ['no start', [9, 0, 5], [17, 0, 5], null, 'None', 18],
    ['a half hour of the shift', [9, 0, 5], [17, 0, 5], [9, 30, 5], '9:30 AM', 18],
    ['12:15 of a day shift', [9, 0, 5], [17, 0, 5], [12, 15, 5], '12:15 PM', 19],
    ['01:00 of the night after a late shift', [22, 0, 5], [6, 0, 6], [1, 0, 6], '1:00 AM', 7],
  ])('%s', (_what, start, end, stored, shown, count) => {
    const { options, currentId, times } = legacyStartOptions(legacyBreakStartChoices(when(start), when(end)), stored && when(stored));
    expect(options.find((o) => o.id === currentId)?.name).toBe(shown);
    expect(options).toHaveLength(count);
    expect(options.filter((o) => o.id === NO_BREAK_ID).map((o) => o.name)).toEqual(['None']);
    // Ids follow position, so an added time must be sorted in: 12:15 lands at index 7, after
    // 12:00, and gets id 8. The expected side sorts a copy, as sorting in place would make the
    // test compare the list with itself.
    expect(times.map((t) => t.getTime())).toEqual([...times].sort((a, b) => a.getTime() - b.getTime()).map((t) => t.getTime()));
  });
});

describe('location-level break durations', () => {
  it('are None and the quarter hours up to 6:00: 25 in all', () => {
    expect(LEGACY_BREAK_DURATIONS).toHaveLength(25);
    expect(LEGACY_BREAK_DURATIONS.slice(0, 3)).toEqual(['None', '0:15', '0:30']);
    expect(LEGACY_BREAK_DURATIONS[24]).toBe('6:00');
  });

  // Reading back cuts "01:15:00" to its characters 1 to 4, "1:15". Both directions rely on the
  // choices having a one-digit hour.
  it.each([
    ['6:00', '06:00:00'],
    ['1:15', '01:15:00'],
    ['None', '00:00:00'],
  ])('%s is stored as %s and read back', (choice, stored) => {
    expect(legacyDurationValue(choice)).toBe(stored);
    expect(legacyDurationShown(stored)).toBe(choice);
  });

  it('shows None for no duration', () => {
    expect(legacyDurationShown(null)).toBe('None');
  });

  // 0:45 is already among the 25 choices. 0:20 is no quarter hour, so it is appended as the 26th
  // option, with id 25.
  it.each([
    [null, 'None', 25],
    ['00:45:00', '0:45', 25],
    ['00:20:00', '0:20', 26],
  ])('a stored %s shows as %s', (stored, shown, count) => {
    const { options, currentId } = legacyDurationOptions(stored);
    expect(options.find((o) => o.id === currentId)?.name).toBe(shown);
    expect(options).toHaveLength(count);
  });
});
