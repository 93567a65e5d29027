/**
 * A checklist with a "SELECT ALL" row. It holds no selection of its own: a tap
 * reports the new selection and the owner passes it back as `selected`.
 *
 *   const [chosen, setChosen] = useState<Position[]>([]);
 *   <SelectAllChecklist list={positions} selected={chosen} selectionChanged={setChosen} />
 *
 * While `list` is absent it shows "Loading...". `hideAllToggle` leaves out the
 * "SELECT ALL" row. Items are matched by `id`.
 */
import { type CheckboxCustomEvent } from '@ionic/react';
import { IonCheckbox } from '../ionic/IonCheckbox';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { IonList } from '../ionic/IonList';
import type { ReactElement } from 'react';

export interface ChecklistItem {
  id: number | string;
  name: string;
}

export interface SelectAllChecklistProps<T extends ChecklistItem> {
  list?: T[] | null;
  selected?: T[] | null;
  selectionChanged: (selection: T[]) => void;
  hideAllToggle?: boolean;
}

/** The selection after a tap on "SELECT ALL". */
export function toggleAll<T extends ChecklistItem>(list: T[], selected: T[] | null | undefined): T[] {
  return selected && selected.length === list.length ? [] : [...list];
}

/** The selection after a tap on one item; null when the tap changes nothing. */
export function toggleItem<T extends ChecklistItem>(item: T, selected: T[] | null | undefined): T[] | null {
  if (!selected) return null;
  if (selected.some((s) => s.id === item.id)) return selected.filter((s) => s.id !== item.id);
  return [...selected, item];
}

/** The checkbox shows what the owner passes; a tap only reports. */
function keepShown(ev: CheckboxCustomEvent, shown: boolean): void {
  ev.target.checked = shown;
}

export function SelectAllChecklist<T extends ChecklistItem>({
  list,
  selected,
  selectionChanged,
  hideAllToggle = false,
}: SelectAllChecklistProps<T>): ReactElement {
  if (!list) {
    return (
      <IonList>
        <IonItem>
          <IonLabel>Loading...</IonLabel>
        </IonItem>
      </IonList>
    );
  }
  const allTicked = !!selected && selected.length === list.length;
  return (
    <IonList>
      {!hideAllToggle && (
        <IonItem>
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={allTicked}
            onIonChange={(ev) => {
              keepShown(ev, allTicked);
              selectionChanged(toggleAll(list, selected));
            }}
          >
            SELECT ALL
          </IonCheckbox>
        </IonItem>
      )}
      {list.map((item) => {
        const ticked = !!selected && selected.some((s) => s.id === item.id);
        return (
          <IonItem key={item.id}>
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={ticked}
              onIonChange={(ev) => {
                keepShown(ev, ticked);
                const next = toggleItem(item, selected);
                if (next) selectionChanged(next);
              }}
            >
              {item.name}
            </IonCheckbox>
          </IonItem>
        );
      })}
    </IonList>
  );
}
