// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DT_FAR, DT_INSIDE, NOW, registerDevice, testApp, type TestApp } from './helpers.js';

/**
 * Only the hour and minute vary. The day is taken from NOW in local time, so `at(10, 30)` gives
 * 2025-03-12T10:30:00, the stamp the clock-in test expects. Local fields are used throughout
 * because the asserted times carry no zone suffix.
 */
const at = (h: number, m: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), h, m);
const PC = '/api/v2/punchclock/';

describe('punch-clock device registration', () => {
  // One app serves the whole suite, and registrations made in one test stay for the next. The
  // first test needs `d-reg` still unregistered, so it has to run before the one that registers
  // it.
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('reports the registration state and the locations an administrator may assign', async () => {
    const fresh = await t.call('ladmin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'd-reg' });
    expect(fresh.status).toBe(200);
    expect(fresh.json).toMatchObject({
      deviceName: '',
      response: 0,
      responseName: 'Ok',
      locations: [{ locationId: 1, name: 'Downtown', isActive: false }],
    });
    // `toMatchObject` compares the array's length as well as its items, so a second location is
    // ruled out twice: this administrator may assign Downtown and nothing else.
    expect(fresh.json.locations).toHaveLength(1);

    const admin = await t.call('admin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'd-reg' });
    expect(admin.json).toMatchObject({ response: 2, responseName: 'UserUnauthorizedToEnablePunchClock', locations: [] });
  });

  it('registers only for administered locations, with a name and at least one location', async () => {
    // Columns are user, body, HTTP status and `response`. Code 5 goes with a location the user
    // does not administer, 4 with an empty list and 2 with a user who may not enable punch clocks.
    // The blank name yields 0, the same number as 'Ok' above, so a client has to look at `error`
    // or the status and not at `response` alone.
    const cases: Array<[string, Record<string, unknown>, number, number]> = [
      ['ladmin', { deviceName: 'Door', locationIds: [2] }, 403, 5],
      ['ladmin', { deviceName: 'Door', locationIds: [] }, 400, 4],
      ['ladmin', { deviceName: '  ', locationIds: [1] }, 400, 0],
      ['admin', { deviceName: 'Door', locationIds: [1] }, 403, 2],
      ['other.admin', { deviceName: 'Door', locationIds: [1] }, 403, 5],
    ];
    for (const [user, body, status, response] of cases) {
      // `body` is spread after the device id, and all five attempts target the same unregistered
      // device. The successful registration that follows therefore starts from a device that only
      // refusals have touched.
      const r = await t.call(user, 'PUT', PC + 'setPunchClockDeviceData', { deviceId: 'd-reg', ...body });
      expect([r.status, r.json.error, r.json.response], `${user} ${JSON.stringify(body)}`).toEqual([status, true, response]);
      expect(r.json.message).toEqual(expect.any(String));
    }
    const ok = await t.call('ladmin', 'PUT', PC + 'setPunchClockDeviceData', { deviceId: 'd-reg', deviceName: 'Door', locationIds: [1] });
    expect(ok.json).toMatchObject({
      deviceName: 'Door',
      response: 1,
      responseName: 'DeviceRegistered',
      employeeId: 2,
      locations: [{ locationId: 1, isActive: true }],
    });
    // The same device id in another business is another device.
    const other = await t.call('other.admin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'd-reg' });
    expect(other.json.response).toBe(0);
    // A second administrator's change keeps the locations the first one assigned.
    const added = await t.call('ladmin2', 'PUT', PC + 'setPunchClockDeviceData', {
      deviceId: 'd-reg',
      deviceName: 'Door',
      locationIds: [2],
    });
    expect(added.json).toMatchObject({ deviceName: 'Door', response: 1 });
    // This is read as `badmin`, who administers both locations. `ladmin` is shown Downtown only
    // and could not confirm that both assignments survived.
    const both = await t.call('badmin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'd-reg' });
    expect(
      (both.json.locations as Array<{ locationId: number; isActive: boolean }>).filter((l) => l.isActive).map((l) => l.locationId),
    ).toEqual([1, 2]);

    // The name is shared by every location the device serves: only an administrator of all of them renames it.
    const renames: Array<[string, string, number[], number]> = [
      ['ladmin', 'Downtown door', [1], 403],
      ['ladmin2', 'Airport door', [2], 403],
      ['badmin', 'Side door', [1, 2], 200],
      ['ladmin', 'Side door', [1], 200],
    ];
    for (const [user, deviceName, locationIds, status] of renames) {
      const r = await t.call(user, 'PUT', PC + 'setPunchClockDeviceData', { deviceId: 'd-reg', deviceName, locationIds });
      expect(r.status, `${user} ${deviceName}`).toBe(status);
      if (status !== 200) expect(r.json, user).toMatchObject({ error: true, response: 5, message: expect.stringContaining('"Door"') });
    }
    expect((await t.call('badmin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'd-reg' })).json.deviceName).toBe('Side door');
    // Once it serves only Downtown, its administrator may rename it.
    expect(
      (await t.call('badmin', 'PUT', PC + 'setPunchClockDeviceData', { deviceId: 'd-reg', deviceName: 'Side door', locationIds: [1] }))
        .status,
    ).toBe(200);
    expect(
      (await t.call('ladmin', 'PUT', PC + 'setPunchClockDeviceData', { deviceId: 'd-reg', deviceName: 'Door', locationIds: [1] })).json
        .deviceName,
    ).toBe('Door');
  });

  it('accepts only punch-clock administrators of the same business in getPunchClockAdmin', async () => {
    expect((await t.call('ladmin', 'POST', PC + 'getPunchClockAdmin', { userName: 'badmin' })).json.error).toBe(false);
    // The loop covers the different ways to fail: users of this business without the punch-clock
    // role, an administrator of another business and a name that is not found. Each gets `error:
    // true` with a message, where the accepted user gets `error: false`.
    for (const userName of ['admin', 'employee', 'other.admin', 'ghost']) {
      const r = await t.call('ladmin', 'POST', PC + 'getPunchClockAdmin', { userName });
      expect(r.json, userName).toMatchObject({ error: true, message: expect.any(String) });
    }
  });
});

describe('station codes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    // The three devices differ in reach: `all` serves every location used here, `airport` serves
    // location 2 alone, and `elsewhere` belongs to the other business. The refusal test depends on
    // these differences to separate an unknown code from one the device does not serve.
    await registerDevice(t, 'badmin', 'all', [1, 2, 3]);
    await registerDevice(t, 'ladmin2', 'airport', [2]);
    await registerDevice(t, 'other.admin', 'elsewhere', [9]);
  });
  afterAll(() => t.close());

  const enter = (admin: string, deviceId: string, stationCode: string) =>
    t.call(admin, 'POST', PC + 'enterStationCode', { deviceId, stationCode });

  it('opens the employee with time-clock data and authorized items', async () => {
    const r = await enter('badmin', 'all', '1111');
    expect(r.status).toBe(200);
    const tc = r.json.timeclockData as Record<string, unknown>;
    expect(tc).toMatchObject({
      ShowTimeClock: true,
      UserClockedIn: false,
      UserMayClockIn: true,
      UserMayClockOut: false,
      ClockInResponseCode: 0,
      CurrentEventBreak: null,
    });
    // The order is asserted too. The list holds what can be clocked into now, not every position
    // held: for this same code, position 111 is refused with 8 in the clocking suite and is absent
    // here.
    expect((tc.PositionsToClockInto as Array<{ PositionId: number }>).map((p) => p.PositionId)).toEqual([112, 211]);
    expect(tc.PositionsToClockInto).toContainEqual({
      PositionId: 112,
      LocationId: 1,
      DepartmentId: 11,
      PositionName: 'Server',
      PositionNameWithDeptAbbreviation: 'FOH - Server',
      PositionNameWithLocAndDeptAbbreviation: 'DT/FOH - Server',
    });
    const shift = (tc.ScheduleEventsForClockIn as Array<Record<string, unknown>>)[0];
    expect(shift).toMatchObject({
      PositionId: 112,
      LocationId: 1,
      TagId: 1,
      EventStart: '2025-03-12T09:00:00',
      EventEnd: '2025-03-12T17:00:00',
    });
    expect(shift.EventBreaks).toHaveLength(2);
    // The map is keyed by position id, and JSON object keys are strings, hence '112' and not 112.
    expect((tc.TagsPerPosition as Record<string, unknown[]>)['112']).toEqual([
      { TagId: 1, TagName: 'Training' },
      { TagId: 2, TagName: 'Catering' },
    ]);
    expect(r.json.auth).toMatchObject({ employeeId: 5, firstOrNickName: 'Em', lastName: 'Evans' });
  });

  it('refuses unknown codes, codes of employees the device does not serve, and unregistered devices', async () => {
    // A refused code is an ordinary answer: status 200, response code 19 and `auth` null. All
    // three rows get the same reply, so whoever types a code cannot tell one that does not exist
    // from one that belongs to an employee of another location. A device problem, by contrast, is
    // a 403.
    for (const [admin, device, code] of [
      ['badmin', 'all', '0000'],
      ['badmin', 'all', 'abc'],
      ['ladmin2', 'airport', '2222'],
    ]) {
      const r = await enter(admin, device, code);
      expect(
        [r.status, (r.json.timeclockData as { ClockInResponseCode: number }).ClockInResponseCode, r.json.auth],
        `${device} ${code}`,
      ).toEqual([200, 19, null]);
    }
    const unregistered = await enter('badmin', 'never-registered', '1111');
    expect(unregistered.status).toBe(403);
    expect(unregistered.json).toMatchObject({ error: true, message: expect.stringContaining('not registered') });
    // Another business's device id does not exist for this business.
    expect((await enter('badmin', 'elsewhere', '1111')).status).toBe(403);
    // The same digits on the other business's device name that business's employee, never ours.
    const other = await enter('other.admin', 'elsewhere', '1111');
    expect(other.json.auth as { employeeId: number; businessId: number }).toMatchObject({ employeeId: 50, businessId: 2 });
    // Employees and Admins cannot run a punch clock.
    expect((await enter('admin', 'all', '1111')).status).toBe(403);
  });
});

describe('clocking at the punch clock', () => {
  // The tests below form one working day on a shared app and must run in order. Code 1111 clocks
  // in at 10:30, takes breaks from 10:31 to 10:47 and from 10:47 to 10:50, switches tag at 10:50
  // and leaves at 11:00. The event listing near the end adds up exactly these times, so a changed
  // time or a skipped test shows there.
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    await registerDevice(t, 'badmin', 'pc', [1, 2, 3]);
  });
  afterAll(() => t.close());

  // Each request names the device and the employee's code, while the token is that of the
  // administrator running the device. `body` is spread last, so a field in it would override
  // either of the two defaults.
  const op = (name: string, stationCode: string, body: Record<string, unknown>) =>
    t.call('badmin', 'POST', PC + name, { deviceId: 'pc', stationCode, ...body });
  // Reads the state back from the server after a change instead of relying on the reply to the
  // change. The cast is not checked at run time: `ClockedInScheduleEvent` is read only after a
  // clock-in has succeeded.
  const refresh = async (code: string) =>
    (await op('refreshStationCode', code, {})).json.timeclockData as Record<string, unknown> & {
      ClockedInScheduleEvent: { ScheduleEventId: number; TagId: number | null };
    };
  // Sets the app's own clock, which then stands still until the next call. Tests that do not call
  // this run at the time the previous one left.
  const setClock = (h: number, m: number) => {
    t.clock.now = at(h, m);
  };

  it('checks the position at a location that requires it', async () => {
    setClock(10, 30);
    // Coordinates of 0, 0 count as no position and give 14, while a real position too far away
    // gives 16. Neither attempt may store an event, or the clock-in of the next test would be
    // answered with 3.
    const cases: Array<[Record<string, number>, number]> = [
      [{ lat: 0, lng: 0 }, 14],
      [DT_FAR, 16],
    ];
    for (const [pos, code] of cases) {
      const r = await op('clockin', '1111', { posId: 112, tagId: null, ...pos });
      expect(r.json, JSON.stringify(pos)).toMatchObject({ ClockInResponseCode: code, ClockInEvent: null, Message: expect.any(String) });
    }
  });

  it('clocks in on the matching shift with its tag, and refuses a second clock-in', async () => {
    // `tagId: null` leaves the choice to the server, which takes tag 1 from the 09:00 to 17:00
    // shift. The event starts at the actual time, 10:30, not at the start of the shift.
    const r = await op('clockin', '1111', { posId: 112, tagId: null, ...DT_INSIDE });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      ClockInResponseCode: 0,
      ClockInEvent: { EventStart: '2025-03-12T10:30:00', EventTypeId: 6, PositionId: 112, TagId: 1 },
    });
    expect((await op('clockin', '1111', { posId: 112, tagId: null, ...DT_INSIDE })).json.ClockInResponseCode).toBe(3);
    const tc = await refresh('1111');
    // Being clocked in already is reported through the same code, 3, that a second clock-in
    // attempt receives, so the station can show the reason without trying.
    expect(tc).toMatchObject({ UserClockedIn: true, UserMayClockIn: false, UserMayClockOut: true, ClockInResponseCode: 3 });
    expect(tc.ClockedInScheduleEvent.TagId).toBe(1);
  });

  it('runs scheduled and unscheduled breaks with their rules', async () => {
    const tc = await refresh('1111');
    const clockEventId = tc.ClockedInScheduleEvent.ScheduleEventId;
    const shift = (tc.ScheduleEventsForClockIn as Array<{ ScheduleEventId: number; EventBreaks: Array<{ BreakStart: string }> }>)[0];
    // The second scheduled break is the restricted, paid one, as the refreshed state confirms
    // further down. Its start time serves as its key when the break is requested.
    const restrictedStart = shift.EventBreaks[1].BreakStart;
    setClock(10, 31);
    // An event id that is not the employee's open clock event is refused with 5 and starts
    // nothing; otherwise the valid request below would get 2, the answer while a break is running.
    const wrong = await op('startBreak', '1111', {
      clockEventId: clockEventId + 999,
      shiftEventId: shift.ScheduleEventId,
      breakType: 0,
      ...DT_INSIDE,
    });
    expect(wrong.json.StartBreakResponseCode).toBe(5);
    // `shiftBreakStart` only selects which scheduled break is meant. The recorded `BreakStart` is
    // the clock's 10:31, whatever time was planned.
    const start = await op('startBreak', '1111', {
      clockEventId,
      shiftEventId: shift.ScheduleEventId,
      shiftBreakStart: restrictedStart,
      breakType: 2,
      ...DT_INSIDE,
    });
    expect(start.json).toMatchObject({ StartBreakResponseCode: 0, BreakStart: '2025-03-12T10:31:00' });
    expect(
      (await op('startBreak', '1111', { clockEventId, shiftEventId: null, breakType: 0, ...DT_INSIDE })).json.StartBreakResponseCode,
    ).toBe(2);
    expect((await refresh('1111')).CurrentEventBreak).toMatchObject({
      BreakStart: '2025-03-12T10:31:00',
      BreakEnd: null,
      IsRestricted: true,
      IsPaidBreak: true,
    });

    setClock(10, 40);
    // A restricted break has to run its length. It began at 10:31 and the message names 10:46,
    // which is 15 minutes later, so 10:40 is refused with 1 and the break stays open. At 10:47 the
    // same request succeeds.
    const early = await op('endBreak', '1111', { clockedInEventId: clockEventId, scheduleEventId: shift.ScheduleEventId, ...DT_INSIDE });
    expect(early.json).toMatchObject({ EndBreakResponseCode: 1, Message: expect.stringContaining('10:46') });
    setClock(10, 47);
    expect((await op('endBreak', '1111', { clockedInEventId: clockEventId, scheduleEventId: '', ...DT_INSIDE })).json).toMatchObject({
      EndBreakResponseCode: 0,
      BreakEnd: '2025-03-12T10:47:00',
    });
    // With the break closed there is nothing left to end, which gives 5. An early end and a
    // missing break therefore have different codes.
    expect(
      (await op('endBreak', '1111', { clockedInEventId: clockEventId, scheduleEventId: '', ...DT_INSIDE })).json.EndBreakResponseCode,
    ).toBe(5);
    // A scheduled break can be taken once: asking for the same start again gives 1. The limit
    // belongs to that break and not to the employee, since an unscheduled paid break starts in the
    // same minute right after.
    const again = await op('startBreak', '1111', {
      clockEventId,
      shiftEventId: shift.ScheduleEventId,
      shiftBreakStart: restrictedStart,
      breakType: 2,
      ...DT_INSIDE,
    });
    expect(again.json.StartBreakResponseCode).toBe(1);
    expect(
      (await op('startBreak', '1111', { clockEventId, shiftEventId: null, breakType: 1, ...DT_INSIDE })).json.StartBreakResponseCode,
    ).toBe(0);
    // The clock remains at 10:50 for the next test, whose tag switch has to fall on that minute.
    // The event listing later looks up an event by exactly this start time.
    setClock(10, 50);
    expect(
      (await op('endBreak', '1111', { clockedInEventId: clockEventId, scheduleEventId: '', ...DT_INSIDE })).json.EndBreakResponseCode,
    ).toBe(0);
  });

  it('switches the tag where the location allows it and clocks out with a value', async () => {
    // The position sent is the current one, so only the tag changes. The two flags report what
    // this request did, each on its own: the repeat below, with nothing left to change, returns
    // both as false.
    const sw = await op('switchPosition', '1111', { timeClockBreak: null, breakStart: null, posId: 112, tagId: 2, ...DT_INSIDE });
    expect(sw.json).toMatchObject({
      AllowedToSwitchPositions: false,
      AllowedToSwitchTags: true,
      ClockInMessage: expect.any(String),
      ClockOutMessage: expect.any(String),
    });
    expect((await refresh('1111')).ClockedInScheduleEvent.TagId).toBe(2);
    const same = await op('switchPosition', '1111', { posId: 112, tagId: 2, ...DT_INSIDE });
    expect(same.json).toMatchObject({ AllowedToSwitchPositions: false, AllowedToSwitchTags: false });

    setClock(11, 0);
    // Response codes are numbered separately for each operation. `DT_FAR` gives 14 on clock-out
    // but 16 on clock-in, where 14 stands for a missing position. The refusal also leaves the
    // employee clocked in, so the next request can succeed.
    expect((await op('clockout', '1111', { timeClockBreak: null, breakStart: null, ...DT_FAR })).json.ClockOutResponseCode).toBe(14);
    const out = await op('clockout', '1111', { timeClockBreak: null, breakStart: null, clockOutValue: 12.5, ...DT_INSIDE });
    expect(out.json).toMatchObject({ ClockOutResponseCode: 0, ClockOutEvent: { EventEnd: '2025-03-12T11:00:00', ClockOutValue: 12.5 } });
    expect((await op('clockout', '1111', { ...DT_INSIDE })).json.ClockOutResponseCode).toBe(3);
  });

  it("applies each location's shift requirement", async () => {
    // The clock goes back from 11:00 to 10:30. Code 1111 has clocked out by now; were the event
    // still open, its rows below would be answered with 3 before any shift rule could show.
    setClock(10, 30);
    // Columns are station code, position, expected response code and the label printed on failure.
    // Every row sends `DT_INSIDE`, so a bad position cannot be what causes the refusal.
    const cases: Array<[string, number, number, string]> = [
      ['1111', 111, 8, 'matching shift at another position only'],
      ['4444', 122, 4, 'no shift, matching shift required'],
      ['7777', 321, 6, 'no shift, any shift required'],
      ['1111', 999, 21, 'a position the employee does not hold'],
    ];
    for (const [code, posId, expected, why] of cases) {
      expect((await op('clockin', code, { posId, tagId: null, ...DT_INSIDE })).json.ClockInResponseCode, why).toBe(expected);
    }
    // The code itself is accepted even though clocking in is not possible: the data comes back
    // with no positions and with 4, the same code the direct attempt at position 122 received.
    const frank = (await op('enterStationCode', '4444', {})).json.timeclockData as Record<string, unknown>;
    expect(frank).toMatchObject({ UserMayClockIn: false, PositionsToClockInto: [], ClockInResponseCode: 4 });
    // Commissary: any shift will do; no position check; only paid unscheduled breaks.
    const henry = await op('clockin', '6666', { posId: 311, tagId: null, lat: 0, lng: 0 });
    expect(henry.json).toMatchObject({ ClockInResponseCode: 0, ClockInEvent: { TagId: 3 } });
    const henryEvent = (henry.json.ClockInEvent as { ScheduleEventId: number }).ScheduleEventId;
    expect(
      (await op('startBreak', '6666', { clockEventId: henryEvent, shiftEventId: null, breakType: 0, lat: 0, lng: 0 })).json
        .StartBreakResponseCode,
    ).toBe(6);
    // `breakType` 0 is the unpaid unscheduled break, refused with 6 just above, and 1 is the paid
    // one. This break is never ended: the next test clocks the employee out while it is still
    // running and expects 0.
    expect(
      (await op('startBreak', '6666', { clockEventId: henryEvent, shiftEventId: null, breakType: 1, lat: 0, lng: 0 })).json
        .StartBreakResponseCode,
    ).toBe(0);
  });

  it('refuses tags the location forbids', async () => {
    const db = t.app.workforce.db;
    const settings = JSON.parse(
      (db.prepare('SELECT settings_json FROM locations WHERE id = 3').get() as { settings_json: string }).settings_json,
    );
    // Spreading the stored settings first keeps all others and replaces one flag. The row is
    // written directly to the database the running app uses, and the requests below have to follow
    // it without a restart. Location 3 keeps the change for the rest of this suite.
    db.prepare('UPDATE locations SET settings_json = ? WHERE id = 3').run(JSON.stringify({ ...settings, ClockInWithDifferentTag: false }));
    setClock(10, 30);
    await registerDevice(t, 'badmin', 'pc2', [2, 3]);
    const cases: Array<[string, number, number | null, number]> = [
      ['1111', 211, 1, 24], // Airport Kiosk: tag without a shift
    ];
    for (const [code, posId, tagId, expected] of cases) {
      const r = await t.call('badmin', 'POST', PC + 'clockin', { deviceId: 'pc2', stationCode: code, posId, tagId, lat: 0, lng: 0 });
      expect(r.json.ClockInResponseCode).toBe(expected);
    }
    // Henry's shift carries the Inventory tag: no other tag, and not none.
    const henryOut = await op('clockout', '6666', { lat: 0, lng: 0 });
    expect(henryOut.json.ClockOutResponseCode).toBe(0);
    // -1 asks for no tag explicitly and gives 25, while a different tag gives 23. This is not the
    // same as null, which earlier let the server fill in the shift's tag.
    expect((await op('clockin', '6666', { posId: 311, tagId: -1, lat: 0, lng: 0 })).json.ClockInResponseCode).toBe(25);
    expect((await op('clockin', '6666', { posId: 311, tagId: 2, lat: 0, lng: 0 })).json.ClockInResponseCode).toBe(23);
    expect((await op('clockin', '6666', { posId: 311, tagId: 3, lat: 0, lng: 0 })).json.ClockInResponseCode).toBe(0);
  });

  it('switches positions at a location that allows it', async () => {
    expect((await op('clockin', '5555', { posId: 211, tagId: null, lat: 0, lng: 0 })).json.ClockInResponseCode).toBe(0);
    const tc = await refresh('5555');
    // While clocked in, the list still includes the current position, 211, next to 212, the one
    // that can be switched to.
    expect((tc.PositionsToClockInto as Array<{ PositionId: number }>).map((p) => p.PositionId)).toEqual([211, 212]);
    const sw = await op('switchPosition', '5555', { posId: 212, tagId: null, lat: 0, lng: 0 });
    expect(sw.json).toMatchObject({ AllowedToSwitchPositions: true, AllowedToSwitchTags: false });
    expect((await refresh('5555')).ClockedInScheduleEvent).toMatchObject({ PositionId: 212 });
    // No tags may be switched at the Airport Kiosk.
    expect((await op('switchPosition', '5555', { posId: 212, tagId: 3, lat: 0, lng: 0 })).json.AllowedToSwitchTags).toBe(false);
  });

  it("lists the employee's day with notes and hours", async () => {
    // `start` and `end` mark the single day to list, `rangeStart` and `rangeEnd` the week that
    // totals are taken from. Asking for employee -1, 'All Employees', does not widen the result:
    // the station code decides whose events come back, apart from the one cover request checked
    // below.
    const filter = {
      settingsLocId: 1,
      dnLocIds: [1, 2],
      start: '2025-03-12T00:00:00',
      end: '2025-03-13T00:00:00',
      filteredRangeType: 0,
      filterByEmployee: true,
      positionIds: [111, 112, 211],
      eventTypeId: -1,
      eventStatusId: -1,
      employee: { id: -1, name: 'All Employees' },
      view: 1,
      rangeStart: '2025-03-10T00:00:00',
      rangeEnd: '2025-03-17T00:00:00',
    };
    const r = await op('getEventsByFilter', '1111', { filter });
    expect(r.status).toBe(200);
    const events = r.json.events as Array<Record<string, unknown>>;
    expect(events.length).toBeGreaterThan(0);
    // Only the employee's own events of the day shown, though the week was searched, and the
    // colleague's cover request that the employee may ask to take.
    expect(events.every((e) => String(e.EventStart).startsWith('2025-03-12'))).toBe(true);
    expect(events.filter((e) => e.empId !== 5)).toEqual([
      expect.objectContaining({ empId: 7, eventTypeId: 4, eventStatusId: 2, posId: 112 }),
    ]);
    // `isClockedIn` is false because the 11:00 clock-out closed the last event of this employee.
    const clock = events.find((e) => e.eventTypeId === 6)!;
    expect(clock).toMatchObject({
      posName: 'Server',
      abbrevLocName: 'DT',
      abbrevDeptName: 'FOH',
      isClockedIn: false,
      data: { TotalValue: { Time: { ActualTime: expect.any(String) } } },
    });
    const notes = r.json.dailyNotes as Array<Record<string, unknown>>;
    expect(notes).toContainEqual(expect.objectContaining({ LocationId: 1, DepartmentId: -1, Role: 1, EventStart: '2025-03-12T00:00:00' }));
    expect(notes.some((n) => n.Role === 2)).toBe(false);
    // Clocked 10:30 to 11:00 in two events (a tag switch at 10:50); the breaks taken were paid.
    expect(r.json.hoursPerDay).toEqual([{ date: '2025-03-12T00:00:00', time: '00:30:00', hours: 0.5 }]);
    const week = (events.find((e) => e.eventTypeId === 6 && e.EventStart === '2025-03-12T10:50:00')!.totalTime as { ActualHours: number })
      .ActualHours;
    // The total on the event covers the week, not the day: this day contributes only 0.5 hours, so
    // more than 10 proves that other days were counted.
    expect(week).toBeGreaterThan(10);
    // An unknown code is a 404 here, unlike `enterStationCode`, which answers 200 with code 19.
    expect((await op('getEventsByFilter', '0000', { filter })).status).toBe(404);
  });

  it('refuses malformed clock requests with the error shape', async () => {
    // Malformed input gets status 400 and the general error shape, whereas a well-formed request
    // that breaks a clocking rule gets 200 and a response code. The rows cover text where a number
    // belongs, in three different fields, and a `startBreak` without its `breakType`.
    for (const [name, body] of [
      ['clockin', { posId: 'abc' }],
      ['startBreak', { clockEventId: 1 }],
      ['clockout', { clockOutValue: 'lots' }],
      ['clockin', { posId: 112, lat: 'x' }],
    ] as const) {
      const r = await op(name, '1111', body);
      expect(r.status, name).toBe(400);
      expect(r.json).toMatchObject({ error: true, message: expect.any(String) });
    }
    // `op` always sends an object, so this request is built by hand. The payload is valid JSON, a
    // bare string, so it gets through parsing and must be rejected for its shape.
    const notObject = await t.app.inject({
      method: 'POST',
      url: PC + 'clockin',
      headers: { authorization: `Bearer ${await t.token('badmin')}`, 'content-type': 'application/json' },
      payload: '"1111"',
    });
    expect(notObject.statusCode).toBe(400);
  });
});

describe('simultaneous clock requests', () => {
  it('records exactly one clock-in, break and clock-out of 150 sent at once for one employee', async () => {
    // A new app has its own data, so code 6666 starts clocked out here although the suite above
    // left that employee clocked in.
    const t = await testApp();
    await registerDevice(t, 'ladmin2', 'kiosk', [3]);
    // The token is fetched once and shared, so the requests of a burst do not each wait for a
    // token of their own before they are sent.
    const token = await t.token('ladmin2');
    const send = (name: string, body: Record<string, unknown>) =>
      t.app
        .inject({
          method: 'POST',
          url: PC + name,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: JSON.stringify({ deviceId: 'kiosk', stationCode: '6666', ...body }),
        })
        .then((r) => r.json() as Record<string, unknown>);
    // `Array.from` starts all 150 requests before any answer is awaited, so they overlap. Sending
    // them one after another would only repeat the plain second clock-in check.
    const burst = (name: string, body: Record<string, unknown>) => Promise.all(Array.from({ length: 150 }, () => send(name, body)));
    const ok = (answers: Array<Record<string, unknown>>, field: string) => answers.filter((a) => a[field] === 0).length;

    const ins = await burst('clockin', { posId: 311, tagId: null, lat: 0, lng: 0 });
    expect(ok(ins, 'ClockInResponseCode')).toBe(1);
    // The count of one asserted just before guarantees that `find` has a match, and the winner's
    // event id is what the break burst needs.
    const clockEventId = (ins.find((a) => a.ClockInResponseCode === 0)!.ClockInEvent as { ScheduleEventId: number }).ScheduleEventId;
    expect(
      ok(await burst('startBreak', { clockEventId, shiftEventId: null, breakType: 1, lat: 0, lng: 0 }), 'StartBreakResponseCode'),
    ).toBe(1);
    expect(ok(await burst('clockout', { lat: 0, lng: 0 }), 'ClockOutResponseCode')).toBe(1);
    // Counting successful answers is not enough, since a request could be refused and still leave
    // a row behind. The table is checked as well: employee 10 may have one clock event (type 6)
    // from this day on. Comparing the times as text works because ISO stamps sort in time order.
    const rows = t.app.workforce.db
      .prepare('SELECT COUNT(*) AS n FROM schedule_events WHERE employee_id = 10 AND event_type = 6 AND event_start >= ?')
      .get('2025-03-12T00:00:00') as { n: number };
    expect(rows.n).toBe(1);
    await t.close();
  });
});
