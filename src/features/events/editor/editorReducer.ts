/** The one way an editor value changes: named actions, an unknown one logged and ignored. */
import { addDays, differenceInCalendarDays } from 'date-fns';
import { EventStatus, EventType, RecurrenceType } from '../../../ground/enums';
import { debugLog } from '../../../api/debugLog';
import { fromScheduleEvent, newEventValues } from './editorConversions';
import { statusCorrection } from './editorOptions';
import { isClockOutValueValid, isStartEndValid, revalidate } from './editorValidity';
import {
  defaultEditorValues,
  hasId,
  localText,
  nowToTheMinute,
  readTime,
  type EditorAction,
  type EditorValues,
  type RepeatingFields,
} from './editorValues';

function typeStatusUpdated(state: EditorValues, action: Extract<EditorAction, { type: 'TYPESTATUS-UPDATED' }>): EditorValues {
  const next: EditorValues = {
    ...state,
    eventType: action.eventType,
    eventStatus: action.eventStatus,
    absentId: action.absentId,
    isClockedIn: state.isClockedIn && action.eventType === EventType.Clock && action.eventStatus === EventStatus.Approved,
  };
  if (action.eventType !== EventType.Absent) next.absentTimeMinutes = null;
  // A clock event's breaks are the clock's own; a shift turned into one starts without.
  if (state.eventType === EventType.Shift && action.eventType === EventType.Clock) next.eventBreaks = [];
  return revalidate(next);
}

function repeatingUpdated(state: EditorValues, action: RepeatingFields): EditorValues {
  const next: EditorValues = {
    ...state,
    recurrenceStart: action.recurrenceStart,
    recurrenceEnd: action.recurrenceEnd,
    recurrenceType: action.recurrenceType,
    repeatInterval: action.repeatInterval,
    repeatWeekdays: action.repeatWeekDays,
  };
  if (next.recurrenceStart && next.recurrenceEnd === undefined) next.recurrenceEnd = null;
  if (next.recurrenceStart) {
    if (next.recurrenceType === RecurrenceType.Weekly) {
      next.validRepeatWeekdays = !!next.repeatWeekdays && next.repeatWeekdays.length > 0;
    } else {
      next.repeatWeekdays = undefined;
      next.validRepeatWeekdays = true;
    }
    next.validRecurrenceStartEnd =
      next.recurrenceEnd === null || readTime(next.recurrenceStart).getTime() < readTime(next.recurrenceEnd).getTime();
    next.validRepeatInterval = next.repeatInterval !== undefined && next.repeatInterval > 0;
  } else {
    // Without a repetition its checks have nothing left to object to.
    next.validRepeatWeekdays = true;
    next.validRecurrenceStartEnd = true;
    next.validRepeatInterval = true;
  }
  return revalidate(next);
}

/**
 * The legacy break start after the event's start moved: by as many calendar
 * days as the start did, so that a break (a new event's default one among
 * them) stays on the event's day at its time of day.
 */
function breakStartFollowing(breakStart: string | null, oldStart: string, newStart: string): string | null {
  if (!breakStart) return breakStart;
  const days = differenceInCalendarDays(readTime(newStart), readTime(oldStart));
  const at = readTime(breakStart);
  if (!days || Number.isNaN(days) || Number.isNaN(at.getTime())) return breakStart;
  return localText(addDays(at, days));
}

export function editorValueReducer(state: EditorValues, action: EditorAction): EditorValues {
  switch (action.type) {
    case 'BEGIN-UPDATE':
      return fromScheduleEvent(action.auth, action.ev);
    case 'CANCEL':
      return defaultEditorValues();
    case 'CREATE-EVENT': {
      // With a status it is offered from its first render on (an Employee's new event is a
      // request): no render offers to save it with another.
      const created = newEventValues(action.auth, action.user);
      const correction = statusCorrection(action.auth, created);
      return correction ? typeStatusUpdated(created, correction) : created;
    }
    case 'POSITION-UPDATED':
      return { ...state, position: action.selectedPosition };
    case 'SET-READONLY':
      return { ...state, isReadonly: action.isReadonly };
    case 'TYPESTATUS-UPDATED':
      return typeStatusUpdated(state, action);
    case 'ABSENTTIME-UPDATED':
      return revalidate({ ...state, absentTimeMinutes: action.absentTimeMinutes });
    case 'CLOCKOUTVALUE-UPDATED':
      return revalidate({
        ...state,
        clockoutValue: action.clockoutValue,
        validClockoutValue: isClockOutValueValid(action.locSettings, action.clockoutValue),
      });
    case 'EMPLOYEE-UPDATED':
      return revalidate({ ...state, employee: action.employee, validEmployee: action.employee.id > 0 });
    case 'START-UPDATED':
      return revalidate({
        ...state,
        eventStart: action.eventStart,
        breakStartTime: breakStartFollowing(state.breakStartTime, state.eventStart, action.eventStart),
        validEventStartEnd: isStartEndValid(action.eventStart, state.eventEnd),
      });
    case 'END-UPDATED':
      return revalidate({
        ...state,
        eventEnd: action.eventEnd,
        validEventStartEnd: isStartEndValid(state.eventStart, action.eventEnd),
      });
    case 'EVENTBREAKS-UPDATED':
      return { ...state, eventBreaks: action.breaks };
    case 'LUNCHHOURTIME-UPDATED':
      return { ...state, lunchHourTime: action.lunchHourTime };
    case 'BREAKSTARTTIME-UPDATED':
      return { ...state, breakStartTime: action.breakStartTime };
    case 'TAG-UPDATED':
      return revalidate({ ...state, tag: action.tag });
    case 'CONFIRM-UPDATED':
      return revalidate({ ...state, isConfirmed: action.isConfirmed });
    case 'NOTES-UPDATED':
      return { ...state, notes: action.notes };
    case 'ISCLOCKEDIN-UPDATED':
      return revalidate({
        ...state,
        isClockedIn: action.isClockedIn,
        eventEnd: action.isClockedIn ? localText(nowToTheMinute()) : state.eventEnd,
      });
    case 'TRANSFERTO-EMPLOYEE-UPDATED': {
      // 0 is the list's "nobody": no recipient, and the status stays as it is.
      const recipient = hasId(action.transferToEmployeeId) ? action.transferToEmployeeId : null;
      return revalidate({
        ...state,
        transferToEmployeeId: recipient,
        eventStatus: recipient !== null ? EventStatus.Approved : state.eventStatus,
      });
    }
    case 'REPEATING-UPDATED':
      return repeatingUpdated(state, action);
    default:
      debugLog('ERROR in editorValueReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
