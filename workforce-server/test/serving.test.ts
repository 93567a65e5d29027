// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { bannerLines } from '../src/banner.js';
import { buildServer, DEFAULT_DEMO_PASSWORD } from '../src/server.js';
import { demoUsers } from '../src/storage/seed.js';
import { PASSWORD, testApp, type TestApp } from './helpers.js';

describe('serving a built edition', () => {
  let t: TestApp;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wfs-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    t = await testApp({ serveDir: dir });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers files, and every unknown page address with the start page', async () => {
    const asset = await t.app.inject({ url: '/assets/app.js' });
    expect([asset.statusCode, asset.body]).toEqual([200, 'console.log(1)']);
    for (const url of ['/', '/tabs/punchclock', '/login?x=1', '/tabs/events/42']) {
      const r = await t.app.inject({ url });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
      expect(r.body).toContain('id="root"');
    }
  });

  it('keeps unknown API paths as JSON 404s', async () => {
    for (const url of ['/api/v2/unknown', '/api/v9/x/y']) {
      const r = await t.app.inject({ url });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toMatchObject({ error: true });
    }
    expect((await t.app.inject({ url: '/../../etc/passwd' })).body).not.toContain('root:');
  });
});

describe('fault switch', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp({ testFaults: true });
  });
  afterAll(() => t.close());

  const setFault = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    t.app.inject({ method: 'POST', url: '/__test/faults', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body), remoteAddress });
  const getAuth = () => t.call('badmin', 'POST', '/api/v3/home/get-auth', {});

  it('is off unless the server starts with it', async () => {
    const plain = await buildServer({ dbFile: ':memory:', demoPassword: PASSWORD });
    const r = await plain.inject({ method: 'POST', url: '/__test/faults', headers: { 'content-type': 'application/json' }, payload: '{"operation":"token","mode":"error"}' });
    expect(r.statusCode).toBe(404);
    await plain.close();
  });

  it('answers only on this machine', async () => {
    const r = await setFault({ operation: 'user.getAuthorizedItems', mode: 'error' }, '10.0.0.7');
    expect(r.statusCode).toBe(403);
    expect((await getAuth()).status).toBe(200);
  });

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
      await t.app.inject({ method: 'DELETE', url: '/__test/faults' });
    }
    expect((await t.app.inject({ method: 'DELETE', url: '/__test/faults', headers: { origin: 'https://evil.example' } })).statusCode).toBe(403);
    expect((await getAuth()).status).toBe(200);
  });

  it('makes a named operation fail in each way, then clears', async () => {
    await t.token('badmin');
    expect((await setFault({ operation: 'user.getAuthorizedItems', mode: 'error' })).statusCode).toBe(200);
    const err = await getAuth();
    expect([err.status, err.json]).toEqual([500, { message: expect.any(String), error: true }]);

    const clear = () => t.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await clear();
    await setFault({ operation: 'api/v3/home/get-auth', mode: 'html500' });
    const html = await getAuth();
    expect([html.status, html.contentType.startsWith('text/html')]).toEqual([500, true]);

    await clear();
    await setFault({ operation: '/api/v3/home/get-auth', mode: 'empty' });
    const empty = await getAuth();
    expect([empty.status, empty.json]).toEqual([200, null]);

    await clear();
    await setFault({ operation: 'user.getAuthorizedItems', mode: 'delay', ms: 150 });
    const started = Date.now();
    expect((await getAuth()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await clear();
    expect((await getAuth()).status).toBe(200);
  });

  it('drops the connection, and counts down a limited fault', async () => {
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    await setFault({ operation: 'token', mode: 'drop', times: 1 });
    const form = new URLSearchParams({ grant_type: 'password', username: 'badmin', password: PASSWORD }).toString();
    const post = () => fetch(`${address}/token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
    await expect(post()).rejects.toThrow();
    expect((await post()).status).toBe(200);
    expect((await setFault({ operation: 'token', mode: 'explode' })).statusCode).toBe(400);
  });
});

describe('refusals of the HTTP layer', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await testApp();
    port = Number(new URL(await t.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(() => t.close());

  /** Sends raw bytes and reads status line and body. */
  const raw = (text: string) => new Promise<{ status: number; body: string }>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let out = '';
    socket.on('data', (d) => { out += String(d); });
    socket.on('close', () => resolve({ status: Number(out.split(' ')[1]), body: out.split('\r\n\r\n').slice(1).join('') }));
  });

  it('answers the framework\'s own 400, 414 and 431 in the error shape', async () => {
    const cases: Array<[string, string, number]> = [
      ['an address that cannot be decoded', 'GET /api/v2/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
      ['a path part too long', `POST /api/v2/daily-notes/delete/${'1'.repeat(200)} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`, 414],
      ['an address over the header limit', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 431],
      ['a header over the limit', `GET /api/x HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`, 431],
      ['not HTTP at all', 'HELLO\r\n\r\n', 400],
    ];
    for (const [name, request, status] of cases) {
      const r = await raw(request);
      expect(r.status, name).toBe(status);
      expect(JSON.parse(r.body), name).toEqual({ message: expect.any(String), error: true });
    }
  });
});

describe('start banner', () => {
  const banner = (demoPassword: string) =>
    bannerLines({ address: 'http://localhost:54825', serving: null, testFaults: false, demoPassword, defaultPassword: DEFAULT_DEMO_PASSWORD, demoUsers: demoUsers() }).join('\n');

  it('prints the demo password only when it is the built-in one', () => {
    expect(banner(DEFAULT_DEMO_PASSWORD)).toContain(`password for all: ${DEFAULT_DEMO_PASSWORD}`);
    const own = banner('My-own-secret-7');
    expect(own).not.toContain('My-own-secret-7');
    expect(own).toContain('ZENTREL_DEMO_PASSWORD');
  });
});
