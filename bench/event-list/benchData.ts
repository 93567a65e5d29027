// Events of one week (or one day) for the event-list benchmark: several employees,
// shifts, clock events and requests, some with breaks, tags and notes, a note a day.
import { EventStatus, EventType, SubscriptionType, UserRole } from '../../src/ground/enums';
import type { EventListItem } from '../../src/features/events/scheduleEventRecords';
import { emptyAuthItems, emptyLocationSettings, type AuthItems } from '../../src/signin/authItems';
import { defaultUserState, type UserState } from '../../src/signin/userState';

/**
 * The signed-in employee, id 5, is the first entry of `names`, so every seventh generated event is
 * her own. The location, department and position ids follow one scheme (location 2 has departments
 * 21 and 22, positions 201 and 202), and `weekOfEvents` computes the same ids; change both
 * together or events will point at departments this user does not have.
 */
export const benchAuth: AuthItems = {
  ...emptyAuthItems(),
  subscriptionType: SubscriptionType.Premium,
  employeeId: 5,
  firstOrNickName: 'Em',
  firstName: 'Emma',
  lastName: 'Evans',
  fullName: 'Emma Evans',
  role: UserRole.Employee,
  locations: [1, 2].map((id) => ({
    id,
    name: id === 1 ? 'Downtown' : 'Airport Kiosk',
    abbr: id === 1 ? 'DT' : 'AK',
    adminAllDepts: false,
    settings: { ...emptyLocationSettings(), LocationId: id, DayWeekStartsOn: 'Monday', ForgotToClockOutTime: '12:00:00' },
    departments: [
      {
        id: id * 10 + 1,
        name: 'Front',
        abbr: 'FOH',
        isDeptAdmin: false,
        adminAuth: 0,
        positions: [{ id: id * 100 + 1, name: 'Server', hasPosition: true }],
      },
      {
        id: id * 10 + 2,
        name: 'Kitchen',
        abbr: 'KIT',
        isDeptAdmin: false,
        adminAuth: 0,
        positions: [{ id: id * 100 + 2, name: 'Cook', hasPosition: false }],
      },
    ],
  })),
};

export const benchUser: UserState = { ...defaultUserState(), isLoggedin: true, loading: false, defaultLocationId: 1 };

/**
 * An entry's index plus 5 is its employee id, so Emma Evans must stay first to match `benchAuth`.
 */
const names = [
  ['Emma', 'Evans'],
  ['Carlos', 'Diaz'],
  ['Dana', 'Kim'],
  ['Frank', 'Miller'],
  ['Grace', 'Lee'],
  ['Henry', 'Wu'],
  ['Isla', 'Novak'],
];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local wall time without an offset, counted from Monday 4 March 2030 (month 2 is March), the
 * `weekStart` the benchmark page passes. Minutes past 1440 roll into the next day: at(0, 1530)
 * gives 2030-03-05T01:30:00.
 */
const at = (day: number, minutes: number) => {
  const d = new Date(2030, 2, 4 + day, 0, minutes);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * Builds everything from the index alone, with no randomness or clock, so repeated runs with the
 * same arguments render identical data.
 */
export function weekOfEvents(days: number, count: number): { events: EventListItem[]; notes: unknown[] } {
  const events: EventListItem[] = [];
  for (let i = 0; i < count; i++) {
    // Spreads the events evenly and keeps them grouped by ascending day: for 500 events over 7
    // days, indexes 0 to 71 fall on day 0 and index 72 starts day 1. The result stays below `days`
    // because i is below `count`.
    const day = Math.floor((i * days) / count);
    const [firstName, lastName] = names[i % names.length];
    const empId = (i % names.length) + 5;
    const loc = (i % 3) + 1 === 3 ? 2 : 1;
    // Starts step by half an hour from 06:00 to 11:30 and then repeat, so events within one day
    // are not sorted by start time.
    const start = 6 * 60 + (i % 12) * 30;
    // Each run of ten events has one clock event (7), one cover request (8), one requested shift
    // (9) and seven approved shifts. The other variations hang on the same number: 2 is tagged, 3
    // runs 18 hours and so ends the next day, 4 has a note, 5 is confirmed, and even kinds carry a
    // half-hour break four hours in.
    const kind = i % 10;
    const type = kind === 7 ? EventType.Clock : kind === 8 ? EventType.Cover : EventType.Shift;
    const status = kind === 8 || kind === 9 ? EventStatus.Request : EventStatus.Approved;
    events.push({
      id: i + 1,
      EventStart: at(day, start),
      EventEnd: at(day, start + 8 * 60 + (kind === 3 ? 10 * 60 : 0)),
      eventTypeId: type,
      eventStatusId: status,
      empId,
      firstName,
      lastName,
      locId: loc,
      deptId: loc * 10 + 1,
      posId: loc * 100 + 1,
      posName: 'Server',
      abbrevLocName: loc === 1 ? 'DT' : 'AK',
      abbrevDeptName: 'FOH',
      tagId: kind === 2 ? 3 : 0,
      tag: kind === 2 ? 'Training' : '',
      notes: kind === 4 ? 'Train the new host' : '',
      isConfirmed: kind === 5,
      isClockedIn: false,
      eventBreaks:
        kind % 2 === 0
          ? [
              {
                BreakStart: at(day, start + 240),
                BreakEnd: at(day, start + 270),
                IsPaidBreak: kind === 4,
                IsRestricted: kind === 6,
                ScheduleEventId: i + 1,
              },
            ]
          : [],
      eventTime: { ActualTime: '08:00:00', ActualHours: 8 },
      totalTime: { ActualTime: pad(8 + (i % 30)) + ':00:00', ActualHours: 8 + (i % 30) },
      eventOverTime: kind === 3,
      weekOverTime: i % 30 > 32,
      data: type === EventType.Clock ? { TotalValue: { Time: { ActualTime: '08:05:00' } } } : undefined,
    });
  }
  // One note for each day, at its midnight, for location 1 only.
  const notes = Array.from({ length: days }, (_, d) => ({
    DailyNoteId: d + 1,
    LocationId: 1,
    DepartmentId: -1,
    DepartmentName: 'All Departments',
    Role: 1,
    Notes: 'Delivery truck at 10am.',
    EventStart: at(d, 0),
  }));
  return { events, notes };
}
