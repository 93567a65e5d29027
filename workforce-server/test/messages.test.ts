// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Only the fields these tests read by name are typed. The server sends more, such as previewLine,
 * which the tests match without a type. scheduleEventId is set on a cover request and null on an
 * ordinary message.
 */
type Msg = {
  messageId: number;
  subject: string;
  isViewed: boolean;
  isPinned: boolean;
  messageText: string;
  fromEmployeeId: number;
  messageTypeId: number;
  scheduleEventId: number | null;
};
/**
 * This is only a cast; nothing is checked at run time, so an error object would pass through here
 * and fail later at the array calls.
 */
const list = (json: unknown) => json as Msg[];

describe('messages of the signed-in employee', () => {
  let t: TestApp;
  // Each test gets a fresh app, because they delete, pin and send messages, and the inbox
  // positions and unread counts they expect hold only for the seeded data.
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // Pages count from 1; page 0 is refused with a 400, and a page past the end is an empty list.
  const page = async (user: string, n = 1) => list((await t.call(user, 'POST', '/api/v2/employee/messages', { page: n })).json);

  it("pages the inbox newest first with the unread count, and answers null for a message that is not the caller's", async () => {
    const inbox = await page('employee');
    // The oldest message is pinned, as the check on inbox[3] shows, and still comes last. The
    // server orders by age alone and does not lift pinned messages to the top.
    expect(inbox.map((m) => m.subject)).toEqual([
      expect.stringMatching(/^Cover-Request: Server /),
      'Staff meeting on Friday',
      "Next week's schedule is published",
      'Welcome to Riverside Market',
    ]);
    expect(inbox[0]).toMatchObject({
      messageTypeId: 1,
      fromEmployeeId: 7,
      fromEmployeeFirstName: 'Dana',
      isViewed: false,
      previewLine: 'Dana Kim asks for cover. Can anyone take this?',
    });
    expect(inbox[0].scheduleEventId).toBeGreaterThan(0);
    expect(inbox[3]).toMatchObject({
      isPinned: true,
      previewLine: expect.stringMatching(/^Welcome aboard, Emma! Staff entrance is on Lake Street\./),
    });
    expect(await page('employee', 2)).toEqual([]);
    expect((await t.call('employee', 'GET', '/api/v2/employee/messages/unreadCount')).json).toBe(2);

    const one = await t.call('employee', 'GET', `/api/v2/employee/messages/${inbox[1].messageId}`);
    expect(one.json).toMatchObject({ messageId: inbox[1].messageId, subject: 'Staff meeting on Friday' });
    const leos = await page('ladmin');
    const notMine = await t.call('employee', 'GET', `/api/v2/employee/messages/${leos[0].messageId}`);
    // Reading someone else's message gives 200 with null, the same answer as for a deleted one, so
    // the caller cannot tell whether it exists. The operations in the next test that change or
    // count answer 404 instead.
    expect([notMine.status, notMine.json]).toEqual([200, null]);
    expect((await t.call('employee', 'POST', '/api/v2/employee/messages', { page: 0 })).status).toBe(400);
    expect((await t.call('employee', 'GET', '/api/v2/employee/messages/abc')).status).toBe(400);
    expect((await t.call(null, 'GET', '/api/v2/employee/messages/unreadCount')).status).toBe(401);
  });

  it("pins, marks viewed and deletes only the caller's own messages", async () => {
    // The inbox is newest first, so these are the cover request and the staff meeting. Both start
    // unread, which gives the count of two that the next steps reduce.
    const [cover, meeting] = await page('employee');
    const leos = await page('ladmin');
    expect((await t.call('employee', 'POST', `/api/v1/employee/messages/${meeting.messageId}/toggleView`, { isViewed: true })).status).toBe(
      200,
    );
    expect((await t.call('employee', 'POST', `/api/v1/employee/messages/${cover.messageId}/togglePin`, { isPinned: true })).status).toBe(
      200,
    );
    // Viewing the meeting takes the count from two to one. Pinning the cover request leaves it
    // unread.
    expect((await t.call('employee', 'GET', '/api/v2/employee/messages/unreadCount')).json).toBe(1);
    expect((await page('employee'))[0]).toMatchObject({ messageId: cover.messageId, isPinned: true });

    // The id belongs to a real message in another inbox, so the 404 comes from ownership and not
    // from a made-up id. as const keeps the methods as literal types and the rows as fixed tuples.
    for (const [method, path, body] of [
      ['POST', `/api/v1/employee/messages/${leos[0].messageId}/toggleView`, { isViewed: true }],
      ['POST', `/api/v1/employee/messages/${leos[0].messageId}/togglePin`, { isPinned: true }],
      ['DELETE', `/api/v1/employee/messages/${leos[0].messageId}`, undefined],
      ['GET', `/api/v1/employee/messages/${leos[0].messageId}/readCount`, undefined],
    ] as const) {
      expect((await t.call('employee', method, path, body)).status, path).toBe(404);
    }
    // The statuses alone would not show that nothing was written. Reading the other inbox confirms
    // that its first message is still there, unviewed and unpinned.
    expect((await page('ladmin'))[0]).toMatchObject({ isViewed: false, isPinned: false });
    expect((await t.call('employee', 'POST', `/api/v1/employee/messages/${cover.messageId}/togglePin`, { isPinned: 'yes' })).status).toBe(
      400,
    );

    expect((await t.call('employee', 'DELETE', `/api/v1/employee/messages/${meeting.messageId}`)).status).toBe(200);
    expect((await t.call('employee', 'GET', `/api/v2/employee/messages/${meeting.messageId}`)).json).toBeNull();
    expect((await page('employee')).map((m) => m.messageId)).not.toContain(meeting.messageId);
  });

  it('sends one message per recipient, body as sent, counts who has read it, and lists the senders', async () => {
    // The markup has to come back character for character in messageText: the server neither
    // strips nor escapes it, so that is left to whatever displays the message.
    const body = '<p>Hi</p><script>alert(1)</script><img src=x onerror=alert(2)>';
    const sent = await t.call('ladmin', 'POST', '/api/v2/employee/messages/send', { locId: 1, channel: -1, empIds: [5, 6], text: body });
    expect(sent.json).toEqual({ error: false, message: 'Message sent to 2 employees.' });
    const emmas = (await page('employee'))[0];
    const carlos = (await page('carlos'))[0];
    // Each recipient has a copy with its own id and its own viewed state. The sender gets no copy,
    // which the check after this loop confirms.
    for (const m of [emmas, carlos])
      expect(m).toMatchObject({ messageTypeId: 100, fromEmployeeId: 2, messageText: body, isViewed: false, scheduleEventId: null });
    expect((await page('ladmin')).some((m) => m.messageText === body)).toBe(false);

    // The count is asked for through Emma's copy but covers the whole send: it rises to one when
    // Carlos marks his own copy as viewed. Fetching the inbox does not count as reading, so it
    // starts at zero.
    const readCount = async () => (await t.call('employee', 'GET', `/api/v1/employee/messages/${emmas.messageId}/readCount`)).json;
    expect(await readCount()).toBe(0);
    await t.call('carlos', 'POST', `/api/v1/employee/messages/${carlos.messageId}/toggleView`, { isViewed: true });
    expect(await readCount()).toBe(1);

    expect((await t.call('employee', 'GET', '/api/v2/employees/get-messaging-employees')).json).toEqual([
      { id: 1, name: 'Bianca Adams' },
      { id: 7, name: 'Dana Kim' },
      { id: 2, name: 'Leo Alvarez' },
    ]);
  });

  // A caller without the right to reach the recipients gets 403, and a request that cannot be
  // carried out gets 400. The text-channel row names two recipients and is refused as a whole, so
  // a send is never partly delivered to those who could receive it.
  it.each([
    ['an employee', 'employee', { locId: 1, channel: -1, empIds: [6] }, 403],
    ['a department admin to another department', 'admin', { locId: 1, channel: -1, empIds: [5] }, 403],
    ['from a location not administered', 'ladmin', { locId: 2, channel: -1, empIds: [9] }, 403],
    ['into another business', 'other.admin', { locId: 9, channel: -1, empIds: [5] }, 403],
    ['on the text channel to someone without it', 'ladmin', { locId: 1, channel: 2, empIds: [5, 7] }, 400],
    ['on an unknown channel', 'ladmin', { locId: 1, channel: 7, empIds: [5] }, 400],
    ['to nobody', 'ladmin', { locId: 1, channel: -1, empIds: [] }, 400],
  ])('refuses a send by %s', async (_what, user, req, status) => {
    const r = await t.call(user, 'POST', '/api/v2/employee/messages/send', { ...req, text: 'Hello' });
    expect([r.status, r.json.error]).toEqual([status, true]);
    // Sent messages have type 100, and the seeded inbox has none of that type. Carlos is employee
    // 6, the addressee in the first row, so a send that was refused but still stored would show up
    // here.
    expect((await page('carlos')).some((m) => m.messageTypeId === 100)).toBe(false);
  });

  it('lists whom an administrator may reach, with their channels', async () => {
    // For department and position, -1 means no restriction. The caller's fields are spread last,
    // so a test names only what it narrows.
    const comm = async (user: string, b: Record<string, unknown>) =>
      (await t.call(user, 'POST', '/api/v2/employees/get-communication-list', { depId: -1, posId: -1, channel: 0, role: 'All', ...b }))
        .json as unknown as Array<Record<string, unknown>>;
    const kitchen = await comm('admin', { locId: 1 });
    // The request asks for all departments, but a department administrator still gets only the
    // kitchen's people. The caller's rights narrow the list, not just the filter.
    expect(kitchen.map((e) => e.name)).toEqual(['Carlos Diaz', 'Frank Miller']);
    expect(kitchen[0]).toEqual({ id: 6, name: 'Carlos Diaz', hasEmail: true, hasText: true, hasPush: false });
    const downtown = await comm('ladmin', { locId: 1 });
    expect(downtown.map((e) => e.id)).toEqual(expect.arrayContaining([1, 4, 5, 6, 7, 8]));
    // Employee 2 is the caller, who is left out of the list of people to write to.
    expect(downtown.map((e) => e.id)).not.toContain(2);
    expect((await comm('ladmin', { locId: 1, role: 'Admin' })).map((e) => e.name)).toEqual(['Adam Reyes']);
    expect((await comm('ladmin', { locId: 1, posId: 121 })).map((e) => e.name)).toEqual(['Carlos Diaz', 'Adam Reyes']);
    // An ordinary employee gets an empty list here, not a 403, although sending is refused
    // outright.
    expect(await comm('employee', { locId: 1 })).toEqual([]);
  });
});
