/*
 * Runs the editor's reducer on hand-built states and checks the work that results, then checks the
 * start computed for an opening. Each table row supplies a state, an action and only the fields of
 * the work expected to change; everything else must stay as it was. The replies pass through
 * applyNoteReply inside the reducer, so these cases also cover how its patch and failed results
 * are turned into state. No screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { expectUnknownActionIgnored } from '../../testing/reducerChecks';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { dailyNote } from '../../testing/dailyNoteFixture';
import { emptyAuthItems } from '../../signin/authItems';
import { DAILY_NOTE_MAX_LENGTH } from './dailyNote';
import { NO_AUTH_ITEMS_TEXT, type NoteWork } from './dailyNoteEditorLogic';
import {
  dailyNoteEditorReducer,
  initialNoteEditorState,
  startingWork,
  type DailyNoteEditorAction,
  type DailyNoteEditorState,
} from './dailyNoteEditorState';

const note = dailyNote();

/**
 * A function rather than a constant, since Date objects are mutable and each state should get its
 * own.
 */
const march4 = () => new Date(2026, 2, 4);
const work = (o: Partial<NoteWork> = {}): NoteWork => ({
  note: undefined,
  place: { locationId: 10, departmentId: -1 },
  role: 1,
  text: '',
  date: march4(),
  ...o,
});
/**
 * Only `work` takes the overrides; `start` keeps the blank work, so a case also notices if an
 * action other than an opening alters `start`.
 */
const stateWith = (o: Partial<NoteWork> = {}): DailyNoteEditorState => ({
  ...initialNoteEditorState({ work: work(), problem: undefined }),
  work: work(o),
});

describe('the daily-note editor state', () => {
  interface Case {
    name: string;
    /**
     * State, action and expectation are functions, so they are built when the case runs and no row
     * shares them with another.
     */
    from: () => DailyNoteEditorState;
    action: () => DailyNoteEditorAction;
    /** The work after the action; null: the state stays the same object. */
    expected: () => Partial<NoteWork> | null;
  }
  it.each<Case>([
    {
      name: 'typed text is cut at the length limit',
      from: () => stateWith(),
      // With the limit at 180 this types 185 characters, and the first 180 remain.
      action: () => ({ type: 'TEXT-TYPED', text: 'x'.repeat(DAILY_NOTE_MAX_LENGTH + 5) }),
      expected: () => ({ text: 'x'.repeat(DAILY_NOTE_MAX_LENGTH) }),
    },
    {
      name: 'a move keeps the text and note until the next one arrives',
      from: () => stateWith({ text: 'Truck at 6', note }),
      action: () => ({ type: 'MOVED', to: { role: 2 } }),
      expected: () => ({ role: 2, text: 'Truck at 6', note }),
    },
    {
      name: "another day's note arrived: its text, audience and day",
      from: () => stateWith({ text: '' }),
      // The work stands at March 4 and place 10/-1, the reply at March 5 and 10/100, so both day
      // and place enter the patch along with text and audience.
      action: () => ({ type: 'NOTE-ARRIVED', reply: { ...note, Role: 2, EventStart: '2026-03-05T00:00:00' }, afterMove: true }),
      expected: () => ({
        note: expect.objectContaining({ DailyNoteId: 9 }),
        text: 'Truck at 6',
        role: 2,
        date: new Date(2026, 2, 5),
        place: { locationId: 10, departmentId: 100 },
      }),
    },
    {
      name: '"no note here" after a move empties the editor',
      from: () => stateWith({ text: 'left behind', note }),
      action: () => ({ type: 'NOTE-ARRIVED', reply: { message: 'No note', error: false }, afterMove: true }),
      expected: () => ({ note: undefined, text: '' }),
    },
    {
      name: 'no answer after a move: the note left behind is not written again under the new place',
      from: () => stateWith({ text: 'left behind', note }),
      // A missing reply yields no patch and failed = true; together with afterMove that clears
      // note and text. If the old note stayed, a later edit would count as an update of it under
      // the new place.
      action: () => ({ type: 'NOTE-ARRIVED', reply: undefined, afterMove: true }),
      expected: () => ({ note: undefined, text: '' }),
    },
    {
      name: 'no answer on opening keeps what is typed',
      from: () => stateWith({ text: 'typed meanwhile' }),
      // The same failed reply without a move: nothing was left behind, so the typed text must
      // survive.
      action: () => ({ type: 'NOTE-ARRIVED', reply: undefined, afterMove: false }),
      expected: () => null,
    },
    {
      name: 'the note shown arriving again changes nothing',
      from: () => stateWith({ text: 'typed meanwhile', note }),
      // The ids match, so the reply is dropped before its text could overwrite what was typed
      // since.
      action: () => ({ type: 'NOTE-ARRIVED', reply: note, afterMove: false }),
      expected: () => null,
    },
    {
      name: 'a deleted note is gone from the editor',
      from: () => stateWith({ note }),
      action: () => ({ type: 'SAVED', action: 'delete', saved: work({ note, text: '' }) }),
      expected: () => ({ note: undefined }),
    },
    {
      name: 'an updated note holds the text and audience saved',
      from: () => stateWith({ note, text: 'Truck at 7' }),
      // The saved text and role go into the note, not into the work's own role, which stays 1.
      // Afterwards note and text agree, so saveActionFor would answer "none".
      action: () => ({ type: 'SAVED', action: 'update', saved: work({ note, text: 'Truck at 7', role: 2 }) }),
      expected: () => ({ note: { ...note, Notes: 'Truck at 7', Role: 2 }, text: 'Truck at 7' }),
    },
    {
      name: 'an update of a note already moved away from leaves the one shown',
      from: () => stateWith({ note: { ...note, DailyNoteId: 10 } }),
      // The saved note has id 9 while id 10 is on screen; merging would put the old note in place
      // of the shown one.
      action: () => ({ type: 'SAVED', action: 'update', saved: work({ note, text: 'Truck at 7' }) }),
      expected: () => null,
    },
  ])('$name', ({ from, action, expected }) => {
    const before = from();
    const after = dailyNoteEditorReducer(before, action());
    const changes = expected();
    // Identity matters, not just equal content: React can skip a render when a reducer returns the
    // same state object.
    if (changes === null) expect(after).toBe(before);
    else expect(after).toEqual({ ...before, work: { ...before.work, ...changes } });
  });

  it('an opening starts over from its own start, with the controls as they were', () => {
    // busy is set to true because an opening replaces only `start` and `work`; a reset of the
    // controls would show up here.
    const before = { ...stateWith({ text: 'old' }), busy: true };
    const start = { work: work({ text: 'new' }), problem: undefined };
    expect(dailyNoteEditorReducer(before, { type: 'OPENED', start })).toEqual({ ...before, start, work: start.work });
  });

  it('an unknown action changes nothing and writes the log line', () => {
    expectUnknownActionIgnored(dailyNoteEditorReducer, stateWith(), 'dailyNoteEditorReducer');
  });
});

describe('where the editor starts', () => {
  it('a note given: its place, audience, text and day', () => {
    // The January date passed in is ignored when a note is given; the day comes from the note's
    // own EventStart.
    expect(startingWork(note, new Date(2026, 0, 1), makeAuthItems())).toEqual({
      work: { note, place: { locationId: 10, departmentId: 100 }, role: 1, text: 'Truck at 6', date: march4() },
      problem: undefined,
    });
  });

  it('without authorized items a new note cannot start, and says why', () => {
    const start = startingWork(undefined, march4(), emptyAuthItems());
    expect(start.problem).toBe(NO_AUTH_ITEMS_TEXT);
    // The failure is returned as `problem` instead of thrown, and a blank work on the requested
    // day still comes with it.
    expect(start.work).toMatchObject({ note: undefined, text: '', date: march4() });
  });
});
