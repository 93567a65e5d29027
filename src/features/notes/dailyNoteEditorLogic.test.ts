/*
 * Checks the pure decisions behind the note editor with plain values: where a new note starts,
 * which departments are offered, what a save has to send and how a server reply alters the work.
 * The cases are mostly tables whose first column names the row. Users are built from one
 * authorized-items fixture by overriding the role or the locations, so expected ids and names such
 * as 10, 100 and Kitchen come from that fixture.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../ground/enums';
import { emptyAuthItems } from '../../signin/authItems';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { dailyNote } from '../../testing/dailyNoteFixture';
import {
  applyNoteReply,
  departmentChoices,
  firstPlaceForNewNote,
  NO_AUTH_ITEMS_TEXT,
  NO_DEPARTMENT_TEXT,
  saveActionFor,
  samePlace,
  type NoteWork,
} from './dailyNoteEditorLogic';

/**
 * The save cases depend on its text being "Truck at 6", the reply cases on role 1 and place
 * 10/100.
 */
const note = dailyNote();

describe('first place of a new note', () => {
  const items = makeAuthItems();
  // Both flags are cleared because either one alone would give firstPlaceForNewNote a place to
  // return.
  const notAdmin = makeAuthItems({
    locations: items.locations.map((l) => ({
      ...l,
      adminAllDepts: false,
      departments: l.departments.map((d) => ({ ...d, isDeptAdmin: false })),
    })),
  });
  // The search stops at the first location that qualifies, so location 20 has to come first for
  // its whole-location answer to show.
  const allDeptsSecond = makeAuthItems({ locations: [items.locations[1], items.locations[0]] });
  it.each([
    ['an Employee: first location, whole', makeAuthItems({ role: UserRole.Employee }), { locationId: 10, departmentId: -1 }],
    ['an Admin: first department he administers', items, { locationId: 10, departmentId: 100 }],
    ['a location of all departments comes whole', allDeptsSecond, { locationId: 20, departmentId: -1 }],
    [
      'a Location Admin: first department',
      makeAuthItems({ role: UserRole.LocationAdmin, locations: notAdmin.locations }),
      { locationId: 10, departmentId: 100 },
    ],
  ])('%s', (_name, auth, expected) => {
    expect(firstPlaceForNewNote(auth)).toEqual(expected);
  });

  it.each([
    ['without authorized items', emptyAuthItems(), NO_AUTH_ITEMS_TEXT],
    ['for an Admin who administers nothing', notAdmin, NO_DEPARTMENT_TEXT],
  ])('cannot start %s', (_name, auth, text) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => firstPlaceForNewNote(auth)).toThrow(text);
  });
});

describe('department choices', () => {
  it.each([
    ['an Admin: departments where he may edit schedules', makeAuthItems(), 10, ['Kitchen']],
    ['an Admin of all departments: All Departments first', makeAuthItems(), 20, ['All Departments', 'Bar']],
    ['a Business Admin: everything', makeAuthItems({ role: UserRole.BusinessAdmin }), 10, ['All Departments', 'Kitchen', 'Front']],
    ['an unknown location: nothing', makeAuthItems(), 99, []],
  ])('%s', (_name, auth, locationId, names) => {
    // Order counts here: the -1 entry is pushed before the departments.
    expect(departmentChoices(auth, locationId).map((c) => c.name)).toEqual(names);
  });
});

describe('saving the work', () => {
  it.each([
    ['no note, no text', undefined, '', 'none'],
    ['no note, text', undefined, 'x', 'insert'],
    ['note unchanged', note, 'Truck at 6', 'none'],
    ['note changed', note, 'Truck at 7', 'update'],
    ['note emptied', note, '', 'delete'],
  ] as const)('%s: %s', (_name, n, text, action) => {
    expect(saveActionFor(n, text)).toBe(action);
  });

  it('tells the whole location apart from a department', () => {
    expect(samePlace({ locationId: 10, departmentId: -1 }, { locationId: 10, departmentId: -1 })).toBe(true);
    expect(samePlace({ locationId: 10, departmentId: -1 }, { locationId: 10, departmentId: 100 })).toBe(false);
    expect(samePlace({ locationId: 10, departmentId: 100 }, { locationId: 20, departmentId: 100 })).toBe(false);
  });
});

describe('a get reply', () => {
  // The time of 15:00 shows that days are compared, not instants: only a reply for another
  // calendar day puts a date in the patch.
  const work: NoteWork = {
    note: undefined,
    place: { locationId: 10, departmentId: -1 },
    role: 2,
    text: 'typed',
    date: new Date(2026, 2, 4, 15, 0),
  };
  // The optional fifth column is the work to start from; only the row whose note is already shown
  // needs it, the others fall back to `work`.
  it.each<[string, unknown, Partial<NoteWork> | undefined, boolean, NoteWork?]>([
    ['no note empties the work', { message: 'none', error: false }, { note: undefined, text: '' }, false],
    ['a refusal changes nothing', { message: 'no', error: true }, undefined, true],
    ['no answer changes nothing', undefined, undefined, true],
    ['the note shown already changes nothing', note, undefined, false, { ...work, note }],
    [
      'a note of another day and place brings them',
      { ...note, EventStart: '2026-03-05T00:00:00' },
      {
        note: { ...note, EventStart: '2026-03-05T00:00:00' },
        role: 1,
        text: 'Truck at 6',
        date: new Date(2026, 2, 5),
        place: { locationId: 10, departmentId: 100 },
      },
      false,
    ],
  ])('%s', (_name, reply, patch, failed, from = work) => {
    expect(applyNoteReply(from, reply)).toEqual({ patch, failed });
  });
});
