/*
 * Builds the full settings object of a location by laying the values stored in its row over a
 * fixed set of defaults. The defaults come as a fresh object for a given location id, and the
 * row's JSON is parsed and spread on top of them at read time. Nothing is written back, so a
 * changed default reaches each location that doesn't store its own value for that key.
 */
import type { Static } from 'typebox';
import { BreakPaidFilter, ClockInShiftRequirement } from '../../contract/codes.js';
import type { LocationSettings as WireLocationSettings } from '../../contract/authItems.js';

// Per-location settings as the client receives them inside the authorized items.
// A location row stores only what differs from these defaults (settings_json).

/** Every setting of the location; the contract names those the client relies on. */
export type LocationSettings = Record<string, unknown> & Static<typeof WireLocationSettings>;

export { BreakPaidFilter, ClockInShiftRequirement };

/**
 * Each call builds a new object, so a caller may change the result without touching another
 * location's settings. Entries set to null keep their key when the object is turned into JSON,
 * where undefined would be dropped.
 */
export function defaultSettings(locationId: number): LocationSettings {
  return {
    LocationId: locationId,
    DayStartTime: '1900-01-01T00:00:00',
    DayWeekStartsOn: 'Monday',
    TimeZoneOffset: 0,
    TimeFormat: 0,
    TimeFormatDigits: 1,
    TimeFormatDecimals: 2,
    ShowUnavailableEventType: true,
    ShowVacationEventType: true,
    ShowAbsentEventType: true,
    ShowBreak: true,
    EnableBreakStartTime: true,
    EnableEnhancedBreakManagement: true,
    DefaultBreakDuration: '00:30',
    DefaultBreakStartTime: '12:00',
    EnhancedBreakManagementDefaultStartTime: '12:00',
    EnhancedBreakManagementDefaultEndTime: '12:30',
    NewEventDefaultStartTime: '09:00',
    NewEventDefaultEndTime: '17:00',
    ClockOutValueLabel: '',
    ClockInWithDifferentTag: false,
    EnablePositionChangeForEmployeePosition: false,
    UnscheduledBreakOptions: BreakPaidFilter.Both,
    ClockInRequirement: ClockInShiftRequirement.AnyShift,
    ClockLocationRequirement: 0,
    RequireGeoLocation: false,
    EmployeeSort: 2,
    EnableDirectCoverRequest: true,
    EnablePTO: true,
    GenericEmployeeIdName: 'Payroll Id',
    GenericEmployeeId2Name: 'Badge',
    GenericEmployeeId3Name: '',
    ForgotToClockOutTime: '12:00:00',
    EmployeeRequestWindowStart: 0,
    EmployeeRequestWindowEnd: 60,
    EmployeeDaysToShowSchedule: 14,
    RequestPanelDisplayDays: 14,
    NotesPanel: 1,
    EmployeesShowShiftEventType: true,
    ShowSpecialDates: false,
    AllowEmployeesToDeleteUnavailableAndVacationApproved: false,
    EmployeesOnlyViewOwnPositions: false,
    EmployeesOnlyViewOwnDepartments: false,
    EnableLegacyBreak: false,
    EnableLegacyBreakStart: false,
    ShowTimeClockBreak: true,
    EnableEventConfirm: true,
    HideScheduleEventsInPast: false,
    RequireIPAddress: false,
    OtherEmployeesViewableTypeAndStatus: null,
    LockDate: null,
    EnableAutoAdjustingDateTimes: null,
    CalculatedSchedulePublishedTo: null,
    ClockOutValueType: 2,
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
  };
}

export function settingsFromRow(row: { id: number; settings_json: string }): LocationSettings {
  let overrides: Record<string, unknown>;
  try {
    overrides = JSON.parse(row.settings_json) as Record<string, unknown>;
  } catch {
    // Text that doesn't parse counts as no overrides, so the location still gets plain defaults
    // instead of an error.
    overrides = {};
  }
  // Later spreads win: stored values over defaults, the row's id over both. For row 7 holding
  // {"TimeFormat":1,"LocationId":3} the result has TimeFormat 1 and LocationId 7, with defaults
  // elsewhere. A stored null also replaces its default.
  return { ...defaultSettings(row.id), ...overrides, LocationId: row.id };
}
