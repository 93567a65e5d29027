import { http, HttpResponse } from 'msw';
import { AppConfig } from '../ground/appConfig';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../testing/apiTestKit';
import { SERVER_UNREACHABLE_TEXT, UserService } from './userService';

/**
 * Called at file level so its hooks cover all the describe blocks below. The hooks put new
 * `lines`, `requests` and `analytics` on the kit before each test, so read them through `kit`; a
 * destructured copy would go stale.
 */
const kit = setupApiTestKit();

describe('UserService.authenticateUser', () => {
  it.each([
    ['success', { access_token: 'abc', token_type: 'bearer' }, { loggedIn: true, access_token: 'abc' }],
    [
      'a refusal with a description',
      { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
      { loggedIn: false, access_token: '', error: 'The user name or password is incorrect.' },
    ],
    ['a refusal without a description', { error: true }, { loggedIn: false, access_token: '' }],
  ])('turns %s into its token result', async (_label, reply, expected) => {
    // The status only makes the reply realistic: authenticateUser decides from the JSON body and
    // does not look at the status. `{ error: true }` therefore gives a refusal with no `error`
    // text.
    kit.server.use(http.post(LOCAL_BASE + 'token', () => HttpResponse.json(reply, { status: 'error' in reply ? 400 : 200 })));
    const result = await UserService.authenticateUser('admin1', 'secret-pw', 'loc');
    expect(result).toEqual(expected);
  });

  it('reports an unreachable server with its own text', async () => {
    // Makes fetch itself reject, so `noReply` is still true in the catch block and the unreachable
    // text is chosen whatever the error's wording.
    kit.server.use(http.post(LOCAL_BASE + 'token', () => HttpResponse.error()));
    const result = await UserService.authenticateUser('admin1', 'secret-pw', 'loc');
    expect(result).toMatchObject({ loggedIn: false, access_token: '', error: SERVER_UNREACHABLE_TEXT });
    expect(result.err).toBeInstanceOf(Error);
    // The last line is the one to check, because "Authenticating against ..." is logged before the
    // request.
    expect(kit.lines.at(-1)).toMatch(/^Error returned from authentication request: /);
  });

  // Both replies arrive, so `noReply` is false again: the HTML fails in `res.json()`, and the
  // empty object fails the access-token check.
  it.each([
    ['an HTML page', () => HttpResponse.html('<h1>502</h1>', { status: 502 })],
    ['a reply without a token', () => HttpResponse.json({})],
  ])('reports %s as "Error attempting to log in"', async (_label, reply) => {
    kit.server.use(http.post(LOCAL_BASE + 'token', reply));
    const result = await UserService.authenticateUser('admin1', 'secret-pw', 'loc');
    expect(result).toMatchObject({ loggedIn: false, access_token: '', error: 'Error attempting to log in' });
  });

  it('sends a form with the password unchanged, no client headers, and never logs the password', async () => {
    // These characters have a meaning in form encoding: unescaped, "&" would end the field, "+"
    // would become a space and "%41" would become "A".
    const password = 'p&ss=w+rd%41 x';
    let form: URLSearchParams | undefined;
    kit.server.use(
      http.post(LOCAL_BASE + 'token', async ({ request }) => {
        form = new URLSearchParams(await request.text());
        return HttpResponse.json({ access_token: 'abc' });
      }),
    );
    await UserService.authenticateUser('ad min', password, 'loc');
    expect([...form!.entries()]).toEqual([
      ['grant_type', 'password'],
      ['scope', AppConfig.settings.userInterface + ' ' + AppConfig.settings.appVersionString],
      ['username', 'ad min'],
      ['password', password],
    ]);
    const headers = [...kit.requests[0].headers.keys()];
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('appversion');
    expect(headers).not.toContain('uuid');
    expect(kit.requests[0].headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing the whole list shows that a successful sign-in logs this one line and nothing
    // else.
    expect(kit.lines).toEqual(['Authenticating against Local (http://localhost:54825/)']);
    expect(kit.eventNames()).toEqual(['api_user_authenticateUser']);
    expect(JSON.stringify(kit.analytics.events)).not.toContain('p&ss');
  });
});

describe('UserService.resetPassword', () => {
  it('posts userName and email with only Content-Type and AppVersion, returning the reply', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/reset-password', () => HttpResponse.json({ error: false, message: 'ok' })));
    await expect(UserService.resetPassword('admin1', 'a@b.co', 'loc')).resolves.toEqual({ error: false, message: 'ok' });
    const req = kit.requests[0];
    expect([...req.headers.keys()].sort()).toEqual(['appversion', 'content-type']);
    expect(await req.json()).toEqual({ userName: 'admin1', email: 'a@b.co' });
  });

  it('while offline yields error true with the failure text', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v2/reset-password', () => HttpResponse.error()));
    const result = await UserService.resetPassword('admin1', 'a@b.co', 'loc');
    expect(result.error).toBe(true);
    // The failure's own message is passed through here, unlike the token request, which
    // substitutes SERVER_UNREACHABLE_TEXT.
    expect(result.message).toBe('Failed to fetch');
  });
});

describe('UserService.logout and getAuthorizedItems', () => {
  it('logout of a signed-out user sends nothing', async () => {
    await expect(UserService.logout(signedInUser({ isLoggedin: false }))).resolves.toBeUndefined();
    await UserService.logout(undefined);
    expect(kit.requests).toHaveLength(0);
    // The event is logged before the signed-in check, so both calls count although neither sends a
    // request.
    expect(kit.eventNames()).toEqual(['api_user_logout', 'api_user_logout']);
  });

  it('logout of a signed-in user posts to the sign-out path without a body', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v3/home/logout', () => new HttpResponse(null, { status: 200 })));
    await UserService.logout(signedInUser());
    expect(kit.requests[0].body).toBeNull();
  });

  it('get-auth sends the device fields in order', async () => {
    kit.server.use(http.post(LOCAL_BASE + 'api/v3/home/get-auth', () => HttpResponse.json({ message: 'expired' })));
    await expect(UserService.getAuthorizedItems(signedInUser())).resolves.toEqual({ message: 'expired' });
    // Compared as raw text, since parsed objects would be equal in any field order.
    expect(await kit.requests[0].text()).toBe(
      '{"osVersion":"14.0","model":"TestModel","manufacturer":"TestMaker","uuid":"test-device-uuid"}',
    );
  });
});
