// @vitest-environment node
// The punch clock as a shared tablet on the wall: the clock dialog closes by
// itself when left alone and a half-typed code clears, the dialog says where the
// employee stands and why an action cannot be used, it works with a keyboard
// only, and typing at machine speed then Enter signs in.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { DEMO_PASSWORD } from './harness';
import { BIANCA, CARLOS, DANA, DOWNTOWN_GEO, EMMA, FRANK } from './demo';
import { presentedModals, topModal, waitForToast } from './flows';
import { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { shownToasts } from './pages/overlays';
import { journeySession } from './session';

/**
 * Source text for a RegExp, hence the doubled backslashes. It matches "9:05am" but not "9:05 AM",
 * and the callers add the anchors.
 */
const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('punch clock as a kiosk', () => {
  // The page's clock (the server's, see newAppContext) runs as usual but can be moved on, to
  // leave the screen alone for a while.
  const s = journeySession({ edition: 'punchclock', context: { geolocation: DOWNTOWN_GEO } });
  const keypad = new Keypad(s);
  const clockRequests: string[] = [];

  const confirmation = () => shownToasts(s.page).and(s.page.locator('.clock-confirmation'));

  async function openClock(who: { code: string; title: string }): Promise<ClockDialog> {
    await keypad.ready();
    return keypad.openClock(who);
  }

  async function back(clock: ClockDialog) {
    await clock.button('Back').click();
    await keypad.ready();
  }

  beforeAll(async () => {
    s.page.on('request', (request: Request) => {
      if (/punchclock\/(clockIn|clockOut|startBreak|endBreak|switch)/i.test(request.url())) clockRequests.push(request.url());
    });
    await s.page.goto(s.server.baseUrl + '/login');
  });

  it('signs in when the fields are filled at machine speed and Enter follows at once', async () => {
    const { page } = s;
    await page.getByLabel('Password').waitFor();
    // A password manager fills both fields and presses Enter in one go, before the screen has redrawn.
    await page.evaluate(
      ({ userName, password }) => {
        const inputs = Array.from(document.querySelectorAll('ion-input input')) as HTMLInputElement[];
        const [user, pass] = inputs;
        for (const [input, value] of [
          [user, userName],
          [pass, password],
        ] as const) {
          input.value = value;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        pass.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        (pass.form ?? pass.closest('form'))?.requestSubmit();
      },
      { userName: BIANCA.signIn, password: DEMO_PASSWORD },
    );
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });

    await keypad.register();
    await keypad.ready();
  });

  it('clears a half-typed code after fifteen seconds without a key', async () => {
    await keypad.tap('12');
    await expect(keypad.code()).resolves.toBe('**');
    await s.page.clock.fastForward('00:10');
    await expect(keypad.code()).resolves.toBe('**');
    await s.page.clock.fastForward('00:06');
    await expect.poll(() => keypad.code()).toBe('Enter Code');
  });

  it('closes a clock dialog left alone after the idle time, sending nothing', async () => {
    const clock = await openClock(EMMA);
    await s.page.clock.fastForward('00:20');
    await expect(clock.root.getByText(EMMA.title).count()).resolves.toBe(1);
    await s.page.clock.fastForward('00:11');
    await keypad.ready();
    expect(clockRequests).toEqual([]);
  });

  it('closes the dialog left alone with the break chooser open too, and the keypad is usable after', async () => {
    const clock = await openClock(CARLOS);
    await clock.openBreakChooser();
    await s.page.clock.fastForward('00:31');
    await keypad.ready();
    expect(await presentedModals(s.page).count()).toBe(0);
    expect(clockRequests).toEqual([]);
    await keypad.tap('1');
    await expect(keypad.code()).resolves.toBe('*');
    await keypad.deleteDigits(1);
  });

  it('shows "Not clocked in", then "Clocked in since" the time at the position after a clock-in', async () => {
    const clock = await openClock(EMMA);
    await expect(clock.status.textContent()).resolves.toBe('Not clocked in');
    await clock.clockIn.click();
    expect(await waitForToast(s.page, /^Clocked in at /)).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    // The confirmation stands in the middle of the screen, large, and names under it who and where.
    const look = await confirmation().evaluate((el) => ({
      position: (el as HTMLElement & { position?: string }).position,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      details: (el as HTMLElement & { message?: string }).message,
    }));
    expect(look.position).toBe('middle');
    expect(look.fontSize).toBeGreaterThanOrEqual(24);
    expect(look.details).toBe(`${EMMA.clockName}\nServer (Training)`);
    await keypad.ready();

    const again = await openClock(EMMA);
    await expect(again.status.textContent()).resolves.toMatch(new RegExp('^Clocked in since ' + TIME + ' at \\w+'));
    await back(again);
  });

  it.each([
    {
      name: 'the break line of Dana, on a break',
      who: DANA,
      line: (c: ClockDialog) => c.status,
      says: new RegExp('^On break since ' + TIME),
    },
    // Frank has no shift today, and Downtown lets clock in only for a shift.
    { name: 'why Frank cannot use CLOCK IN', who: FRANK, line: (c: ClockDialog) => c.disabledReason, says: /no shift/i, clockInOff: true },
  ])('shows $name', async ({ who, line, says, clockInOff }) => {
    const clock = await openClock(who);
    if (clockInOff) await expect(clock.clockIn.isDisabled()).resolves.toBe(true);
    await expect(line(clock).textContent()).resolves.toMatch(says);
    await back(clock);
  });

  it('says to allow location for this page when the browser gives no position', async () => {
    await s.context.clearPermissions();
    try {
      const clock = await openClock(EMMA);
      await clock.root
        .getByText(/^This location checks where you are and the browser gives no position: allow location for this page\.$/)
        .waitFor({ timeout: 15_000 });
      await back(clock);
    } finally {
      await s.context.grantPermissions(['geolocation']);
    }
  });

  it('ignores an Enter right after the dialog came up, and clocks out with a value by keyboard only', async () => {
    const { page } = s;
    await keypad.ready();
    // The page's time stands still from here (its timers still run): the dialog's pause of Enter
    // lasts until the time is moved on, however slow the machine.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(now);
    const ignored = page.waitForEvent('console', (m) => m.text() === 'Clock dialog: an Enter right after opening was ignored');
    for (const digit of EMMA.code) await page.keyboard.press(digit);
    await page.keyboard.press('Enter');
    const clock = ClockDialog.shown(page);
    await clock.root.getByText(EMMA.title).waitFor({ timeout: 15_000 });
    // The dialog opens with the focus on its main action.
    await page.waitForFunction(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.hasAttribute('data-main-action') === true && /CLOCK OUT/.test(active.textContent ?? '');
    });
    // A second Enter at once (a double press): nothing happens.
    await page.keyboard.press('Enter');
    const valueDialogOpened = topModal(page)
      .getByText('Clock Out', { exact: true })
      .waitFor({ timeout: 10_000 })
      .then(
        () => 'the value dialog opened',
        () => 'nothing',
      );
    expect(await Promise.race([ignored.then(() => 'ignored'), valueDialogOpened])).toBe('ignored');
    expect(await presentedModals(page).count()).toBe(1);
    await expect(clock.clockOut.isVisible()).resolves.toBe(true);

    // A deliberate Enter a moment later is the employee's.
    await page.clock.setFixedTime(now + 1000);
    await page.keyboard.press('Enter');
    await topModal(page).getByText('Clock Out', { exact: true }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('12.5');
    await page.keyboard.press('Enter');
    expect(await waitForToast(page, /^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));
    // Under it: who, where, the tips entered and the hours of that punch.
    const details = await confirmation().evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '');
    expect(details).toMatch(new RegExp(`^${EMMA.clockName}\\nServer \\(Training\\)\\nTips: 12\\.50\\nWorked \\d+(h|m)`));
    expect(clockRequests.some((u) => /clockOut/i.test(u))).toBe(true);
  });
});
