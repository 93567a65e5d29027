import type { Db } from './storage/db.js';
import type { RouteFn } from './http.js';
import type { FaultSwitch } from './faults.js';
import type { DemoUser } from './storage/seed.js';

// What every area's routes reach through `app.workforce`.

export interface WorkforceOptions {
  tokenTtlSeconds: number;
  stationCodeFailureLimit: number;
  stationCodeFailureWindowMs: number;
  demoPassword: string;
}

export interface WorkforceState {
  db: Db;
  options: WorkforceOptions;
  now: () => Date;
  demoUsers: DemoUser[];
  faults: FaultSwitch;
  stationFailures: Map<string, { windowStart: number; count: number }>;
  /** Declares an operation (see http.ts). */
  route: RouteFn;
}

declare module 'fastify' {
  interface FastifyInstance {
    workforce: WorkforceState;
  }
}
