/*
 * Checks which single action `chooseRequestAction` picks, using a table of events, users and
 * message types. `ev` builds an event that is the user's own unless a row overrides the employee,
 * and the three auth fixtures supply users with and without schedule rights. Since the function
 * returns at its first match, several rows exist to pin the order of its checks rather than one
 * condition.
 */
import { describe, expect, it } from 'vitest';
import { EventStatus, EventType, MessageType, UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { defaultEditorValues, type EditorValues } from '../editor/editorValues';
import { RequestAction, chooseRequestAction } from './requestActions';

const { Shift, Cover } = EventType;
const { Approved, Request } = EventStatus;

/** An event at Downtown: Dishwasher (1001, Kitchen, not held) or Cook (1000, held by the user). */
function ev(type: EventType, status: EventStatus, o: Partial<EditorValues> = {}, positionId = 1001): EditorValues {
  // The overrides are spread last so that they win: `{ scheduleEventId: 0 }` replaces the 9 and
  // turns the event into a new one. The 9 itself matters, as an id that is not positive yields
  // `None` before any other rule is tried.
  return {
    ...defaultEditorValues(),
    scheduleEventId: 9,
    locationId: 10,
    eventType: type,
    eventStatus: status,
    employee: { id: 42, name: 'Patricia Lee' },
    position: { location: { id: 10 }, position: { id: positionId } },
    ...o,
  };
}
/**
 * Id 7 differs from the default 42, which the "own" rows expect to equal the fixture's
 * `employeeId`.
 */
const colleague = { employee: { id: 7, name: 'Sam Ortiz' } };
/**
 * Stands for a user without schedule rights; the two below are expected to have them at location
 * 10.
 */
const employee = makeAuthItems({ role: UserRole.Employee });
const locAdmin = makeAuthItems({ role: UserRole.LocationAdmin });
const admin = makeAuthItems({ role: UserRole.Admin });

describe('chooseRequestAction', () => {
  // The transfer rows show the fall-through: with `transferToScheduleEventId` 3, rights give
  // `UndoCover`, while the owner without rights drops to the last Shift-Approved rule and gets
  // `CreateCoverRequest`. Each alert row uses an event that would get an action without its
  // message, so `None` there proves the alert check comes first.
  it.each<[string, AuthItems, EditorValues, MessageType | undefined, RequestAction]>([
    ["an Employee's own Shift-Approved", employee, ev(Shift, Approved), undefined, RequestAction.CreateCoverRequest],
    ["an Employee's own Cover-Request", employee, ev(Cover, Request), undefined, RequestAction.UndoCoverRequest],
    ["a Location Admin's own Cover-Request", locAdmin, ev(Cover, Request), undefined, RequestAction.None],
    [
      "a colleague's Cover-Request, position held",
      employee,
      ev(Cover, Request, colleague, 1000),
      undefined,
      RequestAction.CreateShiftRequest,
    ],
    ["a colleague's Cover-Request, position not held", employee, ev(Cover, Request, colleague), undefined, RequestAction.None],
    [
      'a Shift-Request, with rights',
      admin,
      ev(Shift, Request, colleague),
      MessageType.ShiftRequestMessage,
      RequestAction.ApproveShiftRequest,
    ],
    ['an own Shift-Request, without rights', employee, ev(Shift, Request), undefined, RequestAction.DeleteRequest],
    ["a colleague's Shift-Request, without rights", employee, ev(Shift, Request, colleague), undefined, RequestAction.None],
    [
      'a transferred shift, with rights',
      locAdmin,
      ev(Shift, Approved, { transferToScheduleEventId: 3 }),
      undefined,
      RequestAction.UndoCover,
    ],
    [
      'a transferred shift, its owner',
      employee,
      ev(Shift, Approved, { transferToScheduleEventId: 3 }),
      undefined,
      RequestAction.CreateCoverRequest,
    ],
    ["a colleague's Shift-Approved", employee, ev(Shift, Approved, colleague), undefined, RequestAction.None],
    ['a new event', employee, ev(Shift, Approved, { scheduleEventId: 0 }), undefined, RequestAction.None],
    ['a Shift-Approved under a no-clock-in alert', employee, ev(Shift, Approved), MessageType.NoClockInAlertMessage, RequestAction.None],
    ['a Cover-Request under a no-clock-out alert', employee, ev(Cover, Request), MessageType.NoClockOutAlertMessage, RequestAction.None],
    [
      'a transfer under a late-clock-in alert',
      locAdmin,
      ev(Shift, Approved, { transferToScheduleEventId: 3 }),
      MessageType.LateClockInMessage,
      RequestAction.None,
    ],
  ])('%s', (_what, auth, state, messageType, action) => {
    expect(chooseRequestAction(auth, state, messageType)).toBe(action);
  });
});
