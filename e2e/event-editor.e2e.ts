// @vitest-environment node
// The event editor at a registered punch clock, opened from the clock dialog's
// today list: an employee offers today's shift for cover (a refusal keeps the
// dialog with the server's reason) and a colleague at the same clock asks to take
// it; an administrator who may edit their own clock events sees the running punch
// as running ("to now") and corrects today's clock-out time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { format, parseISO } from 'date-fns';
import { DOWNTOWN_GEO, type TestServer } from './harness';
import {
  closeAppSession,
  modalNamed,
  openAppSession,
  openClockDialog,
  registerDevice,
  seriousViolations,
  signInAtPunchClock,
  waitForClockDialogClosed,
  waitForToast,
} from './flows';

interface Db {
  prepare(sql: string): { get(...args: unknown[]): unknown; all(...args: unknown[]): unknown[]; run(...args: unknown[]): unknown };
}

describe('the event editor at the punch clock', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const db = (): Db => (server.app as unknown as { workforce: { db: Db } }).workforce.db;
  const editor = (): Locator => page.locator('ion-modal.event-editor:not(.overlay-hidden)');

  async function openClock(code: string, title: string): Promise<Locator> {
    const clock = await openClockDialog(page, code, title);
    await clock.locator('.clock-controls').waitFor();
    return clock;
  }

  async function closeClockDialog(clock: Locator): Promise<void> {
    await clock.getByRole('button', { name: 'Back' }).first().click();
    await waitForClockDialogClosed(page);
  }

  /** Taps the card of the today list and waits until the editor holds the server's event. */
  async function openCard(clock: Locator, card: RegExp | Locator): Promise<Locator> {
    await (card instanceof RegExp ? clock.getByRole('button', { name: card }) : card).click();
    const opened = editor();
    await opened.getByText('Edit Event').waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), undefined, { timeout: 15_000 });
    return opened;
  }

  /** Kate's newest clock event: the one this file's clock-in and clock-out made. */
  const kateClockEventId = (): number =>
    (db().prepare('SELECT max(id) AS id FROM schedule_events WHERE employee_id = 13 AND event_type = 6').get() as { id: number }).id;

  beforeAll(async () => {
    ({ server, browser, context, page } = await openAppSession({ edition: 'punchclock', testFaults: true }, { geolocation: DOWNTOWN_GEO }));

    // A business administrator registers the device for Downtown and Airport Kiosk.
    await signInAtPunchClock(page, server);
    await registerDevice(page, { locations: ['Downtown', 'Airport Kiosk'] });
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it("an employee offers today's shift for cover, and a colleague at the same clock asks to take it", async () => {
    // Emma's shift now, as Server at Downtown.
    const emma = await openClock('1111', 'TimeClock: Em Evans');
    const shiftCard = emma.getByRole('button', { name: /^Emma Evans, .*Server, .*Shift Approved/ }).first();
    const shiftId = Number(await shiftCard.getAttribute('data-event-id'));
    const own = await openCard(emma, shiftCard);
    await own.getByRole('button', { name: 'Create Cover-Request' }).click();
    const request = modalNamed(page, 'Create Cover-Request');
    await request.getByLabel('Notes').fill('Dentist at noon');

    // Meanwhile the shift became a request elsewhere: the server refuses, and the app says so.
    db().prepare('UPDATE schedule_events SET event_status = 2 WHERE id = ?').run(shiftId);
    const refusedReply = page.waitForResponse((r) => r.url().includes('cover-request/submit'));
    await request.getByRole('button', { name: 'OK', exact: true }).click();
    expect((await refusedReply).status()).toBe(409);
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('Could not create Cover-Request').waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain('Only an approved shift can be offered for cover.');
    await expect(page.locator('ion-toast', { hasText: 'Cover-Request Created' }).count()).resolves.toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await request.waitFor();

    db().prepare('UPDATE schedule_events SET event_status = 1 WHERE id = ?').run(shiftId);
    const submitted = page.waitForRequest((r) => r.url().includes('cover-request/submit'));
    await request.getByRole('button', { name: 'OK', exact: true }).click();
    const coverId = ((await submitted).postDataJSON() as { ScheduleEventId: number }).ScheduleEventId;
    expect(coverId).toBe(shiftId);
    expect(await waitForToast(page, /^Cover-Request Created$/)).toBe('Cover-Request Created');
    await editor().waitFor({ state: 'detached', timeout: 10_000 });
    await emma.getByRole('button', { name: /^Emma Evans, .*Server, .*Cover Request/ }).waitFor({ timeout: 15_000 });
    await closeClockDialog(emma);

    expect(db().prepare('SELECT event_type, event_status, employee_id FROM schedule_events WHERE id = ?').get(coverId)).toEqual({
      event_type: 4,
      event_status: 2,
      employee_id: 5,
    });

    // Dana, who works Server too, sees the offer at the same clock and asks for it.
    const dana = await openClock('3333', 'TimeClock: Dana Kim');
    const offer = await openCard(dana, /^Emma Evans, .*Server, .*Cover Request/);
    await offer.getByRole('button', { name: 'Make Shift-Request' }).click();
    const ask = modalNamed(page, 'Make Shift-Request');
    await ask.getByText('This will create a Shift-Request to be approved by an admin.').waitFor();
    await ask.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await waitForToast(page, /Shift-Request/)).toMatch(/Shift-Request/);
    await editor().waitFor({ state: 'detached', timeout: 10_000 });
    await closeClockDialog(dana);

    expect(db().prepare('SELECT employee_id, event_type, event_status FROM schedule_events WHERE cover_event_id = ?').all(coverId)).toEqual([
      { employee_id: 7, event_type: 1, event_status: 2 },
    ]);
  });

  it("an administrator who may edit their own clock events corrects today's clock-out time", async () => {
    // Kate clocks in and out at Airport Kiosk, which needs no shift and no position.
    const clockIn = await openClock('8002', 'TimeClock: Kate Singh');
    await clockIn.getByRole('button', { name: /CLOCK IN/ }).click();
    await waitForToast(page, /^Clocked in at /);
    const clockOut = await openClock('8002', 'TimeClock: Kate Singh');
    // The running punch reads as running, not as one that ended at midnight.
    const runningCard = clockOut.locator(`[data-event-id="${kateClockEventId()}"]`);
    await expect.poll(() => runningCard.getAttribute('aria-label'), { timeout: 15_000 }).toMatch(/^Kate Singh, .* to now, Clock Approved/);
    expect(await runningCard.textContent()).not.toContain('12:00am');
    await clockOut.getByRole('button', { name: /CLOCK OUT/ }).click();
    await waitForToast(page, /^Clocked out at /);

    // Late in the day the demo data holds Kate's clock event of today's shift too: take the one just made.
    const kate = await openClock('8002', 'TimeClock: Kate Singh');
    const clockCard = kate.locator(`[data-event-id="${kateClockEventId()}"]`);
    const before = (await clockCard.getAttribute('aria-label')) ?? '';
    expect(before).toMatch(/^Kate Singh, .*Clock Approved/);
    const opened = await openCard(kate, clockCard);

    // The end wheel, by keyboard: one hour later (when it ends in the last hour of a day, one day later).
    const storedEnd = () => (db().prepare('SELECT event_end FROM schedule_events WHERE id = ?').get(kateClockEventId()) as { event_end: string }).event_end;
    const endsInLastHour = parseISO(storedEnd()).getHours() >= 23;
    await opened.locator('ion-item', { hasText: 'End' }).first().click();
    const picker = page.locator('ion-modal.editor-picker:not(.overlay-hidden)');
    const column = picker.locator('ion-picker-column').nth(endsInLastHour ? 0 : 1);
    const wheelValue = () => column.evaluate((el) => (el as HTMLElement & { value?: unknown }).value);
    const startValue = await wheelValue();
    await column.locator('[tabindex="0"]').first().focus();
    await page.keyboard.press('ArrowDown');
    // The wheel takes its new value once it has scrolled there, later on a busy machine.
    await expect.poll(wheelValue, { timeout: 10_000 }).not.toBe(startValue);
    await picker.getByRole('button', { name: 'DONE' }).click();
    await picker.waitFor({ state: 'detached', timeout: 10_000 });

    const updated = page.waitForRequest((r) => r.url().includes('schedule-events/update'));
    await opened.getByRole('button', { name: 'UPDATE', exact: true }).click();
    const body = (await updated).postDataJSON() as { eventStart: string; eventEnd: string; eventType: number };
    expect(body.eventType).toBe(6);
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await editor().waitFor({ state: 'detached', timeout: 10_000 });

    // The today list shows the new clock-out time, with its weekday when that differs from the start's.
    const [start, end] = [parseISO(body.eventStart), parseISO(body.eventEnd)];
    const newEnd = (format(end, 'EEE') === format(start, 'EEE') ? '' : format(end, 'EEE') + ' ') + format(end, 'h:mmaaa');
    await expect.poll(() => clockCard.getAttribute('aria-label'), { timeout: 15_000 }).toMatch(new RegExp('^Kate Singh, .* to ' + newEnd + ', Clock Approved'));
    expect(before).not.toContain(' to ' + newEnd + ',');
    expect(storedEnd().slice(0, 16)).toBe(body.eventEnd.slice(0, 16));
    await closeClockDialog(kate);
  });
  it('the editor as assistive technology meets it: named fields, focus kept inside, wheels reached by keyboard', async () => {
    const kate = await openClock('8002', 'TimeClock: Kate Singh');
    const opened = await openCard(kate, kate.locator(`[data-event-id="${kateClockEventId()}"]`));

    expect(await seriousViolations(page, 'ion-modal.event-editor')).toEqual([]);

    // Every field row and control carries a name.
    const unnamed = await opened.evaluate((modal) =>
      Array.from(modal.querySelectorAll('ion-item[button], ion-input, ion-textarea, ion-checkbox, ion-button'))
        .filter((el) => !(el.getAttribute('aria-label') || (el as HTMLElement & { label?: string }).label || el.textContent?.trim()))
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(unnamed).toEqual([]);

    // Tab moves through the editor and never leaves it.
    const outside: string[] = [];
    let reachedEnd = false;
    for (let i = 0; i < 40 && !reachedEnd; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return {
          inside: !!active?.closest('ion-modal.event-editor'),
          row: active?.closest('ion-item')?.querySelector(':scope > ion-label')?.textContent ?? '',
          tag: active?.tagName ?? '',
        };
      });
      if (!where.inside) outside.push(where.tag);
      reachedEnd = where.row === 'End';
    }
    expect(outside).toEqual([]);
    expect(reachedEnd).toBe(true);

    // Enter opens the End wheels; the wheels take the keyboard; Escape leaves them unchanged.
    await page.keyboard.press('Enter');
    const picker = page.locator('ion-modal.editor-picker:not(.overlay-hidden)');
    await picker.locator('ion-datetime').waitFor();
    const column = picker.locator('ion-picker-column').first().locator('[tabindex="0"]').first();
    await column.focus();
    await expect(column.evaluate((el) => el === (el.getRootNode() as ShadowRoot).activeElement || el === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    await opened.getByRole('button', { name: 'Back' }).click();
    await editor().waitFor({ state: 'detached', timeout: 10_000 });
    await closeClockDialog(kate);
  });
});
