/*
 * Registers the routes through which a device joins or leaves push notifications and an employee
 * reads or replaces their chosen notification types. Each handler that touches personal data
 * passes the caller's own employee id to storage, so a request cannot name another employee. Body
 * shapes are checked by the route schemas; the handlers add the checks that need a fixed code or
 * the stored type list. The chosen ids are tested against that list before they are written.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http.js';
import { Done } from '../../../contract/fields.js';
import { PushTypeIds, PushTypeList, PutPushTypesBody, SubscribeAnswer, SubscribeBody, UnsubscribeBody } from '../../../contract/account.js';
import { chosenPushTypeIds, deleteSubscription, pushTypes, saveSubscription, setChosenPushTypes } from '../storage/push.js';
import { formatWall } from '../time.js';

// Push-notification subscriptions and the notification types an employee chose.

export function registerPushRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;

  // Returns the value unchanged so that subscribe can check and use it in one step; any number but
  // 1 or 2 ends the request with a 400.
  const os = (v: number): number => {
    if (v !== 1 && v !== 2) throw new HttpError(400, 'The operating system must be 1 (iOS) or 2 (Android).');
    return v;
  };

  route(
    'PUT',
    '/api/v2/push-notifications/subscribe',
    'pushNotifications.subscribe',
    ({ caller, body }) => {
      const operatingSystem = os(body.OperatingSystem);
      saveSubscription(db, {
        employeeId: caller.employee.id,
        uuid: body.uuid,
        tokenId: body.TokenId,
        operatingSystem,
        updatedAt: formatWall(app.workforce.now()),
      });
      return { error: false as const, subscribed: true };
    },
    { schema: { body: SubscribeBody, response: { 200: SubscribeAnswer } } },
  );

  route(
    'POST',
    '/api/v2/push-notifications/unsubscribe',
    'pushNotifications.unsubscribe',
    ({ caller, body }) => {
      // Called for its check alone: the deletion goes by employee and uuid, not by system.
      os(body.operatingSystem);
      // The sign-out sends the token "none": the device's subscription goes whatever token it had.
      deleteSubscription(db, caller.employee.id, body.uuid);
      return { error: false as const };
    },
    { schema: { body: UnsubscribeBody, response: { 200: Done } } },
  );

  route(
    'GET',
    '/api/v2/push-notifications/types',
    'pushNotifications.getTypes',
    ({ caller }) => chosenPushTypeIds(db, caller.employee.id).map((id) => ({ id })),
    { schema: { response: { 200: PushTypeIds } } },
  );

  route(
    'PUT',
    '/api/v2/push-notifications/types',
    'pushNotifications.putTypes',
    ({ caller, body }) => {
      // A Set drops repeats but keeps first-seen order, so [3, 1, 3] is stored and answered as [3,
      // 1].
      const ids = [...new Set(body.ids)];
      const known = new Set(pushTypes(db).map((r) => r.id));
      const unknown = ids.filter((id) => !known.has(id));
      // Thrown before the write, so one unknown id leaves the earlier choice as it was.
      if (unknown.length) throw new HttpError(400, `Unknown notification types: ${unknown.join(', ')}.`);
      setChosenPushTypes(db, caller.employee.id, ids);
      return ids.map((id) => ({ id }));
    },
    { schema: { body: PutPushTypesBody, response: { 200: PushTypeIds } } },
  );

  route('GET', '/api/v2/push-notifications/list-types', 'pushNotifications.listTypes', () => pushTypes(db), {
    schema: { response: { 200: PushTypeList } },
  });
}
