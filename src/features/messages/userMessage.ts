/**
 * A message addressed to the signed-in employee, as the server sends it, and
 * the channels a sent message travels on.
 */
import { MessageType } from '../../ground/enums';

import type { UserMessage } from '../../../contract/messages';

export type { UserMessage };

export enum MessageChannel {
  AllChannels = -1,
  Email = 1,
  Text = 2,
  PushNotification = 3,
}

export const messageChannelLabels: ReadonlyArray<{ id: MessageChannel; name: string }> = Object.freeze([
  { id: MessageChannel.AllChannels, name: 'All Channels' },
  { id: MessageChannel.Email, name: 'Email' },
  { id: MessageChannel.Text, name: 'Text' },
  { id: MessageChannel.PushNotification, name: 'Push Notification' },
]);

/** What a recipient of the communication list can receive on. */
export interface ChannelFlags {
  hasEmail: boolean;
  hasText: boolean;
  hasPush: boolean;
}

/** Any code but the four known ones is a channel nobody receives. */
export function canReceiveOn(flags: ChannelFlags, channel: number): boolean {
  switch (channel) {
    case MessageChannel.AllChannels:
      return flags.hasEmail || flags.hasText || flags.hasPush;
    case MessageChannel.Email:
      return flags.hasEmail;
    case MessageChannel.Text:
      return flags.hasText;
    case MessageChannel.PushNotification:
      return flags.hasPush;
    default:
      return false;
  }
}

/** Kinds of message written by a person; every other kind comes from the service itself. */
const PERSON_SENT: ReadonlySet<number> = new Set([
  MessageType.CoverRequestMessage,
  MessageType.CoverApprovedMessage,
  MessageType.DirectCoverRequestMessage,
  MessageType.ShiftRequestMessage,
  MessageType.ShiftRequestDeniedMessage,
  MessageType.ShiftRequestReceivedMessage,
  MessageType.ScheduleEventUpdatedMessage,
  MessageType.CustomMessage,
]);

export const SERVICE_SENDER = 'Zentrel';

export function senderShown(m: Pick<UserMessage, 'messageTypeId' | 'fromEmployeeFirstName' | 'fromEmployeeLastName'>): string {
  return PERSON_SENT.has(m.messageTypeId) ? `${m.fromEmployeeFirstName} ${m.fromEmployeeLastName}` : SERVICE_SENDER;
}

/** The event a message is about, or null. */
export function eventIdOf(m: Pick<UserMessage, 'scheduleEventId'>): number | null {
  return m.scheduleEventId ? m.scheduleEventId : null;
}
