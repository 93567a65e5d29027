// The codes both sides speak: numbers (and role names) as they travel in JSON. The server
// answers with them; the client keeps them as enums of its own and a test holds both the same.

/** The texts the server sends in a user's `role` field. */
export const UserRole = {
  Employee: 'Employee',
  Admin: 'Admin',
  LocationAdmin: 'Location Admin',
  BusinessAdmin: 'Business Admin',
  Zentrel: 'Zentrel',
} as const;

export const ClockInShiftRequirement = {
  MatchingShift: 1,
  AnyShift: 2,
  NoShift: 3,
} as const;

/** Bits of where clocking is allowed. */
export const ClockLocationRequirement = {
  ClockAnywhere: 0,
  ClockByIPAddress: 1,
  ClockByCookie: 2,
  ClockByGeoLocation: 4,
  EmployeeOverrideClockLocationRequirement: 8,
} as const;

export const ClockOutValueType = {
  Unit: 1,
  Money: 2,
} as const;

/** Which unscheduled breaks a location offers. */
export const BreakPaidFilter = {
  Both: 0,
  Unpaid: 1,
  Paid: 2,
  None: 3,
} as const;

export const EmployeeSortOrder = {
  FirstName: 1,
  LastName: 2,
  EmploymentStart: 3,
  EarliestEventStart: 4,
} as const;

export const SubscriptionType = {
  None: -1,
  Standard: 0,
  Premium: 1,
  Enterprise: 2,
} as const;

/** How a location shows durations. */
export const DurationFormat = {
  HoursMinutes: 0,
  HoursAndDecimals: 1,
} as const;

/** Level of an application-log entry sent to the server. */
export const LogLevel = {
  Verbose: 0,
  Debug: 1,
  Information: 2,
  Warning: 3,
  Error: 4,
  Fatal: 5,
} as const;

/** Only `ClockInOk` is success. */
export const ClockInResponseCode = {
  ClockInOk: 0,
  UserNotAtSpecifiedLocation: 1,
  UserRoleMayNotClockIn: 2,
  UserIsAlreadyClockedIn: 3,
  NoScheduleEventsAndClockInRequiresMatchingShift: 4,
  NoPositionsAndClockInRequiresAnyShift: 5,
  NoScheduleEventsAtPositionsAndClockInRequiresAnyShift: 6,
  NoPositionsAndClockInRequiresNoShift: 7,
  NoScheduleEventForGivenPositionAndClockInRequiresMatchingShift: 8,
  NoPositionsToClockInAndRequiresAnyShift: 9,
  UserAlreadyClockedIntoADifferentEvent: 10,
  NoValidCookieFoundForClockByDevice: 11,
  CannotClockInFromGivenIpAddress: 12,
  BusinessNotEnabledForTimeClock: 13,
  NoGeoCoordinatesPassedButRequiredForMobile: 14,
  CouldNotDetermineGeoLocationRequiredToClockIn: 15,
  UserNotAtRequiredGeoLocations: 16,
  NoValidCookieOrIpAddressFound: 17,
  CouldNotFindRequiredClockLocationForClockIn: 18,
  CouldNotFindClockStationInfo: 19,
  CouldNotFindBusinessClockStationId: 20,
  CouldNotFindPositionForEmployee: 21,
  NoPunchClockLocationsAvailableForUser: 22,
  LocationSettingsForbidClockingInToShiftWithDifferentTag: 23,
  LocationSettingsForbidClockingInWithTagAndNoEvent: 24,
  LocationSettingsForbidSettingTagToNull: 25,
} as const;

/** Registration state of a punch-clock device as the server reports it. */
export const PunchClockDeviceResponse = {
  Ok: 0,
  DeviceRegistered: 1,
  UserUnauthorizedToEnablePunchClock: 2,
  NoLocationsHavePunchClockEnabled: 3,
  NoLocationsFoundEnabledForUser: 4,
  OneOrMoreLocationsAreNotAdministeredByUser: 5,
} as const;

/** Bits of an administrator's authority within a department. */
export const PermissionFlags = {
  None: 0,
  CanViewWages: 1,
  CanEditPublishedTo: 2,
  CanEditTemplates: 4,
  CanEditSchedules: 8,
  CanEditEmployeeClockEvents: 16,
  CanEditOwnClockEvents: 32,
  CanEditUserAccounts: 64,
} as const;

export const UnscheduledBreakType = {
  UnscheduledUnpaid: 0,
  UnscheduledPaid: 1,
  Scheduled: 2,
} as const;

/** Only `ClockOutOk` is success. */
export const ClockOutResponseCode = {
  ClockOutOk: 0,
  UserNotAtSpecifiedLocation: 1,
  UserRoleMayNotClockIn: 2,
  UserNotClockedIn: 3,
  NoOpenTimeClockEventForUserAtLocation: 4,
  BreakStartComesBeforeStartOfClockedInTime: 5,
  BreakStartComesAfterClockedOutTime: 6,
  BreakTimeIsGreaterThanShiftTimeAfterBreakStart: 7,
  BreakTimeIsGreaterThanEntireShiftTime: 8,
  BusinessNotEnabledForTimeClock: 9,
  NoValidCookieFoundForClockByDevice: 10,
  CannotClockOutFromGivenIpAddress: 11,
  NoGeoCoordinatesPassedButRequiredForMobile: 12,
  CouldNotDetermineGeoLocationRequiredToClockOut: 13,
  UserNotAtRequiredGeoLocations: 14,
  NoValidCookieOrIpAddressFound: 15,
  CouldNotFindRequiredClockLocationForClockOut: 16,
  CouldNotFindClockStationInfo: 17,
  CouldNotFindBusinessClockStationId: 18,
  CouldNotFindPositionForEmployee: 19,
  NoPunchClockLocationsAvailableForUser: 20,
  ErrorUpdateEventBreaks: 21,
} as const;

export const StartBreakResponseCode = {
  Success: 0,
  BreakAlreadyExists: 1,
  AlreadyOnBreak: 2,
  ErrorInsertingBreak: 3,
  UserNotAtSpecifiedLocation: 4,
  EventDoesNotMatchCurrentUser: 5,
  InvalidUnscheduledBreak: 6,
} as const;

export const EndBreakResponseCode = {
  Success: 0,
  CannotEndRestrictedBreakEarly: 1,
  ErrorUpdatingEventBreak: 2,
  UserNotAtSpecifiedLocation: 3,
  EventDoesNotMatchCurrentUser: 4,
  BreakNoLongerExists: 5,
} as const;

export const DevicePlatform = {
  iOS: 1,
  Android: 2,
} as const;

/** Choices of the events filter beyond the real event types and statuses. */
export const EventFilterKind = {
  All: -1,
  Scheduled: -2,
  DontWork: -3,
  ClockAndSched: -6,
  Custom: 0,
} as const;

export const EventStatus = {
  Approved: 1,
  Request: 2,
  RequestDenied: 4,
} as const;

export const EventType = {
  Shift: 1,
  Unavailable: 2,
  Vacation: 3,
  Cover: 4,
  Clock: 6,
  Absent: 7,
} as const;

export const RecurrenceType = {
  Daily: 0,
  Weekly: 1,
  MonthlyByDayOfMonth: 2,
  MonthlyByDayOfWeek: 3,
  Yearly: 4,
} as const;

/** How a change to a repeating event is applied. */
export const RecurrenceUpdateMode = {
  UpdateSingleEvent: 0,
  UpdateEntireSeries: 1,
  UpdateSeriesForward: 2,
} as const;

export const ReportType = {
  IndividualPayroll: 1,
  EmployeeSummary: 2,
  Events: 3,
} as const;

export const MessageType = {
  CoverRequestMessage: 1,
  CoverApprovedMessage: 2,
  DirectCoverRequestMessage: 3,
  ShiftRequestMessage: 5,
  ShiftRequestDeniedMessage: 6,
  ShiftRequestReceivedMessage: 10,
  NoClockInAlertMessage: 20,
  NoClockOutAlertMessage: 21,
  LateClockInMessage: 22,
  EarlyClockOutAlertMessage: 23,
  ScheduleEventUpdatedMessage: 50,
  PublishedScheduleUpdatedMessage: 60,
  PasswordRecoveryMessage: 80,
  VerifyCellPhoneMessage: 81,
  VerifyCellPhoneCompleteMessage: 82,
  VerifyEmailMessage: 83,
  CustomMessage: 100,
  WeeklyScheduleForEmployeeMessage: 101,
} as const;
