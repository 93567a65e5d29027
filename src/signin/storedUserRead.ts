/**
 * The stored user, read once at start-up. The start-up code begins the read
 * when its module loads, so that the key store opens while the rest of the
 * start-up code and the home page's chunk are still loading; the user
 * provider takes that read on first mount instead of starting its own. The
 * device service is readied at the same moment, for the first request that
 * names the device.
 *
 * Only the provider reads the result, and only once: a later mount (a test,
 * a provider that was taken down) reads the store afresh.
 */
import { KeyStore } from '../ground/keyStore';
import { warmUpDevice } from '../platform/device';

type StoredUserRead = ReturnType<typeof KeyStore.getUserState>;

// The read begun at start-up until it is handed over; `found` is what it found once it has
// (undefined: no stored user).
interface EarlyRead {
  read: StoredUserRead;
  found?: { stored: Awaited<StoredUserRead> };
}
let early: EarlyRead | null = null;

declare global {
  interface Window {
    /** The read the start page begins before the start-up code is in (index.html). */
    __ztStoredUserRead?: StoredUserRead;
  }
}

/**
 * The start page's read, once: a script in index.html reads the stored user while the
 * start-up code downloads. It reads only a key store that exists (a new device's is made by
 * the app, with its stores) and closes its connection when done or when the app upgrades it.
 */
function takeStartPageRead(): StoredUserRead | undefined {
  if (typeof window === 'undefined') return undefined;
  const read = window.__ztStoredUserRead;
  delete window.__ztStoredUserRead;
  return read;
}

/** Starts reading the stored user (once) and readies the device service; the read's result. */
export function beginStoredUserRead(): StoredUserRead {
  if (early) return early.read;
  const begun: EarlyRead = { read: takeStartPageRead() ?? KeyStore.getUserState() };
  early = begun;
  // The provider handles a failed read; this keeps it from being reported as unhandled meanwhile.
  begun.read.then(
    (stored) => void (begun.found = { stored }),
    () => undefined,
  );
  warmUpDevice();
  return begun.read;
}

/**
 * What the start-up read found, when it has already found it (the provider's first render
 * can then show the restored user at once); null while it is under way, failed or handed over.
 */
export function storedUserFound(): { stored: Awaited<StoredUserRead> } | null {
  return early?.found ?? null;
}

/** The read begun at start-up, handed over once; otherwise a new read. */
export function takeStoredUserRead(): StoredUserRead {
  const read = early?.read ?? KeyStore.getUserState();
  early = null;
  return read;
}
