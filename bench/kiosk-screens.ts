// Screenshots of the punch clock as a person at the counter sees it: the sign-in
// page, the first settings of an unregistered device, the keypad (empty, with a
// twenty-digit code, with an unknown code's notice), the clock dialog (Emma not
// clocked in, with the tag chooser; Dana on a break; Frank, whose CLOCK IN cannot
// be used; Carlos's break chooser) and the confirmations of Emma's clock-in and
// clock-out, at a 10-inch tablet in landscape and portrait and at a phone. Served by
// a fresh local workforce server with the built punch-clock edition. The pictures
// go to bench/.out/screens/ (git-ignored); nothing is measured. Then the manager's and the
// employee's screens (edition-screens.ts).
//
// Usage: npx tsx bench/kiosk-screens.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ensureEditionBuilt, launchBrowser, startServer } from '../e2e/harness';
import { OUT, SIZES, editionScreens, sizedContext } from './edition-screens';
import { registerDevice, signInAtPunchClock, submitStationCode } from '../e2e/flows';

const out = OUT;

const openDialog = () => 'ion-modal:not(.overlay-hidden)';

async function keypadReady(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="station-code"]')?.textContent === 'Enter Code');
  await page.locator(openDialog()).first().waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => !document.querySelector('ion-toast:not(.overlay-hidden)'), undefined, { timeout: 10_000 });
}

async function type(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function clockDialog(page: Page, code: string, file: string, extra?: (page: Page) => Promise<void>) {
  await keypadReady(page);
  await submitStationCode(page, code);
  const dialog = page.locator(openDialog()).last();
  await dialog.locator('.clock-controls ion-button').first().waitFor({ timeout: 15_000 });
  await dialog
    .locator('.event-day-group-header')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(600);
  await page.screenshot({ path: file });
  if (extra) await extra(page);
  await dialog.getByRole('button', { name: 'Back' }).click();
}

async function main() {
  ensureEditionBuilt('punchclock');
  mkdirSync(out, { recursive: true });
  const browser = await launchBrowser();
  const servers: Awaited<ReturnType<typeof startServer>>[] = [];
  try {
    for (const size of SIZES) {
      // Each size on a fresh server: the clock-in and clock-out below change the day.
      const server = await startServer({ edition: 'punchclock' });
      servers.push(server);
      const context = await sizedContext(browser, server, size);
      const page = await context.newPage();
      // The sign-in page, with the line that says why LOG IN is off.
      await page.goto(server.baseUrl + '/login');
      await page.getByLabel('Password').waitFor();
      await page.getByLabel('Location Admin / Business Admin').fill('loc badmin');
      await page.getByLabel('Password').fill('12345');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(out, `${size.name}-signin-short-password.png`) });
      await signInAtPunchClock(page, server);
      // The first settings of an unregistered device explain themselves.
      await page.locator(openDialog()).first().getByText('Settings', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `${size.name}-settings-unregistered.png`) });
      await registerDevice(page);
      await keypadReady(page);

      await page.screenshot({ path: join(out, `${size.name}-keypad.png`) });
      await type(page, '12345678901234567890');
      await page.screenshot({ path: join(out, `${size.name}-keypad-20-digits.png`) });
      for (let i = 0; i < 20; i++) await page.getByRole('button', { name: 'Delete last digit' }).click();

      await clockDialog(page, '1111', join(out, `${size.name}-clock-emma.png`), async (p) => {
        // Keyboard focus on the tag chooser, then a long name and a long choice.
        await p.keyboard.press('Shift+Tab');
        await p.screenshot({ path: join(out, `${size.name}-clock-emma-focus.png`) });
        await p.evaluate(() => {
          const title = document.querySelector('ion-modal:not(.overlay-hidden) .clock-dialog-title');
          const choice = document.querySelector('ion-modal:not(.overlay-hidden) .clock-choice-name');
          if (title) title.textContent = 'TimeClock: Maximiliana Alexandrina Bartholomew-Featherstonehaugh';
          if (choice) choice.textContent = 'Front of house, evening catering and banquets';
        });
        await p.screenshot({ path: join(out, `${size.name}-clock-long-names.png`) });
      });
      await clockDialog(page, '3333', join(out, `${size.name}-clock-dana.png`));
      await clockDialog(page, '4444', join(out, `${size.name}-clock-frank.png`));
      await clockDialog(page, '2222', join(out, `${size.name}-clock-carlos.png`), async (p) => {
        await p
          .locator(openDialog())
          .last()
          .getByRole('button', { name: /START BREAK/ })
          .click();
        await p.locator(openDialog()).last().getByText('Choose Break').waitFor();
        await p.waitForTimeout(600);
        await p.screenshot({ path: join(out, `${size.name}-break-chooser.png`) });
        await p.locator(openDialog()).last().getByRole('button', { name: 'Close' }).click();
        await p.locator(openDialog()).last().getByText('Choose Break').waitFor({ state: 'detached' });
      });

      // An unknown code, said where the code was.
      await keypadReady(page);
      await submitStationCode(page, '909090');
      await page.getByRole('alert').filter({ hasText: 'Station Code Not Recognized' }).waitFor();
      await page.screenshot({ path: join(out, `${size.name}-not-recognized.png`) });
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

      // Emma clocks in, then out with her tips: the confirmations name her, where, the tips and the hours.
      await submitStationCode(page, '1111');
      const emma = page.locator(openDialog()).last();
      await emma.getByRole('button', { name: /CLOCK IN/ }).click();
      await page.locator('ion-toast.clock-confirmation:not(.overlay-hidden)').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(out, `${size.name}-confirmation-clock-in.png`) });
      await keypadReady(page);
      await submitStationCode(page, '1111');
      await page
        .locator(openDialog())
        .last()
        .getByRole('button', { name: /CLOCK OUT/ })
        .click();
      const value = page.locator(openDialog()).last();
      await value.getByLabel('Tips').fill('12.5');
      await value.getByRole('button', { name: 'CLOCK OUT', exact: true }).click();
      await page.locator('ion-toast.clock-confirmation:not(.overlay-hidden)').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(out, `${size.name}-confirmation-clock-out.png`) });
      await keypadReady(page);
      await context.close();
      await servers.pop()?.stop();
      console.log(`${size.name} (${size.width}x${size.height}): sign-in, settings, keypad, clock dialogs, break chooser, notices`);
    }
    // The manager's and the employee's screens (edition-screens.ts), each from its own server.
    for (const edition of ['mgr', 'employee'] as const) await editionScreens(browser, edition);
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
  }
  console.log('screenshots in bench/.out/screens/');
}

await main();
