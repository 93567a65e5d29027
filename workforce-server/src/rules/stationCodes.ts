import type { Db } from '../storage/db.js';
import { employeeByStationCode, employeePositionIds, type EmployeeRow } from '../storage/employees.js';
import { positionsOfBusiness } from '../storage/organisation.js';

// Station codes: which employee a code names on a punch clock.

/** Station codes are digits only; anything else names nobody. */
export function stationCodeText(raw: unknown): string {
  return typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
}

/**
 * The employee a station code names: same business as the device, and holding a position
 * at one of the locations the device serves.
 */
export function employeeAtDevice(db: Db, businessId: number, locationIds: number[], code: string): EmployeeRow | undefined {
  if (!/^\d{1,12}$/.test(code)) return undefined;
  const employee = employeeByStationCode(db, businessId, code);
  if (!employee) return undefined;
  const held = new Set(employeePositionIds(db, employee.id));
  const atDevice = positionsOfBusiness(db, businessId).some((p) => held.has(p.id) && locationIds.includes(p.location_id));
  return atDevice ? employee : undefined;
}
