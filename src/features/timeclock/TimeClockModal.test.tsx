/*
 * Renders the clock dialog for a prepared employee and checks what it shows, which request bodies
 * it sends and what it hands to `onClose`. Tests that need the server first give `serve` their
 * replies, then call `openDialog`, act through its `user` and compare the recorded requests. The
 * table of action cases runs twice, once with a successful reply and once with a refused one.
 * Tests of periods and pauses switch to fake timers before opening, so that the dialog's timers
 * start on the fake clock. Overlays, fake services and fake timers outlive a single test, so
 * `afterEach` has to clear them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { BreakPaidFilter, ClockInShiftRequirement } from '../../ground/enums';
import { setMapsLoaderForTests } from '../../platform/maps';
import { setPositionServiceForTests, type PositionCallback } from '../../platform/position';
import { setupApiTestKit } from '../../testing/apiTestKit';
import type { AuthItems } from '../../signin/authItems';
import { NO_CONNECTION_TEXT } from '../../api/apiClient';
import { authWith } from '../../testing/authItemsFixture';
import { clockablePositions, downtownAuth, scheduleEvent, timeClockData } from '../../testing/clockTestFixtures';
import { ionButton, ionButtonLabelled, ionicDrawn, isDisabled, TestUserProvider } from '../../testing/render';
import { MAIN_ACTION_ENTER_PAUSE_MS, TimeClockModal } from './TimeClockModal';
import type { TimeClockSettings } from './timeClockSettings';

// These tests are about the controls; the today list has its own.
vi.mock('./ClockTodayTab', () => ({ default: () => null }));

const kit = setupApiTestKit();

/**
 * The station code `openDialog` uses unless told otherwise, and so the `stationCode` in the
 * expected request bodies.
 */
const CODE = '4711';
/**
 * Expected as `deviceId` in the station request bodies, so it has to equal the id the client
 * reports under test.
 */
const DEVICE = 'test-device-uuid';

/**
 * Takes replies keyed by path: an object is sent as the JSON answer, while a function lets a test
 * hold the answer back or fail it. The returned list fills as requests come in, so it is read
 * after the action.
 */
const serve = kit.serve;
const sentTo = kit.sentTo;

/**
 * What `openDialog` hands to a test: the spies to check and the `user` to act with.
 */
interface Opened {
  onClose: ReturnType<typeof vi.fn>;
  /** The clock's time when the dialog was rendered: its timers count from here. */
  openedAt: number;
  /**
   * Gets one date per refresh of the events. Opening the dialog already brings one, so a test
   * counts from there and not from zero.
   */
  refreshes: Date[];
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Opens the dialog and resolves once it is drawn. A `stationCode` of null means the employee's own
 * device; the default applies only to undefined, so an explicit null gets through. With
 * `fakeTimers` the caller must have called `vi.useFakeTimers` beforehand.
 */
async function openDialog(
  auth: AuthItems,
  data: TimeClockSettings | null,
  stationCode: string | null = CODE,
  opts: { fakeTimers?: boolean } = {},
): Promise<Opened> {
  const onClose = vi.fn();
  const refreshes: Date[] = [];
  // user-event waits on a timer between its steps. Under fake timers it has to move the clock
  // itself, or a click could hang on a timer that nobody advances.
  const user = opts.fakeTimers ? userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) : userEvent.setup();
  // Read before the render, so no timer of the dialog can have started earlier than this. A check
  // made short of a period counted from here is therefore surely too early for that timer.
  const openedAt = Date.now();
  render(
    <TestUserProvider onEventsRefreshed={(d) => refreshes.push(d)}>
      <TimeClockModal isOpen auth={auth} stationCode={stationCode} timeClockData={data} onClose={onClose} />
    </TestUserProvider>,
  );
  await screen.findByText('TimeClock: ' + auth.firstOrNickName + ' ' + auth.lastName);
  // Ionic's elements draw themselves asynchronously after React has placed them, so finding the
  // title does not yet mean that the buttons are ready.
  await ionicDrawn();
  return { onClose, openedAt, refreshes, user };
}

/** The labels of the choice rows of the controls. */
function rowLabels(): string[] {
  // Gives the labels in document order, and an empty list where the controls have no choice rows,
  // as with one position and no tags.
  return [...document.querySelectorAll('.clock-controls ion-item > ion-label')].map((l) => l.textContent ?? '');
}

/** Taps an entry of the open action sheet. */
async function chooseFromSheet(user: Opened['user'], text: string): Promise<void> {
  // The sheet comes up some time after the tap, so the search throws and is retried until the
  // entry exists. The whole text must match: the selected entry carries " (current)", so its bare
  // name is not found.
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent === text);
    if (!found) throw new Error('no sheet entry ' + text);
    return found as HTMLElement;
  });
  await user.click(button);
}

/**
 * Reads the last sheet in the document, since one opened earlier may still be there. Without a
 * sheet the result is an empty list, which lets a `waitFor` around it retry.
 */
function sheetEntries(): string[] {
  const sheets = [...document.querySelectorAll('ion-action-sheet')];
  const open = sheets[sheets.length - 1];
  return [...(open?.querySelectorAll('button') ?? [])].map((b) => b.textContent ?? '');
}

/**
 * Joins the text of all alerts, header and message together, so a test looks for parts of it. It
 * is an empty string while no alert is up.
 */
function alertText(): string {
  return [...document.querySelectorAll('ion-alert')].map((a) => a.textContent).join(' ');
}

/**
 * Keyed by position id as a string. Tag 5, Patio, is the one the running event below carries, so
 * Catering is the choice that differs.
 */
const tags = {
  '101': [
    { TagId: 5, TagName: 'Patio' },
    { TagId: 6, TagName: 'Catering' },
  ],
};
/**
 * The clock event of an employee who is clocked in: id 7, which the break requests must send back,
 * on position 101 (Cook) with tag 5.
 */
const running = scheduleEvent(7, 101, 10, { TagId: 5 });

/**
 * Settings of an employee who is clocked in to Cook and may clock out. `extra` is spread last, so
 * a key given there replaces the default whole: passing `PositionsToClockInto` drops the single
 * Cook entry instead of adding to it.
 */
function clockedIn(auth: AuthItems, extra: Partial<TimeClockSettings> = {}): TimeClockSettings {
  return timeClockData({
    PositionsToClockInto: clockablePositions(auth, [101]),
    UserClockedIn: true,
    UserMayClockOut: true,
    ClockedInScheduleEvent: running,
    ...extra,
  });
}

afterEach(() => {
  // Presented overlays move out of the rendered tree; take them away with it.
  cleanup();
  // The helpers above search the whole document, so an alert or sheet left behind would be found
  // by the next test and could make it pass or fail wrongly.
  document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-loading').forEach((e) => e.remove());
  // Called without an argument to drop the fake that a position watch test may have put in; the
  // maps loader below is reset the same way.
  setPositionServiceForTests();
  setMapsLoaderForTests();
  // Done here and not at the end of the tests that fake the clock, so that it also happens when
  // one of them fails halfway.
  vi.useRealTimers();
});

describe('clock dialog', () => {
  // Back passes undefined where a successful punch passes a message, which is how the opener can
  // tell the two apart.
  it('shows the employee in the title and goes back without a message', async () => {
    const auth = downtownAuth();
    const { onClose, user } = await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    await user.click(ionButtonLabelled('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  // The location allows another tag, but the data holds no tags and a single position. There is
  // nothing to choose, so no row appears despite the setting.
  it('offers only CLOCK IN for one position without tags', async () => {
    const auth = downtownAuth({ ClockInWithDifferentTag: true });
    await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    expect(ionButton(/CLOCK IN/).textContent).toBe(' \u00a0CLOCK IN');
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByText('SWITCH')).toBeNull();
  });

  it('names positions of two departments with their abbreviation and disables the choice for a matching shift', async () => {
    const auth = downtownAuth();
    const data = timeClockData({ PositionsToClockInto: clockablePositions(auth, [101, 201]) });
    const { user } = await openDialog(auth, data);
    const positionButton = ionButton('Cook (KIT)');
    expect(isDisabled(positionButton)).toBe(false);
    await user.click(positionButton);
    // Positions 101 and 201 belong to different departments, hence the abbreviations. Where both
    // positions share a department, as 101 and 102 do in the next test, the button reads plain
    // "Cook".
    await waitFor(() => expect(sheetEntries()).toEqual(['Cook (KIT) (current)', 'Bartender (BAR)', 'Cancel']));
    // The current position is marked for screen readers too.
    const checked = [...document.querySelectorAll('ion-action-sheet button[aria-checked="true"]')].map((b) => b.textContent);
    expect(checked).toEqual(['Cook (KIT) (current)']);
  });

  it('disables the position choice where a matching shift is required', async () => {
    // Two positions are passed because a single one draws no choice row, and then there would be
    // no button to find disabled.
    const auth = downtownAuth({ ClockInRequirement: ClockInShiftRequirement.MatchingShift });
    await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101, 102]) }));
    expect(isDisabled(ionButton('Cook'))).toBe(true);
    expect(screen.getByText('Your scheduled shift sets the position: this location clocks in only to it.')).toBeInTheDocument();
  });

  // Each row gives the test title, the location settings, the additions to the clocked-in data and
  // the expected break label, null for no button. The last row sets the unscheduled break option
  // without enhanced break management, which shows that the option alone is not enough.
  it.each([
    [
      'END BREAK for an open break',
      { EnableEnhancedBreakManagement: true },
      { CurrentEventBreak: { BreakStart: '2024-05-06T12:00:00' } },
      'END BREAK',
    ],
    [
      'START BREAK where unscheduled breaks are offered',
      { EnableEnhancedBreakManagement: true, UnscheduledBreakOptions: BreakPaidFilter.Paid },
      {},
      'START BREAK',
    ],
    ['no break button without enhanced break management', { UnscheduledBreakOptions: BreakPaidFilter.Both }, {}, null],
  ])('shows %s', async (_label, settings, extra, label) => {
    const auth = downtownAuth(settings);
    await openDialog(auth, clockedIn(auth, extra));
    expect(ionButton(/CLOCK OUT/)).toBeTruthy();
    // Collects the break buttons in a list instead of looking one up, so the null case can expect
    // an empty list and the others prove that START BREAK and END BREAK do not appear together.
    const breakButtons = [...document.querySelectorAll('ion-button')].filter((b) => /BREAK/.test(b.textContent ?? ''));
    expect(breakButtons.map((b) => b.textContent)).toEqual(label ? [' \u00a0' + label] : []);
  });

  it('enables SWITCH only once the tag differs from the running one', async () => {
    const auth = downtownAuth({ ClockInWithDifferentTag: true });
    const { user } = await openDialog(auth, clockedIn(auth, { TagsPerPosition: tags }));
    // The selection starts at the running event's tag 5, so nothing differs yet. Picking Catering
    // (6) enables SWITCH and picking Patio (5) again disables it: the comparison is with the
    // running event, not with the previous choice.
    expect(isDisabled(ionButton('SWITCH'))).toBe(true);
    expect(screen.getByText('Pick another tag first.')).toBeInTheDocument();
    await user.click(ionButton('Patio'));
    await chooseFromSheet(user, 'Catering');
    await waitFor(() => expect(isDisabled(ionButton('SWITCH'))).toBe(false));
    expect(screen.queryByText('Pick another tag first.')).toBeNull();
    await user.click(ionButton('Catering'));
    await chooseFromSheet(user, 'Patio');
    await waitFor(() => expect(isDisabled(ionButton('SWITCH'))).toBe(true));
  });

  it('offers no SWITCH where neither tags nor positions may change, even with several positions', async () => {
    const auth = downtownAuth();
    // Two positions bring up the Position row, but the plain settings allow neither another tag
    // nor another position, so a choice of positions does not by itself bring SWITCH.
    await openDialog(auth, clockedIn(auth, { PositionsToClockInto: clockablePositions(auth, [101, 102]) }));
    expect(rowLabels()).toEqual(['Position']);
    expect(screen.queryByText('SWITCH')).toBeNull();
  });
});

/**
 * One punch described for two tests: `success` and `refusal` are alternative replies to the same
 * request at `path`, and the remaining fields say what must follow from each.
 */
interface ActionCase {
  name: string;
  auth: AuthItems;
  data: TimeClockSettings;
  /**
   * Makes the taps up to the one that sends the request and does not wait for its outcome, because
   * success and refusal are awaited differently.
   */
  perform: (o: Opened) => Promise<void>;
  path: string;
  success: unknown;
  message: string;
  /** Who and where, under the message. */
  details: string;
  /**
   * The complete request body: it is compared whole, so an extra or missing key fails the test.
   */
  body: Record<string, unknown>;
  refusal: unknown;
  /**
   * The alert's header first, then its message.
   */
  alert: string[];
}

/**
 * Allows paid and unpaid unscheduled breaks. Besides the two break cases, the test of scheduled
 * breaks uses it and counts on both unscheduled choices being listed.
 */
const breakAuth = downtownAuth({ EnableEnhancedBreakManagement: true, UnscheduledBreakOptions: BreakPaidFilter.Both });
const switchAuth = downtownAuth({ EnablePositionChangeForEmployeePosition: true });

const actionCases: ActionCase[] = [
  {
    name: 'clock in',
    auth: downtownAuth(),
    data: timeClockData({ PositionsToClockInto: clockablePositions(downtownAuth(), [101]) }),
    // One tap is enough, as the single position is already selected and goes out as `posId` 101.
    // No position watch runs in this case, so `lat` and `lng` are sent as 0.
    perform: ({ user }) => user.click(ionButton(/CLOCK IN/)),
    path: 'api/v2/punchclock/clockin',
    success: { ClockInResponseCode: 0, ClockInEvent: { EventStart: '2024-05-06T09:05:00' } },
    message: 'Clocked in at 9:05am',
    details: 'Dana Reyes\nCook',
    body: { deviceId: DEVICE, stationCode: CODE, posId: 101, tagId: null, lat: 0, lng: 0 },
    refusal: { ClockInResponseCode: 16, Message: 'not at a clock location' },
    alert: ['Could not Clock In', 'Unable to Clock in, not at a clock location'],
  },
  {
    name: 'clock out without a value',
    auth: downtownAuth(),
    data: clockedIn(downtownAuth()),
    // 9:00 to 17:30 is 8.5 hours; the unpaid half hour comes off and the paid quarter stays in,
    // which gives "Worked 8h". The refusal is a general error result without a response code, so
    // that form has to reach the alert as well.
    perform: ({ user }) => user.click(ionButton(/CLOCK OUT/)),
    path: 'api/v2/punchclock/clockout',
    // The hours of the punch leave out its unpaid break, not its paid one.
    success: {
      ClockOutResponseCode: 0,
      ClockOutEvent: {
        EventStart: '2024-05-06T09:00:00',
        EventEnd: '2024-05-06T17:30:00',
        EventBreaks: [
          { BreakStart: '2024-05-06T12:00:00', BreakEnd: '2024-05-06T12:30:00', IsPaidBreak: false },
          { BreakStart: '2024-05-06T15:00:00', BreakEnd: '2024-05-06T15:15:00', IsPaidBreak: true },
        ],
      },
    },
    message: 'Clocked out at 5:30pm',
    details: 'Dana Reyes\nCook\nWorked 8h',
    body: { deviceId: DEVICE, stationCode: CODE, timeClockBreak: null, breakStart: null, lat: 0, lng: 0 },
    refusal: { error: true, message: 'Device not registered' },
    alert: ['Could not Clock Out', 'Unable to Clock out, Device not registered'],
  },
  {
    name: 'start an unscheduled break without a shift',
    auth: breakAuth,
    data: clockedIn(breakAuth),
    // START BREAK sends nothing yet; it opens the list of breaks. A choice's text is its name
    // followed directly by its detail, hence "UnscheduledUnpaid". The pattern needs the second
    // word, since the paid choice also begins with "Unscheduled".
    perform: async ({ user }) => {
      await user.click(ionButton(/START BREAK/));
      await user.click(await waitFor(() => ionButton(/^UnscheduledUnpaid break/)));
    },
    path: 'api/v2/punchclock/startBreak',
    success: { StartBreakResponseCode: 0, BreakStart: '2024-05-06T12:00:00' },
    message: 'Break started at 12:00pm',
    details: 'Dana Reyes\nCook',
    body: { deviceId: DEVICE, stationCode: CODE, clockEventId: 7, shiftEventId: null, breakType: 0, lat: 0, lng: 0 },
    refusal: { StartBreakResponseCode: 2, Message: 'already on a break' },
    alert: ['Could not start break', 'Unable to start break, already on a break'],
  },
  {
    name: 'end a break without a shift',
    auth: breakAuth,
    data: clockedIn(breakAuth, { CurrentEventBreak: { BreakStart: '2024-05-06T12:00:00' } }),
    // The refusal text appears in the alert as it came, without the "Unable to ..." lead-in that
    // the clock-in, clock-out and start-break cases expect.
    perform: ({ user }) => user.click(ionButton(/END BREAK/)),
    path: 'api/v2/punchclock/endBreak',
    success: { EndBreakResponseCode: 0, BreakEnd: '2024-05-06T12:30:00' },
    message: 'Ended break at 12:30pm',
    details: 'Dana Reyes\nCook',
    body: { deviceId: DEVICE, stationCode: CODE, clockedInEventId: 7, scheduleEventId: '', lat: 0, lng: 0 },
    refusal: { EndBreakResponseCode: 1, Message: 'This break may not end early.' },
    alert: ['Did not come off break', 'This break may not end early.'],
  },
  {
    name: 'switch to another position',
    auth: switchAuth,
    data: clockedIn(switchAuth, { PositionsToClockInto: clockablePositions(switchAuth, [101, 102]) }),
    // SWITCH stays disabled until the new selection has been taken in, so the tap has to wait for
    // that. The expected details name Prep, the new position. In the success reply one of the two
    // flags is false, so one allowed change counts as success; in the refusal both are false and
    // the two messages are joined by a space.
    perform: async ({ user }) => {
      await user.click(ionButton('Cook'));
      await chooseFromSheet(user, 'Prep');
      await waitFor(() => expect(isDisabled(ionButton('SWITCH'))).toBe(false));
      await user.click(ionButton('SWITCH'));
    },
    path: 'api/v2/punchclock/switchPosition',
    success: { AllowedToSwitchPositions: true, AllowedToSwitchTags: false },
    message: 'Switched',
    details: 'Dana Reyes\nPrep',
    body: { deviceId: DEVICE, stationCode: CODE, timeClockBreak: null, breakStart: null, posId: 102, tagId: null, lat: 0, lng: 0 },
    refusal: {
      AllowedToSwitchPositions: false,
      AllowedToSwitchTags: false,
      ClockInMessage: 'Shift is over.',
      ClockOutMessage: 'Ask a manager.',
    },
    alert: ['Could not switch', 'Shift is over. Ask a manager.'],
  },
];

describe('clock actions', () => {
  it.each(actionCases)('$name: success sends the body, marks events changed and closes with the message and who and where', async (c) => {
    const sent = serve({ [c.path]: c.success });
    const opened = await openDialog(c.auth, c.data);
    // Opening has already refreshed the events, so the punch must add exactly one to this count.
    const before = opened.refreshes.length;
    await c.perform(opened);
    await waitFor(() => expect(opened.onClose).toHaveBeenCalledWith(c.message, c.details));
    expect(opened.onClose).toHaveBeenCalledTimes(1);
    // Comparing the whole list, and not its first entry, also proves that the punch was sent once.
    expect(sentTo(sent, c.path).map((s) => s.body)).toEqual([c.body]);
    await waitFor(() => expect(opened.refreshes.length).toBe(before + 1));
  });

  it.each(actionCases)('$name: a refusal shows the alert and keeps the dialog open', async (c) => {
    serve({ [c.path]: c.refusal });
    const opened = await openDialog(c.auth, c.data);
    await c.perform(opened);
    // The message is waited for first; once it is there the alert is up, so the header can be
    // checked straight away.
    await waitFor(() => expect(alertText()).toContain(c.alert[1]));
    expect(alertText()).toContain(c.alert[0]);
    expect(opened.onClose).not.toHaveBeenCalled();
    // The one refresh is that of the opening: a refused punch changed nothing and must not mark
    // the events as changed.
    expect(opened.refreshes).toHaveLength(1);
  });

  it('shows the busy text while waiting, and without an answer says so in one line and stays usable', async () => {
    // No answer comes before the busy text has been seen, however busy the machine.
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before the handler can need it; the
    // `!` on its declaration tells TypeScript so.
    const answerAllowed = new Promise<void>((resolve) => (answer = resolve));
    const sent = serve({
      'api/v2/punchclock/clockin': async () => {
        await answerAllowed;
        // A failed connection rather than an error status, which is the case that
        // `NO_CONNECTION_TEXT` stands for.
        return HttpResponse.error();
      },
    });
    const auth = downtownAuth();
    const opened = await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    // A double tap, the second before the overlay covers the button, clocks once.
    fireEvent.click(ionButton(/CLOCK IN/));
    // `fireEvent` is synchronous, so both clicks land before the loading overlay can cover the
    // button. Awaited `user.click` calls would leave time in between and miss the double tap.
    fireEvent.click(ionButton(/CLOCK IN/));
    await waitFor(() =>
      expect(
        [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)')].some(
          (l) => l.message === 'Clocking in...',
        ),
      ).toBe(true),
    );
    answer();
    await waitFor(() => expect(alertText()).toContain(NO_CONNECTION_TEXT));
    expect(alertText()).toContain('Could not Clock In');
    // Ionic marks a dismissed overlay with `overlay-hidden` and may leave it in the document, so
    // counting all `ion-loading` elements would say nothing about what is on screen.
    expect(document.querySelectorAll('ion-loading:not(.overlay-hidden)')).toHaveLength(0);
    expect(opened.onClose).not.toHaveBeenCalled();
    expect(isDisabled(ionButton(/CLOCK IN/))).toBe(false);
    // Two clicks, one request: the second must be dropped by the dialog itself, as nothing covered
    // the button yet.
    expect(sentTo(sent, 'api/v2/punchclock/clockin')).toHaveLength(1);
  });

  it('lists scheduled breaks first and starts the chosen one with its start', async () => {
    const breaks = [
      { BreakStart: '2024-05-06T10:00:00', BreakEnd: '2024-05-06T10:15:00' },
      { BreakStart: '2024-05-06T13:00:00', BreakEnd: '2024-05-06T13:30:00', IsPaidBreak: true, IsRestricted: true },
    ];
    // Id 8 differs from the running event's 7, so the body checked below shows whether the shift
    // and the clock event are sent in the right fields.
    const shift = scheduleEvent(8, 101, 10, { EventBreaks: breaks });
    const sent = serve({ 'api/v2/punchclock/startBreak': { StartBreakResponseCode: 0, BreakStart: '2024-05-06T13:00:00' } });
    const opened = await openDialog(breakAuth, clockedIn(breakAuth, { ScheduleEventsForClockIn: [shift] }));
    await opened.user.click(ionButton(/START BREAK/));
    await screen.findByText('Choose Break');
    // The clock dialog's own buttons are still in the document behind this one, so the choices are
    // read from inside the modal that holds the title.
    const modal = screen.getByText('Choose Break').closest('ion-modal') as HTMLElement;
    const choice = (part: string) => [...modal.querySelectorAll('ion-content ion-button')].map((b) => b.querySelector(part)?.textContent);
    expect(choice('.break-choice-name')).toEqual(['10:00A - 10:15A', '1:00P - 1:30P', 'Unscheduled', 'Unscheduled $']);
    // Beside each name, what the break is, with times written as the rest of the app writes them.
    expect(choice('.break-choice-detail')).toEqual([
      'Scheduled, unpaid, 15 min: 10:00am to 10:15am.',
      'Scheduled, paid, 30 min: 1:00pm to 1:30pm. Restricted: it cannot be ended early.',
      'Unpaid break; it lasts until you end it.',
      'Paid break; it lasts until you end it.',
    ]);

    // The close button hands back the cancel choice: nothing is started.
    await opened.user.click(ionButtonLabelled('Close', modal));
    // Waits for the list to be gone before opening it again; otherwise the next lookup could find
    // a button of the closing one.
    await waitFor(() => expect(screen.queryByText('Choose Break')).toBeNull());
    expect(sentTo(sent, 'api/v2/punchclock/startBreak')).toEqual([]);

    await opened.user.click(ionButton(/START BREAK/));
    await opened.user.click(await waitFor(() => ionButton(/^1:00P - 1:30P/)));
    await waitFor(() => expect(opened.onClose).toHaveBeenCalledWith('Break started at 1:00pm', expect.any(String)));
    // Compared with the unscheduled break in the table, a scheduled one adds the shift's id and
    // `shiftBreakStart`, the start of the chosen break and not of the first one listed.
    expect(sentTo(sent, 'api/v2/punchclock/startBreak')[0].body).toEqual({
      deviceId: DEVICE,
      stationCode: CODE,
      clockEventId: 7,
      shiftEventId: 8,
      shiftBreakStart: '2024-05-06T13:00:00',
      breakType: 2,
      lat: 0,
      lng: 0,
    });
  });

  // With "12.5" the body carries the number 12.5 and the details show it as "12.50". With no input
  // the `clockOutValue` key is left out altogether, and so is the Tips line.
  it.each([
    ['12.5', { clockOutValue: 12.5 }],
    ['', {}],
  ])('asks for the clock-out value first where the location has a label (input "%s")', async (input, extra) => {
    const auth = downtownAuth({ ClockOutValueLabel: 'Tips' });
    // The reply has an end but no start, so no hours can be worked out and the expected details
    // have no "Worked" line.
    const sent = serve({ 'api/v2/punchclock/clockout': { ClockOutResponseCode: 0, ClockOutEvent: { EventEnd: '2024-05-06T17:30:00' } } });
    const opened = await openDialog(auth, clockedIn(auth));

    // Closing the value dialog clocks nothing out.
    await opened.user.click(ionButton(/CLOCK OUT/));
    await screen.findByText('Tips');
    // A function, so the modal is looked up at the moment of use and not kept from an earlier
    // opening.
    const dialog = () => screen.getByText('Tips').closest('ion-modal') as HTMLElement;
    await opened.user.click(ionButtonLabelled('Close', dialog()));
    await waitFor(() => expect(screen.queryByText('Tips')).toBeNull());
    expect(sent).toEqual([]);

    await opened.user.click(ionButton(/CLOCK OUT/));
    const field = await screen.findByLabelText('Tips');
    expect(field).toHaveAttribute('placeholder', 'Enter value');
    // Typing is skipped for the empty case, which leaves the field untouched.
    if (input) await opened.user.type(field, input);
    await opened.user.click(ionButton('CLOCK OUT'));
    await waitFor(() =>
      expect(opened.onClose).toHaveBeenCalledWith('Clocked out at 5:30pm', input ? 'Dana Reyes\nCook\nTips: 12.50' : 'Dana Reyes\nCook'),
    );
    expect(sentTo(sent, 'api/v2/punchclock/clockout')[0].body).toEqual({
      deviceId: DEVICE,
      stationCode: CODE,
      timeClockBreak: null,
      breakStart: null,
      ...extra,
      lat: 0,
      lng: 0,
    });
  });
});

describe('refreshing the time-clock data', () => {
  const auth = downtownAuth();
  const notIn = timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) });

  it('refreshes every 15 seconds with the station code and shows the new data', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so `waitFor` and the
    // served replies keep moving while the test jumps ahead in larger steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The reply describes an employee who has clocked in meanwhile, so the change from CLOCK IN to
    // CLOCK OUT shows that the new data was used.
    const sent = serve({ 'api/v2/punchclock/refreshStationCode': { timeclockData: clockedIn(auth), auth } });
    const { openedAt } = await openDialog(auth, notIn, CODE, { fakeTimers: true });
    // The fake clock also moves with real time (a busy machine may take seconds to open the dialog),
    // so the steps count from the opening, with a margin either side of the period.
    const advanceTo = async (sinceOpening: number) =>
      act(async () => void (await vi.advanceTimersByTimeAsync(Math.max(0, openedAt + sinceOpening - Date.now()))));
    // Two seconds short of the 15-second period, and the next step is half a second past it. If
    // the clock already stands 400 ms after the opening, this step moves it by 12,600 ms and not
    // 13,000; if it is past the target, by nothing.
    await advanceTo(13000);
    expect(sentTo(sent, 'api/v2/punchclock/refreshStationCode')).toEqual([]);
    await advanceTo(15500);
    await waitFor(() => expect(ionButton(/CLOCK OUT/)).toBeTruthy());
    expect(sentTo(sent, 'api/v2/punchclock/refreshStationCode')[0].body).toEqual({ deviceId: DEVICE, stationCode: CODE });
  });

  it('drops a refresh answer that arrives after the dialog was closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = serve({
      'api/v2/punchclock/refreshStationCode': async () => {
        // Holds the answer so that the dialog can be closed while the refresh is still under way.
        await held;
        return HttpResponse.json({ timeclockData: clockedIn(auth), auth });
      },
    });
    const opened = await openDialog(auth, notIn, CODE, { fakeTimers: true });
    await act(async () => void (await vi.advanceTimersByTimeAsync(15000)));
    await waitFor(() => expect(sentTo(sent, 'api/v2/punchclock/refreshStationCode')).toHaveLength(1));
    await opened.user.click(ionButtonLabelled('Back'));
    expect(opened.onClose).toHaveBeenCalledTimes(1);
    // Lets the late answer arrive; the 50 ms give it time to be handled, so the checks below do
    // not pass merely because it was still on its way.
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(50);
    });
    // `onClose` is a spy and `isOpen` stays true, so the controls are still drawn after Back. That
    // makes it visible whether the late answer replaced the old data.
    expect(ionButton(/CLOCK IN/)).toBeTruthy();
    expect(screen.queryByText(/CLOCK OUT/)).toBeNull();
    // The timer stopped with the close.
    await act(async () => void (await vi.advanceTimersByTimeAsync(30000)));
    // Thirty seconds are two more periods, so a timer still running would have raised the count to
    // three.
    expect(sentTo(sent, 'api/v2/punchclock/refreshStationCode')).toHaveLength(1);
  });

  it('keeps the data when a refresh yields an error result', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The error comes as an ordinary JSON reply with `error` set, not as a failed request, so it
    // must not be mistaken for time-clock data.
    const sent = serve({ 'api/v2/punchclock/refreshStationCode': { error: true, message: 'Unknown code' } });
    await openDialog(auth, notIn, CODE, { fakeTimers: true });
    await act(async () => void (await vi.advanceTimersByTimeAsync(15000)));
    await waitFor(() => expect(sentTo(sent, 'api/v2/punchclock/refreshStationCode')).toHaveLength(1));
    expect(ionButton(/CLOCK IN/)).toBeTruthy();
  });

  it('on the own device fetches the data itself and clocks in through the own-device service', async () => {
    let answer!: () => void;
    const answerAllowed = new Promise<void>((resolve) => (answer = resolve));
    // The own-device clock-in carries position and tag in its path, here 101 and no tag. Replies
    // are keyed without the query, while the recorded paths checked below include `lat` and `lng`.
    const sent = serve({
      'api/v1/employee/timeclock/': async () => {
        await answerAllowed;
        return HttpResponse.json(notIn);
      },
      '/api/v2/employee/timeclock/clockin/101/null': { ClockInResponseCode: 0, ClockInEvent: { EventStart: '2024-05-06T08:00:00' } },
    });
    // Neither data nor a station code is given, so the dialog has to fetch the data itself and
    // shows its loading text until `answer` is called.
    const opened = await openDialog(auth, null, null);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    answer();
    // The button comes in disabled until the controls have taken the data.
    await waitFor(() => expect(isDisabled(ionButton(/CLOCK IN/))).toBe(false));
    expect(sent[0].path).toBe('api/v1/employee/timeclock/?lat=0&lng=0');
    await opened.user.click(ionButton(/CLOCK IN/));
    await waitFor(() => expect(opened.onClose).toHaveBeenCalledWith('Clocked in at 8:00am', expect.any(String)));
    // The last request is read, because the fetch of the data came first in the same list.
    expect(sent.at(-1)?.path).toBe('/api/v2/employee/timeclock/clockin/101/null?lat=0&lng=0');
  });
});

describe('position watch', () => {
  // Puts in a position service that reports nothing by itself. The returned object keeps changing:
  // `options` and `cleared` record the calls, and `callback` is what a test calls to play the part
  // of the device.
  function fakeWatch() {
    const watch = { options: [] as unknown[], callback: undefined as PositionCallback | undefined, cleared: [] as string[] };
    setPositionServiceForTests({
      watchPosition: async (options, callback) => {
        watch.options.push(options);
        watch.callback = callback;
        return 'watch-1';
      },
      // `void` discards the number that `push` returns, so the function resolves to nothing.
      clearWatch: async (id) => void watch.cleared.push(id),
    });
    return watch;
  }

  it('watches while a location requires it, sends the fix and stops on close', async () => {
    const watch = fakeWatch();
    setMapsLoaderForTests(() => Promise.reject(new Error('no key')));
    // The employee clocks in at the first location, which requires no position; the second
    // requires it and has no departments. The watch must start all the same, so one such location
    // among the employee's is enough.
    const auth = authWith([
      { id: 10, abbr: 'DT', departments: [{ id: 1, abbr: 'KIT', positions: [{ id: 101, name: 'Cook' }] }] },
      { id: 20, abbr: 'UP', settings: { RequireGeoLocation: true }, departments: [] },
    ]);
    // A refusal on purpose: the dialog stays open after the punch, so the test can go on to show
    // that Back ends the watch.
    const sent = serve({ 'api/v2/punchclock/clockin': { ClockInResponseCode: 3, Message: 'already clocked in' } });
    const opened = await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    // Waits for the watch to have started, which also means `callback` is set. The optional calls
    // below would otherwise silently do nothing.
    await waitFor(() => expect(watch.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]));
    expect(await screen.findByText('Map Unavailable')).toBeInTheDocument();
    // Test builds have no maps key.
    expect(screen.getByText(/^This device has no map; you can still clock/)).toBeInTheDocument();

    // No position from the browser: the controls say what to do, until a fix comes.
    act(() => watch.callback?.(null, 'User denied Geolocation'));
    expect(await screen.findByText(/allow location for this page\.$/)).toBeInTheDocument();

    act(() => watch.callback?.({ latitude: 41.5, longitude: -87.25 }));
    await waitFor(() => expect(screen.queryByText(/allow location for this page/)).toBeNull());
    await opened.user.click(ionButton(/CLOCK IN/));
    await waitFor(() => expect(sentTo(sent, 'api/v2/punchclock/clockin')).toHaveLength(1));
    // Only the coordinates matter here; the rest of the clock-in body is covered by the action
    // cases.
    expect(sentTo(sent, 'api/v2/punchclock/clockin')[0].body).toMatchObject({ lat: 41.5, lng: -87.25 });

    await waitFor(() => expect(alertText()).toContain('already clocked in'));
    await opened.user.click(ionButtonLabelled('Back'));
    // The id must be the one `watchPosition` resolved with, or the real service would go on
    // watching after the close.
    await waitFor(() => expect(watch.cleared).toEqual(['watch-1']));
  });

  it('runs no watch and shows no map where no location requires it', async () => {
    const watch = fakeWatch();
    const auth = downtownAuth();
    await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    // Can be checked without a wait for a start, as no location of this employee requires a
    // position.
    expect(watch.options).toEqual([]);
    expect(screen.queryByText('Map Unavailable')).toBeNull();
    expect(screen.queryByText('...')).toBeNull();
  });
});

describe('Enter on the main action right after opening', () => {
  it('ignores an Enter within the pause and a held Enter, and punches with a later one', async () => {
    // Only `Date` is faked, so it stands still until the test moves it, however slow the machine,
    // while real timers keep `waitFor` and Ionic going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const auth = downtownAuth();
    const sent = serve({ 'api/v2/punchclock/clockin': { ClockInResponseCode: 0, ClockInEvent: { EventStart: '2024-05-06T09:05:00' } } });
    const opened = await openDialog(auth, timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) }));
    const clockIn = ionButton(/CLOCK IN/);
    // Ionic draws the real button inside the element's shadow root, and that is where focus and
    // keys arrive. The element itself is the fallback when there is no inner button.
    const native = clockIn.shadowRoot?.querySelector('button') ?? clockIn;
    // Returns what `fireEvent` returns: false when a handler prevented the default action, so
    // false means the Enter was held back.
    const pressEnter = (init: KeyboardEventInit = {}) => fireEvent.keyDown(native, { key: 'Enter', ...init });
    // The pause counts again from the moment the dialog has come up and the main action took the
    // focus; on a busy machine that comes well after the dialog is drawn, so the clock starts there.
    await waitFor(() => expect((native.getRootNode() as Document | ShadowRoot).activeElement).toBe(native));

    // The second press of a double Enter, just after the dialog came up: no default action, nothing sent.
    expect(pressEnter()).toBe(false);
    // Stops 50 ms before the end of the pause; the 100 ms added next lead to 50 ms past it. The
    // last Enter of the test works at that point, so the ignored presses must not start the pause
    // again.
    vi.advanceTimersByTime(MAIN_ACTION_ENTER_PAUSE_MS - 50);
    expect(pressEnter()).toBe(false);
    vi.advanceTimersByTime(100);
    // A held Enter repeats; its repeats never punch.
    expect(pressEnter({ repeat: true })).toBe(false);
    // Enter elsewhere in the dialog is not held back.
    expect(fireEvent.keyDown(ionButtonLabelled('Back'), { key: 'Enter' })).toBe(true);
    expect(sentTo(sent, 'api/v2/punchclock/clockin')).toEqual([]);

    // A deliberate Enter after the pause is the employee's: it reaches the button and clocks in.
    native.focus();
    // A bare `keyDown` event would not press the button. user-event also carries out what the key
    // does, so Enter becomes the click that clocks in.
    await opened.user.keyboard('{Enter}');
    await waitFor(() => expect(opened.onClose).toHaveBeenCalledWith('Clocked in at 9:05am', expect.any(String)));
    expect(sentTo(sent, 'api/v2/punchclock/clockin')).toHaveLength(1);
  });
});

// Uses the station code, as a dialog left open at a shared station would show one employee's clock
// to the next person.
describe('closing when left alone', () => {
  const auth = downtownAuth();
  const notIn = timeClockData({ PositionsToClockInto: clockablePositions(auth, [101]) });

  it('closes like Back after the idle time without a touch or key, and a touch starts the time again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Refreshes go on every 15 seconds during the test and return unchanged data; they must not
    // count as activity, or the dialog would not close.
    const sent = serve({ 'api/v2/punchclock/refreshStationCode': { timeclockData: notIn, auth } });
    const { onClose, openedAt } = await openDialog(auth, notIn, CODE, { fakeTimers: true });
    // The touch comes at 20 s. Still open at 45 s and closed by 52 s puts the idle time between
    // about 25 and 32 s. Without a fresh start from the touch, the dialog would have closed by
    // about 32 s and failed the check at 45 s.
    const advanceTo = async (sinceOpening: number) =>
      act(async () => void (await vi.advanceTimersByTimeAsync(Math.max(0, openedAt + sinceOpening - Date.now()))));
    await advanceTo(20_000);
    fireEvent.pointerDown(document.body);
    await advanceTo(45_000);
    expect(onClose).not.toHaveBeenCalled();
    await advanceTo(52_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toBeUndefined();
    // Leaves out the periodic refreshes; nothing else may have been sent, so closing by itself
    // does not punch.
    expect(sent.filter((s) => !s.path.startsWith('api/v2/punchclock/refreshStationCode'))).toEqual([]);
  });
});
