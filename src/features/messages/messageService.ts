/**
 * Message operations of the signed-in employee. Each logs its analytics event
 * and makes one request; replies are yielded unchanged and failures of the API
 * client pass through, except for the unread count, which is 0 whenever it
 * cannot be had.
 */
import { AppConfig } from '../../ground/appConfig';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient, type ApiUser } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import type { MessageChannel, UserMessage } from './userMessage';
import type { SendMessageAnswer } from '../../../contract/messages';
import type { ErrorAnswer } from '../../../contract/fields';

/** The reply to a send: a true `error` marks a refusal, with the reason in `message`. */
export type SendMessageReply = SendMessageAnswer | ErrorAnswer;

const perMessage = (version: 1 | 2, messageId: number) => `api/v${version}/employee/messages/${messageId.toString(10)}`;

function getUserMessage(user: ApiUser, messageId: number) {
  AnalyticsLog.logAnalyticsEvent('api_message_getUserMessageMsgId');
  return ApiClient.get<UserMessage | null>(user, perMessage(2, messageId));
}

function getUserMessages(user: ApiUser) {
  AnalyticsLog.logAnalyticsEvent('api_message_getUserMessage');
  return ApiClient.get<UserMessage[]>(user, 'api/v2/employee/messages');
}

function getUserMessagesByPage(user: ApiUser, page: number) {
  AnalyticsLog.logAnalyticsEvent('api_message_getUserMessagesByPage');
  return ApiClient.post<UserMessage[]>(user, 'api/v2/employee/messages', { page });
}

function getReadCount(user: ApiUser, messageId: number) {
  AnalyticsLog.logAnalyticsEvent('api_message_getReadCount');
  return ApiClient.get<number>(user, perMessage(1, messageId) + '/readCount');
}

/** The reply is handed back only so that a refusal is not taken for a change (`isRefusal`). */
async function setIsPinned(user: ApiUser, messageId: number, isPinned: boolean): Promise<unknown> {
  AnalyticsLog.logAnalyticsEvent('api_message_setIsPinned');
  return await ApiClient.post(user, perMessage(1, messageId) + '/togglePin', { isPinned });
}

async function setIsViewed(user: ApiUser, messageId: number, isViewed: boolean): Promise<unknown> {
  AnalyticsLog.logAnalyticsEvent('api_message_setIsViewed');
  return await ApiClient.post(user, perMessage(1, messageId) + '/toggleView', { isViewed });
}

async function deleteMessage(user: ApiUser, messageId: number): Promise<unknown> {
  AnalyticsLog.logAnalyticsEvent('api_message_deleteMessage');
  return await ApiClient.del(user, perMessage(1, messageId));
}

/** 0 at once for a signed-out user and in the punch-clock edition; 0 when the server cannot say. */
async function getUnreadCount(user: ApiUser): Promise<number> {
  if (!user.isLoggedin || AppConfig.settings.appType === 'punchclock') return 0;
  AnalyticsLog.logAnalyticsEvent('api_message_getUnreadCount');
  try {
    const count = await ApiClient.get<unknown>(user, 'api/v2/employee/messages/unreadCount');
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch (err) {
    debugLog('Unread message count not available: ' + errorText(err));
    return 0;
  }
}

function sendMessage(user: ApiUser, locId: number, channel: MessageChannel | number, empIds: number[], text: string) {
  AnalyticsLog.logAnalyticsEvent('api_message_sendMessage');
  return ApiClient.post<SendMessageReply>(user, 'api/v2/employee/messages/send', { locId, channel, empIds, text });
}

export const MessageService = {
  getUserMessage,
  getUserMessages,
  getUserMessagesByPage,
  getReadCount,
  setIsPinned,
  setIsViewed,
  deleteMessage,
  getUnreadCount,
  sendMessage,
};
