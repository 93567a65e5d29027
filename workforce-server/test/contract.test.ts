/*
 * Holds the server to the shared contract from three sides: the code tables, the bodies it accepts
 * and the answers it sends. The first test compares the contract's codes with the client's and
 * needs no server. The others each start fresh servers through testApp and send bodies that break
 * a schema or sit at the edge of one. The last registers a route with a deliberately wrong answer
 * to show what the checkAnswers option changes. The server in use is kept in one variable, which
 * the hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as codes from '../../contract/codes.js';
import { ClockInAnswer } from '../../contract/clock.js';
import * as clientCodes from '../../src/ground/enums.js';
import { DT_INSIDE, testApp, type TestApp } from './helpers.js';

// The contract both sides share: the codes, the refusals of bodies that break their
// schema, and answers that break theirs.

describe('the wire contract', () => {
  // Undefined whenever no server is running, as in the test of the codes; the hook therefore
  // closes it only if it is there.
  let t: TestApp | undefined;
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  it("holds the client's codes as they travel", () => {
    const client = clientCodes as unknown as Record<string, Record<string, unknown>>;
    // The contract's list leads: a table absent from the client is compared as empty and fails
    // under its name, while one that only the client has is not looked at.
    for (const [name, values] of Object.entries(codes)) {
      // A numeric enum maps its numbers back to names as well; only the names are codes.
      const named = Object.fromEntries(Object.entries(client[name] ?? {}).filter(([k]) => !/^-?\d+$/.test(k)));
      expect(named, name).toEqual(values);
    }
  });

  // The limits are crossed by one where a limit is named: 2 ** 53 is 9007199254740992, one above
  // the largest whole number allowed, and the device id has 201 characters against 200.
  it.each([
    {
      name: 'a text for a whole number',
      body: { posId: 'x' },
      message: 'The field "posId" must be a whole number (at most 9007199254740991 either way).',
    },
    { name: 'a whole number beyond what the client holds', body: { posId: 2 ** 53 }, message: 'The field "posId" must be a whole number' },
    { name: 'a number for a text', body: { deviceId: 7, posId: 1 }, message: 'The field "deviceId" must be a text.' },
    {
      name: 'a text too long',
      body: { deviceId: 'd'.repeat(201), posId: 1 },
      message: 'The field "deviceId" is longer than 200 characters.',
    },
    { name: 'a position off the globe', body: { posId: 1, lat: 200 }, message: '"lat" must be a number of degrees.' },
    { name: 'a list for a body', body: [1], message: 'The request body must be a JSON object.' },
    { name: 'no body at all', body: undefined, message: 'The request body must be a JSON object.' },
  ])('refuses $name in the error shape', async ({ body, message }) => {
    t = await testApp();
    // The valid fields come first so that a row can override them, as the numeric deviceId does. A
    // list or a missing body is passed on unspread, because spreading [1] would yield an ordinary
    // object with the key 0.
    const r = await t.call(
      'badmin',
      'POST',
      '/api/v2/punchclock/clockin',
      body === undefined || Array.isArray(body) ? body : { deviceId: 'pc', stationCode: '1111', ...body },
    );
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ message: expect.stringContaining(message), error: true });
  });

  it('refuses an events filter that is no JSON object, or none at all', async () => {
    t = await testApp();
    // Undefined sends no payload at all, while 'week' travels as a valid JSON string; both are
    // refused just like the list.
    for (const body of [undefined, [1], 'week']) {
      const r = await t.call('employee', 'POST', '/api/v2/events/filter', body);
      expect(r.status).toBe(400);
      expect(r.json).toEqual({ message: 'The request body must be a JSON object.', error: true });
    }
  });

  it('reads whole numbers given as digit text, and an empty text as no number', async () => {
    t = await testApp();
    const at = `lat=${DT_INSIDE.lat}&lng=${DT_INSIDE.lng}`;
    const clockIn = await t.call('employee', 'POST', `/api/v2/employee/timeclock/clockin/112/null?${at}`, {});
    // The break needs the id of a running clock event, so the employee clocks in first. The id is
    // then sent back as text to show that digits are read as a number.
    const clockEventId = (clockIn.json.ClockInEvent as { ScheduleEventId: number }).ScheduleEventId;
    const r = await t.call('employee', 'POST', `/api/v2/employee/timeclock/startbreak?${at}`, {
      clockEventId: String(clockEventId),
      shiftEventId: '',
      breakType: '0',
    });
    expect(r).toMatchObject({ status: 200, json: { StartBreakResponseCode: 0 } });
  });

  it('answers a token refusal before it reads the body', async () => {
    t = await testApp();
    // With a token this posId would be refused with 400, so the 401 shows which check runs first.
    const r = await t.call(null, 'POST', '/api/v2/punchclock/clockin', { posId: 'x' });
    expect(r.status).toBe(401);
  });

  it('never sends an answer that breaks its schema, when answers are checked', async () => {
    // The option is fixed when a server is built, so each pass starts its own. With checking on,
    // the wrong field turns into a 500 that names it; with checking off, the same answer goes out
    // unchanged.
    for (const checkAnswers of [true, false]) {
      t = await testApp({ checkAnswers });
      t.app.workforce.route('GET', '/api/test/broken', 'test.broken', () => ({ ClockInResponseCode: 'zero' }) as never, {
        schema: { response: { 200: ClockInAnswer } },
      });
      const r = await t.call('employee', 'GET', '/api/test/broken');
      if (checkAnswers) {
        expect(r.status).toBe(500);
        expect(r.json).toEqual({ message: expect.stringContaining('/ClockInResponseCode'), error: true });
      } else {
        expect(r).toMatchObject({ status: 200, json: { ClockInResponseCode: 'zero' } });
      }
      // Closed and cleared inside the loop, since the next pass overwrites the variable and the
      // hook would then close only the last server.
      await t.close();
      t = undefined;
    }
  });
});
