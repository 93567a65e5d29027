import { Suspense, useState } from 'react';
import { matchRoute, Route, useLocation } from '../common/navigation';
import { usePageLoaded, type LazyPageComponent } from './pageLoader';

/**
 * Shows a page loaded on demand; nothing while its code is on the way. The
 * page is first shown once its code is in, so it never suspends on the way in
 * (React would hold back the reveal of suspended content for a while); the
 * Suspense stays for a page whose code could not be fetched.
 *
 * Given its route's `path`, the page is first drawn only while the address is
 * its route: Ionic's outlet takes an ion-page drawn for the first time as the
 * page of the address shown then, so a page whose code came in after the user
 * had gone on to another tab would be taken for that tab's page (and stay on
 * screen under every tab). It is drawn when its tab is shown again.
 */
export function LazyPage({ page: Page, path }: { page: LazyPageComponent; path?: string }) {
  const loaded = usePageLoaded(Page);
  const { pathname } = useLocation();
  const [drawn, setDrawn] = useState(false);
  const mayDraw = loaded && (drawn || path === undefined || matchRoute(path, pathname) !== null);
  // Once drawn, the page stays while the outlet keeps it (hidden under another tab).
  if (mayDraw && !drawn) setDrawn(true);
  if (!mayDraw) return null;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The route of a page loaded on demand: `path` shows `page` through LazyPage. */
export function lazyRoute(path: string, page: LazyPageComponent) {
  return <Route key={path} path={path} element={<LazyPage page={page} path={path} />} />;
}
