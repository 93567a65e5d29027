/*
 * Renders the shell at a path for a signed-in, signed-out or still-restoring user and checks the
 * page, the path and the frame around it in the punch-clock edition. A signed-in user lands on the
 * keypad, and the manager edition's tabs match nothing. Cases that expect a page to be missing
 * first wait for routing to end, since queryByText looks only once.
 */
import { screen } from '@testing-library/react';
import {
  currentPath as where,
  renderShellAt as renderAt,
  restoring,
  routingDone,
  shellAt,
  signedIn,
  signedOut,
} from '../testing/shellTestKit';

describe('routes of the punch-clock edition', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['/', '/tabs'])('%s takes a signed-in user to the keypad', async (path) => {
    renderAt(path, signedIn);
    expect(await screen.findByText('PunchClockEntryPage')).toBeInTheDocument();
    expect(where()).toBe('/tabs/punchclock');
  });

  it.each(['/', '/tabs', '/tabs/punchclock'])('%s takes a signed-out user to the sign-in page', async (path) => {
    renderAt(path, signedOut);
    expect(await screen.findByText('SignInPage')).toBeInTheDocument();
    expect(where()).toBe('/login');
  });

  it('shows nothing under /tabs while the stored user is restored, then decides', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const view = renderAt('/tabs', restoring);
    await routingDone();
    // While loading is true, ProtectedTabsView returns null before it looks at isLoggedin, so
    // there is neither a redirect to "/login" nor a tab route yet.
    expect(where()).toBe('/tabs');
    expect(screen.queryByText('SignInPage')).toBeNull();
    expect(screen.queryByText('PunchClockEntryPage')).toBeNull();

    // The same view now gets the restored user: the keypad must follow from the changed user
    // alone, without a new visit to the path.
    view.rerender(shellAt('/tabs', signedIn));
    expect(await screen.findByText('PunchClockEntryPage')).toBeInTheDocument();
  });

  it.each(['/tabs/events', '/tabs/messages', '/tabs/reports'])('%s matches no tab route and has no tab bar', async (path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderAt(path, signedIn);
    await routingDone();
    // An unmatched path is kept as it is; a signed-in user is not sent on to the keypad.
    expect(where()).toBe(path);
    expect(screen.queryByText('EventsPage')).toBeNull();
    expect(screen.queryByText('MessagesPage')).toBeNull();
    expect(document.querySelector('ion-tab-bar')).toBeNull();
  });

  it.each([
    ['/auth?e=loc&u=a&t=b', 'AuthHandoffPage'],
    ['/reset-password', 'ResetPasswordPage'],
    ['/login', 'SignInPage'],
  ])('%s shows %s to anyone', async (path, page) => {
    // Signed out is the telling case: a route behind the sign-in check would end at "/login"
    // instead. The query string of the hand-off address plays no part in matching the route.
    renderAt(path, signedOut);
    expect(await screen.findByText(page)).toBeInTheDocument();
  });

  it('puts the route outlet in the app as "main", without a side menu or a split pane for one', async () => {
    renderAt('/login', signedOut);
    await screen.findByText('SignInPage');
    // The selector asks for the nesting as well as the id, so an outlet outside ion-app would not
    // count.
    expect(document.querySelector('ion-app ion-router-outlet#main')).not.toBeNull();
    expect(document.querySelector('ion-split-pane')).toBeNull();
    expect(document.querySelector('ion-menu')).toBeNull();
  });
});
