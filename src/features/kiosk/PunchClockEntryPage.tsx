// The punch clock's only screen: a live clock, the keypad and the typed code
// behind stars. A recognized station code opens the clock dialog for that
// employee; a device the server does not report as registered gets the device
// settings at once. The screen must stay usable all day, server or not.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../../common/navigation';
import { IonActionSheet } from '../../common/ionic/IonActionSheet';
import { IonAlert } from '../../common/ionic/IonAlert';
import { IonLoading } from '../../common/ionic/IonLoading';
import { IonModal } from '../../common/ionic/IonModal';
import { IonToast } from '../../common/ionic/IonToast';
import { preloadWhenIdle } from '../../common/ionic/controllerOverlay';
import { lazyComponent } from '../../common/lazyComponent';
import { MaskIcon } from '../../common/MaskIcon';
import { settingsOutline } from 'ionicons/icons';
import { STATION_CODE_NOT_FOUND } from '../../ground/signInEnums';
import { errorMessage, isErrorResult, noAnswerText, wasTokenRefused } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { warmUpDevice } from '../../platform/device';
import { useScreenKeptOn } from '../../platform/screenWake';
import { useUser } from '../../signin/ApplicationUserContext';
import { EmptyAuthItems } from '../../signin/authItems';
import { useMountedGuard } from '../../common/MountedGuard';
import { useLiveReducer } from '../../common/useLiveReducer';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useErrorToast } from '../../common/dialogs/ErrorToast';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { PunchClockService, type StationCodeAnswer } from '../timeclock/punchClockService';
import { isDeviceDataLoaded, isDeviceRegistered, type PunchClockDeviceData } from '../timeclock/punchClockDevice';
import { initialKeypadState, keypadReducer } from './keypadState';
import { useDeviceRegistration } from './useDeviceRegistration';
import { LazyTimeClockModal } from '../timeclock/LazyTimeClockModal';
import type { PunchClockSettingsProps } from './PunchClockSettings';
import { PunchClockTimeDisplay } from './LiveClock';
import { Keypad } from './Keypad';
import { PunchClockDeviceInfo } from './PunchClockDeviceInfo';
import { usePhysicalKeypad } from './usePhysicalKeypad';
import { t } from '../../common/i18n/keypadMessages';
import { activateLanguage, currentLanguage, useLanguage, type Language } from '../../common/i18n/i18n';
import { LanguageButtons } from './LanguageButtons';
import './PunchClockEntryPage.css';

// Every request of this screen names the device; get its service ready while the screen loads.
if (typeof window !== 'undefined') warmUpDevice();

// The clock dialog and the settings are not needed to make the keypad usable: their code
// (and their overlays') is fetched once it is, while the device is idle, or when one opens.
const PunchClockSettingsModal = lazyComponent<PunchClockSettingsProps & { isOpen: boolean }>(
  () => import('./PunchClockSettingsModal').then((m) => m.PunchClockSettingsModal),
  (props) => props.isOpen,
);

/** "Station Code Not Recognized", in the language spoken. */
const notRecognizedText = () => t('keypad.notRecognized');
/** How long "Station Code Not Recognized" stands where the code was, unless a key comes first. */
export const NOT_RECOGNIZED_MS = 2000;
/** A station-code answer without the employee's time-clock data. */
const incompleteAnswerText = () => t('keypad.incomplete');
/** The busy overlay comes up only when an answer takes longer than this. */
export const BUSY_OVERLAY_DELAY_MS = 150;
const checkingText = () => t('keypad.checking');
/** A half-typed code clears after this long without a key, so the next person starts afresh;
 * a language chosen for the next punch goes back to the device's after as long. */
export const CODE_IDLE_CLEAR_MS = 15_000;

/** "Enter Code" while empty, else one star per character typed. */
export function maskStationCode(code: string): string {
  return code.length === 0 ? t('keypad.enterCode') : '*'.repeat(code.length);
}

/** The application's mark, drawn in grey. */
function AppIcon() {
  return (
    <svg className="punchclock-app-icon" viewBox="0 0 64 64" width="48" height="48" aria-hidden="true" focusable="false">
      <rect x="2" y="2" width="60" height="60" rx="14" fill="currentColor" />
      <path d="M16 18h32v6L26 42h22v6H16v-6l22-18H16z" fill="#1f2933" />
    </svg>
  );
}

/** Where the device's language is kept: fetched beside the keypad's start, not in its first download. */
const deviceLanguageStore = () => import('./deviceLanguage');

/** Speaks a language from now on; a catalogue that cannot be fetched leaves the one spoken. */
function speak(language: Language): void {
  activateLanguage(language).catch((err: unknown) => debugLog('The language ' + language + ' could not be loaded: ' + errorText(err)));
}

function isStationCodeAnswer(answer: unknown): answer is StationCodeAnswer {
  return typeof answer === 'object' && answer !== null && 'timeclockData' in answer && answer.timeclockData != null;
}

export function PunchClockEntryPage() {
  const { user } = useUser();
  const language = useLanguage();
  // The device's language (device settings); a language chosen on the keypad lasts one punch.
  const [deviceLanguage, setDeviceLanguage] = useState<Language | null>(null);
  useEffect(() => {
    let live = true;
    // The stored language is read beside the keypad's start, its code fetched on the way.
    void deviceLanguageStore()
      .then((m) => m.readDeviceLanguage())
      .then((stored) => {
        if (!live) return;
        setDeviceLanguage(stored);
        speak(stored);
      });
    return () => {
      live = false;
    };
  }, []);
  // The screen state, read at once by an answer that must know whether it still counts.
  const [state, dispatch, live] = useLiveReducer(keypadReducer, initialKeypadState);
  const { code, notice, settingsOpen, clockOpen, employeeAuth, timeclockData, clockStationCode } = state;
  const setSettingsOpen = useCallback((open: boolean) => dispatch({ type: 'SETTINGS-OPEN', open }), [dispatch]);

  const [alertElement, alertBox] = useAlertBox();
  const [toastElement, toast] = useSimpleToast(1500);
  // The confirmation of a clock action: large and in the middle, readable at arm's length.
  const [confirmationElement, confirmation] = useSimpleToast(1500, { position: 'middle', cssClass: 'clock-confirmation' });
  const [errorToastElement, errorToast] = useErrorToast(2000);
  // An unknown code is said where the code was, as large as a confirmation.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'NOTICE-EXPIRED' }), NOT_RECOGNIZED_MS);
    return () => clearTimeout(timer);
  }, [notice, dispatch]);
  const [busyElement, busy] = useBusyOverlay(t('keypad.gettingInfo'), { showDelayMs: BUSY_OVERLAY_DELAY_MS });
  const [checkingElement, checking] = useBusyOverlay(checkingText(), { showDelayMs: BUSY_OVERLAY_DELAY_MS });

  const mounted = useMountedGuard();

  const registration = useDeviceRegistration(user, { busy, onUnregistered: () => setSettingsOpen(true) });
  const deviceData = registration.data;
  // Set while the device's registration could not be loaded for want of an answer
  // (a kiosk started from its offline copy); the keypad stays usable and says so.
  const unreachableText = registration.failure?.kind === 'no-answer' ? registration.failure.text : '';

  // Of the notices, only the toast that says the server cannot be reached is fetched beside
  // the registration: a kiosk whose server goes away must say so from the first tap, and by
  // then the toast's code could no longer come from there. Most starts show no other notice,
  // and one that does (the busy overlay of a slow answer, the settings of an unregistered
  // device) fetches its code as it opens; the rest (the alert of a server's refusal, the
  // checking overlay, what a code or the settings open) comes once the keypad is shown, while
  // the device is idle.
  useEffect(() => {
    void IonToast.preload().catch(() => undefined);
  }, []);
  const usable = isDeviceDataLoaded(deviceData) && isDeviceRegistered(deviceData);
  const keypadShown = usable || unreachableText !== '';
  useEffect(() => {
    if (keypadShown) preloadWhenIdle(IonAlert, IonLoading, LazyTimeClockModal, PunchClockSettingsModal, IonModal, IonActionSheet);
  }, [keypadShown]);

  // An answer is for whoever stands at the clock only while the code line still
  // holds the code it answers and nothing was typed since; any other is dropped
  // (the next employee has started typing, or the code was cleared).
  const appendDigit = useCallback((digit: string) => dispatch({ type: 'DIGIT', digit }), [dispatch]);
  const removeDigit = useCallback(() => dispatch({ type: 'BACKSPACE' }), [dispatch]);
  const clearCode = useCallback(() => dispatch({ type: 'CLEAR' }), [dispatch]);

  // A code left half-typed clears on its own, and a language chosen for the next punch goes
  // back to the device's; not while a SUBMIT waits or a dialog is open.
  const checkingShown = checking.showLoading;
  const languageChosen = deviceLanguage !== null && language !== deviceLanguage;
  const { edits } = state;
  useEffect(() => {
    if ((code === '' && !languageChosen) || clockOpen || settingsOpen || checkingShown) return undefined;
    const timer = setTimeout(() => {
      if (code !== '') debugLog('A half-typed station code was left; cleared');
      clearCode();
      if (deviceLanguage !== null) speak(deviceLanguage);
    }, CODE_IDLE_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [code, edits, languageChosen, deviceLanguage, clockOpen, settingsOpen, checkingShown, clearCode]);

  const { show: showChecking, hide: hideChecking } = checking;
  const submits = useRef(0);
  const submit = useCallback(async () => {
    if (code.length === 0) return;
    const sent = code;
    const editsAtSubmit = live.current.edits;
    const mine = ++submits.current;
    const stillFor = () =>
      mounted.isMounted() && live.current.code === sent && live.current.edits === editsAtSubmit && !live.current.clockOpen;
    // The checking overlay goes with the latest SUBMIT's answer, or with one that still counts.
    const settled = async () => {
      if (mounted.isMounted() && (submits.current === mine || stillFor())) await hideChecking();
    };
    showChecking();
    let answer: unknown;
    try {
      answer = await PunchClockService.enterStationCode(user, sent);
    } catch (err) {
      await settled();
      if (!stillFor()) return;
      debugLog('ERROR: entering station code: ' + errorText(err));
      clearCode();
      errorToast.showToast(noAnswerText(err));
      return;
    }
    await settled();
    if (wasTokenRefused(answer)) return;
    if (!stillFor()) {
      debugLog('A station-code answer came after the code line had changed; dropped');
      return;
    }
    if (isErrorResult(answer)) {
      alertBox.showAlert(t('common.error'), errorMessage(answer), clearCode);
      return;
    }
    if (!isStationCodeAnswer(answer)) {
      // An answer without the time-clock data cannot open the dialog: say so, start over.
      debugLog('ERROR: the station-code answer holds no time-clock data');
      alertBox.showAlert(t('common.error'), incompleteAnswerText(), clearCode);
      return;
    }
    if (answer.timeclockData.ClockInResponseCode === STATION_CODE_NOT_FOUND) {
      dispatch({ type: 'NOT-RECOGNIZED', text: notRecognizedText() });
      return;
    }
    dispatch({ type: 'CLOCK-OPENED', auth: answer.auth ?? EmptyAuthItems, timeclockData: answer.timeclockData, stationCode: sent });
  }, [code, user, mounted, alertBox, errorToast, showChecking, hideChecking, clearCode, dispatch, live]);

  const onClockClosed = useCallback(
    (message?: string, details?: string) => {
      if (message) confirmation.showToast(message, details);
      dispatch({ type: 'CLOCK-CLOSED' });
      // The confirmation stays in the employee's language; the keypad speaks the device's again.
      if (deviceLanguage !== null) speak(deviceLanguage);
    },
    [confirmation, dispatch, deviceLanguage],
  );

  const onDeviceLanguage = useCallback((chosen: Language) => {
    setDeviceLanguage(chosen);
    speak(chosen);
    void deviceLanguageStore().then((m) => m.storeDeviceLanguage(chosen));
  }, []);

  const onSettingsCancel = useCallback(() => setSettingsOpen(false), [setSettingsOpen]);
  const { registered } = registration;
  const onSettingsDone = useCallback(
    (message: string, data: PunchClockDeviceData) => {
      toast.showToast(message);
      registered(data);
      setSettingsOpen(false);
    },
    [toast, registered, setSettingsOpen],
  );

  usePhysicalKeypad(!settingsOpen && !clockOpen, appendDigit, removeDigit, () => void submit());
  // A clock on the wall: the screen stays on while the keypad shows.
  useScreenKeptOn(user.isLoggedin);

  const codeText = maskStationCode(code);

  return (
    <IonPage className="punchclock-page">
      {/* A plain header rather than Ionic's toolbar: the big clock is taller than a toolbar's
          title (in the iOS look it was cut), and the keypad comes up sooner without them. */}
      <header className="punchclock-header">
        <AppIcon />
        <div className="punchclock-header-clock">
          <PunchClockTimeDisplay />
        </div>
        <button
          type="button"
          className="punchclock-settings-button"
          aria-label={t('keypad.settings')}
          onClick={() => setSettingsOpen(true)}
        >
          <MaskIcon icon={settingsOutline} />
        </button>
      </header>
      {/* Plain elements here too: Ionic's content and button components would be set up and
          drawn before the keypad could show, and the screen needs neither's extras. */}
      <div className="punchclock-content" role="main">
        <div className="punchclock-body">
          <div className="punchclock-code-area">
            {/* One line that shrinks its type as the code grows, so the keypad never moves. */}
            <div
              className="punchclock-code"
              data-testid="station-code"
              aria-live="polite"
              style={{ '--code-chars': Math.max(codeText.length, 10) } as CSSProperties}
            >
              {codeText}
            </div>
            {notice && (
              <div className="punchclock-code-notice" role="alert">
                {notice}
              </div>
            )}
          </div>
          {unreachableText && (
            <div className="punchclock-unreachable" role="status">
              {unreachableText}
            </div>
          )}
          <Keypad onDigit={appendDigit} onBackspace={removeDigit} backspaceDisabled={code.length === 0} />
          <div className="punchclock-spacer" />
          <button type="button" className="punchclock-submit" disabled={code.length === 0} onClick={() => void submit()}>
            {t('keypad.submit')}
          </button>
          <LanguageButtons language={language} label={t('keypad.language')} onChoose={speak} />
        </div>
        <PunchClockSettingsModal
          isOpen={settingsOpen}
          onCancel={onSettingsCancel}
          onClose={onSettingsDone}
          deviceRegistered={isDeviceRegistered(deviceData)}
          deviceLanguage={deviceLanguage ?? currentLanguage()}
          onDeviceLanguage={onDeviceLanguage}
        />
        <LazyTimeClockModal
          isOpen={clockOpen}
          auth={employeeAuth}
          stationCode={clockStationCode}
          timeClockData={timeclockData}
          onClose={onClockClosed}
        />
        {alertElement}
        {toastElement}
        {confirmationElement}
        {errorToastElement}
        {busyElement}
        {checkingElement}
      </div>
      <footer className="punchclock-footer">
        <PunchClockDeviceInfo deviceData={deviceData} />
      </footer>
    </IonPage>
  );
}

export default PunchClockEntryPage;
