/**
 * What of a loaded week the events page shows: the server is asked for
 * everything the user may see, and positions, tag, employee, type and status
 * are applied here, so a filter change of those needs no request.
 */
import type { DailyNote } from '../../notes/dailyNote';
import type { AuthItems } from '../../signin/authItems';
import { getDepartmentFromPositionId, getLocationIdFromPositionid } from '../../signin/authItemsQueries';
import { EventClassification } from '../eventClassification';
import type { EventListItem, ScheduleEventFilter } from '../scheduleEventRecords';

type VisibilityFilter = Pick<ScheduleEventFilter, 'positionIds' | 'tagId' | 'employee' | 'eventTypeId' | 'eventStatusId'>;

export function isEventVisible(item: EventListItem, filter: VisibilityFilter, byEmployee: boolean): boolean {
  if (!(filter.positionIds ?? []).includes(item.posId)) return false;
  if (filter.tagId !== undefined && filter.tagId !== null && filter.tagId !== -1 && filter.tagId !== item.tagId) return false;
  const empId = filter.employee?.id ?? -1;
  if (byEmployee && empId !== -1 && empId !== item.empId) return false;
  return EventClassification.eventMatchesFilter(filter.eventTypeId, filter.eventStatusId, item.eventTypeId, item.eventStatusId);
}

function locationOf(auth: AuthItems, positionId: number): number | undefined {
  try {
    return getLocationIdFromPositionid(auth, positionId);
  } catch {
    return undefined; // a stored position the business no longer has
  }
}

export function isNoteVisible(note: DailyNote, auth: AuthItems, filter: Pick<ScheduleEventFilter, 'positionIds'>): boolean {
  const positions = filter.positionIds ?? [];
  if (note.DepartmentId === -1) return positions.some((p) => locationOf(auth, p) === note.LocationId);
  if (note.DepartmentId > 0) return positions.some((p) => getDepartmentFromPositionId(auth, p)?.id === note.DepartmentId);
  return true;
}

export function visibleEvents(events: readonly EventListItem[], filter: VisibilityFilter): EventListItem[] {
  return events.filter((e) => isEventVisible(e, filter, true));
}

export function visibleNotes(notes: readonly DailyNote[], auth: AuthItems, filter: Pick<ScheduleEventFilter, 'positionIds'>): DailyNote[] {
  return notes.filter((n) => isNoteVisible(n, auth, filter));
}
