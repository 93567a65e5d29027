// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

// Refusals and the seeded day of the daily-note operations; the main round trip is in operations.test.ts.

// The get and insert requests carry an instant; the update carries wall-clock time, as the app sends them.
const today = new Date(2025, 2, 12, 10, 30).toISOString();
/**
 * The same moment as today, but without a zone, because the update refuses a date that carries
 * one.
 */
const todayWall = '2025-03-12T10:30:00';
/**
 * Reading a note is a POST as well, since the place, audience and day travel in the body.
 */
const GET = '/api/v2/daily-notes/get';

describe('daily notes: seeded day and refusals', () => {
  let t: TestApp;
  let downtownNote: number;
  let kitchenNote: number;
  // One app serves the whole block, and the order matters: the ids are read before any refusal is
  // tried, and the last test looks at the same notes to see whether a refusal changed them. Each
  // id comes from a get as the location administrator, who may read both audiences.
  beforeAll(async () => {
    t = await testApp();
    downtownNote = (await t.call('ladmin', 'POST', GET, { locId: 1, depId: -1, role: 1, date: today })).json.DailyNoteId as number;
    kitchenNote = (await t.call('ladmin', 'POST', GET, { locId: 1, depId: 12, role: 2, date: today })).json.DailyNoteId as number;
  });
  afterAll(() => t.close());

  // Each row reads as someone who may see that note. Role 1 is the employees' note and role 2 the
  // administrators'; department -1 stands for the whole location and comes back as All
  // Departments.
  it.each([
    ['Downtown, whole location, employees', 'employee', { locId: 1, depId: -1, role: 1 }, 'All Departments'],
    ['Downtown kitchen, admins', 'admin', { locId: 1, depId: 12, role: 2 }, 'Kitchen'],
    ['Airport Kiosk counter, employees', 'grace', { locId: 2, depId: 21, role: 1 }, 'Counter'],
    ['Commissary prep, employees', 'henry', { locId: 3, depId: 31, role: 1 }, 'Prep'],
  ])('seeds a note for today: %s', async (_name, user, place, departmentName) => {
    const r = await t.call(user, 'POST', GET, { ...place, date: today });
    // The request is for 10:30 but the note starts at midnight, because a note belongs to a day
    // and the time is dropped.
    expect(r.json).toMatchObject({
      LocationId: place.locId,
      DepartmentId: place.depId,
      DepartmentName: departmentName,
      Role: place.role,
      EventStart: '2025-03-12T00:00:00',
      Notes: expect.any(String),
    });
  });

  // Path and body may be functions because the table is built before beforeAll has set the ids. A
  // template string written directly would have undefined in place of the note's id.
  type Case = [name: string, user: string, path: string | (() => string), body: unknown, status: number];
  // The status depends on how the note is addressed. By location, another business gets 403; by
  // note id it gets 404, the same as for an id that does not exist. Within the business, a missing
  // right gives 403. The long text has 181 characters, one over the limit.
  const refusals: Case[] = [
    ['get without a location', 'ladmin', GET, { depId: -1, role: 1, date: today }, 400],
    ['get for an unknown audience', 'ladmin', GET, { locId: 1, depId: -1, role: 3, date: today }, 400],
    ['get without a date', 'ladmin', GET, { locId: 1, depId: -1, role: 1, date: 'soon' }, 400],
    ['get of the admins note by an employee', 'employee', GET, { locId: 1, depId: 12, role: 2, date: today }, 403],
    ['get at another business', 'ladmin', GET, { locId: 9, depId: -1, role: 1, date: today }, 403],
    [
      'update by an employee',
      'employee',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: downtownNote, date: todayWall, text: 'x', role: 1 }),
      403,
    ],
    [
      'update of the whole location by a department admin',
      'admin',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: downtownNote, date: todayWall, text: 'x', role: 1 }),
      403,
    ],
    [
      'update by the admin of other locations',
      'ladmin2',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: kitchenNote, date: todayWall, text: 'x', role: 2 }),
      403,
    ],
    [
      'update from another business',
      'other.admin',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: downtownNote, date: todayWall, text: 'x', role: 1 }),
      404,
    ],
    [
      'update of an unknown note',
      'ladmin',
      '/api/v2/daily-notes/update',
      { dailyNoteId: 999999, date: todayWall, text: 'x', role: 1 },
      404,
    ],
    [
      'update over 180 characters',
      'ladmin',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: downtownNote, date: todayWall, text: 'x'.repeat(181), role: 1 }),
      400,
    ],
    [
      'update to an unknown audience',
      'ladmin',
      '/api/v2/daily-notes/update',
      () => ({ dailyNoteId: downtownNote, date: todayWall, text: 'x', role: 0 }),
      400,
    ],
    ['delete with a malformed id', 'ladmin', '/api/v2/daily-notes/delete/abc', undefined, 400],
    ['delete of the whole location by a department admin', 'admin', () => `/api/v2/daily-notes/delete/${downtownNote}`, undefined, 403],
    ['delete by the admin of other locations', 'ladmin2', () => `/api/v2/daily-notes/delete/${kitchenNote}`, undefined, 403],
  ];

  it.each(refusals)('refuses %s with the error shape', async (_name, user, path, body, status) => {
    // By now beforeAll has run, so the functions see the real ids. Rows without a function pass
    // through unchanged, including the deletes, which send no body.
    const url = typeof path === 'function' ? path() : path;
    const payload = typeof body === 'function' ? (body as () => unknown)() : body;
    const r = await t.call(user, 'POST', url, payload);
    expect(r.status).toBe(status);
    // toEqual allows no further fields, so a refusal that also returned note data would fail here.
    expect(r.json).toEqual({ message: expect.any(String), error: true });
  });

  it('refuses to move a note onto the day and audience of another note, and keeps both', async () => {
    // The kitchen already has a seeded note for administrators on this day. A note for employees
    // may stand beside it, because the audience is part of what makes a note unique.
    const ins = await t.call('admin', 'POST', '/api/v2/daily-notes/insert', {
      locId: 1,
      depId: 12,
      role: 1,
      date: today,
      text: 'Knife sharpening at 3',
    });
    expect(ins.json).toMatchObject({ error: false });
    // Changing the role from 1 to 2 would put this note in the place of the seeded one. The time
    // is 09:00 where the seeded day was read at 10:30, so the conflict is judged by day and not by
    // exact time. The server answers 409 and does not overwrite.
    const moved = await t.call('admin', 'POST', '/api/v2/daily-notes/update', {
      dailyNoteId: ins.json.dailyNoteId,
      date: '2025-03-12T09:00:00',
      text: 'x',
      role: 2,
    });
    expect(moved.status).toBe(409);
    expect(moved.json.error).toBe(true);
    const admins = await t.call('admin', 'POST', GET, { locId: 1, depId: 12, role: 2, date: today });
    // Both notes are read back: the administrators' note still has its id, and the employees' note
    // has neither moved nor taken the text 'x'.
    expect(admins.json.DailyNoteId).toBe(kitchenNote);
    const employees = await t.call('admin', 'POST', GET, { locId: 1, depId: 12, role: 1, date: today });
    expect(employees.json.Notes).toBe('Knife sharpening at 3');
  });

  // This only means something after the tests above, in the same app. Those updates tried to write
  // 'x' and the deletes named real notes, so finding the seeded id and text shows that none of
  // them took effect.
  it('leaves the notes as they were after every refusal', async () => {
    const r = await t.call('ladmin', 'POST', GET, { locId: 1, depId: -1, role: 1, date: today });
    expect(r.json).toMatchObject({ DailyNoteId: downtownNote, Notes: expect.stringContaining('Delivery') });
  });
});
