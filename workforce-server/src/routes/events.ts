/*
 * Registers two POST routes that pass the request body, once it is known to be an object, to
 * listEvents; they differ only in the requests flag. Neither restricts the list to the caller's
 * own events, and both pass LIST_RANGE_DAYS as maxDays.
 */
import type { FastifyInstance } from 'fastify';
import { requireObjectBody } from '../http.js';
import { listEvents } from '../rules/events.js';
import { LIST_RANGE_DAYS } from '../rules/ranges.js';

// Event lists: the events of a range, and open requests.

export function registerEventRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();

  route('POST', '/api/v2/events/filter', 'scheduleEvents.getEventsByFilter', ({ caller, body }) =>
    listEvents(db, caller, requireObjectBody(body), { now: now(), ownOnly: false, requests: false, maxDays: LIST_RANGE_DAYS }));

  route('POST', '/api/v2/events/requests', 'scheduleEvents.getRequests', ({ caller, body }) =>
    listEvents(db, caller, requireObjectBody(body), { now: now(), ownOnly: false, requests: true, maxDays: LIST_RANGE_DAYS }));
}
