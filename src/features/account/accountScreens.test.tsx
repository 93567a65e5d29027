/*
 * Drives the side menu and the account, password, notification and feedback screens through
 * rendered Ionic components against a mocked server. Each test sets the server's replies on the
 * shared kit, draws a screen with renderScreen under a chosen user and authorization, acts on it,
 * and then compares what is shown with what was sent. Ionic draws asynchronously, so nearly every
 * step waits for a visible result before the next one. Checks that something is absent or
 * unchanged need such a wait most, since they would also pass before anything had happened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, MemoryRouter } from '../../common/navigation';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../ground/enums';
import { ApplicationUserContext } from '../../signin/ApplicationUserContext';
import { AuthItemsContext } from '../../signin/AuthItemsContext';
import type { AuthItems, LocationSettings } from '../../signin/authItems';
import type { UserState } from '../../signin/userState';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { authWith } from '../../testing/authItemsFixture';
import { ionButton, ionicDrawn, ionicRedrawn, isDisabled, typeInto } from '../../testing/render';
import { AccountScreen } from './AccountScreen';
import type { EmployeeRecord } from './accountRules';
import { FeedbackScreen } from './FeedbackScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { SideMenu } from './SideMenu';

/**
 * Shared by all tests here. In the table given to kit.serve an array is a sequence of replies, one
 * per request, so a reply that is itself an array has to be wrapped in another one.
 */
const kit = setupApiTestKit();

/**
 * Builds a single location with one department and one position, so a test names only the settings
 * it depends on. The role is written after the spread and therefore replaces the one from
 * authWith.
 */
function authFor(settings: Partial<LocationSettings>, role: UserRole = UserRole.Employee): AuthItems {
  return {
    ...authWith([{ id: 1, abbr: 'DT', settings, departments: [{ id: 10, abbr: 'K', positions: [{ id: 100, name: 'Cook' }] }] }]),
    role,
  };
}

/**
 * Supplies both contexts, the Ionic root and a router, which the menu's Logout link needs. The two
 * preference callbacks are spies that resolve at once and are returned to the caller.
 */
function renderScreen(ui: ReactElement, { user = signedInUser(), auth = authFor({}) }: { user?: UserState; auth?: AuthItems } = {}) {
  const calls = { setDefaultLocation: vi.fn(async () => {}), actionButtonPositionChanged: vi.fn(async () => {}) };
  // Fills a slot of the context that these screens are not expected to use; a call would reject
  // instead of passing unnoticed.
  const unused = async (): Promise<never> => {
    throw new Error('not used');
  };
  render(
    <ApplicationUserContext.Provider value={{ user, userLoggedIn: unused, logout: async () => {}, ...calls }}>
      <AuthItemsContext.Provider value={{ auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} }}>
        <IonApp>
          <MemoryRouter initialEntries={['/tabs/events']}>{ui}</MemoryRouter>
        </IonApp>
      </AuthItemsContext.Provider>
    </ApplicationUserContext.Provider>,
  );
  return calls;
}

/**
 * The empty EmailToTextExtension matters: despite the phone number the Cell row must read empty.
 * GenericEmployeeId3 is null, and tests override single fields by spreading this record.
 */
const emma: EmployeeRecord = {
  EmployeeId: 5,
  FullName: 'Emma Evans',
  FirstName: 'Emma',
  LastName: 'Evans',
  UserName: 'employee',
  Email: 'employee@example.com',
  EmailAddressVerified: true,
  CellPhoneNumber: '5551234567',
  EmailToTextExtension: '',
  SMSVerified: false,
  EmploymentStartDate: '2024-02-05T00:00:00',
  RoleName: 'Employee',
  StationCode: '1111',
  RequestedHours: 32,
  OverrideClockLocationRequirement: false,
  GenericEmployeeId: 'P1005',
  GenericEmployeeId2: 'B-77',
  GenericEmployeeId3: null,
};

/** label → shown value of the account's read-only rows. */
function rowValues(): Record<string, string> {
  // The values are read as properties of the ion-input elements, because text content would not
  // include them. Keys keep document order, so a caller can check the order of the rows as well.
  // It is a snapshot: wait for the data first.
  const out: Record<string, string> = {};
  for (const input of document.querySelectorAll('ion-modal ion-input')) {
    const el = input as HTMLElement & { label?: string; value?: string };
    out[el.label ?? ''] = String(el.value ?? '');
  }
  return out;
}

describe('side menu', () => {
  it('signed out in production: an empty header, no user line, no entries, but the build block', async () => {
    // The div with id "main" stands in for the page content that the menu is attached to by its
    // contentId.
    renderScreen(
      <>
        <SideMenu />
        <div id="main" />
      </>,
      { user: { ...signedInUser(), isLoggedin: false, access_token: undefined, username: 'jsmith', environment: 'prod' } },
    );
    // The build block is drawn with the rest of the menu.
    await screen.findByTestId('menu-build-info');
    // Without this wait the queries for absent texts below would succeed merely because Ionic had
    // not drawn yet.
    await ionicDrawn();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(screen.queryByTestId('menu-user-line')).toBeNull();
    expect(screen.queryByText('My Account')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByTestId('menu-build-info').textContent).toContain('Push: No');
    // Only the label is matched, since the date depends on how the build was stamped.
    expect(screen.getByText(/^Build Date: /)).toBeInTheDocument();
  });

  it('signed in: the title, the user line and the five entries', async () => {
    // The environment and the name prefix are set together: the key picks the name SANDBOX, and
    // the prefix is what the user line cuts off.
    renderScreen(
      <>
        <SideMenu />
        <div id="main" />
      </>,
      { user: signedInUser({ username: 'sbx jsmith', environment: 'sbx', isPushEnabled: true }) },
    );
    expect(await screen.findByText('Menu')).toBeInTheDocument();
    expect(screen.getByTestId('menu-user-line')).toHaveTextContent('JSMITH (SANDBOX)');
    for (const label of ['My Account', 'Notifications', 'Application Settings', 'Give App Feedback', 'Logout']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(screen.getByText('Push: Yes')).toBeInTheDocument();
  });
});

describe('My Account', () => {
  it('shows the rows, one generic id row for a location naming only the second, "Unknown" for an unknown role, and asks for no banks without PTO', async () => {
    // "Supervisor" is not a role the screen knows, which is what produces "Unknown" in the Role
    // row.
    const sent = kit.serve({ 'api/v2/employees/get-employee': { ...emma, RoleName: 'Supervisor' } });
    renderScreen(<AccountScreen isOpen onClose={() => {}} employeeId={null} />, {
      auth: authFor({ EnablePTO: false, GenericEmployeeIdName: '', GenericEmployeeId2Name: 'Badge', GenericEmployeeId3Name: '' }),
    });
    // The request is still under way after the first render, so the rows are read only once the
    // first name has arrived.
    await waitFor(() => expect(rowValues()['First Name']).toBe('Emma'));
    const rows = rowValues();
    // An exact comparison in display order: it proves that "Badge" is the only generic id row and
    // that it stands between the user name and the station code.
    expect(Object.keys(rows)).toEqual([
      'First Name',
      'Last Name',
      'User Name',
      'Badge',
      'Station Code',
      'Employment Start',
      'Requested Hours',
      'Role',
      'Email',
      'Cell',
    ]);
    expect(rows).toMatchObject({
      Badge: 'B-77',
      Role: 'Unknown',
      'Employment Start': 'MON FEB 5, 2024',
      Cell: '',
      'Requested Hours': '32',
    });
    expect(screen.getByText('My Account')).toBeInTheDocument();
    // A request for the banks would have reached the server before one sent after it.
    await act(() => kit.roundTrip());
    expect(sent.map((s) => s.path)).toEqual(['api/v2/employees/get-employee']);
    // The null is sent as it is; the client does not put the signed-in user's id in its place.
    expect(sent[0].body).toEqual({ employeeId: null });
    expect(screen.queryByText('Payroll Banks')).toBeNull();
  });

  it('says so when the record cannot be loaded, instead of leaving the overlay up', async () => {
    // Simulates a failed connection, not a reply with an error status, so the screen has no server
    // message to show.
    kit.serve({ 'api/v2/employees/get-employee': () => HttpResponse.error() });
    renderScreen(<AccountScreen isOpen onClose={() => {}} employeeId={null} />);
    expect(await screen.findByText('Cannot reach the server. Check the connection and try again.')).toBeInTheDocument();
    // A dismissed overlay may stay in the document with the class overlay-hidden, so only a
    // visible one counts as still up.
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(document.querySelector('ion-modal ion-input')).toBeNull();
  });

  it("lists the payroll banks in the location's duration format where the location uses them", async () => {
    // The banks' reply is a list, hence the double brackets: the outer array is the sequence of
    // replies, the inner one the single reply with its one bank.
    const sent = kit.serve({
      'api/v2/employees/get-employee': emma,
      '/api/v2/employees/get-employee-payroll-banks': [[{ payrollBankId: 1, payrollBankName: 'Vacation Pay', bankedTime: '1.18:30:00' }]],
    });
    renderScreen(<AccountScreen isOpen onClose={() => {}} employeeId={5} />, {
      auth: authFor({ EnablePTO: true, GenericEmployeeIdName: 'Payroll Id', TimeFormat: 0, TimeFormatDigits: 2, TimeFormatDecimals: 2 }),
    });
    await screen.findByText('Payroll Banks');
    // The banked time "1.18:30:00" is 1 day, 18 hours and 30 minutes. The day counts as 24 hours,
    // so 24 + 18 gives 42 and the row reads "42:30".
    expect(rowValues()['Vacation Pay']).toBe('42:30');
    expect(screen.getByText('Emma Evans')).toBeInTheDocument();
    // The banks are requested for the employee on display, so the id 5 has to be passed on to this
    // second request too.
    expect(kit.sentTo(sent, '/api/v2/employees/get-employee-payroll-banks')[0].body).toEqual({ employeeId: 5 });
  });

  it('password dialog: the rule enables "Update", and a refusal lists the server\'s messages and keeps the dialog', async () => {
    // The refusal comes with status 403 and a body. The test depends on that body reaching the
    // dialog, which lists its messages instead of a general failure text.
    const sent = kit.serve({
      'api/v2/employees/get-employee': emma,
      '/api/v2/employees/update-password': () =>
        HttpResponse.json(
          { error: true, message: 'The current password is not correct.', messages: ['The current password is not correct.'] },
          { status: 403 },
        ),
    });
    renderScreen(<AccountScreen isOpen onClose={() => {}} employeeId={null} />, { auth: authFor({ EnablePTO: false }) });
    await waitFor(() => expect(rowValues()['First Name']).toBe('Emma'));
    fireEvent.click(ionButton('Update Password'));
    // The button that opened the dialog carries the same words, so the selector narrows the search
    // to the dialog's title.
    await screen.findByText('Update Password', { selector: 'ion-title' });
    // Five characters, one short of the minimum. Both new entries are valid and equal, so the old
    // password alone keeps the button disabled.
    typeInto('Old Password', '12345');
    typeInto('New Password', 'secret-1');
    typeInto('Confirm', 'secret-1');
    // "Update" is disabled from the start, so looking before Ionic has redrawn would prove nothing
    // about the typed values.
    await ionicRedrawn();
    expect(isDisabled(ionButton('Update'))).toBe(true);
    typeInto('Old Password', '123456');
    await waitFor(() => expect(isDisabled(ionButton('Update'))).toBe(false));
    fireEvent.click(ionButton('Update'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The current password is not correct.');
    // The confirmation is compared in the dialog and is not part of the request.
    expect(kit.sentTo(sent, '/api/v2/employees/update-password')[0].body).toEqual({
      employeeId: null,
      oldPassword: '123456',
      newPassword: 'secret-1',
    });
    // The title is still there after the refusal, which shows that the dialog did not close.
    expect(screen.getByText('Update Password', { selector: 'ion-title' })).toBeInTheDocument();
  });

  it('another employee\'s password has no old password and says "Password for employee has been updated"', async () => {
    // A reply with error false counts as success, as in the dialog's own test of the reply.
    const sent = kit.serve({ 'api/v2/employees/get-employee': emma, '/api/v2/employees/update-password': { error: false } });
    renderScreen(<AccountScreen isOpen onClose={() => {}} employeeId={5} />, {
      auth: authFor({ EnablePTO: false }, UserRole.LocationAdmin),
    });
    await waitFor(() => expect(rowValues()['First Name']).toBe('Emma'));
    fireEvent.click(ionButton('Update Password'));
    await screen.findByText('Update Password', { selector: 'ion-title' });
    expect(document.querySelector('ion-input[label="Old Password"]')).toBeNull();
    typeInto('New Password', 'secret');
    typeInto('Confirm', 'secret');
    await waitFor(() => expect(isDisabled(ionButton('Update'))).toBe(false));
    fireEvent.click(ionButton('Update'));
    // The header and message are read as properties of the ion-alert element. The optional
    // chaining lets the comparison fail and be retried while the alert does not exist yet.
    await waitFor(() => {
      const alert = document.querySelector('ion-alert') as HTMLElement & { header?: string; message?: string };
      expect([alert?.header, alert?.message]).toEqual(['Updated', 'Password for employee has been updated']);
    });
    // An empty string is sent for the old password, not an omitted field.
    expect(kit.sentTo(sent, '/api/v2/employees/update-password')[0].body).toEqual({
      employeeId: 5,
      oldPassword: '',
      newPassword: 'secret',
    });
  });
});

describe('notifications', () => {
  it('"SELECT ALL" with every type ticked stores an empty list, then every id', async () => {
    const types = [
      { id: 1, name: 'Messages' },
      { id: 2, name: 'Schedule Changes' },
      { id: 3, name: 'Cover Requests' },
    ];
    // Collects the bodies of the PUT requests in order of arrival, so the final check covers both
    // their content and their sequence.
    const stored: unknown[] = [];
    // The handlers are written out because GET and PUT share one path and the PUT has to answer
    // according to what it was sent, which a fixed list of replies cannot do.
    kit.server.use(
      http.get(LOCAL_BASE + 'api/v2/push-notifications/types', () => HttpResponse.json([{ id: 1 }, { id: 2 }, { id: 3 }])),
      http.get(LOCAL_BASE + 'api/v2/push-notifications/list-types', () => HttpResponse.json(types)),
      http.put(LOCAL_BASE + 'api/v2/push-notifications/types', async ({ request }) => {
        const body = (await request.json()) as { ids: number[] };
        stored.push(body);
        // Echoes the ids as the stored list, so the ticks drawn afterwards match a server that
        // accepted the change.
        return HttpResponse.json(body.ids.map((id) => ({ id })));
      }),
    );
    renderScreen(<NotificationSettingsScreen isOpen onClose={() => {}} />);
    const all = await screen.findByRole('checkbox', { name: 'SELECT ALL' });
    // All three ids are stored and three types exist, so "SELECT ALL" starts ticked. Clicking
    // earlier, before the stored ids have arrived, could select instead of clear.
    await waitFor(() => expect(all).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(all);
    // Waits until the first change is visible; a second click before that could still act on the
    // old ticks.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Messages' })).toHaveAttribute('aria-checked', 'false'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'SELECT ALL' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Cover Requests' })).toHaveAttribute('aria-checked', 'true'));
    // The exact list also rules out extra requests: one that clears everything, then one with all
    // three ids.
    expect(stored).toEqual([{ ids: [] }, { ids: [1, 2, 3] }]);
  });

  it('a refused change leaves the ticks as they were', async () => {
    // The first reply on the types path answers the initial load with id 1 ticked; the second
    // refuses the change.
    kit.serve({
      'api/v2/push-notifications/types': [[{ id: 1 }], { error: true, message: 'No' }],
      'api/v2/push-notifications/list-types': [
        [
          { id: 1, name: 'Messages' },
          { id: 2, name: 'Schedule Changes' },
        ],
      ],
    });
    renderScreen(<NotificationSettingsScreen isOpen onClose={() => {}} />);
    const changes = await screen.findByRole('checkbox', { name: 'Schedule Changes' });
    // "Messages" being ticked shows that the stored types have been applied, so "Schedule Changes"
    // is unticked by data and not merely still loading.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Messages' })).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(changes);
    // The refusal is logged once it has been handled; Ionic then draws what it left.
    await waitFor(() => expect(kit.lines).toContain('ERROR: storing the notification types: No'));
    await ionicRedrawn();
    // The box was unticked before the click as well, so this means something only after the logged
    // refusal and the redraw above.
    expect(screen.getByRole('checkbox', { name: 'Schedule Changes' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('feedback', () => {
  it('"Submit" waits for a text and sends it with the build facts; a refusal keeps the screen with the reason, a taken text closes as sent', async () => {
    // Two replies in order: the first submission is refused and the second is taken.
    const sent = kit.serve({ '/api/v2/employees/submit-feedback': [{ error: true, message: 'not taken' }, { error: false }] });
    const closed = vi.fn();
    renderScreen(<FeedbackScreen isOpen onClose={closed} />);
    await screen.findByText('Zentrel Support');
    expect(isDisabled(ionButton('Submit'))).toBe(true);
    const area = document.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
    // The event goes to the native textarea inside ion-textarea. Three spaces are typed on
    // purpose: they enable "Submit", and the body checked further down contains them untrimmed.
    await act(async () => {
      fireEvent.input(area, { target: { value: '   ' } });
    });
    await waitFor(() => expect(isDisabled(ionButton('Submit'))).toBe(false));
    fireEvent.click(ionButton('Submit'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('not taken'));
    // The refusal must not call onClose; otherwise the menu would close the screen and the typed
    // text would be lost.
    expect(closed).not.toHaveBeenCalled();
    expect(kit.analytics.events.find((e) => e.name === 'submit_feedback')?.params).toEqual({ succeeded: false });
    // The same text is submitted again without retyping, which works only if the refusal left it
    // in the field.
    fireEvent.click(ionButton('Submit'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Index 1 is the second, accepted request. The version and build date vary with the build, so
    // only their type is checked.
    expect(kit.sentTo(sent, '/api/v2/employees/submit-feedback')[1].body).toEqual({
      version: expect.any(String),
      buildDate: expect.any(String),
      environment: 'Local',
      os: 'other',
      msg: '   ',
    });
    expect(kit.eventNames()).toContain('api_feedback_submitFeedback');
    // Each attempt logs one event, the refused one included, and the order shows the failure
    // before the success.
    expect(kit.analytics.events.filter((e) => e.name === 'submit_feedback').map((e) => e.params)).toEqual([
      { succeeded: false },
      { succeeded: true },
    ]);
  });
});
