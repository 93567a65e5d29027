/*
 * Checks push-notification requests and hands the data to the functions of storage/push.
 * Subscriptions are saved and deleted by the caller's employee id and the uuid from the body.
 * Chosen types are compared with the list from pushTypes before they are stored, so an unknown id
 * stops the request with the earlier choices untouched.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, int, intList, requireObjectBody, str } from '../http.js';
import { chosenPushTypeIds, deleteSubscription, pushTypes, saveSubscription, setChosenPushTypes } from '../storage/push.js';
import { formatWall } from '../time.js';

// Push-notification subscriptions and the notification types an employee chose.

export function registerPushRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  // Passes 1 and 2 through and answers 400 for any other number, before anything is stored or
  // deleted.
  const os = (v: number): number => {
    if (v !== 1 && v !== 2) throw new HttpError(400, 'The operating system must be 1 (iOS) or 2 (Android).');
    return v;
  };

  route('PUT', '/api/v2/push-notifications/subscribe', 'pushNotifications.subscribe', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const tokenId = str(b, 'TokenId', 4096);
    const operatingSystem = os(int(b, 'OperatingSystem'));
    const uuid = str(b, 'uuid', 200);
    saveSubscription(db, { employeeId: caller.employee.id, uuid, tokenId, operatingSystem, updatedAt: formatWall(app.workforce.now()) });
    return { error: false, subscribed: true };
  });

  route('POST', '/api/v2/push-notifications/unsubscribe', 'pushNotifications.unsubscribe', ({ caller, body }) => {
    const b = requireObjectBody(body);
    // Token and system must be well formed, but their values are not used: deletion goes by
    // employee and uuid.
    str(b, 'tokenId', 4096);
    os(int(b, 'operatingSystem'));
    const uuid = str(b, 'uuid', 200);
    // The sign-out sends the token "none": the device's subscription goes whatever token it had.
    deleteSubscription(db, caller.employee.id, uuid);
    return { error: false };
  });

  route('GET', '/api/v2/push-notifications/types', 'pushNotifications.getTypes', ({ caller }) =>
    chosenPushTypeIds(db, caller.employee.id).map((id) => ({ id })));

  route('PUT', '/api/v2/push-notifications/types', 'pushNotifications.putTypes', ({ caller, body }) => {
    // The set drops repeated ids but keeps their order, so [4, 2, 4] is stored and answered as [4,
    // 2].
    const ids = [...new Set(intList(requireObjectBody(body), 'ids'))];
    const known = new Set(pushTypes(db).map((r) => r.id));
    const unknown = ids.filter((id) => !known.has(id));
    // All unknown ids are named in one message, so the client need not find them one request at a
    // time.
    if (unknown.length) throw new HttpError(400, `Unknown notification types: ${unknown.join(', ')}.`);
    // Receives the complete list and not a change to it; an empty list passes the checks above and
    // is handed on as it is.
    setChosenPushTypes(db, caller.employee.id, ids);
    return ids.map((id) => ({ id }));
  });

  route('GET', '/api/v2/push-notifications/list-types', 'pushNotifications.listTypes', () => pushTypes(db));
}
