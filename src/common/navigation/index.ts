/**
 * The app frame, routes, page lifecycle and navigation the screens use (navigation.ts says
 * what each does), from the edition's router: the editions with tabs run on Ionic React's
 * router over React Router (ionicNavigation.ts), the punch clock on a small router of its own
 * (kioskNavigation.tsx), which keeps Ionic's outlet, page transitions and lifecycle events
 * without either router in its download. Both are checked against the one interface here.
 *
 * The edition is tested on the build setting itself, so that the bundler settles the test in
 * this module and leaves the other router out of the build (with it Ionic React and React
 * Router, which vite.config.ts marks free of side effects). Unit tests run without the
 * setting, on Ionic React's router: they render the screens in its memory router.
 */
import * as ionic from './ionicNavigation';
import * as kiosk from './kioskNavigation';
import type { Navigation } from './navigation';

const kioskBuild = !!import.meta.env.VITE_APP_TYPE;

export const IonApp: Navigation['IonApp'] = kioskBuild ? kiosk.IonApp : ionic.IonApp;
export const AppRouter: Navigation['AppRouter'] = kioskBuild ? kiosk.AppRouter : ionic.AppRouter;
export const MemoryRouter: Navigation['MemoryRouter'] = kioskBuild ? kiosk.MemoryRouter : ionic.MemoryRouter;
export const IonRouterOutlet: Navigation['IonRouterOutlet'] = kioskBuild ? kiosk.IonRouterOutlet : ionic.IonRouterOutlet;
export const Route: Navigation['Route'] = kioskBuild ? kiosk.Route : ionic.Route;
export const Navigate: Navigation['Navigate'] = kioskBuild ? kiosk.Navigate : ionic.Navigate;
export const IonTabs: Navigation['IonTabs'] = kioskBuild ? kiosk.IonTabs : ionic.IonTabs;
export const IonTabBar: Navigation['IonTabBar'] = kioskBuild ? kiosk.IonTabBar : ionic.IonTabBar;
export const IonTabButton: Navigation['IonTabButton'] = kioskBuild ? kiosk.IonTabButton : ionic.IonTabButton;
export const IonPage: Navigation['IonPage'] = kioskBuild ? kiosk.IonPage : ionic.IonPage;
export const useIonViewWillEnter: Navigation['useIonViewWillEnter'] = kioskBuild ? kiosk.useIonViewWillEnter : ionic.useIonViewWillEnter;
export const useIonViewDidEnter: Navigation['useIonViewDidEnter'] = kioskBuild ? kiosk.useIonViewDidEnter : ionic.useIonViewDidEnter;
export const useIonRouter: Navigation['useIonRouter'] = kioskBuild ? kiosk.useIonRouter : ionic.useIonRouter;
export const useLinkNavigate: Navigation['useLinkNavigate'] = kioskBuild ? kiosk.useLinkNavigate : ionic.useLinkNavigate;
export const useLocation: Navigation['useLocation'] = kioskBuild ? kiosk.useLocation : ionic.useLocation;
export const useParams: Navigation['useParams'] = kioskBuild ? kiosk.useParams : ionic.useParams;

// How a route's pattern matches an address, the same in both routers.
export { matchRoute } from './routeMatch';
export type { AppLocation, AppRouterHandle, LinkNavigate, Navigation, RouteDirection, RouteParams } from './navigation';
