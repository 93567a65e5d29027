// The screens of the manager and employee editions, walked as a person would, with the
// accessibility check on each settled screen: the steps the two editions' accessibility
// journeys share.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { presentedModals, seriousViolations, topModal, waitForToast } from './flows';
import { EventsPage } from './pages/eventsPage';
import { HoursPage } from './pages/hoursPage';
import { MessagesPage } from './pages/messages';
import { ionButton, ionButtonEnabled, modalsShown, shownLoading } from './pages/overlays';
import { SideMenu } from './pages/sideMenu';
import { TabBar } from './pages/tabs';

export { modalsShown };

/** The sizes every screen is checked at: a 10-inch tablet in landscape and portrait, and a phone. */
export const CHECKED_VIEWPORTS = [
  { name: 'tablet in landscape', width: 1280, height: 800 },
  { name: 'tablet in portrait', width: 800, height: 1280 },
  { name: 'phone', width: 390, height: 844 },
];

/** Every violation of the whole page as it shows now (an open dialog hides what it covers). */
export const pageViolations = (page: Page): Promise<string[]> => seriousViolations(page);

/** Closes the topmost modal with its back (or close) button and waits until it has gone. */
export async function closeTopModal(page: Page, button: 'Back' | 'Close' = 'Back'): Promise<void> {
  const shown = await presentedModals(page).count();
  await topModal(page).getByRole('button', { name: button, exact: true }).first().click();
  await modalsShown(page, shown - 1);
}

/** Opens the floating button's entry ("New Event", "Time Clock" ...) and returns the dialog it opens. */
export const openFromFloatingMenu = (page: Page, entry: string): Promise<Locator> => new EventsPage(page).openFromFloatingMenu(entry);

const expectNoViolations = async (page: Page) => expect(await pageViolations(page)).toEqual([]);

/** The events page with its week chooser, list and tab bar, and the floating menu opened. */
export async function checkEventsPage(page: Page): Promise<void> {
  const events = new EventsPage(page);
  await events.shown();
  await events.cardsShown();
  await expectNoViolations(page);
  await events.openFloatingMenu();
  await expectNoViolations(page);
  await events.closeFloatingMenu();
}

/** The segment choice, the requests list and the filter dialog. */
export async function checkSegmentAndFilter(page: Page): Promise<void> {
  const events = new EventsPage(page);
  const sheet = await events.openSegmentChoice('Events');
  await expectNoViolations(page);
  await sheet.getByRole('button', { name: 'Requests' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Showing Requests/ }).waitFor();
  await expectNoViolations(page);
  await events.showSegment('Requests', 'Events');
  await events.cardsShown();

  await events.openFilter();
  await expectNoViolations(page);
  await closeTopModal(page);
}

/** The messages page with a message open, and the hours page with its columns panel. */
export async function checkMessagesAndHours(page: Page): Promise<void> {
  const tabs = new TabBar(page);
  const messages = new MessagesPage(page);
  await tabs.open('Messages');
  await messages.subjects.first().waitFor({ timeout: 15_000 });
  await expectNoViolations(page);
  const reader = await messages.open(messages.subjects.first());
  await modalsShown(page, 1);
  await reader.button('Back').waitFor();
  await expectNoViolations(page);
  await closeTopModal(page);

  const hours = new HoursPage(page);
  await tabs.open('Data');
  await hours.rows.first().waitFor({ timeout: 20_000 });
  await expect.poll(() => shownLoading(page).count(), { timeout: 20_000 }).toBe(0);
  await expectNoViolations(page);
  await hours.columnsButton.click();
  await hours.columnsPanel.waitFor();
  await expectNoViolations(page);
  await hours.columnsButton.click();
  await tabs.open('Events');
}

/** The side menu and its screens: account with the password dialog, settings, notifications, feedback and its thanks. */
export async function checkMenuScreens(page: Page, userName: string): Promise<void> {
  const menu = new SideMenu(page);
  await menu.show();
  await expectNoViolations(page);

  const account = await menu.open('My Account', 'My Account');
  await expect.poll(() => account.getByLabel('User Name', { exact: true }).inputValue(), { timeout: 10_000 }).toBe(userName);
  await expectNoViolations(page);
  await account.getByRole('button', { name: 'Update Password' }).click();
  await modalsShown(page, 2);
  await topModal(page).getByLabel('Old Password', { exact: true }).waitFor();
  await expectNoViolations(page);
  await closeTopModal(page, 'Close');
  await closeTopModal(page);

  const settings = await menu.open('Application Settings', 'Application Settings');
  await settings.getByText('Action Button Position').waitFor();
  await expectNoViolations(page);
  await closeTopModal(page);

  const notifications = await menu.open('Notifications', 'Notifications');
  await notifications.getByRole('checkbox', { name: 'SELECT ALL' }).waitFor({ timeout: 10_000 });
  await expectNoViolations(page);
  await closeTopModal(page);

  const feedback = await menu.open('Give App Feedback', 'Zentrel Support');
  await expectNoViolations(page);
  await feedback.locator('ion-textarea textarea').fill('Readable at a glance.');
  await ionButtonEnabled(ionButton(feedback, 'Submit'));
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await waitForToast(page, 'Submitted, thank you!', 10_000);
  await modalsShown(page, 0);
  // The thanks, a toast over the page.
  await expectNoViolations(page);
  await menu.hide();
}
