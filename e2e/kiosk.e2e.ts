// @vitest-environment node
// The punch clock as a shared tablet on the wall: the clock dialog closes by
// itself when left alone and a half-typed code clears, the dialog says where the
// employee stands and why an action cannot be used, it works with a keyboard
// only, and typing at machine speed then Enter signs in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { DEMO_PASSWORD, DOWNTOWN_GEO, type TestServer } from './harness';
import { closeAppSession, openAppSession, openClockDialog, registerDevice, waitForEmptyCode, waitForToast } from './flows';

const EMMA = '1111';
const DANA = '3333';
const FRANK = '4444';
const CARLOS = '2222';
const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('punch clock as a kiosk', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const clockRequests: string[] = [];

  const codeLine = () => page.getByTestId('station-code');
  const presentedModals = (): Locator => page.locator('ion-modal:not(.overlay-hidden)');
  const dialog = (): Locator => presentedModals().last();
  const status = () => dialog().locator('.clock-status');
  const confirmation = () => page.locator('ion-toast.clock-confirmation:not(.overlay-hidden)');

  async function keypadReady() {
    await waitForEmptyCode(page);
    await page.locator('ion-modal:not(.overlay-hidden)').first().waitFor({ state: 'detached', timeout: 10_000 });
  }

  async function openClock(code: string, name: string): Promise<Locator> {
    await keypadReady();
    const clock = await openClockDialog(page, code, 'TimeClock: ' + name);
    await clock.locator('.clock-controls ion-button').first().waitFor();
    return clock;
  }

  async function back() {
    await dialog().getByRole('button', { name: 'Back' }).click();
    await keypadReady();
  }

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock' }, { geolocation: DOWNTOWN_GEO }));
    page.on('request', (request: Request) => {
      if (/punchclock\/(clockIn|clockOut|startBreak|endBreak|switch)/i.test(request.url())) clockRequests.push(request.url());
    });
    // The page's clock (the server's, see newAppContext) runs as usual but can be moved on, to
    // leave the screen alone for a while.
    await page.goto(server.baseUrl + '/login');
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('signs in when the fields are filled at machine speed and Enter follows at once', async () => {
    await page.getByLabel('Password').waitFor();
    // A password manager fills both fields and presses Enter in one go, before the screen has redrawn.
    await page.evaluate((password) => {
      const inputs = Array.from(document.querySelectorAll('ion-input input')) as HTMLInputElement[];
      const [user, pass] = inputs;
      for (const [input, value] of [[user, 'loc badmin'], [pass, password]] as const) {
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      pass.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      (pass.form ?? pass.closest('form'))?.requestSubmit();
    }, DEMO_PASSWORD);
    await page.waitForURL('**/tabs/punchclock', { timeout: 20_000 });

    await registerDevice(page);
    await keypadReady();
  });

  it('clears a half-typed code after fifteen seconds without a key', async () => {
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: '2', exact: true }).click();
    await expect(codeLine().textContent()).resolves.toBe('**');
    await page.clock.fastForward('00:10');
    await expect(codeLine().textContent()).resolves.toBe('**');
    await page.clock.fastForward('00:06');
    await expect.poll(() => codeLine().textContent()).toBe('Enter Code');
  });

  it('closes a clock dialog left alone after the idle time, sending nothing', async () => {
    await openClock(EMMA, 'Em Evans');
    await page.clock.fastForward('00:20');
    await expect(dialog().getByText('TimeClock: Em Evans').count()).resolves.toBe(1);
    await page.clock.fastForward('00:11');
    await keypadReady();
    expect(clockRequests).toEqual([]);
  });

  it('closes the dialog left alone with the break chooser open too, and the keypad is usable after', async () => {
    const clock = await openClock(CARLOS, 'Carlos Diaz');
    await clock.getByRole('button', { name: /START BREAK/ }).click();
    await dialog().getByText('Choose Break').waitFor();
    await page.clock.fastForward('00:31');
    await keypadReady();
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
    expect(clockRequests).toEqual([]);
    await page.getByRole('button', { name: '1', exact: true }).click();
    await expect(codeLine().textContent()).resolves.toBe('*');
    await page.getByRole('button', { name: 'Delete last digit', exact: true }).click();
  });

  it('shows "Not clocked in", then "Clocked in since" the time at the position after a clock-in', async () => {
    const clock = await openClock(EMMA, 'Em Evans');
    await expect(status().textContent()).resolves.toBe('Not clocked in');
    await clock.getByRole('button', { name: /CLOCK IN/ }).click();
    expect(await waitForToast(page, /^Clocked in at /)).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    // The confirmation stands in the middle of the screen, large, and names under it who and where.
    const look = await confirmation().evaluate((el) => ({
      position: (el as HTMLElement & { position?: string }).position,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      details: (el as HTMLElement & { message?: string }).message,
    }));
    expect(look.position).toBe('middle');
    expect(look.fontSize).toBeGreaterThanOrEqual(24);
    expect(look.details).toBe('Em Evans\nServer (Training)');
    await keypadReady();

    await openClock(EMMA, 'Em Evans');
    await expect(status().textContent()).resolves.toMatch(new RegExp('^Clocked in since ' + TIME + ' at \\w+'));
    await back();
  });

  it('shows the break line for an employee on a break', async () => {
    await openClock(DANA, 'Dana Kim');
    await expect(status().textContent()).resolves.toMatch(new RegExp('^On break since ' + TIME));
    await back();
  });

  it('says why CLOCK IN cannot be used', async () => {
    const clock = await openClock(FRANK, 'Frank Miller');
    const clockIn = clock.getByRole('button', { name: /CLOCK IN/ });
    await expect(clockIn.isDisabled()).resolves.toBe(true);
    await expect(clock.locator('.clock-controls > p.clock-disabled-reason').textContent()).resolves.toMatch(/no shift/i);
    await back();
  });

  it('says to allow location for this page when the browser gives no position', async () => {
    await context.clearPermissions();
    try {
      const clock = await openClock(EMMA, 'Em Evans');
      await clock.getByText(/^This location checks where you are and the browser gives no position: allow location for this page\.$/).waitFor({ timeout: 15_000 });
      await back();
    } finally {
      await context.grantPermissions(['geolocation']);
    }
  });

  it('ignores an Enter right after the dialog came up, and clocks out with a value by keyboard only', async () => {
    await keypadReady();
    // The page's time stands still from here (its timers still run): the dialog's pause of Enter
    // lasts until the time is moved on, however slow the machine.
    const now = await page.evaluate(() => Date.now());
    await page.clock.setFixedTime(now);
    const ignored = page.waitForEvent('console', (m) => m.text() === 'Clock dialog: an Enter right after opening was ignored');
    for (const digit of EMMA) await page.keyboard.press(digit);
    await page.keyboard.press('Enter');
    const clock = dialog();
    await clock.getByText('TimeClock: Em Evans').waitFor({ timeout: 15_000 });
    // The dialog opens with the focus on its main action.
    await page.waitForFunction(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.hasAttribute('data-main-action') === true && /CLOCK OUT/.test(active.textContent ?? '');
    });
    // A second Enter at once (a double press): nothing happens.
    await page.keyboard.press('Enter');
    const valueDialogOpened = dialog()
      .getByText('Clock Out', { exact: true })
      .waitFor({ timeout: 10_000 })
      .then(() => 'the value dialog opened', () => 'nothing');
    expect(await Promise.race([ignored.then(() => 'ignored'), valueDialogOpened])).toBe('ignored');
    expect(await presentedModals().count()).toBe(1);
    await expect(clock.getByRole('button', { name: /CLOCK OUT/ }).isVisible()).resolves.toBe(true);

    // A deliberate Enter a moment later is the employee's.
    await page.clock.setFixedTime(now + 1000);
    await page.keyboard.press('Enter');
    const valueDialog = dialog();
    await valueDialog.getByText('Clock Out', { exact: true }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('12.5');
    await page.keyboard.press('Enter');
    expect(await waitForToast(page, /^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));
    // Under it: who, where, the tips entered and the hours of that punch.
    const details = await confirmation().evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '');
    expect(details).toMatch(/^Em Evans\nServer \(Training\)\nTips: 12\.50\nWorked \d+(h|m)/);
    expect(clockRequests.some((u) => /clockOut/i.test(u))).toBe(true);
  });
});
