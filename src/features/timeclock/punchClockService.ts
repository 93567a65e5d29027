/*
 * Posts the requests of a clock that several employees share and returns the server's answers. An
 * operation logs its analytics event, builds a body and sends it through ApiClient as the
 * signed-in user. Nothing is remembered between calls, so the caller passes the station code again
 * for each clocking step. The answers are typed by assertion and not checked at run time: a caller
 * has to tell an ErrorResult from data before it reads the fields. TimeClockService offers the
 * matching clocking steps for an employee's own phone, with other paths and field names.
 */
import type { EventFilterResult } from '../events/scheduleEventRecords';
import type { UserState } from '../../signin/userState';
import type { AuthItems } from '../../signin/authItems';
import { withoutAbsent } from '../../common/copyUtil';
import { ApiClient, type ErrorResult } from '../../api/apiClient';
import { AnalyticsLog } from '../../api/analyticsLog';
import { getDeviceId } from '../../platform/device';
import type { PunchClockDeviceData, PunchClockDeviceSettings } from './punchClockDevice';
import type {
  ClockInAnswer,
  ClockOutAnswer,
  ClockScheduleEvent,
  EndBreakAnswer,
  StartBreakAnswer,
  SwitchAnswer,
  TimeClockSettings,
} from './timeClockSettings';
import type * as Wire from '../../../contract/punchclock';
import type { ErrorAnswer } from '../../../contract/fields';

// Operations of a shared punch-clock device. The device is signed in as an
// administrator, whose token every request carries; the employee at the device
// is named by the station code, and the device by its identifier, so the server
// can check the device is registered for the employee's locations.

type Answer<T> = T | ErrorResult;

/** Answer to a station code: the employee's time-clock data and authorized items. */
export interface StationCodeAnswer {
  timeclockData: TimeClockSettings;
  auth: AuthItems;
}

/** The answer as the server sends it; the authorized items are read as the sign-in reads them. */
type StationCodeData = Omit<Wire.StationCodeAnswer, 'auth'> & { auth: AuthItems };

/**
 * Both fields are optional, so a plain success and an ErrorAnswer fit the same type, and
 * getPunchClockAdmin needs no Answer wrapper. Test `error` for truth: on success it may be
 * undefined instead of false.
 */
export interface PunchClockAdminAnswer {
  error?: boolean;
  message?: string;
}

/** The events answer of the clock dialog's today list. */
export type PunchClockEventsAnswer = EventFilterResult;

/** The events filter fields the request rewrites; the rest is sent as given. */
export interface EventsFilterRange {
  /**
   * A Date for the caller, but text in the request: getScheduleEventsByFilter replaces both ends
   * with formatted strings.
   */
  start: Date;
  end: Date;
}

/**
 * Asked anew for each request that needs it; nothing is cached here. If the lookup rejects, the
 * operation rejects with it and no request is sent, although its analytics event has already been
 * logged.
 */
async function deviceId(): Promise<string> {
  return await getDeviceId();
}

export const PunchClockService = {
  async enterStationCode(user: UserState, stationCode: string): Promise<Answer<StationCodeAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_setDeviceData');
    const body = { deviceId: await deviceId(), stationCode };
    return (await ApiClient.post(user, 'api/v2/punchclock/enterStationCode', body)) as Answer<StationCodeData>;
  },

  async refreshStationCode(user: UserState, stationCode: string): Promise<Answer<StationCodeAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_setDeviceData');
    const body = { deviceId: await deviceId(), stationCode };
    return (await ApiClient.post(user, 'api/v2/punchclock/refreshStationCode', body)) as Answer<StationCodeData>;
  },

  async getPunchClockAdmin(user: UserState, userName: string): Promise<PunchClockAdminAnswer> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_getPunchClockAdmin');
    return (await ApiClient.post(user, 'api/v2/punchclock/getPunchClockAdmin', { userName })) as Wire.PunchClockAdminAnswer | ErrorAnswer;
  },

  async getPunchClockDeviceData(user: UserState): Promise<Answer<PunchClockDeviceData>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_getDeviceData');
    const body = { deviceId: await deviceId() };
    return (await ApiClient.post(user, 'api/v2/punchclock/getPunchClockDeviceData', body)) as Answer<Wire.PunchClockDeviceData>;
  },

  async setPunchClockDeviceData(user: UserState, settings: PunchClockDeviceSettings): Promise<Answer<PunchClockDeviceData>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_setDeviceData');
    // The identifier comes from the settings, not from deviceId(), so the record is stored under
    // the one the caller built them with. Copying by name keeps other properties of the object out
    // of the request. With locations 3 and 8 active and 5 inactive, deviceSettingsFrom yields
    // locationIds [3, 8], so an inactive location is conveyed only by its absence.
    const body = { deviceId: settings.deviceId, deviceName: settings.deviceName, locationIds: settings.locationIds };
    // putData reads the answer as JSON whatever its content type: the caller needs the stored record.
    return await ApiClient.putData<Answer<Wire.PunchClockDeviceData>>(user, 'api/v2/punchclock/setPunchClockDeviceData', body);
  },

  async getTimeForPunchClock(user: UserState): Promise<Answer<Wire.PunchClockTimeAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_getTime');
    const body = { deviceId: await deviceId() };
    return (await ApiClient.post(user, 'api/v2/punchclock/getTimeForPunchClock', body)) as Answer<Wire.PunchClockTimeAnswer>;
  },

  // Generic over the filter so that a caller can pass more fields than the two ends; those travel
  // untouched.
  async getScheduleEventsByFilter<F extends EventsFilterRange>(
    user: UserState,
    filter: F,
    rangeStart: Date,
    rangeEnd: Date,
    stationCode: string,
  ): Promise<Answer<PunchClockEventsAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchclock_getEventsByFilter');
    // The date utilities come with the clock dialog, not with the keypad's first download.
    const { DateTimeUtil } = await import('../../common/dateTimeUtil');
    // The spread has to come first, so that the formatted texts replace the Date values of the
    // filter. In the other order the Dates would win, and JSON writes a Date as a UTC instant
    // instead of this format. rangeStart and rangeEnd likewise override fields of the same name in
    // the filter.
    const sentFilter = withoutAbsent({
      ...filter,
      start: DateTimeUtil.formatDateTimeAsMvcString(filter.start),
      end: DateTimeUtil.formatDateTimeAsMvcString(filter.end),
      rangeStart: DateTimeUtil.formatDateTimeAsMvcString(rangeStart),
      rangeEnd: DateTimeUtil.formatDateTimeAsMvcString(rangeEnd),
    });
    // Reached only once the date utilities have loaded; if that import fails, the call rejects and
    // no request goes out. The station code and device identifier stand beside the filter, not
    // inside it.
    const body = { filter: sentFilter, stationCode, deviceId: await deviceId() };
    return (await ApiClient.post(user, 'api/v2/punchclock/getEventsByFilter', body)) as Answer<Wire.PunchClockEventsAnswer>;
  },

  async clockIn(
    user: UserState,
    stationCode: string,
    posId: number,
    tagId: number | null,
    lat: number,
    lng: number,
  ): Promise<Answer<ClockInAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchClock_clockIn');
    // The coordinates travel as numbers in the body, where TimeClockService writes them as text
    // into the query. A null tagId is sent as null, so the key is present even without a tag.
    const body = { deviceId: await deviceId(), stationCode, posId, tagId, lat, lng };
    return (await ApiClient.post(user, 'api/v2/punchclock/clockin', body)) as Answer<Wire.ClockInAnswer>;
  },

  async clockOut(user: UserState, stationCode: string, lat: number, lng: number, clockOutValue?: number): Promise<Answer<ClockOutAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchClock_clockOut');
    // clockOutValue is the only entry a caller may leave undefined. timeClockBreak and breakStart
    // are fixed nulls that no argument can change.
    const body = withoutAbsent({
      deviceId: await deviceId(),
      stationCode,
      timeClockBreak: null,
      breakStart: null,
      clockOutValue,
      lat,
      lng,
    });
    return (await ApiClient.post(user, 'api/v2/punchclock/clockout', body)) as Answer<Wire.ClockOutAnswer>;
  },

  async startBreak(
    user: UserState,
    stationCode: string,
    clockedInEvent: ClockScheduleEvent,
    shift: ClockScheduleEvent | null | undefined,
    breakType: number,
    lat: number,
    lng: number,
    shiftBreakStart?: string,
  ): Promise<Answer<StartBreakAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchClock_startBreak');
    // Of the two events only the identifiers are sent. With running event 31 and no shift,
    // clockEventId is 31 and shiftEventId is null. breakType is required, while shiftBreakStart
    // may be left out.
    const body = withoutAbsent({
      deviceId: await deviceId(),
      stationCode,
      clockEventId: clockedInEvent.ScheduleEventId,
      shiftEventId: shift ? shift.ScheduleEventId : null,
      shiftBreakStart,
      breakType,
      lat,
      lng,
    });
    return (await ApiClient.post(user, 'api/v2/punchclock/startBreak', body)) as Answer<Wire.StartBreakAnswer>;
  },

  async endBreak(
    user: UserState,
    stationCode: string,
    clockedInEvent: ClockScheduleEvent,
    shift: ClockScheduleEvent | null | undefined,
    lat: number,
    lng: number,
  ): Promise<Answer<EndBreakAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchClock_endBreak');
    // The keys differ from those of startBreak: clockedInEventId and scheduleEventId here,
    // clockEventId and shiftEventId there. They are part of the request, so the two bodies cannot
    // share one builder without renaming.
    const body = {
      deviceId: await deviceId(),
      stationCode,
      clockedInEventId: clockedInEvent.ScheduleEventId,
      scheduleEventId: shift ? shift.ScheduleEventId : '',
      lat,
      lng,
    };
    return (await ApiClient.post(user, 'api/v2/punchclock/endBreak', body)) as Answer<Wire.EndBreakAnswer>;
  },

  async switchPositionOrTag(
    user: UserState,
    stationCode: string,
    posId: number,
    tagId: number | null,
    lat: number,
    lng: number,
    clockOutValue?: number,
  ): Promise<Answer<SwitchAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_punchClock_switchPositionOrTag');
    // Position and tag are both sent whichever of them changes, so a caller that switches only the
    // tag must still pass the current posId.
    const body = withoutAbsent({
      deviceId: await deviceId(),
      stationCode,
      timeClockBreak: null,
      breakStart: null,
      posId,
      tagId,
      lat,
      lng,
      clockOutValue,
    });
    return (await ApiClient.post(user, 'api/v2/punchclock/switchPosition', body)) as Answer<Wire.SwitchAnswer>;
  },
};
