/*
 * Renders the shell at a path for a signed-in or signed-out user, with the manager edition
 * switched on, and checks which page appears and which path is current afterwards. The home route
 * here is the events page, and the keypad's path matches nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { homeRoute, isPunchClockEdition } from '../ground/appConfig';
import { currentPath as where, renderShellAt as renderAt, routingDone, signedIn, signedOut } from '../testing/shellTestKit';

// The edition is fixed when the modules load: switch it before any import.
vi.hoisted(() => {
  // A plain statement would run after the imports, which are evaluated before a module's body;
  // vi.hoisted moves it ahead of them.
  vi.stubEnv('VITE_APP_TYPE', 'mgr');
});
// Leave nothing behind for the next test file in this worker.
afterAll(() => {
  vi.unstubAllEnvs();
});
afterEach(() => {
  // Runs after a failed case too, so a fake clock never carries over into the next one.
  vi.useRealTimers();
});

describe('routes of the manager edition', () => {
  it('is built as the manager edition', () => {
    expect(isPunchClockEdition).toBe(false);
    expect(homeRoute).toBe('/tabs/events');
  });

  it.each(['/', '/tabs'])('%s takes a signed-in user to the events page, with the tab bar', async (path) => {
    renderAt(path, signedIn);
    expect(await screen.findByText('EventsPage')).toBeInTheDocument();
    expect(where()).toBe('/tabs/events');
    // The buttons are waited for on their own, because the labels below are read once, without a
    // retry.
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button')).toHaveLength(3));
    const tabs = [...document.querySelectorAll('ion-tab-button')].map((b) => [b.getAttribute('tab'), b.textContent]);
    // The order counts too. The Messages tab has the id "map", unlike its path "/tabs/messages".
    expect(tabs).toEqual([
      ['events', 'Events'],
      ['map', 'Messages'],
      ['reports', 'Data'],
    ]);
  });

  it('sends a signed-out user from the tabs to the sign-in page', async () => {
    renderAt('/tabs/events', signedOut);
    expect(await screen.findByText('SignInPage')).toBeInTheDocument();
    expect(where()).toBe('/login');
  });

  it.each([
    ['/tabs/events/42', 'EventsPage'],
    ['/tabs/messages', 'MessagesPage'],
    ['/tabs/messages/9', 'MessagesPage'],
    ['/tabs/reports', 'ReportsPage'],
  ])('%s shows %s', async (path, page) => {
    renderAt(path, signedIn);
    expect(await screen.findByText(page)).toBeInTheDocument();
    // The path stays as asked for, ids such as 42 and 9 included: no redirect to the home route.
    expect(where()).toBe(path);
  });

  it('/tabs/punchclock matches no tab route', async () => {
    // The fake clock moves along with real time, so waits that poll by timer can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderAt('/tabs/punchclock', signedIn);
    // The tab bar comes with the tabs' code; the tab routes are in place once it is drawn.
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button')).toHaveLength(3));
    // A page that is merely late would also pass the checks for absence, so routing has to be over
    // first.
    await routingDone();
    expect(where()).toBe('/tabs/punchclock');
    expect(screen.queryByText('PunchClockEntryPage')).toBeNull();
    expect(screen.queryByText('EventsPage')).toBeNull();
  });
});
