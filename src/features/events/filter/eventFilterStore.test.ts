/*
 * Checks how the events filter is stored, completed on reading and compared with the default. The
 * tests share one sign-in fixture and an in-memory settings store that is replaced before each
 * test, so what one test stores never reaches the next. Some tests store through putFilter, while
 * others write raw text under FILTER_KEY to reach shapes putFilter would not produce. The last
 * groups cover the range type names and the array helpers.
 */
import { EventFilterKind } from '../../../ground/enums';
import { ArrayUtil } from '../../../common/arrayUtil';
import { createMemorySettingsStore, setSettingsStoreForTests, type MemorySettingsStore } from '../../../platform/settingsStore';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { AllEmployees, FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import { asFilter, EventFilterStore, eventGroupOf, FILTER_KEY, rangeTypeName, rangeTypeOf, storedForm } from './eventFilterStore';

const auth = makeAuthItems();
/**
 * The positions the fixture gives; a filter holding all of them, in whatever order, counts as not
 * narrowed.
 */
const ALL_POSITIONS = [1000, 1001, 1010, 2000];
const user = { defaultLocationId: 20 };
/**
 * Months count from zero in Date, so this is 4 March 2024 at 04:00, and the end is exactly seven
 * days later.
 */
const start = new Date(2024, 2, 4, 4, 0);
const end = new Date(2024, 2, 11, 4, 0);

let store: MemorySettingsStore;
beforeEach(() => {
  store = createMemorySettingsStore();
  setSettingsStoreForTests(store);
});
// Takes the memory store out again, so that it does not outlive the test that used it.
afterEach(() => setSettingsStoreForTests(null));

/**
 * A function rather than a constant, so each test spreads its changes over a freshly built filter.
 */
const defaultFilter = (): ScheduleEventFilter => EventFilterStore.getDefaultFilter(auth, { start, end });

describe('getFilter', () => {
  // The settings location 20 comes from the user's default. toEqual treats an undefined key like
  // an absent one, so the tagId line only demands that no tag is set.
  it('with nothing stored: Week, every position and location, the default location, All Employees', async () => {
    expect(await EventFilterStore.getFilter(auth, user)).toEqual({
      settingsLocId: 20,
      dnLocIds: [10, 20],
      filteredRangeType: FilterRangeType.Week,
      positionIds: ALL_POSITIONS,
      tagId: undefined,
      eventTypeId: -1,
      eventStatusId: -1,
      employee: { id: -1, name: 'All Employees' },
    });
  });

  // Each row stores an incomplete filter and names the fields that must come back filled in. A
  // range type stored as null reads as Day, whereas nothing stored at all gives Week.
  it.each([
    ['an empty positions list', { positionIds: [] }, { positionIds: ALL_POSITIONS }],
    ['no employee', { positionIds: [1000] }, { positionIds: [1000], employee: AllEmployees }],
    ['a null range type', { filteredRangeType: null }, { filteredRangeType: FilterRangeType.Day }],
    ['settings location 0 and no default', { settingsLocId: 0 }, { settingsLocId: 10 }],
  ])('completes %s', async (_name, stored, expected) => {
    store.entries.set(FILTER_KEY, JSON.stringify(stored));
    // Only the row with settings location 0 also takes away the user's default; otherwise 20 would
    // be used and the fallback to location 10 would go untested.
    const noDefault = (stored as { settingsLocId?: number }).settingsLocId === 0 ? { defaultLocationId: 0 } : user;
    expect(await EventFilterStore.getFilter(auth, noDefault)).toMatchObject(expected);
  });

  // The first text fails to parse; the others are valid JSON but an array, a string and null, none
  // of which is a filter object.
  it.each(['{not json', '[1,2]', '"text"', 'null'])('counts a stored text it cannot read (%s) as nothing stored', async (text) => {
    store.entries.set(FILTER_KEY, text);
    expect(await EventFilterStore.getFilter(auth, user)).toMatchObject({
      filteredRangeType: FilterRangeType.Week,
      positionIds: ALL_POSITIONS,
    });
  });

  it('stores exactly the eight keys and never the dates', async () => {
    // The tag is set on purpose: JSON leaves out undefined values, so without it only seven keys
    // would be written.
    await EventFilterStore.putFilter({ ...defaultFilter(), tagId: 5 });
    expect(Object.keys(JSON.parse(store.entries.get(FILTER_KEY)!)).sort()).toEqual(
      ['dnLocIds', 'employee', 'eventStatusId', 'eventTypeId', 'filteredRangeType', 'positionIds', 'settingsLocId', 'tagId'].sort(),
    );
  });

  it('"Clock + Sched" is stored as -6/-6 and reads back as such; type 1 with status -1 reads back as Custom Events', async () => {
    await EventFilterStore.putFilter({
      ...defaultFilter(),
      eventTypeId: EventFilterKind.ClockAndSched,
      eventStatusId: EventFilterKind.ClockAndSched,
    });
    expect(JSON.parse(store.entries.get(FILTER_KEY)!)).toMatchObject({ eventTypeId: -6, eventStatusId: -6 });
    const back = await EventFilterStore.getFilter(auth, user);
    expect(eventGroupOf(back)).toBe(EventFilterKind.ClockAndSched);
    // Type 1 with status -1 is not a pair carrying one group's number twice, so it reads as
    // Custom.
    expect(eventGroupOf({ eventTypeId: 1, eventStatusId: -1 })).toBe(EventFilterKind.Custom);
    expect(eventGroupOf({ eventTypeId: -3, eventStatusId: -3 })).toBe(EventFilterKind.DontWork);
  });

  it('getDaysInRange: 1 for a stored Day, else 7', async () => {
    expect(await EventFilterStore.getDaysInRange(auth, user)).toBe(7);
    // getFilter returns no dates, so asFilter adds them to make a full filter and storedForm turns
    // that into the shape that is saved. Only the range type differs from the default, so the
    // change from 7 to 1 comes from it alone.
    store.entries.set(
      FILTER_KEY,
      JSON.stringify(
        storedForm(asFilter({ ...(await EventFilterStore.getFilter(auth, user)), filteredRangeType: FilterRangeType.Day }, start, end)),
      ),
    );
    expect(await EventFilterStore.getDaysInRange(auth, user)).toBe(1);
  });
});

describe('isFilterApplied', () => {
  // Range type and locations do not count as narrowing, while tag, positions, employee and event
  // type or status do. Positions compare without regard to order, so the reversed list is still
  // the default and the list lacking 2000 is not.
  it.each<[string, Partial<ScheduleEventFilter>, boolean]>([
    ['the default', {}, false],
    ['another range type', { filteredRangeType: FilterRangeType.Day }, false],
    ['other locations', { dnLocIds: [10], settingsLocId: 20 }, false],
    ['the positions in another order', { positionIds: [2000, 1010, 1001, 1000] }, false],
    ['an unset tag', { tagId: undefined }, false],
    ['a tag', { tagId: 3 }, true],
    ['one position removed', { positionIds: [1000, 1001, 1010] }, true],
    ['an employee', { employee: { id: 5, name: 'Sam' } }, true],
    ['the Scheduled group', { eventTypeId: -2, eventStatusId: -2 }, true],
    ['a custom type', { eventTypeId: 1, eventStatusId: -1 }, true],
  ])('%s: %s', (_name, change, applied) => {
    expect(EventFilterStore.isFilterApplied(auth, { ...defaultFilter(), ...change })).toBe(applied);
  });

  // A filter with no tag may hold undefined, null or -1, as the dialog's no-tag choice is -1;
  // treating them alike keeps that choice from counting as a filter.
  it('tagIsEqual counts unset and -1 as the same', () => {
    expect(EventFilterStore.tagIsEqual(undefined, -1)).toBe(true);
    expect(EventFilterStore.tagIsEqual(null, 3)).toBe(false);
  });
});

describe('range type names', () => {
  // The two directions treat the unknown differently: the number 9 gives an empty name, but an
  // unknown name gives Day, so reading always ends in a usable range type.
  it.each([
    [0, 'Day'],
    [1, 'Week'],
    [4, 'Custom'],
    [9, ''],
  ])('%i names as "%s"', (value, name) => expect(rangeTypeName(value)).toBe(name));
  it('an unknown name reads as Day', () => {
    expect(rangeTypeOf('Week')).toBe(FilterRangeType.Week);
    expect(rangeTypeOf('Fortnight')).toBe(FilterRangeType.Day);
  });
});

describe('ArrayUtil', () => {
  // Order is ignored and two missing lists are equal, but a missing list differs from a filled
  // one. The last row has equal lengths, so only comparing the contents tells them apart.
  it.each<[number[] | undefined, number[] | undefined, boolean]>([
    [undefined, undefined, true],
    [[1], undefined, false],
    [[1, 2], [2, 1], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 3], [1, 2], false],
  ])('areEqual(%j, %j) is %s', (a, b, equal) => expect(ArrayUtil.areEqual(a, b)).toBe(equal));
  it('unique, uniqueObject, contains, containsAny', () => {
    // The first occurrence sets the place: 3 and 1 stay in front, their repeats are dropped, and
    // nothing is sorted.
    expect(ArrayUtil.unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    // Of the two objects the callback calls equal, the earlier one survives, so 'a' is kept and
    // 'b' is dropped.
    expect(
      ArrayUtil.uniqueObject(
        [
          { id: 1, n: 'a' },
          { id: 1, n: 'b' },
          { id: 2, n: 'c' },
        ],
        (x, y) => x.id === y.id,
      ).map((o) => o.n),
    ).toEqual(['a', 'c']);
    expect(ArrayUtil.contains([1, 2], 2)).toBe(true);
    expect(ArrayUtil.containsAny([5, 2], [1, 2])).toBe(true);
    expect(ArrayUtil.containsAny([5], [1, 2])).toBe(false);
  });
});
