/*
 * Drives the whole messages page against served API answers: list, row buttons, reader, filter and
 * linked messages. Each test first says what the server answers, then renders the page inside the
 * sign-in, unread count and router providers, acts through the DOM, and checks both what is drawn
 * and which requests were sent. The unread count is passed in by the test, so no provider asks for
 * it, and hiding or showing the page is imitated by the class the tabs' outlet uses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { IonApp, IonRouterOutlet, MemoryRouter, Route, useLocation } from '../../common/navigation';
import { describe, expect, it } from 'vitest';
import { AuthItemsContext } from '../../signin/AuthItemsContext';
import { setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import {
  expectToast,
  flushPendingWork,
  ionButton,
  ionButtonLabelled,
  isDisabled,
  overlayClosed,
  presented,
  TestUserProvider,
} from '../../testing/render';
import { MessagesPage, NOT_LOADED_TEXT, REMOVED_TEXT } from './MessagesPage';
import { UnreadMessageCountContext } from './UnreadMessageCountContext';
import type { UserMessage } from './userMessage';

const kit = setupApiTestKit();
const PAGE = 'api/v2/employee/messages';

/**
 * The body carries a script so that the reader test can see it removed. The message is viewed and
 * unpinned by default, so opening it sends no view request unless a test overrides isViewed.
 */
const msg = (messageId: number, extra: Partial<UserMessage> = {}): UserMessage => ({
  messageId,
  messageTypeId: 100,
  subject: `Subject ${messageId}`,
  previewLine: `Preview ${messageId}`,
  messageText: `<p>Body ${messageId}</p><script>window.ran = true</script>`,
  deliveryDateTime: '2025-03-12T10:00:00',
  isViewed: true,
  isPinned: false,
  fromEmployeeId: 2,
  fromEmployeeFirstName: 'Leo',
  fromEmployeeLastName: 'Alvarez',
  scheduleEventId: null,
  ...extra,
});

/**
 * Puts the router's current path into the DOM, where a test can read it after the page has
 * navigated.
 */
function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.pathname}</output>;
}

/** The unread count the page is given (the app-wide provider asks the server for it). */
const counted = (unreadMessagesCount: number) => ({
  unreadMessagesCount,
  unreadMessageCountWhenViewed: 0,
  hasNewMessages: unreadMessagesCount > 0,
  refreshCount: () => {},
  messagesViewed: () => {},
});

function renderPage(path = '/tabs/messages', unread = 0) {
  // Made once, outside page(), so that a new count renders the page again with the same auth items
  // and the count is the one thing that changes.
  const auth = makeAuthItems();
  const value = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
  const page = (count: number) => (
    <TestUserProvider>
      <AuthItemsContext.Provider value={value}>
        <UnreadMessageCountContext.Provider value={counted(count)}>
          <IonApp>
            <MemoryRouter initialEntries={[path]}>
              <Where />
              <IonRouterOutlet>
                <Route path="/tabs/messages/*" element={<MessagesPage />} />
              </IonRouterOutlet>
            </MemoryRouter>
          </IonApp>
        </UnreadMessageCountContext.Provider>
      </AuthItemsContext.Provider>
    </TestUserProvider>
  );
  const { rerender } = render(page(unread));
  return { countNow: (count: number) => rerender(page(count)) };
}

/** Hides or shows the page as the tabs' outlet does when another tab is chosen. */
const pageShown = async (shown: boolean) => {
  // Finds the page through a subject in the list, so at least one message must be drawn; with an
  // empty list the optional calls would quietly do nothing.
  await act(async () => document.querySelector('.message-subject')?.closest('.ion-page')?.classList.toggle('ion-page-hidden', !shown));
  // The page learns of the class from an observer; what it does on that has been queued by now.
  await flushPendingWork();
};

/**
 * Pairs of subject and whether it is drawn as unread, in document order, so pinned rows come
 * first: ['Subject 1', true] is an unread message 1.
 */
const subjects = () => [...document.querySelectorAll('.message-subject')].map((s) => [s.textContent, s.classList.contains('unread')]);
const where = () => screen.getByTestId('where').textContent;

describe('messages page', () => {
  it('shows pinned messages first, unread ones in bold, and deletes an opened one from its row without asking', async () => {
    const sent = kit.serve({
      [PAGE]: [[msg(1, { isViewed: false }), msg(2), msg(3, { isPinned: true })]],
      'api/v1/employee/messages/2': { error: false },
    });
    renderPage();
    await waitFor(() => expect(subjects()).toHaveLength(3));
    // The server sent 1, 2, 3; the pinned 3 moves to the front and the other two keep their order.
    expect(subjects()).toEqual([
      ['Subject 3', false],
      ['Subject 1', true],
      ['Subject 2', false],
    ]);
    expect(kit.sentTo(sent, PAGE)).toEqual([{ path: PAGE, body: { page: 1 } }]);
    // An unread message offers no delete button.
    const rows = [...document.querySelectorAll('ion-item-sliding')];
    expect(rows[1].querySelector('ion-item-option[color="danger"]')).toBeNull();
    // Row 2 is Subject 2, the viewed message that is not pinned. No question is served or answered
    // here: one click sends the delete.
    fireEvent.click(rows[2].querySelector('ion-item-option[color="danger"]') as Element);
    await expectToast('Message deleted');
    expect(subjects().map((s) => s[0])).toEqual(['Subject 3', 'Subject 1']);
  });

  it('a refused delete or pin changes nothing, from the row and from the reader, and says why', async () => {
    // A function, so that each request gets a response of its own. Its message is the text the
    // user must see; the pin of message 2 is refused with an empty body instead, which leads to
    // the general text with the status.
    const refusal = () => HttpResponse.json({ error: true, message: 'Messages of a closed week stay.' }, { status: 403 });
    kit.serve({
      [PAGE]: [[msg(1), msg(2)]],
      'api/v1/employee/messages/1': refusal,
      'api/v1/employee/messages/1/togglePin': refusal,
      'api/v1/employee/messages/1/readCount': 3,
      'api/v1/employee/messages/2/togglePin': () => new HttpResponse(null, { status: 403 }),
    });
    renderPage();
    await waitFor(() => expect(subjects()).toHaveLength(2));
    const rows = () => [...document.querySelectorAll('ion-item-sliding')];
    fireEvent.click(rows()[0].querySelector('ion-item-option[color="danger"]') as Element);
    await expectToast('Messages of a closed week stay.');
    fireEvent.click(rows()[1].querySelector('ion-item-option[color="secondary"]') as Element);
    await expectToast('The server refused the request (status 403).');
    // Both rows are still there in the same order, since the row dispatches nothing after a
    // refusal.
    expect(subjects().map((s) => s[0])).toEqual(['Subject 1', 'Subject 2']);
    expect(presented('ion-toast').map((t) => t.message)).not.toContain('Message deleted');

    fireEvent.click(rows()[0].querySelector('ion-item') as Element);
    expect(await screen.findByText('3 Read')).toBeInTheDocument();
    fireEvent.click(ionButtonLabelled('Pin'));
    // The reader explains a refusal in an alert, where the row uses a toast; the last alert
    // presented is the newest.
    await waitFor(() => expect(presented('ion-alert').at(-1)?.message).toBe('Messages of a closed week stay.'));
    // The label would read 'Unpin' had the reader changed its pin before the answer.
    expect(ionButtonLabelled('Pin')).toBeTruthy();
  });

  it('loads the newest page again on entering when more messages are unread than when the list came', async () => {
    // The inner arrays are the answers to successive requests: message 1 alone at first, then the
    // unread message 2 ahead of it.
    const sent = kit.serve({ [PAGE]: [[msg(1)], [msg(2, { isViewed: false }), msg(1)]] });
    // The list arrives while the count is 1, the number later entries are compared with: entering
    // at 1 asks for nothing, entering at 2 loads again.
    const { countNow } = renderPage('/tabs/messages', 1);
    await waitFor(() => expect(subjects()).toEqual([['Subject 1', false]]));
    // Left and entered again with the same count: nothing asked.
    await pageShown(false);
    await pageShown(true);
    // Gives a request sent by mistake time to be recorded before the check that there is still
    // just one.
    await kit.roundTrip();
    expect(kit.sentTo(sent, PAGE)).toHaveLength(1);

    await pageShown(false);
    // The count rises while the page is hidden. That alone must not load anything, because the
    // comparison is made when the page is shown.
    countNow(2);
    await flushPendingWork();
    await kit.roundTrip();
    expect(kit.sentTo(sent, PAGE)).toHaveLength(1);
    await pageShown(true);
    await waitFor(() =>
      expect(subjects()).toEqual([
        ['Subject 2', true],
        ['Subject 1', false],
      ]),
    );
    // The second request is for page 1 again, not page 2, since the new message is on the newest
    // page.
    expect(kit.sentTo(sent, PAGE).map((r) => r.body)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('ends the placeholders with one line when the page cannot be loaded, and says "No Messages" for an empty list', async () => {
    // A network failure rather than a refusal with a status.
    kit.serve({ [PAGE]: () => HttpResponse.error() });
    renderPage();
    expect(await screen.findByText(NOT_LOADED_TEXT)).toBeInTheDocument();
    expect(document.querySelector('.messages-skeleton')).toBeNull();
    // Both lines are expected together: the failure line does not depend on the list, which is
    // still empty.
    expect(screen.getByText('No Messages')).toBeInTheDocument();
  });

  it('opens an unread message with one view request, sanitised, and deletes it after the question', async () => {
    const sent = kit.serve({
      [PAGE]: [[msg(1, { isViewed: false })]],
      'api/v1/employee/messages/1/readCount': 12,
      'api/v1/employee/messages/1/toggleView': { error: false },
      'api/v1/employee/messages/1': { error: false },
    });
    renderPage();
    await waitFor(() => expect(subjects()).toHaveLength(1));
    fireEvent.click(document.querySelector('ion-item-sliding ion-item') as Element);
    expect(await screen.findByText('12 Read')).toBeInTheDocument();
    expect(screen.getByText('From: Leo Alvarez')).toBeInTheDocument();
    const body = screen.getByTestId('message-body');
    // The script from the message text is gone and the paragraph is kept as it was.
    expect(body.innerHTML).toBe('<p>Body 1</p>');
    // The row behind the reader loses its bold type too, because the reader dispatches to the same
    // state the list is drawn from.
    await waitFor(() => expect(subjects()).toEqual([['Subject 1', false]]));
    expect(kit.sentTo(sent, 'api/v1/employee/messages/1/toggleView')).toEqual([
      { path: 'api/v1/employee/messages/1/toggleView', body: { isViewed: true } },
    ]);

    fireEvent.click(ionButtonLabelled('Delete'));
    await waitFor(() => expect(presented('ion-alert').at(-1)?.message).toBe('Delete this message?'));
    const button = (text: string) =>
      [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
    // Held so that the wait below is for this very alert to close; otherwise the next question
    // could be mixed up with the one being dismissed.
    const question = presented('ion-alert').at(-1) as HTMLElement;
    fireEvent.click(button('Cancel'));
    await overlayClosed(question);
    await kit.roundTrip();
    // The comparison is by the exact path: the read count and view requests for message 1 were
    // sent by now, yet they do not count here.
    expect(kit.sentTo(sent, 'api/v1/employee/messages/1')).toEqual([]);
    fireEvent.click(ionButtonLabelled('Delete'));
    // Exactly one alert may be up before 'Yes' is looked for, as the button search runs over all
    // alerts in the document.
    await waitFor(() => expect(presented('ion-alert')).toHaveLength(1));
    fireEvent.click(button('Yes'));
    await expectToast('Message Deleted');
    expect(kit.sentTo(sent, 'api/v1/employee/messages/1')).toHaveLength(1);
    expect(screen.getByText('No Messages')).toBeInTheDocument();
    // Still one view request after the pin and delete buttons have caused the reader to render
    // again.
    expect(kit.sentTo(sent, 'api/v1/employee/messages/1/toggleView')).toHaveLength(1);
  });

  it('shows the removal toast for a link to a deleted message and ends on the list', async () => {
    // The server answers normally but with null, which the page treats like an error: it shows the
    // toast and replaces the route.
    kit.serve({ [PAGE]: [[msg(1)]], 'api/v2/employee/messages/77': () => HttpResponse.json(null) });
    renderPage('/tabs/messages/77');
    await expectToast(REMOVED_TEXT);
    // The trailing slash comes from the page, which pushes its route plus '/' in this case.
    await waitFor(() => expect(where()).toBe('/tabs/messages/'));
    expect(presented('ion-modal')).toHaveLength(0);
  });

  it('filters on the device: APPLY needs a change; leaving by the back arrow clears the filter', async () => {
    const sent = kit.serve({
      [PAGE]: [[msg(1, { fromEmployeeId: 2 }), msg(2, { fromEmployeeId: 7, fromEmployeeFirstName: 'Dana', fromEmployeeLastName: 'Kim' })]],
      'api/v2/employees/get-messaging-employees': [
        [
          { id: 7, name: 'Dana Kim' },
          { id: 2, name: 'Leo Alvarez' },
        ],
      ],
    });
    renderPage();
    await waitFor(() => expect(subjects()).toHaveLength(2));
    const openFilter = async () => {
      fireEvent.click(ionButtonLabelled('Filter'));
      await waitFor(() => expect(ionButton('APPLY FILTER')).toBeTruthy());
    };
    await openFilter();
    // Nothing has been changed yet, so the filter in the sheet equals the one in force.
    expect(isDisabled(ionButton('APPLY FILTER'))).toBe(true);

    // Choose Dana as the sender.
    await waitFor(() => expect(kit.sentTo(sent, 'api/v2/employees/get-messaging-employees')).toHaveLength(1));
    // The sheet takes the senders in when they come, also while it is open.
    fireEvent.click(screen.getAllByText('From')[0].closest('ion-item') as Element);
    // Throwing while the entry is absent makes waitFor try again, so the senders may arrive after
    // the sheet has opened.
    const dana = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent?.trim() === 'Dana Kim');
      if (!found) throw new Error('no sheet entry Dana Kim');
      return found as HTMLElement;
    });
    fireEvent.click(dana);
    await waitFor(() => expect(isDisabled(ionButton('APPLY FILTER'))).toBe(false));
    fireEvent.click(ionButton('APPLY FILTER'));
    await waitFor(() => expect(subjects()).toEqual([['Subject 2', false]]));
    // The label changes once the filter differs from the default, which also makes it the handle
    // for reopening the screen.
    expect(ionButtonLabelled('Filter (applied)')).toBeTruthy();

    // Back after choosing: the default filter again.
    await act(async () => fireEvent.click(ionButtonLabelled('Filter (applied)')));
    await waitFor(() => expect(ionButton('APPLY FILTER')).toBeTruthy());
    fireEvent.click(ionButtonLabelled('Back'));
    await waitFor(() => expect(subjects()).toHaveLength(2));
    expect(ionButtonLabelled('Filter')).toBeTruthy();
    // One page request over the whole test: applying and clearing the filter worked on the
    // messages already loaded.
    expect(kit.sentTo(sent, PAGE)).toHaveLength(1);
  });
});
