import { invalid } from './refusal.js';

// How much one list request may ask for. The caps keep every request short, so one
// caller never holds the server (it answers one request at a time) for long.

/** The punch clock asks for the week around today. */
export const PUNCH_CLOCK_RANGE_DAYS = 7;
/** Reports run over one pay period; the longest is a month. */
export const REPORT_RANGE_DAYS = 31;
/** Every other list (events, requests, employees by events, notes). */
export const LIST_RANGE_DAYS = 62;
/** Events one list answer may hold. */
export const LIST_MAX_EVENTS = 5000;

const DAY_MS = 86_400_000;
/** A week or a month across a change of the clocks is an hour longer. */
const CLOCK_CHANGE_MS = 3_600_000;

/** Refuses a range that does not end after it starts or spans more than maxDays. */
export function requireRange(start: Date, end: Date, maxDays: number, what = 'The range'): void {
  if (end <= start) throw invalid(`${what} must end after it starts.`);
  if (end.getTime() - start.getTime() > maxDays * DAY_MS + CLOCK_CHANGE_MS) {
    throw invalid(`${what} may span at most ${maxDays} days; ask for a shorter one.`);
  }
}

/** Refuses a list that would hold more than max entries. */
export function requireListSize(count: number, max: number): void {
  if (count > max) throw invalid(`The range holds more than ${max} entries; ask for a shorter range or a narrower filter.`);
}
