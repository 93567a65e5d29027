/**
 * `useReducer` whose latest state can also be read at once through a ref:
 * a callback that dispatches and then starts a load reads the state the
 * action made, not the one of the last render.
 */
import { useCallback, useState } from 'react';

export function useLiveReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [state: S, dispatch: (action: A) => void, live: { readonly current: S }] {
  const [live] = useState(() => ({ current: initial() }));
  const [state, setState] = useState(live.current);
  const dispatch = useCallback(
    (action: A) => {
      const next = reducer(live.current, action);
      if (next === live.current) return;
      live.current = next;
      setState(next);
    },
    [reducer, live],
  );
  return [state, dispatch, live];
}
