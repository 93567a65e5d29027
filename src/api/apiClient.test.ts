/*
 * Pins down what ApiClient sends and how it turns each kind of answer into a result, a rejection,
 * an analytics event or a debug line. A test registers a mocked reply on the kit's server, makes
 * one or more calls, then inspects the requests, events and lines the kit collected. Tests read
 * these from index 0 and count them, so they rely on the kit starting empty each time. Two more
 * pieces of state live beyond a single call: the request time limit, which is put back after its
 * tests, and the token-refusal listeners, which each test unsubscribes itself.
 */
import { http, HttpResponse } from 'msw';
import { AppConfig } from '../ground/appConfig';
import { setDeviceForTests } from '../platform/device';
import { delay } from 'msw';
import {
  ApiClient,
  isErrorResult,
  isRefusal,
  NO_CONNECTION_TEXT,
  noAnswerText,
  onTokenRefused,
  RequestTimeoutError,
  setRequestTimeoutForTests,
  UNREADABLE_REPLY_TEXT,
  UnreadableReplyError,
  wasTokenRefused,
} from './apiClient';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';

const BASE = LOCAL_BASE;
const kit = setupApiTestKit();
const user = signedInUser();

// Fixed device values, so that the device headers can be compared exactly with literals.
beforeEach(() => {
  setDeviceForTests({
    getInfo: async () => ({ osVersion: '17.2', model: 'iPad13,1', manufacturer: 'Apple', platform: 'ios', operatingSystem: 'ios' }),
    getId: async () => 'dev-uuid-1',
  });
});

/**
 * Headers iterates with lower-cased names, so the expected keys are lower-case and the casing used
 * by the client is not checked.
 */
function headerObject(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  req.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

const s = AppConfig.settings;

describe('ApiClient headers', () => {
  it('sends exactly the GET header set', async () => {
    kit.server.use(http.get(BASE + 'api/v2/x', () => HttpResponse.json({ ok: 1 })));
    await expect(ApiClient.get(user, 'api/v2/x')).resolves.toEqual({ ok: 1 });
    // The whole object is compared, so an additional header fails the test just as a missing one
    // does. Note that the hash travels as revision here but as revisionhash on a post.
    expect(headerObject(kit.requests[0])).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-123',
      appversion: s.appVersionString,
      platform: s.platform,
      userinterface: s.userInterface,
      osversion: '17.2',
      devicemodel: 'iPad13,1',
      devicemanufacturer: 'Apple',
      uuid: 'dev-uuid-1',
      revision: s.revisionHash,
    });
  });

  it('sends the POST header set: RevisionHash, no Platform or DeviceManufacturer', async () => {
    kit.server.use(http.post(BASE + 'api/v2/y', () => HttpResponse.json({ ok: 2 })));
    await ApiClient.post(user, 'api/v2/y', { a: 1 });
    const headers = headerObject(kit.requests[0]);
    // This header follows from the length of the serialized body, not from the client's own header
    // set, so it is dropped before the exact comparison.
    delete headers['content-length'];
    expect(headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-123',
      appversion: s.appVersionString,
      userinterface: s.userInterface,
      osversion: '17.2',
      devicemodel: 'iPad13,1',
      uuid: 'dev-uuid-1',
      revisionhash: s.revisionHash,
    });
    expect(await kit.requests[0].json()).toEqual({ a: 1 });
  });
});

describe('ApiClient replies', () => {
  it('fails a get whose reply is an HTML page, with api_err and the diagnostic line', async () => {
    kit.server.use(http.get(BASE + 'api/v2/page', () => HttpResponse.html('<html>oops</html>', { status: 500 })));
    // A get has to deliver data, so an unreadable reply rejects; the post tests below show the
    // same kind of reply resolving to undefined.
    await expect(ApiClient.get(user, 'api/v2/page')).rejects.toThrow();
    expect(kit.analytics.events).toEqual([
      { name: 'api_err', params: { method: 'GET', baseUrl: 'api/v2/page', username: 'loc admin1', appVersion: s.appVersionString } },
    ]);
    expect(kit.lines).toHaveLength(1);
    expect(kit.lines[0]).toMatch(/^Error calling get against url, api\/v2\/page: /);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 204 })],
    ['a text body', () => HttpResponse.text('done')],
  ])('a post answered with %s yields nothing and still logs api_succeeded', async (_label, reply) => {
    kit.server.use(http.post(BASE + 'api/v2/z', reply));
    await expect(ApiClient.post(user, 'api/v2/z')).resolves.toBeUndefined();
    // Leaving out the data argument sends no body at all, rather than an empty object.
    expect(kit.requests[0].body).toBeNull();
    expect(kit.analytics.events).toEqual([
      { name: 'api_succeeded', params: { method: 'POST', baseUrl: 'api/v2/z', username: 'loc admin1' } },
    ]);
  });

  it('returns an error reply with an error status unchanged', async () => {
    kit.server.use(http.put(BASE + 'api/v2/p', () => HttpResponse.json({ error: true, message: 'No' }, { status: 400 })));
    // A readable JSON reply resolves even with status 400. Callers therefore have to examine the
    // result; catching rejections alone would miss this refusal.
    const reply = await ApiClient.put(user, 'api/v2/p', { ids: [] });
    expect(reply).toEqual({ error: true, message: 'No' });
    expect(await kit.requests[0].json()).toEqual({ ids: [] });
  });

  it('a putData failure reports PUT and names putData in the log line', async () => {
    kit.server.use(http.put(BASE + 'api/v2/sub', () => HttpResponse.text('nope')));
    // Unlike put, which accepts a 200 without a body, putData needs a readable reply and rejects
    // on plain text despite the success status.
    await expect(ApiClient.putData(user, 'api/v2/sub', { TokenId: 't' })).rejects.toThrow();
    // The fields of the request body are copied into the event's parameters, which is how TokenId
    // gets here.
    expect(kit.analytics.events[0]).toEqual({
      name: 'api_err',
      params: { method: 'PUT', baseUrl: 'api/v2/sub', username: 'loc admin1', TokenId: 't', appVersion: s.appVersionString },
    });
    expect(kit.lines[0]).toMatch(/^Error calling putData against url, api\/v2\/sub: /);
  });

  it('leaves password fields out of api_err and lets appVersion win over a body field', async () => {
    kit.server.use(http.post(BASE + '/api/v2/employees/update-password', () => HttpResponse.error()));
    // Each field tests one rule of that copying: both passwords must vanish, the null employeeId
    // must stay, and appVersion 'x' must lose to the configured version.
    const body = { employeeId: null, oldPassword: 'old-Secret1', newPassword: 'new-Secret2', appVersion: 'x' };
    await expect(ApiClient.post(user, '/api/v2/employees/update-password', body)).rejects.toThrow();
    const params = kit.analytics.events[0].params!;
    expect(params).toEqual({
      method: 'POST',
      baseUrl: '/api/v2/employees/update-password',
      username: 'loc admin1',
      employeeId: null,
      appVersion: s.appVersionString,
    });
    // Both password values contain "Secret", so this one pattern catches either of them anywhere
    // in the events or the debug lines.
    expect(JSON.stringify([kit.analytics.events, kit.lines])).not.toMatch(/Secret/);
    expect(kit.lines[0]).toMatch(/^Error calling post against url, \/api\/v2\/employees\/update-password: /);
  });

  it('appends a path with a leading slash unchanged (two slashes after the host)', async () => {
    // Matches any address, so the doubled slash cannot keep the request from being answered.
    kit.server.use(http.delete(/.*/, () => HttpResponse.json({ gone: true })));
    await expect(ApiClient.del(user, '/api/v2/thing/4')).resolves.toEqual({ gone: true });
    // The base ends in a slash and the path begins with one; they are joined as they are, and this
    // expectation fails if either slash gets normalized away.
    expect(kit.requests[0].url).toBe('http://localhost:54825//api/v2/thing/4');
    expect(kit.requests[0].method).toBe('DELETE');
    expect(kit.analytics.events[0]).toMatchObject({ name: 'api_succeeded', params: { method: 'DELETE' } });
  });

  it('fails before sending anything when the environment is unknown, and logs nothing', async () => {
    // The rejection comes before a request exists, so there is no api_err event or debug line to
    // go with it, unlike a failure on the network.
    await expect(ApiClient.get({ ...user, environment: 'nope' }, 'api/v2/x')).rejects.toThrow();
    expect(kit.requests).toHaveLength(0);
    expect(kit.analytics.events).toHaveLength(0);
    expect(kit.lines).toHaveLength(0);
  });
});

describe('ApiClient without a usable answer', () => {
  // The limit is shared by the whole module, so a test's 50 ms would otherwise carry over to later
  // requests.
  afterEach(() => setRequestTimeoutForTests(null));

  it('gives up on a request unanswered after the time limit, as no answer', async () => {
    setRequestTimeoutForTests(50);
    kit.server.use(
      http.post(BASE + 'api/v2/slow', async () => {
        // Far longer than the 50 ms limit, so the timeout is certain to win over the reply.
        await delay(2000);
        return HttpResponse.json({ late: true });
      }),
    );
    // Turns the rejection into a value to inspect; should the call resolve instead, the instance
    // check below fails.
    const failure = await ApiClient.post(user, 'api/v2/slow', { a: 1 }).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    // A timeout gives the user the same text as a dropped connection, since in both cases no
    // answer came.
    expect(noAnswerText(failure)).toBe(NO_CONNECTION_TEXT);
    expect(kit.eventNames()).toEqual(['api_err']);
    expect(kit.lines[0]).toMatch(/^Error calling post against url, api\/v2\/slow: .*no answer within 50 ms/);
  });

  // A reply that came but cannot be read is told apart from no reply at all.
  it.each([
    ['get', 'an HTML error page', () => HttpResponse.html('<html>500</html>', { status: 500 }), UNREADABLE_REPLY_TEXT],
    ['putData', 'an empty body', () => new HttpResponse('', { status: 200 }), UNREADABLE_REPLY_TEXT],
    [
      'post',
      'JSON promised but HTML sent',
      () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'application/json' } }),
      UNREADABLE_REPLY_TEXT,
    ],
    ['get', 'a dropped connection', () => HttpResponse.error(), NO_CONNECTION_TEXT],
  ] as const)('%s answered with %s fails with the line "%s"', async (op, _case, reply, text) => {
    // Accepts every method, because the cases go out as GET, POST and PUT.
    kit.server.use(http.all(BASE + 'api/v2/r', reply));
    const call =
      op === 'get'
        ? ApiClient.get(user, 'api/v2/r')
        : op === 'post'
          ? ApiClient.post(user, 'api/v2/r', {})
          : ApiClient.putData(user, 'api/v2/r', {});
    const failure = await call.catch((err: unknown) => err);
    // For a post the declared content type matters: HTML labelled as JSON is unreadable and
    // rejects, whereas a reply labelled as text resolves to undefined in the earlier test.
    expect(noAnswerText(failure)).toBe(text);
    // Checks both directions: the unreadable replies must have this error class, and the dropped
    // connection must not.
    expect(failure instanceof UnreadableReplyError).toBe(text === UNREADABLE_REPLY_TEXT);
  });

  it("returns a refused token's reply like any error result, marks it and tells the listeners", async () => {
    const refusals: string[] = [];
    // Subscribed before the requests go out, so the refusal is reported directly; the next test
    // covers a refusal that comes first. The returned function unsubscribes.
    const stop = onTokenRefused((_user, path) => refusals.push(path));
    kit.server.use(
      http.post(BASE + 'api/v2/denied', () =>
        HttpResponse.json({ message: 'Authorization has been denied for this request.', error: true }, { status: 401 }),
      ),
      http.post(BASE + 'api/v2/refused', () => HttpResponse.json({ message: 'No', error: true }, { status: 403 })),
    );
    const denied = await ApiClient.post(user, 'api/v2/denied', {});
    const refused = await ApiClient.post(user, 'api/v2/refused', {});
    stop();
    expect([isErrorResult(denied), wasTokenRefused(denied)]).toEqual([true, true]);
    // The 403 has the same body shape as the 401, so it is an error result too, but only the 401
    // counts as a refused token and reaches the listener.
    expect([isErrorResult(refused), wasTokenRefused(refused)]).toEqual([true, false]);
    expect(refusals).toEqual(['api/v2/denied']);
  });

  it('tells the first listener, once, of a refusal that came while nobody listened (a request sent at start-up)', async () => {
    kit.server.use(http.post(BASE + 'api/v2/denied', () => HttpResponse.json({ message: 'Denied', error: true }, { status: 401 })));
    // Nobody is subscribed yet, so the refusal has to be held until the first listener arrives.
    await ApiClient.post(user, 'api/v2/denied', {});
    const first: string[] = [];
    const later: string[] = [];
    const stopFirst = onTokenRefused((_user, path) => first.push(path));
    const stopLater = onTokenRefused((_user, path) => later.push(path));
    // Lets a delivery deferred to a microtask run before the lists are compared; both listeners
    // are subscribed by then, so an empty second list shows that only the first was told.
    await Promise.resolve();
    expect([first, later]).toEqual([['api/v2/denied'], []]);
    stopFirst();
    stopLater();
    // A third subscription, made after the others have gone, shows that the held refusal was used
    // up and is not replayed.
    const next: string[] = [];
    const stopNext = onTokenRefused((_user, path) => next.push(path));
    await Promise.resolve();
    stopNext();
    expect(next).toEqual([]);
  });
});

describe('isRefusal', () => {
  // Success replies of some operations carry a message; an error status refuses whatever the body says.
  it.each([
    ['post', 'an empty 403', () => new HttpResponse(null, { status: 403 }), true, 'The server refused the request (status 403).'],
    [
      'put',
      'a proxy page with 502',
      () => HttpResponse.html('<html>bad gateway</html>', { status: 502 }),
      true,
      'The server could not complete the request (status 502).',
    ],
    ['del', 'a text 404', () => HttpResponse.text('not here', { status: 404 }), true, 'The server refused the request (status 404).'],
    ['post', 'a 400 record without error', () => HttpResponse.json({ message: 'Bad week' }, { status: 400 }), true, 'Bad week'],
    ['post', 'a 200 record with error set', () => HttpResponse.json({ error: true, message: 'Locked' }), true, 'Locked'],
    [
      'post',
      'a 200 success with its message',
      () => HttpResponse.json({ error: false, message: 'Cover-Request created.' }),
      false,
      'Cover-Request created.',
    ],
    ['put', 'a 200 without a body', () => new HttpResponse(null, { status: 200 }), false, undefined],
  ] as const)('%s answered with %s', async (op, _label, reply, refused, message) => {
    kit.server.use(http.all(BASE + 'api/v1/x', reply));
    const answer = await ApiClient[op](user, 'api/v1/x', {});
    // An error status refuses whatever the body holds, and with status 200 the error field
    // decides: { error: true, message: 'Locked' } is a refusal, { error: false, message:
    // 'Cover-Request created.' } is not.
    expect(isRefusal(answer)).toBe(refused);
    // An error status without a usable message gets a text built from the status, worded
    // differently for 403 and 502. The bodyless 200 resolves to undefined, hence the optional
    // chaining.
    expect((answer as { message?: string } | undefined)?.message).toBe(message);
  });
});

describe('isErrorResult', () => {
  it.each([
    [{ message: '' }, true],
    [{ message: 'Denied', error: true }, true],
    [{ error: true }, false],
    [{ ok: 1 }, false],
    [null, false],
    [undefined, false],
    ['message', false],
  ])('%j -> %s', (value, expected) => {
    // The message property decides, not the error flag: an empty message is enough for true, while
    // { error: true } alone gives false. Null, undefined and a bare string must give false without
    // throwing.
    expect(isErrorResult(value)).toBe(expected);
  });
});
