/*
 * Checks how the single request sent at start-up is handed on, against a mock server that counts
 * or records what it is asked. The code under test holds that request in a module variable, so it
 * outlives a test. Each test therefore runs at least one load after its begin call, because a load
 * empties the variable; a begin call that finds a request still held sends nothing.
 */
import { http, HttpResponse } from 'msw';
import { LOCAL_BASE, setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { beginStartupRegistrationLoad, loadDeviceRegistration, takeStartupRegistration } from './deviceRegistration';
import { PunchClockDeviceResponse } from '../../ground/enums';

const kit = setupApiTestKit();
const PATH = 'api/v2/punchclock/getPunchClockDeviceData';
const registration = (deviceName: string) => ({
  locations: [],
  deviceName,
  employeeId: 0,
  enabledDate: '2026-12-01T08:00:00',
  response: PunchClockDeviceResponse.DeviceRegistered,
  responseName: 'DeviceRegistered',
});

describe('loadDeviceRegistration', () => {
  it('takes the request sent at start-up for the same sign-in, once; a later load asks again', async () => {
    let asked = 0;
    // The counter numbers the replies, so the device name tells which request an answer came from:
    // "Kiosk 1" is the start-up request's, "Kiosk 2" a load's own.
    kit.server.use(http.post(LOCAL_BASE + PATH, () => HttpResponse.json(registration(`Kiosk ${++asked}`))));
    const admin = signedInUser({ access_token: 'token-1' });
    beginStartupRegistrationLoad(admin);
    // A copy of the user still matches, since the sign-in is compared by its key and not by object
    // identity.
    await expect(loadDeviceRegistration({ ...admin })).resolves.toMatchObject({ deviceName: 'Kiosk 1' });
    await expect(loadDeviceRegistration(admin)).resolves.toMatchObject({ deviceName: 'Kiosk 2' });
    expect(asked).toBe(2);
  });

  it('asks afresh for another sign-in than the one the start-up request was sent for, and drops that request', async () => {
    const tokens: string[] = [];
    kit.server.use(
      http.post(LOCAL_BASE + PATH, ({ request }) => {
        tokens.push(request.headers.get('Authorization') ?? '');
        return HttpResponse.json(registration('Kiosk'));
      }),
    );
    beginStartupRegistrationLoad(signedInUser({ access_token: 'old' }));
    // This load drops the held request before sending its own. The third load, though for "old"
    // again, finds nothing held and must ask, hence "Bearer old" twice.
    await loadDeviceRegistration(signedInUser({ access_token: 'new' }));
    await loadDeviceRegistration(signedInUser({ access_token: 'old' }));
    expect(tokens).toEqual(['Bearer old', 'Bearer new', 'Bearer old']);
  });

  it('fails with the start-up request when it found no server, like a load of its own', async () => {
    kit.server.use(http.post(LOCAL_BASE + PATH, () => HttpResponse.error()));
    const admin = signedInUser({});
    // Not awaited: the promise returned here swallows the failure, while the load awaits the
    // request itself and so receives the rejection.
    beginStartupRegistrationLoad(admin);
    await expect(loadDeviceRegistration(admin)).rejects.toThrow();
  });
});

describe('takeStartupRegistration', () => {
  it('hands the start-up answer of a registered device to its own sign-in, once, and only once it is in', async () => {
    let asked = 0;
    kit.server.use(http.post(LOCAL_BASE + PATH, () => HttpResponse.json(registration(`Kiosk ${++asked}`))));
    const admin = signedInUser({ access_token: 'token-1' });
    const answered = beginStartupRegistrationLoad(admin);
    // The reply is not in yet, so there is nothing to show, but the request stays held for a later
    // call.
    expect(takeStartupRegistration(admin)).toBeNull();
    await answered;
    // A different sign-in gets null without dropping the request, unlike a load, so the next line
    // can still take it.
    expect(takeStartupRegistration(signedInUser({ access_token: 'another' }))).toBeNull();
    expect(takeStartupRegistration({ ...admin })).toMatchObject({ deviceName: 'Kiosk 1' });
    expect(takeStartupRegistration(admin)).toBeNull();
    // Taken: the next load asks the server.
    await expect(loadDeviceRegistration(admin)).resolves.toMatchObject({ deviceName: 'Kiosk 2' });
  });

  it.each([
    ['an unregistered device', () => HttpResponse.json({ ...registration(''), response: PunchClockDeviceResponse.Ok })],
    ['a refusal', () => HttpResponse.json({ error: true, message: 'Not allowed' })],
    ['no server', () => HttpResponse.error()],
  ])('leaves %s to the load, which takes that answer without asking again', async (_, reply) => {
    let asked = 0;
    // The comma expression counts the request first, then returns the reply of the case.
    kit.server.use(http.post(LOCAL_BASE + PATH, () => (++asked, reply())));
    const admin = signedInUser({});
    await beginStartupRegistrationLoad(admin);
    expect(takeStartupRegistration(admin)).toBeNull();
    // With no server the load rejects; catching that lets the count be checked for all three
    // cases.
    await loadDeviceRegistration(admin).catch(() => undefined);
    expect(asked).toBe(1);
  });
});
