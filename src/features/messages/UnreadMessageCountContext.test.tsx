import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The count is asked of the server only outside the punch-clock edition.
vi.hoisted(() => {
  vi.stubEnv('VITE_APP_TYPE', 'mgr');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

import { createMemorySettingsStore, setSettingsStoreForTests, type MemorySettingsStore } from '../../platform/settingsStore';
import { LOCAL_BASE, setupApiTestKit } from '../../testing/apiTestKit';
import { TestUserProvider } from '../../testing/render';
import { UnreadMessageCountProvider, useUnreadMessageCount } from './UnreadMessageCountContext';

const kit = setupApiTestKit();
let store: MemorySettingsStore;
let count = 0;

function Shown() {
  const c = useUnreadMessageCount();
  return (
    <>
      <output data-testid="counts">{`${c.unreadMessagesCount}/${c.unreadMessageCountWhenViewed}/${c.hasNewMessages}`}</output>
      <button onClick={c.messagesViewed}>viewed</button>
    </>
  );
}

const counts = () => screen.getByTestId('counts').textContent;
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('UnreadMessageCountContext', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    store = createMemorySettingsStore();
    setSettingsStoreForTests(store);
    count = 3;
    kit.server.use(http.get(LOCAL_BASE + 'api/v2/employee/messages/unreadCount', () => HttpResponse.json(count)));
  });
  afterEach(() => {
    setSettingsStoreForTests(null);
    vi.useRealTimers();
  });

  it('asks at sign-in and every 30 seconds, and keeps the seen count in the settings store', async () => {
    render(
      <TestUserProvider>
        <UnreadMessageCountProvider>
          <Shown />
        </UnreadMessageCountProvider>
      </TestUserProvider>,
    );
    await tick(10);
    expect(counts()).toBe('3/0/true');
    const asked = () => kit.requests.filter((r) => r.url.endsWith('/unreadCount')).length;
    expect(asked()).toBe(1);

    await act(async () => screen.getByText('viewed').click());
    expect(counts()).toBe('3/3/false');
    expect(store.entries.get('unreadMessageCountWhenViewed')).toBe('3');

    count = 4;
    await tick(29_000);
    expect(asked()).toBe(1);
    await tick(1_000);
    expect(asked()).toBe(2);
    expect(counts()).toBe('4/3/true');
  });
});
