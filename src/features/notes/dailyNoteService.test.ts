/*
 * Pins down what each daily-note operation sends and what it gives back, against a mocked server.
 * The first table runs the four operations and compares address, sign-in header, exact body text
 * and analytics event. The second feeds different replies to the get operation and expects each to
 * come through as it was. A reply has to be set with answerAll before the call is made.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { DailyNoteService } from './dailyNoteService';

const kit = setupApiTestKit();
const admin = signedInUser();

/**
 * One handler answers any POST under the local base, so a wrong path still gets a reply and is
 * caught by the address comparison in the test.
 */
function answerAll(reply: object = { error: false }) {
  kit.server.use(http.post(LOCAL_BASE + '*', () => HttpResponse.json(reply)));
}

/**
 * The body is the exact JSON text, so key order counts too; null stands for a request without a
 * body.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, body: string | null, event: string];

describe('DailyNoteService requests', () => {
  // 15:30:12.345 UTC; the update request sends the local wall-clock time 09:30:00.
  const instant = new Date(Date.UTC(2026, 2, 4, 15, 30, 12, 345));
  // Built from local parts, so "09:30:00" holds in whatever time zone the tests run. The 45
  // seconds are there to show that the update request sends "00" instead.
  const local = new Date(2026, 2, 4, 9, 30, 45);
  // Each call is wrapped in a function, so nothing is sent until its own test has set the reply.
  const cases: Case[] = [
    [
      'getDailyNote for the whole location',
      () => DailyNoteService.getDailyNote(admin, 10, -1, 1, instant),
      'api/v2/daily-notes/get',
      '{"locId":10,"depId":-1,"role":1,"date":"2026-03-04T15:30:12.345Z"}',
      'api_dailyNotes_getDailyNote',
    ],
    [
      'insertDailyNote for a department',
      () => DailyNoteService.insertDailyNote(admin, 10, 100, 2, instant, 'Truck at 6'),
      'api/v2/daily-notes/insert',
      '{"locId":10,"depId":100,"role":2,"date":"2026-03-04T15:30:12.345Z","text":"Truck at 6"}',
      'api_dailyNotes_insertDailyNote',
    ],
    [
      'updateDailyNote',
      () => DailyNoteService.updateDailyNote(admin, 77, 'Truck at 7', 1, local),
      'api/v2/daily-notes/update',
      '{"dailyNoteId":77,"date":"2026-03-04T09:30:00","text":"Truck at 7","role":1}',
      'api_dailyNotes_updateDailyNote',
    ],
    [
      'deleteDailyNote',
      () => DailyNoteService.deleteDailyNote(admin, 77),
      'api/v2/daily-notes/delete/77',
      null,
      'api_dailyNotes_deleteDailyNote',
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, body, event) => {
    answerAll();
    await call();
    expect(kit.requests).toHaveLength(1);
    const request = kit.requests[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe(LOCAL_BASE + path);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-123');
    const text = await request.text();
    // Reading a request that has no body gives an empty text, which is turned into null to match
    // the delete case.
    expect(text === '' ? null : text).toBe(body);
    expect(kit.eventNames()[0]).toBe(event);
  });

  // The last two replies have the same shape and differ only in `error`; even the refusal resolves
  // rather than rejects, so callers must look at the reply themselves.
  it.each([
    ['a note', { DailyNoteId: 5, Notes: 'x' }],
    ['no note here', { message: 'No note', error: false }],
    ['a refusal', { message: 'Not allowed', error: true }],
  ])('yields %s unchanged', async (_name, reply) => {
    answerAll(reply);
    await expect(DailyNoteService.getDailyNote(admin, 10, -1, 1, new Date())).resolves.toEqual(reply);
  });
});
