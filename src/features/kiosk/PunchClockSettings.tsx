// The device settings: an administrator names the device and ticks the
// locations it serves. Opening it more than a minute after the administrator's
// sign-in asks for the sign-in again first. An unregistered device cannot leave
// these settings except by registering or through "Logout".
import { signInKey } from '../../signin/useSignIn';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIonRouter } from '../../common/navigation';
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonInput } from '../../common/ionic/IonInput';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonList } from '../../common/ionic/IonList';
import { IonListHeader } from '../../common/ionic/IonListHeader';
import { IonToolbar } from '../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../common/ScreenHeader';
import { errorMessage, isErrorResult, noAnswerText, wasTokenRefused } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useServerLoad } from '../../api/useServerLoad';
import { getDeviceId } from '../../platform/device';
import { useUser } from '../../signin/ApplicationUserContext';
import { ReenterLoginModal } from '../../signin/ReenterLoginModal';
import { useMountedGuard } from '../../common/MountedGuard';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useErrorToast } from '../../common/dialogs/ErrorToast';
import { SelectAllChecklist, type ChecklistItem } from '../../common/dialogs/SelectAllChecklist';
import { CopyUtil } from '../../common/copyUtil';
import { DisabledReason } from '../../common/DisabledReason';
import { PunchClockService } from '../timeclock/punchClockService';
import {
  asDeviceData,
  defaultPunchClockDeviceData,
  deviceSettingsFrom,
  isDeviceDataLoaded,
  isDeviceRegistered,
  type PunchClockDeviceData,
} from '../timeclock/punchClockDevice';
import { loadDeviceRegistration } from './deviceRegistration';
import { t } from '../../common/i18n/clockMessages';
import type { Language } from '../../common/i18n/i18n';
import { LanguageButtons } from './LanguageButtons';
import './PunchClockSettings.css';

/** A sign-in older than this must be repeated before the settings may be used. */
export const REENTER_LOGIN_AFTER_MS = 60_000;

export interface PunchClockSettingsProps {
  onCancel: () => void;
  /** Whether the keypad holds a registration: Back then closes the settings even when they could not load it. */
  deviceRegistered?: boolean;
  /** A successful update: the message shown and the device data as the server stored it. */
  onClose: (message: string, deviceData: PunchClockDeviceData) => void;
  /** The language the keypad speaks when nobody chose another; kept on the device. */
  deviceLanguage?: Language;
  onDeviceLanguage?: (language: Language) => void;
}

/** Update is allowed once the device has a name and at least one location. */
export function canUpdate(data: PunchClockDeviceData): boolean {
  return data.deviceName !== '' && data.locations.some((l) => l.isActive);
}

export function withDeviceName(data: PunchClockDeviceData, deviceName: string): PunchClockDeviceData {
  const copy = CopyUtil.deepCopy(data);
  copy.deviceName = deviceName;
  return copy;
}

export function withSelectedLocations(data: PunchClockDeviceData, selected: readonly ChecklistItem[]): PunchClockDeviceData {
  const copy = CopyUtil.deepCopy(data);
  const ids = new Set(selected.map((s) => s.id));
  for (const location of copy.locations) location.isActive = ids.has(location.locationId);
  return copy;
}

/** Why "Update" cannot be used yet; empty when it can (or while an update is being sent). */
export function updateDisabledReason(data: PunchClockDeviceData, { loading, changed }: { loading: boolean; changed: boolean }): string {
  if (loading) return "Waiting for this device's registration from the server.";
  if (data.locations.length === 0) return 'There is no location you may register this device for.';
  const named = data.deviceName !== '';
  const ticked = data.locations.some((l) => l.isActive);
  if (!named && !ticked) return 'Give the device a name and tick at least one location.';
  if (!named) return 'Give the device a name.';
  if (!ticked) return 'Tick at least one location.';
  if (!changed) return 'Change the name or the locations to update.';
  return '';
}

/** What the settings are for: a device must be registered for its employees' locations before codes work there. */
export const UNREGISTERED_INTRO =
  "This device is not registered yet. Station codes work only on a device registered for the employees' locations: " +
  'give it a name, tick the locations whose employees clock here, then tap Update.';
export const UPDATE_EXPLAINED =
  'Update saves the device name and its locations on the server; employees of those locations can then clock here. ' +
  'Logout signs the administrator out of this device.';

function signInAgeMs(loggedInDate: Date | string, now: number): number {
  return now - new Date(loggedInDate).getTime();
}

export function PunchClockSettings({
  onCancel,
  onClose,
  deviceRegistered = false,
  deviceLanguage,
  onDeviceLanguage,
}: PunchClockSettingsProps) {
  const { user } = useUser();
  const router = useIonRouter();
  const [serverCopy, setServerCopy] = useState<PunchClockDeviceData>(defaultPunchClockDeviceData);
  const [editCopy, setEditCopy] = useState<PunchClockDeviceData>(serverCopy);
  // The edit copy as of the latest change, set with it: typing or an Enter that comes right
  // after the registration arrived, or after fast typing, builds on it, not on a copy the
  // screen has not drawn yet.
  const latestEdit = useRef(editCopy);
  const [updateEnabled, setUpdateEnabled] = useState(false);
  // The name can be edited once the registration has arrived (or failed to):
  // its arrival replaces the edit copy, and would throw away earlier typing.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [reenterOpen, setReenterOpen] = useState(false);
  // Whether this administrator's sign-in is recent enough to change the
  // registration; a cancelled re-sign-in keeps it false, so "Update" asks again.
  const [signInConfirmed, setSignInConfirmed] = useState(true);
  const deviceId = useRef<string | null>(null);

  const [alertElement, alertBox] = useAlertBox();
  const [toastElement, toast] = useSimpleToast();
  const [errorToastElement, errorToast] = useErrorToast();

  const mounted = useMountedGuard();

  const { showToast: showErrorToast } = errorToast;
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });
  const signedIn = signInKey(user);

  // On opening and whenever the signed-in user changes (a new sign-in below):
  // a sign-in older than a minute must be repeated first.
  useEffect(() => {
    const fresh = signInAgeMs(latestUser.current.loggedInDate, Date.now()) <= REENTER_LOGIN_AFTER_MS;
    setSignInConfirmed(fresh);
    if (!fresh) setReenterOpen(true);
  }, [signedIn]);

  // Whether the last load got no answer: Back must not trap a registered device then.
  const [unanswered, setUnanswered] = useState(false);
  const { loading: reloading } = useServerLoad(
    async () => {
      if (deviceId.current === null) deviceId.current = await getDeviceId();
      return await loadDeviceRegistration(latestUser.current);
    },
    {
      reloadKey: signedIn,
      onOutcome: (outcome) => {
        setLoading(false);
        setUnanswered(outcome.kind === 'no-answer');
        if (outcome.kind === 'no-answer') showErrorToast(outcome.text);
        else if (outcome.kind === 'answer') {
          setServerCopy(outcome.value);
          latestEdit.current = CopyUtil.deepCopy(outcome.value);
          setEditCopy(latestEdit.current);
          setUpdateEnabled(false);
        }
      },
    },
  );

  const backAction = useCallback(() => {
    if (isDeviceRegistered(serverCopy)) onCancel();
    else if (deviceRegistered && unanswered && !isDeviceDataLoaded(serverCopy)) onCancel();
  }, [serverCopy, onCancel, deviceRegistered, unanswered]);

  const edit = (next: PunchClockDeviceData) => {
    latestEdit.current = next;
    setEditCopy(next);
    setUpdateEnabled(canUpdate(next));
  };

  const onNameInput = (value: string | number | null | undefined) => {
    const name = value === null || value === undefined ? '' : String(value);
    if (name !== latestEdit.current.deviceName) edit(withDeviceName(latestEdit.current, name));
  };

  const onSelectionChanged = (selected: ChecklistItem[]) => edit(withSelectedLocations(latestEdit.current, selected));

  const update = async () => {
    const editCopy = latestEdit.current;
    if (deviceId.current === null || saving || !canUpdate(editCopy)) return;
    if (!signInConfirmed) {
      setReenterOpen(true);
      return;
    }
    setSaving(true);
    try {
      const sent = CopyUtil.deepCopy(editCopy);
      const answer: unknown = await PunchClockService.setPunchClockDeviceData(user, deviceSettingsFrom(deviceId.current, sent));
      if (!mounted.isMounted() || wasTokenRefused(answer)) return;
      if (isErrorResult(answer)) {
        alertBox.showAlert('Error updating Punch Clock', errorMessage(answer), () => {});
        return;
      }
      // Any answer but a refusal is a success; one that is no registration record keeps what was sent.
      const stored = asDeviceData(answer) ?? sent;
      setServerCopy(stored);
      const message = 'Updated ' + (stored.deviceName ?? sent.deviceName);
      await toast.showToastUntilShown(message);
      if (mounted.isMounted()) onClose(message, stored);
    } catch (err) {
      if (!mounted.isMounted()) return;
      debugLog('ERROR: updating punch clock device data: ' + errorText(err));
      alertBox.showAlert('Error updating Punch Clock', noAnswerText(err), () => {});
    } finally {
      if (mounted.isMounted()) setSaving(false);
    }
  };

  const updateEnabledNow = () => !loading && !saving && canUpdate(latestEdit.current) && latestEdit.current !== serverCopy;

  const onReenterDone = (_result: string, changedUser: boolean) => {
    setReenterOpen(false);
    if (changedUser) toast.showToast('Logged in');
  };

  const onReenterCancel = () => {
    setReenterOpen(false);
    backAction();
  };

  const list: ChecklistItem[] = editCopy.locations.map((l) => ({ id: l.locationId, name: l.name }));
  const selected: ChecklistItem[] = editCopy.locations.filter((l) => l.isActive).map((l) => ({ id: l.locationId, name: l.name }));

  return (
    <>
      <ScreenHeader title="Settings" onBack={backAction} bordered />
      <IonContent>
        <div className="punchclock-settings-intro">
          {!isDeviceRegistered(serverCopy) && !deviceRegistered && !loading && (
            <p className="punchclock-settings-unregistered">{UNREGISTERED_INTRO}</p>
          )}
          <p>{UPDATE_EXPLAINED}</p>
        </div>
        <IonList>
          <IonItem>
            <IonInput
              label="Device Name"
              labelPlacement="stacked"
              value={editCopy.deviceName}
              disabled={loading || reloading}
              onIonInput={(e) => onNameInput(e.detail.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && updateEnabledNow()) void update();
              }}
            />
          </IonItem>
          <IonListHeader>
            <IonLabel>Locations</IonLabel>
          </IonListHeader>
        </IonList>
        <SelectAllChecklist list={list} selected={selected} selectionChanged={onSelectionChanged} hideAllToggle />
        {deviceLanguage && onDeviceLanguage && (
          <section className="punchclock-settings-languages">
            <h2>{t('settings.language')}</h2>
            <LanguageButtons language={deviceLanguage} label={t('settings.language')} onChoose={onDeviceLanguage} />
          </section>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" color="secondary" disabled={!updateEnabled || saving} onClick={() => void update()}>
            Update
          </IonButton>
          {!saving && !updateEnabled && (
            <DisabledReason
              className="punchclock-update-reason"
              text={updateDisabledReason(editCopy, { loading: loading || reloading, changed: updateEnabled })}
            />
          )}
          <IonButton expand="block" fill="outline" onClick={() => router.push('/login', 'root', 'replace')}>
            Logout
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <ReenterLoginModal
        isOpen={reenterOpen}
        onCancel={onReenterCancel}
        onDone={onReenterDone}
        checkUser={PunchClockService.getPunchClockAdmin}
      />
      {alertElement}
      {toastElement}
      {errorToastElement}
    </>
  );
}

export default PunchClockSettings;
