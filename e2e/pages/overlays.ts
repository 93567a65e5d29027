// The overlays every screen presents (Ionic keeps a dismissed overlay in the document with the
// class overlay-hidden for a while), and what the page objects share: how they reach the page.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { presentedModals } from '../flows';

export { PRESENTED_MODALS } from '../flows';

/** A page, or what holds one (a journey session), read when a page object needs it. */
export type PageSource = Page | { readonly page: Page };

export const pageOf = (source: PageSource): Page => ('goto' in source ? source : source.page);

/** The presented modal of this kind (its class: "event-editor", "editor-picker"). */
export const presentedModal = (page: Page, kind: string): Locator => presentedModals(page).and(page.locator('.' + kind));

/** The presented alert ("Error", a question with Yes). */
export const shownAlert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

/** The presented action sheet (a choice list). */
export const shownActionSheet = (page: Page): Locator => page.locator('ion-action-sheet:not(.overlay-hidden)');

/** The presented busy overlay ("Checking code...", "Retrieving data..."). */
export const shownLoading = (page: Page): Locator => page.locator('ion-loading:not(.overlay-hidden)');

/** The presented toasts. */
export const shownToasts = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)');

/** Waits until no busy overlay is presented. */
export const noBusyOverlay = (page: Page, timeout = 15_000): Promise<void> =>
  shownLoading(page).first().waitFor({ state: 'detached', timeout });

/** Waits until exactly `count` modals are presented. */
export const modalsShown = (page: Page, count: number, timeout = 10_000): Promise<void> =>
  expect.poll(() => presentedModals(page).count(), { timeout }).toBe(count);

/** The Ionic button (the element, not its inner native button) whose whole text is this. */
export const ionButton = (scope: Page | Locator, text: string): Locator =>
  scope.locator('ion-button').filter({ hasText: new RegExp('^\\s*' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*$') });

/** Whether the Ionic button is disabled (its own property: the native button inside follows it). */
export const isIonButtonDisabled = (button: Locator): Promise<boolean> =>
  button.first().evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled === true);

/** Waits until the Ionic button takes taps. */
export const ionButtonEnabled = (button: Locator, timeout = 15_000): Promise<void> =>
  expect.poll(() => isIonButtonDisabled(button), { timeout }).toBe(false);
