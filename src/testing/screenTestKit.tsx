/**
 * Test support for the sign-in screens: renders routes inside the real user
 * and authorized-items providers, an Ionic router outlet (so that page
 * lifecycle events fire) and a fresh key store, with the settings store and
 * the page location replaced by recording fakes.
 *
 *   vi.mock('@stencil/react-output-target/runtime', () => import('./ionicComponentsForJsdom'));
 *   const kit = setupApiTestKit();
 *   const screen = setupScreenKit();
 *   screen.render('/login', { '/login': <SignInPage /> });
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, expect } from 'vitest';
import { createMemorySettingsStore, setSettingsStoreForTests, type MemorySettingsStore } from '../platform/settingsStore';
import { ApplicationUserProvider } from '../signin/ApplicationUserContext';
import { AuthItemsProvider } from '../signin/AuthItemsContext';
import { setPageLocationForTests } from '../platform/pageLocation';

setupIonicReact({ animated: false });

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
              <IonReactMemoryRouter initialEntries={[path]}>
                <Where />
                <IonRouterOutlet>
                  {Object.entries(routes).map(([p, el]) => (
                    <Route key={p} path={p + '/*'} element={el} />
                  ))}
                </IonRouterOutlet>
              </IonReactMemoryRouter>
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

/** Lets pending replies, store writes and effects run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The native input inside the ion-input with this label. */
export function inputLabelled(label: string): HTMLInputElement {
  const host = Array.from(document.querySelectorAll('ion-input')).find(
    (el) => (el as HTMLElement & { label?: string }).label === label || el.getAttribute('label') === label,
  );
  const input = host?.querySelector('input');
  if (!input) throw new Error(`no input labelled "${label}"`);
  return input;
}

export function typeInto(label: string, text: string): void {
  fireEvent.input(inputLabelled(label), { target: { value: text } });
}

/** The ion-button showing this text. */
export function ionButton(text: string): HTMLElement {
  const found = Array.from(document.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found as HTMLElement;
}

/** Reads the button's `disabled` property: under jsdom its reflected attribute can lag behind. */
export const isEnabled = (text: string): boolean => !(ionButton(text) as HTMLElement & { disabled?: boolean }).disabled;

/** Waits for the button to reach the state. */
export async function expectEnabled(text: string, enabled: boolean): Promise<void> {
  await waitFor(() => expect(isEnabled(text)).toBe(enabled));
}

/** Waits for an alert with this header and message, then closes it with "OK". */
export async function closeAlert(header: string, message: string): Promise<void> {
  await waitFor(() => {
    const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
    expect(alert?.textContent).toContain(header);
    expect(alert?.textContent).toContain(message);
  });
  const ok = Array.from(document.querySelectorAll('ion-alert button')).find((b) => b.textContent?.trim() === 'OK');
  fireEvent.click(ok as HTMLElement);
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
  await settle(20);
}
