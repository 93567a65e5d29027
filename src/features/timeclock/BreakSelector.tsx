import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useState } from 'react';
import { useLanguage } from '../../common/i18n/i18n';
import type { AuthItems } from '../../signin/authItems';
import { breakChoiceDescription, breakChoiceName, CANCEL_BREAK_CHOICE, getBreakChoices, type BreakChoice } from './clockChoices';
import type { TimeClockSettings } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

export interface BreakSelectorProps {
  auth: AuthItems;
  timeClockData: TimeClockSettings | null | undefined;
  /** Receives the chosen break, or the cancel choice (key "Cancel"). */
  onClose: (choice: BreakChoice) => void;
}

/**
 * The content of the dialog in which a clocked-in employee picks the break to
 * start; the clock controls place it in a modal. The choices follow the
 * time-clock data, and stay as they were while it names no running event.
 */
export function BreakSelector({ auth, timeClockData, onClose }: BreakSelectorProps) {
  useLanguage();
  const [choices, setChoices] = useState<BreakChoice[]>(() => getBreakChoices(auth, timeClockData) ?? []);
  const [basis, setBasis] = useState({ auth, timeClockData });
  if (basis.auth !== auth || basis.timeClockData !== timeClockData) {
    setBasis({ auth, timeClockData });
    const next = getBreakChoices(auth, timeClockData);
    if (next) setChoices(next);
  }

  return (
    <>
      <ScreenHeader title={t('break.title')} onClose={() => onClose({ ...CANCEL_BREAK_CHOICE })} closeLabel={t('common.close')} bordered />
      <IonContent className="ion-padding">
        {choices.map((choice) => (
          <IonButton key={choice.key} expand="block" className="break-choice" onClick={() => onClose(choice)}>
            {/* The choice's name, and under it what the break is: paid or not, its length and times. */}
            <span className="break-choice-text">
              <span className="break-choice-name">{breakChoiceName(choice)}</span>
              <span className="break-choice-detail">{breakChoiceDescription(choice, timeClockData)}</span>
            </span>
          </IonButton>
        ))}
      </IonContent>
    </>
  );
}

export default BreakSelector;
