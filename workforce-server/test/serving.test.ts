// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { bannerLines, productionAddressOfBuild } from '../src/banner.js';
import { buildServer, DEFAULT_DEMO_PASSWORD } from '../src/server.js';
import { demoUsers } from '../src/storage/seed.js';
import { PASSWORD, testApp, type TestApp } from './helpers.js';

// A temporary folder laid out like a finished build is served by one app for the whole block. The
// tests tell three kinds of address apart: files that exist, page addresses that fall back to
// index.html, and paths under assets/ or /api/ that must fail with a 404 instead.
describe('serving a built edition', () => {
  let t: TestApp;
  let dir: string;
  // Large enough to be worth compressing, as the build's entry script is.
  const entry = 'export const x = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `item ${i}`)) + ';\n';
  // 60 characters repeated 40 times give 2,400 bytes, enough to be worth compressing. No .br or
  // .gz file is written beside sw.js, so a compressed answer for it has to be made while serving.
  const worker = 'self.addEventListener("install", () => self.skipWaiting());\n'.repeat(40);
  // The folder is complete before the app starts, so the tests hold whether the server looks at
  // its files at startup or on each request.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wfs-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, 'sw.js'), worker);
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Zentrel"}');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    // The build's copies, as the compression step writes them beside the file.
    fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js'), entry);
    fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js.br'), zlib.brotliCompressSync(entry));
    fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js.gz'), zlib.gzipSync(entry));
    t = await testApp({ serveDir: dir });
  });
  // The app closes first, so nothing is still serving from the folder when it is deleted.
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Leaving out acceptEncoding sends no such header at all, which is a different case from sending
  // "identity". Both are tested below.
  const get = (url: string, acceptEncoding?: string) =>
    t.app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
  // An injected response keeps its body exactly as sent, so the compression has to be undone here.
  // It starts from rawPayload because turning compressed bytes into a string first would damage
  // them.
  const decoded = (r: Awaited<ReturnType<typeof get>>): string => {
    const enc = r.headers['content-encoding'];
    const raw = r.rawPayload;
    return (enc === 'br' ? zlib.brotliDecompressSync(raw) : enc === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8');
  };

  it('answers files, and every unknown page address with the start page', async () => {
    const asset = await get('/assets/app.js');
    expect([asset.statusCode, asset.body]).toEqual([200, 'console.log(1)']);
    // None of these paths but "/" could name a page of its own in the folder; the client-side
    // router is expected to sort them out. The query in "/login?x=1" must not upset the fallback.
    for (const url of ['/', '/tabs/punchclock', '/login?x=1', '/tabs/events/42']) {
      const r = await get(url, 'gzip, deflate, br');
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
      // With no-cache a browser may keep the page but has to ask again before using it, so a new
      // build's start page, and the script names in it, are picked up at once.
      expect(r.headers['cache-control'], url).toBe('no-cache');
      expect(decoded(r)).toContain('id="root"');
    }
  });

  it.each([
    ['a browser that takes brotli', 'gzip, deflate, br', 'br'],
    ['a client that takes gzip only', 'gzip', 'gzip'],
    ['a client that asks for nothing', undefined, undefined],
    ['a client that refuses both', 'identity', undefined],
  ])('sends the entry script to %s with the matching copy, cached for a year', async (_who, accept, encoding) => {
    const r = await get('/assets/index-Ab12Cd34.js', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toContain('javascript');
    // 365 days of 86,400 seconds are 31,536,000. Such a long life suits a file whose name changes
    // with its content, unlike the fixed names in the next test.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary is expected even when the plain file is sent. Without it a shared cache could hand a
    // brotli copy to a client that cannot read it.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    expect(decoded(r)).toBe(entry);
    // The build's own copy, sent as it lies on disk (not compressed again on the fly).
    const file = path.join(dir, 'assets', 'index-Ab12Cd34.js' + (encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : ''));
    // The size shows which file was sent: for "br" it must equal that of index-Ab12Cd34.js.br. A
    // body compressed on the fly would usually carry no length, and Number(undefined) is NaN,
    // which fails here.
    expect(Number(r.headers['content-length'])).toBe(fs.statSync(file).size);
  });

  it('revalidates the start page, the offline worker and its manifest; compresses the worker on the fly', async () => {
    // These names stay the same from build to build, so a long cache life would pin clients to an
    // old version.
    for (const url of ['/index.html', '/sw.js', '/manifest.webmanifest']) {
      const r = await get(url);
      expect([r.statusCode, r.headers['cache-control']], url).toEqual([200, 'no-cache']);
    }
    const sw = await get('/sw.js', 'gzip');
    expect(sw.headers['content-encoding']).toBe('gzip');
    expect(decoded(sw)).toBe(worker);
    // The inner request fetches the current etag, and the outer one sends it back. A 304 then
    // shows that revalidating an unchanged worker costs no second download.
    const again = await t.app.inject({ url: '/sw.js', headers: { 'if-none-match': String((await get('/sw.js')).headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // A tab still open from an earlier build may ask for a script that is gone. Answering with the
  // start page and a 200 would make the browser parse HTML as JavaScript, so the miss must show as
  // a 404.
  it('answers a file of another build under assets/ with a 404, not the start page', async () => {
    const r = await get('/assets/index-Gone0000.js', 'br');
    expect(r.statusCode).toBe(404);
    expect(r.body).not.toContain('id="root"');
  });

  it('keeps unknown API paths as JSON 404s, uncompressed', async () => {
    for (const url of ['/api/v2/unknown', '/api/v9/x/y']) {
      const r = await get(url, 'br');
      expect(r.statusCode).toBe(404);
      expect(r.headers['content-encoding']).toBeUndefined();
      expect(r.json()).toMatchObject({ error: true });
    }
    // Only the body is checked, so a refusal and the start page both pass. What must not come back
    // is the content of a file outside the served folder.
    expect((await get('/../../etc/passwd')).body).not.toContain('root:');
  });
});

// A fault set here stays in the shared app until it is deleted or used up, so each test has to
// leave none behind that would break the next one.
describe('fault switch', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp({ testFaults: true });
  });
  afterAll(() => t.close());

  // Injection lets the caller state the remote address, so a request from another machine can be
  // imitated without a network.
  const setFault = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
      remoteAddress,
    });
  // This is the probe for an active fault: 200 means none applies. The tests reach the same
  // endpoint by its operation name and by its path, with or without the leading slash.
  const getAuth = () => t.call('badmin', 'POST', '/api/v3/home/get-auth', {});

  it('is off unless the server starts with it', async () => {
    // This server is built without the testFaults option and is separate from the shared one, so
    // the test must close it itself.
    const plain = await buildServer({ dbFile: ':memory:', demoPassword: PASSWORD });
    const r = await plain.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload: '{"operation":"token","mode":"error"}',
    });
    expect(r.statusCode).toBe(404);
    await plain.close();
  });

  it('answers only on this machine', async () => {
    const r = await setFault({ operation: 'user.getAuthorizedItems', mode: 'error' }, '10.0.0.7');
    expect(r.statusCode).toBe(403);
    // The refused request must also have had no effect, so the operation it named still works.
    expect((await getAuth()).status).toBe(200);
  });

  // A browser on this machine passes the address check whatever page it shows, and a foreign page
  // may post forms or plain text without asking first. Content type and origin are therefore
  // checked as well.
  it('takes only JSON bodies and no web page of another origin', async () => {
    const body = JSON.stringify({ operation: 'user.getAuthorizedItems', mode: 'error' });
    const cases: Array<[string, Record<string, string>, string, number]> = [
      ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'operation=user.getAuthorizedItems&mode=error', 403],
      ['plain text', { 'content-type': 'text/plain' }, body, 403],
      ['JSON from a foreign page', { 'content-type': 'application/json', origin: 'https://evil.example' }, body, 403],
      ['JSON from the dev server', { 'content-type': 'application/json', origin: 'http://localhost:5173' }, body, 200],
    ];
    for (const [name, headers, payload, status] of cases) {
      const r = await t.app.inject({ method: 'POST', url: '/__test/faults', headers, payload });
      expect([r.statusCode, r.json().error], name).toEqual([status, status === 200 ? undefined : true]);
      // The last row does set a fault, and this removes it. Otherwise the final probe of the test
      // would get a 500.
      await t.app.inject({ method: 'DELETE', url: '/__test/faults' });
    }
    expect((await t.app.inject({ method: 'DELETE', url: '/__test/faults', headers: { origin: 'https://evil.example' } })).statusCode).toBe(
      403,
    );
    expect((await getAuth()).status).toBe(200);
  });

  it('makes a named operation fail in each way, then clears', async () => {
    await t.token('badmin');
    expect((await setFault({ operation: 'user.getAuthorizedItems', mode: 'error' })).statusCode).toBe(200);
    const err = await getAuth();
    expect([err.status, err.json]).toEqual([500, { message: expect.any(String), error: true }]);

    const clear = () => t.app.inject({ method: 'DELETE', url: '/__test/faults' });
    // Clearing between modes makes each result come from a single fault and not from one left
    // over.
    await clear();
    await setFault({ operation: 'api/v3/home/get-auth', mode: 'html500' });
    const html = await getAuth();
    expect([html.status, html.contentType.startsWith('text/html')]).toEqual([500, true]);

    await clear();
    await setFault({ operation: '/api/v3/home/get-auth', mode: 'empty' });
    const empty = await getAuth();
    // This mode pairs a success status with no JSON, a case that a client looking only at the
    // status would take for a good answer.
    expect([empty.status, empty.json]).toEqual([200, null]);

    await clear();
    await setFault({ operation: 'user.getAuthorizedItems', mode: 'delay', ms: 150 });
    const started = Date.now();
    expect((await getAuth()).status).toBe(200);
    // The limit is 10 ms under the 150 ms asked for, since timers and the clock round differently
    // and an exact bound could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await clear();
    expect((await getAuth()).status).toBe(200);
  });

  it('drops the connection, and counts down a limited fault', async () => {
    // A dropped connection can only be seen by a client on a real socket, so the app listens here.
    // Port 0 lets the system pick a free one. Faults set by injection act on the same app.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    await setFault({ operation: 'token', mode: 'drop', times: 1 });
    const form = new URLSearchParams({ grant_type: 'password', username: 'badmin', password: PASSWORD }).toString();
    const post = () =>
      fetch(`${address}/token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
    // With times: 1 the first post uses the fault up and fetch rejects for want of a response. The
    // second post, sent with the same form, gets its 200 without any clearing.
    await expect(post()).rejects.toThrow();
    expect((await post()).status).toBe(200);
    expect((await setFault({ operation: 'token', mode: 'explode' })).statusCode).toBe(400);
  });
});

// These requests go over a plain socket because injection bypasses Node's HTTP parser, and fetch
// would refuse to send most of them in this broken form.
describe('refusals of the HTTP layer', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await testApp();
    port = Number(new URL(await t.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(() => t.close());

  /** Sends raw bytes and reads status line and body. */
  const raw = (text: string) =>
    new Promise<{ status: number; body: string }>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let out = '';
      socket.on('data', (d) => {
        out += String(d);
      });
      // The answer is complete once the server closes the connection, which is why the well-formed
      // requests ask for "Connection: close". From "HTTP/1.1 400 Bad Request" the second word
      // gives 400, and what follows the first blank line is the body.
      socket.on('close', () => resolve({ status: Number(out.split(' ')[1]), body: out.split('\r\n\r\n').slice(1).join('') }));
    });

  it("answers the framework's own 400, 414 and 431 in the error shape", async () => {
    // The 20,000 characters exceed Node's default header limit of 16 KiB, which counts the request
    // line too, so a long address and a long header both end in 431. The 200 digits stay below it
    // and are refused later, as a path part, with 414.
    const cases: Array<[string, string, number]> = [
      ['an address that cannot be decoded', 'GET /api/v2/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
      [
        'a path part too long',
        `POST /api/v2/daily-notes/delete/${'1'.repeat(200)} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
        414,
      ],
      ['an address over the header limit', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 431],
      ['a header over the limit', `GET /api/x HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`, 431],
      ['not HTTP at all', 'HELLO\r\n\r\n', 400],
    ];
    for (const [name, request, status] of cases) {
      const r = await raw(request);
      expect(r.status, name).toBe(status);
      // toEqual allows no further fields, so these early refusals must have exactly the shape that
      // a client already handles for other errors.
      expect(JSON.parse(r.body), name).toEqual({ message: expect.any(String), error: true });
    }
  });
});

describe('start banner', () => {
  // The base case is the default port with no build served. Each test overrides just the facts it
  // is about.
  const facts = {
    address: 'http://localhost:54825',
    port: 54825,
    serving: null,
    servedProductionUrl: null,
    testFaults: false,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    defaultPassword: DEFAULT_DEMO_PASSWORD,
    demoUsers: demoUsers(),
  };
  const banner = (demoPassword: string) => bannerLines({ ...facts, demoPassword }).join('\n');

  // What the banner tells to type at sign-in, for the port served and the build served there.
  it.each<[string, number, string | null, string | null, RegExp, RegExp | null]>([
    ['the default port, API only', 54825, null, null, /sign in as "loc badmin"/, /"badmin" \(/],
    [
      'the default port, a demo build for it',
      54825,
      'dist/demo-punchclock',
      'http://localhost:54825/',
      /sign in as "badmin" \(the served build .* or as "loc badmin"/,
      null,
    ],
    [
      'the default port, a build for production',
      54825,
      'dist/punchclock',
      'https://api.zentrel.com/',
      /sign in as "loc badmin"/,
      /sign in as "badmin"/,
    ],
    [
      'port 5000, a demo build for it',
      5000,
      'dist/demo-punchclock',
      'http://localhost:5000/',
      /sign in as "badmin", without a prefix.*would go to port 54825, not 5000/,
      /sign in as "loc badmin"/,
    ],
    [
      'port 5000, a demo build for another port',
      5000,
      'dist/demo-punchclock',
      'http://localhost:54825/',
      /"loc " environment goes to port 54825, not 5000.*\n.*npm start -- --port 5000/,
      /sign in as "loc badmin"/,
    ],
    ['port 5000, API only', 5000, null, null, /npm start -- --port 5000/, /sign in as "loc badmin"/],
  ])('names a sign-in that reaches it: %s', (_name, port, serving, servedProductionUrl, says, never) => {
    // The port goes into both address and port, so the two agree. On port 5000 with a build made
    // for 5000, plain "badmin" reaches this server while the "loc " prefix leads to 54825, so the
    // banner must offer the first and not the second.
    const text = bannerLines({ ...facts, address: `http://localhost:${port}`, port, serving, servedProductionUrl }).join('\n');
    expect(text).toMatch(says);
    // A null in the last column means that nothing is ruled out, as when both ways of signing in
    // work.
    if (never) expect(text).not.toMatch(never);
    // Which location to register a new tablet for, and what Downtown's position check needs.
    expect(text).toContain('tick "Airport Kiosk"');
    expect(text).toMatch(
      /Downtown checks it: the browser must be allowed to share its location and be within\n500 ft of 41.8827, -87.6233/,
    );
  });

  it('reads the production address a build was made with', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-'));
    try {
      // A folder without assets/ gives null instead of an error. Once a script there holds
      // VITE_PROD_URL, its value is returned as written, with the closing slash.
      expect(productionAddressOfBuild(dir)).toBeNull();
      fs.mkdirSync(path.join(dir, 'assets'));
      fs.writeFileSync(
        path.join(dir, 'assets', 'index-x1.js'),
        'const e={VITE_APP_TYPE:`punchclock`,VITE_PROD_URL:`http://localhost:5000/`,VITE_X:`1`};',
      );
      expect(productionAddressOfBuild(dir)).toBe('http://localhost:5000/');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prints the demo password only when it is the built-in one', () => {
    expect(banner(DEFAULT_DEMO_PASSWORD)).toContain(`password for all: ${DEFAULT_DEMO_PASSWORD}`);
    // A password chosen by the operator must not end up in terminal output or logs, so the banner
    // names the environment variable instead.
    const own = banner('My-own-secret-7');
    expect(own).not.toContain('My-own-secret-7');
    expect(own).toContain('ZENTREL_DEMO_PASSWORD');
  });
});
