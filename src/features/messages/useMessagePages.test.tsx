/*
 * Checks what the paging hook makes of three server replies: a list of messages, a body that holds
 * no list, and a refusal. Each case loads once, collects what `onOutcome` receives, and then
 * compares both the outcome and the request that was sent.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { UNREADABLE_REPLY_TEXT } from '../../api/apiClient';
import type { LoadOutcome } from '../../api/useServerLoad';
import { EventsRefreshProvider } from '../../ground/EventsRefreshContext';
import { setupApiTestKit, signedInUser } from '../../testing/apiTestKit';
import { userMessage } from '../../testing/userMessageFixture';
import { useMessagePages, type MessagePage } from './useMessagePages';

const kit = setupApiTestKit();
const PAGE = 'api/v2/employee/messages';
const wrapper = ({ children }: { children: ReactNode }) => <EventsRefreshProvider>{children}</EventsRefreshProvider>;

describe('the pages of messages', () => {
  it.each<[string, unknown, Partial<LoadOutcome<MessagePage>>]>([
    ['a page comes with the page it is', [userMessage(1)], { kind: 'answer', value: { page: 2, messages: [userMessage(1)] } }],
    [
      'an answer without a list of messages is one the app could not read',
      { messages: [] },
      { kind: 'no-answer', text: UNREADABLE_REPLY_TEXT },
    ],
    ["a refusal is the server's", { error: true, message: 'Not now.' }, { kind: 'error', error: { error: true, message: 'Not now.' } }],
  ])('%s', async (_name, answer, expected) => {
    const sent = kit.serve({ [PAGE]: [answer] });
    const user = signedInUser();
    const outcomes: [LoadOutcome<MessagePage>, number][] = [];
    renderHook(
      () => useMessagePages(() => ({ user, page: 2 }), { reloadKey: 'a', enabled: true, onOutcome: (o, page) => outcomes.push([o, page]) }),
      { wrapper },
    );
    await waitFor(() => expect(outcomes).toHaveLength(1));
    // Page 2 is used because the hook's record of the asked page starts at 1: had the load not
    // recorded its page, the outcome would come with 1 and fail here.
    expect(outcomes[0]).toEqual([expect.objectContaining(expected), 2]);
    expect(kit.sentTo(sent, PAGE)).toEqual([{ path: PAGE, body: { page: 2 } }]);
  });
});
