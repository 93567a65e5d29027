/**
 * Which request action the panel offers for the event in front of the user,
 * and what each action says. At most one action is offered.
 */
import { EventStatus, EventType, MessageType } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { hasPosition } from '../../../signin/authItemsQueries';
import { hasScheduleRights } from '../editor/editorRights';
import type { EditorValues } from '../editor/editorValues';
import { t } from '../../../common/i18n/editorMessages';

export enum RequestAction {
  None = 0,
  UndoCoverRequest = 1,
  CreateShiftRequest = 2,
  DeleteRequest = 3,
  CreateCoverRequest = 4,
  ApproveShiftRequest = 5,
  UndoCover = 6,
}

export interface RequestActionTexts {
  /** The button's text and the dialog's title. */
  title: string;
  /** The dialog's explanation line; none for a cover request, which asks for a recipient and notes instead. */
  explanation?: (state: EditorValues) => string;
  /** What the editor or reader closes with on success; the shift request closes with the server's message. */
  done?: string;
  /** The alert shown for a refused reply (its `error` set, or an error status). */
  failure: string;
}

/** An action's texts, read in the language spoken each time they are shown. */
function texts(title: string, done: string | null, failure: string, explanation?: (state: EditorValues) => string): RequestActionTexts {
  return {
    get title() {
      return t(title);
    },
    get done() {
      return done === null ? undefined : t(done);
    },
    get failure() {
      return t(failure);
    },
    explanation,
  };
}

export const REQUEST_ACTION_TEXTS: Readonly<Record<Exclude<RequestAction, RequestAction.None>, RequestActionTexts>> = {
  [RequestAction.UndoCover]: texts('request.undoCover', 'request.coverUndone', 'request.couldNotUndoCover'),
  [RequestAction.CreateCoverRequest]: texts('request.createCover', 'request.coverCreated', 'request.couldNotCreateCover'),
  [RequestAction.ApproveShiftRequest]: texts('request.approve', 'request.approved', 'request.couldNotApprove', (state) =>
    t('request.approveExplained', { name: state.employee.name }),
  ),
  [RequestAction.DeleteRequest]: texts('request.delete', 'request.removed', 'request.couldNotRemove', () => t('request.deleteExplained')),
  [RequestAction.UndoCoverRequest]: texts(
    'request.undoCoverRequest',
    'request.coverRequestRemoved',
    'request.couldNotUndoCoverRequest',
    () => t('request.undoCoverRequestExplained'),
  ),
  // The closing text of a Shift-Request is the server's own.
  [RequestAction.CreateShiftRequest]: texts('request.make', null, 'request.failed', () => t('request.makeExplained')),
};

const ALERT_MESSAGES: readonly MessageType[] = [
  MessageType.NoClockInAlertMessage,
  MessageType.NoClockOutAlertMessage,
  MessageType.LateClockInMessage,
];

const linked = (id: number | null | undefined): boolean => id !== null && id !== undefined && Number(id) !== 0;

/** The action for the event, first match wins; `messageType` when shown under a message. */
export function chooseRequestAction(auth: AuthItems, state: EditorValues, messageType?: MessageType | null): RequestAction {
  if (messageType !== null && messageType !== undefined && ALERT_MESSAGES.includes(messageType)) return RequestAction.None;
  if (!(state.scheduleEventId > 0)) return RequestAction.None;
  const rights = hasScheduleRights(state, auth);
  const own = Number(state.employee.id) === Number(auth.employeeId);
  const { eventType: type, eventStatus: status } = state;
  if (
    (linked(state.transferFromScheduleEventId) || linked(state.transferToScheduleEventId)) &&
    status === EventStatus.Approved &&
    (type === EventType.Cover || type === EventType.Shift) &&
    rights
  ) {
    return RequestAction.UndoCover;
  }
  if (type === EventType.Cover && status === EventStatus.Request) {
    if (own) return rights ? RequestAction.None : RequestAction.UndoCoverRequest;
    return hasPosition(auth, state.position.position?.id) ? RequestAction.CreateShiftRequest : RequestAction.None;
  }
  if (type === EventType.Shift && status === EventStatus.Request) {
    if (rights) return RequestAction.ApproveShiftRequest;
    return own ? RequestAction.DeleteRequest : RequestAction.None;
  }
  if (type === EventType.Shift && status === EventStatus.Approved && own) return RequestAction.CreateCoverRequest;
  return RequestAction.None;
}
