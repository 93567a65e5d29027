/**
 * The one way to the workforce server with the signed-in user's credentials.
 * Each call adds the bearer token and the build and device headers, sends the
 * body as JSON, reads the reply and reports itself to analytics. An error
 * reply with a JSON body is returned like any other and the caller tests it
 * (`isErrorResult`, `isRefusal`); a reply with an error status and no JSON body
 * is returned as a refusal in the server's error shape rather than as nothing,
 * and a refused token (401) is reported to whoever listens (`onTokenRefused`). No retry,
 * no cache; a request unanswered after `requestTimeoutMs` fails as no answer.
 */
import { AppConfig, requestTimeoutMs } from '../ground/appConfig';
import { getDeviceId, getDeviceInfo, type DeviceDetails } from '../platform/device';
import { AnalyticsLog } from './analyticsLog';
import { debugLog, errorText } from './debugLog';
import { t } from '../common/i18n/keypadMessages';

/** The parts of the signed-in user a request needs; the app's user record has them all. */
export interface ApiUser {
  isLoggedin: boolean;
  environment: string;
  access_token?: string;
  username: string;
}

/** The server's refusal: a record with a `message` (usually with a true `error`). */
export interface ErrorResult {
  message: string;
  error?: unknown;
}

/** True when the server's reply has the error shape: any `message` field, empty text included. */
export function isErrorResult(result: unknown): result is ErrorResult {
  return typeof result === 'object' && result !== null && 'message' in result;
}

/**
 * True when the reply to an operation is the server's refusal: its `error` is set, or it came
 * with an error status (4xx, 5xx). A refusal is never told as a success, whether or not the
 * caller reads anything else of the reply. Success replies may carry a `message` too (the text
 * some operations show), so this is not `isErrorResult`.
 */
export function isRefusal(reply: unknown): reply is ErrorResult {
  if (typeof reply !== 'object' || reply === null) return false;
  return refusedStatusReplies.has(reply) || !!(reply as { error?: unknown }).error;
}

/** The text to show for a refusal: the server's message, or a line naming the status. */
export function refusalText(reply: ErrorResult): string {
  return errorMessage(reply) || 'The server refused the request.';
}

/** The text of an error result's message, whatever the server put there. */
export function errorMessage(result: ErrorResult): string {
  return typeof result.message === 'string' ? result.message : String(result.message ?? '');
}

/** Shown wherever a request got no answer (no connection, no reply in time). */
export const NO_CONNECTION_TEXT = 'Cannot reach the server. Check the connection and try again.';
/** Shown where a reply came but could not be read (an HTML error page, an empty body). */
export const UNREADABLE_REPLY_TEXT = 'The server sent an answer the app could not read';

/** A reply arrived but is not the JSON it must be. */
export class UnreadableReplyError extends Error {
  constructor(cause: unknown) {
    super('unreadable reply: ' + errorText(cause));
    this.name = 'UnreadableReplyError';
  }
}

/** No reply within the time a request may take. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super('no answer within ' + ms + ' ms');
    this.name = 'RequestTimeoutError';
  }
}

/** The line to show for a request that failed without an answer the app can use. */
export function noAnswerText(err: unknown): string {
  return err instanceof UnreadableReplyError ? t('api.unreadable') : t('api.noConnection');
}

// Replies that came with status 401, so that screens can leave them to the sign-out.
const refusedReplies = new WeakSet<object>();
// Replies that came with an error status, whatever their body says, and that status.
const refusedStatusReplies = new WeakMap<object, number>();

/** The error status (4xx, 5xx) a reply came with; none for a reply that came with success. */
export function refusalStatus(reply: unknown): number | undefined {
  return typeof reply === 'object' && reply !== null ? refusedStatusReplies.get(reply) : undefined;
}

/**
 * What a reply with an error status and no JSON body (a proxy's page, an empty 403) stands
 * for: the server's refusal in its own shape, so that no caller takes it for a success.
 */
function statusRefusal(status: number): ErrorResult & { error: true } {
  const message =
    status >= 500
      ? 'The server could not complete the request (status ' + status + ').'
      : 'The server refused the request (status ' + status + ').';
  return { message, error: true };
}

/** True for a reply the server sent with status 401: the app is signing out, nothing to show. */
export function wasTokenRefused(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && refusedReplies.has(reply);
}

type TokenRefusedListener = (user: ApiUser, path: string) => void;
const tokenRefusedListeners = new Set<TokenRefusedListener>();

// A refusal that came while nobody listened (to a request sent as the app starts, before its
// screens are up), for the first listener.
let unheardRefusal: [ApiUser, string] | null = null;

/**
 * Tells the listener of every reply with status 401 (the server no longer takes the token);
 * returns the unsubscribe. The first listener is also told, just after it is added, of a
 * refusal that came while there was none.
 */
export function onTokenRefused(listener: TokenRefusedListener): () => void {
  tokenRefusedListeners.add(listener);
  if (unheardRefusal) {
    const [user, path] = unheardRefusal;
    unheardRefusal = null;
    queueMicrotask(() => {
      if (tokenRefusedListeners.has(listener)) listener(user, path);
    });
  }
  return () => tokenRefusedListeners.delete(listener);
}

let timeoutMs = requestTimeoutMs;
/** Tests shorten the request time limit; null restores the build setting. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? requestTimeoutMs;
}

type Operation = 'get' | 'post' | 'put' | 'putData' | 'delete';
type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

const methodOf: Record<Operation, HttpMethod> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  putData: 'PUT',
  delete: 'DELETE',
};

/** Body fields that carry a password never go into an analytics event. */
const passwordField = /password/i;

function resolveUrl(user: ApiUser, path: string): string {
  const env = AppConfig.getCurrentEnvironment(user);
  if (!env) throw new Error('Unknown server environment "' + String(user?.environment) + '"');
  return env.url + path;
}

async function askDevice(): Promise<{ info: DeviceDetails; uuid: string }> {
  const info = await getDeviceInfo();
  const uuid = await getDeviceId();
  return { info, uuid };
}

function buildHeaders(op: Operation, user: ApiUser, info: DeviceDetails, uuid: string): Record<string, string> {
  const s = AppConfig.settings;
  const token = 'Bearer ' + (user.access_token ?? '');
  if (op === 'post') {
    return {
      'Content-Type': 'application/json',
      Authorization: token,
      AppVersion: s.appVersionString,
      UserInterface: s.userInterface,
      OsVersion: info.osVersion,
      DeviceModel: info.model,
      Uuid: uuid,
      RevisionHash: s.revisionHash,
    };
  }
  return {
    'Content-Type': 'application/json',
    Authorization: token,
    AppVersion: s.appVersionString,
    Platform: s.platform,
    UserInterface: s.userInterface,
    OsVersion: info.osVersion,
    DeviceModel: info.model,
    DeviceManufacturer: info.manufacturer,
    Uuid: uuid,
    Revision: s.revisionHash,
  };
}

function logSucceeded(op: Operation, user: ApiUser | undefined, path: string): void {
  AnalyticsLog.logAnalyticsEvent('api_succeeded', {
    method: methodOf[op],
    baseUrl: path,
    username: user?.username,
  });
}

function logFailure(op: Operation, user: ApiUser | undefined, path: string, body: unknown, err: unknown): void {
  const params: Record<string, unknown> = { method: methodOf[op], baseUrl: path };
  if (user) params.username = user.username;
  if (op !== 'get' && body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!passwordField.test(key)) params[key] = value;
    }
  }
  params.appVersion = AppConfig.settings.appVersionString;
  AnalyticsLog.logAnalyticsEvent('api_err', params);
  debugLog('Error calling ' + op + ' against url, ' + path + ': ' + errorText(err));
}

function isJsonReply(res: Response): boolean {
  return (res.headers.get('content-type') ?? '').includes('application/json');
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch (err) {
    if (err instanceof DOMException && err.name === 'AbortError') throw err;
    throw new UnreadableReplyError(err);
  }
}

/** How each operation treats its reply and its steps. */
const shapes: Record<Operation, { alwaysJson: boolean; guardsBuilding: boolean; logsBeforeReading: boolean }> = {
  get: { alwaysJson: true, guardsBuilding: true, logsBeforeReading: false },
  post: { alwaysJson: false, guardsBuilding: true, logsBeforeReading: false },
  put: { alwaysJson: false, guardsBuilding: false, logsBeforeReading: false },
  putData: { alwaysJson: true, guardsBuilding: true, logsBeforeReading: false },
  delete: { alwaysJson: false, guardsBuilding: false, logsBeforeReading: true },
};

/** The one sending path of the five operations. */
async function send(op: Operation, user: ApiUser, path: string, body: unknown): Promise<unknown> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  const shape = shapes[op];
  const build = (): RequestInit => {
    const init: RequestInit = { method: methodOf[op], headers: buildHeaders(op, user, info, uuid) };
    if (body !== undefined) init.body = JSON.stringify(body);
    return init;
  };
  const unguarded = shape.guardsBuilding ? undefined : build();
  const controller = new AbortController();
  const limit = timeoutMs;
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError(limit)), limit);
  try {
    const init = unguarded ?? build();
    init.signal = controller.signal;
    const res = await fetch(url, init);
    if (shape.logsBeforeReading) logSucceeded(op, user, path);
    const json = shape.alwaysJson || isJsonReply(res);
    let data = json ? await readJson(res) : undefined;
    if (!shape.logsBeforeReading) logSucceeded(op, user, path);
    if (res.status >= 400) {
      if (!json) data = statusRefusal(res.status);
      if (typeof data === 'object' && data !== null) refusedStatusReplies.set(data, res.status);
    }
    if (res.status === 401) {
      if (typeof data === 'object' && data !== null) refusedReplies.add(data);
      if (tokenRefusedListeners.size === 0) unheardRefusal = [user, path];
      for (const listener of tokenRefusedListeners) listener(user, path);
    }
    return data;
  } catch (caught) {
    const err = controller.signal.aborted && controller.signal.reason instanceof RequestTimeoutError ? controller.signal.reason : caught;
    logFailure(op, user, path, body, err);
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

function get<T = unknown>(user: ApiUser, path: string): Promise<T> {
  return send('get', user, path, undefined) as Promise<T>;
}

function post<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  return send('post', user, path, body) as Promise<T | undefined>;
}

function put<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  return send('put', user, path, body) as Promise<T | undefined>;
}

function putData<T = unknown>(user: ApiUser, path: string, body: unknown): Promise<T> {
  return send('putData', user, path, body) as Promise<T>;
}

function del<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  return send('delete', user, path, body) as Promise<T | undefined>;
}

export const ApiClient = { get, post, put, putData, del };
