/**
 * The codes shared with the workforce server. Numeric codes travel in JSON as
 * their numbers; values not listed here may still arrive and mean nothing to
 * the application.
 */

import { STATION_CODE_NOT_FOUND } from './signInEnums';

// The codes the start-up code needs (the user, the authorized items and their location
// settings, the log, the keypad's answers) live in their own module, so that the first download does not carry
// every other code of the server; this module offers them all the same.
export * from './signInEnums';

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
  CouldNotFindClockStationInfo = STATION_CODE_NOT_FOUND,
  CouldNotFindBusinessClockStationId = 20,
  CouldNotFindPositionForEmployee = 21,
  NoPunchClockLocationsAvailableForUser = 22,
  LocationSettingsForbidClockingInToShiftWithDifferentTag = 23,
  LocationSettingsForbidClockingInWithTagAndNoEvent = 24,
  LocationSettingsForbidSettingTagToNull = 25,
}

/** Bits of an administrator's authority within a department. */
export enum PermissionFlags {
  None = 0,
  CanViewWages = 1,
  CanEditPublishedTo = 2,
  CanEditTemplates = 4,
  CanEditSchedules = 8,
  CanEditEmployeeClockEvents = 16,
  CanEditOwnClockEvents = 32,
  CanEditUserAccounts = 64,
}

/** True when every bit of `flag` is set in `value`. */
export function hasFlag(value: number, flag: number): boolean {
  return (value & flag) === flag;
}

export enum UnscheduledBreakType {
  UnscheduledUnpaid = 0,
  UnscheduledPaid = 1,
  Scheduled = 2,
}

/** Only `ClockOutOk` is success. */
export enum ClockOutResponseCode {
  ClockOutOk = 0,
  UserNotAtSpecifiedLocation = 1,
  UserRoleMayNotClockIn = 2,
  UserNotClockedIn = 3,
  NoOpenTimeClockEventForUserAtLocation = 4,
  BreakStartComesBeforeStartOfClockedInTime = 5,
  BreakStartComesAfterClockedOutTime = 6,
  BreakTimeIsGreaterThanShiftTimeAfterBreakStart = 7,
  BreakTimeIsGreaterThanEntireShiftTime = 8,
  BusinessNotEnabledForTimeClock = 9,
  NoValidCookieFoundForClockByDevice = 10,
  CannotClockOutFromGivenIpAddress = 11,
  NoGeoCoordinatesPassedButRequiredForMobile = 12,
  CouldNotDetermineGeoLocationRequiredToClockOut = 13,
  UserNotAtRequiredGeoLocations = 14,
  NoValidCookieOrIpAddressFound = 15,
  CouldNotFindRequiredClockLocationForClockOut = 16,
  CouldNotFindClockStationInfo = 17,
  CouldNotFindBusinessClockStationId = 18,
  CouldNotFindPositionForEmployee = 19,
  NoPunchClockLocationsAvailableForUser = 20,
  ErrorUpdateEventBreaks = 21,
}

export enum StartBreakResponseCode {
  Success = 0,
  BreakAlreadyExists = 1,
  AlreadyOnBreak = 2,
  ErrorInsertingBreak = 3,
  UserNotAtSpecifiedLocation = 4,
  EventDoesNotMatchCurrentUser = 5,
  InvalidUnscheduledBreak = 6,
}

export enum EndBreakResponseCode {
  Success = 0,
  CannotEndRestrictedBreakEarly = 1,
  ErrorUpdatingEventBreak = 2,
  UserNotAtSpecifiedLocation = 3,
  EventDoesNotMatchCurrentUser = 4,
  BreakNoLongerExists = 5,
}

export enum DevicePlatform {
  iOS = 1,
  Android = 2,
}

/** Choices of the events filter beyond the real event types and statuses. */
export enum EventFilterKind {
  All = -1,
  Scheduled = -2,
  DontWork = -3,
  ClockAndSched = -6,
  Custom = 0,
}

export enum EventStatus {
  Approved = 1,
  Request = 2,
  RequestDenied = 4,
}

export enum EventType {
  Shift = 1,
  Unavailable = 2,
  Vacation = 3,
  Cover = 4,
  Clock = 6,
  Absent = 7,
}

export enum RecurrenceType {
  Daily = 0,
  Weekly = 1,
  MonthlyByDayOfMonth = 2,
  MonthlyByDayOfWeek = 3,
  Yearly = 4,
}

/** How a change to a repeating event is applied. */
export enum RecurrenceUpdateMode {
  UpdateSingleEvent = 0,
  UpdateEntireSeries = 1,
  UpdateSeriesForward = 2,
}

export enum ReportType {
  IndividualPayroll = 1,
  EmployeeSummary = 2,
  Events = 3,
}

export enum MessageType {
  CoverRequestMessage = 1,
  CoverApprovedMessage = 2,
  DirectCoverRequestMessage = 3,
  ShiftRequestMessage = 5,
  ShiftRequestDeniedMessage = 6,
  ShiftRequestReceivedMessage = 10,
  NoClockInAlertMessage = 20,
  NoClockOutAlertMessage = 21,
  LateClockInMessage = 22,
  EarlyClockOutAlertMessage = 23,
  ScheduleEventUpdatedMessage = 50,
  PublishedScheduleUpdatedMessage = 60,
  PasswordRecoveryMessage = 80,
  VerifyCellPhoneMessage = 81,
  VerifyCellPhoneCompleteMessage = 82,
  VerifyEmailMessage = 83,
  CustomMessage = 100,
  WeeklyScheduleForEmployeeMessage = 101,
}

export interface IdName {
  readonly id: number;
  readonly name: string;
}

export const eventStatusIdList: readonly IdName[] = Object.freeze([
  { id: EventStatus.Approved, name: 'Approved' },
  { id: EventStatus.Request, name: 'Request' },
  { id: EventStatus.RequestDenied, name: 'Request Denied' },
]);

export const eventTypeIdList: readonly IdName[] = Object.freeze([
  { id: EventType.Shift, name: 'Shift' },
  { id: EventType.Unavailable, name: 'Unavailable' },
  { id: EventType.Vacation, name: 'Vacation' },
  { id: EventType.Cover, name: 'Cover' },
  { id: EventType.Clock, name: 'Clock' },
  { id: EventType.Absent, name: 'Absent' },
]);

/** The message kinds the message filter offers, in display order. */
export const messageTypeIdList: readonly IdName[] = Object.freeze([
  { id: MessageType.CoverRequestMessage, name: 'Cover-Request' },
  { id: MessageType.CoverApprovedMessage, name: 'Cover-Approved' },
  { id: MessageType.DirectCoverRequestMessage, name: 'Direct Cover-Request' },
  { id: MessageType.ShiftRequestMessage, name: 'Shift-Request' },
  { id: MessageType.ShiftRequestDeniedMessage, name: 'Shift-Denied' },
  { id: MessageType.ShiftRequestReceivedMessage, name: 'Shift-Request Received' },
  { id: MessageType.NoClockInAlertMessage, name: 'No Clock In Alert' },
  { id: MessageType.NoClockOutAlertMessage, name: 'No Clock Out Alert' },
  { id: MessageType.LateClockInMessage, name: 'Late Clock In Alert' },
  { id: MessageType.EarlyClockOutAlertMessage, name: 'Early Clock Out Alert' },
  { id: MessageType.ScheduleEventUpdatedMessage, name: 'Schedule Event Updated' },
  { id: MessageType.PublishedScheduleUpdatedMessage, name: 'Published Schedule Updated' },
  { id: MessageType.PasswordRecoveryMessage, name: 'Password Recovery' },
  { id: MessageType.VerifyCellPhoneMessage, name: 'Verify Cell Phone' },
  { id: MessageType.VerifyCellPhoneCompleteMessage, name: 'Verify Cell Phone Completed' },
  { id: MessageType.VerifyEmailMessage, name: 'Verify Email' },
  { id: MessageType.CustomMessage, name: 'Custom Messages' },
  { id: MessageType.WeeklyScheduleForEmployeeMessage, name: 'Employee Weekly Schedule' },
]);

/** The {id, name} record of an event status; an unlisted id is a caller's error. */
export function getEventStatusIdName(status: number): IdName {
  const found = eventStatusIdList.find((s) => s.id === status);
  if (!found) throw new Error(`getEventStatusIdName: Unknown event status: ${status}`);
  return found;
}

/** The {id, name} record of an event type; an unlisted id is a caller's error. */
export function getEventTypeIdList(type: number): IdName {
  const found = eventTypeIdList.find((t) => t.id === type);
  if (!found) throw new Error(`getEventTypeIdList: Unknown event type: ${type}`);
  return found;
}
