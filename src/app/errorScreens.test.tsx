/*
 * Mounts the error boundary, the splash and the tabs guard on their own and checks what each puts
 * on screen, plus the version line of a release build. The error cases also check what gets
 * reported: analytics events go to a recorder and debug lines to an array, both made anew before
 * each test and detached after it, so no test sees another's records.
 */
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { loadEnv } from 'vite';
import { AnalyticsLog } from '../api/analyticsLog';
import { setDebugSinkForTests } from '../api/debugLog';
import { createRecordingAnalytics, setAnalyticsServiceForTests, type RecordingAnalytics } from '../platform/analytics';
import { AppConfig, createAppSettings } from '../ground/appConfig';
import { ErrorBoundary } from './ErrorBoundary';
import { ShellUserContext } from './shellUser';
import { SplashContent } from './SplashContent';
import { ProtectedTabsView } from './ProtectedTabs';
import { versionFooterText } from './VersionFooter';

let analytics: RecordingAnalytics;
let debugLines: string[];

beforeEach(() => {
  analytics = createRecordingAnalytics();
  setAnalyticsServiceForTests(analytics);
  AnalyticsLog.setEnabledForTests(true);
  debugLines = [];
  setDebugSinkForTests((_level, line) => debugLines.push(line));
});

afterEach(() => {
  setAnalyticsServiceForTests(null);
  AnalyticsLog.setEnabledForTests(false);
  setDebugSinkForTests(null);
  vi.restoreAllMocks();
});

/**
 * Throws while rendering, which is the kind of error a boundary can catch. The reported stacks are
 * searched for this function's name, so renaming it means changing those assertions too.
 */
function Exploding(): never {
  throw new Error('getEventTypeIdList: Unknown event type: 5');
}

/**
 * Built from the settings in force rather than written out, so the screen tests hold whatever
 * version the test run carries.
 */
const unstampedFooter = `${AppConfig.settings.appVersionString} (${AppConfig.settings.buildDate})`;

describe('ErrorBoundary', () => {
  it('replaces a failing screen with the critical-error screen and reports it', () => {
    // React prints errors caught by a boundary to the console; the spy keeps that out of the test
    // output until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ShellUserContext.Provider value={{ loading: false, isLoggedin: true, username: 'loc admin' }}>
        <ErrorBoundary>
          <nav>tabs and menu</nav>
          <Exploding />
        </ErrorBoundary>
      </ShellUserContext.Provider>,
    );

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('A critical error occurred.');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('getEventTypeIdList: Unknown event type: 5');
    expect(screen.getByText(unstampedFooter)).toBeInTheDocument();
    expect(screen.getByAltText('Zentrel Logo')).toBeInTheDocument();
    expect(screen.queryByText('tabs and menu')).toBeNull();

    const unhandled = analytics.events.find((e) => e.name === 'unhandled_error');
    // The user must be the username from the context above. toMatchObject lets the event carry
    // further params, such as the stack checked next.
    expect(unhandled?.params).toMatchObject({ message: 'getEventTypeIdList: Unknown event type: 5', user: 'loc admin' });
    expect(String(unhandled?.params?.stack)).toContain('Exploding');
    // Comparing the filtered list, not one found event, also fails if the same error is reported
    // twice.
    expect(analytics.events.filter((e) => e.name === 'critical_error')).toEqual([
      { name: 'critical_error', params: { message: 'getEventTypeIdList: Unknown event type: 5' } },
    ]);
    expect(debugLines.some((l) => l.includes('getEventTypeIdList: Unknown event type: 5') && l.includes('Exploding'))).toBe(true);
  });

  it('still shows the screen when logging fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AnalyticsLog, 'logAnalyticsEvent').mockImplementation(() => {
      throw new Error('analytics broken');
    });
    render(
      <ErrorBoundary>
        <Exploding />
      </ErrorBoundary>,
    );
    expect(screen.getByText('A critical error occurred.')).toBeInTheDocument();
    // Matches a whole line, not a part of one, so the text must be exactly this.
    expect(debugLines).toContain('Log failed');
  });

  it('shows its children while nothing fails', () => {
    render(
      <ErrorBoundary>
        <p>keypad</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('keypad')).toBeInTheDocument();
  });
});

describe('version footer', () => {
  it('of a release build reads "2.1.10.26 (bf67a8d) (Wed 04/26/2023 11:49A)"', () => {
    // Reads the VITE_ variables of the "release" mode from two directories above this one, so the
    // expected text has to change together with those values.
    const release = createAppSettings(loadEnv('release', path.resolve(__dirname, '../..'), 'VITE_'), 'punchclock', 'other');
    expect(versionFooterText(release)).toBe('2.1.10.26 (bf67a8d) (Wed 04/26/2023 11:49A)');
  });
});

describe('SplashContent', () => {
  it('shows the logo, the footer and "Getting Data..." without a time-out, and leaves nothing behind', async () => {
    const { unmount } = render(<SplashContent />);
    expect(screen.getByAltText('Zentrel Logo')).toBeInTheDocument();
    expect(screen.getByText(unstampedFooter)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Getting Data...');
    // Taking the splash away leaves no overlay that hides the app.
    unmount();
    expect(document.querySelector('[aria-hidden="true"].ion-page, ion-loading')).toBeNull();
  });
});

describe('ProtectedTabsView', () => {
  it('shows nothing while the user is restored', () => {
    // Not signed in but still loading is the case that matters: were `loading` not tested first,
    // this would render the redirect to "/login".
    const { container } = render(<ProtectedTabsView loading isLoggedin={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
