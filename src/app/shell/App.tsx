/**
 * The app-wide provider stack, outermost first: user, error boundary,
 * authorized items, events refresh, unread-message count, date range, then
 * the application frame. The punch-clock edition has no unread count or date
 * range of its own; those providers join the stack with their screens.
 */
import { ApplicationUserProvider } from '../../signin/ApplicationUserContext';
import { AuthItemsProvider } from '../../signin/AuthItemsContext';
import { EventsRefreshProvider } from '../ground/EventsRefreshContext';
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
              <AppShell />
            </EventsRefreshProvider>
          </AuthItemsProvider>
        </ErrorBoundary>
      </ShellUserBridge>
    </ApplicationUserProvider>
  );
}

export default App;
