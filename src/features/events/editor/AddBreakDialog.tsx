/**
 * Proposes a new break: start and end wheels that check the proposal as they
 * change, the restricted and paid flags, and OK, which checks once more.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonCheckbox } from '../../../common/ionic/IonCheckbox';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonFooter } from '../../../common/ionic/IonFooter';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonNote } from '../../../common/ionic/IonNote';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../../common/ScreenHeader';
import { format, isSameDay } from 'date-fns';
import { useState } from 'react';
import { useAlertBox } from '../../../common/dialogs/AlertBox';
import type { LocationSettings } from '../../../signin/authItems';
import type { EventBreak } from '../scheduleEventRecords';
import { checkBreakEnd, checkBreakOnOk, checkBreakStart, timeOfSettingOn, type BreakBounds } from './breakRules';
import { DateTimeField, FIVE_MINUTES } from './DateTimeField';
import { localText, readTime } from './editorValues';
import { t } from '../../../common/i18n/editorMessages';

/**
 * The dialog never closes itself: `onCancel` and `onAdd` only report, and the parent unmounts it.
 * `onAdd` is called once the check on OK has found nothing to refuse, so its receiver gets a
 * checked pair of times.
 */
export interface AddBreakDialogProps {
  onCancel: () => void;
  onAdd: (start: Date, end: Date, restricted: boolean, paid: boolean) => void;
  breaks: readonly EventBreak[];
  eventStart: Date;
  eventEnd: Date;
  settings: LocationSettings;
}

interface BreakTimeFieldProps {
  label: string;
  time: Date;
  /** The event spans two days: the wheel and the text carry the date too. */
  twoDays: boolean;
  /**
   * Called with a real time only; an empty pick from the wheel is dropped before it gets here.
   */
  onPick: (picked: Date) => void;
}

/** The wheel of the break's start or end, in five-minute steps. */
function BreakTimeField({ label, time, twoDays, onPick }: BreakTimeFieldProps) {
  return (
    <DateTimeField
      label={label}
      value={localText(time)}
      display={format(time, twoDays ? 'h:mm a, M/d EEE' : 'h:mm aaa')}
      locked={false}
      presentation={twoDays ? 'date-time' : 'time'}
      minuteValues={FIVE_MINUTES}
      min="2005-01-01"
      max="2040-01-01"
      onChange={(v) => {
        // DateTimeField reports a cleared pick as null. Skipping it keeps the previous time,
        // because a break needs both ends.
        if (v) onPick(readTime(v));
      }}
    />
  );
}

export function AddBreakDialog({ onCancel, onAdd, breaks, eventStart, eventEnd, settings }: AddBreakDialogProps) {
  // The initializers run once per mount, so later changes to the event or the settings do not move
  // the wheels. The proposal starts afresh because the parent mounts a new dialog for each
  // opening.
  const [start, setStart] = useState(() => timeOfSettingOn(eventStart, settings.EnhancedBreakManagementDefaultStartTime));
  const [end, setEnd] = useState(() => timeOfSettingOn(eventEnd, settings.EnhancedBreakManagementDefaultEndTime));
  // Empty means no objection, and OK is enabled only then. It starts empty, so the proposed
  // defaults are not judged until a wheel moves or OK is pressed.
  const [message, setMessage] = useState('');
  const [restricted, setRestricted] = useState(false);
  const [paid, setPaid] = useState(false);
  const [alertEl, alertBox] = useAlertBox();
  const bounds: BreakBounds = { eventStart, eventEnd, breaks };
  // An event from 22:00 to 06:00 the next day gives true. A bare time would then leave open which
  // of the two days is meant, so the wheels carry the date.
  const twoDays = !isSameDay(eventStart, eventEnd);

  return (
    <>
      <ScreenHeader title={t('editor.addBreakTitle')} bordered />
      <IonContent className="ion-padding">
        <BreakTimeField
          label={t('editor.start')}
          time={start}
          twoDays={twoDays}
          onPick={(picked) => {
            setStart(picked);
            // Checks `picked` and not `start`, because `start` still holds the old time until the
            // next render.
            setMessage(checkBreakStart(picked, end, bounds));
          }}
        />
        <BreakTimeField
          label={t('editor.end')}
          time={end}
          twoDays={twoDays}
          onPick={(picked) => {
            setEnd(picked);
            // Replaces the message left by the other wheel, so correcting either end can clear an
            // objection and enable OK again.
            setMessage(checkBreakEnd(start, picked, bounds));
          }}
        />
        <IonItem lines="none">
          <IonCheckbox checked={restricted} labelPlacement="end" onIonChange={(e) => setRestricted(e.detail.checked)}>
            Restricted Break
          </IonCheckbox>
        </IonItem>
        <IonItem lines="none">
          <IonCheckbox checked={paid} labelPlacement="end" onIonChange={(e) => setPaid(e.detail.checked)}>
            Paid Break
          </IonCheckbox>
        </IonItem>
        <IonNote color="danger" className="editor-line" role="status">
          {message}
        </IonNote>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="start" fill="clear" onClick={onCancel}>
            {t('common.cancel')}
          </IonButton>
          <IonButton
            slot="end"
            disabled={message !== ''}
            onClick={() => {
              // The defaults can reach this point without a wheel having moved, hence a check here
              // even when no message is shown. A refusal leaves the dialog open with its times and
              // flags intact.
              const refusal = checkBreakOnOk(start, end, bounds);
              if (refusal) alertBox.showAlert(refusal.header, refusal.message);
              else onAdd(start, end, restricted, paid);
            }}
          >
            {t('common.ok')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
      {alertEl}
    </>
  );
}
