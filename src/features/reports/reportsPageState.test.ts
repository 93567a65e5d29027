/*
 * Runs the hours page's reducer through a table of single actions and checks the whole resulting
 * state each time. A case gives the fields that differ from the initial state, the action, and the
 * fields that should change; all others must stay as they were. Where nothing should change, the
 * reducer has to return the very same object. Two further tests cover an unknown action and the
 * initial state itself.
 */
import { describe, expect, it } from 'vitest';
import { EventStatus, EventType } from '../../ground/enums';
import { expectUnknownActionIgnored } from '../../testing/reducerChecks';
import { describeInTimeZones } from '../../testing/timeZones';
import type { StoredEventFilter } from '../events/filter/eventFilterStore';
import { FilterRangeType } from '../events/scheduleEventRecords';
import { RowDetailType, type ReportRecord } from './reportRecords';
import { placeholderFilter } from './reportsPageLogic';
import { initialReportsPageState, reportsPageReducer, type ReportsPageAction, type ReportsPageState } from './reportsPageState';

/**
 * Turns a plain object into the list of name and value pairs a report row carries. The cast lets a
 * case use any value, such as an id held as text.
 */
const record = (fields: Record<string, unknown>): ReportRecord => ({
  fields: Object.entries(fields).map(([name, value]) => ({ name, value: value as never })),
});

/**
 * Holds the user's choices but no dates: the period's start and end are added when the filter is
 * built from it.
 */
const stored: StoredEventFilter = {
  settingsLocId: 10,
  dnLocIds: [10],
  filteredRangeType: FilterRangeType.Week,
  positionIds: [4],
  tagId: 2,
  eventStatusId: EventStatus.Approved,
  eventTypeId: EventType.Shift,
  employee: { id: 7, name: 'Dana Kim' },
};

describeInTimeZones('the hours page state', () => {
  // Dates are made inside each case, so that they live in the suite's zone.
  const at = (month: number, d: number, h = 0) => new Date(2026, month, d, h, 0);
  const shownPeriod = () => ({ start: at(11, 21), end: at(11, 28) });

  // The three parts are functions so that the dates in them are made when the case runs, not when
  // the table is read.
  interface Case {
    name: string;
    from: () => Partial<ReportsPageState>;
    action: () => ReportsPageAction;
    /** The fields that change; null: the state stays the same object (nothing renders or runs again). */
    expected: () => Partial<ReportsPageState> | null;
  }
  it.each<Case>([
    {
      name: 'the previous period: the day before the period starts',
      from: () => ({}),
      action: () => ({ type: 'PERIOD-STEPPED', to: 'previous', period: shownPeriod() }),
      expected: () => ({ anchor: at(11, 20) }),
    },
    {
      name: 'the next period: the day after the period ends, into the new year',
      from: () => ({}),
      // This period ends on Jan 4, 2027, and one day more gives Jan 5, so the step carries over
      // both month and year.
      action: () => ({ type: 'PERIOD-STEPPED', to: 'next', period: { start: at(11, 28), end: new Date(2027, 0, 4) } }),
      expected: () => ({ anchor: new Date(2027, 0, 5) }),
    },
    {
      name: 'no next period before the server has named the end of this one',
      from: () => ({}),
      action: () => ({ type: 'PERIOD-STEPPED', to: 'next', period: { start: at(11, 21), end: null } }),
      expected: () => null,
    },
    {
      name: 'no previous period when the answer had no start',
      from: () => ({}),
      // The end is known here, but stepping back needs only the start, and without it the anchor
      // stays put.
      action: () => ({ type: 'PERIOD-STEPPED', to: 'previous', period: { start: null, end: at(11, 28) } }),
      expected: () => null,
    },
    {
      name: 'another report chosen',
      from: () => ({}),
      action: () => ({ type: 'REPORT-CHOSEN', id: 3 }),
      expected: () => ({ reportId: 3 }),
    },
    {
      name: 'the report shown chosen again runs nothing',
      from: () => ({ reportId: 3 }),
      action: () => ({ type: 'REPORT-CHOSEN', id: 3 }),
      expected: () => null,
    },
    {
      name: 'a chooser value that is no number is ignored',
      from: () => ({}),
      // `Number('Events')` is NaN, which differs from every report id; the check for a finite
      // number is what keeps it out of the state.
      action: () => ({ type: 'REPORT-CHOSEN', id: Number('Events') }),
      expected: () => null,
    },
    {
      name: 'the stored filter read: its choices from the period start for seven days, and a run asked for',
      from: () => ({}),
      action: () => ({ type: 'FILTER-BUILT', stored, periodStart: at(11, 21) }),
      // The version goes from 0 to 1, and the end is Dec 21 plus seven days, Dec 28.
      // `objectContaining` checks just the fields named, so the rest of the built filter is left
      // open.
      expected: () => ({
        pageFilter: {
          version: 1,
          filter: expect.objectContaining({
            tagId: 2,
            positionIds: [4],
            employee: { id: 7, name: 'Dana Kim' },
            start: at(11, 21),
            end: at(11, 28),
            filterByEmployee: false,
          }),
        },
      }),
    },
    {
      name: 'the same stored filter read again still asks for a run',
      // The version rises from 4 to 5 whatever the filter holds. That counter asks for the run, so
      // a rebuilt filter is never skipped for being equal to the last one.
      from: () => ({ pageFilter: { filter: placeholderFilter(at(11, 21)), version: 4 } }),
      action: () => ({ type: 'FILTER-BUILT', stored, periodStart: at(11, 21) }),
      expected: () => ({ pageFilter: { version: 5, filter: expect.objectContaining({ tagId: 2 }) } }),
    },
    {
      name: 'the filter dialog opened stays mounted after it closes',
      from: () => ({}),
      action: () => ({ type: 'FILTER-OPENED' }),
      expected: () => ({ filterOpen: true, filterMounted: true }),
    },
    {
      name: 'the filter dialog cancelled: closed, the filter kept, no run',
      from: () => ({ filterOpen: true, filterMounted: true }),
      action: () => ({ type: 'FILTER-CANCELLED' }),
      // `filterMounted` is not listed, so it must still be true, and the unchanged `pageFilter`
      // version means no new run.
      expected: () => ({ filterOpen: false }),
    },
    {
      name: 'the filter dialog closed with a filter: it becomes the page filter and runs',
      from: () => ({ filterOpen: true, filterMounted: true, pageFilter: { filter: placeholderFilter(at(11, 21)), version: 2 } }),
      action: () => ({ type: 'FILTER-DISMISSED', filter: { ...placeholderFilter(at(11, 21)), tagId: 9 } }),
      // Closing the dialog and replacing the filter happen in one action, so no state exists in
      // which the dialog is closed but the old filter is still in place.
      expected: () => ({ filterOpen: false, pageFilter: { version: 3, filter: expect.objectContaining({ tagId: 9 }) } }),
    },
    {
      name: 'an event row opens the editor on its event',
      from: () => ({}),
      action: () => ({
        type: 'ROW-SELECTED',
        rowDetailType: RowDetailType.ScheduleEvent,
        record: record({ _scheduleEventId: '41' }),
        accountAvailable: false,
      }),
      // The id arrives as the text '41' and is stored as a number. It is kept twice: `opened` is
      // cleared on closing, while `editorEventId` stays so that the mounted editor keeps its
      // event.
      expected: () => ({ opened: { kind: 'event', id: 41 }, editorEventId: 41 }),
    },
    {
      name: 'an employee row opens the account, and the editor opened before stays mounted on its event',
      from: () => ({ editorEventId: 41 }),
      action: () => ({
        type: 'ROW-SELECTED',
        rowDetailType: RowDetailType.Employee,
        record: record({ _employeeId: 7 }),
        accountAvailable: true,
      }),
      // `editorEventId` is absent from the changes, so it must still be 41: opening an account
      // writes only the account's own id.
      expected: () => ({ opened: { kind: 'account', id: 7 }, accountEmployeeId: 7 }),
    },
    {
      name: 'an employee row without an account screen opens nothing',
      from: () => ({}),
      action: () => ({
        type: 'ROW-SELECTED',
        rowDetailType: RowDetailType.Employee,
        record: record({ _employeeId: 7 }),
        accountAvailable: false,
      }),
      expected: () => null,
    },
    {
      name: 'a row of a report of None opens nothing',
      from: () => ({}),
      action: () => ({
        type: 'ROW-SELECTED',
        rowDetailType: RowDetailType.None,
        record: record({ _scheduleEventId: 41 }),
        accountAvailable: true,
      }),
      expected: () => null,
    },
    {
      name: 'the editor or account closed: nothing open, still mounted',
      from: () => ({ opened: { kind: 'event', id: 41 }, editorEventId: 41 }),
      action: () => ({ type: 'DETAIL-CLOSED' }),
      expected: () => ({ opened: null }),
    },
    {
      name: 'a column hidden: by report and name, beside the choices made before',
      from: () => ({ columnChoices: { 1: { Absent: true }, 3: { Worked: true } } }),
      action: () => ({ type: 'COLUMN-CHOSEN', reportId: 1, name: 'Worked', shown: false }),
      // Choices merge at two levels: `Worked` joins `Absent` under report 1, and report 3 keeps
      // its own `Worked: true`. Replacing either level outright would lose earlier choices.
      expected: () => ({ columnChoices: { 1: { Absent: true, Worked: false }, 3: { Worked: true } } }),
    },
  ])('$name', ({ from, action, expected }) => {
    // Each case starts from a page opened on Dec 22 at 09:00, with its own fields laid over that.
    const before = { ...initialReportsPageState(at(11, 22, 9)), ...from() };
    const after = reportsPageReducer(before, action());
    const changes = expected();
    // `toBe` compares identity, which `toEqual` would not: an equal copy would pass there, yet
    // React would take it for a new state and render again.
    if (changes === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, ...changes });
  });

  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(reportsPageReducer, initialReportsPageState(at(11, 22)), 'reportsPageReducer');
  });
});

describe('the initial hours page state', () => {
  it('runs "My Hours" for the period holding now once a filter is built, and shows no dialog', () => {
    const now = new Date(2026, 11, 22, 9, 30);
    // Version 0 marks that no filter has been built, so the placeholder with its -1 ids is only
    // held, not run. The period shown starts at the opening time and has no end until a run
    // answers, which also blocks stepping forward.
    expect(initialReportsPageState(now)).toMatchObject({
      anchor: now,
      periodBeforeRun: { start: now, end: null },
      reportId: 1,
      pageFilter: { version: 0, filter: expect.objectContaining({ settingsLocId: -1, employee: { id: -1, name: '' } }) },
      filterMounted: false,
      opened: null,
    });
  });
});
