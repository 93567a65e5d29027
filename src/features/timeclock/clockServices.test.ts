/*
 * Checks the requests that two time-clock services send, without a real server. An intercepting
 * mock server records each request it catches and answers it with a plain success, and the tables
 * of cases then compare the method, path and raw body with exact text, along with the first
 * analytics event. The recorded requests, the device identifier and the analytics recorder are
 * shared state, renewed before each test, so a case sees what its own call caused. Separate tests
 * cover a missing device identifier, an error answer and how coordinates are written.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setDeviceForTests } from '../../platform/device';
import { createRecordingAnalytics, setAnalyticsServiceForTests, type RecordingAnalytics } from '../../platform/analytics';
import { AnalyticsLog } from '../../api/analyticsLog';
import { defaultUserState, type UserState } from '../../signin/userState';
import { PunchClockService } from './punchClockService';
import { TimeClockService, coordinateText } from './timeClockService';
import type { ClockScheduleEvent } from './timeClockSettings';

/**
 * The closing slash counts in the slice below, so a URL with one slash after the port is recorded
 * as "api/..." and one with two as "/api/...". Both forms occur in the expected paths.
 */
const BASE = 'http://localhost:54825/';

/**
 * One request as the server received it. The tests compare it with toEqual, so a field added here
 * must also be added to the expected object in both tables. Headers are not recorded, so no case
 * checks the token.
 */
interface Seen {
  method: string;
  /** everything after the base address, query included */
  path: string;
  /**
   * Kept as raw text rather than parsed, so the order of the keys and the difference between a
   * null and a left-out key are part of what is checked.
   */
  body: string;
}

/**
 * Replaced by a new array before each test. The handler reads the variable when a request arrives,
 * so it adds to the current test's array.
 */
let seen: Seen[] = [];
const server = setupServer(
  http.all('http://localhost:54825/*', async ({ request }) => {
    // A GET carries no body to read, so its text is not asked for.
    const text = request.method === 'GET' ? '' : await request.text();
    seen.push({ method: request.method, path: request.url.slice(BASE.length), body: text });
    return HttpResponse.json({ ok: true });
  }),
);

/**
 * Created anew in beforeEach, so events[0] is the first event of the running test and not a
 * leftover of an earlier one.
 */
let analytics: RecordingAnalytics;
/**
 * The defaults are spread first so that the fields named after them win.
 */
const admin: UserState = {
  ...defaultUserState(),
  isLoggedin: true,
  loading: false,
  access_token: 'token-1',
  username: 'loc badmin',
  environment: 'loc',
};

/**
 * The event and the shift have different ids but the same position and location, so a call that
 * swapped the two would show up as 402 where 501 is expected.
 */
const clockEvent: ClockScheduleEvent = { ScheduleEventId: 501, PositionId: 7, LocationId: 1 };
const shift: ClockScheduleEvent = { ScheduleEventId: 402, PositionId: 7, LocationId: 1 };

// A request to an address without a handler is an error, so a wrong base address fails the test
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The replacements must be in place before a service call runs, because the expected bodies
// contain "dev-42" and the event check reads this recorder.
beforeEach(() => {
  seen = [];
  setDeviceForTests({ getId: async () => 'dev-42' });
  analytics = createRecordingAnalytics();
  setAnalyticsServiceForTests(analytics);
  AnalyticsLog.setEnabledForTests(true);
});
// Takes the replacements out again even when a test has failed, so that the rejecting device of
// one test does not reach the next.
afterEach(() => {
  setDeviceForTests(null);
  setAnalyticsServiceForTests(null);
  AnalyticsLog.setEnabledForTests(false);
});

/**
 * The order of the elements is the order of the callback's parameters in it.each. The call is
 * wrapped in a function so that it runs inside the test, after beforeEach, and not while the table
 * is being built.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: string, event: string];

describe('PunchClockService requests', () => {
  // Months count from zero, so 2 is March. The dates are local and expected as local time without
  // a zone, "2024-03-05T00:00:00", so the case holds in whatever time zone it runs. The undefined
  // tagId must be missing from the JSON, not written as null.
  const filter = {
    settingsLocId: 1,
    start: new Date(2024, 2, 5, 0, 0),
    end: new Date(2024, 2, 5, 23, 59),
    filterByEmployee: true,
    tagId: undefined as number | undefined,
    view: 1,
  };
  // Optional values show two conventions: clockOutValue and shiftBreakStart are left out when not
  // given, while a missing tag or a missing shift in startBreak is sent as null. Three calls log
  // api_punchclock_setDeviceData, so the path is what tells them apart.
  const cases: Case[] = [
    [
      'enterStationCode',
      () => PunchClockService.enterStationCode(admin, '0042'),
      'POST',
      'api/v2/punchclock/enterStationCode',
      '{"deviceId":"dev-42","stationCode":"0042"}',
      'api_punchclock_setDeviceData',
    ],
    [
      'refreshStationCode',
      () => PunchClockService.refreshStationCode(admin, '0042'),
      'POST',
      'api/v2/punchclock/refreshStationCode',
      '{"deviceId":"dev-42","stationCode":"0042"}',
      'api_punchclock_setDeviceData',
    ],
    [
      'getPunchClockAdmin',
      () => PunchClockService.getPunchClockAdmin(admin, 'badmin'),
      'POST',
      'api/v2/punchclock/getPunchClockAdmin',
      '{"userName":"badmin"}',
      'api_punchclock_getPunchClockAdmin',
    ],
    [
      'getPunchClockDeviceData',
      () => PunchClockService.getPunchClockDeviceData(admin),
      'POST',
      'api/v2/punchclock/getPunchClockDeviceData',
      '{"deviceId":"dev-42"}',
      'api_punchclock_getDeviceData',
    ],
    [
      'setPunchClockDeviceData',
      () => PunchClockService.setPunchClockDeviceData(admin, { deviceId: 'dev-42', deviceName: 'Front', locationIds: [3, 1] }),
      'PUT',
      'api/v2/punchclock/setPunchClockDeviceData',
      '{"deviceId":"dev-42","deviceName":"Front","locationIds":[3,1]}',
      'api_punchclock_setDeviceData',
    ],
    [
      'getTimeForPunchClock',
      () => PunchClockService.getTimeForPunchClock(admin),
      'POST',
      'api/v2/punchclock/getTimeForPunchClock',
      '{"deviceId":"dev-42"}',
      'api_punchclock_getTime',
    ],
    [
      'getScheduleEventsByFilter without a tag',
      () => PunchClockService.getScheduleEventsByFilter(admin, filter, new Date(2024, 2, 3, 6, 0), new Date(2024, 2, 10, 5, 59), '0042'),
      'POST',
      'api/v2/punchclock/getEventsByFilter',
      '{"filter":{"settingsLocId":1,"start":"2024-03-05T00:00:00","end":"2024-03-05T23:59:00","filterByEmployee":true,"view":1,' +
        '"rangeStart":"2024-03-03T06:00:00","rangeEnd":"2024-03-10T05:59:00"},"stationCode":"0042","deviceId":"dev-42"}',
      'api_punchclock_getEventsByFilter',
    ],
    [
      'clockIn without a tag',
      () => PunchClockService.clockIn(admin, '0042', 7, null, 41.5, -87.25),
      'POST',
      'api/v2/punchclock/clockin',
      '{"deviceId":"dev-42","stationCode":"0042","posId":7,"tagId":null,"lat":41.5,"lng":-87.25}',
      'api_punchClock_clockIn',
    ],
    [
      'clockOut without a value',
      () => PunchClockService.clockOut(admin, '0042', 0, 0),
      'POST',
      'api/v2/punchclock/clockout',
      '{"deviceId":"dev-42","stationCode":"0042","timeClockBreak":null,"breakStart":null,"lat":0,"lng":0}',
      'api_punchClock_clockOut',
    ],
    [
      'clockOut with a value',
      () => PunchClockService.clockOut(admin, '0042', 0, 0, 12.5),
      'POST',
      'api/v2/punchclock/clockout',
      '{"deviceId":"dev-42","stationCode":"0042","timeClockBreak":null,"breakStart":null,"clockOutValue":12.5,"lat":0,"lng":0}',
      'api_punchClock_clockOut',
    ],
    [
      'startBreak unscheduled without a shift',
      () => PunchClockService.startBreak(admin, '0042', clockEvent, undefined, 0, 1, 2),
      'POST',
      'api/v2/punchclock/startBreak',
      '{"deviceId":"dev-42","stationCode":"0042","clockEventId":501,"shiftEventId":null,"breakType":0,"lat":1,"lng":2}',
      'api_punchClock_startBreak',
    ],
    [
      'startBreak scheduled',
      () => PunchClockService.startBreak(admin, '0042', clockEvent, shift, 2, 1, 2, '2024-03-05T12:00:00'),
      'POST',
      'api/v2/punchclock/startBreak',
      '{"deviceId":"dev-42","stationCode":"0042","clockEventId":501,"shiftEventId":402,"shiftBreakStart":"2024-03-05T12:00:00",' +
        '"breakType":2,"lat":1,"lng":2}',
      'api_punchClock_startBreak',
    ],
    [
      'endBreak without a shift',
      () => PunchClockService.endBreak(admin, '0042', clockEvent, null, 1, 2),
      'POST',
      'api/v2/punchclock/endBreak',
      '{"deviceId":"dev-42","stationCode":"0042","clockedInEventId":501,"scheduleEventId":"","lat":1,"lng":2}',
      'api_punchClock_endBreak',
    ],
    [
      'endBreak with a shift',
      () => PunchClockService.endBreak(admin, '0042', clockEvent, shift, 1, 2),
      'POST',
      'api/v2/punchclock/endBreak',
      '{"deviceId":"dev-42","stationCode":"0042","clockedInEventId":501,"scheduleEventId":402,"lat":1,"lng":2}',
      'api_punchClock_endBreak',
    ],
    [
      'switchPositionOrTag',
      () => PunchClockService.switchPositionOrTag(admin, '0042', 8, -1, 1, 2),
      'POST',
      'api/v2/punchclock/switchPosition',
      '{"deviceId":"dev-42","stationCode":"0042","timeClockBreak":null,"breakStart":null,"posId":8,"tagId":-1,"lat":1,"lng":2}',
      'api_punchClock_switchPositionOrTag',
    ],
  ];

  // The tuple is spread over the parameters, and its first element fills the %s of the test's
  // name.
  it.each(cases)('%s', async (_name, call, method, path, body, event) => {
    await call();
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(seen).toEqual([{ method, path, body }]);
    // Looks at the first event only; later events of the same call would go unnoticed.
    expect(analytics.events[0]).toEqual({ name: event });
  });

  // The identifier is replaced after beforeEach has set the working one. The rejection must reach
  // the caller with its message, and the empty list proves that the identifier is awaited before
  // the request goes out.
  it('fails before sending anything when the device identifier cannot be had', async () => {
    setDeviceForTests({ getId: async () => Promise.reject(new Error('no device id')) });
    await expect(PunchClockService.clockIn(admin, '1', 7, null, 0, 0)).rejects.toThrow('no device id');
    expect(seen).toEqual([]);
  });

  // A 400 answer resolves instead of rejecting, so callers must look at the answer itself.
  // getClockActionOutcome depends on this: it tests for an error result and then shows its
  // message.
  it('hands an error answer back as it came', async () => {
    // A handler added with use is tried before the catch-all, which would otherwise answer with
    // success.
    server.use(
      http.post(BASE + 'api/v2/punchclock/enterStationCode', () =>
        HttpResponse.json({ error: true, message: 'Device not registered' }, { status: 400 }),
      ),
    );
    await expect(PunchClockService.enterStationCode(admin, '9')).resolves.toEqual({ error: true, message: 'Device not registered' });
  });
});

// These calls send neither device identifier nor station code. Coordinates travel in the query,
// and the position, tag and event ids of clockIn, switch and endBreak travel in the path.
describe('TimeClockService requests', () => {
  // In a path a missing value still needs its segment: no tag becomes "null" in clockin/7/null and
  // no shift becomes -1 in endbreak/501/-1. In startBreak's JSON body the missing shift is null.
  const cases: Case[] = [
    [
      'getTimeClockSettings without a fix',
      () => TimeClockService.getTimeClockSettings(admin, 0, 0),
      'GET',
      'api/v1/employee/timeclock/?lat=0&lng=0',
      '',
      'api_timeClock_getTimeClockSettings',
    ],
    [
      'clockIn without a tag',
      () => TimeClockService.clockIn(admin, 7, null, 41.881832, -87.623177),
      'POST',
      '/api/v2/employee/timeclock/clockin/7/null?lat=41.881832&lng=-87.623177',
      '{}',
      'api_timeClock_clockIn',
    ],
    [
      'clockOut without a value',
      () => TimeClockService.clockOut(admin, 1.5, 2),
      'POST',
      '/api/v2/employee/timeclock/clockout?lat=1.5&lng=2',
      '{"TimeClockBreak":null,"BreakStart":null}',
      'api_timeClock_clockOut',
    ],
    [
      'clockOut with a value',
      () => TimeClockService.clockOut(admin, 1.5, 2, 30),
      'POST',
      '/api/v2/employee/timeclock/clockout?lat=1.5&lng=2',
      '{"ClockOutValue":30,"TimeClockBreak":null,"BreakStart":null}',
      'api_timeClock_clockOut',
    ],
    [
      'switchPositionOrTag',
      () => TimeClockService.switchPositionOrTag(admin, 8, 3, 0, 0),
      'POST',
      '/api/v2/employee/timeclock/switch/8/3?lat=0&lng=0',
      '{"TimeClockBreak":null,"BreakStart":null}',
      'api_timeClock_switchPositionOrTag',
    ],
    [
      'startBreak unscheduled without a shift',
      () => TimeClockService.startBreak(admin, clockEvent, null, 1, 0, 0),
      'POST',
      '/api/v2/employee/timeclock/startbreak?lat=0&lng=0',
      '{"clockEventId":501,"shiftEventId":null,"breakType":1}',
      'api_timeClock_startBreak',
    ],
    [
      'startBreak scheduled',
      () => TimeClockService.startBreak(admin, clockEvent, shift, 2, 0, 0, '2024-03-05T12:00:00'),
      'POST',
      '/api/v2/employee/timeclock/startbreak?lat=0&lng=0',
      '{"clockEventId":501,"shiftEventId":402,"shiftBreakStart":"2024-03-05T12:00:00","breakType":2}',
      'api_timeClock_startBreak',
    ],
    [
      'endBreak without a shift',
      () => TimeClockService.endBreak(admin, clockEvent, undefined, 0, 0),
      'POST',
      '/api/v2/employee/timeclock/endbreak/501/-1?lat=0&lng=0',
      '{}',
      'api_timeClock_endBreak',
    ],
    [
      'endBreak with a shift',
      () => TimeClockService.endBreak(admin, clockEvent, shift, 0, 0),
      'POST',
      '/api/v2/employee/timeclock/endbreak/501/402?lat=0&lng=0',
      '{}',
      'api_timeClock_endBreak',
    ],
    [
      'getGeoLocations',
      () => TimeClockService.getGeoLocations(admin),
      'GET',
      '/api/v2/employee/timeclock/geolocations',
      '',
      'api_timeClock_getGeoLocations',
    ],
  ];

  // Same check as for the punch clock, with the query as part of the compared path.
  it.each(cases)('%s', async (_name, call, method, path, body, event) => {
    await call();
    expect(seen).toEqual([{ method, path, body }]);
    expect(analytics.events[0]).toEqual({ name: event });
  });

  // JavaScript turns 1e-7 into the text "1e-7" by itself, so that row demands plain decimals. NaN
  // must come out as 0, the same text as a coordinate of zero.
  it.each([
    [0, '0'],
    [-87.623177, '-87.623177'],
    [1e-7, '0.0000001'],
    [Number.NaN, '0'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
