/*
 * Checks two plain functions without rendering anything: the text a note row shows, and whether a
 * user may open that row. Both are tables of cases, built on a whole-location note (department -1)
 * that each case overrides in part. The label depends on the note, its location and the user's
 * sign-in items together, while the right to open depends on the note and on items made for the
 * case's role.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../ground/enums';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { dailyNote } from '../../testing/dailyNoteFixture';
import type { DailyNote } from './dailyNote';
import { canOpenDailyNote, dailyNoteRowLabel } from './DailyNoteRow';

/** A note of the whole location. */
const note = (over: Partial<DailyNote> = {}) => dailyNote({ DailyNoteId: 1, DepartmentId: -1, DepartmentName: '', ...over });

const twoLocations = makeAuthItems();
/**
 * With a single location the label leaves out the prefix: "All Depts: Employees" here, where two
 * locations give "DT/All Depts: Admins".
 */
const oneLocation = makeAuthItems({ locations: makeAuthItems().locations.slice(0, 1) });
const downtown = twoLocations.locations[0];
const airport = twoLocations.locations[1];

describe('note row label', () => {
  it.each([
    ['whole location, employees, one location', note(), oneLocation, 'All Depts: Employees'],
    ['whole location, admins, two locations with abbreviation', note({ Role: 2 }), twoLocations, 'DT/All Depts: Admins'],
    ['department, two locations', note({ DepartmentId: 100, DepartmentName: 'Kitchen' }), twoLocations, 'DT/Kitchen: Employees'],
    ['location without abbreviation', note({ LocationId: 20, DepartmentId: 200, DepartmentName: 'Bar' }), twoLocations, 'Bar: Employees'],
    ['any role other than 1 reads Admins', note({ Role: 5 }), oneLocation, 'All Depts: Admins'],
  ])('%s', (_name, n, items, expected) => {
    // A note carries only its location's id, so the matching location is picked here: id 20 in the
    // "Bar" case takes the airport, which has no abbreviation and so gives no prefix.
    const location = n.LocationId === 10 ? downtown : airport;
    expect(dailyNoteRowLabel(n, location, items)).toBe(expected);
  });
});

describe('who opens a note row', () => {
  // Departments 100 and 101 differ only in the Admin's rights, and the whole-location cases show
  // that the answer for -1 changes with the location.
  it.each([
    ['an Employee never', UserRole.Employee, note({ DepartmentId: 100 }), false],
    ['an Admin where he may edit schedules', UserRole.Admin, note({ DepartmentId: 100 }), true],
    ['an Admin in a department without that right', UserRole.Admin, note({ DepartmentId: 101 }), false],
    ['an Admin, whole location he does not administer', UserRole.Admin, note(), false],
    ['an Admin, whole location of all departments', UserRole.Admin, note({ LocationId: 20 }), true],
    ['a Location Admin anywhere', UserRole.LocationAdmin, note({ DepartmentId: 101 }), true],
  ])('%s', (_name, role, n, expected) => {
    // The role is the only thing overridden, so differing results for one note come from the role
    // alone.
    expect(canOpenDailyNote(n, makeAuthItems({ role }))).toBe(expected);
  });
});
