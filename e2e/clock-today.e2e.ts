// @vitest-environment node
// Today's schedule in the clock dialog of a registered punch clock at Downtown: an
// employee with shifts today types the station code and sees the day under its heading
// with the day's hours, the location's note and the shift cards; with the events
// request failing the dialog says so in one line and clocking still works.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { clockFrom } from './harness';
import { CARLOS, DANA, DOWNTOWN_GEO, DOWNTOWN_NOTE, EMMA } from './demo';
import { seriousViolations, signInAtPunchClock, waitForToast } from './flows';
import { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { PRESENTED_MODALS } from './pages/overlays';
import { journeySession } from './session';

// Carlos Diaz: a Cook shift at Downtown that began two hours before this hour, clocked in
// since; Downtown has a note for everyone today. Emma Evans ("Em"): a shift now at Downtown.
// The journey runs at half past noon, server and browser alike: the heading's hours are those
// clocked today, and shortly after midnight Carlos's shift began yesterday.
const HEADING = /^\d{1,2}:\d{2}(am|pm) [A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} \(\d+(h|m)( \d+m)?\)$/;

describe("today's schedule at the punch clock", () => {
  const s = journeySession({ edition: 'punchclock', testFaults: true, now: clockFrom(12, 30), context: { geolocation: DOWNTOWN_GEO } });
  const keypad = new Keypad(s);

  beforeAll(async () => {
    await signInAtPunchClock(s.page, s.server);
    await keypad.register();
    await keypad.codeLine.waitFor();
  });

  it('shows the day under its heading with the hours, the location note with its label and the shifts', async () => {
    const { page } = s;
    const eventRequests: Request[] = [];
    const onRequest = (r: Request) => {
      if (/\/api\/v2\/(punchclock\/getEventsByFilter|events\/filter)$/.test(r.url())) eventRequests.push(r);
    };
    page.on('request', onRequest);
    const clock = await ClockDialog.open(page, CARLOS);

    const heading = clock.dayHeading;
    await heading.waitFor({ timeout: 15_000 });
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toMatch(HEADING);

    const note = clock.root.getByTestId('daily-note-row').filter({ hasText: DOWNTOWN_NOTE });
    await note.waitFor();
    expect(await note.locator('h3').textContent()).toMatch(/(^|\/)All Depts: Employees$/);

    const time = '\\w{3} \\d{1,2}:\\d{2}(am|pm) to .*';
    await clock.card(new RegExp(`^${CARLOS.name}, .*Cook, ` + time + 'Shift Approved')).waitFor();
    await clock.card(new RegExp(`^${CARLOS.name}, .*Cook, ` + time + 'Clock Approved.*clocked in')).waitFor();

    // A card that does not open says why when tapped: a clock event is corrected by a manager.
    await clock.card(new RegExp(`^${CARLOS.name}, .*Clock Approved`)).click();
    await waitForToast(page, 'Clock events are corrected by a manager.');
    // The marks of the cards are explained under the list.
    const legend = clock.root.getByRole('region', { name: 'What the marks mean' });
    await legend.getByText('clocked in now').waitFor();

    page.off('request', onRequest);
    expect(eventRequests.map((r) => new URL(r.url()).pathname)).toEqual(['/api/v2/punchclock/getEventsByFilter']);
    const body = eventRequests[0].postDataJSON() as { stationCode: string; filter: Record<string, unknown> };
    expect(body.stationCode).toBe(CARLOS.code);
    expect(body.filter).toMatchObject({ filterByEmployee: true, filteredRangeType: 0, view: 1, eventTypeId: -1, eventStatusId: -1 });

    await clock.back();
  });

  it("the list with a colleague's cover request has no serious accessibility violations", async () => {
    const clock = await ClockDialog.open(s.page, EMMA);
    await clock.card(new RegExp(`^${DANA.name}, .*Server, .*Cover Request`)).waitFor({ timeout: 15_000 });
    await clock.card(new RegExp(`^${EMMA.name}, .*Server, .*Shift Approved`)).waitFor();
    expect(await seriousViolations(s.page, PRESENTED_MODALS)).toEqual([]);
    await clock.back();
  });

  it('with the events request failing the dialog says so and the employee still clocks in', async () => {
    // The session switches the fault off after the test.
    await s.server.setFault('punchclock.getEventsByFilter', 'error');
    const clock = await ClockDialog.open(s.page, EMMA);
    await clock.root.getByText("Today's schedule could not be loaded.").waitFor({ timeout: 15_000 });
    await clock.dayHeading.waitFor();
    await clock.clockIn.click();
    await waitForToast(s.page, /^Clocked in at /);
  });
});
