// @vitest-environment node
// The manager edition's events page as assistive technology meets it, on a desktop
// window (1280×800) and a phone (390×844): the page with its week chooser and list,
// the segment choice and the filter dialog have no serious or critical
// accessibility violations (axe-core's WCAG 2 A and AA rules).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { closeAppSession, openAppSession, seriousViolations, signInAtEvents } from './flows';

describe.each([
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
])('accessibility of the events page at $width×$height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const violations = (include?: string) => seriousViolations(page, include);

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'mgr', testFaults: false }, { viewport }));
    await signInAtEvents(page, server, 'loc ladmin');
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('the page with the week chooser, the list, the tab bar and the floating menu', async () => {
    await page.getByTestId('week-chooser').waitFor({ timeout: 20_000 });
    await page.getByTestId('event-card').first().waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('ion-fab-list.fab-list-active').waitFor();
    expect(await violations()).toEqual([]);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('ion-fab-list.fab-list-active').waitFor({ state: 'detached' });
  });

  it('the segment choice and the filter dialog', async () => {
    await page.getByRole('button', { name: /^Showing Events/ }).click();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: 'Requests' }).waitFor();
    expect(await violations('ion-action-sheet:not(.overlay-hidden)')).toEqual([]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Filter/ }).click();
    const dialog = page.locator('ion-modal.events-filter-dialog:not(.overlay-hidden)');
    await dialog.getByText('APPLY FILTER').waitFor();
    expect(await violations('ion-modal.events-filter-dialog:not(.overlay-hidden)')).toEqual([]);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  });
});
