/*
 * Drives the polling hook on a fake clock and counts callback runs at exact millisecond
 * boundaries. Each test mounts the hook through one helper, then advances time and re-renders with
 * changed props to see whether the running period is kept, restarted or stopped. The fake timers
 * must be in place before the hook mounts, because it calls setInterval in its mount effect.
 */
import { act, renderHook } from '@testing-library/react';
import { useRepeatingTimer } from './RepeatingTimer';

interface Props {
  cb: () => void;
  enabled: boolean;
  period: number | undefined;
  dep?: number;
}

/**
 * The dependency list holds one entry even when `dep` is omitted, so its length stays constant
 * between renders, as React requires. Each rerender replaces all props.
 */
function renderTimer(initial: Props) {
  return renderHook((p: Props) => useRepeatingTimer(p.cb, p.enabled, p.period, [p.dep]), { initialProps: initial });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RepeatingTimer', () => {
  it('first calls one period after the start, then every period, and stops on unmount', () => {
    const cb = vi.fn();
    const { unmount } = renderTimer({ cb, enabled: true, period: 1000 });
    act(() => vi.advanceTimersByTime(999));
    expect(cb).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(cb).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(cb).toHaveBeenCalledTimes(4);
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it('never calls while disabled; enabling starts a fresh period', () => {
    const cb = vi.fn();
    const { rerender } = renderTimer({ cb, enabled: false, period: 1000 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(cb).not.toHaveBeenCalled();
    // Enabling happens at 10,500 ms. A timer left running in the background would fire at 11,000,
    // inside the next 999 ms, so silence there shows that the period counts from enabling.
    act(() => vi.advanceTimersByTime(500));
    rerender({ cb, enabled: true, period: 1000 });
    act(() => vi.advanceTimersByTime(999));
    expect(cb).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(cb).toHaveBeenCalledTimes(1);
    rerender({ cb, enabled: false, period: 1000 });
    act(() => vi.advanceTimersByTime(5000));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The first deadline, 1000 ms, passes unused at 1200 because the change at 600 moves it to 1600.
  it('a change of a further input restarts the period', () => {
    const cb = vi.fn();
    const { rerender } = renderTimer({ cb, enabled: true, period: 1000, dep: 1 });
    act(() => vi.advanceTimersByTime(600));
    rerender({ cb, enabled: true, period: 1000, dep: 2 });
    act(() => vi.advanceTimersByTime(600));
    expect(cb).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // 600 + 400 reaches the original deadline, so the swap kept the interval running and the hook's
  // ref supplied the newer callback.
  it('calls the most recent callback without restarting', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderTimer({ cb: first, enabled: true, period: 1000 });
    act(() => vi.advanceTimersByTime(600));
    rerender({ cb: second, enabled: true, period: 1000 });
    act(() => vi.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a period', () => {
    const cb = vi.fn();
    renderTimer({ cb, enabled: true, period: undefined });
    act(() => vi.advanceTimersByTime(60_000));
    expect(cb).not.toHaveBeenCalled();
  });
});
