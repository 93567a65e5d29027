import { useState } from 'react';
import { useRepeatingTimer } from '../../ground/RepeatingTimer';
import { languageTag, useLanguage } from '../../common/i18n/i18n';

// The keypad's clock: "9:05 AM", with a colon that blinks once a second, and
// the date under it ("Wednesday, December 23").

const TICK_MS = 1000;
const COLON_BRIGHT = '#ffffff';
const COLON_DIM = '#d3d3d3';

// The platform's own formatters, in the language spoken: the keypad's first download carries
// no date library. English keeps "9:05 AM"; Spanish and French read the clock their own way
// ("9:05", "09:05").
const formats = new Map<string, { clock: Intl.DateTimeFormat; date: Intl.DateTimeFormat }>();
function formatsOf(tag: string) {
  let f = formats.get(tag);
  if (!f) {
    const english = tag === 'en-US';
    f = {
      clock: new Intl.DateTimeFormat(
        tag,
        english ? { hour: 'numeric', minute: '2-digit', hour12: true } : { hour: 'numeric', minute: '2-digit' },
      ),
      date: new Intl.DateTimeFormat(tag, { weekday: 'long', month: 'long', day: 'numeric' }),
    };
    formats.set(tag, f);
  }
  return f;
}

/** The hour (without a leading zero in English), and the two-digit minutes with AM or PM where the language has them. */
export function clockParts(now: Date, tag = languageTag()): { hour: string; rest: string } {
  const parts = formatsOf(tag).clock.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { hour: part('hour'), rest: `${part('minute')} ${part('dayPeriod').toUpperCase()}`.trim() };
}

/** The date under the clock: weekday, month and day. */
export function clockDate(now: Date, tag = languageTag()): string {
  return formatsOf(tag).date.format(now);
}

export function PunchClockTimeDisplay() {
  useLanguage();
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
