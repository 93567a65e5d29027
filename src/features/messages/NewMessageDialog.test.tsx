/*
 * Drives the message composer through the rendered Ionic elements and checks both what it shows
 * and which requests it makes. Each test first sets the replies on the shared kit, then renders
 * the composer, then acts through the helpers, because the employee list is asked for as soon as a
 * place is known. The helpers wait until an overlay has opened or closed before handing control
 * back, so they must be awaited in turn. The tests cover the whole way from choosing recipients to
 * the closing text, a refused send, the places offered by role, and a user with no place to send
 * from.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../ground/enums';
import { AuthItemsContext } from '../../signin/AuthItemsContext';
import type { AuthItems } from '../../signin/authItems';
import { setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { expectAlert, ionButton, ionButtonLabelled, ionicDrawn, isDisabled, overlayClosed, TestUserProvider } from '../../testing/render';
import { NewMessageDialog } from './NewMessageDialog';

const kit = setupApiTestKit();
const LIST = 'api/v2/employees/get-communication-list';
const SEND = 'api/v2/employee/messages/send';
/**
 * The two differ only in hasText: both can be reached by e-mail, but on the Text channel only Emma
 * Evans can be ticked. The ids 5 and 6 come back as empIds in the requests.
 */
const employees = [
  { id: 5, name: 'Emma Evans', hasEmail: true, hasText: true, hasPush: false },
  { id: 6, name: 'Carlos Diaz', hasEmail: true, hasText: false, hasPush: false },
];

/**
 * Returns the onClose mock, so a test can read the closing text. isOpen stays true throughout,
 * which means the composer remains rendered after onClose is called; a test judges closing by the
 * mock and not by the modal.
 */
function renderComposer(auth: AuthItems = makeAuthItems({ role: UserRole.BusinessAdmin })) {
  const onClose = vi.fn();
  const value = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
  render(
    <TestUserProvider>
      <AuthItemsContext.Provider value={value}>
        <NewMessageDialog isOpen onClose={onClose} />
      </AuthItemsContext.Provider>
    </TestUserProvider>,
  );
  return onClose;
}

/**
 * Boxes are found by their trimmed label inside the employee dialog only. The cast hides that the
 * result is undefined while the dialog has no such box, which is what the toBeTruthy waits in the
 * tests rely on.
 */
const checkbox = (name: string) =>
  [...document.querySelectorAll('ion-modal.employee-dialog ion-checkbox')].find(
    (c) => c.textContent?.trim() === name,
  ) as HTMLIonCheckboxElement;

const employeeDialog = () => document.querySelector('ion-modal.employee-dialog') as HTMLElement;

/** Ticks the boxes as a tap does, waits until they show it, and closes the dialog with "OK". */
async function tickAndConfirm(names: string[] | 'all') {
  // "Select All" is one box, so with 'all' the wait below looks at that box alone and not at the
  // employees' own. This lets the same helper work when some employees are disabled.
  const boxes = names === 'all' ? ['Select All'] : names;
  // The dialog's handlers do not read detail.checked; they put the box back to the held state and
  // work out the new ticks themselves. The state therefore changes a moment later, and the next
  // line has to wait for it.
  for (const n of boxes) fireEvent(checkbox(n), new CustomEvent('ionChange', { detail: { checked: true } }));
  await waitFor(() => expect(boxes.map((n) => checkbox(n).checked)).toEqual(boxes.map(() => true)));
  // Taken before "OK" is pressed, since afterwards the query might no longer find the modal whose
  // closing is awaited.
  const dialog = employeeDialog();
  fireEvent.click(ionButton('OK'));
  await overlayClosed(dialog);
}

async function chooseEmployees(names: string[] | 'all') {
  // The button's text depends on the choice so far: "None Selected", a count such as "2 Selected",
  // or the name when one employee is chosen. The pattern accepts all three, so the dialog can be
  // opened in any of these states.
  fireEvent.click(ionButton(/^(None Selected|.* Selected|Emma Evans|Carlos Diaz)$/));
  await waitFor(() => expect(checkbox('Select All')).toBeTruthy());
  await ionicDrawn(employeeDialog());
  await tickAndConfirm(names);
}

/** The reason "Send" cannot be used, empty when it can. */
const sendBlocked = () => document.querySelector('#composer-send-blocked')?.textContent ?? '';

async function typeText(text: string) {
  const area = await waitFor(() => document.querySelector('ion-textarea textarea') as HTMLTextAreaElement);
  fireEvent.input(area, { target: { value: text } });
  // The text area passes the text on after its debounce; "Send" then no longer asks for one.
  await waitFor(() => expect(sendBlocked()).not.toMatch(/write a message/i));
}

async function choose(row: string, entry: string) {
  // The first match is taken because a row's label can occur again, for instance as the header of
  // its action sheet.
  fireEvent.click(screen.getAllByText(row)[0].closest('ion-item') as Element);
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent?.trim() === entry);
    // Throwing makes waitFor try again until the sheet has drawn its entries; returning undefined
    // would end the wait at once.
    if (!found) throw new Error('no sheet entry ' + entry);
    return found as HTMLElement;
  });
  fireEvent.click(button);
  await overlayClosed(button.closest('ion-action-sheet') as Element);
}

describe('composer', () => {
  it('sends a text of blanks to two employees with one request and closes with "Messages sent"', async () => {
    const sent = kit.serve({ [LIST]: [employees], [SEND]: { error: false, message: 'ok' } });
    const onClose = renderComposer();
    await waitFor(() => expect(kit.sentTo(sent, LIST)).toHaveLength(1));
    // The opening request already carries a place, location 10 and department 100, without
    // anything having been chosen by hand.
    expect(kit.sentTo(sent, LIST)[0].body).toEqual({ locId: 10, depId: 100, posId: -1, channel: -1, role: 'All' });
    // The second number is the length of the loaded list, so "(0 / 2)" also shows that the reply
    // has arrived. The other tests use it as the sign that the dialog may be opened.
    await waitFor(() => expect(screen.getByText('(0 / 2)')).toBeInTheDocument());
    expect(isDisabled(ionButton('Send'))).toBe(true);
    // The one label "Message" names the text area; "Send" says why it cannot be used yet.
    expect(screen.getAllByText('Message')).toHaveLength(1);
    const why = sendBlocked;
    expect(why()).toBe('Choose employees and write a message first.');
    expect(ionButton('Send').getAttribute('aria-describedby')).toBe('composer-send-blocked');

    await chooseEmployees('all');
    expect(screen.getByText('(2 / 2)')).toBeInTheDocument();
    expect(ionButton('2 Selected')).toBeTruthy();
    expect(isDisabled(ionButton('Send'))).toBe(true);
    expect(why()).toBe('Write a message first.');
    // Three blanks count as a message, because the composer compares the text with the empty
    // string and does not trim it. The request below must carry the same three blanks.
    await typeText('   ');
    await waitFor(() => expect(isDisabled(ionButton('Send'))).toBe(false));
    expect(why()).toBe('');
    fireEvent.click(ionButton('Send'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('Messages sent'));
    // Comparing the whole array proves that there was a single request for both employees, not one
    // for each.
    expect(kit.sentTo(sent, SEND).map((s) => s.body)).toEqual([{ locId: 10, channel: -1, empIds: [5, 6], text: '   ' }]);
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['createMsg_openDlg', 'createMsg_sent']));
  });

  it('on the Text channel disables those without it; changing the channel clears the choice; one recipient is "Message sent"', async () => {
    const sent = kit.serve({ [LIST]: [employees], [SEND]: { error: false } });
    const onClose = renderComposer();
    await waitFor(() => expect(screen.getByText('(0 / 2)')).toBeInTheDocument());
    await chooseEmployees('all');
    await typeText('Hello');
    await choose('Send To', 'Text');
    // The choice of channel clears the recipients once the sheet's close is drawn.
    await waitFor(() => expect(ionButton('None Selected')).toBeTruthy());
    expect(isDisabled(ionButton('Send'))).toBe(true);
    // The typed "Hello" survives the change of channel, so only the employees are asked for again.
    expect(document.querySelector('#composer-send-blocked')?.textContent).toBe('Choose employees first.');
    // The count of list requests is taken after a round trip, so that a reload wrongly started by
    // the change of channel would have shown up. The channel does not cause one; the list already
    // says who can receive what.
    await kit.roundTrip();
    expect(kit.sentTo(sent, LIST)).toHaveLength(1);

    fireEvent.click(ionButton('None Selected'));
    await waitFor(() => expect(checkbox('Carlos Diaz')).toBeTruthy());
    await ionicDrawn(employeeDialog());
    expect([checkbox('Emma Evans').disabled, checkbox('Carlos Diaz').disabled]).toEqual([false, true]);
    // "Select All" passes over Carlos Diaz, who has no text. One employee remains, so the button
    // shows a name and the closing text is in the singular.
    await tickAndConfirm('all');
    expect(ionButton('Emma Evans')).toBeTruthy();
    fireEvent.click(ionButton('Send'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('Message sent'));
    expect(kit.sentTo(sent, SEND).map((s) => s.body)).toEqual([{ locId: 10, channel: 2, empIds: [5], text: 'Hello' }]);
  });

  it('keeps everything after a refusal and says why', async () => {
    // A refusal is an answered request with error set, not a failed one. Its message is appended
    // to the composer's own sentence in the alert.
    kit.serve({ [LIST]: [employees], [SEND]: { error: true, message: 'Not today.' } });
    const onClose = renderComposer();
    await waitFor(() => expect(screen.getByText('(0 / 2)')).toBeInTheDocument());
    await chooseEmployees(['Emma Evans']);
    await typeText('Hi');
    fireEvent.click(ionButton('Send'));
    await expectAlert('Could not send', 'Could not send message. Not today.');
    expect(onClose).not.toHaveBeenCalled();
    expect(ionButton('Emma Evans')).toBeTruthy();
  });

  it.each([
    [
      'a Business Admin sees every location, and every department of the chosen one',
      UserRole.BusinessAdmin,
      ['Downtown', 'Airport'],
      ['All Departments', 'Kitchen', 'Front'],
    ],
    ['an Admin only what he administers', UserRole.Admin, ['Downtown'], ['All Departments', 'Kitchen']],
  ])('%s', async (_name, role, locations, departments) => {
    kit.serve({ [LIST]: [employees] });
    renderComposer(makeAuthItems({ role }));
    await waitFor(() => expect(screen.getByText('(0 / 2)')).toBeInTheDocument());
    // Opens the sheet of one row, reads its entries and leaves it with "Cancel", so the place
    // stays as it was and the next sheet can be read from the same starting point.
    const sheetEntries = async (row: string) => {
      fireEvent.click(screen.getAllByText(row)[0].closest('ion-item') as Element);
      const [sheet, texts] = await waitFor(() => {
        // Sheets that are hidden may still be in the document, so the search leaves them out and
        // then matches the header with the row.
        const sheet = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)')].find(
          (s) => (s as HTMLIonActionSheetElement).header === row,
        );
        const found = [...(sheet?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim()).filter((t) => t !== 'Cancel');
        if (!sheet || found.length === 0) throw new Error('no sheet ' + row);
        return [sheet, found] as const;
      });
      fireEvent.click([...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Cancel') as Element);
      await overlayClosed(sheet);
      return texts;
    };
    expect(await sheetEntries('Location')).toEqual(locations);
    // These are the departments of the location the composer opened with, as no other location was
    // chosen in between.
    expect(await sheetEntries('Department')).toEqual(departments);
  });

  it('says so when there is no department to send from', async () => {
    kit.serve({});
    const auth = makeAuthItems();
    // Both sources of the right to send are taken away, at the location and at each of its
    // departments. The locations themselves stay, so the message comes from missing rights and not
    // from an empty list.
    const none = {
      ...auth,
      locations: auth.locations.map((l) => ({
        ...l,
        adminAllDepts: false,
        departments: l.departments.map((d) => ({ ...d, isDeptAdmin: false })),
      })),
    };
    renderComposer(none);
    expect(await screen.findByText('Could not find a department where this user could send messages')).toBeInTheDocument();
    expect(isDisabled(ionButton('Send'))).toBe(true);
    fireEvent.click(ionButtonLabelled('Back'));
  });
});
