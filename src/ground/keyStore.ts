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

/**
 * The records the store keeps. The sign-in layer, which owns them, names their
 * types by adding `user` and `authItems` to this interface; the store itself
 * needs only the user's token.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KeyStoreRecords {}

type Named<K extends string, Fallback> = KeyStoreRecords extends { [P in K]: infer T } ? T : Fallback;
export type StoredUser = Named<'user', { access_token?: string }>;
export type StoredAuthItems = Named<'authItems', object>;

export const KEY_STORE_NAME = 'ztKeyStore';
export const KEY_STORE_VERSION = 1;
const USER_STORE = 'userStore';
const AUTH_ITEMS_STORE = 'authItems';
const USER_KEY = 'user';
const AUTH_ITEMS_KEY = 'authItems';

interface KeyStoreSchema extends DBSchema {
  userStore: { key: string; value: StoredUser };
  authItems: { key: string; value: StoredAuthItems };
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

  async putUserState(user: StoredUser): Promise<void> {
    await withStore((db) => db.put(USER_STORE, user, USER_KEY));
  },

  getUserState(): Promise<StoredUser | undefined> {
    return withStore((db) => db.get(USER_STORE, USER_KEY));
  },

  /** The stored user's token; undefined when no user is stored or it has none. */
  async getAccessToken(): Promise<string | undefined> {
    const user = await withStore((db) => db.get(USER_STORE, USER_KEY));
    return user?.access_token;
  },

  async putAuthItems(items: StoredAuthItems): Promise<void> {
    await withStore((db) => db.put(AUTH_ITEMS_STORE, items, AUTH_ITEMS_KEY));
  },

  getAuthItems(): Promise<StoredAuthItems | undefined> {
    return withStore((db) => db.get(AUTH_ITEMS_STORE, AUTH_ITEMS_KEY));
  },
};
