/**
 * The small settings store with string keys (@capacitor/preferences): the
 * events filter, the events segment and the unread-message mark. Sign-out
 * clears it entirely. Tests may install `createMemorySettingsStore()` with
 * `setSettingsStoreForTests`.
 */
import { Preferences } from '@capacitor/preferences';

export interface SettingsStoreService {
  /** The stored text, or null when the key is not set. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

const preferencesStore: SettingsStoreService = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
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
