// @vitest-environment node
// The employee edition against a fresh local workforce server: an employee's
// floating menu offers "New Request" and no "Daily Notes", the employee clocks
// in and out on their own device from "Time Clock" (the running punch's card
// reads "to now"), and another employee's event opened by its address is only
// looked at, or refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DOWNTOWN_GEO, launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { floatingMenuLabels, signInAtEvents, waitForToast } from './flows';

const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('events page (employee edition)', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  async function openMenu(): Promise<void> {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('ion-fab-list.fab-list-active').waitFor();
  }

  async function openClock(): Promise<Locator> {
    await openMenu();
    await page.getByRole('button', { name: 'Time Clock' }).click();
    const clock = page.locator('ion-modal:not(.overlay-hidden)').last();
    await clock.getByText('TimeClock: Em Evans').waitFor({ timeout: 15_000 });
    await clock.locator('.clock-controls').waitFor();
    return clock;
  }

  beforeAll(async () => {
    server = await startServer({ edition: 'employee' });
    browser = await launchBrowser();
    context = await newAppContext(browser, server, { geolocation: DOWNTOWN_GEO });
    page = await context.newPage();
    await signInAtEvents(page, server, 'loc employee');
    await page.getByTestId('week-chooser').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('offers "New Request" and no "Daily Notes" in the floating menu', async () => {
    await openMenu();
    const labels = await page.locator('ion-fab-list ion-fab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')));
    expect(labels).toEqual(['New Request', 'Time Clock']);
    // Their labels show beside them, not only to screen readers.
    expect(await floatingMenuLabels(page)).toEqual(['New Request', 'Time Clock'].map((text) => ({ text, inView: true, onTop: true })));
    await page.getByRole('button', { name: 'New Request' }).click();
    const editor = page.locator('ion-modal.event-editor:not(.overlay-hidden)');
    await editor.waitFor({ timeout: 15_000 });
    await editor.getByRole('button', { name: 'Back' }).first().click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it("another employee's event opened by its address is read-only, and one the server refuses shows nothing to act on", async () => {
    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { get(): unknown } } } }).workforce.db;
    // A colleague's shift at Em's location, which Em may look at; a colleague's vacation, which the server refuses.
    const { id: shiftId } = db
      .prepare('SELECT id FROM schedule_events WHERE employee_id <> 5 AND event_type = 1 AND event_status = 1 AND location_id IN (SELECT d.location_id FROM employee_positions ep JOIN positions p ON p.id = ep.position_id JOIN departments d ON d.id = p.department_id WHERE ep.employee_id = 5) ORDER BY id LIMIT 1')
      .get() as { id: number };
    const { id: hiddenId } = db.prepare('SELECT id FROM schedule_events WHERE employee_id <> 5 AND event_type IN (2, 3, 6) ORDER BY id LIMIT 1').get() as { id: number };
    const editor = page.locator('ion-modal.event-editor:not(.overlay-hidden)');

    await page.goto(server.baseUrl + '/tabs/events/' + shiftId);
    await editor.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.locator('ion-item', { hasText: 'Type' }).first().waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), undefined, { timeout: 15_000 });
    for (const label of ['UPDATE', 'DELETE', 'Confirm', 'Unconfirm']) {
      await expect(editor.getByRole('button', { name: label, exact: true }).count()).resolves.toBe(0);
    }
    const locked = (row: string) => editor.locator('ion-item', { hasText: row }).first().evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true);
    for (const row of ['Position', 'Start', 'End']) await expect(locked(row)).resolves.toBe(true);
    await editor.getByRole('button', { name: 'Back' }).first().click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });

    await page.goto(server.baseUrl + '/tabs/events/' + hiddenId);
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.textContent()).toMatch(/No Event|No Access/);
    for (const label of ['UPDATE', 'DELETE', 'CREATE']) {
      await expect(editor.getByRole('button', { name: label, exact: true }).count()).resolves.toBe(0);
    }
    await expect(editor.locator('ion-item').count()).resolves.toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('the employee clocks in and out from "Time Clock", and the week shows the clock event', async () => {
    const clockIn = await openClock();
    await clockIn.getByRole('button', { name: /CLOCK IN/ }).click();
    expect(await waitForToast(page, /^Clocked in at /)).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    await page.locator('ion-modal:not(.overlay-hidden) .clock-controls').waitFor({ state: 'detached', timeout: 10_000 });
    // The week reloads and shows the running clock event, running: "to now", not its far-future end as a time.
    const running = page.getByRole('button', { name: /^Emma Evans, .* to now, Clock Approved/ }).first();
    await running.waitFor({ timeout: 15_000 });
    expect(await running.locator('td.day-cell').allTextContents()).toContain('now');
    expect(await running.textContent()).not.toContain('12:00am');

    const clockOut = await openClock();
    await clockOut.getByRole('button', { name: /CLOCK OUT/ }).click();
    const valueDialog = page.locator('ion-modal:not(.overlay-hidden)').last();
    await valueDialog.getByText('Clock Out', { exact: true }).waitFor();
    await valueDialog.getByLabel('Tips').fill('8');
    await valueDialog.getByRole('button', { name: 'CLOCK OUT', exact: true }).click();
    expect(await waitForToast(page, /^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));

    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { get(): unknown } } } }).workforce.db;
    const last = db.prepare("SELECT event_type, event_end FROM schedule_events WHERE employee_id = 5 AND event_type = 6 ORDER BY id DESC LIMIT 1").get() as { event_end: string };
    expect(last.event_end.startsWith('9')).toBe(false);
  });
});
