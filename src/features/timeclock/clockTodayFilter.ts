/**
 * The events filter and searched range of the clock dialog's today list: the
 * employee's own events of the current business day at the first location of
 * their positions, searched over the business week that holds it.
 */
import { addDays } from 'date-fns';
import { EventFilterKind } from '../../ground/enums';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { AllEmployees, EventView, FilterRangeType, type ScheduleEventFilter } from '../events/scheduleEventRecords';
import type { AuthItems } from '../../signin/authItems';
import { getLocSettingsForLocationId, getLocationIdFromPositionid, getPositionIdsForEmployee } from '../../signin/authItemsQueries';

export function buildTodayFilter(auth: AuthItems, now: Date = new Date()): ScheduleEventFilter {
  const positionIds = getPositionIdsForEmployee(auth);
  const locationIds: number[] = [];
  for (const positionId of positionIds) {
    const locationId = getLocationIdFromPositionid(auth, positionId);
    if (!locationIds.includes(locationId)) locationIds.push(locationId);
  }
  if (!auth?.locations?.length) throw new Error('The authorized items hold no locations');
  // An employee without positions still gets the day of the first location.
  const settingsLocId = locationIds[0] ?? auth.locations[0].id;
  const start = DateTimeUtil.getTodayStartForLocation(now, getLocSettingsForLocationId(auth, settingsLocId));
  return {
    settingsLocId,
    dnLocIds: locationIds,
    start,
    // To the next day start on the wall clock: a day the clocks change on has 23 or 25 hours.
    end: addDays(start, 1),
    filteredRangeType: FilterRangeType.Day,
    filterByEmployee: true,
    positionIds,
    eventTypeId: EventFilterKind.All,
    eventStatusId: EventFilterKind.All,
    employee: { ...AllEmployees },
    view: EventView.clock,
  };
}

/** The business week that holds `start`, by the week settings of the user's default location. */
export function todayRange(start: Date, auth: AuthItems, defaultLocationId: number): { rangeStart: Date; rangeEnd: Date } {
  const settings = getLocSettingsForLocationId(auth, defaultLocationId);
  const rangeStart = DateTimeUtil.getWeekStart(new Date(start.getTime()), settings.DayWeekStartsOn, settings.DayStartTime);
  return { rangeStart, rangeEnd: addDays(rangeStart, 7) };
}
