import { Suspense } from 'react';
import { Route } from '../common/navigation';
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

/** The route of a page loaded on demand: `path` shows `page`. */
export function lazyRoute(path: string, page: LazyPageComponent) {
  return <Route key={path} path={path} element={<LazyPage page={page} />} />;
}
