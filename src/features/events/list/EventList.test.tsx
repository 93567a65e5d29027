/*
 * Renders the event list with fixture events and checks through the DOM what a user sees and what
 * a tap, a key press or a scroll request leads to. Each test calls renderList with just the props
 * it cares about, then reads the cards and headings or uses the spy and ref it returns. Events
 * belong to the signed-in employee unless empId 7 makes them a colleague's.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { UserRole } from '../../../ground/enums';
import { signedInUser } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { dailyNote } from '../../../testing/dailyNoteFixture';
import { eventListItem } from '../../../testing/eventListItemFixture';
import type { EventListItem } from '../scheduleEventRecords';
import { EventList, type EventListHandle, type EventListProps } from './EventList';

const auth = makeAuthItems({ role: UserRole.Employee });
const user = signedInUser({ defaultLocationId: 10 });

/** Pat's Cook shift in a week of 30 hours, over the week's overtime. */
const item = (over: Partial<EventListItem> = {}): EventListItem =>
  eventListItem({ totalTime: { ActualTime: '30:00:00', ActualHours: 30 }, weekOverTime: true, ...over });

const breaks = [
  { BreakStart: '2030-03-04T12:00:00', BreakEnd: '2030-03-04T12:30:00', IsPaidBreak: true, IsRestricted: false, ScheduleEventId: 1 },
];

/**
 * The defaults give an empty "all" list for the week of 4 March 2030. The given props are spread
 * last, so a test can replace any default.
 */
function renderList(props: Partial<EventListProps> = {}) {
  const onOpenEvent = vi.fn();
  const ref = createRef<EventListHandle>();
  render(
    <EventList
      ref={ref}
      events={[]}
      notes={[]}
      hoursPerDay={[]}
      listType="all"
      user={user}
      authItems={auth}
      isTimeClockPage={false}
      weekStart={new Date(2030, 2, 4)}
      onOpenEvent={onOpenEvent}
      onForcedRefresh={() => {}}
      {...props}
    />,
  );
  return { onOpenEvent, ref };
}

describe('EventList', () => {
  it("cards show their two rows; break lines only on the user's own events; totals in red over the week", () => {
    renderList({
      events: [
        item({ id: 1, eventBreaks: breaks, EventEnd: '2030-03-05T01:00:00' }),
        item({ id: 2, empId: 7, firstName: 'Sam', lastName: 'Ray', eventBreaks: breaks }),
      ],
    });
    const [own, other] = screen.getAllByTestId('event-card');
    const ownRows = own.querySelectorAll('tr');
    // The end at 1:00am on 5 March falls on another weekday, so the fourth cell reads "Tue"; an
    // end on the start day would leave it empty.
    expect([...ownRows[0].querySelectorAll('td')].map((td) => td.textContent)).toEqual(['Pat', '8:00', 'Mon', 'Tue', '']);
    expect([...ownRows[1].querySelectorAll('td')].map((td) => td.textContent)).toEqual(['Lee', '30:00', '9:00am', '1:00am', 'Cook']);
    // weekOverTime alone is enough to mark the total; the event's own overtime flag is not needed.
    // The total of 30:00 shows at all because it differs from the event's 8:00.
    expect(ownRows[1].querySelector('.time-cell')).toHaveClass('overtime');
    expect(
      within(own)
        .getAllByTestId('break-line')
        .map((l) => l.textContent),
    ).toEqual(['(B) 12:00pm - 12:30pm $']);
    // Both events carry the same break, so its absence here comes from the ownership check in
    // cardView.
    expect(within(other).queryAllByTestId('break-line')).toEqual([]);
    // The pattern is open at its end because the spoken name goes on after the status, with the
    // hours and the overtime.
    expect(screen.getByRole('button', { name: /^Sam Ray, Cook, Mon 9:00am to 5:00pm, Shift Approved/ })).toBe(other);
  });

  it('a tap opens the event only when the rules allow it', () => {
    const { onOpenEvent } = renderList({
      events: [item({ id: 1 }), item({ id: 2, empId: 7, firstName: 'Sam' })],
    });
    const [own, other] = screen.getAllByTestId('event-card');
    // An Employee may open a colleague's event only while it is a Cover request that has not
    // ended; this one is an approved shift.
    fireEvent.click(other);
    expect(onOpenEvent).not.toHaveBeenCalled();
    fireEvent.keyDown(own, { key: 'Enter' });
    expect(onOpenEvent).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('the today list shows its one heading with "No Events" on an empty day', () => {
    renderList({ listType: 'today', isTimeClockPage: true });
    const heading = screen.getByRole('heading', { level: 2 });
    // The date comes from the real clock, so the pattern accepts any day. Its end anchor also
    // proves that no hours follow when hoursPerDay is empty.
    expect(heading.textContent).toMatch(/^12:00am \w+day, \w{3} \d+$/);
    expect(screen.getByText('No Events')).toBeInTheDocument();
  });

  it("the today list holds every event and note under one heading with the day's hours", () => {
    const note = dailyNote({ DailyNoteId: 5, DepartmentId: -1, DepartmentName: '', EventStart: '2030-03-04T00:00:00' });
    // The events start on different days, which groupByDay would split into two groups; todayGroup
    // keeps all it is given without looking at dates.
    renderList({
      listType: 'today',
      isTimeClockPage: true,
      events: [item({ id: 1 }), item({ id: 2, EventStart: '2030-03-05T01:00:00' })],
      notes: [note],
      hoursPerDay: [{ time: '08:00:00' }],
    });
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toMatch(/ \(8h\)$/);
    expect(screen.getByText('Truck at 6')).toBeInTheDocument();
    expect(screen.getAllByTestId('event-card')).toHaveLength(2);
    expect(screen.queryByText('No Events')).toBeNull();
  });

  it("scrollToDate scrolls to the day's group and focuses its heading a second later", () => {
    vi.useFakeTimers();
    try {
      const scrolled: string[] = [];
      const original = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this.textContent ?? '');
      };
      const { ref } = renderList({ events: [item({ id: 1 }), item({ id: 2, EventStart: '2030-03-06T09:00:00' })] });
      // One hit and two misses: 3pm on 6 March finds its group because only the calendar day is
      // compared, 5 March lies in the window but has no group, and 6 April (month index 3) is past
      // the window's last day, 14 March.
      act(() => ref.current!.scrollToDate(new Date(2030, 2, 6, 15, 0)));
      act(() => ref.current!.scrollToDate(new Date(2030, 2, 5)));
      act(() => ref.current!.scrollToDate(new Date(2030, 3, 6)));
      expect(scrolled).toEqual(['Wednesday, Mar 6']);
      // The focus does not scroll: it would stop a far day's smooth scroll half way.
      const focused: unknown[] = [];
      const focus = HTMLElement.prototype.focus;
      // The wrapper records the options and still calls the real focus; without that call the
      // activeElement check below would fail.
      HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
        focused.push(options);
        focus.call(this, options);
      };
      act(() => vi.advanceTimersByTime(1000));
      HTMLElement.prototype.focus = focus;
      expect(document.activeElement?.textContent).toBe('Wednesday, Mar 6');
      expect(focused).toEqual([{ preventScroll: true }]);
      Element.prototype.scrollIntoView = original;
    } finally {
      vi.useRealTimers();
    }
  });
});
