/**
 * Server operations on schedule events: read one, list by filter, create,
 * update, delete and confirm. Each logs its analytics event, builds the path
 * and body, and hands the parsed reply back unchanged (except where noted).
 */
import type { RecurrenceUpdateMode } from '../../ground/enums';
import { EventType } from '../../ground/enums';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { withoutAbsent } from '../../common/copyUtil';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient, isRefusal, type ErrorResult } from '../../api/apiClient';
import type { UserState } from '../../signin/userState';
import type {
  EventFilterResult,
  EventOperationResult,
  ScheduleEvent,
  ScheduleEventBodyValues,
  ScheduleEventFilter,
} from './scheduleEventRecords';

/** A date-time text cut to yyyy-MM-ddTHH:mm:ss: any offset or "Z" is dropped. */
function wallClock(text: string): string;
function wallClock(text: string | null | undefined): string | null;
function wallClock(text: string | null | undefined): string | null {
  return text ? text.slice(0, 19) : null;
}

/**
 * The list request body: the filter as given, with `start` and `end` written
 * as wall-clock texts and the searched range added as `rangeStart`, `rangeEnd`.
 */
export function buildFilterBody(filter: ScheduleEventFilter, rangeStart: Date, rangeEnd: Date): Record<string, unknown> {
  return {
    ...filter,
    start: DateTimeUtil.formatDateTimeAsMvcString(filter.start),
    end: DateTimeUtil.formatDateTimeAsMvcString(filter.end),
    rangeStart: DateTimeUtil.formatDateTimeAsMvcString(rangeStart),
    rangeEnd: DateTimeUtil.formatDateTimeAsMvcString(rangeEnd),
  };
}

/**
 * A break duration as the server takes it, hh:mm:ss. The location's default
 * and the legacy break choices come as hours and minutes ("00:30", "0:45");
 * anything that is not a duration is sent as it stands, for the server to refuse.
 */
export function breakDurationText(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const m = /^(\d{1,2}):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!m) return text;
  return m[1].padStart(2, '0') + ':' + m[2] + ':' + (m[3] ?? '00');
}

/**
 * The create or update body, key by key in the order the server reads them.
 * A value never given (such as `absentId` of a shift, or the repetition of a
 * single event) leaves its key out; a null is sent as null.
 */
export function buildEventBody(
  values: ScheduleEventBodyValues,
  isNew: boolean,
  recurrenceUpdateType?: RecurrenceUpdateMode | null,
): Record<string, unknown> {
  const idKey = isNew ? { sceduleEventId: 0 } : { scheduleEventId: values.scheduleEventId };
  return withoutAbsent({
    ...idKey,
    eventType: values.eventType,
    eventStatus: values.eventStatus,
    isConfirmed: values.isConfirmed,
    positionId: values.position?.position?.id,
    employeeId: values.employee?.id,
    eventStart: wallClock(values.eventStart),
    eventEnd: wallClock(values.eventEnd),
    tagId: values.tag && values.tag.id > 0 ? values.tag.id : -1,
    eventBreaks: values.eventBreaks,
    isClockedIn: values.isClockedIn,
    breakStart: wallClock(values.breakStartTime),
    breakDuration: breakDurationText(values.lunchHourTime),
    clockOutValue: values.clockoutValue,
    absentId: values.eventType === EventType.Absent ? values.absentId : undefined,
    absentTime: values.absentTimeMinutes ?? null,
    notes: values.notes,
    sendMessage: !isNew,
    recurrenceId: values.recurrenceId,
    recurrenceStart: values.recurrenceStart,
    recurrenceEnd: values.recurrenceEnd,
    recurrenceType: values.recurrenceType,
    repeatInterval: values.repeatInterval,
    repeatWeekdays: values.repeatWeekdays,
    recurrenceUpdateType: recurrenceUpdateType ?? null,
  });
}

export const ScheduleEventService = {
  /** The event, or nothing when the server refuses (its reply has `error` set). */
  async getScheduleEvent(user: UserState, scheduleEventId: number): Promise<ScheduleEvent | undefined> {
    const reply = await ScheduleEventService.readScheduleEvent(user, scheduleEventId);
    return isRefusal(reply) ? undefined : reply;
  },

  /** The event or the server's refusal as it came, for a caller that tells why it cannot be opened. */
  async readScheduleEvent(user: UserState, scheduleEventId: number): Promise<ScheduleEvent | ErrorResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_getScheduleEvent');
    const reply = await ApiClient.get<ScheduleEvent & EventOperationResult>(
      user,
      'api/v2/employee/schedule-events/get/' + String(scheduleEventId),
    );
    return reply ?? undefined;
  },

  async getScheduleEventsByFilter(
    user: UserState,
    filter: ScheduleEventFilter,
    rangeStart: Date,
    rangeEnd: Date,
  ): Promise<EventFilterResult | EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_getEventsByFilter');
    return await ApiClient.post(user, 'api/v2/events/filter', buildFilterBody(filter, rangeStart, rangeEnd));
  },

  async getRequestEventsByFilter(
    user: UserState,
    filter: ScheduleEventFilter,
    rangeStart: Date,
    rangeEnd: Date,
  ): Promise<EventFilterResult | EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_getRequests');
    return await ApiClient.post(user, 'api/v2/events/requests', buildFilterBody(filter, rangeStart, rangeEnd));
  },

  async createScheduleEvent(
    user: UserState,
    values: ScheduleEventBodyValues,
    recurrenceUpdateType?: RecurrenceUpdateMode | null,
  ): Promise<EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_createScheduleEvent');
    const body = buildEventBody(values, true, recurrenceUpdateType);
    return await ApiClient.post(user, 'api/v2/employee/schedule-events/create', body);
  },

  async updateScheduleEvent(
    user: UserState,
    values: ScheduleEventBodyValues,
    recurrenceUpdateType?: RecurrenceUpdateMode | null,
  ): Promise<EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_updateScheduleEvent');
    const body = buildEventBody(values, false, recurrenceUpdateType);
    return await ApiClient.post(user, 'api/v2/employee/schedule-events/update', body);
  },

  async deleteScheduleEvent(
    user: UserState,
    scheduleEventId: number,
    recurrenceUpdateType?: RecurrenceUpdateMode | null,
  ): Promise<EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_deleteScheduleEvent');
    const body = { scheduleEventId, recurrenceUpdateType: recurrenceUpdateType ?? null, sendMessage: false };
    return await ApiClient.post(user, 'api/v2/employee/schedule-events/delete', body);
  },

  async updateConfirmedScheduleEvent(user: UserState, id: number, confirm: boolean): Promise<EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_scheduleEvents_updateConfirmed');
    return await ApiClient.post(user, 'api/v2/employee/schedule-events/confirm', { id, confirm });
  },
};
