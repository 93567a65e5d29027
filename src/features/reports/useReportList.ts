/**
 * The reports the user may run, for the report chooser: asked for once, when
 * the page is first wanted; "My Hours" alone until the list arrives, and for
 * good when it is refused, cannot be had or is empty.
 */
import { useRef } from 'react';
import { isErrorResult, wasTokenRefused, type ErrorResult } from '../../api/apiClient';
import { useServerResource, type ServerResource } from '../../api/useServerResource';
import type { UserState } from '../../signin/userState';
import type { ReportListEntry } from './reportRecords';
import { ReportService } from './reportService';
import { BUILT_IN_REPORTS } from './reportsPageLogic';

export interface ReportList extends ServerResource<readonly ReportListEntry[]> {
  data: readonly ReportListEntry[];
}

export function useReportList(user: UserState, { wanted }: { wanted: boolean }): ReportList {
  const asked = useRef(false);
  const resource = useServerResource<readonly ReportListEntry[]>(
    async (): Promise<readonly ReportListEntry[] | ErrorResult> => {
      asked.current = true;
      const list = await ReportService.getReportList(user);
      if (isErrorResult(list) || wasTokenRefused(list)) return list as ErrorResult;
      return Array.isArray(list) ? list : [];
    },
    { reloadKey: '', enabled: wanted, shouldLoad: () => !asked.current },
  );
  const { data } = resource;
  return { ...resource, data: data && data.length > 0 ? data : BUILT_IN_REPORTS };
}
