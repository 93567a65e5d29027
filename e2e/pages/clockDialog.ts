// The clock dialog ("TimeClock: " and the employee's name) with its controls, its status line,
// today's list, and the choosers and the clock-out value dialog it opens over itself.
import type { Locator, Page } from 'playwright-core';
import { openClockDialog, topModal, waitForClockDialogClosed } from '../flows';
import { shownActionSheet } from './overlays';

export class ClockDialog {
  private constructor(readonly page: Page) {}

  /** Types the code on the empty keypad, submits it and waits for the dialog with this title. */
  static async open(page: Page, who: { code: string; title: string }): Promise<ClockDialog> {
    await openClockDialog(page, who.code, who.title);
    return new ClockDialog(page);
  }

  /** The clock dialog that is showing (whatever a journey opened it from). */
  static shown(page: Page): ClockDialog {
    return new ClockDialog(page);
  }

  /** The topmost presented dialog: the clock dialog, or what it opened over itself. */
  get root(): Locator {
    return topModal(this.page);
  }

  /** Waits until the controls show their buttons. */
  async controlsShown(timeout?: number): Promise<void> {
    await this.root.locator('.clock-controls ion-button').first().waitFor({ timeout });
  }

  button(name: string | RegExp, exact?: boolean): Locator {
    return this.root.getByRole('button', { name, exact });
  }

  get clockIn(): Locator {
    return this.button(/CLOCK IN/);
  }

  get clockOut(): Locator {
    return this.button(/CLOCK OUT/);
  }

  /** A control of the controls by its text ("Barista", "START BREAK"). */
  control(text: string): Locator {
    return this.root.locator('.clock-controls ion-button', { hasText: text });
  }

  /** Where the employee stands ("Not clocked in", "On break since ..."). */
  get status(): Locator {
    return this.root.locator('.clock-status');
  }

  /** The line under the controls saying why an action cannot be used. */
  get disabledReason(): Locator {
    return this.root.locator('.clock-controls > p.clock-disabled-reason');
  }

  /** The day headings of today's list. */
  get dayHeading(): Locator {
    return this.root.locator('.event-day-group-header');
  }

  /** A card of today's list by its accessible name. */
  card(name: RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  /** A card of today's list by its event id. */
  cardOf(eventId: number): Locator {
    return this.root.locator(`[data-event-id="${eventId}"]`);
  }

  /** The position, tag or break choice sheet over the dialog. */
  get sheet(): Locator {
    return shownActionSheet(this.page);
  }

  /** Taps START BREAK and waits for the break chooser. */
  async openBreakChooser(): Promise<Locator> {
    await this.button(/START BREAK/).click();
    await this.root.getByText('Choose Break').waitFor();
    return this.root;
  }

  /** Taps CLOCK OUT and waits for the dialog that asks for the clock-out value. */
  async openClockOutValue(): Promise<Locator> {
    await this.clockOut.click();
    await this.root.getByText('Clock Out', { exact: true }).waitFor();
    return this.root;
  }

  /** Enters the clock-out value in its dialog and clocks out. */
  async clockOutWith(label: string, value: string): Promise<void> {
    const valueDialog = await this.openClockOutValue();
    await valueDialog.getByLabel(label).fill(value);
    await valueDialog.getByRole('button', { name: 'CLOCK OUT', exact: true }).click();
  }

  /** Waits until no presented dialog shows clock controls. */
  closed(timeout?: number): Promise<void> {
    return waitForClockDialogClosed(this.page, timeout);
  }

  /** Leaves with the dialog's back button and waits until it has closed. */
  async back(): Promise<void> {
    await this.button('Back').first().click();
    await this.closed();
  }
}
