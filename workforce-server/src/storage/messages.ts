import type { Db } from './db.js';

// Messages kept for employees: the ones that cover and shift requests send, and those
// administrators send from the composer.

export { MessageType } from '../../../contract/codes.js';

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
  return Number(
    db
      .prepare(
        `INSERT INTO messages (business_id, to_employee_id, from_employee_id, message_type, subject, message_text, delivered_utc, schedule_event_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.businessId, m.toEmployeeId, m.fromEmployeeId, m.type, m.subject, m.text, m.deliveredUtc, m.scheduleEventId).lastInsertRowid,
  );
}

/** A message addressed to this employee. */
export function messageTo(db: Db, employeeId: number, messageId: number): MessageRow | undefined {
  return db.prepare('SELECT * FROM messages WHERE id = ? AND to_employee_id = ?').get(messageId, employeeId) as MessageRow | undefined;
}

export function messagesAbout(db: Db, scheduleEventId: number): MessageRow[] {
  return db.prepare('SELECT * FROM messages WHERE schedule_event_id = ? ORDER BY id').all(scheduleEventId) as MessageRow[];
}

/** A page of the employee's messages, newest first (ties by id, newest first). */
export function messagesPageTo(db: Db, employeeId: number, page: number, size: number): MessageRow[] {
  return db
    .prepare('SELECT * FROM messages WHERE to_employee_id = ? ORDER BY delivered_utc DESC, id DESC LIMIT ? OFFSET ?')
    .all(employeeId, size, (page - 1) * size) as MessageRow[];
}

export function allMessagesTo(db: Db, employeeId: number): MessageRow[] {
  return db.prepare('SELECT * FROM messages WHERE to_employee_id = ? ORDER BY delivered_utc DESC, id DESC').all(employeeId) as MessageRow[];
}

export function unreadCountOf(db: Db, employeeId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE to_employee_id = ? AND is_viewed = 0').get(employeeId) as { n: number }).n;
}

export function setMessagePinned(db: Db, employeeId: number, messageId: number, pinned: boolean): boolean {
  return (
    db.prepare('UPDATE messages SET is_pinned = ? WHERE id = ? AND to_employee_id = ?').run(pinned ? 1 : 0, messageId, employeeId).changes >
    0
  );
}

export function setMessageViewed(db: Db, employeeId: number, messageId: number, viewed: boolean): boolean {
  return (
    db.prepare('UPDATE messages SET is_viewed = ? WHERE id = ? AND to_employee_id = ?').run(viewed ? 1 : 0, messageId, employeeId).changes >
    0
  );
}

export function deleteMessageTo(db: Db, employeeId: number, messageId: number): boolean {
  return db.prepare('DELETE FROM messages WHERE id = ? AND to_employee_id = ?').run(messageId, employeeId).changes > 0;
}

/**
 * How many recipients of the send this message was part of have opened it. One send gives every
 * recipient a copy with the same sender, moment, kind, subject, event and text.
 */
export function readCountOfSend(db: Db, m: MessageRow): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE business_id = ? AND from_employee_id = ? AND delivered_utc = ?
    AND message_type = ? AND subject = ? AND message_text = ? AND schedule_event_id IS ? AND is_viewed = 1`,
      )
      .get(m.business_id, m.from_employee_id, m.delivered_utc, m.message_type, m.subject, m.message_text, m.schedule_event_id) as {
      n: number;
    }
  ).n;
}

/** Employees (of the business) who have sent this employee a message, by name. */
export function senderIdsTo(db: Db, employeeId: number): number[] {
  return (
    db.prepare('SELECT DISTINCT from_employee_id AS id FROM messages WHERE to_employee_id = ?').all(employeeId) as Array<{ id: number }>
  ).map((r) => r.id);
}

export function hasPushSubscription(db: Db, employeeId: number): boolean {
  return db.prepare('SELECT 1 FROM push_subscriptions WHERE employee_id = ? LIMIT 1').get(employeeId) !== undefined;
}
