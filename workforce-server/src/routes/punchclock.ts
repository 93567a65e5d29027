/*
 * Registers the routes of a shared punch-clock device, where the signed-in caller is the
 * administrator and the employee is named by a station code in each request. Employee actions
 * start with stationEmployee, which checks administrator, device and code and returns the employee
 * with a context for the clock rules. A code that names nobody gives null, and each route turns
 * that into its own kind of answer. The other routes deal with the device and its administrators
 * and take no station code. Failed codes are counted in the guessing object on the app, which
 * outlives a single request.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http.js';
import {
  ClockInAnswer,
  ClockOutAnswer,
  DeviceBody,
  DeviceRefusal,
  EndBreakAnswer,
  PunchClockAdminAnswer,
  PunchClockAdminBody,
  PunchClockDeviceData,
  PunchClockEventsAnswer,
  PunchClockEventsBody,
  PunchClockInBody,
  PunchClockOutBody,
  PunchClockTimeAnswer,
  PunchEndBreakBody,
  PunchStartBreakBody,
  PunchSwitchBody,
  SetDeviceDataBody,
  StartBreakAnswer,
  StationCodeAnswer,
  StationCodeBody,
  SwitchAnswer,
  type StationCodeBody as StationBody,
} from '../../../contract/punchclock.js';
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
import { ClockInResponseCode, ClockOutResponseCode } from '../../../contract/codes.js';

// The shared punch-clock device: signed in as a location or business administrator,
// registered by its device id, used by employees through their station codes.

export function registerPunchClockRoutes(app: FastifyInstance): void {
  const { db, route, guessing } = app.workforce;
  const now = () => app.workforce.now();

  // Spaces around the id are cut, so ' A1 ' and 'A1' are the same device; an id of spaces alone is
  // refused.
  const deviceIdOf = (b: { deviceId: string }): string => {
    const id = b.deviceId.trim();
    if (!id) throw new HttpError(400, 'The field "deviceId" must name the device.');
    return id;
  };

  /**
   * The employee a station code names: same business as the device, and holding a position
   * at one of the locations the device serves for this administrator. Unknown codes count against
   * the device, the administrator and the business (rules/guessing.ts).
   */
  const stationEmployee = (caller: Authority, b: StationBody): { employee: EmployeeRow; ctx: ClockContext } | null => {
    // The order matters: administrator, device, hold, then code. A caller who fails the first two
    // never gets to try a code and adds nothing to the failure counts.
    requirePunchAdmin(caller);
    const deviceId = deviceIdOf(b);
    const locationIds = requireDevice(db, caller, deviceId);
    // Hold, failure and success must all use this same key, or a recognized code would not be
    // matched with the failures before it.
    const key = { businessId: caller.employee.business_id, deviceId, adminId: caller.employee.id };
    const t = now().getTime();
    // Asked before the code is looked up, so during a hold even a right code gets 429 and the
    // answer tells nothing about it. The hold value is itself the text of the refusal.
    const hold = guessing.stationCodeHold(key, t);
    if (hold) throw new HttpError(429, hold);
    const employee = employeeAtDevice(db, caller.employee.business_id, locationIds, stationCodeText(b.stationCode));
    if (!employee) {
      guessing.stationCodeFailed(key, t);
      // An unknown code also ends the clock session on this device, so the session of the employee
      // before does not run on.
      clockSessionEnded(db, caller, deviceId);
      return null;
    }
    guessing.stationCodeRecognized(key);
    // Runs for each recognized code, and therefore on every employee request, not only on
    // enterStationCode.
    clockSessionStarted(db, caller, deviceId, employee.id, now());
    // The device's locations travel with the employee, so the clock rules get them from the
    // registration and not from the request body.
    return { employee, ctx: { db, employee, now: now(), deviceLocationIds: locationIds } };
  };

  // Has the shape of the normal settings with nothing to clock into and both permissions off, so
  // the client can read it like any other answer. Being a function, it gives each reply fresh
  // arrays and objects.
  const unknownCodeData = (): StationCodeAnswer['timeclockData'] => ({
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

  // Covers routes that declare only a 200 answer. setPunchClockDeviceData writes its schema out
  // because it also declares 400 and 403.
  const schema = <B, A>(body: B, answer: A) => ({ body, response: { 200: answer } });

  route(
    'POST',
    '/api/v2/punchclock/enterStationCode',
    'punchclock.enterStationCode',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      // An unknown code is answered with status 200, the empty settings and no auth items.
      if (!found) return { timeclockData: unknownCodeData(), auth: null };
      return { timeclockData: timeClockSettings(found.ctx), auth: buildAuthItems(db, found.employee) };
    },
    { schema: schema(StationCodeBody, StationCodeAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/refreshStationCode',
    'punchclock.refreshStationCode',
    ({ caller, body }) => {
      // Goes through the same check as entering a code, so a refresh with an unknown code also
      // counts as a failure and ends the session. Auth items are not sent again.
      const found = stationEmployee(caller, body);
      if (!found) return { timeclockData: unknownCodeData() };
      return { timeclockData: timeClockSettings(found.ctx) };
    },
    { schema: schema(StationCodeBody, StationCodeAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/getPunchClockAdmin',
    'punchclock.getPunchClockAdmin',
    ({ caller, body }) => {
      // Only a signed-in punch-clock administrator may ask who else administers it.
      requirePunchAdmin(caller);
      // Searches the caller's business only. An unknown name and a name without an administrator
      // role get the same 403.
      const named = employeeByUserNameInBusiness(db, caller.employee.business_id, body.userName.trim());
      if (!named || !isPunchClockAdminRole(named.role)) {
        throw new HttpError(403, 'Only Business Admins or Location Admins may administer this punch clock.');
      }
      return { error: false as const, userName: named.user_name, role: named.role };
    },
    { schema: schema(PunchClockAdminBody, PunchClockAdminAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/getPunchClockDeviceData',
    'punchclock.getPunchClockDeviceData',
    ({ caller, body }) => deviceData(db, caller, deviceIdOf(body), now()),
    { schema: schema(DeviceBody, PunchClockDeviceData) },
  );

  route(
    'PUT',
    '/api/v2/punchclock/setPunchClockDeviceData',
    'punchclock.setPunchClockDeviceData',
    ({ caller, body }) => {
      const deviceId = deviceIdOf(body);
      // Registration comes first, and the answer is then read back through deviceData, so the
      // client sees the device's data after the change and not an echo of its request.
      registerDevice(db, caller, deviceId, body.deviceName.trim(), body.locationIds, now());
      return deviceData(db, caller, deviceId, now());
    },
    { schema: { body: SetDeviceDataBody, response: { 200: PunchClockDeviceData, 400: DeviceRefusal, 403: DeviceRefusal } } },
  );

  route(
    'POST',
    '/api/v2/punchclock/getTimeForPunchClock',
    'punchclock.getTimeForPunchClock',
    ({ caller, body }) => {
      // Only the administrator is checked and the device id merely has to be non-blank; the
      // registration is not looked up for the time.
      requirePunchAdmin(caller);
      return { deviceId: deviceIdOf(body), time: formatWall(now()) };
    },
    { schema: schema(DeviceBody, PunchClockTimeAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/getEventsByFilter',
    'punchclock.getEventsByFilter',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      if (!found) throw new HttpError(404, 'Station code not recognized.');
      const filter = body.filter;
      // Arrays and null are both objects to typeof, so each needs its own test before the filter
      // can be read as a record.
      if (!filter || typeof filter !== 'object' || Array.isArray(filter))
        throw new HttpError(400, 'The field "filter" must be the events filter.');
      // Uses the authority of the employee behind the code, not that of the administrator signed
      // in on the device. Passing the caller here would apply the administrator's rights to what
      // an employee sees.
      return listEvents(db, authorityOf(db, found.employee), filter as Record<string, unknown>, {
        now: now(),
        ownOnly: true,
        requests: false,
        maxDays: PUNCH_CLOCK_RANGE_DAYS,
      });
    },
    { schema: schema(PunchClockEventsBody, PunchClockEventsAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/clockin',
    'punchclock.clockIn',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      // Clock-in and clock-out report an unknown code inside a normal answer, through the response
      // code. The event, break and switch routes throw a 404 for the same case.
      if (!found)
        return {
          ClockInResponseCode: ClockInResponseCode.CouldNotFindClockStationInfo,
          ClockInEvent: null,
          Message: 'Station code not recognized.',
        };
      // A missing position on the map is passed as 0 for both coordinates, and a missing tag as
      // null.
      return clockIn(found.ctx, body.posId, body.tagId ?? null, body.lat ?? 0, body.lng ?? 0);
    },
    { schema: schema(PunchClockInBody, ClockInAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/clockout',
    'punchclock.clockOut',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      if (!found)
        return {
          ClockOutResponseCode: ClockOutResponseCode.CouldNotFindClockStationInfo,
          ClockOutEvent: null,
          Message: 'Station code not recognized.',
        };
      // The clock-out value comes last here, after the coordinates, while clockIn takes its
      // coordinates last.
      return clockOut(found.ctx, body.lat ?? 0, body.lng ?? 0, body.clockOutValue ?? null);
    },
    { schema: schema(PunchClockOutBody, ClockOutAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/startBreak',
    'punchclock.startBreak',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      if (!found) throw new HttpError(404, 'Station code not recognized.');
      // The two shift fields are optional and become null, so a break can start without naming a
      // shift. The clock event and the break type go through as sent.
      return startBreak(
        found.ctx,
        body.clockEventId,
        body.shiftEventId ?? null,
        body.shiftBreakStart ?? null,
        body.breakType,
        body.lat ?? 0,
        body.lng ?? 0,
      );
    },
    { schema: schema(PunchStartBreakBody, StartBreakAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/endBreak',
    'punchclock.endBreak',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      if (!found) throw new HttpError(404, 'Station code not recognized.');
      return endBreak(found.ctx, body.clockedInEventId, body.lat ?? 0, body.lng ?? 0);
    },
    { schema: schema(PunchEndBreakBody, EndBreakAnswer) },
  );

  route(
    'POST',
    '/api/v2/punchclock/switchPosition',
    'punchclock.switchPositionOrTag',
    ({ caller, body }) => {
      const found = stationEmployee(caller, body);
      if (!found) throw new HttpError(404, 'Station code not recognized.');
      // Position and tag are each optional; null tells the rule that the request did not name one.
      return switchPositionOrTag(found.ctx, body.posId ?? null, body.tagId ?? null, body.lat ?? 0, body.lng ?? 0);
    },
    { schema: schema(PunchSwitchBody, SwitchAnswer) },
  );
}
