/**
 * Worked time as the server reports it (`ZentrelTime`): totals, display texts
 * in the location's duration format, and minutes typed by a user.
 */
import { DurationFormat } from '../../ground/enums';
import type { DurationFormatSettings } from '../../common/dateTimeUtil';
import { formatFixedNumber, getMinutesFromDayTimeSpan, zeroFill } from '../../common/numberUtil';
import type { ZentrelTime } from './scheduleEventRecords';

type MaybeTime = ZentrelTime | null | undefined;

function getZero(): ZentrelTime {
  return { ActualTime: '00:00:00', ActualHours: 0 };
}

/** Sign, whole hours (no zeros added), ":" and two-digit minutes. */
function hoursMinutes(minutes: number): string {
  const amount = Math.abs(minutes);
  const hours = Math.floor(amount / 60);
  return (minutes < 0 ? '-' : '') + String(hours) + ':' + zeroFill(amount - hours * 60, 2);
}

/** The sum of the values, missing entries skipped: -90 minutes give "-1:30:00", 1590 give "26:30:00". */
function add(values: readonly MaybeTime[]): ZentrelTime {
  let hours = 0;
  let minutes = 0;
  // Report totals add thousands of values among few distinct texts: each text is read once.
  const minutesOf = new Map<string, number>();
  for (const value of values) {
    if (!value) continue;
    hours += value.ActualHours ?? 0;
    const text = value.ActualTime;
    let m = minutesOf.get(text);
    if (m === undefined) minutesOf.set(text, (m = getMinutesFromDayTimeSpan(text)));
    minutes += m;
  }
  return { ActualTime: hoursMinutes(minutes) + ':00', ActualHours: hours };
}

function isEmptyTime(value: MaybeTime): value is null | undefined {
  return !value || !value.ActualTime || value.ActualTime === '00:00:00';
}

/** "-" for nothing; otherwise hours including 24 a day and minutes: 1.02:30:00 gives 26:30, 08:05:00 gives 8:05. */
function getHoursMinutesString(value: MaybeTime): string {
  if (isEmptyTime(value)) return '-';
  return hoursMinutes(getMinutesFromDayTimeSpan(value.ActualTime));
}

/** The value in the location's duration format; "-" for nothing; empty for an unknown format. */
function getString(value: MaybeTime, settings: DurationFormatSettings | null | undefined): string {
  if (isEmptyTime(value)) return '-';
  if (settings?.TimeFormat === DurationFormat.HoursMinutes) return getHoursMinutesString(value);
  if (settings?.TimeFormat === DurationFormat.HoursAndDecimals) {
    return formatFixedNumber(value.ActualHours ?? 0, settings.TimeFormatDigits, settings.TimeFormatDecimals);
  }
  return '';
}

const hoursMinutesInput = /^(\d*)(?::(\d{2}))?$/;
const decimalHoursInput = /^\d+(?:\.\d+)?$/;

/**
 * Minutes typed by a user; 0 for empty or malformed text. In hours and minutes:
 * "7" is 420, ":45" is 45, "7:05" is 425 ("7:5" is malformed). In decimal
 * hours: "1.5" is 90 (rounded to the minute; "1,5" is malformed).
 */
function getMinutesFromTimeString(settings: DurationFormatSettings | null | undefined, text: string | null | undefined): number {
  const typed = (text ?? '').trim();
  if (!typed) return 0;
  if (settings?.TimeFormat === DurationFormat.HoursMinutes) {
    const match = hoursMinutesInput.exec(typed);
    if (!match) return 0;
    const [, hours, minutes] = match;
    if (!hours && minutes === undefined) return 0;
    return (hours ? Number(hours) * 60 : 0) + (minutes ? Number(minutes) : 0);
  }
  if (!decimalHoursInput.test(typed)) return 0;
  return Math.round(Number(typed) * 60);
}

function getZentrelTimeFromActualTime(text: string): ZentrelTime {
  return { ActualTime: text, ActualHours: getMinutesFromDayTimeSpan(text) / 60 };
}

export const ZentrelTimeUtil = {
  getZero,
  add,
  getHoursMinutesString,
  getString,
  getMinutesFromTimeString,
  getZentrelTimeFromActualTime,
};
