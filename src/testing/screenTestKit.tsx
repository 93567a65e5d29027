/**
 * Test support for the sign-in screens: renders routes inside the real user
 * and authorized-items providers, an Ionic router outlet (so that page
 * lifecycle events fire) and a fresh key store, with the settings store and
 * the page location replaced by recording fakes.
 *
 *   const kit = setupApiTestKit();
 *   const screen = setupScreenKit();
 *   screen.render('/login', { '/login': <SignInPage /> });
 */
import { render } from '@testing-library/react';
import { IonApp, IonRouterOutlet, MemoryRouter, Route, useLocation } from '../common/navigation';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { createMemorySettingsStore, setSettingsStoreForTests, type MemorySettingsStore } from '../platform/settingsStore';
import { ApplicationUserProvider } from '../signin/ApplicationUserContext';
import { AuthItemsProvider } from '../signin/AuthItemsContext';
import { setPageLocationForTests } from '../platform/pageLocation';
// Ionic is set up with the render helpers.
import './render';

export interface ScreenKit {
  settings: MemorySettingsStore;
  /** Paths given to the page location's full reload. */
  reloads: string[];
  /** Addresses written over the current history entry. */
  replacedAddresses: string[];
  /** The address the page location reports. */
  href: string;
  render(path: string, routes: Record<string, ReactElement>): void;
  /** The router's current path. */
  where(): string;
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

export function setupScreenKit(): ScreenKit {
  const kit: ScreenKit = {
    settings: createMemorySettingsStore(),
    reloads: [],
    replacedAddresses: [],
    href: 'http://localhost/',
    render(path, routes) {
      render(
        <ApplicationUserProvider>
          <AuthItemsProvider>
            <IonApp>
              <MemoryRouter initialEntries={[path]}>
                <Where />
                <IonRouterOutlet>
                  {Object.entries(routes).map(([p, el]) => (
                    <Route key={p} path={p + '/*'} element={el} />
                  ))}
                </IonRouterOutlet>
              </MemoryRouter>
            </IonApp>
          </AuthItemsProvider>
        </ApplicationUserProvider>,
      );
    },
    where: () => document.querySelector('[data-testid="where"]')?.textContent ?? '',
  };
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    kit.settings = createMemorySettingsStore({ eventPageSegmentv2: 'all', unreadMessageCountWhenViewed: '3', scheduleEventFilter: '{}' });
    setSettingsStoreForTests(kit.settings);
    kit.reloads = [];
    kit.replacedAddresses = [];
    kit.href = 'http://localhost/';
    setPageLocationForTests({
      href: () => kit.href,
      replaceAddress: (url) => {
        kit.replacedAddresses.push(url);
        kit.href = new URL(url, kit.href).href;
      },
      reloadAt: (p) => kit.reloads.push(p),
    });
  });
  afterEach(() => {
    setSettingsStoreForTests(null);
    setPageLocationForTests(null);
  });
  return kit;
}
