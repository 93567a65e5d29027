/**
 * Providers for the clock component tests: a signed-in administrator on the
 * "Local" environment, and the events-refresh marker with a way to watch it.
 */
import { useEffect, type ReactNode } from 'react';
import { EventsRefreshProvider, useEventsRefresh } from '../app/ground/EventsRefreshContext';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../signin/ApplicationUserContext';
import { defaultUserState, type UserState } from '../signin/userState';

export const testAdmin: UserState = {
  ...defaultUserState(),
  isLoggedin: true,
  loading: false,
  environment: 'loc',
  username: 'loc frontdesk',
  access_token: 'admin-token',
};

const unused = async (): Promise<never> => {
  throw new Error('not used in these tests');
};

function RefreshWatcher({ onRefresh }: { onRefresh: (date: Date) => void }) {
  const { eventsRefreshDate } = useEventsRefresh();
  useEffect(() => {
    onRefresh(eventsRefreshDate);
  }, [eventsRefreshDate, onRefresh]);
  return null;
}

export function TestUserProvider({
  children,
  user = testAdmin,
  onEventsRefreshed,
}: {
  children: ReactNode;
  user?: UserState;
  /** Sees every value of the events-refresh marker, the first one included. */
  onEventsRefreshed?: (date: Date) => void;
}) {
  const value: ApplicationUserContextValue = {
    user,
    userLoggedIn: unused,
    logout: unused,
    actionButtonPositionChanged: unused,
    setDefaultLocation: unused,
  };
  return (
    <ApplicationUserContext.Provider value={value}>
      <EventsRefreshProvider>
        {onEventsRefreshed && <RefreshWatcher onRefresh={onEventsRefreshed} />}
        {children}
      </EventsRefreshProvider>
    </ApplicationUserContext.Provider>
  );
}

/** The Ionic button that shows the text (Ionic buttons carry their role inside their shadow root). */
export function ionButton(text: string | RegExp): HTMLIonButtonElement {
  const matches = (content: string) => (typeof text === 'string' ? content.trim() === text.trim() : text.test(content));
  const found = [...document.querySelectorAll('ion-button')].filter((b) => matches(b.textContent ?? ''));
  if (found.length === 0) throw new Error('No button shows ' + String(text));
  return found[found.length - 1] as HTMLIonButtonElement;
}

/** Whether an Ionic button is disabled (the property is set at once; the attribute only once hydrated). */
export function isDisabled(button: Element): boolean {
  return (button as HTMLIonButtonElement).disabled === true;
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
