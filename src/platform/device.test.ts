// In a browser the device's identifier and details come without Capacitor's code on every
// start but the first; they must be the ones the plugin gives, or the server would see a
// new device.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BROWSER_DETAILS_KEY,
  BROWSER_ID_KEY,
  getDeviceId,
  getDeviceInfo,
  inNativeShell,
  isNativePlatform,
  setDeviceForTests,
} from './device';

type ShellWindow = Window & { androidBridge?: unknown };

describe('device in a browser', () => {
  beforeEach(() => {
    localStorage.clear();
    setDeviceForTests(null);
  });
  afterEach(() => {
    delete (window as ShellWindow).androidBridge;
    localStorage.clear();
    setDeviceForTests(null);
  });

  it("keeps the plugin's identifier: made once under its key, then read back", async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(BROWSER_ID_KEY)).toBe(first);
    expect(await getDeviceId()).toBe(first);
    localStorage.setItem(BROWSER_ID_KEY, 'kept-id');
    expect(await getDeviceId()).toBe('kept-id');
  });

  it('keeps the details for the same user agent only', async () => {
    const fromPlugin = await getDeviceInfo();
    expect(fromPlugin.platform).toBe('web');
    const kept = JSON.parse(localStorage.getItem(BROWSER_DETAILS_KEY) ?? '{}');
    expect(kept).toEqual({ userAgent: navigator.userAgent, details: fromPlugin });

    // Each start (a new device service) reads what the one before kept.
    const nextStart = () => setDeviceForTests(null);
    const marked = { ...fromPlugin, model: 'kept model' };
    localStorage.setItem(BROWSER_DETAILS_KEY, JSON.stringify({ userAgent: navigator.userAgent, details: marked }));
    nextStart();
    expect(await getDeviceInfo()).toEqual(marked);

    // A browser update changes the user agent: the plugin reads the details afresh.
    localStorage.setItem(BROWSER_DETAILS_KEY, JSON.stringify({ userAgent: 'an older browser', details: marked }));
    nextStart();
    expect(await getDeviceInfo()).toEqual(fromPlugin);
    localStorage.setItem(BROWSER_DETAILS_KEY, '{not json');
    nextStart();
    expect(await getDeviceInfo()).toEqual(fromPlugin);
  });

  it('leaves a native shell to Capacitor', async () => {
    expect(inNativeShell()).toBe(false);
    expect(await isNativePlatform()).toBe(false);
    (window as ShellWindow).androidBridge = {};
    setDeviceForTests(null);
    expect(inNativeShell()).toBe(true);
    expect(await isNativePlatform()).toBe(true);
  });
});
