/**
 * Every routed page (and the side menu and tab badge) is loaded on demand, so
 * an edition downloads only the screens it shows. The routes reach these only
 * behind the build-time edition check, so the bundler drops the other
 * editions' screens from the build altogether.
 *
 * A page module may export its page as default or by name; the `.then` picks
 * the named export.
 */
import { lazy } from 'react';
import { isPunchClockEdition } from './appConfig';

export const SignInPage = /* @__PURE__ */ lazy(() => import('../signin/SignInPage'));
export const AuthHandoffPage = /* @__PURE__ */ lazy(() => import('../signin/AuthHandoffPage'));
export const ResetPasswordPage = /* @__PURE__ */ lazy(() => import('../signin/ResetPasswordPage'));

// Punch-clock edition only.
// The keypad is the edition's only screen: start fetching it while the stored
// user is still being restored, so it is ready when the tabs decide.
const loadPunchClockEntryPage = () => import('../punchclock/PunchClockEntryPage');
if (isPunchClockEdition && typeof window !== 'undefined') void loadPunchClockEntryPage().catch(() => undefined);
export const PunchClockEntryPage = /* @__PURE__ */ lazy(loadPunchClockEntryPage);

// Every edition but the punch clock.
export const EventsPage = /* @__PURE__ */ lazy(() =>
  import('./shell/PlaceholderPage').then((m) => ({ default: m.EventsPagePlaceholder })),
);
export const MessagesPage = /* @__PURE__ */ lazy(() =>
  import('./shell/PlaceholderPage').then((m) => ({ default: m.MessagesPagePlaceholder })),
);
export const ReportsPage = /* @__PURE__ */ lazy(() =>
  import('./shell/PlaceholderPage').then((m) => ({ default: m.ReportsPagePlaceholder })),
);
export const SideMenu = /* @__PURE__ */ lazy(() =>
  import('./shell/PlaceholderPage').then((m) => ({ default: m.SideMenuPlaceholder })),
);
export const UnreadCountBadge = /* @__PURE__ */ lazy(() =>
  import('./shell/PlaceholderPage').then((m) => ({ default: m.UnreadCountBadgePlaceholder })),
);
