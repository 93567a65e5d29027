import { PunchClockDeviceResponse } from '../../ground/signInEnums';
import type * as Wire from '../../../contract/punchclock';

// A punch-clock device's registration, as the server keeps it under the device
// identifier. The device holds none of it between runs.

export type { PunchClockDeviceLocation } from '../../../contract/punchclock';

/** As the server sends it (`employeeId` -2 and a `Date` only in the placeholder: device data not loaded yet). */
export type PunchClockDeviceData = Omit<Wire.PunchClockDeviceData, 'enabledDate'> & { enabledDate: string | Date };

/** What `setPunchClockDeviceData` sends. */
export interface PunchClockDeviceSettings {
  deviceId: string;
  deviceName: string;
  /** The `locationId` of each active location, in list order. */
  locationIds: number[];
}

export const NOT_LOADED_EMPLOYEE_ID = -2;

/** The placeholder used before the server has answered. */
export function defaultPunchClockDeviceData(): PunchClockDeviceData {
  return {
    locations: [],
    deviceName: '',
    employeeId: NOT_LOADED_EMPLOYEE_ID,
    enabledDate: new Date(),
    response: PunchClockDeviceResponse.UserUnauthorizedToEnablePunchClock,
    responseName: '',
  };
}

export function isDeviceDataLoaded(data: PunchClockDeviceData): boolean {
  return data.employeeId !== NOT_LOADED_EMPLOYEE_ID;
}

export function isDeviceRegistered(data: PunchClockDeviceData): boolean {
  return data.response === PunchClockDeviceResponse.DeviceRegistered;
}

/** The settings to send for an edited registration. */
export function deviceSettingsFrom(deviceId: string, data: PunchClockDeviceData): PunchClockDeviceSettings {
  return {
    deviceId,
    deviceName: data.deviceName,
    locationIds: data.locations.filter((l) => l.isActive).map((l) => l.locationId),
  };
}

/** The answer as device data, or null when it is no device data record (an empty reply). */
export function asDeviceData(answer: unknown): PunchClockDeviceData | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const record = answer as Partial<PunchClockDeviceData>;
  if (!Array.isArray(record.locations) || typeof record.response !== 'number') return null;
  return answer as PunchClockDeviceData;
}
