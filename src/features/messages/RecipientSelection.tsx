/**
 * Whom a new message goes to: role, location, department, position and
 * channel, each an action sheet, and the employees themselves, ticked in a
 * small dialog. Every change of the place or the role loads the list again;
 * every change clears the choice, and the composer's recipients with it.
 * Its state is `recipientSelectionState.ts`, its list `useCommunicationList.ts`.
 */
import { IonModal } from '../../common/ionic/IonModal';
import { IonButton } from '../../common/ionic/IonButton';
import { IonCheckbox } from '../../common/ionic/IonCheckbox';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonNote } from '../../common/ionic/IonNote';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../common/ScreenHeader';
import { chatbubbleOutline, mailOutline, notificationsOutline } from 'ionicons/icons';
import { useMemo, useReducer, useState } from 'react';
import type { IdName } from '../../ground/enums';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { OptionSelect } from '../events/editor/OptionSelect';
import { useUser } from '../../signin/ApplicationUserContext';
import type { AuthItems } from '../../signin/authItems';
import {
  ROLE_CHOICES,
  departmentsOffered,
  locationsOffered,
  positionsOffered,
  selectionButtonText,
  selectionCountText,
  tapEmployee,
  tapSelectAll,
  type CommunicationEntry,
  type EmployeeTicks,
  type RecipientPosition,
} from './recipientRules';
import { initialRecipientSelection, recipientSelectionReducer, type RecipientSelectionAction } from './recipientSelectionState';
import { useCommunicationList } from './useCommunicationList';
import { canReceiveOn, messageChannelLabels } from './userMessage';

/**
 * The location and channel are those in force when "OK" was pressed. They cannot go out of date,
 * because changing either one withdraws the whole object. Role, department and position are left
 * out, as they only narrow the list from which the ids were picked.
 */
export interface ChosenRecipients {
  employeeIds: number[];
  locationId: number;
  channel: number;
}

/**
 * The initial position is read only when the component mounts; passing another one later does not
 * move the selection.
 */
export interface RecipientSelectionProps {
  auth: AuthItems;
  initial: RecipientPosition;
  /** The employees confirmed in the dialog, or none when the choice is cleared. */
  onRecipients: (chosen: ChosenRecipients | null) => void;
}

/**
 * Id of the "All" entry among departments and positions. It cannot meet a position's id, since
 * those are array indexes from 0 up.
 */
const ALL = -1;

/**
 * One shared array, so the list keeps the same identity from render to render while there is no
 * data.
 */
const NO_ONE: CommunicationEntry[] = [];

/**
 * Holds the narrowing choices and the confirmed employees in a reducer, and tells the composer
 * only about the outcome. The path is: the choices decide the list, the list fills the dialog, and
 * "OK" in the dialog stores the choice here and reports it upwards.
 */
export function RecipientSelection({ auth, initial, onRecipients }: RecipientSelectionProps) {
  const { user } = useUser();
  const [state, dispatch] = useReducer(recipientSelectionReducer, initial, initialRecipientSelection);
  const { role, place, channel, selected, dialogOpen } = state;
  const [busyEl, busy] = useBusyOverlay('Retreiving employee list', { showDelayMs: 150 });
  // Until the first reply arrives the list is empty, so the dialog offers only "Select All" and
  // the count has 0 as its total.
  const list = useCommunicationList(user, { place, role, channel }, busy).data ?? NO_ONE;

  // Every change of role, place or channel clears the choice, and the composer's recipients with it.
  const choose = (action: RecipientSelectionAction) => {
    // Opening and cancelling the dialog go straight to dispatch and not through here, so a look at
    // the list leaves the recipients in place.
    dispatch(action);
    onRecipients(null);
  };
  const changePlace = (next: RecipientPosition) => choose({ type: 'PLACE-CHOSEN', place: next });

  const locations = locationsOffered(auth);
  // Departments depend on the location and positions on the whole place, so each is worked out
  // anew from the current state and offers only what fits it.
  const departments = departmentsOffered(auth, place.location);
  const positions = positionsOffered(auth, place);
  const locationOptions = useMemo<IdName[]>(() => locations.map((l) => ({ id: l.id, name: l.name })), [locations]);
  const departmentOptions: IdName[] = [{ id: ALL, name: 'All Departments' }, ...departments.map((d) => ({ id: d.id, name: d.name }))];
  // Positions are offered by their index, so the second one has id 1. Such an id is valid only for
  // the current positions array and must be turned back into a position through that same array,
  // as the "Position" row does.
  const positionOptions: IdName[] = [{ id: ALL, name: 'All Positions' }, ...positions.map((p, i) => ({ id: i, name: p.label }))];
  // When the held position is not among those offered, findIndex gives -1, which equals ALL, and
  // the row falls back to "All Positions".
  const positionIndex = place.position ? positions.findIndex((p) => p.position === place.position) : ALL;

  return (
    <>
      <IonList lines="none" className="recipient-selection">
        <OptionSelect
          label="Role"
          options={ROLE_CHOICES.map((r, i) => ({ id: i, name: r.label }))}
          initialId={role}
          onChange={(o) => choose({ type: 'ROLE-CHOSEN', role: o.id })}
          locked={false}
          initialText="All Roles"
        />
        <OptionSelect
          label="Location"
          options={locationOptions}
          initialId={place.location.id}
          onChange={(o) => {
            const location = locations.find((l) => l.id === o.id);
            // Department and position belong to the old location and are dropped with it. The rows
            // further down follow the same order: a new department keeps the location but drops
            // the position, and a new position keeps both.
            if (location) changePlace({ location, department: null, position: null });
          }}
          locked={false}
          initialText={place.location.name}
        />
        <OptionSelect
          label="Department"
          options={departmentOptions}
          initialId={place.department?.id ?? ALL}
          onChange={(o) =>
            changePlace({ location: place.location, department: departments.find((d) => d.id === o.id) ?? null, position: null })
          }
          locked={false}
          initialText="All Departments"
        />
        <OptionSelect
          label="Position"
          options={positionOptions}
          initialId={positionIndex}
          onChange={(o) => changePlace({ ...place, position: o.id === ALL ? null : (positions[o.id]?.position ?? null) })}
          locked={false}
          initialText="All Positions"
        />
        <OptionSelect
          label="Send To"
          options={messageChannelLabels}
          initialId={channel}
          onChange={(o) => choose({ type: 'CHANNEL-CHOSEN', channel: o.id })}
          locked={false}
          initialText="All Channels"
        />
        <IonItem>
          <IonLabel>
            Employees
            <p>{selectionCountText(selected.length, list.length)}</p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="outline"
            onClick={() => dispatch({ type: 'DIALOG-OPEN', open: true })}
            aria-label={`Employees: ${selectionButtonText(selected)}`}
          >
            {selectionButtonText(selected)}
          </IonButton>
        </IonItem>
      </IonList>
      <IonModal
        isOpen={dialogOpen}
        onDidDismiss={() => dispatch({ type: 'DIALOG-OPEN', open: false })}
        className="employee-dialog"
        aria-label="Employees"
      >
        {dialogOpen && (
          <EmployeeDialog
            list={list}
            channel={channel}
            selected={selected}
            onCancel={() => dispatch({ type: 'DIALOG-OPEN', open: false })}
            onOk={(chosen) => {
              // Stores the whole entries, because the button shows a name when one is chosen; the
              // composer below gets only the ids.
              dispatch({ type: 'EMPLOYEES-CHOSEN', chosen });
              onRecipients({ employeeIds: chosen.map((e) => e.id), locationId: place.location.id, channel });
            }}
          />
        )}
      </IonModal>
      {busyEl}
    </>
  );
}

/**
 * Here selected is the choice confirmed earlier, used as the starting point. New ticks stay inside
 * the dialog until onOk hands over the entries.
 */
interface EmployeeDialogProps {
  list: CommunicationEntry[];
  channel: number;
  selected: CommunicationEntry[];
  onCancel: () => void;
  onOk: (chosen: CommunicationEntry[]) => void;
}

/** The checkbox shows what the dialog holds; a tap only reports. */
const keepShown = (ev: CustomEvent, shown: boolean) => {
  // Ionic's checkbox flips itself on a tap, before the state has been asked. Putting the shown
  // value back makes the state the only source: if a tap leaves the ticks as they were, the box
  // would otherwise go on showing something the dialog does not hold.
  (ev.target as HTMLIonCheckboxElement).checked = shown;
};

/**
 * Mounted only while the dialog is open, so its ticks start from the confirmed choice each time
 * and "Cancel" drops them just by unmounting. "OK" filters the list by the ticks, so the result
 * follows the order of the list: ticking 6 and then 5 still gives 5, 6, and a ticked id that is no
 * longer in the list falls out.
 */
function EmployeeDialog({ list, channel, selected, onCancel, onOk }: EmployeeDialogProps) {
  // "Select All" starts unticked even when everyone was chosen before; after confirming 2 of 2,
  // both employees are ticked on reopening but the top box is not.
  const [ticks, setTicks] = useState<EmployeeTicks>(() => ({ ticked: new Set(selected.map((e) => e.id)), all: false }));
  return (
    <>
      <ScreenHeader title="Employees" bordered />
      <IonContent>
        <IonList>
          <IonItem>
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={ticks.all}
              onIonChange={(ev) => {
                keepShown(ev, ticks.all);
                // The channel goes along so that employees who cannot receive on it are left out:
                // on the Text channel, of Emma Evans and Carlos Diaz only Emma is chosen. Working
                // from the previous ticks keeps quick taps from overwriting each other.
                setTicks((t) => tapSelectAll(list, channel, t));
              }}
            >
              Select All
            </IonCheckbox>
            <ChannelIcons hasEmail hasText hasPush />
          </IonItem>
          {list.map((e) => {
            const ticked = ticks.ticked.has(e.id);
            return (
              <IonItem key={e.id}>
                <IonCheckbox
                  labelPlacement="end"
                  justify="start"
                  checked={ticked}
                  disabled={!canReceiveOn(e, channel)}
                  onIonChange={(ev) => {
                    // Restores the value this row was drawn with; the new one comes with the
                    // render that follows the update below.
                    keepShown(ev, ticked);
                    setTicks((t) => tapEmployee(list, channel, t, e.id));
                  }}
                >
                  {e.name}
                </IonCheckbox>
                <ChannelIcons hasEmail={e.hasEmail} hasText={e.hasText} hasPush={e.hasPush} />
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="start" fill="clear" onClick={onCancel}>
            Cancel
          </IonButton>
          <IonButton slot="end" onClick={() => onOk(list.filter((e) => ticks.ticked.has(e.id)))}>
            OK
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/**
 * The icons are hidden from screen readers, and the label on the note speaks for them all. The
 * "Select All" row passes all three as true, so it shows the full set above the employees' own.
 */
function ChannelIcons({ hasEmail, hasText, hasPush }: { hasEmail: boolean; hasText: boolean; hasPush: boolean }) {
  // Channels that are missing become false and are filtered out before joining. E-mail and text
  // give "Receives e-mail, text"; with none, the empty string leads to "Receives nothing".
  const names = [hasEmail && 'e-mail', hasText && 'text', hasPush && 'push'].filter(Boolean).join(', ');
  return (
    <IonNote slot="end" className="channel-icons" aria-label={names ? `Receives ${names}` : 'Receives nothing'}>
      {hasEmail && <IonIcon icon={mailOutline} aria-hidden="true" />}
      {hasText && <IonIcon icon={chatbubbleOutline} aria-hidden="true" />}
      {hasPush && <IonIcon icon={notificationsOutline} aria-hidden="true" />}
    </IonNote>
  );
}
