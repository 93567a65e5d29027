/**
 * Firebase Analytics behind the analytics service, fetched only when a build with a complete
 * configuration starts it.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled, setUserId, setUserProperties } from 'firebase/analytics';
import type { AnalyticsConfiguration, StartedAnalytics } from './analytics';

export async function startFirebaseAnalytics(config: AnalyticsConfiguration): Promise<StartedAnalytics> {
  if (!(await isSupported())) throw new Error('analytics is not supported in this browser');
  const analytics = getAnalytics(getApps().length ? getApp() : initializeApp(config));
  return {
    async setCollectionEnabled(enabled) {
      setAnalyticsCollectionEnabled(analytics, enabled);
    },
    logEvent: (name, params) => logEvent(analytics, name, params),
    setUserId: (id) => setUserId(analytics, id),
    setUserProperties: (properties) => setUserProperties(analytics, properties),
    // The web SDK has no reset of its own: forget the user id instead.
    reset: async () => setUserId(analytics, null),
  };
}
