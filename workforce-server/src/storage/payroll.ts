/*
 * Reads banked minutes, either for one exact bank or as totals per payroll event.
 */
import type { Db } from './db.js';

// Banked time per employee, payroll event and location.

export function bankedMinutes(db: Db, employeeId: number, locationId: number, payrollEventId: number): number {
  const row = db
    .prepare('SELECT banked_minutes FROM payroll_banks WHERE employee_id = ? AND location_id = ? AND payroll_event_id = ?')
    .get(employeeId, locationId, payrollEventId) as { banked_minutes: number } | undefined;
  // No bank row counts as zero minutes, so callers need not tell a missing bank from an empty one.
  return row?.banked_minutes ?? 0;
}

/** The employee's banks summed over locations, by payroll event. */
export function banksOfEmployee(db: Db, employeeId: number): Array<{ payroll_event_id: number; name: string; minutes: number }> {
  // Banks of 2400 and 60 minutes at two locations come back as one row of 2460. The inner join
  // leaves out banks whose payroll event no longer exists.
  return db
    .prepare(
      `SELECT b.payroll_event_id, p.name, SUM(b.banked_minutes) AS minutes FROM payroll_banks b JOIN payroll_events p ON p.id = b.payroll_event_id
    WHERE b.employee_id = ? GROUP BY b.payroll_event_id, p.name ORDER BY b.payroll_event_id`,
    )
    .all(employeeId) as Array<{ payroll_event_id: number; name: string; minutes: number }>;
}
