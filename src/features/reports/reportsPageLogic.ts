/**
 * The hours page's rules that are not about rendering: the placeholder filter,
 * the filter built from the stored one, the run's copy of it, the period text
 * and the steps between periods.
 */
import { addDays, format, isValid, parseISO, subDays } from 'date-fns';
import { EventStatus, EventType, ReportType } from '../../ground/enums';
import { DateTimeUtil, type DayStartSettings } from '../../common/dateTimeUtil';
import { asFilter, type StoredEventFilter } from '../events/filter/eventFilterStore';
import { EventView, FilterRangeType, type ScheduleEventFilter } from '../events/scheduleEventRecords';
import { detailIdOf } from './reportCells';
import { RowDetailType, type ReportListEntry, type ReportRecord, type RunReportReply } from './reportRecords';

export const BUILT_IN_REPORTS: readonly ReportListEntry[] = Object.freeze([{ id: ReportType.IndividualPayroll, name: 'My Hours' }]);
export const NO_RECORDS_TEXT = 'No records match criteria';
export const RETRIEVING_TEXT = 'Retrieving data...';

/** The filter until the authorized items are valid. */
export function placeholderFilter(now: Date): ScheduleEventFilter {
  return {
    settingsLocId: -1,
    dnLocIds: [],
    start: now,
    end: now,
    filteredRangeType: FilterRangeType.Payroll,
    filterByEmployee: false,
    positionIds: [],
    eventTypeId: EventType.Shift,
    eventStatusId: EventStatus.Approved,
    employee: { id: -1, name: '' },
    view: EventView.schedule,
  };
}

/** The page filter from the stored events filter: the period start and seven days on. */
export function pageFilterFrom(stored: StoredEventFilter, periodStart: Date): ScheduleEventFilter {
  return asFilter(stored, periodStart, addDays(periodStart, 7));
}

/** What one run sends: the filter with both ends at the start of the business day holding the anchor. */
export function runFilter(filter: ScheduleEventFilter, anchor: Date, settings: DayStartSettings): ScheduleEventFilter {
  const day = DateTimeUtil.getTodayStartForLocation(anchor, settings);
  return { ...filter, start: day, end: day };
}

/** A reply's date-time read as local time; null when it is not one. */
export function localDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const d = parseISO(text);
  return isValid(d) ? d : null;
}

export function isRunReply(value: unknown): value is RunReportReply {
  if (!value || typeof value !== 'object') return false;
  const r = (value as RunReportReply).results;
  return !!r && typeof r === 'object' && !!r.def && Array.isArray(r.def.columns) && Array.isArray(r.records);
}

const PERIOD_FORMAT = 'eee, MMM d';

/** "Mon, Dec 21 - Sun, Dec 27": the period's first day to the day before its end. */
export function periodText(start: Date | null, end: Date | null): string {
  if (!start || !end) return '';
  return `${format(start, PERIOD_FORMAT)} - ${format(subDays(end, 1), PERIOD_FORMAT)}`;
}

/** The anchor of the period before: the day before the period starts. */
export const previousAnchor = (periodStart: Date): Date => subDays(periodStart, 1);
/** The anchor of the period after: the day after the period's end. */
export const nextAnchor = (periodEnd: Date): Date => addDays(periodEnd, 1);

export type RowDetail = { kind: 'account' | 'event'; id: number };

/** What selecting a row opens: the employee's account, the event in the editor, or nothing. */
export function rowDetailOf(rowDetailType: number | undefined, record: ReportRecord, accountAvailable: boolean): RowDetail | null {
  if (rowDetailType === RowDetailType.Employee) {
    const id = detailIdOf(record, '_employeeId');
    return id !== undefined && accountAvailable ? { kind: 'account', id } : null;
  }
  if (rowDetailType === RowDetailType.ScheduleEvent) {
    const id = detailIdOf(record, '_scheduleEventId');
    return id !== undefined ? { kind: 'event', id } : null;
  }
  return null;
}
