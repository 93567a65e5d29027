/*
 * Checks the pure rules of the events page: which dates it shows and asks for, how a stored
 * segment is read, and which events and notes pass a filter. The range cases share a business
 * whose week starts on Monday at 04:00 and a fixed Wednesday as the current time, so the results
 * don't depend on the day the tests run. The segment cases each install their own memory store,
 * and the visibility cases vary one event or note around a base that passes.
 */
import { createMemorySettingsStore, setSettingsStoreForTests } from '../../../platform/settingsStore';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { dailyNote } from '../../../testing/dailyNoteFixture';
import { describeInTimeZones } from '../../../testing/timeZones';
import type { DailyNote } from '../../notes/dailyNote';
import { FilterRangeType, type EventListItem } from '../scheduleEventRecords';
import { weekOf } from '../week/weekRange';
import { EventSegmentStore, SEGMENT_KEY } from './eventSegmentStore';
import { pageRange, rangeForNewType, searchRange } from './eventsPageRanges';
import { isEventVisible, isNoteVisible } from './eventVisibility';

/**
 * The settings are copied and only the two week fields replaced, so the location's other settings
 * stay as the fixture has them.
 */
function mondayAt4() {
  const auth = makeAuthItems();
  auth.locations[0].settings = { ...auth.locations[0].settings, DayWeekStartsOn: 'Monday', DayStartTime: '2000-01-01T04:00:00' };
  return auth;
}

describeInTimeZones('events page ranges', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const wednesday = () => new Date(2024, 2, 6, 10, 30);

  it('Monday week start at 04:00 on Wednesday 6 March 2024: Monday 4 March 04:00 to Monday 11 March 04:00', () => {
    const week = weekOf(wednesday(), mondayAt4(), 10);
    expect(week).toEqual({ start: new Date(2024, 2, 4, 4, 0), end: new Date(2024, 2, 11, 4, 0) });
  });

  // Dates are made inside each case, so that they live in the suite's zone.
  const at = (d: number, h = 4) => new Date(2024, 2, d, h, 0);
  // The two numbers are days of March 2024, both at 04:00. Now at 02:00 on the 6th is still before
  // the day starts, so the business day is the 5th to the 6th. With the week of the 11th chosen,
  // today lies outside it and the range falls back to the 11th to the 12th.
  it.each<[string, FilterRangeType, () => object, number, number]>([
    ['Week', FilterRangeType.Week, () => ({}), 4, 11],
    ['Day', FilterRangeType.Day, () => ({}), 6, 7],
    ['Day before the day starts: the business day before', FilterRangeType.Day, () => ({ now: at(6, 2) }), 5, 6],
    ['Week of a chosen next week', FilterRangeType.Week, () => ({ chosenWeekStart: at(11) }), 11, 18],
    ['Day in a chosen next week: its first day', FilterRangeType.Day, () => ({ chosenWeekStart: at(11) }), 11, 12],
    ['Day keeps the chosen day of the week', FilterRangeType.Day, () => ({ currentStart: at(8) }), 8, 9],
  ])('page range: %s', (_name, rangeType, extra, startDay, endDay) => {
    // The case's own fields are spread last, so a case that gives `now` replaces the Wednesday.
    const range = pageRange({ rangeType, auth: mondayAt4(), defaultLocationId: 10, now: wednesday(), ...extra() });
    expect(range).toEqual({ start: at(startDay), end: at(endDay) });
  });

  it('asks the server for the whole week of a Day filter, and for the week itself of a Week filter', () => {
    // The Day filter of the 6th widens to the 4th to the 11th, while a Week filter's own dates are
    // passed on without being worked out again.
    const day = { start: new Date(2024, 2, 6, 4), end: new Date(2024, 2, 7, 4), filteredRangeType: FilterRangeType.Day };
    expect(searchRange(day, mondayAt4(), 10)).toEqual({ rangeStart: new Date(2024, 2, 4, 4), rangeEnd: new Date(2024, 2, 11, 4) });
    const week = { start: new Date(2024, 2, 4, 4), end: new Date(2024, 2, 11, 4), filteredRangeType: FilterRangeType.Week };
    expect(searchRange(week, mondayAt4(), 10)).toEqual({ rangeStart: week.start, rangeEnd: week.end });
  });

  it('a range type change: Day from the filter start, Week the week that holds it', () => {
    const start = new Date(2024, 2, 6, 4);
    expect(rangeForNewType({ start, filteredRangeType: FilterRangeType.Day }, mondayAt4(), 10)).toEqual({
      start,
      end: new Date(2024, 2, 7, 4),
    });
    // The same start gives a different result by type: Day keeps the 6th, Week steps back to
    // Monday the 4th.
    expect(rangeForNewType({ start, filteredRangeType: FilterRangeType.Week }, mondayAt4(), 10).start).toEqual(new Date(2024, 2, 4, 4));
  });
});

describe('EventSegmentStore', () => {
  // Takes the case's memory store out again, so its stored segment can't reach a later test.
  afterEach(() => setSettingsStoreForTests(null));
  it.each([
    [null, 'all'],
    ['my', 'requests'],
    ['requests', 'requests'],
    ['all', 'all'],
  ])('stored %s reads as %s', async (stored, segment) => {
    // Null stands for a key that was never written, so the store is created empty instead of
    // holding a null.
    setSettingsStoreForTests(createMemorySettingsStore(stored === null ? {} : { [SEGMENT_KEY]: stored }));
    expect(await EventSegmentStore.getEventSegment()).toBe(segment);
  });
});

describe('visibility', () => {
  const auth = makeAuthItems();
  const item = (over: Partial<EventListItem> = {}): EventListItem => ({
    id: 1,
    EventStart: '2024-03-06T09:00:00',
    EventEnd: '2024-03-06T17:00:00',
    eventTypeId: 1,
    eventStatusId: 1,
    empId: 5,
    firstName: 'A',
    lastName: 'B',
    locId: 10,
    deptId: 100,
    posId: 1000,
    posName: 'Cook',
    isConfirmed: false,
    isClockedIn: false,
    tagId: 3,
    ...over,
  });
  // For tag and employee -1 means no restriction. Positions have no such value: an event shows
  // only when its position is listed, so an empty list would hide every event.
  const filter = { positionIds: [1000, 2000], tagId: -1, employee: { id: -1, name: 'All Employees' }, eventTypeId: -1, eventStatusId: -1 };

  // Each case lays its first object over the filter and its second over the event. Employees are
  // compared only because the last argument of the call is true.
  it.each<[string, Partial<typeof filter>, Partial<EventListItem>, boolean]>([
    ['everything', {}, {}, true],
    ['a position not chosen', {}, { posId: 1001 }, false],
    ['the chosen tag', { tagId: 3 }, {}, true],
    ['another tag', { tagId: 4 }, {}, false],
    ['the chosen employee', { employee: { id: 5, name: 'x' } }, {}, true],
    ['another employee', { employee: { id: 6, name: 'x' } }, {}, false],
    ['a type that does not match', { eventTypeId: 6, eventStatusId: -1 }, {}, false],
    ['Scheduled takes a shift', { eventTypeId: -2, eventStatusId: -2 }, {}, true],
  ])('event: %s', (_name, f, i, shown) => expect(isEventVisible(item(i), { ...filter, ...f }, true)).toBe(shown));

  // A note for the whole location 10 unless the case says otherwise.
  const note = (over: Partial<DailyNote>) =>
    dailyNote({ DepartmentId: -1, DepartmentName: '', EventStart: '2024-03-06T00:00:00', ...over });
  // Department -1 compares the note's location with those of the chosen positions, a positive
  // department compares departments, and 0 passes even when no position is chosen.
  it.each<[string, Partial<DailyNote>, number[], boolean]>([
    ['a location note with a position there', { LocationId: 10 }, [1001], true],
    ['a location note without a position of its location', { LocationId: 10 }, [2000], false],
    ['a department note of a chosen position', { DepartmentId: 100 }, [1001], true],
    ['a department note without one', { DepartmentId: 100 }, [1010], false],
    ['a note for everybody (department 0)', { DepartmentId: 0 }, [], true],
  ])('note: %s', (_name, n, positionIds, shown) => expect(isNoteVisible(note(n), auth, { positionIds })).toBe(shown));
});
