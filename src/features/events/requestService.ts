/**
 * Server operations on shift requests, cover requests, transfers and their
 * undoing. A reply with `error` set (or an error status) is a refusal whose
 * `message` the caller shows, for every operation: the version-1 ones answer
 * refusals in the same shape.
 */
import type { EventStatus, EventType, RecurrenceUpdateMode } from '../../ground/enums';
import { withoutAbsent } from '../../common/copyUtil';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient } from '../../api/apiClient';
import type { UserState } from '../../signin/userState';
import type { CoverListItem, EventOperationResult } from './scheduleEventRecords';

/**
 * The type admits `undefined`, so a caller has to allow for no object at all before reading
 * `message`, as the panel does with `reply?.message`.
 */
type Reply = Promise<EventOperationResult | undefined>;

/**
 * Shared by `removeShiftRequest` and `deleteEvent`, which post to the same path, so both send the
 * same keys.
 */
function removeBody(
  locationId: number,
  scheduleEventId: number,
  eventTypeId: EventType,
  eventStatusId: EventStatus,
  recUpdateType?: RecurrenceUpdateMode,
): Record<string, unknown> {
  // `recUpdateType` is the one value a caller may leave out, and the panel does; the body passes
  // through `withoutAbsent` on its account.
  return withoutAbsent({
    LocationId: locationId,
    ScheduleEventId: scheduleEventId,
    EventTypeId: eventTypeId,
    EventStatusId: eventStatusId,
    RecUpdateType: recUpdateType,
  });
}

/**
 * Each method logs its own event name, then hands back whatever `ApiClient` resolves with. Nothing
 * here inspects a reply or catches an error, so a refusal arrives as a value and a rejected call
 * reaches the caller, which has to handle both.
 */
export const RequestService = {
  async undoCoverRequest(user: UserState, scheduleEventId: number): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_undoCoverRequest');
    // The id travels in the query string and the PUT is given no body: event 77 ends the path with
    // `?scheduleEventId=77`.
    const path = 'api/v1/employee/schedule-events/cover-request/undo?scheduleEventId=' + encodeURIComponent(scheduleEventId);
    return await ApiClient.put(user, path);
  },

  // The event id comes before the location id here, the reverse of `removeShiftRequest`. Both are
  // plain numbers, so a swap would still compile.
  async createCoverRequest(
    user: UserState,
    scheduleEventId: number,
    locationId: number,
    businessId: number,
    broadcast: boolean,
    coverMessage: string,
    directToEmployeeId: number,
  ): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_createCoverRequest');
    const body = {
      ScheduleEventId: scheduleEventId,
      LocationId: locationId,
      BusinessId: businessId,
      BroadcastCoverRequestMessage: broadcast,
      CoverMessage: coverMessage,
      DirectToEmployeeId: directToEmployeeId,
    };
    return await ApiClient.put(user, 'api/v1/employee/schedule-events/cover-request/submit', body);
  },

  /** On success `message` is the text shown to the user. */
  async makeShiftRequest(
    user: UserState,
    scheduleEventId: number,
    locationId: number,
    businessId: number,
    broadcast: boolean,
    message: string,
  ): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_makeShiftRequest');
    // The keys are those of a cover request: `message` goes out as `CoverMessage`. Unlike
    // `createCoverRequest`, no recipient is sent.
    const body = {
      ScheduleEventId: scheduleEventId,
      LocationId: locationId,
      BusinessId: businessId,
      BroadcastCoverRequestMessage: broadcast,
      CoverMessage: message,
    };
    return await ApiClient.put(user, 'api/v2/requests/shift-request/submit', body);
  },

  async removeShiftRequest(
    user: UserState,
    locationId: number,
    scheduleEventId: number,
    eventTypeId: EventType,
    eventStatusId: EventStatus,
    recUpdateType?: RecurrenceUpdateMode,
  ): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_removeShiftRequest');
    const body = removeBody(locationId, scheduleEventId, eventTypeId, eventStatusId, recUpdateType);
    return await ApiClient.post(user, 'api/v1/employee/schedule-events/delete', body);
  },

  // Differs from `removeShiftRequest` only in the event name it logs, so a change to the path or
  // body of one usually belongs in both.
  async deleteEvent(
    user: UserState,
    locationId: number,
    scheduleEventId: number,
    eventTypeId: EventType,
    eventStatusId: EventStatus,
    recUpdateType?: RecurrenceUpdateMode,
  ): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_deleteEvent');
    const body = removeBody(locationId, scheduleEventId, eventTypeId, eventStatusId, recUpdateType);
    return await ApiClient.post(user, 'api/v1/employee/schedule-events/delete', body);
  },

  // Takes the id of the message, not of the schedule event. The shorthand `{ msgId }` makes the
  // parameter name the key that is sent, so renaming it changes the request.
  async approveShiftRequest(user: UserState, msgId: number): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_approveShiftRequest');
    return await ApiClient.post(user, 'api/v2/requests/shift-request/approve', { msgId });
  },

  // Resolves to a bare array on success but may give a result object instead, so a caller must
  // tell the two apart before iterating.
  async getCoverRequestListItems(
    user: UserState,
    scheduleEventId: number,
    directCoverList: boolean,
  ): Promise<CoverListItem[] | EventOperationResult | undefined> {
    AnalyticsLog.logAnalyticsEvent('api_requests_getCoverRequestListItems');
    return await ApiClient.post(user, 'api/v2/requests/transfers/to-list', { scheduleEventId, directCoverList });
  },

  // Employee first, then event: both are numbers, and their parameter names are also the keys
  // sent.
  async transferCoverToEmployee(user: UserState, transferToEmployeeId: number, coverRequestEventId: number): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_transferCoverToEmployee');
    return await ApiClient.post(user, 'api/v2/requests/transfers/transfer', { transferToEmployeeId, coverRequestEventId });
  },

  // Unlike `undoCoverRequest`, this is a POST with the event id in the body.
  async undoCoverApproved(user: UserState, scheduleEventId: number): Reply {
    AnalyticsLog.logAnalyticsEvent('api_requests_undoCoverApproved');
    return await ApiClient.post(user, 'api/v2/requests/undo-cover', { scheduleEventId });
  },
};
