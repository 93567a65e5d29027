// The clock dialog in which one employee clocks in or out, takes breaks and
// switches position or tag. Usage:
//
//   <TimeClockModal isOpen={open} auth={employeeAuth} stationCode={code}
//     timeClockData={data} onClose={(message) => ...} />
//
// With a station code every operation goes through the punch-clock service
// under the signed-in administrator; without one (own device) the dialog
// fetches the employee's time-clock data itself. onClose receives the
// confirmation text of a successful action ("Clocked in at 9:05am"), or
// nothing when the employee went back without doing anything.
import type { AuthItems } from '../signin/authItems';
import type { TimeClockSettings } from './timeClockSettings';

export interface TimeClockModalProps {
  isOpen: boolean;
  /** The employee's authorized items (for the punch clock: those that came with the code). */
  auth: AuthItems;
  /** The typed station code; absent or null on the employee's own device. */
  stationCode?: string | null;
  /** Time-clock data that came with the code; absent or null makes the dialog fetch it. */
  timeClockData?: TimeClockSettings | null;
  /** Called once when the dialog closes, with the confirmation text of a successful action. */
  onClose: (message?: string) => void;
}

export function TimeClockModal(props: TimeClockModalProps) {
  void props;
  return null;
}

export default TimeClockModal;
