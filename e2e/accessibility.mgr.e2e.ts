// @vitest-environment node
// The manager edition as assistive technology meets it, on a 10-inch tablet in landscape and
// portrait and on a phone: the events page with its week chooser, list, tab bar and floating
// menu, the segment choice, the filter, the dialogs of the floating menu and of an event, the
// messages and hours pages, the side menu and its screens, each with no accessibility
// violation of axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules and its best practices.
import { beforeAll, describe, expect, it } from 'vitest';
import { EMMA, LEO } from './demo';
import { signInAtEvents, topModal } from './flows';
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
import { ClockDialog } from './pages/clockDialog';
import { EventEditor } from './pages/editor';
import { EventsPage } from './pages/eventsPage';
import { journeySession } from './session';

describe.each(CHECKED_VIEWPORTS)('accessibility of the manager edition on a $name ($width×$height)', ({ width, height }) => {
  const s = journeySession({ edition: 'mgr', testFaults: false, context: { viewport: { width, height } } });

  const violations = () => pageViolations(s.page);

  beforeAll(() => signInAtEvents(s.page, s.server, LEO.signIn));

  it('the page with the week chooser, the list, the tab bar and the floating menu', () => checkEventsPage(s.page));

  it('the segment choice, the requests list and the filter dialog', () => checkSegmentAndFilter(s.page));

  it("an event's editor with a date wheel, and the floating menu's new event, time clock and daily notes", async () => {
    const { page } = s;
    await new EventsPage(page).cards.first().click();
    await new EventEditor(page).button('Back', true).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    const created = await openFromFloatingMenu(page, 'New Event');
    await created.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    await openFromFloatingMenu(page, 'Time Clock');
    await ClockDialog.shown(page).controlsShown(15_000);
    expect(await violations()).toEqual([]);
    await closeTopModal(page);

    const notes = await openFromFloatingMenu(page, 'Daily Notes');
    await notes.getByRole('button', { name: 'Back', exact: true }).waitFor();
    expect(await violations()).toEqual([]);
    await closeTopModal(page);
  });

  it('a new message with its recipient choice', async () => {
    const { page } = s;
    const composer = await openFromFloatingMenu(page, 'New Message');
    await composer.getByText(/^\(0 \/ \d+\)$/).waitFor({ timeout: 15_000 });
    expect(await violations()).toEqual([]);
    await composer.getByRole('button', { name: /^Employees: / }).click();
    await modalsShown(page, 2);
    await topModal(page).getByRole('checkbox', { name: EMMA.name }).waitFor({ timeout: 10_000 });
    expect(await violations()).toEqual([]);
    await topModal(page).getByRole('button', { name: 'OK' }).click();
    await modalsShown(page, 1);
    await closeTopModal(page);
  });

  it('the messages page with a message open, and the hours page with its columns panel', () => checkMessagesAndHours(s.page));

  it('the side menu and its screens: account with the password dialog, settings, notifications, feedback and its thanks', () =>
    checkMenuScreens(s.page, LEO.userName));
});
