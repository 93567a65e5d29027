/*
 * Looks up a business and what hangs below it: locations, their departments and positions, and the
 * tags, payroll events and clock areas. Positions and departments carry no business id, so their
 * business is reached by joining up through the location. Functions that take only a location,
 * department, tag or position id do not check the business; the caller has to have done that.
 * Settings leave here parsed through settingsFromRow, while LocationRow keeps the raw JSON.
 */
import type { Db } from './db.js';
import { settingsFromRow, type LocationSettings } from '../settings.js';

// The business and its places: locations, departments, positions, tags, payroll events,
// clock areas.

export interface BusinessRow {
  id: number;
  name: string;
  subscription_type: number;
  time_clock_enabled: number;
}

export interface LocationRow {
  id: number;
  business_id: number;
  name: string;
  abbr: string;
  punch_clock_enabled: number;
  /**
   * Raw JSON text; locationSettings gives the parsed form.
   */
  settings_json: string;
}

export interface DepartmentRow {
  id: number;
  location_id: number;
  name: string;
  abbr: string;
}

/** A position with its department's and location's names. */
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

export interface ClockLocationRow {
  id: number;
  location_id: number;
  name: string;
  addr: string;
  /**
   * Null together with lng for a place stored without coordinates, as the demo data does for the
   * Airport Kiosk.
   */
  lat: number | null;
  lng: number | null;
  proximity: number;
}

export interface NamedRow {
  id: number;
  name: string;
}

export function businessRow(db: Db, businessId: number): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(businessId) as BusinessRow | undefined;
}

/**
 * Both joins are inner, so a position appears only if its department and location exist. The order
 * keeps positions of one department together, and departments of one location together.
 */
export function positionsOfBusiness(db: Db, businessId: number): PositionRow[] {
  return db
    .prepare(
      `SELECT p.id, p.department_id, p.name, d.location_id, d.name AS dept_name, d.abbr AS dept_abbr, l.name AS loc_name, l.abbr AS loc_abbr
    FROM positions p JOIN departments d ON d.id = p.department_id JOIN locations l ON l.id = d.location_id
    WHERE l.business_id = ? ORDER BY l.id, d.id, p.id`,
    )
    .all(businessId) as PositionRow[];
}

export function locationsOfBusiness(db: Db, businessId: number): LocationRow[] {
  return db.prepare('SELECT * FROM locations WHERE business_id = ? ORDER BY id').all(businessId) as LocationRow[];
}

/**
 * Both ids must match, so a location of another business gives undefined, just like an unknown
 * one.
 */
export function locationRow(db: Db, businessId: number, locationId: number): LocationRow | undefined {
  return db.prepare('SELECT * FROM locations WHERE id = ? AND business_id = ?').get(locationId, businessId) as LocationRow | undefined;
}

export function locationSettings(db: Db, locationId: number): LocationSettings {
  const row = db.prepare('SELECT id, settings_json FROM locations WHERE id = ?').get(locationId) as
    { id: number; settings_json: string } | undefined;
  // An unknown location does not fail here: it is treated as a location with an empty settings
  // object, and settingsFromRow decides what that yields.
  return settingsFromRow(row ?? { id: locationId, settings_json: '{}' });
}

export function departmentsOfLocation(db: Db, locationId: number): DepartmentRow[] {
  return db.prepare('SELECT * FROM departments WHERE location_id = ? ORDER BY id').all(locationId) as DepartmentRow[];
}

/** The location a department belongs to; undefined for an unknown department. */
export function departmentLocationId(db: Db, departmentId: number): number | undefined {
  const row = db.prepare('SELECT location_id FROM departments WHERE id = ?').get(departmentId) as { location_id: number } | undefined;
  return row?.location_id;
}

export function tagsOfBusiness(db: Db, businessId: number): NamedRow[] {
  return db.prepare('SELECT id, name FROM tags WHERE business_id = ? ORDER BY id').all(businessId) as NamedRow[];
}

/**
 * Reads the tag-position link from the tag's side; tagsOfPosition reads the same table from the
 * position's side.
 */
export function tagPositionIds(db: Db, tagId: number): number[] {
  return (
    db.prepare('SELECT position_id FROM tag_positions WHERE tag_id = ? ORDER BY position_id').all(tagId) as Array<{ position_id: number }>
  ).map((r) => r.position_id);
}

export function tagsOfPosition(db: Db, positionId: number): NamedRow[] {
  return db
    .prepare('SELECT t.id, t.name FROM tags t JOIN tag_positions tp ON tp.tag_id = t.id WHERE tp.position_id = ? ORDER BY t.id')
    .all(positionId) as NamedRow[];
}

export function payrollEventsOfBusiness(db: Db, businessId: number): NamedRow[] {
  return db.prepare('SELECT id, name FROM payroll_events WHERE business_id = ? ORDER BY id').all(businessId) as NamedRow[];
}

/**
 * Ids only, ascending; an empty array means the payroll event is linked to no position or does not
 * exist.
 */
export function payrollEventPositionIds(db: Db, payrollEventId: number): number[] {
  return (
    db
      .prepare('SELECT position_id FROM payroll_event_positions WHERE payroll_event_id = ? ORDER BY position_id')
      .all(payrollEventId) as Array<{ position_id: number }>
  ).map((r) => r.position_id);
}

/**
 * Undefined for an unknown id, and no check of which business owns the payroll event.
 */
export function payrollEventName(db: Db, payrollEventId: number): string | undefined {
  return (db.prepare('SELECT name FROM payroll_events WHERE id = ?').get(payrollEventId) as { name: string } | undefined)?.name;
}

/**
 * No order is requested, so callers must not rely on one; clockLocationsOfBusiness sorts by id.
 */
export function clockLocationsOf(db: Db, locationId: number): ClockLocationRow[] {
  return db.prepare('SELECT * FROM clock_locations WHERE location_id = ?').all(locationId) as ClockLocationRow[];
}

export function clockLocationsOfBusiness(db: Db, businessId: number): ClockLocationRow[] {
  return db
    .prepare('SELECT c.* FROM clock_locations c JOIN locations l ON l.id = c.location_id WHERE l.business_id = ? ORDER BY c.id')
    .all(businessId) as ClockLocationRow[];
}
