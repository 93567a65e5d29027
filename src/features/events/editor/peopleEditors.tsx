/**
 * The field editors that ask the server for their choices: the employee of
 * the event, and the recipient a cover is transferred to. Replies that arrive
 * after the editor has closed are dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { EventStatus, EventType, UserRole, type IdName } from '../../../ground/enums';
import { useMountedGuard } from '../../../common/MountedGuard';
import { useLatest } from '../../../common/useLatest';
import { AnalyticsLog } from '../../../api/analyticsLog';
import { debugLog, errorText } from '../../../api/debugLog';
import { EmployeeService } from '../../../api/employeeService';
import type { LocationSettings } from '../../../signin/authItems';
import { useUser } from '../../../signin/ApplicationUserContext';
import { RequestService } from '../requestService';
import type { CoverListItem } from '../scheduleEventRecords';
import { typeCorrectionForEmployee } from './editorOptions';
import { getEditorLocks, hasTransferRecipient } from './editorRights';
import { readTime, SELECT_EMPLOYEE } from './editorValues';
import { isDormant, type FieldEditorProps } from './fieldEditors';
import { OptionSelect } from './OptionSelect';
import { t } from '../../../common/i18n/editorMessages';

/**
 * Picking an employee changes `employeeId`, which is a dependency of the effect below, so each
 * pick also fetches the list again. The parent learns of a running request through `onLoading`.
 */
export function EmployeeEditor({
  state,
  dispatch,
  auth,
  settings,
  onLoading,
}: FieldEditorProps & { settings: LocationSettings; onLoading: (loading: boolean) => void }) {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [options, setOptions] = useState<IdName[]>([]);
  const dormant = isDormant(state);
  const locationId = state.position.location?.id;
  const positionId = state.position.position?.id;
  const employeeId = state.employee.id;
  // The employee when a list arrives: one picked while it was on its way, drawn already, counts.
  const employeeNow = useLatest(state.employee);

  useEffect(() => {
    // A dormant editor or a signed-out user sends no request. Since both are dependencies, the
    // list is fetched once that changes.
    if (!user.isLoggedin || dormant) return;
    AnalyticsLog.logAnalyticsEvent('edit_event_get_employeeList', { user: user.username });
    // Employees can choose only themselves, so their list is built from the auth items without
    // asking the server or reporting a loading state.
    if (auth.role === UserRole.Employee) {
      setOptions([{ id: auth.employeeId, name: auth.fullName }]);
      return;
    }
    // Each run of the effect has its own flag, which its cleanup clears. If the position changes
    // from A to B while A's request is under way, the late reply for A is ignored.
    let current = true;
    onLoading(true);
    guard
      .guard(
        EmployeeService.getEmployeesByLocationIdPositionIdAndActiveDateRange(
          user,
          Number(locationId ?? 0),
          Number(positionId ?? 0),
          readTime(state.eventStart),
          readTime(state.eventEnd),
          settings.EmployeeSort,
        ),
      )
      .then((reply) => {
        if (!current) return;
        // With only the present employee as an option, the select still shows the right name and
        // nothing is dispatched.
        if (!Array.isArray(reply)) {
          // A refusal leaves the choice as it is.
          setOptions([{ id: employeeNow.current.id, name: employeeNow.current.name }]);
          return;
        }
        // `SELECT_EMPLOYEE` goes in last, so the user can go back to having no one chosen.
        setOptions([...reply.map((e) => ({ id: e.id, name: e.name })), SELECT_EMPLOYEE]);
        const employee = employeeNow.current;
        // An employee missing from the new list is replaced by `SELECT_EMPLOYEE`. That changes
        // `employeeId` and starts one more fetch, but the first half of this condition stops a
        // second dispatch, so the cycle ends there.
        if (employee.id !== SELECT_EMPLOYEE.id && !reply.some((e) => Number(e.id) === Number(employee.id))) {
          dispatch({ type: 'EMPLOYEE-UPDATED', employee: SELECT_EMPLOYEE });
        }
      })
      .catch((err: unknown) => {
        // Without a connection the employee stays as chosen.
        debugLog('Could not get the employee list: ' + errorText(err));
        // The flag is checked here as well, so a late failure cannot replace the list of a newer
        // request.
        if (current) setOptions([{ id: employeeNow.current.id, name: employeeNow.current.name }]);
      })
      .finally(() => onLoading(false));
    return () => {
      current = false;
    };
    // The list follows the user, the position, the event and the employee, not every edit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, dormant, locationId, positionId, state.scheduleEventId, employeeId]);

  if (dormant) return null;
  const locks = getEditorLocks(state, auth);
  return (
    <OptionSelect
      label={t('editor.employee')}
      options={options}
      initialId={state.employee.id}
      locked={locks.employee}
      initialText={state.employee.name}
      onChange={(o) => {
        // A pick is compared with the employee the event has: an employee picked before and
        // set back since (not at the new position) can be picked again.
        if (Number(o.id) === Number(state.employee.id)) return;
        // The entry for no one is stored as the shared constant. For a real person only the id and
        // name are copied from the option.
        const picked = o.id === SELECT_EMPLOYEE.id ? SELECT_EMPLOYEE : { id: o.id, name: o.name };
        dispatch({ type: 'EMPLOYEE-UPDATED', employee: picked });
        // `state` still holds the previous employee at this point, which is why the new one is
        // passed separately. The correction follows the employee update, so the type is settled
        // with the same pick.
        const correction = typeCorrectionForEmployee(auth, state, picked);
        if (correction) dispatch(correction);
      }}
    />
  );
}

/**
 * The recipient list is fetched at most once in a row for an event, when the field first becomes
 * visible, and is then kept in `items`.
 */
export function TransferToEditor({ state, dispatch, auth }: FieldEditorProps) {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [items, setItems] = useState<CoverListItem[]>([]);
  const coverRequest = state.eventType === EventType.Cover && state.eventStatus === EventStatus.Request;
  // A cover request shows the field to every role. Any other event shows it only when it already
  // has a recipient and the user is not an Employee.
  const shown = !isDormant(state) && (coverRequest || (hasTransferRecipient(state) && auth.role !== UserRole.Employee));
  const eventId = state.scheduleEventId;
  // A ref and not state, because remembering the event asked for should not cause another render.
  const fetchedFor = useRef<number | undefined>(undefined);

  useEffect(() => {
    // New events have id 0 and are not asked about. The last test stops a second request when the
    // field is hidden and shown again for the same event, for example by switching the status away
    // from Request and back.
    if (!shown || !(eventId > 0) || state.isFromEventInfo || fetchedFor.current === eventId) return;
    // Marked when the request is sent, not when it is answered, so a rerun in between does not ask
    // twice.
    fetchedFor.current = eventId;
    guard
      .guard(RequestService.getCoverRequestListItems(user, eventId, false))
      .then((reply) => setItems(Array.isArray(reply) ? reply : []))
      .catch((err: unknown) => debugLog('Could not get the transfer list: ' + errorText(err)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, eventId, state.isFromEventInfo]);

  const options = useMemo(() => items.map((i) => ({ id: i.value, name: i.text })), [items]);
  // Disabled people stay in the options and are listed here by id as well, so they can be seen but
  // not chosen.
  const disabledIds = useMemo(() => items.filter((i) => i.disabled).map((i) => i.value), [items]);
  if (!shown) return null;
  const locks = getEditorLocks(state, auth);
  return (
    <OptionSelect
      label={t('editor.transferTo')}
      options={options}
      initialId={state.transferToEmployeeId ?? 0}
      locked={locks.details}
      initialText="None"
      disabledIds={disabledIds}
      onChange={(o) => {
        // Null and 0 both mean no recipient, so picking 0 while the state holds null dispatches
        // nothing.
        if (Number(o.id) !== Number(state.transferToEmployeeId ?? 0)) {
          dispatch({ type: 'TRANSFERTO-EMPLOYEE-UPDATED', transferToEmployeeId: o.id });
        }
      }}
    />
  );
}
