/*
 * Registers the routes on which a signed-in employee lists, reads, sends, pins, marks and deletes
 * messages. Routes with a message id in the path first turn it into a number with idOf. All but
 * the plain read then call own, which answers 404 before anything is counted or written. Messages
 * leave in the form messageRecord gives them, and sending is handed whole to sendMessages.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http.js';
import {
  DeleteMessageAnswer,
  MessageCount,
  MessagesPageBody,
  MessagingEmployees,
  OneMessageAnswer,
  PinAnswer,
  PinBody,
  SendMessageAnswer,
  SendMessageBody,
  UserMessageList,
  ViewAnswer,
  ViewBody,
} from '../../../contract/messages.js';
import { getEmployee } from '../storage/employees.js';
import {
  allMessagesTo,
  deleteMessageTo,
  messagesPageTo,
  messageTo,
  readCountOfSend,
  senderIdsTo,
  setMessagePinned,
  setMessageViewed,
  unreadCountOf,
  type MessageRow,
} from '../storage/messages.js';
import { fullName } from '../rules/access.js';
import { MESSAGES_PER_PAGE, messageRecord, sendMessages } from '../rules/messages.js';

// Messages of the signed-in employee: pages, one message, unread count, pin, view, delete, the
// read count of a send; sending from the composer; the employees who have sent the caller messages.
// Every per-message operation acts only on a message addressed to the caller.

const ID = /^\d{1,10}$/;

export function registerMessageRoutes(app: FastifyInstance): void {
  const { db, route } = app.workforce;
  const now = () => app.workforce.now();

  // One to ten digits pass, which Number holds exactly. A missing id becomes empty text and fails
  // the pattern, as do '12a' and '-1'.
  const idOf = (params: Record<string, string | undefined>): number => {
    const id = params.messageId ?? '';
    if (!ID.test(id)) throw new HttpError(400, 'The message id in the path must be a whole number.');
    return Number(id);
  };
  // Pin, view and delete call this only for its 404, while the read count also uses the row it
  // returns.
  const own = (employeeId: number, messageId: number): MessageRow => {
    const m = messageTo(db, employeeId, messageId);
    if (!m) throw new HttpError(404, 'The message has been removed.');
    return m;
  };

  route(
    'GET',
    '/api/v2/employee/messages',
    'message.getUserMessages',
    ({ caller }) => allMessagesTo(db, caller.employee.id).map((m) => messageRecord(db, m)),
    { schema: { response: { 200: UserMessageList } } },
  );

  route(
    'POST',
    '/api/v2/employee/messages',
    'message.getUserMessagesByPage',
    ({ caller, body }) => {
      const page = body.page;
      // Pages count from 1; 0 and 100,001 are both refused before storage is asked.
      if (page < 1 || page > 100_000) throw new HttpError(400, 'The field "page" must be a page number from 1.');
      return messagesPageTo(db, caller.employee.id, page, MESSAGES_PER_PAGE).map((m) => messageRecord(db, m));
    },
    { schema: { body: MessagesPageBody, response: { 200: UserMessageList } } },
  );

  route('GET', '/api/v2/employee/messages/unreadCount', 'message.getUnreadCount', ({ caller }) => unreadCountOf(db, caller.employee.id), {
    schema: { response: { 200: MessageCount } },
  });

  // The time is taken once here and handed on with the body.
  route('POST', '/api/v2/employee/messages/send', 'message.sendMessage', ({ caller, body }) => sendMessages(db, caller, body, now()), {
    schema: { body: SendMessageBody, response: { 200: SendMessageAnswer } },
  });

  // A message that is gone (or never was the caller's) answers null: the client shows it as removed.
  route(
    'GET',
    '/api/v2/employee/messages/:messageId',
    'message.getUserMessageMsgId',
    ({ caller, params }) => {
      // Uses messageTo directly, since own would throw where this route has to answer null.
      const m = messageTo(db, caller.employee.id, idOf(params));
      return m ? messageRecord(db, m) : null;
    },
    { schema: { response: { 200: OneMessageAnswer } } },
  );

  // The caller's own copy of the message is fetched first, and its row then tells readCountOfSend
  // which send to count.
  route(
    'GET',
    '/api/v1/employee/messages/:messageId/readCount',
    'message.getReadCount',
    ({ caller, params }) => readCountOfSend(db, own(caller.employee.id, idOf(params))),
    { schema: { response: { 200: MessageCount } } },
  );

  route(
    'POST',
    '/api/v1/employee/messages/:messageId/togglePin',
    'message.setIsPinned',
    ({ caller, params, body }) => {
      const id = idOf(params);
      const { isPinned } = body;
      // Has to come before the write: without it, a removed message would still be answered with
      // the new pin state.
      own(caller.employee.id, id);
      setMessagePinned(db, caller.employee.id, id, isPinned);
      // The wanted state comes from the body, so despite the path nothing is flipped: sending true
      // twice asks for pinned both times.
      return { error: false as const, isPinned };
    },
    { schema: { body: PinBody, response: { 200: PinAnswer } } },
  );

  route(
    'POST',
    '/api/v1/employee/messages/:messageId/toggleView',
    'message.setIsViewed',
    ({ caller, params, body }) => {
      const id = idOf(params);
      const { isViewed } = body;
      // The same guard as for pinning, so a removed message is not reported as viewed.
      own(caller.employee.id, id);
      setMessageViewed(db, caller.employee.id, id, isViewed);
      return { error: false as const, isViewed };
    },
    { schema: { body: ViewBody, response: { 200: ViewAnswer } } },
  );

  route(
    'DELETE',
    '/api/v1/employee/messages/:messageId',
    'message.deleteMessage',
    ({ caller, params }) => {
      const id = idOf(params);
      // A message that is already gone ends here with 404 instead of a success.
      own(caller.employee.id, id);
      deleteMessageTo(db, caller.employee.id, id);
      return { error: false as const };
    },
    { schema: { response: { 200: DeleteMessageAnswer } } },
  );

  // Senders whose account is not found or who belong to another business are left out, so the list
  // can be shorter than the number of senders. The filter must stay ahead of the map, because the
  // "!" there relies on undefined being gone. The order follows the displayed name.
  route(
    'GET',
    '/api/v2/employees/get-messaging-employees',
    'employees.getEmployeesWhoSentMsg',
    ({ caller }) =>
      senderIdsTo(db, caller.employee.id)
        .map((id) => getEmployee(db, id))
        .filter((e) => e !== undefined && e.business_id === caller.employee.business_id)
        .map((e) => ({ id: e!.id, name: fullName(e!) }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    { schema: { response: { 200: MessagingEmployees } } },
  );
}
