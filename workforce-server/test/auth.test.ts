// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, testApp, type TestApp } from './helpers.js';

// One server and one clock serve the tests here, apart from the full-disk and unopenable-file
// cases, which start their own. Sign-ins made through t.call are cached per user, so a test that
// changes a password, a session or the clock can affect those after it.
describe('sign-in and conventions', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp({ tokenTtlSeconds: 3600 });
  });
  afterAll(() => t.close());

  // Posts the sign-in form directly instead of through t.token, which throws when no token comes
  // back and caches the ones it gets. Here the status and body of a refusal are what is tested,
  // and each call must really sign in.
  const tokenRequest = (fields: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('grants a token for the right password and refuses a wrong one with error and error_description', async () => {
    // The name is sent in capitals while the other requests use badmin: the case of a user name
    // does not matter.
    const ok = await tokenRequest({ grant_type: 'password', scope: 'x', username: 'BADMIN', password: PASSWORD });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('application/json');
    const token = ok.json().access_token as string;
    // At least 128 random bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);

    // A wrong password, an unknown user and an empty password must give exactly the same status
    // and body, so the answer does not tell which user names exist.
    for (const fields of [
      { grant_type: 'password', username: 'badmin', password: 'wrong' },
      { grant_type: 'password', username: 'nobody', password: PASSWORD },
      { grant_type: 'password', username: 'badmin', password: '' },
    ]) {
      const bad = await tokenRequest(fields);
      expect(bad.statusCode).toBe(400);
      expect(bad.json()).toEqual({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
    }
    // The credentials are right, which leaves the grant type as the only ground for refusal.
    const grant = await tokenRequest({ grant_type: 'client_credentials', username: 'badmin', password: PASSWORD });
    expect(grant.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });

  it('keeps passwords with form-special characters intact', async () => {
    // Each special character here has a meaning in a form body. URLSearchParams sends it as
    // a%26b%3Dc%2Bd%25e+1; unescaped, the & would end the password after "a" and start a new field
    // named b.
    const special = 'a&b=c+d%e 1';
    // This call signs the employee in with the old password first, and the helper keeps that
    // token. Later calls as this user go on using it, so they work although PASSWORD no longer
    // signs this user in.
    const change = await t.call('employee', 'POST', '/api/v2/employees/update-password', {
      employeeId: null,
      oldPassword: PASSWORD,
      newPassword: special,
    });
    expect(change.json).toMatchObject({ error: false });
    const ok = await tokenRequest({ grant_type: 'password', username: 'employee', password: special });
    expect(ok.json().access_token).toBeTruthy();
  });

  it('refuses operations without a token, with an unknown one, an expired one and after sign-out', async () => {
    const noToken = await t.call(null, 'POST', '/api/v3/home/get-auth', {});
    expect(noToken.status).toBe(401);
    expect(noToken.json).toEqual({ message: 'Authorization has been denied for this request.', error: true });

    const forged = await t.app.inject({
      method: 'POST',
      url: '/api/v3/home/get-auth',
      headers: { authorization: 'Bearer abc', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(forged.statusCode).toBe(401);

    const token = await t.token('ladmin', PASSWORD);
    // Takes the token itself rather than a user name, because t.call would pick the cached token
    // of a user and could not present a chosen one.
    const auth = (tok: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v3/home/get-auth',
        headers: { authorization: `Bearer ${tok}`, 'content-type': 'application/json' },
        payload: '{}',
      });
    expect((await auth(token)).statusCode).toBe(200);
    // The server was started with a lifetime of 3600 seconds, so 3601 seconds later the token is
    // just past its end. The clock must be put back afterwards: the tokens cached for other users
    // would otherwise count as expired in the tests that follow.
    const before = t.clock.now;
    t.clock.now = new Date(before.getTime() + 3601 * 1000);
    expect((await auth(token)).statusCode).toBe(401);
    t.clock.now = before;

    // Signed in through tokenRequest so that the token ended by the sign-out never enters the
    // helper's cache, where a later call as the same user would pick it up.
    const fresh = (await tokenRequest({ grant_type: 'password', username: 'kate', password: PASSWORD })).json().access_token as string;
    const logout = await t.app.inject({
      method: 'POST',
      url: '/api/v3/home/logout',
      headers: { authorization: `Bearer ${fresh}`, 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(200);
    expect((await auth(fresh)).statusCode).toBe(401);
  });

  it('answers the authorized items with the fields the client reads', async () => {
    const r = await t.call('employee', 'POST', '/api/v3/home/get-auth', { osVersion: '1', model: 'm', manufacturer: 'x', uuid: 'u' });
    expect(r.status).toBe(200);
    // The helper types every answer as both a record and an array, so the cast goes through
    // unknown to reach the nested shape that the checks below walk.
    const a = r.json as unknown as Record<string, unknown> & {
      locations: Array<
        Record<string, unknown> & {
          departments: Array<Record<string, unknown> & { positions: Array<Record<string, unknown>> }>;
          settings: Record<string, unknown>;
        }
      >;
    };
    expect(a).toMatchObject({
      businessId: 1,
      businessName: 'Riverside Market',
      employeeId: 5,
      firstOrNickName: 'Em',
      lastName: 'Evans',
      role: 'Employee',
      timeClock: true,
      loading: false,
      subscriptionType: 1,
    });
    // The order is checked as well as the content, which is what lets the next line take the first
    // location as Downtown. Location 3 must not appear for this employee.
    expect(a.locations.map((l) => l.id)).toEqual([1, 2]);
    const dt = a.locations[0];
    expect(dt).toMatchObject({ name: 'Downtown', abbr: 'DT', adminAllDepts: false });
    expect(dt.settings).toMatchObject({
      LocationId: 1,
      RequireGeoLocation: true,
      ClockInRequirement: 1,
      ClockOutValueLabel: 'Tips',
      ClockInWithDifferentTag: true,
      EnableEnhancedBreakManagement: true,
    });
    const server = dt.departments[0].positions.find((p) => p.name === 'Server');
    expect(server).toMatchObject({ id: 112, hasPosition: true });
    expect(dt.departments[0]).toMatchObject({ isDeptAdmin: false, adminAuth: 0 });
    expect(a.tags).toContainEqual({ id: 1, name: 'Training', positionIds: [111, 112, 211] });
    expect((a.payrollEvents as Array<{ name: string }>).map((p) => p.name)).toContain('--Retired Holiday Pay');

    // The same operation for an administrator: department 12 carries isDeptAdmin true with
    // adminAuth 25, where the employee's department above had false and 0. The department is
    // looked up by id, so its place in the list does not matter.
    const admin = (await t.call('admin', 'POST', '/api/v3/home/get-auth', {})).json as unknown as {
      locations: Array<{ departments: Array<{ id: number; isDeptAdmin: boolean; adminAuth: number }> }>;
    };
    const kitchen = admin.locations[0].departments.find((d) => d.id === 12);
    expect(kitchen).toMatchObject({ isDeptAdmin: true, adminAuth: 25 });
  });

  it('refuses malformed and oversized bodies with the error shape', async () => {
    const token = await t.token('badmin');
    // Sends the payload as raw text with a chosen content type. t.call would serialize the body
    // and always label it JSON, so neither broken JSON nor another type could be sent with it.
    const send = (payload: string, type = 'application/json') =>
      t.app.inject({
        method: 'POST',
        url: '/api/v2/employees/get-employee',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        payload,
      });
    // The rows are payload, content type and expected status. The __proto__ row has to be written
    // as text, since in an object literal that key would set the prototype and JSON.stringify
    // would leave it out; the key must not stop an otherwise valid request. The last row pads the
    // body with 70 * 1024 = 71680 characters to pass the size limit.
    const cases: Array<[string, string, number]> = [
      ['{"employeeId": 5', 'application/json', 400],
      ['[1,2]', 'application/json', 400],
      ['{"employeeId": "five"}', 'application/json', 400],
      ['{"__proto__": {"x": 1}, "employeeId": 5}', 'application/json', 200],
      ['employeeId=5', 'text/plain', 400],
      ['<a/>', 'application/xml', 415],
      [JSON.stringify({ employeeId: 5, pad: 'x'.repeat(70 * 1024) }), 'application/json', 413],
    ];
    for (const [payload, type, status] of cases) {
      const r = await send(payload, type);
      // The start of the payload labels a failure; it is cut to 30 characters so the padded body
      // does not flood the report.
      expect(r.statusCode, payload.slice(0, 30)).toBe(status);
      expect(r.headers['content-type']).toContain('application/json');
      if (status !== 200) expect(r.json()).toMatchObject({ error: true, message: expect.any(String) });
    }
  });

  it('answers unknown API paths with a JSON 404 and accepts doubled slashes over real HTTP', async () => {
    const r = await t.call('badmin', 'POST', '/api/v2/nothing-here', {});
    expect(r.status).toBe(404);
    expect(r.json).toMatchObject({ error: true });

    // Port 0 lets the system choose a free port, and listen returns the address with that port in
    // it. The closing hook of this suite also ends the listener.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const token = await t.token('badmin');
    // The address has no trailing slash, so the path sent is //api/v3/home/get-auth. Using fetch
    // sends it through a real socket, which inject does not.
    const res = await fetch(`${address}//api/v3/home/get-auth`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { employeeId: number }).employeeId).toBe(1);
  });

  it('allows cross-origin calls only from origins on this machine', async () => {
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/v3/home/get-auth',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,uuid' },
      });
    // Neither the port nor the scheme is fixed: two different ports and the capacitor scheme are
    // all accepted, and the header echoes the exact origin instead of a wildcard.
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost']) {
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBe(origin);
    }
    // The second origin only begins with localhost, so comparing prefixes would wrongly accept it.
    // The third is a private network address, which is still another machine.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'http://192.168.1.5:5173']) {
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBeUndefined();
    }
  });

  it('refuses a preflight without its origin or method, or from another machine, in the error shape', async () => {
    // A preflight that lacks its origin or method is malformed and gets 400, even from a local
    // origin. Only a complete one from a foreign origin gets 403.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['no method asked for', { origin: 'http://localhost:5173' }, 400],
      ['no origin', { 'access-control-request-method': 'POST' }, 400],
      ['nothing', {}, 400],
      ['a foreign origin', { origin: 'https://evil.example', 'access-control-request-method': 'POST' }, 403],
    ];
    for (const [name, headers, status] of cases) {
      const r = await t.app.inject({ method: 'OPTIONS', url: '/api/v3/home/get-auth', headers });
      expect([r.statusCode, r.headers['content-type']], name).toEqual([status, expect.stringContaining('application/json')]);
      expect(r.json(), name).toEqual({ message: expect.any(String), error: true });
      expect(r.headers['access-control-allow-origin'], name).toBeUndefined();
    }
  });

  it("answers a sign-in it cannot store, on a full disk, in the token request's shape", async () => {
    // A server of its own, because the page limit set below stops the database from growing and
    // would break sign-ins in the other tests.
    const full = await testApp();
    const db = full.app.workforce.db;
    // The database may grow no further; the sessions table is filled up to the last free byte.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // Each row needs its own hash, so the counter is part of it: filler-1 and filler-10 stay
    // different after padding to 64 characters.
    const fill = db.prepare('INSERT INTO tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, 1, 0, 9999999999999)');
    // The loop is meant to end by the insert throwing. The count of 100,000 is only an upper
    // bound, so that a page limit without effect fails the test instead of running on.
    expect(() => {
      for (let i = 0; i < 100_000; i++) fill.run(`filler-${i}`.padEnd(64, 'x'));
    }).toThrow(/full/);
    const r = await full.app.inject({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: 'badmin', password: PASSWORD }).toString(),
    });
    expect(r.statusCode).toBe(500);
    // Even a server fault at this address keeps the token shape, with error as a code and
    // error_description as the text, not the message and error: true of the other operations.
    expect(r.json()).toEqual({ error: 'server_error', error_description: expect.stringContaining('disk is full') });
    await full.close();
  });

  it('names the database file it cannot open', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'workforce-'));
    try {
      // A folder where the file should be: SQLite can neither open nor create it.
      const file = path.join(dir, 'workforce.db');
      fs.mkdirSync(file);
      // The dbFile given here replaces the in-memory default of testApp. The start itself must
      // reject, so there is no server to close, only the folder to remove.
      await expect(testApp({ dbFile: file })).rejects.toThrow(
        `Cannot use the database file ${file}: unable to open database file. Check that this user may write`,
      );
    } finally {
      // The removal has to be recursive, since the folder holds another folder in the place of the
      // database file.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers the password reset without revealing accounts, and refuses an empty request', async () => {
    // No user is passed, as someone who lost a password cannot sign in. The answer for an existing
    // account is kept so that the one for an unknown name can be compared with it.
    const known = await t.call(null, 'POST', '/api/v2/reset-password', { userName: 'badmin', email: 'badmin@example.com' });
    const unknown = await t.call(null, 'POST', '/api/v2/reset-password', { userName: 'ghost', email: 'ghost@example.com' });
    expect(known.json).toEqual({ error: false });
    expect(unknown.json).toEqual(known.json);
    // With both fields empty there is nothing to look up, and saying so tells nothing about any
    // account.
    const empty = await t.call(null, 'POST', '/api/v2/reset-password', { userName: '', email: '' });
    expect(empty.json).toMatchObject({ error: true, message: expect.any(String) });
  });
});
