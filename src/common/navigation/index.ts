/**
 * The app frame, tabs, routes, page lifecycle and navigation the screens use (navigation.ts
 * says what each does). Every edition runs on the app's own small router (appNavigation.tsx),
 * which keeps Ionic's outlet, page transitions and lifecycle events without Ionic React's
 * router or React Router in its download; unit tests without an edition run on Ionic React's
 * router over React Router (ionicNavigation.ts), in its memory router. Both are checked
 * against the one interface here.
 *
 * The build setting is tested itself, so that the bundler settles the test in this module and
 * leaves Ionic React's router out of every build (with it Ionic React and React Router, which
 * vite.config.ts marks free of side effects). A unit test that sets an edition (the shell's
 * routes of the manager edition) runs on the app's router, in its memory mode.
 */
import * as ionic from './ionicNavigation';
import * as app from './appNavigation';
import type { Navigation } from './navigation';

const ownRouter = !!import.meta.env.VITE_APP_TYPE;

export const IonApp: Navigation['IonApp'] = ownRouter ? app.IonApp : ionic.IonApp;
export const AppRouter: Navigation['AppRouter'] = ownRouter ? app.AppRouter : ionic.AppRouter;
export const MemoryRouter: Navigation['MemoryRouter'] = ownRouter ? app.MemoryRouter : ionic.MemoryRouter;
export const IonRouterOutlet: Navigation['IonRouterOutlet'] = ownRouter ? app.IonRouterOutlet : ionic.IonRouterOutlet;
export const Route: Navigation['Route'] = ownRouter ? app.Route : ionic.Route;
export const Navigate: Navigation['Navigate'] = ownRouter ? app.Navigate : ionic.Navigate;
export const IonTabs: Navigation['IonTabs'] = ownRouter ? app.IonTabs : ionic.IonTabs;
export const IonTabBar: Navigation['IonTabBar'] = ownRouter ? app.IonTabBar : ionic.IonTabBar;
export const IonTabButton: Navigation['IonTabButton'] = ownRouter ? app.IonTabButton : ionic.IonTabButton;
export const IonPage: Navigation['IonPage'] = ownRouter ? app.IonPage : ionic.IonPage;
export const useIonViewWillEnter: Navigation['useIonViewWillEnter'] = ownRouter ? app.useIonViewWillEnter : ionic.useIonViewWillEnter;
export const useIonViewDidEnter: Navigation['useIonViewDidEnter'] = ownRouter ? app.useIonViewDidEnter : ionic.useIonViewDidEnter;
export const useIonRouter: Navigation['useIonRouter'] = ownRouter ? app.useIonRouter : ionic.useIonRouter;
export const useLinkNavigate: Navigation['useLinkNavigate'] = ownRouter ? app.useLinkNavigate : ionic.useLinkNavigate;
export const useLocation: Navigation['useLocation'] = ownRouter ? app.useLocation : ionic.useLocation;
export const useParams: Navigation['useParams'] = ownRouter ? app.useParams : ionic.useParams;

// How a route's pattern matches an address, the same in both routers.
export { matchRoute } from './routeMatch';
export type { AppLocation, AppRouterHandle, LinkNavigate, Navigation, RouteDirection, RouteParams } from './navigation';
