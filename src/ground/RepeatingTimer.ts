/**
 * Polling for screens. While the screen is shown, `enabled` is true and the
 * period is a positive number of milliseconds, the latest callback runs once
 * every period; the first call comes one period after the start, never at
 * once. A change of the period, of `enabled` or of any of `deps` starts a
 * fresh period; leaving the screen stops the timer.
 */
import { useEffect, useRef, type DependencyList } from 'react';

export function useRepeatingTimer(
  callback: () => void,
  enabled: boolean,
  periodMs: number | null | undefined,
  deps: DependencyList = [],
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (!enabled || !periodMs || periodMs <= 0) return undefined;
    const id = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(id);
    // The caller's further inputs restart the timer, by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, periodMs, ...deps]);
}

/** The same hook under the name the screens know it by. */
export const RepeatingTimer = useRepeatingTimer;
