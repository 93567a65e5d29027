/*
 * Starts a complete server for a test and gives it the means to sign in, send requests and move
 * time. testApp builds the server on an in-memory database with a fixed clock; its call function
 * signs a user in on first use, caches the token and sends the request through inject, without a
 * network port. The clock is an object shared with the server, so a test changes the time by
 * assigning a new date to it. The remaining helpers register a punch-clock device and build
 * request bodies that callers vary through overrides, which win over the defaults. Whoever starts
 * a server must close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.js';

export const PASSWORD = 'Test-password-9';
/** A Wednesday morning: the demo week is laid out around it. */
export const NOW = new Date(2025, 2, 12, 10, 30, 0);

/**
 * Degrees of latitude and longitude. DT_FAR lies roughly ten kilometres from DT_INSIDE.
 */
export const DT_INSIDE = { lat: 41.8827, lng: -87.6233 };
export const DT_FAR = { lat: 41.95, lng: -87.7 };

export interface TestApp {
  app: FastifyInstance;
  /**
   * The server asks for the time through this object, so replacing now takes effect from its next
   * reading.
   */
  clock: { now: Date };
  /**
   * Signs in with PASSWORD unless another is given, and throws if the server grants no token.
   */
  token(user: string, password?: string): Promise<string>;
  /**
   * A null user sends the request without a token. The json field is null when the answer is not
   * JSON; its type is both record and array so that tests can read either form without a cast.
   */
  call(
    user: string | null,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> & Array<Record<string, unknown>>; contentType: string }>;
  close(): Promise<void>;
}

/**
 * The date is copied, so changing a test's clock leaves NOW alone.
 */
export async function testApp(options: ServerOptions = {}): Promise<TestApp> {
  const clock = { now: new Date(NOW) };
  // The options come last and can replace each default. A test that passes its own now takes the
  // time into its own hands: changing clock.now then no longer reaches the server.
  const app = await buildServer({ dbFile: ':memory:', demoPassword: PASSWORD, now: () => clock.now, checkAnswers: true, ...options });
  const tokens = new Map<string, string>();
  const token = async (user: string, password = PASSWORD) => {
    const cached = tokens.get(user);
    // The cache knows nothing of expiry, sign-out or a changed password; it returns the first
    // token for as long as the helper lives. Any password other than PASSWORD goes to the server
    // each time and is not cached.
    if (cached && password === PASSWORD) return cached;
    const res = await app.inject({
      method: 'POST',
      url: '/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', scope: 'test', username: user, password }).toString(),
    });
    const t = res.json().access_token as string;
    if (!t) throw new Error(`no token for ${user}: ${res.body}`);
    if (password === PASSWORD) tokens.set(user, t);
    return t;
  };
  const call: TestApp['call'] = async (user, method, url, body) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (user) headers.authorization = `Bearer ${await token(user)}`;
    // An undefined body sends no payload, whereas null would be sent as the JSON text null.
    const res = await app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    let json: unknown;
    // Reading an empty or non-JSON answer throws, and a test may still want its status and content
    // type.
    try {
      json = res.json();
    } catch {
      json = null;
    }
    return {
      status: res.statusCode,
      json: json as Record<string, unknown> & Array<Record<string, unknown>>,
      contentType: String(res.headers['content-type'] ?? ''),
    };
  };
  return { app, clock, token, call, close: () => app.close() };
}

/** Registers a punch-clock device for the given locations under an administrator. */
export async function registerDevice(t: TestApp, admin: string, deviceId: string, locationIds: number[]): Promise<void> {
  const r = await t.call(admin, 'PUT', '/api/v2/punchclock/setPunchClockDeviceData', { deviceId, deviceName: 'Front desk', locationIds });
  // Fails here with the server's answer, since a test going on without the device would fail later
  // for a less obvious reason.
  if (r.status !== 200) throw new Error(`registration failed: ${JSON.stringify(r.json)}`);
}

/** The events page's week filter of the demo week (Monday 10 March 2025), with overrides. */
export const demoWeekFilter = (over: Record<string, unknown> = {}) => ({
  settingsLocId: 1,
  dnLocIds: [1, 2, 3],
  start: '2025-03-10T00:00:00',
  end: '2025-03-17T00:00:00',
  filteredRangeType: 1,
  filterByEmployee: false,
  positionIds: [],
  eventTypeId: -1,
  eventStatusId: -1,
  employee: { id: -1, name: 'All Employees' },
  view: 0,
  rangeStart: '2025-03-10T00:00:00',
  rangeEnd: '2025-03-17T00:00:00',
  ...over,
});

/** The hours page's report filter: both ends on the business day that the period should hold, with overrides. */
export const reportFilter = (day: string, over: Record<string, unknown> = {}) => ({
  settingsLocId: 1,
  dnLocIds: [1, 2, 3],
  start: day,
  end: day,
  positionIds: [],
  eventTypeId: -1,
  eventStatusId: -1,
  employee: { id: -1, name: 'All Employees' },
  filterByEmployee: false,
  view: 0,
  ...over,
});

/** An event body as the editor builds it for a new event: Dana's (employee 7) shift at position 112, Monday 17 March 2025 9:00-17:00. */
export const newEventBody = (over: Record<string, unknown> = {}) => ({
  sceduleEventId: 0,
  eventType: 1,
  eventStatus: 1,
  isConfirmed: false,
  positionId: 112,
  employeeId: 7,
  eventStart: '2025-03-17T09:00:00',
  eventEnd: '2025-03-17T17:00:00',
  tagId: -1,
  eventBreaks: [],
  isClockedIn: false,
  breakStart: null,
  breakDuration: null,
  notes: '',
  sendMessage: false,
  ...over,
});
