// The device's registration as the keypad and the device settings load it.
import { isErrorResult, UnreadableReplyError, type ErrorResult } from '../../api/apiClient';
import { signInKey } from '../../signin/useSignIn';
import type { UserState } from '../../signin/userState';
import { PunchClockService } from '../timeclock/punchClockService';
import { asDeviceData, isDeviceRegistered, type PunchClockDeviceData } from '../timeclock/punchClockDevice';

// The request sent at start-up for the stored sign-in, until a load or the keypad takes it;
// `came` is its answer once that is in.
interface StartupRequest {
  signIn: string;
  answer: Promise<unknown>;
  came?: { value: unknown };
}
let startup: StartupRequest | null = null;

/**
 * Sends the device-data request for the stored sign-in as the app starts, before any screen
 * is up: the keypad's first load for that sign-in takes its answer instead of asking again.
 * Resolves when the answer is in (or the request has failed).
 */
export function beginStartupRegistrationLoad(user: UserState): Promise<void> {
  if (startup) return Promise.resolve();
  const answer = PunchClockService.getPunchClockDeviceData(user);
  const sent: StartupRequest = { signIn: signInKey(user), answer };
  startup = sent;
  // The load that takes it handles a failure; none is reported meanwhile.
  return answer.then(
    (value) => void (sent.came = { value }),
    () => undefined,
  );
}

/**
 * The registration the start-up request brought for this sign-in, when it is already in and
 * the device is registered, taken once: the keypad then shows it from its first render, with
 * no load of its own. Anything else (no answer yet, a refusal, an unregistered device, another
 * sign-in) is left to the keypad's load.
 */
export function takeStartupRegistration(user: UserState): PunchClockDeviceData | null {
  if (!startup?.came || startup.signIn !== signInKey(user)) return null;
  const { value } = startup.came;
  const data = isErrorResult(value) ? null : asDeviceData(value);
  if (!data || !isDeviceRegistered(data)) return null;
  startup = null;
  return data;
}

/**
 * The registration the server holds for this device, or its refusal. A reply
 * that is neither (an empty body) fails like an unreadable one.
 */
export async function loadDeviceRegistration(user: UserState): Promise<PunchClockDeviceData | ErrorResult> {
  // The request sent at start-up counts once, and only for the sign-in it was sent for.
  const early = startup?.signIn === signInKey(user) ? startup.answer : null;
  startup = null;
  const answer: unknown = await (early ?? PunchClockService.getPunchClockDeviceData(user));
  if (isErrorResult(answer)) return answer;
  const data = asDeviceData(answer);
  if (data === null) throw new UnreadableReplyError('no device data in the answer');
  return data;
}
