/*
 * Serves clocking in and out, breaks and switches for the signed-in employee's own device.
 * Handlers turn path and query text into numbers, build a ClockContext for the caller and hand
 * over to the clock rules. Malformed path ids end in a 400, whereas a refusal by the rules comes
 * back as a normal answer with a message. The context carries no device locations, so the rules
 * skip their punch-clock location limits.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, coordinate, type RouteContext } from '../http.js';
import {
  ClockInAnswer,
  ClockLocationList,
  ClockOutAnswer,
  EndBreakAnswer,
  StartBreakAnswer,
  SwitchAnswer,
  TimeClockSettings,
} from '../../../contract/clock.js';
import { ClockOutBody, EmptyBody, StartBreakBody } from '../../../contract/timeclock.js';
import {
  clockIn,
  clockLocationsOfBusiness,
  clockOut,
  endBreak,
  startBreak,
  switchPositionOrTag,
  timeClockSettings,
  type ClockContext,
} from '../rules/clock.js';

// The employee's own phone as a time clock: the signed-in employee clocks, with the
// phone's position in the query.

/** A position or tag id in a path: a whole number, or the word null for no tag. */
function pathId(text: string | undefined, name: string, allowNull: boolean): number | null {
  // The text "undefined" counts as null as well, since that is what JavaScript writes when a
  // missing value is put into a path.
  if (allowNull && (text === 'null' || text === 'undefined')) return null;
  // A minus sign is let through, so a tag id such as -1 reaches the rules, where zero or less
  // means no tag.
  if (text === undefined || !/^-?\d{1,10}$/.test(text))
    throw new HttpError(400, `"${name}" in the path must be a whole number${allowNull ? ' or null' : ''}.`);
  return Number(text);
}

export function registerTimeClockRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  // Built afresh for each request, because it holds that request's employee and time.
  const ctxOf = <B>(c: RouteContext<B>): ClockContext => ({
    db,
    employee: c.caller.employee,
    now: app.workforce.now(),
    deviceLocationIds: null,
  });

  const latLng = <B>(c: RouteContext<B>) => ({ lat: coordinate(c.query.lat, 'lat'), lng: coordinate(c.query.lng, 'lng') });

  route(
    'GET',
    '/api/v1/employee/timeclock',
    'timeClock.getTimeClockSettings',
    (c) => {
      // Runs the coordinate parsing on the query but drops the result, as the settings do not
      // depend on position.
      latLng(c);
      return timeClockSettings(ctxOf(c));
    },
    { schema: { response: { 200: TimeClockSettings } } },
  );

  route(
    'POST',
    '/api/v2/employee/timeclock/clockin/:posId/:tagId',
    'timeClock.clockIn',
    (c) => {
      // The assertion holds because with allowNull false pathId either returns a number or throws.
      const posId = pathId(c.params.posId, 'posId', false)!;
      // Null and zero differ for clockIn: null takes over the shift's tag, while 0 asks for no
      // tag.
      const tagId = pathId(c.params.tagId, 'tagId', true);
      const { lat, lng } = latLng(c);
      return clockIn(ctxOf(c), posId, tagId, lat, lng);
    },
    { schema: { body: EmptyBody, response: { 200: ClockInAnswer } } },
  );

  route(
    'POST',
    '/api/v2/employee/timeclock/clockout',
    'timeClock.clockOut',
    (c) => {
      const { lat, lng } = latLng(c);
      return clockOut(ctxOf(c), lat, lng, c.body.ClockOutValue ?? null);
    },
    { schema: { body: ClockOutBody, response: { 200: ClockOutAnswer } } },
  );

  route(
    'POST',
    '/api/v2/employee/timeclock/switch/:posId/:tagId',
    'timeClock.switchPositionOrTag',
    (c) => {
      // Null is allowed here, unlike at clock-in, and means staying at the current position while
      // changing the tag.
      const posId = pathId(c.params.posId, 'posId', true);
      const tagId = pathId(c.params.tagId, 'tagId', true);
      const { lat, lng } = latLng(c);
      return switchPositionOrTag(ctxOf(c), posId, tagId, lat, lng);
    },
    { schema: { body: EmptyBody, response: { 200: SwitchAnswer } } },
  );

  route(
    'POST',
    '/api/v2/employee/timeclock/startbreak',
    'timeClock.startBreak',
    (c) => {
      const b = c.body;
      const { lat, lng } = latLng(c);
      return startBreak(ctxOf(c), b.clockEventId, b.shiftEventId ?? null, b.shiftBreakStart ?? null, b.breakType, lat, lng);
    },
    { schema: { body: StartBreakBody, response: { 200: StartBreakAnswer } } },
  );

  route(
    'POST',
    '/api/v2/employee/timeclock/endbreak/:clockEventId/:shiftEventId',
    'timeClock.endBreak',
    (c) => {
      const clockEventId = pathId(c.params.clockEventId, 'clockEventId', false)!;
      // Checked for form and then unused: endBreak finds the shift through the running clock
      // event.
      pathId(c.params.shiftEventId, 'shiftEventId', false);
      const { lat, lng } = latLng(c);
      return endBreak(ctxOf(c), clockEventId, lat, lng);
    },
    { schema: { body: EmptyBody, response: { 200: EndBreakAnswer } } },
  );

  route(
    'GET',
    '/api/v2/employee/timeclock/geolocations',
    'timeClock.getGeoLocations',
    (c) => clockLocationsOfBusiness(db, c.caller.employee.business_id),
    { schema: { response: { 200: ClockLocationList } } },
  );
}
