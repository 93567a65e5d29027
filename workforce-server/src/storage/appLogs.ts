/*
 * Appends one row to app_logs per call; with foreign keys on, employeeId must name an existing
 * employee or the insert throws.
 */
import type { Db } from './db.js';

// Lines the app writes to the application log.

export interface LogLine {
  employeeId: number;
  level: number;
  message: string;
  uuid: string;
  createdAt: string;
}

export function insertLogLine(db: Db, l: LogLine): void {
  db.prepare('INSERT INTO app_logs (employee_id, level, message, uuid, created_at) VALUES (?, ?, ?, ?, ?)').run(
    l.employeeId,
    l.level,
    l.message,
    l.uuid,
    l.createdAt,
  );
}
