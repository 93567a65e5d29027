/**
 * The latest value given, for a handler or an answer to read when it comes.
 *
 *   const given = useLatest({ auth, user });
 *   const onTap = () => load(given.current.user);
 *
 * It is set in the commit that shows the value, before the browser can deliver
 * a tap or settle a request: a passive effect runs later, and on a busy device
 * a tap on what is already drawn, or an answer that arrives in between, would
 * still read the value of the render before.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
