/*
 * Builds the records the client reads from stored rows: the signed-in employee's authorized items,
 * schedule events with their breaks, and daily notes. The authorized items start from the
 * employee's authority, which yields the member locations; those in turn limit the departments and
 * positions shown and the position lists of tags and payroll events. The event record gathers its
 * employee, absence name, breaks and series through separate lookups and fills in defaults where
 * one finds nothing. Nothing here writes to the database.
 */
import type { Db } from '../storage/db.js';
import { getEmployee, type EmployeeRow } from '../storage/employees.js';
import { breaksOf, type BreakRow, type EventRow } from '../storage/events.js';
import type { NoteRow } from '../storage/notes.js';
import { recurrenceById } from '../storage/eventEdits.js';
import {
  businessRow,
  departmentsOfLocation,
  locationRow,
  payrollEventName,
  payrollEventPositionIds,
  payrollEventsOfBusiness,
  positionsOfBusiness,
  tagPositionIds,
  tagsOfBusiness,
} from '../storage/organisation.js';
import { settingsFromRow } from '../settings.js';
import { OPEN_END_LIMIT } from '../time.js';
import type { EventBreak, ScheduleEvent } from '../../../contract/events.js';
import type { DailyNote } from '../../../contract/notes.js';
import type { AuthItems } from '../../../contract/authItems.js';
import { authorityOf, departmentAuthority, fullName, memberLocationIds } from './access.js';

// The records the client reads, built from stored rows.

/** The authorized items: who the employee is, the locations, departments and positions they reach, tags, payroll events. */
export function buildAuthItems(db: Db, employee: EmployeeRow): AuthItems {
  const a = authorityOf(db, employee);
  // The employee's business row must exist; the assertion does no check, and a missing row would
  // throw further down where its fields are read.
  const business = businessRow(db, employee.business_id)!;
  const memberIds = memberLocationIds(db, a);
  const positions = positionsOfBusiness(db, employee.business_id);
  const locations = memberIds.map((locId) => {
    const loc = locationRow(db, employee.business_id, locId)!;
    const depts = departmentsOfLocation(db, locId);
    // Administering the whole location makes every department in it count as administered, even
    // those absent from adminDepartments.
    const adminAll = a.adminLocations.has(locId);
    return {
      id: loc.id,
      name: loc.name,
      abbr: loc.abbr,
      adminAllDepts: adminAll,
      settings: settingsFromRow(loc),
      departments: depts.map((d) => ({
        id: d.id,
        name: d.name,
        abbr: d.abbr,
        isDeptAdmin: adminAll || a.adminDepartments.has(d.id),
        adminAuth: departmentAuthority(db, a, d.id),
        positions: positions
          .filter((p) => p.department_id === d.id)
          .map((p) => ({ id: p.id, name: p.name, hasPosition: a.positionIds.includes(p.id) })),
      })),
    };
  });
  // Takes in every position of the member locations, not only those the employee holds;
  // hasPosition above marks the held ones.
  const memberPositionIds = new Set(positions.filter((p) => memberIds.includes(p.location_id)).map((p) => p.id));
  // Shared by tags and payroll events. An entry whose positions all lie in other locations is
  // still listed, with an empty positionIds. If a tag has positions 3 and 8 and only 3 is in a
  // member location, the client gets [3].
  const reachable = (ids: number[]) => ids.filter((p) => memberPositionIds.has(p));
  const tags = tagsOfBusiness(db, employee.business_id).map((t) => ({
    id: t.id,
    name: t.name,
    positionIds: reachable(tagPositionIds(db, t.id)),
  }));
  const payrollEvents = payrollEventsOfBusiness(db, employee.business_id).map((t) => ({
    id: t.id,
    name: t.name,
    positionIds: reachable(payrollEventPositionIds(db, t.id)),
  }));
  // An empty nickname falls back to the first name, which is why || is used and not ??. The time
  // clock is on only when both the employee and the business have it enabled.
  return {
    subscriptionType: business.subscription_type,
    businessId: business.id,
    businessName: business.name,
    employeeId: employee.id,
    firstOrNickName: employee.nick_name || employee.first_name,
    firstName: employee.first_name,
    nickName: employee.nick_name,
    middleName: employee.middle_name,
    lastName: employee.last_name,
    fullName: fullName(employee),
    timeClock: employee.time_clock === 1 && business.time_clock_enabled === 1,
    role: employee.role,
    locations,
    loading: false,
    payrollEvents,
    tags,
  };
}

export function eventBreakRecord(b: BreakRow): EventBreak {
  return {
    BreakStart: b.break_start,
    BreakEnd: b.break_end,
    IsPaidBreak: b.is_paid === 1,
    IsRestricted: b.is_restricted === 1,
    ScheduleEventId: b.event_id,
  };
}

/**
 * True for an approved clock event (type 6, status 1) whose end lies past OPEN_END_LIMIT, which
 * stands for "not clocked out yet". Such an end is a marker and not a time to display, so ask this
 * before formatting event_end, as the reports do.
 */
export function isRunning(ev: Pick<EventRow, 'event_type' | 'event_status' | 'event_end'>): boolean {
  return ev.event_type === 6 && ev.event_status === 1 && ev.event_end > OPEN_END_LIMIT;
}

/** The schedule event as the client reads it (get operation, time-clock data). */
export function scheduleEventRecord(db: Db, ev: EventRow): ScheduleEvent {
  const emp = getEmployee(db, ev.employee_id);
  const absentName = ev.absent_id ? payrollEventName(db, ev.absent_id) : undefined;
  const breaks = breaksOf(db, ev.id);
  // The recurrence fields below are filled from the series row, not from the event's own
  // recurrence_id. If the row is not found, the id and both dates are null together and the repeat
  // fields take their defaults: 1, 1 and an empty string.
  const series = ev.recurrence_id ? recurrenceById(db, ev.recurrence_id) : undefined;
  return {
    ScheduleEventId: ev.id,
    EventTypeId: ev.event_type,
    EventStatusId: ev.event_status,
    EventStart: ev.event_start,
    EventEnd: ev.event_end,
    LocationId: ev.location_id,
    DepartmentId: ev.department_id,
    PositionId: ev.position_id,
    EmployeeId: ev.employee_id,
    FirstName: emp?.first_name ?? '',
    LastName: emp?.last_name ?? '',
    TagId: ev.tag_id,
    ConfirmedBy: ev.confirmed_by,
    LunchHourTime: ev.lunch_hour_time,
    BreakStartTime: ev.break_start_time,
    EventBreaks: breaks.length ? breaks.map(eventBreakRecord) : null,
    AbsentId: ev.absent_id,
    AbsentName: absentName ?? null,
    AbsentTimeMinutes: ev.absent_minutes,
    Notes: ev.notes,
    ClockOutValue: ev.clock_out_value,
    EventRecurrenceId: series?.id ?? null,
    EventRecurrenceStart: series?.recurrence_start ?? null,
    EventRecurrenceEnd: series?.recurrence_end ?? null,
    RepeatType: series?.repeat_type ?? 1,
    RepeatInterval: series?.repeat_interval ?? 1,
    RepeatWeekdays: series?.repeat_weekdays ?? '',
    EventTransfer_ScheduleEventId_From: ev.transfer_from,
    EventTransfer_ScheduleEventId_To: ev.transfer_to,
  };
}

/** A daily note as the client reads it. */
export function dailyNoteRecord(n: NoteRow): DailyNote {
  // Department -1 marks a note for the whole location and gets a fixed name; for other departments
  // a missing name becomes an empty string.
  return {
    DailyNoteId: n.id,
    LocationId: n.location_id,
    DepartmentId: n.department_id,
    DepartmentName: n.department_id === -1 ? 'All Departments' : (n.dept_name ?? ''),
    Role: n.role,
    Notes: n.notes,
    EventStart: n.note_date,
  };
}
