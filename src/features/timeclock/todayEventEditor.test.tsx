/*
 * Runs the today list and its event editor together against a mocked server. The test opens an
 * event, creates a cover request and follows the editor as it closes with a toast and the list as
 * it loads again. The handler records the requested paths and changes its second list answer, so
 * the test can wait until the reload is drawn before it counts. The steps depend on each other and
 * must stay in this order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { EventStatus, EventType, UserRole } from '../../ground/enums';
import type { ScheduleEvent } from '../events/scheduleEventRecords';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { eventListItem } from '../../testing/eventListItemFixture';
import { ionButton, renderWithProviders } from '../../testing/render';
import { ClockTodayTab } from './ClockTodayTab';
import { TodayEventEditor } from './todayEventEditor';

const kit = setupApiTestKit();

const item = eventListItem({
  id: 31,
  EventStart: '2030-03-05T09:00:00',
  EventEnd: '2030-03-05T17:00:00',
  posId: 1001,
  posName: 'Dishwasher',
});

/**
 * Differs from the first answer in its position only, so a card that reads Prep Cook can come from
 * no answer but the reload.
 */
const moved = { ...item, posId: 1002, posName: 'Prep Cook' };

/**
 * Shares identifier 31 with the list item, because the editor's own request for the full record is
 * answered with this event.
 */
const event: ScheduleEvent = {
  ScheduleEventId: 31,
  EventTypeId: EventType.Shift,
  EventStatusId: EventStatus.Approved,
  EventStart: '2030-03-05T09:00:00',
  EventEnd: '2030-03-05T17:00:00',
  LocationId: 10,
  DepartmentId: 100,
  PositionId: 1001,
  EmployeeId: 42,
  FirstName: 'Pat',
  LastName: 'Lee',
  TagId: null,
  Notes: '',
};

it("opens an event of the today list in the editor; the editor's closing text shows and the list reloads once", async () => {
  const paths: string[] = [];
  kit.server.use(
    http.all(LOCAL_BASE + '*', async ({ request }) => {
      // Leaves a path without a leading slash but with its query, if there is one; the exact
      // comparisons below therefore match only requests without a query.
      const path = request.url.slice(LOCAL_BASE.length);
      paths.push(path);
      // The reload brings the event at its new position, so that its answer can be seen drawn.
      if (path.startsWith('api/v2/punchclock/getEventsByFilter')) {
        // The current path is already in the list, so the count is 1 during the first request and
        // 2 during the reload.
        const first = paths.filter((p) => p.startsWith('api/v2/punchclock/getEventsByFilter')).length === 1;
        return HttpResponse.json({ events: [first ? item : moved], dailyNotes: [], hoursPerDay: [] });
      }
      if (path === 'api/v2/employee/schedule-events/get/31') return HttpResponse.json(event);
      if (path === 'api/v2/requests/transfers/to-list') return HttpResponse.json([]);
      if (path === 'api/v1/employee/schedule-events/cover-request/submit') return new HttpResponse(null, { status: 200 });
      // A request the test does not foresee gets an error that names its path.
      return HttpResponse.json({ error: true, message: 'unexpected ' + path }, { status: 404 });
    }),
  );
  const refreshes: Date[] = [];
  const auth = makeAuthItems({ role: UserRole.Employee });
  renderWithProviders(
    <ClockTodayTab isOpen auth={auth} stationCode="4711" renderEditor={(p) => <TodayEventEditor auth={auth} {...p} />} />,
    { onEventsRefreshed: (d) => refreshes.push(d) },
  );
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: /^Pat Lee/ }));
  await screen.findByText('Edit Event');
  // Loading the list may already have reported refreshes, so the count is taken with the editor
  // open and only the increase is compared at the end.
  const before = refreshes.length;
  await user.click(await waitFor(() => ionButton('Create Cover-Request')));
  await waitFor(() => expect(paths).toContain('api/v2/requests/transfers/to-list'));
  await user.click(await waitFor(() => ionButton('OK')));
  await waitFor(() => expect(document.querySelector('ion-toast')?.getAttribute('message') ?? '').toBe('Cover-Request Created'));
  await waitFor(() => expect(screen.queryByText('Edit Event')).toBeNull());
  // A second reload would have been asked for with the first, before its answer is drawn.
  await screen.findByRole('button', { name: /Prep Cook/ });
  // Checked only after the Prep Cook card is drawn; earlier, a surplus reload could still be
  // missing from both counts.
  expect(refreshes.length).toBe(before + 1);
  expect(paths.filter((p) => p.startsWith('api/v2/punchclock/getEventsByFilter'))).toHaveLength(2);
});
