/*
 * Checks the plain functions behind the event list: how events and notes fall into day groups,
 * what text and marks a card carries, who may open an event, and which days can be scrolled to.
 * Fixtures build a valid event or set of rights, and each case overrides only the fields its rule
 * reads. Suites that turn server texts into dates run through describeInTimeZones, because
 * wall-clock texts must read the same in every zone. Where a rule depends on the present moment,
 * the test passes its own "now".
 */
import { EventStatus, EventType, UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { dailyNote } from '../../../testing/dailyNoteFixture';
import { eventListItem } from '../../../testing/eventListItemFixture';
import { describeInTimeZones } from '../../../testing/timeZones';
import type { EventListItem } from '../scheduleEventRecords';
import {
  canOpenEvent,
  cardView,
  groupByDay,
  isMultiLocation,
  isWithinScrollWindow,
  positionPrefix,
  positionText,
  todayGroup,
} from './eventListLogic';

const { Shift, Unavailable, Vacation, Cover, Clock, Absent } = EventType;
const { Approved, Request } = EventStatus;

/** Pat's Cook shift on 4 March 2024, with the abbreviations the server adds. */
const item = (over: Partial<EventListItem> = {}): EventListItem =>
  eventListItem({
    EventStart: '2024-03-04T09:00:00',
    EventEnd: '2024-03-04T17:00:00',
    abbrevLocName: 'DT',
    abbrevDeptName: 'KIT',
    totalTime: { ActualTime: '08:00:00', ActualHours: 8 },
    ...over,
  });

/**
 * The id is what the grouping test compares, and the midnight start matters only for its calendar
 * day.
 */
function note(id: number, day: string) {
  return dailyNote({ DailyNoteId: id, DepartmentId: -1, DepartmentName: '', Notes: 'n', EventStart: day + 'T00:00:00' });
}

describeInTimeZones('grouping of the "all" and "requests" lists', () => {
  it('groups by start day in the order days appear; a note of a day without events is not shown', () => {
    // Event 3 comes after the Wednesday event but joins Monday's group, since a group's place is
    // fixed by the first event of its day. Note 8 falls on 5 March, which has no event, so it is
    // dropped.
    const groups = groupByDay(
      [
        item({ id: 1, EventStart: '2024-03-04T09:00:00' }),
        item({ id: 2, EventStart: '2024-03-06T09:00:00Z' }),
        item({ id: 3, EventStart: '2024-03-04T23:30:00' }),
      ],
      [note(7, '2024-03-04'), note(8, '2024-03-05')],
    );
    expect(groups.map((g) => [g.header, g.notes.map((n) => n.DailyNoteId), g.events.map((e) => e.id)])).toEqual([
      ['Monday, Mar 4', [7], [1, 3]],
      ['Wednesday, Mar 6', [], [2]],
    ]);
    // The group's date is the full start of its first event, not midnight. The trailing Z of event
    // 2 is ignored, so 9:00 stays 9:00 local time in each zone.
    expect(groups[1].date).toEqual(new Date(2024, 2, 6, 9, 0));
  });
});

describeInTimeZones('the today group', () => {
  const auth = makeAuthItems();
  auth.locations[0].settings.DayStartTime = '2000-01-01T06:00:00';
  // Made inside each test: the zone is set when the suite starts.
  const now = () => new Date(2024, 2, 5, 10, 15);

  // The per-day totals are added in minutes: 5:00 and 2:30 make 300 + 150 = 450, shown as "(7h
  // 30m)". A sum of zero is treated like an empty list and adds no suffix.
  it.each([
    ['with hours', [{ time: '05:00:00' }, { time: '02:30:00' }], '6:00am Tuesday, Mar 5 (7h 30m)'],
    ['without hours', [], '6:00am Tuesday, Mar 5'],
    ['zero hours', [{ time: '00:00:00' }], '6:00am Tuesday, Mar 5'],
  ])('heading %s', (_name, hours, header) => {
    const group = todayGroup([], [], hours, auth, 0, now());
    expect(group.header).toBe(header);
    // The heading names the 6:00am day start, but the group's date is cut back to midnight.
    expect(group.date).toEqual(new Date(2024, 2, 5));
  });

  it('before the day start the heading is the previous business day; it holds every event and note', () => {
    // At 5:00 on 5 March the 6:00 day start has not been reached, so the business day is still 4
    // March. Both events and the note are kept because todayGroup does not filter by date.
    const group = todayGroup([item(), item({ id: 2 })], [note(1, '2024-03-04')], [], auth, 10, new Date(2024, 2, 5, 5, 0));
    expect(group.header).toBe('6:00am Monday, Mar 4');
    expect([group.events.length, group.notes.length]).toEqual([2, 1]);
  });
});

describe('position cell', () => {
  const oneLocation = makeAuthItems();
  // The fixture holds positions in two locations; taking away the one in the second leaves a user
  // with a single location. Each makeAuthItems call builds its own object, so the unchanged
  // fixture used below still counts as multi-location.
  oneLocation.locations[1].departments[0].positions[0].hasPosition = false;
  const downtown = oneLocation.locations[0];

  it('multi-location only when the user holds positions in more than one location', () => {
    expect(isMultiLocation(makeAuthItems())).toBe(true);
    expect(isMultiLocation(oneLocation)).toBe(false);
  });

  it.each([
    ['several locations', item(), true, 'DT/KIT'],
    ['one location, positions in one department', item(), false, ''],
    ['several locations, no short names', item({ abbrevLocName: '', abbrevDeptName: '' }), true, ''],
    ['Unavailable', item({ eventTypeId: Unavailable }), true, ''],
  ])('prefix: %s', (_name, it_, multi, prefix) => {
    // With several locations the location argument plays no part. With one, it decides whether the
    // department is worth showing: here positions are held in one department, so the prefix stays
    // empty although the event has both short names.
    expect(positionPrefix(it_, downtown, multi)).toBe(prefix);
  });

  it('one location with positions in two of its departments shows the department only', () => {
    const twoDepts = makeAuthItems();
    // A second department with a held position makes the department name needed to tell events
    // apart, while the location part stays off because multiLocation is false.
    twoDepts.locations[0].departments[1].positions[0].hasPosition = true;
    expect(positionPrefix(item(), twoDepts.locations[0], false)).toBe('KIT');
  });

  // The tag follows the name after two spaces and a tilde. The comma needs both a name and a note,
  // so the Unavailable event, whose position name is suppressed, reads "(N)" with no comma before
  // it.
  it.each([
    [item(), 'Cook'],
    [item({ tag: 'Patio', notes: 'Bring keys' }), 'Cook  ~Patio, (N)'],
    [item({ eventTypeId: Unavailable, notes: 'Exam' }), '(N)'],
  ])('text of %#', (it_, text) => {
    expect(positionText(it_)).toBe(text);
  });
});

describeInTimeZones('card view', () => {
  const auth = makeAuthItems();
  // Id 42 is the employee id of the fixture event, so cards built with these options count as the
  // user's own unless a case changes empId.
  const options = { location: auth.locations[0], multiLocation: true, showEmployeeName: true, isTimeClockPage: false, ownEmployeeId: 42 };

  it('an end on the next day shows both weekdays; a same-day card only the start', () => {
    // The end day is shown only when its weekday differs from the start's: Monday 22:00 to Tuesday
    // 6:00 gives "Mon" and "Tue", while 9:00 to 17:00 on one day leaves it empty.
    const overnight = cardView(item({ EventStart: '2024-03-04T22:00:00', EventEnd: '2024-03-05T06:00:00' }), options);
    expect([overnight.startDay, overnight.endDay, overnight.startTime, overnight.endTime]).toEqual(['Mon', 'Tue', '10:00pm', '6:00am']);
    expect(cardView(item(), options).endDay).toBe('');
  });

  it('the total is left empty when equal to the event time or the time is "-"', () => {
    expect(cardView(item(), options).total).toBe('');
    // The "1." in front is a whole day, so 24 + 2 hours and 30 minutes read "26:30". The total is
    // compared with the event time as formatted text.
    expect(cardView(item({ totalTime: { ActualTime: '1.02:30:00', ActualHours: 26.5 } }), options).total).toBe('26:30');
    // A missing event time formats as "-", and then the total is hidden even though it has a value
    // of its own.
    expect(cardView(item({ eventTime: null, totalTime: { ActualTime: '26:30:00', ActualHours: 26.5 } }), options).total).toBe('');
  });

  it('marks: a running break before clocked in; the extended flag on a finished long clock event', () => {
    const breakRunning = item({
      isClockedIn: true,
      eventBreaks: [{ BreakStart: '2024-03-04T12:00:00', BreakEnd: null, IsPaidBreak: false, IsRestricted: false, ScheduleEventId: 1 }],
    });
    // The event is clocked in as well, but a running break is tested first and wins; without the
    // break the same flag gives "clockedIn".
    expect(cardView(breakRunning, options).mark).toBe('break');
    expect(cardView(item({ isClockedIn: true }), options).mark).toBe('clockedIn');
    const long = item({ eventTypeId: Clock, data: { TotalValue: { Time: { ActualTime: '15:00:00' } } } });
    // Settings are copied rather than changed in place, because auth is shared by the whole suite.
    // The 15 hours worked exceed the 12 hours set here, which turns on both the flag and the
    // extended colour.
    const settings = { ...auth.locations[0].settings, ForgotToClockOutTime: '12:00:00' };
    const view = cardView(long, { ...options, location: { ...auth.locations[0], settings } });
    expect([view.extendedFlag, view.markColour]).toEqual([true, '#fecd5b']);
  });

  it('break lines and the own background only for the signed-in user; no grey on the time-clock page', () => {
    const breaks = [
      { BreakStart: '2024-03-04T12:00:00', BreakEnd: '2024-03-04T12:30:00', IsPaidBreak: true, IsRestricted: true, ScheduleEventId: 1 },
      { BreakStart: '2024-03-04T15:00:00', BreakEnd: null, IsPaidBreak: false, IsRestricted: false, ScheduleEventId: 1 },
    ];
    const own = cardView(item({ eventBreaks: breaks }), options);
    // A paid break ends in a dollar sign, an unpaid one in a plain space, so the trailing space in
    // the second text is intended. A null end reads "now", and the restricted flag does not change
    // the text.
    expect(own.breaks.map((b) => b.text)).toEqual(['(B) 12:00pm - 12:30pm $', '(B) 3:00pm - now ']);
    expect(own.ownBackground).toBe(true);
    expect(cardView(item({ eventBreaks: breaks, empId: 7 }), options).breaks).toEqual([]);
    // The own background needs three things at once: employee names shown, the user's own event,
    // and a page other than the time clock.
    expect(cardView(item(), { ...options, isTimeClockPage: true }).ownBackground).toBe(false);
  });

  // The server marks a running punch with an end far in the future; it never reads as a time.
  it.each([
    ['a running clock event', { eventTypeId: Clock, isClockedIn: true, EventEnd: '9999-12-31T00:00:00' }, '', 'now', 'Mon 9:00am to now'],
    ['an open end without the flag', { eventTypeId: Clock, EventEnd: '9999-12-31T00:00:00Z' }, '', 'now', 'Mon 9:00am to now'],
    ['a finished clock event', { eventTypeId: Clock, EventEnd: '2024-03-04T17:05:00' }, '', '5:05pm', 'Mon 9:00am to 5:05pm'],
  ])('%s', (_what, over, endDay, endTime, spoken) => {
    // Either the clocked-in flag or an end past the open-end mark makes the event running. The end
    // day then takes the start's weekday and so stays empty, instead of showing a weekday of the
    // year 9999.
    const view = cardView(item(over), options);
    expect([view.endDay, view.endTime]).toEqual([endDay, endTime]);
    expect(view.accessibleName).toContain(spoken);
  });

  it('a break whose end is the open-end mark runs: marked on break, "now" for its end', () => {
    const running = item({
      eventTypeId: Clock,
      isClockedIn: true,
      EventEnd: '9999-12-31T00:00:00',
      eventBreaks: [
        { BreakStart: '2024-03-04T12:00:00', BreakEnd: '9999-12-31T00:00:00', IsPaidBreak: false, IsRestricted: false, ScheduleEventId: 1 },
      ],
    });
    const view = cardView(running, options);
    // A far-future end counts as open for breaks just as a null one does, so both the mark and the
    // break line treat the break as running.
    expect([view.mark, view.breaks.map((b) => b.text)]).toEqual(['break', ['(B) 12:00pm - now ']]);
  });

  it.each([
    [Cover, Request, 'Cover Request'],
    [Shift, Request, 'Shift Request'],
    [Vacation, Request, 'Vacation Request'],
    [Cover, EventStatus.RequestDenied, 'Cover Request Denied'],
    [Shift, Approved, ''],
  ])('a card of type %i and status %i says it is a "%s"', (eventTypeId, eventStatusId, kind) => {
    // The kind is the type name followed by the status name, filled in for requests and denied
    // requests only; an approved shift gives an empty text.
    expect(cardView(item({ eventTypeId, eventStatusId }), options).kind).toBe(kind);
  });

  it('the accessible name reads employee, position, times and status', () => {
    const view = cardView(item({ eventTypeId: Cover, eventStatusId: Request, isConfirmed: true }), options);
    // The parts keep a fixed order and empty ones are left out. The end carries no weekday because
    // the event ends on the day it starts, and the hours are the event's own time, not the total.
    expect(view.accessibleName).toBe('Pat Lee, DT/KIT Cook, Mon 9:00am to 5:00pm, Cover Request, 8:00 hours, confirmed');
  });
});

describe('who may open an event', () => {
  // A fixed noon on 5 March puts one end in the past and the other in the future, so the rules for
  // ended events do not depend on the day the tests run.
  const now = new Date(2024, 2, 5, 12, 0);
  const yesterday = '2024-03-04T17:00:00';
  const tomorrow = '2024-03-06T17:00:00';
  const employee = makeAuthItems({ role: UserRole.Employee });
  const ownClockOnly = makeAuthItems();
  ownClockOnly.locations[0].departments[0].adminAuth = 32; // CanEditOwnClockEvents only
  // The keys are the names used in the second column of the table below, so each row picks its
  // user's rights by name.
  const auths: Record<string, AuthItems> = {
    employee,
    ownClockOnly,
    admin: makeAuthItems(),
    business: makeAuthItems({ role: UserRole.BusinessAdmin }),
    location: makeAuthItems({ role: UserRole.LocationAdmin }),
    zentrel: makeAuthItems({ role: UserRole.Zentrel }),
  };
  // Both events sit in the same location and department, so a differing result between them comes
  // from ownership alone. Rows override locId or deptId to leave the user's area.
  const mine = { empId: 42, locId: 10, deptId: 100 };
  const theirs = { empId: 7, locId: 10, deptId: 100 };

  // Rows follow the order of the rules in canOpenEvent. For an Admin, clock events are settled
  // first by their own flags, so schedule rights do not open an own clock event. Without schedule
  // rights an Admin's own other events fall back to the Employee rules, which refuse whatever has
  // ended: the own-clock Admin may open tomorrow's shift but not yesterday's.
  it.each([
    [
      "Employee: colleague's Cover-Request that ended yesterday",
      'employee',
      { ...theirs, eventTypeId: Cover, eventStatusId: Request, EventEnd: yesterday },
      false,
    ],
    [
      "Employee: colleague's Cover-Request tomorrow",
      'employee',
      { ...theirs, eventTypeId: Cover, eventStatusId: Request, EventEnd: tomorrow },
      true,
    ],
    [
      "Employee: colleague's approved shift tomorrow",
      'employee',
      { ...theirs, eventTypeId: Shift, eventStatusId: Approved, EventEnd: tomorrow },
      false,
    ],
    [
      'Employee: own approved shift tomorrow',
      'employee',
      { ...mine, eventTypeId: Shift, eventStatusId: Approved, EventEnd: tomorrow },
      true,
    ],
    [
      'Employee: own approved shift that ended',
      'employee',
      { ...mine, eventTypeId: Shift, eventStatusId: Approved, EventEnd: yesterday },
      false,
    ],
    ['Employee: own clock event', 'employee', { ...mine, eventTypeId: Clock, eventStatusId: Approved, EventEnd: tomorrow }, false],
    ['Employee: own approved cover', 'employee', { ...mine, eventTypeId: Cover, eventStatusId: Approved, EventEnd: tomorrow }, false],
    ['Employee: own vacation request', 'employee', { ...mine, eventTypeId: Vacation, eventStatusId: Request, EventEnd: tomorrow }, true],
    [
      'Employee: own approved vacation in a department without schedule rights',
      'employee',
      { ...mine, deptId: 101, eventTypeId: Vacation, eventStatusId: Approved, EventEnd: tomorrow },
      false,
    ],
    [
      'Employee: own approved vacation where the department allows non-position events',
      'employee',
      { ...mine, eventTypeId: Vacation, eventStatusId: Approved, EventEnd: tomorrow },
      true,
    ],
    [
      'own-clock Admin: own clock event that ended',
      'ownClockOnly',
      { ...mine, eventTypeId: Clock, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    [
      'own-clock Admin: own future approved shift',
      'ownClockOnly',
      { ...mine, eventTypeId: Shift, eventStatusId: Approved, EventEnd: tomorrow },
      true,
    ],
    [
      'own-clock Admin: own approved shift that ended',
      'ownClockOnly',
      { ...mine, eventTypeId: Shift, eventStatusId: Approved, EventEnd: yesterday },
      false,
    ],
    [
      "own-clock Admin: a colleague's clock event",
      'ownClockOnly',
      { ...theirs, eventTypeId: Clock, eventStatusId: Approved, EventEnd: yesterday },
      false,
    ],
    [
      'Admin with schedule rights: own past shift',
      'admin',
      { ...mine, eventTypeId: Shift, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    [
      'Admin: own clock event without the own-clock flag',
      'admin',
      { ...mine, eventTypeId: Clock, eventStatusId: Approved, EventEnd: tomorrow },
      false,
    ],
    [
      "Admin: colleague's clock event with the employee-clock flag",
      'admin',
      { ...theirs, eventTypeId: Clock, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    [
      "Admin: colleague's shift in a department without rights or position",
      'admin',
      { ...theirs, deptId: 101, eventTypeId: Shift, eventStatusId: Approved, EventEnd: tomorrow },
      false,
    ],
    [
      'Business Admin: anything',
      'business',
      { ...theirs, locId: 99, eventTypeId: Clock, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    [
      'Location Admin: a shift at an authorized location',
      'location',
      { ...theirs, eventTypeId: Shift, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    [
      'Location Admin: a shift elsewhere',
      'location',
      { ...theirs, locId: 99, eventTypeId: Shift, eventStatusId: Approved, EventEnd: yesterday },
      false,
    ],
    [
      'Location Admin: unavailability elsewhere',
      'location',
      { ...theirs, locId: 99, eventTypeId: Unavailable, eventStatusId: Approved, EventEnd: yesterday },
      true,
    ],
    ['another role', 'zentrel', { ...mine, eventTypeId: Shift, eventStatusId: Request, EventEnd: tomorrow }, false],
    ['Employee: own absence request', 'employee', { ...mine, eventTypeId: Absent, eventStatusId: Request, EventEnd: tomorrow }, true],
  ])('%s', (_name, who, event, allowed) => {
    // Passing now replaces the default of the real clock, which the 2024 dates depend on.
    expect(canOpenEvent(event, auths[who], now)).toBe(allowed);
  });
});

it('scrollToDate reaches from three days before the week start to ten days after', () => {
  // The 6:00 start is cut back to midnight before counting; otherwise the window would open at
  // 6:00 on 1 March and the first check, at midnight, would fail.
  const weekStart = new Date(2024, 2, 4, 6, 0);
  expect(isWithinScrollWindow(new Date(2024, 2, 1), weekStart)).toBe(true);
  expect(isWithinScrollWindow(new Date(2024, 1, 29), weekStart)).toBe(false);
  // The day asked for is also cut to midnight, so 23:00 on 14 March still belongs to the last day,
  // 4 + 10 = 14, which is included.
  expect(isWithinScrollWindow(new Date(2024, 2, 14, 23, 0), weekStart)).toBe(true);
  expect(isWithinScrollWindow(new Date(2024, 2, 15), weekStart)).toBe(false);
});
