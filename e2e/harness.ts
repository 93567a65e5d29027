// Browser test harness: a fresh local workforce server per test file (own temporary
// database, free port, serving a built edition), Debian's chromium through playwright-core,
// and browser contexts whose requests to the "Local" environment reach that server.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_DEMO_PASSWORD } from '../workforce-server/src/server.js';
import { demoUsers, DEMO_IDS } from '../workforce-server/src/storage/seed.js';
import { isBuildFresh } from '../scripts/buildFreshness.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The address the built app uses for the "Local" environment (sign-in prefix "loc "). */
export const LOCAL_ENVIRONMENT_ORIGIN = 'http://localhost:54825';

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
export const DEMO_USERS = demoUsers().filter((u) => !u.userName.startsWith('other.'));
export { DEMO_IDS };

/** Coordinates inside the Downtown clock area (the location that requires a position check). */
export const DOWNTOWN_GEO = { latitude: 41.8827, longitude: -87.6233 } as const;

export type FaultMode = 'error' | 'html500' | 'empty' | 'delay' | 'drop';

export interface TestServer {
  /** e.g. http://127.0.0.1:40123 (no trailing slash) */
  baseUrl: string;
  port: number;
  app: FastifyInstance;
  /** Signs a demo user in and returns the bearer token. */
  token(userName: string, password?: string): Promise<string>;
  /** Calls an operation with a demo user's token; the reply parsed as JSON. */
  call<T = unknown>(userName: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', apiPath: string, body?: unknown): Promise<T>;
  /** Makes an operation (name like "punchclock.enterStationCode" or its path) fail; needs testFaults. */
  /** The server's clock: what it takes as now (the browser context is given the same). */
  now(): Date;
  setFault(operation: string, mode: FaultMode, opts?: { ms?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * A clock running from the given time of today (this machine's zone), for a journey that
 * needs a certain hour: pass it as the server's `now` and install its time in the browser
 * context (`context.clock.install({ time: clock() })`) before the app loads.
 */
export function clockFrom(hours: number, minutes = 0): () => Date {
  const real = new Date();
  const offset = new Date(real.getFullYear(), real.getMonth(), real.getDate(), hours, minutes).getTime() - real.getTime();
  return () => new Date(Date.now() + offset);
}

export interface StartServerOptions {
  /** The edition whose build (dist/<edition>) is served at "/"; null serves none. Default "punchclock". */
  edition?: string | null;
  testFaults?: boolean;
  /**
   * The server's clock, which seeds the demo data around it. Default: running from noon of
   * today, so that a journey sees the same day, shifts and week whatever hour it runs at
   * (a run started at 23:58 would otherwise cross midnight half-way).
   */
  now?: () => Date;
  /** Lifetime of the bearer tokens the server gives out (default a day). */
  tokenTtlSeconds?: number;
  /** Serves this folder instead of the edition's build (a copy a test may change). */
  serveDir?: string;
  /** Listens on this port (default: any free one). */
  port?: number;
}

/** Whether dist/<edition> is at least as new as the client sources and build settings. */
export function isEditionFresh(edition: string): boolean {
  return isBuildFresh(ROOT, path.join(ROOT, 'dist', edition));
}

/** Builds the edition unless its build is fresh. */
export function ensureEditionBuilt(edition: string): string {
  const dir = path.join(ROOT, 'dist', edition);
  if (!isEditionFresh(edition)) {
    execFileSync('npm', ['run', `build:${edition}`], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`The ${edition} edition did not build (no ${dir}/index.html).`);
  return dir;
}

export async function startServer(options: StartServerOptions = {}): Promise<TestServer> {
  const edition = options.edition === undefined ? 'punchclock' : options.edition;
  const serveDir = options.serveDir ?? (edition ? path.join(ROOT, 'dist', edition) : null);
  if (!options.serveDir && serveDir && !fs.existsSync(path.join(serveDir, 'index.html'))) ensureEditionBuilt(edition!);
  const now = options.now ?? clockFrom(12, 0);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrel-e2e-'));
  const app = await buildServer({
    dbFile: path.join(dataDir, 'workforce.db'),
    serveDir,
    testFaults: options.testFaults ?? true,
    demoPassword: DEMO_PASSWORD,
    now,
    // Every answer of a journey is checked against its operation's schema.
    checkAnswers: true,
    tokenTtlSeconds: options.tokenTtlSeconds,
  });
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const tokens = new Map<string, string>();

  const token = async (userName: string, password = DEMO_PASSWORD): Promise<string> => {
    const key = `${userName}\u0000${password}`;
    const known = tokens.get(key);
    if (known) return known;
    const res = await fetch(`${baseUrl}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', scope: 'e2e', username: userName, password }).toString(),
    });
    const json = (await res.json()) as { access_token?: string; error_description?: string };
    if (!json.access_token) throw new Error(`Sign-in of ${userName} failed: ${json.error_description ?? res.status}`);
    tokens.set(key, json.access_token);
    return json.access_token;
  };

  const call = async <T>(userName: string, method: string, apiPath: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${baseUrl}/${apiPath.replace(/^\/+/, '')}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token(userName)}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };

  const testCall = async (method: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/__test/faults`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`Fault switch refused: ${res.status} ${await res.text()}`);
  };

  return {
    baseUrl,
    port,
    app,
    token,
    call,
    now,
    setFault: (operation, mode, opts = {}) => testCall('POST', { operation, mode, ...opts }),
    clearFaults: () => testCall('DELETE'),
    stop: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The chromium executable: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error(
    "Chromium was not found. Install Debian's chromium (apt-get install chromium; .ci/run does this) or set CHROMIUM_PATH to a chromium executable.",
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Keeps a list of the page's shadow roots as they are attached (weakly held: a root that has
 * gone leaves it), so that settled() in flows.ts finds the animations in them without walking
 * every element of the page at each check. A string, so that it reaches the page as written.
 */
const LIST_SHADOW_ROOTS = `(() => {
  const roots = new Set();
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    roots.add(new WeakRef(root));
    return root;
  };
  Object.defineProperty(window, '__shadowRoots', { value: roots });
})()`;

const isLoopbackHost = (host: string): boolean => host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * A browser context for the app under test: requests to the "Local" environment
 * (http://localhost:54825/) go to the test server, requests to the test server pass,
 * and everything else is refused so that no traffic leaves this machine.
 * Service workers are blocked so that every request can be routed.
 */
export async function newAppContext(
  browser: Browser,
  server: TestServer,
  {
    serverClock = true,
    ...options
  }: BrowserContextOptions & { geolocation?: { latitude: number; longitude: number }; serverClock?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    ...(options.geolocation ? { permissions: ['geolocation'] } : {}),
    ...options,
  });
  // The page's clock runs from the server's time, so both see the same day and hour. A journey
  // that moves time itself calls the context's clock again (runFor, fastForward). Benchmarks
  // pass `serverClock: false`: a test clock also stands in for the page's timers and
  // performance.now, which they measure with.
  if (serverClock) await context.clock.install({ time: server.now() });
  await context.addInitScript(LIST_SHADOW_ROOTS);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === LOCAL_ENVIRONMENT_ORIGIN) {
      await route.continue({ url: `${server.baseUrl}${url.pathname}${url.search}` });
    } else if ((url.protocol === 'http:' || url.protocol === 'https:') && !isLoopbackHost(url.hostname)) {
      await route.abort('blockedbyclient');
    } else {
      await route.continue();
    }
  });
  return context;
}
