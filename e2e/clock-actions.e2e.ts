// @vitest-environment node
// The clock dialog on a registered punch clock at Downtown, which checks the
// position: an employee types a station code and clocks in, starts and ends a
// break, switches tag, and clocks out entering the tips.
import { beforeAll, describe, expect, it } from 'vitest';
import { DOWNTOWN_GEO, EMMA, TAG } from './demo';
import { signInAtPunchClock, waitForToast } from './flows';
import type { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { ionButton, ionButtonEnabled } from './pages/overlays';
import { journeySession } from './session';

// Emma Evans ("Em"): a shift now at Downtown with the tag Training; Downtown
// offers tags, paid and unpaid unscheduled breaks and asks for tips at clock-out.
const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('clock actions at the punch clock', () => {
  const s = journeySession({ edition: 'punchclock', testFaults: true, context: { geolocation: DOWNTOWN_GEO } });
  const keypad = new Keypad(s);

  /** Types the code on the keypad, submits it and waits for the clock dialog's controls. */
  async function openClock(): Promise<ClockDialog> {
    await keypad.codeLine.waitFor();
    return keypad.openClock(EMMA);
  }

  async function afterAction(clock: ClockDialog, pattern: RegExp): Promise<string> {
    const message = await waitForToast(s.page, pattern);
    await keypad.waitForEmpty();
    await clock.closed();
    return message;
  }

  beforeAll(async () => {
    // A business administrator signs in and registers the device for Downtown.
    await signInAtPunchClock(s.page, s.server);
    await keypad.register();
  });

  it('clocks in: the dialog closes with "Clocked in at " and the time, and the code clears', async () => {
    const clock = await openClock();
    // No maps key in test builds: the map stands aside, clocking is unaffected.
    await clock.root.getByText('Map Unavailable').waitFor();
    await clock.root.getByText(/^This device has no map; you can still clock, the server checks where you are\.$/).waitFor();
    await clock.clockIn.click();
    const message = await afterAction(clock, /^Clocked in at /);
    expect(message).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    await expect(keypad.code()).resolves.toBe('Enter Code');
  });

  it('starts an unscheduled break from the break chooser', async () => {
    const clock = await openClock();
    const chooser = await clock.openBreakChooser();
    await chooser.getByRole('button', { name: /^Unscheduled\s*Unpaid break/ }).click();
    expect(await afterAction(clock, /^Break started at /)).toMatch(new RegExp('^Break started at ' + TIME + '$'));
  });

  it('ends the break', async () => {
    const clock = await openClock();
    await clock.button(/END BREAK/).click();
    expect(await afterAction(clock, /^Ended break at /)).toMatch(new RegExp('^Ended break at ' + TIME + '$'));
  });

  it('switches to another tag', async () => {
    const clock = await openClock();
    const switchButton = clock.button('SWITCH');
    await expect(switchButton.isDisabled()).resolves.toBe(true);
    await clock.root.getByText('Pick another tag first.').waitFor();
    await clock.button(/^~Tag: /).click();
    // The chooser marks the current tag.
    await expect(clock.sheet.getByRole('radio', { name: 'Training (current)' }).getAttribute('aria-checked')).resolves.toBe('true');
    await clock.sheet.getByRole('radio', { name: 'Catering' }).click();
    await ionButtonEnabled(ionButton(clock.root.locator('.clock-controls'), 'SWITCH'));
    await expect(clock.root.getByText('Pick another tag first.').count()).resolves.toBe(0);
    await switchButton.click();
    expect(await afterAction(clock, /^Switched$/)).toBe('Switched');
  });

  it('clocks out entering the tips', async () => {
    const clock = await openClock();
    await clock.clockOutWith('Tips', '12.5');
    expect(await afterAction(clock, /^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));

    // The server holds the value on the closed clock event, which runs under the switched tag.
    const db = (s.server.app as unknown as { workforce: { db: { prepare(sql: string): { get(...args: unknown[]): unknown } } } }).workforce
      .db;
    const last = db
      .prepare('SELECT clock_out_value, tag_id FROM schedule_events WHERE employee_id = ? AND event_type = 6 ORDER BY id DESC LIMIT 1')
      .get(EMMA.id) as { clock_out_value: number; tag_id: number };
    expect(last).toEqual({ clock_out_value: 12.5, tag_id: TAG.catering });

    // The next dialog offers clocking in again.
    const again = await openClock();
    await again.clockIn.waitFor();
    await again.back();
  });
});
