/*
 * Serves a shared device on which the signed-in caller is an administrator and the person acting
 * is named by a station code in the body. Routes acting for an employee go through
 * stationEmployee, which checks administrator, device and guessing hold before it looks up the
 * code, then returns the employee with a ClockContext for the clock rules. The clock actions read
 * their other fields first, so a malformed field fails before the code is tried. Device setup,
 * device data, the administrator check and the time need no station code.
 */
import type { FastifyInstance } from 'fastify';
import type { Body } from '../http.js';
import { HttpError, coordinate, int, intList, optInt, optNum, optStr, requireObjectBody, str } from '../http.js';
import { employeeByUserNameInBusiness, type EmployeeRow } from '../storage/employees.js';
import { authorityOf, isPunchClockAdminRole, type Authority } from '../rules/access.js';
import { clockIn, clockOut, endBreak, startBreak, switchPositionOrTag, timeClockSettings, type ClockContext } from '../rules/clock.js';
import { deviceData, registerDevice, requireDevice, requirePunchAdmin } from '../rules/devices.js';
import { listEvents } from '../rules/events.js';
import { clockSessionEnded, clockSessionStarted } from '../rules/clockSessions.js';
import { PUNCH_CLOCK_RANGE_DAYS } from '../rules/ranges.js';
import { buildAuthItems } from '../rules/records.js';
import { employeeAtDevice, stationCodeText } from '../rules/stationCodes.js';
import { formatWall } from '../time.js';

// The shared punch-clock device: signed in as a location or business administrator,
// registered by its device id, used by employees through their station codes.

export function registerPunchClockRoutes(app: FastifyInstance): void {
  const { db, route, guessing } = app.workforce;
  const now = () => app.workforce.now();

  // Trims the id before use, so surrounding spaces do not make a second device, and an id of only
  // spaces answers 400.
  const deviceIdOf = (b: Body): string => {
    const id = str(b, 'deviceId', 200).trim();
    if (!id) throw new HttpError(400, 'The field "deviceId" must name the device.');
    return id;
  };

  /**
   * The employee a station code names: same business as the device, and holding a position
   * at one of the locations the device serves for this administrator. Unknown codes count against
   * the device, the administrator and the business (rules/guessing.ts).
   */
  const stationEmployee = (caller: Authority, b: Body): { employee: EmployeeRow; ctx: ClockContext } | null => {
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(b);
    // Besides checking the device, this yields the locations it serves for this administrator.
    // They bound the employee search below and travel on in the context as deviceLocationIds.
    const locationIds = requireDevice(db, caller, deviceId);
    const key = { businessId: caller.employee.business_id, deviceId, adminId: caller.employee.id };
    // One reading of the clock serves both the hold check and the count of a failure, so both see
    // the same moment.
    const t = now().getTime();
    // The hold is checked before the lookup. While it lasts, even a correct code answers 429, so
    // the answer does not reveal whether the code exists.
    const hold = guessing.stationCodeHold(key, t);
    if (hold) throw new HttpError(429, hold);
    const employee = employeeAtDevice(db, caller.employee.business_id, locationIds, stationCodeText(b.stationCode));
    // An unrecognized code is counted and ends the device's clock session, then gives null instead
    // of throwing, because the routes answer this case in different forms.
    if (!employee) {
      guessing.stationCodeFailed(key, t);
      clockSessionEnded(db, caller, deviceId);
      return null;
    }
    // A recognized code is reported to the guessing guard, and a clock session is started for this
    // administrator, device and employee. That happens on every successful call, not only when the
    // code is first entered.
    guessing.stationCodeRecognized(key);
    clockSessionStarted(db, caller, deviceId, employee.id, now());
    return { employee, ctx: { db, employee, now: now(), deviceLocationIds: locationIds } };
  };

  // Has the fields of a time clock answer with everything empty or refused, so an unknown code can
  // be answered in the usual timeclockData field. It is a function, so each answer gets fresh
  // arrays and objects.
  const unknownCodeData = () => ({
    ShowTimeClock: false,
    PositionsToClockInto: [],
    UserClockedIn: false,
    ClockedInScheduleEvent: null,
    ScheduleEventsForClockIn: null,
    CurrentEventBreak: null,
    TagsPerPosition: {},
    UserMayClockIn: false,
    UserMayClockOut: false,
    ClockInResponseCode: 19,
  });

  route('POST', '/api/v2/punchclock/enterStationCode', 'punchclock.enterStationCode', ({ caller, body }) => {
    const found = stationEmployee(caller, requireObjectBody(body));
    // An unknown code is a normal answer here, with auth null, and not an HTTP error.
    if (!found) return { timeclockData: unknownCodeData(), auth: null };
    return { timeclockData: timeClockSettings(found.ctx), auth: buildAuthItems(db, found.employee) };
  });

  route('POST', '/api/v2/punchclock/refreshStationCode', 'punchclock.refreshStationCode', ({ caller, body }) => {
    // Follows the same path as entering the code, including the hold and the failure count, but
    // the answer carries no auth items.
    const found = stationEmployee(caller, requireObjectBody(body));
    if (!found) return { timeclockData: unknownCodeData() };
    return { timeclockData: timeClockSettings(found.ctx) };
  });

  route('POST', '/api/v2/punchclock/getPunchClockAdmin', 'punchclock.getPunchClockAdmin', ({ caller, body }) => {
    // Only a signed-in punch-clock administrator may ask who else administers it.
    requirePunchAdmin(caller);
    const userName = str(requireObjectBody(body), 'userName', 200).trim();
    const named = employeeByUserNameInBusiness(db, caller.employee.business_id, userName);
    // A name not found in the business and a name with an unsuitable role get the same 403, so the
    // answer does not tell which of the two applied.
    if (!named || !isPunchClockAdminRole(named.role)) {
      throw new HttpError(403, 'Only Business Admins or Location Admins may administer this punch clock.');
    }
    return { error: false, userName: named.user_name, role: named.role };
  });

  route('POST', '/api/v2/punchclock/getPunchClockDeviceData', 'punchclock.getPunchClockDeviceData', ({ caller, body }) =>
    deviceData(db, caller, deviceIdOf(requireObjectBody(body)), now()));

  route('PUT', '/api/v2/punchclock/setPunchClockDeviceData', 'punchclock.setPunchClockDeviceData', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const deviceId = deviceIdOf(b);
    const deviceName = str(b, 'deviceName', 100).trim();
    registerDevice(db, caller, deviceId, deviceName, intList(b, 'locationIds'), now());
    // The answer is read back through deviceData after registering, so it has the same form as the
    // route that only reads the device.
    return deviceData(db, caller, deviceId, now());
  });

  route('POST', '/api/v2/punchclock/getTimeForPunchClock', 'punchclock.getTimeForPunchClock', ({ caller, body }) => {
    // The device id is only checked for form and echoed; this route does not ask whether the
    // device is registered.
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(requireObjectBody(body));
    return { deviceId, time: formatWall(now()) };
  });

  route('POST', '/api/v2/punchclock/getEventsByFilter', 'punchclock.getEventsByFilter', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    const filter = b.filter;
    // The null test is needed because typeof null is "object", and arrays are excluded for the
    // same reason. This check runs after the station code, so an unknown code answers 404 even
    // when the filter is malformed too.
    if (!filter || typeof filter !== 'object' || Array.isArray(filter)) throw new HttpError(400, 'The field "filter" must be the events filter.');
    // The list is built with the authority of the employee found by the code, not that of the
    // signed-in administrator, and ownOnly keeps it to that employee's events.
    return listEvents(db, authorityOf(db, found.employee), filter as Body, { now: now(), ownOnly: true, requests: false, maxDays: PUNCH_CLOCK_RANGE_DAYS });
  });

  route('POST', '/api/v2/punchclock/clockin', 'punchclock.clockIn', ({ caller, body }) => {
    const b = requireObjectBody(body);
    // Position, tag and coordinates are read before the station code. A malformed field then
    // throws without counting a failed code or starting a clock session.
    const posId = int(b, 'posId');
    const tagId = optInt(b, 'tagId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    // Clock-in reports an unknown code in its own response form, with the same code 19 that
    // unknownCodeData uses; clock-out does likewise with 17. The break and switch routes throw a
    // 404 instead.
    if (!found) return { ClockInResponseCode: 19, ClockInEvent: null, Message: 'Station code not recognized.' };
    return clockIn(found.ctx, posId, tagId, lat, lng);
  });

  route('POST', '/api/v2/punchclock/clockout', 'punchclock.clockOut', ({ caller, body }) => {
    const b = requireObjectBody(body);
    // Optional number that goes to clockOut as its last argument, after the coordinates.
    const value = optNum(b, 'clockOutValue');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) return { ClockOutResponseCode: 17, ClockOutEvent: null, Message: 'Station code not recognized.' };
    return clockOut(found.ctx, lat, lng, value);
  });

  route('POST', '/api/v2/punchclock/startBreak', 'punchclock.startBreak', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const clockEventId = int(b, 'clockEventId');
    const shiftEventId = optInt(b, 'shiftEventId');
    const shiftBreakStart = optStr(b, 'shiftBreakStart', 40);
    const breakType = int(b, 'breakType');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    // No response code exists in this answer's form, so an unknown station code becomes an HTTP
    // error.
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return startBreak(found.ctx, clockEventId, shiftEventId, shiftBreakStart, breakType, lat, lng);
  });

  route('POST', '/api/v2/punchclock/endBreak', 'punchclock.endBreak', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const clockedInEventId = int(b, 'clockedInEventId');
    // Missing, null and empty text all count as no event and skip the check. Any other value must
    // pass optInt, but the result is not kept: endBreak works from clockedInEventId alone.
    if (b.scheduleEventId !== '' && b.scheduleEventId !== undefined && b.scheduleEventId !== null) optInt(b, 'scheduleEventId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return endBreak(found.ctx, clockedInEventId, lat, lng);
  });

  route('POST', '/api/v2/punchclock/switchPosition', 'punchclock.switchPositionOrTag', ({ caller, body }) => {
    const b = requireObjectBody(body);
    // Position and tag are each optional at this point; which combinations make a valid switch is
    // left to switchPositionOrTag.
    const posId = optInt(b, 'posId');
    const tagId = optInt(b, 'tagId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return switchPositionOrTag(found.ctx, posId, tagId, lat, lng);
  });
}
