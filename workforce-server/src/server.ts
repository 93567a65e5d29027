import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, isEmpty, type Db } from './db.js';
import { seedDemo, demoUsers, type DemoUser } from './seed.js';
import { HttpError, objectBody, type Body } from './http.js';
import { authorityOf, getEmployee, type Authority } from './model.js';
import { hashToken } from './security.js';
import { FaultSwitch, registerFaultRoutes } from './faults.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerPunchClockRoutes } from './routes/punchclock.js';
import { registerTimeClockRoutes } from './routes/timeclock.js';
import { registerEmployeeRoutes } from './routes/employees.js';
import { registerEventRoutes } from './routes/events.js';
import { registerMiscRoutes } from './routes/misc.js';

export const DEFAULT_PORT = 54825;
export const DEFAULT_DEMO_PASSWORD = 'Zentrel-demo-1';

export interface ServerOptions {
  /** Database file; ":memory:" for a throw-away database. Defaults to workforce.db in dataDir. */
  dbFile?: string;
  /** Folder of the database file (default: workforce-server/data). */
  dataDir?: string;
  /** Delete the data and seed the demo business afresh. */
  reset?: boolean;
  /** A built edition to serve at "/" (every unknown non-API path answers its index.html). */
  serveDir?: string | null;
  /** Enable the fault switch under /__test (loopback callers only). */
  testFaults?: boolean;
  /** Password of every demo user (stored only as a hash). */
  demoPassword?: string;
  /** Lifetime of bearer tokens. */
  tokenTtlSeconds?: number;
  /** Failed station codes a device may send within the window before it is held off. */
  stationCodeFailureLimit?: number;
  stationCodeFailureWindowMs?: number;
  /** The clock of the server (tests put a fixed one in). */
  now?: () => Date;
  logger?: boolean;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
}

export interface RouteContext {
  req: FastifyRequest;
  reply: FastifyReply;
  body: Body;
  query: Record<string, string | undefined>;
  params: Record<string, string | undefined>;
  /** The signed-in caller; present on every operation that requires a token. */
  caller: Authority;
  token: string;
}

export type Handler = (ctx: RouteContext) => unknown;

export interface WorkforceState {
  db: Db;
  options: Required<Pick<ServerOptions, 'tokenTtlSeconds' | 'stationCodeFailureLimit' | 'stationCodeFailureWindowMs' | 'demoPassword'>>;
  now: () => Date;
  demoUsers: DemoUser[];
  faults: FaultSwitch;
  stationFailures: Map<string, { windowStart: number; count: number }>;
  route: (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, op: string, handler: Handler, opts?: { auth?: boolean }) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    workforce: WorkforceState;
  }
  interface FastifyContextConfig {
    op?: string;
  }
}

const API_PREFIXES = ['/api/', '/token', '/__test/'];
export const isApiPath = (url: string): boolean => API_PREFIXES.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));

/** Collapses doubled slashes (clients join a base ending in "/" with paths starting with "/") and drops a trailing one. */
export function normaliseUrl(url: string): string {
  const q = url.indexOf('?');
  let p = q < 0 ? url : url.slice(0, q);
  const rest = q < 0 ? '' : url.slice(q);
  p = p.replace(/\/{2,}/g, '/');
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p + rest;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Origins of the app on this machine: a Vite dev server, a local preview, the native shells. */
export function isLocalOrigin(origin: string): boolean {
  if (origin === 'capacitor://localhost' || origin === 'ionic://localhost') return true;
  try {
    const u = new URL(origin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    return LOCAL_HOSTS.has(u.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(u.hostname);
  } catch {
    return false;
  }
}

function bearerToken(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

export function defaultDataDir(): string {
  return path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'data');
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const demoPassword = options.demoPassword ?? process.env.ZENTREL_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  let dbFile = options.dbFile;
  if (!dbFile) {
    const dir = options.dataDir ?? defaultDataDir();
    dbFile = path.join(dir, 'workforce.db');
  }
  if (options.reset && dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbFile + suffix, { force: true });
  }
  const db = openDatabase(dbFile);
  if (isEmpty(db)) seedDemo(db, { password: demoPassword, now: now() });

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    rewriteUrl: (req) => normaliseUrl(req.url ?? '/'),
    trustProxy: false,
  });

  const faults = new FaultSwitch();
  const state: WorkforceState = {
    db,
    options: {
      tokenTtlSeconds: options.tokenTtlSeconds ?? 24 * 3600,
      stationCodeFailureLimit: options.stationCodeFailureLimit ?? 5,
      stationCodeFailureWindowMs: options.stationCodeFailureWindowMs ?? 60_000,
      demoPassword,
    },
    now,
    demoUsers: demoUsers(),
    faults,
    stationFailures: new Map(),
    route: () => undefined,
  };
  app.decorate('workforce', state);
  app.addHook('onClose', async () => {
    db.close();
  });
  if (options.logger) {
    // One line per request: method, path without the query, status and time. Never headers
    // (tokens) or bodies (passwords, station codes).
    app.addHook('onResponse', async (req, reply) => {
      const url = req.url.split('?')[0];
      console.log(`${new Date().toISOString()} ${req.method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // JSON bodies: an empty body (the client posts some operations without one) reads as no body.
  const defaultJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') {
      done(null, null);
      return;
    }
    defaultJson(req, body, (err, value) => {
      if (err) done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string> = Object.create(null);
    for (const [k, v] of new URLSearchParams(String(body))) out[k] = v;
    done(null, out);
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (same origin, curl, tests) pass; cross-origin only from this machine.
      if (!origin) cb(null, true);
      else cb(null, isLocalOrigin(origin));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'AppVersion', 'Platform', 'UserInterface', 'OsVersion', 'DeviceModel', 'DeviceManufacturer', 'Uuid', 'Revision', 'RevisionHash'],
    maxAge: 600,
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) {
      reply.status(err.statusCode).type('application/json').send({ message: err.message, error: true, ...err.extra });
      return;
    }
    const e = err as { statusCode?: number; message?: string; code?: string };
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    if (status === 500 && options.logger) console.error(`${req.method} ${req.url.split('?')[0]} failed: ${e.code ?? ''} ${e.message ?? ''}`);
    const message = status === 413 ? 'The request body is too large.'
      : status === 415 ? 'Requests must carry JSON (Content-Type: application/json).'
      : status === 500 ? 'The server could not complete the request.'
      : e.message || 'Bad request.';
    reply.status(status).type('application/json').send({ message, error: true });
  });

  faults.install(app);
  if (options.testFaults) registerFaultRoutes(app, faults);

  state.route = (method, url, op, handler, opts = {}) => {
    app.route({
      method,
      url,
      config: { op },
      handler: async (req, reply) => {
        let caller: Authority | undefined;
        let token = '';
        if (opts.auth !== false) {
          const t = bearerToken(req);
          const row = t
            ? (db.prepare('SELECT employee_id, expires_at FROM tokens WHERE token_hash = ?').get(hashToken(t)) as { employee_id: number; expires_at: number } | undefined)
            : undefined;
          const emp = row && row.expires_at > now().getTime() ? getEmployee(db, row.employee_id) : undefined;
          if (!emp) {
            reply.status(401).header('WWW-Authenticate', 'Bearer').type('application/json');
            return { message: 'Authorization has been denied for this request.', error: true };
          }
          caller = authorityOf(db, emp);
          token = t!;
        }
        const ctx: RouteContext = {
          req,
          reply,
          body: method === 'GET' ? {} : objectBody(req.body),
          query: (req.query ?? {}) as Record<string, string | undefined>,
          params: (req.params ?? {}) as Record<string, string | undefined>,
          caller: caller as Authority,
          token,
        };
        const result = await handler(ctx);
        reply.type('application/json');
        return result === undefined ? {} : result;
      },
    });
  };

  registerAuthRoutes(app);
  registerPunchClockRoutes(app);
  registerTimeClockRoutes(app);
  registerEmployeeRoutes(app);
  registerEventRoutes(app);
  registerMiscRoutes(app);

  const serveDir = options.serveDir ? path.resolve(options.serveDir) : null;
  if (serveDir) {
    if (!fs.existsSync(path.join(serveDir, 'index.html'))) throw new Error(`No index.html in ${serveDir}: build the edition first.`);
    await app.register(fastifyStatic, {
      root: serveDir,
      prefix: '/',
      wildcard: true,
      setHeaders: (res, file) => {
        if (file.endsWith('index.html') || file.endsWith('sw.js')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (serveDir && !isApiPath(url) && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes on the client: every other page address gets the start page.
      return reply.status(200).header('Cache-Control', 'no-cache').sendFile('index.html', serveDir);
    }
    return reply.status(404).type('application/json').send({ message: `No operation ${req.method} ${url}.`, error: true });
  });

  return app;
}
