/*
 * Tests the today list of the clock dialog on two levels: the functions that turn a moment into a
 * business day and its week, and the rendered tab with a mock server behind it. In the tab tests
 * serveEvents queues the answers, renderTab mounts the tab, and tick moves the fake clock to fire
 * the minute reload or release a delayed answer. Answers must be queued before rendering, because
 * an open tab loads as soon as it mounts. The array of sent requests then shows how many loads ran
 * and which service they went to.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { UserRole } from '../app/ground/enums';
import type { EventListItem } from '../events/scheduleEventRecords';
import { LOCAL_BASE, setupApiTestKit } from '../testing/apiTestKit';
import { makeAuthItems } from '../testing/authItemsFixture';
import { eventListItem } from '../testing/eventListItemFixture';
import { TestUserProvider } from '../testing/render';
import { describeInTimeZones } from '../testing/timeZones';
import { ClockTodayTab, SCHEDULE_NOT_LOADED_TEXT, type ClockTodayTabProps, type TodayEditorProps } from './ClockTodayTab';
import { buildTodayFilter, todayRange } from './clockTodayFilter';

const kit = setupApiTestKit();
const CODE = '4711';
const PUNCH_PATH = 'api/v2/punchclock/getEventsByFilter';
const OWN_PATH = 'api/v2/events/filter';

/**
 * Only the first location's day start is set here; its 6:00 is what the expected ranges and the
 * heading begin with.
 */
function employeeAuth() {
  const auth = makeAuthItems({ role: UserRole.Employee });
  auth.locations[0].settings.DayStartTime = '2000-01-01T06:00:00';
  return auth;
}

const shift = (over: Partial<EventListItem> = {}): EventListItem =>
  eventListItem({ EventStart: '2030-03-05T09:00:00', EventEnd: '2030-03-05T17:00:00', ...over });

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Answers the events requests one after another (the last repeats) and records them. */
function serveEvents(answers: (object | (() => Promise<Response>))[]): Sent[] {
  const sent: Sent[] = [];
  kit.server.use(
    http.post(LOCAL_BASE + 'api/*', async ({ request }) => {
      const path = request.url.slice(LOCAL_BASE.length);
      sent.push({ path, body: (await request.json()) as Record<string, unknown> });
      // The request is already in the list, so its index is the length minus one, capped at the
      // last answer: with four answers a fifth request gives min(4, 3) = 3 and repeats the fourth.
      const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return sent;
}

const dayWithOneShift = {
  events: [shift()],
  dailyNotes: [{ DailyNoteId: 3, LocationId: 10, DepartmentId: -1, DepartmentName: '', Role: 1, Notes: 'Truck at 6', EventStart: '2024-01-01T00:00:00' }],
  hoursPerDay: [{ time: '08:00:00' }],
};

function renderTab(props: Partial<ClockTodayTabProps> = {}) {
  const refreshes: Date[] = [];
  const element = (p: Partial<ClockTodayTabProps>) => (
    <TestUserProvider onEventsRefreshed={(d) => refreshes.push(d)}>
      <ClockTodayTab isOpen auth={employeeAuth()} stationCode={CODE} {...props} {...p} />
    </TestUserProvider>
  );
  const view = render(element({}));
  return { refreshes, rerender: (p: Partial<ClockTodayTabProps>) => view.rerender(element(p)), unmount: view.unmount };
}

/**
 * Advances the fake clock asynchronously, so that promises settle between timers, and inside act,
 * so that React applies the resulting state before the test goes on.
 */
async function tick(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

// At 10:00 the 6:00 day start has passed, so today is Tuesday 5 March (months count from 0). The
// fake clock also moves with real time; otherwise the polling of waitFor and findBy would stand
// still.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2030, 2, 5, 10, 0) }));
afterEach(() => {
  // The tab goes first, so that its reload timer cannot send a request after the test;
  // Ionic's render queue runs on timers; let it finish before real timers return.
  cleanup();
  // Runs only what is already waiting; a timer that sets itself again would otherwise go round
  // without end.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describeInTimeZones('the today filter', () => {
  it('positions at two locations give both in dnLocIds and the first location\'s day start', () => {
    const auth = employeeAuth();
    // 5:30 lies before the 6:00 start, so the business day is still the one that began on 4 March.
    const filter = buildTodayFilter(auth, new Date(2030, 2, 5, 5, 30));
    expect(filter).toEqual({
      settingsLocId: 10,
      dnLocIds: [10, 20],
      start: new Date(2030, 2, 4, 6, 0),
      end: new Date(2030, 2, 5, 6, 0),
      filteredRangeType: 0,
      filterByEmployee: true,
      positionIds: [1000, 2000],
      eventTypeId: -1,
      eventStatusId: -1,
      employee: { id: -1, name: 'All Employees' },
      view: 1,
    });
    // Week of the default location (Airport starts its weeks on Sunday).
    expect(todayRange(filter.start, auth, 20)).toEqual({ rangeStart: new Date(2030, 2, 3), rangeEnd: new Date(2030, 2, 10) });
    // 4 March is a Monday and here also the filter's own start. The request test below starts on
    // the 5th and still expects this rangeStart, so it is the week's start and not the day's.
    expect(todayRange(filter.start, auth, 0).rangeStart).toEqual(new Date(2030, 2, 4, 6, 0));
  });

  // In Chicago the clocks change at 02:00 on Sunday 10 March and Sunday 3 November 2030.
  it.each([
    ['springs forward', 2, 9],
    ['falls back', 10, 2],
  ])('a business day in which the clock %s ends at the next day\'s start', (_change, month, saturday) => {
    // In Chicago this Saturday's business day lasts 23 or 25 hours. Adding 24 hours to its start
    // would end it at 7:00 in March or 5:00 in November instead of 6:00.
    const filter = buildTodayFilter(employeeAuth(), new Date(2030, month, saturday, 12, 0));
    expect([filter.start, filter.end]).toEqual([new Date(2030, month, saturday, 6, 0), new Date(2030, month, saturday + 1, 6, 0)]);
  });

  it('authorized items without locations cannot build a filter', () => {
    expect(() => buildTodayFilter(makeAuthItems({ locations: [] }))).toThrow();
  });
});

describe('ClockTodayTab', () => {
  it('asks with the station code and shows the day under its heading with its hours, notes and cards', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab();
    expect(await screen.findByRole('heading', { name: '6:00am Tuesday, Mar 5 (8h)' })).toBeInTheDocument();
    expect(screen.getByText('Truck at 6')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Pat Lee, Cook, Tue 9:00am to 5:00pm, Shift Approved, 8:00 hours/ })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(PUNCH_PATH);
    // Times travel as local text without a zone. The range begins on Monday, one day before the
    // filter's start on Tuesday.
    expect(sent[0].body).toMatchObject({
      stationCode: CODE,
      filter: { settingsLocId: 10, dnLocIds: [10, 20], start: '2030-03-05T06:00:00', rangeStart: '2030-03-04T06:00:00' },
    });
  });

  it('on the own device asks the employee\'s own events path', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ stationCode: null });
    await screen.findByRole('heading', { name: /Mar 5/ });
    expect(sent.map((s) => s.path)).toEqual([OWN_PATH]);
    expect(sent[0].body).not.toHaveProperty('stationCode');
  });

  it('a day without events still shows its heading', async () => {
    serveEvents([{ events: [], dailyNotes: [], hoursPerDay: [] }]);
    renderTab();
    expect(await screen.findByRole('heading', { name: '6:00am Tuesday, Mar 5' })).toBeInTheDocument();
    expect(screen.getByText('No Events')).toBeInTheDocument();
  });

  it('an error result or no answer keeps what was shown and says so in one line; the next minute tries again', async () => {
    // One answer per load: the first on opening, then an error result, a failed connection and a
    // good answer, one for each minute.
    const sent = serveEvents([
      dayWithOneShift,
      { error: true, message: 'Server trouble' },
      () => Promise.resolve(HttpResponse.error()),
      dayWithOneShift,
    ]);
    renderTab();
    await screen.findByText('Truck at 6');
    await tick(60000);
    expect(await screen.findByText(SCHEDULE_NOT_LOADED_TEXT)).toBeInTheDocument();
    expect(screen.getByText('Truck at 6')).toBeInTheDocument();
    await tick(60000);
    // The failure line is already on screen from the second load, so only the request count proves
    // that the third was made.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(screen.getByText(SCHEDULE_NOT_LOADED_TEXT)).toBeInTheDocument();
    expect(screen.getAllByTestId('event-card')).toHaveLength(1);
    await tick(60000);
    await waitFor(() => expect(screen.queryByText(SCHEDULE_NOT_LOADED_TEXT)).toBeNull());
  });

  it('the one-minute reload pauses while the editor is open and resumes when it closes; finishing reloads once', async () => {
    const sent = serveEvents([dayWithOneShift]);
    let editor: TodayEditorProps | undefined;
    const { refreshes } = renderTab({
      renderEditor: (props) => {
        editor = props;
        return <div role="dialog">Editor for {props.item.id}</div>;
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Pat Lee/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Editor for 1');
    await tick(180000);
    expect(sent).toHaveLength(1);

    // Cancelling only clears the edited item and does not load; the second request comes from the
    // minute timer, which runs again.
    act(() => editor!.onCancel());
    await tick(60000);
    await waitFor(() => expect(sent).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: /^Pat Lee/ }));
    const before = refreshes.length;
    // No minute passes here, so the third request comes from the moved refresh marker, on which
    // the loading effect depends.
    act(() => editor!.onFinish());
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(refreshes.length).toBe(before + 1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without an editor a tap opens nothing', async () => {
    serveEvents([dayWithOneShift]);
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: /^Pat Lee/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('drops an answer overtaken by a later load, and answers after the tab has gone', async () => {
    const sent = serveEvents([
      async () => {
        // Asked at 0 s, this answer arrives at 70 s, after the load made at 60 s has been shown.
        // Its number 1 no longer equals the current 2, so getData drops it.
        await delay(70000);
        return HttpResponse.json({ ...dayWithOneShift, events: [shift({ id: 9, firstName: 'Old' })] });
      },
      dayWithOneShift,
      async () => {
        await delay(5000);
        return HttpResponse.json({ events: [], dailyNotes: [], hoursPerDay: [] });
      },
    ]);
    const view = renderTab();
    await waitFor(() => expect(sent).toHaveLength(1));
    await tick(60000);
    await screen.findByRole('button', { name: /^Pat Lee/ });
    await tick(15000);
    expect(screen.queryByRole('button', { name: /^Old Lee/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Pat Lee/ })).toBeInTheDocument();

    // This reaches 120 s and the third load. Its answer takes 5 s, so it arrives within the 6 s
    // that follow the unmount.
    await tick(45000);
    await waitFor(() => expect(sent).toHaveLength(3));
    view.unmount();
    await tick(6000);
  });

  it('authorized items without locations send nothing and write the reason to the debug log', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ auth: makeAuthItems({ locations: [] }) });
    // The filter throws before a request exists, so the log line is what the test can wait for.
    await waitFor(() => expect(kit.lines.some((l) => l.startsWith('Error in ClockTodayTab.getData: '))).toBe(true));
    expect(sent).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('nothing loads while the dialog is closed', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ isOpen: false });
    await tick(120000);
    expect(sent).toEqual([]);
  });
});
