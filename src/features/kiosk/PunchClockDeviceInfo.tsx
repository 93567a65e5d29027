import { AppConfig, UNSTAMPED_REVISION_HASH } from '../../ground/appConfig';
import type { PunchClockDeviceData } from '../timeclock/punchClockDevice';
import { t } from '../../common/i18n/keypadMessages';

/** The version to show: "N/A" in a build without a stamped revision. */
export function shownVersion(revisionHash: string, appVersionString: string): string {
  return revisionHash === UNSTAMPED_REVISION_HASH ? t('keypad.versionUnknown') : appVersionString;
}

/** Footer line: "Device: <name> (Ver: <version>)". */
export function PunchClockDeviceInfo({ deviceData }: { deviceData: PunchClockDeviceData }) {
  const { revisionHash, appVersionString } = AppConfig.settings;
  return (
    <div className="punchclock-device-info">
      {t('keypad.device')}
      <b>{deviceData.deviceName}</b> {t('keypad.version', { version: shownVersion(revisionHash, appVersionString) })}
    </div>
  );
}
