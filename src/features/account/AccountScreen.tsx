/**
 * One employee's account, read-only: the signed-in user's own ("My Account",
 * no employee id) or another employee's (a manager's view from a report).
 * Lists the payroll banks where the location uses them and opens the password
 * dialog for the same employee.
 *
 *   <AccountScreen isOpen={open} onClose={() => setOpen(false)} employeeId={null} />
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonInput } from '../../common/ionic/IonInput';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonModal } from '../../common/ionic/IonModal';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DateTimeUtil } from '../../common/dateTimeUtil';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { EmployeeService, type PayrollBank } from '../../api/employeeService';
import { useServerLoad } from '../../api/useServerLoad';
import { useUser } from '../../signin/ApplicationUserContext';
import { useAuthItems } from '../../signin/AuthItemsContext';
import { getLocSettingsForLocationId, getRoleStringFromRole, isAuthItemsValid } from '../../signin/authItemsQueries';
import { signInKey } from '../../signin/useSignIn';
import { cellText, genericIdRows, showsTimeClockAccess, type AccountRow, type EmployeeRecord } from './accountRules';
import { PasswordDialog } from './PasswordDialog';
import { ScreenHeader } from '../../common/ScreenHeader';
import './account.css';

/**
 * Only `isOpen` stays with the outer component; the other two go on to the content, and
 * `employeeId` also reaches the password dialog unchanged, so both act on the same employee.
 */
export interface AccountScreenProps {
  isOpen: boolean;
  /**
   * Wired to both the header's back button and the modal's dismissal, so one closing can call it
   * more than once; a repeated call has to be harmless.
   */
  onClose: () => void;
  /** null: the signed-in user's own account. */
  employeeId: number | null;
}

/**
 * `verified` is optional: only a true value draws the check mark, so ordinary rows and the bank
 * rows simply leave it out.
 */
function Row({ label, value, verified }: AccountRow) {
  return (
    <IonItem>
      <IonInput label={label} labelPlacement="fixed" value={value} readonly />
      {verified && <IonIcon slot="end" icon={checkmarkCircle} color="success" aria-label="verified" role="img" />}
    </IonItem>
  );
}

/**
 * Null and the empty text both give an empty field, without reaching the date formatter.
 */
function dateText(value: string | null): string {
  if (!value) return '';
  try {
    return DateTimeUtil.getDateString(value);
  } catch {
    // A text the formatter rejects is shown as it came. This runs during rendering, so an escaping
    // exception would cost the whole screen, not just this row.
    return value;
  }
}

/**
 * Two loads run in sequence: the employee record first, then the payroll banks, which need the id
 * found in that record. The rows are not kept in state but worked out again on each render from
 * the record and the location settings.
 */
function AccountContent({ onClose, employeeId }: Omit<AccountScreenProps, 'isOpen'>) {
  const { user } = useUser();
  const { auth, authLoading } = useAuthItems();
  const [record, setRecord] = useState<EmployeeRecord | null>(null);
  const [banks, setBanks] = useState<PayrollBank[]>([]);
  const [problem, setProblem] = useState('');
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [busyElement, busy] = useBusyOverlay('Getting your information...');
  // The load callbacks read the user through this ref, so a call uses the user of the latest
  // commit instead of the one an older closure captured.
  const latestUser = useRef(user);
  // Without a dependency list this runs after every commit. React runs effects in the order they
  // are declared, so it stands ahead of the load hooks to have the ref current before any effect
  // of theirs.
  useEffect(() => {
    latestUser.current = user;
  });

  // The key joins the sign-in with the employee: it ends in "|null" for the user's own account and
  // in "|42" for employee 42, so switching between them changes the key.
  useServerLoad(() => EmployeeService.getEmployee<EmployeeRecord>(latestUser.current, employeeId), {
    reloadKey: signInKey(user) + '|' + String(employeeId),
    enabled: user.isLoggedin,
    busy,
    // A failure sets only the problem text and leaves the record alone. Since the text is rendered
    // only while there is no record, data already on screen stays in place when a later load
    // fails.
    onOutcome: (o) => {
      if (o.kind === 'answer' && o.value) {
        setRecord(o.value);
        setProblem('');
      } else if (o.kind === 'no-answer') setProblem(o.text);
      else if (o.kind === 'error') setProblem(o.error.message ?? 'Your information could not be loaded.');
    },
  });

  const authReady = isAuthItemsValid(auth);
  // The settings come from the signed-in user's default location, also when another employee is
  // shown. They stay null until the auth items are valid, and without them neither rows nor banks
  // are rendered.
  const settings = authReady ? getLocSettingsForLocationId(auth, user.defaultLocationId) : null;
  // 0 stands for "no record yet" and keeps the bank load below disabled.
  const bankEmployeeId = record?.EmployeeId ?? 0;
  const ptoEnabled = settings?.EnablePTO === true;
  // The location count is part of the key, so the key also changes when the auth items arrive: for
  // employee 42 its end goes from "42|0" to "42|3" once three locations are known.
  useServerLoad(() => EmployeeService.getPayrollBanksForEmployee(latestUser.current, bankEmployeeId), {
    reloadKey: [signInKey(user), bankEmployeeId, auth.locations?.length ?? 0].join('|'),
    enabled: user.isLoggedin && !user.loading && !authLoading && authReady && bankEmployeeId > 0 && ptoEnabled,
    // Anything but a list empties the banks, which hides their section and keeps an earlier
    // employee's banks from lingering.
    onOutcome: (o) => setBanks(o.kind === 'answer' && Array.isArray(o.value) ? o.value : []),
  });

  const own = employeeId == null;
  // Each label doubles as the React key of its row, so labels must be unique, including those
  // `genericIdRows` adds. Requested hours are tested against null, not for truthiness: 0 shows as
  // "0" and only a missing value gives an empty field.
  const rows: AccountRow[] =
    record && settings
      ? [
          { label: 'First Name', value: record.FirstName ?? '' },
          { label: 'Last Name', value: record.LastName ?? '' },
          { label: 'User Name', value: record.UserName ?? '' },
          ...genericIdRows(settings, record),
          { label: 'Station Code', value: record.StationCode ?? '' },
          { label: 'Employment Start', value: dateText(record.EmploymentStartDate) },
          { label: 'Requested Hours', value: record.RequestedHours == null ? '' : String(record.RequestedHours) },
          { label: 'Role', value: getRoleStringFromRole(record.RoleName) },
          ...(showsTimeClockAccess(auth.role, settings.ClockLocationRequirement)
            ? [{ label: 'Time Clock Access', value: record.OverrideClockLocationRequirement ? 'No Restrictions' : 'Clock Locations' }]
            : []),
          { label: 'Email', value: record.Email ?? '', verified: record.EmailAddressVerified === true },
          { label: 'Cell', value: cellText(record), verified: record.SMSVerified === true },
        ]
      : [];

  return (
    <>
      <ScreenHeader title={own ? 'My Account' : (record?.FullName ?? '')} onBack={onClose} />
      <IonContent>
        {problem && !record && <p className="account-problem ion-padding">{problem}</p>}
        {record && settings && (
          <>
            <IonList>
              {rows.map((r) => (
                <Row key={r.label} {...r} />
              ))}
            </IonList>
            {banks.length > 0 && (
              <IonList className="account-banks">
                <IonItem lines="full" className="account-banks-heading">
                  <IonLabel>Payroll Banks</IonLabel>
                </IonItem>
                {banks.map((b) => (
                  <Row
                    key={b.payrollBankId}
                    label={b.payrollBankName}
                    value={DateTimeUtil.getDesktopDurationStringFromTimeSpan(b.bankedTime, settings)}
                  />
                ))}
              </IonList>
            )}
            <div className="ion-padding">
              <IonButton expand="block" fill="outline" onClick={() => setPasswordOpen(true)}>
                Update Password
              </IonButton>
            </div>
            <PasswordDialog isOpen={passwordOpen} onClose={() => setPasswordOpen(false)} employeeId={employeeId} />
          </>
        )}
        {busyElement}
      </IonContent>
      <IonFooter>
        <IonButton expand="block" disabled>
          Submit
        </IonButton>
      </IonFooter>
    </>
  );
}

/**
 * The content is mounted only while open, so closing drops the record, banks and problem text, and
 * the next opening starts from empty state.
 */
export function AccountScreen({ isOpen, onClose, employeeId }: AccountScreenProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && <AccountContent onClose={onClose} employeeId={employeeId} />}
    </IonModal>
  );
}

export default AccountScreen;
