/*
 * Sends an employee's clocking steps from their own phone and returns the server's answers. The
 * helpers turn coordinates and tag into path and query text, and the operations append that text
 * to their paths, so most arguments travel in the address and not in the body. An operation logs
 * its analytics event first and then makes one ApiClient call. No state is kept between calls. As
 * with PunchClockService, an answer may be an ErrorResult, which the caller has to tell apart from
 * data.
 */
import type { UserState } from '../../signin/userState';
import { ApiClient, type ErrorResult } from '../../api/apiClient';
import { withoutAbsent } from '../../common/copyUtil';
import { AnalyticsLog } from '../../api/analyticsLog';
import type {
  ClockInAnswer,
  ClockLocation,
  ClockOutAnswer,
  ClockScheduleEvent,
  EndBreakAnswer,
  StartBreakAnswer,
  SwitchAnswer,
  TimeClockSettings,
} from './timeClockSettings';
import type * as Wire from '../../../contract/clock';

// Clocking on the employee's own phone. The position goes into the query so the
// server can enforce its location rules. Some paths start with "/" and so give a
// doubled slash after the base address; the server expects them that way.

/**
 * A coordinate as the shortest decimal text of the number; 0 without a fix.
 * Tiny values would print in exponent form, which is no decimal text.
 */
export function coordinateText(value: number | null | undefined): string {
  // NaN and the infinities count as no fix too; otherwise their names would end up in the query as
  // text.
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  const text = String(value);
  // JavaScript switches to exponent form below 0.000001: 40.7128 is returned here as it is, while
  // 0.00000012 prints as "1.2e-7" and goes on.
  if (!/e/i.test(text)) return text;
  // Twenty decimals give "0.00000012000000000000", and cutting the trailing zeros leaves
  // "0.00000012". The optional point in the pattern goes with the zeros, so a value too small for
  // twenty decimals, such as 1e-25, becomes "0" and not "0.".
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * Brings its own question mark, so it must come last in a path and be the only query: 40.5 and
 * -73.25 give "?lat=40.5&lng=-73.25".
 */
function positionQuery(lat: number, lng: number): string {
  return `?lat=${coordinateText(lat)}&lng=${coordinateText(lng)}`;
}

/**
 * The tag has its own place in the path, so a missing one is written as the word null: position
 * 1001 without a tag gives "1001/null". The test is for null and undefined only, so tag 0 stays
 * "0".
 */
function tagSegment(tagId: number | null | undefined): string {
  return tagId === null || tagId === undefined ? 'null' : String(tagId);
}

type Answer<T> = T | ErrorResult;

export const TimeClockService = {
  async getTimeClockSettings(user: UserState, lat: number, lng: number): Promise<Answer<TimeClockSettings>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_getTimeClockSettings');
    const path = `api/v1/employee/timeclock/${positionQuery(lat, lng)}`;
    return await ApiClient.get<Answer<Wire.TimeClockSettings>>(user, path);
  },

  async clockIn(user: UserState, posId: number, tagId: number | null, lat: number, lng: number): Promise<Answer<ClockInAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_clockIn');
    const path = `/api/v2/employee/timeclock/clockin/${posId}/${tagSegment(tagId)}${positionQuery(lat, lng)}`;
    // Position, tag and coordinates are already in the path, so the body is an empty object.
    return (await ApiClient.post(user, path, {})) as Answer<Wire.ClockInAnswer>;
  },

  async clockOut(user: UserState, lat: number, lng: number, clockOutValue?: number): Promise<Answer<ClockOutAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_clockOut');
    const path = `/api/v2/employee/timeclock/clockout${positionQuery(lat, lng)}`;
    // The keys start with capitals here, unlike clockOutValue and its neighbours in
    // PunchClockService, so the two bodies are not interchangeable.
    const body = withoutAbsent({ ClockOutValue: clockOutValue, TimeClockBreak: null, BreakStart: null });
    return (await ApiClient.post(user, path, body)) as Answer<Wire.ClockOutAnswer>;
  },

  async switchPositionOrTag(
    user: UserState,
    posId: number,
    tagId: number | null,
    lat: number,
    lng: number,
    clockOutValue?: number,
  ): Promise<Answer<SwitchAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_switchPositionOrTag');
    const path = `/api/v2/employee/timeclock/switch/${posId}/${tagSegment(tagId)}${positionQuery(lat, lng)}`;
    const body = withoutAbsent({ ClockOutValue: clockOutValue, TimeClockBreak: null, BreakStart: null });
    return (await ApiClient.post(user, path, body)) as Answer<Wire.SwitchAnswer>;
  },

  async startBreak(
    user: UserState,
    clockedInEvent: ClockScheduleEvent,
    shift: ClockScheduleEvent | null | undefined,
    breakType: number,
    lat: number,
    lng: number,
    shiftBreakStart?: string,
  ): Promise<Answer<StartBreakAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_startBreak');
    const path = `/api/v2/employee/timeclock/startbreak${positionQuery(lat, lng)}`;
    // The event identifiers go in the body here, whereas endBreak puts them in the path; a missing
    // shift is therefore null and not a number.
    const body = withoutAbsent({
      clockEventId: clockedInEvent.ScheduleEventId,
      shiftEventId: shift ? shift.ScheduleEventId : null,
      shiftBreakStart,
      breakType,
    });
    return (await ApiClient.post(user, path, body)) as Answer<Wire.StartBreakAnswer>;
  },

  async endBreak(
    user: UserState,
    clockedInEvent: ClockScheduleEvent,
    shift: ClockScheduleEvent | null | undefined,
    lat: number,
    lng: number,
  ): Promise<Answer<EndBreakAnswer>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_endBreak');
    // A path segment cannot be left out, so -1 stands for no shift: ending the break of event 31
    // without one posts to "endbreak/31/-1".
    const shiftId = shift ? shift.ScheduleEventId : -1;
    const path = `/api/v2/employee/timeclock/endbreak/${clockedInEvent.ScheduleEventId}/${shiftId}${positionQuery(lat, lng)}`;
    return (await ApiClient.post(user, path, {})) as Answer<Wire.EndBreakAnswer>;
  },

  // Takes no position and returns the list that getDistanceText measures against. Rule out an
  // ErrorResult before passing the answer on.
  async getGeoLocations(user: UserState): Promise<Answer<ClockLocation[]>> {
    AnalyticsLog.logAnalyticsEvent('api_timeClock_getGeoLocations');
    return await ApiClient.get<Answer<Wire.ClockLocation[]>>(user, '/api/v2/employee/timeclock/geolocations');
  },
};
