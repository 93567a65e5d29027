// @vitest-environment node
// The manager edition's screens laid out on a phone and on a wide screen: event cards keep
// room for their hours, the floating action button leaves the hours grid uncovered, and on
// a wide screen the menu stands beside the page without covering it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { floatingMenuLabels, settled, signInAtEvents } from './flows';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
])('manager edition at $width×$height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const box = (selector: string): Promise<Box> =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });

  beforeAll(async () => {
    server = await startServer({ edition: 'mgr' });
    browser = await launchBrowser();
    context = await newAppContext(browser, server, { viewport });
    page = await context.newPage();
    await signInAtEvents(page, server, 'loc badmin');
    await page.locator('.event-card').first().waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('gives the cards\' hours column room for a long duration ("126:30")', async () => {
    const room = await page.locator('.event-card td.time-cell').first().evaluate((td) => {
      const style = getComputedStyle(td);
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = td.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { inner, needed: pen.measureText('126:30').width };
    });
    expect(room.inner).toBeGreaterThanOrEqual(room.needed);
  });

  it('on a wide screen shows the menu beside the page, covering none of it; on a phone hides it', async () => {
    const menu = page.locator('ion-menu');
    const header = () => box('ion-tabs .ion-page:not(.ion-page-hidden) ion-header');
    if (viewport.width >= 992) {
      await menu.getByText('My Account').waitFor({ state: 'visible', timeout: 10_000 });
      // The split pane lays the page out beside the menu once the menu is there.
      await expect.poll(async () => (await box('ion-menu')).right <= (await header()).left + 1, { timeout: 10_000 }).toBe(true);
      const side = await box('ion-menu');
      const top = await header();
      expect(side.right).toBeLessThanOrEqual(top.left + 1);
      expect(top.right).toBeLessThanOrEqual(viewport.width + 1);
      expect((await box('ion-tab-bar')).left).toBeGreaterThanOrEqual(side.right - 1);
    } else {
      expect(await menu.getByText('My Account').isVisible()).toBe(false);
      expect((await header()).left).toBe(0);
    }
  });

  it('shows the floating menu\'s entries with their labels in view, and a tap on a label opens its entry', async () => {
    const shown = 'ion-tabs .ion-page:not(.ion-page-hidden) ';
    await page.locator(shown + 'ion-fab > ion-fab-button').click();
    const labels = await floatingMenuLabels(page);
    expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(['New Message', 'Daily Notes', 'New Event']));
    expect(labels.filter((l) => !l.inView || !l.onTop)).toEqual([]);
    await page.locator(shown + '.zt-fab-label', { hasText: 'New Message' }).click();
    const composer = page.locator('ion-modal:not(.overlay-hidden)').last();
    await composer.getByText('New Message').first().waitFor();
    await composer.getByRole('button', { name: 'Back' }).click();
    await composer.waitFor({ state: 'hidden', timeout: 10_000 });
  });

  it('keeps the floating action button off the hours grid and its totals row', async () => {
    await page.locator('ion-tab-button[tab="reports"]').click();
    await page.waitForURL('**/tabs/reports');
    const shown = '.reports-page ';
    await page.locator(shown + '.hours-grid-totals').waitFor({ timeout: 20_000 });
    await settled(page);
    const fab = await box(shown + 'ion-fab-button');
    expect(fab.bottom - fab.top).toBeGreaterThan(40);
    expect(overlaps(fab, await box(shown + '.hours-grid-totals'))).toBe(false);
    expect(overlaps(fab, await box(shown + '.hours-grid-rows'))).toBe(false);
  });

  it('reads every heading and total of the hours grid in full, the first column pinned and the rest scrolling sideways', async () => {
    const grid = '.reports-page [data-testid="report-rows"]';
    const totals = '.reports-page [data-testid="report-totals"]';
    await page.locator(totals + ' .ag-row').first().waitFor({ timeout: 20_000 });
    const cut = (selector: string) =>
      page.locator(selector).evaluateAll((els) =>
        els.filter((el) => el.textContent !== '' && el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
      );
    expect(await cut(grid + ' .ag-header-cell-text')).toEqual([]);
    expect(await cut(totals + ' .ag-cell-value')).toEqual([]);
    expect(await cut(grid + ' .ag-row .ag-cell-value')).toEqual([]);
    expect(await page.locator(grid + ' .ag-header-cell.ag-column-first').getAttribute('col-id')).toBe('Date');
    expect(await page.locator(grid + ' .ag-header-cell[col-id="Date"]').evaluate((el) => !!el.closest('.ag-grid-pinned-left-cells'))).toBe(true);
    expect(await page.locator(totals + ' .ag-cell[col-id="Date"]').innerText()).toBe('Total');

    const scroller = page.locator(grid + ' .ag-body-horizontal-scroll-viewport');
    const room = await scroller.evaluate((el) => el.scrollWidth - el.clientWidth);
    if (viewport.width < 600) {
      // On a phone the columns do not fit: they scroll sideways, the totals under their headings.
      expect(room).toBeGreaterThan(0);
      await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      const lastColumn = await page.locator(grid + ' .ag-header-cell.ag-column-last').getAttribute('col-id');
      const edges = async () => {
        const [head, total] = await Promise.all([
          page.locator(`${grid} .ag-header-cell[col-id="${lastColumn}"]`).evaluate((el) => el.getBoundingClientRect().right),
          page.locator(`${totals} .ag-cell[col-id="${lastColumn}"]`).evaluate((el) => el.getBoundingClientRect().right),
        ]);
        return { inView: head <= viewport.width + 1, aligned: Math.abs(head - total) <= 1 };
      };
      await expect.poll(edges, { timeout: 5_000 }).toEqual({ inView: true, aligned: true });
    } else {
      expect(room).toBeLessThanOrEqual(1);
    }
  });
});
