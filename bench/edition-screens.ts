// Screenshots of the manager and employee editions as people use them: the events page
// with the floating menu open, the requests, the messages page, a message, the composer
// and the hours page with its columns panel, at a 10-inch tablet in landscape and portrait
// and at a phone. Each edition is served by a fresh local workforce server; the pictures go
// to bench/.out/screens/ (git-ignored); nothing is measured. kiosk-screens.ts runs these after
// the punch clock's; alone: npx tsx bench/edition-screens.ts [mgr|employee]
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DOWNTOWN_GEO, ROOT, ensureEditionBuilt, launchBrowser, newAppContext, startServer, type TestServer } from '../e2e/harness';
import { signInAtEvents } from '../e2e/flows';

export const SIZES = [
  { name: 'tablet-landscape', width: 1280, height: 800 },
  { name: 'tablet-portrait', width: 800, height: 1280 },
  { name: 'phone', width: 390, height: 844 },
] as const;

export type Edition = 'mgr' | 'employee';

export const OUT = join(ROOT, 'bench', '.out', 'screens');
const topModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const shownPage = (page: Page) => page.locator('ion-tabs .ion-page:not(.ion-page-hidden)');

/** Lets transitions and the grid's layout finish before a picture. */
const settle = (page: Page) => page.waitForTimeout(700);

async function shot(page: Page, file: string) {
  await settle(page);
  await page.screenshot({ path: join(OUT, file) });
}

async function tab(page: Page, name: 'events' | 'messages' | 'reports') {
  await page.locator(`ion-tab-button[href="/tabs/${name}"]`).click();
  await page.waitForURL(`**/tabs/${name}`);
}

async function openFab(page: Page) {
  await shownPage(page).locator('ion-fab > ion-fab-button').click();
  await shownPage(page).locator('ion-fab-list.fab-list-active').waitFor();
}

async function closeFab(page: Page) {
  await shownPage(page).locator('ion-fab > ion-fab-button').click();
  await shownPage(page).locator('ion-fab-list.fab-list-active').waitFor({ state: 'detached' });
}

async function back(page: Page) {
  const modal = topModal(page);
  await modal.getByRole('button', { name: 'Back' }).first().click();
  await modal.waitFor({ state: 'hidden', timeout: 10_000 });
}

async function screens(page: Page, edition: Edition, prefix: string) {
  await page.locator('.event-card').first().waitFor({ timeout: 20_000 });
  await shot(page, `${prefix}-events.png`);
  await openFab(page);
  await shot(page, `${prefix}-events-menu.png`);
  await closeFab(page);

  // The requests segment.
  await shownPage(page).locator('.events-segment-button').click();
  await page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: /^Requests$/ }).click();
  await page
    .locator('.event-card')
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => undefined);
  await shot(page, `${prefix}-requests.png`);
  await shownPage(page).locator('.events-segment-button').click();
  await page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: /^Events$/ }).click();

  await tab(page, 'messages');
  await page.locator('.message-subject').first().waitFor({ timeout: 20_000 });
  await shot(page, `${prefix}-messages.png`);
  await page.locator('.message-subject').first().click();
  await topModal(page).getByText('Read Message').waitFor();
  await shot(page, `${prefix}-message-reader.png`);
  await back(page);
  if (edition === 'mgr') {
    await openFab(page);
    await shownPage(page).locator('ion-fab-button.zt-fab-entry', { hasText: 'New Message' }).click();
    await topModal(page)
      .getByText(/^\(0 \/ \d+\)$/)
      .waitFor({ timeout: 15_000 });
    await shot(page, `${prefix}-new-message.png`);
    await back(page);
  }

  await tab(page, 'reports');
  await shownPage(page).locator('[data-testid="report-totals"] .ag-row').first().waitFor({ timeout: 20_000 });
  await shot(page, `${prefix}-hours.png`);
  await shownPage(page).getByRole('button', { name: 'Columns' }).click();
  await shot(page, `${prefix}-hours-columns.png`);
  await page.keyboard.press('Escape');
  if (edition === 'mgr') {
    await shownPage(page).locator('ion-select.report-chooser').click();
    await page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: /^Events$/ }).click();
    await shownPage(page).locator('[data-testid="report-rows"] .ag-header-cell[col-id="Employee"]').waitFor({ timeout: 20_000 });
    await shot(page, `${prefix}-hours-events.png`);
  }
}

/** A browser context for the app at one of the sizes: at the Downtown clock area, touch on a phone. */
export function sizedContext(browser: Browser, server: TestServer, size: (typeof SIZES)[number]): Promise<BrowserContext> {
  return newAppContext(browser, server, {
    geolocation: DOWNTOWN_GEO,
    viewport: { width: size.width, height: size.height },
    hasTouch: size.name === 'phone',
  });
}

/** Takes every edition screen of one edition at the three sizes. */
export async function editionScreens(browser: Browser, edition: Edition): Promise<void> {
  ensureEditionBuilt(edition);
  mkdirSync(OUT, { recursive: true });
  const server = await startServer({ edition, testFaults: false });
  try {
    for (const size of SIZES) {
      const context = await sizedContext(browser, server, size);
      const page = await context.newPage();
      await signInAtEvents(page, server, edition === 'mgr' ? 'loc ladmin' : 'loc employee');
      await screens(page, edition, `${edition}-${size.name}`);
      await context.close();
      console.log(
        `${edition} ${size.name} (${size.width}x${size.height}): events, menu, requests, messages, reader${edition === 'mgr' ? ', composer' : ''}, hours`,
      );
    }
  } finally {
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const asked = process.argv.slice(2).filter((a): a is Edition => a === 'mgr' || a === 'employee');
  const browser = await launchBrowser();
  try {
    for (const edition of asked.length > 0 ? asked : (['mgr', 'employee'] as const)) await editionScreens(browser, edition);
  } finally {
    await browser.close();
  }
  console.log('screenshots in bench/.out/screens/');
}
