/**
 * Keeps the screen on while a screen asks for it (the punch clock's keypad on a
 * shared tablet). In a browser through the Screen Wake Lock API, taken again
 * whenever the page becomes visible (the browser lets the lock go when the page
 * is hidden); on the native builds through @capacitor-community/keep-awake.
 * Where neither is there, nothing happens.
 */
import { useEffect } from 'react';
import { inNativeShell } from './device';

export interface ScreenWakeService {
  /** Starts keeping the screen on; gives a function that lets it sleep again. */
  keepOn(): () => void;
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function browserWakeLock(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

/** The Screen Wake Lock API: one lock, asked for again each time the page is shown. */
const browserService: ScreenWakeService = {
  keepOn() {
    const api = browserWakeLock();
    if (!api) return () => undefined;
    let wanted = true;
    let sentinel: WakeLockSentinelLike | null = null;
    let asking = false;
    const acquire = async () => {
      if (!wanted || asking || (sentinel && !sentinel.released) || document.visibilityState !== 'visible') return;
      asking = true;
      try {
        const lock = await api.request('screen');
        if (wanted) sentinel = lock;
        else void lock.release().catch(() => undefined);
      } catch {
        // Refused (battery saver, a policy, the page hidden meanwhile): the screen may sleep.
      } finally {
        asking = false;
      }
    };
    const onVisibility = () => void acquire();
    document.addEventListener('visibilitychange', onVisibility);
    void acquire();
    return () => {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) void lock.release().catch(() => undefined);
    };
  },
};

/** The native builds: the keep-awake plugin, loaded on first use. */
const nativeService: ScreenWakeService = {
  keepOn() {
    let wanted = true;
    const plugin = import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake);
    void plugin
      .then(async (keepAwake) => {
        if (wanted) await keepAwake.keepAwake();
      })
      .catch(() => undefined);
    return () => {
      wanted = false;
      void plugin.then((keepAwake) => keepAwake.allowSleep()).catch(() => undefined);
    };
  },
};

function service(): ScreenWakeService {
  return inNativeShell() ? nativeService : browserService;
}

/** Keeps the screen on while `active` holds and the component is mounted. */
export function useScreenKeptOn(active: boolean): void {
  useEffect(() => (active ? service().keepOn() : undefined), [active]);
}
