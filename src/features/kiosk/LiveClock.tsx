import { useState } from 'react';
import { useRepeatingTimer } from '../../ground/RepeatingTimer';

// The keypad's clock: "9:05 AM", with a colon that blinks once a second, and
// the date under it ("Wednesday, December 23").

const TICK_MS = 1000;
const COLON_BRIGHT = '#ffffff';
const COLON_DIM = '#d3d3d3';

// The platform's own formatter: the keypad's first download carries no date library.
const clockFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
const dateFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

/** The hour without a leading zero, and the two-digit minutes with AM or PM. */
export function clockParts(now: Date): { hour: string; rest: string } {
  const parts = clockFormat.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { hour: part('hour'), rest: `${part('minute')} ${part('dayPeriod').toUpperCase()}` };
}

/** The date under the clock: weekday, month and day. */
export function clockDate(now: Date): string {
  return dateFormat.format(now);
}

export function PunchClockTimeDisplay() {
  const [tick, setTick] = useState(() => ({ now: new Date(), bright: true }));
  useRepeatingTimer(() => setTick((t) => ({ now: new Date(), bright: !t.bright })), true, TICK_MS);
  const { hour, rest } = clockParts(tick.now);
  return (
    <div className="punchclock-clock">
      <div className="punchclock-time" role="timer" aria-label={`${hour}:${rest}`}>
        <span aria-hidden="true">{hour}</span>
        <span aria-hidden="true" data-testid="clock-colon" style={{ color: tick.bright ? COLON_BRIGHT : COLON_DIM }}>
          :
        </span>
        <span aria-hidden="true">{rest}</span>
      </div>
      <div className="punchclock-date">{clockDate(tick.now)}</div>
    </div>
  );
}
