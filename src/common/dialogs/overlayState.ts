/**
 * Open/closed state shared by the dialog hooks. Ionic closes an overlay by
 * itself (a button, the backdrop, a timer) and reports it with didDismiss; the
 * hook must then mark it closed and commit that before anything may open it
 * again, otherwise isOpen would go from true to true and nothing would show.
 * So the action that follows a close runs in an effect after the commit: it
 * may safely open the same dialog again.
 *
 * A tap can still come between Ionic's report and that commit (on a busy device the
 * commit waits): React then draws the new opening before the close, and isOpen stays
 * true. So an opening after a close that Ionic reported is a new `opening`, and the
 * hooks key their overlay by it: a new overlay comes whatever the order of the renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface OverlayState {
  open: boolean;
  /** Counts the openings after a close the overlay reported; the key of the overlay's element. */
  opening: number;
  setOpen: (open: boolean) => void;
  /** Marks the overlay closed and runs `after` once the closed state is committed. */
  markClosed: (after?: () => void) => void;
}

export function useOverlayState(): OverlayState {
  const [state, setState] = useState({ open: false, opening: 0 });
  const [closedCount, setClosedCount] = useState(0);
  const afterClose = useRef<(() => void) | null>(null);
  // Ionic has reported a close since the last opening was asked for.
  const closedByOverlay = useRef(false);

  useEffect(() => {
    if (closedCount === 0) return;
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  }, [closedCount]);

  const setOpen = useCallback((open: boolean) => {
    const fresh = open && closedByOverlay.current;
    if (open) closedByOverlay.current = false;
    setState((s) => (s.open === open && !fresh ? s : { open, opening: fresh ? s.opening + 1 : s.opening }));
  }, []);

  const markClosed = useCallback((after?: () => void) => {
    afterClose.current = after ?? null;
    closedByOverlay.current = true;
    setState((s) => (s.open ? { ...s, open: false } : s));
    setClosedCount((count) => count + 1);
  }, []);

  return { open: state.open, opening: state.opening, setOpen, markClosed };
}
