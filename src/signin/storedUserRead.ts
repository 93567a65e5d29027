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

/** Starts reading the stored user (once) and readies the device service. */
export function beginStoredUserRead(): void {
  if (early) return;
  early = KeyStore.getUserState();
  // The provider handles a failed read; this keeps it from being reported as unhandled meanwhile.
  early.catch(() => undefined);
  warmUpDevice();
}

/** The read begun at start-up, handed over once; otherwise a new read. */
export function takeStoredUserRead(): StoredUserRead {
  const read = early ?? KeyStore.getUserState();
  early = null;
  return read;
}
