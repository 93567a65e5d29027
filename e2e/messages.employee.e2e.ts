// @vitest-environment node
// Messages in the employee edition: an employee sees the badge for the seeded unread
// messages, entering the page clears it, and the cover request's reader offers the request
// action for the colleague's offered shift; an employee has no New Message entry.
import { describe, expect, it } from 'vitest';
import { DANA, EMMA } from './demo';
import { signInAtEvents } from './flows';
import { EventsPage } from './pages/eventsPage';
import { MessagesPage } from './pages/messages';
import { TabBar } from './pages/tabs';
import { journeySession } from './session';

describe('messages in the employee edition', () => {
  const s = journeySession({ edition: 'employee', testFaults: false });
  const tabs = new TabBar(s);

  it('shows the badge, clears it on the page, and offers the cover request under its message', async () => {
    await signInAtEvents(s.page, s.server, EMMA.signIn);
    await expect.poll(() => tabs.badge.textContent(), { timeout: 15_000 }).toBe('2');

    const events = new EventsPage(s);
    await events.openFloatingMenu();
    await events.floatingEntries.first().waitFor();
    expect(await events.floatingEntry('New Message').count()).toBe(0);
    await events.floatingButton.click();

    await tabs.open('Messages');
    await expect.poll(() => tabs.badge.count(), { timeout: 15_000 }).toBe(0);
    const reader = await new MessagesPage(s).open(/^Cover-Request: Server /);
    await reader.root.getByText(`From: ${DANA.name}`).waitFor();
    await reader.button('Make Shift-Request').waitFor({ timeout: 15_000 });
  });
});
