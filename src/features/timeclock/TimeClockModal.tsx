// The clock dialog in which one employee clocks in or out, takes breaks and
// switches position or tag. Usage:
//
//   <TimeClockModal isOpen={open} auth={employeeAuth} stationCode={code}
//     timeClockData={data} onClose={(message) => ...} />
//
// With a station code every operation goes through the punch-clock service
// under the signed-in administrator; without one (own device) the dialog
// fetches the employee's time-clock data itself. onClose runs once per
// opening: with the confirmation text of a successful action ("Clocked in at
// 9:05am"), or with nothing when the employee went back.
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonModal } from '../../common/ionic/IonModal';
import { ScreenHeader } from '../../common/ScreenHeader';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from '../../common/useLatest';
import type { AuthItems } from '../../signin/authItems';
import { AuthItemsQueries } from '../../signin/authItemsQueries';
import { clockIdleCloseMs } from '../../ground/appConfig';
import { debugLog } from '../../api/debugLog';
import { ClockControls } from './ClockControls';
import { clockStatusLine } from './clockStatus';
import { NO_FIX, usePositionWatch } from './usePositionWatch';
import { ClockMapLoader } from './ClockMapLoader';
import type { TodayEditorProps } from './ClockTodayTab';
import { preloadTodayEventEditor, TodayEventEditor } from './todayEventEditor';
import type { TimeClockSettings } from './timeClockSettings';
import './TimeClockModal.css';
import { t } from '../../common/i18n/clockMessages';

/**
 * An Enter on the main action (CLOCK IN or CLOCK OUT) this soon after the dialog has come up
 * is the tail of the Enter that submitted the code (a keypad's double press, a bouncing key),
 * not a decision: it is ignored. A deliberate second Enter comes later and punches.
 */
export const MAIN_ACTION_ENTER_PAUSE_MS = 400;

/**
 * Ignores Enter on the dialog's main action until `until()` has passed, and a held Enter's
 * repeats at any time, while the dialog is active.
 */
function useMainActionEnterPause(active: boolean, until: () => number): void {
  const latest = useRef(until);
  useEffect(() => {
    latest.current = until;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      const onMainAction = e.composedPath().some((n) => n instanceof Element && n.hasAttribute('data-main-action'));
      if (!onMainAction || (!e.repeat && Date.now() >= latest.current())) return;
      e.preventDefault();
      e.stopPropagation();
      debugLog('Clock dialog: an Enter right after opening was ignored');
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}

// The today list brings the event list and cards; it comes in when a dialog opens.
const ClockTodayTab = lazy(() => import('./ClockTodayTab'));

export interface TimeClockModalProps {
  isOpen: boolean;
  /** The employee's authorized items (for the punch clock: those that came with the code). */
  auth: AuthItems;
  /** The typed station code; absent or null on the employee's own device. */
  stationCode?: string | null;
  /** Time-clock data that came with the code; absent or null makes the dialog fetch it. */
  timeClockData?: TimeClockSettings | null;
  /**
   * Called once when the dialog closes, with the confirmation text of a successful action and
   * the lines under it that name who and where ("Em Evans", "Server (Training)").
   */
  onClose: (message?: string, details?: string) => void;
}

interface ClockDialogContentProps extends Omit<TimeClockModalProps, 'isOpen' | 'onClose'> {
  active: boolean;
  close: (message?: string, details?: string) => void;
}

/**
 * Closes the dialog, like its back button, once nobody has touched the screen
 * or pressed a key for the idle time; a clock action under way holds it.
 */
function useIdleClose(active: boolean, idleMs: number, onIdle: () => void, held: () => boolean): void {
  const latest = useRef({ onIdle, held });
  useEffect(() => {
    latest.current = { onIdle, held };
  });
  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(fire, idleMs);
    };
    function fire() {
      if (latest.current.held() || document.querySelector('ion-loading:not(.overlay-hidden)')) restart();
      else latest.current.onIdle();
    }
    const events = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'input'] as const;
    for (const name of events) document.addEventListener(name, restart, true);
    restart();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      for (const name of events) document.removeEventListener(name, restart, true);
    };
  }, [active, idleMs]);
}

/** Counts itself among the open editors while it is shown. */
function HoldsIdleClose({ openEditors, children }: { openEditors: RefObject<number>; children: ReactNode }) {
  useEffect(() => {
    openEditors.current += 1;
    return () => {
      openEditors.current -= 1;
    };
  }, [openEditors]);
  return <>{children}</>;
}

/** What one opening of the dialog shows; mounted anew for every opening. */
function ClockDialogContent({ active, close, auth, stationCode, timeClockData }: ClockDialogContentProps) {
  // An event editor opened from the today list holds the idle close while it is open.
  const openEditors = useRef(0);
  useIdleClose(active, clockIdleCloseMs, close, () => openEditors.current > 0);
  const [status, setStatus] = useState(() => (timeClockData ? clockStatusLine(timeClockData) : ''));
  const onTimeClockData = useCallback((data: TimeClockSettings) => setStatus(clockStatusLine(data)), []);
  const geoRequired = AuthItemsQueries.requiresGeolocation(auth?.locations ?? []);
  const renderEditor = useCallback(
    (props: TodayEditorProps) => (
      <HoldsIdleClose openEditors={openEditors}>
        <TodayEventEditor auth={auth} {...props} />
      </HoldsIdleClose>
    ),
    [auth],
  );
  // The editor comes in while the dialog is idle, not with the punch clock's first download.
  useEffect(() => (active ? preloadTodayEventEditor() : undefined), [active]);
  const position = usePositionWatch(active && geoRequired);
  const clockPosition = geoRequired ? position : NO_FIX;
  return (
    <>
      <ScreenHeader
        // A long name wraps onto a second line rather than being cut.
        title={
          <span className="clock-dialog-title">
            {t('clock.title', { name: (auth?.firstOrNickName ?? '') + ' ' + (auth?.lastName ?? '') })}
          </span>
        }
        onBack={() => close()}
        backLabel={t('common.back')}
      >
        {status && (
          <p className="clock-status" role="status">
            {status}
          </p>
        )}
      </ScreenHeader>
      <IonContent>
        <Suspense fallback={null}>
          <ClockTodayTab isOpen={active} auth={auth} stationCode={stationCode} renderEditor={renderEditor} />
        </Suspense>
      </IonContent>
      <IonFooter>
        {geoRequired && <ClockMapLoader position={clockPosition} />}
        <ClockControls
          isOpen={active}
          onClose={close}
          position={clockPosition}
          auth={auth}
          stationCode={stationCode}
          timeClockData={timeClockData}
          onTimeClockData={onTimeClockData}
        />
      </IonFooter>
    </>
  );
}

export function TimeClockModal({ isOpen, auth, stationCode, timeClockData, onClose }: TimeClockModalProps) {
  // Each opening gets fresh controls; `closing` is set by the dialog's own close
  // callback so the watch and timers stop before the owner has reacted.
  const [opening, setOpening] = useState(0);
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(false);
  const [presented, setPresented] = useState(false);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setOpening((n) => n + 1);
      setClosing(false);
      setPresented(true);
    }
  }

  // Each opening closes once. Both are set in the commit that opens the dialog: a close
  // tapped on a dialog just drawn, before passive effects have run, is not taken for the
  // close of the opening before (and dropped), and reaches the owner's latest callback.
  const closedRef = useRef(false);
  const onCloseRef = useLatest(onClose);
  useLayoutEffect(() => {
    if (isOpen) closedRef.current = false;
  }, [isOpen, opening]);

  const close = useCallback(
    (message?: string, details?: string) => {
      if (closedRef.current) return;
      closedRef.current = true;
      setClosing(true);
      if (details) onCloseRef.current(message, details);
      else onCloseRef.current(message);
    },
    [onCloseRef],
  );

  // The pause of Enter on the main action counts from the opening, and again from the moment
  // the main action takes the focus (the dialog has come up).
  const enterPausedUntil = useRef(0);
  useEffect(() => {
    if (isOpen) enterPausedUntil.current = Date.now() + MAIN_ACTION_ENTER_PAUSE_MS;
  }, [isOpen, opening]);

  // Keyboard users start on the dialog's main action (CLOCK IN or CLOCK OUT), not on its frame.
  const focusMainAction = useCallback((event: CustomEvent) => {
    enterPausedUntil.current = Date.now() + MAIN_ACTION_ENTER_PAUSE_MS;
    const modal = event.target as HTMLElement | null;
    const main = modal?.querySelector<HTMLElement>('[data-main-action]');
    const native = main?.shadowRoot?.querySelector('button') ?? main;
    native?.focus();
  }, []);

  const didDismiss = useCallback(() => {
    setPresented(false);
    // Closed by the platform (Escape, back gesture) rather than by the dialog.
    close();
  }, [close]);

  const active = isOpen && !closing;
  useMainActionEnterPause(active, () => enterPausedUntil.current);
  return (
    <IonModal className="clock-dialog" isOpen={isOpen} onDidDismiss={didDismiss} onDidPresent={focusMainAction}>
      {(isOpen || presented) && (
        <ClockDialogContent
          key={opening}
          active={active}
          close={close}
          auth={auth}
          stationCode={stationCode}
          timeClockData={timeClockData}
        />
      )}
    </IonModal>
  );
}

export default TimeClockModal;
