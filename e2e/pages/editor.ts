// The event editor ("Edit Event", "New Event") with its rows, its buttons and the date and
// time wheels it opens.
import type { Locator, Page } from 'playwright-core';
import { noBusyOverlay, pageOf, presentedModal, shownActionSheet, type PageSource } from './overlays';

export class EventEditor {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  /** The presented editor. */
  get root(): Locator {
    return presentedModal(this.page, 'event-editor');
  }

  /** Waits until the editor holds the server's event ("Edit Event", no busy overlay). */
  async loaded(timeout = 15_000): Promise<EventEditor> {
    await this.root.getByText('Edit Event').waitFor({ timeout });
    await noBusyOverlay(this.page, 15_000);
    return this;
  }

  /** Taps an event's card (or row) and waits until the editor holds the event. */
  async openFrom(card: Locator, timeout?: number): Promise<EventEditor> {
    await card.click();
    return this.loaded(timeout);
  }

  /** A field row ("Position", "Start", "End"). */
  row(name: string): Locator {
    return this.root.locator('ion-item', { hasText: name }).first();
  }

  /** Whether the row is locked (it cannot be changed). */
  rowLocked(name: string): Promise<boolean> {
    return this.row(name).evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true);
  }

  button(name: string | RegExp, exact?: boolean): Locator {
    return this.root.getByRole('button', { name, exact });
  }

  /** Chooses an option of one of the rows that open a choice list. */
  async chooseRow(row: string, option: string): Promise<void> {
    await this.row(row).click();
    const sheet = shownActionSheet(this.page);
    await sheet.getByRole('button', { name: option, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** The date and time wheels a row opens. */
  get picker(): Locator {
    return presentedModal(this.page, 'editor-picker');
  }

  /** Waits until the editor is no longer presented. */
  closed(timeout = 10_000): Promise<void> {
    return this.root.waitFor({ state: 'detached', timeout });
  }

  /** Waits until the editor has left the document (its focus trap with it). */
  gone(timeout = 10_000): Promise<void> {
    return this.page.locator('ion-modal.event-editor').waitFor({ state: 'detached', timeout });
  }

  /** Leaves with the back button and waits until the editor is no longer presented. */
  async back(): Promise<void> {
    await this.button('Back').first().click();
    await this.closed();
  }
}
