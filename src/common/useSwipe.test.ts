/*
 * Drives the swipe handlers with bare pointer positions and collects the callbacks that run. The
 * table tries distance and slant between one press and one release. The later tests check the
 * stored press point, which a release or a cancel clears.
 */
import { renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { useSwipe } from './useSwipe';

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent;

function swiper() {
  const seen: string[] = [];
  const { result } = renderHook(() => useSwipe({ onLeft: () => seen.push('left'), onRight: () => seen.push('right') }));
  return { seen, handlers: () => result.current };
}

describe('useSwipe', () => {
  // The threshold itself does not count: 35 gives nothing, 36 a swipe. A tie of 60 and 60 still
  // swipes, while 41 up against 40 sideways does not.
  it.each([
    ['36 px to the right', 36, 0, ['right']],
    ['36 px to the left', -36, 0, ['left']],
    ['exactly the threshold', 35, 0, []],
    ['short of the threshold', -30, 0, []],
    ['sideways with a little drift', -60, 20, ['left']],
    ['as far down as sideways', 60, 60, ['right']],
    ['a vertical scroll', 40, 120, []],
    ['a vertical scroll upwards', -40, -41, []],
  ])('%s (dx %i, dy %i) swipes %j', (_, dx, dy, expected) => {
    const { seen, handlers } = swiper();
    handlers().onPointerDown(at(200, 300));
    handlers().onPointerUp(at(200 + dx, 300 + dy));
    expect(seen).toEqual(expected);
  });

  it('counts nothing after a cancelled pointer or a release without a press', () => {
    const { seen, handlers } = swiper();
    handlers().onPointerUp(at(300, 0));
    handlers().onPointerDown(at(0, 0));
    handlers().onPointerCancel();
    handlers().onPointerUp(at(300, 0));
    expect(seen).toEqual([]);
  });

  it('a release ends the swipe: the next release needs a new press', () => {
    const { seen, handlers } = swiper();
    handlers().onPointerDown(at(0, 0));
    handlers().onPointerUp(at(100, 0));
    // Were the press at 0 still held, this release would add a second 'right'.
    handlers().onPointerUp(at(200, 0));
    expect(seen).toEqual(['right']);
  });
});
