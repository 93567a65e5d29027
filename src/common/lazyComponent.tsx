/**
 * A component whose code is fetched on demand: it shows nothing until its code is in,
 * starts fetching it the first time it is shown with `when(props)` true (a dialog asked to
 * open), or when `preload()` asks ahead, and then renders the loaded component with the
 * same props. For screen parts that are not needed to make a screen usable (its dialogs),
 * so they stay out of the bytes that come before it.
 */
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code (once); resolves when it is in. */
  preload(): Promise<void>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  when: (props: P) => boolean = () => true,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // The shown copies, told when the code is in. Read through useSyncExternalStore, which also
  // catches code that came in after a copy drew nothing but before it began to listen (a
  // preload finishing in that moment left the tab bar's frame empty for good).
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;
  const start = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
        return component;
      },
      (err: unknown) => {
        pending = null; // the next opening tries again
        throw err;
      },
    ));

  function Lazy(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const wanted = when(props);
    useEffect(() => {
      if (Loaded || !wanted) return;
      start().catch((err: unknown) => console.error('A part of the screen could not be loaded', err));
    }, [Loaded, wanted]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}
