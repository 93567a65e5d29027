/**
 * The app-wide provider stack, outermost first: user, error boundary,
 * authorized items, events refresh, unread-message count, date range, then
 * the application frame. In the punch-clock edition the unread count stays 0
 * and asks nothing of the server.
 */
import { ApplicationUserProvider } from '../../signin/ApplicationUserContext';
import { AuthItemsProvider } from '../../signin/AuthItemsContext';
import { EventsRefreshProvider } from '../ground/EventsRefreshContext';
import { UnreadMessageCountProvider } from '../../messages/UnreadMessageCountContext';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';
import { ShellUserBridge } from './ShellUserBridge';

export function App() {
  return (
    <ApplicationUserProvider>
      <ShellUserBridge>
        <ErrorBoundary>
          <AuthItemsProvider>
            <EventsRefreshProvider>
              <UnreadMessageCountProvider>
                <AppShell />
              </UnreadMessageCountProvider>
            </EventsRefreshProvider>
          </AuthItemsProvider>
        </ErrorBoundary>
      </ShellUserBridge>
    </ApplicationUserProvider>
  );
}

export default App;
