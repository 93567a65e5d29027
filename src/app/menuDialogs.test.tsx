/*
 * Opens the shell's daily-note dialog twice on one mounted page, with the clock moved past
 * midnight in between, and reads the chosen day from the requests that the editor sends to a
 * mocked server.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthItemsContext } from '../signin/AuthItemsContext';
import { makeAuthItems } from '../testing/authItemsFixture';
import { LOCAL_BASE, setupApiTestKit } from '../testing/apiTestKit';
import { TestUserProvider } from '../testing/render';
import { shellMenuDialogs } from './menuDialogs';

const kit = setupApiTestKit();

// Overlay elements can sit outside the rendered container, where cleanup does not reach them, so
// they are removed by hand.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-toast').forEach((e) => e.remove());
});

describe("the floating menu's daily note", () => {
  it('starts on the day it is opened, also on a page that has been open since the day before', async () => {
    const askedDays: string[] = [];
    kit.server.use(
      http.post(LOCAL_BASE + 'api/v2/daily-notes/get', async ({ request }) => {
        // Formatted in local time, like the local clock times set below, so the day matches in
        // whatever time zone the test runs.
        askedDays.push(format(new Date(((await request.json()) as { date: string }).date), 'yyyy-MM-dd'));
        return HttpResponse.json({ message: 'No note', error: false });
      }),
    );
    // Only Date is faked; the real timers keep running, which waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 23, 50));
    const NewDailyNote = shellMenuDialogs.dailyNote!;
    const auth = makeAuthItems();
    const menu = (isOpen: boolean) => (
      <TestUserProvider>
        <AuthItemsContext.Provider value={{ auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} }}>
          <NewDailyNote isOpen={isOpen} onClose={() => {}} />
        </AuthItemsContext.Provider>
      </TestUserProvider>
    );

    const view = render(menu(true));
    await waitFor(() => expect(askedDays).toEqual(['2026-03-04']));
    // Closing by rerender keeps the same component mounted; a fresh render would pick up the new
    // day even if a reopened one did not.
    view.rerender(menu(false));
    vi.setSystemTime(new Date(2026, 2, 5, 0, 10));
    view.rerender(menu(true));
    await waitFor(() => expect(askedDays).toEqual(['2026-03-04', '2026-03-05']));
  });
});
