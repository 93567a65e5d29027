// @vitest-environment node
// A punch clock left on the wall for a long time, in America/Chicago (browser and server
// alike): the keypad left open across midnight, across a location's business-day start at
// 04:00 and across the daylight-saving changes shows the new date, and the next code's dialog
// lists the new day's schedule, without a reload; a night without the server says so from the
// first code and works again with the first code after it is back; a night left alone sends
// only what the timers ask for and keeps one timer per repeating job and its page's size, and
// a sign-in that ran out overnight leads to the sign-in page, which says why.
//
// The clock is the test's: the browser's is installed at a fixed time and moved on with
// `runFor` (timers fire as they would), and the server's `now` moves with it. The server lays
// out its demo day and reads wall-clock times in this process's zone, hence the TZ.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CARLOS, DOWNTOWN_GEO, EMMA, GRACE } from './demo';
import { pageSize, pageSizeText, TIMER_COUNTER, type PageSize } from './pageSize';
import { presentedModals, signInAtPunchClock, waitForToast } from './flows';
import { ClockDialog } from './pages/clockDialog';
import { Keypad } from './pages/keypad';
import { journeySession, type JourneySession } from './session';

const ZONE = 'America/Chicago';
const zoneBefore = process.env.TZ;
process.env.TZ = ZONE;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
const MINUTE = 60_000;
const NO_CONNECTION = 'Cannot reach the server. Check the connection and try again.';
const SIGN_IN_ENDED = "This device's sign-in has ended. An administrator must sign in again.";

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

const dateLine = (page: Page) => page.locator('.punchclock-date');

/** Opens the clock dialog for the person and waits for its today list's heading to match. */
async function headingFor(page: Page, who: { code: string; title: string }, expected: RegExp): Promise<ClockDialog> {
  const dialog = await ClockDialog.open(page, who);
  await expect.poll(() => dialog.dayHeading.first().textContent(), { timeout: 15_000 }).toMatch(expected);
  return dialog;
}

/** Leaves the clock dialog with its back button and waits for the empty keypad. */
async function back(dialog: ClockDialog) {
  await dialog.back();
  await new Keypad(dialog.page).waitForEmpty();
}

interface DayTurn {
  name: string;
  /** Where the keypad is left, in the zone's own offset. */
  from: string;
  minutes: number;
  location: 'Downtown' | 'Airport Kiosk';
  /** Who types a code before and after the turn. */
  who: { code: string; title: string };
  dates: [string, string];
  headings: [string, string];
  /** A card of the new day's schedule, absent before the turn. */
  newDayCard: RegExp;
  /** The employee clocks in before the turn, and the list shows the clock event at once. */
  clocksIn?: boolean;
  /** An employee clocked in before the turn: the day's hours before it, none after (they belong to the old day). */
  hours?: { who: { code: string; title: string }; before: RegExp; after: RegExp };
}

// Emma works at Downtown (day starts at midnight) and has a Cashier shift tomorrow at 9:00am.
// Grace works at the Airport Kiosk (day starts at 04:00) and closes it tonight, 10:00pm to 2:00am.
const TURNS: DayTurn[] = [
  {
    name: 'across midnight on a weekday',
    from: '2026-06-09T23:55:00-05:00',
    minutes: 10,
    location: 'Downtown',
    who: EMMA,
    dates: ['Tuesday, June 9', 'Wednesday, June 10'],
    headings: ['12:00am Tuesday, Jun 9', '12:00am Wednesday, Jun 10'],
    newDayCard: /Cashier, Wed 9:00am to 3:00pm/,
    // Carlos has been clocked in since 9:02pm.
    hours: { who: CARLOS, before: /^12:00am Tuesday, Jun 9 \(2h 5\dm\)$/, after: /^12:00am Wednesday, Jun 10$/ },
  },
  {
    name: 'across midnight into the day the clocks go forward',
    from: '2026-03-07T23:55:00-06:00',
    minutes: 10,
    location: 'Downtown',
    who: EMMA,
    dates: ['Saturday, March 7', 'Sunday, March 8'],
    headings: ['12:00am Saturday, Mar 7', '12:00am Sunday, Mar 8'],
    newDayCard: /Cashier, Sun 9:00am to 3:00pm/,
  },
  {
    name: "across the kiosk's 04:00 day start, through the hour the clocks go forward",
    from: '2026-03-08T01:55:00-06:00',
    minutes: 70,
    location: 'Airport Kiosk',
    who: GRACE,
    dates: ['Sunday, March 8', 'Sunday, March 8'],
    headings: ['4:00am Saturday, Mar 7', '4:00am Sunday, Mar 8'],
    newDayCard: /Barista, Sun 10:00pm to Mon 2:00am/,
  },
  {
    name: "across the kiosk's 04:00 day start on the day the clocks go back",
    from: '2026-11-01T03:55:00-06:00',
    minutes: 10,
    location: 'Airport Kiosk',
    who: GRACE,
    dates: ['Sunday, November 1', 'Sunday, November 1'],
    headings: ['4:00am Saturday, Oct 31', '4:00am Sunday, Nov 1'],
    newDayCard: /Barista, Sun 10:00pm to Mon 2:00am/,
    // 3:55am lies in the 25th hour of the business day that began at 4:00am the day before.
    clocksIn: true,
  },
];

// Each test opens its own server, browser and page on its own clock; the session closes them after it.
const s = journeySession({ edition: 'punchclock', scope: 'open', context: { timezoneId: ZONE } });

describe('punch clock left open across the turn of the day', () => {
  it.each(TURNS)('$name', async (turn) => {
    const clock = sharedClock(new Date(turn.from));
    // The page's clock starts at the server's time (see newAppContext).
    const { page, context, server } = await s.open({ now: clock.now, context: { geolocation: DOWNTOWN_GEO } });
    const keypad = new Keypad(page);
    await signInAtPunchClock(page, server);
    await keypad.register({ locations: [turn.location] });
    await keypad.waitForEmpty();

    const startOf = (text: string) => new RegExp('^' + text + '( |$)');
    await expect.poll(() => dateLine(page).textContent(), { timeout: 10_000 }).toBe(turn.dates[0]);
    let dialog = await headingFor(page, turn.who, startOf(turn.headings[0]));
    expect(await dialog.card(turn.newDayCard).count()).toBe(0);
    if (turn.clocksIn) {
      await dialog.clockIn.click();
      await waitForToast(page, /^Clocked in at /);
      await keypad.waitForEmpty();
      dialog = await headingFor(page, turn.who, startOf(turn.headings[0]));
      await dialog.card(/Clock Approved.*clocked in/).waitFor({ timeout: 15_000 });
    }
    await back(dialog);
    if (turn.hours) await back(await headingFor(page, turn.hours.who, turn.hours.before));

    await clock.runFor(context, turn.minutes * MINUTE);

    await expect.poll(() => dateLine(page).textContent(), { timeout: 10_000 }).toBe(turn.dates[1]);
    dialog = await headingFor(page, turn.who, startOf(turn.headings[1]));
    await dialog.card(turn.newDayCard).waitFor({ timeout: 15_000 });
    await back(dialog);
    if (turn.hours) await back(await headingFor(page, turn.hours.who, turn.hours.after));
  });
});

/** Opens a session at a kiosk registered for the Airport Kiosk (no position check), its clock at `start`. */
async function airportKiosk(session: JourneySession, start: string, serverOptions: { tokenTtlSeconds?: number } = {}) {
  const clock = sharedClock(new Date(start));
  const opened = await session.open({ now: clock.now, ...serverOptions });
  await opened.context.addInitScript({ content: TIMER_COUNTER });
  await signInAtPunchClock(opened.page, opened.server);
  const keypad = new Keypad(opened.page);
  await keypad.register({ locations: ['Airport Kiosk'] });
  await keypad.waitForEmpty();
  return { clock, keypad, ...opened };
}

/** Grace's code, her dialog with its today list loaded, and back. */
async function graceClocks(page: Page) {
  const dialog = await ClockDialog.open(page, GRACE);
  await dialog.dayHeading.first().waitFor({ timeout: 15_000 });
  await dialog.controlsShown(15_000);
  expect(await dialog.root.getByText("Today's schedule could not be loaded.").count()).toBe(0);
  await back(dialog);
}

describe('a night without the server', () => {
  it('says so from the first code, and the first code after the server is back works without a reload', async () => {
    const { clock, keypad, page, context, server } = await airportKiosk(s, '2026-06-09T22:00:00-05:00');
    await graceClocks(page);

    // The server goes away (the network stays up): every request to it is refused.
    let down = true;
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const toServer = url.origin === server.baseUrl || url.origin === 'http://localhost:54825';
      return down && toServer ? route.abort('connectionrefused') : route.fallback();
    });
    for (let i = 0; i < 3; i++) await clock.runFor(context, 10 * MINUTE);

    await keypad.enter(GRACE.code);
    await waitForToast(page, NO_CONNECTION);
    await keypad.waitForEmpty();
    expect(await presentedModals(page).count()).toBe(0);

    for (let i = 0; i < 3; i++) await clock.runFor(context, 10 * MINUTE);
    down = false;
    await graceClocks(page);
  });
});

/**
 * Leaves the keypad alone for `hours`, moving the clocks on ten minutes at a time, and returns
 * the requests sent in each hour (address paths) and the page's size after the sixth hour and
 * after the last. (The heap climbs to about 6.5 MB over the first hours and stays there: in a
 * run of 36 hours it read 6.50 MB at hour 6 and 6.51 MB at hour 36.)
 */
async function idleNight(page: Page, context: BrowserContext, clock: ReturnType<typeof sharedClock>, hours: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Runtime.enable');
  const perHour: string[][] = Array.from({ length: hours }, () => []);
  let hour = 0;
  const onRequest = (r: { url(): string }) => perHour[Math.min(hour, hours - 1)].push(new URL(r.url()).pathname);
  page.on('request', onRequest);
  let first: PageSize | undefined;
  for (hour = 0; hour < hours; hour++) {
    for (let step = 0; step < 6; step++) await clock.runFor(context, 10 * MINUTE);
    if (hour === 5) first = await pageSize(cdp, page);
  }
  page.off('request', onRequest);
  const last = await pageSize(cdp, page);
  await cdp.detach();
  return { perHour, first: first!, last };
}

describe('a night left alone', () => {
  it('sends only what its timers ask for, keeps one timer per job and its size, and the next code works', async () => {
    const { clock, page, context } = await airportKiosk(s, '2026-06-09T19:00:00-05:00');
    await graceClocks(page);
    const night = await idleNight(page, context, clock, 12);
    console.log(
      'requests per hour, 7pm to 7am:\n' +
        night.perHour.map((paths, h) => `  hour ${h + 1}: ${paths.length} ${JSON.stringify(paths)}`).join('\n'),
    );
    console.log(`after six hours: ${pageSizeText(night.first)}\nafter twelve hours: ${pageSizeText(night.last)}`);

    // Nothing at the keypad polls the server.
    expect(night.perHour.flat()).toEqual([]);
    // The keypad's one repeating job is its clock, one timer a second.
    expect(night.last.timers).toEqual(night.first.timers);
    expect(night.last.timers['interval 1000']).toBe(1);
    expect(night.last.nodes).toBe(night.first.nodes);
    expect(night.last.listeners).toBe(night.first.listeners);

    // Seven in the morning: a new business day at the kiosk, and the next code works.
    await expect.poll(() => dateLine(page).textContent(), { timeout: 10_000 }).toBe('Wednesday, June 10');
    await graceClocks(page);
  });

  it('with the sign-in run out overnight, the next code leads to the sign-in page, which says why', async () => {
    const { clock, keypad, page, context } = await airportKiosk(s, '2026-06-09T19:00:00-05:00', { tokenTtlSeconds: 8 * 3600 });
    for (let i = 0; i < 12 * 6; i++) await clock.runFor(context, 10 * MINUTE);
    await keypad.enter(GRACE.code);
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByText(SIGN_IN_ENDED).waitFor({ timeout: 15_000 });
  });
});
