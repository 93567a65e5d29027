/*
 * Checks that a reader given a different message while open never commits the new message with the
 * old one's pin. A small page holds the message in state and hands its setter out to the test; a
 * probe beside the reader records the message id and the pin button's pressed state after a
 * commit. The record is emptied before the handover, so what remains belongs to the second
 * message.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthItemsContext } from '../../signin/AuthItemsContext';
import { setupApiTestKit } from '../../testing/apiTestKit';
import { makeAuthItems } from '../../testing/authItemsFixture';
import { ionButtonLabelled, TestUserProvider } from '../../testing/render';
import { userMessage } from '../../testing/userMessageFixture';
import { MessageReader } from './MessageReader';
import { UnreadMessageCountContext } from './UnreadMessageCountContext';
import type { UserMessage } from './userMessage';

const kit = setupApiTestKit();

// Read ones: the reader asks for nothing but the read count.
const msg = (messageId: number, extra: Partial<UserMessage> = {}) => userMessage(messageId, { isViewed: true, ...extra });

describe('message reader', () => {
  it('shows the pin of a message handed over while it is open in the very commit that shows the message', async () => {
    kit.serve({ 'api/v1/employee/messages/1/readCount': 0, 'api/v1/employee/messages/2/readCount': 0 });
    const auth = makeAuthItems();
    // The reader draws its pin button only with valid auth items; without them the probe would
    // find no button and record undefined.
    const authValue = { auth, authLoading: false, refreshAuth: async () => auth, clearAuth: async () => {} };
    const counts = {
      unreadMessagesCount: 0,
      unreadMessageCountWhenViewed: 0,
      hasNewMessages: false,
      refreshCount: () => {},
      messagesViewed: () => {},
    };
    let handOver: (m: UserMessage) => void = () => {};
    // What each commit shows, read before any passive effect (as early as a tap could come).
    const drawn: string[] = [];
    function Drawn({ message }: { message: UserMessage }) {
      // Has no dependency list, so it runs each time Page renders again. A pin put right later by
      // the reader alone would not run it, and the stale value would stay in the record.
      useLayoutEffect(() => {
        const pin = document.querySelector('ion-button[aria-pressed]');
        drawn.push(`${message.messageId}:${pin?.getAttribute('aria-pressed')}`);
      });
      return null;
    }
    function Page() {
      // Message 1 is pinned and message 2 is not, so a pin carried over would be recorded as
      // '2:true'.
      const [message, setMessage] = useState(msg(1, { isPinned: true }));
      handOver = setMessage;
      return (
        <>
          <MessageReader message={message} dispatch={() => {}} onClose={() => {}} />
          <Drawn message={message} />
        </>
      );
    }
    render(
      <TestUserProvider>
        <AuthItemsContext.Provider value={authValue}>
          <UnreadMessageCountContext.Provider value={counts}>
            <Page />
          </UnreadMessageCountContext.Provider>
        </AuthItemsContext.Provider>
      </TestUserProvider>,
    );
    await waitFor(() => expect(ionButtonLabelled('Unpin')).toBeTruthy());
    // Drops what was recorded for message 1; the array is emptied in place because the probe
    // pushes into this same one.
    drawn.length = 0;
    act(() => handOver(msg(2)));
    await waitFor(() => expect(ionButtonLabelled('Pin')).toBeTruthy());
    expect(drawn).toEqual(['2:false']);
  });
});
