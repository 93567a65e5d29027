/**
 * One day of an event list: its heading, its daily notes, its event cards.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { DailyNoteRow } from '../../notes/DailyNoteRow';
import type { DailyNote } from '../../notes/dailyNote';
import type { AuthItems } from '../../../signin/authItems';
import type { UserState } from '../../../signin/userState';
import type { EventListItem } from '../scheduleEventRecords';
import { EventCard } from './EventCard';
import { NoItemsMessage } from './NoItemsMessage';
import './eventList.css';
import { t } from '../../../common/i18n/listMessages';

export interface ScrollOptions {
  /** Smooth (a tap on a weekday) or at once (the page opening on today). */
  smooth?: boolean;
  /** Move the keyboard focus to the heading a second later (a tap on a weekday). */
  focus?: boolean;
}

export interface EventDayGroupHandle {
  /** Brings the heading to the top, then (unless asked not to) moves the keyboard focus to it a second later. */
  scrollIntoView(options?: ScrollOptions): void;
}

export interface EventDayGroupProps {
  header: string;
  events: readonly EventListItem[];
  notes: readonly DailyNote[];
  user: UserState;
  authItems: AuthItems;
  multiLocation: boolean;
  showEmployeeNames: boolean;
  showTimeColumn: boolean;
  isTimeClockPage: boolean;
  onOpenEvent?: (item: EventListItem) => void;
  onForcedRefresh: (text: string) => void;
  ref?: Ref<EventDayGroupHandle>;
}

const FOCUS_DELAY_MS = 1000;

export function EventDayGroup({
  header,
  events,
  notes,
  user,
  authItems,
  multiLocation,
  showEmployeeNames,
  showTimeColumn,
  isTimeClockPage,
  onOpenEvent,
  onForcedRefresh,
  ref,
}: EventDayGroupProps) {
  const headerRef = useRef<HTMLHeadingElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      scrollIntoView({ smooth = true, focus = true }: ScrollOptions = {}) {
        const element = headerRef.current;
        if (!element) return;
        element.scrollIntoView?.({ behavior: smooth ? 'smooth' : 'auto', block: 'start' });
        clearTimeout(focusTimer.current);
        if (!focus) return;
        // Focus without scrolling: a far day's smooth scroll may still be running, and a
        // scrolling focus would stop it with the heading in the middle of the screen.
        focusTimer.current = setTimeout(() => headerRef.current?.focus({ preventScroll: true }), FOCUS_DELAY_MS);
      },
    }),
    [],
  );

  const locations = authItems?.locations ?? [];
  return (
    <section className="event-day-group" aria-label={header}>
      <h2 className="event-day-group-header" tabIndex={-1} ref={headerRef}>
        {header}
      </h2>
      {notes.length === 0 && events.length === 0 && <NoItemsMessage text={t('today.noEvents')} />}
      {notes.map((note) => (
        <DailyNoteRow
          key={note.DailyNoteId}
          note={note}
          location={locations.find((l) => Number(l.id) === Number(note.LocationId))}
          user={user}
          authItems={authItems}
          onForcedRefresh={onForcedRefresh}
        />
      ))}
      {events.map((item) => (
        <EventCard
          key={item.id}
          item={item}
          location={locations.find((l) => Number(l.id) === Number(item.locId))}
          multiLocation={multiLocation}
          showEmployeeName={showEmployeeNames}
          showTimeColumn={showTimeColumn}
          isTimeClockPage={isTimeClockPage}
          authItems={authItems}
          onOpenEvent={onOpenEvent}
        />
      ))}
    </section>
  );
}
