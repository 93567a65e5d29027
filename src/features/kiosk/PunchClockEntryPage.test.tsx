import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../../api/apiClient';
import { EmptyAuthItems } from '../../signin/authItems';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { presented, renderWithProviders, testAdmin } from '../../testing/render';
import { beginStartupRegistrationLoad } from './deviceRegistration';
import type { TimeClockModalProps } from '../timeclock/TimeClockModal';
import { NOT_RECOGNIZED_MS, PunchClockEntryPage } from './PunchClockEntryPage';

const NOT_RECOGNIZED_TEXT = 'Station Code Not Recognized';
const INCOMPLETE_ANSWER_TEXT = "The server's answer was incomplete. Please enter the code again.";
const CHECKING_TEXT = 'Checking code...';

// The clock dialog is its own unit; here it only has to open with the right
// inputs and close with a message.
const clockDialogOpenings: TimeClockModalProps[] = [];
vi.mock('../timeclock/TimeClockModal', () => ({
  TimeClockModal: (props: TimeClockModalProps) => {
    if (!props.isOpen) return null;
    clockDialogOpenings.push(props);
    return (
      <div role="dialog" aria-label="Clock dialog">
        <span>{'code ' + props.stationCode + ' for ' + props.auth.lastName}</span>
        <button onClick={() => props.onClose('Clocked in at 9:05am', 'Em Evans\nServer (Patio)')}>finish</button>
        <button onClick={() => props.onClose()}>back</button>
      </div>
    );
  },
}));

// The settings dialog has its own tests.
let settingsOpenings = 0;
vi.mock('./PunchClockSettings', async (importOriginal) => {
  const { useEffect } = await import('react');
  return {
    ...(await importOriginal<typeof import('./PunchClockSettings')>()),
    PunchClockSettings: () => {
      useEffect(() => {
        settingsOpenings += 1;
      }, []);
      return <h2>Settings dialog</h2>;
    },
  };
});

const BASE = LOCAL_BASE + 'api/v2/punchclock/';
const registered = {
  locations: [{ locationId: 1, name: 'Downtown', isActive: true }],
  deviceName: 'Front Desk',
  employeeId: 12,
  enabledDate: '2024-03-01T08:00:00',
  response: 1,
  responseName: 'DeviceRegistered',
};
const timeclockData = (code: number) => ({
  ShowTimeClock: true,
  PositionsToClockInto: [],
  UserClockedIn: false,
  ScheduleEventsForClockIn: null,
  TagsPerPosition: {},
  UserMayClockIn: true,
  UserMayClockOut: false,
  ClockInResponseCode: code,
});

const kit = setupApiTestKit();
let stationCodesSent: string[] = [];
beforeEach(() => {
  stationCodesSent = [];
  settingsOpenings = 0;
  clockDialogOpenings.length = 0;
  kit.server.use(
    http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json(registered)),
    http.post(BASE + 'enterStationCode', async ({ request }) => {
      const body = (await request.json()) as { stationCode: string };
      stationCodesSent.push(body.stationCode);
      return HttpResponse.json({ timeclockData: timeclockData(0), auth: { ...EmptyAuthItems, lastName: 'Rivera' } });
    }),
  );
});

const codeLine = () => screen.getByTestId('station-code');
const key = (name: string) => screen.getByRole('button', { name });
const submitButton = () => screen.getByText('SUBMIT').closest('button') as HTMLElement;

async function openPage() {
  renderWithProviders(<PunchClockEntryPage />);
  await screen.findByText('Front Desk');
}

async function typeCode(digits: string) {
  for (const d of digits) fireEvent.click(key(d));
}

async function submit() {
  await act(async () => {
    fireEvent.click(submitButton());
  });
}

function overlayText(tag: string): string {
  return Array.from(document.querySelectorAll(`${tag}:not(.overlay-hidden)`))
    .map((el) => (el as HTMLElement & { message?: string; header?: string }).message ?? el.textContent ?? '')
    .join(' | ');
}

describe('PunchClockEntryPage', () => {
  it('masks the code and lets backspace and SUBMIT follow it', async () => {
    await openPage();
    expect(codeLine()).toHaveTextContent('Enter Code');
    await typeCode('1234');
    expect(codeLine()).toHaveTextContent('****');
    fireEvent.click(key('Delete last digit'));
    expect(codeLine()).toHaveTextContent('***');
    for (let i = 0; i < 3; i++) fireEvent.click(key('Delete last digit'));
    expect(codeLine()).toHaveTextContent('Enter Code');
    expect(key('Delete last digit')).toHaveAttribute('disabled');
    expect(submitButton()).toHaveProperty('disabled', true);
  });

  it('takes digits, Backspace and Enter from a physical keyboard', async () => {
    await openPage();
    for (const k of ['5', '6', 'x', '7']) fireEvent.keyDown(window, { key: k });
    fireEvent.keyDown(window, { key: 'Backspace' });
    expect(codeLine()).toHaveTextContent('**');
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    await screen.findByRole('dialog', { name: 'Clock dialog' });
    expect(stationCodesSent).toEqual(['56']);
  });

  it('shows the footer with the device name and N/A for an unstamped build', async () => {
    await openPage();
    expect(screen.getByText('Front Desk').closest('.punchclock-device-info')).toHaveTextContent('Device: Front Desk (Ver: N/A)');
  });

  it('opens the clock dialog for a recognized code, then shows its message over who and where, and clears the code', async () => {
    await openPage();
    await typeCode('4711');
    await submit();
    expect(await screen.findByText('code 4711 for Rivera')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText('finish'));
    });
    expect(screen.queryByRole('dialog', { name: 'Clock dialog' })).toBeNull();
    expect(codeLine()).toHaveTextContent('Enter Code');
    const toast = await waitFor(() => {
      const found = presented('ion-toast').find((t) => t.header === 'Clocked in at 9:05am');
      expect(found).toBeDefined();
      return found as HTMLIonToastElement;
    });
    expect(toast.message).toBe('Em Evans\nServer (Patio)');
    expect(toast.duration).toBe(1500);
  });

  it('sends a code submitted twice twice but opens the dialog once', async () => {
    await openPage();
    await typeCode('88');
    await act(async () => {
      fireEvent.click(submitButton());
      fireEvent.click(submitButton());
    });
    await screen.findByRole('dialog', { name: 'Clock dialog' });
    await waitFor(() => expect(stationCodesSent).toEqual(['88', '88']));
    expect(screen.getAllByRole('dialog', { name: 'Clock dialog' })).toHaveLength(1);
  });

  // A late answer opens the dialog only while the code line still holds its code and nothing was typed since.
  it.each([
    ['another code was typed', '11', false],
    ['the same code was typed again', '55', false],
    ['nothing was typed', '', true],
  ])('a slow answer after %s opens the dialog: %s', async (_case, retyped, opens) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.use(
      http.post(BASE + 'enterStationCode', async () => {
        await held;
        return HttpResponse.json({ timeclockData: timeclockData(0), auth: { ...EmptyAuthItems, lastName: 'Lee' } });
      }),
    );
    await openPage();
    await typeCode('55');
    await submit();
    await waitFor(() => expect(presented('ion-loading').map((l) => l.message)).toContain(CHECKING_TEXT));
    if (retyped) {
      fireEvent.click(key('Delete last digit'));
      fireEvent.click(key('Delete last digit'));
      await typeCode(retyped);
    }
    await act(async () => release());
    // The answer is handled once the dialog opens, or once it is logged as dropped.
    if (opens) await screen.findByText('code 55 for Lee');
    else await waitFor(() => expect(kit.lines).toContain('A station-code answer came after the code line had changed; dropped'));
    await waitFor(() => expect(presented('ion-loading')).toHaveLength(0));
    expect(screen.queryByText('code 55 for Lee') !== null).toBe(opens);
    if (!opens) expect(codeLine()).toHaveTextContent('**');
  });

  // Answers to SUBMIT that open no dialog: a toast clears the code at once, an alert once it is closed.
  it.each([
    [
      'an unknown code',
      () => HttpResponse.json({ timeclockData: timeclockData(19), auth: EmptyAuthItems }),
      'notice',
      NOT_RECOGNIZED_TEXT,
      0,
    ],
    ['no answer', () => HttpResponse.error(), 'toast', NO_CONNECTION_TEXT, 2000],
    [
      'an HTML error page',
      () => new HttpResponse('<html>500</html>', { status: 500, headers: { 'Content-Type': 'application/json' } }),
      'toast',
      UNREADABLE_REPLY_TEXT,
      2000,
    ],
    [
      'a server error',
      () => HttpResponse.json({ error: true, message: 'Device is not registered' }),
      'alert',
      'Device is not registered',
      0,
    ],
    ['an answer without time-clock data', () => HttpResponse.json({ auth: EmptyAuthItems }), 'alert', INCOMPLETE_ANSWER_TEXT, 0],
  ])('after %s shows no dialog and starts over', async (_case, reply, kind, text, duration) => {
    kit.server.use(http.post(BASE + 'enterStationCode', reply));
    await openPage();
    await typeCode('12');
    await submit();
    if (kind === 'notice') {
      // Said where the code was, and to screen readers; no toast.
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(codeLine()).toHaveTextContent('Enter Code');
      expect(presented('ion-toast')).toEqual([]);
    } else if (kind === 'toast') {
      const toast = await waitFor(() => {
        const found = presented('ion-toast').find((t) => t.message === text);
        expect(found).toBeDefined();
        return found as HTMLElement & { duration: number };
      });
      expect(toast.duration).toBe(duration);
      expect(codeLine()).toHaveTextContent('Enter Code');
    } else {
      const alert = await waitFor(() => {
        const found = presented('ion-alert').at(-1);
        expect([found?.header, found?.message]).toEqual(['Error', text]);
        return found as HTMLElement & { dismiss: () => Promise<boolean> };
      });
      expect(codeLine()).toHaveTextContent('**');
      await act(async () => {
        await alert.dismiss();
      });
      await waitFor(() => expect(codeLine()).toHaveTextContent('Enter Code'));
    }
    expect(clockDialogOpenings).toHaveLength(0);
    expect(presented('ion-loading')).toHaveLength(0);
    await typeCode('3');
    expect(codeLine()).toHaveTextContent('*');
  });

  it('keeps "Station Code Not Recognized" for two seconds, and the next key takes it away sooner', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      kit.server.use(
        http.post(BASE + 'enterStationCode', () => HttpResponse.json({ timeclockData: timeclockData(19), auth: EmptyAuthItems })),
      );
      await openPage();
      await typeCode('12');
      await submit();
      await screen.findByRole('alert');
      // The fake clock moves with real time too: the steps count from the moment the notice was seen.
      const seenAt = Date.now();
      const advanceTo = async (sinceSeen: number) =>
        act(async () => void (await vi.advanceTimersByTimeAsync(Math.max(0, seenAt + sinceSeen - Date.now()))));
      await advanceTo(NOT_RECOGNIZED_MS - 500);
      expect(screen.getByRole('alert')).toHaveTextContent(NOT_RECOGNIZED_TEXT);
      await advanceTo(NOT_RECOGNIZED_MS + 100);
      expect(screen.queryByRole('alert')).toBeNull();

      await typeCode('34');
      await submit();
      await screen.findByRole('alert');
      fireEvent.click(key('5'));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(codeLine()).toHaveTextContent('*');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the registration the start-up request brought from its first render, and asks nothing more', async () => {
    let asked = 0;
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => (++asked, HttpResponse.json(registered))));
    await beginStartupRegistrationLoad(testAdmin);
    renderWithProviders(<PunchClockEntryPage />);
    expect(screen.getByText('Front Desk')).toBeInTheDocument();
    // A load of the page's own would be sent on its first render, before a code typed after it.
    await typeCode('4711');
    await submit();
    await screen.findByText('code 4711 for Rivera');
    expect(asked).toBe(1);
    expect(kit.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v2/punchclock/getPunchClockDeviceData',
      '/api/v2/punchclock/enterStationCode',
    ]);
  });

  it('opens the device settings at once on a device the server does not report as registered', async () => {
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.json({ ...registered, response: 4, deviceName: '' })));
    let modalShown = false;
    const onShown = () => (modalShown = true);
    document.addEventListener('ionModalDidPresent', onShown);
    try {
      renderWithProviders(<PunchClockEntryPage />);
      expect(await screen.findByText('Settings dialog')).toBeInTheDocument();
      // The dialog's effect runs after it is drawn, later still on a busy machine; once the modal
      // has finished coming up, nothing is left that could draw the dialog anew.
      await waitFor(() => expect(settingsOpenings).toBe(1));
      await waitFor(() => expect(modalShown).toBe(true));
      expect(settingsOpenings).toBe(1);
    } finally {
      document.removeEventListener('ionModalDidPresent', onShown);
    }
  });

  it('covers the keypad with "Getting punch clock info" while the registration is slow to come', async () => {
    // The registration comes only once the overlay has been seen, however busy the machine.
    let answer!: () => void;
    const answerAllowed = new Promise<void>((resolve) => (answer = resolve));
    kit.server.use(
      http.post(BASE + 'getPunchClockDeviceData', async () => {
        await answerAllowed;
        return HttpResponse.json(registered);
      }),
    );
    renderWithProviders(<PunchClockEntryPage />);
    await waitFor(() => expect(overlayText('ion-loading')).toContain('Getting punch clock info'));
    answer();
    await screen.findByText('Front Desk');
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it.each([
    ['an error answer', () => HttpResponse.json({ error: 'no access', message: 'No access' }), 'ERROR:no access'],
    ['no answer', () => HttpResponse.error(), 'ERROR: loading from the server'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'ERROR: loading from the server: unreadable reply'],
  ])('keeps the placeholder device data after %s and opens no dialog', async (_case, reply, logged) => {
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', reply));
    renderWithProviders(<PunchClockEntryPage />);
    await waitFor(() => expect(kit.lines.some((l) => l.startsWith(logged))).toBe(true));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(settingsOpenings).toBe(0);
    expect(document.querySelector('.punchclock-device-info')).toHaveTextContent('Device: (Ver: N/A)');
  });

  it('says in one line that the server cannot be reached while the registration has no answer, until it comes', async () => {
    kit.server.use(http.post(BASE + 'getPunchClockDeviceData', () => HttpResponse.error(), { once: true }));
    renderWithProviders(<PunchClockEntryPage />);
    expect(await screen.findByRole('status')).toHaveTextContent('Cannot reach the server. Check the connection and try again.');
    expect(screen.getByRole('button', { name: '1' })).toBeEnabled();
    // The connection coming back loads the registration again.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await screen.findByText('Front Desk');
    expect(screen.queryByText(/Cannot reach the server/)).toBeNull();
  });
});
