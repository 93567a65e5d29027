/**
 * The simple field editors of the event editor. Each reads the editor state,
 * dispatches reducer actions, and does nothing while the state is dormant.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonCheckbox } from '../../../common/ionic/IonCheckbox';
import { IonIcon } from '../../../common/ionic/IonIcon';
import { IonInput } from '../../../common/ionic/IonInput';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { IonNote } from '../../../common/ionic/IonNote';
import { IonTextarea } from '../../../common/ionic/IonTextarea';
import { checkmark } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { DurationFormat, EventStatus, EventType, PermissionFlags, UserRole, type IdName } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import type { AuthItems, LocationSettings } from '../../../signin/authItems';
import {
  getDepartmentFromPositionId,
  getLocSettingsForLocationId,
  getSelectedPosition,
  isAdminAuthorizedFor,
  isAuthItemsValid,
} from '../../../signin/authItemsQueries';
import { ZentrelTimeUtil } from '../zentrelTimeUtil';
import { DateTimeField, FIVE_MINUTES } from './DateTimeField';
import { getEditorStatusOptions, getEditorTypeOptions, statusCorrection, typeChange, typeOptionId } from './editorOptions';
import { editorValueReducer } from './editorReducer';
import { getEditorLocks } from './editorRights';
import { readTime, type EditorDispatch, type EditorValues } from './editorValues';
import { OptionSelect } from './OptionSelect';
import { format } from 'date-fns';
import { t } from '../../../common/i18n/editorMessages';

/**
 * `state` is read-only input here: an edit goes out through `dispatch` and comes back as a new
 * `state`. `auth` decides what the signed-in user may see and change.
 */
export interface FieldEditorProps {
  state: EditorValues;
  dispatch: EditorDispatch;
  auth: AuthItems;
}

/**
 * An id of -1 means no event is being edited. An id of 0 is a new, unsaved event and is not
 * dormant, so this must stay an exact comparison and not a falsy test.
 */
export const isDormant = (state: EditorValues): boolean => state.scheduleEventId === -1;

/** The settings of the state's location (the first location while it has none). */
export function stateSettings(auth: AuthItems, state: EditorValues): LocationSettings | undefined {
  // Invalid auth items give undefined instead of a lookup, so callers have to cope with missing
  // settings.
  return isAuthItemsValid(auth) ? getLocSettingsForLocationId(auth, state.locationId) : undefined;
}

/**
 * All hooks run before the dormant return further down, because React needs the same hooks in the
 * same order on every render. Keep new hooks above that return.
 */
export function TypeStatusEditor({ state, dispatch, auth }: FieldEditorProps) {
  const typeOptions = useMemo(() => getEditorTypeOptions(auth, state), [auth, state]);
  const statusOptions = useMemo(() => getEditorStatusOptions(auth, state), [auth, state]);
  const locks = getEditorLocks(state, auth);
  const dormant = isDormant(state);

  // An Employee's new event is always a request (it is made one, and this keeps it one).
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. It cannot loop: once the
    // status is Request the condition is false. Type and absentId are sent back unchanged because
    // the action carries all three values.
    if (!dormant && auth.role === UserRole.Employee && state.scheduleEventId === 0 && state.eventStatus !== EventStatus.Request) {
      dispatch({ type: 'TYPESTATUS-UPDATED', eventType: state.eventType, eventStatus: EventStatus.Request, absentId: state.absentId });
    }
  });

  // The type offered to another employee is corrected where the user picks the employee
  // (`typeCorrectionForEmployee`), never here: an event as loaded keeps its type.

  // Another position may not be offered the current status (a pick corrects it at once; this
  // covers a position set otherwise).
  const positionId = state.position.position?.id;
  // Keyed on the position alone, so it runs on mount and when the position id changes. A status
  // the user picks afterwards does not trigger it.
  useEffect(() => {
    const correction = statusCorrection(auth, state);
    if (correction) dispatch(correction);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [positionId]);

  if (dormant) return null;
  // Known types and statuses get their translated names. Type options with an id of 100 or more,
  // or one missing from `typeNames`, keep the name they came with: id 3 shows the text of
  // `eventType.3`, while id 107 shows its own `name`.
  return (
    <>
      <OptionSelect
        label={t('editor.type')}
        options={typeOptions.map((o) => (o.id < 100 && typeNames[o.id] ? { ...o, name: typeName(o.id) } : o))}
        initialId={typeOptionId(state)}
        locked={locks.type}
        initialText={state.eventType === EventType.Absent ? (state.absentName ?? t('eventType.7')) : typeName(state.eventType)}
        onChange={(o) => {
          // Both ids go through Number, so '3' and 3 count as the same option and choosing the
          // current one dispatches nothing. The present status is handed to `typeChange`, which
          // builds the action.
          if (Number(o.id) !== Number(typeOptionId(state))) dispatch(typeChange(o.id, state.eventStatus));
        }}
      />
      <OptionSelect
        label={t('editor.status')}
        options={statusOptions.map((o) => (statusNames[o.id] ? { ...o, name: statusName(o.id) } : o))}
        initialId={state.eventStatus}
        locked={locks.status}
        initialText={statusName(state.eventStatus)}
        onChange={(o) => {
          // Only a real change is dispatched. Type and absentId travel along as they are, so that
          // changing the status of an absence keeps its kind.
          if (o.id !== state.eventStatus) {
            dispatch({ type: 'TYPESTATUS-UPDATED', eventType: state.eventType, eventStatus: o.id, absentId: state.absentId });
          }
        }}
      />
    </>
  );
}

/**
 * These two tables only tell which numbers are known. The text on screen comes from the message
 * keys, so the English words here are never shown. A number without an entry, such as type 5,
 * gives an empty name.
 */
const typeNames: Record<number, string> = { 1: 'Shift', 2: 'Unavailable', 3: 'Vacation', 4: 'Cover', 6: 'Clock', 7: 'Absent' };
const statusNames: Record<number, string> = { 1: 'Approved', 2: 'Request', 4: 'Request Denied' };
const typeName = (type: number) => (typeNames[type] ? t('eventType.' + type) : '');
const statusName = (s: number) => (statusNames[s] ? t('eventStatus.' + s) : '');

/**
 * What the user types stays in local `text` and reaches the state on blur, so a half-typed value
 * is never parsed. In the other direction, a change of the stored minutes overwrites the text.
 */
export function AbsentHoursEditor({ state, dispatch, auth, bankPlaceholder }: FieldEditorProps & { bankPlaceholder?: string }) {
  const settings = stateSettings(auth, state);
  // Null means no hours entered and shows as an empty field. Zero minutes is a real value and is
  // formatted like any other.
  const shown = state.absentTimeMinutes === null ? '' : DateTimeUtil.getTimeStringFromMinutes(settings, state.absentTimeMinutes);
  // The field follows hours that change from outside (an event that arrives) in the same render:
  // a field left right then stores those, not the text drawn before.
  const [text, setText] = useState(shown);
  const [followed, setFollowed] = useState(shown);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. Updating `followed` ends the repetition, as the next pass finds both equal. If a blur
  // stores minutes that format to the same string as before, nothing changes here and the text
  // stays as typed.
  if (followed !== shown) {
    setFollowed(shown);
    setText(shown);
  }
  if (isDormant(state) || state.eventType !== EventType.Absent) return null;
  const locks = getEditorLocks(state, auth);
  // The placeholder passed in wins unless it is null or undefined. Otherwise the example follows
  // the location's time format, with '0.0' also used when there are no settings.
  const placeholder =
    bankPlaceholder ?? t('editor.example', { value: settings?.TimeFormat === DurationFormat.HoursMinutes ? '00:00' : '0.0' });
  // The row is marked as an error only while the hours are null; zero hours pass.
  return (
    <IonItem lines="none" className={state.absentTimeMinutes === null ? 'editor-row ion-invalid editor-error' : 'editor-row'}>
      <IonInput
        label={t('editor.hours')}
        placeholder={placeholder}
        value={text}
        disabled={locks.details}
        inputmode="decimal"
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        onIonBlur={() => {
          // Trimming first makes a field holding only spaces count as empty, so it stores null.
          const typed = text.trim();
          // An emptied field means no hours, not zero hours.
          dispatch({
            type: 'ABSENTTIME-UPDATED',
            absentTimeMinutes: typed === '' ? null : ZentrelTimeUtil.getMinutesFromTimeString(settings, typed),
          });
        }}
      />
    </IonItem>
  );
}

/** Whether the Confirm row is shown at all. */
export function showsConfirm(auth: AuthItems, state: EditorValues): boolean {
  // The checks run from general to specific: valid auth, then who may confirm a new event, then
  // which combinations of type and status can be confirmed at all.
  if (!isAuthItemsValid(auth) || isDormant(state)) return false;
  const employee = auth.role === UserRole.Employee;
  // On a new event an Employee never sees the row, and an Admin sees it only with the right to
  // edit schedules in the department of the chosen position. Until a position with a known
  // department is set, an Admin gets no row. Other roles pass straight through.
  if (state.scheduleEventId === 0) {
    if (employee) return false;
    if (auth.role === UserRole.Admin) {
      const department = getDepartmentFromPositionId(auth, state.position.position?.id);
      if (!department || !isAdminAuthorizedFor(auth, state.locationId, department.id, PermissionFlags.CanEditSchedules)) return false;
    }
  }
  // This takes requests away from employees before the list below is applied. What remains for
  // them is an approved shift or a denied cover, while other roles also see the row on a requested
  // cover.
  if (employee && state.eventStatus === EventStatus.Request) return false;
  return (
    (state.eventType === EventType.Shift && state.eventStatus === EventStatus.Approved) ||
    (state.eventType === EventType.Cover && (state.eventStatus === EventStatus.Request || state.eventStatus === EventStatus.RequestDenied))
  );
}

/** Whether the user confirms with the checkbox (saved with the event) rather than at once with the button. */
export function confirmsWithCheckbox(auth: AuthItems, state: EditorValues): boolean {
  // These two roles get the checkbox without a department check. An Admin needs the schedule right
  // for the position's department, and everybody else, employees included, gets false and so the
  // button or the read-only box.
  if (auth.role === UserRole.BusinessAdmin || auth.role === UserRole.LocationAdmin) return true;
  if (auth.role !== UserRole.Admin) return false;
  const department = getDepartmentFromPositionId(auth, state.position.position?.id);
  return !!department && isAdminAuthorizedFor(auth, state.locationId, department.id, PermissionFlags.CanEditSchedules);
}

/**
 * Renders one of three forms: a disabled checkbox for someone else's event, a button that acts at
 * once for one's own, or an editable checkbox whose value waits in the editor state.
 * `showsConfirm` has to come first, since the other two tests do not look at the event's type or
 * status.
 */
export function ConfirmEditor({ state, dispatch, auth, onConfirmNow }: FieldEditorProps & { onConfirmNow: () => void }) {
  if (!showsConfirm(auth, state)) return null;
  const withCheckbox = confirmsWithCheckbox(auth, state);
  if (!withCheckbox && Number(state.employee.id) !== Number(auth.employeeId)) {
    // Without schedule rights only one's own events are confirmed: another's only shows whether it is.
    return (
      <IonCheckbox checked={state.isConfirmed} disabled labelPlacement="end">
        {t('editor.confirmed')}
      </IonCheckbox>
    );
  }
  // Reached only when the event belongs to the signed-in employee. The click calls `onConfirmNow`
  // and dispatches nothing here, and the label names the opposite of the current state.
  if (!withCheckbox) {
    return (
      <IonButton size="small" fill="outline" onClick={onConfirmNow} disabled={state.isFromEventInfo}>
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
        {t(state.isConfirmed ? 'editor.unconfirm' : 'editor.confirm')}
      </IonButton>
    );
  }
  // This form follows `isReadonly` directly instead of the editor locks the other fields use.
  return (
    <IonCheckbox
      checked={state.isConfirmed}
      disabled={state.isReadonly}
      labelPlacement="end"
      onIonChange={(e) => dispatch({ type: 'CONFIRM-UPDATED', isConfirmed: e.detail.checked })}
    >
      Confirm
    </IonCheckbox>
  );
}

/**
 * Shown for clock events only. Ticking the box also hides `ClockOutValueEditor`, which needs
 * `isClockedIn` to be false.
 */
export function ClockedInEditor({ state, dispatch, auth }: FieldEditorProps) {
  if (isDormant(state) || state.eventType !== EventType.Clock) return null;
  const locks = getEditorLocks(state, auth);
  return (
    <IonCheckbox
      checked={state.isClockedIn}
      disabled={locks.details}
      labelPlacement="end"
      onIonChange={(e) => dispatch({ type: 'ISCLOCKEDIN-UPDATED', isClockedIn: e.detail.checked })}
    >
      {t('editor.clockedIn')}
    </IonCheckbox>
  );
}

/** "DT/Kitchen/Cook": location and department only where there is more than one. */
export function positionOptions(auth: AuthItems): IdName[] {
  // Missing lists count as empty at each level, so auth items without locations give an empty
  // list.
  const locations = auth.locations ?? [];
  // Each prefix depends on its own count. Two locations with one department each give "DT/Cook",
  // one location with two departments gives "Kitchen/Cook", and a single one of both gives "Cook".
  // An empty abbreviation falls back to the full name because of `||`.
  const options = locations.flatMap((l) =>
    (l.departments ?? []).flatMap((d) =>
      (d.positions ?? []).map((p) => ({
        id: p.id,
        name:
          (locations.length > 1 ? (l.abbr || l.name) + '/' : '') +
          ((l.departments ?? []).length > 1 ? (d.abbr || d.name) + '/' : '') +
          p.name,
      })),
    ),
  );
  // Plain string comparison puts capitals before small letters, so "Zoo" comes before "apple".
  // Sorting in place is fine because `flatMap` has just made this array.
  return options.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function PositionEditor({ state, dispatch, auth }: FieldEditorProps) {
  // The number of locations stands in for `auth` in the dependencies below: the list is rebuilt
  // when locations arrive, or when the event, position or employee changes, not for each new
  // `auth` object.
  const count = auth.locations?.length ?? 0;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const options = useMemo(() => positionOptions(auth), [count, state.scheduleEventId, state.position.position?.id, state.employee.id]);
  if (isDormant(state)) return null;
  const locks = getEditorLocks(state, auth);
  return (
    <OptionSelect
      label={t('editor.position')}
      options={options}
      initialId={state.position.position?.id}
      locked={locks.position}
      initialText={state.position.position?.name ?? ''}
      onChange={(o) => {
        // A status the new position is not offered is corrected with the pick, not after the
        // render that shows it: a Save tapped then would send it.
        const moved = { type: 'POSITION-UPDATED', selectedPosition: getSelectedPosition(auth.locations, o.id) } as const;
        // The move must be dispatched before the correction, which is worked out for the state
        // that follows it.
        dispatch(moved);
        // `state` in this closure is still the one from before the pick, so the reducer is run
        // here by hand to see the state with the new position. Its result is used only for this
        // check; the real state still changes through `dispatch`.
        const correction = statusCorrection(auth, editorValueReducer(state, moved));
        if (correction) dispatch(correction);
      }}
    />
  );
}

/**
 * A date-fns pattern that gives, for example, "9:05 AM, 3/7 Fri". The year is not shown.
 */
const START_END_DISPLAY = 'h:mm a, M/d EEE';

/**
 * date-fns `format` throws on an invalid date, so text that cannot be read as a time becomes an
 * empty string before it gets there.
 */
function shownTime(text: string, pattern: string): string {
  const d = readTime(text);
  return Number.isNaN(d.getTime()) ? '' : format(d, pattern);
}

/**
 * Start and end are separate fields with separate locks, so one can be open while the other is
 * fixed. Whether their order is right is read from `validEventStartEnd` and not worked out here.
 */
export function StartEndEditor({ state, dispatch, auth }: FieldEditorProps) {
  if (isDormant(state)) return null;
  const locks = getEditorLocks(state, auth);
  // `v &&` drops an empty value from either picker, so the event keeps the time it had.
  return (
    <>
      <DateTimeField
        label={t('editor.start')}
        value={state.eventStart}
        display={shownTime(state.eventStart, START_END_DISPLAY)}
        locked={locks.start}
        presentation="date-time"
        minuteValues={FIVE_MINUTES}
        max="2040-01-01"
        onChange={(v) => v && dispatch({ type: 'START-UPDATED', eventStart: v })}
      />
      <DateTimeField
        label={t('editor.end')}
        value={state.eventEnd}
        display={shownTime(state.eventEnd, START_END_DISPLAY)}
        locked={locks.end}
        presentation="date-time"
        minuteValues={FIVE_MINUTES}
        max="2040-01-01"
        onChange={(v) => v && dispatch({ type: 'END-UPDATED', eventEnd: v })}
      />
      {!state.validEventStartEnd && (
        <IonNote color="danger" className="editor-line" role="alert">
          The end lies before the start.
        </IonNote>
      )}
    </>
  );
}

/**
 * The id -1 stands for having no tag. It is what the state receives when None is picked and what
 * the select falls back to.
 */
const NO_TAG: IdName = { id: -1, name: 'None' };

export function TagEditor({ state, dispatch, auth }: FieldEditorProps) {
  const positionId = state.position.position?.id;
  // Inside the filter and map callbacks `t` is a tag and hides the translation function of the
  // same name, which is used again for the None entry. Tags without position ids are never
  // offered. None is added last, so the list always has at least one choice.
  const options = useMemo(
    () => [
      ...(auth.tags ?? [])
        .filter((t) => (t.positionIds ?? []).some((id) => Number(id) === Number(positionId)))
        .map((t) => ({ id: t.id, name: t.name })),
      { ...NO_TAG, name: t('editor.none') },
    ],
    [auth.tags, positionId],
  );
  if (isDormant(state)) return null;
  // The event's tag, as a pick sets it: a tag that comes with the event (or is set otherwise)
  // shows, not the one picked before.
  const offered = (id: number | undefined) => id !== undefined && options.some((o) => Number(o.id) === Number(id));
  // A tag that is not offered at the current position shows as None, but this changes only the
  // display: `state.tag` keeps its value until the user picks something.
  const shownId = offered(state.tag.id) ? state.tag.id : NO_TAG.id;
  const locks = getEditorLocks(state, auth);
  return (
    <OptionSelect
      label={t('editor.tag')}
      options={options}
      initialId={shownId}
      locked={locks.details}
      initialText="None"
      onChange={(o) => {
        // Picking None stores the constant and not the option, whose name is translated, so the
        // stored tag is the same in every language.
        dispatch({ type: 'TAG-UPDATED', tag: o.id === NO_TAG.id ? NO_TAG : o });
      }}
    />
  );
}

/**
 * The clock-out value is an optional field that each location turns on by giving it a label, which
 * then serves as the label of the input too.
 */
export function ClockOutValueEditor({ state, dispatch, auth }: FieldEditorProps) {
  // `!(locationId > 0)` rejects zero and negative ids, and also undefined or NaN, which a `<= 0`
  // test would let through. Auth is checked here because the settings lookup follows.
  if (isDormant(state) || !(state.locationId > 0) || !isAuthItemsValid(auth)) return null;
  const settings = getLocSettingsForLocationId(auth, state.locationId);
  // Only a clock event that has been clocked out has a value to enter.
  if (!settings.ClockOutValueLabel || state.eventType !== EventType.Clock || state.isClockedIn) return null;
  const locks = getEditorLocks(state, auth);
  // Each keystroke sends the raw text together with the location settings, and the error style
  // follows `validClockoutValue` in the state.
  return (
    <IonItem lines="none" className={state.validClockoutValue ? 'editor-row' : 'editor-row ion-invalid editor-error'}>
      <IonInput
        label={settings.ClockOutValueLabel}
        placeholder={t('editor.valuePlaceholder')}
        value={state.clockoutValue ?? ''}
        disabled={locks.details}
        inputmode="decimal"
        onIonInput={(e) => dispatch({ type: 'CLOCKOUTVALUE-UPDATED', locSettings: settings, clockoutValue: String(e.detail.value ?? '') })}
      />
    </IonItem>
  );
}

/**
 * Serves as both the input's maximum length and the second number of the counter, so the two
 * cannot drift apart.
 */
export const NOTE_LIMIT = 120;

export function EventNoteEditor({ state, dispatch, auth }: FieldEditorProps) {
  if (isDormant(state)) return null;
  // An Employee who looks at a colleague's shift or cover request does not get the note at all,
  // not even locked. Ids are compared as numbers so that a string id still matches.
  const othersRequest =
    auth.role === UserRole.Employee &&
    Number(state.employee.id) !== Number(auth.employeeId) &&
    state.eventStatus === EventStatus.Request &&
    (state.eventType === EventType.Shift || state.eventType === EventType.Cover);
  if (othersRequest) return null;
  const locks = getEditorLocks(state, auth);
  // `maxlength` limits typing but does not shorten a note that is already longer, so such a note
  // would show a counter like 130/120. `notes` has to be a string here, since its length is read.
  return (
    <>
      <IonItem lines="none" className="editor-row">
        <IonTextarea
          label={t('editor.note')}
          labelPlacement="stacked"
          rows={4}
          autoGrow={true}
          spellcheck={true}
          maxlength={NOTE_LIMIT}
          value={state.notes}
          disabled={locks.details}
          onIonInput={(e) => dispatch({ type: 'NOTES-UPDATED', notes: String(e.detail.value ?? '') })}
        />
      </IonItem>
      <IonLabel className="editor-counter" aria-live="polite">
        {state.notes.length + '/' + NOTE_LIMIT}
      </IonLabel>
    </>
  );
}
