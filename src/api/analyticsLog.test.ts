/*
 * Checks when analytics events pass or are dropped, and which user properties are sent, against a
 * recording fake service. The on/off flag is module state in analyticsLog.ts that outlives a test,
 * so it is forced off before each one, while the service, debug sink and device overrides are
 * taken away afterwards with null. Logging an event depends on that flag; describing the user does
 * not, which is why several tests describe a user without any start.
 */
import { AppConfig } from '../ground/appConfig';
import { SubscriptionType, UserRole } from '../ground/enums';
import { createRecordingAnalytics, setAnalyticsServiceForTests } from '../platform/analytics';
import { setDeviceForTests } from '../platform/device';
import { makeAuthItems } from '../testing/authItemsFixture';
import { signedInUser } from '../testing/apiTestKit';
import { AnalyticsLog } from './analyticsLog';
import { setDebugSinkForTests } from './debugLog';

const user = signedInUser({ username: 'sbx boss', environment: 'sbx', access_token: 't' });
/**
 * The cast lets numbers outside the enum through, which the cases for 7 and -1 need.
 */
const auth = (subscriptionType: number) =>
  makeAuthItems({ role: UserRole.BusinessAdmin, businessName: 'Corner Bakery', subscriptionType: subscriptionType as SubscriptionType });

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugSinkForTests((_l, line) => lines.push(line));
  AnalyticsLog.setEnabledForTests(false);
});
afterEach(() => {
  setAnalyticsServiceForTests(null);
  setDebugSinkForTests(null);
  setDeviceForTests(null);
});

describe('AnalyticsLog', () => {
  it('without a configuration the real service fails cleanly: a diagnostic line, analytics stays off', async () => {
    // With no fake installed, initialize() reaches the real service, whose failure is caught and
    // becomes the single debug line.
    setAnalyticsServiceForTests(null);
    await AnalyticsLog.initialize(AppConfig.settings.appTypeSettings.analyticsConfig);
    expect(AnalyticsLog.isEnabled()).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^Analytics not started: /)]);
  });

  it('a failed start drops every event but still sets the user description', async () => {
    const fake = createRecordingAnalytics({ failInit: true });
    setAnalyticsServiceForTests(fake);
    await AnalyticsLog.initialize({});
    AnalyticsLog.logAnalyticsEvent('app_start');
    AnalyticsLog.setUserDescription(user, auth(SubscriptionType.Premium));
    expect(fake.events).toEqual([]);
    expect(fake.userIds).toEqual(['sbx boss']);
    // Comparing entries rather than the object makes the order of the properties part of the
    // check; toEqual on an object ignores key order.
    expect(Object.entries(fake.userProperties[0])).toEqual([
      ['userRole', 'Business Admin'],
      ['subscriptionType', 'Premium'],
      ['businessName', 'Corner Bakery'],
      ['userName', 'sbx boss'],
      ['version', AppConfig.settings.appVersionString],
      ['environment', 'Sandbox'],
      ['appType', AppConfig.settings.appType],
      ['userInterface', AppConfig.settings.userInterface],
    ]);
  });

  it.each([
    [2, 'Enterprise'],
    [7, 'Unknown'],
    [-1, 'None'],
  ])('describes subscription type %i as %s', (type, name) => {
    const fake = createRecordingAnalytics();
    setAnalyticsServiceForTests(fake);
    AnalyticsLog.setUserDescription(user, auth(type));
    expect(fake.userProperties[0].subscriptionType).toBe(name);
  });

  it('sets no description for a signed-out user', () => {
    const fake = createRecordingAnalytics();
    setAnalyticsServiceForTests(fake);
    // The signed-out check returns before the service is touched, so not even a user id is
    // recorded.
    AnalyticsLog.setUserDescription({ ...user, isLoggedin: false }, auth(0));
    expect(fake.userIds).toEqual([]);
  });

  it('passes events while on, drops them after a reset, and a later start switches it on again', async () => {
    const fake = createRecordingAnalytics();
    setAnalyticsServiceForTests(fake);
    // A native device is needed for reset() to reach the service; in a web page it only clears the
    // flag.
    setDeviceForTests({ getPlatform: async () => 'android', isNativePlatform: async () => true });
    await AnalyticsLog.initialize({});
    AnalyticsLog.logAnalyticsEvent('logout', { user: 'x' });
    await AnalyticsLog.reset();
    AnalyticsLog.logAnalyticsEvent('after_reset');
    expect(fake.events).toEqual([{ name: 'logout', params: { user: 'x' } }]);
    expect(fake.resets).toBe(1);
    await AnalyticsLog.initialize({});
    AnalyticsLog.logAnalyticsEvent('again');
    // 'after_reset' is still absent after the second start, so events logged while off are lost,
    // not queued.
    expect(fake.events.map((e) => e.name)).toEqual(['logout', 'again']);
  });

  it('does not reset the service in a web page, but still switches off', async () => {
    const fake = createRecordingAnalytics();
    setAnalyticsServiceForTests(fake);
    AnalyticsLog.setEnabledForTests(true);
    await AnalyticsLog.reset();
    expect(fake.resets).toBe(0);
    expect(AnalyticsLog.isEnabled()).toBe(false);
  });

  it('never fails towards its caller when the service throws', () => {
    setAnalyticsServiceForTests({
      ...createRecordingAnalytics(),
      logEvent: () => {
        throw new Error('boom');
      },
    });
    // The flag must be on, or logAnalyticsEvent() would return before calling the throwing
    // logEvent and the test would prove nothing.
    AnalyticsLog.setEnabledForTests(true);
    expect(() => AnalyticsLog.logAnalyticsEvent('x')).not.toThrow();
  });
});
