// @vitest-environment node
// The side menu of the manager edition and the screens it opens: the menu from each
// tab's page, My Account with a refused and an accepted password change, feedback
// with its thanks, and the accessibility of the menu, account, settings,
// notifications and feedback screens.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_PASSWORD } from './harness';
import { LEO } from './demo';
import { seriousViolations, signInAtEvents, topModal, waitForToast } from './flows';
import { ionButton, ionButtonEnabled, modalsShown, PRESENTED_MODALS, shownAlert } from './pages/overlays';
import { SideMenu } from './pages/sideMenu';
import { TabBar } from './pages/tabs';
import { journeySession } from './session';

// The tests share one signed-in page and one server and run in order: the password changed in one
// stays changed for the next, and the last one logs out. A test that needs the signed-in page has
// to come before it.
describe('side menu and account screens (manager edition)', () => {
  // A phone: the menu slides in over the page (a wide screen shows it beside the page).
  const s = journeySession({ edition: 'mgr', testFaults: false, context: { viewport: { width: 412, height: 860 } } });
  // Both page objects get the session, not its page, because this callback runs while tests are
  // being collected, before any beforeAll hook has run.
  const menu = new SideMenu(s);
  const tabs = new TabBar(s);

  // Without a selector the whole page is checked; with one, the check is limited to the part it
  // matches, such as the open dialogs.
  const violations = (include?: string) => seriousViolations(s.page, include);

  // Expects the given modal to be the last one open. A timeout while it detaches is swallowed, so
  // the count of zero that follows decides whether closing worked.
  async function back(modal: Locator) {
    await modal.getByRole('button', { name: 'Back' }).first().click();
    await modal.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await modalsShown(s.page, 0);
  }

  beforeAll(() => signInAtEvents(s.page, s.server, LEO.signIn));

  // Sign-in ends on Events, so starting with Messages makes each step a real change of tab, and
  // the round finishes on Events again.
  it.each([{ name: 'Messages' }, { name: 'Data' }, { name: 'Events' }] as const)(
    'opens from the page of the $name tab, with the user line and the build block',
    async ({ name }) => {
      await tabs.open(name);
      await menu.show();
      await expect(menu.root.getByTestId('menu-user-line').textContent()).resolves.toBe('LADMIN (LOCAL)');
      await expect(menu.root.getByText('Zentrel Manager').count()).resolves.toBe(1);
      // Closes the menu through the element's own method. With no menu in the page the call does
      // nothing, and the poll below gives the verdict.
      await s.page.evaluate(() => (document.querySelector('ion-menu') as (Element & { close(): Promise<boolean> }) | null)?.close());
      await expect.poll(() => menu.isOpen(), { timeout: 10_000 }).toBe(false);
    },
  );

  it("My Account: a wrong old password shows the server's message, the right one changes the password", async () => {
    const { page, server } = s;
    const account = await menu.open('My Account', 'My Account');
    const userName = account.getByLabel('User Name', { exact: true });
    // Polled because inputValue() reads the field at once and does not wait for the name to be
    // filled in.
    await expect.poll(() => userName.inputValue(), { timeout: 10_000 }).toBe(LEO.userName);
    expect(await violations(PRESENTED_MODALS)).toEqual([]);

    await account.getByRole('button', { name: 'Update Password' }).click();
    const dialog = topModal(page);
    await dialog.getByText('Update Password', { exact: true }).first().waitFor();
    const field = (label: string) => dialog.getByLabel(label, { exact: true });
    await field('Old Password').fill('Wrong-password-1');
    await field('New Password').fill('Changed-pass-2');
    await field('Confirm').fill('Changed-pass-2');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByRole('alert').textContent()).resolves.toContain('The current password is not correct.');
    expect(await violations(PRESENTED_MODALS)).toEqual([]);

    // Just the old password is typed again: the refusal must leave the dialog open with both
    // new-password fields still filled, or this second attempt fails.
    await field('Old Password').fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Update' }).click();
    const alert = shownAlert(page);
    await alert.getByText('Your password has been updated').waitFor({ timeout: 10_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    // One modal is left: the password dialog has closed and the account screen beneath it remains.
    await modalsShown(page, 1);
    // Asks the server itself for a token, so the change is proven beyond the alert's text. From
    // here on DEMO_PASSWORD no longer signs this user in.
    await expect(server.token(LEO.userName, 'Changed-pass-2')).resolves.toEqual(expect.any(String));
    await back(topModal(page));
  });

  it('the settings screen (the button side kept across a restart) and the notification screen', async () => {
    const { page } = s;
    // Gives null while the button is not in the page, so the polls keep trying through a load.
    const fabSide = () =>
      page.evaluate(() => (document.querySelector('ion-fab.zt-fab') as (Element & { horizontal?: string }) | null)?.horizontal ?? null);
    // Pins the starting side, so that "start" after the reload can come only from the choice made
    // here.
    await expect.poll(fabSide, { timeout: 15_000 }).toBe('end');
    const settings = await menu.open('Application Settings', 'Application Settings');
    await settings.getByText('Action Button Position').waitFor();
    expect(await violations(PRESENTED_MODALS)).toEqual([]);
    // The side takes effect at once and is kept across a restart.
    await settings.locator('ion-segment-button').filter({ hasText: 'Left' }).click();
    await back(settings);
    await page.reload();
    await page.waitForURL('**/tabs/events', { timeout: 20_000 });
    await expect.poll(fabSide, { timeout: 15_000 }).toBe('start');

    const notifications = await menu.open('Notifications', 'Notifications');
    await notifications.getByRole('checkbox', { name: 'SELECT ALL' }).waitFor({ timeout: 10_000 });
    expect(await violations(PRESENTED_MODALS)).toEqual([]);
    await back(notifications);
  });

  it('feedback: back sends nothing; "Submit" sends and the menu says "Submitted, thank you!"', async () => {
    let feedback = await menu.open('Give App Feedback', 'Zentrel Support');
    await back(feedback);
    const db = (s.server.app as unknown as { workforce: { db: { prepare(sql: string): { all(): unknown[] } } } }).workforce.db;
    // Read straight from the server's database. The empty table also makes the single row expected
    // later an exact count.
    expect(db.prepare('SELECT msg FROM feedback').all()).toEqual([]);

    feedback = await menu.open('Give App Feedback', 'Zentrel Support');
    expect(await violations(PRESENTED_MODALS)).toEqual([]);
    await feedback.locator('ion-textarea textarea').fill('The week chooser is handy.');
    const submit = feedback.getByRole('button', { name: 'Submit' });
    await ionButtonEnabled(ionButton(feedback, 'Submit'));
    await submit.click();
    // The toast has to come first: a read straight after the click could run before the row is
    // stored.
    await waitForToast(s.page, 'Submitted, thank you!', 10_000);
    // Comparing the whole table also catches a message stored twice.
    expect(db.prepare('SELECT msg FROM feedback').all()).toEqual([{ msg: 'The week chooser is handy.' }]);
  });

  it('the menu itself', async () => {
    await menu.show();
    expect(await violations('ion-menu')).toEqual([]);
    await menu.root.getByText('Logout', { exact: true }).click();
    await s.page.waitForURL('**/login', { timeout: 10_000 });
    // Signed out: the entries are gone at once; the user line and the build block stay.
    await expect.poll(() => menu.root.getByText('My Account').count(), { timeout: 10_000 }).toBe(0);
    await expect(menu.root.getByTestId('menu-user-line').textContent()).resolves.toBe('LADMIN (LOCAL)');
    await expect(menu.root.getByText('Push: No').count()).resolves.toBe(1);
  });
});
