/*
 * Appends feedback submissions and reads one employee's back, translating between camelCase fields
 * and snake_case columns. Repeated submissions stay separate rows and come back in id order.
 */
import type { Db } from './db.js';

// Feedback sent to support, one row per submission.

export interface Feedback {
  employeeId: number;
  receivedUtc: string;
  version: string;
  buildDate: string;
  environment: string;
  os: string;
  msg: string;
}

/**
 * Returns the new row's id, converted because SQLite drivers can report it as a bigint.
 */
export function saveFeedback(db: Db, f: Feedback): number {
  const r = db
    .prepare('INSERT INTO feedback (employee_id, received_utc, version, build_date, environment, os, msg) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(f.employeeId, f.receivedUtc, f.version, f.buildDate, f.environment, f.os, f.msg);
  return Number(r.lastInsertRowid);
}

export function feedbackOf(db: Db, employeeId: number): Feedback[] {
  // The columns are listed by hand, so a new field must be added to the insert, this SELECT, the
  // row type and the mapping.
  return (
    db
      .prepare(
        'SELECT employee_id, received_utc, version, build_date, environment, os, msg FROM feedback WHERE employee_id = ? ORDER BY id',
      )
      .all(employeeId) as Array<{
      employee_id: number;
      received_utc: string;
      version: string;
      build_date: string;
      environment: string;
      os: string;
      msg: string;
    }>
  ).map((r) => ({
    employeeId: r.employee_id,
    receivedUtc: r.received_utc,
    version: r.version,
    buildDate: r.build_date,
    environment: r.environment,
    os: r.os,
    msg: r.msg,
  }));
}
