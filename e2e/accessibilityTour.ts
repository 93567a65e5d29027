// The screens of the manager and employee editions, walked as a person would, with the
// accessibility check on each settled screen: the steps the two editions' accessibility
// journeys share.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { presentedModals, seriousViolations, topModal, waitForToast } from './flows';

/** The sizes every screen is checked at: a 10-inch tablet in landscape and portrait, and a phone. */
export const CHECKED_VIEWPORTS = [
  { name: 'tablet in landscape', width: 1280, height: 800 },
  { name: 'tablet in portrait', width: 800, height: 1280 },
  { name: 'phone', width: 390, height: 844 },
];

/** Every violation of the whole page as it shows now (an open dialog hides what it covers). */
export const pageViolations = (page: Page): Promise<string[]> => seriousViolations(page);

/** Waits until exactly `count` modals are presented. */
export const modalsShown = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length === n, count, { timeout: 10_000 });

/** Closes the topmost modal with its back (or close) button and waits until it has gone. */
export async function closeTopModal(page: Page, button: 'Back' | 'Close' = 'Back'): Promise<void> {
  const shown = await presentedModals(page).count();
  await topModal(page).getByRole('button', { name: button, exact: true }).first().click();
  await modalsShown(page, shown - 1);
}

/** Opens the floating button's entry ("New Event", "Time Clock" ...) and returns the dialog it opens. */
export async function openFromFloatingMenu(page: Page, entry: string): Promise<Locator> {
  await page.locator('ion-fab > ion-fab-button').click();
  await page.locator('ion-fab-list.fab-list-active').waitFor();
  await page.locator('ion-fab-button.zt-fab-entry', { hasText: entry }).click();
  await modalsShown(page, 1);
  return topModal(page);
}

type IonMenuElement = Element & { isOpen(): Promise<boolean>; close(): Promise<boolean> };

const menuIsOpen = (page: Page) => page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.isOpen() ?? false);

/** The shown page's menu button, which only a narrow screen shows (a wide one has the menu beside the page). */
const menuButton = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button >> visible=true');

/** Shows the side menu: slid in with the menu button on a narrow screen (tried again while the page comes in). */
export async function showMenu(page: Page): Promise<void> {
  const entry = page.locator('ion-menu').getByText('My Account', { exact: true });
  const until = Date.now() + 15_000;
  while (!(await entry.isVisible()) || ((await menuButton(page).count()) > 0 && !(await menuIsOpen(page)))) {
    if (Date.now() > until) throw new Error('the side menu did not show');
  await menuButton(page).last().click({ timeout: 2_000 }).catch(() => undefined);
  await entry.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
}

/** Closes a side menu that slid in over the page; one shown beside the page stays. */
export async function hideMenu(page: Page): Promise<void> {
  if (!(await menuButton(page).count()) || !(await menuIsOpen(page))) return;
  await page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.close());
  await expect.poll(() => menuIsOpen(page), { timeout: 10_000 }).toBe(false);
}

/** Opens a screen of the side menu and waits for its title. */
export async function openFromMenu(page: Page, entry: string, title: string): Promise<Locator> {
  await showMenu(page);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  const modal = topModal(page);
  await modal.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
  return modal;
}

/** Goes to a tab ("Events", "Messages", "Data") and waits for its address. */
export async function openTab(page: Page, label: string, path: string): Promise<void> {
  await page.locator('ion-tab-bar').getByText(label, { exact: true }).click();
  await page.waitForURL('**' + path, { timeout: 10_000 });
}

const expectNoViolations = async (page: Page) => expect(await pageViolations(page)).toEqual([]);

/** The events page with its week chooser, list and tab bar, and the floating menu opened. */
export async function checkEventsPage(page: Page): Promise<void> {
  await page.getByTestId('week-chooser').waitFor({ timeout: 20_000 });
  await page.getByTestId('event-card').first().waitFor({ timeout: 15_000 });
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('ion-fab-list.fab-list-active').waitFor();
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('ion-fab-list.fab-list-active').waitFor({ state: 'detached' });
}

/** The segment choice, the requests list and the filter dialog. */
export async function checkSegmentAndFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Showing Events/ }).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: 'Requests' }).waitFor();
  await expectNoViolations(page);
  await sheet.getByRole('button', { name: 'Requests' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Showing Requests/ }).waitFor();
  await expectNoViolations(page);
  await page.getByRole('button', { name: /^Showing Requests/ }).click();
  await sheet.getByRole('button', { name: 'Events' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('event-card').first().waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: /^Filter/ }).click();
  await topModal(page).getByText('APPLY FILTER').waitFor();
  await expectNoViolations(page);
  await closeTopModal(page);
}

/** The messages page with a message open, and the hours page with its columns panel. */
export async function checkMessagesAndHours(page: Page): Promise<void> {
  await openTab(page, 'Messages', '/tabs/messages');
  await page.locator('.message-subject').first().waitFor({ timeout: 15_000 });
  await expectNoViolations(page);
  await page.locator('.message-subject').first().click();
  await modalsShown(page, 1);
  await topModal(page).getByRole('button', { name: 'Back', exact: true }).waitFor();
  await expectNoViolations(page);
  await closeTopModal(page);

  await openTab(page, 'Data', '/tabs/reports');
  await page.locator('[data-testid="report-rows"] .ag-row').first().waitFor({ timeout: 20_000 });
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), { timeout: 20_000 }).toBe(0);
  await expectNoViolations(page);
  await page.locator('.reports-page').getByRole('button', { name: 'Columns' }).click();
  await page.getByRole('group', { name: 'Show columns' }).waitFor();
  await expectNoViolations(page);
  await page.locator('.reports-page').getByRole('button', { name: 'Columns' }).click();
  await openTab(page, 'Events', '/tabs/events');
}

/** The side menu and its screens: account with the password dialog, settings, notifications, feedback and its thanks. */
export async function checkMenuScreens(page: Page, userName: string): Promise<void> {
  await showMenu(page);
  await expectNoViolations(page);

  const account = await openFromMenu(page, 'My Account', 'My Account');
  await expect.poll(() => account.getByLabel('User Name', { exact: true }).inputValue(), { timeout: 10_000 }).toBe(userName);
  await expectNoViolations(page);
  await account.getByRole('button', { name: 'Update Password' }).click();
  await modalsShown(page, 2);
  await topModal(page).getByLabel('Old Password', { exact: true }).waitFor();
  await expectNoViolations(page);
  await closeTopModal(page, 'Close');
  await closeTopModal(page);

  const settings = await openFromMenu(page, 'Application Settings', 'Application Settings');
  await settings.getByText('Action Button Position').waitFor();
  await expectNoViolations(page);
  await closeTopModal(page);

  const notifications = await openFromMenu(page, 'Notifications', 'Notifications');
  await notifications.getByRole('checkbox', { name: 'SELECT ALL' }).waitFor({ timeout: 10_000 });
  await expectNoViolations(page);
  await closeTopModal(page);

  const feedback = await openFromMenu(page, 'Give App Feedback', 'Zentrel Support');
  await expectNoViolations(page);
  await feedback.locator('ion-textarea textarea').fill('Readable at a glance.');
  await page.waitForFunction(() => {
    const submit = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden) ion-button')).find((b) => b.textContent?.trim() === 'Submit');
    return submit && !(submit as HTMLElement & { disabled?: boolean }).disabled;
  });
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await waitForToast(page, 'Submitted, thank you!', 10_000);
  await modalsShown(page, 0);
  // The thanks, a toast over the page.
  await expectNoViolations(page);
  await hideMenu(page);
}
