/**
 * The on-device store of the two records that must survive a restart: the
 * signed-in user and that user's authorized items. IndexedDB keeps records
 * by structured clone, so dates come back as dates and nested lists whole.
 *
 * Each operation opens its own connection and closes it when done; writes are
 * applied in the order they are issued, so the last write of a record wins.
 * Failures reach the caller unchanged.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { UserState } from '../signin/userState';
import type { AuthItems } from '../signin/authItems';

export const KEY_STORE_NAME = 'ztKeyStore';
export const KEY_STORE_VERSION = 1;
const USER_STORE = 'userStore';
const AUTH_ITEMS_STORE = 'authItems';
const USER_KEY = 'user';
const AUTH_ITEMS_KEY = 'authItems';

interface KeyStoreSchema extends DBSchema {
  userStore: { key: string; value: UserState };
  authItems: { key: string; value: AuthItems };
}

export type KeyStoreDatabase = IDBPDatabase<KeyStoreSchema>;

async function withStore<R>(work: (db: KeyStoreDatabase) => Promise<R>): Promise<R> {
  const db = await KeyStore.getKeyStore();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

export const KeyStore = {
  /** Opens the database, creating it and its two stores on first use. */
  getKeyStore(): Promise<KeyStoreDatabase> {
    return openDB<KeyStoreSchema>(KEY_STORE_NAME, KEY_STORE_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(USER_STORE)) db.createObjectStore(USER_STORE);
        if (!db.objectStoreNames.contains(AUTH_ITEMS_STORE)) db.createObjectStore(AUTH_ITEMS_STORE);
      },
    });
  },

  async putUserState(user: UserState): Promise<void> {
    await withStore((db) => db.put(USER_STORE, user, USER_KEY));
  },

  getUserState(): Promise<UserState | undefined> {
    return withStore((db) => db.get(USER_STORE, USER_KEY));
  },

  /** The stored user's token; undefined when no user is stored or it has none. */
  async getAccessToken(): Promise<string | undefined> {
    const user = await withStore((db) => db.get(USER_STORE, USER_KEY));
    return user?.access_token;
  },

  async putAuthItems(items: AuthItems): Promise<void> {
    await withStore((db) => db.put(AUTH_ITEMS_STORE, items, AUTH_ITEMS_KEY));
  },

  getAuthItems(): Promise<AuthItems | undefined> {
    return withStore((db) => db.get(AUTH_ITEMS_STORE, AUTH_ITEMS_KEY));
  },
};
