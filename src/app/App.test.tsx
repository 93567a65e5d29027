import { render, screen, waitFor } from '@testing-library/react';
// The routed pages are stand-ins, before the app's modules load.
import '../testing/shellTestKit';
import { AnalyticsLog } from '../api/analyticsLog';
import { setDebugSinkForTests } from '../api/debugLog';
import { createRecordingAnalytics, setAnalyticsServiceForTests, type RecordingAnalytics } from '../platform/analytics';
import { App } from './App';
import { vi } from 'vitest';

let analytics: RecordingAnalytics;
let debugLines: string[];

beforeEach(() => {
  analytics = createRecordingAnalytics();
  setAnalyticsServiceForTests(analytics);
  debugLines = [];
  setDebugSinkForTests((_level, line) => debugLines.push(line));
  // A case ends with the address at the sign-in page, so the next one must be put back at "/" to
  // test the redirect.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  setAnalyticsServiceForTests(null);
  AnalyticsLog.setEnabledForTests(false);
  setDebugSinkForTests(null);
});

describe('App start', () => {
  it('starts analytics, logs "app_start" once it is up, and routes "/" onwards', async () => {
    // The spy has to be in place before render, since the shell's first effect already calls
    // initialize.
    const initialize = vi.spyOn(analytics, 'initialize');
    render(<App />);
    expect(debugLines[0]).toBe('Application Starting ... ');
    // The event is logged only after the initialize promise resolves, hence the wait.
    await waitFor(() => expect(analytics.events.map((e) => e.name)).toContain('app_start'));
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(analytics.events.find((e) => e.name === 'app_start')).toEqual({ name: 'app_start' });
    // Without a signed-in user the tabs send to the sign-in page.
    expect(await screen.findByText('SignInPage')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
  });

  it('drops "app_start" when analytics cannot start', async () => {
    setAnalyticsServiceForTests(createRecordingAnalytics({ failInit: true }));
    render(<App />);
    await screen.findByText('SignInPage');
    await waitFor(() => expect(debugLines.some((l) => l.startsWith('Analytics not started'))).toBe(true));
    expect(AnalyticsLog.isEnabled()).toBe(false);
  });
});
