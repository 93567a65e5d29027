import { Suspense, useState } from 'react';
import { matchRoute, Route, useLocation } from '../common/navigation';
import { usePageLoaded, type LazyPageComponent } from './pageLoader';

/**
 * Shows a page loaded on demand; nothing while its code is on the way. The
 * page is first shown once its code is in, so it never suspends on the way in
 * (React would hold back the reveal of suspended content for a while); the
 * Suspense stays for a page whose code could not be fetched.
 */
export function LazyPage({ page: Page }: { page: LazyPageComponent }) {
  const loaded = usePageLoaded(Page);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/**
 * LazyPage in an Ionic outlet, which keeps the pages it has shown: the page is first drawn
 * only while the address is its route (`path`). The outlet takes an ion-page drawn for the
 * first time as the page of the address shown then, so a page whose code came in after the
 * user had gone on to another tab would be taken for that tab's page (and stay on screen
 * under every tab). It is drawn when its tab is shown again.
 */
export function OutletLazyPage({ page, path }: { page: LazyPageComponent; path: string }) {
  const loaded = usePageLoaded(page);
  const { pathname } = useLocation();
  const [drawn, setDrawn] = useState(false);
  const mayDraw = loaded && (drawn || matchRoute(path, pathname) !== null);
  // Once drawn, the page stays while the outlet keeps it (hidden under another tab).
  if (mayDraw && !drawn) setDrawn(true);
  return mayDraw ? <LazyPage page={page} /> : null;
}

// The punch clock's router shows only the page of the address, so its pages need no guard; the
// edition is tested on the build setting here, so that the bundler leaves the guard out of it.
const isPunchClockBuild = !import.meta.env.VITE_APP_TYPE || import.meta.env.VITE_APP_TYPE === 'punchclock';

/** The route of a page loaded on demand: `path` shows `page`. */
export function lazyRoute(path: string, page: LazyPageComponent) {
  const element = isPunchClockBuild ? <LazyPage page={page} /> : <OutletLazyPage page={page} path={path} />;
  return <Route key={path} path={path} element={element} />;
}
