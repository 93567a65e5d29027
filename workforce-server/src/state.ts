import type { Db } from './storage/db.js';
import type { RouteFn } from './http.js';
import type { FaultSwitch } from './faults.js';
import type { DemoUser } from './storage/seed.js';
import type { GuessingLimits } from './rules/guessing.js';

// What every area's routes reach through `app.workforce`.

export interface WorkforceOptions {
  tokenTtlSeconds: number;
  demoPassword: string;
}

export interface WorkforceState {
  db: Db;
  options: WorkforceOptions;
  now: () => Date;
  demoUsers: DemoUser[];
  faults: FaultSwitch;
  /** Hold-offs against guessing station codes and passwords. */
  guessing: GuessingLimits;
  /** Declares an operation (see http.ts). */
  route: RouteFn;
}

declare module 'fastify' {
  interface FastifyInstance {
    workforce: WorkforceState;
  }
}
