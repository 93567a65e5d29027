import type { FastifyInstance } from 'fastify';
import { HttpError, bool, int, optInt, optStr, requireObjectBody } from '../http.js';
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

  route('GET', '/api/v2/employee/schedule-events/get/:id', 'scheduleEvents.getScheduleEvent', ({ caller, params }) => {
    const id = params.id ?? '';
    if (!ID.test(id)) throw new HttpError(400, 'The event id in the path must be a whole number.');
    return scheduleEventRecord(db, readableEvent(db, caller, Number(id)));
  });

  route('POST', '/api/v2/employee/schedule-events/create', 'scheduleEvents.createScheduleEvent', ({ caller, body }) =>
    createEvent(db, caller, requireObjectBody(body), now()));

  route('POST', '/api/v2/employee/schedule-events/update', 'scheduleEvents.updateScheduleEvent', ({ caller, body }) =>
    updateEvent(db, caller, requireObjectBody(body), now()));

  route('POST', '/api/v2/employee/schedule-events/delete', 'scheduleEvents.deleteScheduleEvent', ({ caller, body }) => {
    const b = requireObjectBody(body);
    return deleteEvent(db, caller, int(b, 'scheduleEventId'), optInt(b, 'recurrenceUpdateType'));
  });

  route('POST', '/api/v2/employee/schedule-events/confirm', 'scheduleEvents.updateConfirmed', ({ caller, body }) => {
    const b = requireObjectBody(body);
    return confirmEvent(db, caller, int(b, 'id'), bool(b, 'confirm'));
  });

  route('PUT', '/api/v1/employee/schedule-events/cover-request/undo', 'requests.undoCoverRequest', ({ caller, query }) => {
    const id = query.scheduleEventId ?? '';
    if (!ID.test(id)) throw new HttpError(400, 'The query key "scheduleEventId" must be the event id.');
    return undoCoverRequest(db, caller, Number(id));
  });

  route('PUT', '/api/v1/employee/schedule-events/cover-request/submit', 'requests.createCoverRequest', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const message = optStr(b, 'CoverMessage', 200) ?? '';
    return createCoverRequest(db, caller, int(b, 'ScheduleEventId'), optInt(b, 'DirectToEmployeeId'), message.trim(), now());
  });

  route('PUT', '/api/v2/requests/shift-request/submit', 'requests.makeShiftRequest', ({ caller, body }) => {
    const b = requireObjectBody(body);
    const message = optStr(b, 'CoverMessage', 200) ?? '';
    return makeShiftRequest(db, caller, int(b, 'ScheduleEventId'), message.trim(), now());
  });

  route('POST', '/api/v1/employee/schedule-events/delete', 'requests.removeShiftRequest', ({ caller, body }) => {
    const b = requireObjectBody(body);
    return deleteRequest(db, caller, int(b, 'ScheduleEventId'), optInt(b, 'EventTypeId'), optInt(b, 'EventStatusId'), optInt(b, 'RecUpdateType'));
  });

  route('POST', '/api/v2/requests/shift-request/approve', 'requests.approveShiftRequest', ({ caller, body }) =>
    approveShiftRequest(db, caller, int(requireObjectBody(body), 'msgId'), now()));

  route('POST', '/api/v2/requests/transfers/to-list', 'requests.getCoverRequestListItems', ({ caller, body }) => {
    const b = requireObjectBody(body);
    return coverListItems(db, caller, int(b, 'scheduleEventId'), b.directCoverList === true);
  });

  route('POST', '/api/v2/requests/transfers/transfer', 'requests.transferCoverToEmployee', ({ caller, body }) => {
    const b = requireObjectBody(body);
    return transferCover(db, caller, int(b, 'transferToEmployeeId'), int(b, 'coverRequestEventId'), now());
  });

  route('POST', '/api/v2/requests/undo-cover', 'requests.undoCoverApproved', ({ caller, body }) =>
    undoCoverApproved(db, caller, int(requireObjectBody(body), 'scheduleEventId')));
}
