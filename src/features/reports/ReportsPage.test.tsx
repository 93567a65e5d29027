/*
 * Runs the whole hours page, inside its router and sign-in contexts, against mocked replies for
 * the report list and the report run. The tests cover the first load, runs that are refused or get
 * no answer, and column choices carried from one run to the next. Where the run is given several
 * replies, they are used up in order, so the order of the clicks must match the order of the
 * replies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { IonApp, IonRouterOutlet, MemoryRouter, Route } from '../../common/navigation';
import { describe, expect, it } from 'vitest';
import { AuthItemsContext } from '../../signin/AuthItemsContext';
import { setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { closeAlert, flushPendingWork, TestUserProvider } from '../../testing/render';
import { ReportsPage } from './ReportsPage';

const kit = setupApiTestKit();
const LIST = 'api/v2/reports/list';
const RUN = 'api/v2/reports/run-report/1';

/**
 * A run's reply in the server's form, by default for the week from Monday, December 21. The end is
 * exclusive: midnight of December 28 shows as "Sun, Dec 27". Each call builds new objects, so a
 * test may change the columns of its reply without touching another.
 */
const reply = (records: unknown[], start = '2026-12-21T00:00:00', end = '2026-12-28T00:00:00') => ({
  results: {
    def: {
      columns: [
        { name: 'Date', type: 2, key: true },
        { name: 'Worked', type: 4, summable: true },
      ],
      rowDetailType: 2,
    },
    records,
  },
  start,
  end,
});

function renderPage() {
  const auth = makeAuthItems();
  // Refreshing hands back the same items and clearing does nothing, so the sign-in items stay
  // fixed throughout a test.
  const value = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
  render(
    <TestUserProvider>
      <AuthItemsContext.Provider value={value}>
        <IonApp>
          <MemoryRouter initialEntries={['/tabs/reports']}>
            <IonRouterOutlet>
              <Route path="/tabs/reports" element={<ReportsPage />} />
            </IonRouterOutlet>
          </MemoryRouter>
        </IonApp>
      </AuthItemsContext.Provider>
    </TestUserProvider>,
  );
}

/**
 * Gives undefined while the element is missing, so a wait simply tries again instead of throwing.
 */
const periodText = () => document.querySelector('.report-period-text')?.textContent;
const chooserOptions = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);

describe('hours page', () => {
  it('offers "My Hours" until the list arrives, then the server\'s list; an empty report says so and shows no grid', async () => {
    // Replaced by the real resolver once the list request arrives, which holds that reply back so
    // that the page can be examined before the list is there.
    let answerList: (r: Response) => void = () => {};
    const sent = kit.serve({ [LIST]: () => new Promise<Response>((resolve) => (answerList = resolve)), [RUN]: reply([]) });
    renderPage();
    await waitFor(() => expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27'));
    // The list is still unanswered here, so this one entry comes from the page itself; the run has
    // gone ahead without waiting for the list.
    expect(chooserOptions()).toEqual(['My Hours']);
    expect(screen.getByText('No records match criteria')).toBeTruthy();
    expect(document.querySelector('[data-testid="report-rows"]')).toBeNull();
    // Both ends of the run are the start of the anchor's business day.
    const body = kit.sentTo(sent, RUN)[0].body as { start: string; end: string };
    expect(body.start).toBe(body.end);
    // Releases the held list. Had the request not arrived yet, this would call the empty function
    // above and the wait below would run out.
    answerList(
      HttpResponse.json([
        { id: 1, name: 'My Hours' },
        { id: 3, name: 'Events' },
      ]),
    );
    await waitFor(() => expect(chooserOptions()).toEqual(['My Hours', 'Events']));
  });

  it('keeps the period after a refusal, shown in the "Error" alert; a run without an answer says so in one line', async () => {
    // The run's three replies serve the first load, the step forward (refused) and the step back
    // (a network failure, with no answer at all).
    kit.serve({
      [LIST]: { message: 'no list', error: true },
      [RUN]: [reply([]), { message: 'The period is locked.', error: true }, () => HttpResponse.error()],
    });
    renderPage();
    await waitFor(() => expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27'));
    (document.querySelector('button[aria-label="Next period"]') as HTMLButtonElement).click();
    await closeAlert('Error', 'The period is locked.');
    // The step forward was refused, so the period shown is still that of the last run that
    // succeeded.
    expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27');
    // The list was refused as well, which leaves the page's own single entry in the chooser.
    expect(chooserOptions()).toEqual(['My Hours']);

    (document.querySelector('button[aria-label="Previous period"]') as HTMLButtonElement).click();
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/server/));
    await flushPendingWork();
    expect(periodText()).toBe('Mon, Dec 21 - Sun, Dec 27');
    // The last good result was empty, yet its message must go: a run that failed must not read as
    // a report without records.
    expect(screen.queryByText('No records match criteria')).toBeNull();
  });

  it('keeps the columns shown or hidden in the panel, by name, across a period step and a new run', async () => {
    // Gives a well-formed time only for a single digit: 8 becomes "08:00:00".
    const hours = (h: number) => ({ ActualTime: `0${h}:00:00`, ActualHours: h });
    const records = (day: string) => [
      {
        fields: [
          { name: 'Date', value: day },
          { name: 'Worked', value: hours(8) },
          { name: 'Absent', value: hours(0) },
        ],
      },
    ];
    // Adds a third column, "Absent", to the usual reply; its record holds 0 hours, which is what
    // makes the column start out hidden.
    const withAbsent = (day: string, start: string, end: string) => {
      const r = reply(records(day), start, end);
      r.results.def.columns.push({ name: 'Absent', type: 4, summable: true } as (typeof r.results.def.columns)[number]);
      return r;
    };
    // The first and third replies cover the same week but carry different days, December 22 and
    // 23, so the date cell tells the new run's rows from those of the first.
    kit.serve({
      [LIST]: [{ id: 1, name: 'My Hours' }],
      [RUN]: [
        withAbsent('2026-12-22T00:00:00', '2026-12-21T00:00:00', '2026-12-28T00:00:00'),
        withAbsent('2026-12-29T00:00:00', '2026-12-28T00:00:00', '2027-01-04T00:00:00'),
        withAbsent('2026-12-23T00:00:00', '2026-12-21T00:00:00', '2026-12-28T00:00:00'),
      ],
    });
    renderPage();
    /** The shown columns, in their order on screen. */
    const headers = () =>
      [...document.querySelectorAll('[data-testid="report-rows"] .ag-header-cell')]
        .sort((a, b) => Number(a.getAttribute('aria-colindex')) - Number(b.getAttribute('aria-colindex')))
        .map((h) => h.getAttribute('col-id'));
    // "Absent" has no hours in this result: hidden, but offered.
    await waitFor(() => expect(headers()).toEqual(['Date', 'Worked']));
    // The panel is opened once and stays open, so the later steps find its check boxes without
    // opening it again.
    fireEvent.click(screen.getByRole('button', { name: 'Columns' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Worked' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Absent' }));
    // Both defaults are now reversed: "Worked" is hidden though it has hours, and "Absent" shows
    // though it has none.
    await waitFor(() => expect(headers()).toEqual(['Date', 'Absent']));

    (document.querySelector('button[aria-label="Next period"]') as HTMLButtonElement).click();
    await waitFor(() => expect(periodText()).toBe('Mon, Dec 28 - Sun, Jan 3'));
    // The expected headers are the same before and after the step, so checking them at once could
    // pass on the old rows. Waiting for the new week's date makes sure that the new result is on
    // screen first.
    await waitFor(() => expect(document.querySelector('.ag-cell[col-id="Date"]')?.textContent).toBe('TUE 12/29'));
    expect(headers()).toEqual(['Date', 'Absent']);
    // The boxes must agree with the grid: the user's choice wins over the default worked out from
    // the new result.
    expect((screen.getByRole('checkbox', { name: 'Worked' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('checkbox', { name: 'Absent' }) as HTMLInputElement).checked).toBe(true);

    // Shown again, it stays shown in the period before.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Worked' }));
    // The column returns to its place between the other two rather than to the end.
    await waitFor(() => expect(headers()).toEqual(['Date', 'Worked', 'Absent']));
    (document.querySelector('button[aria-label="Previous period"]') as HTMLButtonElement).click();
    // December 23 comes only in the third reply, so the headers below belong to the new run and
    // not to the first one.
    await waitFor(() => expect(document.querySelector('.ag-cell[col-id="Date"]')?.textContent).toBe('WED 12/23'));
    expect(headers()).toEqual(['Date', 'Worked', 'Absent']);
  });
});
