import { IonModal } from '../../common/ionic/IonModal';
import { PunchClockSettings, type PunchClockSettingsProps } from './PunchClockSettings';

/** The device settings in their modal, shown while `isOpen`; the keypad fetches this on demand. */
export function PunchClockSettingsModal({ isOpen, ...settings }: PunchClockSettingsProps & { isOpen: boolean }) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={settings.onCancel}>
      {isOpen && <PunchClockSettings {...settings} />}
    </IonModal>
  );
}

export default PunchClockSettingsModal;
