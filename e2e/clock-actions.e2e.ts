// @vitest-environment node
// The clock dialog on a registered punch clock at Downtown, which checks the
// position: an employee types a station code and clocks in, starts and ends a
// break, switches tag, and clocks out entering the tips.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_IDS, DOWNTOWN_GEO, type TestServer } from './harness';
import { closeAppSession, openAppSession, openClockDialog, registerDevice, signInAtPunchClock, waitForClockDialogClosed, waitForEmptyCode, waitForToast } from './flows';

// Emma Evans ("Em"): a shift now at Downtown with the tag Training; Downtown
// offers tags, paid and unpaid unscheduled breaks and asks for tips at clock-out.
const EMMA_CODE = '1111';
const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('clock actions at the punch clock', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const codeLine = () => page.getByTestId('station-code');
  const dialog = (): Locator => page.locator('ion-modal:not(.overlay-hidden)').last();

  /** Types the code on the keypad, submits it and waits for the clock dialog's controls. */
  async function openClock(): Promise<Locator> {
    await codeLine().waitFor();
    const clock = await openClockDialog(page, EMMA_CODE, 'TimeClock: Em Evans');
    await clock.locator('.clock-controls').waitFor();
    return clock;
  }

  async function afterAction(pattern: RegExp): Promise<string> {
    const message = await waitForToast(page, pattern);
    await waitForEmptyCode(page);
    await waitForClockDialogClosed(page);
    return message;
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true }, { geolocation: DOWNTOWN_GEO }));

    // A business administrator signs in and registers the device for Downtown.
    await signInAtPunchClock(page, server);
    await registerDevice(page);
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('clocks in: the dialog closes with "Clocked in at " and the time, and the code clears', async () => {
    const clock = await openClock();
    // No maps key in test builds: the map stands aside, clocking is unaffected.
    await clock.getByText('Map Unavailable').waitFor();
    await clock.getByText(/^This device has no map; you can still clock, the server checks where you are\.$/).waitFor();
    await clock.getByRole('button', { name: /CLOCK IN/ }).click();
    const message = await afterAction(/^Clocked in at /);
    expect(message).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    await expect(codeLine().textContent()).resolves.toBe('Enter Code');
  });

  it('starts an unscheduled break from the break chooser', async () => {
    const clock = await openClock();
    await clock.getByRole('button', { name: /START BREAK/ }).click();
    const chooser = dialog();
    await chooser.getByText('Choose Break').waitFor();
    await chooser.getByRole('button', { name: /^Unscheduled\s*Unpaid break/ }).click();
    expect(await afterAction(/^Break started at /)).toMatch(new RegExp('^Break started at ' + TIME + '$'));
  });

  it('ends the break', async () => {
    const clock = await openClock();
    await clock.getByRole('button', { name: /END BREAK/ }).click();
    expect(await afterAction(/^Ended break at /)).toMatch(new RegExp('^Ended break at ' + TIME + '$'));
  });

  it('switches to another tag', async () => {
    const clock = await openClock();
    const switchButton = clock.getByRole('button', { name: 'SWITCH' });
    await expect(switchButton.isDisabled()).resolves.toBe(true);
    await clock.getByText('Pick another tag first.').waitFor();
    await clock.getByRole('button', { name: /^~Tag: / }).click();
    // The chooser marks the current tag.
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await expect(sheet.getByRole('radio', { name: 'Training (current)' }).getAttribute('aria-checked')).resolves.toBe('true');
    await sheet.getByRole('radio', { name: 'Catering' }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.clock-controls ion-button')).some(
        (b) => b.textContent === 'SWITCH' && !(b as HTMLElement & { disabled?: boolean }).disabled,
      ),
    );
    await expect(clock.getByText('Pick another tag first.').count()).resolves.toBe(0);
    await switchButton.click();
    expect(await afterAction(/^Switched$/)).toBe('Switched');
  });

  it('clocks out entering the tips', async () => {
    const clock = await openClock();
    await clock.getByRole('button', { name: /CLOCK OUT/ }).click();
    const valueDialog = dialog();
    await valueDialog.getByText('Clock Out', { exact: true }).waitFor();
    await valueDialog.getByLabel('Tips').fill('12.5');
    await valueDialog.getByRole('button', { name: 'CLOCK OUT', exact: true }).click();
    expect(await afterAction(/^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));

    // The server holds the value on the closed clock event, which runs under the switched tag.
    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { get(...args: unknown[]): unknown } } } }).workforce.db;
    const last = db
      .prepare('SELECT clock_out_value, tag_id FROM schedule_events WHERE employee_id = ? AND event_type = 6 ORDER BY id DESC LIMIT 1')
      .get(5) as { clock_out_value: number; tag_id: number };
    expect(last).toEqual({ clock_out_value: 12.5, tag_id: DEMO_IDS.TAG.catering });

    // The next dialog offers clocking in again.
    const again = await openClock();
    await again.getByRole('button', { name: /CLOCK IN/ }).waitFor();
    await again.getByRole('button', { name: 'Back' }).click();
    await waitForClockDialogClosed(page);
  });
});
