/*
 * Exercises the on-device store through its own operations and, in one test, through a direct
 * connection to the database. Two builders supply a user and an authorized-items record, and the
 * database is deleted before each test so that no record carries over. A connection that a test
 * opens itself has to be closed, since an open one holds up the next deletion.
 */
import { openDB } from 'idb';
import { KeyStore } from './keyStore';
import { signedInUser as testUser } from '../testing/apiTestKit';
import type { StoredAuthItems, StoredUser } from './keyStore';

type TestUser = Parameters<typeof testUser>[0];
/**
 * Overrides are spread last, so a test's value replaces 'token-1' or the fixed date, which is 6
 * May 2024 in local time because months count from 0.
 */
const signedInUser = (overrides: TestUser = {}): StoredUser =>
  testUser({ access_token: 'token-1', loggedInDate: new Date(2024, 4, 6, 7, 8, 9), ...overrides });

function authItems(employeeId: number): StoredAuthItems {
  // Only the fields that matter to the store; a real record has more.
  return {
    employeeId,
    businessName: 'Demo',
    lastRefresh: new Date(2024, 4, 6, 10, 0, 0),
    locations: [{ id: 3, name: 'Main', departments: [{ id: 7, positions: [{ id: 11, hasPosition: true }] }] }],
  } as unknown as StoredAuthItems;
}

beforeEach(async () => {
  // The request isn't awaited: IndexedDB handles deletes and opens of one name in order, so the
  // test's first open waits for it.
  indexedDB.deleteDatabase('ztKeyStore');
});

describe('KeyStore', () => {
  it('creates "ztKeyStore" version 1 with its two stores', async () => {
    const db = await KeyStore.getKeyStore();
    expect(db.name).toBe('ztKeyStore');
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames].sort()).toEqual(['authItems', 'userStore']);
    db.close();
  });

  it('reads nothing from an empty store', async () => {
    expect(await KeyStore.getUserState()).toBeUndefined();
    expect(await KeyStore.getAccessToken()).toBeUndefined();
    expect(await KeyStore.getAuthItems()).toBeUndefined();
  });

  it('gives the user back whole, dates as dates, under the key "user"', async () => {
    const user = signedInUser();
    await KeyStore.putUserState(user);
    const back = await KeyStore.getUserState();
    expect(back).toEqual(user);
    expect(back?.loggedInDate).toBeInstanceOf(Date);
    expect(back?.loggedInDate.getTime()).toBe(user.loggedInDate.getTime());

    // Opened without KeyStore, so that the key is read from the database itself.
    const db = await openDB('ztKeyStore', 1);
    expect(await db.getAllKeys('userStore')).toEqual(['user']);
    db.close();
  });

  it('getAccessToken follows the stored user, also after sign-out emptied it', async () => {
    await KeyStore.putUserState(signedInUser());
    expect(await KeyStore.getAccessToken()).toBe('token-1');
    await KeyStore.putUserState({ ...signedInUser(), isLoggedin: false, access_token: undefined });
    expect(await KeyStore.getAccessToken()).toBeUndefined();
  });

  it('keeps the last of several writes, also when they overlap', async () => {
    await KeyStore.putAuthItems(authItems(1));
    await KeyStore.putAuthItems(authItems(2));
    expect((await KeyStore.getAuthItems())?.employeeId).toBe(2);

    // Both writes are under way before either finishes, each on its own connection; record 4 was
    // issued last, so it must remain.
    await Promise.all([KeyStore.putAuthItems(authItems(3)), KeyStore.putAuthItems(authItems(4))]);
    const back = await KeyStore.getAuthItems();
    expect(back?.employeeId).toBe(4);
    expect(back?.lastRefresh).toBeInstanceOf(Date);
    expect(back?.locations[0].departments[0].positions[0].id).toBe(11);
  });
});
