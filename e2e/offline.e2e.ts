// @vitest-environment node
// The installable page's offline worker: after one visit the punch clock starts
// from its cache with the server gone and the network off, showing its keypad and
// one line that the server cannot be reached; a new build published on the server
// takes over on the next start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ensureEditionBuilt, type TestServer } from './harness';
import { signInAtPunchClock } from './flows';
import { Keypad } from './pages/keypad';
import { journeySession } from './session';

const TAG = 'serviceWorkerRegistration _REPLACE_VER_STRING_: ';

/** Collects the page's console lines and waits for one. */
function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return {
    lines,
    async waitFor(text: string, timeout = 20_000) {
      const start = Date.now();
      while (!lines.some((l) => l.includes(text))) {
        if (Date.now() - start > timeout) throw new Error(`No console line "${text}" in:\n${lines.join('\n')}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

async function signInAndRegister(page: Page, server: TestServer) {
  await signInAtPunchClock(page, server);
  const keypad = new Keypad(page);
  await keypad.register();
  await keypad.registeredAs('Front Desk', 10_000);
}

describe('offline start of the punch clock', () => {
  // Each test starts its own server and a context whose offline worker may run.
  const s = journeySession({ edition: 'punchclock', testFaults: false, scope: 'open', context: { serviceWorkers: 'allow' } });
  let copyDir = '';

  beforeAll(() => {
    ensureEditionBuilt('punchclock');
  });

  afterAll(() => {
    if (copyDir) fs.rmSync(copyDir, { recursive: true, force: true });
  });

  it('starts from the cache with the server stopped and the network off: the keypad and one line', async () => {
    const { server, context, page } = await s.open();
    const log = consoleLines(page);

    await signInAndRegister(page, server);
    await log.waitFor(TAG + 'Registered service worker.');
    await log.waitFor(TAG + 'Content is cached for offline use.');
    expect(log.lines.some((l) => l.includes('New content is available'))).toBe(false);

    // Overnight: the stored authorized items grow old (so the start asks the server for
    // them), then the server goes away and so does the network.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('ztKeyStore');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('authItems', 'readwrite');
            const store = tx.objectStore('authItems');
            const get = store.get('authItems');
            get.onsuccess = () => {
              store.put({ ...get.result, lastRefresh: new Date(Date.now() - 12 * 3600_000) }, 'authItems');
            };
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await s.stopServer();
    await context.setOffline(true);
    await page.goto(server.baseUrl + '/tabs/punchclock');

    await page.locator('.keypad').waitFor({ timeout: 20_000 });
    const line = page.getByRole('status');
    await expect(line.textContent()).resolves.toBe('Cannot reach the server. Check the connection and try again.');
    await expect(page.locator('.punchclock-unreachable').count()).resolves.toBe(1);
    // The keypad still takes a code.
    const keypad = new Keypad(page);
    await keypad.tap('12');
    await expect(keypad.code()).resolves.toBe('**');
    await log.waitFor(TAG + 'No internet connection found. App is running in offline mode.');
    await log.waitFor('ERROR getting authorized items');
    // Still signed in: the keypad, not the sign-in page.
    expect(new URL(page.url()).pathname).toBe('/tabs/punchclock');
  });

  it('lets a new build take over on the next start, with its log line', async () => {
    copyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrel-e2e-build-'));
    fs.cpSync(ensureEditionBuilt('punchclock'), copyDir, { recursive: true });
    const { server, page } = await s.open({ serveDir: copyDir });
    const log = consoleLines(page);

    await signInAndRegister(page, server);
    await log.waitFor(TAG + 'Content is cached for offline use.');

    // A new build is published: its worker script differs.
    fs.appendFileSync(path.join(copyDir, 'sw.js'), '\n// next build\n');
    const reloads: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) reloads.push(f.url());
    });
    await page.reload();
    await log.waitFor(TAG + 'New content is available, will be used when all tabs for this page are closed.');
    await log.waitFor('index: service worker registration updated');
    // The page reloads into the new build, which now controls it.
    await expect.poll(() => reloads.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await page.locator('.keypad').waitFor({ timeout: 20_000 });
    const controller = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return { controlled: !!navigator.serviceWorker.controller, waiting: !!reg.waiting };
    });
    expect(controller).toEqual({ controlled: true, waiting: false });
  });
});
