/**
 * The app frame, routes, page lifecycle and navigation the screens use. Ionic React's router
 * and React Router by default; the punch clock's build takes the same names from
 * kioskNavigation.tsx instead (vite.config.ts), which keeps Ionic's outlet, page transitions
 * and lifecycle events without either router in its first download.
 */
export * from './ionicNavigation';
