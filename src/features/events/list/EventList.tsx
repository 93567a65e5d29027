/**
 * The events and daily notes of one reply as day groups: one group per start
 * day for the "all" and "requests" lists, one group for the whole day in the
 * "today" list.
 */
import { isSameDay } from 'date-fns';
import { createRef, useImperativeHandle, useMemo, useRef, type Ref, type RefObject } from 'react';
import type { DailyNote } from '../../notes/dailyNote';
import type { AuthItems } from '../../../signin/authItems';
import type { UserState } from '../../../signin/userState';
import type { EventListItem, HoursPerDay } from '../scheduleEventRecords';
import { EventDayGroup, type EventDayGroupHandle, type ScrollOptions } from './EventDayGroup';
import { groupByDay, isMultiLocation, isWithinScrollWindow, todayGroup, type EventListType } from './eventListLogic';

export interface EventListHandle {
  /** Scrolls to the group of that day, when the list has one near the shown week; true when it has. */
  scrollToDate(date: Date, options?: ScrollOptions): boolean;
}

export interface EventListProps {
  events: readonly EventListItem[];
  notes: readonly DailyNote[];
  hoursPerDay: readonly HoursPerDay[];
  listType: EventListType;
  user: UserState;
  authItems: AuthItems;
  isTimeClockPage: boolean;
  weekStart: Date;
  /** Receives a tapped item that the user's rights allow opening. */
  onOpenEvent?: (item: EventListItem) => void;
  /** Called with a note editor's closing text after a note was opened. */
  onForcedRefresh: (text: string) => void;
  ref?: Ref<EventListHandle>;
}

export function EventList({
  events,
  notes,
  hoursPerDay,
  listType,
  user,
  authItems,
  isTimeClockPage,
  weekStart,
  onOpenEvent,
  onForcedRefresh,
  ref,
}: EventListProps) {
  const groups = useMemo(
    () =>
      listType === 'today'
        ? [todayGroup(events ?? [], notes ?? [], hoursPerDay, authItems, user?.defaultLocationId ?? 0)]
        : groupByDay(events ?? [], notes ?? []),
    [listType, events, notes, hoursPerDay, authItems, user?.defaultLocationId],
  );
  const multiLocation = useMemo(() => isMultiLocation(authItems), [authItems]);

  const handles = useRef(new Map<string, RefObject<EventDayGroupHandle | null>>());
  const handleFor = (key: string) => {
    let handle = handles.current.get(key);
    if (!handle) {
      handle = createRef<EventDayGroupHandle>();
      handles.current.set(key, handle);
    }
    return handle;
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollToDate(date: Date, options?: ScrollOptions) {
        if (!isWithinScrollWindow(date, weekStart)) return false;
        const group = groups.find((g) => isSameDay(g.date, date));
        const handle = group ? handles.current.get(group.header)?.current : undefined;
        handle?.scrollIntoView(options);
        return !!handle;
      },
    }),
    [groups, weekStart],
  );

  return (
    <div className="event-list" data-list-type={listType}>
      {groups.map((group) => (
        <EventDayGroup
          key={group.header}
          ref={handleFor(group.header)}
          header={group.header}
          events={group.events}
          notes={group.notes}
          user={user}
          authItems={authItems}
          multiLocation={multiLocation}
          showEmployeeNames
          showTimeColumn={listType !== 'requests'}
          isTimeClockPage={isTimeClockPage}
          onOpenEvent={onOpenEvent}
          onForcedRefresh={onForcedRefresh}
        />
      ))}
    </div>
  );
}
