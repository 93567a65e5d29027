// The punch clock's keypad page: the code line, the keys, SUBMIT, the device line and the
// device settings it opens.
import type { Locator, Page } from 'playwright-core';
import { presentedModals, registerDevice, submitStationCode, waitForEmptyCode, type DeviceRegistration } from '../flows';
import { ClockDialog } from './clockDialog';
import { pageOf, type PageSource } from './overlays';

export class Keypad {
  constructor(private readonly source: PageSource) {}

  get page(): Page {
    return pageOf(this.source);
  }

  /** The line that shows the typed code as stars, or "Enter Code". */
  get codeLine(): Locator {
    return this.page.getByTestId('station-code');
  }

  /** What the code line shows now. */
  code(): Promise<string | null> {
    return this.codeLine.textContent();
  }

  /** A key of the keypad ("1", "Delete last digit"). */
  key(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Taps the digits on the keypad. */
  async tap(digits: string): Promise<void> {
    for (const digit of digits) await this.key(digit).click();
  }

  /** Taps "Delete last digit" this many times. */
  async deleteDigits(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.key('Delete last digit').click();
  }

  get submitButton(): Locator {
    return this.page.getByRole('button', { name: 'SUBMIT' });
  }

  submit(): Promise<void> {
    return this.submitButton.click();
  }

  /** Waits for the empty keypad, types the code and taps SUBMIT. */
  enter(code: string): Promise<void> {
    return submitStationCode(this.page, code);
  }

  /** Waits until the code line is empty ("Enter Code"). */
  waitForEmpty(timeout?: number): Promise<void> {
    return waitForEmptyCode(this.page, timeout);
  }

  /** Waits for the empty code line with no dialog over the keypad. */
  async ready(): Promise<void> {
    await this.waitForEmpty();
    await presentedModals(this.page).first().waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Types the code and waits for the clock dialog of this person, its controls shown. */
  async openClock(who: { code: string; title: string }): Promise<ClockDialog> {
    const clock = await ClockDialog.open(this.page, who);
    await clock.controlsShown();
    return clock;
  }

  /** The keypad's notice where the code stood ("Station Code Not Recognized"), told to screen readers. */
  notice(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** The line naming the registered device ("Device: Front Desk (Ver: ...)"). */
  get deviceInfo(): Locator {
    return this.page.locator('.punchclock-device-info');
  }

  /** Waits until the device line names the device. */
  async registeredAs(name: string, timeout?: number): Promise<void> {
    await this.deviceInfo.getByText(name).waitFor({ timeout });
  }

  /** The device settings, the first presented dialog. */
  get settings(): Locator {
    return presentedModals(this.page).first();
  }

  /** Opens the device settings from the keypad's button and waits for them. */
  async openSettings(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Device settings' }).click();
    await this.settings.getByText('Settings', { exact: true }).waitFor();
    return this.settings;
  }

  /** Waits until the device settings have closed. */
  settingsClosed(): Promise<void> {
    return presentedModals(this.page).first().waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Registers the device in the settings an unknown device opens with. */
  register(registration?: DeviceRegistration): Promise<void> {
    return registerDevice(this.page, registration);
  }
}
