/*
 * Keeps each employee's device subscriptions and the notification types they chose. A subscription
 * is keyed by employee and uuid, while a choice is a plain link row to push_types.
 */
import { inTransaction, type Db } from './db.js';

// Push-notification subscriptions (per employee and device) and chosen notification types.

export interface Subscription {
  employeeId: number;
  uuid: string;
  tokenId: string;
  operatingSystem: number;
  updatedAt: string;
}

/**
 * Saving the same employee and uuid again refreshes token, system and time in place instead of
 * adding a row; this relies on a unique key over those two columns.
 */
export function saveSubscription(db: Db, s: Subscription): void {
  db.prepare(
    `INSERT INTO push_subscriptions (employee_id, uuid, token_id, operating_system, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (employee_id, uuid) DO UPDATE SET token_id = excluded.token_id, operating_system = excluded.operating_system, updated_at = excluded.updated_at`,
  ).run(s.employeeId, s.uuid, s.tokenId, s.operatingSystem, s.updatedAt);
}

export function deleteSubscription(db: Db, employeeId: number, uuid: string): void {
  db.prepare('DELETE FROM push_subscriptions WHERE employee_id = ? AND uuid = ?').run(employeeId, uuid);
}

export function pushTypes(db: Db): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM push_types ORDER BY id').all() as Array<{ id: number; name: string }>;
}

export function chosenPushTypeIds(db: Db, employeeId: number): number[] {
  return (
    db.prepare('SELECT push_type_id FROM employee_push_types WHERE employee_id = ? ORDER BY push_type_id').all(employeeId) as Array<{
      push_type_id: number;
    }>
  ).map((r) => r.push_type_id);
}

export function setChosenPushTypes(db: Db, employeeId: number, ids: number[]): void {
  // The old choices are deleted and the new ones inserted as one unit, so a failing insert does
  // not leave the employee with half a list. An empty list clears the choices.
  inTransaction(db, () => {
    db.prepare('DELETE FROM employee_push_types WHERE employee_id = ?').run(employeeId);
    const ins = db.prepare('INSERT INTO employee_push_types (employee_id, push_type_id) VALUES (?, ?)');
    for (const id of ids) ins.run(employeeId, id);
  });
}
