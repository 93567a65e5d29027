/**
 * Push notifications: the device's registration with the platform service,
 * and the subscription and notification types kept by the workforce server.
 */
import { AppConfig } from '../ground/appConfig';
import { DevicePlatform } from '../ground/enums';
import { getDeviceId, getDeviceInfo } from '../platform/device';
import { getPushService } from '../platform/push';
import { AnalyticsLog } from './analyticsLog';
import { ApiClient, type ApiUser } from './apiClient';
import type { PushType } from '../../contract/account';
import { debugError, debugLog, errorText } from './debugLog';

export interface PushRegistrationResult {
  enabled: boolean;
  message: string;
}

/** A kind of notification the employee may choose. */
export type NotificationType = PushType;

let listenersAdded = false;

/**
 * Asks for permission (once, when the platform has not been told yet) and
 * registers the device. The token is only written to the diagnostic log.
 */
export async function registerForPushNotifications(): Promise<PushRegistrationResult> {
  const push = getPushService();
  try {
    // Registration is retried on later state changes; one set of listeners is enough.
    if (!listenersAdded) {
      await push.addListeners({
        registration: (token) => debugLog('Registration token: ' + token.value),
        registrationError: (error) => debugError('Registration error: ' + JSON.stringify(error.error ?? error)),
        pushNotificationReceived: (n) => debugLog('Push notification received: ' + JSON.stringify(n)),
        pushNotificationActionPerformed: (a) => debugLog('Push notification action performed ' + a.actionId + ' ' + (a.inputValue ?? '')),
      });
      listenersAdded = true;
    }
    let permission = await push.checkPermission();
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = await push.requestPermission();
    }
    if (permission !== 'granted') throw new Error('User denied permissions!');
    await push.register();
    return { enabled: true, message: 'Push notifications enabled' };
  } catch (err) {
    return { enabled: false, message: errorText(err) };
  }
}

/** Tests start each case with no listeners added. */
export function resetPushRegistrationForTests(): void {
  listenersAdded = false;
}

function operatingSystem(): DevicePlatform {
  return AppConfig.settings.platform === 'ios' ? DevicePlatform.iOS : DevicePlatform.Android;
}

async function subscribe(user: ApiUser, tokenId: string) {
  AnalyticsLog.logAnalyticsEvent('api_pushNotifications_subscribe');
  await getDeviceInfo();
  const uuid = await getDeviceId();
  const os = operatingSystem();
  AnalyticsLog.logAnalyticsEvent('pushNotifications_subscribeCalled', {
    token: tokenId,
    operatingSystem: os,
    username: user.username,
  });
  return ApiClient.putData(user, 'api/v2/push-notifications/subscribe', {
    TokenId: tokenId,
    OperatingSystem: os,
    uuid,
  });
}

async function unsubscribe(user: ApiUser, tokenId: string) {
  AnalyticsLog.logAnalyticsEvent('api_pushNotifications_unsubscribe');
  const uuid = await getDeviceId();
  return ApiClient.post<{ error?: boolean; message?: string }>(user, 'api/v2/push-notifications/unsubscribe', {
    tokenId,
    operatingSystem: operatingSystem(),
    uuid,
  });
}

function getTypesSelectedByUser(user: ApiUser) {
  AnalyticsLog.logAnalyticsEvent('api_pushNotifications_getTypes');
  return ApiClient.get<{ id: number }[]>(user, 'api/v2/push-notifications/types');
}

function putTypes(user: ApiUser, ids: number[]) {
  AnalyticsLog.logAnalyticsEvent('api_pushNotifications_putTypes');
  return ApiClient.put(user, 'api/v2/push-notifications/types', { ids });
}

function listTypes(user: ApiUser) {
  AnalyticsLog.logAnalyticsEvent('api_pushNotifications_listTypes');
  return ApiClient.get<NotificationType[]>(user, 'api/v2/push-notifications/list-types');
}

export const PushNotificationService = { subscribe, unsubscribe, getTypesSelectedByUser, putTypes, listTypes };
