// @vitest-environment node
// The event editor at a registered punch clock, opened from the clock dialog's
// today list: an employee offers today's shift for cover (a refusal keeps the
// dialog with the server's reason) and a colleague at the same clock asks to take
// it; an administrator who may edit their own clock events sees the running punch
// as running ("to now") and corrects today's clock-out time.
import { beforeAll, describe, expect, it } from 'vitest';
import { format, parseISO } from 'date-fns';
import { DANA, DOWNTOWN_GEO, EMMA, KATE } from './demo';
import { modalNamed, seriousViolations, signInAtPunchClock, waitForToast } from './flows';
import { EventEditor } from './pages/editor';
import { Keypad } from './pages/keypad';
import { shownAlert } from './pages/overlays';
import { journeySession } from './session';

interface Db {
  prepare(sql: string): { get(...args: unknown[]): unknown; all(...args: unknown[]): unknown[]; run(...args: unknown[]): unknown };
}

describe('the event editor at the punch clock', () => {
  const s = journeySession({ edition: 'punchclock', testFaults: true, context: { geolocation: DOWNTOWN_GEO } });
  const keypad = new Keypad(s);
  const editor = new EventEditor(s);

  const db = (): Db => (s.server.app as unknown as { workforce: { db: Db } }).workforce.db;

  /** Kate's newest clock event: the one this file's clock-in and clock-out made. */
  const kateClockEventId = (): number =>
    (db().prepare('SELECT max(id) AS id FROM schedule_events WHERE employee_id = ? AND event_type = 6').get(KATE.id) as { id: number }).id;

  beforeAll(async () => {
    // A business administrator registers the device for Downtown and Airport Kiosk.
    await signInAtPunchClock(s.page, s.server);
    await keypad.register({ locations: ['Downtown', 'Airport Kiosk'] });
  });

  it("an employee offers today's shift for cover, and a colleague at the same clock asks to take it", async () => {
    const { page } = s;
    // Emma's shift now, as Server at Downtown.
    const emma = await keypad.openClock(EMMA);
    const shiftCard = emma.card(new RegExp(`^${EMMA.name}, .*Server, .*Shift Approved`)).first();
    const shiftId = Number(await shiftCard.getAttribute('data-event-id'));
    await editor.openFrom(shiftCard);
    await editor.button('Create Cover-Request').click();
    const request = modalNamed(page, 'Create Cover-Request');
    await request.getByLabel('Notes').fill('Dentist at noon');

    // Meanwhile the shift became a request elsewhere: the server refuses, and the app says so.
    db().prepare('UPDATE schedule_events SET event_status = 2 WHERE id = ?').run(shiftId);
    const refusedReply = page.waitForResponse((r) => r.url().includes('cover-request/submit'));
    await request.getByRole('button', { name: 'OK', exact: true }).click();
    expect((await refusedReply).status()).toBe(409);
    const alert = shownAlert(page);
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
    await editor.closed();
    await emma.card(new RegExp(`^${EMMA.name}, .*Server, .*Cover Request`)).waitFor({ timeout: 15_000 });
    await emma.back();

    expect(db().prepare('SELECT event_type, event_status, employee_id FROM schedule_events WHERE id = ?').get(coverId)).toEqual({
      event_type: 4,
      event_status: 2,
      employee_id: EMMA.id,
    });

    // Dana, who works Server too, sees the offer at the same clock and asks for it.
    const dana = await keypad.openClock(DANA);
    await editor.openFrom(dana.card(new RegExp(`^${EMMA.name}, .*Server, .*Cover Request`)));
    await editor.button('Make Shift-Request').click();
    const ask = modalNamed(page, 'Make Shift-Request');
    await ask.getByText('This will create a Shift-Request to be approved by an admin.').waitFor();
    await ask.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await waitForToast(page, /Shift-Request/)).toMatch(/Shift-Request/);
    await editor.closed();
    await dana.back();

    expect(db().prepare('SELECT employee_id, event_type, event_status FROM schedule_events WHERE cover_event_id = ?').all(coverId)).toEqual(
      [{ employee_id: DANA.id, event_type: 1, event_status: 2 }],
    );
  });

  it("an administrator who may edit their own clock events corrects today's clock-out time", async () => {
    const { page } = s;
    // Kate clocks in and out at Airport Kiosk, which needs no shift and no position.
    const clockIn = await keypad.openClock(KATE);
    await clockIn.clockIn.click();
    await waitForToast(page, /^Clocked in at /);
    const clockOut = await keypad.openClock(KATE);
    // The running punch reads as running, not as one that ended at midnight.
    const runningCard = clockOut.cardOf(kateClockEventId());
    await expect
      .poll(() => runningCard.getAttribute('aria-label'), { timeout: 15_000 })
      .toMatch(new RegExp(`^${KATE.name}, .* to now, Clock Approved`));
    expect(await runningCard.textContent()).not.toContain('12:00am');
    await clockOut.clockOut.click();
    await waitForToast(page, /^Clocked out at /);

    // Late in the day the demo data holds Kate's clock event of today's shift too: take the one just made.
    const kate = await keypad.openClock(KATE);
    const clockCard = kate.cardOf(kateClockEventId());
    const before = (await clockCard.getAttribute('aria-label')) ?? '';
    expect(before).toMatch(new RegExp(`^${KATE.name}, .*Clock Approved`));
    await editor.openFrom(clockCard);

    // The end wheel, by keyboard: one hour later (when it ends in the last hour of a day, one day later).
    const storedEnd = () =>
      (db().prepare('SELECT event_end FROM schedule_events WHERE id = ?').get(kateClockEventId()) as { event_end: string }).event_end;
    const endsInLastHour = parseISO(storedEnd()).getHours() >= 23;
    await editor.row('End').click();
    const picker = editor.picker;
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
    await editor.button('UPDATE', true).click();
    const body = (await updated).postDataJSON() as { eventStart: string; eventEnd: string; eventType: number };
    expect(body.eventType).toBe(6);
    expect(await waitForToast(page, /^Event Updated$/)).toBe('Event Updated');
    await editor.closed();

    // The today list shows the new clock-out time, with its weekday when that differs from the start's.
    const [start, end] = [parseISO(body.eventStart), parseISO(body.eventEnd)];
    const newEnd = (format(end, 'EEE') === format(start, 'EEE') ? '' : format(end, 'EEE') + ' ') + format(end, 'h:mmaaa');
    await expect
      .poll(() => clockCard.getAttribute('aria-label'), { timeout: 15_000 })
      .toMatch(new RegExp(`^${KATE.name}, .* to ` + newEnd + ', Clock Approved'));
    expect(before).not.toContain(' to ' + newEnd + ',');
    expect(storedEnd().slice(0, 16)).toBe(body.eventEnd.slice(0, 16));
    await kate.back();
  });

  it('the editor as assistive technology meets it: named fields, focus kept inside, wheels reached by keyboard', async () => {
    const { page } = s;
    const kate = await keypad.openClock(KATE);
    await editor.openFrom(kate.cardOf(kateClockEventId()));

    expect(await seriousViolations(page, 'ion-modal.event-editor')).toEqual([]);

    // Every field row and control carries a name.
    const unnamed = await editor.root.evaluate((modal) =>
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
    const picker = editor.picker;
    await picker.locator('ion-datetime').waitFor();
    const column = picker.locator('ion-picker-column').first().locator('[tabindex="0"]').first();
    await column.focus();
    await expect(
      column.evaluate((el) => el === (el.getRootNode() as ShadowRoot).activeElement || el === document.activeElement),
    ).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    await editor.back();
    await kate.back();
  });
});
