/**
 * The authorized-items request (get-auth), which every start of a signed-in device
 * makes. Apart from the sign-in operations of `userService.ts` (which offers it too),
 * so that a signed-in device's first download does not carry the sign-in page's code.
 */
import { getDeviceId, getDeviceInfo } from '../platform/device';
import { AnalyticsLog } from '../api/analyticsLog';
import { ApiClient } from '../api/apiClient';
import type { AuthItems } from './authItems';
import type { UserState } from './userState';

/** What the get-auth request yields: the authorized items, or an error reply. */
export type AuthItemsReply = AuthItems | { error?: boolean; message: string };

export async function getAuthorizedItems(user: UserState): Promise<AuthItemsReply | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_user_getAuthorizedItems');
  const info = await getDeviceInfo();
  const uuid = await getDeviceId();
  return ApiClient.post<AuthItemsReply>(user, 'api/v3/home/get-auth', {
    osVersion: info.osVersion,
    model: info.model,
    manufacturer: info.manufacturer,
    uuid,
  });
}
