import { Suspense, type ComponentType } from 'react';

/** Shows a page loaded on demand; nothing while its code is on the way. */
export function LazyPage({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
