/** Stand-ins for the routed pages in the shell's route tests, named as the pages are. */
import * as P from './PlaceholderPage';

export const SignInPage = P.SignInPagePlaceholder;
export const AuthHandoffPage = P.AuthHandoffPagePlaceholder;
export const ResetPasswordPage = P.ResetPasswordPagePlaceholder;
export const PunchClockEntryPage = P.PunchClockEntryPagePlaceholder;
export const EventsPage = P.EventsPagePlaceholder;
export const MessagesPage = P.MessagesPagePlaceholder;
export const ReportsPage = P.ReportsPagePlaceholder;
export const SideMenu = P.SideMenuPlaceholder;
export const UnreadCountBadge = P.UnreadCountBadgePlaceholder;
