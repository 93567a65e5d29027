// The hours page ("Data" tab): the report chooser, the pay period with its arrows, the columns
// panel, and the grid of rows with the totals grid under it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pageOf, shownActionSheet, shownLoading, type PageSource } from './overlays';

const ROWS = '.reports-page [data-testid="report-rows"]';
const TOTALS = '.reports-page [data-testid="report-totals"]';

export class HoursPage {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  /** The page itself: the events tab stays in the document beside it. */
  get root(): Locator {
    return this.page.locator('.reports-page');
  }

  /** The pay period shown ("Mon, Jun 1 - Sun, Jun 14"). */
  periodText(): Promise<string> {
    return this.page.locator('.report-period-text').innerText();
  }

  /** Steps to the next or the previous period, once no overlay stands over the page. */
  async step(name: 'Next period' | 'Previous period'): Promise<void> {
    await this.overlaysGone();
    await this.page.locator(`.report-period button[aria-label="${name}"]`).click();
  }

  /** Waits until no overlay (such as "Retrieving data...") stands over the page. */
  overlaysGone(): Promise<void> {
    return expect.poll(() => shownLoading(this.page).count(), { timeout: 20_000 }).toBe(0);
  }

  /** Chooses a report ("Events", "Employee Summary"). */
  async chooseReport(name: string): Promise<void> {
    await this.page.locator('ion-select.report-chooser').click();
    await shownActionSheet(this.page)
      .locator('button', { hasText: new RegExp('^' + name + '$') })
      .click();
  }

  /** The heading of a column of the rows grid, by its id ("Employee"). */
  header(column: string): Locator {
    return this.page.locator(`${ROWS} .ag-header-cell[col-id="${column}"]`);
  }

  /** A cell of the rows grid. */
  cell(row: number, column: string): Locator {
    return this.page.locator(`${ROWS} .ag-row[row-index="${row}"] .ag-cell[col-id="${column}"]`);
  }

  get rows(): Locator {
    return this.page.locator(`${ROWS} .ag-row`);
  }

  /** The grid of rows (a selector, for what is read inside it). */
  readonly rowsGrid = ROWS;

  /** The totals grid under it (a selector). */
  readonly totalsGrid = TOTALS;

  get columnsButton(): Locator {
    return this.root.getByRole('button', { name: 'Columns' });
  }

  /** The columns panel ("Show columns"). */
  get columnsPanel(): Locator {
    return this.page.getByRole('group', { name: 'Show columns' });
  }
}
