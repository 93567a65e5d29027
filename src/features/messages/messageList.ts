/**
 * The messages page's list: the actions that change the loaded pages, and the
 * message filter applied to them on the device.
 */
import { messageTypeIdList } from '../../ground/enums';
import { debugLog } from '../../api/debugLog';
import type { UserMessage } from './userMessage';

export type MessageListAction =
  | { type: 'LOADED-FROM-API'; data: UserMessage[] }
  | { type: 'CLEAR' }
  | { type: 'UPDATE-PINNED'; msgId: number; isPinned: boolean }
  | { type: 'UPDATE-VIEWED'; msgId: number; isViewed: boolean }
  | { type: 'DELETE'; msgId: number };

export type MessageListDispatch = (action: MessageListAction) => void;

export function messageListReducer(list: UserMessage[], action: MessageListAction): UserMessage[] {
  switch (action.type) {
    case 'LOADED-FROM-API':
      return [...action.data];
    case 'CLEAR':
      return [];
    case 'UPDATE-PINNED':
      return list.map((m) => (m.messageId === action.msgId ? { ...m, isPinned: action.isPinned } : m));
    case 'UPDATE-VIEWED':
      return list.map((m) => (m.messageId === action.msgId ? { ...m, isViewed: action.isViewed } : m));
    case 'DELETE':
      return list.filter((m) => m.messageId !== action.msgId);
    default:
      debugLog('Unknown message list action: ' + String((action as { type?: unknown }).type));
      return [...list];
  }
}

export interface MessageFilter {
  /** A sender's employee id, or -1 for everyone. */
  employeeId: number;
  /** MessageType codes kept. */
  msgTypeIds: number[];
}

export const EVERYONE = -1;

export function defaultMessageFilter(): MessageFilter {
  return { employeeId: EVERYONE, msgTypeIds: messageTypeIdList.map((t) => t.id) };
}

/** The same sender, and the same codes in any order and repetition. */
export function filtersEqual(a: MessageFilter, b: MessageFilter): boolean {
  if (a.employeeId !== b.employeeId) return false;
  const inA = new Set(a.msgTypeIds);
  const inB = new Set(b.msgTypeIds);
  return [...inA].every((t) => inB.has(t)) && [...inB].every((t) => inA.has(t));
}

export function isDefaultFilter(f: MessageFilter): boolean {
  return filtersEqual(f, defaultMessageFilter());
}

export function applyMessageFilter(list: UserMessage[], f: MessageFilter): UserMessage[] {
  const types = new Set(f.msgTypeIds);
  return list.filter(
    (m) => (f.employeeId === EVERYONE || m.fromEmployeeId === f.employeeId) && (types.size === 0 || types.has(m.messageTypeId)),
  );
}

/** Pinned messages first, then the others, each in the loaded order. */
export function pinnedFirst(list: UserMessage[]): { pinned: UserMessage[]; others: UserMessage[] } {
  return { pinned: list.filter((m) => m.isPinned), others: list.filter((m) => !m.isPinned) };
}
