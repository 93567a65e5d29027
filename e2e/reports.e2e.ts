// @vitest-environment node
// The manager edition's hours page: stepping between pay periods, the columns
// panel (its choices kept from period to period), and opening an event from a row, by
// mouse and by keyboard alone.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { ensureEditionBuilt } from './harness';
import { BIANCA } from './demo';
import { presentedModals, seriousViolations, signInAtEvents } from './flows';
import { EventEditor } from './pages/editor';
import { EventsPage } from './pages/eventsPage';
import { HoursPage } from './pages/hoursPage';
import { TabBar } from './pages/tabs';
import { journeySession } from './session';

/**
 * Describes both what the page posts to the report run and what comes back, so a request can be
 * compared with an earlier reply. Both fields are date-time text, not Date objects.
 */
interface RunBody {
  start: string;
  end: string;
}

/** The wall-clock text of the day after, at the same time, with seconds 00. */
function dayAfter(text: string): string {
  // Text with a time and no zone is read as local time, and the local getters below write it back,
  // so the clock time survives in whatever zone the tests run. Moving the calendar day rather than
  // adding 24 hours keeps the hour across a clock change and rolls over month ends:
  // 2024-01-31T08:30:00 gives 2024-02-01T08:30:00.
  const d = new Date(text);
  d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

describe('hours page in the manager edition', () => {
  // Registered ahead of journeySession, whose own beforeAll opens the server and page, so that
  // with hooks run in order the build is ready first.
  beforeAll(() => {
    ensureEditionBuilt('mgr');
  });
  // The default scope "file" gives all the tests one page, so the chosen report, the columns and
  // the period carry over from test to test, and the order of the tests matters.
  const s = journeySession({ edition: 'mgr' });
  const hours = new HoursPage(s);
  const editor = new EventEditor(s);
  // Both lists only grow. A test notes the length before it acts and expects one more afterwards,
  // instead of counting from zero.
  const runs: RunBody[] = [];
  const replies: RunBody[] = [];

  beforeAll(async () => {
    const { page } = s;
    // The listeners go on before signing in, so that no run the page makes from then on is missed.
    page.on('request', (r: Request) => {
      if (r.url().includes('/reports/run-report/')) runs.push(JSON.parse(r.postData() ?? '{}') as RunBody);
    });
    page.on('response', (r) => {
      // The body is read asynchronously, so a reply is listed somewhat later than its request. A
      // body that cannot be read as JSON is left out rather than failing the test with an
      // unhandled rejection.
      if (r.url().includes('/reports/run-report/'))
        void r.json().then(
          (j: RunBody) => replies.push(j),
          () => undefined,
        );
    });
    await signInAtEvents(page, s.server, BIANCA.signIn);
  });

  const periodText = () => hours.periodText();
  const header = (name: string) => hours.header(name);
  const lastRun = () => runs[runs.length - 1];

  it('steps a period back and forth, asking with the day after the period', async () => {
    await new TabBar(s).open('Data');
    await expect.poll(periodText, { timeout: 20_000 }).toMatch(/^\w{3}, \w{3} \d+ - \w{3}, \w{3} \d+$/);
    const first = await periodText();
    // With a reply ending 2024-01-14T00:00:00, the step forward must ask with 2024-01-15T00:00:00
    // as both start and end.
    const shownEnd = replies[replies.length - 1].end;

    const count = runs.length;
    await hours.step('Next period');
    await expect.poll(() => runs.length).toBe(count + 1);
    await expect.poll(periodText).not.toBe(first);
    // The reply's end is the start of the next period; the next run asks with the day after it.
    expect(lastRun()).toEqual(expect.objectContaining({ start: dayAfter(shownEnd), end: dayAfter(shownEnd) }));

    await hours.step('Previous period');
    await expect.poll(periodText).toBe(first);
  });

  it('runs again with the filter applied in the events filter, and cancels without a run', async () => {
    const filter = new EventsPage(s);
    const dialog = filter.filterDialog;
    await hours.overlaysGone();
    // Counted once for both halves: still the same after Back, and one higher after the filter is
    // applied.
    const count = runs.length;
    await filter.openFilter(hours.root);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
    expect(runs.length).toBe(count);

    await hours.root.getByRole('button', { name: /^Filter/ }).click();
    await dialog.getByText('RESET').click();
    await dialog.getByText('APPLY FILTER').click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
    await expect.poll(() => runs.length).toBe(count + 1);
  });

  it('hides and shows columns from the columns panel; hidden columns are not offered', async () => {
    await hours.chooseReport('Events');
    await header('Employee').waitFor({ timeout: 20_000 });
    await hours.columnsButton.click();
    const panel = hours.columnsPanel;
    // "Starts" is a hidden column and "Location" hidden by default: neither is offered.
    await expect(panel.getByLabel('Starts').count()).resolves.toBe(0);
    await expect(panel.getByLabel('Location').count()).resolves.toBe(0);

    await panel.getByLabel('Employee').uncheck();
    await expect.poll(() => header('Employee').count()).toBe(0);
    await panel.getByLabel('Employee').check();
    await expect.poll(() => header('Employee').count()).toBe(1);

    // Runs while the columns panel is still open; the Escape that follows closes it.
    expect(await seriousViolations(s.page, '.reports-page')).toEqual([]);
    await s.page.keyboard.press('Escape');
    await expect(panel.count()).resolves.toBe(0);
  });

  it('keeps a hidden column hidden in the next period and the one before, until it is shown again', async () => {
    const panel = hours.columnsPanel;
    const columns = hours.columnsButton;
    await hours.overlaysGone();
    await columns.click();
    await panel.getByLabel('Position').uncheck();
    await s.page.keyboard.press('Escape');
    await expect.poll(() => header('Position').count()).toBe(0);
    const first = await periodText();
    for (const name of ['Next period', 'Previous period'] as const) {
      // Waits for the reply, not just the request, so that the columns are checked after the new
      // period's data has arrived.
      const count = replies.length;
      await hours.step(name);
      await expect.poll(() => replies.length, { timeout: 20_000 }).toBe(count + 1);
      await hours.overlaysGone();
      // The Position header is also missing while no grid is drawn, so a header that must be there
      // is awaited before counting it.
      await header('Employee').waitFor({ timeout: 20_000 });
      expect(await header('Position').count()).toBe(0);
    }
    await expect.poll(periodText).toBe(first);
    await columns.click();
    expect(await panel.getByLabel('Position').isChecked()).toBe(false);
    // Puts the column back, since the page and its column choices are shared with the tests that
    // follow.
    await panel.getByLabel('Position').check();
    await expect.poll(() => header('Position').count()).toBe(1);
    await s.page.keyboard.press('Escape');
  });

  it('opens the account of a selected employee row in the employee summary', async () => {
    const { page } = s;
    await hours.overlaysGone();
    await hours.chooseReport('Employee Summary');
    // "Employee" heads a column in the Events report too; "Difference" is what tells that the
    // summary has replaced it.
    await header('Difference').waitFor({ timeout: 20_000 });
    const employeeCell = hours.cell(0, 'Employee');
    await employeeCell.waitFor({ timeout: 20_000 });
    const name = (await employeeCell.innerText()).trim();
    // An empty name would match every modal title below, and the account check would prove
    // nothing.
    expect(name).not.toBe('');
    await employeeCell.click();
    const account = presentedModals(page).filter({ has: page.locator('ion-title', { hasText: name }) });
    await account.waitFor({ timeout: 20_000 });
    await account.getByRole('button', { name: 'Back' }).click();
    await account.waitFor({ state: 'hidden', timeout: 10_000 });
    await hours.overlaysGone();
    // The next test selects an event row and toggles the Date column, so it needs the Events
    // report back.
    await hours.chooseReport('Events');
    await header('Employee').waitFor({ timeout: 20_000 });
  });

  it('opens the event of a selected row in the editor, by mouse and by keyboard', async () => {
    const { page } = s;
    await hours.cell(0, 'Employee').first().click();
    await editor.root.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.button('Back').click();
    // Until the editor has gone, its focus trap pulls the focus back into it.
    await editor.gone();

    // By keyboard alone: the columns panel, then from it into the grid and onto a row.
    const columns = hours.columnsButton;
    await columns.focus();
    await page.keyboard.press('Enter');
    const panel = hours.columnsPanel;
    await page.keyboard.press('Tab');
    // Space acts on whatever has the focus, so the focus must have reached the panel's checkbox
    // first. That checkbox is the one for Date, which the first Space hides and the second shows
    // again.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('checkbox');
    await page.keyboard.press('Space');
    await expect.poll(() => header('Date').count()).toBe(0);
    await page.keyboard.press('Space');
    await expect.poll(() => header('Date').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect(panel.count()).resolves.toBe(0);
    // Closing the panel must hand the focus back to its button, because the next Tab starts from
    // there to reach the rows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Columns');
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="report-rows"]'))).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await editor.root.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.button('Back').press('Enter');
    await editor.closed();
  });
});
