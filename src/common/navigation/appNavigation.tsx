/**
 * The app's own router, which every edition and the unit tests run on: the navigation the
 * screens use (navigation.ts; index.ts checks each part against it), with the behaviour it has
 * from Ionic React's router over React Router, neither of which comes into a download. Ionic's
 * own outlet element still runs every page change, so page transitions, the page lifecycle
 * events and their hooks work as with them.
 *
 * - The router keeps the address in the browser's history: `push` adds an entry, `replace`
 *   writes over the current one, and the browser's back and forward buttons move between them.
 * - The outlet shows the page of the first route that matches the address ("/login/*" matches
 *   "/login" and anything under it, ":name" one part, other parts as they are written). A new
 *   page is committed through Ionic's outlet element (animated when going forward or back);
 *   the page it replaces stays mounted until then. An outlet inside a page switches its routes
 *   in place.
 * - Pages do not stay mounted in a stack as in Ionic React: the one left goes once the next
 *   has come in, so a page is entered afresh each time (its lifecycle hooks fire then).
 * - Tabs (`IonTabs`) keep one outlet element per tab, each with the tab's page and last
 *   address, so a tab shown again shows its page as it was left; a tab switch runs the
 *   lifecycle of the page left and the page shown. The punch clock's build shows no tabs and
 *   leaves their code out.
 * - `MemoryRouter` starts the window's history at given addresses, for tests.
 */
import React, {
  Children,
  createContext,
  forwardRef,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonApp as IonAppElement, defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import {
  IonRouterOutlet as IonRouterOutletElement,
  defineCustomElement as defineIonRouterOutlet,
} from '@ionic/core/components/ion-router-outlet.js';
import { IonTabBar as IonTabBarElement, defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { IonTabButton as IonTabButtonElement, defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { IonTabs as IonTabsElement, defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import type {
  AppLocation,
  AppRouterHandle,
  LinkNavigate,
  MemoryRouterProps,
  NavigateProps,
  OutletProps,
  PageProps,
  RouteAction as Action,
  RouteDirection as Direction,
  RouteProps,
  TabBarProps,
  TabButtonProps,
  TabsProps,
} from './navigation';

import { matchRoute, type Params } from './routeMatch';

export { matchRoute };

/** Where the app is, how it came there, and its place in the browser's history. */
interface Place extends AppLocation {
  direction: Direction;
  index: number;
}

interface Router {
  place: Place;
  navigate(to: string, direction?: Direction, action?: Action): void;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

const RouterContext = /* @__PURE__ */ createContext<Router | null>(null);
/** The address a page was shown for, and the parts its route took from it. */
const PageLocationContext = /* @__PURE__ */ createContext<{ location: Place; params: Params } | null>(null);
const SlotContext = /* @__PURE__ */ createContext<Slot | null>(null);

const HISTORY_KEY = 'kioskIndex';
let placeKeys = 0;

function historyIndex(): number {
  const state: unknown = window.history.state;
  const index = state && typeof state === 'object' ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
  return typeof index === 'number' ? index : 0;
}

function readPlace(direction: Direction): Place {
  const { pathname, search, hash } = window.location;
  return { pathname, search, hash, state: null, key: String(++placeKeys), direction, index: historyIndex() };
}

/** Outside a router a navigation loads the address. */
const noRouter: Router = {
  get place() {
    return readPlace('none');
  },
  navigate: (to) => window.location.assign(to),
};

function useRouter(): Router {
  return useContext(RouterContext) ?? noRouter;
}

export function AppRouter({ children }: { children?: ReactNode }) {
  const [place, setPlace] = useState(() => readPlace('none'));
  const latest = useRef(place);
  latest.current = place;

  useEffect(() => {
    const onPop = () => {
      const next = readPlace('forward');
      next.direction = next.index < latest.current.index ? 'back' : 'forward';
      latest.current = next;
      setPlace(next);
    };
    // The Android back button goes back in the history, as with Ionic React's router (dialogs
    // and menus take it first, at higher priorities).
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(0, (next) => {
        window.history.back();
        next();
      });
    window.addEventListener('popstate', onPop);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, []);

  const navigate = useCallback((to: string, direction: Direction = 'forward', action: Action = 'push') => {
    const url = new URL(to, window.location.href);
    const replace = action === 'replace';
    const index = replace ? latest.current.index : latest.current.index + 1;
    const address = url.pathname + url.search + url.hash;
    if (replace) window.history.replaceState({ [HISTORY_KEY]: index }, '', address);
    else window.history.pushState({ [HISTORY_KEY]: index }, '', address);
    const next: Place = {
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      state: null,
      key: String(++placeKeys),
      direction,
      index,
    };
    latest.current = next;
    setPlace(next);
  }, []);

  const router = useMemo<Router>(() => ({ place, navigate }), [place, navigate]);
  // Links need only the navigation, which never changes: they do not re-render on every page.
  return (
    <RouterContext.Provider value={router}>
      <LinkContext.Provider value={navigate}>{children}</LinkContext.Provider>
    </RouterContext.Provider>
  );
}

/**
 * The router for tests: it writes `initialEntries` into the window's history (jsdom keeps it
 * in memory), so that a test renders its screens at an address and can go back from there.
 */
export function MemoryRouter({ initialEntries, children }: MemoryRouterProps) {
  useState(() => {
    const [first = '/', ...more] = initialEntries;
    window.history.replaceState({ [HISTORY_KEY]: 0 }, '', first);
    more.forEach((address, at) => window.history.pushState({ [HISTORY_KEY]: at + 1 }, '', address));
  });
  return <AppRouter>{children}</AppRouter>;
}

const LinkContext = /* @__PURE__ */ createContext<LinkNavigate>((path) => noRouter.navigate(path));

// Routes

/** A route of an outlet: the outlet reads its path and element. */
export function Route(_props: RouteProps): null {
  return null;
}

interface RouteEntry {
  path: string;
  element: ReactNode;
}

function routesOf(children: ReactNode): RouteEntry[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((child) => {
      const props = child.props as Partial<RouteProps>;
      return { path: props.path ?? '/', element: props.element ?? null };
    });
}

function firstMatch(routes: RouteEntry[], pathname: string): { route: number; params: Params } | null {
  for (let route = 0; route < routes.length; route++) {
    const params = matchRoute(routes[route].path, pathname);
    if (params) return { route, params };
  }
  return null;
}

// Pages and their lifecycle

type Phase = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';
const phases: Phase[] = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** One route's place in an outlet: the page element it shows and its lifecycle listeners. */
class Slot {
  page: HTMLElement | null = null;
  /** 'waiting' for its page, 'entering' while the outlet commits it, 'shown' after. */
  state: 'waiting' | 'entering' | 'shown' = 'waiting';
  private readonly listeners = new Map<Phase, Set<() => void>>();

  constructor(
    /** Whether another page is on screen, which this one's entry will replace. */
    private readonly replacesPage: () => boolean,
    private readonly changed: () => void,
  ) {}

  /** A new page element starts hidden when it has a page to replace, as Ionic's do. */
  created(el: HTMLElement): void {
    if (this.state === 'waiting' && this.replacesPage()) el.classList.add('ion-page-invisible');
  }

  setPage(el: HTMLElement | null): void {
    if (el === this.page) return;
    this.page = el;
    // Another page of a route already shown (its first was a stand-in) is shown as it comes.
    if (el && this.state === 'shown') el.classList.remove('ion-page-invisible');
    this.changed();
  }

  listen(phase: Phase, listener: () => void): () => void {
    let set = this.listeners.get(phase);
    if (!set) this.listeners.set(phase, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  fire(phase: Phase): void {
    for (const listener of [...(this.listeners.get(phase) ?? [])]) listener();
  }
}

export const IonPage = /* @__PURE__ */ forwardRef(function IonPage({ className, children, ...rest }: PageProps, ref: Ref<HTMLDivElement>) {
  const slot = useContext(SlotContext);
  const element = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      if (el && slot) slot.created(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [slot, ref],
  );
  useLayoutEffect(() => {
    const el = element.current;
    if (!slot || !el) return undefined;
    const forward = (event: Event) => slot.fire(event.type as Phase);
    for (const phase of phases) el.addEventListener(phase, forward);
    slot.setPage(el);
    return () => {
      for (const phase of phases) el.removeEventListener(phase, forward);
      if (slot.page === el) slot.setPage(null);
    };
  }, [slot]);
  return (
    <div {...rest} className={className ? `ion-page ${className}` : 'ion-page'} ref={setRef}>
      {children}
    </div>
  );
});

function useLifecycle(phase: Phase, callback: () => void): void {
  const slot = useContext(SlotContext);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => slot?.listen(phase, () => latest.current()), [slot, phase]);
}

// Outlets

const OutletElement = /* @__PURE__ */ createComponent({
  tagName: 'ion-router-outlet',
  elementClass: IonRouterOutletElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRouterOutlet,
});

interface Entry {
  id: number;
  route: number;
  /** The address the page shows, and the parts its route took from it (one object per address). */
  at: { location: Place; params: Params };
}

const COMMIT_TIME_LIMIT_MS = 5000;

/** A tab's outlet, as its tabs frame sets it on each render. */
interface TabOutlet {
  /** The tab's last place, which its outlet shows. */
  place: Place;
  /** Under another tab: the outlet commits no page until its tab is shown again. */
  hidden: boolean;
  /** Told of each page the outlet starts to bring onto the screen. */
  shown(page: HTMLElement): void;
}

// The punch clock shows no tabs: its build leaves out what only a tab's outlet does.
const withTabs = import.meta.env.VITE_APP_TYPE !== 'punchclock';

function StackOutlet({ routes, outletProps, tab }: { routes: RouteEntry[]; outletProps: Omit<OutletProps, 'children'>; tab?: TabOutlet }) {
  const routerPlace = useRouter().place;
  const place = (withTabs && tab?.place) || routerPlace;
  const outlet = useRef<HTMLIonRouterOutletElement | null>(null);
  const slots = useRef(new Map<number, Slot>()).current;
  const ids = useRef(0);
  const entriesNow = useRef<Entry[]>([]);
  const busy = useRef(false);
  const mounted = useRef(true);

  const entryFor = (match: { route: number; params: Params } | null, at: Place): Entry[] =>
    match ? [{ id: ++ids.current, route: match.route, at: { location: at, params: match.params } }] : [];
  const [stack, setStack] = useState(() => ({ place, entries: entryFor(firstMatch(routes, place.pathname), place) }));

  let entries = stack.entries;
  if (stack.place !== place) {
    const match = firstMatch(routes, place.pathname);
    const top = entries[entries.length - 1];
    if (match && top && top.route === match.route) {
      entries = [...entries.slice(0, -1), { ...top, at: { location: place, params: match.params } }];
    } else {
      // The page on screen, and one being committed, stay until the new page has come in;
      // a page still waiting for its code is dropped.
      const kept = entries.filter((e) => {
        const state = slots.get(e.id)?.state;
        return state === 'shown' || state === 'entering';
      });
      entries = match ? [...kept, ...entryFor(match, place)] : [];
    }
    setStack({ place, entries });
  }

  const drive = useCallback(
    function drive() {
      const list = entriesNow.current;
      const top = list[list.length - 1];
      const slot = top && slots.get(top.id);
      const el = outlet.current;
      if (busy.current || (withTabs && tab?.hidden) || !slot || slot.state !== 'waiting' || !slot.page || !el) return;
      const leaving = list
        .slice(0, -1)
        .map((e) => slots.get(e.id))
        .find((s) => s?.state === 'shown');
      const enteringEl = slot.page;
      const leavingEl = leaving?.page ?? undefined;
      const moved = top.at.location.direction;
      const direction = leavingEl && (moved === 'forward' || moved === 'back') ? moved : undefined;
      busy.current = true;
      slot.state = 'entering';
      // The tab's page from now on, so that a tab switch meanwhile hides it.
      if (withTabs) tab?.shown(enteringEl);
      // A commit that hangs must not hold every later page back: after a while the page is shown.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeLimit = new Promise<void>((resolve) => (timer = setTimeout(resolve, COMMIT_TIME_LIMIT_MS)));
      const committed = el
        .commit(enteringEl, leavingEl, { duration: direction ? undefined : 0, direction, showGoBack: false })
        .catch(() => false);
      void Promise.race([committed, timeLimit]).then(() => {
        clearTimeout(timer);
        enteringEl.classList.remove('ion-page-invisible');
        slot.state = 'shown';
        busy.current = false;
        if (!mounted.current) return;
        // Its tab was left while the page came in: it waits, hidden, for the tab's return.
        if (withTabs && tab?.hidden) setPageHidden(enteringEl, true);
        // What came before the page now shown goes.
        setStack((s) => {
          const at = s.entries.findIndex((e) => e.id === top.id);
          if (at <= 0) return s;
          for (const gone of s.entries.slice(0, at)) slots.delete(gone.id);
          return { ...s, entries: s.entries.slice(at) };
        });
        drive();
      });
    },
    [slots, tab],
  );

  // A page that comes in is committed from the outlet's next effect, after the page's own
  // effects have run (its lifecycle hooks listen from there).
  const [, pageCame] = useState(0);
  const slotFor = (entry: Entry): Slot => {
    let slot = slots.get(entry.id);
    if (!slot) {
      slot = new Slot(
        () => entriesNow.current.some((e) => e.id !== entry.id && slots.get(e.id)?.state === 'shown'),
        () => pageCame((n) => n + 1),
      );
      slots.set(entry.id, slot);
    }
    return slot;
  };

  useLayoutEffect(() => {
    entriesNow.current = entries;
    for (const id of [...slots.keys()]) if (!entries.some((e) => e.id === id)) slots.delete(id);
  });
  useEffect(() => drive());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (withTabs && tab) outlet.current?.classList.toggle('ion-page-hidden', tab.hidden);
  });

  return (
    <OutletElement {...outletProps} ref={outlet}>
      {entries.map((entry) =>
        // A page still on its way when its tab is left is drawn once the tab is shown again, so
        // that it neither comes in nor counts as shown under another tab.
        withTabs && tab?.hidden && slots.get(entry.id)?.state === 'waiting' ? null : (
          <SlotContext.Provider key={entry.id} value={slotFor(entry)}>
            <PageLocationContext.Provider value={entry.at}>{routes[entry.route]?.element}</PageLocationContext.Provider>
          </SlotContext.Provider>
        ),
      )}
    </OutletElement>
  );
}

/** An outlet inside a page: shows the matching route's element in place. */
function RouteSwitch({ routes }: { routes: RouteEntry[] }) {
  const here = useContext(PageLocationContext);
  const router = useRouter();
  const location = here?.location ?? router.place;
  const match = firstMatch(routes, location.pathname);
  if (!match) return null;
  return (
    <Fragment key={match.route}>
      <PageLocationContext.Provider value={{ location, params: { ...here?.params, ...match.params } }}>
        {routes[match.route].element}
      </PageLocationContext.Provider>
    </Fragment>
  );
}

// Tabs

const TabsElement = /* @__PURE__ */ createComponent({
  tagName: 'ion-tabs',
  elementClass: IonTabsElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTabs,
});
const TabBarElement = /* @__PURE__ */ createComponent({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTabBar,
});
const TabButtonElement = /* @__PURE__ */ createComponent({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTabButton,
});

/** Hides a page as Ionic's outlets do, from the eye and from assistive technology. */
function setPageHidden(page: HTMLElement, hidden: boolean): void {
  page.classList.toggle('ion-page-hidden', hidden);
  if (hidden) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
}

function firePhase(page: HTMLElement | undefined, phase: Phase): void {
  page?.dispatchEvent(new CustomEvent(phase, { bubbles: false, cancelable: false }));
}

interface TabsState {
  /** The tab the address is under. */
  selected: string | undefined;
  /** The address a tab button leads to: the tab's last one, else its own. */
  hrefOf(tab: string, href: string): string;
  /** A tap on a tab button. */
  select(tab: string, href: string): void;
}

const TabsContext = /* @__PURE__ */ createContext<TabsState | null>(null);

/** The tab buttons among the children, at any depth: their tab and the address of its root. */
function tabButtonsOf(children: ReactNode, into: { tab: string; href: string }[] = []): { tab: string; href: string }[] {
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    const props = child.props as { tab?: string; href?: string; children?: ReactNode };
    if (child.type === IonTabButton && props.tab && props.href) into.push({ tab: props.tab, href: props.href });
    else into.push(...tabButtonsOf(props.children));
  });
  return into;
}

const addressOf = (place: AppLocation) => place.pathname + place.search + place.hash;

/**
 * The tabs frame: its outlet's routes, one outlet element per tab, and a tab bar among the
 * children. An address belongs to the tab whose button leads to it or to an address under
 * it. Each tab keeps its page and its last address while another tab is shown: coming back
 * shows the page as it was left (the browser's back button too, which goes back through the
 * addresses of every tab). A tab switch runs the page lifecycle: the page left will leave and
 * is hidden, the page shown will enter (a tab shown for the first time commits its page
 * through its outlet, which runs it). A tap on a tab's button leads to the tab's last address,
 * a second tap on the shown tab's button back to the tab's own address.
 */
export function IonTabs({ children }: TabsProps) {
  const router = useRouter();
  const { navigate } = router;
  const place = useContext(PageLocationContext)?.location ?? router.place;
  const parts = Children.toArray(children);
  const outletChild = parts.find((c) => isValidElement(c) && c.type === IonRouterOutlet);
  const others = parts.filter((c) => c !== outletChild);
  const routes = isValidElement(outletChild) ? routesOf((outletChild.props as OutletProps).children) : [];
  const buttons = tabButtonsOf(others);
  const tabOf = (pathname: string) => buttons.find((b) => matchRoute(b.href + '/*', pathname))?.tab;
  const selected = tabOf(place.pathname);

  // Each tab's last place, in the order the tabs were first shown; its outlet stays while it is kept.
  const kept = useRef(new Map<string, Place>()).current;
  if (selected !== undefined && kept.get(selected) !== place) kept.set(selected, place);
  const shownPages = useRef(new Map<string, HTMLElement>()).current;

  const latest = useRef({ selected, place });
  latest.current = { selected, place };
  const state = useMemo<TabsState>(
    () => ({
      selected,
      hrefOf: (tab, href) => {
        const last = kept.get(tab);
        return last ? addressOf(last) : href;
      },
      select: (tab, href) => {
        const now = latest.current;
        if (tab !== now.selected) {
          const last = kept.get(tab);
          navigate(last ? addressOf(last) : href, 'none');
        } else if (now.place.pathname !== href) {
          navigate(href, 'back');
        }
      },
    }),
    [selected, kept, navigate],
  );

  const previous = useRef(selected);
  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = selected;
    if (from === selected) return;
    const leaving = from === undefined ? undefined : shownPages.get(from);
    const entering = selected === undefined ? undefined : shownPages.get(selected);
    firePhase(leaving, 'ionViewWillLeave');
    firePhase(entering, 'ionViewWillEnter');
    if (entering) setPageHidden(entering, false);
    if (leaving) setPageHidden(leaving, true);
    firePhase(entering, 'ionViewDidEnter');
    firePhase(leaving, 'ionViewDidLeave');
  }, [selected, shownPages]);

  // Each tab's outlet, and one of its own for an address under no tab (a redirect's) while it is shown.
  const outlets = useRef(new Map<string, TabOutlet>()).current;
  const outletOf = (tab: string, at: Place): [string, TabOutlet] => {
    let outlet = outlets.get(tab);
    if (!outlet) outlets.set(tab, (outlet = { place: at, hidden: false, shown: (page) => shownPages.set(tab, page) }));
    outlet.place = at;
    outlet.hidden = tab !== (selected ?? '');
    return [tab, outlet];
  };
  const shown = [...kept.entries()].map(([tab, at]) => outletOf(tab, at));
  if (selected === undefined) shown.push(outletOf('', place));
  return (
    <IonPage>
      <TabsContext.Provider value={state}>
        <TabsElement useRouter>
          {shown.map(([tab, outlet]) => (
            <StackOutlet key={tab} routes={routes} outletProps={{}} tab={outlet} />
          ))}
          {others}
        </TabsElement>
      </TabsContext.Provider>
    </IonPage>
  );
}

/** The tab bar of the tabs around it: it marks the shown tab and takes the taps on its buttons. */
export function IonTabBar({ children, ...rest }: TabBarProps) {
  const tabs = useContext(TabsContext);
  const bar = useRef<HTMLIonTabBarElement | null>(null);
  useEffect(() => {
    const el = bar.current;
    if (!el || !tabs) return undefined;
    const onTap = (event: Event) => {
      const { tab, href } = (event as CustomEvent<{ tab: string; href?: string }>).detail;
      if (href !== undefined) tabs.select(tab, href);
    };
    el.addEventListener('ionTabButtonClick', onTap);
    return () => el.removeEventListener('ionTabButtonClick', onTap);
  }, [tabs]);
  return (
    <TabBarElement {...rest} ref={bar} selectedTab={tabs?.selected}>
      {children}
    </TabBarElement>
  );
}

/** A tab's button: it leads to the tab's last address (the tab's own on a second tap). */
export function IonTabButton({ tab, href, children }: TabButtonProps) {
  const tabs = useContext(TabsContext);
  // The button's own link stays the tab's address, which a second tap leads to.
  const shownHref = tabs && tabs.selected !== tab ? tabs.hrefOf(tab, href) : href;
  // The tab is an attribute too, as Ionic React writes it (the element itself takes only the property).
  const mark = useCallback((el: HTMLElement | null) => el?.setAttribute('tab', tab), [tab]);
  return (
    <TabButtonElement ref={mark} tab={tab} href={shownHref}>
      {children}
    </TabButtonElement>
  );
}

export function IonRouterOutlet({ children, ...outletProps }: OutletProps) {
  const routes = routesOf(children);
  const inPage = useContext(SlotContext) !== null;
  if (inPage) return <RouteSwitch routes={routes} />;
  return <StackOutlet routes={routes} outletProps={outletProps} />;
}

export function Navigate({ to, replace = false }: NavigateProps) {
  const { navigate } = useRouter();
  useEffect(() => navigate(to, 'none', replace ? 'replace' : 'push'), [navigate, to, replace]);
  return null;
}

export function useLocation(): AppLocation {
  const here = useContext(PageLocationContext);
  const { place } = useRouter();
  return here?.location ?? place;
}

export function useParams(): Params {
  return useContext(PageLocationContext)?.params ?? {};
}

export function useIonRouter(): AppRouterHandle {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (path: string, direction: Direction = 'forward', action: Action = 'push') => router.navigate(path, direction, action),
      goBack: () => {
        if (router.place.index > 0) window.history.back();
      },
      canGoBack: () => router.place.index > 0,
    }),
    [router],
  );
}

export const IonApp = /* @__PURE__ */ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineIonApp,
});

export function useIonViewWillEnter(callback: () => void): void {
  useLifecycle('ionViewWillEnter', callback);
}

export function useIonViewDidEnter(callback: () => void): void {
  useLifecycle('ionViewDidEnter', callback);
}

export function useLinkNavigate(): LinkNavigate {
  return useContext(LinkContext);
}
