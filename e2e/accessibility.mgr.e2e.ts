// @vitest-environment node
// The manager edition as assistive technology meets it, on a 10-inch tablet in landscape and
// portrait and on a phone: the events page with its week chooser, list, tab bar and floating
// menu, the segment choice, the filter, the dialogs of the floating menu and of an event, the
// messages and hours pages, the side menu and its screens, each with no accessibility
// violation of axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules and its best practices.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestServer } from './harness';
import { closeAppSession, openAppSession, signInAtEvents, topModal } from './flows';
import {
  CHECKED_VIEWPORTS,
  checkEventsPage,
  checkMenuScreens,
  checkMessagesAndHours,
  checkSegmentAndFilter,
  closeTopModal,
  modalsShown,
  openFromFloatingMenu,
  pageViolations,
} from './accessibilityTour';

describe.each(CHECKED_VIEWPORTS)('accessibility of the manager edition at $width×$height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const violations = () => pageViolations(page);

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'mgr', testFaults: false }, { viewport }));
    await signInAtEvents(page, server, 'loc ladmin');
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('the page with the week chooser, the list, the tab bar and the floating menu', async () => {
    await checkEventsPage(page);
  });

  it('the segment choice, the requests list and the filter dialog', async () => {
    await checkSegmentAndFilter(page);
  });

  it("an event's editor with a date wheel, and the floating menu's new event, time clock and daily notes", async () => {
    await page.getByTestId('event-card').first().click();
    const editor = topModal(page);
    await editor.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    const created = await openFromFloatingMenu(page, 'New Event');
    await created.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    const clock = await openFromFloatingMenu(page, 'Time Clock');
    await clock.locator('.clock-controls ion-button').first().waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    const notes = await openFromFloatingMenu(page, 'Daily Notes');
    await notes.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await violations()).toEqual([]);
    await closeTopModal(page);
  });

  it('a new message with its recipient choice', async () => {
    const composer = await openFromFloatingMenu(page, 'New Message');
    await composer.getByText(/^\(0 \/ \d+\)$/).waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await composer.getByRole('button', { name: /^Employees: / }).click();
    await modalsShown(page, 2);
    await topModal(page).getByRole('checkbox', { name: 'Emma Evans' }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await topModal(page).getByRole('button', { name: 'OK' }).click();
    await modalsShown(page, 1);
    await closeTopModal(page);
  });

  it('the messages page with a message open, and the hours page with its columns panel', async () => {
    await checkMessagesAndHours(page);
  });

  it('the side menu and its screens: account with the password dialog, settings, notifications, feedback and its thanks', async () => {
    await checkMenuScreens(page, 'ladmin');
  });
});
