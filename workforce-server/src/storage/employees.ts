/*
 * Reads employee accounts, their positions and their administrator rights, and replaces password
 * hashes. Single lookups give undefined when nothing matches, while list queries give an empty
 * array. Rows come back with the column names and SQLite types of the tables, so callers deal with
 * numbers where a yes or no is meant.
 */
import type { Db } from './db.js';

// Employee accounts, their positions and their administrator rights.

export interface EmployeeRow {
  id: number;
  business_id: number;
  user_name: string;
  password_hash: string;
  role: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  nick_name: string;
  email: string;
  email_verified: number;
  cell_phone: string;
  email_to_text: string;
  sms_verified: number;
  employment_start: string;
  /**
   * Null when the employee has no code. The table's unique rule on business and code treats nulls
   * as different, so many employees of one business may lack one.
   */
  station_code: string | null;
  time_clock: number;
  requested_hours: number;
  override_clock_location: number;
  generic_id: string;
  generic_id2: string;
  generic_id3: string;
}

/**
 * The row includes password_hash, like every EmployeeRow read here with SELECT *.
 */
export function getEmployee(db: Db, id: number): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;
}

/** By user name, in any business (user names are unique, compared without case). */
export function employeeByUserName(db: Db, userName: string): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE user_name = ?').get(userName) as EmployeeRow | undefined;
}

/**
 * The business only narrows the match: a name held by an employee of another business gives
 * undefined. The column's NOCASE rule ignores case for ASCII letters only.
 */
export function employeeByUserNameInBusiness(db: Db, businessId: number, userName: string): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE user_name = ? AND business_id = ?').get(userName, businessId) as EmployeeRow | undefined;
}

/**
 * A code is unique only within its business, so the lookup needs both values. Unlike user names,
 * codes are compared with case.
 */
export function employeeByStationCode(db: Db, businessId: number, code: string): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE business_id = ? AND station_code = ?').get(businessId, code) as EmployeeRow | undefined;
}

export function employeesOfBusiness(db: Db, businessId: number): EmployeeRow[] {
  return db.prepare('SELECT * FROM employees WHERE business_id = ? ORDER BY id').all(businessId) as EmployeeRow[];
}

export function employeePositionIds(db: Db, employeeId: number): number[] {
  return (
    db.prepare('SELECT position_id FROM employee_positions WHERE employee_id = ? ORDER BY position_id').all(employeeId) as Array<{
      position_id: number;
    }>
  ).map((r) => r.position_id);
}

/** Locations the employee administers, with the permission bits held there. */
export function adminLocationRights(db: Db, employeeId: number): Array<{ location_id: number; admin_auth: number }> {
  // No ORDER BY, so callers can't rely on the order of the rows.
  return db.prepare('SELECT location_id, admin_auth FROM admin_locations WHERE employee_id = ?').all(employeeId) as Array<{
    location_id: number;
    admin_auth: number;
  }>;
}

/** Departments the employee administers, with the permission bits held there. */
export function adminDepartmentRights(db: Db, employeeId: number): Array<{ department_id: number; admin_auth: number }> {
  return db.prepare('SELECT department_id, admin_auth FROM admin_departments WHERE employee_id = ?').all(employeeId) as Array<{
    department_id: number;
    admin_auth: number;
  }>;
}

/**
 * Stores the value as given, so it must already be hashed. An unknown id changes no row and raises
 * no error.
 */
export function setPasswordHash(db: Db, employeeId: number, hash: string): void {
  db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?').run(hash, employeeId);
}
