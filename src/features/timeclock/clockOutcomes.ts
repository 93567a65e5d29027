/**
 * What the answer to a clock action means to the employee: the confirmation
 * that closes the dialog, or the alert header and text that keep it open.
 */
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { isErrorResult } from '../../api/apiClient';

export type ClockActionKind = 'clockIn' | 'clockOut' | 'startBreak' | 'endBreak' | 'switch';

export interface ClockActionTexts {
  busyText: string;
  alertHeader: string;
}

export const clockActionTexts: Readonly<Record<ClockActionKind, ClockActionTexts>> = Object.freeze({
  clockIn: { busyText: 'Clocking in...', alertHeader: 'Could not Clock In' },
  clockOut: { busyText: 'Clocking Out...', alertHeader: 'Could not Clock Out' },
  startBreak: { busyText: 'Starting Break...', alertHeader: 'Could not start break' },
  endBreak: { busyText: 'Ending Break...', alertHeader: 'Did not come off break' },
  switch: { busyText: 'Switching...', alertHeader: 'Could not switch' },
});

/** Stands in for the server's explanation when its answer could not be read. */
const UNREADABLE_ANSWER_TEXT = 'the server sent no readable answer';

export type ClockActionOutcome =
  | { ok: true; message: string }
  | { ok: false; header: string; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A server date-time as the clock writes times ("9:05am"); empty when there is none or it cannot be read. */
export function clockTimeText(dateTime: unknown): string {
  if (typeof dateTime !== 'string' || dateTime === '') return '';
  try {
    return DateTimeUtil.getTimeStringFromEventInformation(dateTime);
  } catch {
    // An unreadable time still confirms the action, only without the time.
    return '';
  }
}

function succeeded(prefix: string, dateTime: unknown): ClockActionOutcome {
  const time = clockTimeText(dateTime);
  return { ok: true, message: time ? prefix + ' at ' + time : prefix };
}

/** What an answer to a clock action means: the success message, or the alert to show. */
export function getClockActionOutcome(kind: ClockActionKind, answer: unknown): ClockActionOutcome {
  const header = clockActionTexts[kind].alertHeader;
  const refused = (prefix: string, explanation: unknown): ClockActionOutcome => ({
    ok: false,
    header,
    message: prefix + text(explanation),
  });
  if (!isRecord(answer)) {
    const prefix = kind === 'clockIn' ? 'Unable to Clock in, ' : kind === 'clockOut' ? 'Unable to Clock out, ' : kind === 'startBreak' ? 'Unable to start break, ' : '';
    return { ok: false, header, message: prefix + UNREADABLE_ANSWER_TEXT };
  }
  const error = isErrorResult(answer);
  switch (kind) {
    case 'clockIn':
      if (!error && answer.ClockInResponseCode === 0) {
        return succeeded('Clocked in', isRecord(answer.ClockInEvent) ? answer.ClockInEvent.EventStart : undefined);
      }
      return refused('Unable to Clock in, ', error ? answer.message : answer.Message);
    case 'clockOut':
      if (!error && answer.ClockOutResponseCode === 0) {
        return succeeded('Clocked out', isRecord(answer.ClockOutEvent) ? answer.ClockOutEvent.EventEnd : undefined);
      }
      return refused('Unable to Clock out, ', error ? answer.message : answer.Message);
    case 'startBreak':
      if (!error && answer.StartBreakResponseCode === 0) return succeeded('Break started', answer.BreakStart);
      return refused('Unable to start break, ', error ? answer.message : answer.Message);
    case 'endBreak':
      if (!error && answer.EndBreakResponseCode === 0) return succeeded('Ended break', answer.BreakEnd);
      return refused('', error ? answer.message : answer.Message);
    case 'switch':
      if (!error && (answer.AllowedToSwitchPositions === true || answer.AllowedToSwitchTags === true)) {
        return { ok: true, message: 'Switched' };
      }
      if (error) return refused('', answer.message);
      return { ok: false, header, message: (text(answer.ClockInMessage) + ' ' + text(answer.ClockOutMessage)).trim() };
  }
}
