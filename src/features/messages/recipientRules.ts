/**
 * The composer's recipient rules: the place a message is sent from (a
 * location, one of its departments or all, one of the positions or all), what
 * each choice offers to the user's role, and the ticks of the employee dialog.
 */
import { UserRole } from '../../ground/enums';
import type { AuthDepartment, AuthItems, AuthLocation, AuthPosition } from '../../signin/authItems';
import { getLocationFromLocationId } from '../../signin/authItemsQueries';
import type { EmployeeListItem } from '../../api/employeeService';
import { canReceiveOn, type ChannelFlags } from './userMessage';

export const NO_PLACE_TEXT = 'Could not find a department where this user could send messages';

/** An entry of the communication list. */
export interface CommunicationEntry extends EmployeeListItem, ChannelFlags {}

export interface RecipientPosition {
  location: AuthLocation;
  /** null: all departments. */
  department: AuthDepartment | null;
  /** null: all positions. */
  position: AuthPosition | null;
}

export const ROLE_CHOICES: ReadonlyArray<{ label: string; value: string }> = Object.freeze([
  { label: 'All Roles', value: 'All' },
  { label: 'Business Admin', value: 'Business Admin' },
  { label: 'Location Admin', value: 'Location Admin' },
  { label: 'Admin', value: 'Admin' },
  { label: 'Employee', value: 'Employee' },
]);

const seesEverything = (auth: AuthItems) => auth.role === UserRole.LocationAdmin || auth.role === UserRole.BusinessAdmin;

/** Where the composer starts: the default location when the user may send from it, else the first place that allows it. */
export function initialRecipientPosition(auth: AuthItems, defaultLocationId: number): RecipientPosition | null {
  const preferred = getLocationFromLocationId(auth, defaultLocationId);
  if (preferred) {
    if (preferred.adminAllDepts) return { location: preferred, department: null, position: null };
    const dept = preferred.departments.find((d) => d.isDeptAdmin);
    if (dept) return { location: preferred, department: dept, position: null };
  }
  for (const location of auth.locations ?? []) {
    if (location.adminAllDepts) return { location, department: null, position: null };
    const dept = location.departments.find((d) => d.isDeptAdmin);
    if (dept) return { location, department: dept, position: null };
  }
  return null;
}

export function locationsOffered(auth: AuthItems): AuthLocation[] {
  const all = auth.locations ?? [];
  if (seesEverything(auth)) return all;
  if (auth.role === UserRole.Employee) return [];
  return all.filter((l) => l.departments.some((d) => d.isDeptAdmin));
}

/** The departments of the location after "All Departments". */
export function departmentsOffered(auth: AuthItems, location: AuthLocation): AuthDepartment[] {
  if (seesEverything(auth)) return location.departments;
  if (auth.role === UserRole.Employee) return [];
  return location.departments.filter((d) => d.isDeptAdmin);
}

export interface PositionChoice {
  department: AuthDepartment;
  position: AuthPosition;
  label: string;
}

const deptLabel = (d: AuthDepartment) => d.abbr || d.name;

/**
 * The positions after "All Positions": those of the chosen department, or,
 * with none chosen, those of every department offered, labelled with the
 * department ("KIT/Cook"). Positions of departments the user cannot send to
 * are left out, since nobody there could be reached.
 */
export function positionsOffered(auth: AuthItems, place: RecipientPosition): PositionChoice[] {
  if (place.department)
    return place.department.positions.map((position) => ({ department: place.department!, position, label: position.name }));
  return departmentsOffered(auth, place.location).flatMap((department) =>
    department.positions.map((position) => ({ department, position, label: `${deptLabel(department)}/${position.name}` })),
  );
}

// The employee dialog's ticks.

export interface EmployeeTicks {
  ticked: ReadonlySet<number>;
  all: boolean;
}

const receivers = (list: CommunicationEntry[], channel: number) => list.filter((e) => canReceiveOn(e, channel));

export function tapSelectAll(list: CommunicationEntry[], channel: number, ticks: EmployeeTicks): EmployeeTicks {
  const all = !ticks.all;
  return { all, ticked: new Set(all ? receivers(list, channel).map((e) => e.id) : []) };
}

export function tapEmployee(list: CommunicationEntry[], channel: number, ticks: EmployeeTicks, id: number): EmployeeTicks {
  const next = new Set(ticks.ticked);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  const can = receivers(list, channel);
  const canIds = new Set(can.map((e) => e.id));
  for (const t of [...next]) if (!canIds.has(t)) next.delete(t);
  return { ticked: next, all: can.length > 0 && can.every((e) => next.has(e.id)) };
}

/** The employees button: "None Selected", the one name, or the number selected. */
export function selectionButtonText(selected: CommunicationEntry[]): string {
  if (selected.length === 0) return 'None Selected';
  if (selected.length === 1) return selected[0].name;
  return `${selected.length} Selected`;
}

export const selectionCountText = (selected: number, listed: number): string => `(${selected} / ${listed})`;

export const sentText = (recipients: number): string => (recipients === 1 ? 'Message sent' : 'Messages sent');

/** Why "Send" cannot be used yet, in one line; empty when it can (or while a send runs). */
export function sendBlockedText(hasRecipients: boolean, hasText: boolean): string {
  if (!hasRecipients && !hasText) return 'Choose employees and write a message first.';
  if (!hasRecipients) return 'Choose employees first.';
  if (!hasText) return 'Write a message first.';
  return '';
}
