/**
 * The app frame, tabs, routes, page lifecycle and navigation the screens use (navigation.ts
 * says what each does), from the app's own small router (appNavigation.tsx), which every
 * edition and the unit tests run on: it keeps Ionic's outlet element, page transitions and
 * lifecycle events without Ionic React, its router or React Router in any download. The
 * compiler checks each part against the interface here, and the screens use the interface
 * alone.
 */
import * as app from './appNavigation';
import type { Navigation } from './navigation';

export const IonApp: Navigation['IonApp'] = app.IonApp;
export const AppRouter: Navigation['AppRouter'] = app.AppRouter;
export const MemoryRouter: Navigation['MemoryRouter'] = app.MemoryRouter;
export const IonRouterOutlet: Navigation['IonRouterOutlet'] = app.IonRouterOutlet;
export const Route: Navigation['Route'] = app.Route;
export const Navigate: Navigation['Navigate'] = app.Navigate;
export const IonTabs: Navigation['IonTabs'] = app.IonTabs;
export const IonTabBar: Navigation['IonTabBar'] = app.IonTabBar;
export const IonTabButton: Navigation['IonTabButton'] = app.IonTabButton;
export const IonPage: Navigation['IonPage'] = app.IonPage;
export const useIonViewWillEnter: Navigation['useIonViewWillEnter'] = app.useIonViewWillEnter;
export const useIonViewDidEnter: Navigation['useIonViewDidEnter'] = app.useIonViewDidEnter;
export const useIonRouter: Navigation['useIonRouter'] = app.useIonRouter;
export const useLinkNavigate: Navigation['useLinkNavigate'] = app.useLinkNavigate;
export const useLocation: Navigation['useLocation'] = app.useLocation;
export const useParams: Navigation['useParams'] = app.useParams;

// How a route's pattern matches an address.
export { matchRoute } from './routeMatch';
export type { AppLocation, AppRouterHandle, LinkNavigate, Navigation, RouteDirection, RouteParams } from './navigation';
