/**
 * The rules of break editing: where a new break may lie within its event and
 * among the other breaks, and the choices of the location-level break (one
 * start and one duration per event).
 */
import { addMinutes, format } from 'date-fns';
import type { IdName } from '../../../ground/enums';
import type { EventBreak } from '../scheduleEventRecords';
import { readTime } from './editorValues';
import { t } from '../../../common/i18n/editorMessages';

/** Breaks may touch, or overlap by this much at either edge. */
const OVERLAP_GRACE_MINUTES = 3;

/** A running break (no end) counts as ending then. */
const RUNNING_BREAK_END = new Date(2200, 1, 1);

/** The date at the hours and minutes of an hh:mm:ss text; any other text counts as 00:00. */
export function timeOfSettingOn(date: Date, timeSpan: string | null | undefined): Date {
  const parts = (timeSpan ?? '').split(':');
  const [h, m] = parts.length === 3 ? [Number(parts[0]) || 0, Number(parts[1]) || 0] : [0, 0];
  const at = new Date(date);
  at.setHours(h, m, 0, 0);
  return at;
}

/** Whether a break from start to end overlaps one of the breaks by more than the grace at an edge. */
export function overlapsExistingBreak(start: Date, end: Date, breaks: readonly EventBreak[]): boolean {
  return breaks.some((b) => {
    const existingStart = readTime(b.BreakStart);
    const existingEnd = b.BreakEnd ? readTime(b.BreakEnd) : RUNNING_BREAK_END;
    return (
      start.getTime() < addMinutes(existingEnd, -OVERLAP_GRACE_MINUTES).getTime() &&
      end.getTime() > addMinutes(existingStart, OVERLAP_GRACE_MINUTES).getTime()
    );
  });
}

export interface BreakBounds {
  eventStart: Date;
  eventEnd: Date;
  breaks: readonly EventBreak[];
}

/** The message for a newly picked start; empty when the proposal is fine. */
export function checkBreakStart(start: Date, proposedEnd: Date, bounds: BreakBounds): string {
  if (!(start.getTime() < proposedEnd.getTime())) return t('break.startBeforeEnd');
  if (bounds.eventStart.getTime() > start.getTime()) return t('break.startBeforeEvent');
  if (overlapsExistingBreak(start, proposedEnd, bounds.breaks)) return t('break.overlaps');
  return '';
}

/** The message for a newly picked end; empty when the proposal is fine. */
export function checkBreakEnd(proposedStart: Date, end: Date, bounds: BreakBounds): string {
  if (!(end.getTime() > proposedStart.getTime())) return t('break.endAfterStart');
  if (end.getTime() > bounds.eventEnd.getTime()) return t('break.endAfterEvent');
  if (overlapsExistingBreak(proposedStart, end, bounds.breaks)) return t('break.overlaps');
  return '';
}

/** The alert OK gives for a proposal that may not be added; none when it may. */
export function checkBreakOnOk(start: Date, end: Date, bounds: BreakBounds): { header: string; message: string } | null {
  if (start.getTime() > end.getTime()) return { header: t('break.invalid'), message: t('break.startAfterEnd') };
  if (start.getTime() < bounds.eventStart.getTime()) return { header: t('break.invalid'), message: t('break.startAfterEventStart') };
  if (end.getTime() > bounds.eventEnd.getTime()) return { header: t('break.invalid'), message: t('break.endBeforeEventEnd') };
  if (overlapsExistingBreak(start, end, bounds.breaks)) return { header: t('break.invalid'), message: t('break.overlaps') };
  return null;
}

/** The breaks without every break that starts when the given one does. */
export function withoutBreak(breaks: readonly EventBreak[], removed: EventBreak): EventBreak[] {
  return breaks.filter((b) => b.BreakStart !== removed.BreakStart);
}

/**
 * Start choices of the location-level break: from 00:30 of the event's first
 * day to the following midnight in half hours, those at the event's start or
 * end or between them.
 */
export function legacyBreakStartChoices(eventStart: Date, eventEnd: Date): Date[] {
  const midnight = new Date(eventStart);
  midnight.setHours(0, 0, 0, 0);
  const choices: Date[] = [];
  for (let step = 1; step <= 48; step++) {
    const at = new Date(midnight);
    at.setMinutes(step * 30);
    const t = at.getTime();
    if (t === eventStart.getTime() || t === eventEnd.getTime() || (t > eventStart.getTime() && t < eventEnd.getTime())) {
      choices.push(at);
    }
  }
  return choices;
}

export const NO_BREAK = 'None';

/** The id of "None" in the legacy choices; every time or duration has an id from 1 up. */
export const NO_BREAK_ID = 0;

export interface LegacyStartOptions {
  /** The times offered, in order; option `i + 1` stands for `times[i]`. */
  times: Date[];
  options: IdName[];
  /** The option showing the stored start: "None" when there is none. */
  currentId: number;
}

/**
 * "None" and the start choices; a stored start that is not one of them (12:15,
 * or 01:00 of the night after a late shift) is offered too, in its place in
 * time, so that it shows as itself rather than as "None".
 */
export function legacyStartOptions(choices: readonly Date[], stored: Date | null): LegacyStartOptions {
  const times = [...choices];
  const storedAt = stored && !Number.isNaN(stored.getTime()) ? stored.getTime() : null;
  if (storedAt !== null && !times.some((d) => d.getTime() === storedAt)) {
    times.push(new Date(storedAt));
    times.sort((a, b) => a.getTime() - b.getTime());
  }
  return {
    times,
    options: [{ id: NO_BREAK_ID, name: t('editor.none') }, ...times.map((d, i) => ({ id: i + 1, name: format(d, 'h:mm a') }))],
    currentId: storedAt === null ? NO_BREAK_ID : times.findIndex((d) => d.getTime() === storedAt) + 1,
  };
}

/** "None" and the durations; a stored duration that is not one of them (0:20) is offered after them. */
export function legacyDurationOptions(lunchHourTime: string | null | undefined): { options: IdName[]; currentId: number } {
  const shown = legacyDurationShown(lunchHourTime);
  const names = LEGACY_BREAK_DURATIONS.includes(shown) ? [...LEGACY_BREAK_DURATIONS] : [...LEGACY_BREAK_DURATIONS, shown];
  return {
    options: names.map((name, i) => ({ id: i === 0 ? NO_BREAK_ID : i, name })),
    currentId: shown === NO_BREAK ? NO_BREAK_ID : names.indexOf(shown),
  };
}

/** "None", then every quarter hour from 0:15 to 6:00. */
export const LEGACY_BREAK_DURATIONS: readonly string[] = Object.freeze([
  NO_BREAK,
  ...Array.from({ length: 24 }, (_, i) => {
    const minutes = (i + 1) * 15;
    return String(Math.floor(minutes / 60)) + ':' + String(minutes % 60).padStart(2, '0');
  }),
]);

/** The duration choice a stored hh:mm:ss shows as: 00:30:00 is "0:30". */
export function legacyDurationShown(lunchHourTime: string | null | undefined): string {
  if (!lunchHourTime || lunchHourTime === '00:00:00') return NO_BREAK;
  return lunchHourTime.slice(1, 5);
}

/** The hh:mm:ss stored for a duration choice: "1:15" is 01:15:00, "None" is 00:00:00. */
export function legacyDurationValue(choice: string): string {
  return choice === NO_BREAK ? '00:00:00' : '0' + choice + ':00';
}
