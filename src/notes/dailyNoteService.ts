/**
 * Daily-note operations. Each logs its analytics event, makes one POST request
 * and yields the reply unchanged (undefined when the server sent no body).
 *
 * The date goes out in two forms: the get and insert requests carry the instant
 * as JSON text in UTC ("2026-03-04T15:30:12.345Z"), the update request the local
 * wall-clock time with seconds "00" ("2026-03-04T09:30:00").
 */
import { DateTimeUtil } from '../common/dateTimeUtil';
import { AnalyticsLog } from '../server/analyticsLog';
import { ApiClient } from '../server/apiClient';
import type { UserState } from '../signin/userState';
import type { DailyNote, DailyNoteRole } from './dailyNote';

/** A refusal (`error` true) or, from the get operation, "no note here" (`error` false). */
export interface DailyNoteMessage {
  message: string;
  error: boolean;
}

export type DailyNoteAnswer = DailyNote | DailyNoteMessage;

/** Insert, update and delete answer an object; `error` true and `message` on a refusal. */
export interface DailyNoteChangeAnswer {
  error?: boolean;
  message?: string;
}

function getDailyNote(
  user: UserState,
  locId: number,
  depId: number,
  role: DailyNoteRole | number,
  date: Date,
): Promise<DailyNoteAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_getDailyNote');
  return ApiClient.post<DailyNoteAnswer>(user, 'api/v2/daily-notes/get', { locId, depId, role, date: date.toJSON() });
}

function insertDailyNote(
  user: UserState,
  locId: number,
  depId: number,
  role: DailyNoteRole | number,
  date: Date,
  text: string,
): Promise<DailyNoteChangeAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_insertDailyNote');
  return ApiClient.post<DailyNoteChangeAnswer>(user, 'api/v2/daily-notes/insert', {
    locId,
    depId,
    role,
    date: date.toJSON(),
    text,
  });
}

function updateDailyNote(
  user: UserState,
  dailyNoteId: number,
  text: string,
  role: DailyNoteRole | number,
  date: Date,
): Promise<DailyNoteChangeAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_updateDailyNote');
  return ApiClient.post<DailyNoteChangeAnswer>(user, 'api/v2/daily-notes/update', {
    dailyNoteId,
    date: DateTimeUtil.formatDateTimeAsMvcString(date),
    text,
    role,
  });
}

function deleteDailyNote(user: UserState, dailyNoteId: number): Promise<DailyNoteChangeAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_deleteDailyNote');
  return ApiClient.post<DailyNoteChangeAnswer>(user, 'api/v2/daily-notes/delete/' + encodeURIComponent(String(dailyNoteId)));
}

export const DailyNoteService = { getDailyNote, insertDailyNote, updateDailyNote, deleteDailyNote };
