/**
 * The events filter dialog: range kind, event group or type and status, tag,
 * locations, departments and positions, and one employee. APPLY FILTER hands
 * the new filter back; storing it and loading are the caller's.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonFooter } from '../../../common/ionic/IonFooter';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { IonList } from '../../../common/ionic/IonList';
import { IonModal } from '../../../common/ionic/IonModal';
import { IonSegment } from '../../../common/ionic/IonSegment';
import { IonSegmentButton } from '../../../common/ionic/IonSegmentButton';
import { IonSelectKeepingFocus } from '../../../common/IonSelectKeepingFocus';
import { IonSelectOption } from '../../../common/ionic/IonSelectOption';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../../common/ScreenHeader';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventFilterKind, UserRole } from '../../../ground/enums';
import { useBusyOverlay } from '../../../common/dialogs/BusyOverlay';
import { AnalyticsLog } from '../../../api/analyticsLog';
import { isErrorResult } from '../../../api/apiClient';
import { debugLog, errorText } from '../../../api/debugLog';
import { EmployeeService, type EmployeeListItem } from '../../../api/employeeService';
import { useUser } from '../../../signin/ApplicationUserContext';
import type { AuthItems } from '../../../signin/authItems';
import { getLocSettingsForLocationId } from '../../../signin/authItemsQueries';
import { AllEmployees, FilterRangeType, type ScheduleEventFilter } from '../scheduleEventRecords';
import { EVENT_GROUPS, EventFilterStore } from './eventFilterStore';
import {
  applyState,
  chooseDepartments,
  chooseGroup,
  chooseRangeType,
  chooseLocations,
  departmentCount,
  departmentOptions,
  locationOptions,
  openingState,
  positionCount,
  positionOptions,
  resetState,
  STATUS_OPTIONS,
  tagOptions,
  type WorkingState,
} from './filterDialogLogic';
import './eventsFilterDialog.css';

export interface EventsFilterDialogProps {
  isOpen: boolean;
  filter: ScheduleEventFilter;
  authItems: AuthItems;
  /** Offer the Day/Week row. */
  showRange: boolean;
  /** The new filter, whether it narrows anything, whether its range type differs from the stored one. */
  onDismissModal: (filter: ScheduleEventFilter, applied: boolean, rangeChanged: boolean) => void;
  /**
   * Wired both to the header's back button and to the modal's onDidDismiss, so the handler must
   * bear being called more than once for one opening.
   */
  onCancelModal: () => void;
}

const sheet = { cssClass: 'events-filter-sheet' };

/**
 * The value goes in and comes out untyped, because one row may hold a number, a list of ids or
 * nothing; each caller converts what onChange hands it.
 */
interface FilterSelectProps {
  label: string;
  /** Several choices at once (Ionic's checklist); else one, from an action sheet. */
  multiple?: boolean;
  placeholder?: string;
  value: unknown;
  choices: readonly { value: number | string; text: string }[];
  onChange: (value: unknown) => void;
}

/** One row of the filter: a label and its choices. */
function FilterSelect({ label, multiple, placeholder, value, choices, onChange }: FilterSelectProps) {
  // Ionic's action sheet can pick only one option, so a row with several choices keeps the
  // select's default interface.
  const kind = multiple ? { multiple: true } : { interface: 'action-sheet' as const, interfaceOptions: sheet };
  return (
    <IonItem>
      <IonSelectKeepingFocus label={label} {...kind} placeholder={placeholder} value={value} onIonChange={(e) => onChange(e.detail.value)}>
        {choices.map((o) => (
          <IonSelectOption key={o.value} value={o.value}>
            {o.text}
          </IonSelectOption>
        ))}
      </IonSelectKeepingFocus>
    </IonItem>
  );
}

/**
 * Holds a working copy of the filter and leaves the given one alone until APPLY FILTER. Row
 * changes pass through update, mostly by way of the pure functions of filterDialogLogic, and set
 * the changed flag that enables the button. Changing departments or positions, or resetting, also
 * fetches the employees anew, since who is offered depends on the positions.
 */
export function EventsFilterDialog({ isOpen, filter, authItems: auth, showRange, onDismissModal, onCancelModal }: EventsFilterDialogProps) {
  const { user } = useUser();
  // The function form runs openingState at mount only; later openings are started afresh by the
  // effect below.
  const [state, setState] = useState<WorkingState>(() => openingState(filter, auth, user));
  const [employees, setEmployees] = useState<EmployeeListItem[]>([]);
  // Only a wait that lasts shows the overlay: a quick answer never flashes it,
  // and no overlay is still closing when the user closes the dialog (two Ionic
  // overlays closing at once can leave the page hidden from assistive technology).
  const [busyEl, busy] = useBusyOverlay('Please wait...', { showDelayMs: 300 });
  // The employee id last put in place, by the user or by code, with -1 for All Employees.
  // chooseEmployee compares against it, so a change event that merely repeats the current choice
  // does not turn APPLY FILTER on. Code that replaces the employee must set it too.
  const lastEmployeeId = useRef<number>(filter.employee?.id ?? -1);
  // Mirrors the state for asynchronous code: after an await, a closure still sees the state of the
  // render it came from, while the ref holds the newest.
  const stateRef = useRef(state);
  stateRef.current = state;
  // A ref and not state, because a second call must see the new value at once, before any render.
  const fetching = useRef(false);

  // Writes the ref before asking React for a render, so that a fetchEmployees called right after
  // reads the new range and employee.
  const update = (next: WorkingState) => {
    stateRef.current = next;
    setState(next);
  };

  // Loads the employees who work the given positions within the working range, then makes sure the
  // chosen employee is still among them. The positions come as an argument; everything else about
  // the filter is read from stateRef, so callers must call update first.
  const fetchEmployees = useCallback(
    async (positionIds: number[]) => {
      // An employee is offered only their own entry, taken from the sign-in data, so no request is
      // sent and no overlay is asked for.
      if (auth.role === UserRole.Employee) {
        setEmployees([{ id: auth.employeeId, name: auth.fullName }]);
        return;
      }
      if (fetching.current) return; // one fetch at a time, while its overlay shows
      fetching.current = true;
      busy.setShowLoading(true);
      const { working } = stateRef.current;
      const sort = getLocSettingsForLocationId(auth, user.defaultLocationId).EmployeeSort;
      try {
        const reply = await EmployeeService.getEmployeesByPositionIdsAndActiveDateRange(
          user,
          positionIds.map(Number),
          working.start,
          working.end,
          sort,
        );
        // Anything but a plain list also leaves the chosen employee alone: a failed request says
        // nothing about whether they still fit.
        if (!Array.isArray(reply) || isErrorResult(reply)) return; // the list stays as it was
        setEmployees(reply);
        // Read again after the wait, since the user may have changed other rows meanwhile;
        // building on the state from before the request would undo those changes.
        const current = stateRef.current;
        const empId = current.working.employee?.id ?? -1;
        // With employee 5 chosen and a reply holding only employee 6, the choice falls back to All
        // Employees and the filter counts as changed, which enables APPLY FILTER. The id -1 is
        // skipped because All Employees is not a person the reply could contain.
        if (empId !== -1 && !reply.some((e) => e.id === empId)) {
          update({ ...current, working: { ...current.working, employee: { ...AllEmployees } }, changed: true });
          // Kept in step with the fallback: if it still held 5, picking employee 5 again later
          // would be ignored as a repeat.
          lastEmployeeId.current = -1;
        }
      } catch (err) {
        debugLog('The filter could not fetch the employees: ' + errorText(err));
      } finally {
        // In the finally block, so the early return and a thrown error also free the flag and hide
        // the overlay; a flag left set would block every later fetch.
        fetching.current = false;
        void busy.hide();
      }
    },
    [auth, user, busy],
  );

  // Every opening starts from the given filter.
  const opened = useRef(false);
  // Depends on isOpen alone, so a new filter or authItems object arriving while the dialog is open
  // does not throw away the user's unfinished choices. The opened ref makes the start happen once
  // per opening, even if the effect runs again, and closing clears it.
  useEffect(() => {
    if (!isOpen) {
      opened.current = false;
      return;
    }
    if (opened.current) return;
    opened.current = true;
    const start = openingState(filter, auth, user);
    // Must come before the fetch, which takes its dates and current employee from the ref this
    // call writes.
    update(start);
    lastEmployeeId.current = filter.employee?.id ?? -1;
    AnalyticsLog.logAnalyticsEvent('eventsFilter_openDlg');
    void fetchEmployees(start.posIds);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const { working } = state;
  // One field of the working filter changed.
  const changeWorking = (change: Partial<typeof working>) => update({ ...state, working: { ...working, ...change }, changed: true });

  const chooseRange = (type: FilterRangeType) => update(chooseRangeType(state, type, auth, user));

  // The new positions are passed on directly, because the state variable in this closure still
  // holds the old ones until the next render.
  const choosePositions = (posIds: number[]) => {
    update({ ...state, posIds, changed: true });
    void fetchEmployees(posIds);
  };

  const chooseEmployee = (id: number | null | undefined) => {
    // The select can report no value, and can report the value it already has; neither is a choice
    // by the user.
    if (id === null || id === undefined || id === lastEmployeeId.current) return;
    lastEmployeeId.current = id;
    // All Employees is copied so that the working filter never shares the constant object. Other
    // names come from the fetched list, with an empty name if the id is not in it.
    const employee = id === -1 ? { ...AllEmployees } : { id, name: employees.find((e) => e.id === id)?.name ?? '' };
    changeWorking({ employee });
  };

  // Puts the reset state in place first and then fetches for its positions. The remembered id goes
  // back to -1, so an employee chosen before the reset can be picked again.
  const reset = () => {
    const next = resetState(filter, auth, user);
    update(next);
    lastEmployeeId.current = -1;
    AnalyticsLog.logAnalyticsEvent('eventsFilter_reset');
    void fetchEmployees(next.posIds);
  };

  // Reads the stored filter at the moment of applying, as its range type is what rangeChanged is
  // measured against. The working state is taken from the ref after that wait, so it is the
  // newest. Analytics events go out before the caller gets the result.
  const apply = async () => {
    const stored = await EventFilterStore.getFilter(auth, user);
    const result = applyState(stateRef.current, filter, auth, stored.filteredRangeType);
    for (const e of result.events) AnalyticsLog.logAnalyticsEvent(e.name, e.params);
    onDismissModal(result.filter, result.applied, result.rangeChanged);
  };

  // Hands nothing back; the working changes are dropped, as the next opening starts from the
  // caller's filter again.
  const back = () => {
    AnalyticsLog.logAnalyticsEvent('eventsFilter_cancelDlg');
    onCancelModal();
  };

  // The Type and Status rows are shown only for the Custom group; for the other groups, picking
  // the group is the whole choice.
  const custom = state.group === EventFilterKind.Custom;
  // Narrowed to the chosen locations and departments, and worked out on each render so that it
  // follows both.
  const offeredPositions = positionOptions(auth, state.locIds, state.deptIds);
  // The busy overlay lives beside the dialog, not in it: the dialog's content
  // goes when it closes, and an open overlay taken away would leave the page
  // hidden behind it.
  return (
    <>
      <IonModal isOpen={isOpen} onDidDismiss={onCancelModal} aria-label="Filter" className="events-filter-dialog">
        <ScreenHeader title="Filter" onBack={back} end={<IonButton onClick={reset}>RESET</IonButton>} bordered />
        <IonContent>
          <IonList>
            {showRange && (
              <IonItem>
                <IonLabel id="filter-range-label">Range</IonLabel>
                <IonSegment
                  slot="end"
                  className="events-filter-range"
                  aria-labelledby="filter-range-label"
                  value={working.filteredRangeType === FilterRangeType.Day ? 'Day' : 'Week'}
                  onIonChange={(e) => chooseRange(e.detail.value === 'Day' ? FilterRangeType.Day : FilterRangeType.Week)}
                >
                  <IonSegmentButton value="Day">
                    <IonLabel>Day</IonLabel>
                  </IonSegmentButton>
                  <IonSegmentButton value="Week">
                    <IonLabel>Week</IonLabel>
                  </IonSegmentButton>
                </IonSegment>
              </IonItem>
            )}
            <FilterSelect
              label="Events"
              value={state.group}
              choices={EVENT_GROUPS}
              onChange={(v) => update(chooseGroup(state, Number(v)))}
            />
            {custom && (
              <FilterSelect
                label="Type"
                value={working.eventTypeId}
                choices={state.typeOptions}
                onChange={(v) => changeWorking({ eventTypeId: Number(v) })}
              />
            )}
            {custom && (
              <FilterSelect
                label="Status"
                value={working.eventStatusId}
                choices={STATUS_OPTIONS}
                onChange={(v) => changeWorking({ eventStatusId: Number(v) })}
              />
            )}
            <FilterSelect
              label="~Tags"
              value={working.tagId ?? -1}
              choices={tagOptions(auth)}
              onChange={(v) => changeWorking({ tagId: Number(v) })}
            />
            {auth.locations.length > 1 && (
              <FilterSelect
                label="Locations"
                multiple
                value={state.locIds}
                choices={locationOptions(auth)}
                onChange={(v) => update(chooseLocations(state, auth, user, (v as string[]) ?? []))}
              />
            )}
            {departmentCount(auth) > 1 && (
              <FilterSelect
                label="Departments"
                multiple
                value={state.deptIds}
                choices={departmentOptions(auth, state.locIds)}
                onChange={(v) => {
                  // Kept in a variable because the fetch needs the positions that follow from the
                  // new departments, and state still holds the earlier ones here.
                  const next = chooseDepartments(state, auth, (v as string[]) ?? []);
                  update(next);
                  void fetchEmployees(next.posIds);
                }}
              />
            )}
            {positionCount(auth) > 1 && (
              <FilterSelect
                label="Positions"
                multiple
                value={state.posIds}
                choices={offeredPositions}
                onChange={(v) => choosePositions(((v as number[]) ?? []).map(Number))}
              />
            )}
            <FilterSelect
              label="Employees"
              placeholder={working.employee?.name ?? AllEmployees.name}
              value={working.employee?.id ?? -1}
              choices={[{ value: -1, text: AllEmployees.name }, ...employees.map((emp) => ({ value: emp.id, text: emp.name }))]}
              onChange={(v) => chooseEmployee(v as number | null)}
            />
          </IonList>
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonButton expand="block" disabled={!state.changed} onClick={() => void apply()}>
              APPLY FILTER
            </IonButton>
          </IonToolbar>
        </IonFooter>
      </IonModal>
      {busyEl}
    </>
  );
}

export default EventsFilterDialog;
