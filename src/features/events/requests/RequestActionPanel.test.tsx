/*
 * Drives the panel as a user would, from its button through the dialog's OK, with the server's
 * replies mocked per test. Three endings are covered: a success that closes with the action's
 * text, a request that gets no answer, and a refusal. The last two must leave the dialog up and
 * the owner uncalled, which the tests read from an array that collects every text given to
 * `onClose`. The refusal cases run as a table, one row for each pairing of action and reply shape.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { EventStatus, EventType, MessageType, UserRole } from '../../../ground/enums';
import { LOCAL_BASE, setupApiTestKit } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { expectAlert, ionButton, modalsNamed, renderWithProviders } from '../../../testing/render';
import { defaultEditorValues, type EditorValues } from '../editor/editorValues';
import { RequestActionPanel } from './RequestActionPanel';

const kit = setupApiTestKit();

/** Sam's Shift-Request for Dishwasher (Kitchen, which the Admin schedules). */
const request: EditorValues = {
  ...defaultEditorValues(),
  scheduleEventId: 77,
  locationId: 10,
  eventType: EventType.Shift,
  eventStatus: EventStatus.Request,
  employee: { id: 7, name: 'Sam Ortiz' },
  position: { location: { id: 10 }, position: { id: 1001 } },
};

/**
 * Renders the panel for an Admin on the shared `request`. `closed` is returned live and fills as
 * `onClose` is called, so an empty array later means the owner was never told to close.
 */
function renderPanel(messageId?: number) {
  const closed: string[] = [];
  renderWithProviders(
    <RequestActionPanel
      auth={makeAuthItems({ role: UserRole.Admin })}
      onClose={(t) => closed.push(t)}
      state={request}
      messageId={messageId}
      messageType={MessageType.ShiftRequestMessage}
    />,
  );
  return { closed, user: userEvent.setup() };
}

it('approves a Shift-Request with the id of the message it is shown under', async () => {
  // The bodies are kept because the path alone would not show which id was sent: the event is 77,
  // the message 901.
  const bodies: unknown[] = [];
  kit.server.use(
    http.post(LOCAL_BASE + 'api/v2/requests/shift-request/approve', async ({ request: r }) => {
      // The handler's request is renamed `r` so that it does not shadow the editor values called
      // `request`.
      bodies.push(await r.json());
      // The reply says "Approved." with a full stop while the test expects "Approved", which shows
      // that the closing text is the action's own and not the server's.
      return HttpResponse.json({ error: false, message: 'Approved.' });
    }),
  );
  const { closed, user } = renderPanel(901);
  await user.click(ionButton('Approve Shift-Request'));
  await screen.findByText('This will approve the Shift-Request from Sam Ortiz');
  await user.click(ionButton('OK'));
  // Closing comes after the awaited reply, so it has to be waited for; by then the body has been
  // recorded.
  await waitFor(() => expect(closed).toEqual(['Approved']));
  expect(bodies).toEqual([{ msgId: 901 }]);
});

it('says in one line when the request gets no answer, and keeps the dialog', async () => {
  // `HttpResponse.error()` makes the fetch itself fail, with no status or body, so the panel goes
  // through its `catch` and not its refusal branch.
  kit.server.use(http.post(LOCAL_BASE + 'api/v2/requests/shift-request/approve', () => HttpResponse.error()));
  const { closed, user } = renderPanel(901);
  await user.click(ionButton('Approve Shift-Request'));
  // The dialog's content is mounted only once the panel is open, so its OK button may not exist
  // right after the click.
  await user.click(await waitFor(() => ionButton('OK')));
  await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/^Could not reach the server/));
  expect(closed).toEqual([]);
});

describe('a refused request is told as a refusal: no closing text, the dialog stays', () => {
  // Replaces Sam Ortiz (id 7) in the Employee rows, except for Make Shift-Request.
  const mine = { id: 42, name: 'Patricia Lee' };
  // Sets the location in both places the state holds it, so they agree: `at(2000, 20)` gives
  // location 20 to the position and to `locationId`, which is the one the call sends.
  const at = (positionId: number, locationId: number) => ({
    position: { location: { id: locationId }, position: { id: positionId } },
    locationId,
  });
  // With no body there is no message to show, so the alert's text has to be made from the status.
  const empty403 = () => new HttpResponse(null, { status: 403 });
  // The status varies while the body stays the same. `shaped(200)` is the case where only `error:
  // true` marks the reply as a refusal.
  const shaped = (status: number) => () => HttpResponse.json({ error: true, message: 'The week is locked.' }, { status });
  // Each action, its state and role, the operation it calls and a refusal in one of the shapes a server sends.
  it.each([
    [
      'Undo Cover-Approved',
      UserRole.LocationAdmin,
      { eventStatus: EventStatus.Approved, transferFromScheduleEventId: 70 },
      'post',
      'api/v2/requests/undo-cover',
      shaped(409),
      'Could not undo Cover',
    ],
    [
      'Create Cover-Request',
      UserRole.Employee,
      { eventStatus: EventStatus.Approved, employee: mine },
      'put',
      'api/v1/employee/schedule-events/cover-request/submit',
      shaped(403),
      'Could not create Cover-Request',
    ],
    [
      'Create Cover-Request',
      UserRole.Employee,
      { eventStatus: EventStatus.Approved, employee: mine },
      'put',
      'api/v1/employee/schedule-events/cover-request/submit',
      empty403,
      'Could not create Cover-Request',
    ],
    ['Approve Shift-Request', UserRole.Admin, {}, 'post', 'api/v2/requests/shift-request/approve', shaped(200), 'Could not approve'],
    [
      'Delete Shift-Request',
      UserRole.Employee,
      { employee: mine },
      'post',
      'api/v1/employee/schedule-events/delete',
      shaped(403),
      'Could not remove Shift-Request',
    ],
    [
      'Delete Shift-Request',
      UserRole.Employee,
      { employee: mine },
      'post',
      'api/v1/employee/schedule-events/delete',
      empty403,
      'Could not remove Shift-Request',
    ],
    [
      'Undo Cover-Request',
      UserRole.Employee,
      { eventType: EventType.Cover, employee: mine },
      'put',
      'api/v1/employee/schedule-events/cover-request/undo',
      shaped(400),
      'Could not undo Cover-Request',
    ],
    [
      'Make Shift-Request',
      UserRole.Employee,
      { eventType: EventType.Cover, ...at(2000, 20) },
      'put',
      'api/v2/requests/shift-request/submit',
      shaped(403),
      'Shift-Request Failed',
    ],
  ] as const)('%s as role %s', async (title, role, overrides, method, path, refusal, header) => {
    // The recipient list is answered in every row, whether or not that row's dialog asks for it.
    // `http[method]` picks `post` or `put` from the row, and msw matches on the path without its
    // query, so the undo path needs no id.
    kit.server.use(
      http.post(LOCAL_BASE + 'api/v2/requests/transfers/to-list', () =>
        HttpResponse.json([{ value: 8, text: 'Kim Park', disabled: false }]),
      ),
      http[method](LOCAL_BASE + path, refusal),
    );
    const closed: string[] = [];
    // Rendered here and not through `renderPanel`, which fixes the role and the state that each
    // row varies.
    renderWithProviders(
      <RequestActionPanel
        auth={makeAuthItems({ role })}
        onClose={(t) => closed.push(t)}
        state={{ ...request, ...overrides }}
        messageId={901}
        messageType={MessageType.ShiftRequestMessage}
      />,
    );
    const user = userEvent.setup();
    await user.click(ionButton(title));
    await user.click(await waitFor(() => ionButton('OK')));
    // `empty403` is compared by identity, which works because the rows hold that very function;
    // the other rows use `shaped` and expect its message.
    const alert = await expectAlert(header, refusal === empty403 ? 'The server refused the request (status 403).' : 'The week is locked.');
    expect(alert).toBeTruthy();
    expect(closed).toEqual([]);
    // The modal is labelled with the action's title, so one match means that the dialog is still
    // there behind the alert.
    expect(modalsNamed(title)).toHaveLength(1);
  });
});
