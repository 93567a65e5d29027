/**
 * The API recorder, for code that talks to the workforce server: an msw server
 * on the "Local" environment's address, a recording analytics fake (switched
 * on), a fixed device and a collector for diagnostic lines. Call
 * `setupApiTestKit()` at the top of a test file; it installs its own
 * before/after hooks. Answer with `kit.server.use(http...)`, or with
 * `kit.serve({ path: answer })`, which also records every path and body sent.
 * `signedInUser()` is the one signed-in user of the tests.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createRecordingAnalytics, setAnalyticsServiceForTests, type RecordingAnalytics } from '../platform/analytics';
import { setDeviceForTests } from '../platform/device';
import { defaultUserState, type UserState } from '../signin/userState';
import { AnalyticsLog } from '../api/analyticsLog';
import { setDebugSinkForTests } from '../api/debugLog';
import type * as Wire from '../../contract/punchclock';
import type { CoverListItem, EditAnswer, RequestAnswer } from '../../contract/scheduleEvents';
import type { EmployeeListItem, PushType } from '../../contract/account';
import type { ErrorAnswer } from '../../contract/fields';

export const LOCAL_BASE = 'http://localhost:54825/';

export function signedInUser(overrides: Partial<UserState> = {}): UserState {
  return {
    ...defaultUserState(),
    isLoggedin: true,
    loading: false,
    access_token: 'tok-123',
    username: 'loc admin1',
    environment: 'loc',
    loggedInDate: new Date(2024, 0, 2, 8, 0, 0),
    ...overrides,
  };
}

export interface Sent {
  /** The path after the Local base, with its query. */
  path: string;
  body: unknown;
}

/** An answer: a record, a list of records (one per call, the last repeats), or a reply maker. */
export type ServedAnswer<T = unknown> = T | T[] | (() => Promise<Response> | Response);

/**
 * What the server answers on the paths the wire contract covers (contract/), or its refusal:
 * an answer served there has the server's shape, so a test answer cannot drift from it.
 */
export interface WireAnswers {
  'api/v2/punchclock/getPunchClockDeviceData': Wire.PunchClockDeviceData | ErrorAnswer;
  'api/v2/punchclock/setPunchClockDeviceData': Wire.PunchClockDeviceData | ErrorAnswer;
  'api/v2/punchclock/getEventsByFilter': Wire.PunchClockEventsAnswer | ErrorAnswer;
  'api/v2/punchclock/startBreak': Wire.StartBreakAnswer | ErrorAnswer;
  'api/v2/punchclock/endBreak': Wire.EndBreakAnswer | ErrorAnswer;
  'api/v2/punchclock/switchPosition': Wire.SwitchAnswer | ErrorAnswer;
  'api/v2/employee/schedule-events/confirm': EditAnswer | ErrorAnswer;
  'api/v2/requests/transfers/to-list': CoverListItem[] | ErrorAnswer;
  'api/v2/requests/transfers/transfer': RequestAnswer | ErrorAnswer;
  'api/v2/employees/at-positions': EmployeeListItem[] | ErrorAnswer;
  'api/v2/employees/get-messaging-employees': EmployeeListItem[] | ErrorAnswer;
  'api/v2/push-notifications/types': Array<{ id: number }> | ErrorAnswer;
  'api/v2/push-notifications/list-types': PushType[] | ErrorAnswer;
}

/** Answers by path; those of the paths the contract covers are typed by it. */
export type ServedAnswers = { [P in keyof WireAnswers]?: ServedAnswer<WireAnswers[P]> } & Record<string, ServedAnswer>;

export interface ApiTestKit {
  server: ReturnType<typeof setupServer>;
  analytics: RecordingAnalytics;
  lines: string[];
  requests: Request[];
  /** Names of the analytics events logged so far. */
  eventNames(): string[];
  /** Answers each path with its answer and records what was sent; unknown paths get a 404 error result. */
  serve(answers: ServedAnswers): Sent[];
  /** What was sent to a path (with or without a query). */
  sentTo(sent: Sent[], path: string): Sent[];
  /**
   * Sends a request of the test's own and waits for its answer. Requests reach the recorder in
   * the order they are sent, so one the code under test sent before this is in `requests` by
   * then: the sign to wait for before checking that nothing was sent. Not itself recorded.
   */
  roundTrip(): Promise<void>;
}

/** The test's own request (roundTrip), answered ahead of every other handler and never recorded. */
const ROUND_TRIP_URL = LOCAL_BASE + 'test-kit/round-trip';

function serveOn(server: ReturnType<typeof setupServer>, answers: Record<string, ServedAnswer>): Sent[] {
  const sent: Sent[] = [];
  const counts: Record<string, number> = {};
  server.use(
    http.all(LOCAL_BASE + '*', async ({ request }) => {
      const path = request.url.slice(LOCAL_BASE.length);
      const text = request.method === 'GET' ? '' : await request.text();
      sent.push({ path, body: text ? JSON.parse(text) : undefined });
      const key = Object.keys(answers).find((k) => path === k || path.startsWith(k + '?'));
      if (!key) return HttpResponse.json({ error: true, message: 'unexpected ' + path }, { status: 404 });
      const answer = answers[key];
      if (typeof answer === 'function') return (answer as () => Promise<Response> | Response)();
      const list = Array.isArray(answer) ? answer : [answer];
      const n = counts[key] ?? 0;
      counts[key] = n + 1;
      return HttpResponse.json(list[Math.min(n, list.length - 1)] as object);
    }),
  );
  return sent;
}

export function setupApiTestKit(): ApiTestKit {
  const server = setupServer();
  const kit = {
    server,
    analytics: createRecordingAnalytics(),
    lines: [] as string[],
    requests: [] as Request[],
    eventNames: () => kit.analytics.events.map((e) => e.name),
    serve: (answers: ServedAnswers) => serveOn(server, answers),
    sentTo: (sent: Sent[], path: string) => sent.filter((s) => s.path === path || s.path.startsWith(path + '?')),
    roundTrip: async () => {
      server.use(http.get(ROUND_TRIP_URL, () => HttpResponse.json({})));
      await (await fetch(ROUND_TRIP_URL)).json();
    },
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    kit.analytics = createRecordingAnalytics();
    setAnalyticsServiceForTests(kit.analytics);
    AnalyticsLog.setEnabledForTests(true);
    kit.lines = [];
    setDebugSinkForTests((_level, line) => kit.lines.push(line));
    setDeviceForTests({});
    kit.requests = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url !== ROUND_TRIP_URL) kit.requests.push(request.clone());
    });
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
    AnalyticsLog.setEnabledForTests(false);
    setAnalyticsServiceForTests(null);
    setDeviceForTests(null);
    setDebugSinkForTests(null);
  });
  return kit;
}
