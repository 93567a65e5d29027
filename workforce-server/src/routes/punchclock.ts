import type { FastifyInstance } from 'fastify';
import type { Body } from '../http.js';
import { HttpError, coordinate, forbidden, int, intList, optInt, optNum, optStr, requireObjectBody, str } from '../http.js';
import { authorityOf, buildAuthItems, employeePositionIds, isPunchClockAdminRole, locationsOfBusiness, positionsOfBusiness, type Authority, type EmployeeRow } from '../model.js';
import { clockIn, clockOut, endBreak, startBreak, switchPositionOrTag, timeClockSettings, type ClockContext } from '../clock.js';
import { listEvents } from '../events.js';
import { formatWall } from '../time.js';

// The shared punch-clock device: signed in as a location or business administrator,
// registered by its device id, used by employees through their station codes.

export const PunchClockDeviceResponse = {
  Ok: 0,
  DeviceRegistered: 1,
  UserUnauthorizedToEnablePunchClock: 2,
  NoLocationsHavePunchClockEnabled: 3,
  NoLocationsFoundEnabledForUser: 4,
  OneOrMoreLocationsAreNotAdministeredByUser: 5,
} as const;
const responseName = (code: number): string => Object.entries(PunchClockDeviceResponse).find(([, v]) => v === code)?.[0] ?? '';

interface DeviceRow { business_id: number; device_id: string; device_name: string; registered_by: number; enabled_date: string }

export function registerPunchClockRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();

  const deviceIdOf = (b: Body): string => {
    const id = str(b, 'deviceId', 200).trim();
    if (!id) throw new HttpError(400, 'The field "deviceId" must name the device.');
    return id;
  };

  const requirePunchAdmin = (caller: Authority): void => {
    if (!isPunchClockAdminRole(caller.employee.role)) throw forbidden('Only Business Admins or Location Admins may run a punch clock.');
  };

  const deviceRow = (businessId: number, deviceId: string) =>
    db.prepare('SELECT * FROM devices WHERE business_id = ? AND device_id = ?').get(businessId, deviceId) as DeviceRow | undefined;

  const deviceLocationIds = (businessId: number, deviceId: string): number[] =>
    (db.prepare('SELECT location_id FROM device_locations WHERE business_id = ? AND device_id = ? ORDER BY location_id').all(businessId, deviceId) as Array<{ location_id: number }>).map((r) => r.location_id);

  /** Locations this administrator may assign to a punch clock. */
  const assignableLocations = (caller: Authority) =>
    locationsOfBusiness(db, caller.employee.business_id).filter((l) => caller.adminLocations.has(l.id) && l.punch_clock_enabled === 1);

  const deviceData = (caller: Authority, deviceId: string): Record<string, unknown> => {
    const bid = caller.employee.business_id;
    const dev = deviceRow(bid, deviceId);
    const active = dev ? deviceLocationIds(bid, deviceId) : [];
    let response: number = dev && active.length > 0 ? PunchClockDeviceResponse.DeviceRegistered : PunchClockDeviceResponse.Ok;
    const assignable = isPunchClockAdminRole(caller.employee.role) ? assignableLocations(caller) : [];
    if (!isPunchClockAdminRole(caller.employee.role)) response = PunchClockDeviceResponse.UserUnauthorizedToEnablePunchClock;
    else if (assignable.length === 0 && response !== PunchClockDeviceResponse.DeviceRegistered) response = PunchClockDeviceResponse.NoLocationsFoundEnabledForUser;
    return {
      locations: assignable.map((l) => ({ locationId: l.id, name: l.name, isActive: active.includes(l.id) })),
      deviceName: dev?.device_name ?? '',
      employeeId: dev?.registered_by ?? caller.employee.id,
      enabledDate: dev?.enabled_date ?? formatWall(now()),
      response,
      responseName: responseName(response),
    };
  };

  /** The registered device of a clock request; refuses a device that is not registered in the caller's business. */
  const requireDevice = (caller: Authority, b: Body): { deviceId: string; locationIds: number[] } => {
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(b);
    const locationIds = deviceRow(caller.employee.business_id, deviceId) ? deviceLocationIds(caller.employee.business_id, deviceId) : [];
    if (locationIds.length === 0) {
      throw new HttpError(403, 'This device is not registered as a punch clock. Open the settings to register it.');
    }
    return { deviceId, locationIds };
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
    const { deviceId, locationIds } = requireDevice(caller, b);
    checkHeldOff(caller, deviceId);
    const raw = b.stationCode;
    const code = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    let employee: EmployeeRow | undefined;
    if (/^\d{1,12}$/.test(code)) {
      employee = db.prepare('SELECT * FROM employees WHERE business_id = ? AND station_code = ?').get(caller.employee.business_id, code) as EmployeeRow | undefined;
      if (employee) {
        const held = new Set(employeePositionIds(db, employee.id));
        const atDevice = positionsOfBusiness(db, caller.employee.business_id).some((p) => held.has(p.id) && locationIds.includes(p.location_id));
        if (!atDevice) employee = undefined;
      }
    }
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
    const named = db.prepare('SELECT * FROM employees WHERE user_name = ? AND business_id = ?').get(userName, caller.employee.business_id) as EmployeeRow | undefined;
    if (!named || !isPunchClockAdminRole(named.role)) {
      throw new HttpError(403, 'Only Business Admins or Location Admins may administer this punch clock.');
    }
    return { error: false, userName: named.user_name, role: named.role };
  });

  route('POST', '/api/v2/punchclock/getPunchClockDeviceData', 'punchclock.getPunchClockDeviceData', ({ caller, body }) =>
    deviceData(caller, deviceIdOf(requireObjectBody(body))));

  route('PUT', '/api/v2/punchclock/setPunchClockDeviceData', 'punchclock.setPunchClockDeviceData', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const deviceId = deviceIdOf(b);
    const deviceName = str(b, 'deviceName', 100).trim();
    const wanted = [...new Set(intList(b, 'locationIds'))];
    const refuse = (status: number, code: number, message: string) => new HttpError(status, message, { response: code, responseName: responseName(code) });
    if (!isPunchClockAdminRole(caller.employee.role)) throw refuse(403, PunchClockDeviceResponse.UserUnauthorizedToEnablePunchClock, 'Only Business Admins or Location Admins may register a punch clock.');
    if (!deviceName) throw refuse(400, PunchClockDeviceResponse.Ok, 'Give the device a name.');
    if (wanted.length === 0) throw refuse(400, PunchClockDeviceResponse.NoLocationsFoundEnabledForUser, 'Choose at least one location for this punch clock.');
    const assignable = new Set(assignableLocations(caller).map((l) => l.id));
    if (wanted.some((id) => !assignable.has(id))) {
      throw refuse(403, PunchClockDeviceResponse.OneOrMoreLocationsAreNotAdministeredByUser, 'One or more of these locations are not administered by you.');
    }
    const bid = caller.employee.business_id;
    db.transaction(() => {
      const existing = deviceRow(bid, deviceId);
      if (existing) db.prepare('UPDATE devices SET device_name = ? WHERE business_id = ? AND device_id = ?').run(deviceName, bid, deviceId);
      else db.prepare('INSERT INTO devices (business_id, device_id, device_name, registered_by, enabled_date) VALUES (?, ?, ?, ?, ?)').run(bid, deviceId, deviceName, caller.employee.id, formatWall(now()));
      // Only the locations this administrator may assign change; others stay as they were.
      const del = db.prepare('DELETE FROM device_locations WHERE business_id = ? AND device_id = ? AND location_id = ?');
      for (const id of assignable) del.run(bid, deviceId, id);
      const ins = db.prepare('INSERT INTO device_locations (business_id, device_id, location_id) VALUES (?, ?, ?)');
      for (const id of wanted) ins.run(bid, deviceId, id);
    })();
    return deviceData(caller, deviceId);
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
