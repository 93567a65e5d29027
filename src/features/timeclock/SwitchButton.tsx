import { IonButton } from '../../common/ionic/IonButton';
import type { LocationSettings } from '../../signin/authItems';
import { isSwitchDisabled, isSwitchShown } from './clockChoices';
import type { TimeClockSettings } from './timeClockSettings';
import { t } from '../../common/i18n/clockMessages';

export interface SwitchButtonProps {
  timeClockData: TimeClockSettings;
  locationSettings: LocationSettings;
  selectedPosition: number;
  selectedTag: number | null;
  /** Why SWITCH is disabled, shown under it while it is. */
  disabledReason?: string;
  onSwitch: () => void;
}

/**
 * Moves the running clock event to the selected position or tag. Offered to a
 * clocked-in employee where the location allows another tag or position, and
 * enabled once the selection differs from the running event's.
 */
export function SwitchButton({
  timeClockData,
  locationSettings,
  selectedPosition,
  selectedTag,
  disabledReason,
  onSwitch,
}: SwitchButtonProps) {
  if (!isSwitchShown(timeClockData, locationSettings)) return null;
  const disabled = isSwitchDisabled(timeClockData, selectedPosition, selectedTag);
  return (
    <>
      <IonButton expand="block" disabled={disabled} onClick={onSwitch}>
        {t('clock.switch')}
      </IonButton>
      {disabled && disabledReason && <p className="clock-disabled-reason clock-switch-reason">{disabledReason}</p>}
    </>
  );
}

export default SwitchButton;
