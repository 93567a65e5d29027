/*
 * Drives useServerLoad with promises that the tests settle by hand, so the order of answers, key
 * changes and unmounting is under their control. renderLoad mounts the hook under a real
 * events-refresh provider and gathers what reaches onOutcome in one array. pending gets an entry
 * for each call of a controlled load, in call order, so its length shows that a load has begun
 * before a test settles or replaces it. The polling case uses fake timers, and the last case
 * renders the hook directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { EventsRefreshProvider, useEventsRefresh } from '../ground/EventsRefreshContext';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT, UnreadableReplyError, type ErrorResult } from './apiClient';
import { useServerLoad, type LoadOutcome, type ServerLoadOptions } from './useServerLoad';

type Answer = { n: number } | ErrorResult;

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  const pending: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs at once, so the entry is in pending as soon as load has been called,
  // and pending[1] belongs to the second call.
  const load = vi.fn(() => new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

function renderLoad(load: () => Promise<Answer>, options: Partial<ServerLoadOptions<{ n: number }>> = {}) {
  const outcomes: LoadOutcome<{ n: number }>[] = [];
  let refresh: () => void = () => {};
  const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;
  const hook = renderHook(
    (props: { reloadKey: string }) => {
      refresh = useEventsRefresh().setEventsRefreshed;
      // The order of the spread matters: an onOutcome in options would replace the recorder and
      // leave outcomes empty, while reloadKey comes last so that rerender decides it.
      return useServerLoad(load, { onOutcome: (o) => outcomes.push(o), ...options, reloadKey: props.reloadKey });
    },
    { wrapper, initialProps: { reloadKey: 'a' } },
  );
  // The arrow reads the outer variable when called, so it uses the function from the latest render
  // rather than the initial no-op.
  return { ...hook, outcomes, refresh: () => act(() => refresh()) };
}

describe('useServerLoad', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (p: { resolve: (a: Answer) => void; reject: (e: unknown) => void }) => void, Partial<LoadOutcome<{ n: number }>>]>([
    ['an answer', (p) => p.resolve({ n: 1 }), { kind: 'answer', value: { n: 1 } }],
    ['an error result, an empty message included', (p) => p.resolve({ message: '' }), { kind: 'error', error: { message: '' } }],
    ['no answer', (p) => p.reject(new TypeError('Failed to fetch')), { kind: 'no-answer', text: NO_CONNECTION_TEXT }],
    ['an unreadable reply', (p) => p.reject(new UnreadableReplyError('x')), { kind: 'no-answer', text: UNREADABLE_REPLY_TEXT }],
  ])('tells %s apart', async (_case, settle, expected) => {
    const { load, pending } = controlledLoad();
    const { outcomes } = renderLoad(load);
    await waitFor(() => expect(pending).toHaveLength(1));
    // The hook handles a settled promise in a later microtask; awaiting act lets that run before
    // the outcomes are compared.
    await act(async () => settle(pending[0]));
    expect(outcomes).toEqual([expect.objectContaining(expected)]);
  });

  it('handles only the latest load: an answer for an old key, or after the screen has gone, is dropped', async () => {
    const { load, pending } = controlledLoad();
    const { outcomes, rerender, unmount } = renderLoad(load);
    await waitFor(() => expect(pending).toHaveLength(1));
    // The first load took sequence number 1. The key change runs the effect's cleanup (2) and then
    // the new load (3), so only the load holding 3 still counts.
    rerender({ reloadKey: 'b' });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].resolve({ n: 2 }));
    // The old answer arrives last on purpose: its number 1 no longer equals 3, so it must not
    // overwrite the newer value.
    await act(async () => pending[0].resolve({ n: 1 }));
    expect(outcomes).toEqual([{ kind: 'answer', value: { n: 2 } }]);

    rerender({ reloadKey: 'c' });
    await waitFor(() => expect(pending).toHaveLength(3));
    unmount();
    await act(async () => pending[2].resolve({ n: 3 }));
    expect(outcomes).toHaveLength(1);
  });

  it('loads again on the events-refresh mark only when asked to, and skips a load that shouldLoad refuses', async () => {
    const plain = controlledLoad();
    const watched = controlledLoad();
    const a = renderLoad(plain.load);
    const b = renderLoad(watched.load, { reloadOnEventsRefresh: true });
    await waitFor(() => expect([plain.load.mock.calls.length, watched.load.mock.calls.length]).toEqual([1, 1]));
    // Each hook has its own provider, so both marks must be set. Without the option the hook's
    // refreshMark stays 0 and its load effect does not run again.
    a.refresh();
    b.refresh();
    await waitFor(() => expect(watched.load).toHaveBeenCalledTimes(2));
    expect(plain.load).toHaveBeenCalledTimes(1);

    const skipped = controlledLoad();
    renderLoad(skipped.load, { shouldLoad: () => false });
    // No wait is needed: renderHook flushes effects before it returns, so shouldLoad has already
    // been asked.
    expect(skipped.load).not.toHaveBeenCalled();
  });

  it('polls through the repeating timer', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so waitFor, which retries
    // on timers, can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const load = vi.fn(async () => ({ n: 1 }));
    renderLoad(load, { pollMs: 15_000 });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => void (await vi.advanceTimersByTimeAsync(15_000)));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when the connection returns, but only after a load without an answer', async () => {
    const { load, pending } = controlledLoad();
    renderLoad(load);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].resolve({ n: 1 }));
    // The last load was answered, so the listener finds lastWasNoAnswer false. Dispatching is
    // synchronous, which is why the count can be checked straight away.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(1);

    const failing = controlledLoad();
    renderLoad(failing.load);
    await waitFor(() => expect(failing.pending).toHaveLength(1));
    await act(async () => failing.pending[0].reject(new TypeError('offline')));
    // The first hook is still mounted and hears this event too, so the check counts the calls of
    // failing.load alone.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(failing.load).toHaveBeenCalledTimes(2);
  });
  it('a reload in the commit that shows new inputs loads with them', async () => {
    // What a tap on a screen just drawn does, before the passive effects of that render have run.
    const loads: string[] = [];
    const { rerender } = renderHook(
      ({ filter }: { filter: string }) => {
        // reloadKey never changes here, so a second load can come only from the reload call in the
        // layout effect.
        const { reload } = useServerLoad(
          () => {
            loads.push(filter);
            return Promise.resolve({ n: 0 });
          },
          { reloadKey: 'same', onOutcome: () => {} },
        );
        useLayoutEffect(() => {
          // Skipping the first render keeps the mount to one load; otherwise the layout effect and
          // the hook's own effect would both load.
          if (filter !== 'first') reload();
        }, [filter, reload]);
      },
      { wrapper: EventsRefreshProvider, initialProps: { filter: 'first' } },
    );
    await waitFor(() => expect(loads).toEqual(['first']));
    rerender({ filter: 'second' });
    // Had reload still held the load function of the earlier render, this would read first, first.
    await waitFor(() => expect(loads).toEqual(['first', 'second']));
  });
});
