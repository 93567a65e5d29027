import type { Db } from '../storage/db.js';
import { getEmployee } from '../storage/employees.js';
import { authorityOf, isPunchClockAdminRole, type Authority } from './access.js';

// Who stands at a punch clock. The device is signed in as an administrator, and the event
// operations it sends for the employee at the clock (the today list's editor, cover and shift
// requests) carry no station code: they name the device only by its identifier header. Each
// recognized station code on a device therefore opens a short session, renewed by every
// station-code request of the clock dialog (it refreshes every 15 seconds); while it lasts,
// event operations from that device under that administrator act as that employee, with the
// employee's rights, not the administrator's.

/** A session ends this long after the last station-code request of its device. */
export const CLOCK_SESSION_MS = 5 * 60_000;

interface Session {
  employeeId: number;
  at: number;
}

const sessions = new WeakMap<Db, Map<string, Session>>();

const keyOf = (adminId: number, deviceId: string) => `${adminId}\u0000${deviceId}`;

function table(db: Db): Map<string, Session> {
  let t = sessions.get(db);
  if (!t) {
    t = new Map();
    sessions.set(db, t);
  }
  return t;
}

/** A station code named this employee on the device. */
export function clockSessionStarted(db: Db, admin: Authority, deviceId: string, employeeId: number, now: Date): void {
  table(db).set(keyOf(admin.employee.id, deviceId), { employeeId, at: now.getTime() });
}

/** A station code on the device named nobody: whoever stood there before has gone. */
export function clockSessionEnded(db: Db, admin: Authority, deviceId: string): void {
  table(db).delete(keyOf(admin.employee.id, deviceId));
}

/**
 * The one an event operation acts for: the employee at the clock when the caller is a
 * punch-clock administrator whose device (the identifier header) has a live session, else
 * the caller.
 */
export function actingFor(db: Db, caller: Authority, deviceHeader: unknown, now: Date): Authority {
  if (!isPunchClockAdminRole(caller.employee.role) || typeof deviceHeader !== 'string' || !deviceHeader) return caller;
  const key = keyOf(caller.employee.id, deviceHeader);
  const s = table(db).get(key);
  if (!s) return caller;
  if (now.getTime() - s.at > CLOCK_SESSION_MS) {
    table(db).delete(key);
    return caller;
  }
  const employee = getEmployee(db, s.employeeId);
  return employee && employee.business_id === caller.employee.business_id ? authorityOf(db, employee) : caller;
}
