// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, registerDevice, testApp, type TestApp } from './helpers.js';

const PC = '/api/v2/punchclock/';

describe('password changes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  /** A fresh token, never the helper's cached one. */
  const signIn = async (username: string, password = PASSWORD): Promise<string | undefined> => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });
    // A refused sign-in carries no access_token, so the result is undefined; the tests take that
    // as proof that a password does not work.
    return r.json().access_token as string | undefined;
  };
  const changeWith = (token: string, body: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v2/employees/update-password',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  // A token counts as working while get-auth answers it with 200; an ended session gives another
  // status.
  const works = async (token: string) =>
    (await t.app.inject({ method: 'POST', url: '/api/v3/home/get-auth', headers: { authorization: `Bearer ${token}` } })).statusCode ===
    200;

  it("lets an administrator set another password only with rights over all of that employee's locations, never for a higher role", async () => {
    // The order of the rows matters, because each caller signs in with the default password.
    // carlos has to sign in before ladmin changes employee 6's password, and ladmin before badmin
    // changes employee 2's, so the two successful changes stand last.
    const cases: Array<[string, number, string, number]> = [
      ['ladmin', 1, 'badmin: higher role', 403],
      ['ladmin', 5, 'employee at Downtown and Airport Kiosk: no rights over the kiosk', 403],
      ['ladmin2', 2, 'ladmin: no rights over Downtown', 403],
      ['admin', 6, 'carlos: the kitchen admin may not edit accounts', 403],
      ['kate', 12, 'jack: the kiosk admin may not edit accounts', 403],
      ['carlos', 7, 'an employee for another employee', 403],
      ['other.admin', 6, 'another business', 404],
      ['ladmin', 6, 'carlos, only at Downtown', 200],
      ['badmin', 2, 'ladmin by the business admin', 200],
    ];
    for (const [caller, employeeId, why, status] of cases) {
      const token = (await signIn(caller))!;
      const r = await changeWith(token, { employeeId, oldPassword: '', newPassword: `Changed-by-${caller}-1` });
      expect(r.statusCode, `${caller} → ${why}`).toBe(status);
      if (status !== 200) expect(r.json()).toMatchObject({ error: true, message: expect.any(String) });
    }
    // The refused change left the business admin's password alone.
    expect(await signIn('badmin')).toEqual(expect.any(String));
    // This is the password the first row tried to set, built from the caller's name; it would open
    // the account if that refusal had come after the write.
    expect(await signIn('badmin', 'Changed-by-ladmin-1')).toBeUndefined();
  });

  it("ends the employee's other sessions; one's own change keeps the session it was made in", async () => {
    // Two sign-ins give the same person two sessions, one to make the change in and one to watch.
    const a = (await signIn('dana'))!;
    const b = (await signIn('dana'))!;
    // A null employeeId changes the caller's own password, and the current one is sent along.
    expect((await changeWith(a, { employeeId: null, oldPassword: PASSWORD, newPassword: 'Dana-new-pass-1' })).statusCode).toBe(200);
    expect([await works(a), await works(b)]).toEqual([true, false]);

    // Reset by an administrator: every session of the employee ends.
    const admin = (await signIn('badmin'))!;
    expect((await changeWith(admin, { employeeId: 7, newPassword: 'Dana-reset-pass-1' })).statusCode).toBe(200);
    // Session a survived the own change above, but a reset by somebody else spares no session of
    // that employee; the administrator's own token goes on working.
    expect(await works(a)).toBe(false);
    expect(await works(admin)).toBe(true);
  });
});

describe('punch-clock rights', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    // The two devices differ in the locations they serve: one has all three, the other just
    // location 2, the kiosk. The station-code cases below play these lists against the
    // administrators' own rights.
    await registerDevice(t, 'badmin', 'everywhere', [1, 2, 3]);
    await registerDevice(t, 'ladmin2', 'kiosk', [2]);
  });
  afterAll(() => t.close());

  it('answers getPunchClockAdmin only to punch-clock administrators', async () => {
    for (const caller of ['employee', 'admin', 'kate']) {
      const r = await t.call(caller, 'POST', PC + 'getPunchClockAdmin', { userName: 'badmin' });
      expect([r.status, r.json.error, r.json.role], caller).toEqual([403, true, undefined]);
    }
    expect((await t.call('ladmin', 'POST', PC + 'getPunchClockAdmin', { userName: 'badmin' })).json).toMatchObject({
      error: false,
      role: 'Business Admin',
    });
  });

  it('opens station codes only for the locations the signed-in administrator holds rights over', async () => {
    const enter = (admin: string, deviceId: string, stationCode: string) =>
      t.call(admin, 'POST', PC + 'enterStationCode', { deviceId, stationCode });
    // A refused request has no timeclockData, so the code is undefined there, as the 403 row
    // expects.
    const code = (r: { json: Record<string, unknown> }) =>
      (r.json.timeclockData as { ClockInResponseCode: number } | undefined)?.ClockInResponseCode;
    // Two refusals look different: a device that shares no location with the administrator gives
    // 403, while the code of an employee out of the administrator's reach gives 200 with response
    // code 19. The same 5555 on the same device gives 0 for ladmin2, who administers the kiosk.
    const cases: Array<[string, string, string, number, number | undefined]> = [
      ['ladmin', 'everywhere', '1111', 200, 0], // Emma works at Downtown
      ['ladmin', 'everywhere', '5555', 200, 19], // Grace works only at the kiosk, which ladmin does not administer
      ['ladmin', 'kiosk', '1111', 403, undefined], // the device serves only the kiosk
      ['ladmin2', 'everywhere', '5555', 200, 0],
      ['badmin', 'kiosk', '5555', 200, 0],
    ];
    for (const [admin, device, stationCode, status, response] of cases) {
      const r = await enter(admin, device, stationCode);
      expect([r.status, code(r)], `${admin} ${device} ${stationCode}`).toEqual([status, response]);
    }
    // That device is not registered for ladmin, so the keypad offers the settings.
    expect((await t.call('ladmin', 'POST', PC + 'getPunchClockDeviceData', { deviceId: 'kiosk' })).json.response).toBe(0);
  });
});
