/** Whether an editor value may be saved: its times, clock-out value, employee and repetition. */
import { EventType } from '../../../ground/enums';
import type { LocationSettings } from '../../../signin/authItems';
import { readTime, type EditorValues } from './editorValues';

const toTheMinute = (text: string): number => Math.floor(readTime(text).getTime() / 60000);

/**
 * The end equals the start or lies after it, to the minute: the wheels set
 * whole minutes, and clock events arrive with the seconds of the punch.
 */
export function isStartEndValid(start: string, end: string): boolean {
  return toTheMinute(end) >= toTheMinute(start);
}

const CLOCK_OUT_VALUE = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/** Empty is valid; otherwise the location must ask for a value and it must be a number with at most two decimals. */
export function isClockOutValueValid(settings: LocationSettings | null | undefined, value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (!settings?.ClockOutValueLabel) return false;
  return CLOCK_OUT_VALUE.test(value);
}

export function isEditorValid(state: EditorValues): boolean {
  if (state.eventType === EventType.Absent && (state.absentTimeMinutes === null || state.absentTimeMinutes === undefined)) {
    return false;
  }
  return (
    state.validEventStartEnd &&
    state.validEmployee &&
    state.validClockoutValue &&
    state.validRecurrenceStartEnd &&
    state.validRepeatInterval &&
    state.validRepeatWeekdays
  );
}

export const revalidate = (state: EditorValues): EditorValues => ({ ...state, valid: isEditorValid(state) });
