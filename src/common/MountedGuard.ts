/**
 * Drops answers that arrive after their screen has gone.
 *
 *   const mounted = useMountedGuard();
 *   const reply = await mounted.guard(PunchClockService.getTime(user));
 *   setTime(reply);   // never reached once the screen has gone
 *
 * `guard(op, onGone?)` settles with the operation's value or failure only while
 * the screen is there; after it has gone the returned promise never settles
 * and `onGone` runs instead. `isMounted()` tells whether the screen is there.
 * Outside React, `new MountedGuard()` with `markGone()` does the same.
 */
import { useEffect, useState } from 'react';

export class MountedGuard {
  private mounted = true;

  isMounted = (): boolean => this.mounted;

  markMounted(): void {
    this.mounted = true;
  }

  markGone(): void {
    this.mounted = false;
  }

  guard = <T>(operation: Promise<T>, onGone?: () => void): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const settle = (finish: () => void): void => {
        if (this.mounted) finish();
        else onGone?.();
      };
      operation.then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
}

/** A guard tied to the calling component: gone once it unmounts. */
export function useMountedGuard(): MountedGuard {
  const [guard] = useState(() => new MountedGuard());
  useEffect(() => {
    // Marked here as well, so a remount (React's strict mode) counts as present again.
    guard.markMounted();
    return () => guard.markGone();
  }, [guard]);
  return guard;
}
