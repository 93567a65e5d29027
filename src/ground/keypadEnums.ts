/**
 * The codes of the punch clock keypad's two answers: the station code's (which
 * `ClockInResponseCode` the clock-in data carries) and the device data's. `enums.ts`
 * offers them with every other code; the keypad imports them from here, so that what
 * it fetches before it is usable does not carry the rest.
 */

/** Only `ClockInOk` is success. */
export enum ClockInResponseCode {
  ClockInOk = 0,
  UserNotAtSpecifiedLocation = 1,
  UserRoleMayNotClockIn = 2,
  UserIsAlreadyClockedIn = 3,
  NoScheduleEventsAndClockInRequiresMatchingShift = 4,
  NoPositionsAndClockInRequiresAnyShift = 5,
  NoScheduleEventsAtPositionsAndClockInRequiresAnyShift = 6,
  NoPositionsAndClockInRequiresNoShift = 7,
  NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift = 8,
  NoPositionsToClockInAndRequiresAnyShift = 9,
  UserAlreadyClockedIntoADifferentEvent = 10,
  NoValidCookieFoundForClockByDevice = 11,
  CannotClockInFromGivenIpAddress = 12,
  BusinessNotEnabledForTimeClock = 13,
  NoGeoCoordinatesPassedButRequiredForMobile = 14,
  CouldNotDetermineGeoLocationRequiredToClockIn = 15,
  UserNotAtRequiredGeoLocations = 16,
  NoValidCookieOrIpAddressFound = 17,
  CouldNotFindRequiredClockLocationForClockIn = 18,
  CouldNotFindClockStationInfo = 19,
  CouldNotFindBusinessClockStationId = 20,
  CouldNotFindPositionForEmployee = 21,
  NoPunchClockLocationsAvailableForUser = 22,
  LocationSettingsForbidClockingInToShiftWithDifferentTag = 23,
  LocationSettingsForbidClockingInWithTagAndNoEvent = 24,
  LocationSettingsForbidSettingTagToNull = 25,
}

/** Registration state of a punch-clock device as the server reports it. */
export enum PunchClockDeviceResponse {
  Ok = 0,
  DeviceRegistered = 1,
  UserUnauthorizedToEnablePunchClock = 2,
  NoLocationsHavePunchClockEnabled = 3,
  NoLocationsFoundEnabledForUser = 4,
  OneOrMoreLocationsAreNotAdministeredByUser = 5,
}
