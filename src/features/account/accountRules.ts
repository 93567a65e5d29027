/**
 * The decisions of the side menu and the account screens, as plain functions:
 * the menu's user line and build block, the password rule, the rows of an
 * employee's account.
 */
import {
  UNSTAMPED_BUILD_DATE,
  UNSTAMPED_REVISION_HASH,
  UNSTAMPED_USER_INTERFACE,
  type AppSettings,
  type Environment,
} from '../../ground/appConfig';
import { ClockLocationRequirement, UserRole } from '../../ground/enums';
import type { LocationSettings } from '../../signin/authItems';

/** The employee record as the account screen reads it. */
export interface EmployeeRecord {
  EmployeeId: number;
  FullName: string;
  FirstName: string;
  LastName: string;
  UserName: string;
  Email: string | null;
  EmailAddressVerified: boolean;
  CellPhoneNumber: string | null;
  EmailToTextExtension: string | null;
  SMSVerified: boolean;
  /** Date-time text. */
  EmploymentStartDate: string | null;
  RoleName: string;
  StationCode: string | null;
  RequestedHours: number | string | null;
  OverrideClockLocationRequirement: boolean;
  GenericEmployeeId: string | null;
  GenericEmployeeId2: string | null;
  GenericEmployeeId3: string | null;
}

/**
 * The menu's line naming who is signed in: outside production the name
 * without its typed environment prefix, in capitals, with the environment's
 * name (even when signed out); in production "User " and the name, and no
 * line when signed out.
 */
export function menuUserLine(
  user: { isLoggedin: boolean; username: string },
  environment: Pick<Environment, 'key' | 'name'> | undefined,
): string | null {
  const isProd = !environment || environment.key === 'prod';
  if (isProd) return user.isLoggedin ? 'User ' + user.username : null;
  const shown = user.username.substring(4);
  return shown.toUpperCase() + ' (' + environment.name.toUpperCase() + ')';
}

/** The five lines of build information at the foot of the menu. */
export function buildInfoLines(
  settings: Pick<AppSettings, 'appTypeSettings' | 'buildDate' | 'userInterface' | 'revisionHash' | 'appVersionString'>,
  isPushEnabled: boolean,
): string[] {
  return [
    settings.appTypeSettings.name,
    'Push: ' + (isPushEnabled ? 'Yes' : 'No'),
    'Build Date: ' + (settings.buildDate.includes(UNSTAMPED_BUILD_DATE) ? 'N/A' : settings.buildDate),
    'UI: ' + (settings.userInterface.includes(UNSTAMPED_USER_INTERFACE) ? '(Development)' : settings.userInterface),
    'Ver: ' + (settings.revisionHash.includes(UNSTAMPED_REVISION_HASH) ? 'N/A' : settings.appVersionString),
  ];
}

/**
 * Whether "Update" may be tapped: the old password (only for one's own) and
 * the new one and its confirmation have at least 6 characters, and the two
 * new ones are equal.
 */
export function canUpdatePassword(
  employeeId: number | null | undefined,
  oldPassword: string,
  newPassword: string,
  confirm: string,
): boolean {
  const own = employeeId == null;
  if (own && oldPassword.length < 6) return false;
  return newPassword.length >= 6 && confirm.length >= 6 && newPassword === confirm;
}

export interface AccountRow {
  label: string;
  value: string;
  /** A green check mark beside the value. */
  verified?: boolean;
}

/** The generic id rows the location names, in order; an unnamed one is left out. */
export function genericIdRows(
  settings: Pick<LocationSettings, 'GenericEmployeeIdName' | 'GenericEmployeeId2Name' | 'GenericEmployeeId3Name'>,
  record: EmployeeRecord,
): AccountRow[] {
  const rows: [string | null | undefined, string | null][] = [
    [settings.GenericEmployeeIdName, record.GenericEmployeeId],
    [settings.GenericEmployeeId2Name, record.GenericEmployeeId2],
    [settings.GenericEmployeeId3Name, record.GenericEmployeeId3],
  ];
  return rows.filter(([label]) => !!label).map(([label, value]) => ({ label: label as string, value: value ?? '' }));
}

/** The e-mail-to-text address: number, "@" and extension when both are there, else empty. */
export function cellText(record: Pick<EmployeeRecord, 'CellPhoneNumber' | 'EmailToTextExtension'>): string {
  const number = record.CellPhoneNumber ?? '';
  const extension = record.EmailToTextExtension ?? '';
  return number && extension ? number + '@' + extension : '';
}

/** "Time Clock Access" shows to anyone but an employee where the location lets employees be exempted. */
export function showsTimeClockAccess(viewerRole: string, requirement: number): boolean {
  return viewerRole !== UserRole.Employee && (requirement & ClockLocationRequirement.EmployeeOverrideClockLocationRequirement) !== 0;
}
