/*
 * Runs the employee, log and push services through the real API client against mocked HTTP
 * handlers, then checks the recorded requests and analytics events. Each test installs its handler
 * before calling the service, and reads the request afterwards. The registration tests swap in a
 * fake push service instead, because that flow sends nothing to the workforce server. Platform
 * setting, push service and listener flag are module-wide state, so hooks reset them between
 * tests.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppConfig } from '../ground/appConfig';
import { LogLevel } from '../ground/enums';
import { setPushForTests, type PushPermission, type PushService } from '../platform/push';
import { LOCAL_BASE, signedInUser, setupApiTestKit } from '../testing/apiTestKit';
import { ApplicationLog } from './applicationLog';
import { EmployeeService } from './employeeService';
import { PushNotificationService, registerForPushNotifications, resetPushRegistrationForTests } from './pushNotificationService';

/**
 * Tests read `kit.requests[0]` and compare whole event lists, so both records have to be empty
 * when a test begins.
 */
const kit = setupApiTestKit();
const user = signedInUser();
/**
 * Returns a resolver rather than a response, so each request gets a fresh one; a response body can
 * be read only once.
 */
const json = (body: JsonBodyType) => () => HttpResponse.json(body);

describe('EmployeeService', () => {
  it('sends a Monday-to-Monday range as local texts with seconds 00', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/employees/at-positions', json([{ id: 1, name: 'Ann' }])));
    // Months count from zero, so `2024, 2, 4` is 4 March. The dates are built in local time and
    // expected back as local text, which makes the result independent of the machine's time zone.
    const reply = await EmployeeService.getEmployeesByPositionIdsAndActiveDateRange(
      user,
      [3, 4],
      new Date(2024, 2, 4, 0, 0, 0),
      new Date(2024, 2, 11, 0, 0, 0),
      2,
    );
    expect(reply).toEqual([{ id: 1, name: 'Ann' }]);
    // Comparing raw text instead of parsed JSON also fixes the field order and the exact date
    // format.
    expect(await kit.requests[0].text()).toBe('{"positionIds":[3,4],"start":"2024-03-04T00:00:00","end":"2024-03-11T00:00:00","sort":2}');
    expect(kit.eventNames()).toEqual(['api_employees_getEmployeesByPositionId', 'api_succeeded']);
  });

  it('updatePassword with a null id sends employeeId null to the path with its leading slash', async () => {
    // The pattern matches only the end of the address, so the handler answers however the slashes
    // fall; the exact URL is asserted below.
    kit.server.use(http.post(/update-password$/, json({ error: false })));
    await EmployeeService.updatePassword(user, null, 'oldPw1', 'newPw2');
    expect(kit.requests[0].url).toBe(LOCAL_BASE + '/api/v2/employees/update-password');
    expect(await kit.requests[0].json()).toEqual({ employeeId: null, oldPassword: 'oldPw1', newPassword: 'newPw2' });
  });

  it('getEmployeesWhoSentMessagesToMe is a GET without a body', async () => {
    kit.server.use(http.get(LOCAL_BASE + 'api/v2/employees/get-messaging-employees', json([])));
    await EmployeeService.getEmployeesWhoSentMessagesToMe(user);
    expect(kit.requests[0].method).toBe('GET');
    // `get` hands the client an undefined body, which is then never set on the request, not even
    // as the text `null`.
    expect(kit.requests[0].body).toBeNull();
  });
});

describe('ApplicationLog.writeLog', () => {
  it('writes level, message and uuid for a signed-in user', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/app-logs/write', json({ ok: true })));
    await ApplicationLog.writeLog(user, LogLevel.Error, 'push notification unsubscribe on logout failed');
    expect(await kit.requests[0].json()).toEqual({
      level: 4,
      message: 'push notification unsubscribe on logout failed',
      uuid: 'test-device-uuid',
    });
    // Only the first event is checked, since the client adds `api_succeeded` after the reply.
    expect(kit.eventNames()[0]).toBe('api_writeLog');
  });

  it('sends nothing and logs no event for a signed-out user', async () => {
    // No handler is installed: `writeLog` returns before its analytics event and before asking for
    // the device id, so no request may appear.
    await expect(ApplicationLog.writeLog({ ...user, isLoggedin: false }, LogLevel.Information, 'x')).resolves.toBeUndefined();
    await ApplicationLog.writeLog(undefined, LogLevel.Information, 'x');
    expect(kit.requests).toHaveLength(0);
    expect(kit.eventNames()).toEqual([]);
  });
});

describe('PushNotificationService', () => {
  afterEach(() => {
    // The setting outlives a test. If `ios` were left behind, the subscribe test below would get
    // operating system 1 instead of 2.
    AppConfig.settings.platform = 'other';
  });

  // Only `ios` maps to 1; any other platform, `other` included, is sent as Android's 2.
  it.each([
    ['ios', 1],
    ['android', 2],
    ['other', 2],
  ] as const)('unsubscribe on %s sends operatingSystem %i', async (platform, os) => {
    AppConfig.settings.platform = platform;
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/push-notifications/unsubscribe', json({ error: false })));
    await PushNotificationService.unsubscribe(user, 'none');
    expect(await kit.requests[0].json()).toEqual({ tokenId: 'none', operatingSystem: os, uuid: 'test-device-uuid' });
  });

  it('subscribe sends capitalised fields with putData and logs subscribeCalled before the request', async () => {
    kit.server.use(http.put(LOCAL_BASE + 'api/v2/push-notifications/subscribe', json({ ok: 1 })));
    await PushNotificationService.subscribe(user, 'fcm-token');
    expect(await kit.requests[0].json()).toEqual({ TokenId: 'fcm-token', OperatingSystem: 2, uuid: 'test-device-uuid' });
    // The slice leaves out the client's `api_succeeded`, which comes third, once the reply has
    // been read.
    expect(kit.analytics.events.slice(0, 2)).toEqual([
      { name: 'api_pushNotifications_subscribe' },
      { name: 'pushNotifications_subscribeCalled', params: { token: 'fcm-token', operatingSystem: 2, username: 'loc admin1' } },
    ]);
  });

  it('putTypes with an empty list sends ids []', async () => {
    // A 204 has no JSON content type, so `put` skips parsing and resolves to undefined. Sent
    // through `putData`, which always parses, the same reply would reject.
    kit.server.use(http.put(LOCAL_BASE + 'api/v2/push-notifications/types', () => new HttpResponse(null, { status: 204 })));
    await expect(PushNotificationService.putTypes(user, [])).resolves.toBeUndefined();
    expect(await kit.requests[0].json()).toEqual({ ids: [] });
  });
});

describe('registerForPushNotifications', () => {
  // Simulates a platform that remembers the user's choice: `initial` is reported until permission
  // is requested, and `answer` from then on. `calls` counts what the registration code asked of
  // it.
  function fakePush(initial: PushPermission, answer: PushPermission) {
    let permission = initial;
    const calls = { request: 0, register: 0, listeners: 0 };
    const service: PushService = {
      addListeners: async () => {
        calls.listeners += 1;
      },
      checkPermission: async () => permission,
      requestPermission: async () => {
        calls.request += 1;
        permission = answer;
        return answer;
      },
      register: async () => {
        calls.register += 1;
      },
    };
    return { service, calls };
  }
  // The listener flag survives between tests; left true, it would skip `addListeners` and the
  // expected count of 1 would be 0.
  beforeEach(() => resetPushRegistrationForTests());
  afterEach(() => setPushForTests(null));

  it('asks once on first use; after a refusal it fails at once', async () => {
    const { service, calls } = fakePush('prompt', 'denied');
    setPushForTests(service);
    await expect(registerForPushNotifications()).resolves.toEqual({ enabled: false, message: 'User denied permissions!' });
    await expect(registerForPushNotifications()).resolves.toEqual({ enabled: false, message: 'User denied permissions!' });
    // The first call adds the listeners, asks once and is denied. The second finds the flag set
    // and the permission already `denied`, so it neither adds nor asks again. Both throw before
    // `register`, leaving it at 0.
    expect(calls).toEqual({ request: 1, register: 0, listeners: 1 });
  });

  it('registers when permission is granted', async () => {
    const { service, calls } = fakePush('prompt', 'granted');
    setPushForTests(service);
    await expect(registerForPushNotifications()).resolves.toEqual({ enabled: true, message: 'Push notifications enabled' });
    expect(calls.register).toBe(1);
  });

  it('in a browser the real service fails cleanly', async () => {
    // With no fake installed, the real service's failure is caught inside the function and comes
    // back as the result's message, so the promise resolves rather than rejects.
    const result = await registerForPushNotifications();
    expect(result.enabled).toBe(false);
    expect(result.message).toMatch(/not available/);
  });
});
