// @vitest-environment node
// The employee edition as assistive technology meets it, on a 10-inch tablet in landscape and
// portrait and on a phone: the events page with its floating menu, the segment choice and the
// filter, the own clock with its map row and a new request, the messages and hours pages,
// the side menu and its screens, each with no accessibility violation of axe-core's WCAG 2.0,
// 2.1 and 2.2 A and AA rules and its best practices.
import { beforeAll, describe, expect, it } from 'vitest';
import { DOWNTOWN_GEO, EMMA } from './demo';
import { signInAtEvents } from './flows';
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
import { ClockDialog } from './pages/clockDialog';
import { journeySession } from './session';

describe.each(CHECKED_VIEWPORTS)('accessibility of the employee edition on a $name ($width×$height)', ({ width, height }) => {
  const s = journeySession({ edition: 'employee', testFaults: false, context: { viewport: { width, height }, geolocation: DOWNTOWN_GEO } });

  beforeAll(() => signInAtEvents(s.page, s.server, EMMA.signIn));

  it('the page with the week chooser, the list, the tab bar and the floating menu', () => checkEventsPage(s.page));

  it('the segment choice, the requests list and the filter dialog', () => checkSegmentAndFilter(s.page));

  it("the floating menu's time clock and new request", async () => {
    const { page } = s;
    const clock = await openFromFloatingMenu(page, 'Time Clock');
    await clock.getByText(EMMA.title).waitFor({ timeout: 15_000 });
    await ClockDialog.shown(page).controlsShown(15_000);
    expect(await pageViolations(page)).toEqual([]);
    await closeTopModal(page);

    const request = await openFromFloatingMenu(page, 'New Request');
    await request.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await pageViolations(page)).toEqual([]);
    await closeTopModal(page);
  });

  it('the messages page with a message open, and the hours page with its columns panel', () => checkMessagesAndHours(s.page));

  it('the side menu and its screens', () => checkMenuScreens(s.page, EMMA.userName));
});
