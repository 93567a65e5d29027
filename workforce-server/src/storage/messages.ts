import type { Db } from './db.js';

// Messages kept for employees: so far the ones that cover and shift requests send.

export const MessageType = {
  CoverRequest: 1,
  CoverApproved: 2,
  DirectCoverRequest: 3,
  ShiftRequest: 5,
  ShiftRequestDenied: 6,
  ShiftRequestReceived: 10,
} as const;

export interface MessageRow {
  id: number;
  business_id: number;
  to_employee_id: number;
  from_employee_id: number;
  message_type: number;
  subject: string;
  message_text: string;
  /** UTC, without a zone designator. */
  delivered_utc: string;
  is_viewed: number;
  is_pinned: number;
  schedule_event_id: number | null;
}

export interface NewMessage {
  businessId: number;
  toEmployeeId: number;
  fromEmployeeId: number;
  type: number;
  subject: string;
  text: string;
  deliveredUtc: string;
  scheduleEventId: number | null;
}

export function insertMessage(db: Db, m: NewMessage): number {
  return Number(db.prepare(`INSERT INTO messages (business_id, to_employee_id, from_employee_id, message_type, subject, message_text, delivered_utc, schedule_event_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(m.businessId, m.toEmployeeId, m.fromEmployeeId, m.type, m.subject, m.text, m.deliveredUtc, m.scheduleEventId).lastInsertRowid);
}

/** A message addressed to this employee. */
export function messageTo(db: Db, employeeId: number, messageId: number): MessageRow | undefined {
  return db.prepare('SELECT * FROM messages WHERE id = ? AND to_employee_id = ?').get(messageId, employeeId) as MessageRow | undefined;
}

export function messagesAbout(db: Db, scheduleEventId: number): MessageRow[] {
  return db.prepare('SELECT * FROM messages WHERE schedule_event_id = ? ORDER BY id').all(scheduleEventId) as MessageRow[];
}
