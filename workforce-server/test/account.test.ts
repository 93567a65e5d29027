/*
 * Checks the own-account lookup and the feedback submission over HTTP calls to one server that
 * both tests share. Feedback is sent through the API and then read back from the database with
 * feedbackOf, so the stored row is compared and not only the answer. The refused submissions come
 * after the accepted one, because the last count relies on exactly one stored row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedbackOf } from '../src/storage/feedback.js';
import { testApp, type TestApp } from './helpers.js';

describe('own account and feedback', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it("reads the caller's own account when no employee id is sent", async () => {
    for (const body of [{ employeeId: null }, {}]) {
      const own = await t.call('carlos', 'POST', '/api/v2/employees/get-employee', body);
      expect(own.json).toMatchObject({ EmployeeId: 6, FullName: 'Carlos Diaz', UserName: 'carlos' });
    }
    expect((await t.call('carlos', 'POST', '/api/v2/employees/get-employee', { employeeId: 'me' })).status).toBe(400);
  });

  it('keeps feedback with the build it came from, for the sender only', async () => {
    // A message of three spaces counts as a message and is stored untrimmed; only the empty one
    // below is refused.
    const body = { version: '2.1.10.26 (bf67a8d)', buildDate: '_BUILD_DATE_', environment: 'Local', os: 'other', msg: '   ' };
    // The doubled leading slash must reach the same route as the single one used below.
    const sent = await t.call('employee', 'POST', '//api/v2/employees/submit-feedback', body);
    expect(sent.json).toMatchObject({ error: false });
    expect(feedbackOf(t.app.workforce.db, 5)).toEqual([
      {
        employeeId: 5,
        receivedUtc: expect.any(String),
        version: '2.1.10.26 (bf67a8d)',
        buildDate: '_BUILD_DATE_',
        environment: 'Local',
        os: 'other',
        msg: '   ',
      },
    ]);
    // Each request breaks one rule: an empty message, 4001 characters, no sign-in.
    const refused = await Promise.all([
      t.call('employee', 'POST', '/api/v2/employees/submit-feedback', { ...body, msg: '' }),
      t.call('employee', 'POST', '/api/v2/employees/submit-feedback', { ...body, msg: 'x'.repeat(4001) }),
      t.call(null, 'POST', '/api/v2/employees/submit-feedback', body),
    ]);
    expect(refused.map((r) => [r.status, r.json?.error])).toEqual([
      [400, true],
      [400, true],
      [401, true],
    ]);
    // Still the one row from the accepted call, so a refusal stores nothing for this employee.
    expect(feedbackOf(t.app.workforce.db, 5)).toHaveLength(1);
  });
});
