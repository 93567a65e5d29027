/*
 * Runs the events page reducer through a table of single actions, each from a small starting state
 * to the fields it should change. The whole state is compared afterwards, so a field changed by
 * accident fails the case too. Where an action should do nothing, the very same state object must
 * come back. The text about a list that is still shown after a failed load, and the initial state,
 * are checked apart from the table.
 */
import { describe, expect, it } from 'vitest';
import { expectUnknownActionIgnored } from '../../../testing/reducerChecks';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { describeInTimeZones } from '../../../testing/timeZones';
import { defaultEditorValues } from '../editor/editorValues';
import { EventFilterStore } from '../filter/eventFilterStore';
import { FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import {
  eventsPageReducer,
  initialEventsPageState,
  staleListText,
  type EventsPageAction,
  type EventsPageState,
  type RangeContext,
} from './eventsPageState';

/**
 * With these settings the week that holds Wednesday 6 March runs from Monday the 4th at 04:00 to
 * Monday the 11th at 04:00, which the day numbers below build on.
 */
function mondayAt4() {
  const auth = makeAuthItems();
  auth.locations[0].settings = { ...auth.locations[0].settings, DayWeekStartsOn: 'Monday', DayStartTime: '2000-01-01T04:00:00' };
  return auth;
}

describeInTimeZones('the events page state', () => {
  // Dates are made inside each case, so that they live in the suite's zone.
  const at = (d: number, h = 4) => new Date(2024, 2, d, h, 0);
  // The defaults fill the fields a case doesn't care about; type, start and end are set after
  // them, so the defaults can't decide the range.
  const filterOf = (rangeType: FilterRangeType, start: number, end: number): ScheduleEventFilter => ({
    ...EventFilterStore.getDefaultFilter(mondayAt4(), { start: at(start), end: at(end) }),
    filteredRangeType: rangeType,
    start: at(start),
    end: at(end),
  });
  // No week is chosen here, so a renewed range stays in the week of the 6th unless a case
  // overrides that.
  const context = (o: Partial<RangeContext> = {}): RangeContext => ({
    auth: mondayAt4(),
    defaultLocationId: 10,
    now: new Date(2024, 2, 6, 10, 30),
    chosenWeekStart: null,
    ...o,
  });
  const week = () => filterOf(FilterRangeType.Week, 4, 11);
  const day = () => filterOf(FilterRangeType.Day, 6, 7);

  interface Case {
    name: string;
    from: () => Partial<EventsPageState>;
    action: () => EventsPageAction;
    /** The fields that change; null: the state stays the same object. */
    expected: () => Partial<EventsPageState> | null;
  }
  // States, actions and expectations are functions, called only when the case runs.
  it.each<Case>([
    {
      name: 'the stored filter read: Day from today, the segment kept, the page ready',
      from: () => ({}),
      // The stored filter has no range type, and the result is still the single day of the 6th.
      // Loading isn't among the expected changes, so reading the filter must not end the skeleton.
      action: () => ({ type: 'STORED-READ', segment: 'requests', stored: { ...day(), filteredRangeType: null }, context: context() }),
      expected: () => ({ segment: 'requests', initialised: true, filter: expect.objectContaining({ start: at(6), end: at(7) }) }),
    },
    {
      name: 'a range renewed keeps the chosen day inside the chosen week and asks for no employee',
      from: () => ({ filter: { ...filterOf(FilterRangeType.Day, 8, 9), filterByEmployee: true } }),
      // The 8th lies between the 4th and the 11th, so it is kept although today is the 6th.
      action: () => ({ type: 'RANGE-RENEWED', context: context() }),
      expected: () => ({ filter: expect.objectContaining({ start: at(8), end: at(9), filterByEmployee: false }) }),
    },
    {
      name: 'a range renewed before the filter is known changes nothing',
      from: () => ({}),
      action: () => ({ type: 'RANGE-RENEWED', context: context() }),
      expected: () => null,
    },
    {
      name: 'a week moved: seven days from its start',
      from: () => ({ filter: week() }),
      action: () => ({ type: 'WEEK-MOVED', start: at(11) }),
      expected: () => ({ filter: expect.objectContaining({ start: at(11), end: at(18) }) }),
    },
    {
      name: 'a Day range moved with the week: one day',
      from: () => ({ filter: day() }),
      // The weekday isn't carried over: from Wednesday the 6th the range goes to the first day of
      // the new week, the 11th.
      action: () => ({ type: 'WEEK-MOVED', start: at(11) }),
      expected: () => ({ filter: expect.objectContaining({ start: at(11), end: at(12) }) }),
    },
    {
      name: 'a week moved to where it is changes nothing (no load)',
      from: () => ({ filter: week() }),
      // This date is a different object from the filter's start with the same time, so the reducer
      // has to compare times, not references.
      action: () => ({ type: 'WEEK-MOVED', start: at(4) }),
      expected: () => null,
    },
    {
      name: 'a weekday chosen in a Day range shows that day',
      from: () => ({ filter: day() }),
      action: () => ({ type: 'WEEKDAY-CHOSEN', day: at(9) }),
      expected: () => ({ filter: expect.objectContaining({ start: at(9), end: at(10) }) }),
    },
    {
      name: 'a weekday chosen in a Week range only scrolls',
      from: () => ({ filter: week() }),
      // The filter must keep the 4th to the 11th; the scrolling itself leaves no trace in this
      // state.
      action: () => ({ type: 'WEEKDAY-CHOSEN', day: at(9) }),
      expected: () => null,
    },
    {
      name: 'another segment shows the skeleton',
      from: () => ({ loading: false }),
      action: () => ({ type: 'SEGMENT-CHOSEN', segment: 'requests' }),
      expected: () => ({ segment: 'requests', loading: true }),
    },
    {
      name: 'the segment shown chosen again changes nothing',
      from: () => ({ loading: false }),
      // The starting segment comes from the initial state, which is the Events segment.
      action: () => ({ type: 'SEGMENT-CHOSEN', segment: 'all' }),
      expected: () => null,
    },
    {
      name: 'a list arrived: no skeleton, no line about another week',
      from: () => ({ loading: true, staleLine: 'Showing the week of Mar 4: the week of Mar 11 could not be loaded.' }),
      action: () => ({ type: 'LOADED' }),
      expected: () => ({ loading: false, staleLine: '' }),
    },
    {
      name: 'a failed load of another week says which week is still shown',
      from: () => ({ loading: true }),
      action: () => ({ type: 'LOAD-FAILED', shown: { segment: 'all', weekStart: at(4) }, asked: { segment: 'all', weekStart: at(11) } }),
      expected: () => ({ loading: false, staleLine: 'Showing the week of Mar 4: the week of Mar 11 could not be loaded.' }),
    },
    {
      name: 'a failed load of the week shown says nothing more',
      from: () => ({ loading: true }),
      // Loading ends here as well, otherwise the skeleton would cover the list that is still
      // valid.
      action: () => ({ type: 'LOAD-FAILED', shown: { segment: 'all', weekStart: at(4) }, asked: { segment: 'all', weekStart: at(4) } }),
      expected: () => ({ loading: false, staleLine: '' }),
    },
    {
      name: 'the filter dialog opened stays mounted after it closes',
      from: () => ({}),
      action: () => ({ type: 'FILTER-OPENED' }),
      expected: () => ({ filterOpen: true, filterMounted: true }),
    },
    {
      name: 'the filter dialog closed with the same range type keeps its range',
      from: () => ({ filter: week(), filterOpen: true, filterMounted: true }),
      // The tag is taken from the dialog's filter, while the dates remain the 4th to the 11th.
      action: () => ({
        type: 'FILTER-DISMISSED',
        filter: { ...week(), tagId: 3 },
        rangeChanged: false,
        auth: mondayAt4(),
        defaultLocationId: 10,
      }),
      expected: () => ({ filterOpen: false, filter: expect.objectContaining({ tagId: 3, start: at(4), end: at(11) }) }),
    },
    {
      name: 'the filter dialog closed with Day for Week: the first day of the week shown',
      from: () => ({ filter: week(), filterOpen: true }),
      // The dialog hands back the old dates with the new type, so the end has to be worked out
      // again: the start stays on the 4th and the end moves from the 11th to the 5th.
      action: () => ({
        type: 'FILTER-DISMISSED',
        filter: { ...week(), filteredRangeType: FilterRangeType.Day },
        rangeChanged: true,
        auth: mondayAt4(),
        defaultLocationId: 10,
      }),
      expected: () => ({ filterOpen: false, filter: expect.objectContaining({ start: at(4), end: at(5) }) }),
    },
    {
      name: 'an event opened from a card: the editor mounted, open, with the card as it starts',
      from: () => ({}),
      action: () => ({ type: 'EDITOR-OPENED', id: 77, start: { ...defaultEditorValues(), scheduleEventId: 77 } }),
      expected: () => ({
        editorOpen: true,
        editorMounted: true,
        editingId: 77,
        editorStart: expect.objectContaining({ scheduleEventId: 77 }),
      }),
    },
    {
      name: 'the editor closed stays mounted',
      from: () => ({ editorOpen: true, editorMounted: true }),
      // Only the open flag may change. Being mounted is a separate flag, so the editor can close
      // through its open state instead of being taken away.
      action: () => ({ type: 'EDITOR-CLOSED' }),
      expected: () => ({ editorOpen: false }),
    },
    {
      name: 'a page shown twice is one change',
      from: () => ({ visible: true }),
      action: () => ({ type: 'PAGE-SHOWN' }),
      expected: () => null,
    },
  ])('$name', ({ from, action, expected }) => {
    const before = { ...initialEventsPageState(), ...from() };
    const after = eventsPageReducer(before, action());
    const changes = expected();
    // Identity matters, not just equal content: React can skip a render when a reducer returns the
    // same object, and effects that depend on the filter don't run again.
    if (changes === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...changes });
  });

  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(eventsPageReducer, initialEventsPageState(), 'eventsPageReducer');
  });

  it('a list of the other segment is named as such', () => {
    // Both weeks are the same here, so the differing segment alone must be enough to produce the
    // line.
    expect(staleListText({ segment: 'requests', weekStart: at(4) }, { segment: 'all', weekStart: at(4) })).toBe(
      'Showing the requests from the week of Mar 4: the week of Mar 4 could not be loaded.',
    );
    // Without a list on screen there is nothing to name, so the text is empty.
    expect(staleListText(null, { segment: 'all', weekStart: at(4) })).toBe('');
  });
});

describe('the initial events page state', () => {
  it('shows the skeleton and no dialog', () => {
    // Only the named fields are compared, so other initial fields can change without failing this.
    expect(initialEventsPageState()).toMatchObject({
      loading: true,
      filter: null,
      initialised: false,
      filterMounted: false,
      editorMounted: false,
    });
  });
});
