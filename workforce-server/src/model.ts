/*
 * Reads employees, places and events from the database and turns them into the records the client
 * receives. Access rests on one chain: authorityOf loads what an employee administers and which
 * positions are held, memberLocationIds and departmentAuthority derive reach and permission bits
 * from that, and buildAuthItems combines them into one record. An Authority is a snapshot, so it
 * has to be built again after a role, grant or position changes. Events take a separate path,
 * where scheduleEventRecord joins an event with its employee, absence name and breaks.
 */
import type { Db } from './db.js';
import { settingsFromRow, type LocationSettings } from './settings.js';
import { OPEN_END_LIMIT } from './time.js';

// Rows as stored, and the records the client reads, built from them.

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
  station_code: string | null;
  time_clock: number;
  requested_hours: number;
  override_clock_location: number;
  generic_id: string;
  generic_id2: string;
  generic_id3: string;
}

export interface LocationRow {
  id: number;
  business_id: number;
  name: string;
  abbr: string;
  punch_clock_enabled: number;
  settings_json: string;
}

export interface DepartmentRow {
  id: number;
  location_id: number;
  name: string;
  abbr: string;
}

/**
 * Not a bare table row: positionsOfBusiness joins in the department and location, so location_id
 * here comes from the department.
 */
export interface PositionRow {
  id: number;
  department_id: number;
  name: string;
  location_id: number;
  dept_name: string;
  dept_abbr: string;
  loc_name: string;
  loc_abbr: string;
}

export interface EventRow {
  id: number;
  business_id: number;
  location_id: number;
  department_id: number;
  position_id: number;
  employee_id: number;
  event_type: number;
  event_status: number;
  event_start: string;
  /**
   * Filled even while the event runs: an end beyond OPEN_END_LIMIT marks it as still open, see
   * isRunning.
   */
  event_end: string;
  tag_id: number | null;
  notes: string;
  confirmed_by: number | null;
  lunch_hour_time: string | null;
  break_start_time: string | null;
  absent_id: number | null;
  absent_minutes: number | null;
  clock_out_value: number | null;
  shift_event_id: number | null;
  transfer_from: number | null;
  transfer_to: number | null;
}

export interface BreakRow {
  id: number;
  event_id: number;
  break_start: string;
  break_end: string | null;
  is_paid: number;
  is_restricted: number;
  scheduled_break_start: string | null;
}

export const Role = {
  Employee: 'Employee',
  Admin: 'Admin',
  LocationAdmin: 'Location Admin',
  BusinessAdmin: 'Business Admin',
  Zentrel: 'Zentrel',
} as const;

/**
 * All bits of Permission set: 1 + 2 + 4 + 8 + 16 + 32 + 64 = 127. A new permission bit has to be
 * added here too, or full administrators would lack it.
 */
export const ALL_PERMISSIONS = 127;
/**
 * Each value is a separate bit, so rights combine with | and are tested with &; 8 | 16 = 24 asks
 * for both schedule and clock-event editing.
 */
export const Permission = { CanViewWages: 1, CanEditPublishedTo: 2, CanEditTemplates: 4, CanEditSchedules: 8, CanEditEmployeeClockEvents: 16, CanEditOwnClockEvents: 32, CanEditUserAccounts: 64 } as const;

export const isPunchClockAdminRole = (role: string): boolean =>
  role === Role.LocationAdmin || role === Role.BusinessAdmin || role === Role.Zentrel;

export function fullName(e: Pick<EmployeeRow, 'first_name' | 'last_name'>): string {
  return `${e.first_name} ${e.last_name}`.trim();
}

/**
 * The lookup isn't limited to a business, so a caller acting for a user has to compare business_id
 * itself.
 */
export function getEmployee(db: Db, id: number): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;
}

export function positionsOfBusiness(db: Db, businessId: number): PositionRow[] {
  return db.prepare(`SELECT p.id, p.department_id, p.name, d.location_id, d.name AS dept_name, d.abbr AS dept_abbr, l.name AS loc_name, l.abbr AS loc_abbr
    FROM positions p JOIN departments d ON d.id = p.department_id JOIN locations l ON l.id = d.location_id
    WHERE l.business_id = ? ORDER BY l.id, d.id, p.id`).all(businessId) as PositionRow[];
}

export function positionOfBusiness(db: Db, businessId: number, positionId: number): PositionRow | undefined {
  return positionsOfBusiness(db, businessId).find((p) => p.id === positionId);
}

export function employeePositionIds(db: Db, employeeId: number): number[] {
  return (db.prepare('SELECT position_id FROM employee_positions WHERE employee_id = ? ORDER BY position_id').all(employeeId) as Array<{ position_id: number }>).map((r) => r.position_id);
}

export function locationsOfBusiness(db: Db, businessId: number): LocationRow[] {
  return db.prepare('SELECT * FROM locations WHERE business_id = ? ORDER BY id').all(businessId) as LocationRow[];
}

export function locationRow(db: Db, businessId: number, locationId: number): LocationRow | undefined {
  return db.prepare('SELECT * FROM locations WHERE id = ? AND business_id = ?').get(locationId, businessId) as LocationRow | undefined;
}

/**
 * An unknown location doesn't fail: it gets whatever settings an empty JSON object yields.
 */
export function locationSettings(db: Db, locationId: number): LocationSettings {
  const row = db.prepare('SELECT id, settings_json FROM locations WHERE id = ?').get(locationId) as { id: number; settings_json: string } | undefined;
  return settingsFromRow(row ?? { id: locationId, settings_json: '{}' });
}

/** The authority an employee holds: locations administered whole, departments administered, with permission bits. */
export interface Authority {
  employee: EmployeeRow;
  adminLocations: Map<number, number>;
  adminDepartments: Map<number, number>;
  positionIds: number[];
}

/**
 * Fills the maps by role. Business Admin and Zentrel get every location of the business with all
 * bits, without reading the grant tables. The other roles except Employee get the locations
 * granted in admin_locations, and only Admin also reads admin_departments. A plain employee ends
 * with both maps empty but still has position ids.
 */
export function authorityOf(db: Db, employee: EmployeeRow): Authority {
  const adminLocations = new Map<number, number>();
  const adminDepartments = new Map<number, number>();
  if (employee.role === Role.BusinessAdmin || employee.role === Role.Zentrel) {
    for (const l of locationsOfBusiness(db, employee.business_id)) adminLocations.set(l.id, ALL_PERMISSIONS);
  } else if (employee.role !== Role.Employee) {
    for (const r of db.prepare('SELECT location_id, admin_auth FROM admin_locations WHERE employee_id = ?').all(employee.id) as Array<{ location_id: number; admin_auth: number }>) {
      // A Location Admin's stored admin_auth is ignored in favour of all bits; for other roles the
      // stored bits count.
      adminLocations.set(r.location_id, employee.role === Role.LocationAdmin ? ALL_PERMISSIONS : r.admin_auth);
    }
    if (employee.role === Role.Admin) {
      for (const r of db.prepare('SELECT department_id, admin_auth FROM admin_departments WHERE employee_id = ?').all(employee.id) as Array<{ department_id: number; admin_auth: number }>) {
        adminDepartments.set(r.department_id, r.admin_auth);
      }
    }
  }
  return { employee, adminLocations, adminDepartments, positionIds: employeePositionIds(db, employee.id) };
}

/** Locations the employee belongs to: held positions, administered departments and locations. */
export function memberLocationIds(db: Db, a: Authority): number[] {
  // Ids are gathered in a set because several positions can share a location, then matched against
  // locationsOfBusiness, which gives them in id order and drops a granted location that belongs to
  // another business.
  const positions = positionsOfBusiness(db, a.employee.business_id);
  const ids = new Set<number>();
  for (const p of positions) {
    if (a.positionIds.includes(p.id) || a.adminDepartments.has(p.department_id)) ids.add(p.location_id);
  }
  for (const l of a.adminLocations.keys()) ids.add(l);
  return locationsOfBusiness(db, a.employee.business_id).map((l) => l.id).filter((id) => ids.has(id));
}

/** The permission bits the employee holds over a department (0 for none). */
export function departmentAuthority(db: Db, a: Authority, departmentId: number): number {
  if (a.employee.role === Role.Employee) return 0;
  const dept = db.prepare('SELECT location_id FROM departments WHERE id = ?').get(departmentId) as { location_id: number } | undefined;
  if (!dept) return 0;
  const byLoc = a.adminLocations.get(dept.location_id);
  // A location grant decides alone, even when it is 0 or narrower than the department's: with 8 on
  // the location and 64 on the department the result is 8.
  if (byLoc !== undefined) return byLoc;
  return a.adminDepartments.get(departmentId) ?? 0;
}

/**
 * Answers whether all wanted bits are held at a place. A departmentId of -1 asks about the
 * location as a whole, which only a location grant can satisfy; otherwise the department has to
 * lie in the given location, so a mismatched pair is refused rather than judged by the department
 * alone.
 */
export function isAdminAuthorizedFor(db: Db, a: Authority, locationId: number, departmentId: number, wanted: number): boolean {
  if (a.employee.role === Role.Employee) return false;
  const loc = locationRow(db, a.employee.business_id, locationId);
  if (!loc) return false;
  if (departmentId === -1) {
    const auth = a.adminLocations.get(locationId);
    // Comparing with wanted, not with 0, demands all bits: holding 16 when 24 is wanted gives 16 &
    // 24 = 16, which is refused.
    return auth !== undefined && (auth & wanted) === wanted;
  }
  const dept = db.prepare('SELECT location_id FROM departments WHERE id = ?').get(departmentId) as { location_id: number } | undefined;
  if (!dept || dept.location_id !== locationId) return false;
  return (departmentAuthority(db, a, departmentId) & wanted) === wanted;
}

/**
 * Needs the employee's business row to exist, since its fields are read without a check. Each
 * member location lists all its departments, including those where the employee has no position or
 * rights; isDeptAdmin, adminAuth and hasPosition tell the client which ones count.
 */
export function buildAuthItems(db: Db, employee: EmployeeRow): Record<string, unknown> {
  const a = authorityOf(db, employee);
  const business = db.prepare('SELECT * FROM businesses WHERE id = ?').get(employee.business_id) as { id: number; name: string; subscription_type: number; time_clock_enabled: number };
  const memberIds = memberLocationIds(db, a);
  const positions = positionsOfBusiness(db, employee.business_id);
  const locations = memberIds.map((locId) => {
    // The row is sure to exist, because memberLocationIds returns only ids read from this
    // business's locations.
    const loc = locationRow(db, employee.business_id, locId)!;
    const depts = db.prepare('SELECT * FROM departments WHERE location_id = ? ORDER BY id').all(locId) as DepartmentRow[];
    const adminAll = a.adminLocations.has(locId);
    return {
      id: loc.id,
      name: loc.name,
      abbr: loc.abbr,
      adminAllDepts: adminAll,
      settings: settingsFromRow(loc),
      departments: depts.map((d) => ({
        id: d.id,
        name: d.name,
        abbr: d.abbr,
        isDeptAdmin: adminAll || a.adminDepartments.has(d.id),
        adminAuth: departmentAuthority(db, a, d.id),
        positions: positions.filter((p) => p.department_id === d.id).map((p) => ({ id: p.id, name: p.name, hasPosition: a.positionIds.includes(p.id) })),
      })),
    };
  });
  // Limits tag and payroll position ids to locations the employee belongs to; a tag with none left
  // is still listed, with an empty positionIds.
  const memberPositionIds = new Set(positions.filter((p) => memberIds.includes(p.location_id)).map((p) => p.id));
  // Table and column names can't be bound as SQL parameters, so they're inserted into the text;
  // the literal types restrict them to these names, while the id is bound.
  const idsFor = (table: 'tag_positions' | 'payroll_event_positions', col: 'tag_id' | 'payroll_event_id', id: number): number[] =>
    (db.prepare(`SELECT position_id FROM ${table} WHERE ${col} = ? ORDER BY position_id`).all(id) as Array<{ position_id: number }>)
      .map((r) => r.position_id)
      .filter((p) => memberPositionIds.has(p));
  const tags = (db.prepare('SELECT id, name FROM tags WHERE business_id = ? ORDER BY id').all(employee.business_id) as Array<{ id: number; name: string }>)
    .map((t) => ({ id: t.id, name: t.name, positionIds: idsFor('tag_positions', 'tag_id', t.id) }));
  const payrollEvents = (db.prepare('SELECT id, name FROM payroll_events WHERE business_id = ? ORDER BY id').all(employee.business_id) as Array<{ id: number; name: string }>)
    .map((t) => ({ id: t.id, name: t.name, positionIds: idsFor('payroll_event_positions', 'payroll_event_id', t.id) }));
  return {
    subscriptionType: business.subscription_type,
    businessId: business.id,
    businessName: business.name,
    employeeId: employee.id,
    firstOrNickName: employee.nick_name || employee.first_name,
    firstName: employee.first_name,
    nickName: employee.nick_name,
    middleName: employee.middle_name,
    lastName: employee.last_name,
    fullName: fullName(employee),
    timeClock: employee.time_clock === 1 && business.time_clock_enabled === 1,
    role: employee.role,
    locations,
    loading: false,
    payrollEvents,
    tags,
  };
}

export function breaksOf(db: Db, eventId: number): BreakRow[] {
  return db.prepare('SELECT * FROM event_breaks WHERE event_id = ? ORDER BY break_start, id').all(eventId) as BreakRow[];
}

/**
 * ScheduleEventId carries the parent event's id, not the id of the break row.
 */
export function eventBreakRecord(b: BreakRow): Record<string, unknown> {
  return { BreakStart: b.break_start, BreakEnd: b.break_end, IsPaidBreak: b.is_paid === 1, IsRestricted: b.is_restricted === 1, ScheduleEventId: b.event_id };
}

export function isRunning(ev: Pick<EventRow, 'event_type' | 'event_status' | 'event_end'>): boolean {
  // The end is text, so this comparison goes character by character and relies on event_end and
  // the limit sharing one sortable format.
  return ev.event_type === 6 && ev.event_status === 1 && ev.event_end > OPEN_END_LIMIT;
}

/** The schedule event as the client reads it (get operation, time-clock data). */
export function scheduleEventRecord(db: Db, ev: EventRow): Record<string, unknown> {
  const emp = getEmployee(db, ev.employee_id);
  // A null or 0 absent_id skips the query, and an id with no payroll event also ends as a null
  // AbsentName.
  const absent = ev.absent_id ? (db.prepare('SELECT name FROM payroll_events WHERE id = ?').get(ev.absent_id) as { name: string } | undefined) : undefined;
  const breaks = breaksOf(db, ev.id);
  // A missing employee gives empty names instead of an error, and an event without breaks gives
  // null for EventBreaks, not an empty array. The recurrence and repeat fields are fixed values,
  // not read from the row.
  return {
    ScheduleEventId: ev.id,
    EventTypeId: ev.event_type,
    EventStatusId: ev.event_status,
    EventStart: ev.event_start,
    EventEnd: ev.event_end,
    LocationId: ev.location_id,
    DepartmentId: ev.department_id,
    PositionId: ev.position_id,
    EmployeeId: ev.employee_id,
    FirstName: emp?.first_name ?? '',
    LastName: emp?.last_name ?? '',
    TagId: ev.tag_id,
    ConfirmedBy: ev.confirmed_by,
    LunchHourTime: ev.lunch_hour_time,
    BreakStartTime: ev.break_start_time,
    EventBreaks: breaks.length ? breaks.map(eventBreakRecord) : null,
    AbsentId: ev.absent_id,
    AbsentName: absent?.name ?? null,
    AbsentTimeMinutes: ev.absent_minutes,
    Notes: ev.notes,
    ClockOutValue: ev.clock_out_value,
    EventRecurrenceId: null,
    EventRecurrenceStart: null,
    EventRecurrenceEnd: null,
    RepeatType: 1,
    RepeatInterval: 1,
    RepeatWeekdays: '',
    EventTransfer_ScheduleEventId_From: ev.transfer_from,
    EventTransfer_ScheduleEventId_To: ev.transfer_to,
  };
}
