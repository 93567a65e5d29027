/**
 * The buttons and choices of the clock dialog: position and tag, SWITCH,
 * CLOCK IN or CLOCK OUT, and the break button, with the break chooser and the
 * clock-out value dialog. With a station code every action goes through the
 * punch-clock service, without one through the own-device service. A
 * successful action marks events as changed and closes the dialog with its
 * confirmation; a refused one shows an alert and leaves the dialog open.
 */
import { IonActionSheet } from '../../common/ionic/IonActionSheet';
import { IonButton } from '../../common/ionic/IonButton';
import { IonCol } from '../../common/ionic/IonCol';
import { IonGrid } from '../../common/ionic/IonGrid';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonModal } from '../../common/ionic/IonModal';
import { IonRow } from '../../common/ionic/IonRow';
import { cafeOutline, chevronDown, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { constantsForUser } from '../../ground/appConfig';
import { UnscheduledBreakType } from '../../ground/enums';
import { useEventsRefresh } from '../../ground/EventsRefreshContext';
import { RepeatingTimer } from '../../ground/RepeatingTimer';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { useMountedGuard } from '../../common/MountedGuard';
import { noAnswerText, wasTokenRefused } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import type { AuthItems } from '../../signin/authItems';
import { BreakSelector } from './BreakSelector';
import { ClockOutValueDialog } from './ClockOutValueDialog';
import {
  isPositionChoiceEnabled,
  mayActNow,
  showsPositionRow,
  showsSwitchRow,
  type BreakChoice,
  type Choice,
  choiceName,
} from './clockChoices';
import { clockControlsReducer, openClockControls } from './clockControlsState';
import { clockOperationsFor } from './clockOperations';
import { clockActionTexts, getClockActionOutcome, type ClockActionKind } from './clockOutcomes';
import { clockConfirmationDetails, type ConfirmationContext } from './clockConfirmation';
import { SwitchButton } from './SwitchButton';
import { choiceDisabledReason, disabledReason, positionMissingReason, switchDisabledReason } from './clockStatus';
import type { TimeClockSettings } from './timeClockSettings';

import type { ClockPosition } from './usePositionWatch';
import { t } from '../../common/i18n/clockMessages';
import { useLanguage } from '../../common/i18n/i18n';

export interface ClockControlsProps {
  isOpen: boolean;
  /** Closes the dialog; after an action with its confirmation and the lines of who and where under it. */
  onClose: (message?: string, details?: string) => void;
  position: ClockPosition;
  auth: AuthItems;
  stationCode?: string | null;
  timeClockData?: TimeClockSettings | null;
  /** Told of the time-clock data whenever it arrives or changes (the dialog's status line). */
  onTimeClockData?: (data: TimeClockSettings) => void;
}

/** After a position is selected by the controls, it is selected once more this much later. */
export const RESELECT_DELAY_MS = 1500;

interface ChoiceRowProps {
  label: string;
  choices: Choice[];
  selectedId: number | null;
  disabled: boolean;
  /** Why the choice cannot be used, shown under it while it is disabled. */
  disabledReason: string;
  onChoose: (id: number) => void;
}

/** Marks the selected entry of a choice list, in words as well as in the list's look. */
export const currentChoiceMark = () => t('clock.currentChoice');

/**
 * A labelled choice list that opens as an action sheet; the sheet marks the
 * current choice. While disabled, one line under it says why.
 */
function ChoiceRow({ label, choices, selectedId, disabled, disabledReason, onChoose }: ChoiceRowProps) {
  const [open, setOpen] = useState(false);
  const selected = choices.find((c) => c.id === selectedId);
  const buttons = useMemo(
    () => [
      ...choices.map((c) => {
        const current = c.id === selectedId;
        return {
          text: current ? choiceName(c) + currentChoiceMark() : choiceName(c),
          // Radio entries: the sheet shows the checked one as selected and says so to screen readers.
          htmlAttributes: { role: 'radio', 'aria-checked': current ? 'true' : 'false' },
          handler: () => onChoose(c.id),
        };
      }),
      { text: t('common.cancel'), role: 'cancel' },
    ],
    [choices, selectedId, onChoose],
  );
  return (
    <>
      <IonItem lines="full" className="clock-choice">
        <IonLabel>{label}</IonLabel>
        <IonButton
          slot="end"
          fill="outline"
          className="clock-choice-button"
          disabled={disabled}
          aria-label={label + ': ' + (selected ? choiceName(selected) : t('clock.choiceNone'))}
          onClick={() => setOpen(true)}
        >
          <span className="clock-choice-name">{selected ? choiceName(selected) : ''}</span>
          <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
        </IonButton>
        <IonActionSheet isOpen={open} header={label} buttons={buttons} onDidDismiss={() => setOpen(false)} />
      </IonItem>
      {disabled && disabledReason && <p className="clock-disabled-reason clock-choice-reason">{disabledReason}</p>}
    </>
  );
}

export function ClockControls({ isOpen, onClose, position, auth, stationCode, timeClockData, onTimeClockData }: ClockControlsProps) {
  const { user } = useUser();
  const { eventsRefreshDate, setEventsRefreshed } = useEventsRefresh();
  const [state, dispatch] = useReducer(clockControlsReducer, null, () => openClockControls(timeClockData, auth, user.defaultLocationId));
  // No time limit: a clock action's answer is waited for (the request itself gives up in time).
  useLanguage();
  const [busyElement, busy] = useBusyOverlay(t('common.pleaseWait'), { timeLimitMs: null });
  const [breakChooserOpen, setBreakChooserOpen] = useState(false);
  const [valueDialogOpen, setValueDialogOpen] = useState(false);
  const [alertElement, alertBox] = useAlertBox();
  const mounted = useMountedGuard();

  // Answers that arrive once the dialog is closing or gone are dropped.
  const openRef = useRef(isOpen);
  useEffect(() => {
    openRef.current = isOpen;
  }, [isOpen]);
  const isActive = useCallback(() => openRef.current && mounted.isMounted(), [mounted]);

  // The busy overlay must be gone before the dialog closes: an overlay taken
  // away mid-dismissal leaves the page behind it hidden from assistive tools.
  const { show: showBusy, hide: hideBusy } = busy;

  const { latitude, longitude } = position;
  const defaultLocationId = user.defaultLocationId;
  const ownDevice = !timeClockData;
  const operations = useMemo(() => clockOperationsFor(user, stationCode), [user, stationCode]);

  useEffect(() => {
    dispatch({ type: 'RECOMPUTE', auth, defaultLocationId });
  }, [auth, latitude, longitude, defaultLocationId]);

  const tellData = useRef(onTimeClockData);
  useEffect(() => {
    tellData.current = onTimeClockData;
  });
  useEffect(() => {
    if (state.timeClockData) tellData.current?.(state.timeClockData);
  }, [state.timeClockData]);

  // What new data's choices are made from, read when it arrives (a refresh is not restarted for it).
  const choicesFrom = useRef({ auth, defaultLocationId });
  useEffect(() => {
    choicesFrom.current = { auth, defaultLocationId };
  });
  const refresh = useCallback(async () => {
    try {
      const data = await operations.refresh(latitude, longitude);
      if (data && isActive()) dispatch({ type: 'DATA-REFRESHED', data, ...choicesFrom.current });
    } catch (err) {
      // A refresh without an answer keeps the data as it was; the next one may get through.
      debugLog('Clock controls: refreshing the time-clock data failed: ' + errorText(err));
    }
  }, [operations, latitude, longitude, isActive]);

  // On the employee's own device the dialog fetches its data itself, and again
  // whenever events change or the position moves.
  useEffect(() => {
    if (ownDevice && isOpen) void refresh();
  }, [ownDevice, isOpen, eventsRefreshDate, refresh]);

  RepeatingTimer(() => void refresh(), isOpen, constantsForUser(user).refreshTimeclockSettingsTimer, [latitude, longitude]);

  const { positionId: reselectId, seq: reselectSeq } = state.reselect;
  useEffect(() => {
    if (reselectSeq === 0 || !isOpen) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'RESELECT-POSITION', positionId: reselectId }), RESELECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reselectSeq, reselectId, isOpen]);

  const actionRunning = useRef(false);
  const runAction = useCallback(
    async (kind: ClockActionKind, call: () => Promise<unknown>, context: ConfirmationContext) => {
      // A second tap before the overlay covers the screen must not clock twice.
      if (actionRunning.current) return;
      actionRunning.current = true;
      try {
        const texts = clockActionTexts(kind);
        showBusy(texts.busyText);
        let answer: unknown;
        try {
          answer = await call();
        } catch (err) {
          debugLog('Clock controls: ' + kind + ' failed: ' + errorText(err));
          if (!isActive()) return;
          void hideBusy();
          alertBox.showAlert(texts.alertHeader, noAnswerText(err));
          return;
        }
        if (!isActive()) return;
        if (wasTokenRefused(answer)) {
          // The app is signing out through the sign-in page, which says why.
          void hideBusy();
          return;
        }
        const outcome = getClockActionOutcome(kind, answer);
        if (outcome.ok) {
          await hideBusy();
          if (!isActive()) return;
          setEventsRefreshed();
          onClose(outcome.message, clockConfirmationDetails(kind, answer, context));
        } else {
          void hideBusy();
          alertBox.showAlert(outcome.header, outcome.message);
        }
      } finally {
        actionRunning.current = false;
      }
    },
    [alertBox, showBusy, hideBusy, isActive, onClose, setEventsRefreshed],
  );

  const chooseTag = useCallback((tagId: number) => dispatch({ type: 'CHOOSE-TAG', tagId }), []);
  const choosePosition = useCallback((positionId: number) => dispatch({ type: 'CHOOSE-POSITION', positionId, auth }), [auth]);

  const data = state.timeClockData;
  if (!auth || !data) return <div className="ion-padding ion-text-center">Loading...</div>;

  const firstShift = data.ScheduleEventsForClockIn?.[0] ?? undefined;
  const running = data.ClockedInScheduleEvent ?? undefined;
  const settings = state.locationSettings;
  const actNow = mayActNow(data);
  const reason = disabledReason(data);
  // Where a location checks the position and the device gives none, a clock action cannot pass.
  const positionMissing = positionMissingReason(position.error);

  // What the confirmation names: the employee, and the position and tag as they stand when the action is sent.
  const context: ConfirmationContext = {
    auth,
    data,
    positionChoices: state.positionChoices,
    selectedPosition: state.selectedPosition,
    selectedTag: state.selectedTag,
    locationSettings: settings,
  };
  const clockIn = () =>
    void runAction('clockIn', () => operations.clockIn(state.selectedPosition, state.selectedTag, latitude, longitude), context);
  const clockOutWith = (value: number | undefined) =>
    void runAction('clockOut', () => operations.clockOut(latitude, longitude, value), { ...context, clockOutValue: value });
  const clockOut = () => {
    if (settings.ClockOutValueLabel) setValueDialogOpen(true);
    else clockOutWith(undefined);
  };
  const withRunningEvent = (kind: ClockActionKind, act: (event: NonNullable<typeof running>) => Promise<unknown>) => {
    if (!running) {
      alertBox.showAlert(clockActionTexts(kind).alertHeader, t('clock.noRunningEvent'));
      return;
    }
    void runAction(kind, () => act(running), context);
  };
  const breakButton = () => {
    if (state.breakLabel === 'END BREAK') {
      withRunningEvent('endBreak', (event) => operations.endBreak(event, firstShift, latitude, longitude));
    } else {
      setBreakChooserOpen(true);
    }
  };
  const breakChosen = (choice: BreakChoice) => {
    setBreakChooserOpen(false);
    if (choice.key === 'Cancel') return;
    const scheduledStart = choice.breakType === UnscheduledBreakType.Scheduled ? choice.key : undefined;
    withRunningEvent('startBreak', (event) =>
      operations.startBreak(event, firstShift, choice.breakType, latitude, longitude, scheduledStart),
    );
  };
  const switchPositionOrTag = () =>
    void runAction('switch', () => operations.switchPositionOrTag(state.selectedPosition, state.selectedTag, latitude, longitude), context);

  return (
    <div className="clock-controls">
      {busyElement}
      {showsPositionRow(data) && (
        <ChoiceRow
          label={t('clock.position')}
          choices={state.positionChoices}
          selectedId={state.selectedPosition}
          disabled={!isPositionChoiceEnabled(data, settings)}
          disabledReason={choiceDisabledReason(data, settings, 'position')}
          onChoose={choosePosition}
        />
      )}
      {state.tagRowShown && (
        <ChoiceRow
          label={t('clock.tag')}
          choices={state.tagChoices}
          selectedId={state.selectedTag}
          disabled={!actNow}
          disabledReason={choiceDisabledReason(data, settings, 'tag')}
          onChoose={chooseTag}
        />
      )}
      {showsSwitchRow(data, state.tagRowShown) && (
        <SwitchButton
          timeClockData={data}
          locationSettings={settings}
          selectedPosition={state.selectedPosition}
          selectedTag={state.selectedTag}
          disabledReason={switchDisabledReason(showsPositionRow(data), state.tagRowShown)}
          onSwitch={switchPositionOrTag}
        />
      )}
      <IonGrid>
        <IonRow>
          {!data.UserClockedIn ? (
            <IonCol>
              <IonButton expand="block" data-main-action disabled={!data.UserMayClockIn} onClick={clockIn}>
                <IonIcon icon={timeOutline} aria-hidden="true" />
                {' \u00a0' + t('clock.in')}
              </IonButton>
            </IonCol>
          ) : (
            <>
              <IonCol>
                <IonButton expand="block" data-main-action disabled={!data.UserMayClockOut} onClick={clockOut}>
                  <IonIcon icon={timeOutline} aria-hidden="true" />
                  {' \u00a0' + t('clock.out')}
                </IonButton>
              </IonCol>
              {state.breakLabel !== 'NONE' && (
                <IonCol>
                  <IonButton expand="block" disabled={!data.UserMayClockOut} onClick={breakButton}>
                    <IonIcon icon={cafeOutline} aria-hidden="true" />
                    {' \u00a0' + t(state.breakLabel === 'END BREAK' ? 'clock.endBreak' : 'clock.startBreak')}
                  </IonButton>
                </IonCol>
              )}
            </>
          )}
        </IonRow>
      </IonGrid>
      {positionMissing && <p className="clock-disabled-reason">{positionMissing}</p>}
      {reason && <p className="clock-disabled-reason">{reason}</p>}
      <IonModal className="clock-dialog" isOpen={breakChooserOpen} onDidDismiss={() => setBreakChooserOpen(false)}>
        {breakChooserOpen && <BreakSelector auth={auth} timeClockData={data} onClose={breakChosen} />}
      </IonModal>
      <IonModal
        className="clock-dialog"
        isOpen={valueDialogOpen}
        onDidDismiss={() => setValueDialogOpen(false)}
        // The value is what is asked for: the field takes the keys at once.
        onDidPresent={(e) => (e.target as HTMLElement).querySelector<HTMLInputElement>('input')?.focus()}
      >
        {valueDialogOpen && (
          <ClockOutValueDialog
            locationSettings={settings}
            onCancel={() => setValueDialogOpen(false)}
            onOk={(value) => {
              setValueDialogOpen(false);
              clockOutWith(value);
            }}
          />
        )}
      </IonModal>
      {alertElement}
    </div>
  );
}

export default ClockControls;
