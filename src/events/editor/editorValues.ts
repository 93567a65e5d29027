/**
 * The event editor's state: one `EditorValues` record, changed only through
 * `editorValueReducer`. The editor screen and its field editors dispatch
 * named actions and re-render from the new value.
 *
 * Times in the state are local wall-clock texts; the ones the editor builds
 * carry the device's offset (2024-03-05T09:00:00-06:00). The server's texts
 * have none; the save body cuts every time back to its first 19 characters.
 */
import { addDays, differenceInCalendarDays, format, parseISO } from 'date-fns';
import {
  EventStatus,
  EventType,
  PermissionFlags,
  RecurrenceType,
  UserRole,
  getEventStatusIdName,
  getEventTypeIdList,
  type IdName,
} from '../../app/ground/enums';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { debugLog } from '../../server/debugLog';
import type { AuthItems, LocationSettings } from '../../signin/authItems';
import {
  getAdminAuthorizationForDepartment,
  getDepartmentFromPositionId,
  getLocSettingsForLocationId,
  getSelectedPositionWithLocId,
  isAdminAuthorizedFor,
  isAuthItemsValid,
  type SelectedPosition,
} from '../../signin/authItemsQueries';
import type { UserState } from '../../signin/userState';
import type { EventBreak, EventListItem, ScheduleEvent } from '../scheduleEventRecords';

/** An employee or tag choice. */
export type EditorChoice = IdName;

export const SELECT_EMPLOYEE: EditorChoice = Object.freeze({ id: -1, name: 'SELECT EMPLOYEE' });
export const SELECT_TAG: EditorChoice = Object.freeze({ id: -1, name: 'SELECT TAG' });

export interface EditorValues {
  /** True while the value was built from a list item and the full event has not arrived. */
  isFromEventInfo: boolean;
  /** -1: nothing loaded (the field editors stay passive); 0: a new event; above 0: an existing one. */
  scheduleEventId: number;
  /** Location of an existing event; 0 for new events and list-item values. */
  locationId: number;
  eventType: EventType;
  eventStatus: EventStatus;
  isConfirmed: boolean;
  /** The chosen position and its location; empty records when none. */
  position: SelectedPosition;
  employee: EditorChoice;
  eventStart: string;
  eventEnd: string;
  /** -1 means no tag. */
  tag: EditorChoice;
  /** Legacy break duration hh:mm:ss. */
  lunchHourTime: string | null;
  /** Legacy break start. */
  breakStartTime: string | null;
  eventBreaks: EventBreak[];
  isClockedIn: boolean;
  absentId?: number;
  absentName?: string | null;
  absentTimeMinutes: number | null;
  notes: string;
  clockoutValue?: string;
  /** The event may only be looked at (and perhaps acted on through the request panel). */
  isReadonly: boolean;
  /** Recipient chosen for transferring a cover. */
  transferToEmployeeId: number | null;
  transferFromScheduleEventId: number | null;
  transferToScheduleEventId: number | null;
  recurrenceId?: number | null;
  recurrenceStart?: string | null;
  /** Null: the series has no end date. */
  recurrenceEnd?: string | null;
  recurrenceType?: RecurrenceType;
  repeatInterval?: number;
  /** Weekday digits, 0 Sunday to 6 Saturday. */
  repeatWeekdays?: string;
  valid: boolean;
  validEventStartEnd: boolean;
  validEmployee: boolean;
  validClockoutValue: boolean;
  validRecurrenceStartEnd: boolean;
  validRepeatInterval: boolean;
  validRepeatWeekdays: boolean;
}

/** The five repetition fields as every repetition change carries them. */
export interface RepeatingFields {
  recurrenceStart?: string | null;
  recurrenceEnd?: string | null;
  recurrenceType?: RecurrenceType;
  repeatInterval?: number;
  repeatWeekDays?: string;
}

export type EditorAction =
  | { type: 'BEGIN-UPDATE'; ev: ScheduleEvent; auth: AuthItems }
  | { type: 'CANCEL' }
  | { type: 'CREATE-EVENT'; auth: AuthItems; user: UserState }
  | { type: 'POSITION-UPDATED'; selectedPosition: SelectedPosition }
  | { type: 'SET-READONLY'; isReadonly: boolean }
  | { type: 'TYPESTATUS-UPDATED'; eventType: EventType; eventStatus: EventStatus; absentId?: number }
  | { type: 'ABSENTTIME-UPDATED'; absentTimeMinutes: number | null }
  | { type: 'CLOCKOUTVALUE-UPDATED'; locSettings: LocationSettings | null | undefined; clockoutValue: string | undefined }
  | { type: 'EMPLOYEE-UPDATED'; employee: EditorChoice }
  | { type: 'START-UPDATED'; eventStart: string }
  | { type: 'END-UPDATED'; eventEnd: string }
  | { type: 'EVENTBREAKS-UPDATED'; breaks: EventBreak[] }
  | { type: 'LUNCHHOURTIME-UPDATED'; lunchHourTime: string | null }
  | { type: 'BREAKSTARTTIME-UPDATED'; breakStartTime: string | null }
  | { type: 'TAG-UPDATED'; tag: EditorChoice }
  | { type: 'CONFIRM-UPDATED'; isConfirmed: boolean }
  | { type: 'NOTES-UPDATED'; notes: string }
  | { type: 'ISCLOCKEDIN-UPDATED'; isClockedIn: boolean }
  | { type: 'TRANSFERTO-EMPLOYEE-UPDATED'; transferToEmployeeId: number | null }
  | ({ type: 'REPEATING-UPDATED' } & RepeatingFields);

export type EditorDispatch = (action: EditorAction) => void;

// ---------------------------------------------------------------------------
// Times

/** A local date-time with the device's offset: 2024-03-05T09:00:00-06:00. */
export function localText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssXXX");
}

/** Today at the given hours and minutes, seconds 00. */
function todayAt(hours: number, minutes: number): Date {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/** Now with seconds cut off. */
function nowToTheMinute(): Date {
  const d = new Date();
  d.setSeconds(0, 0);
  return d;
}

/** A time or date-time text as a Date; a text that reads as no date gives an invalid Date. */
export function readTime(text: string | null | undefined): Date {
  return text ? parseISO(text) : new Date(NaN);
}

/** An end after this (1 February 2199) marks a clock event that is still running. */
const RUNNING_MARK = new Date(2199, 1, 1).getTime();

function isRunningEnd(text: string | null | undefined): boolean {
  // The server's open end may carry a trailing Z; it is wall-clock time all the same.
  return readTime(text?.replace('Z', '')).getTime() > RUNNING_MARK;
}

// ---------------------------------------------------------------------------
// Building a value

/** The dormant value a fresh editor starts from and "CANCEL" returns to. */
export function defaultEditorValues(): EditorValues {
  return {
    isFromEventInfo: false,
    scheduleEventId: -1,
    locationId: 0,
    eventType: EventType.Shift,
    eventStatus: EventStatus.Approved,
    isConfirmed: false,
    position: { location: {}, position: {} },
    employee: SELECT_EMPLOYEE,
    eventStart: localText(todayAt(8, 0)),
    eventEnd: localText(todayAt(17, 0)),
    tag: SELECT_TAG,
    lunchHourTime: null,
    breakStartTime: null,
    eventBreaks: [],
    isClockedIn: false,
    absentTimeMinutes: null,
    notes: '',
    isReadonly: false,
    transferToEmployeeId: null,
    transferFromScheduleEventId: null,
    transferToScheduleEventId: null,
    valid: true,
    validEventStartEnd: true,
    validEmployee: true,
    validClockoutValue: true,
    validRecurrenceStartEnd: true,
    validRepeatInterval: true,
    validRepeatWeekdays: true,
  };
}

const hasId = (id: number | null | undefined): id is number => id !== null && id !== undefined && Number(id) !== 0;

/** The authorized location with the id and, searched across all locations, the position with the id. */
function positionOf(auth: AuthItems, locationId: number, positionId: number): SelectedPosition {
  const location = (auth.locations ?? []).find((l) => Number(l.id) === Number(locationId));
  const position = (auth.locations ?? [])
    .flatMap((l) => l.departments ?? [])
    .flatMap((d) => d.positions ?? [])
    .find((p) => Number(p.id) === Number(positionId));
  return { location: location ?? {}, position: position ?? {} };
}

export function fromScheduleEvent(auth: AuthItems, ev: ScheduleEvent): EditorValues {
  const running = isRunningEnd(ev.EventEnd);
  const state: EditorValues = {
    ...defaultEditorValues(),
    scheduleEventId: ev.ScheduleEventId,
    locationId: ev.LocationId,
    eventType: ev.EventTypeId,
    eventStatus: ev.EventStatusId,
    isConfirmed: ev.ConfirmedBy !== null && ev.ConfirmedBy !== undefined,
    position: positionOf(auth, ev.LocationId, ev.PositionId),
    employee: { id: ev.EmployeeId, name: (ev.FirstName ?? '') + ' ' + (ev.LastName ?? '') },
    eventStart: ev.EventStart,
    eventEnd: running ? DateTimeUtil.formatDateTimeAsMvcString(new Date()) : ev.EventEnd,
    isClockedIn: running,
    tag: { id: hasId(ev.TagId) ? ev.TagId : -1, name: '' },
    lunchHourTime: ev.LunchHourTime ?? null,
    breakStartTime: ev.BreakStartTime ?? null,
    eventBreaks: ev.EventBreaks ?? [],
    absentName: ev.AbsentName,
    absentId: ev.AbsentId ?? undefined,
    absentTimeMinutes: ev.AbsentTimeMinutes ?? null,
    notes: ev.Notes ?? '',
    clockoutValue: ev.ClockOutValue === null || ev.ClockOutValue === undefined ? undefined : String(ev.ClockOutValue),
    recurrenceId: ev.EventRecurrenceId,
    recurrenceStart: ev.EventRecurrenceStart,
    recurrenceEnd: ev.EventRecurrenceEnd,
    recurrenceType: ev.RepeatType,
    repeatInterval: ev.RepeatInterval,
    repeatWeekdays: ev.RepeatWeekdays,
    transferToEmployeeId: null,
    transferFromScheduleEventId: ev.EventTransfer_ScheduleEventId_From ?? null,
    transferToScheduleEventId: ev.EventTransfer_ScheduleEventId_To ?? null,
    isReadonly: isEventReadonly(auth, ev),
  };
  if (
    (hasId(state.transferFromScheduleEventId) || hasId(state.transferToScheduleEventId)) &&
    state.eventStatus === EventStatus.Approved &&
    (state.eventType === EventType.Shift || state.eventType === EventType.Cover) &&
    hasScheduleRights(state, auth)
  ) {
    // A transfer is undone through the request panel, not edited.
    state.isReadonly = true;
  }
  return state;
}

export function fromListItem(auth: AuthItems, item: EventListItem): EditorValues {
  const { location, position } = getSelectedPositionWithLocId(auth.locations, item.locId, item.posId);
  return {
    ...defaultEditorValues(),
    isFromEventInfo: true,
    scheduleEventId: item.id,
    eventType: item.eventTypeId,
    eventStatus: item.eventStatusId,
    eventStart: item.EventStart,
    eventEnd: item.EventEnd,
    notes: item.notes ?? '',
    isClockedIn: item.isClockedIn === true,
    isConfirmed: item.isConfirmed === true,
    eventBreaks: item.eventBreaks ?? [],
    position: { location: location ?? {}, position: position ?? {} },
    employee: { id: item.empId, name: (item.firstName ?? '') + ' ' + (item.lastName ?? '') },
  };
}

/** Hours and minutes of an hh:mm[:ss] text; none when it has no colon-separated hours and minutes. */
function hoursMinutes(text: string | null | undefined): [number, number] | undefined {
  if (!text) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const h = Number(parts[0]);
  const m = Number(parts[1]);
  return Number.isInteger(h) && Number.isInteger(m) ? [h, m] : undefined;
}

/** The new-event value: the user's default location, its default times and break, the user as employee. */
export function newEventValues(auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): EditorValues {
  const locations = auth.locations ?? [];
  const location =
    (hasId(user.defaultLocationId) && locations.find((l) => Number(l.id) === Number(user.defaultLocationId))) || locations[0];
  const settings = location?.settings;
  // A location without default times starts its new events at 08:00 and ends them at 17:00.
  const [startH, startM] = hoursMinutes(settings?.NewEventDefaultStartTime) ?? [8, 0];
  const [endH, endM] = hoursMinutes(settings?.NewEventDefaultEndTime) ?? [17, 0];
  const start = todayAt(startH, startM);
  const state: EditorValues = {
    ...defaultEditorValues(),
    scheduleEventId: 0,
    eventStart: localText(start),
    eventEnd: localText(todayAt(endH, endM)),
    employee: { id: auth.employeeId, name: auth.fullName },
    position: { location: location ?? {}, position: location?.departments?.[0]?.positions?.[0] ?? {} },
  };
  if (settings?.ShowBreak) {
    state.lunchHourTime = settings.DefaultBreakDuration ?? null;
    const breakAt = settings.EnableBreakStartTime ? hoursMinutes(settings.DefaultBreakStartTime) : undefined;
    if (breakAt) {
      const breakStart = new Date(start);
      breakStart.setHours(breakAt[0], breakAt[1], 0, 0);
      state.breakStartTime = localText(breakStart);
    }
  }
  return state;
}

// ---------------------------------------------------------------------------
// Validity

const toTheMinute = (text: string): number => Math.floor(readTime(text).getTime() / 60000);

/**
 * The end equals the start or lies after it, to the minute: the wheels set
 * whole minutes, and clock events arrive with the seconds of the punch.
 */
export function isStartEndValid(start: string, end: string): boolean {
  return toTheMinute(end) >= toTheMinute(start);
}

const CLOCK_OUT_VALUE = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/** Empty is valid; otherwise the location must ask for a value and it must be a number with at most two decimals. */
export function isClockOutValueValid(settings: LocationSettings | null | undefined, value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (!settings?.ClockOutValueLabel) return false;
  return CLOCK_OUT_VALUE.test(value);
}

export function isEditorValid(state: EditorValues): boolean {
  if (state.eventType === EventType.Absent && (state.absentTimeMinutes === null || state.absentTimeMinutes === undefined)) {
    return false;
  }
  return (
    state.validEventStartEnd &&
    state.validEmployee &&
    state.validClockoutValue &&
    state.validRecurrenceStartEnd &&
    state.validRepeatInterval &&
    state.validRepeatWeekdays
  );
}

const revalidate = (state: EditorValues): EditorValues => ({ ...state, valid: isEditorValid(state) });

// ---------------------------------------------------------------------------
// Rights

const isTopAdmin = (auth: AuthItems): boolean => auth.role === UserRole.BusinessAdmin || auth.role === UserRole.LocationAdmin;

/** The department of the chosen position, when the authorized items have it. */
function chosenDepartment(state: EditorValues, auth: AuthItems) {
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
      Number(ev.EmployeeId) === Number(auth.employeeId) &&
      ev.EventStatusId === EventStatus.Request &&
      ev.EventTypeId !== EventType.Cover;
    return !ownRequest;
  }
  if (isTopAdmin(auth)) return false;
  return !isAdminAuthorizedFor(auth, ev.LocationId, ev.DepartmentId, PermissionFlags.CanEditSchedules);
}

// ---------------------------------------------------------------------------
// Type and status options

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

const isCoverRequest = (state: EditorValues): boolean =>
  state.eventType === EventType.Cover && state.eventStatus === EventStatus.Request;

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

// ---------------------------------------------------------------------------
// Locks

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

// ---------------------------------------------------------------------------
// The reducer

function typeStatusUpdated(state: EditorValues, action: Extract<EditorAction, { type: 'TYPESTATUS-UPDATED' }>): EditorValues {
  const next: EditorValues = {
    ...state,
    eventType: action.eventType,
    eventStatus: action.eventStatus,
    absentId: action.absentId,
    isClockedIn: state.isClockedIn && action.eventType === EventType.Clock && action.eventStatus === EventStatus.Approved,
  };
  if (action.eventType !== EventType.Absent) next.absentTimeMinutes = null;
  // A clock event's breaks are the clock's own; a shift turned into one starts without.
  if (state.eventType === EventType.Shift && action.eventType === EventType.Clock) next.eventBreaks = [];
  return revalidate(next);
}

function repeatingUpdated(state: EditorValues, action: RepeatingFields): EditorValues {
  const next: EditorValues = {
    ...state,
    recurrenceStart: action.recurrenceStart,
    recurrenceEnd: action.recurrenceEnd,
    recurrenceType: action.recurrenceType,
    repeatInterval: action.repeatInterval,
    repeatWeekdays: action.repeatWeekDays,
  };
  if (next.recurrenceStart && next.recurrenceEnd === undefined) next.recurrenceEnd = null;
  if (next.recurrenceStart) {
    if (next.recurrenceType === RecurrenceType.Weekly) {
      next.validRepeatWeekdays = !!next.repeatWeekdays && next.repeatWeekdays.length > 0;
    } else {
      next.repeatWeekdays = undefined;
      next.validRepeatWeekdays = true;
    }
    next.validRecurrenceStartEnd =
      next.recurrenceEnd === null || readTime(next.recurrenceStart).getTime() < readTime(next.recurrenceEnd).getTime();
    next.validRepeatInterval = next.repeatInterval !== undefined && next.repeatInterval > 0;
  } else {
    // Without a repetition its checks have nothing left to object to.
    next.validRepeatWeekdays = true;
    next.validRecurrenceStartEnd = true;
    next.validRepeatInterval = true;
  }
  return revalidate(next);
}

/**
 * The legacy break start after the event's start moved: by as many calendar
 * days as the start did, so that a break (a new event's default one among
 * them) stays on the event's day at its time of day.
 */
function breakStartFollowing(breakStart: string | null, oldStart: string, newStart: string): string | null {
  if (!breakStart) return breakStart;
  const days = differenceInCalendarDays(readTime(newStart), readTime(oldStart));
  const at = readTime(breakStart);
  if (!days || Number.isNaN(days) || Number.isNaN(at.getTime())) return breakStart;
  return localText(addDays(at, days));
}

export function editorValueReducer(state: EditorValues, action: EditorAction): EditorValues {
  switch (action.type) {
    case 'BEGIN-UPDATE':
      return fromScheduleEvent(action.auth, action.ev);
    case 'CANCEL':
      return defaultEditorValues();
    case 'CREATE-EVENT':
      return newEventValues(action.auth, action.user);
    case 'POSITION-UPDATED':
      return { ...state, position: action.selectedPosition };
    case 'SET-READONLY':
      return { ...state, isReadonly: action.isReadonly };
    case 'TYPESTATUS-UPDATED':
      return typeStatusUpdated(state, action);
    case 'ABSENTTIME-UPDATED':
      return revalidate({ ...state, absentTimeMinutes: action.absentTimeMinutes });
    case 'CLOCKOUTVALUE-UPDATED':
      return revalidate({
        ...state,
        clockoutValue: action.clockoutValue,
        validClockoutValue: isClockOutValueValid(action.locSettings, action.clockoutValue),
      });
    case 'EMPLOYEE-UPDATED':
      return revalidate({ ...state, employee: action.employee, validEmployee: action.employee.id > 0 });
    case 'START-UPDATED':
      return revalidate({
        ...state,
        eventStart: action.eventStart,
        breakStartTime: breakStartFollowing(state.breakStartTime, state.eventStart, action.eventStart),
        validEventStartEnd: isStartEndValid(action.eventStart, state.eventEnd),
      });
    case 'END-UPDATED':
      return revalidate({
        ...state,
        eventEnd: action.eventEnd,
        validEventStartEnd: isStartEndValid(state.eventStart, action.eventEnd),
      });
    case 'EVENTBREAKS-UPDATED':
      return { ...state, eventBreaks: action.breaks };
    case 'LUNCHHOURTIME-UPDATED':
      return { ...state, lunchHourTime: action.lunchHourTime };
    case 'BREAKSTARTTIME-UPDATED':
      return { ...state, breakStartTime: action.breakStartTime };
    case 'TAG-UPDATED':
      return revalidate({ ...state, tag: action.tag });
    case 'CONFIRM-UPDATED':
      return revalidate({ ...state, isConfirmed: action.isConfirmed });
    case 'NOTES-UPDATED':
      return { ...state, notes: action.notes };
    case 'ISCLOCKEDIN-UPDATED':
      return revalidate({
        ...state,
        isClockedIn: action.isClockedIn,
        eventEnd: action.isClockedIn ? localText(nowToTheMinute()) : state.eventEnd,
      });
    case 'TRANSFERTO-EMPLOYEE-UPDATED': {
      // 0 is the list's "nobody": no recipient, and the status stays as it is.
      const recipient = hasId(action.transferToEmployeeId) ? action.transferToEmployeeId : null;
      return revalidate({
        ...state,
        transferToEmployeeId: recipient,
        eventStatus: recipient !== null ? EventStatus.Approved : state.eventStatus,
      });
    }
    case 'REPEATING-UPDATED':
      return repeatingUpdated(state, action);
    default:
      debugLog('ERROR in editorValueReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
