/**
 * A page whose code is loaded on demand, and which renders straight away once
 * that code is in. React holds back the reveal of content that suspended for a
 * good part of a second, so a page whose code has already arrived must not
 * suspend at all: it renders the loaded component directly, and only a page
 * still on its way goes through `lazy` (and the Suspense of `LazyPage`).
 */
import { lazy, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

type PageModule = { default: ComponentType };

export type LazyPageComponent = FunctionComponent & {
  /** Starts loading the page's code (once); resolves when it is in. */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

export function lazyPage(load: () => Promise<PageModule>): LazyPageComponent {
  let loaded: ComponentType | null = null;
  let pending: Promise<PageModule> | null = null;
  const start = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (err: unknown) => {
        pending = null; // a later visit may try again
        throw err;
      },
    ));
  const Lazy = lazy(start);
  function Page() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return Object.assign(Page, {
    preload: () => start().then(() => undefined),
    isLoaded: () => loaded !== null,
  });
}

/** True once the page's code is in (or failed to arrive: the page's own loading then reports it). */
export function usePageLoaded(page: LazyPageComponent): boolean {
  const [ready, setReady] = useState(page.isLoaded());
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    page.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [page, ready]);
  return ready;
}
