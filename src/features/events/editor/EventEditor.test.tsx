/*
 * Drives the event editor as a user would, against a mocked server, and checks both what is shown
 * and what is sent. A test first calls `serve` with its answers, then `openEditor`, and then works
 * through the row, sheet and alert helpers. `serve` returns a list that grows as requests arrive,
 * and `openEditor` returns an object that the editor's callbacks fill, so both are read after
 * waiting for an effect. Ionic draws and closes its overlays asynchronously, which is why the
 * helpers wait for an overlay to close before the next step. The groups cover new and existing
 * events, access, event types, refusals, breaks and request actions.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { EmployeeSortOrder, EventStatus, EventType, RecurrenceType, UserRole } from '../../../ground/enums';
import type { AuthItems } from '../../../signin/authItems';
import { LOCAL_BASE, setupApiTestKit } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { eventListItem } from '../../../testing/eventListItemFixture';
import {
  ionButton,
  ionButtonLabelled,
  ionicDrawn,
  ionicRedrawn,
  isDisabled,
  modalsNamed,
  overlayClosed,
  renderWithProviders,
} from '../../../testing/render';
import type { EventListItem, ScheduleEvent } from '../scheduleEventRecords';
import { fromListItem } from './editorConversions';
import type { EditorValues } from './editorValues';
import { EventEditor } from './EventEditor';

/**
 * Both texts are matched as part of the alert's whole text, so they must agree word for word with
 * what the editor shows.
 */
const NO_EVENT_MESSAGE = 'The event may have been removed or you no longer have access';
const NO_ACCESS_MESSAGE = 'You may not open this event: it is not yours, and you do not manage its schedule.';

const kit = setupApiTestKit();

/**
 * One request as the server saw it. `path` has no leading slash and keeps its query; `body` is
 * undefined for a GET or an empty body.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A function builds its own response, so it can set a status, fail or wait. Anything else is sent
 * as JSON with a success status.
 */
type Answer = unknown | (() => Promise<Response> | Response);

/** Answers given in turn; the last repeats. */
class InTurn {
  /**
   * A class of its own, because a plain array is already a valid answer: `staff` is one body
   * holding two employees, not two answers in turn.
   */
  constructor(readonly answers: Answer[]) {}
}
const inTurn = (...answers: Answer[]) => new InTurn(answers);

/** Answers each path (without its query) with the given record, or with the answers of `inTurn`. */
function serve(answers: Record<string, Answer>): Sent[] {
  const sent: Sent[] = [];
  const counts: Record<string, number> = {};
  // One handler takes every method and path under the base, so a request the test did not foresee
  // is recorded and answered too.
  kit.server.use(
    http.all(LOCAL_BASE + '*', async ({ request }) => {
      // Removes the base and one leading slash, giving the form in which the keys of `answers` are
      // written.
      const path = request.url.slice(LOCAL_BASE.length).replace(/^\//, '');
      const text = request.method === 'GET' ? '' : await request.text();
      // Recorded before an answer is looked up, so tests can also assert on requests that had none
      // prepared.
      sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
      // Matches the whole path, or the path followed by a query. A mere prefix does not count: a
      // key ending in `get/50` does not answer `get/500`.
      const key = Object.keys(answers).find((k) => path === k || path.startsWith(k + '?'));
      // An unforeseen path gets a refusal that names it, which then tends to surface in the
      // editor's own alert.
      if (!key) return HttpResponse.json({ error: true, message: 'unexpected ' + path }, { status: 404 });
      const given = answers[key];
      const list = given instanceof InTurn ? given.answers : [given];
      // Counted per key, so requests to other paths do not use up an answer.
      const n = counts[key] ?? 0;
      counts[key] = n + 1;
      // With two answers, requests 0, 1 and 2 take entries 0, 1 and 1: the index stops at the last
      // entry.
      const answer = list[Math.min(n, list.length - 1)];
      // Called anew for each request, because the body of a Response can be read only once.
      if (typeof answer === 'function') return (answer as () => Promise<Response> | Response)();
      return HttpResponse.json(answer as object);
    }),
  );
  return sent;
}

/**
 * Uses the same matching rule as `serve` and keeps the order of arrival, so index 0 is the first
 * request to that path.
 */
const sentTo = (sent: Sent[], path: string) => sent.filter((s) => s.path === path || s.path.startsWith(path + '?'));

/**
 * Ends in a slash because the event's id is appended to form the full path, as in `GET + '500'`.
 */
const GET = 'api/v2/employee/schedule-events/get/';
const CREATE = 'api/v2/employee/schedule-events/create';
const UPDATE = 'api/v2/employee/schedule-events/update';
const DELETE = 'api/v2/employee/schedule-events/delete';
const EMPLOYEES = 'api/v2/employees/at-position';

/** Sam Ortiz's shift at Downtown / Kitchen / Dishwasher (1001, Kitchen's alone). */
function event(overrides: Partial<ScheduleEvent> = {}): ScheduleEvent {
  // The overrides are spread last, so an explicit null replaces a default as well.
  return {
    ScheduleEventId: 500,
    EventTypeId: EventType.Shift,
    EventStatusId: EventStatus.Approved,
    EventStart: '2024-03-05T09:00:00',
    EventEnd: '2024-03-05T17:00:00',
    LocationId: 10,
    DepartmentId: 100,
    PositionId: 1001,
    EmployeeId: 7,
    FirstName: 'Sam',
    LastName: 'Ortiz',
    TagId: null,
    Notes: 'bring keys',
    ...overrides,
  };
}

/** The card of that shift in the list. */
const cardOf = (overrides: Partial<EventListItem> = {}): EventListItem =>
  eventListItem({
    id: 500,
    EventStart: '2024-03-05T09:00:00',
    EventEnd: '2024-03-05T17:00:00',
    empId: 7,
    firstName: 'Sam',
    lastName: 'Ortiz',
    posId: 1001,
    posName: 'Dishwasher',
    notes: '',
    ...overrides,
  });

/**
 * Employee 7 owns the default event and 8 is the one to switch to. The signed-in user, 42, is left
 * out on purpose; a test that needs them adds them.
 */
const staff = [
  { id: 7, name: 'Sam Ortiz' },
  { id: 8, name: 'Kim Park' },
];

/**
 * Filled by the editor's callbacks while a test runs. `dismissed` collects the closing texts in
 * order and `cancelled` counts closings without a result, so a test can tell the two apart.
 */
interface Opened {
  dismissed: string[];
  cancelled: number;
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Without an id the editor opens on a new event. `initialEvent` stands for the values of a tapped
 * card; leaving it out is like opening the event by its address.
 */
async function openEditor(auth: AuthItems, scheduleEventId?: number, initialEvent?: EditorValues): Promise<Opened> {
  const opened: Opened = { dismissed: [], cancelled: 0, user: userEvent.setup() };
  renderWithProviders(
    <EventEditor
      isOpen
      auth={auth}
      scheduleEventId={scheduleEventId}
      initialEvent={initialEvent}
      onDismissModal={(text) => opened.dismissed.push(text)}
      onCancelModal={() => opened.cancelled++}
    />,
  );
  // The title proves that the editor is mounted, not that the event has arrived. Tests that need
  // the loaded event wait for something more, such as an enabled UPDATE.
  await screen.findByText(scheduleEventId ? 'Edit Event' : 'New Event');
  await ionicDrawn();
  return opened;
}

/** The row whose label is the text. */
function row(label: string): HTMLIonItemElement {
  // Looks only at a label that is a direct child, so text nested deeper in a row cannot match. The
  // text must be equal, not merely contained.
  const found = [...document.querySelectorAll('ion-item')].filter((i) => i.querySelector(':scope > ion-label')?.textContent === label);
  // Throwing lets a surrounding `waitFor` retry until the row has been drawn.
  if (found.length === 0) throw new Error('no row ' + label);
  // When several rows carry the label, the last one in the document is taken.
  return found[found.length - 1] as HTMLIonItemElement;
}

/**
 * A row without a note reads as an empty string, but a missing row still throws.
 */
const rowValue = (label: string) => row(label).querySelector('ion-note')?.textContent ?? '';
/**
 * Reads the element's property and not an attribute. A value that is not exactly true counts as
 * unlocked.
 */
const rowLocked = (label: string) => (row(label) as HTMLIonItemElement & { disabled?: boolean }).disabled === true;

async function choose(o: Opened, label: string, entry: string): Promise<void> {
  // A row is locked until its options have come (a transfer list, say): a tap before does nothing.
  await waitFor(() => expect(rowLocked(label)).toBe(false));
  // The tap opens an action sheet, which appears later. The search below therefore retries, and it
  // skips sheets that are hidden but still in the document.
  await o.user.click(row(label));
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) button')].find((b) => b.textContent === entry);
    if (!found) throw new Error('no sheet entry ' + entry);
    return found as HTMLElement;
  });
  await o.user.click(button);
  // Until the sheet has gone it could catch the next click, or be found by the next `choose`.
  await overlayClosed(button.closest('ion-action-sheet') as Element);
}

function alertText(): string {
  // Joins the text of all alerts and gives an empty string when there are none, so it serves both
  // `toContain` and `not.toContain`.
  return [...document.querySelectorAll('ion-alert')].map((a) => a.textContent).join(' ');
}

async function pressAlertButton(text: string): Promise<void> {
  // Waits for the alert to be drawn, so callers may press a button straight after the action that
  // raises it.
  const button = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim() === text);
    if (!found) throw new Error('no alert button ' + text);
    return found as HTMLElement;
  });
  // Clicks the element directly inside `act`, so that React applies the state changes the alert's
  // handler makes before the test goes on.
  act(() => button.click());
  await overlayClosed(button.closest('ion-alert') as Element);
}

/**
 * A finished loading overlay can stay in the document with the hidden class, so presence alone
 * would not mean busy.
 */
const busyShown = () => !!document.querySelector('ion-loading:not(.overlay-hidden)');

describe('a new event', () => {
  it('a manager creates a shift for a chosen employee', async () => {
    // An empty object is a success: a reply counts as refused through a true `error` or an error
    // status, and this has neither.
    const sent = serve({ [EMPLOYEES]: staff, [CREATE]: {} });
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    const o = await openEditor(auth);
    // The user is not one of the position's employees.
    await waitFor(() => expect(rowValue('Employee')).toBe('SELECT EMPLOYEE'));
    // Nothing has been chosen yet, so location 10 and position 1000 are what the editor
    // preselected for this user.
    expect(sentTo(sent, EMPLOYEES)[0].body).toMatchObject({ locId: 10, posId: 1000 });
    expect(isDisabled(ionButton('CREATE'))).toBe(true);
    await choose(o, 'Employee', 'Kim Park');
    await waitFor(() => expect(isDisabled(ionButton('CREATE'))).toBe(false));
    await o.user.click(ionButton('CREATE'));
    await waitFor(() => expect(o.dismissed).toEqual(['Event Created']));
    const body = sentTo(sent, CREATE)[0].body as Record<string, unknown>;
    // The create request spells the id key `sceduleEventId` and sends 0 for a new event, while an
    // update sends `scheduleEventId`. This check and the next pin that difference, so tidying the
    // spelling breaks the test.
    expect(body).toMatchObject({
      sceduleEventId: 0,
      eventType: 1,
      eventStatus: 1,
      employeeId: 8,
      positionId: 1000,
      recurrenceUpdateType: null,
    });
    expect(body).not.toHaveProperty('scheduleEventId');
    // An event that does not repeat leaves the key out altogether, although `recurrenceUpdateType`
    // is sent as null.
    expect(body).not.toHaveProperty('recurrenceType');
    expect(kit.eventNames()).toContain('edit_event_create');
    expect(o.cancelled).toBe(0);
  });

  it("an Employee's new event is a Request, with the status and the employee locked to the user", async () => {
    // With no answers prepared, each request would get a 404 yet still be recorded. That is what
    // lets the check below prove that no employee list was asked for.
    const sent = serve({});
    const o = await openEditor(makeAuthItems({ role: UserRole.Employee }));
    await waitFor(() => expect(rowValue('Status')).toBe('Request'));
    expect(rowLocked('Status')).toBe(true);
    expect(rowLocked('Employee')).toBe(true);
    expect(rowValue('Employee')).toBe('Patricia Lee');
    // The employee is fixed to the user, so there is no choice to load a list for.
    expect(sentTo(sent, EMPLOYEES)).toHaveLength(0);
    expect(o.dismissed).toEqual([]);
  });
});

describe('an existing event', () => {
  it("shows the card's values at once and the server's event when it arrives", async () => {
    // The server answers only once the card's values have been seen, however slow the machine.
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before `serve` is called. The GET then hangs
    // until the test calls it.
    const answerAllowed = new Promise<void>((resolve) => (answer = resolve));
    serve({
      [GET + '500']: async () => {
        await answerAllowed;
        return HttpResponse.json(event({ Notes: 'from the server' }));
      },
      [EMPLOYEES]: staff,
    });
    // The card and the server carry different notes, so the text on screen tells which source is
    // being shown.
    const item = cardOf({ notes: 'from the card' });
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    await openEditor(auth, 500, fromListItem(auth, item));
    expect(screen.getByText('from the card')).toBeTruthy();
    // Saving stays off while only the card's values are known; they could otherwise overwrite what
    // the server holds.
    expect(isDisabled(ionButton('UPDATE'))).toBe(true);
    answer();
    await waitFor(() => expect(screen.getByText('from the server')).toBeTruthy());
    await waitFor(() => expect(isDisabled(ionButton('UPDATE'))).toBe(false));
  });

  it("asks for the employees of an opened card with its location's order, before the event has arrived", async () => {
    let answer = () => {};
    const answerAllowed = new Promise<void>((resolve) => (answer = resolve));
    const sent = serve({
      [GET + '500']: async () => {
        await answerAllowed;
        return HttpResponse.json(event());
      },
      [EMPLOYEES]: staff,
    });
    const auth = makeAuthItems({ role: UserRole.LocationAdmin });
    // Spreading the old settings keeps the others; only the sort order differs from the fixture.
    // It must be set before the card is converted and the editor opened.
    auth.locations[0].settings = { ...auth.locations[0].settings, EmployeeSort: EmployeeSortOrder.FirstName };
    const card = fromListItem(auth, cardOf());
    await openEditor(auth, 500, card);
    // The GET is still held back here, so a request that arrives now cannot have waited for the
    // event.
    await waitFor(() => expect(sentTo(sent, EMPLOYEES)).not.toHaveLength(0));
    expect(sentTo(sent, EMPLOYEES)[0].body).toMatchObject({ posId: 1001, sort: EmployeeSortOrder.FirstName });
    // Lets the pending handler finish, so that no request is left hanging when the test ends.
    answer();
  });

  it('says "No Event" for an event the server does not give, and cancels on OK', async () => {
    // This refusal comes with a success status and is marked only by `error`, unlike the 403 tests
    // further down.
    serve({ [GET + '500']: { error: true, message: 'not found' } });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(alertText()).toContain(NO_EVENT_MESSAGE));
    await pressAlertButton('OK');
    // With nothing loaded there is no result to report, so the editor cancels and does not dismiss
    // with a text.
    await waitFor(() => expect(o.cancelled).toBe(1));
    expect(o.dismissed).toEqual([]);
  });

  it('asks the repeating question once per opening and sends the chosen mode each time', async () => {
    // The recurrence id and start make the event a repeating one. The first save is refused and
    // the second accepted, so the test passes through UPDATE twice within one opening.
    const sent = serve({
      [GET + '500']: event({
        EventRecurrenceId: 3,
        EventRecurrenceStart: '2024-03-01T00:00:00',
        RepeatType: RecurrenceType.Daily,
        RepeatInterval: 1,
      }),
      [EMPLOYEES]: staff,
      [UPDATE]: inTurn({ error: true, message: 'Locked period' }, {}),
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(isDisabled(ionButton('UPDATE'))).toBe(false));
    await o.user.click(ionButton('UPDATE'));
    await screen.findByText('Update Repeating');
    await o.user.click(ionButton('Entire series'));
    await waitFor(() => expect(alertText()).toContain('Locked period'));
    expect(alertText()).toContain('Cannot update');
    await pressAlertButton('OK');
    // No mode is chosen this time. The save goes through only because the earlier choice was
    // remembered after the refusal.
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(o.dismissed).toEqual(['Event Updated']));
    const bodies = sentTo(sent, UPDATE).map((s) => s.body as Record<string, unknown>);
    // "Entire series" is sent as 1, and the repeated save carries the same 1 without a new
    // question.
    expect(bodies.map((b) => b.recurrenceUpdateType)).toEqual([1, 1]);
    expect(bodies[0]).toMatchObject({ scheduleEventId: 500, recurrenceId: 3, eventStart: '2024-03-05T09:00:00', sendMessage: true });
    // The question was asked once.
    expect(modalsNamed('Update Repeating').length).toBeLessThanOrEqual(1);
  });

  it('asks "Delete event?" before deleting a single event', async () => {
    const sent = serve({ [GET + '500']: event(), [EMPLOYEES]: staff, [DELETE]: {} });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(isDisabled(ionButton('DELETE'))).toBe(false));
    await o.user.click(ionButton('DELETE'));
    await waitFor(() => expect(alertText()).toContain('Delete event?'));
    await pressAlertButton('Cancel');
    // Cancel must send nothing. The second press below then shows that the question is asked
    // again, not remembered.
    expect(sentTo(sent, DELETE)).toHaveLength(0);
    await o.user.click(ionButton('DELETE'));
    await pressAlertButton('Yes');
    await waitFor(() => expect(o.dismissed).toEqual(['Deleted Event']));
    // `toEqual` pins the whole body: a single event has no mode, so `recurrenceUpdateType` is
    // null.
    expect(sentTo(sent, DELETE)[0].body).toEqual({ scheduleEventId: 500, recurrenceUpdateType: null, sendMessage: false });
  });

  it('asks only for the mode when deleting a repeating event, and Cancel leaves it', async () => {
    const sent = serve({
      [GET + '500']: event({ EventRecurrenceId: 3, EventRecurrenceStart: '2024-03-01T00:00:00' }),
      [EMPLOYEES]: staff,
      [DELETE]: {},
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(isDisabled(ionButton('DELETE'))).toBe(false));
    await o.user.click(ionButton('DELETE'));
    // Climbs from the title to whichever kind of overlay holds it, so the test does not depend on
    // how the chooser is built.
    const chooser = (await screen.findByText('Delete Repeating')).closest('ion-alert, ion-action-sheet, ion-modal') as Element;
    await o.user.click(ionButton('Cancel'));
    // Closed, and a delete sent on closing would have reached the server before a request sent after it.
    await overlayClosed(chooser);
    await act(() => kit.roundTrip());
    expect(sentTo(sent, DELETE)).toHaveLength(0);
    expect(o.dismissed).toEqual([]);
    await o.user.click(ionButton('DELETE'));
    // Waits because the chooser is drawn afresh after the earlier Cancel. "This event forward" is
    // sent as mode 2.
    await o.user.click(await waitFor(() => ionButton('This event forward')));
    await waitFor(() => expect(o.dismissed).toEqual(['Deleted Event']));
    expect(sentTo(sent, DELETE)[0].body).toMatchObject({ recurrenceUpdateType: 2 });
    // Choosing the mode already confirms the delete, so the plain yes-or-no question must not
    // appear as well.
    expect(alertText()).not.toContain('Delete event?');
  });

  it('a refused delete shows the reason, and its OK closes the editor with "Could not delete event"', async () => {
    serve({ [GET + '500']: event(), [EMPLOYEES]: staff, [DELETE]: { error: true, message: 'The week is locked' } });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(isDisabled(ionButton('DELETE'))).toBe(false));
    await o.user.click(ionButton('DELETE'));
    await pressAlertButton('Yes');
    await waitFor(() => expect(alertText()).toContain('The week is locked'));
    expect(alertText()).toContain('Cannot delete');
    // The editor stays open behind the alert, and the closing text is reported only after OK. A
    // refused save differs: it leaves the editor open.
    expect(o.dismissed).toEqual([]);
    await pressAlertButton('OK');
    await waitFor(() => expect(o.dismissed).toEqual(['Could not delete event']));
  });

  it('an Employee confirms their own shift at once with the Confirm button', async () => {
    const sent = serve({
      [GET + '500']: event({ EmployeeId: 42, FirstName: 'Patricia', LastName: 'Lee' }),
      'api/v2/requests/transfers/to-list': [],
      'api/v2/employee/schedule-events/confirm': {},
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.Employee }), 500);
    await o.user.click(await waitFor(() => ionButton('Confirm')));
    await waitFor(() => expect(o.dismissed).toEqual(['Confirmed']));
    // Pins the whole body. Confirming goes to its own path at once, with no question and no update
    // in between.
    expect(sentTo(sent, 'api/v2/employee/schedule-events/confirm')[0].body).toEqual({ id: 500, confirm: true });
  });

  it('keeps every typed value when a save gets no answer, and saves them once the server answers', async () => {
    // `HttpResponse.error()` makes the request fail as a network error, so there is no status or
    // body, in contrast to a refusal. The second attempt succeeds.
    const sent = serve({ [GET + '500']: event(), [EMPLOYEES]: staff, [UPDATE]: inTurn(() => HttpResponse.error(), {}) });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(isDisabled(ionButton('UPDATE'))).toBe(false));
    // Typing has to go to the native textarea inside Ionic's element.
    const note = document.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
    await o.user.clear(note);
    await o.user.type(note, 'back door');
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/^Not saved: Cannot reach the server/));
    // The loading overlay has to be gone before UPDATE can be pressed a second time.
    await waitFor(() => expect(busyShown()).toBe(false));
    expect(o.dismissed).toEqual([]);
    // Looks the textarea up again, so the check would also notice if it had been replaced by a
    // fresh one with the old notes.
    expect((document.querySelector('ion-textarea textarea') as HTMLTextAreaElement).value).toBe('back door');
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(o.dismissed).toEqual(['Event Updated']));
    // Both attempts carry the typed text, so the failed save neither lost it nor reset it to
    // "bring keys".
    expect(sentTo(sent, UPDATE).map((s) => (s.body as { notes: string }).notes)).toEqual(['back door', 'back door']);
  });

  it('keeps the editor open with "Cannot transfer" when the transfer of a saved cover fails', async () => {
    // Saving a cover with a chosen colleague takes two requests, an update and then a transfer.
    // Here the first succeeds and the second is refused.
    const sent = serve({
      [GET + '500']: event({ EventTypeId: EventType.Cover, EventStatusId: EventStatus.Request }),
      [EMPLOYEES]: staff,
      'api/v2/requests/transfers/to-list': [
        { value: 0, text: 'None', disabled: false },
        { value: 8, text: 'Kim Park', disabled: false },
        { value: 9, text: 'Lee Chan (busy)', disabled: true },
      ],
      [UPDATE]: {},
      'api/v2/requests/transfers/transfer': { error: true, message: 'Kim is already working' },
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.LocationAdmin }), 500);
    await waitFor(() => expect(rowValue('Transfer To')).toBe('None'));
    await choose(o, 'Transfer To', 'Kim Park');
    // Picking a colleague moves the status from Request to Approved by itself. Waiting for it
    // makes sure the save below sends the new status.
    await waitFor(() => expect(rowValue('Status')).toBe('Approved'));
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(alertText()).toContain('Kim is already working'));
    expect(alertText()).toContain('Cannot transfer');
    expect(o.dismissed).toEqual([]);
    expect(sentTo(sent, 'api/v2/requests/transfers/transfer')[0].body).toEqual({ transferToEmployeeId: 8, coverRequestEventId: 500 });
    // The update had already gone through with the approved status, so the alert concerns only the
    // transfer.
    expect(sentTo(sent, UPDATE)[0].body).toMatchObject({ eventStatus: EventStatus.Approved });
  });
});

describe("an Employee opening another employee's event by its address", () => {
  it('a refused read (403) says so and shows nothing to act on', async () => {
    // A function is needed here because a plain record would be sent with a success status.
    serve({ [GET + '77']: () => HttpResponse.json({ error: true, message: 'Forbidden' }, { status: 403 }) });
    const o = await openEditor(makeAuthItems({ role: UserRole.Employee }), 77);
    await waitFor(() => expect(alertText()).toContain(NO_ACCESS_MESSAGE));
    expect(alertText()).toContain('No Access');
    // No card was passed in and the read was refused, so not a single row may be drawn.
    expect(document.querySelectorAll('.event-editor ion-item')).toHaveLength(0);
    // `ionButton` throws when there is no such button, so expecting a throw is how these tests
    // assert absence.
    for (const label of ['UPDATE', 'DELETE', 'CREATE']) expect(() => ionButton(label)).toThrow();
    await pressAlertButton('OK');
    await waitFor(() => expect(o.cancelled).toBe(1));
  });

  it("a colleague's confirmed shift is read-only: the confirmation is shown, not offered", async () => {
    // The shift belongs to employee 7 and is confirmed by 7, while the signed-in user is 42.
    const sent = serve({ [GET + '77']: event({ ScheduleEventId: 77, ConfirmedBy: 7 }), 'api/v2/requests/transfers/to-list': [] });
    await openEditor(makeAuthItems({ role: UserRole.Employee }), 77);
    await waitFor(() => expect(rowValue('Type')).toBe('Shift'));
    expect(() => ionButton('Unconfirm')).toThrow();
    const shown = [...document.querySelectorAll('ion-checkbox')].find((c) => c.textContent === 'Confirmed') as HTMLIonCheckboxElement;
    expect([shown.checked, shown.disabled]).toEqual([true, true]);
    for (const label of ['Type', 'Position', 'Employee', 'Start', 'End']) expect(rowLocked(label)).toBe(true);
    for (const label of ['UPDATE', 'DELETE']) expect(() => ionButton(label)).toThrow();
    // Looks for "confirm" anywhere in the paths, so neither confirming nor unconfirming may have
    // been sent merely by opening.
    expect(sent.some((s) => s.path.includes('confirm'))).toBe(false);
  });
});

describe('the type of an event as loaded', () => {
  // The minutes 09:02 and 17:01 do not fall on the five-minute steps of a planned shift, as is
  // usual for clocked times.
  const clock = (employee: Partial<ScheduleEvent>) =>
    event({
      EventTypeId: EventType.Clock,
      PositionId: 1000,
      EventStart: '2024-03-05T09:02:00',
      EventEnd: '2024-03-05T17:01:00',
      ...employee,
    });
  const patricia = { EmployeeId: 42, FirstName: 'Patricia', LastName: 'Lee' };

  // Opened by its address (or a report row), the employee goes from none to the event's: that is no pick.
  it.each([
    ["an Employee's own clock event, which the Employee may not give the Clock type", UserRole.Employee, clock(patricia)],
    ["an Admin's clock event of an employee whose clock events the Admin edits", UserRole.Admin, clock({})],
  ])('%s keeps Clock, with no request action', async (_what, role, ev) => {
    // No initial card is passed, so the employee changes from none to the event's own while
    // loading. The test guards against treating that change as a pick, which would reset the type.
    const sent = serve({ [GET + '500']: ev, [EMPLOYEES]: staff, 'api/v2/requests/transfers/to-list': [] });
    await openEditor(makeAuthItems({ role }), 500);
    await waitFor(() => expect(rowValue('Type')).toBe('Clock'));
    // The answers to what the editor asked for on opening come in before the answer to a request
    // sent after them; Ionic then draws what they changed.
    await act(() => kit.roundTrip());
    await ionicRedrawn();
    // Checked a second time after everything has settled, because a late answer could still have
    // changed the type after the first check.
    expect(rowValue('Type')).toBe('Clock');
    expect(() => ionButton('Create Cover-Request')).toThrow();
    expect(sent.some((s) => s.path === UPDATE)).toBe(false);
  });

  it('picking an employee the type is not offered to takes the first type offered', async () => {
    // The Admin edits the clock events of Kitchen's employees, not their own.
    const sent = serve({ [GET + '500']: clock({}), [EMPLOYEES]: [...staff, { id: 42, name: 'Patricia Lee' }], [UPDATE]: {} });
    const o = await openEditor(makeAuthItems({ role: UserRole.Admin }), 500);
    await waitFor(() => expect(rowValue('Type')).toBe('Clock'));
    // This is a real pick, unlike the change on loading. Clock is not offered for the Admin's own
    // events, so the type falls to the first one offered, Shift.
    await choose(o, 'Employee', 'Patricia Lee');
    await waitFor(() => expect(rowValue('Type')).toBe('Shift'));
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(o.dismissed).toEqual(['Event Updated']));
    expect(sentTo(sent, UPDATE)[0].body).toMatchObject({ eventType: EventType.Shift, employeeId: 42 });
  });
});

describe('a refused save, delete, confirm or transfer closes nothing and says so', () => {
  // An error status without a JSON body (a proxy's page, an empty 403) is a refusal as much as the error shape.
  const empty403 = () => new HttpResponse(null, { status: 403 });
  const toList = 'api/v2/requests/transfers/to-list';
  const CONFIRM = 'api/v2/employee/schedule-events/confirm';
  const TRANSFER = 'api/v2/requests/transfers/transfer';
  // Each entry holds the name, the role, the event (undefined opens a new one), the answers, the
  // steps that trigger the refusal and a part of the alert's header.
  it.each([
    [
      'create',
      UserRole.LocationAdmin,
      undefined,
      { [CREATE]: empty403 },
      async (o: Opened) => {
        // A new event has no employee at first, and CREATE stays disabled until one is chosen.
        await choose(o, 'Employee', 'Kim Park');
        await o.user.click(ionButton('CREATE'));
      },
      'Cannot update',
    ],
    [
      'update',
      UserRole.LocationAdmin,
      event(),
      { [UPDATE]: empty403 },
      async (o: Opened) => o.user.click(ionButton('UPDATE')),
      'Cannot update',
    ],
    [
      'delete',
      UserRole.LocationAdmin,
      event(),
      { [DELETE]: empty403 },
      async (o: Opened) => {
        await o.user.click(ionButton('DELETE'));
        await pressAlertButton('Yes');
      },
      'Cannot delete',
    ],
    [
      'confirm',
      UserRole.Employee,
      event({ EmployeeId: 42, FirstName: 'Patricia', LastName: 'Lee' }),
      { [CONFIRM]: empty403, [toList]: [] },
      async (o: Opened) => o.user.click(ionButton('Confirm')),
      'confirm',
    ],
    [
      'transfer',
      UserRole.LocationAdmin,
      event({ EventTypeId: EventType.Cover, EventStatusId: EventStatus.Request }),
      {
        [UPDATE]: {},
        [toList]: [
          { value: 0, text: 'None', disabled: false },
          { value: 8, text: 'Kim Park', disabled: false },
        ],
        [TRANSFER]: empty403,
      },
      async (o: Opened) => {
        // The update is answered with success so that the transfer, which follows it, is the
        // request that gets refused.
        await choose(o, 'Transfer To', 'Kim Park');
        await o.user.click(ionButton('UPDATE'));
      },
      'Cannot transfer',
    ],
  ] as const)('%s', async (_what, role, ev, answers, act, header) => {
    // The entry's own answers are spread last, so they win over the common ones. The GET is served
    // only when there is an event to open.
    serve({ ...(ev ? { [GET + '500']: ev } : {}), [EMPLOYEES]: staff, ...answers });
    const o = await openEditor(makeAuthItems({ role }), ev ? 500 : undefined);
    // The loading overlay shown while opening would get in the way of the first click.
    await waitFor(() => expect(busyShown()).toBe(false));
    // `act` here is the entry's own steps; the parameter hides the imported function of that name
    // inside this callback.
    await act(o);
    // The text is the same in all five cases because the empty body gives no reason; only the
    // status is left to report.
    await waitFor(() => expect(alertText()).toContain('The server refused the request (status 403).'));
    expect(alertText()).toContain(header);
    expect(o.dismissed).toEqual([]);
  });
});

describe('breaks', () => {
  // Changes the items it is given and returns them for convenience, so each call needs a fresh
  // fixture.
  const withBreaks = (auth: AuthItems, start: string, end: string) => {
    auth.locations[0].settings = {
      ...auth.locations[0].settings,
      EnableEnhancedBreakManagement: true,
      EnhancedBreakManagementDefaultStartTime: start,
      EnhancedBreakManagementDefaultEndTime: end,
    };
    return auth;
  };
  const lunch = {
    BreakStart: '2024-03-05T12:00:00',
    BreakEnd: '2024-03-05T12:30:00',
    IsPaidBreak: false,
    IsRestricted: false,
    ScheduleEventId: 500,
  };

  // Lunch ends at 12:30, so a start of 12:27 overlaps by 3 minutes and 12:20 by 10. The cases lie
  // on either side of the tolerance without pinning its exact value.
  it.each([
    ['accepts a break overlapping by 3 minutes', '12:27:00', null],
    ['refuses one overlapping by 10', '12:20:00', 'Pre-existing break overlaps'],
  ])('%s', async (_what, proposedStart, refusal) => {
    const sent = serve({ [GET + '500']: event({ EventBreaks: [lunch] }), [EMPLOYEES]: staff, [UPDATE]: {} });
    const o = await openEditor(withBreaks(makeAuthItems({ role: UserRole.LocationAdmin }), proposedStart, '13:00:00'), 500);
    await waitFor(() => expect(screen.getByText(/^\(B\) 12:00pm - 12:30pm/)).toBeTruthy());
    // Ionic moves the label into the button's shadow root once it is drawn.
    await o.user.click(ionButtonLabelled('Add break'));
    await screen.findByText('Add Break');
    // No wheel has been moved, so the check made on OK is what decides here, with the proposal
    // taken straight from the settings.
    await o.user.click(ionButton('OK'));
    if (refusal) {
      await waitFor(() => expect(alertText()).toContain(refusal));
      // A refused break is not added, so there is nothing to save and the remaining steps apply to
      // the accepted case only.
      return;
    }
    await waitFor(() => expect(screen.getByText(/^\(B\) 12:27pm - 1:00pm/)).toBeTruthy());
    await o.user.click(ionButton('UPDATE'));
    await waitFor(() => expect(o.dismissed).toEqual(['Event Updated']));
    const breaks = (sentTo(sent, UPDATE)[0].body as { eventBreaks: { BreakStart: string; BreakEnd: string }[] }).eventBreaks;
    // The first 19 characters reach to the seconds, which drops any offset and keeps the test
    // independent of the device's time zone. The new break follows lunch because it is appended.
    expect(breaks.map((b) => [b.BreakStart.slice(0, 19), b.BreakEnd.slice(0, 19)])).toEqual([
      ['2024-03-05T12:00:00', '2024-03-05T12:30:00'],
      ['2024-03-05T12:27:00', '2024-03-05T13:00:00'],
    ]);
  });
});

describe('request actions', () => {
  // The two actions use different API versions, and the cover request is sent as a PUT.
  const COVER_SUBMIT = 'api/v1/employee/schedule-events/cover-request/submit';
  const SHIFT_SUBMIT = 'api/v2/requests/shift-request/submit';

  it("an Employee's own Shift-Approved is read-only and can be offered for cover", async () => {
    const sent = serve({
      [GET + '500']: event({ EmployeeId: 42, FirstName: 'Patricia', LastName: 'Lee' }),
      'api/v2/requests/transfers/to-list': [{ value: 8, text: 'Kim Park', disabled: false }],
      // An empty body with status 200 counts as success, just as an empty 403 counts as a refusal.
      [COVER_SUBMIT]: () => new HttpResponse(null, { status: 200 }),
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.Employee }), 500);
    await o.user.click(await waitFor(() => ionButton('Create Cover-Request')));
    expect(() => ionButton('UPDATE')).toThrow();
    expect(() => ionButton('DELETE')).toThrow();
    // Searches inside the modal, because the editor behind it can have a notes field of its own.
    const notes = await waitFor(() => {
      const area = modalsNamed('Create Cover-Request')[0]?.querySelector('ion-textarea textarea');
      if (!area) throw new Error('no notes');
      return area as HTMLTextAreaElement;
    });
    await o.user.type(notes, 'dentist');
    // The list must have been asked for before OK. It holds only Kim Park, with no "None" entry,
    // and the body below carries that 8 although nobody was picked.
    await waitFor(() => expect(sentTo(sent, 'api/v2/requests/transfers/to-list')).toHaveLength(1));
    await o.user.click(ionButton('OK'));
    await waitFor(() => expect(o.dismissed).toEqual(['Cover-Request Created']));
    expect(sentTo(sent, COVER_SUBMIT)[0]).toMatchObject({
      method: 'PUT',
      body: {
        ScheduleEventId: 500,
        LocationId: 10,
        BusinessId: 0,
        BroadcastCoverRequestMessage: false,
        CoverMessage: 'dentist',
        DirectToEmployeeId: 8,
      },
    });
  });

  it("a colleague's Cover-Request asks to take it; a refusal keeps the dialog with the server's reason", async () => {
    // The shift belongs to employee 7 at location 20, not the default 10, so the body below shows
    // that the event's own location is sent.
    const sent = serve({
      [GET + '500']: event({
        EventTypeId: EventType.Cover,
        EventStatusId: EventStatus.Request,
        PositionId: 2000,
        LocationId: 20,
        DepartmentId: 200,
      }),
      [SHIFT_SUBMIT]: inTurn({ error: true, message: 'Already requested' }, { message: 'Shift-Request sent to your manager' }),
    });
    const o = await openEditor(makeAuthItems({ role: UserRole.Employee }), 500);
    await o.user.click(await waitFor(() => ionButton('Make Shift-Request')));
    await screen.findByText('This will create a Shift-Request to be approved by an admin.');
    await o.user.click(ionButton('OK'));
    await waitFor(() => expect(alertText()).toContain('Already requested'));
    expect(alertText()).toContain('Shift-Request Failed');
    await pressAlertButton('OK');
    // The dialog is still open after the refusal, so pressing OK again sends a second request
    // without reopening it.
    await o.user.click(ionButton('OK'));
    // The closing text is the server's own message, whereas the cover request above closes with a
    // fixed one.
    await waitFor(() => expect(o.dismissed).toEqual(['Shift-Request sent to your manager']));
    // Pins the whole body: taking over a cover names no colleague, so `DirectToEmployeeId` is
    // absent, and the message is an empty string.
    expect(sentTo(sent, SHIFT_SUBMIT)[0].body).toEqual({
      ScheduleEventId: 500,
      LocationId: 20,
      BusinessId: 0,
      BroadcastCoverRequestMessage: false,
      CoverMessage: '',
    });
  });
});
