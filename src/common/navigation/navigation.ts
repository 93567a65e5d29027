/**
 * What the screens and the shell use to move between pages: the app frame, the router, its
 * outlets and routes, the tabs, the page and its lifecycle, and the hooks that read and change
 * the address, with the behaviour of Ionic React's router over React Router. The app's own
 * small router (appNavigation.tsx) implements it; index.ts checks each part against it, and
 * the screens use it alone.
 */
import type { AriaAttributes, ComponentType, ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import type { RouterOptions } from '@ionic/react';

/** How a page change is animated: forward, back, or not at all ('root' and 'none'). */
export type RouteDirection = 'forward' | 'back' | 'root' | 'none';
/** What a page change does to the browser's history. */
export type RouteAction = 'push' | 'replace' | 'pop';

/** Where the app is. */
export interface AppLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  key: string;
}

/** The parts of the address the route took from it (":id", and "*" for the rest). */
export type RouteParams = Readonly<Partial<Record<string, string>>>;

export interface AppRouterHandle {
  /** Goes to `path`, animated as `direction` (default 'forward'), adding a history entry or writing over the current one. */
  push(path: string, direction?: RouteDirection, action?: RouteAction): void;
  /** Goes back one page, when there is one to go back to. */
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * What a link (`routerLink` on a button, an item, a card ...) does on a click: goes to `path`
 * as `useIonRouter().push` does. The app's own router animates by `direction` alone.
 */
export type LinkNavigate = (
  path: string,
  direction?: RouteDirection,
  action?: RouteAction,
  animation?: AnimationBuilder,
  options?: RouterOptions,
) => void;

export interface PageProps extends AriaAttributes {
  className?: string;
  id?: string;
  children?: ReactNode;
  [dataAttribute: `data-${string}`]: string | number | boolean | undefined;
}

export interface OutletProps {
  /** The split pane's "main" content is the outlet with this id. */
  id?: string;
  /** Its `Route`s, first match wins. */
  children?: ReactNode;
}

export interface RouteProps {
  /** "/login/*" matches "/login" and anything under it, ":name" one part of the address. */
  path: string;
  element: ReactNode;
}

export interface NavigateProps {
  to: string;
  replace?: boolean;
}

export interface MemoryRouterProps {
  /** The history it starts with; it starts at the last address. */
  initialEntries: string[];
  children?: ReactNode;
}

export interface TabsProps {
  /** The tab routes' outlet and the tab bar (its buttons name the tabs). */
  children: ReactNode;
}

export interface TabBarProps {
  slot?: 'top' | 'bottom';
  children?: ReactNode;
}

export interface TabButtonProps {
  /** The tab's key. */
  tab: string;
  /** The tab's own address: every address under it is the tab's. */
  href: string;
  children?: ReactNode;
}

export interface Navigation {
  /** The app's root element. */
  IonApp: ComponentType<{ children?: ReactNode }>;
  /** Keeps the address in the browser's history; every other part works inside it. */
  AppRouter: ComponentType<{ children?: ReactNode }>;
  /** The router over a history in memory, for tests. */
  MemoryRouter: ComponentType<MemoryRouterProps>;
  /** Shows the page of the route that matches the address, with Ionic's page transitions. */
  IonRouterOutlet: ComponentType<OutletProps>;
  Route: ComponentType<RouteProps>;
  /** Goes to `to` as soon as it is shown (a redirect). */
  Navigate: ComponentType<NavigateProps>;
  /**
   * The tabs frame: the tab routes' outlet with a tab bar. Each tab keeps its page and its last
   * address while another is shown; a tab switch runs the page lifecycle of both pages.
   */
  IonTabs: ComponentType<TabsProps>;
  /** Marks the shown tab; a tap on a button leads to its tab's last address, a second tap to the tab's own. */
  IonTabBar: ComponentType<TabBarProps>;
  IonTabButton: ComponentType<TabButtonProps>;
  /** A routed page's root element; its lifecycle hooks fire for it. */
  IonPage: ComponentType<PageProps>;
  /** Calls back each time the page that holds the caller is about to come onto the screen. */
  useIonViewWillEnter(callback: () => void): void;
  /** Calls back each time the page that holds the caller has come onto the screen. */
  useIonViewDidEnter(callback: () => void): void;
  useIonRouter(): AppRouterHandle;
  useLinkNavigate(): LinkNavigate;
  /** The address of the page that holds the caller. */
  useLocation(): AppLocation;
  useParams(): RouteParams;
}
