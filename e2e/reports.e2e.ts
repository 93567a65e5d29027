// @vitest-environment node
// The manager edition's hours page: stepping between pay periods, the columns
// panel (its choices kept from period to period), and opening an event from a row, by
// mouse and by keyboard alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { ensureEditionBuilt, launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { seriousViolations, signInAtEvents } from './flows';

interface RunBody { start: string; end: string }

/** The wall-clock text of the day after, at the same time, with seconds 00. */
function dayAfter(text: string): string {
  const d = new Date(text);
  d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

describe('hours page in the manager edition', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const runs: RunBody[] = [];
  const replies: RunBody[] = [];

  beforeAll(async () => {
    ensureEditionBuilt('mgr');
    server = await startServer({ edition: 'mgr' });
    browser = await launchBrowser();
    context = await newAppContext(browser, server);
    page = await context.newPage();
    page.on('request', (r: Request) => {
      if (r.url().includes('/reports/run-report/')) runs.push(JSON.parse(r.postData() ?? '{}') as RunBody);
    });
    page.on('response', (r) => {
      if (r.url().includes('/reports/run-report/')) void r.json().then((j: RunBody) => replies.push(j), () => undefined);
    });
    await signInAtEvents(page, server, 'loc badmin');
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  // The events tab stays in the page beside it, and shows while the tabs change on a busy machine.
  const reportsPage = () => page.locator('.reports-page');
  const periodText = () => page.locator('.report-period-text').innerText();
  const header = (name: string) => page.locator('[data-testid="report-rows"] .ag-header-cell[col-id="' + name + '"]');
  const lastRun = () => runs[runs.length - 1];
  /** Waits until no overlay (such as "Retrieving data...") stands over the page. */
  const overlaysGone = () => expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), { timeout: 20_000 }).toBe(0);
  const step = async (name: 'Next period' | 'Previous period') => {
    await overlaysGone();
    await page.locator(`.report-period button[aria-label="${name}"]`).click();
  };

  async function chooseReport(name: string) {
    await page.locator('ion-select.report-chooser').click();
    await page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: new RegExp('^' + name + '$') }).click();
  }

  it('steps a period back and forth, asking with the day after the period', async () => {
    await page.locator('ion-tab-button[tab="reports"]').click();
    await page.waitForURL('**/tabs/reports');
    await expect.poll(periodText, { timeout: 20_000 }).toMatch(/^\w{3}, \w{3} \d+ - \w{3}, \w{3} \d+$/);
    const first = await periodText();
    const shownEnd = replies[replies.length - 1].end;

    const count = runs.length;
    await step('Next period');
    await expect.poll(() => runs.length).toBe(count + 1);
    await expect.poll(periodText).not.toBe(first);
    // The reply's end is the start of the next period; the next run asks with the day after it.
    expect(lastRun()).toEqual(expect.objectContaining({ start: dayAfter(shownEnd), end: dayAfter(shownEnd) }));

    await step('Previous period');
    await expect.poll(periodText).toBe(first);
  });

  it('runs again with the filter applied in the events filter, and cancels without a run', async () => {
    const dialog = page.locator('ion-modal.events-filter-dialog');
    await overlaysGone();
    const count = runs.length;
    await reportsPage().getByRole('button', { name: /^Filter/ }).click();
    await dialog.getByText('APPLY FILTER').waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
    expect(runs.length).toBe(count);

    await reportsPage().getByRole('button', { name: /^Filter/ }).click();
    await dialog.getByText('RESET').click();
    await dialog.getByText('APPLY FILTER').click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
    await expect.poll(() => runs.length).toBe(count + 1);
  });

  it('hides and shows columns from the columns panel; hidden columns are not offered', async () => {
    await chooseReport('Events');
    await header('Employee').waitFor({ timeout: 20_000 });
    await reportsPage().getByRole('button', { name: 'Columns' }).click();
    const panel = page.getByRole('group', { name: 'Show columns' });
    // "Starts" is a hidden column and "Location" hidden by default: neither is offered.
    await expect(panel.getByLabel('Starts').count()).resolves.toBe(0);
    await expect(panel.getByLabel('Location').count()).resolves.toBe(0);

    await panel.getByLabel('Employee').uncheck();
    await expect.poll(() => header('Employee').count()).toBe(0);
    await panel.getByLabel('Employee').check();
    await expect.poll(() => header('Employee').count()).toBe(1);

    expect(await seriousViolations(page, '.reports-page')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(panel.count()).resolves.toBe(0);
  });

  it('keeps a hidden column hidden in the next period and the one before, until it is shown again', async () => {
    const panel = page.getByRole('group', { name: 'Show columns' });
    const columns = reportsPage().getByRole('button', { name: 'Columns' });
    await overlaysGone();
    await columns.click();
    await panel.getByLabel('Position').uncheck();
    await page.keyboard.press('Escape');
    await expect.poll(() => header('Position').count()).toBe(0);
    const first = await periodText();
    for (const name of ['Next period', 'Previous period'] as const) {
      const count = replies.length;
      await step(name);
      await expect.poll(() => replies.length, { timeout: 20_000 }).toBe(count + 1);
      await overlaysGone();
      await header('Employee').waitFor({ timeout: 20_000 });
      expect(await header('Position').count()).toBe(0);
    }
    await expect.poll(periodText).toBe(first);
    await columns.click();
    expect(await panel.getByLabel('Position').isChecked()).toBe(false);
    await panel.getByLabel('Position').check();
    await expect.poll(() => header('Position').count()).toBe(1);
    await page.keyboard.press('Escape');
  });

  it('opens the account of a selected employee row in the employee summary', async () => {
    await overlaysGone();
    await chooseReport('Employee Summary');
    await header('Difference').waitFor({ timeout: 20_000 });
    const employeeCell = page.locator('[data-testid="report-rows"] .ag-row[row-index="0"] .ag-cell[col-id="Employee"]');
    await employeeCell.waitFor({ timeout: 20_000 });
    const name = (await employeeCell.innerText()).trim();
    expect(name).not.toBe('');
    await employeeCell.click();
    const account = page.locator('ion-modal:not(.overlay-hidden)').filter({ has: page.locator('ion-title', { hasText: name }) });
    await account.waitFor({ timeout: 20_000 });
    await account.getByRole('button', { name: 'Back' }).click();
    await account.waitFor({ state: 'hidden', timeout: 10_000 });
    await overlaysGone();
    await chooseReport('Events');
    await header('Employee').waitFor({ timeout: 20_000 });
  });

  it('opens the event of a selected row in the editor, by mouse and by keyboard', async () => {
    const firstCell = page.locator('[data-testid="report-rows"] .ag-row[row-index="0"] .ag-cell[col-id="Employee"]').first();
    await firstCell.click();
    const editor = page.locator('ion-modal.event-editor');
    await editor.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.getByRole('button', { name: 'Back' }).click();
    // Until the editor has gone, its focus trap pulls the focus back into it.
    await editor.waitFor({ state: 'detached', timeout: 10_000 });

    // By keyboard alone: the columns panel, then from it into the grid and onto a row.
    const columns = reportsPage().getByRole('button', { name: 'Columns' });
    await columns.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('group', { name: 'Show columns' });
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('checkbox');
    await page.keyboard.press('Space');
    await expect.poll(() => header('Date').count()).toBe(0);
    await page.keyboard.press('Space');
    await expect.poll(() => header('Date').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect(panel.count()).resolves.toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Columns');
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="report-rows"]'))).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await editor.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.getByRole('button', { name: 'Back' }).press('Enter');
    await editor.waitFor({ state: 'hidden', timeout: 10_000 });
  });
});
