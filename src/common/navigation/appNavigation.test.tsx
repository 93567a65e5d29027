/*
 * Runs the app's router over Ionic's real elements and checks the address, the history, the page
 * on screen and the order of lifecycle events. Test pages note their mounts and lifecycle events
 * in a shared `journal`, which is emptied before each test and again inside some, so that an
 * expectation covers one navigation. Page changes finish asynchronously, so `settled` (one outlet)
 * or `showing` (tabs) is awaited before a test goes on. The first router suite starts from the
 * window's history as it is; the tabs suite lets `MemoryRouter` write the history first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useEffect, useState } from 'react';
import { setupIonic } from '../ionic/setupIonic';
import {
  AppRouter,
  IonApp,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  matchRoute,
  MemoryRouter,
  Navigate,
  Route,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useLocation,
  useParams,
} from './appNavigation';

// Forward and back navigations ask the outlet for a transition; with animation off the tests need
// not wait for one to play.
setupIonic({ animated: false });

describe('matching a route', () => {
  // The less obvious rules here: `*` takes whole parts only, so /loginx is not under /login;
  // letter case and a closing slash make no difference; a named part is decoded (7%20a gives "7
  // a"), but one that cannot be decoded is kept as written instead of throwing.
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

/** The Android back button, as Capacitor reports it through Ionic (no dialog or menu takes it). */
function pressBackButton() {
  // The event's `register` calls the handler at once, so the router's history.back() has been
  // asked for when this returns. The pop itself comes later, so callers must wait for the page.
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
      }),
    );
  });
}

/** What each page went through, in order. */
let journal: string[] = [];

function TestPage({ name }: { name: string }) {
  const location = useLocation();
  const params = useParams();
  const router = useIonRouter();
  // The initialiser runs once per mount, so a re-render at another address adds no line. `push`
  // returns the journal's new length, which ends up in `data-mount`.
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

/**
 * This outlet is drawn inside a slot of the main one, so it becomes a RouteSwitch without an
 * outlet element, and the page it draws reports to the main outlet's slot.
 */
function InnerTabs() {
  return (
    <IonRouterOutlet>
      <Route path="/tabs" element={<Navigate to="/tabs/one" replace />} />
      <Route path="/tabs/one/*" element={<TestPage name="one" />} />
    </IonRouterOutlet>
  );
}

function renderAt(path: string) {
  // The null state makes the router read index 0, whatever an earlier test left in this entry, and
  // replacing keeps the history's length as it was.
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
  await waitFor(() => {
    // The page being left stays mounted until the new one is committed, so a single page means
    // that the change is over.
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
  act(() => screen.getByRole('button', { name: 'forward' }).click());
  await settled('B');
}

beforeEach(() => {
  journal = [];
});

describe("the app's router", () => {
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

    journal = [];
    // /b/9 was pushed at index 1 and /a reads as index 0, so the router takes this pop as going
    // back.
    act(() => window.history.back());
    await settled('A');
    expect(window.location.pathname).toBe('/a');
    // A page is entered afresh each time it is shown.
    await waitFor(() => expect(journal).toEqual(['A mounted', 'A will enter', 'A did enter']));
  });

  it("goes back on the Android back button, as Ionic React's router does", async () => {
    await forwardFromA();
    pressBackButton();
    await settled('A');
    expect(window.location.pathname).toBe('/a');
  });

  it('writes over the current history entry on a replacing navigation', async () => {
    renderAt('/b/1');
    await settled('B');
    const entries = window.history.length;
    // The button passes the direction 'root', which the outlet commits without a direction and
    // with duration 0; only forward and back are passed on.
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
    // There is no page to wait for, so an empty act() lets pending effects run before the outlet
    // is checked.
    await act(async () => {});
    expect(document.querySelector('ion-router-outlet')?.children).toHaveLength(0);
  });
});

describe("the router's tabs", () => {
  /** A tab page that also notes when it leaves. */
  function TabPage({ name }: { name: string }) {
    // The callback must stay the same between renders: a new one would make React attach the ref
    // again, and the listeners added then would note each leave twice.
    const leaving = useCallback(
      (el: HTMLDivElement | null) => {
        el?.addEventListener('ionViewWillLeave', () => journal.push(`${name} will leave`));
        el?.addEventListener('ionViewDidLeave', () => journal.push(`${name} did leave`));
      },
      [name],
    );
    const params = useParams();
    const [mounted] = useState(() => journal.push(`${name} mounted`));
    useIonViewWillEnter(() => void journal.push(`${name} will enter`));
    useIonViewDidEnter(() => void journal.push(`${name} did enter`));
    const router = useIonRouter();
    return (
      <IonPage ref={leaving} data-testid={`page-${name}`} data-mount={mounted}>
        <p>
          {name}
          {params.id ? ` for ${params.id}` : ''}
        </p>
        <button onClick={() => router.push(`/tabs/${name}/7`)}>open 7 in {name}</button>
      </IonPage>
    );
  }

  /** Tab three's page, whose code comes in when the test says so (and stays in, as a module does). */
  let threeIn = false;
  const threeWaiting = new Set<() => void>();
  function LatePage() {
    // A copy mounted after the code arrived starts with it; only copies mounted earlier need
    // telling.
    const [arrived, setArrived] = useState(threeIn);
    useEffect(() => {
      const arrive = () => setArrived(true);
      threeWaiting.add(arrive);
      return () => void threeWaiting.delete(arrive);
    }, []);
    return arrived ? <TabPage name="three" /> : null;
  }
  const arriveThree = () => {
    // The flag matters even when nobody is waiting: under another tab the outlet does not draw a
    // page still on its way, so `threeWaiting` is empty then and the next mount reads the flag.
    threeIn = true;
    threeWaiting.forEach((arrive) => arrive());
  };
  beforeEach(() => {
    threeIn = false;
  });

  function renderTabsAt(...entries: string[]) {
    render(
      <IonApp>
        <MemoryRouter initialEntries={entries}>
          <IonRouterOutlet id="main">
            <Route
              path="/tabs/*"
              element={
                <IonTabs>
                  <IonRouterOutlet>
                    <Route path="/tabs" element={<Navigate to="/tabs/one" replace />} />
                    <Route path="/tabs/one/:id" element={<TabPage name="one" />} />
                    <Route path="/tabs/one" element={<TabPage name="one" />} />
                    <Route path="/tabs/two/*" element={<TabPage name="two" />} />
                    <Route path="/tabs/three" element={<LatePage />} />
                  </IonRouterOutlet>
                  <IonTabBar slot="bottom">
                    <IonTabButton tab="one" href="/tabs/one">
                      One
                    </IonTabButton>
                    <IonTabButton tab="two" href="/tabs/two">
                      Two
                    </IonTabButton>
                    <IonTabButton tab="three" href="/tabs/three">
                      Three
                    </IonTabButton>
                  </IonTabBar>
                </IonTabs>
              }
            />
          </IonRouterOutlet>
        </MemoryRouter>
      </IonApp>,
    );
  }

  // The main outlet is no direct child of ion-tabs and is not counted.
  const tabOutlets = () => [...document.querySelectorAll('ion-tabs > ion-router-outlet')];

  /** The tab's page is the one shown, every other tab's kept hidden, and the address is `path`. */
  async function showing(testId: string, text: string, path: string) {
    await waitFor(() => {
      // Throws while two pages share the test id, as when tab one moves on to 7; waitFor tries
      // again until the old page is gone.
      const page = screen.getByTestId(testId);
      expect(page).toHaveTextContent(text);
      expect(page).not.toHaveClass('ion-page-invisible');
      expect(page).not.toHaveClass('ion-page-hidden');
      // A tab that is not shown has its whole outlet hidden, so the page's own classes are not
      // enough.
      expect(page.parentElement).not.toHaveClass('ion-page-hidden');
      // Committed by its outlet: Ionic sets a page's z-index as it brings it in, and lets it take
      // pointer events again once it is in.
      expect([page.style.zIndex !== '', page.style.pointerEvents]).toEqual([true, '']);
      // The tabs frame is itself an IonPage, but it lies around ion-tabs and so does not match.
      const shown = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')];
      expect(shown).toEqual([page]);
      for (const other of document.querySelectorAll('ion-tabs .ion-page.ion-page-hidden'))
        expect(other).toHaveAttribute('aria-hidden', 'true');
      expect(window.location.pathname).toBe(path);
      expect(document.querySelector('ion-tab-bar')?.selectedTab).toBe(testId.replace('page-', ''));
    });
  }

  /** From tab one's own page on to its page for 7, which it keeps; that page. */
  async function oneGoneTo7(): Promise<HTMLElement> {
    await showing('page-one', 'one', '/tabs/one');
    act(() => screen.getByText('open 7 in one').click());
    await showing('page-one', 'one for 7', '/tabs/one/7');
    // Looked up only now, since 7 has its own page element; tests compare it later to prove that
    // the tab kept it.
    return screen.getByTestId('page-one');
  }

  const tap = (name: string) => act(() => screen.getByText(name).closest('ion-tab-button')!.click());

  it('opens a deep link in its tab, with the tab marked and the tab bar under the page', async () => {
    renderTabsAt('/tabs/two/5');
    await showing('page-two', 'two', '/tabs/two/5');
    expect(tabOutlets()).toHaveLength(1);
    expect(document.querySelector('ion-tab-button[tab="two"]')).not.toBeNull();
    // The tab's outlet sits inside the tabs frame, beside the tab bar, not over it.
    expect(screen.getByTestId('page-two').closest('ion-router-outlet')?.parentElement?.tagName).toBe('ION-TABS');
  });

  it("keeps each tab's page and last address, and runs the lifecycle of both pages on a switch", async () => {
    renderTabsAt('/tabs');
    const kept = await oneGoneTo7();

    journal = [];
    tap('Two');
    await showing('page-two', 'two', '/tabs/two');
    // Tab two has no page yet when the switch happens, so the tabs frame fires only the leaving
    // events, both at once. The entering ones follow from the commit in the tab's new outlet.
    await waitFor(() => expect(journal).toEqual(['two mounted', 'one will leave', 'one did leave', 'two will enter', 'two did enter']));
    // /tabs is under no tab, so the redirect was drawn in an outlet of its own, which went once
    // tab one was selected.
    expect(tabOutlets()).toHaveLength(2);
    // The tab left points at its last address.
    expect(document.querySelector<HTMLIonTabButtonElement>('ion-tab-button[tab="one"]')?.href).toBe('/tabs/one/7');

    journal = [];
    tap('One');
    await showing('page-one', 'one for 7', '/tabs/one/7');
    expect(screen.getByTestId('page-one')).toBe(kept);
    // Both pages exist this time, so the frame fires all four events itself in one layout effect,
    // with the page left finishing last.
    expect(journal).toEqual(['two will leave', 'one will enter', 'one did enter', 'two did leave']);
  });

  it("goes back to the tab's own address on a second tap of the shown tab", async () => {
    renderTabsAt('/tabs/one/3');
    await showing('page-one', 'one for 3', '/tabs/one/3');
    // Tab one is already selected and /tabs/one/3 is not its own address, so the tap navigates
    // there. The next tap finds the two equal and does nothing, hence the empty journal.
    tap('One');
    await showing('page-one', 'one', '/tabs/one');
    journal = [];
    tap('One');
    await showing('page-one', 'one', '/tabs/one');
    expect(journal).toEqual([]);
  });

  it('goes back through the addresses of every tab, each tab showing the page it kept', async () => {
    renderTabsAt('/tabs/one');
    const kept = await oneGoneTo7();
    tap('Two');
    await showing('page-two', 'two', '/tabs/two');

    // The Android back button, then the browser's.
    pressBackButton();
    // The history holds /tabs/one, /tabs/one/7 and /tabs/two at indexes 0 to 2. Going back to 1
    // switches tabs and shows the kept element; going on to 0 stays in tab one and builds its root
    // page anew.
    await showing('page-one', 'one for 7', '/tabs/one/7');
    expect(screen.getByTestId('page-one')).toBe(kept);
    act(() => window.history.back());
    await showing('page-one', 'one', '/tabs/one');
    // The tab left keeps its page for the way forward again.
    expect(screen.getByTestId('page-two')).toHaveClass('ion-page-hidden');
  });

  it('draws a page whose code came in under another tab only once its tab is shown again', async () => {
    renderTabsAt('/tabs/one');
    await showing('page-one', 'one', '/tabs/one');
    tap('Three');
    // No page can come in yet, so only the address tells that the tab was switched.
    await waitFor(() => expect(window.location.pathname).toBe('/tabs/three'));
    tap('One');
    await showing('page-one', 'one', '/tabs/one');
    journal = [];
    act(() => arriveThree());
    expect(screen.queryByTestId('page-three')).toBeNull();
    tap('Three');
    await showing('page-three', 'three', '/tabs/three');
    // The mount is noted only now, after the return to the tab, and the order is that of a tab
    // shown for the first time.
    expect(journal).toEqual(['three mounted', 'one will leave', 'one did leave', 'three will enter', 'three did enter']);
  });
});
