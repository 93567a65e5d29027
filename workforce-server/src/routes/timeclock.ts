/*
 * Maps the time-clock endpoints onto the clock rules. A handler reads path ids, body and
 * coordinates, builds a context for the caller and returns the rule's record unchanged. A
 * malformed path id ends the request with a 400 error, whereas a rule that refuses returns a
 * normal record with a code or message.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, coordinate, int, objectBody, optNum, optStr, requireObjectBody, type RouteContext } from '../http.js';
import { clockIn, clockLocationsOfBusiness, clockOut, endBreak, startBreak, switchPositionOrTag, timeClockSettings, type ClockContext } from '../rules/clock.js';


// The employee's own phone as a time clock: the signed-in employee clocks, with the
// phone's position in the query.

/** A position or tag id in a path: a whole number, or the word null for no tag. */
function pathId(text: string | undefined, name: string, allowNull: boolean): number | null {
  // The text "undefined" is what JavaScript yields when an unset value is put into a path string,
  // so it counts as no choice, like "null".
  if (allowNull && (text === 'null' || text === 'undefined')) return null;
  // A minus sign is accepted, so -1 passes; clockIn reads a tag id of zero or below as an explicit
  // wish for no tag.
  if (text === undefined || !/^-?\d{1,10}$/.test(text)) throw new HttpError(400, `"${name}" in the path must be a whole number${allowNull ? ' or null' : ''}.`);
  return Number(text);
}

export function registerTimeClockRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  // Built anew per request, so one action works with one instant. The null device list switches
  // off the device location tests in the rules.
  const ctxOf = (c: RouteContext): ClockContext => ({ db, employee: c.caller.employee, now: app.workforce.now(), deviceLocationIds: null });
  const latLng = (c: RouteContext) => ({ lat: coordinate(c.query.lat, 'lat'), lng: coordinate(c.query.lng, 'lng') });

  route('GET', '/api/v1/employee/timeclock', 'timeClock.getTimeClockSettings', (c) => {
    latLng(c);
    return timeClockSettings(ctxOf(c));
  });

  route('POST', '/api/v2/employee/timeclock/clockin/:posId/:tagId', 'timeClock.clockIn', (c) => {
    objectBody(c.body);
    // With allowNull false, pathId returns a number or throws, which makes the assertion sound.
    const posId = pathId(c.params.posId, 'posId', false)!;
    const tagId = pathId(c.params.tagId, 'tagId', true);
    const { lat, lng } = latLng(c);
    return clockIn(ctxOf(c), posId, tagId, lat, lng);
  });

  route('POST', '/api/v2/employee/timeclock/clockout', 'timeClock.clockOut', (c) => {
    const value = optNum(objectBody(c.body), 'ClockOutValue');
    const { lat, lng } = latLng(c);
    return clockOut(ctxOf(c), lat, lng, value);
  });

  route('POST', '/api/v2/employee/timeclock/switch/:posId/:tagId', 'timeClock.switchPositionOrTag', (c) => {
    objectBody(c.body);
    const posId = pathId(c.params.posId, 'posId', true);
    const tagId = pathId(c.params.tagId, 'tagId', true);
    const { lat, lng } = latLng(c);
    return switchPositionOrTag(ctxOf(c), posId, tagId, lat, lng);
  });

  route('POST', '/api/v2/employee/timeclock/startbreak', 'timeClock.startBreak', (c) => {
    const b = requireObjectBody(c.body);
    const clockEventId = int(b, 'clockEventId');
    // Null is enough for an unscheduled break; startBreak refuses a scheduled one without a shift
    // id.
    const shiftEventId = b.shiftEventId === null || b.shiftEventId === undefined ? null : int(b, 'shiftEventId');
    const shiftBreakStart = optStr(b, 'shiftBreakStart', 40);
    const breakType = int(b, 'breakType');
    const { lat, lng } = latLng(c);
    return startBreak(ctxOf(c), clockEventId, shiftEventId, shiftBreakStart, breakType, lat, lng);
  });

  route('POST', '/api/v2/employee/timeclock/endbreak/:clockEventId/:shiftEventId', 'timeClock.endBreak', (c) => {
    objectBody(c.body);
    const clockEventId = pathId(c.params.clockEventId, 'clockEventId', false)!;
    // Checked for form alone: endBreak takes the shift from the running clock event.
    pathId(c.params.shiftEventId, 'shiftEventId', false);
    const { lat, lng } = latLng(c);
    return endBreak(ctxOf(c), clockEventId, lat, lng);
  });

  route('GET', '/api/v2/employee/timeclock/geolocations', 'timeClock.getGeoLocations', (c) => clockLocationsOfBusiness(db, c.caller.employee.business_id));
}
