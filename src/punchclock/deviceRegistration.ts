// The device's registration as the keypad and the device settings load it.
import { isErrorResult, UnreadableReplyError, type ErrorResult } from '../server/apiClient';
import type { UserState } from '../signin/userState';
import { PunchClockService } from './punchClockService';
import { asDeviceData, type PunchClockDeviceData } from './punchClockDevice';

/**
 * The registration the server holds for this device, or its refusal. A reply
 * that is neither (an empty body) fails like an unreadable one.
 */
export async function loadDeviceRegistration(user: UserState): Promise<PunchClockDeviceData | ErrorResult> {
  const answer: unknown = await PunchClockService.getPunchClockDeviceData(user);
  if (isErrorResult(answer)) return answer;
  const data = asDeviceData(answer);
  if (data === null) throw new UnreadableReplyError('no device data in the answer');
  return data;
}
