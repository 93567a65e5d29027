/**
 * Start-up work that need not wait for the rest of the start-up code: the
 * entry imports this module first, so the stored user is being read while the
 * other modules run and the home page's chunk is fetched. A punch clock that
 * holds a sign-in sends its device-data request as soon as the stored user
 * and the device identifier are known, while the keypad is still being set up.
 *
 * The first render waits for that read, for FIRST_RENDER_WAIT_MS at most.
 * Rendered before it, the app would draw the frame of a user not known yet,
 * replaced at once; and that work would hold the read back, since the key
 * store's answers wait for the main thread like any other event.
 */
import { beginStoredUserRead } from '../../signin/storedUserRead';
import { isPunchClockEdition } from '../ground/appConfig';

/** The longest the first render waits for the stored user. */
export const FIRST_RENDER_WAIT_MS = 100;

let firstRender: Promise<void> = Promise.resolve();

/** Resolves when the app may render first: the stored user read (or failed), or the wait over. */
export function firstRenderMoment(): Promise<void> {
  return firstRender;
}

function beginStartup(): void {
  const read = beginStoredUserRead();
  const done = () => undefined;
  firstRender = Promise.race([read, new Promise((wait) => setTimeout(wait, FIRST_RENDER_WAIT_MS))]).then(done, done);
  if (!isPunchClockEdition) return;
  const registration = import('../../punchclock/deviceRegistration');
  void Promise.all([read, registration])
    .then(([stored, { beginStartupRegistrationLoad }]) => {
      if (stored?.isLoggedin && stored.access_token) beginStartupRegistrationLoad({ ...stored, loading: false });
    })
    // The keypad loads the registration itself then; the user provider reports a failed read.
    .catch(() => undefined);
}

if (typeof window !== 'undefined') beginStartup();
