/**
 * Lines in the workforce server's application log. Fire-and-forget: callers do
 * not wait for the write, and signed-out users write nothing.
 */
import { LogLevel } from '../ground/signInEnums';
import { getDeviceId } from '../platform/device';
import { AnalyticsLog } from './analyticsLog';
import { ApiClient, type ApiUser } from './apiClient';

async function writeLog(user: ApiUser | undefined | null, level: LogLevel, message: string): Promise<unknown> {
  if (!user || !user.isLoggedin) return undefined;
  AnalyticsLog.logAnalyticsEvent('api_writeLog');
  const uuid = await getDeviceId();
  return ApiClient.post(user, 'api/v2/app-logs/write', { level: Number(level), message, uuid });
}

export const ApplicationLog = { writeLog };
