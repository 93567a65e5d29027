/*
 * The tests mount a component that only calls the hook, against a fake wake lock on `navigator`
 * and a visibility state they set by hand. The hook works through promises, so an empty async
 * `act` lets pending requests settle before the counts are read. A lock counts as held until its
 * `released` flag is set.
 */
import { act, render } from '@testing-library/react';
import { useScreenKeptOn } from './screenWake';

/** A Screen Wake Lock API that hands out locks the test can let go, as a browser does when the page hides. */
function fakeWakeLock() {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const api = {
    request: vi.fn(async () => {
      const lock = { released: false, release: vi.fn(async () => void (lock.released = true)) };
      locks.push(lock);
      return lock;
    }),
  };
  // Configurable, so that `afterEach` can delete it again; the last test starts on a navigator
  // without it.
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return { api, locks, held: () => locks.filter((l) => !l.released).length };
}

let visibility: DocumentVisibilityState = 'visible';
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function KeepsOn({ active }: { active: boolean }) {
  useScreenKeptOn(active);
  return null;
}

describe('useScreenKeptOn', () => {
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    vi.restoreAllMocks();
  });

  it('holds one lock while active, takes it again when the page is shown again, and lets it go', async () => {
    const wake = fakeWakeLock();
    const view = render(<KeepsOn active />);
    await act(async () => undefined);
    expect(wake.held()).toBe(1);

    // Hidden, the browser lets the lock go; shown again, it is taken anew, once.
    setVisibility('hidden');
    wake.locks[0].released = true;
    await act(async () => undefined);
    expect(wake.api.request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    // This second event comes while the request from the first is still pending, so the hook must
    // skip it: two requests in all, not three.
    setVisibility('visible');
    await act(async () => undefined);
    expect(wake.api.request).toHaveBeenCalledTimes(2);
    expect(wake.held()).toBe(1);

    view.rerender(<KeepsOn active={false} />);
    // Read without waiting: the effect's cleanup calls `release` during the rerender, and the fake
    // sets its flag at once.
    expect(wake.held()).toBe(0);
    setVisibility('visible');
    await act(async () => undefined);
    expect(wake.api.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock that arrives after the screen stopped asking', async () => {
    const wake = fakeWakeLock();
    const view = render(<KeepsOn active />);
    // Unmounts before the pending request resolves, so the lock arrives unwanted and the hook
    // releases it on arrival.
    view.unmount();
    await act(async () => undefined);
    expect(wake.api.request).toHaveBeenCalledTimes(1);
    expect(wake.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock, or refuses it', async () => {
    expect(() => render(<KeepsOn active />).unmount()).not.toThrow();
    const wake = fakeWakeLock();
    wake.api.request.mockRejectedValueOnce(new DOMException('refused', 'NotAllowedError'));
    render(<KeepsOn active />);
    await act(async () => undefined);
    expect(wake.held()).toBe(0);
  });
});
