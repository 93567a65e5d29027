import type { FastifyInstance } from 'fastify';
import type { Body } from '../http.js';
import { HttpError, coordinate, int, intList, optInt, optNum, optStr, requireObjectBody, str } from '../http.js';
import { employeeByUserNameInBusiness, type EmployeeRow } from '../storage/employees.js';
import { authorityOf, isPunchClockAdminRole, type Authority } from '../rules/access.js';
import { clockIn, clockOut, endBreak, startBreak, switchPositionOrTag, timeClockSettings, type ClockContext } from '../rules/clock.js';
import { deviceData, registerDevice, requireDevice, requirePunchAdmin } from '../rules/devices.js';
import { listEvents } from '../rules/events.js';
import { buildAuthItems } from '../rules/records.js';
import { employeeAtDevice, stationCodeText } from '../rules/stationCodes.js';
import { formatWall } from '../time.js';

// The shared punch-clock device: signed in as a location or business administrator,
// registered by its device id, used by employees through their station codes.

export function registerPunchClockRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();

  const deviceIdOf = (b: Body): string => {
    const id = str(b, 'deviceId', 200).trim();
    if (!id) throw new HttpError(400, 'The field "deviceId" must name the device.');
    return id;
  };

  const failureKey = (caller: Authority, deviceId: string) => `${caller.employee.business_id}\u0000${deviceId}`;

  const checkHeldOff = (caller: Authority, deviceId: string): void => {
    const f = app.workforce.stationFailures.get(failureKey(caller, deviceId));
    const { stationCodeFailureLimit: limit, stationCodeFailureWindowMs: windowMs } = app.workforce.options;
    if (f && now().getTime() - f.windowStart < windowMs && f.count >= limit) {
      const wait = Math.ceil((f.windowStart + windowMs - now().getTime()) / 1000);
      throw new HttpError(429, `Too many unrecognized station codes on this device. Try again in ${wait} seconds.`);
    }
  };

  const recordFailure = (caller: Authority, deviceId: string): void => {
    const key = failureKey(caller, deviceId);
    const t = now().getTime();
    const f = app.workforce.stationFailures.get(key);
    if (!f || t - f.windowStart >= app.workforce.options.stationCodeFailureWindowMs) app.workforce.stationFailures.set(key, { windowStart: t, count: 1 });
    else f.count += 1;
  };

  /**
   * The employee a station code names: same business as the device, and holding a position
   * at one of the locations the device serves. Unknown codes count against the device.
   */
  const stationEmployee = (caller: Authority, b: Body): { employee: EmployeeRow; ctx: ClockContext } | null => {
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(b);
    const locationIds = requireDevice(db, caller, deviceId);
    checkHeldOff(caller, deviceId);
    const employee = employeeAtDevice(db, caller.employee.business_id, locationIds, stationCodeText(b.stationCode));
    if (!employee) {
      recordFailure(caller, deviceId);
      return null;
    }
    return { employee, ctx: { db, employee, now: now(), deviceLocationIds: locationIds } };
  };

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
    if (!found) return { timeclockData: unknownCodeData(), auth: null };
    return { timeclockData: timeClockSettings(found.ctx), auth: buildAuthItems(db, found.employee) };
  });

  route('POST', '/api/v2/punchclock/refreshStationCode', 'punchclock.refreshStationCode', ({ caller, body }) => {
    const found = stationEmployee(caller, requireObjectBody(body));
    if (!found) return { timeclockData: unknownCodeData() };
    return { timeclockData: timeClockSettings(found.ctx) };
  });

  route('POST', '/api/v2/punchclock/getPunchClockAdmin', 'punchclock.getPunchClockAdmin', ({ caller, body }) => {
    const userName = str(requireObjectBody(body), 'userName', 200).trim();
    const named = employeeByUserNameInBusiness(db, caller.employee.business_id, userName);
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
    return deviceData(db, caller, deviceId, now());
  });

  route('POST', '/api/v2/punchclock/getTimeForPunchClock', 'punchclock.getTimeForPunchClock', ({ caller, body }) => {
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(requireObjectBody(body));
    return { deviceId, time: formatWall(now()) };
  });

  route('POST', '/api/v2/punchclock/getEventsByFilter', 'punchclock.getEventsByFilter', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    const filter = b.filter;
    if (!filter || typeof filter !== 'object' || Array.isArray(filter)) throw new HttpError(400, 'The field "filter" must be the events filter.');
    return listEvents(db, authorityOf(db, found.employee), filter as Body, { now: now(), ownOnly: true, requests: false });
  });

  route('POST', '/api/v2/punchclock/clockin', 'punchclock.clockIn', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const posId = int(b, 'posId');
    const tagId = optInt(b, 'tagId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) return { ClockInResponseCode: 19, ClockInEvent: null, Message: 'Station code not recognized.' };
    return clockIn(found.ctx, posId, tagId, lat, lng);
  });

  route('POST', '/api/v2/punchclock/clockout', 'punchclock.clockOut', ({ caller, body }) => {
    const b = requireObjectBody(body);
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
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return startBreak(found.ctx, clockEventId, shiftEventId, shiftBreakStart, breakType, lat, lng);
  });

  route('POST', '/api/v2/punchclock/endBreak', 'punchclock.endBreak', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const clockedInEventId = int(b, 'clockedInEventId');
    if (b.scheduleEventId !== '' && b.scheduleEventId !== undefined && b.scheduleEventId !== null) optInt(b, 'scheduleEventId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return endBreak(found.ctx, clockedInEventId, lat, lng);
  });

  route('POST', '/api/v2/punchclock/switchPosition', 'punchclock.switchPositionOrTag', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const posId = optInt(b, 'posId');
    const tagId = optInt(b, 'tagId');
    const lat = coordinate(b.lat, 'lat');
    const lng = coordinate(b.lng, 'lng');
    const found = stationEmployee(caller, b);
    if (!found) throw new HttpError(404, 'Station code not recognized.');
    return switchPositionOrTag(found.ctx, posId, tagId, lat, lng);
  });
}
