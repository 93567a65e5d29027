/**
 * The small settings store with string keys (@capacitor/preferences): the
 * events filter, the events segment and the unread-message mark. Sign-out
 * clears it entirely. Tests may install `createMemorySettingsStore()` with
 * `setSettingsStoreForTests`.
 */

// The plugin is fetched on first use, so that code which only may use the store (the
// unread-message count, which the punch clock leaves out) keeps Capacitor out of the
// start-up code. It is handed to `run`, never through a promise: a plugin answers every
// property, `then` too, so a promise resolved with it would take it for a promise.
type Preferences = (typeof import('@capacitor/preferences'))['Preferences'];
let plugin: Promise<typeof import('@capacitor/preferences')> | null = null;
async function withPreferences<T>(run: (preferences: Preferences) => Promise<T>): Promise<T> {
  const m = await (plugin ??= import('@capacitor/preferences').catch((err: unknown) => {
    plugin = null; // the next use tries again
    throw err;
  }));
  return run(m.Preferences);
}

export interface SettingsStoreService {
  /** The stored text, or null when the key is not set. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

const preferencesStore: SettingsStoreService = {
  get: (key) => withPreferences(async (p) => (await p.get({ key })).value),
  set: (key, value) => withPreferences((p) => p.set({ key, value })),
  remove: (key) => withPreferences((p) => p.remove({ key })),
  clear: () => withPreferences((p) => p.clear()),
};

let current: SettingsStoreService = preferencesStore;

export const SettingsStore: SettingsStoreService = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  clear: () => current.clear(),
};

export interface MemorySettingsStore extends SettingsStoreService {
  entries: Map<string, string>;
}

export function createMemorySettingsStore(initial: Record<string, string> = {}): MemorySettingsStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
  };
}

/** Installs a fake store; pass null to restore the real one. */
export function setSettingsStoreForTests(fake: SettingsStoreService | null): void {
  current = fake ?? preferencesStore;
}
