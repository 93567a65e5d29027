/*
 * Runs the worker registration against a fake browser host, so that each outcome can be read from
 * the calls, log lines and events it leaves. Some tests call the script check directly and await
 * it; those that enter through registerServiceWorker have to poll, because it starts its work
 * without returning a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkWorkerScript, isLocalDevelopmentHost, registerServiceWorker, type WorkerHost } from './serviceWorkerRegistration';

/**
 * Spelled out instead of imported, so a change to the logged prefix shows up here.
 */
const TAG = 'serviceWorkerRegistration _REPLACE_VER_STRING_: ';

/**
 * Takes a ready response, or a function for a fetch that has to fail.
 */
function fakes(answer: (() => Promise<Response>) | Response) {
  const unregister = vi.fn(async () => true);
  const register = vi.fn(async () => ({ addEventListener: vi.fn(), installing: null, waiting: null }));
  // `ready` is already resolved, as if an older worker existed. With no controller and nothing
  // installing or waiting, a registration ends at "registered" and never goes on to the update
  // step and its reload.
  const sw = {
    ready: Promise.resolve({ unregister }),
    register,
    controller: null,
    addEventListener: vi.fn(),
  } as unknown as ServiceWorkerContainer;
  const lines: string[] = [];
  const events: string[] = [];
  const host: WorkerHost = {
    serviceWorker: sw,
    location: { hostname: '127.0.0.1', origin: 'http://127.0.0.1:4000', href: 'http://127.0.0.1:4000/tabs/punchclock' },
    fetch: vi.fn(typeof answer === 'function' ? answer : async () => answer) as unknown as typeof fetch,
    reload: vi.fn(),
    // Runs the callback at once, as on a page that has already loaded.
    whenLoaded: (run) => run(),
    log: (l) => lines.push(l),
    logEvent: (e) => events.push(e),
  };
  return { host, sw, unregister, register, lines, events };
}

describe('offline worker registration', () => {
  // The refused rows each break one rule: 256 is above the limit of 255, 128 is not the loopback
  // block, and three parts are not a full address.
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.10.3', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['127.0.0', false],
    ['app.zentrel.com', false],
  ])('%s is a local development host: %s', (host, expected) => {
    expect(isLocalDevelopmentHost(host)).toBe(expected);
  });

  // The second row answers 200, so its content type alone has to give it away as no script.
  it.each([
    ['a 404', new Response('', { status: 404 })],
    ['a page instead of a script', new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('on a local host, %s for the worker script removes the old worker and reloads once', async (_c, answer) => {
    const f = fakes(answer);
    await checkWorkerScript(f.host, f.sw, '/sw.js');
    expect(f.host.fetch).toHaveBeenCalledWith('/sw.js', { headers: { 'Service-Worker': 'script' } });
    expect(f.unregister).toHaveBeenCalledTimes(1);
    expect(f.host.reload).toHaveBeenCalledTimes(1);
    expect(f.register).not.toHaveBeenCalled();
  });

  it('registers a worker script that is a script, with its log line and event', async () => {
    const f = fakes(new Response('self.x=1', { status: 200, headers: { 'content-type': 'text/javascript' } }));
    await checkWorkerScript(f.host, f.sw, '/sw.js');
    expect(f.register).toHaveBeenCalledWith('/sw.js');
    expect(f.lines).toContain(TAG + 'Registered service worker.');
    expect(f.events).toEqual(['serviceWorker_registered']);
    expect(f.host.reload).not.toHaveBeenCalled();
  });

  // The check and the wait for `ready` start side by side on a local host, so a failed fetch ends
  // the first without stopping the cache line of the second.
  it('without a connection says the app runs offline, and still reports the cache once a worker is ready', async () => {
    const f = fakes(() => Promise.reject(new TypeError('Failed to fetch')));
    registerServiceWorker(f.host, '/sw.js');
    await vi.waitFor(() => expect(f.lines).toContain(TAG + 'No internet connection found. App is running in offline mode.'), {
      timeout: 20_000,
    });
    await vi.waitFor(() => expect(f.lines).toContain(TAG + 'Served cache-first by service worker.'), { timeout: 20_000 });
    expect(f.register).not.toHaveBeenCalled();
  });

  it('says so and stops where the browser has no offline workers', () => {
    const f = fakes(new Response(''));
    // The spread keeps the other fakes, so the untouched fetch shows that the function returned
    // before any check.
    registerServiceWorker({ ...f.host, serviceWorker: undefined }, '/sw.js');
    expect(f.lines).toEqual([TAG + 'Offline workers are not available in this browser.']);
    expect(f.host.fetch).not.toHaveBeenCalled();
  });
});
