/**
 * The tabs for a signed-in user. While the stored user is still being
 * restored it shows nothing, so a signed-in user is never bounced to the
 * sign-in page at start; a signed-out user goes to "/login".
 */
import { Navigate } from '../common/navigation';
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
  return <ProtectedTabsView loading={loading} isLoggedin={isLoggedin} />;
}

export default ProtectedTabs;
