/** The type and status choices the editor offers, with the absence kinds among the types. */
import {
  EventStatus,
  EventType,
  PermissionFlags,
  UserRole,
  getEventStatusIdName,
  getEventTypeIdList,
  type IdName,
} from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import {
  getAdminAuthorizationForDepartment,
  getLocSettingsForLocationId,
  isAdminAuthorizedFor,
  isAuthItemsValid,
} from '../../../signin/authItemsQueries';
import { chosenDepartment, isTopAdmin } from './editorRights';
import type { EditorAction, EditorChoice, EditorValues } from './editorValues';

/** Option ids from here up are absence kinds (payroll events), below are event types. */
export const ABSENCE_KIND_BASE = 100;

export function getAbsenceKinds(auth: AuthItems, positionId: number | null | undefined): IdName[] {
  return (auth.payrollEvents ?? [])
    .filter((p) => (p.positionIds ?? []).some((id) => Number(id) === Number(positionId)) && !p.name.startsWith('--'))
    .map((p) => ({ id: p.id, name: p.name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The id the type row shows: the absence kind of an Absent event, else the type. */
export function typeOptionId(state: EditorValues): number {
  return state.eventType === EventType.Absent ? Number(state.absentId) : state.eventType;
}

const isCoverRequest = (state: EditorValues): boolean => state.eventType === EventType.Cover && state.eventStatus === EventStatus.Request;

export function getEditorTypeOptions(auth: AuthItems, state: EditorValues): IdName[] {
  if (!isAuthItemsValid(auth)) return [];
  const department = chosenDepartment(state, auth);
  if (!department) return [];
  const settings = getLocSettingsForLocationId(auth, state.position.location?.id);
  const own = Number(state.employee.id) === Number(auth.employeeId);
  const canSchedule = isAdminAuthorizedFor(auth, state.locationId, department.id, PermissionFlags.CanEditSchedules);
  const types: EventType[] = [];

  const flags = getAdminAuthorizationForDepartment(auth, department.id);
  if (
    isTopAdmin(auth) ||
    (auth.role !== UserRole.Employee &&
      (flags & (own ? PermissionFlags.CanEditOwnClockEvents : PermissionFlags.CanEditEmployeeClockEvents)) !== 0)
  ) {
    types.push(EventType.Clock);
  }
  if (auth.role === UserRole.Admin && !canSchedule && isCoverRequest(state)) {
    return [getEventTypeIdList(EventType.Cover)];
  }
  types.push(EventType.Shift);
  if (isTopAdmin(auth) || (auth.role === UserRole.Admin && canSchedule)) {
    types.push(EventType.Cover);
  } else if (auth.role !== UserRole.Admin && state.scheduleEventId > 0 && state.eventType === EventType.Cover) {
    return [getEventTypeIdList(EventType.Cover)];
  }
  if (settings.ShowVacationEventType) types.push(EventType.Vacation);
  if (settings.ShowUnavailableEventType) types.push(EventType.Unavailable);
  return [
    ...types.map((t) => getEventTypeIdList(t)),
    ...(settings.ShowAbsentEventType ? getAbsenceKinds(auth, state.position.position?.id) : []),
  ];
}

/** The type change for a type option: an id from `ABSENCE_KIND_BASE` up is an absence kind. */
export function typeChange(id: number, status: EventStatus): Extract<EditorAction, { type: 'TYPESTATUS-UPDATED' }> {
  return id >= ABSENCE_KIND_BASE
    ? { type: 'TYPESTATUS-UPDATED', eventType: EventType.Absent, eventStatus: status, absentId: id }
    : { type: 'TYPESTATUS-UPDATED', eventType: id as EventType, eventStatus: status, absentId: undefined };
}

/**
 * When the user picks another employee, a type that employee is not offered
 * (a clock event moved to someone whose clock events the user may not edit)
 * becomes the first type offered; the status stays. Nothing for a type still
 * offered. Only a pick corrects: an event as loaded keeps its type.
 */
export function typeCorrectionForEmployee(
  auth: AuthItems,
  state: EditorValues,
  employee: EditorChoice,
): Extract<EditorAction, { type: 'TYPESTATUS-UPDATED' }> | null {
  if (state.scheduleEventId === -1 || state.isFromEventInfo) return null;
  const options = getEditorTypeOptions(auth, { ...state, employee });
  if (options.length === 0 || options.some((o) => Number(o.id) === Number(typeOptionId(state)))) return null;
  return typeChange(options[0].id, state.eventStatus);
}

const ALL_STATUSES = [EventStatus.Approved, EventStatus.Request, EventStatus.RequestDenied];

/**
 * A status the values are not offered (a new event of an Employee, or at a position the user
 * may not schedule) becomes the first one offered; nothing for a status still offered.
 */
export function statusCorrection(auth: AuthItems, state: EditorValues): Extract<EditorAction, { type: 'TYPESTATUS-UPDATED' }> | null {
  if (state.scheduleEventId === -1) return null;
  const options = getEditorStatusOptions(auth, state);
  if (options.length === 0 || options.some((o) => o.id === state.eventStatus)) return null;
  return { type: 'TYPESTATUS-UPDATED', eventType: state.eventType, eventStatus: options[0].id as EventStatus, absentId: state.absentId };
}

export function getEditorStatusOptions(auth: AuthItems, state: EditorValues): IdName[] {
  if (!isAuthItemsValid(auth)) return [];
  const isNew = state.scheduleEventId === 0;
  const narrow = (): EventStatus[] => (isNew ? [EventStatus.Request] : [state.eventStatus]);
  let statuses: EventStatus[];
  if (auth.role === UserRole.Employee) {
    statuses = narrow();
  } else if (isTopAdmin(auth)) {
    statuses = ALL_STATUSES;
  } else {
    const department = chosenDepartment(state, auth);
    const canSchedule = isAdminAuthorizedFor(auth, state.locationId, department?.id ?? -1, PermissionFlags.CanEditSchedules);
    const others = Number(state.employee.id) !== Number(auth.employeeId);
    if (auth.role === UserRole.Admin && others && isCoverRequest(state) && !canSchedule) statuses = [EventStatus.Request];
    else statuses = canSchedule ? ALL_STATUSES : narrow();
  }
  return statuses.map((s) => getEventStatusIdName(s));
}
