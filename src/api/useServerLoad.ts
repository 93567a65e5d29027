/**
 * The one way a screen loads something from the server.
 *
 *   const { reload } = useServerLoad(() => Service.getThing(latestUser.current), {
 *     reloadKey: signInKey(user),          // a new sign-in loads again
 *     busy,                                // optional: shown while waiting (give it a delay)
 *     reloadOnEventsRefresh: true,         // optional: the events-refresh mark loads again
 *     pollMs: constants.refreshScheduleTimer, // optional: through RepeatingTimer
 *     onOutcome: (o) => {
 *       if (o.kind === 'answer') setThing(o.value);           // anything but an error result
 *       else if (o.kind === 'error') alert(errorMessage(o.error)); // the server refused
 *       else toast(o.text);                 // no answer: no connection, timed out or unreadable
 *     },
 *   });
 *
 * Only the answer of the latest load is handled: one that arrives after a
 * newer load has started, after the key changed or after the screen has gone
 * is dropped. `shouldLoad` is asked before every load (false skips it);
 * `enabled` false stops loading altogether. After a load without an answer,
 * the connection coming back (the browser's "online") loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useEventsRefresh } from '../ground/EventsRefreshContext';
import { RepeatingTimer } from '../ground/RepeatingTimer';
import type { BusyOverlayApi } from '../common/dialogs/BusyOverlay';
import { useLatest } from '../common/useLatest';
import { isErrorResult, noAnswerText, wasTokenRefused, type ErrorResult } from './apiClient';
import { debugLog, errorText } from './debugLog';

export type LoadOutcome<T> =
  { kind: 'answer'; value: T } | { kind: 'error'; error: ErrorResult } | { kind: 'no-answer'; text: string; cause: unknown };

export interface ServerLoadOptions<T> {
  /** A change loads again (the sign-in key, an id the screen shows). */
  reloadKey: string;
  /** False: no loads (a closed dialog). Default true. */
  enabled?: boolean;
  /** Asked before every load; false skips that load. */
  shouldLoad?: () => boolean;
  busy?: BusyOverlayApi;
  reloadOnEventsRefresh?: boolean;
  /** Loads again every period while enabled. */
  pollMs?: number | null;
  onOutcome: (outcome: LoadOutcome<T>) => void;
}

export interface ServerLoad {
  /** Loads now (a pull-to-refresh, a retry). */
  reload: () => void;
  /** True while a load waits for its answer. */
  loading: boolean;
}

/** Sorts a settled load into answer, error result or no answer. */
export function loadOutcomeOf<T>(result: { value: T | ErrorResult } | { failure: unknown }): LoadOutcome<T> {
  if ('failure' in result) return { kind: 'no-answer', text: noAnswerText(result.failure), cause: result.failure };
  return isErrorResult(result.value) ? { kind: 'error', error: result.value } : { kind: 'answer', value: result.value as T };
}

export function useServerLoad<T>(load: () => Promise<T | ErrorResult>, options: ServerLoadOptions<T>): ServerLoad {
  const { reloadKey, enabled = true, reloadOnEventsRefresh = false, pollMs } = options;
  const latest = useLatest({ load, options });

  // Counts loads; a load's answer is handled only while it is the latest.
  const [sequence] = useState(() => ({ n: 0 }));
  const live = useRef(true);
  const lastWasNoAnswer = useRef(false);
  const [loading, setLoading] = useState(false);

  const hideBusy = useCallback(() => void latest.current.options.busy?.hide(), [latest]);

  const run = useCallback(() => {
    const { load: doLoad, options: opts } = latest.current;
    if (opts.shouldLoad && !opts.shouldLoad()) return;
    const mine = ++sequence.n;
    const current = () => live.current && sequence.n === mine;
    setLoading(true);
    opts.busy?.setShowLoading(true);
    const settle = (result: { value: T | ErrorResult } | { failure: unknown }) => {
      if (!current()) return;
      // A refused token ends the sign-in; the sign-in page says so, the screen need not.
      if ('value' in result && wasTokenRefused(result.value)) {
        setLoading(false);
        hideBusy();
        return;
      }
      const outcome = loadOutcomeOf<T>(result);
      lastWasNoAnswer.current = outcome.kind === 'no-answer';
      if (outcome.kind === 'no-answer') debugLog('ERROR: loading from the server: ' + errorText(outcome.cause));
      if (outcome.kind === 'error') debugLog('ERROR:' + String(outcome.error.error));
      setLoading(false);
      hideBusy();
      latest.current.options.onOutcome(outcome);
    };
    let pending: Promise<T | ErrorResult>;
    try {
      pending = doLoad();
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    pending.then(
      (value) => settle({ value }),
      (failure: unknown) => settle({ failure }),
    );
  }, [latest, hideBusy, sequence]);

  const { eventsRefreshDate } = useEventsRefresh();
  const refreshMark = reloadOnEventsRefresh ? eventsRefreshDate.getTime() : 0;

  useEffect(() => {
    live.current = true;
    if (enabled) run();
    return () => {
      // Whatever is in flight belongs to the old key, or to a screen that has gone.
      sequence.n++;
      setLoading(false);
      hideBusy();
    };
  }, [enabled, reloadKey, refreshMark, run, hideBusy, sequence]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return undefined;
    const onOnline = () => {
      if (lastWasNoAnswer.current) run();
    };
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [enabled, run]);

  RepeatingTimer(run, enabled, pollMs ?? null);

  return { reload: run, loading };
}
