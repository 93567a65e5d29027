/*
 * Exercises a hook that asks for a report list on first demand and shows a built-in entry until a
 * usable list arrives. Each test queues answers for one request path, renders the hook inside the
 * events provider, then compares the names the hook returns with the requests the kit recorded.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EventsRefreshProvider } from '../../ground/EventsRefreshContext';
import { setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { useReportList } from './useReportList';

const kit = setupApiTestKit();
const LIST = 'api/v2/reports/list';
const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;
const names = (list: readonly { name: string }[]) => list.map((r) => r.name);

describe('the report chooser list', () => {
  it('is asked for once, when first wanted, however often the page shows again', async () => {
    // The outer array holds the answers to give, one per request; its single element here is the
    // whole two-report list.
    const sent = kit.serve({
      [LIST]: [
        [
          { id: 1, name: 'My Hours' },
          { id: 3, name: 'Events' },
        ],
      ],
    });
    const user = signedInUser();
    const { result, rerender } = renderHook(({ wanted }) => useReportList(user, { wanted }), { wrapper, initialProps: { wanted: false } });
    await kit.roundTrip();
    expect(kit.sentTo(sent, LIST)).toHaveLength(0);
    expect(names(result.current.data)).toEqual(['My Hours']);

    rerender({ wanted: true });
    await waitFor(() => expect(names(result.current.data)).toEqual(['My Hours', 'Events']));
    rerender({ wanted: false });
    rerender({ wanted: true });
    await kit.roundTrip();
    expect(kit.sentTo(sent, LIST)).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ['a refusal', { error: true, message: 'No reports here.' }],
  ])('keeps "My Hours" after %s', async (_name, answer) => {
    const sent = kit.serve({ [LIST]: [answer] });
    const user = signedInUser();
    const { result } = renderHook(() => useReportList(user, { wanted: true }), { wrapper });
    await waitFor(() => expect(kit.sentTo(sent, LIST)).toHaveLength(1));
    // "My Hours" is also what the hook returns before any answer, so the names are checked only
    // once loading has ended; otherwise this could pass with the answer still unhandled.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(names(result.current.data)).toEqual(['My Hours']);
  });
});
