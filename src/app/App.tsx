/**
 * The app-wide provider stack, outermost first: user, error boundary,
 * authorized items, events refresh, unread-message count, date range, then
 * the application frame. In the punch-clock edition the unread count stays 0
 * and asks nothing of the server.
 */
import { ApplicationUserProvider } from '../signin/ApplicationUserContext';
import { AuthItemsProvider } from '../signin/AuthItemsContext';
import type { ReactNode } from 'react';
import { EventsRefreshProvider } from '../ground/EventsRefreshContext';
import { isPunchClockEdition } from '../ground/appConfig';
import { UnreadMessageCountProvider } from '../features/messages/UnreadMessageCountContext';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';
import { ShellUserBridge } from './ShellUserBridge';

/** The punch clock shows no messages: its count is the context's own 0, with no request and none of the messages code. */
function NoUnreadMessages({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

// Chosen by the build-time edition constant, so the punch clock's build drops the messages code.
const UnreadCountProvider = isPunchClockEdition ? NoUnreadMessages : UnreadMessageCountProvider;

export function App() {
  return (
    <ApplicationUserProvider>
      <ShellUserBridge>
        <ErrorBoundary>
          <AuthItemsProvider>
            <EventsRefreshProvider>
              <UnreadCountProvider>
                <AppShell />
              </UnreadCountProvider>
            </EventsRefreshProvider>
          </AuthItemsProvider>
        </ErrorBoundary>
      </ShellUserBridge>
    </ApplicationUserProvider>
  );
}

export default App;
