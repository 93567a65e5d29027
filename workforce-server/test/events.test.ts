// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoWeekFilter, registerDevice, testApp, type TestApp } from './helpers.js';

type Item = Record<string, unknown>;

/** The clock's today filter: the day shown, the week searched. */
const todayFilter = (positionIds: number[], over: Record<string, unknown> = {}) =>
  demoWeekFilter({
    start: '2025-03-12T00:00:00',
    end: '2025-03-13T00:00:00',
    filteredRangeType: 0,
    filterByEmployee: true,
    positionIds,
    view: 1,
    ...over,
  });

// The tests share one server and its demo week. The device named front must be registered for all
// three locations before any test runs, because clockList sends every request in its name.
describe('events by filter', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
    await registerDevice(t, 'badmin', 'front', [1, 2, 3]);
  });
  afterAll(() => t.close());

  // Asks as the signed-in user. The answer's body is attached to the status check, so a refused
  // filter shows its reason in the failure.
  const list = async (user: string, filter: Record<string, unknown>): Promise<Item[]> => {
    const r = await t.call(user, 'POST', '/api/v2/events/filter', filter);
    expect(r.status, JSON.stringify(r.json)).toBe(200);
    return r.json.events as Item[];
  };
  // Asks as the punch clock: the station code picks the employee, while the sign-in is the
  // administrator's throughout. The whole answer is returned, since some callers read dailyNotes
  // as well as events.
  const clockList = (code: string, filter: Record<string, unknown>) =>
    t.call('badmin', 'POST', '/api/v2/punchclock/getEventsByFilter', { filter, stationCode: code, deviceId: 'front' });

  it('keeps only what the filter chooses: positions, type and status or their group, employee, tag', async () => {
    // Each row gives a label, the change to the week filter and a predicate stating which events
    // should remain. Groups are asked for with the same negative number in both fields. For
    // example, a type 4 event with status 2 stays under "scheduled" and under "clock and
    // scheduled", but not under "not working", which demands status 1.
    const cases: Array<[string, Record<string, unknown>, (e: Item) => boolean]> = [
      // Unavailability and vacation belong to no position: they show at the chosen positions' locations.
      ['positions', { positionIds: [121] }, (e) => ([2, 3].includes(e.eventTypeId as number) ? e.locId === 1 : e.posId === 121)],
      ['Shift of any status', { eventTypeId: 1, eventStatusId: -1 }, (e) => e.eventTypeId === 1],
      ['any type, Request', { eventTypeId: -1, eventStatusId: 2 }, (e) => e.eventStatusId === 2],
      ['Cover-Request', { eventTypeId: 4, eventStatusId: 2 }, (e) => e.eventTypeId === 4 && e.eventStatusId === 2],
      [
        'scheduled',
        { eventTypeId: -2, eventStatusId: -2 },
        (e) => (e.eventTypeId === 1 && e.eventStatusId === 1) || e.eventTypeId === 4 || e.eventTypeId === 7,
      ],
      [
        'clock and scheduled',
        { eventTypeId: -6, eventStatusId: -6 },
        (e) => (e.eventStatusId === 1 ? [1, 6, 7].includes(e.eventTypeId as number) : e.eventTypeId === 4),
      ],
      [
        'not working',
        { eventTypeId: -3, eventStatusId: -3 },
        (e) => e.eventStatusId === 1 && [2, 3, 4, 7].includes(e.eventTypeId as number),
      ],
      ['one employee', { employee: { id: 6, name: 'Carlos Diaz' } }, (e) => e.empId === 6],
      ['one tag', { tagId: 1 }, (e) => e.tagId === 1],
    ];
    // The unfiltered week is the yardstick: applying a predicate to it must give the same ids in
    // the same order as the server's own filtering.
    const all = await list('badmin', demoWeekFilter());
    for (const [name, over, expected] of cases) {
      const got = await list('badmin', demoWeekFilter(over));
      // Without this, a row whose filter and predicate both matched nothing would pass and prove
      // nothing.
      expect(got.length, name).toBeGreaterThan(0);
      expect(
        got.map((e) => e.id),
        name,
      ).toEqual(all.filter(expected).map((e) => e.id));
    }
    // A mixed pair of groups chooses everything.
    expect(await list('badmin', demoWeekFilter({ eventTypeId: -1, eventStatusId: -2 }))).toHaveLength(all.length);
  });

  it('lists today for the employee at the clock: own events, covers they may take, their hours', async () => {
    // Code 1111 belongs to employee 5, the same person who signs in as employee at the end of this
    // test.
    const r = await clockList('1111', todayFilter([111, 112, 211], { dnLocIds: [1, 2] }));
    expect(r.status).toBe(200);
    const events = r.json.events as Item[];
    const shift = events.find((e) => e.empId === 5 && e.eventTypeId === 1)!;
    expect(shift).toMatchObject({ EventStart: '2025-03-12T09:00:00', tag: 'Training', notes: 'Train the new host' });
    expect(shift.eventBreaks).toHaveLength(2);
    // Seven and a half hours: eight less the unpaid half hour, the paid quarter counts.
    expect(shift.eventTime).toEqual({ ActualTime: '07:30:00', ActualHours: 7.5 });
    // This event belongs to employee 7, so it is listed not as an own event but as a cover request
    // for position Server, one of those asked for.
    expect(events).toContainEqual(
      expect.objectContaining({ empId: 7, eventTypeId: 4, eventStatusId: 2, posName: 'Server', EventStart: '2025-03-12T16:00:00' }),
    );
    expect(r.json.dailyNotes).toContainEqual(
      expect.objectContaining({ LocationId: 1, DepartmentId: -1, EventStart: '2025-03-12T00:00:00' }),
    );

    // A dishwasher does not see a server's cover request; a cook sees no others at all.
    const frank = await clockList('4444', todayFilter([122]));
    expect((frank.json.events as Item[]).every((e) => e.empId === 8)).toBe(true);
    // The own path gives the same list.
    const own = await list('employee', todayFilter([111, 112, 211], { dnLocIds: [1, 2] }));
    // The employee's own sign-in must lead to the same events in the same order as the station
    // code did.
    expect(own.map((e) => e.id)).toEqual(events.map((e) => e.id));
  });

  it('lists a running clock event in the weeks it overlaps up to now, not in every later one', async () => {
    const running = (events: Item[]) => events.filter((e) => e.empId === 6 && e.isClockedIn === true).map((e) => e.EventStart);
    // Moves the displayed span and the searched range together, unlike the today filter, where
    // they differ.
    const week = (monday: string, next: string) => demoWeekFilter({ start: monday, end: next, rangeStart: monday, rangeEnd: next });
    const thisWeek = week('2025-03-10T00:00:00', '2025-03-17T00:00:00');
    const nextWeek = week('2025-03-17T00:00:00', '2025-03-24T00:00:00');
    // Only the displayed day moves to the 13th; the searched range stays the whole week of the
    // 10th, which does contain the running event. It must still be left out, because it has only
    // run up to the 12th.
    const tomorrow = todayFilter([121], { start: '2025-03-13T00:00:00', end: '2025-03-14T00:00:00' });
    // The columns are label, current time, filter and number of running events expected. Seen on
    // Tuesday the 18th, the event reaches into the week of the 17th and counts once there, but the
    // week of the 24th has not begun and gets none.
    const cases: Array<[string, Date, Record<string, unknown>, number]> = [
      ['this week', t.clock.now, thisWeek, 1],
      ['next week, seen today', t.clock.now, nextWeek, 0],
      ['tomorrow on the own list, seen today', t.clock.now, tomorrow, 0],
      ['next week, seen next Tuesday while still clocked in', new Date(2025, 2, 18, 9, 0), nextWeek, 1],
      ['the week after, seen next Tuesday', new Date(2025, 2, 18, 9, 0), week('2025-03-24T00:00:00', '2025-03-31T00:00:00'), 0],
    ];
    // Sign-ins that outlast the week the clock moves on.
    const later = await testApp({ tokenTtlSeconds: 30 * 86400 });
    try {
      for (const [name, now, filter, count] of cases) {
        later.clock.now = now;
        // Only the today filter sets filterByEmployee, so that row is asked by the employee who is
        // clocked in and the week rows by the administrator.
        const r = await later.call(filter.filterByEmployee ? 'carlos' : 'badmin', 'POST', '/api/v2/events/filter', filter);
        expect(running(r.json.events as Item[]), name).toHaveLength(count);
      }
    } finally {
      await later.close();
    }
  });

  it('gives the day list the notes of the business day asked for, not of the next calendar day', async () => {
    // Airport Kiosk's day starts at 04:00; the demo has a note there for today and for tomorrow.
    const airportDay = (start: string, end: string) =>
      clockList('5555', todayFilter([211, 212], { settingsLocId: 2, dnLocIds: [2], start, end }));
    // Reduces an answer to the dates of its notes, so that one note too many shows up as clearly
    // as a wrong one.
    const days = async (start: string, end: string) => ((await airportDay(start, end)).json.dailyNotes as Item[]).map((n) => n.EventStart);
    // From 04:00 to 04:00 the span touches two calendar dates, the 12th and the 13th, yet only the
    // note of the day it starts on may come back.
    expect(await days('2025-03-12T04:00:00', '2025-03-13T04:00:00')).toEqual(['2025-03-12T00:00:00']);
    expect(await days('2025-03-13T04:00:00', '2025-03-14T04:00:00')).toEqual(['2025-03-13T00:00:00']);
    expect(await days('2025-03-12T00:00:00', '2025-03-13T00:00:00')).toEqual(['2025-03-12T00:00:00']);
  });

  it('shows a night shift that runs past midnight on the day it starts', async () => {
    // The window from 04:00 to 04:00 holds the whole shift: 22:00 to 02:00 is four hours, given
    // undivided under the 12th.
    const r = await clockList(
      '5555',
      todayFilter([211, 212], { settingsLocId: 2, start: '2025-03-12T04:00:00', end: '2025-03-13T04:00:00' }),
    );
    expect(r.json.events).toContainEqual(
      expect.objectContaining({
        empId: 9,
        EventStart: '2025-03-12T22:00:00',
        EventEnd: '2025-03-13T02:00:00',
        eventTime: { ActualTime: '04:00:00', ActualHours: 4 },
      }),
    );
  });
});
