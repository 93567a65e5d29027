/*
 * Drives the events page through rendered output and the requests it sends, with the API answered
 * by a test kit and the clock faked to a Wednesday morning. A test first puts its settings and API
 * answers in place, then renders, then moves time on with `tick`, because the page loads and
 * refreshes from promises and timers. Loads are judged by counting the requests sent to a path,
 * and the range asked for by reading their bodies. The last two groups call the refresh condition
 * and the floating menu's entries directly, without rendering the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { HttpResponse } from 'msw';
import { IonRouterOutlet, MemoryRouter, Route } from '../../../common/navigation';
import { EventsRefreshProvider } from '../../../ground/EventsRefreshContext';
import { UserRole } from '../../../ground/enums';
import { createMemorySettingsStore, setSettingsStoreForTests } from '../../../platform/settingsStore';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../../../signin/ApplicationUserContext';
import { AuthItemsContext, type AuthItemsContextValue } from '../../../signin/AuthItemsContext';
import type { AuthItems } from '../../../signin/authItems';
import { setupApiTestKit, signedInUser } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { eventListItem } from '../../../testing/eventListItemFixture';
import type { EventListItem } from '../scheduleEventRecords';
import { DateRangeProvider } from '../week/DateRangeContext';
import { FILTER_KEY } from '../filter/eventFilterStore';
import { SEGMENT_KEY } from './eventSegmentStore';
import { EventsPage, mayAutoRefresh, type RefreshConditions } from './EventsPage';

setupIonicReact({ animated: false });

const kit = setupApiTestKit();
const LIST = 'api/v2/events/filter';
const REQUESTS = 'api/v2/events/requests';

/**
 * The default shift lies on Wednesday 6 March, the faked today. `over` is spread last, so a test
 * can move the shift to another day by giving new start and end times.
 */
function shift(over: Partial<EventListItem> = {}): EventListItem {
  return eventListItem({ id: 5, EventStart: '2024-03-06T09:00:00', EventEnd: '2024-03-06T17:00:00', ...over });
}
const week = { events: [shift()], dailyNotes: [], hoursPerDay: [{ time: '08:00:00' }] };

function renderPage({ path = '/tabs/events', auth = makeAuthItems() }: { path?: string; auth?: AuthItems } = {}) {
  // Built once, outside `tree`, so a rerender through `withAuth` hands the page the same user
  // value and changes nothing but the authorized items.
  const user: ApplicationUserContextValue = {
    user: signedInUser({ defaultLocationId: 10 }),
    userLoggedIn: async () => signedInUser(),
    logout: async () => {},
    actionButtonPositionChanged: async () => {},
    setDefaultLocation: async () => {},
  };
  const tree = (auth: AuthItems) => {
    // `refreshAuth` resolves to the items of this same tree. The page checks that result on
    // entering and on each minute's refresh, so items that are not valid here also hold back the
    // load there.
    const items: AuthItemsContextValue = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
    return (
      <ApplicationUserContext.Provider value={user}>
        <AuthItemsContext.Provider value={items}>
          <EventsRefreshProvider>
            <DateRangeProvider>
              <MemoryRouter initialEntries={[path]}>
                <IonRouterOutlet>
                  <Route path="/tabs/events" element={<EventsPage splash={<p>splash</p>} />} />
                  <Route path="/tabs/events/:scheduleEventId" element={<EventsPage splash={<p>splash</p>} />} />
                </IonRouterOutlet>
              </MemoryRouter>
            </DateRangeProvider>
          </EventsRefreshProvider>
        </AuthItemsContext.Provider>
      </ApplicationUserContext.Provider>
    );
  };
  const rendered = render(tree(auth));
  /** The same page with other authorized items. */
  const withAuth = (next: AuthItems) => rendered.rerender(tree(next));
  return { ...rendered, withAuth };
}

async function tick(ms: number) {
  // Promises settle between timers because the async variant is used, and `act` applies the
  // resulting React updates before the test goes on. `void` drops the returned value, so the
  // callback resolves to undefined.
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

const MINUTE = 60_000;

beforeEach(() => {
  // Months count from zero, so this is Wednesday 6 March 2024, 10:00 local time, in the week from
  // Monday 4 March up to 11 March. `shouldAdvanceTime` lets the fake clock also follow real time,
  // so the polling of `findBy...` queries goes on without a `tick`.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2024, 2, 6, 10, 0) });
  // A new store for each test keeps a saved segment or filter from reaching the next one. A test
  // that needs stored values replaces it before `renderPage`, since the page reads them before its
  // first load.
  setSettingsStoreForTests(createMemorySettingsStore());
});
afterEach(() => {
  // Runs what is already waiting but not what those callbacks schedule, so a repeating timer
  // cannot keep this going forever. It has to come before the real timers return.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  setSettingsStoreForTests(null);
});

describe('EventsPage loading', () => {
  it('asks for the whole week of everything the user may see, and shows it', async () => {
    const sent = kit.serve({ [LIST]: week });
    renderPage();
    await tick(50);
    // One request, although entering the page can also load: that path gives up while no filter
    // has been read, and the first load follows once the stored segment and filter are in.
    expect(kit.sentTo(sent, LIST)).toHaveLength(1);
    expect(kit.sentTo(sent, LIST)[0].body).toMatchObject({
      start: '2024-03-04T00:00:00',
      end: '2024-03-11T00:00:00',
      rangeStart: '2024-03-04T00:00:00',
      rangeEnd: '2024-03-11T00:00:00',
      positionIds: [1000, 1001, 1010, 2000],
      eventTypeId: -1,
      employee: { id: -1 },
      filterByEmployee: false,
    });
    expect(await screen.findByRole('button', { name: /^Pat Lee, / })).toBeInTheDocument();
  });

  it('refreshes every minute while on screen, and not after the page is left', async () => {
    const sent = kit.serve({ [LIST]: week });
    renderPage();
    await tick(50);
    await tick(MINUTE);
    expect(kit.sentTo(sent, LIST)).toHaveLength(2);
    // The tabs' outlet hides a page it has left with this class.
    const page = () => document.querySelector('.ion-page')!;
    act(() => page().classList.add('ion-page-hidden'));
    // Three refreshes would fall due in this time, so an unchanged count of 2 shows that the timer
    // is paused, not merely late.
    await tick(3 * MINUTE);
    expect(kit.sentTo(sent, LIST)).toHaveLength(2);
    // Shown again: a load at once, and the minute's refresh again.
    act(() => page().classList.remove('ion-page-hidden'));
    await tick(50);
    expect(kit.sentTo(sent, LIST)).toHaveLength(3);
    await tick(MINUTE);
    expect(kit.sentTo(sent, LIST)).toHaveLength(4);
  });

  it('does not refresh while the filter is open', async () => {
    const sent = kit.serve({ [LIST]: week, 'api/v2/employees/at-positions': [] });
    renderPage();
    await tick(50);
    // The label is matched exactly. With a filter applied the button reads "Filter (applied)", so
    // this also relies on the default filter counting as not applied.
    fireEvent.click(document.querySelector('ion-button[aria-label="Filter"]')!);
    await tick(50);
    await tick(2 * MINUTE);
    expect(kit.sentTo(sent, LIST)).toHaveLength(1);
  });

  it('opens the editor for the event of the address, and does not refresh while it is open', async () => {
    const sent = kit.serve({ [LIST]: week, 'api/v2/employee/schedule-events/get/77': { error: true, message: 'gone' } });
    renderPage({ path: '/tabs/events/77' });
    await tick(50);
    // The editor's code comes in on demand.
    await vi.waitFor(() => expect(kit.sentTo(sent, 'api/v2/employee/schedule-events/get/77')).toHaveLength(1), { timeout: 20_000 });
    await tick(2 * MINUTE);
    expect(kit.sentTo(sent, LIST)).toHaveLength(1);
  });

  it('a stored "my" segment opens Requests: no week chooser, the requests operation', async () => {
    setSettingsStoreForTests(createMemorySettingsStore({ [SEGMENT_KEY]: 'my' }));
    const sent = kit.serve({ [REQUESTS]: week });
    renderPage();
    await tick(50);
    expect(kit.sentTo(sent, REQUESTS)).toHaveLength(1);
    // No request for the week's list goes out first, because loading waits until the stored
    // segment has been read.
    expect(kit.sentTo(sent, LIST)).toHaveLength(0);
    expect(screen.queryByTestId('week-chooser')).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['no connection', () => HttpResponse.error(), 'Error getting events: No connection'],
    ['a refusal', () => HttpResponse.json({ error: true, message: 'Range too long' }), 'Error getting events: Range too long'],
  ])('tells %s apart in its toast', async (_name, answer, text) => {
    // The two rows fail at different levels: `HttpResponse.error()` makes the request itself fail,
    // while the refusal arrives as an ordinary JSON answer whose body carries the error and its
    // message.
    kit.serve({ [LIST]: answer });
    renderPage();
    await tick(100);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement | null;
    expect(toast?.message).toBe(text);
  });

  it('shows "No Events" for a week without events', async () => {
    kit.serve({ [LIST]: { events: [], dailyNotes: [], hoursPerDay: [] } });
    renderPage();
    expect(await screen.findByText('No Events')).toBeInTheDocument();
  });

  it('the splash shows until the authorized items hold a location, in the ion-page the events then take over', async () => {
    kit.serve({ [LIST]: week });
    const { withAuth } = renderPage({ auth: makeAuthItems({ locations: [] }) });
    await tick(50);
    expect(screen.getByText('splash')).toBeInTheDocument();
    // The tabs' outlet registers the ion-page a route first draws: a second one drawn later
    // (the user may be on another tab by then) would be taken for that other tab's page.
    const splashPage = document.querySelector('.ion-page');
    expect(splashPage).not.toBeNull();
    // The items turn valid without a remount, so the page now reads its stored segment and filter
    // and then loads. Both of its returns have `IonPage` at the root, which lets React keep the
    // same element; the identity check below depends on that.
    withAuth(makeAuthItems());
    expect(await screen.findByRole('button', { name: /^Pat Lee, / })).toBeInTheDocument();
    expect(screen.queryByText('splash')).toBeNull();
    expect(document.querySelectorAll('.ion-page')).toHaveLength(1);
    expect(document.querySelector('.ion-page')).toBe(splashPage);
  });
});

describe('EventsPage weeks and days', () => {
  const nextWeek = async () => {
    fireEvent.click(document.querySelector('ion-button[aria-label="Next week"]')!);
    await tick(100);
  };

  it("the requests run from today's week, whatever week the Events segment was left on", async () => {
    const sent = kit.serve({ [LIST]: week, [REQUESTS]: week });
    renderPage();
    await tick(50);
    await nextWeek();
    // Confirms that the move took effect. Otherwise the later check for 4 March would pass even if
    // the requests simply kept the week on screen.
    expect(kit.sentTo(sent, LIST).at(-1)!.body).toMatchObject({ rangeStart: '2024-03-11T00:00:00' });
    fireEvent.click(document.querySelector('ion-button.events-segment-button')!);
    await tick(50);
    const requests = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent === 'Requests') as HTMLElement;
    fireEvent.click(requests);
    // Choosing the segment does not load by itself: it changes the state, and an effect then
    // renews the range and asks for the list.
    await tick(200);
    expect(kit.sentTo(sent, REQUESTS).at(-1)!.body).toMatchObject({
      start: '2024-03-04T00:00:00',
      end: '2024-03-11T00:00:00',
      rangeStart: '2024-03-04T00:00:00',
      rangeEnd: '2024-03-11T00:00:00',
    });
  });

  it('a day of the Day range without events says "No Events"', async () => {
    // The load still covers the whole week, so the answer holds one event and the list is not
    // empty. The message comes from the second condition: a Day range whose visible events for 6
    // March number none, as the shift is on the 7th.
    setSettingsStoreForTests(createMemorySettingsStore({ [FILTER_KEY]: JSON.stringify({ filteredRangeType: 0 }) }));
    // The week has Thursday's shift only; the page opens on today, Wednesday.
    kit.serve({ [LIST]: { ...week, events: [shift({ EventStart: '2024-03-07T09:00:00', EventEnd: '2024-03-07T17:00:00' })] } });
    renderPage();
    expect(await screen.findByText('No Events')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pat Lee, / })).toBeNull();
  });

  it('a failed load of another week keeps the list and says which week it is', async () => {
    // The answers are used in order: the first load succeeds, the move to 11 March is refused, and
    // the move back to 4 March succeeds and clears the line.
    kit.serve({ [LIST]: [week, { error: true, message: 'Range too long' }, week] });
    renderPage();
    expect(await screen.findByRole('button', { name: /^Pat Lee, / })).toBeInTheDocument();
    await nextWeek();
    expect(screen.getByRole('status').textContent).toBe('Showing the week of Mar 4: the week of Mar 11 could not be loaded.');
    expect(screen.getByRole('button', { name: /^Pat Lee, / })).toBeInTheDocument();
    fireEvent.click(document.querySelector('ion-button[aria-label="Previous week"]')!);
    await tick(100);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it("opens with today's group at the top, without moving the focus", async () => {
    const scrolled: [string, ScrollIntoViewOptions | boolean | undefined][] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    // Replaces the method on the shared prototype, so whichever element is scrolled gets recorded.
    // The `finally` below puts the old one back even when an expectation fails, or later tests
    // would go on writing to this array.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement, arg?: ScrollIntoViewOptions | boolean) {
      scrolled.push([this.textContent ?? '', arg]);
    };
    try {
      // Monday's shift puts a group above Wednesday's, so today's group is not at the top to begin
      // with.
      kit.serve({
        [LIST]: { ...week, events: [shift({ id: 4, EventStart: '2024-03-04T09:00:00', EventEnd: '2024-03-04T17:00:00' }), shift()] },
      });
      renderPage();
      expect(await screen.findByText('Wednesday, Mar 6')).toBeInTheDocument();
      await tick(1500);
      // Comparing the whole array also proves there was a single scroll: a repeat within the 1.5
      // seconds would add a second entry.
      expect(scrolled).toEqual([['Wednesday, Mar 6', { behavior: 'auto', block: 'start' }]]);
      expect(document.activeElement?.textContent).not.toBe('Wednesday, Mar 6');
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });
});

describe('mayAutoRefresh', () => {
  // Every condition here allows the refresh, and each later row changes one of them, so a false
  // result shows that this condition alone is enough to stop it.
  const ok: RefreshConditions = {
    visible: true,
    editorOpen: false,
    filterOpen: false,
    signedIn: true,
    userLoading: false,
    authLoading: false,
  };
  it.each<[string, Partial<RefreshConditions>, boolean]>([
    ['on screen with nothing open', {}, true],
    ['hidden', { visible: false }, false],
    ['editor open', { editorOpen: true }, false],
    ['filter open', { filterOpen: true }, false],
    ['signed out', { signedIn: false }, false],
    ['user restoring', { userLoading: true }, false],
    ['authorized items refreshing', { authLoading: true }, false],
  ])('%s: %s', (_name, change, expected) => expect(mayAutoRefresh({ ...ok, ...change })).toBe(expected));
});

describe('floating menu', () => {
  // The first row names no role and so rests on the default of `makeAuthItems`. Labels are
  // compared as arrays, which makes the order of the entries part of the check.
  it.each<[string, Partial<AuthItems>, string[]]>([
    ['an administrator', { timeClock: true }, ['Daily Notes', 'New Event', 'Time Clock']],
    ['an employee with the time clock', { role: UserRole.Employee, timeClock: true }, ['New Request', 'Time Clock']],
    ['an employee without it', { role: UserRole.Employee, timeClock: false }, ['New Request']],
  ])('%s sees %s', async (_name, over, labels) => {
    const { menuEntries } = await import('./FloatingActionMenu');
    const dialogs = { dailyNote: () => null, timeClock: () => null };
    expect(menuEntries(makeAuthItems(over), dialogs).map((e) => e.label)).toEqual(labels);
  });
});
