/*
 * Checks the time clock controls from the pure choice functions up to the service calls. The early
 * groups feed made-up time-clock data and authorized items into the choice functions and compare
 * names, labels and selections. The recomputation group then runs the state and its reducer, which
 * call those same functions, often passing one returned state into the next call to follow a
 * sequence of actions. The last groups check how a server answer becomes a message and which
 * service a clock operation reaches. Only the service group replaces methods with spies, and it
 * restores them after each test.
 */
import { BreakPaidFilter, ClockInShiftRequirement, UnscheduledBreakType } from '../../ground/enums';
import {
  breakChoiceDescription,
  getBreakChoices,
  getBreakLabel,
  getPositionChoices,
  getPositionToSelect,
  getTagSetup,
  isPositionChoiceEnabled,
  isSwitchDisabled,
  isSwitchShown,
} from './clockChoices';
import { clockControlsReducer, initialClockControlsState, openClockControls, recomputeControls } from './clockControlsState';
import { clockOperationsFor } from './clockOperations';
import { getClockActionOutcome, type ClockActionKind } from './clockOutcomes';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../../testing/clockTestFixtures';
import { authWith, locationSettings } from '../../testing/authItemsFixture';
import { PunchClockService } from './punchClockService';
import { TimeClockService } from './timeClockService';
import type { UserState } from '../../signin/userState';
import { defaultUserState } from '../../signin/userState';

/**
 * Both locations have a department "KIT" and a position "Cook", so only the location abbreviation
 * can tell the two choices apart.
 */
const twoLocations = authWith([
  { id: 10, abbr: 'DT', departments: [{ id: 1, abbr: 'KIT', positions: [{ id: 101, name: 'Cook' }] }] },
  { id: 20, abbr: 'UP', departments: [{ id: 3, abbr: 'KIT', positions: [{ id: 301, name: 'Cook' }] }] },
]);

describe('position choices', () => {
  // A name grows only as far as the offered positions need it: bare within one department, with
  // the department once two are involved, with location and department once two locations are. The
  // first two rows use the same authorized items, so the offered positions decide the form, not
  // everything the user is authorized for.
  it.each([
    ['one location, one department', downtownAuth(), [101, 102], ['Cook', 'Prep']],
    ['one location, two departments', downtownAuth(), [101, 201], ['Cook (KIT)', 'Bartender (BAR)']],
    ['two locations', twoLocations, [101, 301], ['Cook (DT/KIT)', 'Cook (UP/KIT)']],
  ])('names over %s', (_label, auth, ids, names) => {
    const choices = getPositionChoices(clockablePositions(auth, ids));
    // The expected list is built in the order of the ids, so the order of the choices is checked
    // along with their names.
    expect(choices).toEqual(ids.map((id, i) => ({ id, name: names[i] })));
  });

  const positions = clockablePositions(downtownAuth());
  const choices = getPositionChoices(positions);
  // The rows run in order of precedence. A position already chosen wins, here 102 although 101 is
  // offered first; then the running event's position; then the first scheduled shift's, 102
  // although a shift for 101 follows; and last the first offered choice.
  it.each([
    ['a chosen position is kept', 102, {}, 102],
    ['clocked in: the running event', 0, { UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 201, 10) }, 201],
    [
      'not clocked in: the first scheduled shift',
      0,
      { ScheduleEventsForClockIn: [scheduleEvent(8, 102, 10), scheduleEvent(9, 101, 10)] },
      102,
    ],
    ['nothing scheduled: the first offered', 0, { ScheduleEventsForClockIn: [] }, 101],
  ])('selects: %s', (_label, selected, overrides, expected) => {
    expect(getPositionToSelect(selected, timeClockData({ PositionsToClockInto: positions, ...overrides }), choices)).toBe(expected);
  });
  // 0 is the value for no position. recomputeControls leaves the selection and the pending
  // reselect untouched when it gets 0 back.
  it('selects 0 when nothing is offered', () => {
    expect(getPositionToSelect(0, timeClockData(), [])).toBe(0);
  });
});

describe('break label', () => {
  const withBreaks = [scheduleEvent(8, 101, 10, { EventBreaks: [{ BreakStart: '2024-05-06T12:00:00', BreakEnd: '2024-05-06T12:30:00' }] })];
  const withoutBreaks = [scheduleEvent(8, 101, 10, { EventBreaks: [] })];
  // The break counts as open because it has a start and no end, and the user is clocked in; a row
  // below drops the clocked-in part to show that both are needed.
  const openBreak = { UserClockedIn: true, CurrentEventBreak: { BreakStart: '2024-05-06T12:00:00' } };
  // The enhanced break setting is the gate: without it the label is NONE even with an open break
  // and both unscheduled kinds allowed. Past the gate, an open break while clocked in gives END
  // BREAK. Otherwise START BREAK needs something to start, either an unscheduled kind or a break
  // planned in the shift.
  it.each([
    [
      'enhanced break management off',
      { EnableEnhancedBreakManagement: false, UnscheduledBreakOptions: BreakPaidFilter.Both },
      openBreak,
      'NONE',
    ],
    ['an open break', { EnableEnhancedBreakManagement: true }, openBreak, 'END BREAK'],
    [
      'an open break while not clocked in',
      { EnableEnhancedBreakManagement: true, UnscheduledBreakOptions: BreakPaidFilter.Paid },
      { CurrentEventBreak: { BreakStart: 'x' } },
      'START BREAK',
    ],
    [
      'unscheduled breaks offered',
      { EnableEnhancedBreakManagement: true, UnscheduledBreakOptions: BreakPaidFilter.Unpaid },
      {},
      'START BREAK',
    ],
    ['none offered, no shift', { EnableEnhancedBreakManagement: true }, { ScheduleEventsForClockIn: null }, 'NONE'],
    ['none offered, shift without breaks', { EnableEnhancedBreakManagement: true }, { ScheduleEventsForClockIn: withoutBreaks }, 'NONE'],
    ['none offered, shift with a break', { EnableEnhancedBreakManagement: true }, { ScheduleEventsForClockIn: withBreaks }, 'START BREAK'],
  ])('%s', (_label, settings, data, expected) => {
    // The base option is None and a row's settings are spread over it, so a row that names no
    // option gets its label from the open break or the shift alone.
    const s = locationSettings(10, { UnscheduledBreakOptions: BreakPaidFilter.None, ...settings });
    expect(getBreakLabel(s, timeClockData(data))).toBe(expected);
  });
});

describe('break choices', () => {
  const breaks = [
    { BreakStart: '2024-05-06T10:00:00', BreakEnd: '2024-05-06T10:15:00' },
    { BreakStart: '2024-05-06T13:00:00', BreakEnd: '2024-05-06T13:30:00' },
  ];
  // Break choices need a running event, so the helper supplies one at location 10. The planned
  // breaks are passed in as extra data because they are read from the shift in
  // ScheduleEventsForClockIn, not from the running event.
  const clockedIn = (extra = {}) => timeClockData({ UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 101, 10), ...extra });

  // A planned break is keyed by its start time, and planned breaks come before unscheduled ones.
  // With Both, the two planned keys are followed by unpaid and then paid, four in all; with None
  // only the two planned keys remain.
  it.each([
    [BreakPaidFilter.Both, ['2024-05-06T10:00:00', '2024-05-06T13:00:00', 'UnScheduledUnpaid', 'UnScheduledPaid']],
    [BreakPaidFilter.Paid, ['2024-05-06T10:00:00', '2024-05-06T13:00:00', 'UnScheduledPaid']],
    [BreakPaidFilter.Unpaid, ['2024-05-06T10:00:00', '2024-05-06T13:00:00', 'UnScheduledUnpaid']],
    [BreakPaidFilter.None, ['2024-05-06T10:00:00', '2024-05-06T13:00:00']],
  ])('a shift with two breaks, unscheduled option %s', (option, keys) => {
    const auth = downtownAuth({ UnscheduledBreakOptions: option });
    const choices = getBreakChoices(auth, clockedIn({ ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10, { EventBreaks: breaks })] }));
    expect(choices?.map((c) => c.key)).toEqual(keys);
  });

  it('names and types the choices', () => {
    const auth = downtownAuth({ UnscheduledBreakOptions: BreakPaidFilter.Both });
    const choices = getBreakChoices(auth, clockedIn({ ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10, { EventBreaks: breaks })] }));
    // The dollar sign is all that tells the paid unscheduled choice from the unpaid one by name.
    // Planned breaks are named by their span on a twelve-hour clock, so 13:00 to 13:30 reads 1:00P
    // - 1:30P.
    expect(choices?.map((c) => [c.name, c.breakType])).toEqual([
      ['10:00A - 10:15A', UnscheduledBreakType.Scheduled],
      ['1:00P - 1:30P', UnscheduledBreakType.Scheduled],
      ['Unscheduled', UnscheduledBreakType.UnscheduledUnpaid],
      ['Unscheduled $', UnscheduledBreakType.UnscheduledPaid],
    ]);
  });

  // The times cover both ends of the twelve-hour clock: 00:00 must read 12:00am and 12:00 must
  // read 12:00pm. Without an end, both the length and the "to" part drop out. A break without the
  // paid flag is described as unpaid.
  it.each([
    [
      'a planned unpaid break',
      { BreakStart: '2024-05-06T00:00:00', BreakEnd: '2024-05-06T00:45:00' },
      'Scheduled, unpaid, 45 min: 12:00am to 12:45am.',
    ],
    ['a planned break without an end', { BreakStart: '2024-05-06T12:00:00' }, 'Scheduled, unpaid: 12:00pm.'],
    [
      'a paid restricted break',
      { BreakStart: '2024-05-06T15:00:00', BreakEnd: '2024-05-06T15:10:00', IsPaidBreak: true, IsRestricted: true },
      'Scheduled, paid, 10 min: 3:00pm to 3:10pm. Restricted: it cannot be ended early.',
    ],
  ])('says what %s is, with times as the app writes them', (_case, planned, text) => {
    const data = clockedIn({ ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10, { EventBreaks: [planned] })] });
    // The list may be undefined, so the fallback to an empty array keeps the destructuring from
    // throwing. The first entry is the planned break, since planned breaks lead the list.
    const [choice] = getBreakChoices(downtownAuth(), data) ?? [];
    expect(breakChoiceDescription(choice, data)).toBe(text);
  });

  it("uses the settings of the running event's location", () => {
    // The two locations differ only in what decides the result: location 10 would give an empty
    // list, location 20 gives the paid choice. The running event is at 20, and the empty
    // departments show that its position need not be found among the authorized items.
    const auth = authWith([
      { id: 10, abbr: 'DT', settings: { UnscheduledBreakOptions: BreakPaidFilter.None }, departments: [] },
      { id: 20, abbr: 'UP', settings: { UnscheduledBreakOptions: BreakPaidFilter.Paid }, departments: [] },
    ]);
    const data = timeClockData({ UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 301, 20) });
    expect(getBreakChoices(auth, data)?.map((c) => c.key)).toEqual(['UnScheduledPaid']);
  });

  it('offers nothing for None and a shift without breaks; keeps the list without a running event', () => {
    // The two results mean different things: an empty array says there is nothing to choose, while
    // undefined says no list was worked out, so the earlier one can stay.
    expect(getBreakChoices(downtownAuth(), clockedIn({ ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10)] }))).toEqual([]);
    expect(getBreakChoices(downtownAuth(), timeClockData())).toBeUndefined();
  });
});

describe('tag setup', () => {
  const tags = {
    '101': [
      { TagId: 5, TagName: 'Patio' },
      { TagId: 6, TagName: 'Catering' },
    ],
    '102': [{ TagId: 5, TagName: 'Patio' }],
  };
  const auth = downtownAuth({ ClockInWithDifferentTag: true });

  it("offers NONE and the position's tags, selecting the first shift's tag", () => {
    // The shift's tag 6 is second among the position's tags, so selecting it shows that the shift
    // decides and not the order of the list. NONE, with id -1, is put in front of the real tags.
    const data = timeClockData({ TagsPerPosition: tags, ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10, { TagId: 6 })] });
    expect(getTagSetup(auth, data, 101)).toEqual({
      tagRowShown: true,
      tagChoices: [
        { id: -1, name: 'NONE' },
        { id: 5, name: 'Patio' },
        { id: 6, name: 'Catering' },
      ],
      selectedTag: 6,
    });
  });

  // While clocked in, the running event's tag is selected; otherwise the first shift's. A tag id
  // of 0, a shift without a tag and no shift at all come out as -1, the NONE choice.
  it.each([
    ['clocked in with a tag', { UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 101, 10, { TagId: 5 }) }, 5],
    ['clocked in without a tag', { UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 101, 10, { TagId: 0 }) }, -1],
    ['a shift without a tag', { ScheduleEventsForClockIn: [scheduleEvent(8, 101, 10)] }, -1],
    ['no shift', {}, -1],
  ])('selects for %s', (_label, overrides, expected) => {
    expect(getTagSetup(auth, timeClockData({ TagsPerPosition: tags, ...overrides }), 101).selectedTag).toBe(expected);
  });

  it.each([
    ['one tag only', auth, 102],
    ['no tags', auth, 201],
    ['different tags not allowed', downtownAuth(), 101],
    ['no position', auth, 0],
  ])('hides the row with %s and keeps the selection', (_label, a, positionId) => {
    // No selectedTag is given when the row is hidden. withTagSetup reads that as "leave it alone"
    // and keeps the tag already in the state, whereas -1 would replace it with NONE.
    expect(getTagSetup(a, timeClockData({ TagsPerPosition: tags }), positionId)).toEqual({ tagRowShown: false, tagChoices: [] });
  });
});

describe('position choice and SWITCH', () => {
  // Permission follows the clock state: the right to clock in counts while clocked out, the right
  // to clock out while clocked in. A required matching shift disables the choice even for someone
  // who may clock in.
  it.each([
    ['may clock in, any shift', { UserMayClockIn: true }, ClockInShiftRequirement.AnyShift, true],
    ['may not clock in', { UserMayClockIn: false }, ClockInShiftRequirement.AnyShift, false],
    ['clocked in, may clock out', { UserClockedIn: true, UserMayClockOut: true }, ClockInShiftRequirement.NoShift, true],
    ['matching shift required', { UserMayClockIn: true }, ClockInShiftRequirement.MatchingShift, false],
  ])('position choice enabled: %s', (_label, data, requirement, expected) => {
    expect(isPositionChoiceEnabled(timeClockData(data), locationSettings(10, { ClockInRequirement: requirement }))).toBe(expected);
  });

  const running = (tag: number | null) =>
    timeClockData({ UserClockedIn: true, ClockedInScheduleEvent: scheduleEvent(7, 101, 10, { TagId: tag }) });
  // SWITCH is disabled when it would change nothing, so both position and tag must match the
  // running event. "No tag" has several forms that must compare as equal: null or 0 on the event,
  // null or -1 in the selection.
  it.each([
    ['same position and tag', running(5), 101, 5, true],
    ['another tag', running(5), 101, 6, false],
    ['another position', running(5), 102, 5, false],
    ['no tag on either side (null selected)', running(null), 101, null, true],
    ['no tag on either side (NONE selected)', running(0), 101, -1, true],
    ['a tag where the event has none', running(null), 101, 5, false],
  ])('SWITCH disabled: %s', (_label, data, pos, tag, expected) => {
    expect(isSwitchDisabled(data, pos, tag)).toBe(expected);
  });

  // Either permission is enough to show SWITCH, but only while clocked in, since there is
  // otherwise no running event to switch from.
  it.each([
    ['different tags allowed', { ClockInWithDifferentTag: true }, true, true],
    ['position change allowed', { EnablePositionChangeForEmployeePosition: true }, true, true],
    ['neither allowed', {}, true, false],
    ['not clocked in', { ClockInWithDifferentTag: true }, false, false],
  ])('SWITCH shown: %s', (_label, settings, clockedIn, expected) => {
    expect(isSwitchShown(timeClockData({ UserClockedIn: clockedIn }), locationSettings(10, settings))).toBe(expected);
  });
});

describe('recomputation', () => {
  const auth = downtownAuth({ ClockInWithDifferentTag: true, EnableEnhancedBreakManagement: true });
  // Only position 101 has tags here, so choosing 201 in the tests below hides the tag row.
  const tags = {
    '101': [
      { TagId: 5, TagName: 'Patio' },
      { TagId: 6, TagName: 'Catering' },
    ],
  };
  const data = timeClockData({ PositionsToClockInto: clockablePositions(auth), TagsPerPosition: tags });

  it('selects the first position, asks for a reselect and sets up its tags', () => {
    // From the initial state the selected position goes from 0 to 101, and that change raises seq
    // from 0 to 1. The tag becomes -1 rather than staying null, because the tag row is shown and
    // no shift supplies a tag.
    const next = recomputeControls(initialClockControlsState(data), auth, 0);
    expect(next.selectedPosition).toBe(101);
    expect(next.reselect).toEqual({ positionId: 101, seq: 1 });
    expect(next.tagRowShown).toBe(true);
    expect(next.selectedTag).toBe(-1);
    expect(next.locationSettings.LocationId).toBe(10);
  });

  it('makes the choices with the data, so no state offers CLOCK IN without a position', () => {
    expect(openClockControls(data, auth, 0).selectedPosition).toBe(101);
    // The reducer starts with no data at all, so the position must be selected in the same step
    // that stores the data. If storing and recomputing were two steps, a state between them would
    // hold data with position 0.
    const refreshed = clockControlsReducer(initialClockControlsState(null), { type: 'DATA-REFRESHED', data, auth, defaultLocationId: 0 });
    expect(refreshed).toMatchObject({ selectedPosition: 101, reselect: { positionId: 101, seq: 1 }, tagRowShown: true });
  });

  it('keeps a position chosen by hand but sets a hand-chosen tag back', () => {
    let state = recomputeControls(initialClockControlsState(data), auth, 0);
    // The detour over 201 makes both position choices real changes, as choosing the already
    // selected 101 would return the state untouched. 201 has no tags, so the row disappears there
    // and comes back with 101.
    state = clockControlsReducer(state, { type: 'CHOOSE-POSITION', positionId: 201, auth });
    state = clockControlsReducer(state, { type: 'CHOOSE-POSITION', positionId: 101, auth });
    state = clockControlsReducer(state, { type: 'CHOOSE-TAG', tagId: 6 });
    expect(state.selectedTag).toBe(6);
    // The selected position is kept, so no new reselect is due and seq stays the same. The tag
    // setup still runs and supplies -1, which overwrites the hand-chosen 6.
    const again = recomputeControls(state, auth, 0);
    expect(again.selectedPosition).toBe(101);
    expect(again.selectedTag).toBe(-1);
    expect(again.reselect.seq).toBe(state.reselect.seq);
  });

  it('a repeat selection still pending after a hand choice selects the hand-chosen position', () => {
    let state = recomputeControls(initialClockControlsState(data), auth, 0);
    // After the recomputation the pending reselect names 101. Choosing 201 rewrites its position
    // to 201 and leaves seq at 1, so the RESELECT-POSITION that follows finds 201 already
    // selected. Without the rewrite it would put 101 back.
    state = clockControlsReducer(state, { type: 'CHOOSE-POSITION', positionId: 201, auth });
    state = clockControlsReducer(state, { type: 'RESELECT-POSITION', positionId: state.reselect.positionId });
    expect(state.selectedPosition).toBe(201);
  });

  it("falls back to the clockable position's location for a position the authorized items lack", () => {
    const elsewhere = authWith([
      { id: 10, abbr: 'DT', departments: [] },
      {
        id: 20,
        abbr: 'UP',
        settings: { EnableEnhancedBreakManagement: true, UnscheduledBreakOptions: BreakPaidFilter.Both },
        departments: [],
      },
    ]);
    // Position 999 appears under neither location, so its location can only come from the
    // LocationId of 20 on the offered position itself.
    const offered = [{ ...clockablePositions(auth)[0], PositionId: 999, LocationId: 20 }];
    const next = recomputeControls(initialClockControlsState(timeClockData({ PositionsToClockInto: offered })), elsewhere, 0);
    expect(next.locationSettings.LocationId).toBe(20);
  });

  it('computes nothing while the time clock is not shown, or without valid authorized items', () => {
    // toBe compares identity: when there is nothing to compute, the very same state object comes
    // back, not an equal copy. An empty list of locations is enough to make the authorized items
    // invalid.
    const hidden = initialClockControlsState({ ...data, ShowTimeClock: false });
    expect(recomputeControls(hidden, auth, 0)).toBe(hidden);
    const state = initialClockControlsState(data);
    expect(recomputeControls(state, authWith([]), 0)).toBe(state);
  });

  it('ignores an unknown action', () => {
    const state = initialClockControlsState(data);
    // The cast gets an action outside the union past the type checker, to reach the reducer's
    // default branch, which logs the type and returns the same state object.
    expect(clockControlsReducer(state, { type: 'NO-SUCH' } as never)).toBe(state);
  });
});

describe('action outcomes', () => {
  // Four kinds succeed on a response code of 0 in their own field, and the message takes its time
  // from the answer. A refusal puts a prefix before the server's text, except for endBreak, which
  // shows the text alone. A switch has no code: it succeeds if either the position or the tag may
  // change, and otherwise joins the clock-in and clock-out messages, skipping a null one. Error
  // results with a lower-case message are read as well.
  it.each<[ClockActionKind, unknown, boolean, string]>([
    ['clockIn', { ClockInResponseCode: 0, ClockInEvent: { EventStart: '2024-05-06T09:05:00' } }, true, 'Clocked in at 9:05am'],
    ['clockIn', { ClockInResponseCode: 16, Message: 'not at a clock location' }, false, 'Unable to Clock in, not at a clock location'],
    ['clockIn', { error: true, message: 'Station not registered' }, false, 'Unable to Clock in, Station not registered'],
    ['clockOut', { ClockOutResponseCode: 0, ClockOutEvent: { EventEnd: '2024-05-06T17:30:00' } }, true, 'Clocked out at 5:30pm'],
    ['clockOut', { ClockOutResponseCode: 3, Message: 'not clocked in' }, false, 'Unable to Clock out, not clocked in'],
    ['startBreak', { StartBreakResponseCode: 0, BreakStart: '2024-05-06T12:00:00' }, true, 'Break started at 12:00pm'],
    ['startBreak', { StartBreakResponseCode: 2, Message: 'already on break' }, false, 'Unable to start break, already on break'],
    ['endBreak', { EndBreakResponseCode: 0, BreakEnd: '2024-05-06T12:31:00' }, true, 'Ended break at 12:31pm'],
    ['endBreak', { EndBreakResponseCode: 1, Message: 'too early' }, false, 'too early'],
    ['switch', { AllowedToSwitchPositions: false, AllowedToSwitchTags: true }, true, 'Switched'],
    [
      'switch',
      { AllowedToSwitchPositions: false, AllowedToSwitchTags: false, ClockInMessage: 'No.', ClockOutMessage: 'Still no.' },
      false,
      'No. Still no.',
    ],
    ['switch', { AllowedToSwitchPositions: false, AllowedToSwitchTags: false, ClockInMessage: 'No.', ClockOutMessage: null }, false, 'No.'],
    ['switch', { message: 'Server error' }, false, 'Server error'],
  ])('%s: %j', (kind, answer, ok, message) => {
    const outcome = getClockActionOutcome(kind, answer);
    expect(outcome.ok).toBe(ok);
    expect(outcome.message).toBe(message);
  });

  it.each<[ClockActionKind, string]>([
    ['clockIn', 'Could not Clock In'],
    ['clockOut', 'Could not Clock Out'],
    ['startBreak', 'Could not start break'],
    ['endBreak', 'Did not come off break'],
    ['switch', 'Could not switch'],
  ])('%s refused under the header %s, also for an unreadable answer', (kind, header) => {
    expect(getClockActionOutcome(kind, { message: 'x' })).toMatchObject({ ok: false, header });
    // An undefined answer must still give a refusal with the header of its kind, not throw.
    expect(getClockActionOutcome(kind, undefined)).toMatchObject({ ok: false, header });
  });
});

describe('which service', () => {
  const user: UserState = { ...defaultUserState(), isLoggedin: true, environment: 'loc', loading: false };
  // The spies replace methods on shared service objects, so they are put back after each test to
  // keep one test's canned answers and recorded calls out of the next.
  afterEach(() => vi.restoreAllMocks());

  it('a station code goes through the punch clock, none through the own device', async () => {
    const punch = vi.spyOn(PunchClockService, 'clockIn').mockResolvedValue({ ClockInResponseCode: 0 });
    const own = vi.spyOn(TimeClockService, 'clockIn').mockResolvedValue({ ClockInResponseCode: 0 });
    await clockOperationsFor(user, '4711').clockIn(101, 5, 1.5, 2.5);
    expect(punch).toHaveBeenCalledWith(user, '4711', 101, 5, 1.5, 2.5);
    // This must be checked before the second call, which goes to the own device and would make it
    // fail. The punch clock gets the station code as an extra argument after the user; the own
    // device gets the same arguments without it.
    expect(own).not.toHaveBeenCalled();
    await clockOperationsFor(user, null).clockIn(101, null, 0, 0);
    expect(own).toHaveBeenCalledWith(user, 101, null, 0, 0);
  });

  it('a refresh yields the time-clock data, or nothing for an error result', async () => {
    const data = timeClockData();
    // The punch clock wraps the time-clock data in a larger answer, and refresh must hand back
    // only the inner timeclockData. The own device's answer further down is the data itself and
    // passes through unchanged.
    vi.spyOn(PunchClockService, 'refreshStationCode').mockResolvedValueOnce({ timeclockData: data, auth: downtownAuth() });
    expect(await clockOperationsFor(user, '4711').refresh(0, 0)).toBe(data);
    vi.spyOn(PunchClockService, 'refreshStationCode').mockResolvedValueOnce({ error: true, message: 'gone' });
    expect(await clockOperationsFor(user, '4711').refresh(0, 0)).toBeUndefined();
    const own = vi.spyOn(TimeClockService, 'getTimeClockSettings').mockResolvedValueOnce(data);
    expect(await clockOperationsFor(user, undefined).refresh(41.5, -87.25)).toBe(data);
    // Only the own device passes the coordinates on when refreshing; the station's refresh sends
    // the user and the code alone.
    expect(own).toHaveBeenCalledWith(user, 41.5, -87.25);
  });
});
