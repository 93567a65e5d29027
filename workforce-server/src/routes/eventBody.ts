/*
 * Turns the body of a create or update request into the EventChange that the event rules work on,
 * and throws a bad request at the first field that fails. readEventBody leads; the small readers
 * above it each fetch one field and settle what missing, null and empty mean for it. Nothing is
 * looked up in storage here, so whether the position, employee or tag exists is not decided at
 * this point.
 */
import { badRequest } from '../http.js';
import { wholeNumber, WHOLE_NUMBER_LIMIT } from '../numbers.js';
import { FIRST_YEAR, LAST_YEAR, parseWall, parseWallWithDeviceOffset, startOfDay } from '../time.js';
import { EventStatus, EventType } from '../rules/eventFilter.js';
import type { EventChange } from '../rules/eventEdits.js';
import { RecurrenceType, RecurrenceUpdateMode } from '../rules/recurrence.js';
import type { ScheduleEventBody } from '../../../contract/scheduleEvents.js';

// The event a create or update request asks for, read from its body: the schema has checked
// the kinds of the fields; here they become times, a repetition rule and the other values the
// event rules take, and a body that cannot be an event is refused.

type Body = Record<string, unknown>;

const TYPES = new Set<number>(Object.values(EventType));
const STATUSES = new Set<number>(Object.values(EventStatus));

/**
 * Zero and false count as present; only undefined, null and empty text are absent, which matches
 * the test in wholeOf.
 */
const has = (b: Body, k: string) => b[k] !== undefined && b[k] !== null && b[k] !== '';

/**
 * Null means absent. With required set, that case throws instead, which is why callers passing
 * true may put "!" on the result.
 */
function wholeOf(b: Body, k: string, required: boolean): number | null {
  const v = b[k];
  if (v === undefined || v === null || v === '') {
    if (required) throw badRequest(`The field "${k}" is missing.`);
    return null;
  }
  const n = wholeNumber(v);
  if (n === undefined) throw badRequest(`The field "${k}" must be a whole number (at most ${WHOLE_NUMBER_LIMIT} either way).`);
  return n;
}

/** A date-time of the body: wall-clock time without a zone (breaks of a loaded event may carry the device's offset). */
function timeOf(b: Body, k: string, label: string, read: (v: unknown) => Date | null = parseWall): Date {
  const d = read(b[k]);
  if (!d)
    throw badRequest(`The ${label} must be a date and time without a zone (yyyy-MM-ddTHH:mm:ss), years ${FIRST_YEAR} to ${LAST_YEAR}.`);
  return d;
}

/**
 * Absent means false, but nothing is converted: the text 'true' or the number 1 is refused.
 */
function flagOf(b: Body, k: string): boolean {
  const v = b[k];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw badRequest(`The field "${k}" must be true or false.`);
  return v;
}

/**
 * Accepts '7', '7.', '7.25' and '.5'; refuses '7.255', '-1' and a lone point.
 */
const CLOCK_OUT_VALUE = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export function readEventBody(body: ScheduleEventBody, isCreate: boolean): EventChange {
  const b = body as Body;
  // A create takes the id under either spelling, the first one present winning, and counts none at
  // all as 0. An update must name its event.
  const id = isCreate
    ? (wholeOf(b, 'sceduleEventId', false) ?? wholeOf(b, 'scheduleEventId', false) ?? 0)
    : wholeOf(b, 'scheduleEventId', true)!;
  if (isCreate && id !== 0) throw badRequest('A new event is sent with the id 0.');
  const type = wholeOf(b, 'eventType', true)!;
  const status = wholeOf(b, 'eventStatus', true)!;
  if (!TYPES.has(type)) throw badRequest(`There is no event type ${type}.`);
  if (!STATUSES.has(status)) throw badRequest(`There is no event status ${status}.`);
  const notes = b.notes === undefined || b.notes === null ? '' : b.notes;
  if (typeof notes !== 'string') throw badRequest('The note must be a text.');
  if (notes.length > 500) throw badRequest('The note may have at most 500 characters.');
  const rawBreaks = b.eventBreaks ?? [];
  if (!Array.isArray(rawBreaks) || rawBreaks.length > 20) throw badRequest('The breaks must be a list (at most 20).');
  // Messages number the breaks from 1. A break without an end is still open and keeps null. The
  // two flags are true only for a real true; any other value counts as false and is not refused.
  const breaks = rawBreaks.map((x, i) => {
    if (!x || typeof x !== 'object') throw badRequest(`Break ${i + 1} is not a break.`);
    const br = x as Body;
    return {
      start: timeOf(br, 'BreakStart', `start of break ${i + 1}`, parseWallWithDeviceOffset),
      end:
        br.BreakEnd === null || br.BreakEnd === undefined
          ? null
          : timeOf(br, 'BreakEnd', `end of break ${i + 1}`, parseWallWithDeviceOffset),
      paid: br.IsPaidBreak === true,
      restricted: br.IsRestricted === true,
    };
  });
  const cov = b.clockOutValue;
  let clockOutValue: string | null = null;
  // Blank text means no value and leaves null. The number 0 is not blank: it becomes '0' and
  // passes the pattern.
  if (cov !== undefined && cov !== null && String(cov).trim() !== '') {
    if (typeof cov !== 'string' && typeof cov !== 'number') throw badRequest('The clock-out value must be a number.');
    clockOutValue = String(cov).trim();
    if (!CLOCK_OUT_VALUE.test(clockOutValue)) throw badRequest('The clock-out value must be a number with at most two decimals.');
  }
  const duration = b.breakDuration;
  // Hours are any two digits, minutes and seconds stop at 59: '99:59:59' passes, '1:30:00' does
  // not.
  if (duration !== undefined && duration !== null && (typeof duration !== 'string' || !/^\d{2}:[0-5]\d:[0-5]\d$/.test(duration))) {
    throw badRequest('The break duration must be a time span (hh:mm:ss).');
  }
  let rule: EventChange['rule'] = null;
  // recurrenceStart decides whether there is a repetition: without it the type, interval, weekdays
  // and end are not read, and rule stays null. The start is compared with the end but is not
  // carried in the rule.
  if (has(b, 'recurrenceStart')) {
    const rType = wholeOf(b, 'recurrenceType', true)!;
    const interval = wholeOf(b, 'repeatInterval', false);
    const weekdays = typeof b.repeatWeekdays === 'string' ? b.repeatWeekdays : '';
    if (!(Object.values(RecurrenceType) as number[]).includes(rType))
      throw badRequest('Repeat every day, week, or month (by day of month or by weekday).');
    if (interval === null || interval < 1 || interval > 99) throw badRequest('Repeat every 1 to 99 days, weeks or months.');
    if (rType === RecurrenceType.Weekly && !/^[0-6]{1,7}$/.test(weekdays))
      throw badRequest('A weekly repetition needs at least one weekday.');
    const start = timeOf(b, 'recurrenceStart', 'start of the repetition');
    const end = has(b, 'recurrenceEnd') ? timeOf(b, 'recurrenceEnd', 'end of the repetition') : null;
    // Only the days are compared, so a repetition may end on the day it starts, whatever the
    // times.
    if (end && startOfDay(end) < startOfDay(start)) throw badRequest('The repetition must end after it starts.');
    // Weekdays are stored without repeats and in rising order, so '3113' becomes '13'. The other
    // types get an empty text, even if the body sent weekdays.
    rule = { type: rType, interval, weekdays: rType === RecurrenceType.Weekly ? [...new Set(weekdays)].sort().join('') : '', end };
  }
  const mode = wholeOf(b, 'recurrenceUpdateType', false) ?? RecurrenceUpdateMode.ThisEvent;
  if (!(Object.values(RecurrenceUpdateMode) as number[]).includes(mode))
    throw badRequest('Change this event, the entire series, or this event and the ones after it.');
  const tagId = wholeOf(b, 'tagId', false);
  // The remaining fields are read while this object is built, so a bad one still throws before
  // anything is returned. A tag id of 0 or below becomes null.
  return {
    id,
    type,
    status,
    confirmed: flagOf(b, 'isConfirmed'),
    positionId: wholeOf(b, 'positionId', true)!,
    employeeId: wholeOf(b, 'employeeId', true)!,
    start: timeOf(b, 'eventStart', 'start'),
    end: timeOf(b, 'eventEnd', 'end'),
    tagId: tagId !== null && tagId > 0 ? tagId : null,
    breaks,
    clockedIn: flagOf(b, 'isClockedIn'),
    breakStart: has(b, 'breakStart') ? timeOf(b, 'breakStart', 'break start') : null,
    breakDuration: typeof duration === 'string' ? duration : null,
    clockOutValue,
    absentId: wholeOf(b, 'absentId', false),
    absentMinutes: wholeOf(b, 'absentTime', false),
    notes,
    rule,
    mode,
  };
}
