/*
 * Checks how the event editor's value is built, changed and judged, from loading an event to
 * deciding what the user may alter. Cases build authorized items for a role and a server event,
 * list item or new-event request, convert them to an editor value and often run that value through
 * the reducer before comparing fields. Rights and options are also tested directly on hand-made
 * values, because they derive from the role, the department of the position and the event's
 * status. Tests that depend on the current time freeze the date and restore it afterwards, since a
 * frozen date left behind would reach later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStatus, EventType, RecurrenceType, UserRole } from '../../../ground/enums';
import { setDebugSinkForTests } from '../../../api/debugLog';
import type { AuthItems } from '../../../signin/authItems';
import { defaultUserState } from '../../../signin/userState';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { describeInTimeZones } from '../../../testing/timeZones';
import type { EventListItem, ScheduleEvent } from '../scheduleEventRecords';
import { fromListItem, fromScheduleEvent, newEventValues } from './editorConversions';
import { getAbsenceKinds, getEditorStatusOptions, getEditorTypeOptions, statusCorrection } from './editorOptions';
import { editorValueReducer } from './editorReducer';
import { getEditorLocks, hasScheduleRights, isEventReadonly } from './editorRights';
import { isClockOutValueValid, isEditorValid } from './editorValidity';
import { defaultEditorValues, localText, readTime, type EditorAction, type EditorValues } from './editorValues';

const { Shift, Vacation, Cover, Clock, Absent } = EventType;
const { Approved, Request, RequestDenied } = EventStatus;

/** An event of employee 42 (the fixture's user) at Downtown / Kitchen / Cook. */
function event(overrides: Partial<ScheduleEvent> = {}): ScheduleEvent {
  // Overrides are spread last, so a case names just the fields it cares about. The base is an
  // approved shift without ConfirmedBy, breaks or transfer links, which the conversion turns into
  // an unconfirmed event with an empty break list and no transfer lock.
  return {
    ScheduleEventId: 500,
    EventTypeId: Shift,
    EventStatusId: Approved,
    EventStart: '2024-03-05T09:00:00',
    EventEnd: '2024-03-05T17:00:00',
    LocationId: 10,
    DepartmentId: 100,
    PositionId: 1000,
    EmployeeId: 42,
    FirstName: 'Patricia',
    LastName: 'Lee',
    TagId: null,
    Notes: '',
    ...overrides,
  };
}

/**
 * The role comes before the overrides, so an override that names a role would replace Employee.
 * These helpers are functions because some tests write into the items they get back, through
 * withSettings or by setting a department's rights.
 */
const employee = (o: Partial<AuthItems> = {}) => makeAuthItems({ role: UserRole.Employee, ...o });
const locAdmin = () => makeAuthItems({ role: UserRole.LocationAdmin });
/**
 * Admin: Kitchen (100) may edit schedules and employees' clock events; Front (101) nothing. Cook (1000)
 * is in both, and counts as Front's; Dishwasher (1001) is Kitchen's alone.
 */
const admin = () => makeAuthItems({ role: UserRole.Admin });

/**
 * Changes the items it is given and returns the same object, so settings from an earlier call stay
 * unless a later one names them. The patch goes onto all locations, which lets a case choose any
 * default location and still see it. Departments are not copied: the new location objects share
 * them with the old ones.
 */
function withSettings(auth: AuthItems, settings: Partial<AuthItems['locations'][number]['settings']>): AuthItems {
  auth.locations = auth.locations.map((l) => ({ ...l, settings: { ...l.settings, ...settings } }));
  return auth;
}

/**
 * Applies the actions from left to right, each on the result of the one before. Array.reduce also
 * passes an index and the array, which the reducer ignores because it takes two parameters.
 */
const reduce = (state: EditorValues, ...actions: EditorAction[]): EditorValues => actions.reduce(editorValueReducer, state);

describe('isEventReadonly', () => {
  // An Employee can edit just their own requests, and not a cover request. The row with id 0 is
  // editable although it is an approved shift, because the check for an unsaved event comes before
  // any role. For an Admin the event's own DepartmentId decides, not its position: the Kitchen row
  // sits at Cook, which both departments have, and is still editable through department 100.
  it.each([
    ['own Vacation-Request', employee(), event({ EventTypeId: Vacation, EventStatusId: Request }), false],
    ['own Shift-Request', employee(), event({ EventStatusId: Request }), false],
    ['own Shift-Approved', employee(), event(), true],
    ['own Cover-Request', employee(), event({ EventTypeId: Cover, EventStatusId: Request }), true],
    ["a colleague's Vacation-Request", employee(), event({ EventTypeId: Vacation, EventStatusId: Request, EmployeeId: 7 }), true],
    ['a new event, for an employee', employee(), event({ ScheduleEventId: 0 }), false],
    ['any event, for a Location Admin', locAdmin(), event({ EmployeeId: 7 }), false],
    ['Kitchen, for an Admin who schedules it', admin(), event({ EmployeeId: 7 }), false],
    ['Front, for an Admin without rights there', admin(), event({ DepartmentId: 101, PositionId: 1010 }), true],
  ])('%s: %s', (_name, auth, ev, readonly) => {
    expect(isEventReadonly(auth, ev)).toBe(readonly);
  });
});

describe('fromScheduleEvent', () => {
  it('copies the event, names the employee, finds its position and marks it confirmed', () => {
    const state = fromScheduleEvent(
      locAdmin(),
      event({
        TagId: 0,
        ConfirmedBy: 'someone',
        AbsentTimeMinutes: undefined,
        Notes: 'bring keys',
        EventRecurrenceId: 3,
        RepeatType: RecurrenceType.Weekly,
        RepeatWeekdays: '15',
      }),
    );
    // TagId 0 counts as no tag and becomes -1, a missing absence time becomes null, and any
    // ConfirmedBy text counts as confirmed. The valid flag comes straight from the defaults, since
    // the conversion runs no validity check of its own; the reducer computes it on later changes.
    expect(state).toMatchObject({
      scheduleEventId: 500,
      locationId: 10,
      isConfirmed: true,
      employee: { id: 42, name: 'Patricia Lee' },
      tag: { id: -1 },
      absentTimeMinutes: null,
      notes: 'bring keys',
      recurrenceId: 3,
      recurrenceType: RecurrenceType.Weekly,
      repeatWeekdays: '15',
      isReadonly: false,
      isFromEventInfo: false,
      valid: true,
    });
    // The location is found by LocationId, while the position is searched by id through all
    // locations and departments, so the two lookups are checked separately.
    expect(state.position.location.id).toBe(10);
    expect(state.position.position).toMatchObject({ id: 1000, name: 'Cook' });
  });

  it('loads a running clock event with the end at now and the clocked-in flag', () => {
    // Only Date is faked, so real timers keep running. The end in the year 9999 lies past the
    // running mark, so the conversion replaces it with the current time, written without its 21
    // seconds: 13:47:21 becomes 13:47:00.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 13, 47, 21), toFake: ['Date'] });
    try {
      const state = fromScheduleEvent(locAdmin(), event({ EventTypeId: Clock, EventEnd: '9999-12-31T00:00:00Z' }));
      expect(state.isClockedIn).toBe(true);
      expect(state.eventEnd).toBe('2024-03-05T13:47:00');
      // The clocked-in flag survives a type or status change only while the result is an approved
      // clock event, so turning the event into a shift clears it.
      const shift = editorValueReducer(state, { type: 'TYPESTATUS-UPDATED', eventType: Shift, eventStatus: Approved });
      expect(shift.isClockedIn).toBe(false);
    } finally {
      // Restoring in the finally block keeps a failed expectation from leaving the date frozen for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a Location Admin', locAdmin(), event({ EventTransfer_ScheduleEventId_To: 77 })],
    ['the Employee who owns it', employee(), event({ EventTransfer_ScheduleEventId_To: 77 })],
    ['a Location Admin, for the transferred cover', locAdmin(), event({ EventTypeId: Cover, EventTransfer_ScheduleEventId_From: 76 })],
  ])('a transferred shift is read-only for %s', (_who, auth, ev) => {
    // The rows reach the same result by different paths. For the Location Admin the event would be
    // editable, and the transfer rule then locks it. The Employee has no schedule rights, so that
    // rule does not apply; the event is already read-only because it is approved and not a
    // request.
    expect(fromScheduleEvent(auth, ev).isReadonly).toBe(true);
  });

  it('a transfer link on a request does not lock it for an administrator', () => {
    // The transfer lock needs an approved shift or cover. With status Request the value from
    // isEventReadonly stands, which is false for a Location Admin.
    expect(fromScheduleEvent(locAdmin(), event({ EventStatusId: Request, EventTransfer_ScheduleEventId_To: 77 })).isReadonly).toBe(false);
  });
});

describe('fromListItem', () => {
  it('shows the card at once: its times, position and employee, marked as not yet loaded', () => {
    const item = {
      id: 9,
      EventStart: '2024-03-05T09:00:00',
      EventEnd: '2024-03-05T17:00:00',
      eventTypeId: Cover,
      eventStatusId: Request,
      empId: 7,
      firstName: 'Sam',
      lastName: 'Ortiz',
      locId: 20,
      deptId: 200,
      posId: 2000,
      posName: 'Bartender',
      notes: 'swap?',
      isConfirmed: false,
      isClockedIn: false,
      eventBreaks: [{ BreakStart: '2024-03-05T12:00:00', BreakEnd: null, IsPaidBreak: false, IsRestricted: false, ScheduleEventId: 9 }],
    } satisfies EventListItem;
    const state = fromListItem(makeAuthItems(), item);
    // The item's locId is used to look up the location and position, while locationId keeps its
    // default of 0. The isFromEventInfo flag marks the value as a preview, and
    // typeCorrectionForEmployee leaves such a value alone.
    expect(state).toMatchObject({
      isFromEventInfo: true,
      scheduleEventId: 9,
      locationId: 0,
      eventType: Cover,
      eventStatus: Request,
      employee: { id: 7, name: 'Sam Ortiz' },
      notes: 'swap?',
      eventStart: '2024-03-05T09:00:00',
    });
    expect(state.position.position).toMatchObject({ id: 2000, name: 'Bartender' });
    expect(state.eventBreaks).toHaveLength(1);
  });
});

describeInTimeZones('the new-event value', () => {
  // The frozen time of 06:15 matches none of the expected starts or ends, so those times can come
  // only from the settings or the fallback. The clock supplies just the day, 5 March.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 5, 6, 15), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it("starts today at the location's default times with its default break, for the user at the first position", () => {
    const auth = withSettings(makeAuthItems(), {
      NewEventDefaultStartTime: '09:30:00',
      NewEventDefaultEndTime: '18:00:00',
      ShowBreak: true,
      DefaultBreakDuration: '00:30:00',
      EnableBreakStartTime: true,
      DefaultBreakStartTime: '12:15:00',
    });
    const state = editorValueReducer(defaultEditorValues(), {
      type: 'CREATE-EVENT',
      auth,
      user: { ...defaultUserState(), defaultLocationId: 20 },
    });
    expect(state.scheduleEventId).toBe(0);
    expect(readTime(state.eventStart)).toEqual(new Date(2024, 2, 5, 9, 30));
    expect(readTime(state.eventEnd)).toEqual(new Date(2024, 2, 5, 18, 0));
    // The text ends in the offset of the zone the run is in, so the pattern accepts any offset or
    // Z. The comparisons above go through readTime and local dates for the same reason.
    expect(state.eventStart).toMatch(/^2024-03-05T09:30:00([+-]\d\d:\d\d|Z)$/);
    expect(state.lunchHourTime).toBe('00:30:00');
    // The break start is built on the event's start day with the time from the settings, so
    // 12:15:00 becomes 12:15 on 5 March. It needs both ShowBreak and EnableBreakStartTime.
    expect(readTime(state.breakStartTime)).toEqual(new Date(2024, 2, 5, 12, 15));
    expect(state.employee).toEqual({ id: 42, name: 'Patricia Lee' });
    expect(state.position.location.id).toBe(20);
    expect(state.position.position.id).toBe(2000);
    expect(state.locationId).toBe(0);
  });

  it.each([
    // Days of March 2024 and the start's time; built in the zone each run is in.
    ['to another day, the break start follows it', [8, 9, 30], 8],
    ['within its day, the break start stays', [5, 11, 0], 5],
    ['to the day before, the break start follows it', [4, 9, 30], 4],
  ])('a new event moved %s', (_what, [day, h, m], breakDay) => {
    const start = new Date(2024, 2, day, h, m);
    const breakStart = new Date(2024, 2, breakDay, 12, 15);
    const auth = withSettings(makeAuthItems(), {
      ShowBreak: true,
      DefaultBreakDuration: '00:30:00',
      EnableBreakStartTime: true,
      DefaultBreakStartTime: '12:15:00',
    });
    const created = editorValueReducer(defaultEditorValues(), {
      type: 'CREATE-EVENT',
      auth,
      user: { ...defaultUserState(), defaultLocationId: 10 },
    });
    // The created event starts on 5 March at 08:00. Moving it to 8 March is 3 calendar days, so
    // the break goes from the 5th to the 8th. Moving it to 09:30 on the 4th is only 22.5 hours
    // back but counts as one calendar day, so the break goes to the 4th. A move within the day
    // returns the break text untouched.
    const moved = editorValueReducer(created, { type: 'START-UPDATED', eventStart: localText(start) });
    expect(readTime(moved.breakStartTime)).toEqual(breakStart);
    expect(moved.breakStartTime).toMatch(/^\d{4}-\d\d-\d\dT12:15:00([+-]\d\d:\d\d|Z)$/);
  });

  it.each([
    [UserRole.Employee, EventStatus.Request],
    [UserRole.LocationAdmin, EventStatus.Approved],
  ])('a new event of a %s starts with status %s', (role, status) => {
    // An Employee is offered only Request for a new event, so CREATE-EVENT corrects the default
    // status before it returns the value. A Location Admin is offered all three statuses, and
    // Approved stays.
    const created = editorValueReducer(defaultEditorValues(), {
      type: 'CREATE-EVENT',
      auth: makeAuthItems({ role }),
      user: defaultUserState(),
    });
    expect(created).toMatchObject({ eventStatus: status, valid: true });
  });

  it('falls back to the first location and 08:00 to 17:00, without a break when the location shows none', () => {
    // An id of 0 counts as no default location, so the first one is taken. Calling newEventValues
    // directly skips the status correction that the reducer adds for CREATE-EVENT.
    const state = newEventValues(makeAuthItems(), { defaultLocationId: 0 });
    expect(state.position.location.id).toBe(10);
    expect(state.position.position.id).toBe(1000);
    expect(readTime(state.eventStart)).toEqual(new Date(2024, 2, 5, 8, 0));
    expect(readTime(state.eventEnd)).toEqual(new Date(2024, 2, 5, 17, 0));
    expect(state.lunchHourTime).toBeNull();
    expect(state.breakStartTime).toBeNull();
  });
});

describe('validity', () => {
  const loaded = () => fromScheduleEvent(locAdmin(), event());

  it('an end one minute before the start is invalid; equal to the start is valid', () => {
    const before = editorValueReducer(loaded(), { type: 'END-UPDATED', eventEnd: '2024-03-05T08:59:00' });
    expect(before).toMatchObject({ valid: false, validEventStartEnd: false });
    // The end refused a step earlier is still in the state. Moving the start to 08:59 compares it
    // with that stored end again, so the flag recovers without the end being picked a second time.
    const equal = editorValueReducer(before, { type: 'START-UPDATED', eventStart: '2024-03-05T08:59:00' });
    expect(equal).toMatchObject({ valid: true, validEventStartEnd: true });
  });

  it('a clock event punched at 13:56:40 keeps a valid end of 13:56 picked on the wheel', () => {
    const clock = fromScheduleEvent(
      locAdmin(),
      event({ EventTypeId: Clock, EventStart: '2024-03-05T13:56:40', EventEnd: '2024-03-05T13:57:05' }),
    );
    // Both times are rounded down to the minute before they are compared. The start 13:56:40
    // counts as 13:56, so an end of 13:56:00 is valid although it is 40 seconds earlier; 13:55 is
    // a full minute before and fails.
    expect(editorValueReducer(clock, { type: 'END-UPDATED', eventEnd: '2024-03-05T13:56:00' }).valid).toBe(true);
    expect(editorValueReducer(clock, { type: 'END-UPDATED', eventEnd: '2024-03-05T13:55:00' }).valid).toBe(false);
  });

  it.each([
    ['12.345', 'Tips', false],
    ['12.34', 'Tips', true],
    ['.5', 'Tips', true],
    ['12', 'Tips', true],
    ['12a', 'Tips', false],
    ['', 'Tips', true],
    [undefined, '', true],
    ['5', '', false],
  ])('clock-out value %j with label %j: %s', (value, label, valid) => {
    const settings = { ...makeAuthItems().locations[0].settings, ClockOutValueLabel: label };
    // A missing value passes before the label is looked at, while a given value is refused if the
    // location has no label. With a label, 12.34 and .5 match the pattern; 12.345 has a third
    // decimal and 12a a letter.
    expect(isClockOutValueValid(settings, value)).toBe(valid);
    const state = editorValueReducer(loaded(), { type: 'CLOCKOUTVALUE-UPDATED', locSettings: settings, clockoutValue: value });
    // The loaded shift passes all other checks, so the overall flag has to follow the clock-out
    // flag exactly.
    expect([state.validClockoutValue, state.valid]).toEqual([valid, valid]);
  });

  it('an Absent event cannot be saved without hours', () => {
    // Missing hours have no flag of their own: isEditorValid looks at the type and
    // absentTimeMinutes directly. It refuses null and undefined only, so the 450 minutes set next
    // make the value valid, and 0 would too.
    const absent = editorValueReducer(loaded(), { type: 'TYPESTATUS-UPDATED', eventType: Absent, eventStatus: Approved, absentId: 101 });
    expect(absent.valid).toBe(false);
    expect(editorValueReducer(absent, { type: 'ABSENTTIME-UPDATED', absentTimeMinutes: 450 }).valid).toBe(true);
    // Leaving Absent drops the hours.
    const shift = editorValueReducer(absent, { type: 'ABSENTTIME-UPDATED', absentTimeMinutes: 450 });
    expect(editorValueReducer(shift, { type: 'TYPESTATUS-UPDATED', eventType: Shift, eventStatus: Approved }).absentTimeMinutes).toBeNull();
  });

  it('an employee id of -1 is invalid', () => {
    // An employee id must be above 0 to be valid, so a placeholder entry with id -1 blocks saving.
    const state = editorValueReducer(loaded(), { type: 'EMPLOYEE-UPDATED', employee: { id: -1, name: 'SELECT EMPLOYEE' } });
    expect([state.validEmployee, state.valid]).toEqual([false, false]);
  });
});

describe('repetition', () => {
  const on = { recurrenceStart: '2024-03-05T10:00:00', recurrenceEnd: null, recurrenceType: RecurrenceType.Daily, repeatInterval: 1 };
  // The action replaces all repetition fields at once: one left out becomes undefined instead of
  // keeping its old value. Cases therefore spread the whole base and change a field, and an empty
  // object turns the repetition off.
  const rep = (fields: object): EditorAction => ({ type: 'REPEATING-UPDATED', ...fields });

  it('turning it on daily every 1 with no end keeps the state valid', () => {
    const state = editorValueReducer(newEventValues(makeAuthItems(), { defaultLocationId: 0 }), rep(on));
    expect(state).toMatchObject({ recurrenceType: RecurrenceType.Daily, repeatInterval: 1, recurrenceEnd: null, valid: true });
  });

  it('a start without an end means no end date', () => {
    expect(editorValueReducer(defaultEditorValues(), rep({ ...on, recurrenceEnd: undefined })).recurrenceEnd).toBeNull();
  });

  it('weekly without weekdays is invalid; switching to daily clears the weekdays and makes it valid', () => {
    const weekly = editorValueReducer(defaultEditorValues(), rep({ ...on, recurrenceType: RecurrenceType.Weekly }));
    expect([weekly.validRepeatWeekdays, weekly.valid]).toEqual([false, false]);
    const picked = editorValueReducer(weekly, rep({ ...on, recurrenceType: RecurrenceType.Weekly, repeatWeekDays: '15' }));
    expect([picked.repeatWeekdays, picked.valid]).toEqual(['15', true]);
    // The action still carries the weekdays, so it is the reducer that clears them for a type
    // other than weekly. It also resets their flag, which would otherwise keep the value invalid
    // after the switch.
    const daily = editorValueReducer(picked, rep({ ...on, repeatWeekDays: '15' }));
    expect([daily.repeatWeekdays, daily.valid]).toEqual([undefined, true]);
  });

  it.each([
    [{ repeatInterval: undefined }, false],
    [{ repeatInterval: 0 }, false],
    [{ repeatInterval: 2 }, true],
    [{ recurrenceEnd: '2024-03-04T00:00:00' }, false],
    [{ recurrenceEnd: '2024-03-05T10:00:00' }, false],
    [{ recurrenceEnd: '2024-04-01T00:00:00' }, true],
  ])('%j gives a valid state: %s', (change, valid) => {
    // The repetition's end must lie strictly after its start, so the row with both at 10:00 on 5
    // March fails, unlike an event, whose end may equal its start. The interval must be present
    // and above 0.
    expect(editorValueReducer(defaultEditorValues(), rep({ ...on, ...change })).valid).toBe(valid);
  });

  it('turning it off removes the repetition and lets a state left with an empty interval be saved again', () => {
    const empty = editorValueReducer(defaultEditorValues(), rep({ ...on, repeatInterval: undefined }));
    // Without a recurrence start the reducer sets all three repetition flags back to true.
    // Otherwise the empty interval from the step before would keep blocking the save with no
    // repetition left to correct.
    const off = editorValueReducer(empty, rep({}));
    expect(off).toMatchObject({ recurrenceStart: undefined, recurrenceType: undefined, valid: true });
  });
});

describe('other actions', () => {
  it('ticking clocked in sets the end to now; a recipient makes the status Approved', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 15, 7, 30), toFake: ['Date'] });
    try {
      const state = reduce(fromScheduleEvent(locAdmin(), event({ EventTypeId: Clock })), {
        type: 'ISCLOCKEDIN-UPDATED',
        isClockedIn: true,
      });
      // The loaded end of 17:00 is replaced by the current time cut to the minute, so 15:07:30
      // gives 15:07.
      expect(readTime(state.eventEnd)).toEqual(new Date(2024, 2, 5, 15, 7));
    } finally {
      vi.useRealTimers();
    }
    const cover = fromScheduleEvent(locAdmin(), event({ EventTypeId: Cover, EventStatusId: Request }));
    expect(editorValueReducer(cover, { type: 'TRANSFERTO-EMPLOYEE-UPDATED', transferToEmployeeId: 8 })).toMatchObject({
      transferToEmployeeId: 8,
      eventStatus: Approved,
    });
    // 0 is the recipient list's "nobody".
    expect(editorValueReducer(cover, { type: 'TRANSFERTO-EMPLOYEE-UPDATED', transferToEmployeeId: 0 })).toMatchObject({
      transferToEmployeeId: null,
      eventStatus: Request,
    });
  });

  it('changing a shift into a clock event empties its breaks', () => {
    const brk = {
      BreakStart: '2024-03-05T12:00:00',
      BreakEnd: '2024-03-05T12:30:00',
      IsPaidBreak: false,
      IsRestricted: false,
      ScheduleEventId: 500,
    };
    const state = fromScheduleEvent(locAdmin(), event({ EventBreaks: [brk] }));
    // Only the change from Shift to Clock drops the breaks; the same shift turned into a cover
    // keeps them, as the next line shows.
    expect(editorValueReducer(state, { type: 'TYPESTATUS-UPDATED', eventType: Clock, eventStatus: Approved }).eventBreaks).toEqual([]);
    expect(editorValueReducer(state, { type: 'TYPESTATUS-UPDATED', eventType: Cover, eventStatus: Approved }).eventBreaks).toEqual([brk]);
  });

  it('"CANCEL" makes the value dormant again', () => {
    // An id of -1 stands for no open event, 0 for a new one and a positive id for a saved one.
    // Rights and corrections branch on these values, so the default must stay -1.
    expect(editorValueReducer(fromScheduleEvent(locAdmin(), event()), { type: 'CANCEL' }).scheduleEventId).toBe(-1);
  });

  it('an unknown action leaves the state unchanged and writes the log line', () => {
    const lines: string[] = [];
    setDebugSinkForTests((_level, line) => lines.push(line));
    try {
      const state = fromScheduleEvent(locAdmin(), event());
      // toBe asks for the very same object, not an equal copy. The cast is needed because the
      // action type does not allow an unknown name.
      expect(editorValueReducer(state, { type: 'NO-SUCH-THING' } as unknown as EditorAction)).toBe(state);
      expect(lines).toEqual(['ERROR in editorValueReducer, could not find action for NO-SUCH-THING']);
    } finally {
      setDebugSinkForTests(null);
    }
  });
});

describe('hasScheduleRights', () => {
  // The location object can stay empty, because the rights check uses locationId for the location
  // and finds the department through the position id.
  const at = (positionId: number) => ({
    ...defaultEditorValues(),
    locationId: 10,
    position: { location: {}, position: { id: positionId } },
  });
  // Business and Location Admins get true before any department is looked up. An Admin needs a
  // department, so position -1 gives false without a rights check, and a role the switch does not
  // name gets false as well.
  it.each([
    ['an Employee', employee(), at(1000), false],
    ['a Business Admin', makeAuthItems({ role: UserRole.BusinessAdmin }), at(1010), true],
    ['a Location Admin', locAdmin(), at(1010), true],
    ['an Admin scheduling the department', admin(), at(1001), true],
    ['an Admin without the right there', admin(), at(1010), false],
    ['an Admin on no position', admin(), at(-1), false],
    ['another role', makeAuthItems({ role: UserRole.Zentrel }), at(1000), false],
  ])('%s', (_who, auth, state, rights) => {
    expect(hasScheduleRights(state, auth)).toBe(rights);
  });
});

describe('type options', () => {
  const names = (auth: AuthItems, state: EditorValues) => getEditorTypeOptions(auth, state).map((o) => o.name);
  const showAll = (auth: AuthItems) =>
    withSettings(auth, { ShowVacationEventType: true, ShowUnavailableEventType: true, ShowAbsentEventType: true });
  // The entries are out of name order and cover the filter's cases: for position 1001, 102 and 101
  // stay, 103 is dropped for its leading dashes, and 104 belongs to another position. Sorting then
  // puts Jury duty before Sick.
  const payroll = [
    { id: 102, name: 'Sick', positionIds: [1001] },
    { id: 101, name: 'Jury duty', positionIds: [1000, 1001] },
    { id: 103, name: '--retired', positionIds: [1001] },
    { id: 104, name: 'Bereavement', positionIds: [2000] },
  ];
  // Position 1001 is the default because it belongs to Kitchen alone, so an Admin's rights there
  // are clear. Employee 7 is a colleague of the signed-in user 42, which makes the clock right for
  // employees' events the one that counts.
  const state = (o: Partial<EditorValues> = {}, positionId = 1001, locationId = 10): EditorValues => ({
    ...defaultEditorValues(),
    scheduleEventId: 500,
    locationId,
    employee: { id: 7, name: 'Sam Ortiz' },
    position: { location: { id: locationId }, position: { id: positionId } },
    ...o,
  });

  it.each([
    ['Location Admin', showAll(locAdmin()), state(), ['Clock', 'Shift', 'Cover', 'Vacation', 'Unavailable']],
    [
      'Admin with schedule rights and employee clock edits',
      showAll(admin()),
      state(),
      ['Clock', 'Shift', 'Cover', 'Vacation', 'Unavailable'],
    ],
    [
      'same Admin on own event (no own-clock right)',
      showAll(admin()),
      state({ employee: { id: 42, name: 'me' } }),
      ['Shift', 'Cover', 'Vacation', 'Unavailable'],
    ],
    ['Admin without rights', showAll(admin()), state({}, 1010), ['Shift', 'Vacation', 'Unavailable']],
    ['Admin without rights, Cover-Request', showAll(admin()), state({ eventType: Cover, eventStatus: Request }, 1010), ['Cover']],
    ['Employee', showAll(employee()), state(), ['Shift', 'Vacation', 'Unavailable']],
    ['Employee, existing Cover', showAll(employee()), state({ eventType: Cover }), ['Cover']],
    ['Employee, settings hiding the kinds', employee(), state(), ['Shift']],
    ['no position chosen', locAdmin(), state({}, -1), []],
  ])('%s', (_who, auth, s, expected) => {
    // Absence kinds are filtered out so that the rows compare event types only. Order matters,
    // since typeCorrectionForEmployee falls back to the first option.
    expect(names(auth, s).filter((n) => !['Sick', 'Jury duty', 'Bereavement'].includes(n))).toEqual(expected);
  });

  it('adds the absence kinds of the position, sorted by name, without those starting with "--"', () => {
    const auth = showAll(employee({ payrollEvents: payroll }));
    expect(getAbsenceKinds(auth, 1001)).toEqual([
      { id: 101, name: 'Jury duty' },
      { id: 102, name: 'Sick' },
    ]);
    expect(names(auth, state()).slice(-2)).toEqual(['Jury duty', 'Sick']);
    // withSettings changes auth itself, so this check has to come after those that expect the
    // absence kinds.
    expect(names(withSettings(auth, { ShowAbsentEventType: false }), state())).not.toContain('Sick');
  });

  it('offers an Admin clock edits of their own events with the own-clock right', () => {
    const auth = admin();
    // This overwrites the department's whole set of rights instead of adding to it. The user's own
    // event then offers Clock first, while a colleague's starts with Shift.
    auth.locations[0].departments[0].adminAuth = 8 | 32;
    expect(names(auth, state({ employee: { id: 42, name: 'me' } }))[0]).toBe('Clock');
    expect(names(auth, state())[0]).toBe('Shift');
  });
});

describe('status options', () => {
  const names = (auth: AuthItems, s: EditorValues) => getEditorStatusOptions(auth, s).map((o) => o.name);
  // The status Request Denied tells two narrow results apart: a new event is offered Request, a
  // saved one just the status it already has.
  const state = (o: Partial<EditorValues> = {}, positionId = 1001): EditorValues => ({
    ...defaultEditorValues(),
    scheduleEventId: 500,
    locationId: 10,
    eventStatus: RequestDenied,
    employee: { id: 7, name: 'Sam Ortiz' },
    position: { location: { id: 10 }, position: { id: positionId } },
    ...o,
  });
  const all = ['Approved', 'Request', 'Request Denied'];

  it.each([
    ['Employee, new event', employee(), state({ scheduleEventId: 0 }), ['Request']],
    ['Employee, existing event', employee(), state(), ['Request Denied']],
    ['Location Admin', locAdmin(), state({}, 1010), all],
    ['Admin with rights', admin(), state(), all],
    ["Admin without rights, a colleague's Cover-Request", admin(), state({ eventType: Cover, eventStatus: Request }, 1010), ['Request']],
    ['Admin without rights, new event', admin(), state({ scheduleEventId: 0 }, 1010), ['Request']],
    ['Admin without rights, existing event', admin(), state({}, 1010), ['Request Denied']],
  ])('%s', (_who, auth, s, expected) => {
    expect(names(auth, s)).toEqual(expected);
  });

  it('offers nothing without authorized items', () => {
    // Without locations the authorized items are not valid and the list is empty. statusCorrection
    // treats an empty list as nothing to correct, so the status is kept.
    expect(getEditorStatusOptions(makeAuthItems({ locations: [] }), state())).toEqual([]);
  });

  it.each([
    ['Admin without rights, new approved event', admin(), state({ scheduleEventId: 0, eventStatus: Approved }, 1010), Request],
    ['Admin with rights, new approved event', admin(), state({ scheduleEventId: 0, eventStatus: Approved }), null],
    ['Employee, existing event', employee(), state(), null],
    ['no event open', employee(), state({ scheduleEventId: -1, eventStatus: Approved }), null],
  ])('a status not offered is corrected to the first one offered: %s', (_who, auth, s, corrected) => {
    // A null here means no correction was made. The Employee's saved event needs none, because its
    // current status is the one option offered.
    expect(statusCorrection(auth, s)?.eventStatus ?? null).toBe(corrected);
  });
});

describe('locks', () => {
  const base = { ...defaultEditorValues(), scheduleEventId: 500 };
  // Collects the names of the fields that are locked and sorts them, so the expected lists must be
  // in alphabetical order. A newly added lock shows up in any row where it is true.
  const locked = (s: EditorValues, role: UserRole) =>
    Object.entries(getEditorLocks(s, { role }))
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort();
  // The weekdays lock depends on the read-only flag alone, which is why confirming an event leaves
  // it open. A transfer recipient locks what identifies the event but not its start, end, details
  // or repetition.
  it.each([
    ['nothing for an administrator', base, UserRole.LocationAdmin, []],
    ['employee row for an Employee', base, UserRole.Employee, ['employee']],
    [
      'status, employee and legacy break for an Employee on a new event',
      { ...base, scheduleEventId: 0 },
      UserRole.Employee,
      ['employee', 'legacyBreak', 'status'],
    ],
    [
      'everything when read-only',
      { ...base, isReadonly: true },
      UserRole.LocationAdmin,
      ['breaks', 'details', 'employee', 'end', 'legacyBreak', 'position', 'repeat', 'start', 'status', 'type', 'weekdays'],
    ],
    [
      'all but the weekdays when confirmed',
      { ...base, isConfirmed: true },
      UserRole.LocationAdmin,
      ['breaks', 'details', 'employee', 'end', 'legacyBreak', 'position', 'repeat', 'start', 'status', 'type'],
    ],
    ['the end while clocked in', { ...base, isClockedIn: true }, UserRole.LocationAdmin, ['end']],
    [
      'type, status, position, employee and legacy break with a recipient',
      { ...base, transferToEmployeeId: 8 },
      UserRole.LocationAdmin,
      ['employee', 'legacyBreak', 'position', 'status', 'type'],
    ],
  ])('%s', (_what, s, role, expected) => {
    expect(locked(s, role)).toEqual(expected);
  });
});

describe('isEditorValid', () => {
  it('needs every flag', () => {
    // The check works from the separate flags and ignores the stored valid field, so one false
    // flag is enough to fail.
    expect(isEditorValid({ ...defaultEditorValues(), validRepeatInterval: false })).toBe(false);
    expect(isEditorValid(defaultEditorValues())).toBe(true);
  });
});
