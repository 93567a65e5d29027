/**
 * Dates, times and durations as the workforce server and the screens need them.
 *
 * The server sends and expects wall-clock date-times without a zone
 * ("2023-03-05T09:07:00") and durations as time-span text ("[d.]hh:mm:ss").
 * A date-time text without an offset is read as local time; one with an
 * offset or a trailing Z is read at that offset. All calendar arithmetic is in
 * the device's time zone, with English month and weekday names.
 */
import { addHours, differenceInMilliseconds, format, isSameDay, isSameYear, parseISO, subDays } from 'date-fns';
import { DurationFormat } from '../ground/enums';
import { commonDebugLog } from './commonLog';
import { formatFixedNumber, leadingWholeNumber, zeroFill } from './numberUtil';
import { t } from './i18n/listMessages';
import { currentLanguage, dateLocale } from './i18n/i18n';

/** A time of day as the language writes it (English: 9:05am), with its date-fns locale. */
export function languageTimeText(date: Date): string {
  return format(date, t('format.time'), { locale: dateLocale() });
}

/** A day as the language writes it in a heading (English: Monday, Mar 4). */
export function languageDayText(date: Date): string {
  return format(date, t('format.day'), { locale: dateLocale() });
}

/** A date-time: a Date, or a text read as described above. */
export type DateTimeInput = Date | string;

/** The duration-format fields of a location's settings. */
export interface DurationFormatSettings {
  TimeFormat: DurationFormat | number;
  TimeFormatDigits: number;
  TimeFormatDecimals: number;
}

/** The business-day field of a location's settings (only the time after "T" counts). */
export interface DayStartSettings {
  DayStartTime: string | null | undefined;
}

/** The start and end of a break as the server sends them. */
export interface BreakTimes {
  BreakStart: string;
  BreakEnd?: string | null;
}

/** 1 February 9000, 00:00 local: an end later than this means "not ended". */
export function getOpenEndMark(): Date {
  return new Date(9000, 1, 1, 0, 0, 0, 0);
}

function toDate(value: DateTimeInput): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/** "h:mm" and the first letter of AM/PM: 9:05A, 12:30P. */
function hoursMinutesAOrP(date: Date): string {
  if (currentLanguage() !== 'en') return languageTimeText(date);
  return format(date, 'h:mm') + format(date, 'aa').charAt(0);
}

/** Minutes after midnight of the time part (after "T") of a day-start text; 0 without one. */
function dayStartMinutes(dayStartTime: string | null | undefined): number {
  if (!dayStartTime) return 0;
  const t = dayStartTime.indexOf('T');
  return t < 0 ? 0 : getDurationFromTimeSpan(dayStartTime.slice(t + 1));
}

/** Local wall-clock time for the server: 2023-03-05T09:07:00 (seconds always 00). */
function formatDateTimeAsMvcString(value: Date): string {
  return (
    String(value.getFullYear()).padStart(4, '0') +
    '-' +
    zeroFill(value.getMonth() + 1, 2) +
    '-' +
    zeroFill(value.getDate(), 2) +
    'T' +
    zeroFill(value.getHours(), 2) +
    ':' +
    zeroFill(value.getMinutes(), 2) +
    ':00'
  );
}

/** A server text written in the device's zone with its offset: 2023-03-05T09:07:00-06:00. */
function convertTimeWithoutTimeZoneToLocalTime(text: string): string {
  return format(parseISO(text), "yyyy-MM-dd'T'HH:mm:ssXXX");
}

function getCurrentYear(): string {
  return format(new Date(), 'yyyy');
}

/** SUN MAR 5, 2023 */
function getDateString(value: DateTimeInput): string {
  return format(toDate(value), 'EEE MMM d, yyyy').toUpperCase();
}

/** 9:05am; a trailing Z is ignored, the text is the location's wall-clock time. */
function getTimeStringFromEventInformation(text: string): string {
  return languageTimeText(parseISO(text.replace('Z', '')));
}

/** "9:05am - 9:20am", or "9:05am" while the break has not ended. */
function getBreakStartEnd(eventBreak: BreakTimes): string {
  const start = languageTimeText(parseISO(eventBreak.BreakStart));
  if (!eventBreak.BreakEnd) return start;
  const end = parseISO(eventBreak.BreakEnd);
  // The open-end mark itself is how the server says "not ended".
  if (!(end.getTime() < getOpenEndMark().getTime())) return start;
  return start + ' - ' + languageTimeText(end);
}

/** "9:05A - 9:20A"; the current time stands in for a missing end. */
function getEventBreakStartEndString(eventBreak: BreakTimes): string {
  const start = hoursMinutesAOrP(parseISO(eventBreak.BreakStart));
  const end = eventBreak.BreakEnd ? parseISO(eventBreak.BreakEnd) : new Date();
  return start + ' - ' + hoursMinutesAOrP(end);
}

/** "3/4 Mon 9:05A" of a server time moved by the location's offset in hours. */
function getMessageDeliveryTimeString(text: string, offsetHours: number): string {
  const shown = addHours(parseISO(text), offsetHours || 0);
  return format(shown, 'M/d EEE ') + hoursMinutesAOrP(shown);
}

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A message's date for the list: the time today; the weekday within seven
 * days (counted as 24-hour periods either side of now); "Mar 4" in this year;
 * "3/4/2022" before.
 */
function messageDateString(text: string, offsetHours: number): string {
  const shown = addHours(parseISO(text), offsetHours || 0);
  const now = new Date();
  if (isSameDay(shown, now)) return format(shown, 'h:mmaaa');
  if (Math.abs(differenceInMilliseconds(now, shown)) < SEVEN_DAYS_MS) return format(shown, 'EEE');
  if (isSameYear(shown, now)) return format(shown, 'MMM d');
  return format(shown, 'M/d/yyyy');
}

/**
 * Minutes of a time-span text ("[d.]hh:mm[:ss]"); seconds are ignored and an
 * empty text gives 0. A leading minus negates the whole span.
 */
function getDurationFromTimeSpan(text: string | null | undefined): number {
  if (!text) return 0;
  const trimmed = text.trim();
  if (trimmed.startsWith('-')) return -getDurationFromTimeSpan(trimmed.slice(1));
  const parts = trimmed.split(':');
  const first = parts[0];
  const dot = first.indexOf('.');
  const hours =
    dot >= 0 ? leadingWholeNumber(first.slice(0, dot)) * 24 + leadingWholeNumber(first.slice(dot + 1)) : leadingWholeNumber(first);
  return hours * 60 + leadingWholeNumber(parts[1]);
}

function timeSpanPart(text: string | null | undefined, index: number): number {
  if (!text) return 0;
  const parts = text.split(':');
  return parts.length === 3 ? leadingWholeNumber(parts[index]) : 0;
}

/** The hours of an "hh:mm:ss" text; 0 for any other shape. */
function getHoursFromTimeSpan(text: string | null | undefined): number {
  return timeSpanPart(text, 0);
}

/** The minutes of an "hh:mm:ss" text; 0 for any other shape. */
function getMinutesFromTimeSpan(text: string | null | undefined): number {
  return timeSpanPart(text, 1);
}

/** (45m), (2h), (2h 15m) */
function getDurationString(minutes: number): string {
  if (minutes < 60) return '(' + minutes + 'm)';
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return '(' + hours + 'h' + (rest === 0 ? ')' : ' ' + rest + 'm)');
}

/**
 * A duration in the location's format: "07:05" (hours and minutes) or, for
 * decimal hours, formatFixedNumber with the location's digits and decimals.
 */
function getTimeStringFromMinutes(settings: DurationFormatSettings | null | undefined, minutes: number | null | undefined): string {
  if (settings?.TimeFormat === DurationFormat.HoursAndDecimals) {
    if (minutes === null || minutes === undefined) return '0';
    return formatFixedNumber(minutes / 60, settings.TimeFormatDigits, settings.TimeFormatDecimals);
  }
  if (minutes === null || minutes === undefined) return '00:00';
  const sign = minutes < 0 ? '-' : '';
  const amount = Math.abs(minutes);
  const hours = Math.floor(amount / 60);
  return sign + String(hours).padStart(2, '0') + ':' + zeroFill(amount - hours * 60, 2);
}

function getDesktopDurationStringFromTimeSpan(
  text: string | null | undefined,
  settings: DurationFormatSettings | null | undefined,
): string {
  return getTimeStringFromMinutes(settings, getDurationFromTimeSpan(text));
}

/**
 * The start of the business day that holds the date-time: that calendar day
 * (or the previous one, when the hour comes before the day start) at the day
 * start. Only the hour of the date-time is compared, so with a day start of
 * 06:30 the times 06:00 to 06:59 still belong to the previous business day.
 * A location without a day start begins its days at midnight.
 */
function getTodayStartForLocation(value: DateTimeInput, settings: DayStartSettings): Date {
  const date = toDate(value);
  const offset = dayStartMinutes(settings?.DayStartTime);
  const day = date.getHours() * 60 < offset ? subDays(date, 1) : date;
  // Wall-clock time: on a daylight-saving day 06:00 stays 06:00.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, offset, 0, 0);
}

/**
 * The start of the business week that holds the date: the nearest day on or
 * before it named `weekStartsOn` (full English name, e.g. "Monday"), at the
 * day-start time. The passed date is set to its own day start. A name that
 * matches no weekday gives the date 20 days earlier and a diagnostic line.
 */
function getWeekStart(value: Date, weekStartsOn: string, dayStartTime: string | null | undefined): Date {
  const offset = dayStartMinutes(dayStartTime);
  value.setHours(0, offset, 0, 0);
  let current = new Date(value.getTime());
  let steps = 0;
  while (format(current, 'EEEE') !== weekStartsOn && steps < 20) {
    current = subDays(current, 1);
    steps++;
  }
  if (steps > 15) {
    commonDebugLog('Could not calculate week start based on date ' + String(value) + 'and weekStartsOn "' + weekStartsOn + '"');
  }
  return current;
}

export const DateTimeUtil = {
  formatDateTimeAsMvcString,
  convertTimeWithoutTimeZoneToLocalTime,
  getCurrentYear,
  getDateString,
  getTimeStringFromEventInformation,
  getBreakStartEnd,
  getEventBreakStartEndString,
  getMessageDeliveryTimeString,
  messageDateString,
  getDurationFromTimeSpan,
  getHoursFromTimeSpan,
  getMinutesFromTimeSpan,
  getDurationString,
  getTimeStringFromMinutes,
  getDesktopDurationStringFromTimeSpan,
  getTodayStartForLocation,
  getWeekStart,
  getOpenEndMark,
};
