/**
 * Start-up work that need not wait for the rest of the start-up code: the
 * entry imports this module first, so the stored user is being read while the
 * other modules run and the home page's chunk is fetched. A punch clock that
 * holds a sign-in sends its device-data request as soon as the stored user
 * and the device identifier are known, while the keypad is still being set up.
 */
import { beginStoredUserRead } from '../../signin/storedUserRead';
import { isPunchClockEdition } from '../ground/appConfig';

function beginStartup(): void {
  const read = beginStoredUserRead();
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
