/*
 * Checks how useServerResource folds a run of outcomes into its held data and failure. Four loads
 * settle in a fixed order, and the state is read after each one. A reload starts only once the
 * earlier outcome has shown, because a newer load would cause the earlier answer to be dropped.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EventsRefreshProvider } from '../ground/EventsRefreshContext';
import type { ErrorResult } from './apiClient';
import { useServerResource } from './useServerResource';

type Answer = { n: number } | ErrorResult;

describe('useServerResource', () => {
  it('keeps the last answer through a refusal and no answer, and clears the failure with the next answer', async () => {
    const settlers: ((p: { resolve: (a: Answer) => void; reject: (e: unknown) => void }) => void)[] = [
      (p) => p.resolve({ n: 1 }),
      (p) => p.resolve({ message: 'Not now' }),
      (p) => p.reject(new TypeError('Failed to fetch')),
      (p) => p.resolve({ n: 2 }),
    ];
    // The current call is already in mock.calls when this body runs, so the first load uses
    // settlers[0] and the fourth settlers[3].
    const load = vi.fn(() => new Promise<Answer>((resolve, reject) => settlers[load.mock.calls.length - 1]({ resolve, reject })));
    const seen: string[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;
    const { result } = renderHook(() => useServerResource(load, { reloadKey: 'a', onOutcome: (o) => seen.push(o.kind) }), { wrapper });

    await waitFor(() => expect(result.current.data).toEqual({ n: 1 }));
    expect(result.current.failure).toBeNull();

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.failure).toMatchObject({ kind: 'error', error: { message: 'Not now' } }));
    // A failure replaces only the failure field; the data is carried over from the previous state.
    expect(result.current.data).toEqual({ n: 1 });

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.failure).toMatchObject({ kind: 'no-answer' }));
    expect(result.current.data).toEqual({ n: 1 });

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual({ n: 2 }));
    expect(result.current.failure).toBeNull();
    expect(result.current.loading).toBe(false);
    // Also shows that the caller's onOutcome gets each outcome once and in order, failures
    // included.
    expect(seen).toEqual(['answer', 'error', 'no-answer', 'answer']);
  });
});
