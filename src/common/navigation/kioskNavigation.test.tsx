/*
 * Exercises route matching on its own, then a whole router rendered in a simulated browser page
 * against the real window history. Each router test puts an address in the window, renders one
 * fixed tree of routes and waits until a single page is left in the outlet. What happened is then
 * read from the DOM, from window.history and from a shared journal that the test pages write to as
 * they mount and enter. The journal is emptied before each test, while the window's history
 * carries over, so entry counts are compared with one taken earlier in the same test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { setupIonic } from '../ionic/setupIonic';
import {
  AppRouter,
  IonApp,
  IonPage,
  IonRouterOutlet,
  matchRoute,
  Navigate,
  Route,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useLocation,
  useParams,
} from './kioskNavigation';

setupIonic({ animated: false });

describe('matching a route', () => {
  // A star also matches nothing, giving an empty string, but only at a slash, so "/loginx" fails.
  // Case and a trailing slash are ignored. Parameters are decoded ("7%20a" becomes "7 a"), and a
  // malformed escape, on which decodeURIComponent would throw, comes back as it stands.
  it.each([
    ['/login/*', '/login', { '*': '' }],
    ['/login/*', '/login/forgot/now', { '*': 'forgot/now' }],
    ['/login/*', '/loginx', null],
    ['/tabs', '/tabs/', {}],
    ['/tabs', '/Tabs', {}],
    ['/tabs', '/tabs/punchclock', null],
    ['/', '/', {}],
    ['/', '/login', null],
    ['/tabs/events/:id/*', '/tabs/events/7%20a', { id: '7 a', '*': '' }],
    ['/tabs/events/:id', '/tabs/events/%E0%A4%A', { id: '%E0%A4%A' }],
  ])('%s against %s', (pattern, pathname, expected) => {
    expect(matchRoute(pattern, pathname)).toEqual(expected);
  });
});

/** What each page went through, in order. */
let journal: string[] = [];

function TestPage({ name }: { name: string }) {
  const location = useLocation();
  const params = useParams();
  const router = useIonRouter();
  // The state initializer runs once per mount, not on each render, so a page that is kept adds no
  // second "mounted". push returns the journal's new length, which becomes data-mount: 1 for the
  // first entry.
  const [mounted] = useState(() => journal.push(`${name} mounted`));
  useIonViewWillEnter(() => void journal.push(`${name} will enter`));
  useIonViewDidEnter(() => void journal.push(`${name} did enter`));
  return (
    <IonPage data-testid={`page-${name}`} data-mount={mounted}>
      <p>
        {name} at {location.pathname}
        {params.id ? ` for ${params.id}` : ''}
      </p>
      <button onClick={() => router.push('/b/9', 'forward')}>forward</button>
      <button onClick={() => router.push('/a', 'root', 'replace')}>replace</button>
    </IonPage>
  );
}

function InnerTabs() {
  return (
    <IonRouterOutlet>
      <Route path="/tabs" element={<Navigate to="/tabs/one" replace />} />
      <Route path="/tabs/one/*" element={<TestPage name="one" />} />
    </IonRouterOutlet>
  );
}

function renderAt(path: string) {
  // Must come before render, so that the router starts at this address; replaceState adds no
  // history entry.
  window.history.replaceState(null, '', path);
  render(
    <IonApp>
      <AppRouter>
        <IonRouterOutlet id="main">
          <Route path="/a" element={<TestPage name="A" />} />
          <Route path="/b/:id/*" element={<TestPage name="B" />} />
          <Route path="/tabs/*" element={<InnerTabs />} />
          <Route path="/" element={<Navigate to="/a" replace />} />
        </IonRouterOutlet>
      </AppRouter>
    </IonApp>,
  );
}

/** The outlet has finished: one page, shown, and nothing else waiting. */
async function settled(name: string) {
  // Retries until all three checks hold, since two pages can be present during a change.
  await waitFor(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
    expect(pages).toHaveLength(1);
    expect(pages[0]).toHaveAttribute('data-testid', `page-${name}`);
    expect(pages[0]).not.toHaveClass('ion-page-invisible');
  });
}

/** Page A shown, then page B, reached by going forward from it. */
async function forwardFromA() {
  renderAt('/a');
  await settled('A');
  // Both pages have a "forward" button and getByRole throws on two matches, so A must have settled
  // first.
  act(() => screen.getByRole('button', { name: 'forward' }).click());
  await settled('B');
}

beforeEach(() => {
  journal = [];
});

describe("the punch clock's router", () => {
  it('follows a redirect without a history entry, and enters the page once', async () => {
    const entries = window.history.length;
    renderAt('/');
    await settled('A');
    expect(window.location.pathname).toBe('/a');
    expect(window.history.length).toBe(entries);
    await waitFor(() => expect(journal).toEqual(['A mounted', 'A will enter', 'A did enter']));
  });

  it('goes forward to a new page, which replaces the one left, and back again with the browser', async () => {
    await forwardFromA();
    expect(screen.getByText('B at /b/9 for 9')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/b/9');
    expect(screen.queryByTestId('page-A')).toBeNull();

    // Drops the entries of the first visit, so the list below shows only the return to A.
    journal = [];
    act(() => window.history.back());
    await settled('A');
    expect(window.location.pathname).toBe('/a');
    // A page is entered afresh each time it is shown.
    await waitFor(() => expect(journal).toEqual(['A mounted', 'A will enter', 'A did enter']));
  });

  it("goes back on the Android back button, as Ionic React's router does", async () => {
    await forwardFromA();
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    });
    await settled('A');
    expect(window.location.pathname).toBe('/a');
  });

  it('writes over the current history entry on a replacing navigation', async () => {
    renderAt('/b/1');
    await settled('B');
    const entries = window.history.length;
    act(() => screen.getByRole('button', { name: 'replace' }).click());
    await settled('A');
    expect(window.history.length).toBe(entries);
  });

  it('switches the routes of an outlet inside a page in place', async () => {
    renderAt('/tabs');
    await settled('one');
    expect(window.location.pathname).toBe('/tabs/one');
    expect(screen.getByText('one at /tabs/one')).toBeInTheDocument();
    await waitFor(() => expect(journal).toEqual(['one mounted', 'one will enter', 'one did enter']));
  });

  it('shows nothing at an address no route matches', async () => {
    renderAt('/nowhere');
    // settled() would wait for a page that never comes; an empty async act lets pending updates
    // finish instead.
    await act(async () => {});
    expect(document.querySelector('ion-router-outlet')?.children).toHaveLength(0);
  });
});
