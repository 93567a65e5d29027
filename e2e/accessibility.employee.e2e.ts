// @vitest-environment node
// The employee edition as assistive technology meets it, on a 10-inch tablet in landscape and
// portrait and on a phone: the events page with its floating menu, the segment choice and the
// filter, the own clock with its map row and a new request, the messages and hours pages,
// the side menu and its screens, each with no accessibility violation of axe-core's WCAG 2.0,
// 2.1 and 2.2 A and AA rules and its best practices.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DOWNTOWN_GEO, type TestServer } from './harness';
import { closeAppSession, openAppSession, signInAtEvents } from './flows';
import {
  CHECKED_VIEWPORTS,
  checkEventsPage,
  checkMenuScreens,
  checkMessagesAndHours,
  checkSegmentAndFilter,
  closeTopModal,
  openFromFloatingMenu,
  pageViolations,
} from './accessibilityTour';

describe.each(CHECKED_VIEWPORTS)('accessibility of the employee edition at $width×$height', (viewport) => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession(
      { edition: 'employee', testFaults: false },
      { viewport, geolocation: DOWNTOWN_GEO },
    ));
    await signInAtEvents(page, server, 'loc employee');
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('the page with the week chooser, the list, the tab bar and the floating menu', () => checkEventsPage(page));

  it('the segment choice, the requests list and the filter dialog', () => checkSegmentAndFilter(page));

  it("the floating menu's time clock and new request", async () => {
    const clock = await openFromFloatingMenu(page, 'Time Clock');
    await clock.getByText('TimeClock: Em Evans').waitFor({ timeout: 15_000 });
    await clock.locator('.clock-controls ion-button').first().waitFor({ timeout: 15_000 });
    expect(await pageViolations(page)).toEqual([]);
    await closeTopModal(page);

    const request = await openFromFloatingMenu(page, 'New Request');
    await request.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await pageViolations(page)).toEqual([]);
    await closeTopModal(page);
  });

  it('the messages page with a message open, and the hours page with its columns panel', () => checkMessagesAndHours(page));

  it('the side menu and its screens', () => checkMenuScreens(page, 'employee'));
});
