/*
 * Maps HTTP requests to the rules for schedule events and for trading shifts, which do the work in
 * eventEdits and requests. Each route resolves the acting employee through actor, which uses the
 * uuid header to find the employee at a punch clock and otherwise takes the caller. The handlers
 * only check the form of ids and fields; whether the actor may do something is left to the rule
 * functions, which get the actor and not the signed-in caller. A new route should do the same, or
 * an action at a shared device would run as its administrator.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, bool, int, optInt, optStr, requireObjectBody, type RouteContext } from '../http.js';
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

export function registerScheduleEventRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();
  /** The employee at the punch clock this request comes from, or the caller. */
  const actor = ({ caller, req }: RouteContext) => actingFor(db, caller, req.headers.uuid, now());

  route('GET', '/api/v2/employee/schedule-events/get/:id', 'scheduleEvents.getScheduleEvent', (ctx) => {
    // The id is tested as text before conversion, because Number would also take "" as 0 and "1e3"
    // as 1000.
    const id = ctx.params.id ?? '';
    if (!ID.test(id)) throw new HttpError(400, 'The event id in the path must be a whole number.');
    return scheduleEventRecord(db, readableEvent(db, actor(ctx), Number(id)));
  });

  route('POST', '/api/v2/employee/schedule-events/create', 'scheduleEvents.createScheduleEvent', (ctx) =>
    createEvent(db, actor(ctx), requireObjectBody(ctx.body), now()));

  route('POST', '/api/v2/employee/schedule-events/update', 'scheduleEvents.updateScheduleEvent', (ctx) =>
    updateEvent(db, actor(ctx), requireObjectBody(ctx.body), now()));

  route('POST', '/api/v2/employee/schedule-events/delete', 'scheduleEvents.deleteScheduleEvent', (ctx) => {
    const b = requireObjectBody(ctx.body);
    // The optional recurrenceUpdateType is passed on unchecked beyond being a number; deleteEvent
    // decides what it means for a recurring event.
    return deleteEvent(db, actor(ctx), int(b, 'scheduleEventId'), optInt(b, 'recurrenceUpdateType'));
  });

  route('POST', '/api/v2/employee/schedule-events/confirm', 'scheduleEvents.updateConfirmed', (ctx) => {
    const b = requireObjectBody(ctx.body);
    return confirmEvent(db, actor(ctx), int(b, 'id'), bool(b, 'confirm'));
  });

  route('PUT', '/api/v1/employee/schedule-events/cover-request/undo', 'requests.undoCoverRequest', (ctx) => {
    // This PUT takes the event id from the query string and does not read the body. A missing key
    // becomes empty text, which fails the pattern and answers 400.
    const id = ctx.query.scheduleEventId ?? '';
    if (!ID.test(id)) throw new HttpError(400, 'The query key "scheduleEventId" must be the event id.');
    return undoCoverRequest(db, actor(ctx), Number(id));
  });

  route('PUT', '/api/v1/employee/schedule-events/cover-request/submit', 'requests.createCoverRequest', (ctx) => {
    const b = requireObjectBody(ctx.body);
    // A missing message becomes empty text, and one of only spaces is trimmed to the same, so
    // createCoverRequest gets a string in either case.
    const message = optStr(b, 'CoverMessage', 200) ?? '';
    return createCoverRequest(db, actor(ctx), int(b, 'ScheduleEventId'), optInt(b, 'DirectToEmployeeId'), message.trim(), now());
  });

  route('PUT', '/api/v2/requests/shift-request/submit', 'requests.makeShiftRequest', (ctx) => {
    const b = requireObjectBody(ctx.body);
    const message = optStr(b, 'CoverMessage', 200) ?? '';
    // Unlike a cover request, a shift request takes no employee to direct it to; the message is
    // handled the same way.
    return makeShiftRequest(db, actor(ctx), int(b, 'ScheduleEventId'), message.trim(), now());
  });

  route('POST', '/api/v1/employee/schedule-events/delete', 'requests.removeShiftRequest', (ctx) => {
    const b = requireObjectBody(ctx.body);
    // Despite the similar path, this calls deleteRequest and not deleteEvent, and its body keys
    // start with capitals. Only ScheduleEventId is required; the type, status and recurrence
    // values may be left out.
    return deleteRequest(db, actor(ctx), int(b, 'ScheduleEventId'), optInt(b, 'EventTypeId'), optInt(b, 'EventStatusId'), optInt(b, 'RecUpdateType'));
  });

  route('POST', '/api/v2/requests/shift-request/approve', 'requests.approveShiftRequest', (ctx) =>
    approveShiftRequest(db, actor(ctx), int(requireObjectBody(ctx.body), 'msgId'), now()));

  route('POST', '/api/v2/requests/transfers/to-list', 'requests.getCoverRequestListItems', (ctx) => {
    const b = requireObjectBody(ctx.body);
    // Only the JSON value true selects the direct list. A missing key, 1 or the text "true" counts
    // as false and raises no error.
    return coverListItems(db, actor(ctx), int(b, 'scheduleEventId'), b.directCoverList === true);
  });

  route('POST', '/api/v2/requests/transfers/transfer', 'requests.transferCoverToEmployee', (ctx) => {
    const b = requireObjectBody(ctx.body);
    // Both ids are plain integers, so their order matters: first the employee who receives the
    // shift, then the cover request event.
    return transferCover(db, actor(ctx), int(b, 'transferToEmployeeId'), int(b, 'coverRequestEventId'), now());
  });

  route('POST', '/api/v2/requests/undo-cover', 'requests.undoCoverApproved', (ctx) =>
    undoCoverApproved(db, actor(ctx), int(requireObjectBody(ctx.body), 'scheduleEventId')));
}
