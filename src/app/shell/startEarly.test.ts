/*
 * Checks when firstRenderMoment resolves, on a fake clock: at once when the stored-user read
 * settles either way, otherwise when the 100 ms limit is over. The module under test starts its
 * work as it loads, so each case sets the read first and only then imports a new copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The stored-user read as the start page would hand it over: settled or not, as each case needs.
let read: Promise<unknown>;
vi.mock('../../signin/storedUserRead', () => ({ beginStoredUserRead: () => read }));

async function firstRenderAfter(storedRead: Promise<unknown>): Promise<{ at: (ms: number) => Promise<boolean> }> {
  read = storedRead;
  // Marks a rejected read as handled, so the runner does not report it as an unhandled rejection.
  read.catch(() => undefined);
  vi.resetModules();
  const { firstRenderMoment } = await import('./startEarly');
  let rendered = false;
  void firstRenderMoment().then(() => (rendered = true));
  return {
    at: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return rendered;
    },
  };
}

describe('the first render', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['as soon as the stored user is read', () => Promise.resolve({ isLoggedin: true }), 0],
    ['as soon as the read has failed', () => Promise.reject(new Error('key store unreadable')), 0],
    ['after its time limit when the read does not settle', () => new Promise(() => undefined), 100],
  ])('comes %s', async (_, storedRead, ms) => {
    vi.useFakeTimers();
    const first = await firstRenderAfter(storedRead());
    // With 100: still false after 99 ms, true one millisecond later.
    if (ms > 0) expect(await first.at(ms - 1)).toBe(false);
    expect(await first.at(1)).toBe(true);
  });
});
