import cors from '@fastify/cors';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { Db } from './storage/db.js';
import { getEmployee } from './storage/employees.js';
import { tokenRow } from './storage/sessions.js';
import { authorityOf, type Authority } from './rules/access.js';
import { Refusal, type RefusalKind } from './rules/refusal.js';
import { hashToken } from './security.js';
import { toNumber } from './numbers.js';
import { BrokenAnswer, contractSerializer, contractValidator } from './validation.js';
import type { Static, TSchema } from 'typebox';

// The HTTP side of every operation: how a route is declared with its schemas (contract/), how
// refusals travel ({ message, error: true }), and which origins may call.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** The status of each kind of refusal a business rule makes. */
const REFUSAL_STATUS: Record<RefusalKind, number> = { invalid: 400, forbidden: 403, notFound: 404, conflict: 409, tooMany: 429 };

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message = 'You are not allowed to do this.'): HttpError => new HttpError(403, message);
export const notFound = (message = 'Not found.'): HttpError => new HttpError(404, message);

export type Body = Record<string, unknown>;

/** The request body as a JSON object; anything else is refused. */
export function objectBody(body: unknown): Body {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

/** A latitude/longitude taken from the query (own-device clock); missing counts as 0. */
export function coordinate(v: unknown, name: string): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = toNumber(v);
  if (n === undefined || Math.abs(n) > 180) throw badRequest(`"${name}" must be a number of degrees.`);
  return n;
}

export interface RouteContext<B = Body> {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The body as the operation's schema reads it (without a schema: any JSON object). */
  body: B;
  query: Record<string, string | undefined>;
  params: Record<string, string | undefined>;
  /** The signed-in caller; present on every operation that requires a token. */
  caller: Authority;
  token: string;
}

/** The schemas of an operation (contract/): what its body holds, and what it answers. */
export interface OperationSchema {
  body?: TSchema;
  response?: { 200: TSchema } & Record<number, TSchema>;
}

type BodyOf<S extends OperationSchema> = S['body'] extends TSchema ? Static<S['body']> : Body;
type AnswerOf<S extends OperationSchema> = S['response'] extends { 200: infer A extends TSchema } ? Static<A> : unknown;

export type Handler<S extends OperationSchema = OperationSchema> = (ctx: RouteContext<BodyOf<S>>) => AnswerOf<S> | Promise<AnswerOf<S>>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Declares an operation: method, path, operation name (for the fault switch and the log),
 * handler, and the operation's schemas: the body is read against them before the handler
 * runs, and the answer is written by them.
 */
export type RouteFn = <S extends OperationSchema = Record<never, never>>(
  method: Method,
  url: string,
  op: string,
  handler: Handler<S>,
  opts?: { auth?: boolean; schema?: S },
) => void;

declare module 'fastify' {
  interface FastifyContextConfig {
    op?: string;
  }
}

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

const errorBody = (message: string): string => JSON.stringify({ message, error: true });

/** The sign-in's path; its refusals carry `error` and `error_description`. */
export const TOKEN_PATH = '/token';

/** What a failure of the database file means for the caller, when it is one. */
function storageFailure(code: string | undefined): string | null {
  if (code === 'SQLITE_FULL') return 'The server could not save this: its disk is full. Free some space on the server and try again.';
  if (code === 'SQLITE_READONLY' || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_IOERR' || code?.startsWith('SQLITE_IOERR_')) {
    return 'The server could not write its database file. Check the data folder of the server and try again.';
  }
  return null;
}

/**
 * Refusals the framework makes before a route runs (an address that cannot be decoded, a path
 * part too long), in the error shape.
 */
function frameworkError(err: { statusCode?: number; code?: string }, _req: FastifyRequest, reply: FastifyReply): void {
  const tooLong = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
  const status = tooLong ? 414 : typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
  const message = tooLong ? 'A part of the request address is too long.' : 'The request address is not valid.';
  void reply.status(status).type('application/json').send(errorBody(message));
}

/** Requests the HTTP parser refuses (oversized headers, malformed requests), answered in the error shape. */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request address or headers are too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request is not valid HTTP.'];
  const body = errorBody(message);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** Fastify options that keep the framework's own refusals in the error shape. */
export const ERROR_SHAPE_OPTIONS = { frameworkErrors: frameworkError, clientErrorHandler: clientError };

/** Body parsers, cross-origin rules, the request log and the error shape. */
export async function installHttp(app: FastifyInstance, opts: { logger: boolean; checkAnswers: boolean }): Promise<void> {
  app.setValidatorCompiler(contractValidator);
  app.setSerializerCompiler(contractSerializer(opts.checkAnswers));

  if (opts.logger) {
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

  // A preflight names its origin and method, and comes from a page on this machine; any other
  // is refused here, in the error shape, before the cross-origin plugin would answer it in plain
  // text (or as an unknown operation).
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'OPTIONS') return;
    const origin = req.headers.origin;
    if (!origin || !req.headers['access-control-request-method']) {
      return reply
        .status(400)
        .type('application/json')
        .send(errorBody('A cross-origin preflight needs the headers Origin and Access-Control-Request-Method.'));
    }
    if (!isLocalOrigin(origin)) {
      return reply
        .status(403)
        .type('application/json')
        .send(errorBody('Cross-origin requests are accepted only from pages on this machine.'));
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (same origin, curl, tests) pass; cross-origin only from this machine.
      if (!origin) cb(null, true);
      else cb(null, isLocalOrigin(origin));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: [
      'Content-Type',
      'Authorization',
      'AppVersion',
      'Platform',
      'UserInterface',
      'OsVersion',
      'DeviceModel',
      'DeviceManufacturer',
      'Uuid',
      'Revision',
      'RevisionHash',
    ],
    maxAge: 600,
  });

  app.setErrorHandler((err, req, reply) => {
    const e = err as { statusCode?: number; message?: string; code?: string };
    const status =
      err instanceof HttpError
        ? err.statusCode
        : err instanceof Refusal
          ? REFUSAL_STATUS[err.kind]
          : typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500
            ? e.statusCode
            : 500;
    if (status === 500 && opts.logger) console.error(`${req.method} ${req.url.split('?')[0]} failed: ${e.code ?? ''} ${e.message ?? ''}`);
    const message =
      err instanceof HttpError || err instanceof Refusal || err instanceof BrokenAnswer
        ? err.message
        : status === 413
          ? 'The request body is too large.'
          : status === 415
            ? 'Requests must carry JSON (Content-Type: application/json).'
            : status === 500
              ? (storageFailure(e.code) ?? 'The server could not complete the request.')
              : e.message || 'Bad request.';
    reply.status(status).type('application/json');
    // The token request's callers read the OAuth shape, whatever went wrong.
    if (req.routeOptions.url === TOKEN_PATH) {
      reply.send({
        error: status === 500 ? 'server_error' : status === 429 ? 'temporarily_unavailable' : 'invalid_request',
        error_description: message,
      });
    } else {
      reply.send({ message, error: true, ...(err instanceof HttpError ? err.extra : err instanceof Refusal ? err.details : {}) });
    }
  });
}

/** The route declaration every area uses: checks the bearer token, reads the body, answers JSON. */
export function createRouter(app: FastifyInstance, deps: { db: Db; now: () => Date }): RouteFn {
  const { db, now } = deps;
  const callers = new WeakMap<FastifyRequest, { caller: Authority; token: string }>();
  return (method, url, op, handler, opts = {}) => {
    app.route({
      method,
      url,
      config: { op },
      schema: opts.schema as FastifySchema | undefined,
      // The token is checked before the body is read: an unknown caller learns nothing of the body's rules.
      preValidation: async (req, reply) => {
        if (opts.auth === false) return;
        const t = bearerToken(req);
        const row = t ? tokenRow(db, hashToken(t)) : undefined;
        const emp = row && row.expires_at > now().getTime() ? getEmployee(db, row.employee_id) : undefined;
        if (!emp) {
          return reply
            .status(401)
            .header('WWW-Authenticate', 'Bearer')
            .type('application/json')
            .send(errorBody('Authorization has been denied for this request.'));
        }
        callers.set(req, { caller: authorityOf(db, emp), token: t! });
      },
      handler: async (req, reply) => {
        const signedIn = callers.get(req);
        const body = opts.schema?.body ? req.body : method === 'GET' ? {} : objectBody(req.body);
        const ctx = {
          req,
          reply,
          body,
          query: (req.query ?? {}) as Record<string, string | undefined>,
          params: (req.params ?? {}) as Record<string, string | undefined>,
          caller: signedIn?.caller as Authority,
          token: signedIn?.token ?? '',
        } as Parameters<typeof handler>[0];
        const result = await handler(ctx);
        reply.type('application/json');
        return result === undefined ? {} : result;
      },
    });
  };
}
