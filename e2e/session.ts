// One journey file's server, browser, context and page, opened and closed by the hooks the
// session registers itself: call `journeySession(...)` once in a describe block (or at the top
// of the file) and read `server`, `browser`, `context` and `page` from it inside the tests.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newAppContext, startServer, type StartServerOptions, type TestServer } from './harness';
import { closeAppSession, openAppSession, type AppSession } from './flows';

export type AppContextOptions = NonNullable<Parameters<typeof newAppContext>[2]>;

export interface JourneyOptions extends StartServerOptions {
  /** The browser context's options (viewport, geolocation, time zone ...). */
  context?: AppContextOptions;
  /**
   * "file" (the default): one server, browser, context and page for all the tests, in order.
   * "test": one server and browser for the file, and a fresh context and page for each test.
   * "open": nothing until a test calls `open()`; what it opened is closed after that test.
   */
  scope?: 'file' | 'test' | 'open';
}

export interface JourneySession {
  readonly server: TestServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Scope "open": starts a server, browser, context and page with these options over the session's. */
  open(overrides?: Omit<JourneyOptions, 'scope'>): Promise<AppSession>;
  /** Stops the server under the page (the page stays); the session does not stop it again. */
  stopServer(): Promise<void>;
}

export function journeySession({ scope = 'file', context: contextOptions = {}, ...serverOptions }: JourneyOptions = {}): JourneySession {
  let current: Partial<AppSession> = {};
  let serverStopped = false;
  const faultsOn = () => (serverOptions.testFaults ?? true) && !serverStopped;

  const need = <K extends keyof AppSession>(key: K): AppSession[K] => {
    const value = current[key];
    if (!value)
      throw new Error(`The journey session has no ${key} now (scope "${scope}"${scope === 'open' ? ': call open() first' : ''}).`);
    return value as AppSession[K];
  };

  const close = async () => {
    const { server, ...rest } = current;
    current = {};
    await closeAppSession({ ...rest, server: serverStopped ? undefined : server });
  };

  if (scope === 'file') {
    beforeAll(async () => {
      current = await openAppSession(serverOptions, contextOptions);
    });
    afterAll(close);
  } else if (scope === 'test') {
    beforeAll(async () => {
      current.server = await startServer(serverOptions);
      try {
        current.browser = await launchBrowser();
      } catch (err) {
        await close();
        throw err;
      }
    });
    beforeEach(async () => {
      current.context = await newAppContext(need('browser'), need('server'), contextOptions);
      current.page = await current.context.newPage();
    });
    afterEach(async () => {
      const { context } = current;
      current.context = current.page = undefined;
      await context?.close();
    });
    afterAll(close);
  } else {
    beforeEach(() => {
      serverStopped = false;
    });
    afterEach(close);
  }

  // A fault a test switched on does not outlive it.
  if (scope !== 'open') {
    afterEach(async () => {
      if (faultsOn() && current.server) await current.server.clearFaults();
    });
  }

  return {
    get server() {
      return need('server');
    },
    get browser() {
      return need('browser');
    },
    get context() {
      return need('context');
    },
    get page() {
      return need('page');
    },
    async open(overrides = {}) {
      if (scope !== 'open') throw new Error('open() is for a session of scope "open"; this one opens by itself.');
      if (current.server) await close();
      const { context: overrideContext, ...overrideServer } = overrides;
      current = await openAppSession({ ...serverOptions, ...overrideServer }, { ...contextOptions, ...overrideContext });
      return current as AppSession;
    },
    async stopServer() {
      serverStopped = true;
      await need('server').stop();
    },
  };
}
