/** Stand-ins for the routed pages in the shell's route tests, named as the pages are. */
import type { FunctionComponent } from 'react';
import * as P from '../app/PlaceholderPage';
import type { LazyPageComponent } from '../app/pageLoader';

/**
 * Object.assign puts both members on the placeholder function itself and returns that same
 * function, so isLoaded answers true from the start and preload has nothing to fetch.
 */
const ready = (page: FunctionComponent): LazyPageComponent =>
  Object.assign(page, { preload: () => Promise.resolve(), isLoaded: () => true });

/**
 * shellTestKit.tsx mocks '../app/pages' with this module, so these export names must match the
 * ones imported from there.
 */
export const SignInPage = ready(P.SignInPagePlaceholder);
export const AuthHandoffPage = ready(P.AuthHandoffPagePlaceholder);
export const ResetPasswordPage = ready(P.ResetPasswordPagePlaceholder);
export const PunchClockEntryPage = ready(P.PunchClockEntryPagePlaceholder);
export const EventsPage = ready(P.EventsPagePlaceholder);
export const MessagesPage = ready(P.MessagesPagePlaceholder);
export const ReportsPage = ready(P.ReportsPagePlaceholder);
export const SideMenu = ready(P.SideMenuPlaceholder);
export const UnreadCountBadge = ready(P.UnreadCountBadgePlaceholder);
