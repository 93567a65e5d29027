/**
 * A component whose code is fetched on demand: it shows nothing until its code is in,
 * starts fetching it the first time it is shown with `when(props)` true (a dialog asked to
 * open), or when `preload()` asks ahead, and then renders the loaded component with the
 * same props. For screen parts that are not needed to make a screen usable (its dialogs),
 * so they stay out of the bytes that come before it.
 */
import { useEffect, useState, type ComponentType } from 'react';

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
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        pending = null; // the next opening tries again
        throw err;
      },
    ));

  function Lazy(props: P) {
    const [, setArrived] = useState(0);
    const wanted = when(props);
    useEffect(() => {
      if (loaded || !wanted) return undefined;
      let live = true;
      start().then(
        () => live && setArrived((n) => n + 1),
        (err: unknown) => console.error('A part of the screen could not be loaded', err),
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}
