/**
 * Open/closed state shared by the dialog hooks. Ionic closes an overlay by
 * itself (a button, the backdrop, a timer) and reports it with didDismiss; the
 * hook must then mark it closed and commit that before anything may open it
 * again, otherwise isOpen would go from true to true and nothing would show.
 * So the action that follows a close runs in an effect after the commit: it
 * may safely open the same dialog again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface OverlayState {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Marks the overlay closed and runs `after` once the closed state is committed. */
  markClosed: (after?: () => void) => void;
}

export function useOverlayState(): OverlayState {
  const [open, setOpen] = useState(false);
  const [closedCount, setClosedCount] = useState(0);
  const afterClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (closedCount === 0) return;
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  }, [closedCount]);

  const markClosed = useCallback((after?: () => void) => {
    afterClose.current = after ?? null;
    setOpen(false);
    setClosedCount((count) => count + 1);
  }, []);

  return { open, setOpen, markClosed };
}
