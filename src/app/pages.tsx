/**
 * Every routed page (and the side menu and tab badge) is loaded on demand, so
 * an edition downloads only the screens it shows. The routes reach these only
 * behind the build-time edition check, so the bundler drops the other
 * editions' screens from the build altogether.
 *
 * A page module may export its page as default or by name; the `.then` picks
 * the named export.
 */
import { isPunchClockEdition } from '../ground/appConfig';
import { lazyPage } from './pageLoader';

export const SignInPage = /* @__PURE__ */ lazyPage(() => import('../signin/SignInPage'));
export const AuthHandoffPage = /* @__PURE__ */ lazyPage(() => import('../signin/AuthHandoffPage'));
export const ResetPasswordPage = /* @__PURE__ */ lazyPage(() => import('../signin/ResetPasswordPage'));

// Punch-clock edition only.
export const PunchClockEntryPage = /* @__PURE__ */ lazyPage(() => import('../features/kiosk/PunchClockEntryPage'));

// Every edition but the punch clock.
export const EventsPage = /* @__PURE__ */ lazyPage(() => import('./EventsPageScreen'));
export const MessagesPage = /* @__PURE__ */ lazyPage(() => import('./MessagesPageScreen'));
export const ReportsPage = /* @__PURE__ */ lazyPage(() => import('./ReportsPageScreen'));
export const SideMenu = /* @__PURE__ */ lazyPage(() => import('../features/account/SideMenu'));
export const UnreadCountBadge = /* @__PURE__ */ lazyPage(() => import('../features/messages/UnreadCountBadge'));

/**
 * The page the start address shows is fetched as the start-up code runs, while the stored
 * user is still being restored: the sign-in page at "/login", else the edition's home page.
 */
const HomePage = isPunchClockEdition ? PunchClockEntryPage : EventsPage;
if (typeof window !== 'undefined') {
  const startPage = window.location.pathname.startsWith('/login') ? SignInPage : HomePage;
  void startPage.preload().catch(() => undefined);
}
