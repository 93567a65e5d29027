/*
 * Renders the read-count hook once and leads it through three messages: one that is answered at
 * once, one whose answer the test holds back, and one whose request fails on the network. The hook
 * is re-rendered with a new id rather than mounted afresh, so a count left over from the message
 * before would show in `data`.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EventsRefreshProvider } from '../../ground/EventsRefreshContext';
import { setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { useReadCount } from './useMessageDetails';

const kit = setupApiTestKit();
const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;
const countOf = (id: number) => `api/v1/employee/messages/${id}/readCount`;

describe("the reader's read count", () => {
  it("never shows the count of the message before: none until this one's answer, none when it cannot be had", async () => {
    let answerSecond: (r: Response) => void = () => {};
    kit.serve({
      [countOf(1)]: 3,
      // Answered only when the test calls `answerSecond`, which leaves time to see that `data` is
      // undefined during loading, before 12 arrives.
      [countOf(2)]: () => new Promise<Response>((resolve) => (answerSecond = resolve)),
      [countOf(3)]: () => HttpResponse.error(),
    });
    const user = signedInUser();
    const { result, rerender } = renderHook(({ id }) => useReadCount(user, id), { wrapper, initialProps: { id: 1 } });
    await waitFor(() => expect(result.current.data).toBe(3));

    rerender({ id: 2 });
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.data).toBeUndefined();
    answerSecond(HttpResponse.json(12));
    await waitFor(() => expect(result.current.data).toBe(12));

    rerender({ id: 3 });
    await waitFor(() => expect(result.current.failure).toMatchObject({ kind: 'no-answer' }));
    expect(result.current.data).toBeUndefined();
  });
});
