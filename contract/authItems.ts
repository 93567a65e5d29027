import Type, { type Static } from 'typebox';
import { Nullable } from './fields.js';

// The authorized items: who the signed-in employee is, and the locations (with their
// settings), departments, positions, tags and payroll events they reach. The sign-in and a
// recognised station code deliver them.

/**
 * The settings of one location the clock, the editor and the lists read. The server sends
 * every setting of the location; those not named here pass through unchecked.
 */
export const LocationSettings = Type.Object({
  LocationId: Type.Integer(),
  DayStartTime: Nullable(Type.String()),
  DayWeekStartsOn: Type.String(),
  TimeZoneOffset: Type.Number(),
  /** `DurationFormat`. */
  TimeFormat: Type.Integer(),
  ShowBreak: Type.Boolean(),
  EnableEnhancedBreakManagement: Type.Boolean(),
  DefaultBreakDuration: Nullable(Type.String()),
  ClockOutValueLabel: Type.String(),
  ClockInWithDifferentTag: Type.Boolean(),
  EnablePositionChangeForEmployeePosition: Type.Boolean(),
  /** `BreakPaidFilter`. */
  UnscheduledBreakOptions: Type.Integer(),
  /** `ClockInShiftRequirement`. */
  ClockInRequirement: Type.Integer(),
  /** `ClockLocationRequirement` bits. */
  ClockLocationRequirement: Type.Integer(),
  RequireGeoLocation: Type.Boolean(),
  /** `EmployeeSortOrder`. */
  EmployeeSort: Type.Integer(),
});

export const AuthPosition = Type.Object({ id: Type.Integer(), name: Type.String(), hasPosition: Type.Boolean() });

export const AuthDepartment = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  abbr: Type.String(),
  isDeptAdmin: Type.Boolean(),
  /** `PermissionFlags` of the employee in the department. */
  adminAuth: Type.Integer(),
  positions: Type.Array(AuthPosition),
});

export const AuthLocation = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  abbr: Type.String(),
  adminAllDepts: Type.Boolean(),
  settings: LocationSettings,
  departments: Type.Array(AuthDepartment),
});

/** A tag or a payroll event, with the positions it applies to. */
const PositionGroup = Type.Object({ id: Type.Integer(), name: Type.String(), positionIds: Type.Array(Type.Integer()) });

export const AuthItems = Type.Object({
  /** `SubscriptionType`. */
  subscriptionType: Type.Integer(),
  businessId: Type.Integer(),
  businessName: Type.String(),
  employeeId: Type.Integer(),
  firstOrNickName: Type.String(),
  firstName: Type.String(),
  nickName: Type.String(),
  middleName: Type.String(),
  lastName: Type.String(),
  fullName: Type.String(),
  timeClock: Type.Boolean(),
  /** A `UserRole` text. */
  role: Type.String(),
  locations: Type.Array(AuthLocation),
  loading: Type.Boolean(),
  payrollEvents: Type.Array(PositionGroup),
  tags: Type.Array(PositionGroup),
});
export type AuthItems = Static<typeof AuthItems>;
