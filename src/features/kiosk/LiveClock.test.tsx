/*
 * Checks the keypad's clock in two ways: the text parts directly from fixed dates, then the
 * rendered component under fake time, advanced one tick at a time.
 */
import { act, render, screen } from '@testing-library/react';
import { PunchClockTimeDisplay, clockParts } from './LiveClock';

describe('PunchClockTimeDisplay', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 5, 9, 5, 0), '9', '05 AM'],
    [new Date(2024, 2, 5, 0, 0, 0), '12', '00 AM'],
    [new Date(2024, 2, 5, 13, 45, 0), '1', '45 PM'],
  ])('shows %s as %s:%s', (at, hour, rest) => {
    // No language tag is passed, so these AM and PM values hold only while the current language is
    // English.
    expect(clockParts(at)).toEqual({ hour, rest });
  });

  it('blinks the colon every second and turns the minute within a second', () => {
    vi.useFakeTimers();
    // The two one-second ticks below land at 9:59:59.500 and 10:00:00.500, so the second one turns
    // the hour.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 59, 58, 500));
    render(<PunchClockTimeDisplay />);
    const colour = () => screen.getByTestId('clock-colon').style.color;

    expect(screen.getByRole('timer')).toHaveAccessibleName('9:59 AM');
    const first = colour();
    act(() => vi.advanceTimersByTime(1000));
    const second = colour();
    expect(second).not.toBe(first);
    act(() => vi.advanceTimersByTime(1000));
    expect(colour()).toBe(first);
    // 10:00:00.500 passed one tick ago at most
    expect(screen.getByRole('timer')).toHaveAccessibleName('10:00 AM');
    expect(screen.getByText('Tuesday, March 5')).toBeInTheDocument();
  });
});
