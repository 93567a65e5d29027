/** The week chooser's date wheel (month, day and year) in a small dialog. */
import { IonDatetime } from '../../../common/ionic/IonDatetime';
import { IonModal } from '../../../common/ionic/IonModal';
import { format, parseISO } from 'date-fns';

export const PICKER_MIN = '2005-01-01';
export const PICKER_MAX = '2040-01-01';

export interface MonthPickerProps {
  isOpen: boolean;
  value: Date;
  onPicked: (date: Date) => void;
  onCancel: () => void;
}

export function MonthPicker({ isOpen, value, onPicked, onCancel }: MonthPickerProps) {
  // The wheel may report a string, an array or nothing; of an array the first entry counts. Empty
  // or unparsable text ends as a cancel, so onPicked receives only valid dates.
  const changed = (ev: CustomEvent<{ value?: string | string[] | null }>) => {
    const v = ev.detail?.value;
    const text = Array.isArray(v) ? v[0] : v;
    if (!text) return onCancel();
    const picked = parseISO(text);
    if (Number.isNaN(picked.getTime())) return onCancel();
    onPicked(picked);
  };
  // The modal's dismissal and the wheel's cancel button both lead to onCancel, so the handler has
  // to bear being called again once the dialog is closed. The wheel is drawn only while open, so
  // each opening starts from the current value.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onCancel} className="week-chooser-picker" aria-label="Choose a date">
      {isOpen && (
        <IonDatetime
          aria-label="Choose a date"
          presentation="date"
          preferWheel
          value={format(value, "yyyy-MM-dd'T'HH:mm:00")}
          min={PICKER_MIN}
          max={PICKER_MAX}
          showDefaultButtons
          doneText="DONE"
          cancelText="Cancel"
          onIonChange={changed}
          onIonCancel={onCancel}
        />
      )}
    </IonModal>
  );
}

/**
 * React.lazy takes a module's default export, which is how the week chooser loads the picker.
 */
export default MonthPicker;
