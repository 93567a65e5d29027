/**
 * Sends a user's free-text feedback to the service's support, with the build
 * and environment it came from. The reply is yielded unchanged; a true
 * `error` marks a refusal.
 */
import { AppConfig } from '../../ground/appConfig';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient, type ApiUser } from '../../api/apiClient';

export interface FeedbackReply {
  error?: boolean;
  message?: string;
}

function submitFeedback(user: ApiUser, text: string) {
  AnalyticsLog.logAnalyticsEvent('api_feedback_submitFeedback');
  const { appVersionString, buildDate, platform } = AppConfig.settings;
  return ApiClient.post<FeedbackReply>(user, '/api/v2/employees/submit-feedback', {
    version: appVersionString,
    buildDate,
    environment: AppConfig.getCurrentEnvironment(user)?.name ?? '',
    os: platform,
    msg: text,
  });
}

export const FeedbackService = { submitFeedback };
