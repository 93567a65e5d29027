// @vitest-environment node
// Journeys of the manager edition's events page against a fresh local workforce
// server: the page opens with today's group in view and a tapped far weekday ends
// with its header at the top, the requests run from today's week whatever week
// is shown, a failed load of another week says which week the list shows, the
// week moves with the arrows and a swipe, the Day range shows one day
// of the week it asks for, a filter that only changes positions needs no request,
// an address with an event id opens the editor over the list, a shift is made,
// changed and removed from the floating menu, and a repeating shift is changed
// for "This event forward".
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { addDays, format, parseISO } from 'date-fns';
import { clockFrom } from './harness';
import { BIANCA, FRANK, LEO } from './demo';
import { iconContrastOnToolbar, modalNamed, settled, signInAtEvents, waitForToast } from './flows';
import { EventEditor } from './pages/editor';
import { EventsPage } from './pages/eventsPage';
import { shownAlert } from './pages/overlays';
import { journeySession } from './session';

const LIST_PATH = '/api/v2/events/filter';

interface ListBody {
  start: string;
  end: string;
  rangeStart: string;
  rangeEnd: string;
}

type Db = { prepare(sql: string): { get(...args: unknown[]): unknown; all(...args: unknown[]): unknown[] } };

describe('events page (manager edition)', () => {
  // Noon of the day the journey runs, server and browser alike: a shift made "today" and the
  // day shown stay on the week the page opened on, also when the journey runs across midnight.
  const now = clockFrom(12, 0);
  const s = journeySession({ edition: 'mgr', now });
  const events = new EventsPage(s);
  const editor = new EventEditor(s);
  const listRequests: ListBody[] = [];

  const db = (): Db => (s.server.app as unknown as { workforce: { db: Db } }).workforce.db;

  /** Waits for the next events request that the action sends, and for the list it brings. */
  async function nextList(action: () => Promise<void>): Promise<ListBody> {
    const sent = s.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(LIST_PATH), { timeout: 15_000 });
    await action();
    const body = (await sent).postDataJSON() as ListBody;
    await events.listLoaded();
    return body;
  }

  async function openCard(name: RegExp, within: Page | Locator = s.page): Promise<EventEditor> {
    return editor.openFrom(within.getByRole('button', { name }).first());
  }

  async function closed(): Promise<void> {
    await editor.closed();
    await events.listLoaded();
  }

  beforeAll(async () => {
    s.page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.endsWith(LIST_PATH)) listRequests.push(r.postDataJSON() as ListBody);
    });
    await signInAtEvents(s.page, s.server, BIANCA.signIn);
    await events.shown();
    await events.cardsShown();
  });

  it("opens with today's group in view, and a tapped far weekday ends with its header at the top", async () => {
    const today = now();
    if ((await events.headerPlace(today)).offset !== null) await events.headerAtTop(today);
    // The weekday farthest from today: the week's last day early in the week, its first day late in it.
    const monday = parseISO(listRequests.at(-1)!.rangeStart);
    const todayIndex = Math.floor((today.getTime() - monday.getTime()) / (24 * 3600_000));
    const far = addDays(monday, todayIndex < 3 ? 6 : 0);
    if ((await events.headerPlace(far)).offset === null) return;
    await events.weekChooser.getByRole('button', { name: new RegExp('^' + format(far, 'EEEE, MMMM d') + '(, today)?$') }).click();
    await events.headerAtTop(far);
    // It stays there once the focus has moved to it.
    await s.page.waitForFunction((text) => document.activeElement?.textContent === text, format(far, 'EEEE, MMM d'), { timeout: 10_000 });
    await events.headerAtTop(far);
  });

  it("the requests run from today's week after the week was moved ahead", async () => {
    const thisWeek = listRequests.at(-1)!.rangeStart;
    await nextList(() => events.nextWeek());
    const asked = s.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/v2/events/requests'), { timeout: 15_000 });
    await events.showSegment('Events', 'Requests');
    const body = (await asked).postDataJSON() as ListBody;
    expect([body.rangeStart, body.start]).toEqual([thisWeek, thisWeek]);
    await events.listLoaded();
    // Back on Events, the week shown is still the one chosen; the journey goes back to this week.
    const shown = await nextList(() => events.showSegment('Requests', 'Events'));
    expect(shown.rangeStart).toBe(format(addDays(parseISO(thisWeek), 7), "yyyy-MM-dd'T'HH:mm:ss"));
    await nextList(() => events.previousWeek());
  });

  it('a failed load of the next week keeps this week on screen and says so', async () => {
    const monday = parseISO(listRequests.at(-1)!.rangeStart);
    await s.server.setFault('scheduleEvents.getEventsByFilter', 'error', { times: 1 });
    await nextList(() => events.nextWeek());
    const line = s.page.getByRole('status').filter({ hasText: 'could not be loaded' });
    await line.waitFor({ timeout: 10_000 });
    expect(await line.textContent()).toBe(
      'Showing the week of ' + format(monday, 'MMM d') + ': the week of ' + format(addDays(monday, 7), 'MMM d') + ' could not be loaded.',
    );
    await events.cards.first().waitFor();
    await nextList(() => events.previousWeek());
    await line.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('starts on this week with the tab bar, and the week moves with the arrows and with a swipe', async () => {
    const { page } = s;
    await expect(
      page
        .getByRole('tab', { name: /Events/ })
        .or(page.locator('ion-tab-button[tab="events"]'))
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    const first = listRequests.at(-1)!;
    const monday = parseISO(first.rangeStart);
    expect(format(monday, 'EEEE')).toBe('Monday');
    expect(await events.shownMonday()).toContain(format(monday, 'MMMM d'));

    const next = await nextList(() => events.nextWeek());
    expect(next.rangeStart).toBe(format(addDays(monday, 7), "yyyy-MM-dd'T'HH:mm:ss"));
    expect(await events.shownMonday()).toContain(format(addDays(monday, 7), 'MMMM d'));

    // A swipe to the right goes back a week.
    const box = (await events.weekChooser.boundingBox())!;
    const y = box.y + box.height - 20;
    const back = await nextList(async () => {
      await page.mouse.move(box.x + 100, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 180, y + 4, { steps: 5 });
      await page.mouse.up();
    });
    expect(back.rangeStart).toBe(first.rangeStart);
    expect(await events.shownMonday()).toContain(format(monday, 'MMMM d'));
  });

  it('the Day range shows one day while the request spans the week', async () => {
    const dialog = await events.openFilter();
    const body = await nextList(async () => {
      await dialog.locator('ion-segment-button', { hasText: 'Day' }).click();
      await events.applyFilter();
    });
    const dayStart = parseISO(body.start);
    expect(parseISO(body.end).getTime() - dayStart.getTime()).toBeGreaterThanOrEqual(23 * 3600_000);
    expect(parseISO(body.end).getTime() - dayStart.getTime()).toBeLessThanOrEqual(25 * 3600_000);
    expect(parseISO(body.rangeEnd).getTime() - parseISO(body.rangeStart).getTime()).toBeGreaterThanOrEqual(6.9 * 24 * 3600_000);
    expect(format(parseISO(body.rangeStart), 'EEEE')).toBe('Monday');
    // Only today's group is shown, and today's day button is highlighted.
    const headers = await s.page.locator('.event-day-group-header').allTextContents();
    expect(headers).toEqual([format(now(), 'EEEE, MMM d')]);
    await expect(events.weekChooser.locator('.week-chooser-day.selected').count()).resolves.toBe(1);

    // Back to the week.
    const again = await events.openFilter();
    const week = await nextList(async () => {
      await again.locator('ion-segment-button', { hasText: 'Week' }).click();
      await events.applyFilter();
    });
    expect(week.start).toBe(week.rangeStart);
  });

  it('a filter that only changes positions hides their events without asking the server', async () => {
    const { page } = s;
    const baristas = events.card(/, Barista, /);
    await baristas.first().waitFor();
    const asked = listRequests.length;
    const dialog = await events.openFilter();
    await dialog.locator('ion-item', { hasText: 'Positions' }).click();
    const choices = shownAlert(page);
    await choices.getByRole('checkbox', { name: 'Barista' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await choices.waitFor({ state: 'detached' });
    await events.applyFilter();
    await page.waitForFunction(() => !document.querySelector('[aria-label*=", Barista, "]'), undefined, { timeout: 10_000 });
    // The list has been drawn anew: a request for it would have left with that render.
    await settled(page);
    expect(listRequests.length).toBe(asked);
    // The filter button shows that a filter is applied, in a mark that stands out from the header;
    // RESET brings everything back, still without a request.
    await page.getByRole('button', { name: 'Filter (applied)' }).waitFor();
    expect(await iconContrastOnToolbar(page.getByRole('button', { name: 'Filter (applied)' }))).toBeGreaterThanOrEqual(3);
    const reset = await events.openFilter();
    await reset.getByRole('button', { name: 'RESET' }).click();
    await events.applyFilter();
    await baristas.first().waitFor();
    expect(listRequests.length).toBe(asked);
  });

  it('"/tabs/events/77" opens the editor for event 77 over the list', async () => {
    const { page } = s;
    const fetched = page.waitForRequest((r) => r.url().endsWith('/schedule-events/get/77'));
    await page.goto(s.server.baseUrl + '/tabs/events/77');
    await fetched;
    await editor.root.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await events.cards.first().waitFor({ state: 'attached' });
    await editor.back();
  });

  it('a manager creates, edits and deletes a shift from the floating menu, and the week shows each change', async () => {
    // The new shift starts today; Frank has other shifts this week.
    const { page } = s;
    const today = events.dayGroup(now());
    const frankShift = new RegExp(`^${FRANK.name}, .*Dishwasher`);
    const frank = today.getByRole('button', { name: frankShift });
    const before = await frank.count();
    await events.openFloatingMenu();
    await page.getByRole('button', { name: 'New Event' }).click();
    await editor.root.getByText('New Event').waitFor({ timeout: 15_000 });
    await editor.chooseRow('Position', 'DT/KIT/Dishwasher');
    await editor.chooseRow('Employee', FRANK.name);
    await editor.button('CREATE').click();
    expect(await waitForToast(page, /^Event Created$/)).toBe('Event Created');
    await closed();
    await expect.poll(() => frank.count(), { timeout: 15_000 }).toBe(before + 1);

    // Edit: a note on the new shift.
    const created = await openCard(frankShift, today);
    await created.root.getByRole('textbox', { name: 'Event Note' }).fill('Deep clean');
    await created.button('UPDATE').click();
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await closed();
    expect(db().prepare('SELECT notes FROM schedule_events WHERE employee_id = ? ORDER BY id DESC LIMIT 1').get(FRANK.id)).toEqual({
      notes: 'Deep clean',
    });

    // Delete it.
    const again = await openCard(frankShift, today);
    await again.button('DELETE').click();
    await shownAlert(page).getByRole('button', { name: 'Yes' }).click();
    expect(await waitForToast(page, /^Deleted Event$/)).toBe('Deleted Event');
    await closed();
    await expect.poll(() => frank.count(), { timeout: 15_000 }).toBe(before);
  });

  it('a repeating shift is updated for "This event forward"', async () => {
    // Leo's weekly Saturday brunch shift; the first of the series is the Saturday after the
    // server's start (on a Sunday that lies in the next week). The shown week decides, not this
    // machine's clock: across midnight the page can still show the week it opened on.
    const { page } = s;
    const { first } = db()
      .prepare('SELECT min(event_start) AS first FROM schedule_events WHERE employee_id = ? AND recurrence_id IS NOT NULL')
      .get(LEO.id) as { first: string };
    if (parseISO(first) >= parseISO(listRequests.at(-1)!.rangeEnd)) await nextList(() => events.nextWeek());
    const brunch = new RegExp(`^${LEO.name}, Server, Sat 10:00am to 4:00pm, Shift Approved`);
    const leo = await openCard(brunch);
    await leo.root.getByRole('textbox', { name: 'Event Note' }).fill('Brunch and lunch');
    await leo.button('UPDATE').click();
    const question = modalNamed(page, 'Update Repeating');
    const sent = page.waitForRequest((r) => r.url().includes('schedule-events/update'));
    await question.getByRole('button', { name: 'This event forward' }).click();
    expect(((await sent).postDataJSON() as { recurrenceUpdateType: number }).recurrenceUpdateType).toBe(2);
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await closed();
    const notes = db()
      .prepare("SELECT notes FROM schedule_events WHERE employee_id = ? AND notes LIKE 'Brunch%' ORDER BY event_start")
      .all(LEO.id);
    expect(notes.length).toBeGreaterThanOrEqual(8);
    // The next week shows the changed shift too.
    await nextList(() => events.nextWeek());
    await events.card(brunch).waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('each request card says what kind of request it is', async () => {
    await events.showSegment('Events', 'Requests');
    const cards = events.cards;
    await cards.first().waitFor({ timeout: 15_000 });
    // Dana's shifts offered for cover and Emma's vacation request among them, told apart by their words.
    const kinds = await cards.locator('.card-kind').allInnerTexts();
    expect(kinds).toHaveLength(await cards.count());
    expect(kinds).toEqual(expect.arrayContaining(['Cover Request', 'Vacation Request']));
    for (const kind of kinds) expect(kind).toMatch(/^(Shift|Unavailable|Vacation|Cover|Absent) Request( Denied)?$/);
    await events.showSegment('Requests', 'Events');
    await events.weekChooser.waitFor();
  });
});
