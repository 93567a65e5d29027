/**
 * A date or time row: the label and the value as text; a tap opens the wheel
 * picker in a small dialog. The picker sends wall-clock time; the field hands
 * it on as local text with the device's offset.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonButtons } from '../../../common/ionic/IonButtons';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { IonModal } from '../../../common/ionic/IonModal';
import { IonNote } from '../../../common/ionic/IonNote';
import { IonDatetime } from '../../../common/ionic/IonDatetime';
import { format, parseISO } from 'date-fns';
import { useRef, useState } from 'react';
import { localText } from './editorValues';
import { t } from '../../../common/i18n/editorMessages';

export interface DateTimeFieldProps {
  label: string;
  /** The current value (any offset is ignored: the wheels show its wall-clock time), or none. */
  value: string | null | undefined;
  /** The value as shown on the row. */
  display: string;
  locked: boolean;
  presentation: 'date-time' | 'time' | 'date';
  /** date-fns pattern of the wheel's columns, for assistive text only. */
  minuteValues?: string;
  min?: string;
  max?: string;
  /** Receives the picked value as local text, or null for "No End Date". */
  onChange: (value: string | null) => void;
  /** Adds a "No End Date" button beside "Cancel" and "DONE". */
  allowNoValue?: boolean;
  /** Receives the picked value; the default passes it on unchanged. */
  adjust?: (picked: Date) => Date;
}

export const FIVE_MINUTES = '0,5,10,15,20,25,30,35,40,45,50,55';

/** The wheel's idea of a value: wall-clock time without an offset. */
function wheelValue(value: string | null | undefined): string | undefined {
  return value ? value.replace(/Z$/, '').slice(0, 19) : undefined;
}

export function DateTimeField(props: DateTimeFieldProps) {
  const { label, value, display, locked, presentation, minuteValues, min, max, onChange, allowNoValue, adjust } = props;
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);

  const changed = (ev: CustomEvent<{ value?: string | string[] | null }>) => {
    const v = ev.detail?.value;
    const text = Array.isArray(v) ? v[0] : v;
    setOpen(false);
    if (!text) {
      onChange(null);
      return;
    }
    const picked = parseISO(text);
    if (Number.isNaN(picked.getTime())) return;
    onChange(localText(adjust ? adjust(picked) : picked));
  };

  return (
    <>
      <IonItem
        button={!locked}
        detail={false}
        disabled={locked}
        lines="none"
        onClick={() => !locked && setOpen(true)}
        className="editor-row"
      >
        <IonLabel>{label}</IonLabel>
        <IonNote slot="end" className="editor-value">
          {display}
        </IonNote>
      </IonItem>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="editor-picker" aria-label={label}>
        {open && (
          <IonDatetime
            ref={picker}
            aria-label={label}
            presentation={presentation}
            preferWheel={true}
            value={wheelValue(value) ?? format(new Date(), "yyyy-MM-dd'T'HH:mm:00")}
            minuteValues={minuteValues}
            min={min}
            max={max}
            showDefaultButtons={!allowNoValue}
            doneText="DONE"
            cancelText={t('common.cancel')}
            onIonChange={changed}
            onIonCancel={() => setOpen(false)}
          >
            {allowNoValue && (
              <IonButtons slot="buttons">
                <IonButton onClick={() => void picker.current?.cancel(true)}>{t('common.cancel')}</IonButton>
                <IonButton
                  onClick={() => {
                    setOpen(false);
                    onChange(null);
                  }}
                >
                  {t('common.noEndDate')}
                </IonButton>
                <IonButton onClick={() => void picker.current?.confirm(true)}>{t('common.done')}</IonButton>
              </IonButtons>
            )}
          </IonDatetime>
        )}
      </IonModal>
    </>
  );
}
