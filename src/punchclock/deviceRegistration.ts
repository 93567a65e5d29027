// The device's registration as the keypad and the device settings load it.
import { isErrorResult, UnreadableReplyError, type ErrorResult } from '../server/apiClient';
import { signInKey } from '../signin/useSignIn';
import type { UserState } from '../signin/userState';
import { PunchClockService } from './punchClockService';
import { asDeviceData, type PunchClockDeviceData } from './punchClockDevice';

// The request sent at start-up for the stored sign-in, until a load takes it.
let startup: { signIn: string; answer: Promise<unknown> } | null = null;

/**
 * Sends the device-data request for the stored sign-in as the app starts, before any screen
 * is up: the keypad's first load for that sign-in takes its answer instead of asking again.
 */
export function beginStartupRegistrationLoad(user: UserState): void {
  if (startup) return;
  const answer = PunchClockService.getPunchClockDeviceData(user);
  // The load that takes it handles a failure; none is reported meanwhile.
  answer.catch(() => undefined);
  startup = { signIn: signInKey(user), answer };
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
