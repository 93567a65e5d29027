// Wall-clock time helpers. The server keeps every event time as the location's
// wall-clock time without a zone ("2024-03-05T09:00:00"); the demo locations all
// run on the server machine's local time, so "now" is the local time of this process.

export const OPEN_END = '9999-01-01T00:00:00';
/** A running clock event ends after this instant. */
export const OPEN_END_LIMIT = '9000-02-01T00:00:00';

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** Local wall-clock text with seconds, e.g. 2024-03-05T09:00:00. */
export function formatWall(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const WALL_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Years a date-time may carry; anything outside is refused, never rewritten. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 9999;
/** How refusals name the accepted date-times. */
export const DATE_TIME_TEXT = `date-times (year-month-day, optionally with a time, without a zone; years ${FIRST_YEAR} to ${LAST_YEAR})`;

function wallParts(text: unknown): RegExpExecArray | null {
  if (typeof text !== 'string') return null;
  const m = WALL_RE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  if (Number(m[4] ?? 0) > 23 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59) return null;
  return m;
}

function wallDate(m: RegExpExecArray): Date | null {
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  // Built in a safe year first: the Date constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/**
 * Reads a date-time text as the location's wall-clock time. Times travel without a zone: a
 * text with one (Z or an offset) is refused like any other malformed date-time, never
 * converted or cut off. Returns null for anything that is not such a date-time, or lies
 * outside the years 1900 to 9999.
 */
export function parseWall(text: unknown): Date | null {
  const m = wallParts(text);
  return m && !m[7] ? wallDate(m) : null;
}

/**
 * A break time of an event the editor loaded: the app writes those as the same wall-clock
 * time with the device's UTC offset appended, so an offset (never Z) is read past.
 */
export function parseWallWithDeviceOffset(text: unknown): Date | null {
  const m = wallParts(text);
  return m && m[7] !== 'Z' ? wallDate(m) : null;
}

/**
 * Reads an instant in UTC (with Z, as JSON dates travel) or, without a zone, a wall-clock time.
 * An offset is refused: no caller sends one.
 */
export function parseInstantOrWall(text: unknown): Date | null {
  const m = wallParts(text);
  if (!m) return null;
  if (m[7] && m[7] !== 'Z') return null;
  if (m[7]) {
    const d = new Date(String(text).trim());
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return wallDate(m);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar day of d at a wall-clock time given in minutes after midnight; a clock change that day does not move it. */
export function atMinuteOfDay(d: Date, minutes: number): Date {
  const r = startOfDay(d);
  r.setHours(0, minutes);
  return r;
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60000);
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** Time-span text hh:mm:ss, with a leading day count and a full stop past 24 hours; negative spans get "-". */
export function formatTimeSpan(totalSeconds: number): string {
  const sign = totalSeconds < 0 ? '-' : '';
  let s = Math.round(Math.abs(totalSeconds));
  const days = Math.floor(s / 86400);
  s -= days * 86400;
  const h = Math.floor(s / 3600);
  s -= h * 3600;
  const m = Math.floor(s / 60);
  s -= m * 60;
  const core = `${pad(h)}:${pad(m)}:${pad(s)}`;
  return sign + (days > 0 ? `${days}.${core}` : core);
}

export function minutesBetween(a: Date, b: Date): number {
  return (b.getTime() - a.getTime()) / 60000;
}

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The start of the week holding d, for a week that starts on the named weekday. */
export function weekStart(d: Date, weekStartsOn: string): Date {
  const wanted = Math.max(0, WEEKDAYS.indexOf(weekStartsOn));
  const day = startOfDay(d);
  const diff = (day.getDay() - wanted + 7) % 7;
  return addDays(day, -diff);
}
