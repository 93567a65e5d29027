/** What the user may change in an event: schedule rights, read-only events and the locks of the fields. */
import { EventStatus, EventType, PermissionFlags, UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { getDepartmentFromPositionId, isAdminAuthorizedFor } from '../../../signin/authItemsQueries';
import type { ScheduleEvent } from '../scheduleEventRecords';
import { hasId, type EditorValues } from './editorValues';

export const isTopAdmin = (auth: AuthItems): boolean => auth.role === UserRole.BusinessAdmin || auth.role === UserRole.LocationAdmin;

/** The department of the chosen position, when the authorized items have it. */
export function chosenDepartment(state: EditorValues, auth: AuthItems) {
  return getDepartmentFromPositionId(auth, state.position.position?.id);
}

/** Whether the user may change the schedule of the state's position. */
export function hasScheduleRights(state: EditorValues, auth: AuthItems): boolean {
  switch (auth.role) {
    case UserRole.Employee:
      return false;
    case UserRole.BusinessAdmin:
    case UserRole.LocationAdmin:
      return true;
    case UserRole.Admin: {
      const department = chosenDepartment(state, auth);
      return !!department && isAdminAuthorizedFor(auth, state.locationId, department.id, PermissionFlags.CanEditSchedules);
    }
    default:
      return false;
  }
}

export function isEventReadonly(auth: AuthItems, ev: ScheduleEvent): boolean {
  if (!(ev.ScheduleEventId > 0)) return false;
  if (auth.role === UserRole.Employee) {
    const ownRequest =
      Number(ev.EmployeeId) === Number(auth.employeeId) && ev.EventStatusId === EventStatus.Request && ev.EventTypeId !== EventType.Cover;
    return !ownRequest;
  }
  if (isTopAdmin(auth)) return false;
  return !isAdminAuthorizedFor(auth, ev.LocationId, ev.DepartmentId, PermissionFlags.CanEditSchedules);
}
/** A recipient for transferring the cover has been chosen (0 stands for nobody). */
export const hasTransferRecipient = (state: EditorValues): boolean => hasId(state.transferToEmployeeId);

export interface EditorLocks {
  type: boolean;
  status: boolean;
  position: boolean;
  employee: boolean;
  start: boolean;
  end: boolean;
  /** Hours of an absence, tag, transfer recipient, clock-out value and note. */
  details: boolean;
  /** The repeat switch, interval, unit and end date. */
  repeat: boolean;
  weekdays: boolean;
  /** Adding and removing breaks. */
  breaks: boolean;
  /** Legacy break start and duration. */
  legacyBreak: boolean;
}

/** Which fields are shown but cannot be changed. */
export function getEditorLocks(state: EditorValues, auth: Pick<AuthItems, 'role'>): EditorLocks {
  const ro = state.isReadonly;
  const confirmed = state.isConfirmed;
  const transfer = hasTransferRecipient(state);
  const employee = auth.role === UserRole.Employee;
  const employeeNew = employee && state.scheduleEventId === 0;
  return {
    type: ro || confirmed || transfer,
    status: ro || confirmed || transfer || employeeNew,
    position: ro || confirmed || transfer,
    employee: ro || employee || confirmed || transfer,
    start: ro || confirmed,
    end: ro || state.isClockedIn || confirmed,
    details: ro || confirmed,
    repeat: ro || confirmed,
    weekdays: ro,
    breaks: ro || confirmed,
    legacyBreak: ro || confirmed || transfer || employeeNew,
  };
}
