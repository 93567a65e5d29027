/*
 * Checks, through the real provider and hook, that the refresh marker starts at its fixed date and
 * becomes a new Date object on each change, even while the clock stands still.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EventsRefreshProvider, useEventsRefresh } from './EventsRefreshContext';

/**
 * Without the provider the hook would return the context's default, whose setter does nothing, so
 * the date would never move.
 */
const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;

describe('EventsRefreshContext', () => {
  it('starts at 1 January 2010 local time and moves to now on every change', () => {
    // Months count from 0, so 2 is March; the faked clock stays at 09:30, giving both changes the
    // same millisecond.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) });
    try {
      const { result } = renderHook(() => useEventsRefresh(), { wrapper });
      const start = result.current.eventsRefreshDate;
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([2010, 0, 1, 0, 0]);

      act(() => result.current.setEventsRefreshed());
      const first = result.current.eventsRefreshDate;
      expect(first.getTime()).toBe(new Date(2024, 2, 5, 9, 30).getTime());

      // A second change within the same millisecond still reaches the watchers.
      act(() => result.current.setEventsRefreshed());
      expect(result.current.eventsRefreshDate).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });
});
