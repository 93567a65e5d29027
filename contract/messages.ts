import Type, { type Static } from 'typebox';
import { Done, Maybe, Nullable, Text, WholeNumber } from './fields.js';

// Messages of the signed-in employee: pages, one message, the unread count, pin, view, delete,
// the read count of a send, and sending from the composer.

/** The longest message text the composer may send. */
export const MESSAGE_TEXT_MAX = 10_000;

export const UserMessage = Type.Object({
  messageId: Type.Integer(),
  /** A `MessageType` code. */
  messageTypeId: Type.Integer(),
  subject: Type.String(),
  previewLine: Type.String(),
  /** HTML markup; the client sanitises it before showing it. */
  messageText: Type.String(),
  /** UTC without a zone designator. */
  deliveryDateTime: Type.String(),
  isViewed: Type.Boolean(),
  isPinned: Type.Boolean(),
  fromEmployeeId: Type.Integer(),
  fromEmployeeFirstName: Type.String(),
  fromEmployeeLastName: Type.String(),
  /** 0, null or absent: the message is about no event. */
  scheduleEventId: Maybe(Type.Integer()),
});
export type UserMessage = Static<typeof UserMessage>;

export const UserMessageList = Type.Array(UserMessage);
/** A message that is gone (or never was the caller's) answers null. */
export const OneMessageAnswer = Nullable(UserMessage);
export const MessageCount = Type.Integer();

export const MessagesPageBody = Type.Object({ page: WholeNumber() });
export type MessagesPageBody = Static<typeof MessagesPageBody>;

export const SendMessageBody = Type.Object({
  locId: WholeNumber(),
  /** `MessageChannel`: -1 all, 1 email, 2 text, 3 push notification. */
  channel: WholeNumber(),
  empIds: Type.Array(WholeNumber()),
  text: Text(MESSAGE_TEXT_MAX),
});
export type SendMessageBody = Static<typeof SendMessageBody>;
export const SendMessageAnswer = Type.Object({ error: Type.Literal(false), message: Type.String() });
export type SendMessageAnswer = Static<typeof SendMessageAnswer>;

export const PinBody = Type.Object({ isPinned: Type.Boolean() });
export const PinAnswer = Type.Object({ error: Type.Literal(false), isPinned: Type.Boolean() });
export const ViewBody = Type.Object({ isViewed: Type.Boolean() });
export const ViewAnswer = Type.Object({ error: Type.Literal(false), isViewed: Type.Boolean() });
export const DeleteMessageAnswer = Done;

/** An employee who has sent the caller messages. */
export const MessagingEmployee = Type.Object({ id: Type.Integer(), name: Type.String() });
export type MessagingEmployee = Static<typeof MessagingEmployee>;
export const MessagingEmployees = Type.Array(MessagingEmployee);
