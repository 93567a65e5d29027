// @vitest-environment node
// Messages in the manager edition against a fresh local workforce server: a location
// administrator sends a message to two employees from the floating menu; one of them sees
// the badge, opens the message (the badge clears, one view request), pins it (it moves to
// the top), deletes it after the question; a link to the deleted message shows the removal
// toast; a message that arrives while another tab is shown is in the list on entering the page;
// the page's own count refresh runs only while the page is shown. The messages page,
// the reader and the composer have no serious accessibility findings.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { BIANCA, CARLOS, EMMA, GRACE, LEO, LOC } from './demo';
import { iconContrastOnToolbar, presentedModals, seriousViolations, settled, signInAtEvents, topModal, waitForToast } from './flows';
import { EventsPage } from './pages/eventsPage';
import { MessagesPage } from './pages/messages';
import { ionButton, ionButtonEnabled, PRESENTED_MODALS, shownAlert } from './pages/overlays';
import { TabBar } from './pages/tabs';
import { journeySession } from './session';

describe('messages in the manager edition', () => {
  // Each test signs someone in, in a context of its own.
  const s = journeySession({ edition: 'mgr', testFaults: false, scope: 'test' });
  const tabs = new TabBar(s);
  const messages = new MessagesPage(s);

  async function signedIn(who: { signIn: string }): Promise<Page> {
    await signInAtEvents(s.page, s.server, who.signIn);
    return s.page;
  }

  it('a manager sends one message to two employees from the floating menu', async () => {
    const page = await signedIn(LEO);
    const events = new EventsPage(page);
    await events.openFloatingMenu();
    await events.floatingEntry('New Message').click();
    const composer = topModal(page);
    await composer.getByText('New Message').first().waitFor();
    await composer.getByText(/^\(0 \/ \d+\)$/).waitFor({ timeout: 15_000 });
    expect(await seriousViolations(page, PRESENTED_MODALS)).toEqual([]);
    // The chosen values read like the labels; "Message" labels the text once; "Send" says why it waits.
    const values = await composer
      .locator('.recipient-selection .editor-value')
      .evaluateAll((notes) =>
        notes.map((n) => ({ text: n.textContent, size: parseFloat(getComputedStyle(n).fontSize), colour: getComputedStyle(n).color })),
      );
    expect(values.map((v) => v.text)).toEqual(['All Roles', 'Downtown', 'All Departments', 'All Positions', 'All Channels']);
    for (const v of values) expect([v.size, v.colour]).toEqual([16, 'rgb(0, 0, 0)']);
    expect(await composer.getByText('Message', { exact: true }).count()).toBe(1);
    await composer.getByText('Choose employees and write a message first.').waitFor();

    await composer.getByRole('button', { name: /^Employees: / }).click();
    const dialog = topModal(page);
    await dialog.getByRole('checkbox', { name: EMMA.name }).click();
    await dialog.getByRole('checkbox', { name: CARLOS.name }).click();
    expect(await seriousViolations(page, 'ion-modal.employee-dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await composer.getByRole('button', { name: 'Employees: 2 Selected' }).waitFor();
    await composer.getByText('Write a message first.').waitFor();
    await composer.getByRole('textbox', { name: 'Message' }).fill('Team lunch on <b>Friday</b> at noon.');
    const send = composer.getByRole('button', { name: 'Send', exact: true });
    await ionButtonEnabled(ionButton(composer, 'Send'));
    await send.click();
    await waitForToast(page, 'Messages sent');
  });

  it('an employee sees the badge, opens the message once, pins it, deletes it, and a link to it says it is gone', async () => {
    const views: string[] = [];
    const page = await signedIn(EMMA);
    page.on('request', (r) => {
      if (r.url().includes('/toggleView')) views.push(r.url());
    });
    // Two seeded unread messages and the manager's.
    await expect.poll(() => tabs.badge.textContent(), { timeout: 15_000 }).toBe('3');

    const fromLeo = page.getByText(`Message from ${LEO.name}`);
    await tabs.open('Messages');
    await fromLeo.waitFor({ timeout: 15_000 });
    await expect.poll(() => tabs.badge.count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    const reader = await messages.open(fromLeo);
    await reader.root.getByText('Read Message').waitFor();
    await reader.root.getByText(`From: ${LEO.name}`).waitFor();
    await expect.poll(() => reader.body.innerHTML()).toBe('Team lunch on <b>Friday</b> at noon.');
    await reader.root.getByText(/^\d+ Read$/).waitFor();
    expect(await seriousViolations(page, PRESENTED_MODALS)).toEqual([]);
    await expect.poll(() => views.length).toBe(1);
    const messageId = /messages\/(\d+)\/toggleView/.exec(views[0])![1];

    await reader.button('Pin').click();
    await reader.button('Unpin').waitFor();
    // The pinned mark stands out from the header.
    expect(await iconContrastOnToolbar(reader.button('Unpin'))).toBeGreaterThanOrEqual(3);
    await reader.button('Back').click();
    await reader.root.waitFor({ state: 'detached' });
    await expect.poll(() => messages.listed('Pinned messages')).toEqual([`Message from ${LEO.name}`, 'Welcome to Riverside Market']);

    const again = await messages.open(fromLeo);
    await again.root.getByText('Read Message').waitFor();
    await again.button('Delete').click();
    const question = shownAlert(page);
    await question.getByText('Delete this message?').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'Message Deleted');
    await expect.poll(() => fromLeo.count()).toBe(0);
    expect(views).toHaveLength(1);

    await page.goto(`${s.server.baseUrl}/tabs/messages/${messageId}`);
    await waitForToast(page, 'The requested message has been removed');
    await page.waitForURL('**/tabs/messages/');
    expect(await presentedModals(page).count()).toBe(0);
  });

  it('shows the message the badge announced on entering the page, without a pull', async () => {
    const page = await signedIn(GRACE);
    await tabs.open('Messages');
    await page.getByText('No Messages').waitFor({ timeout: 15_000 });
    await tabs.open('Events');

    const sent = await s.server.call<{ error?: boolean }>(BIANCA.userName, 'POST', 'api/v2/employee/messages/send', {
      locId: LOC.airport,
      channel: -1,
      empIds: [GRACE.id],
      text: 'Counter opens at six tomorrow.',
    });
    expect(sent.error).not.toBe(true);
    // The app-wide count comes every 30 seconds.
    await page.clock.runFor(31_000);
    await expect.poll(() => tabs.badge.textContent(), { timeout: 15_000 }).toBe('1');
    await tabs.open('Messages');
    await page.getByText(`Message from ${BIANCA.name}`).waitFor({ timeout: 15_000 });
  });

  it('asks for the unread count every six seconds only while the messages page is shown', async () => {
    const counts: number[] = [];
    const onTheirWay = new Set<Request>();
    const page = await signedIn(CARLOS);
    page.on('request', (r) => {
      if (!r.url().endsWith('/unreadCount')) return;
      counts.push(Date.now());
      onTheirWay.add(r);
    });
    // A request sent before these listeners came is not counted, nor waited for.
    page.on('requestfinished', (r) => onTheirWay.delete(r));
    page.on('requestfailed', (r) => onTheirWay.delete(r));
    const pending = () => onTheirWay.size;
    // A timer's request leaves the page some time after the timer ran, later on a busy machine:
    // a count is taken only once nothing is on its way and the page had a moment to send more.
    const quiet = async () => {
      await expect.poll(pending, { timeout: 10_000 }).toBe(0);
      await settled(page);
      await expect.poll(pending, { timeout: 10_000 }).toBe(0);
    };
    /** The requests in three of the page timer's periods; `expectEach` waits for one in each. */
    const periods = async (expectEach: boolean) => {
      const before = counts.length;
      for (let i = 0; i < 3; i++) {
        const start = counts.length;
        await page.clock.runFor(6_100);
        if (expectEach) await expect.poll(() => counts.length - start, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      }
      await quiet();
      return counts.length - before;
    };
    await tabs.badge.waitFor({ timeout: 15_000 });
    await quiet();
    // Three periods of the page's timer on each page: the app-wide ask every 30 seconds adds at most one.
    expect(await periods(false)).toBeLessThanOrEqual(1);
    await tabs.open('Messages');
    await page.getByText(`Message from ${LEO.name}`).waitFor({ timeout: 15_000 });
    expect(await periods(true)).toBeGreaterThanOrEqual(3);
    await tabs.open('Events');
    await quiet();
    expect(await periods(false)).toBeLessThanOrEqual(1);
  });

  it('refreshes the events list every minute only while the events page is shown', async () => {
    const lists: number[] = [];
    const page = await signedIn(BIANCA);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/v2/events/filter')) lists.push(Date.now());
    });
    await new EventsPage(page).cardsShown();
    /** Runs the page's clock on; the requests it sent, waited for where at least one must come. */
    const asked = async (ms: number, atLeastOne: boolean) => {
      const before = lists.length;
      await page.clock.runFor(ms);
      if (atLeastOne) await expect.poll(() => lists.length - before, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
      else await settled(page);
      return lists.length - before;
    };
    expect(await asked(61_000, true)).toBeGreaterThanOrEqual(1);
    await tabs.open('Messages');
    await settled(page);
    expect((await asked(61_000, false)) + (await asked(61_000, false))).toBe(0);
    await tabs.open('Events');
    await settled(page);
    expect(await asked(61_000, true)).toBeGreaterThanOrEqual(1);
  });
});
