import type { Db } from '../storage/db.js';
import { adminDepartmentRights, adminLocationRights, employeePositionIds, type EmployeeRow } from '../storage/employees.js';
import { departmentLocationId, locationRow, locationsOfBusiness, positionsOfBusiness } from '../storage/organisation.js';
import { PermissionFlags as Permission, UserRole as Role } from '../../../contract/codes.js';

// Roles, permission bits and what an employee may reach.

// The codes' roles, and the permission bits of an administrator's authority within a department.
export { Permission, Role };

export const ALL_PERMISSIONS = 127;

export const isPunchClockAdminRole = (role: string): boolean =>
  role === Role.LocationAdmin || role === Role.BusinessAdmin || role === Role.Zentrel;

export function fullName(e: Pick<EmployeeRow, 'first_name' | 'last_name'>): string {
  return `${e.first_name} ${e.last_name}`.trim();
}

/** The authority an employee holds: locations administered whole, departments administered, with permission bits. */
export interface Authority {
  employee: EmployeeRow;
  adminLocations: Map<number, number>;
  adminDepartments: Map<number, number>;
  positionIds: number[];
}

export function authorityOf(db: Db, employee: EmployeeRow): Authority {
  const adminLocations = new Map<number, number>();
  const adminDepartments = new Map<number, number>();
  if (employee.role === Role.BusinessAdmin || employee.role === Role.Zentrel) {
    for (const l of locationsOfBusiness(db, employee.business_id)) adminLocations.set(l.id, ALL_PERMISSIONS);
  } else if (employee.role !== Role.Employee) {
    for (const r of adminLocationRights(db, employee.id)) {
      adminLocations.set(r.location_id, employee.role === Role.LocationAdmin ? ALL_PERMISSIONS : r.admin_auth);
    }
    if (employee.role === Role.Admin) {
      for (const r of adminDepartmentRights(db, employee.id)) adminDepartments.set(r.department_id, r.admin_auth);
    }
  }
  return { employee, adminLocations, adminDepartments, positionIds: employeePositionIds(db, employee.id) };
}

/** Locations the employee belongs to: held positions, administered departments and locations. */
export function memberLocationIds(db: Db, a: Authority): number[] {
  const positions = positionsOfBusiness(db, a.employee.business_id);
  const ids = new Set<number>();
  for (const p of positions) {
    if (a.positionIds.includes(p.id) || a.adminDepartments.has(p.department_id)) ids.add(p.location_id);
  }
  for (const l of a.adminLocations.keys()) ids.add(l);
  return locationsOfBusiness(db, a.employee.business_id)
    .map((l) => l.id)
    .filter((id) => ids.has(id));
}

/** The permission bits the employee holds over a department (0 for none). */
export function departmentAuthority(db: Db, a: Authority, departmentId: number): number {
  if (a.employee.role === Role.Employee) return 0;
  const locationId = departmentLocationId(db, departmentId);
  if (locationId === undefined) return 0;
  const byLoc = a.adminLocations.get(locationId);
  if (byLoc !== undefined) return byLoc;
  return a.adminDepartments.get(departmentId) ?? 0;
}

export function isAdminAuthorizedFor(db: Db, a: Authority, locationId: number, departmentId: number, wanted: number): boolean {
  if (a.employee.role === Role.Employee) return false;
  const loc = locationRow(db, a.employee.business_id, locationId);
  if (!loc) return false;
  if (departmentId === -1) {
    const auth = a.adminLocations.get(locationId);
    return auth !== undefined && (auth & wanted) === wanted;
  }
  if (departmentLocationId(db, departmentId) !== locationId) return false;
  return (departmentAuthority(db, a, departmentId) & wanted) === wanted;
}

const ROLE_RANK: Record<string, number> = {
  [Role.Employee]: 0,
  [Role.Admin]: 1,
  [Role.LocationAdmin]: 2,
  [Role.BusinessAdmin]: 3,
  [Role.Zentrel]: 4,
};
/** An unknown role ranks above every known one, so nobody manages it by mistake. */
const roleRank = (role: string): number => ROLE_RANK[role] ?? Number.MAX_SAFE_INTEGER;

/**
 * Whether the caller may set another employee's password without knowing the old one: an
 * administrator of the same business, of no lower role, holding the right to edit accounts
 * over every location the employee belongs to. Where the employee only holds positions, a
 * department administrator with that right over each of those departments covers the location;
 * where the employee administers, only a right over the whole location does.
 */
export function mayResetPasswordOf(db: Db, caller: Authority, target: EmployeeRow): boolean {
  const me = caller.employee;
  if (target.business_id !== me.business_id || target.id === me.id || me.role === Role.Employee) return false;
  if (roleRank(target.role) > roleRank(me.role)) return false;
  const wanted = Permission.CanEditUserAccounts;
  const holds = (bits: number | undefined) => bits !== undefined && (bits & wanted) === wanted;
  const them = authorityOf(db, target);
  const locations = memberLocationIds(db, them);
  if (locations.length === 0) return me.role === Role.BusinessAdmin || me.role === Role.Zentrel;
  const positions = positionsOfBusiness(db, me.business_id);
  return locations.every((loc) => {
    if (holds(caller.adminLocations.get(loc))) return true;
    if (them.adminLocations.has(loc)) return false;
    const depts = new Set(
      positions
        .filter((p) => p.location_id === loc && (them.positionIds.includes(p.id) || them.adminDepartments.has(p.department_id)))
        .map((p) => p.department_id),
    );
    return depts.size > 0 && [...depts].every((d) => holds(caller.adminDepartments.get(d)));
  });
}
