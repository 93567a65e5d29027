/*
 * Renders the device settings against a mocked server and drives them as an administrator would:
 * loading the registration, editing it, updating, going back and signing in again. The setup
 * before each test installs default answers for the load and the update, and records what was sent
 * in shared variables; a test that needs another answer adds its own handler before it renders or
 * clicks. Most tests go through openSettings, which returns only once the registration has
 * replaced the edit copy, since an edit made earlier would be lost. The re-sign-in is a stub that
 * leaves the user record alone, so tests that need a new sign-in change the user themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../../api/apiClient';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { ionicDrawn, ionicRedrawn, presented, renderWithProviders } from '../../testing/render';
import { PunchClockSettings, UNREGISTERED_INTRO, UPDATE_EXPLAINED } from './PunchClockSettings';

// The re-sign-in dialog has its own tests; here it only reports its outcome.
vi.mock('../../signin/ReenterLoginModal', () => ({
  // The second argument of onDone tells the settings whether the user changed; only true leads to
  // the "Logged in" toast. The two sign-in buttons therefore differ in that flag alone.
  ReenterLoginModal: (props: { isOpen: boolean; onCancel: () => void; onDone: (text: string, changed: boolean) => void }) =>
    props.isOpen ? (
      <div role="dialog" aria-label="Sign in again">
        <button onClick={props.onCancel}>cancel sign-in</button>
        <button onClick={() => props.onDone('Succeeded', true)}>another admin</button>
        <button onClick={() => props.onDone('Succeeded', false)}>same admin</button>
      </div>
    ) : null,
}));

const BASE = LOCAL_BASE + 'api/v2/punchclock/';
/**
 * Starts with a name and one ticked location, so a single edit is enough to enable Update. Only
 * response varies between tests: with 1 the settings treat the device as registered, with 4 as
 * unregistered.
 */
const deviceData = (response: number) => ({
  locations: [
    { locationId: 1, name: 'Downtown', isActive: true },
    { locationId: 2, name: 'Uptown', isActive: false },
  ],
  deviceName: 'Front',
  employeeId: 12,
  enabledDate: '2024-03-01T08:00:00',
  response,
  responseName: '',
});

const kit = setupApiTestKit();
let updates: unknown[] = [];
let deviceDataRequests = 0;
// Both recorders are module variables, so without this reset one test's requests would be counted
// in the next.
beforeEach(() => {
  updates = [];
  deviceDataRequests = 0;
  // msw tries the handler added last first, so a handler a test adds later wins over these
  // defaults.
  kit.server.use(
    http.post(BASE + 'getPunchClockDeviceData', () => {
      deviceDataRequests += 1;
      return HttpResponse.json(deviceData(1));
    }),
    http.put(BASE + 'setPunchClockDeviceData', async ({ request }) => {
      const body = (await request.json()) as { deviceName: string };
      updates.push(body);
      // Echoes the name that was sent, because the settings build their "Updated " message from
      // the stored record, not from the edit.
      return HttpResponse.json({ ...deviceData(1), deviceName: body.deviceName });
    }),
  );
});

/**
 * The age of the sign-in decides whether the dialog opens: 10 seconds is within the one-minute
 * limit, 120 is past it.
 */
async function openSettings(signedInSecondsAgo = 10, onClose = vi.fn()) {
  const onCancel = vi.fn();
  const rendered = renderWithProviders(<PunchClockSettings onCancel={onCancel} onClose={onClose} />, {
    user: { loggedInDate: new Date(Date.now() - signedInSecondsAgo * 1000) },
  });
  // Ready for edits: the registration shown, the name open to typing and the locations drawn.
  await waitFor(() => {
    // The wait is tied to the name "Front", so a test whose server answers with another name must
    // render the settings itself.
    expect(nameInput().value).toBe('Front');
    // Read as a property of the ion-input element. It stays true while either the first load or a
    // reload is running.
    expect((document.querySelector('ion-input') as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Uptown' })).toBeInTheDocument();
  });
  await ionicDrawn();
  return { onCancel, onClose, changeUser: rendered.changeUser, container: rendered.container };
}

function nameInput(): HTMLInputElement {
  return document.querySelector('ion-input input') as HTMLInputElement;
}

async function typeName(text: string) {
  fireEvent.input(nameInput(), { target: { value: text } });
  await ionicRedrawn();
}

async function tapLocation(name: string) {
  fireEvent.click(screen.getByRole('checkbox', { name }));
  await ionicRedrawn();
}

/**
 * getByText matches the whole text, so the explanation that begins with "Update" is not picked up.
 * The click has to go to the surrounding ion-button, which also carries the disabled state.
 */
const updateButton = () => screen.getByText('Update').closest('ion-button') as HTMLElement;
const updateEnabled = () => !(updateButton() as HTMLElement & { disabled: boolean }).disabled;
const backButton = () => document.querySelector('ion-toolbar ion-buttons[slot="start"] ion-button') as HTMLElement;

describe('PunchClockSettings', () => {
  it('keeps the name closed to typing until the registration has arrived, so no typing is thrown away', async () => {
    // The handler swaps in the real resolver when the request reaches it. Calling answer before
    // that would do nothing and leave the load waiting for good.
    let answer: () => void = () => {};
    kit.server.use(
      http.post(BASE + 'getPunchClockDeviceData', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(deviceData(1));
      }),
    );
    renderWithProviders(<PunchClockSettings onCancel={vi.fn()} onClose={vi.fn()} />, { user: { loggedInDate: new Date() } });
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
    await ionicDrawn();
    const ionInput = () => document.querySelector('ion-input') as HTMLElement & { disabled: boolean };
    expect(ionInput().disabled).toBe(true);
    answer();
    await waitFor(() => expect(nameInput().value).toBe('Front'));
    expect(ionInput().disabled).toBe(false);
  });

  it('enables Update only with a device name and at least one location, and says under it why it is off', async () => {
    await openSettings();
    // The reason is not rendered while Update is enabled, so a missing element reads as an empty
    // string. Comparing it together with the button state checks that both belong to the same
    // moment.
    const reason = () => document.querySelector('.punchclock-update-reason')?.textContent ?? '';
    // The loaded registration is complete, yet Update is off, because a load clears the enabled
    // flag and only an edit sets it.
    await waitFor(() => expect([updateEnabled(), reason()]).toEqual([false, 'Change the name or the locations to update.']));
    await typeName('Front 2');
    await waitFor(() => expect([updateEnabled(), reason()]).toEqual([true, '']));
    // Downtown was the only ticked location, so this leaves none; ticking Uptown next makes the
    // registration valid again with a different location.
    await tapLocation('Downtown');
    await waitFor(() => expect([updateEnabled(), reason()]).toEqual([false, 'Tick at least one location.']));
    await tapLocation('Uptown');
    await waitFor(() => expect(updateEnabled()).toBe(true));
    await typeName('');
    await waitFor(() => expect([updateEnabled(), reason()]).toEqual([false, 'Give the device a name.']));
  });

  it('explains on an unregistered device that it must be registered for its locations before codes work, and what Update does', async () => {
    kit.server.use(
      http.post(BASE + 'getPunchClockDeviceData', () =>
        HttpResponse.json({ ...deviceData(4), deviceName: '', locations: deviceData(4).locations.map((l) => ({ ...l, isActive: false })) }),
      ),
    );
    renderWithProviders(<PunchClockSettings onCancel={vi.fn()} onClose={vi.fn()} />, { user: { loggedInDate: new Date() } });
    expect(await screen.findByText(UNREGISTERED_INTRO)).toBeInTheDocument();
    expect(screen.getByText(UPDATE_EXPLAINED)).toBeInTheDocument();
    // With both the name and the ticks missing, one combined sentence is shown instead of the
    // first of two separate ones.
    expect(document.querySelector('.punchclock-update-reason')).toHaveTextContent('Give the device a name and tick at least one location.');
  });

  it("sets the device's language at once, without the re-sign-in Update asks for", async () => {
    const onDeviceLanguage = vi.fn();
    renderWithProviders(
      <PunchClockSettings onCancel={vi.fn()} onClose={vi.fn()} deviceLanguage="en" onDeviceLanguage={onDeviceLanguage} />,
      {
        user: { loggedInDate: new Date(Date.now() - 10_000) },
      },
    );
    const group = await screen.findByRole('group', { name: 'Device language' });
    expect(within(group).getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(group).getByRole('button', { name: 'Español' }));
    // The choice goes straight to the callback and never passes through the update path, where the
    // age of the sign-in is checked.
    expect(onDeviceLanguage).toHaveBeenCalledWith('es');
  });

  it('on a registered device explains only what Update does', async () => {
    await openSettings();
    expect(screen.getByText(UPDATE_EXPLAINED)).toBeInTheDocument();
    expect(screen.queryByText(UNREGISTERED_INTRO)).toBeNull();
  });

  it('sends the edited registration, shows its own "Updated " toast, then closes with it', async () => {
    let toastsAtClose: unknown[] = [];
    // Captures the toasts at the moment of closing. Closing before the toast is shown would take
    // the toast away with the settings, so update waits for it first.
    const onClose = vi.fn(() => {
      toastsAtClose = presented('ion-toast').map((t) => t.message);
    });
    await openSettings(10, onClose);
    await typeName('Lobby');
    await tapLocation('Uptown');
    await waitFor(() => expect(updateEnabled()).toBe(true));
    await act(async () => {
      fireEvent.click(updateButton());
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toastsAtClose).toEqual(['Updated Lobby']);
    // Downtown (1) was ticked from the start and Uptown (2) was added, so both ids are sent: the
    // request carries the full selection, not the difference.
    expect(updates).toEqual([{ deviceId: 'test-device-uuid', deviceName: 'Lobby', locationIds: [1, 2] }]);
    expect(onClose.mock.calls[0]).toEqual(['Updated Lobby', expect.objectContaining({ deviceName: 'Lobby', response: 1 })]);
  });

  // Whatever an update answer holds, only a refusal is a failure.
  it.each([
    [
      'a registration the server does not count as registered',
      { ...deviceData(4), deviceName: 'Lobby' },
      { deviceName: 'Lobby', response: 4 },
    ],
    ['a record without registration fields', { saved: true }, { deviceName: 'Lobby', response: 1 }],
    ['null', null, { deviceName: 'Lobby', response: 1 }],
  ])('counts %s as success', async (_case, answer, kept) => {
    kit.server.use(http.put(BASE + 'setPunchClockDeviceData', () => HttpResponse.json(answer)));
    const onClose = vi.fn();
    await openSettings(10, onClose);
    await typeName('Lobby');
    await waitFor(() => expect(updateEnabled()).toBe(true));
    await act(async () => {
      fireEvent.click(updateButton());
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The first answer is a readable record, so its response 4 is handed on. The other two are
    // not, so the sent copy is kept, with the name "Lobby" and the response 1 it was loaded with.
    expect(onClose.mock.calls[0]).toEqual(['Updated Lobby', expect.objectContaining(kept)]);
    expect(presented('ion-alert')).toHaveLength(0);
  });

  it.each([
    ['refuses the update', () => HttpResponse.json({ error: true, message: 'Not your location' }), 'Not your location'],
    ['cannot be reached', () => HttpResponse.error(), NO_CONNECTION_TEXT],
    ['sends an unreadable reply', () => new HttpResponse('', { status: 502 }), UNREADABLE_REPLY_TEXT],
  ])('keeps the dialog and the edits when the server %s', async (_case, reply, shown) => {
    kit.server.use(http.put(BASE + 'setPunchClockDeviceData', reply));
    const { onClose } = await openSettings();
    await typeName('Lobby');
    await waitFor(() => expect(updateEnabled()).toBe(true));
    await act(async () => {
      fireEvent.click(updateButton());
    });
    const alert = await waitFor(() => {
      // Undefined until an alert is presented, which makes the expectation below fail and waitFor
      // try again.
      const el = presented('ion-alert').at(-1);
      expect(el).toBeDefined();
      return el!;
    });
    expect([alert.header, alert.message]).toEqual(['Error updating Punch Clock', shown]);
    expect(onClose).not.toHaveBeenCalled();
    // A failed update touches neither the server copy nor the edit copy, so the administrator can
    // tap Update again without retyping.
    expect(nameInput().value).toBe('Lobby');
  });

  it.each([
    [1, 'closes', 1],
    [4, 'does nothing on an unregistered device', 0],
  ])('back with response %s %s', async (response, _what, cancels) => {
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json(deviceData(response))));
    const { onCancel } = await openSettings();
    fireEvent.click(backButton());
    // The keypad's deviceRegistered flag is left at its default of false, so the loaded response
    // alone decides whether Back may close.
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it.each([
    [120, true],
    [30, false],
  ])('asks for the sign-in again %s seconds after it: %s', async (secondsAgo, asked) => {
    await openSettings(secondsAgo);
    // The limit is 60,000 ms: 120 seconds gives about 120,000 and asks, 30 seconds gives about
    // 30,000 and does not.
    expect(screen.queryByRole('dialog', { name: 'Sign in again' }) !== null).toBe(asked);
  });

  it('runs the back action when the re-sign-in is cancelled, and keeps Update asking again', async () => {
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json(deviceData(4))));
    const { onCancel } = await openSettings(120);
    fireEvent.click(screen.getByText('cancel sign-in'));
    // Cancelling runs the same action as Back, which does nothing here because response 4 means
    // unregistered. On a registered device it would close the settings.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Sign in again' })).toBeNull();
    await typeName('Lobby');
    await waitFor(() => expect(updateEnabled()).toBe(true));
    await act(async () => {
      fireEvent.click(updateButton());
    });
    expect(screen.getByRole('dialog', { name: 'Sign in again' })).toBeInTheDocument();
    // Update returns as soon as it has reopened the dialog, before anything is sent.
    expect(updates).toEqual([]);
  });

  it('loads the registration again after a new sign-in, but not for other changes of the user record', async () => {
    const { changeUser } = await openSettings(120);
    expect(deviceDataRequests).toBe(1);
    // The load is keyed on the sign-in, not on the whole user record, so this field must not
    // trigger it. A reload here would overwrite edits in progress.
    changeUser({ isPushEnabled: true });
    // A load for the change would have reached the server before a request sent after it.
    await act(() => kit.roundTrip());
    expect(deviceDataRequests).toBe(1);

    fireEvent.click(screen.getByText('another admin'));
    // The fresh date matters as well as the new token: the age is checked again for each new
    // sign-in, and an old date would reopen the dialog.
    changeUser({ username: 'loc ladmin', access_token: 'tok-2', loggedInDate: new Date() });
    await waitFor(() => expect(deviceDataRequests).toBe(2));
    expect(screen.queryByRole('dialog', { name: 'Sign in again' })).toBeNull();
  });

  it.each([
    ['another admin', true],
    ['same admin', false],
  ])('after signing in again as %s shows "Logged in": %s', async (who, shown) => {
    const toastsShown: string[] = [];
    // The message is copied as each toast is about to appear, because the same element later
    // carries a different text.
    const onToast = (e: Event) => toastsShown.push((e.target as HTMLIonToastElement).message as string);
    document.addEventListener('ionToastWillPresent', onToast);
    try {
      const { onClose, changeUser } = await openSettings(120);
      fireEvent.click(screen.getByText(who));
      const loggedIn = () =>
        (document.querySelector('ion-toast:not(.overlay-hidden)') as (HTMLElement & { message: string }) | null)?.message === 'Logged in';
      // The toast's code arrives a moment after it is asked for.
      if (shown) await waitFor(() => expect(loggedIn()).toBe(true));
      expect(loggedIn()).toBe(shown);
      // The same toast says "Updated" later: a "Logged in" asked for before it has been shown by then.
      // The sign-in leaves a new record behind, and the registration is loaded again for it.
      kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json({ ...deviceData(1), deviceName: 'Front desk' })));
      changeUser({ access_token: 'tok-2', loggedInDate: new Date() });
      // "Front desk" differs from the first name, so seeing it proves the second load has arrived.
      // Typing before then would be overwritten by that load.
      await waitFor(() => expect(nameInput().value).toBe('Front desk'));
      await typeName('Lobby');
      await waitFor(() => expect(updateEnabled()).toBe(true));
      await act(async () => {
        fireEvent.click(updateButton());
      });
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // The complete, ordered list also catches a "Logged in" toast that turned up only after the
      // immediate check above.
      expect(toastsShown).toEqual(shown ? ['Logged in', 'Updated Lobby'] : ['Updated Lobby']);
    } finally {
      // The listener sits on the document, which outlives the test, so it is removed even when an
      // expectation fails.
      document.removeEventListener('ionToastWillPresent', onToast);
    }
  });
});
