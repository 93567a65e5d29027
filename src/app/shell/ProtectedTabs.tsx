/**
 * The tabs for a signed-in user. While the stored user is still being
 * restored it shows nothing, so a signed-in user is never bounced to the
 * sign-in page at start; a signed-out user goes to "/login".
 */
import { Navigate } from 'react-router-dom';
import { HomePage } from '../pages';
import { usePageLoaded } from './pageLoader';
import { MainTabs } from './MainTabs';
import { useShellUser } from './shellUser';

export interface TabsAccess {
  loading: boolean;
  isLoggedin: boolean;
}

export function ProtectedTabsView({ loading, isLoggedin }: TabsAccess) {
  if (loading) return null;
  if (isLoggedin) return <MainTabs />;
  return <Navigate to="/login" replace />;
}

export function ProtectedTabs() {
  const { loading, isLoggedin } = useShellUser();
  // The home page's code was sent for at start; waiting for it here (while
  // nothing is shown anyway) lets the page appear the moment it is in.
  const homeLoaded = usePageLoaded(HomePage);
  return <ProtectedTabsView loading={loading || (isLoggedin && !homeLoaded)} isLoggedin={isLoggedin} />;
}

export default ProtectedTabs;
