// The app's frame, routes and page lifecycle from Ionic React and React Router: the outlets keep
// a stack of pages, tabs keep their own. The screens' unit tests run on these; every edition
// runs on the app's own small router (appNavigation.tsx). index.ts picks one and checks both
// against the navigation interface.
import { useContext } from 'react';
import { IonTabButton as IonicTabButton, NavContext } from '@ionic/react';
import type { ComponentType } from 'react';
import type { LinkNavigate, TabButtonProps } from './navigation';

export { IonApp, IonPage, IonRouterOutlet, IonTabBar, IonTabs, useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
export { IonReactRouter as AppRouter, IonReactMemoryRouter as MemoryRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation, useParams } from 'react-router-dom';

export function useLinkNavigate(): LinkNavigate {
  return useContext(NavContext).navigate;
}

/**
 * Ionic React's tab button itself (its tab bar knows its buttons by their type), typed as the
 * interface's: its class declares `tab` optional, which the interface requires.
 */
export const IonTabButton = IonicTabButton as unknown as ComponentType<TabButtonProps>;
