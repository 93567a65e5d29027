import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../common/ScreenHeader';
import { closeCircle } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import type { LocationSettings } from '../../signin/authItems';
import { currentLanguage, useLanguage } from '../../common/i18n/i18n';
import { t } from '../../common/i18n/clockMessages';

export interface ClockOutValueDialogProps {
  locationSettings: LocationSettings;
  onCancel: () => void;
  /** Receives the value entered, or nothing when the input is empty. */
  onOk: (value: number | undefined) => void;
}

const valueInputStyle = {
  width: '8em',
  textAlign: 'right',
  font: 'inherit',
  color: 'inherit',
  background: 'transparent',
  border: 'none',
  outline: 'none',
} as const;

/**
 * Any non-empty input that reads as a number becomes the value; anything else is none.
 * Spanish and French write the decimal mark as a comma ("12,5"), and a point is taken
 * too; the server gets the same number whatever the language (12.5).
 */
export function parseClockOutValue(input: string, decimalComma = false): number | undefined {
  let trimmed = input.trim();
  if (trimmed === '') return undefined;
  if (decimalComma) {
    if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) return undefined;
    trimmed = trimmed.replace(',', '.');
  }
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The content of the dialog that asks, at clock-out, for the value a location
 * records (a sum of money or a count of units) under the location's label.
 */
export function ClockOutValueDialog({ locationSettings, onCancel, onOk }: ClockOutValueDialogProps) {
  // English keeps the browser's number field; the languages with a decimal comma get a text
  // field with the decimal keyboard, since a number field takes only the browser's own mark.
  const decimalComma = useLanguage() !== 'en';
  const [input, setInput] = useState('');
  const inputId = useId();
  // The value as the field holds it at this moment (typing at machine speed, then Enter).
  const field = useRef<HTMLInputElement>(null);
  const confirm = () => onOk(parseClockOutValue(field.current?.value ?? input, currentLanguage() !== 'en'));
  return (
    <>
      <ScreenHeader title={t('value.title')} onClose={onCancel} closeLabel={t('common.close')} bordered />
      <IonContent className="ion-padding">
        <IonItem lines="full">
          <IonLabel>
            <label htmlFor={inputId}>{locationSettings.ClockOutValueLabel}</label>
          </IonLabel>
          <input
            id={inputId}
            slot="end"
            style={valueInputStyle}
            type={decimalComma ? 'text' : 'number'}
            inputMode="decimal"
            step={decimalComma ? undefined : 'any'}
            placeholder={t('value.placeholder')}
            autoCorrect="off"
            autoComplete="off"
            ref={field}
            value={input}
            onChange={(e) => setInput(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                confirm();
              }
            }}
          />
          {input !== '' && (
            <IonButton slot="end" fill="clear" aria-label={t('value.clear')} onClick={() => setInput('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          )}
        </IonItem>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" onClick={confirm}>
            {t('clock.out')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

export default ClockOutValueDialog;
