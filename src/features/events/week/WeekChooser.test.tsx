/*
 * Runs the week chooser inside the real date-range provider, with a fixed user, fixed authorized
 * items and a fixed clock, and checks which weeks come out. Clicks and swipes go in through the
 * DOM; results come back through the chooser's callbacks and through a small component that reads
 * the context. Expected dates carry the hour at which a location's day starts, so they also show
 * whose settings were used. The last cases cover the order of effects and renders, where a choice
 * must be compared with the newest range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { signedInUser } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../../../signin/ApplicationUserContext';
import { AuthItemsContext, type AuthItemsContextValue } from '../../../signin/AuthItemsContext';
import { emptyAuthItems, type AuthItems } from '../../../signin/authItems';
import { DateRangeProvider, useDateRange, type DateRangeValue } from './DateRangeContext';
import { WeekChooser } from './WeekChooser';

setupIonicReact({ animated: false });

// Downtown (10) starts its weeks on Monday at 04:00, Airport (20) on Sunday at 06:00.
function twoWeekStarts(): AuthItems {
  const auth = makeAuthItems();
  // The settings are spread into a new object, so one that the fixture might share between
  // locations is not changed. Weekday and hour both differ from the other location's, so a start
  // at 04:00 or 06:00 tells which settings gave it.
  auth.locations[0].settings = { ...auth.locations[0].settings, DayWeekStartsOn: 'Monday', DayStartTime: '2000-01-01T04:00:00' };
  auth.locations[1].settings = { ...auth.locations[1].settings, DayWeekStartsOn: 'Sunday', DayStartTime: '2000-01-01T06:00:00' };
  return auth;
}

/**
 * The provider takes its first week from this clock and the chooser its "today" mark. Months count
 * from 0, so 2 is March.
 */
const NOW = () => new Date(2024, 2, 6, 10, 30); // Wednesday 6 March 2024

/**
 * Each render builds new context objects, yet the range is set anew only when the joined location
 * ids change, so a rerender with the same ids keeps the chosen week.
 */
function Providers({ auth, defaultLocationId = 10, children }: { auth: AuthItems; defaultLocationId?: number; children: ReactNode }) {
  const user: ApplicationUserContextValue = {
    user: signedInUser({ defaultLocationId }),
    userLoggedIn: async () => signedInUser(),
    logout: async () => {},
    actionButtonPositionChanged: async () => {},
    setDefaultLocation: async () => {},
  };
  const items: AuthItemsContextValue = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
  return (
    <ApplicationUserContext.Provider value={user}>
      <AuthItemsContext.Provider value={items}>
        <DateRangeProvider now={NOW}>{children}</DateRangeProvider>
      </AuthItemsContext.Provider>
    </ApplicationUserContext.Provider>
  );
}

/**
 * Hands the context value to the test from an effect, so after the commit. The provider memoizes
 * that value, so with a stable callback a report follows only a changed range.
 */
function Watch({ onRange }: { onRange: (r: DateRangeValue) => void }) {
  const range = useDateRange();
  useEffect(() => {
    onRange(range);
  }, [range, onRange]);
  return null;
}

function renderChooser(auth: AuthItems = twoWeekStarts(), defaultLocationId = 10) {
  const starts: Date[] = [];
  const days: Date[] = [];
  let range: DateRangeValue | null = null;
  render(
    <Providers auth={auth} defaultLocationId={defaultLocationId}>
      <Watch onRange={(r) => (range = r)} />
      <WeekChooser
        onStartDateUpdated={(d) => starts.push(d)}
        onWeekdayClick={(d) => days.push(d)}
        selectedDate={new Date(2024, 2, 8, 4)}
        now={NOW}
      />
    </Providers>,
  );
  // A getter, because the variable is replaced at each report; returning its value here would
  // leave the tests with the first range.
  return { starts, days, range: () => range! };
}

const arrow = (label: string) => document.querySelector(`ion-button[aria-label="${label}"]`) as HTMLElement;

/**
 * A negative dx is a swipe to the left, which moves to the next week. The 2 pixels of vertical
 * drift keep the gesture mostly horizontal.
 */
function swipe(dx: number) {
  const strip = screen.getByTestId('week-chooser');
  fireEvent.pointerDown(strip, { clientX: 200, clientY: 50 });
  fireEvent.pointerUp(strip, { clientX: 200 + dx, clientY: 52 });
}

describe('WeekChooser', () => {
  it('shows the week of the default location with today marked and the selected day highlighted', () => {
    renderChooser();
    expect(screen.getByText('March 2024')).toBeInTheDocument();
    // The pattern fits the labels of the seven days, such as "Monday, March 4", but not the month
    // button's "Choose a date, March 2024".
    const buttons = screen.getAllByRole('button', { name: /day, March/ });
    expect(buttons.map((b) => b.textContent)).toEqual(['Mon4', 'Tue5', 'Wed6', 'Thu7', 'Fri8', 'Sat9', 'Sun10']);
    expect(screen.getByRole('button', { name: 'Wednesday, March 6, today' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Friday, March 8' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the arrows move a week each way and report the new week start', () => {
    const { starts, range } = renderChooser();
    act(() => fireEvent.click(arrow('Next week')));
    expect(starts).toEqual([new Date(2024, 2, 11, 4)]);
    expect(range().rangeStart).toEqual(new Date(2024, 2, 11, 4));
    expect(range().rangeEnd).toEqual(new Date(2024, 2, 18, 4));
    // Each click has its own act, so the chooser is redrawn before the next one: an arrow counts
    // from the week start it was drawn with. From 11 March two steps back pass 4 March and end at
    // 26 February, as 2024 is a leap year.
    act(() => fireEvent.click(arrow('Previous week')));
    act(() => fireEvent.click(arrow('Previous week')));
    expect(starts.at(-1)).toEqual(new Date(2024, 1, 26, 4));
  });

  // The rows lie on both sides of the 35 pixel threshold: 30 leaves the week alone and reports
  // nothing, 40 moves it by one.
  it.each([
    [30, null],
    [-30, null],
    [-40, new Date(2024, 2, 11, 4)],
    [40, new Date(2024, 1, 26, 4)],
  ])('a swipe of %i px moves to %s', (dx, expected) => {
    const { starts } = renderChooser();
    act(() => swipe(dx));
    expect(starts).toEqual(expected ? [expected] : []);
  });

  it('a tapped day goes to the page', () => {
    const { days } = renderChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Thursday, March 7' }));
    // Days are counted on from the week start and keep its hour, so Thursday arrives as 04:00, not
    // midnight.
    expect(days).toEqual([new Date(2024, 2, 7, 4)]);
  });

  it('draws nothing without valid authorized items', () => {
    renderChooser(emptyAuthItems());
    expect(screen.queryByTestId('week-chooser')).toBeNull();
  });
});

describe('DateRangeContext', () => {
  it("the default location decides the first range; later moves take the first location's week start", () => {
    // Default location Airport: Sunday 3 March 06:00. The first location (Downtown) starts on Monday.
    const { range, starts } = renderChooser(twoWeekStarts(), 20);
    expect(range().rangeStart).toEqual(new Date(2024, 2, 3, 6));
    act(() => fireEvent.click(arrow('Next week')));
    // Sunday 10 March lands on Monday 4 March 04:00, the Downtown week that holds it.
    expect(starts).toEqual([new Date(2024, 2, 4, 4)]);
  });

  it('setRangeStartDate: the current start comes back unchanged; a day of the same week gives its start', () => {
    const { range } = renderChooser();
    const start = range().rangeStart!;
    // toBe asks for the same object: an equal time returns the stored start before any state is
    // set, so no act is needed here.
    expect(range().setRangeStartDate(start)).toBe(start);
    let friday: Date | undefined;
    act(() => void (friday = range().setRangeStartDate(new Date(2024, 2, 8, 12))));
    expect(friday).toEqual(new Date(2024, 2, 4, 4));
  });

  it('the week chosen before can be chosen again once the range was set otherwise', () => {
    const { range, starts } = renderChooser();
    act(() => fireEvent.click(arrow('Next week')));
    // Another screen sets the range back to this week.
    act(() => void range().setRangeStartDate(new Date(2024, 2, 6)));
    // The reset to 4 March no longer matches the remembered start of 11 March, so the chooser
    // remembers 4 March instead. Otherwise this click would count as the same day chosen twice,
    // and starts would hold one entry.
    act(() => fireEvent.click(arrow('Next week')));
    expect(starts).toEqual([new Date(2024, 2, 11, 4), new Date(2024, 2, 11, 4)]);
    expect(range().rangeStart).toEqual(new Date(2024, 2, 11, 4));
  });

  it('a week chosen right after new locations set the range anew is compared with that range, not dropped', () => {
    const auth = twoWeekStarts();
    let range: DateRangeValue | null = null;
    // Exactly a Downtown week start, so it can equal the stored start and reach the early return
    // under test.
    const nextWeek = new Date(2024, 2, 11, 4);
    // Chooses the next week in the same flush of effects as the one that set the range anew,
    // before the provider has drawn it: as a tap on a busy device can.
    function ChooseOnChange({ items }: { items: AuthItems }) {
      useEffect(() => {
        if (items !== auth) range!.setRangeStartDate(nextWeek);
      }, [items]);
      return null;
    }
    // ChooseOnChange has to come after Providers: React runs the effects of earlier siblings
    // first, so the provider has already set its range anew when the next week is chosen.
    const screenWith = (items: AuthItems) => (
      <>
        <Providers auth={items}>
          <Watch onRange={(r) => (range = r)} />
        </Providers>
        <ChooseOnChange items={items} />
      </>
    );
    const { rerender } = render(screenWith(auth));
    act(() => void range!.setRangeStartDate(nextWeek));
    expect(range!.rangeStart).toEqual(nextWeek);
    // Airport goes: the range starts again at this week, and the next week is chosen at once.
    rerender(screenWith({ ...auth, locations: [auth.locations[0]] }));
    // The ids go from two to one, so the effect puts the range at 4 March, and 11 March then
    // differs from it and is set. Compared with the range last drawn, also 11 March, the choice
    // would return early and leave 4 March.
    expect(range!.rangeStart).toEqual(nextWeek);
  });
});
