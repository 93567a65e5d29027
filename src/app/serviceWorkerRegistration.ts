/**
 * Registers the offline worker that the build generates (sw.js: the app's own
 * files, served cache-first), so the installed page starts without a
 * connection and takes up a new build on the next start. Server requests never
 * go through its cache. Every failure is logged and otherwise ignored: the app
 * then simply runs from the network.
 *
 *   registerServiceWorker();   // once, after the app has been rendered
 *
 * On a local development host the worker script is checked first: a server
 * that has no worker (404, or a page instead of a script) gets any old worker
 * removed, and the page reloads once without it.
 */
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog } from '../api/debugLog';

/** The build's version placeholder, which this build carries unreplaced. */
export const VERSION_TAG = '_REPLACE_VER_STRING_';
const TAG = `serviceWorkerRegistration ${VERSION_TAG}: `;

export const LOG = {
  noWorkers: 'Offline workers are not available in this browser.',
  offline: 'No internet connection found. App is running in offline mode.',
  cacheFirst: 'Served cache-first by service worker.',
  registered: 'Registered service worker.',
  newContent: 'New content is available, will be used when all tabs for this page are closed.',
  cached: 'Content is cached for offline use.',
} as const;

/** How long the update step waits for the new worker to take over before it reloads anyway. */
const TAKE_OVER_WAIT_MS = 3000;

/** What the registration needs of the browser; tests hand in fakes. */
export interface WorkerHost {
  serviceWorker?: ServiceWorkerContainer;
  location: Pick<Location, 'hostname' | 'origin' | 'href'>;
  fetch: typeof fetch;
  reload: () => void;
  /** Runs the callback once the page has finished loading. */
  whenLoaded: (run: () => void) => void;
  log: (line: string) => void;
  logEvent: (name: string) => void;
}

function browserHost(): WorkerHost {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    location: window.location,
    fetch: (...args) => window.fetch(...args),
    reload: () => window.location.reload(),
    whenLoaded: (run) => {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', run, { once: true });
    },
    log: debugLog,
    logEvent: (name) => AnalyticsLog.logAnalyticsEvent(name),
  };
}

/** "localhost", "[::1]" or an IPv4 address of 127.0.0.0/8. */
export function isLocalDevelopmentHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = hostname.split('.');
  if (parts.length !== 4 || parts[0] !== '127') return false;
  return parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** The worker script's address: the root of the page's own origin. */
export function workerScriptUrl(base: string = import.meta.env.BASE_URL ?? '/'): string {
  return `${base.endsWith('/') ? base : base + '/'}sw.js`;
}

export function registerServiceWorker(host: WorkerHost = browserHost(), scriptUrl: string = workerScriptUrl()): void {
  const sw = host.serviceWorker;
  if (!sw) {
    host.log(TAG + LOG.noWorkers);
    return;
  }
  // A worker from another origin could not serve this page.
  if (new URL(scriptUrl, host.location.href).origin !== host.location.origin) return;
  host.whenLoaded(() => {
    if (isLocalDevelopmentHost(host.location.hostname)) {
      void checkWorkerScript(host, sw, scriptUrl);
      void sw.ready.then(() => host.log(TAG + LOG.cacheFirst));
    } else {
      void registerValidWorker(host, sw, scriptUrl);
    }
  });
}

/** Registers unless the server has no worker script; then an old worker goes and the page reloads. */
export async function checkWorkerScript(host: WorkerHost, sw: ServiceWorkerContainer, scriptUrl: string): Promise<void> {
  let response: Response;
  try {
    response = await host.fetch(scriptUrl, { headers: { 'Service-Worker': 'script' } });
  } catch {
    host.log(TAG + LOG.offline);
    return;
  }
  const contentType = response.headers.get('content-type');
  if (response.status === 404 || (contentType != null && !contentType.includes('javascript'))) {
    // `ready` settles only when a worker exists, so a page without one never reloads.
    try {
      const registration = await sw.ready;
      await registration.unregister();
      host.reload();
    } catch (err) {
      host.log(TAG + 'Could not remove the old service worker: ' + String(err));
    }
    return;
  }
  await registerValidWorker(host, sw, scriptUrl);
}

export async function registerValidWorker(host: WorkerHost, sw: ServiceWorkerContainer, scriptUrl: string): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await sw.register(scriptUrl);
    // A browser that blocks workers may answer with nothing at all.
    if (!registration) throw new Error('no registration');
  } catch (err) {
    host.log('serviceWorkerRegistration: Error during service worker registration: ' + String(err));
    return;
  }
  host.log(TAG + LOG.registered);
  host.logEvent('serviceWorker_registered');
  const installed = () => {
    if (sw.controller) {
      host.log(TAG + LOG.newContent);
      host.logEvent('serviceWorker_newContent');
      void takeOver(host, sw, registration);
    } else {
      host.log(TAG + LOG.cached);
      host.logEvent('serviceWorker_cachedOffline');
      host.log('index: service worker registration successful');
    }
  };
  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') installed();
    });
  };
  // The browser looks for a new worker on every start, and may have found and
  // installed one before this page got here: a worker already waiting (or
  // still installing) is new content all the same.
  if (registration.waiting && sw.controller) installed();
  else watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/** The update step: the waiting worker takes over at once and the page reloads into the new build. */
export async function takeOver(host: WorkerHost, sw: ServiceWorkerContainer, registration: ServiceWorkerRegistration): Promise<void> {
  host.log('index: service worker registration update');
  // The reload must reach the new worker, so wait (briefly) for it to take control.
  const tookOver = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, TAKE_OVER_WAIT_MS);
    sw.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
  registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
  try {
    await registration.update();
  } catch (err) {
    host.log(TAG + 'Could not check for a newer service worker: ' + String(err));
  }
  await tookOver;
  host.log('index: service worker registration updated');
  host.logEvent('serviceWorker_Updated');
  host.reload();
}
