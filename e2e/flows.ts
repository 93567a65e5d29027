// The steps the browser journeys share: opening and closing a test file's server
// and browser, signing in, registering a punch clock, typing a station code,
// waiting for a toast, and the accessibility check.

import AxeBuilder from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, launchBrowser, newAppContext, startServer, type StartServerOptions, type TestServer } from './harness';

export interface AppSession {
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * Starts a fresh local server, the browser, a context whose requests to the
 * "Local" environment reach that server, and a page in it.
 */
export async function openAppSession(
  serverOptions: StartServerOptions,
  contextOptions: Parameters<typeof newAppContext>[2] = {},
): Promise<AppSession> {
  const server = await startServer(serverOptions);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const context = await newAppContext(browser, server, contextOptions);
    return { server, browser, context, page: await context.newPage() };
  } catch (err) {
    await browser?.close();
    await server.stop();
    throw err;
  }
}

/** Closes what `openAppSession` opened (what of it there is), the server last. */
export async function closeAppSession({ server, browser, context }: Partial<AppSession>): Promise<void> {
  await context?.close();
  await browser?.close();
  await server?.stop();
}

/**
 * The presented Ionic modals as a selector (Ionic keeps a dismissed one in the document with the
 * class overlay-hidden for a while), for what takes one: the accessibility scan's `include`.
 */
export const PRESENTED_MODALS = 'ion-modal:not(.overlay-hidden)';

/** The Ionic modals presented now, the topmost last. */
export const presentedModals = (page: Page): Locator => page.locator(PRESENTED_MODALS);

/** The topmost presented modal. */
export const topModal = (page: Page): Locator => presentedModals(page).last();

/** The presented modal whose dialog has this accessible name ("Create Cover-Request"). */
export const modalNamed = (page: Page, name: string): Locator =>
  presentedModals(page).filter({ has: page.getByRole('dialog', { name, exact: true }) });

/**
 * Waits for a presented toast whose message or headline matches (a string: the whole
 * text) and returns that text. Toasts keep their text in their shadow root, so it is
 * read from the element's message and header.
 */
export async function waitForToast(page: Page, expected: RegExp | string, timeout = 15_000): Promise<string> {
  const handle = await page.waitForFunction(
    ({ source, whole }) => {
      const re = new RegExp(source);
      const messages = Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)')).flatMap((el) => {
        const toast = el as HTMLElement & { message?: string; header?: string };
        return [toast.header ?? '', toast.message ?? ''];
      });
      return messages.find((m) => m !== '' && (whole === null ? re.test(m) : m === whole)) ?? null;
    },
    typeof expected === 'string' ? { source: '', whole: expected } : { source: expected.source, whole: null },
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/** Fills the sign-in page that is showing and taps "LOG IN". */
export async function signIn(page: Page, userName = 'loc badmin', password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Location Admin / Business Admin').fill(userName);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** Opens the sign-in page, signs in (a business administrator unless told) and waits for the punch clock. */
export async function signInAtPunchClock(
  page: Page,
  server: TestServer,
  { userName = 'loc badmin', timeout = 20_000 }: { userName?: string; timeout?: number } = {},
): Promise<void> {
  await page.goto(server.baseUrl + '/login');
  await signIn(page, userName);
  await page.waitForURL('**/tabs/punchclock', { timeout });
}

export interface DeviceRegistration {
  /** "Front Desk" unless told. */
  name?: string;
  /** The locations ticked ("Downtown" unless told). */
  locations?: string[];
  /** How long the settings may take to close (10 s unless told). */
  timeout?: number;
}

/**
 * Registers the device in the settings that an unknown device opens with: its
 * name and locations, then "Update"; waits for "Updated <name>" and for the
 * settings to close.
 */
export async function registerDevice(
  page: Page,
  { name = 'Front Desk', locations = ['Downtown'], timeout = 10_000 }: DeviceRegistration = {},
): Promise<void> {
  const settings = presentedModals(page).first();
  await settings.getByText('Settings', { exact: true }).waitFor();
  await settings.getByLabel('Device Name').fill(name);
  for (const location of locations) await settings.getByRole('checkbox', { name: location }).click();
  await settings.getByRole('button', { name: 'Update' }).click();
  await waitForToast(page, 'Updated ' + name);
  await presentedModals(page).first().waitFor({ state: 'detached', timeout });
}

/** Waits until the keypad's code line is empty ("Enter Code"). */
export async function waitForEmptyCode(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code', undefined, {
    timeout,
  });
}

/** Waits until no presented clock dialog shows its controls. */
export async function waitForClockDialogClosed(page: Page, timeout = 10_000): Promise<void> {
  await page.locator(`${PRESENTED_MODALS} .clock-controls`).waitFor({ state: 'detached', timeout });
}

/** Types a station code on the empty keypad and taps "SUBMIT". */
export async function submitStationCode(page: Page, code: string): Promise<void> {
  await waitForEmptyCode(page);
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

/** Submits the station code and waits for the clock dialog with this title ("TimeClock: Em Evans"). */
export async function openClockDialog(page: Page, code: string, title: string): Promise<Locator> {
  await submitStationCode(page, code);
  const clock = topModal(page);
  await clock.getByText(title).waitFor({ timeout: 15_000 });
  return clock;
}

/** Opens the sign-in page of the employee or manager edition, signs in and waits for the events page. */
export async function signInAtEvents(page: Page, server: TestServer, userName: string, timeout = 20_000): Promise<void> {
  await page.goto(server.baseUrl + '/login');
  await page.getByLabel('User').fill(userName);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForURL('**/tabs/events', { timeout });
}

/** axe-core's rule tags for WCAG 2.0, 2.1 and 2.2 at levels A and AA, and its best-practice rules. */
export const ACCESSIBILITY_RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The page's state, for settled(): "moving" while an element, in the document or in a shadow
 * root (where Ionic runs its overlays' entrances), has a running or pending finite animation or
 * transition, or while an outlet still holds a page invisible as it brings it in (Ionic swaps the
 * pages of a tab change without an animation, once the new page's components have drawn); else
 * "quiet". Endless animations (spinners, placeholder shimmer) do not count. The shadow roots come
 * from the list the harness keeps in the pages of its contexts (newAppContext), else from a walk
 * over all elements. A string, so that it reaches the page as written.
 */
const PAGE_MOTION = `(() => {
  const listed = window.__shadowRoots;
  const roots = [document];
  if (listed) {
    for (const ref of listed) {
      const root = ref.deref();
      if (!root) listed.delete(ref);
      else if (root.host.isConnected) roots.push(root);
    }
  } else {
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  }
  const animations = roots.flatMap((root) =>
    root.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().iterations !== Infinity),
  );
  const comingIn = document.querySelectorAll('.ion-page-invisible:not(.ion-page-hidden)').length;
  return animations.length || comingIn ? animations.length + ' animations, ' + comingIn + ' pages coming in' : 'quiet';
})()`;

/** True in the page once PAGE_MOTION has found it quiet at two checks in a row. */
const SETTLED_TWICE = `(() => {
  window.__quietChecks = ${PAGE_MOTION} === 'quiet' ? (window.__quietChecks ?? 0) + 1 : 0;
  return window.__quietChecks >= 2;
})()`;

/**
 * Waits until the page has come to rest: no overlay entering or leaving, no menu sliding, no
 * toast fading, no segment button changing its colour, no page coming in (see PAGE_MOTION). A
 * dialog is measured half-way otherwise, and a page on its way in is scanned beside the one it
 * replaces.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  // Two frames first, so that what the last step started (a dismissal, a fetch's answer) has begun.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.evaluate('window.__quietChecks = 0');
  // Polled on an interval, not on frames: a page's test clock draws its frames on timers.
  await page.waitForFunction(SETTLED_TWICE, undefined, { timeout, polling: 50 }).catch(async (err: unknown) => {
    const still = await page.evaluate(PAGE_MOTION).catch(() => 'unknown');
    throw new Error(`The page did not come to rest within ${timeout} ms (still: ${String(still)})`, { cause: err });
  });
}

/**
 * Runs axe-core's WCAG 2 A and AA rules (2.0, 2.1, 2.2) and its best-practice rules over
 * the settled page, or over the part that `include` selects, and returns every violation,
 * whatever its impact, one line each (rule, impact, help, the elements). A rule named in
 * `mustRun` must have looked at the page (passed, failed or left undecided), not been left
 * out. A scan takes a while on a busy machine, and an answer that arrives meanwhile can start
 * a short colour change under it: what it finds is looked at once more on the settled page,
 * and only what both scans found is reported.
 */
export async function seriousViolations(page: Page, include?: string, { mustRun = [] }: { mustRun?: string[] } = {}): Promise<string[]> {
  const scan = async () => {
    await settled(page);
    let builder = new AxeBuilder({ page }).withTags(ACCESSIBILITY_RULE_TAGS);
    if (include) builder = builder.include(include);
    const result = await builder.analyze();
    const ran = [...result.passes, ...result.violations, ...result.incomplete].map((r) => r.id);
    for (const rule of mustRun) expect(ran).toContain(rule);
    return result.violations.flatMap((v) => v.nodes.map((n) => ({ rule: `${v.id} (${v.impact}): ${v.help}`, target: n.target.join(' ') })));
  };
  const first = await scan();
  const again = first.length ? new Set((await scan()).map((f) => f.rule + '\n' + f.target)) : new Set<string>();
  const byRule = new Map<string, string[]>();
  for (const f of first.filter((f) => again.has(f.rule + '\n' + f.target))) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f.target]);
  return [...byRule].map(([rule, targets]) => `${rule} (${targets.join(', ')})`);
}

/** The relative luminance of an "rgb(r, g, b)" colour (WCAG 2). */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast between the colour of the icon of the toolbar button that `button` finds (the
 * button's own element inside Ionic's, as a role query finds it) and the background of the
 * toolbar it stands on (WCAG 2: 3 or more for a mark that carries meaning).
 */
export async function iconContrastOnToolbar(button: Locator): Promise<number> {
  const { fore, back } = await button.evaluate((native) => {
    const root = native.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : native;
    const el = host.querySelector('ion-icon') ?? host;
    const bar = host.closest('ion-toolbar');
    const drawn = bar?.shadowRoot?.querySelector('.toolbar-background');
    const colour = drawn ? getComputedStyle(drawn).backgroundColor : '';
    return { fore: getComputedStyle(el).color, back: !colour || colour === 'rgba(0, 0, 0, 0)' ? 'rgb(255, 255, 255)' : colour };
  });
  const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The labels of the open floating menu's entries: their texts, whether each lies in the
 * window, and whether it is what a tap at its middle reaches (not clipped away or covered).
 */
export async function floatingMenuLabels(page: Page): Promise<{ text: string | null; inView: boolean; onTop: boolean }[]> {
  const shown = 'ion-tabs .ion-page:not(.ion-page-hidden) ';
  await page.locator(shown + 'ion-fab-list.fab-list-active').waitFor();
  const read = () =>
    page.locator(shown + '.zt-fab-label').evaluateAll((spans) =>
      spans.map((span) => {
        const r = span.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          text: span.textContent,
          inView: r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight,
          onTop: !!hit && span.contains(hit),
        };
      }),
    );
  // The entries grow in from the button one after the other: their labels are read once all
  // stand where a tap reaches them, or as they are after a limit.
  await settled(page);
  const until = Date.now() + 10_000;
  let labels = await read();
  while (labels.some((l) => !l.inView || !l.onTop) && Date.now() < until) {
    await settled(page);
    labels = await read();
  }
  return labels;
}
