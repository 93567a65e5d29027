// @vitest-environment node
// Today's schedule in the clock dialog of a registered punch clock at Downtown: an
// employee with shifts today types the station code and sees the day under its heading
// with the day's hours, the location's note and the shift cards; with the events
// request failing the dialog says so in one line and clocking still works.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { clockFrom, DOWNTOWN_GEO, type TestServer } from './harness';
import {
  closeAppSession,
  openAppSession,
  openClockDialog,
  registerDevice,
  seriousViolations,
  signInAtPunchClock,
  waitForClockDialogClosed,
  waitForToast,
} from './flows';

// Carlos Diaz: a Cook shift at Downtown that began two hours before this hour, clocked in
// since; Downtown has a note for everyone today. Emma Evans ("Em"): a shift now at Downtown.
// The journey runs at half past noon, server and browser alike: the heading's hours are those
// clocked today, and shortly after midnight Carlos's shift began yesterday.
const CARLOS = { code: '2222', title: 'TimeClock: Carlos Diaz' };
const EMMA = { code: '1111', title: 'TimeClock: Em Evans' };
const DOWNTOWN_NOTE = 'Delivery truck arrives at 10am: keep the back door clear.';
const HEADING = /^\d{1,2}:\d{2}(am|pm) [A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} \(\d+(h|m)( \d+m)?\)$/;

describe("today's schedule at the punch clock", () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const codeLine = () => page.getByTestId('station-code');

  const openClock = (who: { code: string; title: string }): Promise<Locator> => openClockDialog(page, who.code, who.title);

  beforeAll(async () => {
    const now = clockFrom(12, 30);
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true, now }, { geolocation: DOWNTOWN_GEO }));

    await signInAtPunchClock(page, server);
    await registerDevice(page);
    await codeLine().waitFor();
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('shows the day under its heading with the hours, the location note with its label and the shifts', async () => {
    const eventRequests: Request[] = [];
    const onRequest = (r: Request) => {
      if (/\/api\/v2\/(punchclock\/getEventsByFilter|events\/filter)$/.test(r.url())) eventRequests.push(r);
    };
    page.on('request', onRequest);
    const clock = await openClock(CARLOS);

    const heading = clock.locator('.event-day-group-header');
    await heading.waitFor({ timeout: 15_000 });
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toMatch(HEADING);

    const note = clock.getByTestId('daily-note-row').filter({ hasText: DOWNTOWN_NOTE });
    await note.waitFor();
    expect(await note.locator('h3').textContent()).toMatch(/(^|\/)All Depts: Employees$/);

    const time = '\\w{3} \\d{1,2}:\\d{2}(am|pm) to .*';
    await clock.getByRole('button', { name: new RegExp('^Carlos Diaz, .*Cook, ' + time + 'Shift Approved') }).waitFor();
    await clock.getByRole('button', { name: new RegExp('^Carlos Diaz, .*Cook, ' + time + 'Clock Approved.*clocked in') }).waitFor();

    // A card that does not open says why when tapped: a clock event is corrected by a manager.
    await clock.getByRole('button', { name: new RegExp('^Carlos Diaz, .*Clock Approved') }).click();
    await waitForToast(page, 'Clock events are corrected by a manager.');
    // The marks of the cards are explained under the list.
    const legend = clock.getByRole('region', { name: 'What the marks mean' });
    await legend.getByText('clocked in now').waitFor();

    page.off('request', onRequest);
    expect(eventRequests.map((r) => new URL(r.url()).pathname)).toEqual(['/api/v2/punchclock/getEventsByFilter']);
    const body = eventRequests[0].postDataJSON() as { stationCode: string; filter: Record<string, unknown> };
    expect(body.stationCode).toBe(CARLOS.code);
    expect(body.filter).toMatchObject({ filterByEmployee: true, filteredRangeType: 0, view: 1, eventTypeId: -1, eventStatusId: -1 });

    await clock.getByRole('button', { name: 'Back' }).click();
    await waitForClockDialogClosed(page);
  });

  it("the list with a colleague's cover request has no serious accessibility violations", async () => {
    const clock = await openClock(EMMA);
    await clock.getByRole('button', { name: /^Dana Kim, .*Server, .*Cover Request/ }).waitFor({ timeout: 15_000 });
    await clock.getByRole('button', { name: /^Emma Evans, .*Server, .*Shift Approved/ }).waitFor();
    expect(await seriousViolations(page, 'ion-modal:not(.overlay-hidden)')).toEqual([]);
    await clock.getByRole('button', { name: 'Back' }).click();
    await waitForClockDialogClosed(page);
  });

  it('with the events request failing the dialog says so and the employee still clocks in', async () => {
    await server.setFault('punchclock.getEventsByFilter', 'error');
    try {
      const clock = await openClock(EMMA);
      await clock.getByText("Today's schedule could not be loaded.").waitFor({ timeout: 15_000 });
      await clock.locator('.event-day-group-header').waitFor();
      await clock.getByRole('button', { name: /CLOCK IN/ }).click();
      await waitForToast(page, /^Clocked in at /);
    } finally {
      await server.clearFaults();
    }
  });
});
