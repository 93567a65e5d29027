/**
 * The hours field's example for an absence: the employee's bank for the
 * absence kind, asked once a kind is set and again when the kind or the
 * employee changes.
 */
import { useEffect, useState } from 'react';
import { EventType } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import { useMountedGuard } from '../../../common/MountedGuard';
import { debugLog, errorText } from '../../../api/debugLog';
import { EmployeeService } from '../../../api/employeeService';
import type { AuthItems } from '../../../signin/authItems';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import type { EditorValues } from './editorValues';
import { t } from '../../../common/i18n/editorMessages';

/**
 * Returns undefined until a usable reply arrives, and again after each change of kind or employee.
 * `AbsentHoursEditor` takes undefined as the sign to show its general example.
 */
export function usePayrollBankPlaceholder(state: EditorValues, auth: AuthItems): string | undefined {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [placeholder, setPlaceholder] = useState<string | undefined>(undefined);
  // Any type other than Absent gives undefined, so switching an absence to a shift counts as a
  // change of kind and clears the placeholder.
  const kind = state.eventType === EventType.Absent ? state.absentId : undefined;
  const employeeId = state.employee.id;
  const locationId = state.position.location?.id;

  useEffect(() => {
    // Cleared before the request goes out, so one employee's bank is never shown for another while
    // the answer is awaited or if it fails.
    setPlaceholder(undefined);
    if (kind === undefined || kind === null || !isAuthItemsValid(auth)) return;
    let current = true;
    const settings = getLocSettingsForLocationId(auth, state.locationId);
    guard
      .guard(EmployeeService.getPayrollBanks(user, Number(locationId ?? 0), employeeId, kind))
      .then((reply) => {
        // A reply without a string `value` is ignored and the placeholder stays undefined.
        if (current && reply && typeof reply.value === 'string') {
          setPlaceholder(t('editor.example', { value: DateTimeUtil.getDesktopDurationStringFromTimeSpan(reply.value, settings) }));
        }
      })
      .catch((err: unknown) => debugLog('Could not get the payroll bank: ' + errorText(err)));
    // After a change of kind or employee the earlier request may still answer; this makes its
    // reply count for nothing.
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, employeeId]);

  return placeholder;
}
