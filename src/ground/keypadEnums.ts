/**
 * The codes of the punch clock keypad's two answers: the device data's, and the one
 * station-code answer the keypad tells apart (an unknown code). `enums.ts` offers them
 * with every other code; the keypad imports them from here, so that what it fetches
 * before it is usable does not carry the rest, not even the clock-in codes' own table.
 */

/**
 * The `ClockInResponseCode` of a station-code answer for a code no clock station has
 * (`ClockInResponseCode.CouldNotFindClockStationInfo`).
 */
export const STATION_CODE_NOT_FOUND = 19;

/** Registration state of a punch-clock device as the server reports it. */
export enum PunchClockDeviceResponse {
  Ok = 0,
  DeviceRegistered = 1,
  UserUnauthorizedToEnablePunchClock = 2,
  NoLocationsHavePunchClockEnabled = 3,
  NoLocationsFoundEnabledForUser = 4,
  OneOrMoreLocationsAreNotAdministeredByUser = 5,
}
