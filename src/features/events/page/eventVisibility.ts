/**
 * What of a loaded week the events page shows: the server is asked for
 * everything the user may see, and positions, tag, employee, type and status
 * are applied here, so a filter change of those needs no request.
 */
import type { DailyNote } from '../../notes/dailyNote';
import type { AuthItems } from '../../../signin/authItems';
import { getDepartmentFromPositionId, getLocationIdFromPositionid } from '../../../signin/authItemsQueries';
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

/** The shown day of a Day range: the week is loaded, one day of it shown. */
export interface ShownDay {
  start: Date;
  end: Date;
}

// Wall-clock texts of the server, read as local time (a trailing Z is ignored).
const wallClock = (text: string) => new Date(text.replace(/Z$/, '').slice(0, 19));

/** Whether an event starting at the text, or a note of that day, falls in the shown day. */
export function isInShownDay(text: string, day: ShownDay | null | undefined, wholeDay = false): boolean {
  if (!day) return true;
  const at = wallClock(text);
  if (Number.isNaN(at.getTime())) return true;
  if (wholeDay) {
    // A note is dated by its calendar day: it belongs to the business day that starts on that date.
    return at.getFullYear() === day.start.getFullYear() && at.getMonth() === day.start.getMonth() && at.getDate() === day.start.getDate();
  }
  return at.getTime() >= day.start.getTime() && at.getTime() < day.end.getTime();
}

export function visibleEvents(events: readonly EventListItem[], filter: VisibilityFilter, day?: ShownDay | null): EventListItem[] {
  return events.filter((e) => isEventVisible(e, filter, true) && isInShownDay(e.EventStart, day));
}

export function visibleNotes(
  notes: readonly DailyNote[],
  auth: AuthItems,
  filter: Pick<ScheduleEventFilter, 'positionIds'>,
  day?: ShownDay | null,
): DailyNote[] {
  return notes.filter((n) => isNoteVisible(n, auth, filter) && isInShownDay(n.EventStart, day, true));
}
