/**
 * Employee directory operations: employee lists, one employee's account,
 * payroll banks and password changes. Replies are yielded unchanged; failures
 * of the API client pass through.
 */
import { DateTimeUtil } from '../common/dateTimeUtil';
import { AnalyticsLog } from './analyticsLog';
import { ApiClient, type ApiUser } from './apiClient';
import type { EmployeeListItem, PayrollBank } from '../../contract/account';

/** One entry of an employee list, in the server's order; a payroll bank of an employee (`bankedTime` is time-span text). */
export type { EmployeeListItem, PayrollBank };

/**
 * Date ranges in this file go out through this helper as local wall-clock text without a zone:
 * local midnight on 4 March 2024 becomes 2024-03-04T00:00:00. A Date put straight into the body
 * would be written by JSON.stringify in UTC, which can move the range to another day.
 */
const mvc = (d: Date): string => DateTimeUtil.formatDateTimeAsMvcString(d);

/** `employeeId` null reads the signed-in user's own account. */
function getEmployee<T = unknown>(user: ApiUser, employeeId: number | null) {
  // Logged before the request starts, so it is recorded even when the call fails; the client then
  // adds its own `api_succeeded` or `api_err`.
  AnalyticsLog.logAnalyticsEvent('api_employees_getEmployee');
  // A null id stays in the JSON body as `null`, whereas an undefined one would be dropped and the
  // server would get no `employeeId` field.
  return ApiClient.post<T>(user, 'api/v2/employees/get-employee', { employeeId });
}

function getEmployeesByLocationIdPositionIdAndActiveDateRange(
  user: ApiUser,
  locId: number,
  posId: number,
  start: Date,
  end: Date,
  sort: number,
) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getEmployeesByLocIdPosId');
  // The list type holds only for a successful JSON reply. A refusal resolves too, as an object
  // with a `message`, and a success without JSON resolves to undefined, so test the reply before
  // using it as an array.
  return ApiClient.post<EmployeeListItem[]>(user, 'api/v2/employees/at-position', {
    locId,
    posId,
    start: mvc(start),
    end: mvc(end),
    sort,
  });
}

function getEmployeesByPositionIdsAndActiveDateRange(user: ApiUser, positionIds: number[], start: Date, end: Date, sort: number) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getEmployeesByPositionId');
  return ApiClient.post<EmployeeListItem[]>(user, 'api/v2/employees/at-positions', {
    positionIds,
    start: mvc(start),
    end: mvc(end),
    sort,
  });
}

function getEmployeeListForCommunication(user: ApiUser, locId: number, depId: number, posId: number, channel: number, role: string) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getEmployeeListForComm');
  // The shorthand fields take their JSON names from the parameters, so renaming a parameter
  // changes what the server receives.
  return ApiClient.post<EmployeeListItem[]>(user, 'api/v2/employees/get-communication-list', {
    locId,
    depId,
    posId,
    channel,
    role,
  });
}

function getEmployeesWhoSentMessagesToMe(user: ApiUser) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getEmployeesWhoSentMsg');
  // Unlike the posts here, a GET is always parsed as JSON: an empty or HTML reply rejects with
  // `UnreadableReplyError` instead of resolving to undefined.
  return ApiClient.get<EmployeeListItem[]>(user, 'api/v2/employees/get-messaging-employees');
}

function getPayrollBanks(user: ApiUser, locationId: number, employeeId: number, payrollEventId: number) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getPayrollBanks');
  // The path is appended to the environment's base URL as it stands, so the leading slash is part
  // of the address sent.
  return ApiClient.post<{ value: string }>(user, '/api/v2/employees/get-payroll-bank', {
    employeeId,
    locationId,
    eventType: payrollEventId,
  });
}

function getPayrollBanksForEmployee(user: ApiUser, employeeId: number) {
  AnalyticsLog.logAnalyticsEvent('api_employees_getPayrollBanksForEmployee');
  return ApiClient.post<PayrollBank[]>(user, '/api/v2/employees/get-employee-payroll-banks', { employeeId });
}

/** `employeeId` null changes the signed-in user's own password. */
function updatePassword(user: ApiUser, employeeId: number | null, oldPassword: string, newPassword: string) {
  AnalyticsLog.logAnalyticsEvent('api_employees_updatePassword');
  // If the call fails, the client copies the body's fields into the `api_err` event, except those
  // with "password" in their name. Both password fields depend on that match, so keep the word in
  // their names; `employeeId` is still logged.
  return ApiClient.post<{ error?: boolean; messages?: string[] }>(user, '/api/v2/employees/update-password', {
    employeeId,
    oldPassword,
    newPassword,
  });
}

export const EmployeeService = {
  getEmployee,
  getEmployeesByLocationIdPositionIdAndActiveDateRange,
  getEmployeesByPositionIdsAndActiveDateRange,
  getEmployeeListForCommunication,
  getEmployeesWhoSentMessagesToMe,
  getPayrollBanks,
  getPayrollBanksForEmployee,
  updatePassword,
};
