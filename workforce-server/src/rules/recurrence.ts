import { addDays, startOfDay } from '../time.js';

// The days a repeating event falls on: every N days, every N weeks on chosen weekdays, every
// N months on the same day of the month or on the same weekday of the month (the second
// Tuesday). The first day is always one of them: it is the event the series was made from.

export const RecurrenceType = { Daily: 0, Weekly: 1, MonthlyByDayOfMonth: 2, MonthlyByDayOfWeek: 3 } as const;
export const RecurrenceUpdateMode = { ThisEvent: 0, EntireSeries: 1, ThisEventForward: 2 } as const;

/** A series without an end date is laid out this far ahead. */
export const OPEN_SERIES_DAYS = 366;
/** No series holds more events than this. */
export const MAX_OCCURRENCES = 400;

export interface Rule {
  type: number;
  interval: number;
  /** Weekday digits, 0 Sunday to 6 Saturday (weekly only). */
  weekdays: string;
}

/** The days from `first` (a day) to `until` (a day, inclusive), at most MAX_OCCURRENCES. */
export function occurrenceDays(rule: Rule, first: Date, until: Date | null, weekStartsOn: number): Date[] {
  const start = startOfDay(first);
  const horizon = addDays(start, OPEN_SERIES_DAYS);
  const last = until && startOfDay(until) < horizon ? startOfDay(until) : horizon;
  const days: Date[] = [start];
  const push = (d: Date) => {
    if (d > start && d <= last && days.length < MAX_OCCURRENCES) days.push(d);
  };
  const n = Math.max(1, Math.trunc(rule.interval));
  if (rule.type === RecurrenceType.Daily) {
    for (let d = addDays(start, n); d <= last && days.length < MAX_OCCURRENCES; d = addDays(d, n)) push(d);
  } else if (rule.type === RecurrenceType.Weekly) {
    const wanted = new Set([...rule.weekdays].map(Number));
    const firstWeek = addDays(start, -((start.getDay() - weekStartsOn + 7) % 7));
    for (let week = firstWeek; week <= last && days.length < MAX_OCCURRENCES; week = addDays(week, 7 * n)) {
      for (let i = 0; i < 7; i++) {
        const d = addDays(week, i);
        if (wanted.has(d.getDay())) push(d);
      }
    }
  } else {
    const byWeekday = rule.type === RecurrenceType.MonthlyByDayOfWeek;
    const dayOfMonth = start.getDate();
    const nth = Math.ceil(dayOfMonth / 7);
    const weekday = start.getDay();
    for (let k = n; days.length < MAX_OCCURRENCES; k += n) {
      const monthStart = new Date(start.getFullYear(), start.getMonth() + k, 1);
      if (monthStart > last) break;
      let d: Date;
      if (byWeekday) {
        const firstSame = 1 + ((weekday - monthStart.getDay() + 7) % 7);
        d = new Date(monthStart.getFullYear(), monthStart.getMonth(), firstSame + (nth - 1) * 7);
      } else {
        d = new Date(monthStart.getFullYear(), monthStart.getMonth(), dayOfMonth);
      }
      // A month without that day (the 31st, the fifth Friday) is left out.
      if (d.getMonth() === monthStart.getMonth()) push(d);
    }
  }
  return days;
}

/** Whole calendar days from one day to another (clock changes do not count). */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86400000);
}
