/**
 * Analytics events and the description of the signed-in user. Events are
 * dropped (not queued) while analytics is off: before a successful start,
 * after a failed one, and after a reset until the next start.
 */
import { AppConfig } from '../ground/appConfig';
import { getSubscriptionTypeName, type SubscriptionType, type UserRole } from '../ground/signInEnums';
import { getAnalyticsService, type AnalyticsConfiguration, type AnalyticsParams } from '../platform/analytics';
import { isWebPlatform } from '../platform/device';
import type { ApiUser } from './apiClient';
import { debugLog, errorText } from './debugLog';

let enabled = false;

async function initialize(config: AnalyticsConfiguration | undefined | null): Promise<void> {
  try {
    const service = getAnalyticsService();
    await service.initialize(config);
    await service.setCollectionEnabled(true);
    enabled = true;
  } catch (err) {
    debugLog('Analytics not started: ' + errorText(err));
  }
}

function logAnalyticsEvent(name: string, params?: AnalyticsParams): void {
  if (!enabled) return;
  try {
    getAnalyticsService().logEvent(name, params);
  } catch (err) {
    debugLog('Analytics event ' + name + ' not sent: ' + errorText(err));
  }
}

/** Sets the user id and the user properties; signed-in users only. */
/** What the user properties are taken from; the authorized items have these fields. */
export interface AnalyticsUserFacts {
  role?: UserRole;
  subscriptionType?: SubscriptionType;
  businessName?: string;
}

function setUserDescription(user: ApiUser | undefined | null, auth: AnalyticsUserFacts | undefined | null): void {
  if (!user || !user.isLoggedin) return;
  try {
    const service = getAnalyticsService();
    const settings = AppConfig.settings;
    service.setUserId(user.username);
    service.setUserProperties({
      userRole: String(auth?.role ?? ''),
      subscriptionType: getSubscriptionTypeName(auth?.subscriptionType as number),
      businessName: auth?.businessName ?? '',
      userName: user.username,
      version: settings.appVersionString,
      environment: AppConfig.getCurrentEnvironment(user)?.name ?? '',
      appType: settings.appType,
      userInterface: settings.userInterface,
    });
  } catch (err) {
    debugLog('Analytics user not set: ' + errorText(err));
  }
}

/** Forgets the user (except in a web page) and switches analytics off. */
async function reset(): Promise<void> {
  try {
    if (!(await isWebPlatform())) await getAnalyticsService().reset();
  } catch (err) {
    debugLog('Analytics reset failed: ' + errorText(err));
  }
  enabled = false;
}

export const AnalyticsLog = {
  initialize,
  logAnalyticsEvent,
  setUserDescription,
  reset,
  isEnabled: (): boolean => enabled,
  /** Tests switch the flag directly instead of running a start. */
  setEnabledForTests(on: boolean): void {
    enabled = on;
  },
};
