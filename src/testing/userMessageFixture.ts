/**
 * A message as the messages page receives it: Leo Alvarez's (employee 2) text
 * "Subject <id>" of type 100, delivered 12 March 2025 10:00, unread and not
 * pinned, with no preview line or body.
 *
 *   userMessage(3, { isPinned: true })
 */
import type { UserMessage } from '../features/messages/userMessage';

export function userMessage(messageId: number, extra: Partial<UserMessage> = {}): UserMessage {
  return {
    messageId,
    messageTypeId: 100,
    subject: `Subject ${messageId}`,
    previewLine: '',
    messageText: '',
    deliveryDateTime: '2025-03-12T10:00:00',
    isViewed: false,
    isPinned: false,
    fromEmployeeId: 2,
    fromEmployeeFirstName: 'Leo',
    fromEmployeeLastName: 'Alvarez',
    ...extra,
  };
}
