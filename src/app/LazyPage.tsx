import { Suspense } from 'react';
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
