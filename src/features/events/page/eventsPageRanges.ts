/**
 * The dates of the events page: the shown range (one business day or week)
 * and the searched range, which is always a whole week so that a one-day view
 * has its week's hours.
 */
import { addDays } from 'date-fns';
import type { AuthItems } from '../../../signin/authItems';
import { FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import { dayOf, weekOf, type DateRange } from '../week/weekRange';

export interface PageRangeInput {
  rangeType: FilterRangeType;
  auth: AuthItems;
  defaultLocationId: number;
  now: Date;
  /** The week the week chooser shows, when it has one: the range stays in it. */
  chosenWeekStart?: Date | null;
  /** The day shown so far (Day range): kept while it lies in the chosen week. */
  currentStart?: Date | null;
}

const within = (date: Date, start: Date, end: Date) => date.getTime() >= start.getTime() && date.getTime() < end.getTime();

/**
 * The shown range when the page is (re)armed: the chosen week (this week when
 * none is chosen), or for Day the day shown so far, else today, else the
 * week's first day, as long as it lies in that week.
 */
export function pageRange({ rangeType, auth, defaultLocationId, now, chosenWeekStart, currentStart }: PageRangeInput): DateRange {
  const week = chosenWeekStart ? { start: chosenWeekStart, end: addDays(chosenWeekStart, 7) } : weekOf(now, auth, defaultLocationId);
  if (rangeType !== FilterRangeType.Day) return week;
  if (currentStart && within(currentStart, week.start, week.end)) return { start: currentStart, end: addDays(currentStart, 1) };
  const today = dayOf(now, auth, defaultLocationId);
  if (within(today.start, week.start, week.end)) return today;
  return { start: week.start, end: addDays(week.start, 1) };
}

/** The range asked of the server: the filter's week, or the whole week of its day. */
export function searchRange(
  filter: Pick<ScheduleEventFilter, 'start' | 'end' | 'filteredRangeType'>,
  auth: AuthItems,
  defaultLocationId: number,
): { rangeStart: Date; rangeEnd: Date } {
  if (filter.filteredRangeType === FilterRangeType.Week) return { rangeStart: filter.start, rangeEnd: filter.end };
  const week = weekOf(filter.start, auth, defaultLocationId);
  return { rangeStart: week.start, rangeEnd: week.end };
}

/** The range after a range-type change in the filter dialog. */
export function rangeForNewType(
  filter: Pick<ScheduleEventFilter, 'start' | 'filteredRangeType'>,
  auth: AuthItems,
  defaultLocationId: number,
): DateRange {
  if (filter.filteredRangeType === FilterRangeType.Day) return { start: filter.start, end: addDays(filter.start, 1) };
  return weekOf(filter.start, auth, defaultLocationId);
}

/**
 * The range the requests segment asks for: open requests from the week that
 * holds today, whatever week the Events segment was left on.
 */
export function requestsRange(now: Date, auth: AuthItems, defaultLocationId: number): DateRange {
  return weekOf(now, auth, defaultLocationId);
}
