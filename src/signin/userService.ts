/**
 * Sign-in operations: the password-grant token request, the password-reset
 * mail, the sign-out request and the authorized-items request (which the start-up
 * code takes from authItemsService.ts, without the sign-in page's operations). The token and
 * reset requests never fail: every failure becomes a result the screen shows.
 * The password goes into the token request's body and nowhere else.
 */
import { AppConfig, type Environment } from '../ground/appConfig';
import { AnalyticsLog } from '../api/analyticsLog';
import { ApiClient } from '../api/apiClient';
import { debugLog, errorText } from '../api/debugLog';
import { getAuthorizedItems } from './authItemsService';
import type { UserState } from './userState';

export interface TokenResult {
  loggedIn: boolean;
  /** The empty text when `loggedIn` is false. */
  access_token: string;
  /** Text for the user; absent on success and when the server gave no description. */
  error?: string;
  /** The underlying failure, when the request itself failed. */
  err?: unknown;
}

/** The server's reply to a reset request, or `error` true with the failure's text. */
export interface ResetResult {
  error?: boolean;
  message?: string;
  [field: string]: unknown;
}

export type { AuthItemsReply } from './authItemsService';

export const SERVER_UNREACHABLE_TEXT = 'Zentrel could not be contacted. Check your internet service or try again later.';
const LOGIN_ERROR_TEXT = 'Error attempting to log in';

function environmentOrFail(key: string): Environment {
  const env = AppConfig.settings.env.item(key);
  if (!env) throw new Error('Unknown server environment "' + key + '"');
  return env;
}

interface TokenReply {
  access_token?: unknown;
  error?: unknown;
  error_description?: unknown;
}

async function authenticateUser(username: string, password: string, environmentKey: string): Promise<TokenResult> {
  AnalyticsLog.logAnalyticsEvent('api_user_authenticateUser');
  // Set when the request itself failed (no reply at all), as opposed to a reply that cannot be read.
  let noReply = false;
  try {
    const env = environmentOrFail(environmentKey);
    debugLog('Authenticating against ' + env.name + ' (' + env.url + ')');
    const s = AppConfig.settings;
    const body = new URLSearchParams();
    body.append('grant_type', 'password');
    body.append('scope', s.userInterface + ' ' + s.appVersionString);
    body.append('username', username);
    body.append('password', password);
    noReply = true;
    // A form body and nothing else: no token, no device or build headers.
    const res = await fetch(env.url + 'token', { method: 'POST', body });
    noReply = false;
    const reply = (await res.json()) as TokenReply;
    if (reply.error || reply.error_description) {
      const result: TokenResult = { loggedIn: false, access_token: '' };
      if (reply.error_description) result.error = String(reply.error_description);
      return result;
    }
    if (typeof reply.access_token !== 'string' || reply.access_token === '') {
      throw new Error('the token reply carries no access token');
    }
    return { loggedIn: true, access_token: reply.access_token };
  } catch (err) {
    const text = errorText(err);
    // Browsers word an unreachable server differently ("Failed to fetch", "Load failed", ...).
    const unreachable = noReply || text.includes('Failed to fetch');
    debugLog('Error returned from authentication request: ' + text);
    return {
      loggedIn: false,
      err,
      error: unreachable ? SERVER_UNREACHABLE_TEXT : LOGIN_ERROR_TEXT,
      access_token: '',
    };
  }
}

async function resetPassword(username: string, email: string, environmentKey: string): Promise<ResetResult> {
  AnalyticsLog.logAnalyticsEvent('api_user_resetPassword');
  try {
    const env = environmentOrFail(environmentKey);
    const res = await fetch(env.url + 'api/v2/reset-password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppVersion: AppConfig.settings.appVersionString },
      body: JSON.stringify({ userName: username, email }),
    });
    return (await res.json()) as ResetResult;
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    return { error: true, message: message ?? '' };
  }
}

async function logout(user: UserState | undefined | null): Promise<unknown> {
  AnalyticsLog.logAnalyticsEvent('api_user_logout');
  if (!user || !user.isLoggedin) return undefined;
  return ApiClient.post(user, 'api/v3/home/logout');
}

export const UserService = { authenticateUser, resetPassword, logout, getAuthorizedItems };
