/**
 * The tab routes. The punch-clock edition has only the station-code keypad
 * and no visible tab bar; every other edition has events, reports and
 * messages with the tab bar at the bottom.
 */
import { lazy, Suspense } from 'react';
import { IonRouterOutlet, Navigate, Route } from '../common/navigation';
import { homeRoute } from '../ground/appConfig';
import { lazyComponent } from '../common/lazyComponent';
import { EventsPage, MessagesPage, PunchClockEntryPage, ReportsPage } from './pages';
import { lazyRoute } from './LazyPage';

// The edition, tested here on the build setting itself: only a test the bundler can settle in
// this module leaves the tab bar's code out of the punch clock's build.
const isPunchClockEdition = !import.meta.env.VITE_APP_TYPE || import.meta.env.VITE_APP_TYPE === 'punchclock';

// The week the events pages show lives around the tabs, so it outlasts a
// visit to another tab. It comes with the tabs' code, never into the punch
// clock's build.
const DateRangeProvider = /* @__PURE__ */ lazy(() =>
  import('../features/events/week/DateRangeContext').then((m) => ({ default: m.DateRangeProvider })),
);

// The tab bar's code is fetched beside the home page's, in the editions that show it.
const TabsFrame = /* @__PURE__ */ lazyComponent(() => import('./TabsFrame').then((m) => m.TabsFrame));
if (!isPunchClockEdition && typeof window !== 'undefined') void TabsFrame.preload().catch(() => undefined);

// The outlet takes its routes as a plain list (it cannot skip `false`
// children); the edition constant picks the list at build time.
const tabRoutes = isPunchClockEdition
  ? [lazyRoute('/tabs/punchclock/*', PunchClockEntryPage)]
  : [
      lazyRoute('/tabs/events/:scheduleEventId/*', EventsPage),
      lazyRoute('/tabs/events', EventsPage),
      lazyRoute('/tabs/reports', ReportsPage),
      // One route for the list and a linked message, so that opening a link keeps the page.
      lazyRoute('/tabs/messages/*', MessagesPage),
    ];

export function MainTabs() {
  const outlet = (
    <IonRouterOutlet>
      <Route path="/tabs" element={<Navigate to={homeRoute} replace />} />
      {tabRoutes}
    </IonRouterOutlet>
  );
  // The punch clock shows no tab bar, so it needs no tabs frame either (and
  // its first download carries none of the tab components).
  if (isPunchClockEdition) return outlet;
  return (
    <Suspense fallback={null}>
      <DateRangeProvider>
        <TabsFrame outlet={outlet} />
      </DateRangeProvider>
    </Suspense>
  );
}

export default MainTabs;
