// @vitest-environment node
// Messages in the manager edition against a fresh local workforce server: a location
// administrator sends a message to two employees from the floating menu; one of them sees
// the badge, opens the message (the badge clears, one view request), pins it (it moves to
// the top), deletes it after the question; a link to the deleted message shows the removal
// toast; a message that arrives while another tab is shown is in the list on entering the page;
// the page's own count refresh runs only while the page is shown. The messages page,
// the reader and the composer have no serious accessibility findings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { iconContrastOnToolbar, seriousViolations, settled, signInAtEvents, topModal, waitForToast } from './flows';

describe('messages in the manager edition', () => {
  let server: TestServer;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startServer({ edition: 'mgr', testFaults: false });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    for (const c of contexts) await c.close();
    await browser?.close();
    await server?.stop();
  });

  async function signedIn(userName: string): Promise<Page> {
    const context = await newAppContext(browser, server);
    contexts.push(context);
    const page = await context.newPage();
    await signInAtEvents(page, server, 'loc ' + userName);
    return page;
  }

  const messagesTab = (page: Page) => page.locator('ion-tab-button[tab]').filter({ hasText: 'Messages' });
  const badge = (page: Page) => page.locator('ion-tab-button ion-badge');
  const subjects = (page: Page, list: 'Pinned messages' | 'Messages') =>
    page.getByRole('list', { name: list, exact: true }).locator('.message-subject').allTextContents();

  it('a manager sends one message to two employees from the floating menu', async () => {
    const page = await signedIn('ladmin');
    await page.locator('ion-fab > ion-fab-button').click({ timeout: 30_000 });
    await page.locator('ion-fab-button.zt-fab-entry', { hasText: 'New Message' }).click();
    const composer = topModal(page);
    await composer.getByText('New Message').first().waitFor();
    await composer.getByText(/^\(0 \/ \d+\)$/).waitFor({ timeout: 15_000 });
    expect(await seriousViolations(page, 'ion-modal:not(.overlay-hidden)')).toEqual([]);
    // The chosen values read like the labels; "Message" labels the text once; "Send" says why it waits.
    const values = await composer.locator('.recipient-selection .editor-value').evaluateAll((notes) =>
      notes.map((n) => ({ text: n.textContent, size: parseFloat(getComputedStyle(n).fontSize), colour: getComputedStyle(n).color })),
    );
    expect(values.map((v) => v.text)).toEqual(['All Roles', 'Downtown', 'All Departments', 'All Positions', 'All Channels']);
    for (const v of values) expect([v.size, v.colour]).toEqual([16, 'rgb(0, 0, 0)']);
    expect(await composer.getByText('Message', { exact: true }).count()).toBe(1);
    await composer.getByText('Choose employees and write a message first.').waitFor();

    await composer.getByRole('button', { name: /^Employees: / }).click();
    const dialog = topModal(page);
    await dialog.getByRole('checkbox', { name: 'Emma Evans' }).click();
    await dialog.getByRole('checkbox', { name: 'Carlos Diaz' }).click();
    expect(await seriousViolations(page, 'ion-modal.employee-dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await composer.getByRole('button', { name: 'Employees: 2 Selected' }).waitFor();
    await composer.getByText('Write a message first.').waitFor();
    await composer.getByRole('textbox', { name: 'Message' }).fill('Team lunch on <b>Friday</b> at noon.');
    const send = composer.getByRole('button', { name: 'Send', exact: true });
    await page.waitForFunction(() => {
      const b = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden) ion-button')).find((x) => x.textContent?.trim() === 'Send');
      return b && !(b as HTMLElement & { disabled?: boolean }).disabled;
    });
    await send.click();
    await waitForToast(page, 'Messages sent');
  });

  it('an employee sees the badge, opens the message once, pins it, deletes it, and a link to it says it is gone', async () => {
    const views: string[] = [];
    const page = await signedIn('employee');
    page.on('request', (r) => {
      if (r.url().includes('/toggleView')) views.push(r.url());
    });
    // Two seeded unread messages and the manager's.
    await expect.poll(() => badge(page).textContent(), { timeout: 15_000 }).toBe('3');

    await messagesTab(page).click();
    await page.waitForURL('**/tabs/messages');
    await page.getByText('Message from Leo Alvarez').waitFor({ timeout: 15_000 });
    await expect.poll(() => badge(page).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByText('Message from Leo Alvarez').click();
    const reader = topModal(page);
    await reader.getByText('Read Message').waitFor();
    await reader.getByText('From: Leo Alvarez').waitFor();
    await expect.poll(() => reader.getByTestId('message-body').innerHTML()).toBe('Team lunch on <b>Friday</b> at noon.');
    await reader.getByText(/^\d+ Read$/).waitFor();
    expect(await seriousViolations(page, 'ion-modal:not(.overlay-hidden)')).toEqual([]);
    await expect.poll(() => views.length).toBe(1);
    const messageId = /messages\/(\d+)\/toggleView/.exec(views[0])![1];

    await reader.getByRole('button', { name: 'Pin' }).click();
    await reader.getByRole('button', { name: 'Unpin' }).waitFor();
    // The pinned mark stands out from the header.
    expect(await iconContrastOnToolbar(reader.getByRole('button', { name: 'Unpin' }))).toBeGreaterThanOrEqual(3);
    await reader.getByRole('button', { name: 'Back' }).click();
    await reader.waitFor({ state: 'detached' });
    await expect.poll(() => subjects(page, 'Pinned messages')).toEqual(['Message from Leo Alvarez', 'Welcome to Riverside Market']);

    await page.getByText('Message from Leo Alvarez').click();
    const again = topModal(page);
    await again.getByText('Read Message').waitFor();
    await again.getByRole('button', { name: 'Delete' }).click();
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await question.getByText('Delete this message?').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'Message Deleted');
    await expect.poll(() => page.getByText('Message from Leo Alvarez').count()).toBe(0);
    expect(views).toHaveLength(1);

    await page.goto(`${server.baseUrl}/tabs/messages/${messageId}`);
    await waitForToast(page, 'The requested message has been removed');
    await page.waitForURL('**/tabs/messages/');
    expect(await page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
  });

  it('shows the message the badge announced on entering the page, without a pull', async () => {
    const page = await signedIn('grace');
    await messagesTab(page).click();
    await page.waitForURL('**/tabs/messages');
    await page.getByText('No Messages').waitFor({ timeout: 15_000 });
    await page.locator('ion-tab-button[tab="events"]').click();
    await page.waitForURL('**/tabs/events');

    const sent = await server.call<{ error?: boolean }>('badmin', 'POST', 'api/v2/employee/messages/send', { locId: 2, channel: -1, empIds: [9], text: 'Counter opens at six tomorrow.' });
    expect(sent.error).not.toBe(true);
    // The app-wide count comes every 30 seconds.
    await page.clock.runFor(31_000);
    await expect.poll(() => badge(page).textContent(), { timeout: 15_000 }).toBe('1');
    await messagesTab(page).click();
    await page.waitForURL('**/tabs/messages');
    await page.getByText('Message from Bianca Adams').waitFor({ timeout: 15_000 });
  });

  it('asks for the unread count every six seconds only while the messages page is shown', async () => {
    const counts: number[] = [];
    const onTheirWay = new Set<Request>();
    const page = await signedIn('carlos');
    page.on('request', (r) => {
      if (!r.url().endsWith('/unreadCount')) return;
      counts.push(Date.now());
      onTheirWay.add(r);
    });
    // A request sent before these listeners came is not counted, nor waited for.
    page.on('requestfinished', (r) => onTheirWay.delete(r));
    page.on('requestfailed', (r) => onTheirWay.delete(r));
    const pending = () => onTheirWay.size;
    // A timer's request leaves the page some time after the timer ran, later on a busy machine:
    // a count is taken only once nothing is on its way and the page had a moment to send more.
    const quiet = async () => {
      await expect.poll(pending, { timeout: 10_000 }).toBe(0);
      await settled(page);
      await expect.poll(pending, { timeout: 10_000 }).toBe(0);
    };
    /** The requests in three of the page timer's periods; `expectEach` waits for one in each. */
    const periods = async (expectEach: boolean) => {
      const before = counts.length;
      for (let i = 0; i < 3; i++) {
        const start = counts.length;
        await page.clock.runFor(6_100);
        if (expectEach) await expect.poll(() => counts.length - start, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      }
      await quiet();
      return counts.length - before;
    };
    await page.locator('ion-tab-button ion-badge').waitFor({ timeout: 15_000 });
    await quiet();
    // Three periods of the page's timer on each page: the app-wide ask every 30 seconds adds at most one.
    expect(await periods(false)).toBeLessThanOrEqual(1);
    await messagesTab(page).click();
    await page.waitForURL('**/tabs/messages');
    await page.getByText('Message from Leo Alvarez').waitFor({ timeout: 15_000 });
    expect(await periods(true)).toBeGreaterThanOrEqual(3);
    await page.locator('ion-tab-button[tab="events"]').click();
    await page.waitForURL('**/tabs/events');
    await quiet();
    expect(await periods(false)).toBeLessThanOrEqual(1);
  });

  it('refreshes the events list every minute only while the events page is shown', async () => {
    const lists: number[] = [];
    const page = await signedIn('badmin');
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/v2/events/filter')) lists.push(Date.now());
    });
    await page.locator('.event-card').first().waitFor({ timeout: 15_000 });
    /** Runs the page's clock on; the requests it sent, waited for where at least one must come. */
    const asked = async (ms: number, atLeastOne: boolean) => {
      const before = lists.length;
      await page.clock.runFor(ms);
      if (atLeastOne) await expect.poll(() => lists.length - before, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
      else await settled(page);
      return lists.length - before;
    };
    expect(await asked(61_000, true)).toBeGreaterThanOrEqual(1);
    await messagesTab(page).click();
    await page.waitForURL('**/tabs/messages');
    await settled(page);
    expect((await asked(61_000, false)) + (await asked(61_000, false))).toBe(0);
    await page.locator('ion-tab-button[tab="events"]').click();
    await page.waitForURL('**/tabs/events');
    await settled(page);
    expect(await asked(61_000, true)).toBeGreaterThanOrEqual(1);
  });
});
