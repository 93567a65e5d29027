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
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { addDays, format, parseISO } from 'date-fns';
import { clockFrom, launchBrowser, newAppContext, startServer, type TestServer } from './harness';
import { iconContrastOnToolbar, modalNamed, settled, signInAtEvents, waitForToast } from './flows';

const LIST_PATH = '/api/v2/events/filter';

interface ListBody {
  start: string;
  end: string;
  rangeStart: string;
  rangeEnd: string;
}

describe('events page (manager edition)', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const listRequests: ListBody[] = [];

  const chooser = (): Locator => page.getByTestId('week-chooser');
  const shownMonday = async (): Promise<string> => (await chooser().getByRole('button', { name: /^Monday, / }).getAttribute('aria-label')) ?? '';
  const filterDialog = (): Locator => page.locator('ion-modal.events-filter-dialog:not(.overlay-hidden)');

  /** Waits for the next events request that the action sends, and for the list it brings. */
  async function nextList(action: () => Promise<void>): Promise<ListBody> {
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(LIST_PATH), { timeout: 15_000 });
    await action();
    const body = (await sent).postDataJSON() as ListBody;
    await page.waitForFunction(() => !document.querySelector('.event-list-skeleton'), undefined, { timeout: 15_000 });
    return body;
  }

  const editor = (): Locator => page.locator('ion-modal.event-editor:not(.overlay-hidden)');

  interface HeaderPlace {
    /** The header's top below the top of the list's scrolling area, in pixels; none without that header. */
    offset: number | null;
    bottom: number;
    atStart: boolean;
    atEnd: boolean;
  }

  /** Where the day's header stands in the events page's scrolling area. */
  async function headerPlace(day: Date): Promise<HeaderPlace> {
    return await page.evaluate(async (text) => {
      const content = document.querySelector('.event-list')?.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) return { offset: null, bottom: 0, atStart: false, atEnd: false };
      const scroller = await content.getScrollElement();
      const area = scroller.getBoundingClientRect();
      const header = [...document.querySelectorAll('h2.event-day-group-header')].find((h) => h.textContent === text);
      return {
        offset: header ? Math.round(header.getBoundingClientRect().top - area.top) : null,
        bottom: Math.round(area.height),
        atStart: scroller.scrollTop <= 0,
        atEnd: Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight - 1,
      };
    }, format(day, 'EEEE, MMM d'));
  }

  /** The header has come to rest at the top, or as high as the list's end lets it. */
  async function headerAtTop(day: Date): Promise<void> {
    await expect
      .poll(async () => {
        const place = await headerPlace(day);
        if (place.offset === null) return false;
        // At the top; or the first group, whose header sits below the list's own margin; or as high as the list's end lets it.
        return Math.abs(place.offset) <= 2 || (place.atStart && place.offset >= 0 && place.offset <= 24) || (place.atEnd && place.offset >= 0 && place.offset < place.bottom);
      }, { timeout: 10_000 })
      .toBe(true);
  }

  /** Chooses an option of one of the editor's rows (an action sheet). */
  async function chooseRow(row: string, option: string): Promise<void> {
    await editor().locator('ion-item', { hasText: row }).first().click();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: option, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  async function openCard(name: RegExp, within: Page | Locator = page): Promise<Locator> {
    await within.getByRole('button', { name }).first().click();
    const opened = editor();
    await opened.getByText('Edit Event').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), undefined, { timeout: 15_000 });
    return opened;
  }

  async function closed(): Promise<void> {
    await editor().waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() => !document.querySelector('.event-list-skeleton'), undefined, { timeout: 15_000 });
  }

  async function openFilter(): Promise<Locator> {
    await page.getByRole('button', { name: /^Filter/ }).click();
    const dialog = filterDialog();
    await dialog.getByText('APPLY FILTER').waitFor({ timeout: 10_000 });
    return dialog;
  }

  async function applyFilter(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'APPLY FILTER' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  }

  // Noon of the day the journey runs, server and browser alike: a shift made "today" and the
  // day shown stay on the week the page opened on, also when the journey runs across midnight.
  const now = clockFrom(12, 0);

  beforeAll(async () => {
    server = await startServer({ edition: 'mgr', now });
    browser = await launchBrowser();
    context = await newAppContext(browser, server);
    page = await context.newPage();
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.endsWith(LIST_PATH)) listRequests.push(r.postDataJSON() as ListBody);
    });
    await signInAtEvents(page, server, 'loc badmin');
    await chooser().waitFor({ timeout: 20_000 });
    await page.locator('.event-card').first().waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it("opens with today's group in view, and a tapped far weekday ends with its header at the top", async () => {
    const today = now();
    if ((await headerPlace(today)).offset !== null) await headerAtTop(today);
    // The weekday farthest from today: the week's last day early in the week, its first day late in it.
    const monday = parseISO(listRequests.at(-1)!.rangeStart);
    const todayIndex = Math.floor((today.getTime() - monday.getTime()) / (24 * 3600_000));
    const far = addDays(monday, todayIndex < 3 ? 6 : 0);
    if ((await headerPlace(far)).offset === null) return;
    await chooser().getByRole('button', { name: new RegExp('^' + format(far, 'EEEE, MMMM d') + '(, today)?$') }).click();
    await headerAtTop(far);
    // It stays there once the focus has moved to it.
    await page.waitForFunction((text) => document.activeElement?.textContent === text, format(far, 'EEEE, MMM d'), { timeout: 10_000 });
    await headerAtTop(far);
  });

  it("the requests run from today's week after the week was moved ahead", async () => {
    const thisWeek = listRequests.at(-1)!.rangeStart;
    await nextList(() => page.getByRole('button', { name: 'Next week' }).click());
    const segment = async (from: string, to: string) => {
      await page.getByRole('button', { name: new RegExp('^Showing ' + from) }).click();
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await sheet.getByRole('button', { name: to, exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    };
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/v2/events/requests'), { timeout: 15_000 });
    await segment('Events', 'Requests');
    const body = (await asked).postDataJSON() as ListBody;
    expect([body.rangeStart, body.start]).toEqual([thisWeek, thisWeek]);
    await page.waitForFunction(() => !document.querySelector('.event-list-skeleton'), undefined, { timeout: 15_000 });
    // Back on Events, the week shown is still the one chosen; the journey goes back to this week.
    const events = await nextList(() => segment('Requests', 'Events'));
    expect(events.rangeStart).toBe(format(addDays(parseISO(thisWeek), 7), "yyyy-MM-dd'T'HH:mm:ss"));
    await nextList(() => page.getByRole('button', { name: 'Previous week' }).click());
  });

  it('a failed load of the next week keeps this week on screen and says so', async () => {
    const monday = parseISO(listRequests.at(-1)!.rangeStart);
    await server.setFault('scheduleEvents.getEventsByFilter', 'error', { times: 1 });
    await nextList(() => page.getByRole('button', { name: 'Next week' }).click());
    const line = page.getByRole('status').filter({ hasText: 'could not be loaded' });
    await line.waitFor({ timeout: 10_000 });
    expect(await line.textContent()).toBe(
      'Showing the week of ' + format(monday, 'MMM d') + ': the week of ' + format(addDays(monday, 7), 'MMM d') + ' could not be loaded.',
    );
    await page.locator('.event-card').first().waitFor();
    await nextList(() => page.getByRole('button', { name: 'Previous week' }).click());
    await line.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('starts on this week with the tab bar, and the week moves with the arrows and with a swipe', async () => {
    await expect(page.getByRole('tab', { name: /Events/ }).or(page.locator('ion-tab-button[tab="events"]')).first().isVisible()).resolves.toBe(true);
    const first = listRequests.at(-1)!;
    const monday = parseISO(first.rangeStart);
    expect(format(monday, 'EEEE')).toBe('Monday');
    expect(await shownMonday()).toContain(format(monday, 'MMMM d'));

    const next = await nextList(() => page.getByRole('button', { name: 'Next week' }).click());
    expect(next.rangeStart).toBe(format(addDays(monday, 7), "yyyy-MM-dd'T'HH:mm:ss"));
    expect(await shownMonday()).toContain(format(addDays(monday, 7), 'MMMM d'));

    // A swipe to the right goes back a week.
    const box = (await chooser().boundingBox())!;
    const y = box.y + box.height - 20;
    const back = await nextList(async () => {
      await page.mouse.move(box.x + 100, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 180, y + 4, { steps: 5 });
      await page.mouse.up();
    });
    expect(back.rangeStart).toBe(first.rangeStart);
    expect(await shownMonday()).toContain(format(monday, 'MMMM d'));
  });

  it('the Day range shows one day while the request spans the week', async () => {
    const dialog = await openFilter();
    const body = await nextList(async () => {
      await dialog.locator('ion-segment-button', { hasText: 'Day' }).click();
      await applyFilter(dialog);
    });
    const dayStart = parseISO(body.start);
    expect(parseISO(body.end).getTime() - dayStart.getTime()).toBeGreaterThanOrEqual(23 * 3600_000);
    expect(parseISO(body.end).getTime() - dayStart.getTime()).toBeLessThanOrEqual(25 * 3600_000);
    expect(parseISO(body.rangeEnd).getTime() - parseISO(body.rangeStart).getTime()).toBeGreaterThanOrEqual(6.9 * 24 * 3600_000);
    expect(format(parseISO(body.rangeStart), 'EEEE')).toBe('Monday');
    // Only today's group is shown, and today's day button is highlighted.
    const headers = await page.locator('.event-day-group-header').allTextContents();
    expect(headers).toEqual([format(now(), 'EEEE, MMM d')]);
    await expect(chooser().locator('.week-chooser-day.selected').count()).resolves.toBe(1);

    // Back to the week.
    const again = await openFilter();
    const week = await nextList(async () => {
      await again.locator('ion-segment-button', { hasText: 'Week' }).click();
      await applyFilter(again);
    });
    expect(week.start).toBe(week.rangeStart);
  });

  it('a filter that only changes positions hides their events without asking the server', async () => {
    const baristas = page.getByRole('button', { name: /, Barista, / });
    await baristas.first().waitFor();
    const asked = listRequests.length;
    const dialog = await openFilter();
    await dialog.locator('ion-item', { hasText: 'Positions' }).click();
    const choices = page.locator('ion-alert:not(.overlay-hidden)');
    await choices.getByRole('checkbox', { name: 'Barista' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await choices.waitFor({ state: 'detached' });
    await applyFilter(dialog);
    await page.waitForFunction(() => !document.querySelector('[aria-label*=", Barista, "]'), undefined, { timeout: 10_000 });
    // The list has been drawn anew: a request for it would have left with that render.
    await settled(page);
    expect(listRequests.length).toBe(asked);
    // The filter button shows that a filter is applied, in a mark that stands out from the header;
    // RESET brings everything back, still without a request.
    await page.getByRole('button', { name: 'Filter (applied)' }).waitFor();
    expect(await iconContrastOnToolbar(page.getByRole('button', { name: 'Filter (applied)' }))).toBeGreaterThanOrEqual(3);
    const reset = await openFilter();
    await reset.getByRole('button', { name: 'RESET' }).click();
    await applyFilter(reset);
    await baristas.first().waitFor();
    expect(listRequests.length).toBe(asked);
  });

  it('"/tabs/events/77" opens the editor for event 77 over the list', async () => {
    const fetched = page.waitForRequest((r) => r.url().endsWith('/schedule-events/get/77'));
    await page.goto(server.baseUrl + '/tabs/events/77');
    await fetched;
    const editor = page.locator('ion-modal.event-editor:not(.overlay-hidden)');
    await editor.getByText('Edit Event').waitFor({ timeout: 20_000 });
    await page.locator('.event-card').first().waitFor({ state: 'attached' });
    await editor.getByRole('button', { name: 'Back' }).first().click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('a manager creates, edits and deletes a shift from the floating menu, and the week shows each change', async () => {
    // The new shift starts today; Frank has other shifts this week.
    const today = page.locator('section.event-day-group', { has: page.locator('h2', { hasText: format(now(), 'EEEE, MMM d') }) });
    const frank = today.getByRole('button', { name: /^Frank Miller, .*Dishwasher/ });
    const before = await frank.count();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.locator('ion-fab-list.fab-list-active').waitFor();
    await page.getByRole('button', { name: 'New Event' }).click();
    await editor().getByText('New Event').waitFor({ timeout: 15_000 });
    await chooseRow('Position', 'DT/KIT/Dishwasher');
    await chooseRow('Employee', 'Frank Miller');
    await editor().getByRole('button', { name: 'CREATE' }).click();
    expect(await waitForToast(page, /^Event Created$/)).toBe('Event Created');
    await closed();
    await expect.poll(() => frank.count(), { timeout: 15_000 }).toBe(before + 1);

    // Edit: a note on the new shift.
    const created = await openCard(/^Frank Miller, .*Dishwasher/, today);
    await created.getByRole('textbox', { name: 'Event Note' }).fill('Deep clean');
    await created.getByRole('button', { name: 'UPDATE' }).click();
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await closed();
    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { get(): unknown } } } }).workforce.db;
    expect(db.prepare("SELECT notes FROM schedule_events WHERE employee_id = 8 ORDER BY id DESC LIMIT 1").get()).toEqual({ notes: 'Deep clean' });

    // Delete it.
    const again = await openCard(/^Frank Miller, .*Dishwasher/, today);
    await again.getByRole('button', { name: 'DELETE' }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Yes' }).click();
    expect(await waitForToast(page, /^Deleted Event$/)).toBe('Deleted Event');
    await closed();
    await expect.poll(() => frank.count(), { timeout: 15_000 }).toBe(before);
  });

  it('a repeating shift is updated for "This event forward"', async () => {
    // Leo's weekly Saturday brunch shift; the first of the series is the Saturday after the
    // server's start (on a Sunday that lies in the next week). The shown week decides, not this
    // machine's clock: across midnight the page can still show the week it opened on.
    const series = server.app as unknown as { workforce: { db: { prepare(sql: string): { get(): unknown } } } };
    const { first } = series.workforce.db
      .prepare('SELECT min(event_start) AS first FROM schedule_events WHERE employee_id = 2 AND recurrence_id IS NOT NULL')
      .get() as { first: string };
    if (parseISO(first) >= parseISO(listRequests.at(-1)!.rangeEnd)) await nextList(() => page.getByRole('button', { name: 'Next week' }).click());
    const leo = await openCard(/^Leo Alvarez, Server, Sat 10:00am to 4:00pm, Shift Approved/);
    await leo.getByRole('textbox', { name: 'Event Note' }).fill('Brunch and lunch');
    await leo.getByRole('button', { name: 'UPDATE' }).click();
    const question = modalNamed(page, 'Update Repeating');
    const sent = page.waitForRequest((r) => r.url().includes('schedule-events/update'));
    await question.getByRole('button', { name: 'This event forward' }).click();
    expect(((await sent).postDataJSON() as { recurrenceUpdateType: number }).recurrenceUpdateType).toBe(2);
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await closed();
    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { all(): unknown[] } } } }).workforce.db;
    const notes = db.prepare("SELECT notes FROM schedule_events WHERE employee_id = 2 AND notes LIKE 'Brunch%' ORDER BY event_start").all();
    expect(notes.length).toBeGreaterThanOrEqual(8);
    // The next week shows the changed shift too.
    await nextList(() => page.getByRole('button', { name: 'Next week' }).click());
    await page.getByRole('button', { name: /^Leo Alvarez, Server, Sat 10:00am to 4:00pm, Shift Approved/ }).waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('each request card says what kind of request it is', async () => {
    const segment = async (name: 'Requests' | 'Events') => {
      await page.locator('.events-segment-button').click();
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await sheet.getByRole('button', { name, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    await segment('Requests');
    const cards = page.locator('.event-card');
    await cards.first().waitFor({ timeout: 15_000 });
    // Dana's shifts offered for cover and Emma's vacation request among them, told apart by their words.
    const kinds = await cards.locator('.card-kind').allInnerTexts();
    expect(kinds).toHaveLength(await cards.count());
    expect(kinds).toEqual(expect.arrayContaining(['Cover Request', 'Vacation Request']));
    for (const kind of kinds) expect(kind).toMatch(/^(Shift|Unavailable|Vacation|Cover|Absent) Request( Denied)?$/);
    await segment('Events');
    await page.getByTestId('week-chooser').waitFor();
  });
});
