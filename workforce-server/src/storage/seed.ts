/*
 * Fills a database with two businesses and returns the accounts that can sign in. The EMPLOYEES
 * table and the id constants drive both the inserts and the helpers at the end, which need no
 * database. Inside one transaction seedDemo writes the organisation first, then employees,
 * schedule events, notes, banks and push types, because later steps look up or point at earlier
 * rows. Schedule times are derived from a single now, which is also handed to seedTodaySchedule
 * and seedMessages.
 */
import type { Db } from './db.js';
import { hashPassword } from '../security.js';
import { seedTodaySchedule } from './seedSchedule.js';
import { seedMessages } from './seedMessages.js';
import { addDays, addMinutes, formatWall, OPEN_END, startOfDay, weekStart } from '../time.js';
import { BreakPaidFilter, ClockInShiftRequirement } from '../settings.js';

// The demo business, laid out relative to the day the data is created, so that
// every branch of the clock screens can be reached by hand on any day.

export interface DemoUser {
  userName: string;
  role: string;
  name: string;
  stationCode: string;
  note: string;
}

/**
 * The users cover both businesses, although businessId names only the first.
 */
export interface SeedResult {
  businessId: number;
  users: DemoUser[];
}

const LOC = { downtown: 1, airport: 2, commissary: 3, otherBusiness: 9 } as const;
/**
 * The ids nest: a department id starts with its location's digit, and a position id is its
 * department's id with one more digit, so cook 121 is in kitchen 12 at location 1. The payroll
 * banks below depend on this to find a location from a position.
 */
const DEPT = { foh: 11, kitchen: 12, counter: 21, prep: 31, delivery: 32, otherDept: 91 } as const;
const POS = {
  cashierDT: 111,
  server: 112,
  cook: 121,
  dishwasher: 122,
  barista: 211,
  cashierAK: 212,
  prepCook: 311,
  driver: 321,
  otherPos: 911,
} as const;
const TAG = { training: 1, catering: 2, inventory: 3 } as const;
/** Today's note at Downtown for everyone. */
const DOWNTOWN_NOTE = 'Delivery truck arrives at 10am: keep the back door clear.';

interface EmpSeed {
  id: number;
  userName: string;
  role: 'Business Admin' | 'Location Admin' | 'Admin' | 'Employee';
  first: string;
  last: string;
  nick?: string;
  station: string;
  positions: number[];
  /**
   * Pairs of location id and admin_auth, a bit mask: 127 sets the seven lowest bits, and 1 | 2 | 8
   * | 16 | 32 gives 59.
   */
  adminLocations?: Array<[number, number]>;
  /**
   * Pairs of department id and admin_auth, with the same kind of mask; 1 | 8 | 16 gives 25.
   */
  adminDepartments?: Array<[number, number]>;
  note: string;
  /**
   * Left out for business 1; seedDemo fills that in, and demoPeople keeps only entries without it.
   */
  business?: number;
}

/**
 * The schedule code below refers to these people by number, so an id cannot change here alone. The
 * first position of each entry also decides where its payroll banks are placed. Station code 1111
 * occurs twice, once in each business, so in this data a code identifies a person only together
 * with the business.
 */
const EMPLOYEES: EmpSeed[] = [
  {
    id: 1,
    userName: 'badmin',
    role: 'Business Admin',
    first: 'Bianca',
    last: 'Adams',
    station: '9001',
    positions: [POS.cashierDT],
    note: 'administers every location; signs in on the punch clock',
  },
  {
    id: 2,
    userName: 'ladmin',
    role: 'Location Admin',
    first: 'Leo',
    last: 'Alvarez',
    station: '9002',
    positions: [POS.server],
    adminLocations: [[LOC.downtown, 127]],
    note: 'administers Downtown; signs in on the punch clock',
  },
  {
    id: 3,
    userName: 'ladmin2',
    role: 'Location Admin',
    first: 'Lena',
    last: 'Ortiz',
    station: '9003',
    positions: [POS.barista],
    adminLocations: [
      [LOC.airport, 127],
      [LOC.commissary, 127],
    ],
    note: 'administers Airport Kiosk and Commissary',
  },
  {
    id: 4,
    userName: 'admin',
    role: 'Admin',
    first: 'Adam',
    last: 'Reyes',
    station: '8001',
    positions: [POS.cook],
    adminDepartments: [[DEPT.kitchen, 1 | 8 | 16]],
    note: 'department admin of the Downtown kitchen (may not sign in on the punch clock)',
  },
  {
    id: 5,
    userName: 'employee',
    role: 'Employee',
    first: 'Emma',
    last: 'Evans',
    nick: 'Em',
    station: '1111',
    positions: [POS.cashierDT, POS.server, POS.barista],
    note: 'shift now at Downtown (matching shift, tags, scheduled breaks, tips at clock-out)',
  },
  {
    id: 6,
    userName: 'carlos',
    role: 'Employee',
    first: 'Carlos',
    last: 'Diaz',
    station: '2222',
    positions: [POS.cook],
    note: 'clocked in at Downtown',
  },
  {
    id: 7,
    userName: 'dana',
    role: 'Employee',
    first: 'Dana',
    last: 'Kim',
    station: '3333',
    positions: [POS.server],
    note: 'clocked in at Downtown and on a break',
  },
  {
    id: 8,
    userName: 'frank',
    role: 'Employee',
    first: 'Frank',
    last: 'Miller',
    station: '4444',
    positions: [POS.dishwasher],
    note: 'no shift today at Downtown (clock-in needs a matching shift)',
  },
  {
    id: 9,
    userName: 'grace',
    role: 'Employee',
    first: 'Grace',
    last: 'Lee',
    station: '5555',
    positions: [POS.barista, POS.cashierAK],
    note: 'Airport Kiosk: clock in without a shift, position switch',
  },
  {
    id: 10,
    userName: 'henry',
    role: 'Employee',
    first: 'Henry',
    last: 'Wu',
    station: '6666',
    positions: [POS.prepCook],
    note: 'Commissary: shift now (any shift), paid breaks only',
  },
  {
    id: 11,
    userName: 'isla',
    role: 'Employee',
    first: 'Isla',
    last: 'Novak',
    station: '7777',
    positions: [POS.driver],
    note: 'Commissary: no shift today (clock-in needs any shift)',
  },
  {
    id: 12,
    userName: 'jack',
    role: 'Employee',
    first: 'Jack',
    last: 'Brown',
    station: '1212',
    positions: [POS.cashierAK],
    note: 'Airport Kiosk: shifts with the legacy lunch break',
  },
  {
    id: 13,
    userName: 'kate',
    role: 'Admin',
    first: 'Kate',
    last: 'Singh',
    station: '8002',
    positions: [POS.cashierAK],
    adminLocations: [[LOC.airport, 1 | 2 | 8 | 16 | 32]],
    note: 'admin of all Airport Kiosk departments',
  },
  // A second business, so that scoping can be seen and tested.
  {
    id: 50,
    userName: 'other.admin',
    role: 'Business Admin',
    first: 'Olive',
    last: 'Other',
    station: '1111',
    positions: [POS.otherPos],
    note: 'Business Admin of another business (scoping)',
    business: 2,
  },
];

/**
 * Fixed coordinates of the Downtown clock area, in degrees.
 */
function geoMiles(): { dtLat: number; dtLng: number } {
  return { dtLat: 41.8827, dtLng: -87.6233 };
}

/**
 * Rows go in with fixed ids and no conflict handling, so the tables must not already hold them.
 * Passing now makes the layout repeatable; without it the current time is used.
 */
export function seedDemo(db: Db, options: { password: string; now?: Date }): SeedResult {
  const now = options.now ?? new Date();
  const today = startOfDay(now);
  // The current hour with its minutes cut off, in local time: 14:37 becomes 14:00. Today's shifts
  // are offset from it so that they start on round times.
  const hourNow = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const w = formatWall;

  // This only builds the transaction function; the inserts happen when run is called at the end.
  // An exception anywhere inside undoes all of them.
  const run = db.transaction(() => {
    db.prepare('INSERT INTO businesses (id, name, subscription_type) VALUES (?, ?, ?)').run(1, 'Riverside Market', 1);
    db.prepare('INSERT INTO businesses (id, name, subscription_type) VALUES (?, ?, ?)').run(2, 'Other Business Ltd', 0);

    const { dtLat, dtLng } = geoMiles();
    const insLoc = db.prepare('INSERT INTO locations (id, business_id, name, abbr, settings_json) VALUES (?, ?, ?, ?, ?)');
    // Downtown is the strict case: location needed, a matching shift needed to clock in, enhanced
    // breaks of both kinds, and a value labelled Tips at clock-out.
    insLoc.run(
      LOC.downtown,
      1,
      'Downtown',
      'DT',
      JSON.stringify({
        RequireGeoLocation: true,
        ClockLocationRequirement: 4,
        ClockInRequirement: ClockInShiftRequirement.MatchingShift,
        EnableEnhancedBreakManagement: true,
        UnscheduledBreakOptions: BreakPaidFilter.Both,
        ClockOutValueLabel: 'Tips',
        ClockOutValueType: 2,
        ClockInWithDifferentTag: true,
        DayWeekStartsOn: 'Monday',
      }),
    );
    // The kiosk is the loose case: no shift needed and no location. It uses the legacy break
    // settings instead of the enhanced ones, and its week starts on Sunday with a day start of
    // 04:00, unlike the other two locations.
    insLoc.run(
      LOC.airport,
      1,
      'Airport Kiosk',
      'AK',
      JSON.stringify({
        RequireGeoLocation: false,
        ClockInRequirement: ClockInShiftRequirement.NoShift,
        EnableEnhancedBreakManagement: false,
        EnableLegacyBreak: true,
        EnableLegacyBreakStart: true,
        UnscheduledBreakOptions: BreakPaidFilter.None,
        EnablePositionChangeForEmployeePosition: true,
        DayWeekStartsOn: 'Sunday',
        DayStartTime: '1900-01-01T04:00:00',
        TimeFormat: 1,
        TimeFormatDigits: 1,
        TimeFormatDecimals: 2,
      }),
    );
    // The commissary lies between the two: some shift is needed but it need not match, and
    // unscheduled breaks are limited to paid ones. Its abbreviation is empty, which lets screens
    // be tried without one.
    insLoc.run(
      LOC.commissary,
      1,
      'Commissary',
      '',
      JSON.stringify({
        RequireGeoLocation: false,
        ClockInRequirement: ClockInShiftRequirement.AnyShift,
        EnableEnhancedBreakManagement: true,
        UnscheduledBreakOptions: BreakPaidFilter.Paid,
        ClockInWithDifferentTag: true,
        EnablePositionChangeForEmployeePosition: true,
        DayWeekStartsOn: 'Monday',
      }),
    );
    // An empty settings object, so this location relies on whatever settingsFromRow gives for
    // absent keys.
    insLoc.run(LOC.otherBusiness, 2, 'Elsewhere', 'EL', '{}');

    // Parents go in before children: departments need their location, positions their department,
    // and the event code below finds both by joining from a position.
    const insDept = db.prepare('INSERT INTO departments (id, location_id, name, abbr) VALUES (?, ?, ?, ?)');
    insDept.run(DEPT.foh, LOC.downtown, 'Front of House', 'FOH');
    insDept.run(DEPT.kitchen, LOC.downtown, 'Kitchen', 'KIT');
    insDept.run(DEPT.counter, LOC.airport, 'Counter', 'CTR');
    insDept.run(DEPT.prep, LOC.commissary, 'Prep', 'PRP');
    insDept.run(DEPT.delivery, LOC.commissary, 'Delivery', 'DLV');
    insDept.run(DEPT.otherDept, LOC.otherBusiness, 'Everything', 'ALL');

    const insPos = db.prepare('INSERT INTO positions (id, department_id, name) VALUES (?, ?, ?)');
    insPos.run(POS.cashierDT, DEPT.foh, 'Cashier');
    insPos.run(POS.server, DEPT.foh, 'Server');
    insPos.run(POS.cook, DEPT.kitchen, 'Cook');
    insPos.run(POS.dishwasher, DEPT.kitchen, 'Dishwasher');
    insPos.run(POS.barista, DEPT.counter, 'Barista');
    insPos.run(POS.cashierAK, DEPT.counter, 'Cashier');
    insPos.run(POS.prepCook, DEPT.prep, 'Prep Cook');
    insPos.run(POS.driver, DEPT.delivery, 'Driver');
    insPos.run(POS.otherPos, DEPT.otherDept, 'Clerk');

    const insTag = db.prepare('INSERT INTO tags (id, business_id, name) VALUES (?, ?, ?)');
    const insTagPos = db.prepare('INSERT INTO tag_positions (tag_id, position_id) VALUES (?, ?)');
    insTag.run(TAG.training, 1, 'Training');
    insTag.run(TAG.catering, 1, 'Catering');
    insTag.run(TAG.inventory, 1, 'Inventory');
    // Server and prep cook end up with two tags each, and the dishwasher with none, so pickers can
    // be tried with several tags and with no tag.
    for (const p of [POS.cashierDT, POS.server, POS.barista]) insTagPos.run(TAG.training, p);
    for (const p of [POS.server, POS.cook, POS.prepCook, POS.driver]) insTagPos.run(TAG.catering, p);
    for (const p of [POS.prepCook, POS.cashierAK]) insTagPos.run(TAG.inventory, p);

    const insPe = db.prepare('INSERT INTO payroll_events (id, business_id, name) VALUES (?, ?, ?)');
    const insPePos = db.prepare('INSERT INTO payroll_event_positions (payroll_event_id, position_id) VALUES (?, ?)');
    insPe.run(1, 1, 'Vacation Pay');
    insPe.run(2, 1, 'Sick Pay');
    insPe.run(3, 1, '--Retired Holiday Pay');
    // The other business's position is left out because these payroll events belong to business 1.
    // Three events times eight positions make 24 links.
    const allPositions = Object.values(POS).filter((p) => p !== POS.otherPos);
    for (const pe of [1, 2, 3]) for (const p of allPositions) insPePos.run(pe, p);

    const insClockLoc = db.prepare('INSERT INTO clock_locations (location_id, name, addr, lat, lng, proximity) VALUES (?, ?, ?, ?, ?, ?)');
    insClockLoc.run(LOC.downtown, 'Downtown', '120 N Michigan Ave, Chicago, IL', dtLat, dtLng, 500);
    insClockLoc.run(LOC.downtown, 'Downtown Loading Dock', '15 E Lake St, Chicago, IL', 41.8858, -87.6268, 200);
    // No coordinates here; the kiosk's settings do not require a location to clock in.
    insClockLoc.run(LOC.airport, 'Airport Kiosk', 'Terminal 3, Gate K5', null, null, 300);
    insClockLoc.run(LOC.commissary, 'Commissary', '2400 W Fulton St, Chicago, IL', 41.8868, -87.6869, 300);

    const insEmp = db.prepare(`INSERT INTO employees (id, business_id, user_name, password_hash, role, first_name, last_name, nick_name,
      email, email_verified, cell_phone, employment_start, station_code, generic_id, requested_hours)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insEmpPos = db.prepare('INSERT INTO employee_positions (employee_id, position_id) VALUES (?, ?)');
    const insAdminLoc = db.prepare('INSERT INTO admin_locations (employee_id, location_id, admin_auth) VALUES (?, ?, ?)');
    const insAdminDept = db.prepare('INSERT INTO admin_departments (employee_id, department_id, admin_auth) VALUES (?, ?, ?)');
    for (const e of EMPLOYEES) {
      // The same password is hashed again for each employee. Some values follow from the id:
      // employee 5 gets an employment start 350 days before today (-400 + 50) and the generic id
      // P1005.
      insEmp.run(
        e.id,
        e.business ?? 1,
        e.userName,
        hashPassword(options.password),
        e.role,
        e.first,
        e.last,
        e.nick ?? '',
        `${e.userName}@example.com`,
        1,
        '',
        w(addDays(today, -400 + e.id * 10)),
        e.station,
        `P${1000 + e.id}`,
        32,
      );
      for (const p of e.positions) insEmpPos.run(e.id, p);
      for (const [loc, auth] of e.adminLocations ?? []) insAdminLoc.run(e.id, loc, auth);
      for (const [dept, auth] of e.adminDepartments ?? []) insAdminDept.run(e.id, dept, auth);
    }

    // Schedule events.
    const posInfo = db.prepare(
      'SELECT p.id, p.department_id, d.location_id FROM positions p JOIN departments d ON d.id = p.department_id WHERE p.id = ?',
    );
    // The business id is fixed at 1 in the SQL, so add must not be given a position of the other
    // business.
    const insEvent = db.prepare(`INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type,
      event_status, event_start, event_end, tag_id, notes, confirmed_by, lunch_hour_time, break_start_time, absent_id, absent_minutes, clock_out_value, shift_event_id)
      VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insBreak = db.prepare(
      'INSERT INTO event_breaks (event_id, break_start, break_end, is_paid, is_restricted, scheduled_break_start) VALUES (?, ?, ?, ?, ?, ?)',
    );

    // What add needs for one event; only employee, position, start and end must be given. Without
    // a type and status the event becomes a scheduled shift (1 and 1), and type 6 makes it a clock
    // event.
    interface Ev {
      emp: number;
      pos: number;
      type?: number;
      status?: number;
      start: Date;
      /**
       * Null means still running and is stored as OPEN_END, not as NULL.
       */
      end: Date | null;
      tag?: number | null;
      notes?: string;
      confirmed?: boolean;
      lunch?: string | null;
      breakStartTime?: Date | null;
      absentId?: number | null;
      absentMinutes?: number | null;
      clockOutValue?: number | null;
      shift?: number | null;
      breaks?: Array<{ start: Date; end: Date | null; paid?: boolean; restricted?: boolean; scheduled?: Date | null }>;
    }
    // Inserts one event with its breaks and returns its id, which a clock event then passes as
    // shift to point back at the shift it belongs to. Department and location are looked up from
    // the position, so the three cannot disagree; an unknown position throws on the first property
    // read.
    const add = (ev: Ev): number => {
      const p = posInfo.get(ev.pos) as { id: number; department_id: number; location_id: number };
      const r = insEvent.run(
        p.location_id,
        p.department_id,
        p.id,
        ev.emp,
        ev.type ?? 1,
        ev.status ?? 1,
        w(ev.start),
        ev.end ? w(ev.end) : OPEN_END,
        ev.tag ?? null,
        ev.notes ?? '',
        ev.confirmed ? 1 : null,
        ev.lunch ?? null,
        ev.breakStartTime ? w(ev.breakStartTime) : null,
        ev.absentId ?? null,
        ev.absentMinutes ?? null,
        ev.clockOutValue ?? null,
        ev.shift ?? null,
      );
      const id = Number(r.lastInsertRowid);
      for (const b of ev.breaks ?? []) {
        // An open break is stored with a NULL end, unlike an open event. closeClockEvent finds
        // breaks to end by that NULL.
        insBreak.run(id, w(b.start), b.end ? w(b.end) : null, b.paid ? 1 : 0, b.restricted ? 1 : 0, b.scheduled ? w(b.scheduled) : null);
      }
      return id;
    };
    // Builds a local wall-clock time on the given day, so a shift at 9 stays at 9 when the clocks
    // change; adding minutes to midnight would not promise that.
    const at = (day: Date, h: number, m = 0): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);

    // Regular week: Monday to Friday shifts, clock events for the days that are over.
    const mondayWeek = weekStart(now, 'Monday');
    const regular: Array<[number, number, number, number]> = [
      // employee, position, start hour, end hour
      [1, POS.cashierDT, 8, 16],
      [2, POS.server, 10, 18],
      [3, POS.barista, 6, 14],
      [4, POS.cook, 7, 15],
      [5, POS.cashierDT, 9, 17],
      [6, POS.cook, 11, 19],
      [7, POS.server, 12, 20],
      [8, POS.dishwasher, 14, 22],
      [9, POS.barista, 5, 13],
      [10, POS.prepCook, 6, 14],
      [11, POS.driver, 9, 17],
      [12, POS.cashierAK, 13, 21],
      [13, POS.cashierAK, 8, 16],
    ];
    // These employees get no regular shift today, because their day is built by hand further down.
    // Employees 8 and 11 are given no shift today there, which is the case their notes describe.
    const special = new Set([5, 6, 7, 8, 10, 11, 12]);
    for (let d = 0; d < 7; d++) {
      const day = addDays(mondayWeek, d);
      // The loop covers all seven days from Monday and drops Sunday (0) and Saturday (6).
      if (day.getDay() === 0 || day.getDay() === 6) continue;
      // Two Date objects are never equal by ===, so the midnights are compared as numbers.
      const isToday = day.getTime() === today.getTime();
      for (const [emp, pos, sh, eh] of regular) {
        if (isToday && special.has(emp)) continue;
        const start = at(day, sh);
        const end = at(day, eh);
        // Kiosk cashiers get the legacy form, a lunch length and a break start on the event
        // itself, while the others get a break row. For a shift from 9 to 17 either form starts at
        // 13:00.
        const shift = add({
          emp,
          pos,
          start,
          end,
          confirmed: day < today,
          breaks: pos === POS.cashierAK ? [] : [{ start: at(day, sh + 4), end: at(day, sh + 4, 30), scheduled: null }],
          lunch: pos === POS.cashierAK ? '00:30:00' : null,
          breakStartTime: pos === POS.cashierAK ? at(day, sh + 4) : null,
        });
        // Only shifts that are already over get a clock event, so nothing is clocked for later
        // days. A 9 to 17 shift yields 09:03 to 17:06, with the 13:00 break taken from 13:02 to
        // 13:31; the small differences make actual and scheduled times distinguishable.
        if (end <= now) {
          add({
            emp,
            pos,
            type: 6,
            start: addMinutes(start, 3),
            end: addMinutes(end, 6),
            shift,
            clockOutValue: pos === POS.server || pos === POS.cashierDT ? 42.5 : null,
            breaks: pos === POS.cashierAK ? [] : [{ start: at(day, sh + 4, 2), end: at(day, sh + 4, 31), scheduled: at(day, sh + 4) }],
          });
        }
      }
    }

    // Today, around the current hour.
    const sStart = addMinutes(hourNow, -60);
    // At 14:37 this shift runs from 13:00 to 21:00, with an unpaid break at 16:00 and a paid,
    // restricted one at 18:00. No clock event is added beside it here, so a clock-in can be tried
    // against it. Shortly after midnight the start falls on the previous day.
    const emmaShift = add({
      emp: 5,
      pos: POS.server,
      start: sStart,
      end: addMinutes(sStart, 8 * 60),
      tag: TAG.training,
      notes: 'Train the new host',
      breaks: [
        { start: addMinutes(sStart, 180), end: addMinutes(sStart, 210) },
        { start: addMinutes(sStart, 300), end: addMinutes(sStart, 315), paid: true, restricted: true },
      ],
    });
    void emmaShift;
    add({ emp: 5, pos: POS.cashierDT, start: at(addDays(today, 1), 9), end: at(addDays(today, 1), 15) });
    const carlosStart = addMinutes(hourNow, -120);
    // At 14:37 the shift runs from 12:00 to 20:00, and the clock event below starts at 12:02 and
    // stays open. The shift goes in first because the clock event needs its id.
    const carlosShift = add({
      emp: 6,
      pos: POS.cook,
      start: carlosStart,
      end: addMinutes(carlosStart, 8 * 60),
      breaks: [{ start: addMinutes(carlosStart, 240), end: addMinutes(carlosStart, 270) }],
    });
    add({ emp: 6, pos: POS.cook, type: 6, start: addMinutes(carlosStart, 2), end: null, shift: carlosShift });
    const danaStart = addMinutes(hourNow, -180);
    const danaShift = add({ emp: 7, pos: POS.server, start: danaStart, end: addMinutes(danaStart, 8 * 60), tag: TAG.catering });
    // The open break starts ten minutes before now itself, not before the cut-off hour, so it has
    // lasted ten minutes whatever the minute of seeding. At 14:37 it began at 14:27, within the
    // clock event that started at 11:01.
    add({
      emp: 7,
      pos: POS.server,
      type: 6,
      start: addMinutes(danaStart, 1),
      end: null,
      tag: TAG.catering,
      shift: danaShift,
      breaks: [{ start: addMinutes(now, -10), end: null }],
    });
    const henryStart = addMinutes(hourNow, -30);
    // At 14:37 this runs from 13:30 to 19:30, with a single paid break from 16:00 to 16:15.
    add({
      emp: 10,
      pos: POS.prepCook,
      start: henryStart,
      end: addMinutes(henryStart, 6 * 60),
      tag: TAG.inventory,
      breaks: [{ start: addMinutes(henryStart, 150), end: addMinutes(henryStart, 165), paid: true }],
    });
    const jackStart = addMinutes(hourNow, -60);
    // At 14:37 this runs from 13:00 to 21:00, with a half-hour legacy lunch at 17:00 held on the
    // event and no break row.
    add({
      emp: 12,
      pos: POS.cashierAK,
      start: jackStart,
      end: addMinutes(jackStart, 8 * 60),
      lunch: '00:30:00',
      breakStartTime: addMinutes(jackStart, 240),
    });
    // Isla: her shift is tomorrow, none today.
    add({ emp: 11, pos: POS.driver, start: at(addDays(today, 1), 9), end: at(addDays(today, 1), 17) });

    // Requests, time off and an absence.
    const nextWeek = addDays(mondayWeek, 7);
    // A whole day is written as midnight to the next midnight: Wednesday of next week up to the
    // start of Thursday. Status 2 is one of the two that openRequests returns.
    add({
      emp: 5,
      pos: POS.cashierDT,
      type: 3,
      status: 2,
      start: at(addDays(nextWeek, 2), 0),
      end: at(addDays(nextWeek, 3), 0),
      notes: 'Family visit',
    });
    // Covers part of a day, 12:00 to 20:00 two days ahead, in contrast to the whole-day entry
    // above.
    add({
      emp: 7,
      pos: POS.server,
      type: 4,
      status: 2,
      start: at(addDays(today, 2), 12),
      end: at(addDays(today, 2), 20),
      notes: 'Doctor appointment',
    });
    add({ emp: 8, pos: POS.dishwasher, type: 2, status: 1, start: at(addDays(today, 1), 0), end: at(addDays(today, 2), 0) });
    // absentMinutes is given by hand and must agree with the times: 05:00 to 13:00 is 8 hours, or
    // 480 minutes.
    add({
      emp: 9,
      pos: POS.barista,
      type: 7,
      status: 1,
      start: at(addDays(today, -1), 5),
      end: at(addDays(today, -1), 13),
      absentId: 2,
      absentMinutes: 480,
    });
    // Still event type 1, but with status 4, the other status openRequests looks for. shiftsAround
    // skips it because that asks for status 1.
    add({
      emp: 11,
      pos: POS.driver,
      type: 1,
      status: 4,
      start: at(addDays(today, 3), 9),
      end: at(addDays(today, 3), 17),
      notes: 'Extra shift',
    });

    // Both run inside this transaction with the same now, after the employees and positions exist,
    // so their rows are kept or undone together with the rest.
    seedTodaySchedule(db, now);
    seedMessages(db, now);

    // Daily notes.
    const insNote = db.prepare('INSERT INTO daily_notes (location_id, department_id, role, notes, note_date) VALUES (?, ?, ?, ?, ?)');
    // Department -1 addresses the whole location. The text comes from the constant that DEMO_TEXTS
    // also exports, so the stored note and the exported text stay the same.
    insNote.run(LOC.downtown, -1, 1, DOWNTOWN_NOTE, w(today));
    insNote.run(LOC.downtown, DEPT.kitchen, 2, 'Health inspection this week. Check the fridge logs.', w(today));
    // Dated tomorrow, so the kiosk has notes on two different days.
    insNote.run(LOC.airport, -1, 1, 'Terminal construction: use the east staff entrance.', w(addDays(today, 1)));
    insNote.run(LOC.airport, DEPT.counter, 1, 'New oat milk supplier: check the dates on delivery.', w(today));
    insNote.run(LOC.commissary, DEPT.prep, 1, 'New slicer training at 2pm.', w(today));

    // Payroll banks.
    const insBank = db.prepare(
      'INSERT INTO payroll_banks (employee_id, payroll_event_id, location_id, banked_minutes) VALUES (?, ?, ?, ?)',
    );
    // The other business must be left out: its position 911 would pass the >= 300 test below and
    // be given a bank at the commissary.
    for (const e of EMPLOYEES.filter((x) => (x.business ?? 1) === 1)) {
      // The location is read off the first position's id: 300 and up is the commissary, 200 and up
      // the kiosk, the rest Downtown. Employee 5 starts with 111, so the bank is Downtown with
      // 2400 + 150 = 2550 minutes, different for each person.
      insBank.run(e.id, 1, e.positions[0] >= 300 ? LOC.commissary : e.positions[0] >= 200 ? LOC.airport : LOC.downtown, 2400 + e.id * 30);
      insBank.run(e.id, 2, e.positions[0] >= 300 ? LOC.commissary : e.positions[0] >= 200 ? LOC.airport : LOC.downtown, 960);
    }

    // Push-notification types.
    const insPush = db.prepare('INSERT INTO push_types (id, name) VALUES (?, ?)');
    // Ids follow the list order starting at 1, so reordering the names changes which types the
    // employees below have chosen.
    ['Schedule Published', 'Shift Changed', 'Cover Requests', 'New Messages', 'Clock Reminders'].forEach((n, i) => insPush.run(i + 1, n));
    const insEmpPush = db.prepare('INSERT INTO employee_push_types (employee_id, push_type_id) VALUES (?, ?)');
    for (const e of EMPLOYEES) for (const t of [1, 2]) insEmpPush.run(e.id, t);
  });
  // Runs the inserts now; if they throw, the error reaches the caller and no result is returned.
  run();

  return {
    businessId: 1,
    users: EMPLOYEES.map((e) => ({
      userName: e.userName,
      role: e.role,
      name: `${e.first} ${e.last}`,
      stationCode: e.station,
      note: e.note,
    })),
  };
}

/**
 * The same list as in the seed result, available without a database, so the accounts can be shown
 * after the data was created earlier.
 */
export function demoUsers(): DemoUser[] {
  return EMPLOYEES.map((e) => ({ userName: e.userName, role: e.role, name: `${e.first} ${e.last}`, stationCode: e.station, note: e.note }));
}

/**
 * Lets other code name the seeded places by key instead of repeating their numbers.
 */
export const DEMO_IDS = { LOC, DEPT, POS, TAG } as const;

/** The demo business's people with their employee ids, names and station codes (the other business left out). */
export function demoPeople(): Array<{ id: number; userName: string; first: string; last: string; nick?: string; stationCode: string }> {
  // Filtering on an absent business works because entries of the first business leave it out;
  // writing business: 1 in an entry would drop that person here, though the seeding would treat
  // them the same.
  return EMPLOYEES.filter((e) => e.business === undefined).map(({ id, userName, first, last, nick, station }) => ({
    id,
    userName,
    first,
    last,
    nick,
    stationCode: station,
  }));
}

/** Texts of the demo data that screens show as they stand. */
export const DEMO_TEXTS = { downtownNote: DOWNTOWN_NOTE } as const;
