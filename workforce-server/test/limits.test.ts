// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseInstantOrWall, parseWall } from '../src/time.js';
import { newEventBody, PASSWORD, registerDevice, testApp, type TestApp } from './helpers.js';

/**
 * The punch clock tests add an operation name to this prefix, so it has to keep its trailing
 * slash.
 */
const PC = '/api/v2/punchclock/';
/**
 * The end is the midnight after the last day, so the 10th to the 17th is seven days. That is the
 * widest range the punch clock accepts in the cases below; an end on the 18th is refused.
 */
const WEEK = { rangeStart: '2025-03-10T00:00:00', rangeEnd: '2025-03-17T00:00:00' };
/**
 * This uses start and end where WEEK uses rangeStart and rangeEnd, so both can be spread into one
 * filter without overwriting each other. A filter has two spans, the listed range and the shown
 * day, and each is checked for width.
 */
const TODAY = { start: '2025-03-12T00:00:00', end: '2025-03-13T00:00:00' };

describe('list ranges and sizes', () => {
  let t: TestApp;
  // Both tests share this app and its database. The device has to be registered first because the
  // punch clock requests below identify themselves as 'pc'. The 5001 rows that the second test
  // adds stay in the database and fall inside the 62-day range of the first test, so keep the
  // order in mind when adding cases.
  beforeAll(async () => {
    t = await testApp();
    await registerDevice(t, 'badmin', 'pc', [1, 2, 3]);
  });
  afterAll(() => t.close());

  it('refuses ranges wider than the list allows, with the error shape', async () => {
    // The punch clock wraps the filter in an object with the device and station code, while the
    // events list takes the filter itself as the body. The two helpers hide that difference, so a
    // case gives only the filter.
    const punch = (filter: Record<string, unknown>) =>
      t.call('badmin', 'POST', PC + 'getEventsByFilter', { deviceId: 'pc', stationCode: '1111', filter });
    const events = (filter: Record<string, unknown>) => t.call('employee', 'POST', '/api/v2/events/filter', filter);
    // Each case holds a function, so its request goes out only when the loop reaches it. The cases
    // sit on both sides of the limits: from 1 March, 31 days reach 1 April, 61 reach 1 May and 62
    // reach 2 May, which passes, while 3 May makes 63 and fails. A shown day spanning centuries is
    // refused even though its listed range is a plain week.
    const cases: Array<[string, () => ReturnType<typeof events>, number]> = [
      ['punch clock: the week and today', () => punch({ ...TODAY, ...WEEK }), 200],
      ['punch clock: eight days', () => punch({ ...TODAY, rangeStart: '2025-03-10T00:00:00', rangeEnd: '2025-03-18T00:00:00' }), 400],
      [
        'punch clock: the shown day spans centuries',
        () => punch({ ...WEEK, start: '1900-01-01T00:00:00', end: '9999-12-31T00:00:00' }),
        400,
      ],
      [
        'own events: the shown day spans centuries',
        () => events({ ...WEEK, start: '1900-01-01T00:00:00', end: '9999-12-31T00:00:00', filterByEmployee: true }),
        400,
      ],
      ['events: 62 days', () => events({ rangeStart: '2025-03-01T00:00:00', rangeEnd: '2025-05-02T00:00:00' }), 200],
      ['events: 63 days', () => events({ rangeStart: '2025-03-01T00:00:00', rangeEnd: '2025-05-03T00:00:00' }), 400],
      ['events: ends before it starts', () => events({ rangeStart: '2025-03-02T00:00:00', rangeEnd: '2025-03-01T00:00:00' }), 400],
      [
        'employees at positions: a year',
        () =>
          t.call('badmin', 'POST', '/api/v2/employees/at-positions', {
            positionIds: [112],
            start: '2025-01-01T00:00:00',
            end: '2026-01-01T00:00:00',
          }),
        400,
      ],
    ];
    for (const [name, send, status] of cases) {
      const r = await send();
      expect(r.status, name).toBe(status);
      // Only refusals have the error shape, so the accepted cases stop at the status. The case
      // name is passed to expect so that a failure inside the loop says which range caused it.
      if (status !== 200) expect(r.json, name).toMatchObject({ error: true, message: expect.any(String) });
    }
  });

  it('refuses a list that would hold more than 5000 events', async () => {
    const db = t.app.workforce.db;
    // The rows go straight into the table, because creating thousands of events through the API
    // would be slow. Only the start and end are bound; business 1, location 2 and employee 9 are
    // fixed, and they decide who can see the rows.
    const ins =
      db.prepare(`INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type, event_status, event_start, event_end)
      VALUES (1, 2, 21, 211, 9, 1, 1, ?, ?)`);
    // transaction() returns a function, and the trailing () is what runs it; without that call
    // nothing would be inserted. A single transaction also spares the database a commit for each
    // of the 5001 rows, one more than the limit.
    db.transaction(() => {
      for (let i = 0; i < 5001; i++) ins.run('2025-04-02T09:00:00', '2025-04-02T10:00:00');
    })();
    // One day is far below the width limit, so the refusal can only come from the number of
    // events. The check for 5000 in the message confirms which rule answered.
    const day = { rangeStart: '2025-04-02T00:00:00', rangeEnd: '2025-04-03T00:00:00' };
    const r = await t.call('badmin', 'POST', '/api/v2/events/filter', day);
    expect([r.status, r.json.error]).toEqual([400, true]);
    expect(r.json.message).toContain('5000');
    // Someone who sees none of them is unaffected.
    expect((await t.call('carlos', 'POST', '/api/v2/events/filter', day)).status).toBe(200);
  });
});

describe('dates', () => {
  it('reads only years 1900 to 9999 and real times, never rewriting them', () => {
    // The second value is the day the parser must arrive at, or null for a refusal. A lenient
    // parser would shift some of these instead of refusing them: JavaScript reads 24:00:00 as
    // midnight of the next day, and building a date from 2025, February and 29 gives 1 March. The
    // last two rows are the outer edges that must still pass.
    const cases: Array<[string, string | null]> = [
      ['0026-12-23', null],
      ['0026-12-23T00:00:00Z', null],
      ['1899-12-31T23:59:59', null],
      ['2025-03-12T24:00:00', null],
      ['2025-02-29', null],
      ['1900-01-01', '1900-01-01'],
      ['9999-12-31T23:59:59', '9999-12-31'],
    ];
    for (const [text, day] of cases) {
      // Both parsers go through the same table, so a change to the year or calendar rules in one
      // of them shows up here if the other does not follow.
      for (const parse of [parseWall, parseInstantOrWall]) {
        const d = parse(text);
        // A refused text stays null through the && and is compared as null. The day is put
        // together from the local getters because wall-clock text has no zone; toISOString would
        // convert to UTC and could show the neighbouring day.
        const shown =
          d &&
          `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        expect(shown, `${parse.name} ${text}`).toBe(text.endsWith('Z') && day ? shown : day);
      }
    }
  });

  // The same year rule is checked here through the API. The dates are well formed but lie in the
  // year 26, as when a year is typed with two digits and padded with zeros. The message must
  // mention 1900, so the user learns the lower bound.
  it('refuses a daily note and an events range dated outside those years', async () => {
    const t = await testApp();
    const note = await t.call('ladmin', 'POST', '/api/v2/daily-notes/insert', {
      locId: 1,
      depId: -1,
      role: 1,
      date: '0026-12-23T00:00:00',
      text: 'Holiday hours',
    });
    expect([note.status, note.json.error]).toEqual([400, true]);
    expect(note.json.message).toContain('1900');
    const range = await t.call('ladmin', 'POST', '/api/v2/events/filter', {
      rangeStart: '0026-12-20T00:00:00',
      rangeEnd: '0026-12-27T00:00:00',
    });
    expect([range.status, range.json.error]).toEqual([400, true]);
    await t.close();
  });
});

describe('date-times with a zone and whole numbers out of range', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    await registerDevice(t, 'badmin', 'pc', [1, 2, 3]);
  });
  afterAll(() => t.close());

  // The override is spread last, so it replaces one bound and leaves the other in valid wall-clock
  // form. The refusal then comes from the changed field alone.
  const week = (over: Record<string, unknown> = {}) => ({ ...WEEK, ...over });
  // The update case needs the id of a note that exists, or it could fail for an unknown note
  // instead of for its date. The id is read from the database when the case runs, since t has no
  // value until beforeAll is done.
  const noteId = () =>
    (
      t.app.workforce.db.prepare('SELECT id FROM daily_notes WHERE location_id = 1 AND department_id = -1 AND role = 1').get() as {
        id: number;
      }
    ).id;

  // The body is a function because it.each reads the table while the tests are being collected,
  // before beforeAll has run. Calling noteId() directly in the table would fail on an undefined t.
  type Case = [name: string, user: string, url: string, body: () => unknown];
  // Each row puts a zone on the field it names and leaves the other dates in plain wall-clock
  // form. The daily-note rows for get and insert use numeric offsets, because those two operations
  // do accept an instant ending in Z, as the next test shows; the update takes neither.
  it.each<Case>([
    ['an events range ending in Z', 'badmin', '/api/v2/events/filter', () => week({ rangeStart: '2025-03-10T00:00:00Z' })],
    ['an events range with an offset', 'badmin', '/api/v2/events/filter', () => week({ rangeEnd: '2025-03-17T00:00:00+02:00' })],
    ['a requests range with an offset', 'badmin', '/api/v2/events/requests', () => week({ rangeStart: '2025-03-10T00:00:00-05:00' })],
    [
      "the punch clock's shown day with an offset",
      'badmin',
      PC + 'getEventsByFilter',
      () => ({
        deviceId: 'pc',
        stationCode: '1111',
        filter: { ...WEEK, ...TODAY, filterByEmployee: true, start: '2025-03-12T00:00:00-05:00' },
      }),
    ],
    [
      'an event start with an offset',
      'ladmin',
      '/api/v2/employee/schedule-events/create',
      () => newEventBody({ eventStart: '2025-03-17T09:00:00-05:00' }),
    ],
    ['an event end in Z', 'ladmin', '/api/v2/employee/schedule-events/create', () => newEventBody({ eventEnd: '2025-03-17T17:00:00Z' })],
    [
      'a legacy break start with an offset',
      'ladmin',
      '/api/v2/employee/schedule-events/create',
      () => newEventBody({ breakStart: '2025-03-17T12:00:00+01:00', breakDuration: '00:30:00' }),
    ],
    [
      'a break in Z',
      'ladmin',
      '/api/v2/employee/schedule-events/create',
      () => newEventBody({ eventBreaks: [{ BreakStart: '2025-03-17T12:00:00Z', BreakEnd: '2025-03-17T12:30:00Z' }] }),
    ],
    [
      'a repetition start with an offset',
      'ladmin',
      '/api/v2/employee/schedule-events/create',
      () => newEventBody({ recurrenceStart: '2025-03-17T00:00:00+01:00', recurrenceType: 0, repeatInterval: 1 }),
    ],
    [
      'a daily note inserted with an offset',
      'ladmin',
      '/api/v2/daily-notes/insert',
      () => ({ locId: 1, depId: -1, role: 2, date: '2025-03-14T10:00:00+02:00', text: 'x' }),
    ],
    [
      'a daily note read with an offset',
      'ladmin',
      '/api/v2/daily-notes/get',
      () => ({ locId: 1, depId: -1, role: 1, date: '2025-03-12T10:00:00-05:00' }),
    ],
    [
      'a daily note moved to a day with an offset',
      'ladmin',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: noteId(), date: '2025-03-13T00:00:00+05:00', text: 'x', role: 1 }),
    ],
    [
      'employees at positions from a date in Z',
      'badmin',
      '/api/v2/employees/at-positions',
      () => ({ positionIds: [112], start: '2025-03-10T00:00:00Z', end: '2025-03-17T00:00:00' }),
    ],
    [
      'a report period in Z',
      'employee',
      '/api/v2/reports/run-report/1',
      () => ({ start: '2025-03-12T00:00:00Z', end: '2025-03-12T00:00:00', settingsLocId: 1 }),
    ],
  ])('refuses %s with a 400 in the error shape, never cutting or converting it', async (_name, user, url, body) => {
    const r = await t.call(user, 'POST', url, body());
    expect(r.status).toBe(400);
    // A 400 alone could come from some other rule, such as a missing field. Requiring the word
    // zone in the message ties the refusal to the date format.
    expect(r.json).toMatchObject({ error: true, message: expect.stringMatching(/zone/) });
  });

  // The two break times carry different offsets on purpose. Converted to UTC, 12:00-05:00 is 17:00
  // and 12:30+09:00 is 03:30, which would put the end before the start. Reading back 12:00 and
  // 12:30 shows that the offset is dropped and the clock time kept. Only numeric offsets on breaks
  // are treated this way; a break in Z is refused above.
  it("takes the forms the app sends: wall-clock times, the device's offset on loaded breaks, the notes' instants", async () => {
    const made = await t.call(
      'ladmin',
      'POST',
      '/api/v2/employee/schedule-events/create',
      newEventBody({
        eventBreaks: [
          { BreakStart: '2025-03-17T12:00:00-05:00', BreakEnd: '2025-03-17T12:30:00+09:00', IsPaidBreak: false, IsRestricted: false },
        ],
      }),
    );
    expect(made.json.error).toBe(false);
    const read = await t.call('ladmin', 'GET', `/api/v2/employee/schedule-events/get/${made.json.scheduleEventId}`);
    expect((read.json.EventBreaks as Array<Record<string, unknown>>).map((b) => [b.BreakStart, b.BreakEnd])).toEqual([
      ['2025-03-17T12:00:00', '2025-03-17T12:30:00'],
    ]);
    // Months count from zero, so 2 is March. The time is built in the local zone and sent as an
    // instant, and the server takes its local day from it. Since both run in one process, the
    // answer is 14 March in whichever zone the tests run.
    const instant = new Date(2025, 2, 14, 10, 0).toISOString();
    expect(
      (await t.call('ladmin', 'POST', '/api/v2/daily-notes/insert', { locId: 1, depId: -1, role: 2, date: instant, text: 'Stocktake' }))
        .json.error,
    ).toBe(false);
    expect(
      (await t.call('ladmin', 'POST', '/api/v2/daily-notes/get', { locId: 1, depId: -1, role: 2, date: instant })).json.EventStart,
    ).toBe('2025-03-14T00:00:00');
  });

  // Numbers beyond what the client holds exactly: 1e308, 2^53 + 1 (as a JSON number and as digit text).
  const raw = (user: string, url: string, body: string) =>
    t.token(user).then((token) =>
      t.app.inject({
        method: url.includes('setPunchClockDeviceData') ? 'PUT' : 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: body,
      }),
    );
  // The last function puts the number into the JSON as text. As a JavaScript number,
  // 9007199254740993 would already have become 9007199254740992 before it was sent. Two rows edit
  // finished JSON: one relies on newEventBody() containing "positionId":112, the other on
  // replace() changing only the first brace, which makes the type the first member of the object.
  it.each<[string, string, string, (n: string) => string]>([
    [
      'an event id to delete',
      'ladmin',
      '/api/v2/employee/schedule-events/delete',
      (n) => `{"scheduleEventId": ${n}, "recurrenceUpdateType": 0, "sendMessage": false}`,
    ],
    ['an event id to confirm', 'employee', '/api/v2/employee/schedule-events/confirm', (n) => `{"id": ${n}, "confirm": true}`],
    [
      'the position of a new event',
      'ladmin',
      '/api/v2/employee/schedule-events/create',
      (n) => JSON.stringify(newEventBody()).replace('"positionId":112', `"positionId":${n}`),
    ],
    [
      "a daily note's location",
      'ladmin',
      '/api/v2/daily-notes/get',
      (n) => `{"locId": ${n}, "depId": -1, "role": 1, "date": "2025-03-12T10:30:00.000Z"}`,
    ],
    ["an events filter's type", 'badmin', '/api/v2/events/filter', (n) => JSON.stringify(week()).replace('{', `{"eventTypeId": ${n},`)],
    [
      "a punch clock's locations",
      'badmin',
      PC + 'setPunchClockDeviceData',
      (n) => `{"deviceId": "pc", "deviceName": "Front desk", "locationIds": [1, ${n}]}`,
    ],
  ])('refuses %s beyond the whole numbers the client holds', async (_name, user, url, body) => {
    // 1e308 counts as a whole number in JavaScript, so a test for wholeness alone would let it
    // through. 2^53 + 1 rounds to its neighbour when parsed and could then name a different
    // record. The quoted form checks that digit text is held to the same limit, and the last value
    // checks the negative side.
    for (const n of ['1e308', '9007199254740993', '"9007199254740993"', '-1e308']) {
      const r = await raw(user, url, body(n));
      expect(r.statusCode, n).toBe(400);
      expect(r.json(), n).toMatchObject({ error: true, message: expect.any(String) });
    }
  });
});

describe('guessing limits', () => {
  const enter = (t: TestApp, admin: string, deviceId: string, stationCode: string) =>
    t.call(admin, 'POST', PC + 'enterStationCode', { deviceId, stationCode });
  // Moves the app's own clock forward, so holds run out and allowances refill without the test
  // waiting in real time.
  const later = (t: TestApp, ms: number) => {
    t.clock.now = new Date(t.clock.now.getTime() + ms);
  };

  it('never holds off employees who mistype once or twice, every twelve minutes all day', async () => {
    const t = await testApp();
    await registerDevice(t, 'badmin', 'door', [1, 2, 3]);
    // A day holds 1440 / 12 = 120 rounds. With two mistyped codes in each, one device sees 240
    // unknown codes without ever being held off, because twelve minutes are enough to make up for
    // two mistakes. An unknown code is itself answered with 200; only a hold gives 429.
    for (let i = 0; i < (24 * 60) / 12; i++) {
      for (const code of ['1112', '1121', '1111']) expect((await enter(t, 'badmin', 'door', code)).status).toBe(200);
      later(t, 12 * 60_000);
    }
    await t.close();
  });

  it('holds a device off after five unknown codes, longer with each further one', async () => {
    const t = await testApp();
    await registerDevice(t, 'badmin', 'door', [1]);
    await registerDevice(t, 'badmin', 'back', [1]);
    // The first five unknown codes are free and the sixth starts a hold. That sixth request still
    // gets its normal answer, so the hold first shows on the request after it.
    for (let i = 0; i < 6; i++) expect((await enter(t, 'badmin', 'door', String(5000 + i))).status).toBe(200);
    // This code belongs to an employee and is refused all the same: while a hold lasts, the right
    // code does not get through either.
    const held = await enter(t, 'badmin', 'door', '1111');
    expect([held.status, held.json.error, held.json.message]).toEqual([
      429,
      true,
      'Too many unrecognized station codes on this device. Try again in 30 seconds.',
    ]);
    // Another device of the business still works.
    expect((await enter(t, 'badmin', 'back', '1111')).status).toBe(200);
    const holds: string[] = [];
    // Fifteen minutes outlast each of these holds but do not wipe the slate clean. One more
    // unknown code is answered and then starts a hold twice as long as the last: 30 seconds become
    // 60, then 120, then 240, with the last two worded in minutes.
    for (let i = 0; i < 3; i++) {
      later(t, 3600_000 / 4);
      expect((await enter(t, 'badmin', 'door', '0000')).status).toBe(200);
      holds.push(String((await enter(t, 'badmin', 'door', '1111')).json.message));
    }
    expect(holds).toEqual([
      'Too many unrecognized station codes on this device. Try again in 60 seconds.',
      'Too many unrecognized station codes on this device. Try again in 2 minutes.',
      'Too many unrecognized station codes on this device. Try again in 4 minutes.',
    ]);
    await t.close();
  });

  it('limits unknown codes per administrator and per business over any number of devices', async () => {
    // Small capacities keep the arithmetic short: four unknown codes per administrator, six per
    // business, and one given back every 60 seconds.
    const t = await testApp({
      guessingRules: { stationCodePerAdmin: { capacity: 4, refillMs: 60_000 }, stationCodePerBusiness: { capacity: 6, refillMs: 60_000 } },
    });
    // No device here receives more than one unknown code, so the limit per device never comes into
    // play and a 429 must come from one of the two wider limits.
    const devices = Array.from({ length: 8 }, (_, i) => `fresh-${i}`);
    for (const d of devices) await registerDevice(t, 'badmin', d, [1, 2, 3]);
    const statuses = [];
    for (const d of devices.slice(0, 5)) statuses.push((await enter(t, 'badmin', d, '0000')).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // This device has seen no wrong code and the code is right, yet the request is refused, so the
    // limit follows the signed-in administrator and not the device.
    expect((await enter(t, 'badmin', 'fresh-7', '1111')).json.message).toBe(
      "Too many unrecognized station codes under this administrator's sign-in. Try again in 60 seconds.",
    );
    // A second administrator has an allowance of their own, up to the business's.
    expect((await enter(t, 'ladmin', 'fresh-5', '0000')).status).toBe(200);
    // Four codes from the first administrator and two from this one make six, which fills the
    // business's allowance. The first administrator's refused fifth try was not counted; otherwise
    // this request would already have been held off.
    expect((await enter(t, 'ladmin', 'fresh-6', '0000')).status).toBe(200);
    expect((await enter(t, 'ladmin', 'fresh-7', '1111')).json.message).toBe(
      'Too many unrecognized station codes at this business. Try again in 60 seconds.',
    );
    // One minute returns one unit to the business. This administrator has used only two of four,
    // so nothing else stands in the way.
    later(t, 60_000);
    expect((await enter(t, 'ladmin', 'fresh-7', '1111')).status).toBe(200);
    await t.close();
  });

  it('limits wrong passwords per user name and per client address', async () => {
    const t = await testApp({ guessingRules: { passwordPerAddress: { capacity: 8, refillMs: 60_000 } } });
    // The sign-in goes through inject because it needs a form-encoded body and a client address of
    // its own choosing. Wrong passwords are answered with 400, so 429 marks a hold without doubt.
    const signIn = (username: string, password: string, remoteAddress = '127.0.0.1') =>
      t.app.inject({
        method: 'POST',
        url: '/token',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
      });
    for (let i = 0; i < 5; i++) expect((await signIn('grace', `wrong-${i}`)).statusCode).toBe(400);
    // The sixth failure still gets its answer; then even the right password waits.
    expect((await signIn('grace', 'wrong-5')).statusCode).toBe(400);
    // The capital letter is deliberate: changing the case of a user name does not open a fresh
    // allowance.
    const held = await signIn('Grace', PASSWORD);
    expect([held.statusCode, held.json()]).toEqual([
      429,
      { error: 'temporarily_unavailable', error_description: 'Too many failed sign-ins for this user name. Try again in 30 seconds.' },
    ]);
    // One second more than the 30-second hold. These 31 seconds also count towards the address's
    // refill, which explains the 29 seconds expected further down.
    later(t, 31_000);
    expect((await signIn('grace', PASSWORD)).statusCode).toBe(200);

    // Two wrong passwords for other names use up this address's allowance of eight.
    expect((await signIn('henry', 'x')).statusCode).toBe(400);
    // Six failures for grace and these two fill the eight allowed. The address gets one back every
    // 60 seconds and 31 have passed, so 60 - 31 = 29 seconds remain. The successful sign-in in
    // between did not count as a failure.
    expect((await signIn('isla', 'x')).statusCode).toBe(400);
    expect((await signIn('jack', PASSWORD)).json()).toMatchObject({
      error_description: 'Too many failed sign-ins from this address. Try again in 29 seconds.',
    });
    // The same name and password succeed from another address, so the refusal before was tied to
    // the address and not to jack's account.
    expect((await signIn('jack', PASSWORD, '10.0.0.8')).statusCode).toBe(200);
    await t.close();
  });
});
