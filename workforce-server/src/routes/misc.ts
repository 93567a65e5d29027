/*
 * Stores push subscriptions, the notification types an employee picked and log entries from the
 * app, with SQL written directly in the handlers. Rows are written under the caller's employee id,
 * which comes from the signed-in caller and not from the body. Body fields are checked before the
 * first write, so a rejected request leaves the tables as they were. Timestamps are stored as the
 * text formatWall makes of the server's clock.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, int, intList, requireObjectBody, str } from '../http.js';
import { formatWall } from '../time.js';

// Push-notification subscriptions and choices, and the application log.

export function registerMiscRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => formatWall(app.workforce.now());

  // Returns the value unchanged, so the check can wrap the int call where the field is read.
  const os = (v: number): number => {
    if (v !== 1 && v !== 2) throw new HttpError(400, 'The operating system must be 1 (iOS) or 2 (Android).');
    return v;
  };

  route('PUT', '/api/v2/push-notifications/subscribe', 'pushNotifications.subscribe', ({ caller, body }) => {
    // A subscription is identified by employee and uuid together. Subscribing again with the same
    // pair replaces the token, system and time in the existing row, while the same uuid under
    // another employee gets a row of its own.
    const b = requireObjectBody(body);
    const tokenId = str(b, 'TokenId', 4096);
    const system = os(int(b, 'OperatingSystem'));
    const uuid = str(b, 'uuid', 200);
    db.prepare(`INSERT INTO push_subscriptions (employee_id, uuid, token_id, operating_system, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (employee_id, uuid) DO UPDATE SET token_id = excluded.token_id, operating_system = excluded.operating_system, updated_at = excluded.updated_at`)
      .run(caller.employee.id, uuid, tokenId, system, now());
    return { error: false, subscribed: true };
  });

  route('POST', '/api/v2/push-notifications/unsubscribe', 'pushNotifications.unsubscribe', ({ caller, body }) => {
    const b = requireObjectBody(body);
    // The token and the system are read only to reject a malformed body; the delete below matches
    // on employee and uuid alone.
    str(b, 'tokenId', 4096);
    os(int(b, 'operatingSystem'));
    const uuid = str(b, 'uuid', 200);
    // The sign-out sends the token "none": the device's subscription goes whatever token it had.
    db.prepare('DELETE FROM push_subscriptions WHERE employee_id = ? AND uuid = ?').run(caller.employee.id, uuid);
    return { error: false };
  });

  route('GET', '/api/v2/push-notifications/types', 'pushNotifications.getTypes', ({ caller }) =>
    db.prepare('SELECT push_type_id AS id FROM employee_push_types WHERE employee_id = ? ORDER BY push_type_id').all(caller.employee.id));

  route('PUT', '/api/v2/push-notifications/types', 'pushNotifications.putTypes', ({ caller, body }) => {
    // Duplicates are removed first, keeping first-seen order: [3, 3, 5] becomes [3, 5], so a type
    // is inserted once and the answer lists it once.
    const ids = [...new Set(intList(requireObjectBody(body), 'ids'))];
    const known = new Set((db.prepare('SELECT id FROM push_types').all() as Array<{ id: number }>).map((r) => r.id));
    // One unknown id rejects the whole list before anything is deleted, and the message names the
    // unknown ids together.
    const unknown = ids.filter((id) => !known.has(id));
    if (unknown.length) throw new HttpError(400, `Unknown notification types: ${unknown.join(', ')}.`);
    // The new list replaces the old one. Delete and inserts share a transaction, so a failing
    // insert brings the former choices back. An empty list runs only the delete and leaves the
    // employee with no chosen types.
    db.transaction(() => {
      db.prepare('DELETE FROM employee_push_types WHERE employee_id = ?').run(caller.employee.id);
      const ins = db.prepare('INSERT INTO employee_push_types (employee_id, push_type_id) VALUES (?, ?)');
      for (const id of ids) ins.run(caller.employee.id, id);
    })();
    return ids.map((id) => ({ id }));
  });

  route('GET', '/api/v2/push-notifications/list-types', 'pushNotifications.listTypes', () =>
    db.prepare('SELECT id, name FROM push_types ORDER BY id').all());

  route('POST', '/api/v2/app-logs/write', 'appLogs.write', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const level = int(b, 'level');
    // Both ends are allowed: 0 and 5 pass, -1 and 6 answer 400.
    if (level < 0 || level > 5) throw new HttpError(400, 'The field "level" must be a log level from 0 to 5.');
    const message = str(b, 'message', 4000);
    const uuid = str(b, 'uuid', 200);
    db.prepare('INSERT INTO app_logs (employee_id, level, message, uuid, created_at) VALUES (?, ?, ?, ?, ?)').run(caller.employee.id, level, message, uuid, now());
    return { error: false };
  });
}
