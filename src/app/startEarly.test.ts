/*
 * Checks the punch clock's start-up: the first render waits for the stored-user read and the
 * device registration's answer, for 100 ms at most, and the request goes out only for a stored
 * sign-in with a token. Both answers are promises that the cases supply through mocked modules.
 * The module under test starts its work as it loads, so startWith sets the answers, clears the
 * module cache, imports a new copy and hands back a function that moves the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The stored-user read as the start page hands it over, and the punch clock's start-up
// device-data request: each settled or not, as the case needs.
let read: Promise<unknown>;
let registrationAnswer: Promise<void>;
const sentFor: unknown[] = [];
// Both mocks are hoisted above the variables they use. That works because the variables are read
// only when a mocked function is called, after startWith has set them.
vi.mock('../signin/storedUserRead', () => ({ beginStoredUserRead: () => read }));
vi.mock('../features/kiosk/deviceRegistration', () => ({
  beginStartupRegistrationLoad: (user: unknown) => {
    sentFor.push(user);
    return registrationAnswer;
  },
}));

const never = () => new Promise<never>(() => undefined);
const signedIn = { isLoggedin: true, access_token: 'token-1' };

async function startWith(storedRead: Promise<unknown>, answer: Promise<void> = Promise.resolve()) {
  read = storedRead;
  read.catch(() => undefined);
  registrationAnswer = answer;
  // Emptied in place, as the mock and the assertions share this one array.
  sentFor.length = 0;
  vi.resetModules();
  const { firstRenderMoment } = await import('./startEarly');
  let rendered = false;
  void firstRenderMoment().then(() => (rendered = true));
  return async (ms: number) => {
    // The registration module comes by dynamic import, which the fake clock does not drive.
    // Without this wait the time could move on before the request was even made.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
    return rendered;
  };
}

describe("the punch clock's first render", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['as soon as the stored user is read, when nobody is signed in', () => Promise.resolve(undefined), undefined, 0],
    ['as soon as the read has failed', () => Promise.reject(new Error('key store unreadable')), undefined, 0],
    ['after its time limit when the read does not settle', never, undefined, 100],
    ["once the device's registration is in, for a stored sign-in", () => Promise.resolve(signedIn), () => Promise.resolve(), 0],
    ['after its time limit when the registration does not come', () => Promise.resolve(signedIn), never, 100],
  ])('comes %s', async (_, storedRead, answer, ms) => {
    vi.useFakeTimers();
    const renderedAfter = await startWith(storedRead(), answer?.());
    // With 100: false at 99 ms, true one millisecond later. With 0 the clock stands still, so only
    // settled promises can have let the render through.
    if (ms > 0) expect(await renderedAfter(ms - 1)).toBe(false);
    expect(await renderedAfter(ms > 0 ? 1 : 0)).toBe(true);
  });

  it('sends the device-data request only for a stored sign-in with a token', async () => {
    vi.useFakeTimers();
    // In turn: nothing stored, a sign-in without a token, a token without a sign-in, and both.
    // Only the last one sends, with loading: false added to the stored user.
    for (const stored of [undefined, { isLoggedin: true }, { isLoggedin: false, access_token: 'old' }, signedIn]) {
      await (
        await startWith(Promise.resolve(stored))
      )(0);
      expect(sentFor).toEqual(stored === signedIn ? [{ ...signedIn, loading: false }] : []);
    }
  });
});
