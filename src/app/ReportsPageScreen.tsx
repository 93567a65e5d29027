/**
 * The hours page as the shell composes it: the floating menu's dialogs, and
 * the account screen that an employee row of a report opens (it comes in when
 * first opened). The reports feature cannot reach the account screen itself.
 */
import { lazy, Suspense } from 'react';
import { ReportsPage, type AccountScreenProps } from '../features/reports/ReportsPage';
import { shellMenuDialogs } from './menuDialogs';

const AccountScreen = lazy(() => import('../features/account/AccountScreen'));

function EmployeeAccount(props: AccountScreenProps) {
  return (
    <Suspense fallback={null}>
      <AccountScreen {...props} />
    </Suspense>
  );
}

export function ReportsPageScreen() {
  return <ReportsPage menuDialogs={shellMenuDialogs} accountScreen={EmployeeAccount} />;
}

export default ReportsPageScreen;
