/**
 * The codes shared with the workforce server that the start-up code needs: the user's
 * role, the subscription and the location settings of the authorized items, the level
 * of an application-log entry, and the punch clock keypad's (its device's registration,
 * the one station-code answer it tells apart). `enums.ts` offers them with every other
 * code; modules of the start-up code import them from here, so that the first download
 * does not carry the rest (the keypad needs but one clock-in code, not their table).
 */

/** The texts the server sends in a user's `role` field. */
export enum UserRole {
  Employee = 'Employee',
  Admin = 'Admin',
  LocationAdmin = 'Location Admin',
  BusinessAdmin = 'Business Admin',
  Zentrel = 'Zentrel',
}

export enum ClockInShiftRequirement {
  MatchingShift = 1,
  AnyShift = 2,
  NoShift = 3,
}

/** Bits of where clocking is allowed. */
export enum ClockLocationRequirement {
  ClockAnywhere = 0,
  ClockByIPAddress = 1,
  ClockByCookie = 2,
  ClockByGeoLocation = 4,
  EmployeeOverrideClockLocationRequirement = 8,
}

export enum ClockOutValueType {
  Unit = 1,
  Money = 2,
}

/** Which unscheduled breaks a location offers. */
export enum BreakPaidFilter {
  Both = 0,
  Unpaid = 1,
  Paid = 2,
  None = 3,
}

export enum EmployeeSortOrder {
  FirstName = 1,
  LastName = 2,
  EmploymentStart = 3,
  EarliestEventStart = 4,
}

export enum SubscriptionType {
  None = -1,
  Standard = 0,
  Premium = 1,
  Enterprise = 2,
}

/** How a location shows durations. */
export enum DurationFormat {
  HoursMinutes = 0,
  HoursAndDecimals = 1,
}

/** Level of an application-log entry sent to the server. */
export enum LogLevel {
  Verbose = 0,
  Debug = 1,
  Information = 2,
  Warning = 3,
  Error = 4,
  Fatal = 5,
}

const subscriptionTypeNames: ReadonlyMap<number, string> = new Map([
  [SubscriptionType.None, 'None'],
  [SubscriptionType.Standard, 'Standard'],
  [SubscriptionType.Premium, 'Premium'],
  [SubscriptionType.Enterprise, 'Enterprise'],
]);

/** Display text of a subscription level; "Unknown" for any other value. */
export function getSubscriptionTypeName(subscriptionType: number | null | undefined): string {
  return (subscriptionType != null && subscriptionTypeNames.get(subscriptionType)) || 'Unknown';
}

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
