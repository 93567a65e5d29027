/**
 * What the answer to a clock action means to the employee: the confirmation
 * that closes the dialog, or the alert header and text that keep it open.
 */
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { isErrorResult } from '../../api/apiClient';
import { t } from '../../common/i18n/clockMessages';

export type ClockActionKind = 'clockIn' | 'clockOut' | 'startBreak' | 'endBreak' | 'switch';

export interface ClockActionTexts {
  busyText: string;
  alertHeader: string;
}

const textIds: Readonly<Record<ClockActionKind, { busy: string; header: string; lead: string | null }>> = {
  clockIn: { busy: 'clock.busyIn', header: 'clock.refusedInHeader', lead: 'clock.refusedIn' },
  clockOut: { busy: 'clock.busyOut', header: 'clock.refusedOutHeader', lead: 'clock.refusedOut' },
  startBreak: { busy: 'clock.busyStartBreak', header: 'clock.refusedStartBreakHeader', lead: 'clock.refusedStartBreak' },
  endBreak: { busy: 'clock.busyEndBreak', header: 'clock.refusedEndBreakHeader', lead: null },
  switch: { busy: 'clock.busySwitch', header: 'clock.refusedSwitchHeader', lead: null },
};

/** The busy text and the refusal's header of a clock action, in the language spoken. */
export function clockActionTexts(kind: ClockActionKind): ClockActionTexts {
  return { busyText: t(textIds[kind].busy), alertHeader: t(textIds[kind].header) };
}

/** The translated lead of a refusal ("Unable to Clock in, "); the server's explanation follows as it comes. */
function refusalLead(kind: ClockActionKind): string {
  const id = textIds[kind].lead;
  return id ? t(id) : '';
}

export type ClockActionOutcome = { ok: true; message: string } | { ok: false; header: string; message: string };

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

/** The confirmation: "Clocked in at 9:05am", or without the time when there is none. */
function succeeded(id: string, dateTime: unknown): ClockActionOutcome {
  const time = clockTimeText(dateTime);
  return { ok: true, message: time ? t(id + 'At', { time }) : t(id) };
}

/** What an answer to a clock action means: the success message, or the alert to show. */
export function getClockActionOutcome(kind: ClockActionKind, answer: unknown): ClockActionOutcome {
  const header = clockActionTexts(kind).alertHeader;
  const lead = refusalLead(kind);
  const refused = (explanation: unknown): ClockActionOutcome => ({
    ok: false,
    header,
    message: lead + text(explanation),
  });
  if (!isRecord(answer)) return { ok: false, header, message: lead + t('clock.unreadable') };
  const error = isErrorResult(answer);
  switch (kind) {
    case 'clockIn':
      if (!error && answer.ClockInResponseCode === 0) {
        return succeeded('clock.clockedIn', isRecord(answer.ClockInEvent) ? answer.ClockInEvent.EventStart : undefined);
      }
      return refused(error ? answer.message : answer.Message);
    case 'clockOut':
      if (!error && answer.ClockOutResponseCode === 0) {
        return succeeded('clock.clockedOut', isRecord(answer.ClockOutEvent) ? answer.ClockOutEvent.EventEnd : undefined);
      }
      return refused(error ? answer.message : answer.Message);
    case 'startBreak':
      if (!error && answer.StartBreakResponseCode === 0) return succeeded('clock.breakStarted', answer.BreakStart);
      return refused(error ? answer.message : answer.Message);
    case 'endBreak':
      if (!error && answer.EndBreakResponseCode === 0) return succeeded('clock.breakEnded', answer.BreakEnd);
      return refused(error ? answer.message : answer.Message);
    case 'switch':
      if (!error && (answer.AllowedToSwitchPositions === true || answer.AllowedToSwitchTags === true)) {
        return { ok: true, message: t('clock.switched') };
      }
      if (error) return refused(answer.message);
      return { ok: false, header, message: (text(answer.ClockInMessage) + ' ' + text(answer.ClockOutMessage)).trim() };
  }
}
