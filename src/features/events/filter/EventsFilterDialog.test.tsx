import { act, screen, waitFor } from '@testing-library/react';
import { IonLoading } from '../../../common/ionic/IonLoading';
import { UserRole } from '../../../ground/enums';
import { setupApiTestKit } from '../../../testing/apiTestKit';
import { makeAuthItems } from '../../../testing/authItemsFixture';
import { ionButton, ionicDrawn, isDisabled, presented, renderWithProviders } from '../../../testing/render';
import type { AuthItems } from '../../../signin/authItems';
import type { ScheduleEventFilter } from '../scheduleEventRecords';
import { EventFilterStore } from './eventFilterStore';
import { EventsFilterDialog } from './EventsFilterDialog';

const kit = setupApiTestKit();
const EMPLOYEES = 'api/v2/employees/at-positions';

/** The names the Employees choice offers. */
const employeeChoices = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);

// The overlay's code is fetched when first shown; fetch it ahead, so that one asked for is in the page at once.
beforeAll(() => IonLoading.preload());

function open(auth: AuthItems, over: Partial<ScheduleEventFilter> = {}) {
  const filter = { ...EventFilterStore.getDefaultFilter(auth, { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) }), ...over };
  const dismissed: unknown[] = [];
  renderWithProviders(
    <EventsFilterDialog
      isOpen
      filter={filter}
      authItems={auth}
      showRange
      onDismissModal={(...a) => dismissed.push(a)}
      onCancelModal={() => {}}
    />,
  );
  return dismissed;
}

describe('EventsFilterDialog', () => {
  it('falls back to All Employees when the chosen employee works none of the positions, and APPLY FILTER comes on', async () => {
    const sent = kit.serve({ [EMPLOYEES]: [[{ id: 6, name: 'Carlos Diaz' }]] });
    open(makeAuthItems(), { employee: { id: 5, name: 'Emma Evans' } });
    await waitFor(() => expect(kit.sentTo(sent, EMPLOYEES)).toHaveLength(1));
    expect(kit.sentTo(sent, EMPLOYEES)[0].body).toMatchObject({ positionIds: [1000, 1001, 1010, 2000], start: '2024-03-04T00:00:00' });
    await waitFor(() => expect(isDisabled(ionButton('APPLY FILTER'))).toBe(false));
    expect(kit.eventNames()).toContain('eventsFilter_openDlg');
  });

  it('keeps APPLY FILTER off while nothing changed', async () => {
    const sent = kit.serve({ [EMPLOYEES]: [[{ id: 5, name: 'Emma Evans' }]] });
    open(makeAuthItems(), { employee: { id: 5, name: 'Emma Evans' } });
    // On a busy machine the dialog and the employee list may take longer than a fixed pause.
    await waitFor(() => expect(kit.sentTo(sent, EMPLOYEES)).toHaveLength(1));
    await waitFor(() => ionButton('APPLY FILTER'));
    // The answer is handled at once: its employees are offered in the same drawing as any change.
    await waitFor(() => expect(employeeChoices()).toContain('Emma Evans'));
    expect(isDisabled(ionButton('APPLY FILTER'))).toBe(true);
  });

  it('an employee sees only themselves and never waits for a fetch', async () => {
    // The overlay of a wait comes up only once the wait has lasted: the fake clock goes past that.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = kit.serve({});
      const auth = makeAuthItems({ role: UserRole.Employee });
      open(auth);
      await waitFor(() => expect(employeeChoices()).toContain(auth.fullName));
      await act(() => kit.roundTrip());
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      await ionicDrawn();
      expect(kit.sentTo(sent, EMPLOYEES)).toHaveLength(0);
      expect(screen.queryByText('Please wait...')).toBeNull();
      expect(presented('ion-loading')).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
