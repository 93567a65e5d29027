/**
 * Questions screens ask of the authorized items. Plain functions of their
 * arguments. "First" means first in record order: locations in order, within
 * each its departments, within each its positions. Ids compare by value, so an
 * id that arrives as text still matches.
 */
import { PermissionFlags, UserRole } from '../ground/enums';
import {
  isAuthItemsValid,
  type AuthDepartment,
  type AuthItems,
  type AuthLocation,
  type AuthPosition,
  type LocationSettings,
} from './authItems';

type Items = AuthItems | null | undefined;
type Id = number | string | null | undefined;

/**
 * A missing id matches nothing, not even another missing id. Otherwise both sides go through
 * Number, so "12" matches 12, while text that is no number becomes NaN and never matches.
 */
const sameId = (a: Id, b: Id): boolean => a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);
/**
 * Zero, as a number or as the text "0", counts as no id, just like null. Text that is no number
 * doesn't: it counts as an id that matches nothing.
 */
const noId = (id: Id): boolean => id === null || id === undefined || Number(id) === 0;
const isTopAdmin = (role: string | undefined): boolean => role === UserRole.BusinessAdmin || role === UserRole.LocationAdmin;

/**
 * Flattens in record order, which is what makes the find calls built on it return the first match.
 * A missing record or list counts as empty.
 */
function allDepartments(record: Items): AuthDepartment[] {
  return (record?.locations ?? []).flatMap((l) => l.departments ?? []);
}

function allPositions(record: Items): AuthPosition[] {
  return allDepartments(record).flatMap((d) => d.positions ?? []);
}

/**
 * Searches across every location, so if two locations list the same department id, the earlier
 * location's department answers.
 */
function firstDepartment(record: Items, departmentId: Id): AuthDepartment | undefined {
  return allDepartments(record).find((d) => sameId(d.id, departmentId));
}

/** True when every wanted bit is present in the flags. */
export function adminCan(flags: number, wanted: number): boolean {
  // Comparing with wanted, not with zero, demands the full set: flags 5 with wanted 4 gives 4 and
  // passes, with wanted 6 gives 4 and fails. A wanted of 0 always passes.
  return (flags & wanted) === wanted;
}

// The start-up code asks only this, so it lives with the record (and keeps the other
// questions out of the first download).
export { isAuthItemsValid };

export function getLocSettingsForLocationId(record: Items, locationId?: Id): LocationSettings {
  if (!record) throw new Error('getLocSettingsForLocationId: called with null/undefined auth');
  if (!record.locations) throw new Error('getLocSettingsForLocationId: called with null/undefined auth.locations');
  if (record.locations.length === 0) throw new Error('getLocSettingsForLocationId: called with auth having no locations');
  // Both a missing id and an id that matches no location fall back to the first location's
  // settings. The length check above guarantees that there is one.
  const found = noId(locationId) ? undefined : record.locations.find((l) => sameId(l.id, locationId));
  return (found ?? record.locations[0]).settings;
}

/**
 * Throws when the record isn't valid, so callers that want a plain false check isAuthItemsValid
 * first. An absent id means the first location, but an unmatched id gives undefined.
 */
export function getLocationFromLocationId(record: Items, locationId?: Id): AuthLocation | undefined {
  if (!isAuthItemsValid(record)) {
    throw new Error('getLocationFromLocationId: Cannot get location when auth items has not been loaded');
  }
  const locations = record!.locations;
  if (noId(locationId)) return locations[0];
  return locations.find((l) => sameId(l.id, locationId));
}

/**
 * Climbs from position to location: the first location with a match in some department wins. No
 * match throws, so callers never get an undefined id for an unknown position.
 */
export function getLocationIdFromPositionid(record: Items, positionId: Id): number {
  const location = (record?.locations ?? []).find((l) =>
    (l.departments ?? []).some((d) => (d.positions ?? []).some((p) => sameId(p.id, positionId))),
  );
  if (!location) {
    throw new Error('getLocationIdFromPositionId: Could not find a location that had positionid ' + String(positionId));
  }
  return location.id;
}

/** The department holding exactly one position with the id; the last such department if several do. */
export function getDepartmentFromPositionId(record: Items, positionId: Id): AuthDepartment | undefined {
  // The negated comparison turns away NaN along with zero and negative ids; a "<= 0" test would
  // let NaN through.
  if (positionId === null || positionId === undefined || !(Number(positionId) > 0)) return undefined;
  if (!isAuthItemsValid(record)) return undefined;
  let found: AuthDepartment | undefined;
  for (const d of allDepartments(record)) {
    // A department that lists the id twice is skipped, and the loop runs on after a match, so with
    // position ids [7], [7, 7], [7] the third department is returned.
    if ((d.positions ?? []).filter((p) => sameId(p.id, positionId)).length === 1) found = d;
  }
  return found;
}

export function getPositionIdsForEmployee(record: Items): number[] {
  return allPositions(record)
    .filter((p) => p.hasPosition)
    .map((p) => p.id);
}

export function hasAnyPosition(record: Items): boolean {
  if (!isAuthItemsValid(record)) return false;
  return allPositions(record).some((p) => p.hasPosition);
}

export function hasPosition(record: Items, positionId: Id): boolean {
  return allPositions(record).some((p) => sameId(p.id, positionId) && p.hasPosition);
}

export function getRoleStringFromRole(role: string | null | undefined): string {
  switch (role) {
    case UserRole.Employee:
      return 'Employee';
    case UserRole.Admin:
      return 'Admin';
    case UserRole.LocationAdmin:
      return 'Location Admin';
    case UserRole.BusinessAdmin:
      return 'Business Admin';
    default:
      return 'Unknown';
  }
}

/**
 * The order of the checks matters: an employee is refused before any flag is read, and a top
 * administrator is accepted even for a department id the record doesn't have. Other roles depend
 * on the department's own flag.
 */
export function isDeptAdmin(record: Items, departmentId: Id): boolean {
  if (!isAuthItemsValid(record)) return false;
  if (record!.role === UserRole.Employee) return false;
  if (isTopAdmin(record!.role)) return true;
  return firstDepartment(record, departmentId)?.isDeptAdmin === true;
}

function administersSomething(record: Items): boolean {
  return (record?.locations ?? []).some((l) => l.adminAllDepts || (l.departments ?? []).some((d) => d.isDeptAdmin));
}

export function canAddNote(record: Items): boolean {
  if (!record || record.role === UserRole.Employee) return false;
  if (isTopAdmin(record.role)) return true;
  return administersSomething(record);
}

/**
 * Goes by the administration flags alone; unlike canAddNote, it doesn't read the role.
 */
export function canCreateMessage(record: Items): boolean {
  return administersSomething(record);
}

/**
 * The department is looked for inside the matched location, so a department id found only in
 * another location gives false. No role bypasses the permission bit.
 */
export function canEditSchedules(record: Items, locationId: Id, departmentId: Id): boolean {
  const location = (record?.locations ?? []).find((l) => sameId(l.id, locationId));
  const department = (location?.departments ?? []).find((d) => sameId(d.id, departmentId));
  return !!department && adminCan(department.adminAuth, PermissionFlags.CanEditSchedules);
}

export function getAdminAuthorizationForDepartment(record: Items, departmentId: Id): number {
  return firstDepartment(record, departmentId)?.adminAuth ?? PermissionFlags.None;
}

export function adminIsInDepartment(record: Items, departmentId: Id): boolean {
  if (record?.role !== UserRole.Admin) return false;
  return (firstDepartment(record, departmentId)?.positions ?? []).some((p) => p.hasPosition);
}

export function canEditNonPositionEvents(record: Items, departmentId: Id): boolean {
  const department = firstDepartment(record, departmentId);
  if (!department) return false;
  return adminCan(department.adminAuth, PermissionFlags.CanEditSchedules) && (department.positions ?? []).some((p) => p.hasPosition);
}

/**
 * The role is tested before the record's validity, so a top administrator passes without loaded
 * locations. The validity check must come before the lookup, which would otherwise throw.
 */
export function isAdminForAllDepts(record: Items, locationId: Id): boolean {
  if (isTopAdmin(record?.role)) return true;
  if (!record || record.role === UserRole.Employee) return false;
  if (!isAuthItemsValid(record)) return false;
  return getLocationFromLocationId(record, locationId)?.adminAllDepts === true;
}

export function isAdminAuthorizedFor(record: Items, locationId: Id, departmentId: Id, wanted: number): boolean {
  if (!isAuthItemsValid(record)) return false;
  if (record!.role === UserRole.Employee) return false;
  if (isTopAdmin(record!.role)) return true;
  // No department, or -1, asks about the location as a whole: adminAllDepts decides and wanted
  // isn't consulted. With a real department id it's the location id that goes unused.
  if (departmentId === null || departmentId === undefined || Number(departmentId) === -1) {
    return getLocationFromLocationId(record, locationId)?.adminAllDepts === true;
  }
  const department = firstDepartment(record, departmentId);
  return !!department && adminCan(department.adminAuth, wanted);
}

export interface SelectedDepartment {
  location: AuthLocation;
  /** None when the department id is -1 or the location has no such department. */
  department: AuthDepartment | undefined;
}

export function getSelectedDepartment(record: Items, locationId: Id, departmentId: Id): SelectedDepartment {
  // Checking validity here keeps getLocationFromLocationId from throwing its own error, so an
  // unloaded record and an unknown location end in the same message below.
  const location = isAuthItemsValid(record) ? getLocationFromLocationId(record, locationId) : undefined;
  if (!location) throw new Error('getSelectedDepartment: Could not find locationId "' + String(locationId) + '"');
  const department = Number(departmentId) === -1 ? undefined : (location.departments ?? []).find((d) => sameId(d.id, departmentId));
  return { location, department };
}

export interface SelectedPositionWithLocation {
  location: AuthLocation | undefined;
  position: AuthPosition | undefined;
}

export function getSelectedPositionWithLocId(
  locations: AuthLocation[] | null | undefined,
  locationId: Id,
  positionId: Id,
): SelectedPositionWithLocation {
  // Unlike in getLocationFromLocationId, a zero or missing id isn't replaced by the first
  // location.
  const location = (locations ?? []).find((l) => sameId(l.id, locationId));
  const position = (location?.departments ?? []).flatMap((d) => d.positions ?? []).find((p) => sameId(p.id, positionId));
  return { location, position };
}

export interface SelectedPosition {
  /** An empty record when no position has the id. */
  location: Partial<AuthLocation>;
  /** An empty record when no position has the id. */
  position: Partial<AuthPosition>;
}

/**
 * Nested loops keep the owning location at hand when a position matches. The two result fields are
 * filled together or both empty.
 */
export function getSelectedPosition(locations: AuthLocation[] | null | undefined, positionId: Id): SelectedPosition {
  for (const location of locations ?? []) {
    for (const department of location.departments ?? []) {
      const position = (department.positions ?? []).find((p) => sameId(p.id, positionId));
      if (position) return { location, position };
    }
  }
  return { location: {}, position: {} };
}

/**
 * One location that asks for it is enough; missing settings count as not asking.
 */
export function requiresGeolocation(locations: AuthLocation[] | null | undefined): boolean {
  return (locations ?? []).some((l) => l.settings?.RequireGeoLocation === true);
}

export const AuthItemsQueries = {
  adminCan,
  isAuthItemsValid,
  getLocSettingsForLocationId,
  getLocationFromLocationId,
  getLocationIdFromPositionid,
  /** Same as `getLocationIdFromPositionid`. */
  getLocationIdFromPositionId: getLocationIdFromPositionid,
  getDepartmentFromPositionId,
  getPositionIdsForEmployee,
  hasAnyPosition,
  hasPosition,
  getRoleStringFromRole,
  isDeptAdmin,
  canAddNote,
  canCreateMessage,
  canEditSchedules,
  getAdminAuthorizationForDepartment,
  adminIsInDepartment,
  canEditNonPositionEvents,
  isAdminForAllDepts,
  isAdminAuthorizedFor,
  getSelectedDepartment,
  getSelectedPositionWithLocId,
  getSelectedPosition,
  requiresGeolocation,
};
