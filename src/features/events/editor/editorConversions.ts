/**
 * Editor values built from what the screens hold: a full event from the
 * server, a list item shown before it arrives, and a new event for the user.
 */
import { EventStatus, EventType } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import type { AuthItems } from '../../../signin/authItems';
import { getSelectedPositionWithLocId, type SelectedPosition } from '../../../signin/authItemsQueries';
import type { UserState } from '../../../signin/userState';
import type { EventListItem, ScheduleEvent } from '../scheduleEventRecords';
import { hasScheduleRights, isEventReadonly } from './editorRights';
import { defaultEditorValues, hasId, localText, readTime, todayAt, type EditorValues } from './editorValues';

/** An end after this (1 February 2199) marks a clock event that is still running. */
const RUNNING_MARK = new Date(2199, 1, 1).getTime();

function isRunningEnd(text: string | null | undefined): boolean {
  // The server's open end may carry a trailing Z; it is wall-clock time all the same.
  return readTime(text?.replace('Z', '')).getTime() > RUNNING_MARK;
}

/** The authorized location with the id and, searched across all locations, the position with the id. */
function positionOf(auth: AuthItems, locationId: number, positionId: number): SelectedPosition {
  const location = (auth.locations ?? []).find((l) => Number(l.id) === Number(locationId));
  const position = (auth.locations ?? [])
    .flatMap((l) => l.departments ?? [])
    .flatMap((d) => d.positions ?? [])
    .find((p) => Number(p.id) === Number(positionId));
  return { location: location ?? {}, position: position ?? {} };
}

export function fromScheduleEvent(auth: AuthItems, ev: ScheduleEvent): EditorValues {
  const running = isRunningEnd(ev.EventEnd);
  const state: EditorValues = {
    ...defaultEditorValues(),
    scheduleEventId: ev.ScheduleEventId,
    locationId: ev.LocationId,
    eventType: ev.EventTypeId,
    eventStatus: ev.EventStatusId,
    isConfirmed: ev.ConfirmedBy !== null && ev.ConfirmedBy !== undefined,
    position: positionOf(auth, ev.LocationId, ev.PositionId),
    employee: { id: ev.EmployeeId, name: (ev.FirstName ?? '') + ' ' + (ev.LastName ?? '') },
    eventStart: ev.EventStart,
    eventEnd: running ? DateTimeUtil.formatDateTimeAsMvcString(new Date()) : ev.EventEnd,
    isClockedIn: running,
    tag: { id: hasId(ev.TagId) ? ev.TagId : -1, name: '' },
    lunchHourTime: ev.LunchHourTime ?? null,
    breakStartTime: ev.BreakStartTime ?? null,
    eventBreaks: ev.EventBreaks ?? [],
    absentName: ev.AbsentName,
    absentId: ev.AbsentId ?? undefined,
    absentTimeMinutes: ev.AbsentTimeMinutes ?? null,
    notes: ev.Notes ?? '',
    clockoutValue: ev.ClockOutValue === null || ev.ClockOutValue === undefined ? undefined : String(ev.ClockOutValue),
    recurrenceId: ev.EventRecurrenceId,
    recurrenceStart: ev.EventRecurrenceStart,
    recurrenceEnd: ev.EventRecurrenceEnd,
    recurrenceType: ev.RepeatType,
    repeatInterval: ev.RepeatInterval,
    repeatWeekdays: ev.RepeatWeekdays,
    transferToEmployeeId: null,
    transferFromScheduleEventId: ev.EventTransfer_ScheduleEventId_From ?? null,
    transferToScheduleEventId: ev.EventTransfer_ScheduleEventId_To ?? null,
    isReadonly: isEventReadonly(auth, ev),
  };
  if (
    (hasId(state.transferFromScheduleEventId) || hasId(state.transferToScheduleEventId)) &&
    state.eventStatus === EventStatus.Approved &&
    (state.eventType === EventType.Shift || state.eventType === EventType.Cover) &&
    hasScheduleRights(state, auth)
  ) {
    // A transfer is undone through the request panel, not edited.
    state.isReadonly = true;
  }
  return state;
}

export function fromListItem(auth: AuthItems, item: EventListItem): EditorValues {
  const { location, position } = getSelectedPositionWithLocId(auth.locations, item.locId, item.posId);
  return {
    ...defaultEditorValues(),
    isFromEventInfo: true,
    scheduleEventId: item.id,
    eventType: item.eventTypeId,
    eventStatus: item.eventStatusId,
    eventStart: item.EventStart,
    eventEnd: item.EventEnd,
    notes: item.notes ?? '',
    isClockedIn: item.isClockedIn === true,
    isConfirmed: item.isConfirmed === true,
    eventBreaks: item.eventBreaks ?? [],
    position: { location: location ?? {}, position: position ?? {} },
    employee: { id: item.empId, name: (item.firstName ?? '') + ' ' + (item.lastName ?? '') },
  };
}

/** Hours and minutes of an hh:mm[:ss] text; none when it has no colon-separated hours and minutes. */
function hoursMinutes(text: string | null | undefined): [number, number] | undefined {
  if (!text) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const h = Number(parts[0]);
  const m = Number(parts[1]);
  return Number.isInteger(h) && Number.isInteger(m) ? [h, m] : undefined;
}

/** The new-event value: the user's default location, its default times and break, the user as employee. */
export function newEventValues(auth: AuthItems, user: Pick<UserState, 'defaultLocationId'>): EditorValues {
  const locations = auth.locations ?? [];
  const location =
    (hasId(user.defaultLocationId) && locations.find((l) => Number(l.id) === Number(user.defaultLocationId))) || locations[0];
  const settings = location?.settings;
  // A location without default times starts its new events at 08:00 and ends them at 17:00.
  const [startH, startM] = hoursMinutes(settings?.NewEventDefaultStartTime) ?? [8, 0];
  const [endH, endM] = hoursMinutes(settings?.NewEventDefaultEndTime) ?? [17, 0];
  const start = todayAt(startH, startM);
  const state: EditorValues = {
    ...defaultEditorValues(),
    scheduleEventId: 0,
    eventStart: localText(start),
    eventEnd: localText(todayAt(endH, endM)),
    employee: { id: auth.employeeId, name: auth.fullName },
    position: { location: location ?? {}, position: location?.departments?.[0]?.positions?.[0] ?? {} },
  };
  if (settings?.ShowBreak) {
    state.lunchHourTime = settings.DefaultBreakDuration ?? null;
    const breakAt = settings.EnableBreakStartTime ? hoursMinutes(settings.DefaultBreakStartTime) : undefined;
    if (breakAt) {
      const breakStart = new Date(start);
      breakStart.setHours(breakAt[0], breakAt[1], 0, 0);
      state.breakStartTime = localText(breakStart);
    }
  }
  return state;
}
