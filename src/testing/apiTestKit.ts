/**
 * Test support for code that talks to the workforce server: an msw server on
 * the "Local" environment's address, a recording analytics fake (switched on),
 * a fixed device and a collector for diagnostic lines. Call `setupApiTestKit()`
 * at the top of a test file; it installs its own before/after hooks.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createRecordingAnalytics, setAnalyticsServiceForTests, type RecordingAnalytics } from '../platform/analytics';
import { setDeviceForTests } from '../platform/device';
import { defaultUserState, type UserState } from '../signin/userState';
import { AnalyticsLog } from '../server/analyticsLog';
import { setDebugSinkForTests } from '../server/debugLog';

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

export interface ApiTestKit {
  server: ReturnType<typeof setupServer>;
  analytics: RecordingAnalytics;
  lines: string[];
  requests: Request[];
  /** Names of the analytics events logged so far. */
  eventNames(): string[];
}

export function setupApiTestKit(): ApiTestKit {
  const server = setupServer();
  const kit = {
    server,
    analytics: createRecordingAnalytics(),
    lines: [] as string[],
    requests: [] as Request[],
    eventNames: () => kit.analytics.events.map((e) => e.name),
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
      kit.requests.push(request.clone());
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
