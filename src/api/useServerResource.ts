/**
 * A screen's resource from the server: `useServerLoad` with the last answer
 * and the last failure kept for the screen to render.
 *
 *   const events = useServerResource(() => Service.getThing(latestUser.current), { reloadKey: signInKey(user) });
 *   events.data      // the latest answer, kept through later failures (undefined before the first)
 *   events.failure   // what the latest load brought instead of an answer; null once one arrives
 *   events.loading   // a load waits for its answer
 *   events.reload()  // loads now
 *
 * `onOutcome`, when given, sees every handled outcome after the resource has taken it.
 */
import { useState } from 'react';
import { useServerLoad, type LoadOutcome, type ServerLoadOptions } from './useServerLoad';

/** A load that brought no answer: the server's refusal or no reply at all. */
export type LoadFailure = Exclude<LoadOutcome<unknown>, { kind: 'answer' }>;

export interface ServerResource<T> {
  data: T | undefined;
  failure: LoadFailure | null;
  loading: boolean;
  reload: () => void;
}

export interface ServerResourceOptions<T> extends Omit<ServerLoadOptions<T>, 'onOutcome'> {
  onOutcome?: (outcome: LoadOutcome<T>) => void;
}

export function useServerResource<T>(load: Parameters<typeof useServerLoad<T>>[0], options: ServerResourceOptions<T>): ServerResource<T> {
  const [held, setHeld] = useState<{ data: T | undefined; failure: LoadFailure | null }>({ data: undefined, failure: null });
  const { reload, loading } = useServerLoad<T>(load, {
    ...options,
    onOutcome: (outcome) => {
      setHeld((prev) => (outcome.kind === 'answer' ? { data: outcome.value, failure: null } : { data: prev.data, failure: outcome }));
      options.onOutcome?.(outcome);
    },
  });
  return { ...held, loading, reload };
}
