import { PermissionFlags, UserRole } from '../ground/enums';
import { emptyAuthItems, type AuthItems } from './authItems';
import { makeAuthItems } from '../testing/authItemsFixture';
import { AuthItemsQueries as Q } from './authItemsQueries';

/**
 * The rows rely on the fixture's default role being Admin: adminIsInDepartment answers true for
 * this record, which it does for no other role. Changing the fixture's default would therefore
 * break rows that never mention a role.
 */
const admin = makeAuthItems();
/**
 * The four role variants differ from the default only in the role passed here, so a different
 * answer for the same ids comes from the role check and not from other flags.
 */
const employee = makeAuthItems({ role: UserRole.Employee });
const locAdmin = makeAuthItems({ role: UserRole.LocationAdmin });
const bizAdmin = makeAuthItems({ role: UserRole.BusinessAdmin });
/**
 * This role is neither a top admin nor an Employee, so its rights come from the location and
 * department flags. It also has no display name, which gives 'Unknown'.
 */
const zentrel = makeAuthItems({ role: UserRole.Zentrel });
/**
 * A record that exists but has no locations, as opposed to the missing record below. The two are
 * kept apart because getLocSettingsForLocationId raises a different message for each.
 */
const empty = emptyAuthItems();
const none = undefined as AuthItems | undefined;
/**
 * Needs its own fixture call, because the loop below changes nested objects. Had it shared
 * locations with the default record, the rows expecting Admin rights at location 20 and department
 * 100 would fail.
 */
const noAdmin = makeAuthItems();
// Both kinds of flag have to go, since either one alone counts as administering something. The
// adminAuth bits stay as they were, because canAddNote and canCreateMessage do not look at them.
noAdmin.locations.forEach((l) => {
  l.adminAllDepts = false;
  l.departments.forEach((d) => (d.isDeptAdmin = false));
});

/**
 * Fetches a department by id for use in an expected value. It runs while the table is being built,
 * so it reads the record directly instead of going through the queries under test.
 */
const dept = (id: number) => admin.locations.flatMap((l) => l.departments).find((d) => d.id === id);

describe('AuthItemsQueries', () => {
  it.each<[string, () => unknown, unknown]>([
    ['adminCan 24 for CanEditSchedules', () => Q.adminCan(24, PermissionFlags.CanEditSchedules), true],
    ['adminCan 24 for CanEditOwnClockEvents', () => Q.adminCan(24, PermissionFlags.CanEditOwnClockEvents), false],
    ['adminCan needs every wanted bit', () => Q.adminCan(8, 8 | 1), false],
    ['isAuthItemsValid of a loaded record', () => Q.isAuthItemsValid(admin), true],
    ['isAuthItemsValid of the empty record', () => Q.isAuthItemsValid(empty), false],
    ['isAuthItemsValid of nothing', () => Q.isAuthItemsValid(none), false],
    ['getLocSettingsForLocationId 20', () => Q.getLocSettingsForLocationId(admin, 20).LocationId, 20],
    ['getLocSettingsForLocationId 0 gives the first', () => Q.getLocSettingsForLocationId(admin, 0).LocationId, 10],
    ['getLocSettingsForLocationId of an unknown id gives the first', () => Q.getLocSettingsForLocationId(admin, 99).LocationId, 10],
    ['getLocSettingsForLocationId with the id as text', () => Q.getLocSettingsForLocationId(admin, '20').LocationId, 20],
    ['getLocationFromLocationId absent id gives the first', () => Q.getLocationFromLocationId(admin)?.id, 10],
    ['getLocationFromLocationId 20', () => Q.getLocationFromLocationId(admin, 20)?.name, 'Airport'],
    ['getLocationFromLocationId of an unknown id gives none', () => Q.getLocationFromLocationId(admin, 99), undefined],
    ['getLocationIdFromPositionid 2000', () => Q.getLocationIdFromPositionid(admin, 2000), 20],
    ['getLocationIdFromPositionid matches an id given as text', () => Q.getLocationIdFromPositionid(admin, '2000'), 20],
    ['getDepartmentFromPositionId 0 gives none', () => Q.getDepartmentFromPositionId(admin, 0), undefined],
    ['getDepartmentFromPositionId of the empty record', () => Q.getDepartmentFromPositionId(empty, 1000), undefined],
    ['getDepartmentFromPositionId 1000 gives the last department holding it', () => Q.getDepartmentFromPositionId(admin, 1000)?.id, 101],
    ['getDepartmentFromPositionId 2000', () => Q.getDepartmentFromPositionId(admin, 2000)?.id, 200],
    ['getDepartmentFromPositionId of an unknown id', () => Q.getDepartmentFromPositionId(admin, 5), undefined],
    ['getPositionIdsForEmployee', () => Q.getPositionIdsForEmployee(admin), [1000, 2000]],
    ['hasAnyPosition', () => Q.hasAnyPosition(admin), true],
    ['hasAnyPosition of the empty record', () => Q.hasAnyPosition(empty), false],
    ['hasPosition 1000 (held once, not held once)', () => Q.hasPosition(admin, 1000), true],
    ['hasPosition 1001', () => Q.hasPosition(admin, 1001), false],
    ['getRoleStringFromRole Location Admin', () => Q.getRoleStringFromRole(UserRole.LocationAdmin), 'Location Admin'],
    ['getRoleStringFromRole Zentrel', () => Q.getRoleStringFromRole(UserRole.Zentrel), 'Unknown'],
    ['isDeptAdmin of an Admin for 100', () => Q.isDeptAdmin(admin, 100), true],
    ['isDeptAdmin of an Admin for 101', () => Q.isDeptAdmin(admin, 101), false],
    ['isDeptAdmin of an Employee', () => Q.isDeptAdmin(employee, 100), false],
    ['isDeptAdmin of a Location Admin', () => Q.isDeptAdmin(locAdmin, 101), true],
    ['isDeptAdmin of the empty record', () => Q.isDeptAdmin(empty, 100), false],
    ['canAddNote of an Employee', () => Q.canAddNote(employee), false],
    ['canAddNote of a Business Admin without admin rights', () => Q.canAddNote({ ...noAdmin, role: UserRole.BusinessAdmin }), true],
    ['canAddNote of an Admin who administers nothing', () => Q.canAddNote(noAdmin), false],
    ['canAddNote of an Admin', () => Q.canAddNote(admin), true],
    ['canCreateMessage', () => Q.canCreateMessage(admin), true],
    ['canCreateMessage without admin rights', () => Q.canCreateMessage(noAdmin), false],
    ['canEditSchedules 10/100', () => Q.canEditSchedules(admin, 10, 100), true],
    ['canEditSchedules 10/101', () => Q.canEditSchedules(admin, 10, 101), false],
    ['canEditSchedules needs the department inside that location', () => Q.canEditSchedules(admin, 10, 200), false],
    ['getAdminAuthorizationForDepartment 100', () => Q.getAdminAuthorizationForDepartment(admin, 100), 24],
    ['adminIsInDepartment 100', () => Q.adminIsInDepartment(admin, 100), true],
    ['adminIsInDepartment 101 (no held position)', () => Q.adminIsInDepartment(admin, 101), false],
    ['adminIsInDepartment of a Location Admin', () => Q.adminIsInDepartment(locAdmin, 100), false],
    ['canEditNonPositionEvents 100', () => Q.canEditNonPositionEvents(admin, 100), true],
    ['canEditNonPositionEvents 101', () => Q.canEditNonPositionEvents(admin, 101), false],
    ['isAdminForAllDepts of a Business Admin', () => Q.isAdminForAllDepts(bizAdmin, 10), true],
    ['isAdminForAllDepts of an Employee', () => Q.isAdminForAllDepts(employee, 20), false],
    ['isAdminForAllDepts of an Admin at 20', () => Q.isAdminForAllDepts(admin, 20), true],
    ['isAdminForAllDepts of an Admin at 10', () => Q.isAdminForAllDepts(admin, 10), false],
    ['isAdminForAllDepts of a Zentrel user at 20', () => Q.isAdminForAllDepts(zentrel, 20), true],
    ['isAdminAuthorizedFor the empty record', () => Q.isAdminAuthorizedFor(empty, 10, 100, 8), false],
    ['isAdminAuthorizedFor an Employee', () => Q.isAdminAuthorizedFor(employee, 10, 100, 8), false],
    ['isAdminAuthorizedFor a Location Admin', () => Q.isAdminAuthorizedFor(locAdmin, 10, 101, 64), true],
    ['isAdminAuthorizedFor an Admin, dept -1 at 10 (not all depts)', () => Q.isAdminAuthorizedFor(admin, 10, -1, 0), false],
    ['isAdminAuthorizedFor an Admin, dept -1 at 20 (all depts)', () => Q.isAdminAuthorizedFor(admin, 20, -1, 64), true],
    ['isAdminAuthorizedFor an Admin, no dept at 20', () => Q.isAdminAuthorizedFor(admin, 20, undefined, 64), true],
    ['isAdminAuthorizedFor an Admin, dept 100 for 16', () => Q.isAdminAuthorizedFor(admin, 10, 100, 16), true],
    ['isAdminAuthorizedFor an Admin, dept 100 for 32', () => Q.isAdminAuthorizedFor(admin, 10, 100, 32), false],
    [
      'getSelectedDepartment 10/101',
      () => Q.getSelectedDepartment(admin, 10, 101),
      { location: admin.locations[0], department: dept(101) },
    ],
    ['getSelectedDepartment 20/-1', () => Q.getSelectedDepartment(admin, 20, -1), { location: admin.locations[1], department: undefined }],
    ['getSelectedDepartment 10/200 (not in that location)', () => Q.getSelectedDepartment(admin, 10, 200).department, undefined],
    ['getSelectedPositionWithLocId 10/1010', () => Q.getSelectedPositionWithLocId(admin.locations, 10, 1010).position?.name, 'Server'],
    ['getSelectedPosition 2000', () => Q.getSelectedPosition(admin.locations, 2000).location.id, 20],
    ['getSelectedPosition of an unknown id', () => Q.getSelectedPosition(admin.locations, 3), { location: {}, position: {} }],
    ['requiresGeolocation', () => Q.requiresGeolocation(admin.locations), true],
    ['requiresGeolocation of the first location only', () => Q.requiresGeolocation(admin.locations.slice(0, 1)), false],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    [
      'getLocSettingsForLocationId of nothing',
      () => Q.getLocSettingsForLocationId(none, 1),
      'getLocSettingsForLocationId: called with null/undefined auth',
    ],
    [
      'getLocSettingsForLocationId without locations',
      () => Q.getLocSettingsForLocationId({ ...empty, locations: undefined } as unknown as AuthItems, 1),
      'getLocSettingsForLocationId: called with null/undefined auth.locations',
    ],
    [
      'getLocSettingsForLocationId of the empty record',
      () => Q.getLocSettingsForLocationId(empty, 1),
      'getLocSettingsForLocationId: called with auth having no locations',
    ],
    [
      'getLocationFromLocationId of the empty record',
      () => Q.getLocationFromLocationId(empty, 1),
      'getLocationFromLocationId: Cannot get location when auth items has not been loaded',
    ],
    [
      'getLocationIdFromPositionid of an unknown id',
      () => Q.getLocationIdFromPositionid(admin, 77),
      'getLocationIdFromPositionId: Could not find a location that had positionid 77',
    ],
    [
      'getSelectedDepartment of an unknown location',
      () => Q.getSelectedDepartment(admin, 99, 100),
      'getSelectedDepartment: Could not find locationId "99"',
    ],
  ])('%s raises its message', (_name, run, message) => {
    expect(run).toThrow(new Error(message));
  });
});
