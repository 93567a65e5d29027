// @vitest-environment node
// The manager edition's screens laid out on a phone and on a wide screen: event cards keep
// room for their hours, the floating action button leaves the hours grid uncovered, and on
// a wide screen the menu stands beside the page without covering it.
import { beforeAll, describe, expect, it } from 'vitest';
import { BIANCA } from './demo';
import { floatingMenuLabels, settled, signInAtEvents, topModal } from './flows';
import { EventsPage } from './pages/eventsPage';
import { HoursPage } from './pages/hoursPage';
import { TabBar } from './pages/tabs';
import { journeySession } from './session';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 100 and one
 * starting at 100 give false.
 */
const overlaps = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each([
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide screen', width: 1280, height: 800 },
])('manager edition on a $name ($width×$height)', ({ width, height }) => {
  const viewport = { width, height };
  const s = journeySession({ edition: 'mgr', context: { viewport } });
  const hours = new HoursPage(s);

  const box = (selector: string): Promise<Box> =>
    s.page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });

  beforeAll(async () => {
    await signInAtEvents(s.page, s.server, BIANCA.signIn);
    await new EventsPage(s).cardsShown();
  });

  it('gives the cards\' hours column room for a long duration ("126:30")', async () => {
    const room = await s.page
      .locator('.event-card td.time-cell')
      .first()
      .evaluate((td) => {
        const style = getComputedStyle(td);
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const inner = td.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { inner, needed: pen.measureText('126:30').width };
      });
    expect(room.inner).toBeGreaterThanOrEqual(room.needed);
  });

  it('on a wide screen shows the menu beside the page, covering none of it; on a phone hides it', async () => {
    const menu = s.page.locator('ion-menu');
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

  it("shows the floating menu's entries with their labels in view, and a tap on a label opens its entry", async () => {
    const { page } = s;
    const shown = 'ion-tabs .ion-page:not(.ion-page-hidden) ';
    await page.locator(shown + 'ion-fab > ion-fab-button').click();
    const labels = await floatingMenuLabels(page);
    expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(['New Message', 'Daily Notes', 'New Event']));
    expect(labels.filter((l) => !l.inView || !l.onTop)).toEqual([]);
    await page.locator(shown + '.zt-fab-label', { hasText: 'New Message' }).click();
    const composer = topModal(page);
    await composer.getByText('New Message').first().waitFor();
    await composer.getByRole('button', { name: 'Back' }).click();
    await composer.waitFor({ state: 'hidden', timeout: 10_000 });
  });

  it('keeps the floating action button off the hours grid and its totals row', async () => {
    await new TabBar(s).open('Data');
    const shown = '.reports-page ';
    await s.page.locator(shown + '.hours-grid-totals').waitFor({ timeout: 20_000 });
    await settled(s.page);
    const fab = await box(shown + 'ion-fab-button');
    expect(fab.bottom - fab.top).toBeGreaterThan(40);
    expect(overlaps(fab, await box(shown + '.hours-grid-totals'))).toBe(false);
    expect(overlaps(fab, await box(shown + '.hours-grid-rows'))).toBe(false);
  });

  it('reads every heading and total of the hours grid in full, the first column pinned and the rest scrolling sideways', async () => {
    const { page } = s;
    const grid = hours.rowsGrid;
    const totals = hours.totalsGrid;
    await page
      .locator(totals + ' .ag-row')
      .first()
      .waitFor({ timeout: 20_000 });
    const cut = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((els) => els.filter((el) => el.textContent !== '' && el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
    expect(await cut(grid + ' .ag-header-cell-text')).toEqual([]);
    expect(await cut(totals + ' .ag-cell-value')).toEqual([]);
    expect(await cut(grid + ' .ag-row .ag-cell-value')).toEqual([]);
    expect(await page.locator(grid + ' .ag-header-cell.ag-column-first').getAttribute('col-id')).toBe('Date');
    expect(await hours.header('Date').evaluate((el) => !!el.closest('.ag-grid-pinned-left-cells'))).toBe(true);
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
