/*
 * Maps the HTTP calls on schedule events and shift trades to the rule functions that carry them
 * out. A handler first settles who is acting, which may be the employee at a punch clock and not
 * the signed-in caller, then passes that person, the ids and often the current time to one rule.
 * Ids from a path or query are checked here as text, while bodies are checked by their schemas.
 * Optional body fields are turned into null, false or an empty string, so the rules do not have to
 * deal with undefined.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, type RouteContext } from '../http.js';
import {
  ApproveShiftRequestBody,
  ConfirmEventBody,
  CoverList,
  CoverListBody,
  CoverRequestBody,
  DeleteEventBody,
  EditAnswer,
  GetScheduleEventAnswer,
  RemoveRequestBody,
  RequestAnswer,
  ScheduleEventBody,
  ShiftRequestBody,
  TransferCoverBody,
  UndoCoverBody,
} from '../../../contract/scheduleEvents.js';
import { readEventBody } from './eventBody.js';
import { actingFor } from '../rules/clockSessions.js';
import { confirmEvent, createEvent, deleteEvent, readableEvent, updateEvent } from '../rules/eventEdits.js';
import { scheduleEventRecord } from '../rules/records.js';
import {
  approveShiftRequest,
  coverListItems,
  createCoverRequest,
  deleteRequest,
  makeShiftRequest,
  transferCover,
  undoCoverApproved,
  undoCoverRequest,
} from '../rules/requests.js';

// One schedule event: read, create, change, delete, confirm; and the requests that trade
// shifts: cover requests, shift requests, approvals, transfers and their undoing.

const ID = /^\d{1,10}$/;

/**
 * The helpers below close over the app's database and clock, so this must run after app.workforce
 * has been set up.
 */
export function registerScheduleEventRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  // A function and not a stored date: the clock is read during each request, not once at
  // registration.
  const now = () => app.workforce.now();
  /** The employee at the punch clock this request comes from, or the caller. */
  const actor = <B>({ caller, req }: RouteContext<B>) => actingFor(db, caller, req.headers.uuid, now());

  // Builds the response part of a route schema, tying the answer's shape to status 200.
  const answers = <A>(answer: A) => ({ 200: answer });

  route(
    'GET',
    '/api/v2/employee/schedule-events/get/:id',
    'scheduleEvents.getScheduleEvent',
    (ctx) => {
      const id = ctx.params.id ?? '';
      // The test comes before the actor and the event are looked up, so a malformed id such as
      // "12a" costs no database read.
      if (!ID.test(id)) throw new HttpError(400, 'The event id in the path must be a whole number.');
      return scheduleEventRecord(db, readableEvent(db, actor(ctx), Number(id)));
    },
    { schema: { response: answers(GetScheduleEventAnswer) } },
  );

  // Create and update read the same body shape; the flag given to readEventBody tells them apart,
  // true here and false for update. The actor is worked out first, so if that throws, the body is
  // not read.
  route(
    'POST',
    '/api/v2/employee/schedule-events/create',
    'scheduleEvents.createScheduleEvent',
    (ctx) => createEvent(db, actor(ctx), readEventBody(ctx.body, true), now()),
    { schema: { body: ScheduleEventBody, response: answers(EditAnswer) } },
  );

  route(
    'POST',
    '/api/v2/employee/schedule-events/update',
    'scheduleEvents.updateScheduleEvent',
    (ctx) => updateEvent(db, actor(ctx), readEventBody(ctx.body, false), now()),
    { schema: { body: ScheduleEventBody, response: answers(EditAnswer) } },
  );

  // A missing recurrenceUpdateType reaches the rule as null, which leaves it to deleteEvent to
  // decide what no choice means for a repeating event.
  route(
    'POST',
    '/api/v2/employee/schedule-events/delete',
    'scheduleEvents.deleteScheduleEvent',
    (ctx) => deleteEvent(db, actor(ctx), ctx.body.scheduleEventId, ctx.body.recurrenceUpdateType ?? null),
    { schema: { body: DeleteEventBody, response: answers(EditAnswer) } },
  );

  route(
    'POST',
    '/api/v2/employee/schedule-events/confirm',
    'scheduleEvents.updateConfirmed',
    (ctx) => confirmEvent(db, actor(ctx), ctx.body.id, ctx.body.confirm),
    { schema: { body: ConfirmEventBody, response: answers(EditAnswer) } },
  );

  // This PUT takes its id from the query string and has no body schema, so the handler makes the
  // check itself; a missing key becomes an empty string and gets the 400.
  route(
    'PUT',
    '/api/v1/employee/schedule-events/cover-request/undo',
    'requests.undoCoverRequest',
    (ctx) => {
      const id = ctx.query.scheduleEventId ?? '';
      if (!ID.test(id)) throw new HttpError(400, 'The query key "scheduleEventId" must be the event id.');
      return undoCoverRequest(db, actor(ctx), Number(id));
    },
    { schema: { response: answers(RequestAnswer) } },
  );

  route(
    'PUT',
    '/api/v1/employee/schedule-events/cover-request/submit',
    'requests.createCoverRequest',
    (ctx) => {
      const b = ctx.body;
      // A missing message and one of blanks alone both arrive as the empty string. A missing
      // DirectToEmployeeId becomes null, meaning that no particular employee was named.
      return createCoverRequest(db, actor(ctx), b.ScheduleEventId, b.DirectToEmployeeId ?? null, (b.CoverMessage ?? '').trim(), now());
    },
    { schema: { body: CoverRequestBody, response: answers(RequestAnswer) } },
  );

  route(
    'PUT',
    '/api/v2/requests/shift-request/submit',
    'requests.makeShiftRequest',
    (ctx) => makeShiftRequest(db, actor(ctx), ctx.body.ScheduleEventId, (ctx.body.CoverMessage ?? '').trim(), now()),
    { schema: { body: ShiftRequestBody, response: answers(RequestAnswer) } },
  );

  // Shares its path ending with the v2 delete route but runs deleteRequest, not deleteEvent, and
  // also passes the event type and status the client sent. Keep the v1 and v2 paths apart when
  // changing either.
  route(
    'POST',
    '/api/v1/employee/schedule-events/delete',
    'requests.removeShiftRequest',
    (ctx) => {
      const b = ctx.body;
      return deleteRequest(db, actor(ctx), b.ScheduleEventId, b.EventTypeId ?? null, b.EventStatusId ?? null, b.RecUpdateType ?? null);
    },
    { schema: { body: RemoveRequestBody, response: answers(EditAnswer) } },
  );

  route(
    'POST',
    '/api/v2/requests/shift-request/approve',
    'requests.approveShiftRequest',
    (ctx) => approveShiftRequest(db, actor(ctx), ctx.body.msgId, now()),
    { schema: { body: ApproveShiftRequestBody, response: answers(RequestAnswer) } },
  );

  // Comparing with true makes a missing or null directCoverList count as false.
  route(
    'POST',
    '/api/v2/requests/transfers/to-list',
    'requests.getCoverRequestListItems',
    (ctx) => coverListItems(db, actor(ctx), ctx.body.scheduleEventId, ctx.body.directCoverList === true),
    { schema: { body: CoverListBody, response: answers(CoverList) } },
  );

  route(
    'POST',
    '/api/v2/requests/transfers/transfer',
    'requests.transferCoverToEmployee',
    (ctx) => transferCover(db, actor(ctx), ctx.body.transferToEmployeeId, ctx.body.coverRequestEventId, now()),
    { schema: { body: TransferCoverBody, response: answers(RequestAnswer) } },
  );

  route(
    'POST',
    '/api/v2/requests/undo-cover',
    'requests.undoCoverApproved',
    (ctx) => undoCoverApproved(db, actor(ctx), ctx.body.scheduleEventId),
    { schema: { body: UndoCoverBody, response: answers(RequestAnswer) } },
  );
}
