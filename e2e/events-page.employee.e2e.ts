// @vitest-environment node
// The employee edition against a fresh local workforce server: an employee's
// floating menu offers "New Request" and no "Daily Notes", the employee clocks
// in and out on their own device from "Time Clock" (the running punch's card
// reads "to now"), and another employee's event opened by its address is only
// looked at, or refused.
import { beforeAll, describe, expect, it } from 'vitest';
import { DOWNTOWN_GEO, EMMA } from './demo';
import { floatingMenuLabels, signInAtEvents, waitForToast } from './flows';
import { ClockDialog } from './pages/clockDialog';
import { EventEditor } from './pages/editor';
import { EventsPage } from './pages/eventsPage';
import { shownAlert } from './pages/overlays';
import { journeySession } from './session';

/**
 * Kept as a string so that both toast checks can splice it into an anchored RegExp, hence the
 * doubled backslashes. "9:05am" and "12:30pm" match; "9:05 AM" does not.
 */
const TIME = '\\d{1,2}:\\d{2}(am|pm)';

describe('events page (employee edition)', () => {
  const s = journeySession({ edition: 'employee', context: { geolocation: DOWNTOWN_GEO } });
  const events = new EventsPage(s);
  const editor = new EventEditor(s);

  const db = () =>
    (s.server.app as unknown as { workforce: { db: { prepare(sql: string): { get(...args: unknown[]): unknown } } } }).workforce.db;

  async function openClock(): Promise<ClockDialog> {
    await events.openFloatingMenu();
    await s.page.getByRole('button', { name: 'Time Clock' }).click();
    const clock = ClockDialog.shown(s.page);
    await clock.root.getByText(EMMA.title).waitFor({ timeout: 15_000 });
    await clock.controlsShown();
    return clock;
  }

  beforeAll(async () => {
    await signInAtEvents(s.page, s.server, EMMA.signIn);
    await events.shown();
  });

  it('offers "New Request" and no "Daily Notes" in the floating menu', async () => {
    const { page } = s;
    await events.openFloatingMenu();
    const labels = await page
      .locator('ion-fab-list ion-fab-button')
      .evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')),
      );
    expect(labels).toEqual(['New Request', 'Time Clock']);
    // Their labels show beside them, not only to screen readers.
    expect(await floatingMenuLabels(page)).toEqual(['New Request', 'Time Clock'].map((text) => ({ text, inView: true, onTop: true })));
    await page.getByRole('button', { name: 'New Request' }).click();
    await editor.root.waitFor({ timeout: 15_000 });
    await editor.back();
  });

  it("another employee's event opened by its address is read-only, and one the server refuses shows nothing to act on", async () => {
    const { page, server } = s;
    // A colleague's shift at Em's location, which Em may look at; a colleague's vacation, which the server refuses.
    const { id: shiftId } = db()
      .prepare(
        'SELECT id FROM schedule_events WHERE employee_id <> ? AND event_type = 1 AND event_status = 1 AND location_id IN (SELECT d.location_id FROM employee_positions ep JOIN positions p ON p.id = ep.position_id JOIN departments d ON d.id = p.department_id WHERE ep.employee_id = ?) ORDER BY id LIMIT 1',
      )
      .get(EMMA.id, EMMA.id) as { id: number };
    const { id: hiddenId } = db()
      .prepare('SELECT id FROM schedule_events WHERE employee_id <> ? AND event_type IN (2, 3, 6) ORDER BY id LIMIT 1')
      .get(EMMA.id) as { id: number };

    await page.goto(server.baseUrl + '/tabs/events/' + shiftId);
    await editor.root.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await editor.row('Type').waitFor();
    await editor.loaded();
    for (const label of ['UPDATE', 'DELETE', 'Confirm', 'Unconfirm']) {
      await expect(editor.button(label, true).count()).resolves.toBe(0);
    }
    for (const row of ['Position', 'Start', 'End']) await expect(editor.rowLocked(row)).resolves.toBe(true);
    await editor.back();

    await page.goto(server.baseUrl + '/tabs/events/' + hiddenId);
    const alert = shownAlert(page);
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.textContent()).toMatch(/No Event|No Access/);
    for (const label of ['UPDATE', 'DELETE', 'CREATE']) {
      await expect(editor.button(label, true).count()).resolves.toBe(0);
    }
    await expect(editor.root.locator('ion-item').count()).resolves.toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await editor.closed();
  });

  it('the employee clocks in and out from "Time Clock", and the week shows the clock event', async () => {
    const { page, server } = s;
    // From the week itself, whatever the journey before left open.
    await page.goto(server.baseUrl + '/tabs/events');
    await events.shown();
    const clockIn = await openClock();
    await clockIn.clockIn.click();
    expect(await waitForToast(page, /^Clocked in at /)).toMatch(new RegExp('^Clocked in at ' + TIME + '$'));
    await clockIn.closed();
    // The week reloads and shows the running clock event, running: "to now", not its far-future end as a time.
    const running = events.card(new RegExp(`^${EMMA.name}, .* to now, Clock Approved`)).first();
    await running.waitFor({ timeout: 15_000 });
    expect(await running.locator('td.day-cell').allTextContents()).toContain('now');
    expect(await running.textContent()).not.toContain('12:00am');

    const clockOut = await openClock();
    await clockOut.clockOutWith('Tips', '8');
    expect(await waitForToast(page, /^Clocked out at /)).toMatch(new RegExp('^Clocked out at ' + TIME + '$'));

    const last = db()
      .prepare('SELECT event_type, event_end FROM schedule_events WHERE employee_id = ? AND event_type = 6 ORDER BY id DESC LIMIT 1')
      .get(EMMA.id) as { event_end: string };
    expect(last.event_end.startsWith('9')).toBe(false);
  });
});
