/**
 * Asks whether a change to a repeating event is for this event, the entire
 * series, or this event and the ones after it. Closing it any other way than
 * by a mode counts as "Cancel".
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonFooter } from '../../../common/ionic/IonFooter';
import { IonModal } from '../../../common/ionic/IonModal';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../../common/ScreenHeader';
import { useRef } from 'react';
import { RecurrenceUpdateMode } from '../../../ground/enums';
import { t } from '../../../common/i18n/editorMessages';

export type RecurrenceQuestion = 'UPDATE' | 'DELETE';

export interface RecurrenceModeDialogProps {
  /** The open question; none while closed. */
  question: RecurrenceQuestion | null;
  /** Receives the chosen mode, or none for "Cancel". */
  onChoice: (mode: RecurrenceUpdateMode | undefined) => void;
}

const MODES: readonly [string, RecurrenceUpdateMode][] = [
  ['repeat.single', RecurrenceUpdateMode.UpdateSingleEvent],
  ['repeat.series', RecurrenceUpdateMode.UpdateEntireSeries],
  ['repeat.forward', RecurrenceUpdateMode.UpdateSeriesForward],
];

export function RecurrenceModeDialog({ question, onChoice }: RecurrenceModeDialogProps) {
  const chosen = useRef<RecurrenceUpdateMode | undefined>(undefined);
  const title = t(question === 'DELETE' ? 'repeat.delete' : 'repeat.update');
  return (
    <IonModal
      isOpen={question !== null}
      className="editor-small-dialog"
      aria-label={title}
      onWillPresent={() => {
        chosen.current = undefined;
      }}
      onDidDismiss={() => onChoice(chosen.current)}
    >
      <ScreenHeader title={title} bordered />
      <IonContent className="ion-padding">
        {MODES.map(([text, mode]) => (
          <IonButton
            key={mode}
            expand="block"
            onClick={(e) => {
              chosen.current = mode;
              void (e.currentTarget.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss();
            }}
          >
            {t(text)}
          </IonButton>
        ))}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton fill="clear" onClick={(e) => void (e.currentTarget.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss()}>
            {t('common.cancel')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
