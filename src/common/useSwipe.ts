/**
 * A horizontal swipe across a strip (the events page's week, the hours page's period):
 * spread the handlers on the strip's element. A movement counts when it runs more than
 * `SWIPE_THRESHOLD_PX` sideways and more sideways than up or down; a mostly vertical one
 * scrolls the page and is not a swipe.
 */
import { useRef, type PointerEvent } from 'react';

export const SWIPE_THRESHOLD_PX = 35;

export type SwipeDirection = 'left' | 'right';

/** The swipe a pointer's movement from `from` to `to` makes, or null. */
export function swipeOf(from: { x: number; y: number }, to: { x: number; y: number }): SwipeDirection | null {
  const dx = to.x - from.x;
  if (Math.abs(to.y - from.y) > Math.abs(dx)) return null;
  if (dx > SWIPE_THRESHOLD_PX) return 'right';
  if (dx < -SWIPE_THRESHOLD_PX) return 'left';
  return null;
}

export interface SwipeHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
}

/** `onLeft` runs when the finger moves to the left (the next one comes in), `onRight` when it moves to the right. */
export function useSwipe({ onLeft, onRight }: { onLeft: () => void; onRight: () => void }): SwipeHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      from.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const start = from.current;
      from.current = null;
      if (!start) return;
      const swipe = swipeOf(start, { x: e.clientX, y: e.clientY });
      if (swipe === 'left') onLeft();
      else if (swipe === 'right') onRight();
    },
    onPointerCancel: () => {
      from.current = null;
    },
  };
}
