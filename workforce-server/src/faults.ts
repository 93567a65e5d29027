import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { HttpError, isLocalOrigin } from './http.js';
import { Maybe, Text, WholeNumber } from '../../contract/fields.js';

// Fault switch for browser and contract tests: makes a named operation fail in a
// chosen way. Off unless the server runs with --test-faults; reachable only from loopback.

export type FaultMode = 'error' | 'html500' | 'empty' | 'delay' | 'drop';
const MODES: FaultMode[] = ['error', 'html500', 'empty', 'delay', 'drop'];

export interface Fault {
  operation: string;
  mode: FaultMode;
  ms: number;
  /** How many more requests it hits; null for every one. */
  remaining: number | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const normaliseOp = (op: string): string => op.replace(/^\/+/, '').split('?')[0].replace(/\/+$/, '');

export class FaultSwitch {
  private faults: Fault[] = [];

  set(f: Fault): void {
    this.faults = this.faults.filter((x) => x.operation !== f.operation);
    this.faults.push(f);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request: by operation name (e.g. "punchclock.enterStationCode") or by path ("api/v2/punchclock/enterStationCode"). */
  match(op: string | undefined, url: string): Fault | undefined {
    const p = normaliseOp(url);
    const f = this.faults.find((x) => x.operation === op || p === x.operation || p.startsWith(x.operation + '/'));
    if (!f) return undefined;
    if (f.remaining !== null) {
      f.remaining -= 1;
      if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      if (this.faults.length === 0 || req.url.startsWith('/__test/')) return;
      const fault = this.match(req.routeOptions.config?.op, req.url);
      if (!fault) return;
      switch (fault.mode) {
        case 'delay':
          await sleep(fault.ms);
          return;
        case 'drop':
          req.raw.socket.destroy();
          return reply.hijack();
        case 'empty':
          return reply.status(200).type('text/plain; charset=utf-8').send('');
        case 'html500':
          return reply
            .status(500)
            .type('text/html; charset=utf-8')
            .send(
              '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
            );
        case 'error':
          return reply
            .status(500)
            .type('application/json')
            .send({ message: 'The server could not complete the request (test fault).', error: true });
      }
    });
  }
}

function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? req.ip;
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip?.startsWith('127.') === true;
}

/**
 * Whether a request may use the fault switch: from this machine, not sent by a web page of
 * another origin, and with a body (when it has one) that is JSON, which a page of another
 * origin cannot send without asking first.
 */
export function faultSwitchRefusal(req: FastifyRequest): string | null {
  if (!isLoopback(req)) return 'The fault switch answers only on this machine.';
  const origin = req.headers.origin;
  if (origin !== undefined && !isLocalOrigin(origin)) return 'The fault switch does not answer web pages of other origins.';
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if ((req.method === 'POST' || hasBody) && type !== 'application/json')
    return 'The fault switch takes only JSON (Content-Type: application/json).';
  return null;
}

/** A fault to set: the operation it hits, how, for how long and how many times. */
const FaultBody = Type.Object({ operation: Text(200), mode: Text(20), ms: Maybe(WholeNumber()), times: Maybe(WholeNumber()) });

export function registerFaultRoutes(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/__test/')) return;
    const refusal = faultSwitchRefusal(req);
    if (refusal) throw new HttpError(403, refusal);
  });
  app.get('/__test/faults', async () => ({ faults: faults.list() }));
  app.withTypeProvider<TypeBoxTypeProvider>().post('/__test/faults', { schema: { body: FaultBody } }, async (req) => {
    const b = req.body;
    const operation = normaliseOp(b.operation);
    const mode = b.mode as FaultMode;
    if (!operation) throw new HttpError(400, 'Name the operation.');
    if (!MODES.includes(mode)) throw new HttpError(400, `"mode" must be one of ${MODES.join(', ')}.`);
    const ms = b.ms ?? 3000;
    const times = b.times ?? null;
    if (ms < 0 || ms > 120_000) throw new HttpError(400, '"ms" must be between 0 and 120000.');
    const fault: Fault = { operation, mode, ms, remaining: times !== null && times > 0 ? times : null };
    faults.set(fault);
    return { fault };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });
}
