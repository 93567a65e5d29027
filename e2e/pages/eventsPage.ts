// The events page of the employee and manager editions: the week chooser, the list of day
// groups and cards, the segment choice (Events or Requests), the filter dialog and the
// floating menu.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { format } from 'date-fns';
import { presentedModals, topModal } from '../flows';
import { modalsShown, pageOf, presentedModal, shownActionSheet, type PageSource } from './overlays';

/** Where a day's header stands in the page's scrolling area. */
export interface HeaderPlace {
  /** The header's top below the top of the list's scrolling area, in pixels; none without that header. */
  offset: number | null;
  bottom: number;
  atStart: boolean;
  atEnd: boolean;
}

export class EventsPage {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  get weekChooser(): Locator {
    return this.page.getByTestId('week-chooser');
  }

  /** The events page has come up with its week chooser. */
  async shown(timeout = 20_000): Promise<void> {
    await this.weekChooser.waitFor({ timeout });
  }

  get cards(): Locator {
    return this.page.getByTestId('event-card');
  }

  /** Waits until the list shows its first card. */
  async cardsShown(timeout = 15_000): Promise<void> {
    await this.cards.first().waitFor({ timeout });
  }

  /** A card by its accessible name ("Emma Evans, ..., Shift Approved"). */
  card(name: RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** The group of a day ("Wednesday, Jun 10"). */
  dayGroup(day: Date): Locator {
    return this.page.locator('section.event-day-group', { has: this.page.locator('h2', { hasText: format(day, 'EEEE, MMM d') }) });
  }

  /** Waits until the list has been drawn (no placeholder bars). */
  listLoaded(timeout = 15_000): Promise<void> {
    return this.page.locator('.event-list-skeleton').first().waitFor({ state: 'detached', timeout });
  }

  nextWeek(): Promise<void> {
    return this.page.getByRole('button', { name: 'Next week' }).click();
  }

  previousWeek(): Promise<void> {
    return this.page.getByRole('button', { name: 'Previous week' }).click();
  }

  /** The accessible name of the Monday the week chooser shows ("Monday, June 8"). */
  async shownMonday(): Promise<string> {
    return (await this.weekChooser.getByRole('button', { name: /^Monday, / }).getAttribute('aria-label')) ?? '';
  }

  /** Taps the segment button ("Showing Events") and returns the choice it opens. */
  async openSegmentChoice(showing: 'Events' | 'Requests'): Promise<Locator> {
    await this.page.getByRole('button', { name: new RegExp('^Showing ' + showing) }).click();
    const sheet = shownActionSheet(this.page);
    await sheet.getByRole('button', { name: showing === 'Events' ? 'Requests' : 'Events', exact: true }).waitFor();
    return sheet;
  }

  /** Switches the list from what it shows to the other segment. */
  async showSegment(from: 'Events' | 'Requests', to: 'Events' | 'Requests'): Promise<void> {
    const sheet = await this.openSegmentChoice(from);
    await sheet.getByRole('button', { name: to, exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** The filter dialog, presented. */
  get filterDialog(): Locator {
    return presentedModal(this.page, 'events-filter-dialog');
  }

  /** Opens the filter dialog from the header's button. */
  async openFilter(within: Page | Locator = this.page): Promise<Locator> {
    await within.getByRole('button', { name: /^Filter/ }).click();
    await this.filterDialog.getByText('APPLY FILTER').waitFor({ timeout: 10_000 });
    return this.filterDialog;
  }

  /** Applies the filter and waits until its dialog has closed. */
  async applyFilter(): Promise<void> {
    await this.filterDialog.getByRole('button', { name: 'APPLY FILTER' }).click();
    await this.filterDialog.waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** The floating button ("Add"). */
  get floatingButton(): Locator {
    return this.page.getByRole('button', { name: 'Add', exact: true });
  }

  /** Taps the floating button and waits for its entries. */
  async openFloatingMenu(): Promise<void> {
    await this.floatingButton.click();
    await this.page.locator('ion-fab-list.fab-list-active').waitFor();
  }

  /** Taps the floating button again and waits until its entries have gone. */
  async closeFloatingMenu(): Promise<void> {
    await this.floatingButton.click();
    await this.page.locator('ion-fab-list.fab-list-active').waitFor({ state: 'detached' });
  }

  /** The entries of the floating menu. */
  get floatingEntries(): Locator {
    return this.page.locator('ion-fab-button.zt-fab-entry');
  }

  /** An entry of the open floating menu ("New Event", "Time Clock" ...). */
  floatingEntry(name: string): Locator {
    return this.floatingEntries.filter({ hasText: name });
  }

  /** Opens the floating menu's entry and returns the dialog it opens. */
  async openFromFloatingMenu(entry: string): Promise<Locator> {
    const before = await presentedModals(this.page).count();
    await this.openFloatingMenu();
    await this.floatingEntry(entry).click();
    await modalsShown(this.page, before + 1);
    return topModal(this.page);
  }

  /** Where the day's header stands in the page's scrolling area. */
  headerPlace(day: Date): Promise<HeaderPlace> {
    return this.page.evaluate(
      async (text) => {
        const content = document.querySelector('.event-list')?.closest('ion-content') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        if (!content) return { offset: null, bottom: 0, atStart: false, atEnd: false };
        const scroller = await content.getScrollElement();
        const area = scroller.getBoundingClientRect();
        const header = [...document.querySelectorAll('h2.event-day-group-header')].find((h) => h.textContent === text);
        return {
          offset: header ? Math.round(header.getBoundingClientRect().top - area.top) : null,
          bottom: Math.round(area.height),
          atStart: scroller.scrollTop <= 0,
          atEnd: Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight - 1,
        };
      },
      format(day, 'EEEE, MMM d'),
    );
  }

  /** Waits until the day's header has come to rest at the top, or as high as the list's end lets it. */
  async headerAtTop(day: Date): Promise<void> {
    await expect
      .poll(
        async () => {
          const place = await this.headerPlace(day);
          if (place.offset === null) return false;
          // At the top; or the first group, whose header sits below the list's own margin; or as high as the list's end lets it.
          return (
            Math.abs(place.offset) <= 2 ||
            (place.atStart && place.offset >= 0 && place.offset <= 24) ||
            (place.atEnd && place.offset >= 0 && place.offset < place.bottom)
          );
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  }
}
