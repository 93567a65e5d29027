/*
 * Lists the reports a caller may run and runs one of them for a single pay period. A run checks
 * the caller's right to the report, finds the period holding the filter's start, loads that
 * period's events for the caller's member locations, and narrows them to what the caller may see.
 * The surviving events then become records, one per event or, in the employee summary, one per
 * person. Columns and records are built side by side and matched by name, so a column and its
 * field must be spelled alike. Fields starting with an underscore have no column and carry the id
 * behind the row.
 */
import type { Db } from '../storage/db.js';
import { getEmployee, type EmployeeRow } from '../storage/employees.js';
import { eventsInRange, type EventRow } from '../storage/events.js';
import { locationSettings, positionsOfBusiness, tagsOfBusiness } from '../storage/organisation.js';
import type { EventsFilter } from '../../../contract/events.js';
import type { ReportRecord, ReportValue, RunReportAnswer } from '../../../contract/reports.js';
import { ReportType } from '../../../contract/codes.js';
import { addDays, atMinuteOfDay, DATE_TIME_TEXT, formatWall, parseWall, startOfDay, weekStart } from '../time.js';
import { fullName, memberLocationIds, Role, type Authority } from './access.js';
import { EventStatus, EventType, filterPredicate, isShiftTypeEvent } from './eventFilter.js';
import { workedMinutes, zentrelTime } from './events.js';
import { isRunning } from './records.js';
import { LIST_MAX_EVENTS, REPORT_RANGE_DAYS, requireListSize, requireRange } from './ranges.js';
import { notAllowed, invalid, notFound } from './refusal.js';

// Reports: which ones a caller may run, the pay period a day falls in, and the
// self-describing results (column definitions and records) of each report.

export { ReportType };
export const ColumnType = { String: 1, Date: 2, DateTime: 3, ZentrelTime: 4, TimeSpan: 5, Decimal: 6, Number: 7, TimeRange: 8 } as const;
/**
 * Says what a row stands for, and so which id field its records carry: _employeeId for Employee,
 * _scheduleEventId for ScheduleEvent.
 */
export const RowDetailType = { None: 0, Employee: 1, ScheduleEvent: 2 } as const;

export interface ReportColumn {
  name: string;
  type: number;
  pinned?: 'left' | 'right';
  hidden: boolean;
  hideByDefault: boolean;
  key: boolean;
  summable: boolean;
  format?: string;
}

/**
 * Both reportList and runReport read adminOnly from here, so the list and the check on running
 * cannot drift apart. A new entry also needs its own branch in runReport; without one it would run
 * as the Events report.
 */
const REPORTS = [
  { id: ReportType.IndividualPayroll, name: 'My Hours', adminOnly: false },
  { id: ReportType.EmployeeSummary, name: 'Employee Summary', adminOnly: true },
  { id: ReportType.Events, name: 'Events', adminOnly: true },
];

const isAdmin = (a: Authority): boolean => a.employee.role !== Role.Employee;

/** The reports the caller may run: everyone their own hours, administrators the reports over their departments. */
export function reportList(caller: Authority): Array<{ id: number; name: string }> {
  return REPORTS.filter((r) => !r.adminOnly || isAdmin(caller)).map(({ id, name }) => ({ id, name }));
}

/**
 * The extras are spread last, so they override the defaults.
 */
const column = (name: string, type: number, more: Partial<ReportColumn> = {}): ReportColumn => ({
  name,
  type,
  hidden: false,
  hideByDefault: false,
  key: false,
  summable: false,
  ...more,
});
/**
 * An hours column is summable unless told otherwise. "Difference" in the employee summary is built
 * with column() instead and so is not marked summable.
 */
const hours = (name: string, more: Partial<ReportColumn> = {}) => column(name, ColumnType.ZentrelTime, { summable: true, ...more });

/**
 * The pay period holding a day: the week of the settings location, from its business-day
 * start on the day its week starts, seven days long.
 */
export function payPeriodOf(db: Db, locationId: number, day: Date): { start: Date; end: Date } {
  const settings = locationSettings(db, locationId);
  // Reads only the hour and minute after the "T", as minutes past midnight: T04:30 gives 270. A
  // missing or unreadable setting gives 0, a business day that starts at midnight.
  const dayStart = /T(\d{2}):(\d{2})/.exec(String(settings.DayStartTime ?? ''));
  const offset = dayStart ? Number(dayStart[1]) * 60 + Number(dayStart[2]) : 0;
  // A moment before the business day starts belongs to the day before. Both are compared
  // and set as wall-clock times: on a day the clocks change, a business day starting at
  // 04:00 still starts at 04:00.
  const beforeDayStart = day.getHours() * 60 + day.getMinutes() < offset;
  // With a day start of 04:00 (offset 240), Monday 02:00 is minute 120 and so belongs to Sunday.
  // If the week starts on Monday, that moment falls in the period that began the Monday before, at
  // 04:00.
  const businessDay = addDays(startOfDay(day), beforeDayStart ? -1 : 0);
  const start = atMinuteOfDay(weekStart(businessDay, String(settings.DayWeekStartsOn)), offset);
  // The end is the first moment of the next period and is itself outside this one.
  return { start, end: addDays(start, 7) };
}

/**
 * Hours 0 and 12 both leave remainder 0, which || turns into 12: 00:05 is "12:05 AM", 12:00 is
 * "12:00 PM" and 13:30 is "1:30 PM".
 */
const timeOfDay = (d: Date): string => {
  const h = d.getHours() % 12 || 12;
  return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
};

/**
 * A running clock event shows its start and an open dash, since its stored end is not a real time.
 * The start and the other ends must parse; the assertions do not check it.
 */
function timeRange(ev: EventRow): { Display: string } {
  const s = parseWall(ev.event_start)!;
  if (isRunning(ev)) return { Display: `${timeOfDay(s)} - ` };
  return { Display: `${timeOfDay(s)} - ${timeOfDay(parseWall(ev.event_end)!)}` };
}

/**
 * Codes without an entry here or in STATUS_NAMES show as an empty string in the reports.
 */
const TYPE_NAMES: Record<number, string> = { 1: 'Shift', 2: 'Unavailable', 3: 'Vacation', 4: 'Cover', 6: 'Clock', 7: 'Absent' };
const STATUS_NAMES: Record<number, string> = { 1: 'Approved', 2: 'Request', 4: 'Request Denied' };

/** Worked minutes split into what the report columns count: scheduled, clocked, absent. */
function minutesOf(db: Db, ev: EventRow, now: Date): { scheduled: number; clocked: number; absent: number } {
  // The minutes are worked out once and then assigned by type and status. A clock or absence event
  // that is not approved adds nothing to its column.
  const minutes = workedMinutes(db, ev, now);
  return {
    scheduled: isShiftTypeEvent(ev.event_type, ev.event_status) ? minutes : 0,
    clocked: ev.event_type === EventType.Clock && ev.event_status === EventStatus.Approved ? minutes : 0,
    absent: ev.event_type === EventType.Absent && ev.event_status === EventStatus.Approved ? minutes : 0,
  };
}

interface RunArgs {
  now: Date;
}

export function runReport(db: Db, caller: Authority, reportId: number, filter: EventsFilter, args: RunArgs): RunReportAnswer {
  const report = REPORTS.find((r) => r.id === reportId);
  if (!report) throw notFound('There is no such report.');
  if (report.adminOnly && !isAdmin(caller)) throw notAllowed('This report is for administrators.');

  const me = caller.employee;
  const memberLocs = memberLocationIds(db, caller);
  if (memberLocs.length === 0) throw notAllowed('You belong to no location.');
  // The start may be any moment of the wanted period, not just its first; the period around it is
  // what gets reported.
  const anchor = parseWall(filter.start);
  if (!anchor) throw invalid(`The filter's "start" must be one of the ${DATE_TIME_TEXT}.`);
  // Only a member location may supply the settings. A missing, malformed or foreign id falls back
  // to the caller's first member location, which exists because the empty case was refused above.
  const asked = Number(filter.settingsLocId);
  const settingsLoc = memberLocs.includes(asked) ? asked : memberLocs[0];
  const period = payPeriodOf(db, settingsLoc, anchor);
  requireRange(period.start, period.end, REPORT_RANGE_DAYS, 'A report period');

  // Asks for one row more than the cap: 5001 rows tell requireListSize that the list is too long,
  // where exactly 5000 would look the same as a full list that fits. The count is taken before any
  // narrowing, so a filter on employee or type does not help a period that holds too many events.
  const rows = eventsInRange(
    db,
    me.business_id,
    memberLocs,
    formatWall(period.start),
    formatWall(period.end),
    formatWall(args.now),
    LIST_MAX_EVENTS + 1,
  );
  requireListSize(rows.length, LIST_MAX_EVENTS);
  // Events count in the period they start in.
  const inPeriod = (ev: EventRow) => ev.event_start >= formatWall(period.start) && ev.event_start < formatWall(period.end);
  const positions = positionsOfBusiness(db, me.business_id);
  // Positions and tag names are indexed once, so that building a record needs no search or query
  // for them.
  const posById = new Map(positions.map((p) => [p.id, p]));
  const tagNames = new Map(tagsOfBusiness(db, me.business_id).map((t) => [t.id, t.name]));

  let results: RunReportAnswer['results'];
  if (report.id === ReportType.IndividualPayroll) {
    // One's own hours: the filter's employee does not apply.
    const keep = filterPredicate({ ...filter, employee: null }, positions);
    // Only approved events count as one's own hours; open and denied requests are left out. The
    // employee id is matched here, in place of the filter's employee that was cleared above.
    const own = rows.filter((ev) => ev.employee_id === me.id && inPeriod(ev) && keep(ev) && ev.event_status === EventStatus.Approved);
    const columns = [
      column('Date', ColumnType.Date, { key: true, pinned: 'left' }),
      column('Type', ColumnType.String),
      column('Position', ColumnType.String),
      column('Time', ColumnType.TimeRange),
      hours('Scheduled'),
      hours('Clocked'),
      hours('Absent'),
      column('Tag', ColumnType.String),
      column('Event Id', ColumnType.Number, { hidden: true }),
    ];
    // An event without a tag gives null, which fields() drops, while a tag id that is no longer
    // known gives an empty string and keeps its field.
    const records = own.map((ev) => {
      const m = minutesOf(db, ev, args.now);
      return fields([
        ['Date', ev.event_start],
        ['Type', TYPE_NAMES[ev.event_type] ?? ''],
        ['Position', posById.get(ev.position_id)?.name ?? ''],
        ['Time', timeRange(ev)],
        ['Scheduled', zentrelTime(m.scheduled)],
        ['Clocked', zentrelTime(m.clocked)],
        ['Absent', zentrelTime(m.absent)],
        ['Tag', ev.tag_id ? (tagNames.get(ev.tag_id) ?? '') : null],
        ['Event Id', ev.id],
        ['_scheduleEventId', ev.id],
      ]);
    });
    results = { def: { columns, rowDetailType: RowDetailType.ScheduleEvent }, records };
  } else {
    // Administrators report on their departments (and their own events).
    const keep = filterPredicate(filter, positions);
    // Any one of the three is enough. An event in a member location that the caller neither
    // administers nor owns is dropped, even though it was loaded.
    const administered = (ev: EventRow) =>
      ev.employee_id === me.id || caller.adminLocations.has(ev.location_id) || caller.adminDepartments.has(ev.department_id);
    // Unlike one's own hours, this does not ask for approved events, so requests remain and the
    // Events report can show their status.
    const chosen = rows.filter((ev) => inPeriod(ev) && administered(ev) && keep(ev));
    const people = new Map<number, EmployeeRow | undefined>();
    const person = (id: number) => {
      // Testing with has() also remembers an employee who was not found, so the lookup is not
      // repeated for each of their events.
      if (!people.has(id)) people.set(id, getEmployee(db, id));
      return people.get(id);
    };
    const nameOf = (id: number) => {
      const e = person(id);
      return e ? fullName(e) : '';
    };
    if (report.id === ReportType.EmployeeSummary) {
      const columns = [
        column('Employee', ColumnType.String, { key: true, pinned: 'left' }),
        column('Payroll Id', ColumnType.String, { hideByDefault: true }),
        hours('Scheduled'),
        hours('Clocked'),
        hours('Absent'),
        column('Difference', ColumnType.ZentrelTime),
        column('Events', ColumnType.Number),
      ];
      const totals = new Map<number, { scheduled: number; clocked: number; absent: number; events: number }>();
      for (const ev of chosen) {
        // Events that add no minutes, such as an unapproved absence, still raise the event count
        // below, so "Events" may be above zero while all the hours are zero.
        const m = minutesOf(db, ev, args.now);
        const t = totals.get(ev.employee_id) ?? { scheduled: 0, clocked: 0, absent: 0, events: 0 };
        t.scheduled += m.scheduled;
        t.clocked += m.clocked;
        t.absent += m.absent;
        t.events += 1;
        totals.set(ev.employee_id, t);
      }
      // Equal names are ordered by id, so two people with the same name stay apart and keep their
      // order between runs. Difference counts absence as time accounted for: 2400 minutes
      // scheduled, 1920 clocked and 480 absent give 0, and without the absence it would be -480.
      const records = [...totals.entries()]
        .map(([id, t]) => ({ id, t, name: nameOf(id) }))
        .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id)
        .map(({ id, t, name }) =>
          fields([
            ['Employee', name],
            ['Payroll Id', person(id)?.generic_id ?? ''],
            ['Scheduled', zentrelTime(t.scheduled)],
            ['Clocked', zentrelTime(t.clocked)],
            ['Absent', zentrelTime(t.absent)],
            ['Difference', zentrelTime(t.clocked + t.absent - t.scheduled)],
            ['Events', t.events],
            ['_employeeId', id],
          ]),
        );
      results = { def: { columns, rowDetailType: RowDetailType.Employee }, records };
    } else {
      const columns = [
        column('Date', ColumnType.Date, { key: true, pinned: 'left' }),
        column('Employee', ColumnType.String),
        column('Location', ColumnType.String, { hideByDefault: true }),
        column('Position', ColumnType.String),
        column('Type', ColumnType.String),
        column('Status', ColumnType.String),
        column('Time', ColumnType.TimeRange),
        hours('Hours'),
        column('Tag', ColumnType.String),
        column('Starts', ColumnType.DateTime, { hidden: true }),
      ];
      // The location name comes from the event's position, not from its location_id. Hours are the
      // worked minutes of any type and status, not split as minutesOf does.
      const records = chosen.map((ev) =>
        fields([
          ['Date', ev.event_start],
          ['Employee', nameOf(ev.employee_id)],
          ['Location', posById.get(ev.position_id)?.loc_name ?? ''],
          ['Position', posById.get(ev.position_id)?.name ?? ''],
          ['Type', TYPE_NAMES[ev.event_type] ?? ''],
          ['Status', STATUS_NAMES[ev.event_status] ?? ''],
          ['Time', timeRange(ev)],
          ['Hours', zentrelTime(workedMinutes(db, ev, args.now))],
          ['Tag', ev.tag_id ? (tagNames.get(ev.tag_id) ?? '') : null],
          ['Starts', ev.event_start],
          ['_scheduleEventId', ev.id],
        ]),
      );
      results = { def: { columns, rowDetailType: RowDetailType.ScheduleEvent }, records };
    }
  }
  // The period goes back with the results, since it can start before the filter's start and the
  // caller could not otherwise tell which days were covered.
  return { results, start: formatWall(period.start), end: formatWall(period.end) };
}

/** A record's fields; a field without a value is left out, as the format allows. */
function fields(pairs: Array<[string, ReportValue]>): ReportRecord {
  // Only null and undefined count as no value; an empty string or a zero stays in the record.
  return { fields: pairs.filter(([, v]) => v !== null && v !== undefined).map(([name, value]) => ({ name, value })) };
}
