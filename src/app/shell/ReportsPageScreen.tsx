/**
 * The hours page as the shell composes it, with the floating menu's dialogs.
 * Employee rows open nothing until the account screen is composed here.
 */
import { ReportsPage } from '../../reports/ReportsPage';
import { shellMenuDialogs } from './menuDialogs';

export function ReportsPageScreen() {
  return <ReportsPage menuDialogs={shellMenuDialogs} />;
}

export default ReportsPageScreen;
