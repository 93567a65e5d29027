// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newEventBody, NOW, PASSWORD, registerDevice, testApp, type TestApp } from './helpers.js';
import { occurrenceDays, RecurrenceType } from '../src/rules/recurrence.js';
import { migrate, SCHEMA_VERSION } from '../src/storage/db.js';
import { seedDemo } from '../src/storage/seed.js';

type Row = Record<string, unknown>;
const SE = '/api/v2/employee/schedule-events/';

/** An event body as the editor builds it for a new event. */
const newEvent = (over: Record<string, unknown> = {}) => newEventBody({ recurrenceUpdateType: null, ...over });

describe('repetition days', () => {
  const d = (m: number, day: number) => new Date(2025, m - 1, day);
  const days = (type: number, interval: number, weekdays: string, first: Date, until: Date) =>
    occurrenceDays({ type, interval, weekdays }, first, until, 1).map((x) => `${x.getMonth() + 1}/${x.getDate()}`);

  // Weekday digits count from Monday as 1, so '135' is Monday, Wednesday and Friday, and the last
  // day is included: 21 March is a Friday and is in the list. In the monthly rows the 31st is
  // skipped in February and April rather than moved to the end of the month, and the second
  // Tuesday falls on 11 March, 8 April, 13 May and 10 June.
  it.each([
    ['every second day', RecurrenceType.Daily, 2, '', d(3, 10), d(3, 16), ['3/10', '3/12', '3/14', '3/16']],
    ['weekly on Monday, Wednesday, Friday', RecurrenceType.Weekly, 1, '135', d(3, 12), d(3, 21), ['3/12', '3/14', '3/17', '3/19', '3/21']],
    ['every second week on Tuesday', RecurrenceType.Weekly, 2, '2', d(3, 11), d(4, 8), ['3/11', '3/25', '4/8']],
    ['monthly on the 31st, skipping short months', RecurrenceType.MonthlyByDayOfMonth, 1, '', d(1, 31), d(5, 31), ['1/31', '3/31', '5/31']],
    ['monthly on the second Tuesday', RecurrenceType.MonthlyByDayOfWeek, 1, '', d(3, 11), d(6, 30), ['3/11', '4/8', '5/13', '6/10']],
  ])('%s', (_name, type, interval, weekdays, first, until, expected) => {
    expect(days(type, interval, weekdays, first, until)).toEqual(expected);
  });

  it('lays out a series without an end for a year, and never more than 400 events', () => {
    // 52 weeks after Monday 10 March 2025 is Monday 9 March 2026, still within the year, so both
    // ends count and the series has 53 Mondays.
    expect(occurrenceDays({ type: RecurrenceType.Weekly, interval: 1, weekdays: '1' }, d(3, 10), null, 1)).toHaveLength(53);
    expect(occurrenceDays({ type: RecurrenceType.Daily, interval: 1, weekdays: '' }, d(3, 10), null, 1).length).toBeLessThanOrEqual(400);
  });
});

describe('schedule events', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The tests of this block share one server and database, so what one leaves behind is there
    // for the next.
    t = await testApp();
  });
  afterAll(() => t.close());

  // Read through a function because t is assigned in beforeAll; taking the database while the
  // block is being set up would fail on undefined.
  const db = () => t.app.workforce.db;
  const rows = (sql: string, ...args: unknown[]) =>
    db()
      .prepare(sql)
      .all(...args) as Row[];
  const get = (user: string, id: number) => t.call(user, 'GET', `${SE}get/${id}`);
  // The seeded shift is found by employee and start instead of a fixed id, so the tests do not
  // depend on the order in which the seed inserts its rows.
  const emmaShift = () =>
    rows("SELECT id FROM schedule_events WHERE employee_id = 5 AND event_type = 1 AND event_start = '2025-03-12T09:00:00'")[0].id as number;
  const seriesOf = (rid: unknown) =>
    rows('SELECT event_start, event_end, notes, confirmed_by FROM schedule_events WHERE recurrence_id = ? ORDER BY event_start', rid);

  it('reads an event the caller may see, and answers every other id as no event', async () => {
    const id = emmaShift();
    const own = await get('employee', id);
    expect(own.json).toMatchObject({
      ScheduleEventId: id,
      EventTypeId: 1,
      EmployeeId: 5,
      FirstName: 'Emma',
      PositionId: 112,
      EventRecurrenceId: null,
    });
    expect(own.json.EventBreaks).toHaveLength(2);
    // A colleague sees the shift; nobody outside the business, and no employee a colleague's clock event.
    expect((await get('dana', id)).status).toBe(200);
    // Event type 6 is a clock event. This one exists, yet the loop below expects the same 404 for
    // it as for the id 999999.
    const danaClock = rows('SELECT id FROM schedule_events WHERE employee_id = 7 AND event_type = 6')[0].id as number;
    // The demo's repeating shift reads with its series.
    const saturday = rows("SELECT id FROM schedule_events WHERE employee_id = 2 AND event_start = '2025-03-15T10:00:00'")[0].id as number;
    expect((await get('ladmin', saturday)).json).toMatchObject({
      EventEnd: '2025-03-15T16:00:00',
      EventRecurrenceStart: '2025-03-15T00:00:00',
      EventRecurrenceEnd: '2025-05-03T00:00:00',
      RepeatType: 1,
      RepeatInterval: 1,
      RepeatWeekdays: '6',
    });
    // Another business's event, a colleague's clock event and an unknown id give the same status
    // and message, so the answer does not tell a caller whether the event exists.
    for (const [user, eventId] of [
      ['other.admin', id],
      ['employee', danaClock],
      ['employee', 999999],
    ] as const) {
      const r = await get(user, eventId);
      expect([r.status, r.json.error, r.json.message]).toEqual([
        404,
        true,
        'The event may have been removed or you no longer have access.',
      ]);
    }
  });

  it('creates a weekly series on the chosen weekdays, with the breaks on every day', async () => {
    const r = await t.call(
      'ladmin',
      'POST',
      SE + 'create',
      newEvent({
        eventBreaks: [
          {
            BreakStart: '2025-03-17T12:00:00-05:00',
            BreakEnd: '2025-03-17T12:30:00-05:00',
            IsPaidBreak: false,
            IsRestricted: false,
            ScheduleEventId: 0,
          },
        ],
        recurrenceStart: '2025-03-12T10:30:00',
        recurrenceEnd: '2025-03-30T00:00:00',
        recurrenceType: 1,
        repeatInterval: 1,
        repeatWeekdays: '51',
      }),
    );
    expect(r.json).toMatchObject({ error: false, scheduleEventId: expect.any(Number) });
    const ev = (await get('ladmin', r.json.scheduleEventId as number)).json;
    // What is stored is normalised: the series starts at midnight on the event's own day, 17
    // March, not at the 12 March 10:30 that was sent, and the weekdays '51' come back sorted as
    // '15'.
    expect(ev).toMatchObject({
      EventStart: '2025-03-17T09:00:00',
      EventRecurrenceStart: '2025-03-17T00:00:00',
      EventRecurrenceEnd: '2025-03-30T00:00:00',
      RepeatType: 1,
      RepeatWeekdays: '15',
    });
    const series = seriesOf(ev.EventRecurrenceId);
    // Mondays and Fridays from 17 to 30 March give four days; the next Monday, 31 March, lies past
    // the end.
    expect(series.map((s) => s.event_start)).toEqual([
      '2025-03-17T09:00:00',
      '2025-03-21T09:00:00',
      '2025-03-24T09:00:00',
      '2025-03-28T09:00:00',
    ]);
    const breaks = rows(
      'SELECT b.break_start FROM event_breaks b JOIN schedule_events e ON e.id = b.event_id WHERE e.recurrence_id = ? ORDER BY 1',
      ev.EventRecurrenceId,
    );
    // The break was sent for the 17th alone and with an offset; each occurrence gets a copy on its
    // own day, held as local time without an offset.
    expect(breaks.map((b) => b.break_start)).toEqual([
      '2025-03-17T12:00:00',
      '2025-03-21T12:00:00',
      '2025-03-24T12:00:00',
      '2025-03-28T12:00:00',
    ]);
  });

  it('changes this event, this event forward, or the entire series', async () => {
    // Monday, Wednesday and Friday from 17 March to Sunday 6 April make nine events. The steps
    // below build on one another: each works on the series as the one before left it.
    const made = await t.call(
      'ladmin',
      'POST',
      SE + 'create',
      newEvent({
        positionId: 111,
        employeeId: 1,
        eventStart: '2025-03-17T06:00:00',
        eventEnd: '2025-03-17T08:00:00',
        recurrenceStart: '2025-03-17T00:00:00',
        recurrenceEnd: '2025-04-06T00:00:00',
        recurrenceType: 1,
        repeatInterval: 1,
        repeatWeekdays: '135',
      }),
    );
    const first = (await get('badmin', made.json.scheduleEventId as number)).json;
    const rid = first.EventRecurrenceId;
    // In LIKE the underscore matches one character, so this finds an event that starts on a full
    // hour before 10:00, whether the series stands at 06:00 or 07:00, and passes over a later
    // event of the same day.
    const idAt = (day: string) =>
      rows("SELECT id FROM schedule_events WHERE employee_id = 1 AND event_start LIKE ? AND event_start LIKE '%T0_:00:00'", `${day}%`)[0]
        .id as number;
    // over comes last: the defaults repeat the series' own rule and 06:00 to 08:00 on the given
    // day, and a step replaces just what it changes. The update is addressed by scheduleEventId,
    // so the other spelling is blanked.
    const update = (id: number, over: Record<string, unknown>) =>
      t.call('badmin', 'POST', SE + 'update', {
        ...newEvent({ positionId: 111, employeeId: 1, eventStart: `${over.day}T06:00:00`, eventEnd: `${over.day}T08:00:00` }),
        sceduleEventId: undefined,
        scheduleEventId: id,
        sendMessage: true,
        recurrenceId: rid,
        recurrenceStart: first.EventRecurrenceStart,
        recurrenceEnd: '2025-04-06T00:00:00',
        recurrenceType: 1,
        repeatInterval: 1,
        repeatWeekdays: '135',
        ...over,
      });

    // This event: the changed one leaves the series.
    const wed = idAt('2025-03-19');
    // The update types used here are 0 for this event, 1 for the entire series and 2 for this
    // event forward.
    expect((await update(wed, { day: '2025-03-19', notes: 'Inventory', recurrenceUpdateType: 0 })).json.error).toBe(false);
    expect((await get('badmin', wed)).json).toMatchObject({ Notes: 'Inventory', EventRecurrenceId: null });
    expect(seriesOf(rid)).toHaveLength(8);

    // This event forward on a weekly series: from Monday 24 March on, Tuesdays and Thursdays at 07:00.
    const mon = idAt('2025-03-24');
    const fwd = await update(mon, {
      day: '2025-03-24',
      eventStart: '2025-03-24T07:00:00',
      eventEnd: '2025-03-24T09:00:00',
      repeatWeekdays: '24',
      recurrenceUpdateType: 2,
    });
    expect(fwd.json.error).toBe(false);
    // The 19th left the series in the step before, so of the days ahead of 24 March just Monday
    // and Friday remain in the old one.
    expect(seriesOf(rid).map((s) => s.event_start)).toEqual(['2025-03-17T06:00:00', '2025-03-21T06:00:00']);
    expect(rows('SELECT recurrence_end FROM event_recurrences WHERE id = ?', rid)[0].recurrence_end).toBe('2025-03-23T00:00:00');
    const newRid = (await get('badmin', mon)).json.EventRecurrenceId;
    expect(newRid).not.toBe(rid);
    // 24 March is a Monday and not in the new rule '24', Tuesday and Thursday, but the edited
    // event stays as the first of the new series; after it come the Tuesdays and Thursdays up to 6
    // April.
    expect(seriesOf(newRid).map((s) => s.event_start)).toEqual([
      '2025-03-24T07:00:00',
      '2025-03-25T07:00:00',
      '2025-03-27T07:00:00',
      '2025-04-01T07:00:00',
      '2025-04-03T07:00:00',
    ]);

    // Entire series: every event gets the note; a confirmed one is kept as it was and leaves the series.
    const confirmedId = rows("SELECT id FROM schedule_events WHERE recurrence_id = ? AND event_start = '2025-03-27T07:00:00'", newRid)[0]
      .id as number;
    expect((await t.call('badmin', 'POST', SE + 'confirm', { id: confirmedId, confirm: true })).json.error).toBe(false);
    // The body still names the first series in recurrenceId, yet the change lands in newRid: what
    // counts is the series the event itself belongs to.
    const all = await update(mon, {
      day: '2025-03-24',
      eventStart: '2025-03-24T07:00:00',
      eventEnd: '2025-03-24T09:00:00',
      repeatWeekdays: '24',
      recurrenceStart: '2025-03-24T00:00:00',
      notes: 'Open the store',
      recurrenceUpdateType: 1,
    });
    expect(all.json.error).toBe(false);
    const after = seriesOf(newRid);
    // 27 March stays empty in the series: the confirmed event left it, and no replacement joins
    // the series on that day.
    expect(after.map((s) => s.event_start)).toEqual([
      '2025-03-24T07:00:00',
      '2025-03-25T07:00:00',
      '2025-04-01T07:00:00',
      '2025-04-03T07:00:00',
    ]);
    expect(after.every((s) => s.notes === 'Open the store')).toBe(true);
    // The confirmed event still exists under its id with its empty note; ConfirmedBy holds the id
    // of the employee behind badmin, who confirmed it.
    expect((await get('badmin', confirmedId)).json).toMatchObject({ Notes: '', EventRecurrenceId: null, ConfirmedBy: 1 });

    // Deleting this event forward ends the series the day before.
    const tue = rows("SELECT id FROM schedule_events WHERE recurrence_id = ? AND event_start = '2025-04-01T07:00:00'", newRid)[0]
      .id as number;
    expect(
      (await t.call('badmin', 'POST', SE + 'delete', { scheduleEventId: tue, recurrenceUpdateType: 2, sendMessage: false })).json.error,
    ).toBe(false);
    expect(seriesOf(newRid).map((s) => s.event_start)).toEqual(['2025-03-24T07:00:00', '2025-03-25T07:00:00']);
    // And the entire series goes with one delete.
    expect(
      (await t.call('badmin', 'POST', SE + 'delete', { scheduleEventId: mon, recurrenceUpdateType: 1, sendMessage: false })).json.error,
    ).toBe(false);
    expect(seriesOf(newRid)).toHaveLength(0);
    expect(rows('SELECT id FROM event_recurrences WHERE id = ?', newRid)).toHaveLength(0);
  });

  it('refuses what the caller may not do, or what does not hold together, with a readable message', async () => {
    const emma = emmaShift();
    // This body is addressed to employee 5's shift with the position and start it already has, so
    // a refusal comes from who sends it or from the field a case adds.
    const update = {
      ...newEvent({ positionId: 112, employeeId: 5, eventStart: '2025-03-12T09:00:00', eventEnd: '2025-03-12T17:00:00' }),
      sceduleEventId: undefined,
      scheduleEventId: emma,
    };
    // Each row holds a name, the user, the operation, the body, the expected status and a pattern
    // for the message. Missing rights answer 403, a body that does not hold together 400. The
    // pattern matters because several rows share a status, and the status alone would not show
    // which rule refused.
    const cases: Array<[string, string, string, Record<string, unknown>, number, RegExp]> = [
      [
        "a colleague changes another employee's shift by its id",
        'dana',
        'update',
        { ...update, employeeId: 5, notes: 'mine now' },
        403,
        /may not change events of this employee/,
      ],
      [
        'an employee changes an approved shift of their own',
        'employee',
        'update',
        { ...update, notes: 'later' },
        403,
        /own events while they are requests/,
      ],
      [
        'an employee creates an approved shift',
        'employee',
        'create',
        newEvent({ employeeId: 5 }),
        403,
        /own events while they are requests/,
      ],
      [
        'an employee creates a request for a colleague',
        'employee',
        'create',
        newEvent({ employeeId: 7, eventStatus: 2 }),
        403,
        /may not create events of this employee/,
      ],
      ['the end before the start', 'ladmin', 'create', newEvent({ eventEnd: '2025-03-17T08:59:00' }), 400, /end after it starts/],
      [
        'a clock-out value with three decimals',
        'ladmin',
        'create',
        newEvent({ eventType: 6, clockOutValue: '12.345' }),
        400,
        /two decimals/,
      ],
      [
        'a clock-out value where the location takes none',
        'ladmin2',
        'create',
        newEvent({ eventType: 6, positionId: 211, employeeId: 9, clockOutValue: '5' }),
        400,
        /takes no clock-out value/,
      ],
      [
        'a weekly series without weekdays',
        'ladmin',
        'create',
        newEvent({ recurrenceStart: '2025-03-17T00:00:00', recurrenceType: 1, repeatInterval: 1, repeatWeekdays: '' }),
        400,
        /at least one weekday/,
      ],
      [
        'a repeating vacation',
        'ladmin',
        'create',
        newEvent({ eventType: 3, recurrenceStart: '2025-03-17T00:00:00', recurrenceType: 0, repeatInterval: 1 }),
        400,
        /Only shifts and unavailability/,
      ],
      ['an employee at a position they do not hold', 'ladmin', 'create', newEvent({ employeeId: 6 }), 400, /does not work as Server/],
      [
        'overlapping breaks',
        'ladmin',
        'create',
        newEvent({
          eventBreaks: [
            { BreakStart: '2025-03-17T12:00:00', BreakEnd: '2025-03-17T12:30:00' },
            { BreakStart: '2025-03-17T12:20:00', BreakEnd: '2025-03-17T13:00:00' },
          ],
        }),
        400,
        /break overlaps/,
      ],
      ['an absence without hours', 'ladmin', 'create', newEvent({ eventType: 7, absentId: 2, absentTime: null }), 400, /needs its hours/],
      [
        'an administrator without the right to edit own clock events',
        'admin',
        'create',
        newEvent({ eventType: 6, positionId: 121, employeeId: 4 }),
        403,
        /clock event/,
      ],
    ];
    for (const [name, user, op, body, status, message] of cases) {
      const r = await t.call(user, 'POST', SE + op, body);
      expect([r.status, r.json.error], name).toEqual([status, true]);
      expect(r.json.message, name).toMatch(message);
    }
    // Breaks may overlap by three minutes.
    const touching = await t.call(
      'ladmin',
      'POST',
      SE + 'create',
      newEvent({
        eventBreaks: [
          { BreakStart: '2025-03-17T12:00:00', BreakEnd: '2025-03-17T12:30:00' },
          { BreakStart: '2025-03-17T12:27:00', BreakEnd: '2025-03-17T13:00:00' },
        ],
      }),
    );
    // The second break starts at 12:27, three minutes before the first ends at 12:30, and passes;
    // the refused row above overlaps by ten minutes, from 12:20.
    expect(touching.json.error).toBe(false);
    // This shift was the target of the refused updates with the notes 'mine now' and 'later'; the
    // note it had before shows that a refusal writes nothing.
    expect((await get('employee', emma)).json.Notes).toBe('Train the new host');
  });

  it('lets an employee keep their own requests, and an administrator correct their own clock-out', async () => {
    const made = await t.call(
      'employee',
      'POST',
      SE + 'create',
      newEvent({
        eventType: 3,
        eventStatus: 2,
        employeeId: 5,
        positionId: 111,
        eventStart: '2025-03-20T00:00:00',
        eventEnd: '2025-03-21T00:00:00',
      }),
    );
    expect(made.json.error).toBe(false);
    const id = made.json.scheduleEventId as number;
    // The request is a vacation, type 3, with status 2, waiting for a decision. The change moves
    // its end from the 21st to the 22nd, and the two later updates reuse the same body with status
    // 1.
    const change = {
      ...newEvent({
        eventType: 3,
        eventStatus: 2,
        employeeId: 5,
        positionId: 111,
        eventStart: '2025-03-20T00:00:00',
        eventEnd: '2025-03-22T00:00:00',
      }),
      sceduleEventId: undefined,
      scheduleEventId: id,
    };
    expect((await t.call('employee', 'POST', SE + 'update', change)).json.error).toBe(false);
    // Approving it is an administrator's decision.
    expect((await t.call('employee', 'POST', SE + 'update', { ...change, eventStatus: 1 })).status).toBe(403);
    // Once ladmin has approved it, the event is no longer a request, so the employee's delete
    // below is refused although the event is their own.
    expect((await t.call('ladmin', 'POST', SE + 'update', { ...change, eventStatus: 1 })).json.error).toBe(false);
    expect(
      (await t.call('employee', 'POST', SE + 'delete', { scheduleEventId: id, recurrenceUpdateType: null, sendMessage: false })).status,
    ).toBe(403);

    // Kate may edit her own clock events: she corrects yesterday's clock-out time and value.
    const clock = rows("SELECT * FROM schedule_events WHERE employee_id = 13 AND event_type = 6 AND event_start LIKE '2025-03-11%'")[0];
    const fix = await t.call('kate', 'POST', SE + 'update', {
      ...newEvent({ eventType: 6, positionId: 212, employeeId: 13, eventStart: clock.event_start, eventEnd: '2025-03-11T16:45:00' }),
      sceduleEventId: undefined,
      scheduleEventId: clock.id,
    });
    expect(fix.json.error).toBe(false);
    expect((await get('kate', clock.id as number)).json).toMatchObject({ EventEnd: '2025-03-11T16:45:00' });
  });

  it("confirms own events, and others' only with the right to edit schedules", async () => {
    const id = emmaShift();
    expect((await t.call('dana', 'POST', SE + 'confirm', { id, confirm: true })).status).toBe(403);
    expect((await t.call('employee', 'POST', SE + 'confirm', { id, confirm: true })).json).toMatchObject({ error: false });
    expect((await get('employee', id)).json.ConfirmedBy).toBe(5);
    // A colleague who may read the shift may not unconfirm it: a refusal in the error shape.
    const unconfirm = await t.call('dana', 'POST', SE + 'confirm', { id, confirm: false });
    expect([unconfirm.status, unconfirm.json]).toEqual([403, { message: 'You may not confirm events of this employee.', error: true }]);
    expect((await get('employee', id)).json.ConfirmedBy).toBe(5);
    expect((await t.call('employee', 'POST', SE + 'confirm', { id, confirm: false })).json.error).toBe(false);
    // Unconfirming empties the field again, which also leaves the shared shift unconfirmed for
    // whatever runs after this test.
    expect((await get('employee', id)).json.ConfirmedBy).toBeNull();
  });
});

describe('saving a repeating series', () => {
  // A daily series Monday 17 to Friday 21 March, 06:00 to 08:00; one occurrence is saved at
  // 07:00 to 09:00 with a note, in each of the three modes.
  const DAYS = ['2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21'];
  // The end is a day at midnight and that day still counts: the series has an occurrence on Friday
  // the 21st itself.
  const RULE = {
    recurrenceStart: '2025-03-17T00:00:00',
    recurrenceEnd: '2025-03-21T00:00:00',
    recurrenceType: RecurrenceType.Daily,
    repeatInterval: 1,
    repeatWeekdays: '',
  };
  let t: TestApp;
  // Each case gets its own server, since they lay out and rewrite the same five days of the same
  // employee and look the events up by day.
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  const rows = (sql: string, ...args: unknown[]) => t.app.workforce.db.prepare(sql).all(...args) as Row[];
  // The bounds are text: '2025-03-17T06:00:00' sorts after its prefix '2025-03-17', and everything
  // on the 21st sorts before '2025-03-22'. The query does not filter by series, so an occurrence
  // that left it is still returned.
  const stored = () =>
    rows(
      "SELECT id, event_start, event_end, notes, recurrence_id FROM schedule_events WHERE employee_id = 1 AND event_start >= '2025-03-17' AND event_start < '2025-03-22' ORDER BY event_start, id",
    );
  const seriesEnd = (rid: unknown) => rows('SELECT recurrence_end FROM event_recurrences WHERE id = ?', rid)[0]?.recurrence_end ?? 'gone';
  // The rows are read back from the table instead of taken from the answer, which names a single
  // event while the tests need the ids of all five.
  const makeSeries = async () => {
    const made = await t.call(
      'badmin',
      'POST',
      SE + 'create',
      newEvent({ positionId: 111, employeeId: 1, eventStart: '2025-03-17T06:00:00', eventEnd: '2025-03-17T08:00:00', ...RULE }),
    );
    expect(made.json.error).toBe(false);
    return stored();
  };
  const save = (id: number, day: string, mode: number, over: Record<string, unknown> = {}) =>
    t.call('badmin', 'POST', SE + 'update', {
      ...newEvent({ positionId: 111, employeeId: 1, eventStart: `${day}T07:00:00`, eventEnd: `${day}T09:00:00`, notes: 'Changed' }),
      sceduleEventId: undefined,
      scheduleEventId: id,
      sendMessage: true,
      recurrenceId: 1,
      ...RULE,
      recurrenceUpdateType: mode,
      ...over,
    });

  // changed says for the index of a day whether that occurrence should carry the new time and
  // note; oldEnd gives the end expected for the original rule, or 'gone' when its row should no
  // longer exist.
  type Case = [mode: string, modeId: number, chosen: number, changed: (i: number) => boolean, oldEnd: (chosen: number) => string];
  const cases: Case[] = [];
  // Three positions times three modes make nine cases. First and last are the edges: there a split
  // leaves nothing before the chosen event, or nothing after it.
  for (const [at, chosen] of [
    ['first', 0],
    ['middle', 2],
    ['last', 4],
  ] as const) {
    // Taking out one occurrence, even the last, leaves the end of the rule where it was.
    cases.push([`this event, the ${at} occurrence`, 0, chosen, (i) => i === chosen, () => '2025-03-21T00:00:00']);
    cases.push([`the entire series, from the ${at} occurrence`, 1, chosen, () => true, () => '2025-03-21T00:00:00']);
    // Index 2 ends the old rule on the day before, 18 March. From index 0 there is nothing left
    // before the chosen event, so the old rule is expected to be deleted.
    cases.push([
      `this event forward, from the ${at} occurrence`,
      2,
      chosen,
      (i) => i >= chosen,
      (c) => (c === 0 ? 'gone' : `${DAYS[c - 1]}T00:00:00`),
    ]);
  }

  it.each(cases)('%s: every occurrence keeps its id and its day', async (_name, mode, chosen, changed, oldEnd) => {
    const before = await makeSeries();
    const rid = before[0].recurrence_id;
    expect(before.map((r) => r.event_start)).toEqual(DAYS.map((d) => `${d}T06:00:00`));
    expect((await save(before[chosen].id as number, DAYS[chosen], mode)).json.error).toBe(false);

    const after = stored();
    // Equal ids in equal order show that the occurrences were updated in place; deleting them and
    // laying them out anew would give new ids.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    // Forward from index 2, for example, the hours read 6, 6, 7, 7, 7; in mode 0 they read 6, 6,
    // 7, 6, 6.
    expect(after.map((r) => r.event_start)).toEqual(DAYS.map((d, i) => `${d}T0${changed(i) ? 7 : 6}:00:00`));
    expect(after.map((r) => r.notes)).toEqual(DAYS.map((_d, i) => (changed(i) ? 'Changed' : '')));
    const series = after.map((r) => r.recurrence_id);
    if (mode === 0) {
      expect(series).toEqual(DAYS.map((_d, i) => (i === chosen ? null : rid)));
    } else if (mode === 1) {
      expect(series).toEqual(DAYS.map(() => rid));
    } else {
      // The earlier occurrences stay in the old series; the chosen one and the later ones go on in a new one.
      const newRid = series[chosen];
      expect(newRid).not.toBe(rid);
      expect(series).toEqual(DAYS.map((_d, i) => (i < chosen ? rid : newRid)));
      // The new series takes over the original end, so splitting does not shorten the repetition.
      expect(seriesEnd(newRid)).toBe('2025-03-21T00:00:00');
    }
    expect(seriesEnd(rid)).toBe(oldEnd(chosen));
  });

  it("never hands a deleted event's id to another event, and leaves a day taken out of the series empty", async () => {
    const before = await makeSeries();
    const last = before[4].id as number;
    expect(
      (await t.call('badmin', 'POST', SE + 'delete', { scheduleEventId: last, recurrenceUpdateType: 0, sendMessage: false })).json.error,
    ).toBe(false);
    const other = await t.call(
      'badmin',
      'POST',
      SE + 'create',
      newEvent({ positionId: 111, employeeId: 1, eventStart: '2025-03-24T06:00:00', eventEnd: '2025-03-24T08:00:00' }),
    );
    // This event lies on 24 March, outside the days stored() reads, so it takes a new id without
    // showing up in the last comparison.
    expect(other.json.scheduleEventId).toBeGreaterThan(last);
    expect((await t.call('badmin', 'GET', `${SE}get/${last}`)).status).toBe(404);
    // A later save of the whole series keeps Friday free, and its ids.
    expect((await save(before[0].id as number, DAYS[0], 1)).json.error).toBe(false);
    expect(stored().map((r) => [r.id, r.event_start])).toEqual(before.slice(0, 4).map((r, i) => [r.id, `${DAYS[i]}T07:00:00`]));
  });

  it('moves the events of an older database file over intact, and from then on never hands an id out twice', async () => {
    // A file on disk is needed because the database is written, closed and opened again by the
    // server; an in-memory one would be lost at close.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'workforce-'));
    const file = path.join(dir, 'workforce.db');
    try {
      // A file of the schema before event ids were kept for good, with an event and its break.
      const db = new Database(file);
      db.pragma('foreign_keys = ON');
      // Migration stops at schema 3 here, so the file is left in the old layout for the server to
      // bring up to date.
      migrate(db, 3);
      // The seed gets the password the tests sign in with, so that badmin can be used on this file
      // further down.
      seedDemo(db, { password: PASSWORD, now: NOW });
      const top = (db.prepare('SELECT MAX(id) AS id FROM schedule_events').get() as { id: number }).id;
      // Whole rows are read in id order, so the comparison covers the columns as well: one that
      // was lost or added by the move would show.
      const content = (d: Database.Database) => [
        d.prepare('SELECT * FROM schedule_events ORDER BY id').all(),
        d.prepare('SELECT * FROM event_breaks ORDER BY id').all(),
      ];
      const before = content(db);
      db.close();

      const app = await testApp({ dbFile: file });
      const mdb = app.app.workforce.db;
      expect(mdb.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(content(mdb)).toEqual(before);
      // Without this check, two empty break lists would compare as equal and say nothing about
      // moved breaks.
      expect((before[1] as unknown[]).length).toBeGreaterThan(0);
      // The newest event goes: a plain rowid key would hand its id out again.
      expect(
        (await app.call('badmin', 'POST', SE + 'delete', { scheduleEventId: top, recurrenceUpdateType: 0, sendMessage: false })).json.error,
      ).toBe(false);
      const made = await app.call('badmin', 'POST', SE + 'create', newEvent({ positionId: 111, employeeId: 1 }));
      // A key of highest id plus one would give exactly top again after the delete, so an id above
      // top is the proof that the used one is remembered.
      expect(made.json.scheduleEventId).toBeGreaterThan(top);
      await app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('shift and cover requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  const rows = (sql: string, ...args: unknown[]) => t.app.workforce.db.prepare(sql).all(...args) as Row[];
  // Gives undefined once the row is deleted, which the tests use to see that a request is gone.
  const event = (id: number) => rows('SELECT * FROM schedule_events WHERE id = ?', id)[0];
  const emmaShift = () =>
    rows("SELECT id FROM schedule_events WHERE employee_id = 5 AND event_type = 1 AND event_start = '2025-03-12T09:00:00'")[0].id as number;
  // DirectToEmployeeId 0 offers the shift to anyone instead of to a named colleague.
  const offer = (user: string, id: number, over: Record<string, unknown> = {}) =>
    t.call(user, 'PUT', '/api/v1/employee/schedule-events/cover-request/submit', {
      ScheduleEventId: id,
      LocationId: 1,
      BusinessId: 0,
      BroadcastCoverRequestMessage: false,
      CoverMessage: 'Dentist',
      DirectToEmployeeId: 0,
      ...over,
    });
  const ask = (user: string, id: number) =>
    t.call(user, 'PUT', '/api/v2/requests/shift-request/submit', {
      ScheduleEventId: id,
      LocationId: 1,
      BusinessId: 0,
      BroadcastCoverRequestMessage: false,
      CoverMessage: '',
    });

  it("offers a shift for cover, takes a colleague's request, approves it and undoes the approval", async () => {
    const id = emmaShift();
    expect((await offer('dana', id)).status).toBe(403);
    expect((await offer('employee', id)).json).toMatchObject({ error: false });
    // Offering does not create a second shift: the row itself becomes type 4, a cover request,
    // with status 2, waiting.
    expect(event(id)).toMatchObject({ event_type: 4, event_status: 2 });
    // Colleagues who work as Server hear of it.
    expect(
      rows('SELECT to_employee_id FROM messages WHERE schedule_event_id = ? AND message_type = 1 ORDER BY 1', id).map(
        (m) => m.to_employee_id,
      ),
    ).toEqual([2, 7]);

    expect((await ask('frank', id)).status).toBe(403);
    expect((await ask('employee', id)).json).toMatchObject({ error: true, message: 'This is your own cover request.' });
    const asked = await ask('dana', id);
    expect(asked.json).toMatchObject({ error: false, message: expect.stringContaining('approval') });
    expect((await ask('dana', id)).json).toMatchObject({ error: true, message: 'You have asked for this shift already.' });
    // Asking creates a second shift row for the asker, with status 2, tied to the offered one
    // through cover_event_id and holding the same start.
    const request = rows('SELECT * FROM schedule_events WHERE cover_event_id = ?', id)[0];
    expect(request).toMatchObject({ employee_id: 7, event_type: 1, event_status: 2, event_start: '2025-03-12T09:00:00' });

    // Leo (Downtown's administrator) approves from his shift-request message; Dana's own copy is not his to approve.
    const msg = rows('SELECT id, to_employee_id FROM messages WHERE message_type = 5 AND schedule_event_id = ?', request.id);
    // Employees 1 and 2, the administrators, each get a message row of their own; the approval
    // works on such a message, not on the event id.
    expect(msg.map((m) => m.to_employee_id).sort()).toEqual([1, 2]);
    const leos = msg.find((m) => m.to_employee_id === 2)!.id;
    // dana gets 404, not 403: a message addressed to somebody else counts as not found for her.
    expect((await t.call('dana', 'POST', '/api/v2/requests/shift-request/approve', { msgId: leos })).status).toBe(404);
    expect((await t.call('ladmin', 'POST', '/api/v2/requests/shift-request/approve', { msgId: leos })).json).toMatchObject({
      error: false,
      message: 'Approved.',
    });
    // Approval links both rows: transfer_to on the offered shift names dana's, and transfer_from
    // on hers points back. The offered one stays type 4, and both now have status 1.
    expect(event(id)).toMatchObject({ event_type: 4, event_status: 1, transfer_to: request.id });
    expect(event(request.id as number)).toMatchObject({ event_status: 1, transfer_from: id });
    expect((await t.call('ladmin', 'POST', '/api/v2/requests/shift-request/approve', { msgId: leos })).json).toMatchObject({
      error: true,
      message: expect.stringContaining('decided already'),
    });
    // A transferred shift is not changed by editing; the employee may not undo it.
    expect((await t.call('employee', 'POST', '/api/v2/requests/undo-cover', { scheduleEventId: id })).status).toBe(403);
    // The undo is sent with the id of dana's row, not the offered one. It turns the original back
    // into an ordinary approved shift, type 1, clears transfer_to and deletes dana's row.
    const undone = await t.call('ladmin', 'POST', '/api/v2/requests/undo-cover', { scheduleEventId: request.id });
    expect(undone.json).toMatchObject({ error: false, message: 'Cover Undone.' });
    expect(event(id)).toMatchObject({ event_type: 1, event_status: 1, transfer_to: null });
    expect(event(request.id as number)).toBeUndefined();
  });

  it('withdraws a cover request with the requests waiting for it', async () => {
    const id = rows("SELECT id FROM schedule_events WHERE employee_id = 7 AND event_type = 4 AND event_start = '2025-03-12T16:00:00'")[0]
      .id as number;
    expect((await ask('employee', id)).json.error).toBe(false);
    const undo = (user: string) => t.call(user, 'PUT', `/api/v1/employee/schedule-events/cover-request/undo?scheduleEventId=${id}`);
    expect((await undo('employee')).status).toBe(403);
    expect((await undo('dana')).json.error).toBe(false);
    expect(event(id)).toMatchObject({ event_type: 1, event_status: 1 });
    // The waiting request is deleted along with the offer, so no row is left pointing at a shift
    // that is no longer offered.
    expect(rows('SELECT id FROM schedule_events WHERE cover_event_id = ?', id)).toHaveLength(0);
  });

  it('lists who may take a cover and transfers it to one of them', async () => {
    const id = rows("SELECT id FROM schedule_events WHERE employee_id = 7 AND event_type = 4 AND event_start LIKE '2025-03-14%'")[0]
      .id as number;
    const list = await t.call('ladmin', 'POST', '/api/v2/requests/transfers/to-list', { scheduleEventId: id, directCoverList: false });
    // Value 0 is the entry for no particular employee. It reads 'None' in the administrator's
    // transfer list and 'Anyone' in the list for offering directly.
    expect(list.json[0]).toEqual({ value: 0, text: 'None', disabled: false });
    // Both Server colleagues work that Friday already: shown, not choosable.
    expect(list.json.slice(1)).toEqual([
      { value: 2, text: 'Leo Alvarez (working)', disabled: true },
      { value: 5, text: 'Emma Evans (working)', disabled: true },
    ]);
    const direct = await t.call('dana', 'POST', '/api/v2/requests/transfers/to-list', { scheduleEventId: id, directCoverList: true });
    expect(direct.json[0]).toMatchObject({ value: 0, text: 'Anyone' });
    expect(
      (await t.call('employee', 'POST', '/api/v2/requests/transfers/to-list', { scheduleEventId: id, directCoverList: false })).status,
    ).toBe(403);

    const move = (user: string, to: number) =>
      t.call(user, 'POST', '/api/v2/requests/transfers/transfer', { transferToEmployeeId: to, coverRequestEventId: id });
    expect((await move('employee', 5)).status).toBe(403);
    expect((await move('ladmin', 6)).json).toMatchObject({ error: true, message: expect.stringContaining('does not work as Server') });
    // The list shows employee 5 as working and disabled, but the transfer accepts them; what it
    // turns down is employee 6, who lacks the position.
    expect((await move('ladmin', 5)).json).toMatchObject({ error: false, message: 'Transferred.' });
    const to = event(id).transfer_to as number;
    expect(event(to)).toMatchObject({ employee_id: 5, event_type: 1, event_status: 1, transfer_from: id });
    // Removing a request checks that it is still what the caller saw.
    const stale = await t.call('employee', 'POST', '/api/v1/employee/schedule-events/delete', {
      LocationId: 1,
      ScheduleEventId: to,
      EventTypeId: 1,
      EventStatusId: 2,
    });
    // The body claims status 2, a waiting request, while the stored row is already approved with
    // status 1; the mismatch is answered with a request to reload, not with a delete.
    expect(stale.json).toMatchObject({ error: true, message: expect.stringContaining('reload') });
  });

  it("removes an employee's own shift request", async () => {
    // There is no filter on event_type, because after the withdrawal in the earlier test this row
    // is an ordinary shift again. The test depends on that one having run in the same database.
    const cover = rows("SELECT id FROM schedule_events WHERE employee_id = 7 AND event_start = '2025-03-12T16:00:00'")[0].id as number;
    // Withdrawn above; Dana offers it again.
    expect((await offer('dana', cover)).json.error).toBe(false);
    expect((await ask('employee', cover)).json.error).toBe(false);
    const request = rows('SELECT id FROM schedule_events WHERE cover_event_id = ? AND employee_id = 5', cover)[0].id as number;
    const remove = (user: string) =>
      t.call(user, 'POST', '/api/v1/employee/schedule-events/delete', {
        LocationId: 1,
        ScheduleEventId: request,
        EventTypeId: 1,
        EventStatusId: 2,
      });
    // dana owns the offered shift, but the request belongs to employee 5, who alone of the two may
    // remove it.
    expect((await remove('dana')).status).toBe(403);
    expect((await remove('employee')).json.error).toBe(false);
    expect(event(request)).toBeUndefined();
  });
});

describe('event operations from a punch clock', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    await registerDevice(t, 'badmin', 'front', [1, 2, 3]);
  });
  afterAll(() => t.close());

  const rows = (sql: string, ...args: unknown[]) => t.app.workforce.db.prepare(sql).all(...args) as Row[];
  /** A request from the device: the administrator's token and the device's identifier header. */
  const fromDevice = async (method: 'POST' | 'PUT', url: string, body: unknown, uuid = 'front') => {
    // The token is badmin's whichever employee stands at the clock, and the device goes in the
    // uuid header. A refusal below therefore comes from the station-code session on the device,
    // not from the token's own rights.
    const res = await t.app.inject({
      method,
      url,
      payload: JSON.stringify(body),
      headers: { authorization: `Bearer ${await t.token('badmin')}`, 'content-type': 'application/json', uuid },
    });
    return { status: res.statusCode, json: res.json() as Row };
  };
  // Entering a code makes that employee the acting one for later requests with the same device
  // identifier.
  const code = (stationCode: string) => fromDevice('POST', '/api/v2/punchclock/enterStationCode', { deviceId: 'front', stationCode });

  it("acts for the employee whose station code was entered, with that employee's rights", async () => {
    const shift = rows("SELECT id FROM schedule_events WHERE employee_id = 5 AND event_type = 1 AND event_start = '2025-03-12T09:00:00'")[0]
      .id as number;
    const offer = {
      ScheduleEventId: shift,
      LocationId: 1,
      BusinessId: 0,
      BroadcastCoverRequestMessage: false,
      CoverMessage: '',
      DirectToEmployeeId: 0,
    };
    const ask = { ScheduleEventId: shift, LocationId: 1, BusinessId: 0, BroadcastCoverRequestMessage: false, CoverMessage: '' };

    await code('1111');
    expect((await fromDevice('PUT', '/api/v1/employee/schedule-events/cover-request/submit', offer)).json.error).toBe(false);
    // Emma at the clock may not change Dana's event, though the device's administrator could.
    const danaCover = rows(
      "SELECT * FROM schedule_events WHERE employee_id = 7 AND event_type = 4 AND event_start = '2025-03-12T16:00:00'",
    )[0];
    const undo = await fromDevice('PUT', `/api/v1/employee/schedule-events/cover-request/undo?scheduleEventId=${danaCover.id}`, null);
    expect([undo.status, undo.json.message]).toEqual([403, 'You may only withdraw your own cover requests.']);

    // Dana steps up and asks for Emma's shift: the request is Dana's.
    await code('3333');
    expect((await fromDevice('PUT', '/api/v2/requests/shift-request/submit', ask)).json.error).toBe(false);
    // The row carries employee 7 though the token stayed the same, so the second code replaced the
    // first without a sign-out in between.
    expect(rows('SELECT employee_id, event_status FROM schedule_events WHERE cover_event_id = ?', shift)).toEqual([
      { employee_id: 7, event_status: 2 },
    ]);

    // An unknown code ends the session; without one, or from another device, the administrator acts.
    await code('0000');
    const asAdmin = await fromDevice('PUT', `/api/v1/employee/schedule-events/cover-request/undo?scheduleEventId=${danaCover.id}`, null);
    // The very undo that was refused with 403 above now goes through, because badmin acts again
    // after the session ended.
    expect(asAdmin.json.error).toBe(false);
  });

  it('ends the session five minutes after the last station-code request', async () => {
    await code('1111');
    // This shift was a cover request until the test before withdrew it, so it is looked up as type
    // 1 and relies on that test having run first.
    const wanted = rows(
      "SELECT id FROM schedule_events WHERE employee_id = 7 AND event_type = 1 AND event_start = '2025-03-12T16:00:00'",
    )[0].id as number;
    const confirm = () => fromDevice('POST', '/api/v2/employee/schedule-events/confirm', { id: wanted, confirm: true });
    expect((await confirm()).status).toBe(403);
    // The server takes its time from t.clock, so moving it five minutes and a second ahead ends
    // the session without any waiting.
    t.clock.now = new Date(t.clock.now.getTime() + 5 * 60_000 + 1000);
    expect((await confirm()).json.error).toBe(false);
  });
});
