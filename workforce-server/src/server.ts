import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, isEmpty } from './storage/db.js';
import { seedDemo, demoUsers } from './storage/seed.js';
import { createRouter, ERROR_SHAPE_OPTIONS, installHttp, normaliseUrl } from './http.js';
import { FaultSwitch, registerFaultRoutes } from './faults.js';
import { registerServing } from './serving.js';
import { LOCAL_ENVIRONMENT_PORT } from './banner.js';
import { DEFAULT_GUESSING_RULES, GuessingLimits, type GuessingRules } from './rules/guessing.js';
import type { WorkforceState } from './state.js';
import { registerAuthRoutes } from './routes/auth.js';
import { registerPunchClockRoutes } from './routes/punchclock.js';
import { registerTimeClockRoutes } from './routes/timeclock.js';
import { registerEmployeeRoutes } from './routes/employees.js';
import { registerEventRoutes } from './routes/events.js';
import { registerScheduleEventRoutes } from './routes/scheduleEvents.js';
import { registerNoteRoutes } from './routes/notes.js';
import { registerMessageRoutes } from './routes/messages.js';
import { registerPushRoutes } from './routes/push.js';
import { registerAppLogRoutes } from './routes/appLogs.js';
import { registerReportRoutes } from './routes/reports.js';

/** The default port: the one the app's "Local" environment calls. */
export const DEFAULT_PORT = LOCAL_ENVIRONMENT_PORT;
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
  /** Limits on guessing station codes and passwords (defaults in rules/guessing.ts). */
  guessingRules?: Partial<GuessingRules>;
  /** The clock of the server (tests put a fixed one in). */
  now?: () => Date;
  logger?: boolean;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Check every answer against its operation's schema; one that breaks it fails with 500 (tests). */
  checkAnswers?: boolean;
}

/** The areas of the API, each registering its own routes (routes/<area>.ts). */
const AREAS: Array<(app: FastifyInstance) => void> = [
  registerAuthRoutes,
  registerPunchClockRoutes,
  registerTimeClockRoutes,
  registerEmployeeRoutes,
  registerEventRoutes,
  registerScheduleEventRoutes,
  registerNoteRoutes,
  registerMessageRoutes,
  registerPushRoutes,
  registerAppLogRoutes,
  registerReportRoutes,
];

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
  const db = openDatabase(dbFile, (d) => {
    if (isEmpty(d)) seedDemo(d, { password: demoPassword, now: now() });
  });

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    rewriteUrl: (req) => normaliseUrl(req.url ?? '/'),
    trustProxy: false,
    // A stopped server stops: requests still open (a page fetching its code while idle) are
    // cut off instead of holding the close up.
    forceCloseConnections: true,
    ...ERROR_SHAPE_OPTIONS,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const faults = new FaultSwitch();
  const state: WorkforceState = {
    db,
    options: {
      tokenTtlSeconds: options.tokenTtlSeconds ?? 24 * 3600,
      demoPassword,
    },
    now,
    demoUsers: demoUsers(),
    faults,
    guessing: new GuessingLimits({ ...DEFAULT_GUESSING_RULES, ...options.guessingRules }),
    route: createRouter(app, { db, now }),
  };
  app.decorate('workforce', state);

  await installHttp(app, { logger: options.logger === true, checkAnswers: options.checkAnswers === true });
  faults.install(app);
  if (options.testFaults) registerFaultRoutes(app, faults);
  for (const register of AREAS) register(app);
  await registerServing(app, options.serveDir);
  return app;
}
