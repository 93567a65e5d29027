/**
 * The app-wide provider stack, outermost first: user, error boundary,
 * authorized items, events refresh, unread-message count, date range, then
 * the application frame.
 */
import { EventsRefreshProvider } from './EventsRefreshContext';
import { AppShell } from './shell/AppShell';
import { ErrorBoundary } from './shell/ErrorBoundary';

export function App() {
  return (
    // SLOT (outermost): ApplicationUserProvider, and inside it the bridge that
    // hands the user to the shell: <ShellUserContext.Provider value={user}>.
    <ErrorBoundary>
      {/* SLOT: AuthItemsProvider */}
      <EventsRefreshProvider>
        {/* SLOT: UnreadMessageCountProvider, then DateRangeProvider */}
        <AppShell />
      </EventsRefreshProvider>
    </ErrorBoundary>
  );
}

export default App;
