/**
 * Start-up work that need not wait for the rest of the start-up code: the
 * entry imports this module first, so the stored user is being read while the
 * other modules run and the home page's chunk is fetched. A punch clock that
 * holds a sign-in sends its device-data request as soon as the stored user
 * and the device identifier are known, while the keypad is still being set up.
 *
 * The first render waits for that read, and the punch clock's for that
 * request's answer too, for FIRST_RENDER_WAIT_MS at most. Rendered before,
 * the app would draw a screen for a user or a device not known yet, redrawn
 * at once; and that work would hold the answers back, since they wait for
 * the main thread like any other event.
 */
import { beginStoredUserRead } from '../signin/storedUserRead';
import { isPunchClockEdition } from '../ground/appConfig';

/** The longest the first render waits for the stored user and the device's registration. */
export const FIRST_RENDER_WAIT_MS = 100;

let firstRender: Promise<void> = Promise.resolve();

/** Resolves when the app may render first: what it waits for is in (or failed), or the wait is over. */
export function firstRenderMoment(): Promise<void> {
  return firstRender;
}

function beginStartup(): void {
  const read = beginStoredUserRead();
  const awaited: Promise<unknown>[] = [read];
  if (isPunchClockEdition) {
    const registration = import('../features/kiosk/deviceRegistration');
    awaited.push(
      Promise.all([read, registration])
        .then(([stored, { beginStartupRegistrationLoad }]) => {
          if (stored?.isLoggedin && stored.access_token) return beginStartupRegistrationLoad({ ...stored, loading: false });
          return undefined;
        })
        // The keypad loads the registration itself then; the user provider reports a failed read.
        .catch(() => undefined),
    );
  }
  const done = () => undefined;
  const waited = new Promise((wait) => setTimeout(wait, FIRST_RENDER_WAIT_MS));
  firstRender = Promise.race([Promise.all(awaited), waited]).then(done, done);
}

if (typeof window !== 'undefined') beginStartup();
