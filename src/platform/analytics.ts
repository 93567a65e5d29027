/**
 * The analytics service behind AnalyticsLog. The real one is Firebase Analytics,
 * loaded with `import()` so that it stays out of the first download, and started
 * only with a complete configuration and while the device is online (offline,
 * the Firebase SDK leaves an unhandled rejection behind). Tests install a fake
 * with `setAnalyticsServiceForTests`.
 */

/** The edition's analytics project, as the build settings give it. */
export interface AnalyticsConfiguration {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
  databaseURL?: string;
}

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  /** Starts the service; fails when it cannot be started. */
  initialize(config: AnalyticsConfiguration | undefined | null): Promise<void>;
  /** Switches data collection on or off; fails when the service is not started. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string>): void;
  /** Forgets the user id and properties. */
  reset(): Promise<void>;
}

/** A started service: everything but the start. */
export type StartedAnalytics = Omit<AnalyticsService, 'initialize'>;

/** True when the configuration names a project the service can report to. */
export function isUsableConfiguration(config: AnalyticsConfiguration | undefined | null): boolean {
  return !!config && !!config.apiKey && !!config.appId && !!config.projectId && !!config.measurementId;
}

function waitUntilOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('online', () => resolve(), { once: true });
  });
}

// Firebase's part is fetched only for a build with a configuration, once the device is online.
function createFirebaseService(): AnalyticsService {
  let started: StartedAnalytics | undefined;
  return {
    async initialize(config) {
      if (!config || !isUsableConfiguration(config)) {
        throw new Error('no analytics configuration in this build');
      }
      await waitUntilOnline();
      const { startFirebaseAnalytics } = await import('./firebaseAnalytics');
      started = await startFirebaseAnalytics(config);
    },
    async setCollectionEnabled(enabled) {
      if (!started) throw new Error('analytics not started');
      await started.setCollectionEnabled(enabled);
    },
    logEvent: (name, params) => started?.logEvent(name, params),
    setUserId: (id) => started?.setUserId(id),
    setUserProperties: (properties) => started?.setUserProperties(properties),
    reset: async () => started?.reset(),
  };
}

let current: AnalyticsService | undefined;

export function getAnalyticsService(): AnalyticsService {
  if (!current) current = createFirebaseService();
  return current;
}

/** Installs a fake service; pass null to return to the real one. */
export function setAnalyticsServiceForTests(fake: AnalyticsService | null): void {
  current = fake ?? undefined;
}

/** A recording fake for tests: every call lands in `calls`. */
export interface RecordingAnalytics extends AnalyticsService {
  events: { name: string; params?: AnalyticsParams }[];
  userIds: (string | null)[];
  userProperties: Record<string, string>[];
  resets: number;
}

export function createRecordingAnalytics(options: { failInit?: boolean } = {}): RecordingAnalytics {
  const fake: RecordingAnalytics = {
    events: [],
    userIds: [],
    userProperties: [],
    resets: 0,
    async initialize() {
      if (options.failInit) throw new Error('no analytics configuration in this build');
    },
    async setCollectionEnabled() {},
    logEvent(name, params) {
      fake.events.push(params === undefined ? { name } : { name, params });
    },
    setUserId(id) {
      fake.userIds.push(id);
    },
    setUserProperties(properties) {
      fake.userProperties.push(properties);
    },
    async reset() {
      fake.resets += 1;
    },
  };
  return fake;
}
