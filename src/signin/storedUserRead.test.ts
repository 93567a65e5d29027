/*
 * Runs the inline script of index.html against a fresh IndexedDB and checks that the start-up code
 * takes over its read. The script leaves a promise on window; beginStoredUserRead picks it up, and
 * takeStoredUserRead hands the same promise on and clears the module's state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KeyStore } from '../ground/keyStore';
import { signedInUser } from '../testing/apiTestKit';
import { beginStoredUserRead, takeStoredUserRead } from './storedUserRead';

// The start page's own script: it reads the stored user before the start-up code is in.
const startPage = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const startPageRead = /<script>([\s\S]*?)<\/script>/.exec(startPage)?.[1] ?? '';

function runStartPageRead(): Promise<unknown> {
  new Function(startPageRead)();
  return window.__ztStoredUserRead as Promise<unknown>;
}

beforeEach(() => {
  // A new factory per test means an empty database, so neither test sees the other's stored user.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  delete window.__ztStoredUserRead;
});

describe("the start page's read of the stored user", () => {
  it('finds nothing on a new device and leaves the key store for the app to make', async () => {
    await expect(runStartPageRead()).resolves.toBeUndefined();
    const db = await KeyStore.getKeyStore();
    // The store names prove that the page's read left no empty database behind, which at version 1
    // would have kept the app from creating its stores.
    expect([db.version, [...db.objectStoreNames].sort()]).toEqual([1, ['authItems', 'userStore']]);
    db.close();
    await expect(KeyStore.getUserState()).resolves.toBeUndefined();
  });

  it('reads the user the key store holds, dates as dates, and the app takes that read', async () => {
    const stored = signedInUser({ access_token: 'token-1', loggedInDate: new Date(2026, 11, 23, 7, 30) });
    await KeyStore.putUserState(stored);
    const read = vi.spyOn(KeyStore, 'getUserState');
    const fromPage = runStartPageRead();
    await expect(fromPage).resolves.toEqual(stored);
    expect(beginStoredUserRead()).toBe(fromPage);
    expect(takeStoredUserRead()).toBe(fromPage);
    // Had the page's read been missed, beginStoredUserRead would have called getUserState.
    expect(read).not.toHaveBeenCalled();
    expect(window.__ztStoredUserRead).toBeUndefined();
    read.mockRestore();
  });
});
