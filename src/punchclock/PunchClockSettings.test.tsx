/*
 * Drives the punch-clock settings dialog through its Ionic elements against a mock server, with
 * the re-sign-in dialog replaced by a stub of three buttons. openSettings mounts the dialog and
 * returns once the loaded name is in the field; from there the tests type, tap and press Update or
 * back, calling settle so that React and the elements catch up. The default handlers record
 * updates and count loads in module variables, which are cleared before each test. A test that
 * replaces the load's answer must do so before opening, since the load starts with the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setupIonicReact } from '@ionic/react';
import { setDeviceForTests } from '../platform/device';
import { renderWithSignedInUser } from '../testing/punchClockTestUser';
import { PunchClockSettings } from './PunchClockSettings';

// Vitest hoists vi.mock above the imports, so the dialog's Ionic components already get the
// replacement when they load.
vi.mock('@stencil/react-output-target/runtime', () => import('../testing/ionicComponentsForJsdom'));
setupIonicReact({ animated: false });

// The re-sign-in dialog has its own tests; here it only reports its outcome.
vi.mock('../signin/ReenterLoginModal', () => ({
  // Renders nothing while closed, so finding the dialog role tells a test that the settings asked
  // for a sign-in.
  ReenterLoginModal: (props: { isOpen: boolean; onCancel: () => void; onDone: (text: string, changed: boolean) => void }) =>
    props.isOpen ? (
      <div role="dialog" aria-label="Sign in again">
        <button onClick={props.onCancel}>cancel sign-in</button>
        <button onClick={() => props.onDone('Succeeded', true)}>another admin</button>
        <button onClick={() => props.onDone('Succeeded', false)}>same admin</button>
      </div>
    ) : null,
}));

const BASE = 'http://localhost:54825/api/v2/punchclock/';
/**
 * Downtown starts selected and Uptown does not, as isActive says; the tests vary only the response
 * code.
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

let updates: unknown[] = [];
let deviceDataRequests = 0;
const server = setupServer(
  http.post(BASE + 'getPunchClockDeviceData', () => {
    deviceDataRequests += 1;
    return HttpResponse.json(deviceData(1));
  }),
  http.put(BASE + 'setPunchClockDeviceData', async ({ request }) => {
    const body = (await request.json()) as { deviceName: string };
    updates.push(body);
    // Echoes the sent name, so the data handed to onClose can be told from the loaded
    // registration, named Front.
    return HttpResponse.json({ ...deviceData(1), deviceName: body.deviceName });
  }),
);

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  updates = [];
  deviceDataRequests = 0;
  setDeviceForTests({});
});
afterEach(() => {
  server.resetHandlers();
  setDeviceForTests(null);
});

/**
 * A zero timeout inside act lets promise callbacks already queued run first, and React applies
 * their updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The default of 10 seconds counts as a fresh sign-in; tests that want the sign-in asked for again
 * pass 120.
 */
async function openSettings(signedInSecondsAgo = 10) {
  const onCancel = vi.fn();
  const onClose = vi.fn();
  const rendered = renderWithSignedInUser(<PunchClockSettings onCancel={onCancel} onClose={onClose} />, {
    loggedInDate: new Date(Date.now() - signedInSecondsAgo * 1000),
  });
  await waitFor(() => expect(nameInput().value).toBe('Front'));
  await settle();
  return { onCancel, onClose, changeUser: rendered.changeUser };
}

/**
 * Looks the native input up anew at each call, so no test holds an element from an earlier render.
 */
function nameInput(): HTMLInputElement {
  return document.querySelector('ion-input input') as HTMLInputElement;
}

async function typeName(text: string) {
  fireEvent.input(nameInput(), { target: { value: text } });
  await settle();
}

async function tapLocation(name: string) {
  fireEvent.click(screen.getByRole('checkbox', { name }));
  await settle();
}

const updateButton = () => screen.getByText('Update').closest('ion-button') as HTMLElement;
const updateEnabled = () => !(updateButton() as HTMLElement & { disabled: boolean }).disabled;
const backButton = () => document.querySelector('ion-toolbar ion-buttons[slot="start"] ion-button') as HTMLElement;

describe('PunchClockSettings', () => {
  it('keeps the name closed to typing until the registration has arrived, so no typing is thrown away', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post(BASE + 'getPunchClockDeviceData', async () => {
        // Holds the response until the test calls answer, which is set only when the request
        // arrives. Called sooner, it would still be the empty function and the name would never
        // load.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(deviceData(1));
      }),
    );
    renderWithSignedInUser(<PunchClockSettings onCancel={vi.fn()} onClose={vi.fn()} />, { loggedInDate: new Date() });
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
    await settle();
    const ionInput = () => document.querySelector('ion-input') as HTMLElement & { disabled: boolean };
    expect(ionInput().disabled).toBe(true);
    answer();
    await waitFor(() => expect(nameInput().value).toBe('Front'));
    expect(ionInput().disabled).toBe(false);
  });

  it('enables Update only with a device name and at least one location', async () => {
    await openSettings();
    // The loaded name and location are complete but unchanged, so Update is off until the first
    // edit.
    expect(updateEnabled()).toBe(false);
    await typeName('Front 2');
    expect(updateEnabled()).toBe(true);
    // Downtown was the only selected location, so this tap leaves none.
    await tapLocation('Downtown');
    expect(updateEnabled()).toBe(false);
    await tapLocation('Uptown');
    expect(updateEnabled()).toBe(true);
    await typeName('');
    expect(updateEnabled()).toBe(false);
  });

  it('sends the edited registration and closes with "Updated " and the name', async () => {
    const { onClose } = await openSettings();
    await typeName('Lobby');
    await tapLocation('Uptown');
    await act(async () => {
      fireEvent.click(updateButton());
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Downtown (1) was active on loading and the tap adds Uptown (2).
    expect(updates).toEqual([{ deviceId: 'test-device-uuid', deviceName: 'Lobby', locationIds: [1, 2] }]);
    expect(onClose.mock.calls[0][0]).toBe('Updated Lobby');
    expect(onClose.mock.calls[0][1]).toMatchObject({ deviceName: 'Lobby', response: 1 });
  });

  it.each([
    ['refuses the update', () => HttpResponse.json({ error: true, message: 'Not your location' }), 'Not your location'],
    ['cannot be reached', () => HttpResponse.error(), 'Cannot reach the server. Check the connection and try again.'],
  ])('keeps the dialog and the edits when the server %s', async (_case, reply, shown) => {
    server.use(http.put(BASE + 'setPunchClockDeviceData', reply));
    const { onClose } = await openSettings();
    await typeName('Lobby');
    await act(async () => {
      fireEvent.click(updateButton());
    });
    const alert = await waitFor(() => {
      // Ionic marks an overlay that is not presented with overlay-hidden, so this finds only an
      // alert that is on screen.
      const el = document.querySelector('ion-alert:not(.overlay-hidden)') as (HTMLElement & { header: string; message: string }) | null;
      expect(el).not.toBeNull();
      return el!;
    });
    expect([alert.header, alert.message]).toEqual(['Error updating Punch Clock', shown]);
    expect(onClose).not.toHaveBeenCalled();
    expect(nameInput().value).toBe('Lobby');
  });

  it.each([
    [1, 'closes', 1],
    [4, 'does nothing on an unregistered device', 0],
  ])('back with response %s %s', async (response, _what, cancels) => {
    server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json(deviceData(response))));
    const { onCancel } = await openSettings();
    fireEvent.click(backButton());
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  // The limit lies somewhere between 30 and 120 seconds; these rows leave its exact value open.
  it.each([
    [120, true],
    [30, false],
  ])('asks for the sign-in again %s seconds after it: %s', async (secondsAgo, asked) => {
    await openSettings(secondsAgo);
    expect(screen.queryByRole('dialog', { name: 'Sign in again' }) !== null).toBe(asked);
  });

  it('runs the back action when the re-sign-in is cancelled, and keeps Update asking again', async () => {
    server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json(deviceData(4))));
    const { onCancel } = await openSettings(120);
    fireEvent.click(screen.getByText('cancel sign-in'));
    // Response 4 makes the back action do nothing, so the settings stay open and Update must ask
    // again instead of sending.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Sign in again' })).toBeNull();
    await typeName('Lobby');
    await act(async () => {
      fireEvent.click(updateButton());
    });
    expect(screen.getByRole('dialog', { name: 'Sign in again' })).toBeInTheDocument();
    expect(updates).toEqual([]);
  });

  it('loads the registration again after a new sign-in, but not for other changes of the user record', async () => {
    const { changeUser } = await openSettings(120);
    expect(deviceDataRequests).toBe(1);
    changeUser({ isPushEnabled: true });
    await settle();
    expect(deviceDataRequests).toBe(1);

    fireEvent.click(screen.getByText('another admin'));
    // The stub signs nobody in, so the test supplies the new user record itself; the flag changed
    // above caused no load, this does.
    changeUser({ username: 'loc ladmin', access_token: 'tok-2', loggedInDate: new Date() });
    await waitFor(() => expect(deviceDataRequests).toBe(2));
    expect(screen.queryByRole('dialog', { name: 'Sign in again' })).toBeNull();
  });

  it.each([
    ['another admin', true],
    ['same admin', false],
  ])('after signing in again as %s shows "Logged in": %s', async (who, shown) => {
    await openSettings(120);
    fireEvent.click(screen.getByText(who));
    await settle();
    const toast = document.querySelector('ion-toast:not(.overlay-hidden)') as (HTMLElement & { message: string }) | null;
    // Without a toast the message is undefined and the comparison false, which is what the row for
    // the same admin expects.
    expect(toast?.message === 'Logged in').toBe(shown);
  });
});
