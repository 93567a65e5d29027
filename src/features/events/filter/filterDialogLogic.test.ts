/*
 * Checks the state functions behind the events filter dialog without a screen or stored settings.
 * Most cases widen or narrow the default filter, turn it into a working state with openingState,
 * pass that through a choosing function or applyState, and compare what comes back. The functions
 * return a new state instead of changing the one they get, so one opening state can serve several
 * expectations. The authorized items and the user are shared, and the type option cases derive
 * their own variant of the items.
 */
import { EventFilterKind } from '../../../ground/enums';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import { EventFilterStore } from './eventFilterStore';
import {
  applyState,
  chooseDepartments,
  chooseGroup,
  chooseRangeType,
  chooseLocations,
  departmentOptions,
  getEventTypeOptions,
  openingState,
  positionOptions,
  resetState,
} from './filterDialogLogic';

// Downtown (10): Kitchen 100 (Cook 1000, Dishwasher 1001), Front 101 (Server 1010, Cook 1000); Airport (20): Bar 200 (Bartender 2000).
const auth = makeAuthItems({
  payrollEvents: [
    { id: 301, name: 'Sick', positionIds: [1000] },
    { id: 302, name: '--hidden', positionIds: [1000] },
    { id: 303, name: 'Holiday', positionIds: [2000] },
  ],
  tags: [{ id: 7, name: 'Training', positionIds: [] }],
});
const user = { defaultLocationId: 10 };
/**
 * Without overrides this narrows nothing: all four positions, range type Week, tag -1. Date months
 * count from zero, so the range runs from 4 March to 11 March 2024.
 */
const filter = (over: Partial<ScheduleEventFilter> = {}): ScheduleEventFilter => ({
  ...EventFilterStore.getDefaultFilter(auth, { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) }),
  ...over,
});

describe('filter dialog state', () => {
  it("opens with the locations and departments that hold the filter's positions, dropping positions the business no longer has", () => {
    // Position 1010 sits only in Front, so Airport and Kitchen stay unchosen, and 9999 matches no
    // department. Type 1 with status -1 is no group, since a group needs the same value in both,
    // hence Custom.
    const s = openingState(filter({ positionIds: [1010, 9999], eventTypeId: 1, eventStatusId: -1 }), auth, user);
    expect(s).toMatchObject({ locIds: ['10'], deptIds: ['101'], posIds: [1010], group: EventFilterKind.Custom, changed: false });
  });

  it('a group sets type and status both; Custom keeps them', () => {
    const s = openingState(filter({ eventTypeId: 6, eventStatusId: 1 }), auth, user);
    expect(chooseGroup(s, EventFilterKind.ClockAndSched).working).toMatchObject({ eventTypeId: -6, eventStatusId: -6 });
    expect(chooseGroup(s, EventFilterKind.Custom).working).toMatchObject({ eventTypeId: 6, eventStatusId: 1 });
  });

  it('removing a location leaves its positions chosen, and the Positions row no longer lists them', () => {
    // chooseLocations recomputes the departments but leaves posIds alone, so the chosen ids can be
    // wider than the options on offer.
    const s = chooseLocations(openingState(filter(), auth, user), auth, user, ['20']);
    expect(s.deptIds).toEqual(['200']);
    expect(s.posIds).toEqual([1000, 1001, 1010, 2000]);
    expect(positionOptions(auth, s.locIds, s.deptIds).map((o) => o.value)).toEqual([2000]);
  });

  it('choosing departments chooses their positions within the chosen locations, each once', () => {
    // Cook 1000 belongs to both departments, so the flattened list 1000, 1001, 1010, 1000 has to
    // lose its repeat.
    const s = chooseDepartments(openingState(filter(), auth, user), auth, ['100', '101']);
    expect(s.posIds).toEqual([1000, 1001, 1010]);
    expect(departmentOptions(auth, ['10', '20']).map((o) => o.text)).toEqual(['DT/Kitchen', 'DT/Front', 'Airport/Bar']);
  });

  it('RESET chooses everything and gives the default filter with the given dates', () => {
    const given = filter({ positionIds: [1000], tagId: 7, employee: { id: 5, name: 'Sam' } });
    const s = resetState(given, auth, user);
    expect(s.changed).toBe(true);
    // The state keeps posIds apart from working until applyState joins them, so the check joins
    // them by hand.
    expect(EventFilterStore.isFilterApplied(auth, { ...s.working, positionIds: s.posIds })).toBe(false);
    expect(s.working.start).toEqual(given.start);
  });
});

describe('the Range row', () => {
  it.each([
    ["in the shown week: today's start", new Date(2024, 2, 6, 10), new Date(2024, 2, 6, 0)],
    ["outside it: the week's first day stays", new Date(2024, 3, 1, 10), new Date(2024, 2, 4)],
  ])('Day with now %s', (_name, now, start) => {
    // Passing now keeps the result independent of the real clock. 6 March 10:00 falls inside the
    // range and moves the start; 1 April falls after its end and does not.
    const s = chooseRangeType(openingState(filter(), auth, user), FilterRangeType.Day, auth, user, now);
    expect(s.working).toMatchObject({ filteredRangeType: FilterRangeType.Day, start });
    expect(s.changed).toBe(true);
  });
});

describe('APPLY FILTER', () => {
  // Columns after the name: changes to the working filter, chosen positions (null keeps the
  // opening ones), the stored range type, and the expected outcome.
  it.each<
    [string, Partial<ScheduleEventFilter>, number[] | null, FilterRangeType, { applied: boolean; rangeChanged: boolean; events: string[] }]
  >([
    ['nothing narrowed', {}, null, FilterRangeType.Week, { applied: false, rangeChanged: false, events: ['eventsFilter_reset'] }],
    [
      'a position removed',
      {},
      [1000, 1001, 1010],
      FilterRangeType.Week,
      { applied: true, rangeChanged: false, events: ['eventsFilter_applied'] },
    ],
    [
      'Day chosen',
      { filteredRangeType: FilterRangeType.Day },
      null,
      FilterRangeType.Week,
      { applied: false, rangeChanged: true, events: ['eventsFilter_range_day', 'eventsFilter_reset'] },
    ],
    ['Week again over a stored Day', {}, null, FilterRangeType.Day, { applied: false, rangeChanged: true, events: ['eventsFilter_reset'] }],
  ])('%s', (_name, change, posIds, storedRange, expected) => {
    const given = filter();
    let s = openingState(given, auth, user);
    s = { ...s, working: { ...s.working, ...change }, posIds: posIds ?? s.posIds, changed: true };
    // Two comparisons are at work: the range event looks at the given filter, rangeChanged at the
    // stored range type. In the last row both filters say Week while Day is stored, so
    // rangeChanged is true with no range event.
    const result = applyState(s, given, auth, storedRange);
    expect({ applied: result.applied, rangeChanged: result.rangeChanged, events: result.events.map((e) => e.name) }).toEqual(expected);
  });

  it('logs what an applied filter narrows', () => {
    const given = filter();
    // Only posIds is narrowed here; working.positionIds still holds all four until applyState
    // overwrites it.
    const s = { ...openingState(given, auth, user), posIds: [1000], changed: true };
    s.working = { ...s.working, tagId: 7, employee: { id: 5, name: 'Sam' } };
    // The applied event comes first because the range type equals the given one, so no range event
    // precedes it.
    expect(applyState(s, given, auth, FilterRangeType.Week).events[0]).toEqual({
      name: 'eventsFilter_applied',
      params: { positions: 1, empId: 5, eventType: -1, eventStatus: -1, tagId: 7, filteredRangeType: FilterRangeType.Week },
    });
    expect(applyState(s, given, auth, FilterRangeType.Week).filter).toMatchObject({ positionIds: [1000], employee: { id: 5 } });
  });
});

describe('type options', () => {
  const shows = { ShowUnavailableEventType: true, ShowVacationEventType: true, ShowAbsentEventType: true };
  const withSettings = makeAuthItems({ ...auth, payrollEvents: auth.payrollEvents });
  // The flags go on the first location because it is the user's default, whose settings decide
  // which optional types appear.
  withSettings.locations[0].settings = { ...withSettings.locations[0].settings, ...shows };

  it('with a filter: All Event Types, the types, and the absences of its positions sorted by text', () => {
    // The place in brackets comes from an absence's first position: 2000 gives Airport, 1000 gives
    // Downtown. The name starting with two dashes is dropped although its position is in the
    // filter.
    expect(getEventTypeOptions(withSettings, user, { positionIds: [1000, 2000] }).map((o) => o.text)).toEqual([
      'All Event Types',
      'Shift',
      'Cover',
      'Clock',
      'Unavailable',
      'Vacation',
      'Holiday (Airport)',
      'Sick (Downtown)',
    ]);
  });

  it('without a filter: no All Event Types, every absence but the hidden ones', () => {
    // 303 precedes 301 because absences sort by text, Holiday before Sick, not by id.
    expect(getEventTypeOptions(withSettings, user).map((o) => o.value)).toEqual([1, 4, 6, 2, 3, 303, 301]);
  });

  it('none without authorized locations', () => {
    expect(getEventTypeOptions(makeAuthItems({ locations: [] }), user)).toEqual([]);
  });
});
