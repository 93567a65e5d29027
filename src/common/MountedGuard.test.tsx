/*
 * Checks that a guarded promise passes its outcome on while the screen is mounted, and that after
 * the unmount it stays unsettled and the gone action runs instead. Deferred promises let each case
 * decide when the load settles. Loader makes the outcome visible as text; the late cases have no
 * screen left to look at, so they watch the guarded promise itself.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useMountedGuard } from './MountedGuard';

function deferred<T>() {
  // Promise runs its executor during construction, so both functions are set before deferred
  // returns; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const noop = () => undefined;

/** A screen that loads a text and shows it, or the failure. */
function Loader({ load, onGone }: { load: () => Promise<string>; onGone?: () => void }) {
  const mounted = useMountedGuard();
  const [text, setText] = useState('waiting');
  useEffect(() => {
    // Setting the text renders again with the same props, so the tests' inline load functions
    // start no second load, as long as useMountedGuard returns the same object.
    mounted.guard(load(), onGone).then(setText, (e: Error) => setText('failed: ' + e.message));
  }, [mounted, load, onGone]);
  return <p>{text}</p>;
}

describe('MountedGuard', () => {
  it.each([
    { outcome: 'value', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('loaded'), shown: 'loaded' },
    { outcome: 'failure', settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline')), shown: 'failed: offline' },
  ])('passes the $outcome through while the screen is there', async ({ settle, shown }) => {
    const d = deferred<string>();
    const onGone = vi.fn();
    render(<Loader load={() => d.promise} onGone={onGone} />);
    settle(d);
    // The gone action would run in place of passing the outcome on, never after it.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(onGone).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'value', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('late') },
    { outcome: 'failure', settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late')) },
  ])('a $outcome after the screen has gone never settles and runs the gone action', async ({ settle }) => {
    const d = deferred<string>();
    const onGone = vi.fn();
    // Carried out of the component, so that the guard can still be asked after the unmount.
    let guardOfScreen: ReturnType<typeof useMountedGuard> | undefined;
    function Screen() {
      guardOfScreen = useMountedGuard();
      return null;
    }
    const { unmount } = render(<Screen />);
    const guarded = guardOfScreen!.guard(d.promise, onGone);
    const settled = vi.fn();
    // One spy takes both outcomes, so a late value and a late failure would each be noticed.
    guarded.then(settled, settled);
    // Reactions run in the order they were added: the guard's first, so a callback of the guarded
    // promise would have run before the second step of this one.
    const afterGuardedCallbacks = d.promise.then(noop, noop).then(noop);
    expect(guardOfScreen!.isMounted()).toBe(true);
    unmount();
    expect(guardOfScreen!.isMounted()).toBe(false);
    // Settled only after the unmount, so the screen is already gone when the guard's reaction
    // runs.
    settle(d);
    await afterGuardedCallbacks;
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  // In development, strict mode runs an effect, cleans it up and runs it again. A guard that noted
  // the clean-up but not the second run would count the screen as gone, and the text would stay
  // "waiting".
  it('counts a strict-mode remount as present', async () => {
    const d = deferred<string>();
    const { StrictMode } = await import('react');
    render(
      <StrictMode>
        <Loader load={() => d.promise} />
      </StrictMode>,
    );
    // Each run of Loader's effect gets this same promise, so resolving it once serves them all.
    d.resolve('loaded');
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });
});
