/**
 * The week the events pages show, app-wide, so that it survives leaving and
 * re-entering a page. It starts at this week of the user's default location
 * once the authorized items are known; later moves use the week settings of
 * the first authorized location.
 */
import { addDays } from 'date-fns';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLatest } from '../../../common/useLatest';
import { useUser } from '../../../signin/ApplicationUserContext';
import { useAuthItems } from '../../../signin/AuthItemsContext';
import { isAuthItemsValid } from '../../../signin/authItemsQueries';
import { weekOf, weekStartOf } from './weekRange';

export interface DateRangeValue {
  rangeStart: Date | null;
  rangeEnd: Date | null;
  /** Moves the range to the week that holds the date; returns the new week start. */
  setRangeStartDate(date: Date): Date;
}

// Marked pure so that a build without the events page (the punch clock) drops this module.
export const DateRangeContext = /* @__PURE__ */ createContext<DateRangeValue>({
  rangeStart: null,
  rangeEnd: null,
  setRangeStartDate: (date) => date,
});

export function useDateRange(): DateRangeValue {
  return useContext(DateRangeContext);
}

export function DateRangeProvider({ children, now = () => new Date() }: { children?: ReactNode; now?: () => Date }) {
  const { user } = useUser();
  const { auth } = useAuthItems();
  const valid = isAuthItemsValid(auth);
  const locationsKey = valid ? auth.locations.map((l) => l.id).join(',') : '';
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(() => (valid ? weekOf(now(), auth, user.defaultLocationId) : null));

  // The range is also set where it changes: a week chosen right after the range was set
  // anew compares with that range, not with the one drawn before.
  const latest = useLatest({ auth, user, now, range });

  useEffect(() => {
    const { auth: items, user: u, now: clock } = latest.current;
    if (!locationsKey || !isAuthItemsValid(items)) return;
    const next = weekOf(clock(), items, u.defaultLocationId);
    latest.current.range = next;
    setRange(next);
  }, [locationsKey, latest]);

  const setRangeStartDate = useCallback(
    (date: Date): Date => {
      const { auth: items, range: current } = latest.current;
      if (current && current.start.getTime() === date.getTime()) return current.start;
      if (!isAuthItemsValid(items)) return date;
      const start = weekStartOf(date, items.locations[0].settings);
      const next = { start, end: addDays(start, 7) };
      latest.current.range = next;
      setRange(next);
      return start;
    },
    [latest],
  );

  const value = useMemo<DateRangeValue>(
    () => ({ rangeStart: range?.start ?? null, rangeEnd: range?.end ?? null, setRangeStartDate }),
    [range, setRangeStartDate],
  );
  return <DateRangeContext.Provider value={value}>{children}</DateRangeContext.Provider>;
}
