// The app's frame, routes and page lifecycle from Ionic React and React Router: the outlets keep
// a stack of pages, tabs keep their own. Every edition with tabs runs on these; the punch clock
// runs on its own small router (kioskNavigation.tsx). index.ts picks one by edition and checks
// both against the navigation interface.
import { useContext } from 'react';
import { NavContext } from '@ionic/react';
import type { LinkNavigate } from './navigation';

export { IonApp, IonPage, IonRouterOutlet, useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
export { IonReactRouter as AppRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation, useParams } from 'react-router-dom';

export function useLinkNavigate(): LinkNavigate {
  return useContext(NavContext).navigate;
}
