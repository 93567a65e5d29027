/**
 * The hours page's report runs: the page filter with both ends at the start
 * of the business day that holds the anchor, for the report chosen. An answer
 * brings the results, the period the server chose for the anchor and the
 * report they are of; the page keeps showing it through later failures.
 */
import { isErrorResult, UnreadableReplyError, wasTokenRefused, type ErrorResult } from '../../api/apiClient';
import { useServerResource, type ServerResource, type ServerResourceOptions } from '../../api/useServerResource';
import type { DayStartSettings } from '../../common/dateTimeUtil';
import type { UserState } from '../../signin/userState';
import type { ScheduleEventFilter } from '../events/scheduleEventRecords';
import type { ReportResults } from './reportRecords';
import { ReportService } from './reportService';
import { isRunReply, localDateTime, runFilter } from './reportsPageLogic';
import type { ReportPeriod } from './reportsPageState';

export interface ReportRun {
  results: ReportResults;
  /** The report these results are of. */
  reportId: number;
  period: ReportPeriod;
}

/** What a run asks for, as the page holds it when the run starts. */
export interface ReportRunQuery {
  user: UserState;
  filter: ScheduleEventFilter;
  anchor: Date;
  reportId: number;
  settings: DayStartSettings;
}

export function useReportRun(query: ReportRunQuery, options: ServerResourceOptions<ReportRun>): ServerResource<ReportRun> {
  return useServerResource<ReportRun>(async (): Promise<ReportRun | ErrorResult> => {
    const { user, filter, anchor, reportId, settings } = query;
    const answer = await ReportService.runReport(user, runFilter(filter, anchor, settings), reportId);
    // A refused token is left to the sign-out, as the loading hook does.
    if (isErrorResult(answer) || wasTokenRefused(answer)) return answer as ErrorResult;
    if (!isRunReply(answer)) throw new UnreadableReplyError('no report results in the answer');
    return { results: answer.results, reportId, period: { start: localDateTime(answer.start), end: localDateTime(answer.end) } };
  }, options);
}
