/**
 * The events-refresh marker: any operation that changes schedule events or
 * clock state calls `setEventsRefreshed`, and every view that lists events
 * reloads when `eventsRefreshDate` changes. Nothing of it is stored; every
 * start begins at 1 January 2010, 00:00 local time.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface EventsRefreshValue {
  /** The moment of the last change to schedule events. */
  eventsRefreshDate: Date;
  /** Marks schedule events as changed now. */
  setEventsRefreshed: () => void;
}

export function initialEventsRefreshDate(): Date {
  return new Date(2010, 0, 1, 0, 0, 0, 0);
}

export const EventsRefreshContext = createContext<EventsRefreshValue>({
  eventsRefreshDate: initialEventsRefreshDate(),
  setEventsRefreshed: () => {},
});

export function EventsRefreshProvider({ children }: { children?: ReactNode }) {
  const [eventsRefreshDate, setEventsRefreshDate] = useState<Date>(initialEventsRefreshDate);
  // A fresh Date object every time, so two changes within one millisecond still
  // count as two changes for the views that watch it.
  const setEventsRefreshed = useCallback(() => setEventsRefreshDate(new Date()), []);
  const value = useMemo(() => ({ eventsRefreshDate, setEventsRefreshed }), [eventsRefreshDate, setEventsRefreshed]);
  return <EventsRefreshContext.Provider value={value}>{children}</EventsRefreshContext.Provider>;
}

export function useEventsRefresh(): EventsRefreshValue {
  return useContext(EventsRefreshContext);
}
