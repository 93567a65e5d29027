import type { Db } from './db.js';
import { addDays, addMinutes, formatWall, startOfDay } from '../time.js';

// Today's extra demo schedule, beside the shifts around the current hour: a night shift that
// runs past midnight and a shift offered for cover, so that the clock's today list has one of
// each kind to show; and a repeating shift to open in the editor.

interface TodayShift {
  employeeId: number;
  positionId: number;
  type: number;
  status: number;
  start: Date;
  end: Date;
  notes: string;
}

function insertShift(db: Db, s: TodayShift): number {
  const pos = db
    .prepare('SELECT p.id, p.department_id, d.location_id FROM positions p JOIN departments d ON d.id = p.department_id WHERE p.id = ?')
    .get(s.positionId) as { id: number; department_id: number; location_id: number };
  const r = db
    .prepare(
      `INSERT INTO schedule_events (business_id, location_id, department_id, position_id, employee_id, event_type, event_status,
    event_start, event_end, notes) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(pos.location_id, pos.department_id, pos.id, s.employeeId, s.type, s.status, formatWall(s.start), formatWall(s.end), s.notes);
  return Number(r.lastInsertRowid);
}

const TODAY_IDS = { grace: 9, dana: 7, leo: 2, barista: 211, server: 112 } as const;

export function seedTodaySchedule(db: Db, now: Date): void {
  const today = startOfDay(now);
  const hourNow = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  // Grace closes the Airport Kiosk tonight, 22:00 to 02:00 (the kiosk's day runs to 04:00).
  insertShift(db, {
    employeeId: TODAY_IDS.grace,
    positionId: TODAY_IDS.barista,
    type: 1,
    status: 1,
    start: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 22),
    end: addMinutes(addDays(today, 1), 120),
    notes: 'Closing',
  });
  // Dana offers an evening Server shift at Downtown for cover; Emma holds that position and may ask for it.
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 20);
  const coverStart = addMinutes(hourNow, 6 * 60) < latest ? addMinutes(hourNow, 6 * 60) : latest;
  insertShift(db, {
    employeeId: TODAY_IDS.dana,
    positionId: TODAY_IDS.server,
    type: 4,
    status: 2,
    start: coverStart,
    end: addMinutes(coverStart, 4 * 60),
    notes: 'Can anyone take this?',
  });

  // Leo works Saturdays 10:00 to 16:00, a weekly series of eight from this week's Saturday.
  const saturday = addDays(today, (6 - today.getDay() + 7) % 7);
  const last = addDays(saturday, 7 * 7);
  const series = Number(
    db
      .prepare(
        `INSERT INTO event_recurrences (business_id, recurrence_start, recurrence_end, repeat_type, repeat_interval, repeat_weekdays)
    VALUES (1, ?, ?, 1, 1, '6')`,
      )
      .run(formatWall(saturday), formatWall(last)).lastInsertRowid,
  );
  for (let day = saturday; day <= last; day = addDays(day, 7)) {
    const id = insertShift(db, {
      employeeId: TODAY_IDS.leo,
      positionId: TODAY_IDS.server,
      type: 1,
      status: 1,
      start: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10),
      end: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 16),
      notes: 'Weekend brunch',
    });
    db.prepare('UPDATE schedule_events SET recurrence_id = ? WHERE id = ?').run(series, id);
  }
}
