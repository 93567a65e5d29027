// @vitest-environment node
// Messages in the employee edition: an employee sees the badge for the seeded unread
// messages, entering the page clears it, and the cover request's reader offers the request
// action for the colleague's offered shift; an employee has no New Message entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { closeAppSession, openAppSession, signInAtEvents } from './flows';

describe('messages in the employee edition', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'employee', testFaults: false }));
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('shows the badge, clears it on the page, and offers the cover request under its message', async () => {
    await signInAtEvents(page, server, 'loc employee');
    await expect.poll(() => page.locator('ion-tab-button ion-badge').textContent(), { timeout: 15_000 }).toBe('2');

    await page.locator('ion-fab > ion-fab-button').click({ timeout: 30_000 });
    await page.locator('ion-fab-button.zt-fab-entry').first().waitFor();
    expect(await page.locator('ion-fab-button.zt-fab-entry', { hasText: 'New Message' }).count()).toBe(0);
    await page.locator('ion-fab > ion-fab-button').click();

    await page.locator('ion-tab-button[tab]').filter({ hasText: 'Messages' }).click();
    await page.waitForURL('**/tabs/messages');
    await expect.poll(() => page.locator('ion-tab-button ion-badge').count(), { timeout: 15_000 }).toBe(0);
    await page.locator('.message-subject', { hasText: /^Cover-Request: Server / }).click();
    const reader = page.locator('ion-modal:not(.overlay-hidden)').last();
    await reader.getByText('From: Dana Kim').waitFor();
    await reader.getByRole('button', { name: 'Make Shift-Request' }).waitFor({ timeout: 15_000 });
  });
});
