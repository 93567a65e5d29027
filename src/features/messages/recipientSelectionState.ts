/**
 * The composer's recipient choice: role, place (location, department,
 * position), channel, the employees confirmed in the employee dialog and
 * whether that dialog is open. Every change of role, place or channel clears
 * the employees chosen. Changed only through `recipientSelectionReducer`; the
 * selection renders it and loads the employee list for it.
 */
import { debugLog } from '../../api/debugLog';
import type { CommunicationEntry, RecipientPosition } from './recipientRules';
import { MessageChannel } from './userMessage';

export interface RecipientSelectionState {
  /** An index of `ROLE_CHOICES`. */
  role: number;
  place: RecipientPosition;
  channel: number;
  /** The employees confirmed in the dialog. */
  selected: CommunicationEntry[];
  dialogOpen: boolean;
}

export type RecipientSelectionAction =
  | { type: 'ROLE-CHOSEN'; role: number }
  | { type: 'PLACE-CHOSEN'; place: RecipientPosition }
  | { type: 'CHANNEL-CHOSEN'; channel: number }
  | { type: 'DIALOG-OPEN'; open: boolean }
  | { type: 'EMPLOYEES-CHOSEN'; chosen: CommunicationEntry[] };

export function initialRecipientSelection(place: RecipientPosition): RecipientSelectionState {
  return { role: 0, place, channel: MessageChannel.AllChannels, selected: [], dialogOpen: false };
}

const NONE: CommunicationEntry[] = [];

export function recipientSelectionReducer(state: RecipientSelectionState, action: RecipientSelectionAction): RecipientSelectionState {
  switch (action.type) {
    case 'ROLE-CHOSEN':
      return { ...state, role: action.role, selected: NONE };
    case 'PLACE-CHOSEN':
      return { ...state, place: action.place, selected: NONE };
    case 'CHANNEL-CHOSEN':
      return { ...state, channel: action.channel, selected: NONE };
    case 'DIALOG-OPEN':
      return state.dialogOpen === action.open ? state : { ...state, dialogOpen: action.open };
    case 'EMPLOYEES-CHOSEN':
      return { ...state, selected: action.chosen, dialogOpen: false };
    default:
      debugLog('ERROR in recipientSelectionReducer, could not find action for ' + String((action as { type?: unknown }).type));
      return state;
  }
}
