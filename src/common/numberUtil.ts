/**
 * Number texts used by the time displays and the time totals.
 */

/**
 * The number's decimal text after ten zeros, cut to its last `width`
 * characters: zeroFill(7, 2) is "07", and a longer number keeps only its last
 * digits (zeroFill(123, 2) is "23").
 */
export function zeroFill(value: number, width: number): string {
  if (width <= 0) return '';
  return ('0000000000' + String(value)).slice(-width);
}

/**
 * The value with exactly `decimals` decimals (half away from zero on the
 * stored value), its whole part left-filled with zeros to at least `digits`
 * digits (at most ten zeros added), the minus kept in front:
 * formatFixedNumber(7.5, 2, 2) is "07.50", formatFixedNumber(-3, 2, 0) is "-03".
 * A count below zero (a location without a setting sends -1) counts as zero.
 */
export function formatFixedNumber(value: number, digits: number, decimals: number): string {
  const places = Math.min(Math.max(Math.trunc(decimals) || 0, 0), 100);
  // toFixed rounds the exact stored magnitude with ties away from zero.
  let text = value.toFixed(places);
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const wholeLength = text.indexOf('.') < 0 ? text.length : text.indexOf('.');
  const zeros = Math.min(Math.max((Math.trunc(digits) || 0) - wholeLength, 0), 10);
  return (negative ? '-' : '') + '0'.repeat(zeros) + text;
}

/** The leading (optionally signed) whole number of a text; 0 when there is none. */
export function leadingWholeNumber(text: string | undefined | null): number {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : 0;
}

/**
 * Minutes of a time-span text with an optional day count ("1.02:30:00" is
 * 1590) and an optional leading minus that negates the whole span
 * ("-01:30:00" is -90). Empty or missing text gives 0. Used to add up totals.
 */
const usualTimeSpan = /^(-?)(?:(\d+)\.)?(\d+):(\d+)(?::\d+(?:\.\d*)?)?$/;

export function getMinutesFromDayTimeSpan(text: string | undefined | null): number {
  if (!text) return 0;
  // The usual form in one step: report totals add up thousands of these.
  const usual = usualTimeSpan.exec(text);
  if (usual) {
    const minutes = Number(usual[2] ?? 0) * 1440 + Number(usual[3]) * 60 + Number(usual[4]);
    return usual[1] ? -minutes : minutes;
  }
  if (text.startsWith('-')) return -getMinutesFromDayTimeSpan(text.slice(1));
  // The day count ends at a full stop before the first colon; a full stop
  // after it starts fractional seconds ("00:30:00.5"), which do not count.
  const firstColon = text.indexOf(':');
  const dot = text.indexOf('.');
  const hasDays = dot >= 0 && (firstColon < 0 || dot < firstColon);
  const days = hasDays ? leadingWholeNumber(text.slice(0, dot)) : 0;
  const parts = (hasDays ? text.slice(dot + 1) : text).split(':');
  return days * 1440 + leadingWholeNumber(parts[0]) * 60 + leadingWholeNumber(parts[1]);
}
