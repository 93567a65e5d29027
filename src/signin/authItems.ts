/**
 * What the workforce server says the signed-in user may see and do (the get-auth
 * reply), plus the time it was fetched. Field names are exactly as they travel.
 */
import {
  BreakPaidFilter,
  ClockInShiftRequirement,
  ClockLocationRequirement,
  ClockOutValueType,
  DurationFormat,
  EmployeeSortOrder,
  SubscriptionType,
  UserRole,
} from '../ground/signInEnums';

/** Per-location behaviour, as the server sends it. */
export interface LocationSettings {
  LocationId: number;
  /** Date-time text; only the time after "T" counts. */
  DayStartTime: string | null;
  /** Full English weekday name. */
  DayWeekStartsOn: string;
  /** Hours added to server times for display. */
  TimeZoneOffset: number;
  TimeFormat: DurationFormat;
  TimeFormatDigits: number;
  TimeFormatDecimals: number;
  ShowUnavailableEventType: boolean;
  ShowVacationEventType: boolean;
  ShowAbsentEventType: boolean;
  ShowBreak: boolean;
  EnableBreakStartTime: boolean;
  EnableEnhancedBreakManagement: boolean;
  /** Hours and minutes separated by a colon, or null. */
  DefaultBreakDuration: string | null;
  DefaultBreakStartTime: string | null;
  EnhancedBreakManagementDefaultStartTime: string;
  EnhancedBreakManagementDefaultEndTime: string;
  NewEventDefaultStartTime: string | null;
  NewEventDefaultEndTime: string | null;
  /** Empty means the location asks for no clock-out value. */
  ClockOutValueLabel: string;
  ClockInWithDifferentTag: boolean;
  EnablePositionChangeForEmployeePosition: boolean;
  UnscheduledBreakOptions: BreakPaidFilter;
  ClockInRequirement: ClockInShiftRequirement;
  ClockLocationRequirement: ClockLocationRequirement;
  RequireGeoLocation: boolean;
  EmployeeSort: EmployeeSortOrder;
  EnableDirectCoverRequest: boolean;
  EnablePTO: boolean;
  GenericEmployeeIdName: string;
  GenericEmployeeId2Name: string;
  GenericEmployeeId3Name: string;
  /** Time-span text. */
  ForgotToClockOutTime: string;

  // Carried by the server; no screen reads these.
  EmployeeRequestWindowStart: number;
  EmployeeRequestWindowEnd: number;
  EmployeeDaysToShowSchedule: number;
  RequestPanelDisplayDays: number;
  NotesPanel: number;
  EmployeesShowShiftEventType: boolean;
  ShowSpecialDates: boolean;
  AllowEmployeesToDeleteUnavailableAndVacationApproved: boolean;
  EmployeesOnlyViewOwnPositions: boolean;
  EmployeesOnlyViewOwnDepartments: boolean;
  EnableLegacyBreak: boolean;
  EnableLegacyBreakStart: boolean;
  ShowTimeClockBreak: boolean;
  EnableEventConfirm: boolean;
  HideScheduleEventsInPast: boolean;
  RequireIPAddress: boolean;
  OtherEmployeesViewableTypeAndStatus: unknown;
  LockDate: string | null;
  EnableAutoAdjustingDateTimes: unknown;
  CalculatedSchedulePublishedTo: string | null;
  ClockOutValueType: ClockOutValueType;
  GenericEmployeePerPositionIdName: string;
  GenericEmployeePerPositionId2Name: string;
  GenericEmployeePerPositionId3Name: string;
  GenericPositionIdName: string;
  GenericPositionId2Name: string;
  GenericPositionId3Name: string;
  GenericDepartmentIdName: string;
  GenericDepartmentId2Name: string;
  GenericDepartmentId3Name: string;
  GenericLocationIdName: string;
  GenericLocationId2Name: string;
  GenericLocationId3Name: string;
}

export interface AuthPosition {
  id: number;
  name: string;
  /** The signed-in employee holds this position. */
  hasPosition: boolean;
}

export interface AuthDepartment {
  id: number;
  name: string;
  /** May be empty; screens fall back to `name`. */
  abbr: string;
  /** The user administers this department. */
  isDeptAdmin: boolean;
  /** PermissionFlags bits. */
  adminAuth: number;
  positions: AuthPosition[];
}

export interface AuthLocation {
  id: number;
  name: string;
  /** May be empty; screens fall back to `name`. */
  abbr: string;
  /** The user administers every department of this location. */
  adminAllDepts: boolean;
  settings: LocationSettings;
  departments: AuthDepartment[];
}

export interface AuthTag {
  id: number;
  name: string;
  positionIds: number[];
}

export interface AuthPayrollEvent {
  id: number;
  /** A name beginning with "--" is not offered on screens. */
  name: string;
  positionIds: number[];
}

// Shorter names for the nested records.
export type Department = AuthDepartment;
export type Position = AuthPosition;
export type Tag = AuthTag;
export type PayrollEvent = AuthPayrollEvent;

export interface AuthItems {
  subscriptionType: SubscriptionType;
  businessId: number;
  businessName: string;
  /** Greater than 0 in a loaded record. */
  employeeId: number;
  firstOrNickName: string;
  firstName: string;
  nickName: string;
  middleName: string;
  lastName: string;
  fullName: string;
  timeClock: boolean;
  role: UserRole;
  locations: AuthLocation[];
  loading: boolean;
  payrollEvents: AuthPayrollEvent[];
  tags: AuthTag[];
  /** When the record was fetched; only in the stored copy and what is read back from it. */
  lastRefresh?: Date;
}

/** The settings record the event editor starts from before real settings are known. */
export const EmptyLocationSettings: Readonly<LocationSettings> = Object.freeze({
  LocationId: -1,
  DayStartTime: null,
  DayWeekStartsOn: '',
  TimeZoneOffset: -1,
  TimeFormat: DurationFormat.HoursMinutes,
  TimeFormatDigits: -1,
  TimeFormatDecimals: -1,
  ShowUnavailableEventType: false,
  ShowVacationEventType: false,
  ShowAbsentEventType: false,
  ShowBreak: false,
  EnableBreakStartTime: false,
  EnableEnhancedBreakManagement: false,
  DefaultBreakDuration: null,
  DefaultBreakStartTime: null,
  EnhancedBreakManagementDefaultStartTime: '',
  EnhancedBreakManagementDefaultEndTime: '',
  NewEventDefaultStartTime: null,
  NewEventDefaultEndTime: null,
  ClockOutValueLabel: '',
  ClockInWithDifferentTag: false,
  EnablePositionChangeForEmployeePosition: false,
  UnscheduledBreakOptions: BreakPaidFilter.None,
  ClockInRequirement: ClockInShiftRequirement.AnyShift,
  ClockLocationRequirement: ClockLocationRequirement.ClockAnywhere,
  RequireGeoLocation: false,
  EmployeeSort: EmployeeSortOrder.LastName,
  EnableDirectCoverRequest: false,
  EnablePTO: false,
  GenericEmployeeIdName: '',
  GenericEmployeeId2Name: '',
  GenericEmployeeId3Name: '',
  ForgotToClockOutTime: '',
  EmployeeRequestWindowStart: -1,
  EmployeeRequestWindowEnd: -1,
  EmployeeDaysToShowSchedule: -1,
  RequestPanelDisplayDays: -1,
  NotesPanel: -1,
  EmployeesShowShiftEventType: false,
  ShowSpecialDates: false,
  AllowEmployeesToDeleteUnavailableAndVacationApproved: false,
  EmployeesOnlyViewOwnPositions: false,
  EmployeesOnlyViewOwnDepartments: false,
  EnableLegacyBreak: false,
  EnableLegacyBreakStart: false,
  ShowTimeClockBreak: false,
  EnableEventConfirm: false,
  HideScheduleEventsInPast: false,
  RequireIPAddress: false,
  OtherEmployeesViewableTypeAndStatus: null,
  LockDate: null,
  EnableAutoAdjustingDateTimes: null,
  CalculatedSchedulePublishedTo: null,
  ClockOutValueType: ClockOutValueType.Money,
  GenericEmployeePerPositionIdName: '',
  GenericEmployeePerPositionId2Name: '',
  GenericEmployeePerPositionId3Name: '',
  GenericPositionIdName: '',
  GenericPositionId2Name: '',
  GenericPositionId3Name: '',
  GenericDepartmentIdName: '',
  GenericDepartmentId2Name: '',
  GenericDepartmentId3Name: '',
  GenericLocationIdName: '',
  GenericLocationId2Name: '',
  GenericLocationId3Name: '',
});

/**
 * What a signed-out application holds and stores. Frozen: take a copy
 * (`emptyAuthItems()`) wherever a record may be changed or stored.
 */
export const EmptyAuthItems: Readonly<AuthItems> = Object.freeze({
  subscriptionType: SubscriptionType.None,
  businessId: 0,
  businessName: '',
  employeeId: 0,
  firstOrNickName: '',
  firstName: '',
  nickName: '',
  middleName: '',
  lastName: '',
  fullName: '',
  timeClock: false,
  role: UserRole.Employee,
  locations: Object.freeze([]) as unknown as AuthLocation[],
  loading: false,
  payrollEvents: Object.freeze([]) as unknown as AuthPayrollEvent[],
  tags: Object.freeze([]) as unknown as AuthTag[],
});

/** A fresh, changeable copy of the empty record. */
export function emptyAuthItems(): AuthItems {
  return { ...EmptyAuthItems, locations: [], payrollEvents: [], tags: [] };
}

/** A fresh, changeable copy of the empty settings record. */
export function emptyLocationSettings(): LocationSettings {
  return { ...EmptyLocationSettings };
}

/** True for a record that holds at least one location: loaded, and for someone who may use it. */
export function isAuthItemsValid(record: AuthItems | null | undefined): boolean {
  return !!record && Array.isArray(record.locations) && record.locations.length > 0;
}
