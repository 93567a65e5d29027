/**
 * Rules that group event types and statuses; the filter, the cards and the
 * editor ask them.
 */
import { parseISO } from 'date-fns';
import { EventFilterKind, EventStatus, EventType } from '../../ground/enums';
import { DateTimeUtil, getOpenEndMark } from '../../common/dateTimeUtil';
import type { EventListItem, ScheduleEvent } from './scheduleEventRecords';

/** The one setting the extended-clock rules read. */
export interface ForgotToClockOutSettings {
  ForgotToClockOutTime: string | null | undefined;
}

/**
 * An approved Cover is left out here and counts as a don't-work event instead; a Cover belongs to
 * this group only while requested or after denial.
 */
function isShiftTypeEvent(type: number, status: number): boolean {
  return (
    (type === EventType.Shift && status === EventStatus.Approved) ||
    (type === EventType.Cover && status === EventStatus.Request) ||
    (type === EventType.Cover && status === EventStatus.RequestDenied)
  );
}

function isAbsentExpenseEvent(type: number, status: number): boolean {
  return type === EventType.Absent && status === EventStatus.Approved;
}

/**
 * A superset of the shift group: whatever is added there is also accepted here, and by the
 * ClockAndSched filter.
 */
function isTimeClockEvent(type: number, status: number): boolean {
  return isShiftTypeEvent(type, status) || (type === EventType.Clock && status === EventStatus.Approved);
}

/**
 * Approval is required for all four types, so a requested Vacation is not in the group.
 */
function isDontWorkEvent(type: number, status: number): boolean {
  return (
    status === EventStatus.Approved &&
    (type === EventType.Unavailable || type === EventType.Vacation || type === EventType.Absent || type === EventType.Cover)
  );
}

function isPositionSpecificEvent(type: number): boolean {
  return type === EventType.Shift || type === EventType.Cover || type === EventType.Clock || type === EventType.Absent;
}

/** A running clock event: its end lies after 1 February 9000. */
function isClockedIn(event: Pick<ScheduleEvent, 'EventTypeId' | 'EventStatusId' | 'EventEnd'>): boolean {
  // Checked before the end is parsed, so a shift with an open end in the year 9999 never counts as
  // clocked in.
  if (event.EventTypeId !== EventType.Clock || event.EventStatusId !== EventStatus.Approved) return false;
  // Without the Z, parseISO reads the text as local time. With it, the end would shift by the zone
  // offset and could land on the other side of the mark.
  const end = parseISO(event.EventEnd.replace('Z', ''));
  // An end that cannot be parsed gives NaN, and a comparison with NaN is false, so such an event
  // counts as not running.
  return end.getTime() > getOpenEndMark().getTime();
}

function isExtendedClock(item: EventListItem, settings: ForgotToClockOutSettings | null | undefined): boolean {
  if (!settings) return false;
  // A gap anywhere on the path to the clocked time becomes null, which ends up as not extended.
  const clocked = DateTimeUtil.getDurationFromTimeSpan(item.data?.TotalValue?.Time?.ActualTime ?? null);
  // Strictly greater: with a limit of 12:00:00, 12:00:00 clocked is not extended and 14:00:00 is.
  // The event's type is not looked at here, so a shift can be extended too.
  return clocked > DateTimeUtil.getDurationFromTimeSpan(settings.ForgotToClockOutTime);
}

function showFlagForExtendedClock(item: EventListItem, settings: ForgotToClockOutSettings | null | undefined): boolean {
  if (!settings || item.eventTypeId !== EventType.Clock) return false;
  // List items spell the type and status fields with a small first letter, so they are renamed to
  // the shape isClockedIn takes.
  const running = isClockedIn({ EventTypeId: item.eventTypeId, EventStatusId: item.eventStatusId, EventEnd: item.EventEnd });
  // A running clock never gets the flag, however long it has lasted; the flag is for ended clock
  // events over the limit.
  return !running && isExtendedClock(item, settings);
}

/** Whether an event of this type and status passes a filter's type and status; first rule that applies wins. */
function eventMatchesFilter(filterType: number, filterStatus: number, type: number, status: number): boolean {
  if (filterType === EventFilterKind.DontWork && filterStatus === EventFilterKind.DontWork) {
    return isDontWorkEvent(type, status);
  }
  // Real types and statuses are positive and filter kinds negative, so the sign tells an exact
  // choice from a group. Type Cover with status Request accepts only that pair.
  if (filterType > 0 && filterStatus > 0) return type === filterType && status === filterStatus;
  if (filterType > 0 && filterStatus === EventFilterKind.All) return type === filterType;
  if (filterType === EventFilterKind.All && filterStatus > 0) return status === filterStatus;
  if (filterType === EventFilterKind.Scheduled && filterStatus === EventFilterKind.Scheduled) {
    return isShiftTypeEvent(type, status) || isAbsentExpenseEvent(type, status);
  }
  if (filterType === EventFilterKind.ClockAndSched && filterStatus === EventFilterKind.ClockAndSched) {
    return isTimeClockEvent(type, status) || isAbsentExpenseEvent(type, status);
  }
  // Reached by All with All, and also by pairs no rule above covers, such as All with Scheduled:
  // these narrow nothing.
  return true;
}

export const EventClassification = {
  isShiftTypeEvent,
  isAbsentExpenseEvent,
  isTimeClockEvent,
  isDontWorkEvent,
  isPositionSpecificEvent,
  isClockedIn,
  isExtendedClock,
  showFlagForExtendedClock,
  eventMatchesFilter,
};
