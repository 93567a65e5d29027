/*
 * Drives the panel's approve path from the button through the dialog to the HTTP call and the
 * owner's close callback. One fixed Shift-Request is rendered for an Admin, and an msw handler
 * answers the call in place of the server. Each test registers its handler before it renders, then
 * opens the dialog and presses OK.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { EventStatus, EventType, MessageType, UserRole } from '../../app/ground/enums';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { ionButton, renderWithProviders } from '../../testing/render';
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
 * The array `closed` collects what `onClose` receives, in order, so an empty array means the owner
 * was not told to close. Approval makes no call without `messageId`, which is why both tests pass
 * 901.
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
  const bodies: unknown[] = [];
  kit.server.use(
    http.post(LOCAL_BASE + 'api/v2/requests/shift-request/approve', async ({ request: r }) => {
      bodies.push(await r.json());
      return HttpResponse.json({ error: false, message: 'Approved.' });
    }),
  );
  const { closed, user } = renderPanel(901);
  await user.click(ionButton('Approve Shift-Request'));
  // This text exists only inside the dialog, so waiting for it ensures the OK button is mounted
  // before it is looked up.
  await screen.findByText('This will approve the Shift-Request from Sam Ortiz');
  await user.click(ionButton('OK'));
  await waitFor(() => expect(closed).toEqual(['Approved']));
  // Comparing the whole array also proves that exactly one call was made, and that it carries the
  // message id 901 rather than the event id 77.
  expect(bodies).toEqual([{ msgId: 901 }]);
});

it('says in one line when the request gets no answer, and keeps the dialog', async () => {
  // `HttpResponse.error()` acts as a network failure, not as a reply with `error` set, so it
  // exercises the panel's catch branch.
  kit.server.use(http.post(LOCAL_BASE + 'api/v2/requests/shift-request/approve', () => HttpResponse.error()));
  const { closed, user } = renderPanel(901);
  await user.click(ionButton('Approve Shift-Request'));
  await user.click(await waitFor(() => ionButton('OK')));
  await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/^Could not reach the server/));
  expect(closed).toEqual([]);
});
