/**
 * The one way to the workforce server with the signed-in user's credentials.
 * Each call adds the bearer token and the build and device headers, sends the
 * body as JSON, reads the reply and reports itself to analytics. The HTTP
 * status is not examined: an error reply with a JSON body is returned like any
 * other and the caller tests it (`isErrorResult`). No retry, no cache.
 */
import { AppConfig } from '../app/ground/appConfig';
import { getDeviceId, getDeviceInfo, type DeviceDetails } from '../platform/device';
import { AnalyticsLog } from './analyticsLog';
import { debugLog, errorText } from './debugLog';

/** The parts of the signed-in user a request needs; the app's user record has them all. */
export interface ApiUser {
  isLoggedin: boolean;
  environment: string;
  access_token?: string;
  username: string;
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

/** True when the server's reply has the error shape: any `message` field, empty text included. */
export function isErrorResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && 'message' in result;
}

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

async function get<T = unknown>(user: ApiUser, path: string): Promise<T> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  try {
    const res = await fetch(url, { method: 'GET', headers: buildHeaders('get', user, info, uuid) });
    const data = (await res.json()) as T;
    logSucceeded('get', user, path);
    return data;
  } catch (err) {
    logFailure('get', user, path, undefined, err);
    throw err;
  }
}

async function post<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  try {
    const init: RequestInit = { method: 'POST', headers: buildHeaders('post', user, info, uuid) };
    if (body !== undefined) init.body = JSON.stringify(body);
    const res = await fetch(url, init);
    const data = isJsonReply(res) ? ((await res.json()) as T) : undefined;
    logSucceeded('post', user, path);
    return data;
  } catch (err) {
    logFailure('post', user, path, body, err);
    throw err;
  }
}

async function put<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  const init: RequestInit = { method: 'PUT', headers: buildHeaders('put', user, info, uuid) };
  if (body !== undefined) init.body = JSON.stringify(body);
  try {
    const res = await fetch(url, init);
    const data = isJsonReply(res) ? ((await res.json()) as T) : undefined;
    logSucceeded('put', user, path);
    return data;
  } catch (err) {
    logFailure('put', user, path, body, err);
    throw err;
  }
}

async function putData<T = unknown>(user: ApiUser, path: string, body: unknown): Promise<T> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  try {
    const res = await fetch(url, {
      method: 'PUT',
      headers: buildHeaders('putData', user, info, uuid),
      body: JSON.stringify(body),
    });
    const data = (await res.json()) as T;
    logSucceeded('putData', user, path);
    return data;
  } catch (err) {
    logFailure('putData', user, path, body, err);
    throw err;
  }
}

async function del<T = unknown>(user: ApiUser, path: string, body?: unknown): Promise<T | undefined> {
  const url = resolveUrl(user, path);
  const { info, uuid } = await askDevice();
  const init: RequestInit = { method: 'DELETE', headers: buildHeaders('delete', user, info, uuid) };
  if (body !== undefined) init.body = JSON.stringify(body);
  try {
    const res = await fetch(url, init);
    // A delete reports success as soon as the reply is in, before reading it.
    logSucceeded('delete', user, path);
    return isJsonReply(res) ? ((await res.json()) as T) : undefined;
  } catch (err) {
    logFailure('delete', user, path, body, err);
    throw err;
  }
}

export const ApiClient = { get, post, put, putData, del };
