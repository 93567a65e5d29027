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
import { KeyStore } from '../app/ground/keyStore';
import { warmUpDevice } from '../platform/device';

type StoredUserRead = ReturnType<typeof KeyStore.getUserState>;

let early: StoredUserRead | null = null;
/** What the start-up read found, once it has found it (undefined: no stored user). */
let found: { stored: Awaited<StoredUserRead> } | null = null;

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
  if (early) return early;
  const read = takeStartPageRead() ?? KeyStore.getUserState();
  early = read;
  // The provider handles a failed read; this keeps it from being reported as unhandled meanwhile.
  read.then(
    (stored) => {
      if (early === read) found = { stored };
    },
    () => undefined,
  );
  warmUpDevice();
  return early;
}

/**
 * What the start-up read found, when it has already found it (the provider's first render
 * can then show the restored user at once); null while it is under way, failed or handed over.
 */
export function storedUserFound(): { stored: Awaited<StoredUserRead> } | null {
  return found;
}

/** The read begun at start-up, handed over once; otherwise a new read. */
export function takeStoredUserRead(): StoredUserRead {
  const read = early ?? KeyStore.getUserState();
  early = null;
  found = null;
  return read;
}
