/*
 * Checks which business day and week the clock dialog's today list asks for, and how the list
 * behaves as answers arrive, fail or come late. The tab tests run against a mocked server and a
 * fake clock that starts at 10:00 on 5 March 2030. A test first queues its answers with
 * serveEvents, because the tab loads as soon as it is mounted, then mounts it with renderTab and
 * moves the minute's reload along with tick. The array from serveEvents keeps filling as requests
 * come in, so its length shows how many loads have happened. Timers and mounted tabs are cleared
 * after each test so that no reload leaks into the next one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { UserRole } from '../../ground/enums';
import type { EventListItem } from '../events/scheduleEventRecords';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { dailyNote } from '../../testing/dailyNoteFixture';
import { eventListItem } from '../../testing/eventListItemFixture';
import { presented, TestUserProvider } from '../../testing/render';
import { describeInTimeZones } from '../../testing/timeZones';
import { ClockTodayTab, type ClockTodayTabProps, type TodayEditorProps } from './ClockTodayTab';

/**
 * The texts are written out instead of taken from the tab's own functions, so a changed message
 * makes the tests fail.
 */
const NO_SHIFTS_TEXT = 'No shifts today';
const SCHEDULE_NOT_LOADED_TEXT = "Today's schedule could not be loaded.";
import { buildTodayFilter, todayRange } from './clockTodayFilter';

const kit = setupApiTestKit();
const CODE = '4711';
/**
 * The path tells the two ways of loading apart: the first is used with a station code, the second
 * on the employee's own device.
 */
const PUNCH_PATH = 'api/v2/punchclock/getEventsByFilter';
const OWN_PATH = 'api/v2/events/filter';

/**
 * Only the first location gets the 06:00 day start. The tests expect 06:00 on days in 2026 and
 * 2030, so the date in the setting plays no part.
 */
function employeeAuth() {
  const auth = makeAuthItems({ role: UserRole.Employee });
  auth.locations[0].settings.DayStartTime = '2000-01-01T06:00:00';
  return auth;
}

/**
 * By default a shift from 09:00 to 17:00 on the day the fake clock shows; the overrides are spread
 * last and win.
 */
const shift = (over: Partial<EventListItem> = {}): EventListItem =>
  eventListItem({ EventStart: '2030-03-05T09:00:00', EventEnd: '2030-03-05T17:00:00', ...over });

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Answers the events requests one after another (the last repeats) and records them. */
function serveEvents(answers: (object | (() => Promise<Response>))[]): Sent[] {
  // Returned before any request has been made; the caller holds the same array and sees it grow.
  const sent: Sent[] = [];
  kit.server.use(
    http.post(LOCAL_BASE + 'api/*', async ({ request }) => {
      const path = request.url.slice(LOCAL_BASE.length);
      sent.push({ path, body: (await request.json()) as Record<string, unknown> });
      // The request has already been pushed, so its index is the length minus one. With two
      // answers queued, a fifth request gets index min(4, 1) = 1, the last answer.
      const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return sent;
}

/**
 * The 08:00:00 here is where the "(8h)" in the expected heading comes from; the other tests with
 * empty hours expect no such suffix.
 */
const dayWithOneShift = {
  events: [shift()],
  dailyNotes: [dailyNote({ DailyNoteId: 3, DepartmentId: -1, DepartmentName: '', EventStart: '2024-01-01T00:00:00' })],
  hoursPerDay: [{ time: '08:00:00' }],
};

/**
 * Props given to rerender are spread over those of the first render. The refreshes array collects
 * the date of each events refresh, so a test can count them.
 */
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
 * Uses the asynchronous advance so that promises settle between timers, inside act so that the
 * state they set is rendered before the test goes on.
 */
async function tick(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

// The month counts from zero, so 2 is March. The fake clock also moves with real time, because
// findBy and waitFor would otherwise wait on timers that never fire.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2030, 2, 5, 10, 0) }));
afterEach(() => {
  // The tab goes first, so that its reload timer cannot send a request after the test;
  // Ionic's render queue runs on timers; let it finish before real timers return.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

// The expected dates are built from local parts, so the same expectations hold whatever zone the
// tests run in.
describeInTimeZones('the today filter', () => {
  it("positions at two locations give both in dnLocIds and the first location's day start", () => {
    const auth = employeeAuth();
    // Half past five is before the 06:00 day start, so the business day is still the one that
    // began on 4 March.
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
    // With 0 as the default location the range starts on Monday 4 March and keeps the 06:00 of the
    // filter's start, where location 20 gives a midnight.
    expect(todayRange(filter.start, auth, 0).rangeStart).toEqual(new Date(2030, 2, 4, 6, 0));
  });

  it('a business day runs to the next day start, also when the clocks change in between', () => {
    const auth = employeeAuth();
    // Chicago's clocks go forward on 8 March 2026 and back on 1 November 2026 (23- and 25-hour days there).
    for (const [now, start, end] of [
      [new Date(2026, 2, 8, 9), new Date(2026, 2, 8, 6), new Date(2026, 2, 9, 6)],
      [new Date(2026, 10, 1, 5, 30), new Date(2026, 9, 31, 6), new Date(2026, 10, 1, 6)],
    ]) {
      // In the second case 05:30 still belongs to the day begun on 31 October. In Chicago that day
      // lasts 25 hours, so adding a fixed 24 hours to its start would end it at 05:00 instead of
      // 06:00.
      expect(buildTodayFilter(auth, now)).toMatchObject({ start, end });
    }
  });

  it('authorized items without locations cannot build a filter', () => {
    // The tab relies on this throw: it logs the error and gives up the load before a request is
    // sent.
    expect(() => buildTodayFilter(makeAuthItems({ locations: [] }))).toThrow();
  });
});

describe('ClockTodayTab', () => {
  it('asks with the station code and shows the day under its heading with its hours, notes and cards', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab();
    // The time in the heading is the start of the business day, not the time of the first shift.
    expect(await screen.findByRole('heading', { name: '6:00am Tuesday, Mar 5 (8h)' })).toBeInTheDocument();
    expect(screen.getByText('Truck at 6')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Pat Lee, Cook, Tue 9:00am to 5:00pm, Shift Approved, 8:00 hours/ })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(PUNCH_PATH);
    // At 10:00 the business day is the one begun at 06:00 that morning, while the range already
    // opens on Monday 4 March. Fields not named here are not compared.
    expect(sent[0].body).toMatchObject({
      stationCode: CODE,
      filter: { settingsLocId: 10, dnLocIds: [10, 20], start: '2030-03-05T06:00:00', rangeStart: '2030-03-04T06:00:00' },
    });
  });

  it("on the own device asks the employee's own events path", async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ stationCode: null });
    await screen.findByRole('heading', { name: /Mar 5/ });
    // Comparing the whole list also proves that there was one request and that the station path
    // was not tried.
    expect(sent.map((s) => s.path)).toEqual([OWN_PATH]);
    expect(sent[0].body).not.toHaveProperty('stationCode');
  });

  it('a day without events still shows its heading', async () => {
    serveEvents([{ events: [], dailyNotes: [], hoursPerDay: [] }]);
    renderTab();
    expect(await screen.findByRole('heading', { name: '6:00am Tuesday, Mar 5' })).toBeInTheDocument();
    expect(screen.getByText('No Events')).toBeInTheDocument();
    expect(screen.getByText(NO_SHIFTS_TEXT)).toBeInTheDocument();
    // No card carries a mark, so the legend is left out altogether.
    expect(screen.queryByRole('region', { name: 'What the marks mean' })).toBeNull();
  });

  it('explains the marks its cards show, and only those', async () => {
    // One shift that carries every mark the legend is expected to explain. Its id differs from
    // that of the plain shift beside it, and its empId 5 matches the employeeId set below, which
    // makes it the employee's own.
    const marked = shift({
      id: 2,
      empId: 5,
      tag: 'Training',
      notes: 'Bring the keys',
      totalTime: { ActualTime: '45:00:00', ActualHours: 45 },
      weekOverTime: true,
      eventBreaks: [{ BreakStart: '2030-03-05T12:00:00', BreakEnd: '2030-03-05T12:30:00', IsPaidBreak: true, IsRestricted: true }],
    } as Partial<EventListItem>);
    serveEvents([{ events: [shift(), marked], dailyNotes: [], hoursPerDay: [] }]);
    const auth = employeeAuth();
    auth.employeeId = 5;
    renderTab({ auth });
    const legend = await screen.findByRole('region', { name: 'What the marks mean' });
    // The text of a mark and its explanation run together without a space, as in "~before".
    // Comparing the full list checks the order too, and that no other mark is explained.
    expect([...legend.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '~before a name: the tag the event is worked under',
      '(N)the event has a note',
      '(B)a break, from its start to its end',
      '$a paid break',
      'a restricted break: it cannot be ended early',
      'wkthe hours of the week up to this event',
      '9:30hours in red: over the overtime limit',
    ]);
    expect(screen.queryByText(NO_SHIFTS_TEXT)).toBeNull();
  });

  it('an error result or no answer keeps what was shown and says so in one line; the next minute tries again', async () => {
    // One answer for each minute: a good one, an error object without an events array, a broken
    // connection, and a good one again. Both kinds of failure must end in the same line of text.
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
    // The note from the first answer must survive the failed load.
    expect(screen.getByText('Truck at 6')).toBeInTheDocument();
    await tick(60000);
    // Waiting for the third request makes sure the checks after it concern the broken connection
    // and not only the error object.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(screen.getByText(SCHEDULE_NOT_LOADED_TEXT)).toBeInTheDocument();
    expect(screen.getAllByTestId('event-card')).toHaveLength(1);
    await tick(60000);
    await waitFor(() => expect(screen.queryByText(SCHEDULE_NOT_LOADED_TEXT)).toBeNull());
  });

  it('the one-minute reload pauses while the editor is open and resumes when it closes; finishing reloads once', async () => {
    const sent = serveEvents([dayWithOneShift]);
    // Receives the props the tab hands to its editor, so the test can close the stub through the
    // tab's own callbacks.
    let editor: TodayEditorProps | undefined;
    const { refreshes } = renderTab({
      renderEditor: (props) => {
        editor = props;
        return <div role="dialog">Editor for {props.item.id}</div>;
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Pat Lee/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Editor for 1');
    // Three minutes would bring three reloads if the timer were still running; the count has to
    // stay at one.
    await tick(180000);
    expect(sent).toHaveLength(1);

    act(() => editor!.onCancel());
    await tick(60000);
    await waitFor(() => expect(sent).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: /^Pat Lee/ }));
    // Counted just before finishing, so that the check covers this one refresh whatever was
    // recorded earlier.
    const before = refreshes.length;
    act(() => editor!.onFinish());
    // No time is advanced here: the third request comes from the events-refresh marker that
    // finishing moves, not from the minute's timer.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(refreshes.length).toBe(before + 1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without an editor a tap opens nothing, and says so', async () => {
    serveEvents([dayWithOneShift]);
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: /^Pat Lee/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The tap is answered by the surrounding list, which finds that no card was opened and asks
    // for the reason.
    await waitFor(() => expect(presented('ion-toast').map((t) => t.message)).toEqual(['Events cannot be opened on this device.']));
  });

  it('a card the employee may not open says why when tapped or pressed, and one that opens says nothing', async () => {
    const colleagues = shift({ id: 7, empId: 99, firstName: 'Dana', lastName: 'Kim' });
    serveEvents([{ events: [shift(), colleagues], dailyNotes: [], hoursPerDay: [] }]);
    renderTab({ renderEditor: (props) => <div role="dialog">Editor for {props.item.id}</div> });
    // The refusal is checked with the Enter key and the opening with a click, so both ways into
    // the list's handler are used.
    fireEvent.keyDown(await screen.findByRole('button', { name: /^Dana Kim/ }), { key: 'Enter' });
    await waitFor(() =>
      expect(presented('ion-toast').map((t) => t.message)).toEqual([
        "This is another employee's event; only their open cover requests can be taken.",
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Pat Lee/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Editor for 1');
    // Still the one message from the refused card; opening a card adds none.
    expect(presented('ion-toast')).toHaveLength(1);
  });

  it('drops an answer overtaken by a later load, and answers after the tab has gone', async () => {
    const sent = serveEvents([
      async () => {
        // Longer than the one-minute reload, so the second request is sent at 60 seconds and
        // answered while this one is still under way.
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
    // The clock is now at 75 seconds, past the 70 at which the first answer arrives; showing it
    // would replace the newer Pat Lee with Old Lee.
    await tick(15000);
    expect(screen.queryByRole('button', { name: /^Old Lee/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Pat Lee/ })).toBeInTheDocument();

    // This brings the clock to 120 seconds and so to the third request, whose answer takes another
    // 5. The tab is unmounted in between, and the last 6 seconds let that answer arrive with
    // nothing left to show it.
    await tick(45000);
    await waitFor(() => expect(sent).toHaveLength(3));
    view.unmount();
    await tick(6000);
  });

  it('authorized items without locations send nothing and write the reason to the debug log', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ auth: makeAuthItems({ locations: [] }) });
    // The reason is logged inside the load itself, so the log entry proves that a load was
    // attempted and stopped before sending.
    await waitFor(() => expect(kit.lines.some((l) => l.startsWith('Error in ClockTodayTab.getData: '))).toBe(true));
    expect(sent).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('nothing loads while the dialog is closed', async () => {
    const sent = serveEvents([dayWithOneShift]);
    renderTab({ isOpen: false });
    // Two minutes cover both the load on mounting and the timer's reloads.
    await tick(120000);
    expect(sent).toEqual([]);
  });
});
