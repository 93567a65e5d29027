import type { Db } from '../storage/db.js';
import { deviceLocationIds, deviceRow, saveDevice } from '../storage/devices.js';
import { locationsOfBusiness, type LocationRow } from '../storage/organisation.js';

import { formatWall } from '../time.js';
import { PunchClockDeviceResponse } from '../../../contract/codes.js';
import type { PunchClockDeviceData } from '../../../contract/punchclock.js';
import { isPunchClockAdminRole, type Authority } from './access.js';
import { Refusal, notAllowed } from './refusal.js';

// Punch-clock devices: who may register one, for which locations, and which device a
// clock request comes from.

export { PunchClockDeviceResponse };

export const responseName = (code: number): string => Object.entries(PunchClockDeviceResponse).find(([, v]) => v === code)?.[0] ?? '';

export function requirePunchAdmin(caller: Authority): void {
  if (!isPunchClockAdminRole(caller.employee.role)) throw notAllowed('Only Business Admins or Location Admins may run a punch clock.');
}

/** Locations this administrator may assign to a punch clock. */
export function assignableLocations(db: Db, caller: Authority): LocationRow[] {
  return locationsOfBusiness(db, caller.employee.business_id).filter((l) => caller.adminLocations.has(l.id) && l.punch_clock_enabled === 1);
}

/** The device's registration as the settings screen reads it, with what this caller may assign. */
export function deviceData(db: Db, caller: Authority, deviceId: string, now: Date): PunchClockDeviceData {
  const bid = caller.employee.business_id;
  const dev = deviceRow(db, bid, deviceId);
  const active = dev ? deviceLocationIds(db, bid, deviceId) : [];
  // Registered for this administrator: the device serves a location they hold rights over.
  const usable = active.some((id) => caller.adminLocations.has(id));
  let response: number = usable ? PunchClockDeviceResponse.DeviceRegistered : PunchClockDeviceResponse.Ok;
  const assignable = isPunchClockAdminRole(caller.employee.role) ? assignableLocations(db, caller) : [];
  if (!isPunchClockAdminRole(caller.employee.role)) response = PunchClockDeviceResponse.UserUnauthorizedToEnablePunchClock;
  else if (assignable.length === 0 && response !== PunchClockDeviceResponse.DeviceRegistered)
    response = PunchClockDeviceResponse.NoLocationsFoundEnabledForUser;
  return {
    locations: assignable.map((l) => ({ locationId: l.id, name: l.name, isActive: active.includes(l.id) })),
    deviceName: dev?.device_name ?? '',
    employeeId: dev?.registered_by ?? caller.employee.id,
    enabledDate: dev?.enabled_date ?? formatWall(now),
    response,
    responseName: responseName(response),
  };
}

/**
 * Registers the device (or renames it) for the wanted locations. Only the locations this
 * administrator may assign change; others stay as they were.
 */
export function registerDevice(db: Db, caller: Authority, deviceId: string, deviceName: string, wantedIds: number[], now: Date): void {
  const wanted = [...new Set(wantedIds)];
  const refuse = (kind: 'invalid' | 'forbidden', code: number, message: string) =>
    new Refusal(kind, message, { response: code, responseName: responseName(code) });
  if (!isPunchClockAdminRole(caller.employee.role))
    throw refuse(
      'forbidden',
      PunchClockDeviceResponse.UserUnauthorizedToEnablePunchClock,
      'Only Business Admins or Location Admins may register a punch clock.',
    );
  if (!deviceName) throw refuse('invalid', PunchClockDeviceResponse.Ok, 'Give the device a name.');
  if (wanted.length === 0)
    throw refuse('invalid', PunchClockDeviceResponse.NoLocationsFoundEnabledForUser, 'Choose at least one location for this punch clock.');
  const assignable = new Set(assignableLocations(db, caller).map((l) => l.id));
  if (wanted.some((id) => !assignable.has(id))) {
    throw refuse(
      'forbidden',
      PunchClockDeviceResponse.OneOrMoreLocationsAreNotAdministeredByUser,
      'One or more of these locations are not administered by you.',
    );
  }
  // The name is the device's, shown at every location it serves: only an administrator of all
  // of them may change it.
  const dev = deviceRow(db, caller.employee.business_id, deviceId);
  if (
    dev &&
    dev.device_name !== deviceName &&
    deviceLocationIds(db, caller.employee.business_id, deviceId).some((id) => !caller.adminLocations.has(id))
  ) {
    throw refuse(
      'forbidden',
      PunchClockDeviceResponse.OneOrMoreLocationsAreNotAdministeredByUser,
      `This punch clock also serves locations you do not administer: keep its name "${dev.device_name}", or ask an administrator of all its locations to rename it.`,
    );
  }
  saveDevice(db, {
    businessId: caller.employee.business_id,
    deviceId,
    deviceName,
    registeredBy: caller.employee.id,
    enabledDate: formatWall(now),
    decided: assignable,
    serving: wanted,
  });
}

/**
 * The locations a clock request on this device may reach: those the device serves and the
 * signed-in administrator holds rights over. Refuses a device that is not registered in the
 * caller's business, or only for locations the caller does not administer.
 */
export function requireDevice(db: Db, caller: Authority, deviceId: string): number[] {
  requirePunchAdmin(caller);
  const bid = caller.employee.business_id;
  const served = deviceRow(db, bid, deviceId) ? deviceLocationIds(db, bid, deviceId) : [];
  if (served.length === 0) {
    throw notAllowed('This device is not registered as a punch clock. Open the settings to register it.');
  }
  const locationIds = served.filter((id) => caller.adminLocations.has(id));
  if (locationIds.length === 0) {
    throw notAllowed(
      'This punch clock serves only locations you do not administer. Open the settings to register it for yours, or sign in as their administrator.',
    );
  }
  return locationIds;
}
