import type { EventRow } from '../storage/events.js';
import type { PositionRow } from '../storage/organisation.js';
import { wholeNumber, WHOLE_NUMBER_LIMIT } from '../numbers.js';
import type { EventsFilter } from '../../../contract/events.js';
import { Role, type Authority } from './access.js';
import { invalid } from './refusal.js';
import { EventStatus, EventType } from '../../../contract/codes.js';

// Which events an events filter keeps: positions, type and status (or a group of them),
// one employee, one tag. The groups are the same the app offers in its filter.

export { EventStatus, EventType };
export const FilterKind = { All: -1, Scheduled: -2, DontWork: -3, ClockAndSched: -6 } as const;

export const isShiftTypeEvent = (t: number, s: number): boolean =>
  (t === EventType.Shift && s === EventStatus.Approved) ||
  (t === EventType.Cover && (s === EventStatus.Request || s === EventStatus.RequestDenied));
export const isAbsentExpenseEvent = (t: number, s: number): boolean => t === EventType.Absent && s === EventStatus.Approved;
export const isTimeClockEvent = (t: number, s: number): boolean =>
  isShiftTypeEvent(t, s) || (t === EventType.Clock && s === EventStatus.Approved);
export const isDontWorkEvent = (t: number, s: number): boolean =>
  s === EventStatus.Approved && ([EventType.Unavailable, EventType.Vacation, EventType.Absent, EventType.Cover] as number[]).includes(t);
export const isPositionSpecificEvent = (t: number): boolean =>
  ([EventType.Shift, EventType.Cover, EventType.Clock, EventType.Absent] as number[]).includes(t);
export const isCoverRequest = (ev: Pick<EventRow, 'event_type' | 'event_status'>): boolean =>
  ev.event_type === EventType.Cover && ev.event_status === EventStatus.Request;

/** Whether an event of this type and status passes the filter's type and status (or group). */
export function eventMatchesFilter(filterType: number, filterStatus: number, type: number, status: number): boolean {
  if (filterType === FilterKind.DontWork && filterStatus === FilterKind.DontWork) return isDontWorkEvent(type, status);
  if (filterType > 0 && filterStatus > 0) return type === filterType && status === filterStatus;
  if (filterType > 0 && filterStatus === FilterKind.All) return type === filterType;
  if (filterType === FilterKind.All && filterStatus > 0) return status === filterStatus;
  if (filterType === FilterKind.Scheduled && filterStatus === FilterKind.Scheduled)
    return isShiftTypeEvent(type, status) || isAbsentExpenseEvent(type, status);
  if (filterType === FilterKind.ClockAndSched && filterStatus === FilterKind.ClockAndSched)
    return isTimeClockEvent(type, status) || isAbsentExpenseEvent(type, status);
  return true;
}

/** A whole number of the filter, or null for anything else; one too large to hold exactly is refused. */
function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) return null;
  if (wholeNumber(n) === undefined)
    throw invalid(`The filter holds ${String(v)}, beyond the whole numbers it may carry (at most ${WHOLE_NUMBER_LIMIT} either way).`);
  return n;
}

function idList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return v.map(whole).filter((n): n is number => n !== null);
}

/**
 * The filter's own choices as a test over events. Missing fields choose nothing (all pass):
 * an empty position list, type and status -1, employee -1, tag -1 or absent.
 */
export function filterPredicate(filter: EventsFilter, positions: PositionRow[]): (ev: EventRow) => boolean {
  const positionIds = new Set(idList(filter.positionIds));
  // Unavailability and vacation are not tied to a position: they pass at the locations of the chosen positions.
  const locationIds = new Set(positions.filter((p) => positionIds.has(p.id)).map((p) => p.location_id));
  const type = whole(filter.eventTypeId) ?? FilterKind.All;
  const status = whole(filter.eventStatusId) ?? FilterKind.All;
  const employee = filter.employee && typeof filter.employee === 'object' ? whole((filter.employee as EventsFilter).id) : null;
  const tagId = whole(filter.tagId);
  return (ev) => {
    if (positionIds.size > 0) {
      if (isPositionSpecificEvent(ev.event_type) ? !positionIds.has(ev.position_id) : !locationIds.has(ev.location_id)) return false;
    }
    if (!eventMatchesFilter(type, status, ev.event_type, ev.event_status)) return false;
    if (employee !== null && employee > 0 && ev.employee_id !== employee) return false;
    if (tagId !== null && tagId > 0 && ev.tag_id !== tagId) return false;
    return true;
  };
}

/**
 * What a viewer may see of the events at their locations. On their own list (the clock's
 * today list) an employee sees their own events and the open cover requests of positions
 * they hold, which they may ask to take. Otherwise: own events, everything in administered
 * departments, and others' shifts and covers.
 */
export function visibleTo(viewer: Authority, ownOnly: boolean, requests: boolean): (ev: EventRow) => boolean {
  const me = viewer.employee;
  return (ev) => {
    if (ev.employee_id === me.id) return true;
    const takeable = isCoverRequest(ev) && viewer.positionIds.includes(ev.position_id);
    if (ownOnly) return takeable;
    if (me.role !== Role.Employee && (viewer.adminLocations.has(ev.location_id) || viewer.adminDepartments.has(ev.department_id)))
      return true;
    if (requests) return takeable;
    return ev.event_type === EventType.Shift || ev.event_type === EventType.Cover;
  };
}
