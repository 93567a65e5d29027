/**
 * The platform's push-notification service (@capacitor/push-notifications).
 * It exists only inside the native shells: in a browser every call fails with
 * a clear text instead of the plugin's "not implemented". Tests install a fake
 * with `setPushForTests`.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushListeners {
  registration(token: { value: string }): void;
  registrationError(error: { error: string }): void;
  pushNotificationReceived(notification: unknown): void;
  pushNotificationActionPerformed(action: { actionId: string; inputValue?: string }): void;
}

export interface PushService {
  addListeners(listeners: PushListeners): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
}

function requireNative(): void {
  if (!Capacitor.isNativePlatform()) throw new Error('Push notifications are not available on this platform');
}

const capacitorPush: PushService = {
  async addListeners(l) {
    requireNative();
    await PushNotifications.addListener('registration', (t) => l.registration(t));
    await PushNotifications.addListener('registrationError', (e) => l.registrationError(e));
    await PushNotifications.addListener('pushNotificationReceived', (n) => l.pushNotificationReceived(n));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => l.pushNotificationActionPerformed(a));
  },
  async checkPermission() {
    requireNative();
    return (await PushNotifications.checkPermissions()).receive;
  },
  async requestPermission() {
    requireNative();
    return (await PushNotifications.requestPermissions()).receive;
  },
  async register() {
    requireNative();
    await PushNotifications.register();
  },
};

let current: PushService = capacitorPush;

export function getPushService(): PushService {
  return current;
}

/** Installs a fake push service; pass null to restore the real one. */
export function setPushForTests(fake: PushService | null): void {
  current = fake ?? capacitorPush;
}
