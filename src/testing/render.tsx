/**
 * Renders a screen the way the app holds it: under a signed-in user (the
 * user context) and the events-refresh marker, with Ionic set up without
 * animations. Plus the queries Ionic's elements need in jsdom.
 *
 *   const { changeUser } = renderWithProviders(<PunchClockSettings ... />, { user: { loggedInDate: new Date() } });
 *   changeUser({ access_token: 'tok-2' });   // as the user context would, a new record
 *
 * Screens that need the real user and authorized-items providers and routes
 * use `setupScreenKit` (screenTestKit.tsx) instead.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { expect } from 'vitest';
import { EventsRefreshProvider, useEventsRefresh } from '../ground/EventsRefreshContext';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../signin/ApplicationUserContext';
import type { UserState } from '../signin/userState';
import { signedInUser } from './apiTestKit';

setupIonicReact({ animated: false });

/** The administrator the punch-clock screens run under. */
export const testAdmin: UserState = signedInUser({ username: 'loc frontdesk', access_token: 'admin-token' });

function contextValue(user: UserState): ApplicationUserContextValue {
  const unused = async (): Promise<never> => {
    throw new Error('not used in these tests');
  };
  return {
    user,
    userLoggedIn: unused,
    logout: async () => {},
    actionButtonPositionChanged: async () => {},
    setDefaultLocation: async () => {},
  };
}

function RefreshWatcher({ onRefresh }: { onRefresh: (date: Date) => void }) {
  const { eventsRefreshDate } = useEventsRefresh();
  useEffect(() => {
    onRefresh(eventsRefreshDate);
  }, [eventsRefreshDate, onRefresh]);
  return null;
}

export interface ProviderOptions {
  /** The signed-in user (testAdmin when none is given). */
  user?: UserState;
  /** Sees every value of the events-refresh marker, the first one included. */
  onEventsRefreshed?: (date: Date) => void;
}

export function TestUserProvider({ children, user = testAdmin, onEventsRefreshed }: ProviderOptions & { children: ReactNode }) {
  return (
    <ApplicationUserContext.Provider value={contextValue(user)}>
      <EventsRefreshProvider>
        {onEventsRefreshed && <RefreshWatcher onRefresh={onEventsRefreshed} />}
        {children}
      </EventsRefreshProvider>
    </ApplicationUserContext.Provider>
  );
}

export function renderWithProviders(ui: ReactElement, options: Omit<ProviderOptions, 'user'> & { user?: Partial<UserState> } = {}) {
  let user: UserState = { ...testAdmin, ...options.user };
  const wrap = () => (
    <TestUserProvider user={user} onEventsRefreshed={options.onEventsRefreshed}>
      {ui}
    </TestUserProvider>
  );
  const result = render(wrap());
  return {
    ...result,
    /** Replaces the user record (a new object, as the context makes one on every change). */
    changeUser(changes: Partial<UserState>) {
      user = { ...user, ...changes };
      act(() => result.rerender(wrap()));
    },
  };
}

/**
 * Runs what is already queued: promise callbacks (a reply already read, a store write already
 * done) and a zero-delay task. Only for a test that has nothing else to wait for; a reply on
 * its way or a timer still counting may well come after it.
 */
export async function flushPendingWork(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits until Ionic has drawn what changed: it draws in the next animation frame, and a frame's
 * callbacks run in the order they were asked for, so the second frame from now comes after it
 * however slow the machine.
 */
export async function ionicRedrawn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/** The Ionic elements under `within` that have not yet been drawn (Stencil marks a drawn one "hydrated"). */
function undrawnIonicElements(within: ParentNode): Element[] {
  return [...within.querySelectorAll('*')].filter((el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'));
}

/** Waits until Ionic has drawn every one of its elements React has put under `within` (the page when none is given). */
export async function ionicDrawn(within: ParentNode = document.body): Promise<void> {
  await waitFor(() => expect(undrawnIonicElements(within).map((el) => el.tagName.toLowerCase())).toEqual([]));
}

function buttonsShowing(text: string | RegExp, within: ParentNode = document): HTMLIonButtonElement[] {
  const matches = (content: string) => (typeof text === 'string' ? content.trim() === text.trim() : text.test(content));
  return [...within.querySelectorAll('ion-button')].filter((b) => matches(b.textContent ?? '')) as HTMLIonButtonElement[];
}

/** The Ionic button that shows the text, the last one drawn when several do (the topmost dialog's). */
export function ionButton(text: string | RegExp, within: ParentNode = document): HTMLIonButtonElement {
  const found = buttonsShowing(text, within);
  if (found.length === 0) throw new Error('No button shows ' + String(text));
  return found[found.length - 1];
}

/**
 * The Ionic button with the accessible name. Ionic moves `aria-label` from the
 * element to the native button inside its shadow root once it has hydrated.
 */
export function ionButtonLabelled(label: string, within: ParentNode = document): HTMLIonButtonElement {
  const found = [...within.querySelectorAll('ion-button')].filter(
    (b) => b.getAttribute('aria-label') === label || b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === label,
  );
  if (found.length === 0) throw new Error('No button is labelled ' + label);
  return found[found.length - 1] as HTMLIonButtonElement;
}

/** Whether an Ionic button is disabled (the property is set at once; the attribute only once hydrated). */
export function isDisabled(button: Element): boolean {
  return (button as HTMLIonButtonElement).disabled === true;
}

/** Waits for the button showing the text to be enabled or disabled. */
export async function expectEnabled(text: string, enabled: boolean): Promise<void> {
  await waitFor(() => expect(isDisabled(ionButton(text))).toBe(!enabled));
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

type Overlay = HTMLElement & { header?: string; message?: string };

/** The presented overlays of a kind (ion-alert, ion-toast, ion-loading), topmost last. */
export function presented(tag: 'ion-alert' | 'ion-toast' | 'ion-loading' | 'ion-modal'): Overlay[] {
  return [...document.querySelectorAll(tag + ':not(.overlay-hidden)')] as Overlay[];
}

/** The modals in the page whose dialog has this accessible name (Ionic keeps the dialog in the modal's shadow root). */
export function modalsNamed(name: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (m) => m.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') === name,
  );
}

/**
 * Waits until this overlay has closed: hidden (Ionic hides it right after its didDismiss) or taken
 * out of the page, and what its owner does on the close (a choice taken, a question answered) has
 * run: the dialogs run it once their close is drawn, which on a busy machine comes later.
 */
export async function overlayClosed(overlay: Element): Promise<void> {
  await waitFor(() => expect(overlay.isConnected && !overlay.classList.contains('overlay-hidden')).toBe(false));
  await flushPendingWork();
}

/** Waits for a toast with the message. */
export async function expectToast(message: string): Promise<void> {
  await waitFor(() => expect(presented('ion-toast').map((t) => t.message)).toContain(message));
}

/** Waits for an alert with this header and message. */
export async function expectAlert(header: string, message: string): Promise<Overlay> {
  return await waitFor(() => {
    const alert = presented('ion-alert').at(-1);
    expect([alert?.header, alert?.message]).toEqual([header, message]);
    return alert as Overlay;
  });
}

/** Waits for an alert with this header and message, then closes it with "OK". */
export async function closeAlert(header: string, message: string): Promise<void> {
  await waitFor(() => {
    const alert = presented('ion-alert').at(-1);
    expect(alert?.textContent).toContain(header);
    expect(alert?.textContent).toContain(message);
  });
  const ok = Array.from(document.querySelectorAll('ion-alert button')).find((b) => b.textContent?.trim() === 'OK');
  fireEvent.click(ok as HTMLElement);
  // Ionic hides the alert right after its didDismiss, whose action has then run; what the
  // action changed is drawn once the work it queued has run.
  await waitFor(() => expect(presented('ion-alert')).toHaveLength(0));
  await flushPendingWork();
}
