// @vitest-environment node
// A punch clock left on the wall for a long time, in America/Chicago (browser and server
// alike): the keypad left open across midnight, across a location's business-day start at
// 04:00 and across the daylight-saving changes shows the new date, and the next code's dialog
// lists the new day's schedule, without a reload.
//
// The clock is the test's: the browser's is installed at a fixed time and moved on with
// `runFor` (timers fire as they would), and the server's `now` moves with it.
process.env.TZ = 'America/Chicago';

import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DOWNTOWN_GEO } from './harness';
import {
  closeAppSession,
  openAppSession,
  openClockDialog,
  registerDevice,
  signInAtPunchClock,
  waitForClockDialogClosed,
  waitForEmptyCode,
  type AppSession,
} from './flows';

const ZONE = 'America/Chicago';
const MINUTE = 60_000;

/** One clock for the server and the browser: starts at `start`, runs on with real time, moves on together. */
function sharedClock(start: Date) {
  let offset = start.getTime() - Date.now();
  return {
    now: () => new Date(Date.now() + offset),
    /** Moves both clocks on by `ms`, firing the page's timers on the way. */
    async runFor(context: BrowserContext, ms: number) {
      offset += ms;
      await context.clock.runFor(ms);
    },
  };
}

const heading = (clock: Locator) => clock.locator('.event-day-group-header');
const dateLine = (page: Page) => page.locator('.punchclock-date');

/** Opens the clock dialog for the code and waits for its today list's heading to match. */
async function headingFor(page: Page, code: string, name: string, expected: RegExp): Promise<Locator> {
  const dialog = await openClockDialog(page, code, 'TimeClock: ' + name);
  await expect.poll(() => heading(dialog).first().textContent(), { timeout: 15_000 }).toMatch(expected);
  return dialog;
}

async function back(page: Page) {
  await page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('button', { name: 'Back' }).click();
  await waitForClockDialogClosed(page);
  await waitForEmptyCode(page);
}

interface DayTurn {
  title: string;
  /** Where the keypad is left, in the zone's own offset. */
  from: string;
  minutes: number;
  location: 'Downtown' | 'Airport Kiosk';
  code: string;
  name: string;
  dates: [string, string];
  headings: [string, string];
  /** A card of the new day's schedule, absent before the turn. */
  newDayCard: RegExp;
  /** An employee clocked in before the turn: the day's hours before it, none after (they belong to the old day). */
  hours?: { code: string; name: string; before: RegExp; after: RegExp };
}

// Emma works at Downtown (day starts at midnight) and has a Cashier shift tomorrow at 9:00am.
// Grace works at the Airport Kiosk (day starts at 04:00) and closes it tonight, 10:00pm to 2:00am.
const TURNS: DayTurn[] = [
  {
    title: 'across midnight on a weekday',
    from: '2026-06-09T23:55:00-05:00',
    minutes: 10,
    location: 'Downtown',
    code: '1111',
    name: 'Em Evans',
    dates: ['Tuesday, June 9', 'Wednesday, June 10'],
    headings: ['12:00am Tuesday, Jun 9', '12:00am Wednesday, Jun 10'],
    newDayCard: /Cashier, Wed 9:00am to 3:00pm/,
    // Carlos has been clocked in since 9:02pm.
    hours: { code: '2222', name: 'Carlos Diaz', before: /^12:00am Tuesday, Jun 9 \(2h 5\dm\)$/, after: /^12:00am Wednesday, Jun 10$/ },
  },
  {
    title: 'across midnight into the day the clocks go forward',
    from: '2026-03-07T23:55:00-06:00',
    minutes: 10,
    location: 'Downtown',
    code: '1111',
    name: 'Em Evans',
    dates: ['Saturday, March 7', 'Sunday, March 8'],
    headings: ['12:00am Saturday, Mar 7', '12:00am Sunday, Mar 8'],
    newDayCard: /Cashier, Sun 9:00am to 3:00pm/,
  },
  {
    title: "across the kiosk's 04:00 day start, through the hour the clocks go forward",
    from: '2026-03-08T01:55:00-06:00',
    minutes: 70,
    location: 'Airport Kiosk',
    code: '5555',
    name: 'Grace Lee',
    dates: ['Sunday, March 8', 'Sunday, March 8'],
    headings: ['4:00am Saturday, Mar 7', '4:00am Sunday, Mar 8'],
    newDayCard: /Barista, Sun 10:00pm to Mon 2:00am/,
  },
  {
    title: "across the kiosk's 04:00 day start on the day the clocks go back",
    from: '2026-11-01T03:55:00-06:00',
    minutes: 10,
    location: 'Airport Kiosk',
    code: '5555',
    name: 'Grace Lee',
    dates: ['Sunday, November 1', 'Sunday, November 1'],
    headings: ['4:00am Saturday, Oct 31', '4:00am Sunday, Nov 1'],
    newDayCard: /Barista, Sun 10:00pm to Mon 2:00am/,
  },
];

describe('punch clock left open across the turn of the day', () => {
  it.each(TURNS)('$title', async (turn) => {
    const clock = sharedClock(new Date(turn.from));
    let session: AppSession | undefined;
    try {
      session = await openAppSession({ edition: 'punchclock', now: clock.now }, { geolocation: DOWNTOWN_GEO, timezoneId: ZONE });
      const { page, context, server } = session;
      await context.clock.install({ time: clock.now() });
      await signInAtPunchClock(page, server);
      await registerDevice(page, { locations: [turn.location] });
      await waitForEmptyCode(page);

      const startOf = (text: string) => new RegExp('^' + text + '( |$)');
      await expect.poll(() => dateLine(page).textContent()).toBe(turn.dates[0]);
      let dialog = await headingFor(page, turn.code, turn.name, startOf(turn.headings[0]));
      expect(await dialog.getByRole('button', { name: turn.newDayCard }).count()).toBe(0);
      await back(page);
      if (turn.hours) {
        await headingFor(page, turn.hours.code, turn.hours.name, turn.hours.before);
        await back(page);
      }

      await clock.runFor(context, turn.minutes * MINUTE);

      await expect.poll(() => dateLine(page).textContent()).toBe(turn.dates[1]);
      dialog = await headingFor(page, turn.code, turn.name, startOf(turn.headings[1]));
      await dialog.getByRole('button', { name: turn.newDayCard }).waitFor({ timeout: 15_000 });
      await back(page);
      if (turn.hours) {
        await headingFor(page, turn.hours.code, turn.hours.name, turn.hours.after);
        await back(page);
      }
    } finally {
      await closeAppSession(session ?? {});
    }
  });
});
