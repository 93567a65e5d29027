/**
 * Report operations: which reports the user may run, and one run for a filter.
 * Each logs its analytics event, makes one request and yields the reply
 * unchanged; a refusal is an ordinary reply with `message`.
 */
import { DateTimeUtil } from '../../common/dateTimeUtil';
import type { ScheduleEventFilter } from '../events/scheduleEventRecords';
import { AnalyticsLog } from '../../api/analyticsLog';
import { ApiClient, type ErrorResult } from '../../api/apiClient';
import type { UserState } from '../../signin/userState';
import type { ReportListEntry, RunReportReply } from './reportRecords';

/** The filter as held, with `start` and `end` as wall-clock texts; a field without a value is left out. */
export function buildRunReportBody(filter: ScheduleEventFilter): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tagId: filter.tagId,
    positionIds: filter.positionIds,
    dnLocIds: filter.dnLocIds,
    settingsLocId: filter.settingsLocId,
    eventTypeId: filter.eventTypeId,
    eventStatusId: filter.eventStatusId,
    filterByEmployee: filter.filterByEmployee,
    view: filter.view,
    employee: filter.employee ? { id: filter.employee.id, name: filter.employee.name } : undefined,
    filteredRangeType: filter.filteredRangeType,
    start: DateTimeUtil.formatDateTimeAsMvcString(filter.start),
    end: DateTimeUtil.formatDateTimeAsMvcString(filter.end),
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body;
}

async function getReportList(user: UserState): Promise<ReportListEntry[] | ErrorResult | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_reports_getReportList');
  return await ApiClient.get(user, 'api/v2/reports/list');
}

async function runReport(
  user: UserState,
  filter: ScheduleEventFilter,
  reportId: number,
): Promise<RunReportReply | ErrorResult | undefined> {
  AnalyticsLog.logAnalyticsEvent('api_reports_runReport');
  return await ApiClient.post(user, 'api/v2/reports/run-report/' + encodeURIComponent(String(reportId)), buildRunReportBody(filter));
}

export const ReportService = { getReportList, runReport };
