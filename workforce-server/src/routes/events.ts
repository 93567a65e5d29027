/*
 * Registers two list routes that pass the caller and the filter body to listEvents and differ only
 * in the requests flag.
 */
import type { FastifyInstance } from 'fastify';
import { EventsFilterBody, EventsListAnswer } from '../../../contract/scheduleEvents.js';
import { listEvents } from '../rules/events.js';
import { LIST_RANGE_DAYS } from '../rules/ranges.js';

// Event lists: the events of a range, and open requests.

export function registerEventRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  // Called anew for each request; a time taken once at registration would stay at server start.
  const now = () => app.workforce.now();

  // Both routes share this contract, so a change to it reaches both.
  const schema = { body: EventsFilterBody, response: { 200: EventsListAnswer } };

  route(
    'POST',
    '/api/v2/events/filter',
    'scheduleEvents.getEventsByFilter',
    ({ caller, body }) => listEvents(db, caller, body, { now: now(), ownOnly: false, requests: false, maxDays: LIST_RANGE_DAYS }),
    { schema },
  );

  route(
    'POST',
    '/api/v2/events/requests',
    'scheduleEvents.getRequests',
    ({ caller, body }) => listEvents(db, caller, body, { now: now(), ownOnly: false, requests: true, maxDays: LIST_RANGE_DAYS }),
    { schema },
  );
}
