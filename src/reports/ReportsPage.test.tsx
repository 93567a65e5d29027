/*
 * Mounts the hours page inside a real Ionic outlet and a memory router, with signed-in user data
 * and a fake server, and checks what it shows as the report list and the runs are answered,
 * refused or left without an answer. The period strip, the chooser's options and the messages are
 * read from the document after each answer.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { HttpResponse } from 'msw';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { AuthItemsContext } from '../signin/AuthItemsContext';
import { setupApiTestKit } from '../testing/apiTestKit';
import { makeAuthItems } from '../testing/authItemsFixture';
import { closeAlert, settle, TestUserProvider } from '../testing/render';
import { ReportsPage } from './ReportsPage';

const kit = setupApiTestKit();
const LIST = 'api/v2/reports/list';
const RUN = 'api/v2/reports/run-report/1';

/**
 * The end is exclusive: a reply ending on 2026-12-28T00:00:00 appears on the page as a period up
 * to Sunday, Dec 27.
 */
const reply = (records: unknown[], start = '2026-12-21T00:00:00', end = '2026-12-28T00:00:00') => ({
  results: { def: { columns: [{ name: 'Date', type: 2, key: true }, { name: 'Worked', type: 4, summable: true }], rowDetailType: 2 }, records },
  start,
  end,
});

function renderPage() {
  const auth = makeAuthItems();
  const value = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
  render(
    <TestUserProvider>
      <AuthItemsContext.Provider value={value}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/tabs/reports']}>
            <IonRouterOutlet>
              <Route path="/tabs/reports" element={<ReportsPage />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </AuthItemsContext.Provider>
    </TestUserProvider>,
  );
}

const periodText = () => document.querySelector('.report-period-text')?.textContent;
const chooserOptions = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);

describe('hours page', () => {
  it('offers "My Hours" until the list arrives, then the server\'s list; an empty report says so and shows no grid', async () => {
    // Receives the resolver of the pending list request, so the test decides when the list arrives
    // and can look at the page before that.
    let answerList: (r: Response) => void = () => {};
    const sent = kit.serve({ [LIST]: () => new Promise<Response>((resolve) => (answerList = resolve)), [RUN]: reply([]) });
    renderPage();
    await waitFor(() => expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27'));
    expect(chooserOptions()).toEqual(['My Hours']);
    expect(screen.getByText('No records match criteria')).toBeTruthy();
    expect(document.querySelector('[data-testid="report-rows"]')).toBeNull();
    // Both ends of the run are the start of the anchor's business day.
    const body = kit.sentTo(sent, RUN)[0].body as { start: string; end: string };
    expect(body.start).toBe(body.end);
    answerList(HttpResponse.json([{ id: 1, name: 'My Hours' }, { id: 3, name: 'Events' }]));
    await waitFor(() => expect(chooserOptions()).toEqual(['My Hours', 'Events']));
  });

  it('keeps the period after a refusal, shown in the "Error" alert; a run without an answer says so in one line', async () => {
    // The run replies are used in turn: the first load gets an empty report, the step forward a
    // refusal and the step back a network failure. The refused list leaves the built-in entry in
    // the chooser.
    kit.serve({
      [LIST]: { message: 'no list', error: true },
      [RUN]: [reply([]), { message: 'The period is locked.', error: true }, () => HttpResponse.error()],
    });
    renderPage();
    await waitFor(() => expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27'));
    (document.querySelector('button[aria-label="Next period"]') as HTMLButtonElement).click();
    await closeAlert('Error', 'The period is locked.');
    // The period comes only from a readable reply, so a refused step leaves the strip as it was.
    expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27');
    expect(chooserOptions()).toEqual(['My Hours']);

    (document.querySelector('button[aria-label="Previous period"]') as HTMLButtonElement).click();
    // No answer at all gives a status line in the page rather than an alert.
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/server/));
    await settle();
    expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27');
    // The empty-report text would claim that there are no records, so it must stay away while a
    // failure is shown.
    expect(screen.queryByText('No records match criteria')).toBeNull();
  });
});
