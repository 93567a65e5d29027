/**
 * Daily-note operations. Each logs its analytics event, makes one POST request
 * and yields the reply unchanged (undefined when the server sent no body).
 *
 * The date goes out in two forms: the get and insert requests carry the instant
 * as JSON text in UTC ("2026-03-04T15:30:12.345Z"), the update request the local
 * wall-clock time with seconds "00" ("2026-03-04T09:30:00").
 */
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient } from '../../api/apiClient';
import type { UserState } from '../../signin/userState';
import type { DailyNoteRole } from './dailyNote';
import type * as Wire from '../../../contract/notes';

/** A refusal (`error` true) or, from the get operation, "no note here" (`error` false). */
export interface DailyNoteMessage {
  message: string;
  error: boolean;
}

export type DailyNoteAnswer = Wire.GetDailyNoteAnswer;

/** What the server answers to a change: the saved note's id, or a refusal. */
type DailyNoteChangeData = Wire.DailyNoteSaved | { error: false } | DailyNoteMessage;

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
  return ApiClient.post<DailyNoteAnswer>(user, 'api/v2/daily-notes/get', {
    locId,
    depId,
    role,
    date: date.toJSON(),
  } satisfies Wire.GetDailyNoteBody);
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
  return ApiClient.post<DailyNoteChangeData>(user, 'api/v2/daily-notes/insert', {
    locId,
    depId,
    role,
    date: date.toJSON(),
    text,
  } satisfies Wire.InsertDailyNoteBody);
}

function updateDailyNote(
  user: UserState,
  dailyNoteId: number,
  text: string,
  role: DailyNoteRole | number,
  date: Date,
): Promise<DailyNoteChangeAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_updateDailyNote');
  return ApiClient.post<DailyNoteChangeData>(user, 'api/v2/daily-notes/update', {
    dailyNoteId,
    date: DateTimeUtil.formatDateTimeAsMvcString(date),
    text,
    role,
  } satisfies Wire.UpdateDailyNoteBody);
}

function deleteDailyNote(user: UserState, dailyNoteId: number): Promise<DailyNoteChangeAnswer | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_dailyNotes_deleteDailyNote');
  return ApiClient.post<DailyNoteChangeData>(user, 'api/v2/daily-notes/delete/' + encodeURIComponent(String(dailyNoteId)));
}

export const DailyNoteService = { getDailyNote, insertDailyNote, updateDailyNote, deleteDailyNote };
