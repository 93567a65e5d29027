// The app's frame, routes and page lifecycle from Ionic React and React Router: the outlets keep
// a stack of pages, tabs keep their own. Every edition but the punch clock builds with these;
// the punch clock's build puts its own small router in their place (kioskNavigation.tsx).
export {
  IonApp,
  IonPage,
  IonRouterOutlet,
  NavContext,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
} from '@ionic/react';
export { IonReactRouter as AppRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation, useParams } from 'react-router-dom';
