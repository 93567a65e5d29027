/*
 * Checks the date, time and duration functions by running the same cases in several time zones, so
 * a result that depends on the zone shows up as a failure in one of them. Expected instants are
 * built from local calendar parts, which lets one table serve the zones alike. Cases that depend
 * on the current time freeze the clock first, and the week-start cases catch diagnostic lines
 * through a sink of their own. Both are shared state, so they are reset after each test.
 */
import { fromZonedTime } from 'date-fns-tz';
import { parseISO } from 'date-fns';
import { DurationFormat } from '../ground/enums';
import { setCommonLogging } from './commonLog';
import { DateTimeUtil, type DurationFormatSettings } from './dateTimeUtil';
import { describeInTimeZones, type TestTimeZone } from '../testing/timeZones';

type Parts = [number, number, number, number?, number?, number?];
/** A local date-time; months count from 1 here, as people write them. */
const local = ([y, mo, d, h = 0, mi = 0, s = 0]: Parts): Date => new Date(y, mo - 1, d, h, mi, s, 0);

/**
 * The -1 values are not read in this format; digits and decimals matter for decimal hours alone.
 */
const hoursMinutes: DurationFormatSettings = { TimeFormat: DurationFormat.HoursMinutes, TimeFormatDigits: -1, TimeFormatDecimals: -1 };
const decimals = (digits: number, places: number): DurationFormatSettings => ({
  TimeFormat: DurationFormat.HoursAndDecimals,
  TimeFormatDigits: digits,
  TimeFormatDecimals: places,
});

describeInTimeZones('DateTimeUtil', (zone: TestTimeZone) => {
  // The fake clock and the diagnostic sink outlive a single test. Passing null puts the console
  // sink back, while leaving the entry out would keep the test's own.
  afterEach(() => {
    vi.useRealTimers();
    setCommonLogging({ diagnostic: null });
  });

  it('runs in its zone', () => {
    // Guards the harness: a half-hour zone has a minutes part in its offset.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone.replace('Calcutta', 'Kolkata')).toBe(zone);
  });

  describe('formatDateTimeAsMvcString', () => {
    it('writes local wall-clock time with seconds 00', () => {
      // Seconds are cut, not rounded: 09:07:45 stays 09:07, and 23:59:59 does not roll over into
      // the next year.
      expect(DateTimeUtil.formatDateTimeAsMvcString(local([2023, 3, 5, 9, 7, 45]))).toBe('2023-03-05T09:07:00');
      expect(DateTimeUtil.formatDateTimeAsMvcString(local([2024, 12, 31, 23, 59, 59]))).toBe('2024-12-31T23:59:00');
    });

    it.each([
      { zone: 'America/Chicago', text: '2023-03-05T09:07:00' },
      { zone: 'Asia/Kolkata', text: '2023-03-05T20:37:00' },
      { zone: 'Australia/Adelaide', text: '2023-03-06T01:37:00' },
    ])('writes an instant in the device zone ($zone)', ({ zone: caseZone, text }) => {
      // The row for another zone ends here without checking anything, so one row counts per run.
      // 15:07 UTC is 09:07 in Chicago at -06:00, and already the next day in Adelaide at +10:30.
      if (caseZone !== zone) return;
      expect(DateTimeUtil.formatDateTimeAsMvcString(new Date(Date.UTC(2023, 2, 5, 15, 7, 45)))).toBe(text);
    });
  });

  describe('convertTimeWithoutTimeZoneToLocalTime', () => {
    // Keyed by input text, then by device zone. A text without an offset keeps its clock reading
    // and gains the zone's offset; one with Z or an offset keeps its instant and changes its
    // reading. The July row shows that the offset belongs to the date: Chicago moves from -06:00
    // to -05:00, Adelaide from +10:30 to +09:30.
    const expected: Record<string, Record<TestTimeZone, string>> = {
      '2023-03-05T09:07:00': {
        'America/Chicago': '2023-03-05T09:07:00-06:00',
        'Asia/Kolkata': '2023-03-05T09:07:00+05:30',
        'Australia/Adelaide': '2023-03-05T09:07:00+10:30',
      },
      '2023-03-05T15:07:00Z': {
        'America/Chicago': '2023-03-05T09:07:00-06:00',
        'Asia/Kolkata': '2023-03-05T20:37:00+05:30',
        'Australia/Adelaide': '2023-03-06T01:37:00+10:30',
      },
      '2023-03-05T09:07:00+05:30': {
        'America/Chicago': '2023-03-04T21:37:00-06:00',
        'Asia/Kolkata': '2023-03-05T09:07:00+05:30',
        'Australia/Adelaide': '2023-03-05T14:07:00+10:30',
      },
      '2023-07-01T12:00:00': {
        'America/Chicago': '2023-07-01T12:00:00-05:00',
        'Asia/Kolkata': '2023-07-01T12:00:00+05:30',
        'Australia/Adelaide': '2023-07-01T12:00:00+09:30',
      },
    };
    it.each(Object.keys(expected))('%s', (text) => {
      expect(DateTimeUtil.convertTimeWithoutTimeZoneToLocalTime(text)).toBe(expected[text][zone]);
    });

    it('reads a text without offset as wall-clock time of the device zone', () => {
      const text = '2024-03-10T08:30:00';
      const written = DateTimeUtil.convertTimeWithoutTimeZoneToLocalTime(text);
      // Compares instants against a separate calculation by date-fns-tz. The date is the US
      // spring-forward day, after the change, so Chicago must already use its summer offset.
      expect(parseISO(written).getTime()).toBe(fromZonedTime(text, zone).getTime());
    });
  });

  it('getCurrentYear and getDateString', () => {
    // Half past midnight on 1 January: in the zones east of UTC the UTC year is still 2030, so the
    // year must come from local time.
    vi.useFakeTimers({ now: local([2031, 1, 1, 0, 30]) });
    expect(DateTimeUtil.getCurrentYear()).toBe('2031');
    expect(DateTimeUtil.getDateString(local([2023, 3, 5, 23, 59]))).toBe('SUN MAR 5, 2023');
    expect(DateTimeUtil.getDateString('2024-03-04T00:00:00')).toBe('MON MAR 4, 2024');
  });

  it.each([
    ['2023-03-05T09:05:00', '9:05am'],
    ['2023-03-05T13:30:00Z', '1:30pm'], // the Z is ignored: server times are the location's wall clock
    ['2023-03-05T00:00:00', '12:00am'],
    ['2023-03-05T12:00:00', '12:00pm'],
  ])('getTimeStringFromEventInformation(%s) is %s', (text, shown) => {
    expect(DateTimeUtil.getTimeStringFromEventInformation(text)).toBe(shown);
  });

  // The mark is 1 February 9000 and the comparison is strict, so an end exactly on it counts as
  // not ended, while 8999-12-31 is still shown as a real end.
  it.each([
    { end: '2023-03-05T09:20:00', shown: '9:05am - 9:20am' },
    { end: '2023-03-05T13:00:00', shown: '9:05am - 1:00pm' },
    { end: '9000-02-01T00:00:00', shown: '9:05am' },
    { end: '9999-12-31T00:00:00', shown: '9:05am' },
    { end: '8999-12-31T00:00:00', shown: '9:05am - 12:00am' },
    { end: null, shown: '9:05am' },
    { end: undefined, shown: '9:05am' },
  ])('getBreakStartEnd with end $end', ({ end, shown }) => {
    expect(DateTimeUtil.getBreakStartEnd({ BreakStart: '2023-03-05T09:05:00', BreakEnd: end })).toBe(shown);
  });

  // The one-letter form belongs to English; for another language the function falls back to that
  // language's time text. The clock is frozen at 13:20 to give the running break a fixed end.
  it('getEventBreakStartEndString shortens AM/PM and uses now for a running break', () => {
    vi.useFakeTimers({ now: local([2023, 3, 5, 13, 20]) });
    expect(DateTimeUtil.getEventBreakStartEndString({ BreakStart: '2023-03-05T09:05:00', BreakEnd: '2023-03-05T13:20:00' })).toBe(
      '9:05A - 1:20P',
    );
    expect(DateTimeUtil.getEventBreakStartEndString({ BreakStart: '2023-03-05T12:40:00', BreakEnd: null })).toBe('12:40P - 1:20P');
  });

  // The offset is added before the day is formatted, so -10 hours turns Monday 9:05 into Sunday
  // 11:05P. The 5.5 row needs the half hour kept: 9:05 becomes 14:35.
  it.each([
    ['2024-03-04T09:05:00', 0, '3/4 Mon 9:05A'],
    ['2024-03-04T09:05:00', 3, '3/4 Mon 12:05P'],
    ['2024-03-04T09:05:00', -10, '3/3 Sun 11:05P'],
    ['2024-03-04T09:05:00', 5.5, '3/4 Mon 2:35P'],
  ])('getMessageDeliveryTimeString(%s, %d) is %s', (text, offset, shown) => {
    expect(DateTimeUtil.getMessageDeliveryTimeString(text, offset)).toBe(shown);
  });

  // The checks run in order: same day, within seven times 24 hours, same year. Sent on 28 February
  // at 16:00 a message is 6 days 23 hours old and shows Wed; at 14:00 it is past the limit and
  // shows its date. Tomorrow passes the second check because the distance is taken without its
  // sign.
  describe('messageDateString, now Wednesday 6 March 2024 15:00', () => {
    it.each([
      ['earlier today', '2024-03-06T08:15:00', 0, '8:15am'],
      ['moved into today by the offset', '2024-03-05T22:00:00', 3, '1:00am'],
      ['three days ago', '2024-03-03T10:00:00', 0, 'Sun'],
      ['6 days 23 hours ago', '2024-02-28T16:00:00', 0, 'Wed'],
      ['7 days 1 hour ago', '2024-02-28T14:00:00', 0, 'Feb 28'],
      ['tomorrow', '2024-03-07T09:00:00', 0, 'Thu'],
      ['last month', '2024-02-10T10:00:00', 0, 'Feb 10'],
      ['last year', '2023-12-30T10:00:00', 0, '12/30/2023'],
    ])('%s', (_case, text, offset, shown) => {
      vi.useFakeTimers({ now: local([2024, 3, 6, 15, 0]) });
      expect(DateTimeUtil.messageDateString(text, offset)).toBe(shown);
    });
  });

  // The part before the dot counts days: 1.02:30:00 is 24 + 2 hours and 30 minutes, 1590 in all.
  // The minus is taken off before the hours are read, since in -00:30:00 the hours are zero and
  // could not carry it.
  it.each([
    ['', 0],
    [null, 0],
    ['02:30:00', 150],
    ['1.02:30:00', 1590],
    ['00:45', 45],
    ['10:05:59', 605],
    ['-01:30:00', -90],
    ['-00:30:00', -30],
  ])('getDurationFromTimeSpan(%s) is %d', (text, minutes) => {
    expect(DateTimeUtil.getDurationFromTimeSpan(text)).toBe(minutes);
  });

  // These two need exactly three parts, so 08:45 gives 0 here although getDurationFromTimeSpan
  // accepts that shape.
  it.each([
    ['08:45:00', 8, 45],
    ['08:45', 0, 0],
    ['', 0, 0],
    ['1:2:3:4', 0, 0],
  ])('getHoursFromTimeSpan / getMinutesFromTimeSpan of %s', (text, hours, minutes) => {
    expect(DateTimeUtil.getHoursFromTimeSpan(text)).toBe(hours);
    expect(DateTimeUtil.getMinutesFromTimeSpan(text)).toBe(minutes);
  });

  it.each([
    [45, '(45m)'],
    [0, '(0m)'],
    [60, '(1h)'],
    [120, '(2h)'],
    [135, '(2h 15m)'],
  ])('getDurationString(%d) is %s', (minutes, shown) => {
    expect(DateTimeUtil.getDurationString(minutes)).toBe(shown);
  });

  // Hours do not wrap at a day: 7500 minutes is 125:00. The sign is set aside first, because
  // rounding -90 / 60 down would give -2 hours instead of -01:30. A missing value has its own text
  // in each format.
  it.each([
    { settings: hoursMinutes, minutes: null, shown: '00:00' },
    { settings: hoursMinutes, minutes: 425, shown: '07:05' },
    { settings: hoursMinutes, minutes: 7500, shown: '125:00' },
    { settings: hoursMinutes, minutes: 0, shown: '00:00' },
    { settings: hoursMinutes, minutes: -90, shown: '-01:30' },
    { settings: decimals(2, 2), minutes: null, shown: '0' },
    { settings: decimals(2, 2), minutes: 450, shown: '07.50' },
    { settings: decimals(1, 1), minutes: 90, shown: '1.5' },
    { settings: decimals(1, 2), minutes: 20, shown: '0.33' },
  ])('getTimeStringFromMinutes($minutes) is $shown', ({ settings, minutes, shown }) => {
    expect(DateTimeUtil.getTimeStringFromMinutes(settings, minutes)).toBe(shown);
  });

  it('getDesktopDurationStringFromTimeSpan', () => {
    expect(DateTimeUtil.getDesktopDurationStringFromTimeSpan('1.02:30:00', hoursMinutes)).toBe('26:30');
    expect(DateTimeUtil.getDesktopDurationStringFromTimeSpan('07:30:00', decimals(2, 2))).toBe('07.50');
  });

  // The hour alone is weighed against the day start in minutes. At 06:45 with a start of 06:30,
  // 360 is less than 390 and the previous day is taken; at 07:00, 420 is not. On the clock-change
  // days, adding six elapsed hours to midnight would miss 06:00 in the zone concerned.
  describe('getTodayStartForLocation', () => {
    it.each<{ case: string; at: Parts; dayStart: string | null; start: Parts }>([
      { case: "05:59 is in yesterday's business day", at: [2024, 3, 6, 5, 59], dayStart: '2000-01-01T06:00:00', start: [2024, 3, 5, 6, 0] },
      { case: "06:00 begins today's", at: [2024, 3, 6, 6, 0], dayStart: '2000-01-01T06:00:00', start: [2024, 3, 6, 6, 0] },
      {
        case: 'only the hour is compared (06:45, start 06:30)',
        at: [2024, 3, 6, 6, 45],
        dayStart: '2000-01-01T06:30:00',
        start: [2024, 3, 5, 6, 30],
      },
      { case: '07:00 with start 06:30', at: [2024, 3, 6, 7, 0], dayStart: '2000-01-01T06:30:00', start: [2024, 3, 6, 6, 30] },
      { case: 'first of the month before the start', at: [2024, 3, 1, 2, 0], dayStart: '2000-01-01T04:00:00', start: [2024, 2, 29, 4, 0] },
      { case: 'no day start: midnight', at: [2024, 3, 6, 0, 10], dayStart: null, start: [2024, 3, 6, 0, 0] },
      { case: 'US spring-forward day', at: [2024, 3, 10, 8, 0], dayStart: '2000-01-01T06:00:00', start: [2024, 3, 10, 6, 0] },
      { case: 'US fall-back day', at: [2024, 11, 3, 8, 0], dayStart: '2000-01-01T06:00:00', start: [2024, 11, 3, 6, 0] },
      { case: 'Adelaide fall-back day', at: [2024, 4, 7, 10, 0], dayStart: '2000-01-01T06:00:00', start: [2024, 4, 7, 6, 0] },
    ])('$case', ({ at, dayStart, start }) => {
      const [y, mo, d, h, mi] = at;
      // The 41 seconds are there to prove that the result drops them.
      const result = DateTimeUtil.getTodayStartForLocation(local([y, mo, d, h, mi, 41]), { DayStartTime: dayStart });
      expect(result.getTime()).toBe(local(start).getTime());
      expect(result.getSeconds() + result.getMilliseconds()).toBe(0);
    });
  });

  // Steps back one calendar day at a time until the name matches, staying put when it already
  // does. Across a clock change the wall time must hold: 72 elapsed hours before 13 March 01:00 in
  // Chicago would be midnight, not 01:00. A day start without T counts as midnight.
  describe('getWeekStart', () => {
    it.each<{ case: string; at: Parts; weekday: string; dayStart: string | null; start: Parts }>([
      {
        case: 'Monday before a Wednesday',
        at: [2024, 3, 6, 10, 0],
        weekday: 'Monday',
        dayStart: '2000-01-01T04:00:00',
        start: [2024, 3, 4, 4, 0],
      },
      {
        case: 'the same weekday',
        at: [2024, 3, 6, 10, 0],
        weekday: 'Wednesday',
        dayStart: '2000-01-01T04:00:00',
        start: [2024, 3, 6, 4, 0],
      },
      {
        case: 'Thursday a week back',
        at: [2024, 3, 6, 10, 0],
        weekday: 'Thursday',
        dayStart: '2000-01-01T06:30:00',
        start: [2024, 2, 29, 6, 30],
      },
      { case: 'no day start', at: [2024, 3, 6, 10, 0], weekday: 'Sunday', dayStart: null, start: [2024, 3, 3, 0, 0] },
      { case: 'day start without T', at: [2024, 3, 6, 10, 0], weekday: 'Sunday', dayStart: '04:00:00', start: [2024, 3, 3, 0, 0] },
      {
        case: 'across the US spring-forward',
        at: [2024, 3, 13, 10, 0],
        weekday: 'Sunday',
        dayStart: '2000-01-01T01:00:00',
        start: [2024, 3, 10, 1, 0],
      },
      {
        case: 'across the Adelaide fall-back',
        at: [2024, 4, 10, 10, 0],
        weekday: 'Sunday',
        dayStart: '2000-01-01T01:00:00',
        start: [2024, 4, 7, 1, 0],
      },
    ])('$case', ({ at, weekday, dayStart, start }) => {
      const lines: string[] = [];
      setCommonLogging({ diagnostic: (line) => lines.push(line) });
      const given = local(at);
      const result = DateTimeUtil.getWeekStart(given, weekday, dayStart);
      expect(result.getTime()).toBe(local(start).getTime());
      // A real weekday is found within six steps, well under the count that writes a diagnostic
      // line.
      expect(lines).toEqual([]);
      // The passed date is moved to its own day start.
      expect(given.getTime()).toBe(local([at[0], at[1], at[2], start[3], start[4]]).getTime());
    });

    it('a name that matches no weekday steps back 20 days and logs the error line', () => {
      const lines: string[] = [];
      setCommonLogging({ diagnostic: (line) => lines.push(line) });
      const result = DateTimeUtil.getWeekStart(local([2024, 3, 6, 10, 0]), 'Funday', '2000-01-01T04:00:00');
      // The search stops after 20 steps: 6 March less 20 days is 15 February, as February 2024 has
      // 29 days.
      expect(result.getTime()).toBe(local([2024, 2, 15, 4, 0]).getTime());
      // The line names 04:00, not the 10:00 passed in, because the date was moved to its day start
      // before the search.
      expect(lines).toEqual([
        'Could not calculate week start based on date ' + String(local([2024, 3, 6, 4, 0])) + 'and weekStartsOn "Funday"',
      ]);
    });
  });
});
