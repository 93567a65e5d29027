/** Business weeks and days: where a week or a day of a location starts. */
import { addDays } from 'date-fns';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import type { AuthItems, LocationSettings } from '../../../signin/authItems';
import { getLocSettingsForLocationId } from '../../../signin/authItemsQueries';

export interface DateRange {
  start: Date;
  end: Date;
}

/** The week start on or before the date by the location's week settings (the date itself is left alone). */
export function weekStartOf(date: Date, settings: Pick<LocationSettings, 'DayWeekStartsOn' | 'DayStartTime'>): Date {
  return DateTimeUtil.getWeekStart(new Date(date.getTime()), settings.DayWeekStartsOn, settings.DayStartTime);
}

/** The week that holds the date, by the settings of the user's default location (the first when none). */
export function weekOf(date: Date, auth: AuthItems, defaultLocationId: number): DateRange {
  const start = weekStartOf(date, getLocSettingsForLocationId(auth, defaultLocationId));
  return { start, end: addDays(start, 7) };
}

/** The business day that holds the date, by the settings of the user's default location. */
export function dayOf(date: Date, auth: AuthItems, defaultLocationId: number): DateRange {
  const start = DateTimeUtil.getTodayStartForLocation(date, getLocSettingsForLocationId(auth, defaultLocationId));
  return { start, end: addDays(start, 1) };
}
