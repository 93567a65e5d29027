// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoWeekFilter, DT_INSIDE, testApp, type TestApp } from './helpers.js';

describe('own-device time clock', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('answers the time-clock data, and clocks in with the tag and position in the path', async () => {
    // The slash before the question mark is part of what is tested, as are the doubled slashes at
    // the start of some later paths: the server must accept both forms. The coordinates lie within
    // the distance allowed around the Downtown location.
    const tc = await t.call('employee', 'GET', `/api/v1/employee/timeclock/?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`);
    expect(tc.status).toBe(200);
    expect(tc.contentType).toContain('application/json');
    expect(tc.json).toMatchObject({ ShowTimeClock: true, UserClockedIn: false, UserMayClockIn: true, ClockInResponseCode: 0 });

    // Latitude and longitude 0 are far from every clock location, so the answer is code 14, and
    // the HTTP call itself does not fail. The clock-in that follows succeeds, which shows that
    // this attempt left no open clock event.
    const far = await t.call('employee', 'POST', '//api/v2/employee/timeclock/clockin/112/null?lat=0&lng=0', {});
    expect(far.json.ClockInResponseCode).toBe(14);
    const r = await t.call('employee', 'POST', `/api/v2/employee/timeclock/clockin/112/null?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`, {});
    expect(r.json).toMatchObject({ ClockInResponseCode: 0, ClockInEvent: { TagId: 1, PositionId: 112 } });
    // The break calls need this id, so the rest of the test has to run in this order: clock in,
    // start the break, end it, ask about switching, clock out.
    const clockEventId = (r.json.ClockInEvent as { ScheduleEventId: number }).ScheduleEventId;

    const brk = await t.call('employee', 'POST', `/api/v2/employee/timeclock/startbreak?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`, {
      clockEventId,
      shiftEventId: null,
      breakType: 0,
    });
    expect(brk.json.StartBreakResponseCode).toBe(0);
    const end = await t.call(
      'employee',
      'POST',
      `/api/v2/employee/timeclock/endbreak/${clockEventId}/-1?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`,
      {},
    );
    expect(end.json.EndBreakResponseCode).toBe(0);
    // The answer says what this employee may change while clocked in: the tag but not the
    // position. The clock-out afterwards still succeeds, so the employee is still clocked in after
    // this call.
    const sw = await t.call('employee', 'POST', `/api/v2/employee/timeclock/switch/112/null?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`, {
      TimeClockBreak: null,
      BreakStart: null,
    });
    expect(sw.json).toMatchObject({ AllowedToSwitchTags: true, AllowedToSwitchPositions: false });
    const out = await t.call('employee', 'POST', `/api/v2/employee/timeclock/clockout?lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`, {
      TimeClockBreak: null,
      BreakStart: null,
    });
    expect(out.json).toMatchObject({ ClockOutResponseCode: 0, ClockOutEvent: { ClockOutValue: null } });
  });

  it('refuses malformed ids in the path', async () => {
    for (const url of [
      '/api/v2/employee/timeclock/clockin/abc/null',
      '/api/v2/employee/timeclock/endbreak/1/x',
      '/api/v1/employee/timeclock?lat=north',
    ]) {
      // The method follows from the path: the v1 address is read with GET and has no body, the v2
      // ones are POST with an empty object.
      const r = await t.call('employee', url.includes('v1') ? 'GET' : 'POST', url, url.includes('v1') ? undefined : {});
      expect(r.status, url).toBe(400);
      expect(r.json.error).toBe(true);
    }
  });

  it('lists the clock locations of the business', async () => {
    const r = await t.call('employee', 'GET', '//api/v2/employee/timeclock/geolocations');
    expect(r.status).toBe(200);
    expect(r.json).toContainEqual({
      addr: '120 N Michigan Ave, Chicago, IL',
      lat: 41.8827,
      lng: -87.6233,
      proximity: 500,
      locationName: 'Downtown',
    });
    // A location without coordinates is still listed, with nulls, so whoever uses this list must
    // be ready for a missing lat and lng.
    expect(r.json).toContainEqual(expect.objectContaining({ locationName: 'Airport Kiosk', lat: null, lng: null }));
    const other = await t.call('other.admin', 'GET', '/api/v2/employee/timeclock/geolocations');
    expect(other.json).toEqual([]);
  });
});

describe('event lists', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  // The filter is built while the tests are collected, which works because it does not need the
  // app.
  const week = demoWeekFilter();

  it('lists the week with resolved names, worked time and overtime flags', async () => {
    const r = await t.call('employee', 'POST', '/api/v2/events/filter', week);
    expect(r.status).toBe(200);
    const events = r.json.events as Array<Record<string, unknown>>;
    // The employee, the event type and the start together pick one shift, since the same list also
    // holds clock events and other people's shifts.
    const own = events.find((e) => e.empId === 5 && e.eventTypeId === 1 && e.EventStart === '2025-03-10T09:00:00')!;
    expect(own).toMatchObject({
      firstName: 'Emma',
      lastName: 'Evans',
      locId: 1,
      deptId: 11,
      posId: 111,
      posName: 'Cashier',
      abbrevLocName: 'DT',
      eventStatusId: 1,
      isConfirmed: true,
      isClockedIn: false,
      eventOverTime: false,
      weekOverTime: false,
    });
    // 8 hours less the unpaid half hour.
    expect(own.eventTime).toEqual({ ActualTime: '07:30:00', ActualHours: 7.5 });
    // An employee sees others' shifts but not their clock events or time off.
    expect(events.some((e) => e.empId !== 5 && ![1, 4].includes(e.eventTypeId as number))).toBe(false);
    // Seven days of hours, as time spans.
    const hours = r.json.hoursPerDay as Array<{ time: string }>;
    expect(hours).toHaveLength(7);
    // A time span gets a day part once it reaches 24 hours, so 42.5 hours would read 1.18:30:00.
    // The optional group in front allows for that.
    expect(hours.every((h) => /^(\d+\.)?\d{2}:\d{2}:\d{2}$/.test(h.time))).toBe(true);
    // Employees get the employees' notes only; administrators both.
    expect((r.json.dailyNotes as Array<{ Role: number }>).every((n) => n.Role === 1)).toBe(true);
    const admin = await t.call('ladmin', 'POST', '/api/v2/events/filter', week);
    expect(admin.json.dailyNotes).toContainEqual(
      expect.objectContaining({ LocationId: 1, DepartmentId: 12, DepartmentName: 'Kitchen', Role: 2 }),
    );
    // Carlos has been clocked in since 08:02; the clock runs until now (10:30).
    const running = (admin.json.events as Array<Record<string, unknown>>).find((e) => e.empId === 6 && e.isClockedIn === true)!;
    // From 08:02 to 10:30 is 2 hours 28 minutes, measured against the test clock.
    expect(running).toMatchObject({ eventTypeId: 6, data: { TotalValue: { Time: { ActualTime: '02:28:00' } } } });
    // An open clock event has an end date after the year 9000 instead of null. Comparing as text
    // works because ISO dates with four-digit years sort in time order.
    expect(String(running.EventEnd) > '9000-02-01').toBe(true);
  });

  it('flags a week over forty hours', async () => {
    const r = await t.call('badmin', 'POST', '/api/v2/events/filter', {
      ...week,
      rangeStart: '2025-03-10T00:00:00',
      rangeEnd: '2025-03-17T00:00:00',
    });
    // Add a long shift to Bianca's week and look at the running total.
    const db = t.app.workforce.db;
    // From 06:00 to 20:00 is 14 hours, so to pass forty, more than 26 must come from Bianca's
    // seeded shifts earlier in the week. The row goes in directly and stays for the later tests of
    // this block.
    db.prepare(
      `INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type, event_status, event_start, event_end)
      VALUES (1, 1, 11, 111, 1, 1, 1, '2025-03-15T06:00:00', '2025-03-15T20:00:00')`,
    ).run();
    const again = await t.call('badmin', 'POST', '/api/v2/events/filter', week);
    const long = (again.json.events as Array<Record<string, unknown>>).find(
      (e) => e.empId === 1 && e.EventStart === '2025-03-15T06:00:00',
    )!;
    // totalTime is a running total for the week up to and including this shift, which is why the
    // late shift on the 15th is the one that carries the flags.
    expect(long).toMatchObject({ eventOverTime: true, weekOverTime: true });
    expect((long.totalTime as { ActualHours: number }).ActualHours).toBeGreaterThan(40);
    expect(r.status).toBe(200);
  });

  it('lists open requests', async () => {
    const r = await t.call('dana', 'POST', '/api/v2/events/requests', week);
    const events = r.json.events as Array<Record<string, unknown>>;
    // The length is checked first because every() is true for an empty list and would pass without
    // a single request.
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.eventStatusId === 2 || e.eventStatusId === 4)).toBe(true);
    expect(events).toContainEqual(expect.objectContaining({ empId: 7, eventTypeId: 4, eventStatusId: 2 }));
  });

  it('refuses a filter without a range and scopes lists to the business', async () => {
    const bad = await t.call('employee', 'POST', '/api/v2/events/filter', { start: 'soon' });
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ error: true });
    // The filter names three locations of another business. They are not refused but simply yield
    // nothing, so the caller learns nothing about them.
    const other = await t.call('other.admin', 'POST', '/api/v2/events/filter', { ...week, dnLocIds: [1, 2, 3] });
    expect(other.json).toMatchObject({ events: [], dailyNotes: [] });
  });
});

describe('daily notes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  // The client sends the day as a UTC instant; the server takes its local day.
  const todayInstant = new Date(2025, 2, 12, 10, 30).toISOString();
  // No note is seeded for this day, so it serves both as the day without a note and as the free
  // place where the next test inserts one.
  const tomorrowInstant = new Date(2025, 2, 13, 8, 0).toISOString();

  it('reads a note by place, audience and day, and says when there is none', async () => {
    const r = await t.call('employee', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: -1, role: 1, date: todayInstant });
    expect(r.json).toMatchObject({
      LocationId: 1,
      DepartmentId: -1,
      DepartmentName: 'All Departments',
      Role: 1,
      EventStart: '2025-03-12T00:00:00',
      Notes: expect.stringContaining('Delivery'),
    });
    const none = await t.call('employee', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: -1, role: 1, date: tomorrowInstant });
    // Finding no note is a normal answer: error is false and there is only a message. A client has
    // to look for the note's fields and cannot rely on error to tell the two cases apart.
    expect(none.json).toEqual({ message: expect.any(String), error: false });
    expect((await t.call('employee', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: 12, role: 2, date: todayInstant })).status).toBe(
      403,
    );
    expect(
      (await t.call('other.admin', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: -1, role: 1, date: todayInstant })).status,
    ).toBe(403);
  });

  it('inserts, updates and deletes with the right to edit schedules', async () => {
    const ins = await t.call('admin', 'POST', '/api/v2/daily-notes/insert', {
      locId: 1,
      depId: 12,
      role: 1,
      date: tomorrowInstant,
      text: 'Deep clean the grill.',
    });
    expect(ins.json).toMatchObject({ error: false, dailyNoteId: expect.any(Number) });
    const id = ins.json.dailyNoteId as number;
    // Place, audience and day are the same as before, so the second insert is refused even though
    // its text differs.
    const dup = await t.call('admin', 'POST', '/api/v2/daily-notes/insert', {
      locId: 1,
      depId: 12,
      role: 1,
      date: tomorrowInstant,
      text: 'Again',
    });
    expect(dup.json).toMatchObject({ error: true, message: expect.any(String) });
    // The update also moves the note from the employees' audience to the administrators', which is
    // why the read after it asks for role 2. The date is in wall-clock form here, unlike in the
    // insert.
    const upd = await t.call('admin', 'POST', '/api/v2/daily-notes/update', {
      dailyNoteId: id,
      date: '2025-03-13T00:00:00',
      text: 'Deep clean the grill and fryer.',
      role: 2,
    });
    expect(upd.json.error).toBe(false);
    const read = await t.call('admin', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: 12, role: 2, date: tomorrowInstant });
    expect(read.json).toMatchObject({ DailyNoteId: id, Notes: 'Deep clean the grill and fryer.', Role: 2 });
    expect((await t.call('admin', 'POST', `/api/v2/daily-notes/delete/${id}`)).json).toEqual({ error: false });
    // Deleting again answers 404, which confirms that the first call really removed the note.
    expect((await t.call('admin', 'POST', `/api/v2/daily-notes/delete/${id}`)).status).toBe(404);
  });

  it("refuses notes outside the caller's rights and over 180 characters", async () => {
    // The kitchen administrator may write for department 12 but not for 11 or the whole location.
    // Department 21 belongs to location 2, so naming it with location 1 is a mismatch and gives
    // 400, although the caller has rights at location 1.
    const cases: Array<[string, Record<string, unknown>, number]> = [
      ['employee', { locId: 1, depId: -1, role: 1, date: tomorrowInstant, text: 'x' }, 403],
      ['admin', { locId: 1, depId: 11, role: 1, date: tomorrowInstant, text: 'x' }, 403],
      ['admin', { locId: 1, depId: -1, role: 1, date: tomorrowInstant, text: 'x' }, 403],
      ['ladmin', { locId: 2, depId: -1, role: 1, date: tomorrowInstant, text: 'x' }, 403],
      ['ladmin', { locId: 1, depId: 21, role: 1, date: tomorrowInstant, text: 'x' }, 400],
      ['ladmin', { locId: 1, depId: -1, role: 3, date: tomorrowInstant, text: 'x' }, 400],
      ['ladmin', { locId: 1, depId: -1, role: 1, date: tomorrowInstant, text: 'x'.repeat(181) }, 400],
      ['other.admin', { locId: 1, depId: -1, role: 1, date: tomorrowInstant, text: 'x' }, 403],
    ];
    for (const [user, body, status] of cases) {
      const r = await t.call(user, 'POST', '/api/v2/daily-notes/insert', body);
      // The body is cut to 60 characters in the label, so the row with 181 letters does not swamp
      // the output.
      expect(r.status, `${user} ${JSON.stringify(body).slice(0, 60)}`).toBe(status);
      expect(r.json.error).toBe(true);
    }
    const kitchenNote = (await t.call('ladmin', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: 12, role: 2, date: todayInstant }))
      .json.DailyNoteId;
    // To another business the note does not exist, hence 404. An employee of the same business is
    // told 403.
    expect((await t.call('other.admin', 'POST', `/api/v2/daily-notes/delete/${kitchenNote}`)).status).toBe(404);
    expect((await t.call('employee', 'POST', `/api/v2/daily-notes/delete/${kitchenNote}`)).status).toBe(403);
  });
});

describe('employee directory', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('reads the own account, and another only with the right to', async () => {
    const own = await t.call('employee', 'POST', '/api/v2/employees/get-employee', { employeeId: 5 });
    expect(own.json).toMatchObject({
      EmployeeId: 5,
      FullName: 'Emma Evans',
      UserName: 'employee',
      RoleName: 'Employee',
      StationCode: '1111',
      Email: 'employee@example.com',
    });
    // The answer is built from the employee's record, so this guards against the stored hash being
    // passed along with it.
    expect(own.json).not.toHaveProperty('password_hash');
    // Without the right to see a colleague's account the answer is 404 and not 403. The next line
    // shows that employee 6 does exist for an administrator.
    expect((await t.call('employee', 'POST', '/api/v2/employees/get-employee', { employeeId: 6 })).status).toBe(404);
    expect((await t.call('ladmin', 'POST', '/api/v2/employees/get-employee', { employeeId: 6 })).status).toBe(200);
    expect((await t.call('other.admin', 'POST', '/api/v2/employees/get-employee', { employeeId: 5 })).status).toBe(404);
  });

  it('lists employees at positions in the order asked', async () => {
    const range = { start: '2025-03-10T00:00:00', end: '2025-03-17T00:00:00' };
    // Sort 2 orders by last name: Adams, Alvarez, Evans, Kim. Sort 1, requested next, orders the
    // same four people by first name.
    const byLast = await t.call('ladmin', 'POST', '/api/v2/employees/at-positions', { positionIds: [111, 112], ...range, sort: 2 });
    expect(byLast.json).toEqual([
      { id: 1, name: 'Bianca Adams' },
      { id: 2, name: 'Leo Alvarez' },
      { id: 5, name: 'Emma Evans' },
      { id: 7, name: 'Dana Kim' },
    ]);
    const byFirst = await t.call('ladmin', 'POST', '/api/v2/employees/at-positions', { positionIds: [111, 112], ...range, sort: 1 });
    expect((byFirst.json as unknown as Array<{ name: string }>).map((e) => e.name)).toEqual([
      'Bianca Adams',
      'Dana Kim',
      'Emma Evans',
      'Leo Alvarez',
    ]);
    const at = await t.call('ladmin', 'POST', '/api/v2/employees/at-position', { locId: 1, posId: 121, ...range, sort: 2 });
    expect(at.json).toEqual([
      { id: 6, name: 'Carlos Diaz' },
      { id: 4, name: 'Adam Reyes' },
    ]);
    // Asking for one position names a location, so a foreign one is refused with 403. The call for
    // several positions names none, and foreign positions there simply give an empty list.
    expect((await t.call('ladmin', 'POST', '/api/v2/employees/at-position', { locId: 9, posId: 911, ...range, sort: 2 })).status).toBe(403);
    expect((await t.call('other.admin', 'POST', '/api/v2/employees/at-positions', { positionIds: [111], ...range, sort: 2 })).json).toEqual(
      [],
    );
    const comm = await t.call('ladmin', 'POST', '/api/v2/employees/get-communication-list', {
      locId: 1,
      depId: -1,
      posId: -1,
      channel: 0,
      role: 'All',
    });
    expect((comm.json as unknown as Array<{ id: number }>).map((e) => e.id)).toContain(5);
    expect((await t.call('ladmin', 'GET', '/api/v2/employees/get-messaging-employees')).json).toEqual([{ id: 7, name: 'Dana Kim' }]);
  });

  it('reads payroll banks as time spans', async () => {
    const one = await t.call('employee', 'POST', '//api/v2/employees/get-payroll-bank', { employeeId: 5, locationId: 1, eventType: 1 });
    // This is one day, 18 hours and 30 minutes, or 42.5 hours. A bank below 24 hours, such as the
    // 16:00:00 further down, has no day part.
    expect(one.json).toEqual({ value: '1.18:30:00' });
    const all = await t.call('employee', 'POST', '//api/v2/employees/get-employee-payroll-banks', { employeeId: 5 });
    expect(all.json).toEqual([
      { payrollBankId: 1, payrollBankName: 'Vacation Pay', bankedTime: '1.18:30:00' },
      { payrollBankId: 2, payrollBankName: 'Sick Pay', bankedTime: '16:00:00' },
    ]);
    expect((await t.call('carlos', 'POST', '/api/v2/employees/get-employee-payroll-banks', { employeeId: 5 })).status).toBe(404);
  });

  it('changes passwords with the old one, or with the right to edit accounts', async () => {
    const wrongOld = await t.call('carlos', 'POST', '//api/v2/employees/update-password', {
      employeeId: null,
      oldPassword: 'nope',
      newPassword: 'Better-pass-1',
    });
    // A refusal here comes as a list of messages and not the single message used elsewhere, since
    // a new password can break several rules at once.
    expect(wrongOld.json).toMatchObject({ error: true, messages: [expect.any(String)] });
    const weak = await t.call('carlos', 'POST', '//api/v2/employees/update-password', {
      employeeId: null,
      oldPassword: 'Test-password-9',
      newPassword: 'short',
    });
    expect((weak.json.messages as string[]).length).toBeGreaterThan(0);
    const byAdmin = await t.call('ladmin', 'POST', '//api/v2/employees/update-password', {
      employeeId: 6,
      oldPassword: '',
      newPassword: 'Reset-by-admin-1',
    });
    expect(byAdmin.json).toEqual({ error: false });
    const byEmployee = await t.call('employee', 'POST', '//api/v2/employees/update-password', {
      employeeId: 6,
      oldPassword: '',
      newPassword: 'Hijack-attempt-1',
    });
    expect(byEmployee.json.error).toBe(true);
    // Signing in with the administrator's password proves two things: the reset took effect, and
    // the employee's later attempt on the same account did not replace it.
    await expect(t.token('carlos', 'Reset-by-admin-1')).resolves.toEqual(expect.any(String));
  });
});

describe('push notifications and the application log', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('keeps subscriptions and chosen types', async () => {
    // The field names differ between the two calls: subscribing sends TokenId and OperatingSystem
    // with capitals, unsubscribing sends them in lower camel case.
    const sub = await t.call('employee', 'PUT', '/api/v2/push-notifications/subscribe', {
      TokenId: 'tok',
      OperatingSystem: 2,
      uuid: 'dev',
    });
    expect(sub.status).toBe(200);
    expect(sub.contentType).toContain('application/json');
    // This token was never subscribed, and the call still reports success, so a client can
    // unsubscribe without knowing whether it had been registered.
    const unsub = await t.call('employee', 'POST', '/api/v2/push-notifications/unsubscribe', {
      tokenId: 'none',
      operatingSystem: 2,
      uuid: 'dev',
    });
    expect(unsub.json).toEqual({ error: false });
    const all = await t.call('employee', 'GET', '/api/v2/push-notifications/list-types');
    expect(all.json).toContainEqual({ id: 3, name: 'Cover Requests' });
    // list-types gives every type there is, while types gives the ones this user has chosen. Types
    // 1 and 2 are in place before the user has chosen anything.
    expect((await t.call('employee', 'GET', '/api/v2/push-notifications/types')).json).toEqual([{ id: 1 }, { id: 2 }]);
    // The PUT replaces the whole choice. An empty list is kept as no types at all and does not
    // bring back 1 and 2, and the next call stores exactly 3 and 5.
    await t.call('employee', 'PUT', '/api/v2/push-notifications/types', { ids: [] });
    expect((await t.call('employee', 'GET', '/api/v2/push-notifications/types')).json).toEqual([]);
    await t.call('employee', 'PUT', '/api/v2/push-notifications/types', { ids: [3, 5] });
    expect((await t.call('employee', 'GET', '/api/v2/push-notifications/types')).json).toEqual([{ id: 3 }, { id: 5 }]);
    expect((await t.call('employee', 'PUT', '/api/v2/push-notifications/types', { ids: [99] })).status).toBe(400);
    expect(
      (await t.call('employee', 'PUT', '/api/v2/push-notifications/subscribe', { TokenId: 'tok', OperatingSystem: 7, uuid: 'dev' })).status,
    ).toBe(400);
  });

  it('writes log lines for the signed-in user', async () => {
    const r = await t.call('employee', 'POST', '/api/v2/app-logs/write', { level: 2, message: 'User logged out', uuid: 'dev' });
    expect(r.json).toEqual({ error: false });
    // The query has no WHERE, so it relies on this being the only line written in this app so far.
    // The employee id was not in the request; it comes from the signed-in user.
    const row = t.app.workforce.db.prepare('SELECT employee_id, level, message FROM app_logs').get();
    expect(row).toEqual({ employee_id: 5, level: 2, message: 'User logged out' });
    expect((await t.call('employee', 'POST', '/api/v2/app-logs/write', { level: 9, message: 'x', uuid: 'dev' })).status).toBe(400);
    expect((await t.call(null, 'POST', '/api/v2/app-logs/write', { level: 2, message: 'x', uuid: 'dev' })).status).toBe(401);
  });
});
