// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTimeZone } from '../../src/testing/timeZones.js';
import { reportFilter as filter, testApp, type TestApp } from './helpers.js';

type Item = Record<string, unknown>;
interface Field {
  name: string;
  value: unknown;
}
interface Column {
  name: string;
  type: number;
  hidden: boolean;
  hideByDefault: boolean;
  key: boolean;
  summable: boolean;
  pinned?: string;
}

/**
 * Cells arrive as a list of name and value pairs, not as properties, so they are looked up by
 * name; a name that is not in the list gives undefined instead of an error.
 */
const value = (record: { fields: Field[] }, name: string) => record.fields.find((f) => f.name === name)?.value;

describe('reports', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  // The id may be a string and the body anything, so that the refusal cases can send a malformed
  // id or an array through the same call.
  const run = (user: string, id: number | string, body: unknown) => t.call(user, 'POST', `/api/v2/reports/run-report/${id}`, body);

  it('lists own hours for everyone and the department reports for administrators', async () => {
    const employee = await t.call('employee', 'GET', '/api/v2/reports/list');
    expect(employee.json).toEqual([{ id: 1, name: 'My Hours' }]);
    const admin = await t.call('admin', 'GET', '/api/v2/reports/list');
    expect((admin.json as Item[]).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it("runs the pay period (the location's week) that holds the filter's start, with column definitions", async () => {
    // Wednesday 12 March 2025; Downtown's week starts on Monday at midnight.
    const r = await run('employee', 1, filter('2025-03-12T00:00:00'));
    expect(r.status, JSON.stringify(r.json)).toBe(200);
    // The end is exclusive: it is the first moment of the next period, so 17 March at midnight
    // closes this week and, further down, opens the next one.
    expect([r.json.start, r.json.end]).toEqual(['2025-03-10T00:00:00', '2025-03-17T00:00:00']);
    const results = r.json.results as { def: { columns: Column[]; rowDetailType: number }; records: Array<{ fields: Field[] }> };
    expect(results.def.rowDetailType).toBe(2);
    expect(results.def.columns.find((c) => c.key)?.name).toBe('Date');
    expect(results.def.columns.filter((c) => c.summable).map((c) => c.name)).toEqual(['Scheduled', 'Clocked', 'Absent']);
    expect(results.def.columns.find((c) => c.name === 'Event Id')?.hidden).toBe(true);
    expect(results.records.length).toBeGreaterThan(0);
    for (const rec of results.records) {
      // Dates are compared as text, which works because ISO dates sort in time order: '2025-03-16'
      // with any time behind it still sorts before '2025-03-17'.
      expect(String(value(rec, 'Date')) >= '2025-03-10' && String(value(rec, 'Date')) < '2025-03-17').toBe(true);
      expect(value(rec, '_scheduleEventId')).toBe(value(rec, 'Event Id'));
      expect(value(rec, 'Scheduled')).toMatchObject({ ActualTime: expect.any(String), ActualHours: expect.any(Number) });
    }
    // Only Emma's own approved events: every one of them is in her events list of the week.
    const own = await t.call('employee', 'POST', '/api/v2/events/filter', {
      ...filter('2025-03-10T00:00:00'),
      rangeStart: '2025-03-10T00:00:00',
      rangeEnd: '2025-03-17T00:00:00',
      end: '2025-03-17T00:00:00',
    });
    // The list is narrowed to employee 5 and status 1, approved, before its ids are compared with
    // those of the report.
    const ownIds = (own.json.events as Item[]).filter((e) => e.empId === 5 && e.eventStatusId === 1).map((e) => e.id);
    // sort() without a comparer orders numbers as text, 10 before 9. That does no harm here, since
    // both lists go through the same ordering and just their contents matter.
    expect(results.records.map((rec) => value(rec, '_scheduleEventId')).sort()).toEqual([...ownIds].sort());

    // The day after the period asks for the next one; the day before it for the previous one.
    const next = await run('employee', 1, filter('2025-03-17T00:00:00'));
    expect([next.json.start, next.json.end]).toEqual(['2025-03-17T00:00:00', '2025-03-24T00:00:00']);
    const prev = await run('employee', 1, filter('2025-03-09T00:00:00'));
    // 9 March 2025 is a Sunday, the last day of the Monday week that began on 3 March.
    expect([prev.json.start, prev.json.end]).toEqual(['2025-03-03T00:00:00', '2025-03-10T00:00:00']);
  });

  it('starts the period at the business-day start of a location whose week starts on Sunday', async () => {
    // Airport Kiosk: week from Sunday, day at 04:00. Sunday 03:00 still belongs to the week before.
    const early = await run('ladmin2', 1, filter('2025-03-16T03:00:00', { settingsLocId: 2 }));
    // An hour before the 04:00 boundary the start of the period is still a week back; the same
    // Sunday at 04:00 exactly opens the new one.
    expect([early.json.start, early.json.end]).toEqual(['2025-03-09T04:00:00', '2025-03-16T04:00:00']);
    const later = await run('ladmin2', 1, filter('2025-03-16T04:00:00', { settingsLocId: 2 }));
    expect(later.json.start).toBe('2025-03-16T04:00:00');
  });

  describe('on the Sundays the clocks change (America/Chicago)', () => {
    // The Airport Kiosk's week starts on Sunday at 04:00, and Chicago moves its clocks on
    // Sunday 9 March and Sunday 2 November 2025 at 02:00: the period still starts at 04:00.
    useTimeZone('America/Chicago');
    // Each row gives a moment and the bounds of its period. On 9 March, four elapsed hours after
    // midnight is 05:00 on the clock, and on 2 November it is 03:00. A start computed by adding
    // hours would therefore put 04:30 in March and 03:30 in November into the wrong week, which
    // the first and third rows catch.
    it.each([
      ['2025-03-09T04:30:00', '2025-03-09T04:00:00', '2025-03-16T04:00:00'],
      ['2025-03-12T12:00:00', '2025-03-09T04:00:00', '2025-03-16T04:00:00'],
      ['2025-11-02T03:30:00', '2025-10-26T04:00:00', '2025-11-02T04:00:00'],
      ['2025-11-02T04:30:00', '2025-11-02T04:00:00', '2025-11-09T04:00:00'],
    ])('%s lies in the period from %s to %s', async (day, start, end) => {
      const r = await run('ladmin2', 1, filter(day, { settingsLocId: 2 }));
      expect([r.json.start, r.json.end]).toEqual([start, end]);
    });
  });

  it("sums an administrator's departments per employee, opening each employee", async () => {
    const r = await run('admin', 2, filter('2025-03-12T00:00:00'));
    expect(r.status, JSON.stringify(r.json)).toBe(200);
    const results = r.json.results as { def: { columns: Column[]; rowDetailType: number }; records: Array<{ fields: Field[] }> };
    // The own-hours report above gives 2 here, this one 1: there a row carries the id of an event
    // to open, here the id of an employee.
    expect(results.def.rowDetailType).toBe(1);
    expect(results.def.columns.find((c) => c.name === 'Payroll Id')?.hideByDefault).toBe(true);
    const people = results.records.map((rec) => value(rec, 'Employee'));
    // Adam administers the Downtown kitchen: its cooks and dishwashers, and himself.
    expect(people).toContain('Carlos Diaz');
    expect(people).not.toContain('Grace Lee');
    expect(people).not.toContain('Emma Evans');
    for (const rec of results.records) expect(typeof value(rec, '_employeeId')).toBe('number');
  });

  it('lists the events of the period that the filter keeps', async () => {
    const all = await run('badmin', 3, filter('2025-03-12T00:00:00'));
    const carlos = await run('badmin', 3, filter('2025-03-12T00:00:00', { employee: { id: 6, name: 'Carlos Diaz' } }));
    const records = (x: typeof all) => (x.json.results as { records: Array<{ fields: Field[] }> }).records;
    expect(records(all).length).toBeGreaterThan(records(carlos).length);
    expect(records(carlos).length).toBeGreaterThan(0);
    // The set folds the records to their distinct names, so this holds just when each record left
    // by the filter belongs to the one employee asked for.
    expect(new Set(records(carlos).map((rec) => value(rec, 'Employee')))).toEqual(new Set(['Carlos Diaz']));
  });

  it.each([
    ['an employee running a department report', 'employee', 2, filter('2025-03-12T00:00:00'), 403],
    ['an unknown report', 'badmin', 9, filter('2025-03-12T00:00:00'), 404],
    ['a report id that is not a number', 'badmin', 'x', filter('2025-03-12T00:00:00'), 400],
    ['no start', 'badmin', 1, { ...filter('2025-03-12T00:00:00'), start: undefined }, 400],
    ['a start that is not a date-time', 'badmin', 1, filter('yesterday'), 400],
    ['a body that is not an object', 'badmin', 1, [1], 400],
  ])('refuses %s', async (_name, user, id, body, status) => {
    // Apart from the rights case, the rows run as badmin, so that a 400 or 404 comes from the id
    // or the body and not from missing rights.
    const r = await run(user, id, body);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ error: true, message: expect.any(String) });
  });

  it('answers only signed-in callers', async () => {
    expect((await t.call(null, 'GET', '/api/v2/reports/list')).status).toBe(401);
    expect((await run(null as unknown as string, 1, filter('2025-03-12T00:00:00'))).status).toBe(401);
  });
});
