// @vitest-environment node
// The side menu of the manager edition and the screens it opens: the menu from each
// tab's page, My Account with a refused and an accepted password change, feedback
// with its thanks, and the accessibility of the menu, account, settings,
// notifications and feedback screens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, type TestServer } from './harness';
import { closeAppSession, openAppSession, seriousViolations, signInAtEvents, topModal, waitForToast } from './flows';

/** The menu element's own operations (the e2e code has no Ionic types). */
type IonMenuElement = Element & { isOpen(): Promise<boolean>; close(): Promise<boolean> };

describe('side menu and account screens (manager edition)', () => {
  let server: TestServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  const menu = (): Locator => page.locator('ion-menu');

  const violations = (include?: string) => seriousViolations(page, include);

  const menuOpen = () => page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.isOpen() ?? false);

  async function openMenu() {
    // The shown page's button; while a tab's page is still coming in, try again.
    const button = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button >> visible=true');
    const until = Date.now() + 30_000;
    for (;;) {
      try {
        await button.last().click({ timeout: 5_000 });
        await expect.poll(menuOpen, { timeout: 5_000 }).toBe(true);
        break;
      } catch (err) {
        if (Date.now() > until) throw err;
      }
    }
    await menu().getByText('My Account').waitFor();
  }

  async function openFromMenu(entry: string, title: string): Promise<Locator> {
    await openMenu();
    await menu().getByText(entry, { exact: true }).click();
    const modal = topModal(page);
    await modal.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    return modal;
  }

  async function back(modal: Locator) {
    await modal.getByRole('button', { name: 'Back' }).first().click();
    await modal.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await page.waitForFunction(() => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length === 0, undefined, { timeout: 10_000 });
  }

  beforeAll(async () => {
    // A phone: the menu slides in over the page (a wide screen shows it beside the page).
    ({ server, browser, context, page } = await openAppSession({ edition: 'mgr', testFaults: false }, { viewport: { width: 412, height: 860 } }));
    await signInAtEvents(page, server, 'loc ladmin');
  });

  afterAll(() => closeAppSession({ context, browser, server }));

  it('opens from the page of every tab, with the user line and the build block', async () => {
    for (const [tab, path] of [
      ['Messages', '/tabs/messages'],
      ['Data', '/tabs/reports'],
      ['Events', '/tabs/events'],
    ] as const) {
      await page.locator('ion-tab-bar').getByText(tab, { exact: true }).click();
      await page.waitForURL('**' + path, { timeout: 10_000 });
      await openMenu();
      await expect(menu().getByTestId('menu-user-line').textContent()).resolves.toBe('LADMIN (LOCAL)');
      await expect(menu().getByText('Zentrel Manager').count()).resolves.toBe(1);
      await page.evaluate(() => (document.querySelector('ion-menu') as IonMenuElement | null)?.close());
      await expect.poll(menuOpen, { timeout: 10_000 }).toBe(false);
    }
  });

  it('My Account: a wrong old password shows the server\'s message, the right one changes the password', async () => {
    const account = await openFromMenu('My Account', 'My Account');
    const userName = account.getByLabel('User Name', { exact: true });
    await expect.poll(() => userName.inputValue(), { timeout: 10_000 }).toBe('ladmin');
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);

    await account.getByRole('button', { name: 'Update Password' }).click();
    const dialog = topModal(page);
    await dialog.getByText('Update Password', { exact: true }).first().waitFor();
    const field = (label: string) => dialog.getByLabel(label, { exact: true });
    await field('Old Password').fill('Wrong-password-1');
    await field('New Password').fill('Changed-pass-2');
    await field('Confirm').fill('Changed-pass-2');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByRole('alert').textContent()).resolves.toContain('The current password is not correct.');
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);

    await field('Old Password').fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Update' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('Your password has been updated').waitFor({ timeout: 10_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length === 1, undefined, { timeout: 10_000 });
    await expect(server.token('ladmin', 'Changed-pass-2')).resolves.toEqual(expect.any(String));
    await back(topModal(page));
  });

  it('the settings screen (the button side kept across a restart) and the notification screen', async () => {
    const fabSide = () => page.evaluate(() => (document.querySelector('ion-fab.zt-fab') as (Element & { horizontal?: string }) | null)?.horizontal ?? null);
    await expect.poll(fabSide, { timeout: 15_000 }).toBe('end');
    const settings = await openFromMenu('Application Settings', 'Application Settings');
    await settings.getByText('Action Button Position').waitFor();
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);
    // The side takes effect at once and is kept across a restart.
    await settings.locator('ion-segment-button').filter({ hasText: 'Left' }).click();
    await back(settings);
    await page.reload();
    await page.waitForURL('**/tabs/events', { timeout: 20_000 });
    await expect.poll(fabSide, { timeout: 15_000 }).toBe('start');

    const notifications = await openFromMenu('Notifications', 'Notifications');
    await notifications.getByRole('checkbox', { name: 'SELECT ALL' }).waitFor({ timeout: 10_000 });
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);
    await back(notifications);
  });

  it('feedback: back sends nothing; "Submit" sends and the menu says "Submitted, thank you!"', async () => {
    let feedback = await openFromMenu('Give App Feedback', 'Zentrel Support');
    await back(feedback);
    const db = (server.app as unknown as { workforce: { db: { prepare(sql: string): { all(): unknown[] } } } }).workforce.db;
    expect(db.prepare('SELECT msg FROM feedback').all()).toEqual([]);

    feedback = await openFromMenu('Give App Feedback', 'Zentrel Support');
    expect(await violations('ion-modal:not(.overlay-hidden)')).toEqual([]);
    await feedback.locator('ion-textarea textarea').fill('The week chooser is handy.');
    const submit = feedback.getByRole('button', { name: 'Submit' });
    await page.waitForFunction(() => {
      const b = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden) ion-button')).find((x) => x.textContent?.trim() === 'Submit');
      return b && !(b as HTMLElement & { disabled?: boolean }).disabled;
    });
    await submit.click();
    await waitForToast(page, 'Submitted, thank you!', 10_000);
    expect(db.prepare('SELECT msg FROM feedback').all()).toEqual([{ msg: 'The week chooser is handy.' }]);
  });

  it('the menu itself', async () => {
    await openMenu();
    expect(await violations('ion-menu')).toEqual([]);
    await menu().getByText('Logout', { exact: true }).click();
    await page.waitForURL('**/login', { timeout: 10_000 });
    // Signed out: the entries are gone at once; the user line and the build block stay.
    await expect.poll(() => menu().getByText('My Account').count(), { timeout: 10_000 }).toBe(0);
    await expect(menu().getByTestId('menu-user-line').textContent()).resolves.toBe('LADMIN (LOCAL)');
    await expect(menu().getByText('Push: No').count()).resolves.toBe(1);
  });
});
