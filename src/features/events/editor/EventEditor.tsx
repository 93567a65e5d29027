/**
 * The full-screen dialog in which a user creates an event or a request, or
 * looks at, changes, confirms or deletes an existing one. It ends through
 * `onDismissModal` with a text for the caller's toast (the caller reloads),
 * or through `onCancelModal` when nothing was done.
 *
 * Without a connection the editor stays as it was: a save or delete that gets
 * no answer keeps every typed value and says so in one line.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonFooter } from '../../../common/ionic/IonFooter';
import { IonModal } from '../../../common/ionic/IonModal';
import { IonNote } from '../../../common/ionic/IonNote';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { ScreenHeader } from '../../../common/ScreenHeader';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { RecurrenceUpdateMode } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import { useAlertBox } from '../../../common/dialogs/AlertBox';
import { useBusyOverlay } from '../../../common/dialogs/BusyOverlay';
import { useYesCancelDialog } from '../../../common/dialogs/YesCancelDialog';
import { useMountedGuard } from '../../../common/MountedGuard';
import { AnalyticsLog } from '../../../api/analyticsLog';
import { isRefusal, noAnswerText, refusalStatus, refusalText, wasTokenRefused, type ErrorResult } from '../../../api/apiClient';
import { debugLog, errorText } from '../../../api/debugLog';
import { emptyLocationSettings, type AuthItems, type LocationSettings } from '../../../signin/authItems';
import { getLocSettingsForLocationId } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import { RequestActionPanel } from '../requests/RequestActionPanel';
import { RequestService } from '../requestService';
import { ScheduleEventService } from '../scheduleEventService';
import type { EventOperationResult, ScheduleEvent } from '../scheduleEventRecords';
import { BreaksEditor } from './BreaksEditor';
import { editorValueReducer } from './editorReducer';
import { hasTransferRecipient } from './editorRights';
import { defaultEditorValues, type EditorValues } from './editorValues';
import {
  AbsentHoursEditor,
  ClockOutValueEditor,
  ClockedInEditor,
  ConfirmEditor,
  EventNoteEditor,
  PositionEditor,
  StartEndEditor,
  TagEditor,
  TypeStatusEditor,
} from './fieldEditors';
import { LegacyBreakEditor } from './LegacyBreakEditor';
import { EmployeeEditor, TransferToEditor } from './peopleEditors';
import { RecurrenceModeDialog, type RecurrenceQuestion } from './RecurrenceModeDialog';
import { RepeatEditor } from './RepeatEditor';
import { usePayrollBankPlaceholder } from './usePayrollBankPlaceholder';
import './eventEditor.css';
import { t } from '../../../common/i18n/editorMessages';

export interface EventEditorProps {
  isOpen: boolean;
  auth: AuthItems;
  /** The event to open; none for a new event. */
  scheduleEventId?: number | null;
  /** What the editor shows first: the defaults, or the tapped card's values. */
  initialEvent?: EditorValues;
  /** Called with a text when the editor closes after doing something. */
  onDismissModal: (text: string) => void;
  /** Called when the user leaves without doing anything. */
  onCancelModal: () => void;
}

export const noEventMessage = () => t('editor.noEventMessage');
export const noAccessMessage = () => t('editor.noAccessMessage');

/** A server time as local text with the device's offset; a trailing Z is wall-clock time all the same. */
const toLocal = (text: string): string => DateTimeUtil.convertTimeWithoutTimeZoneToLocalTime(text.replace(/Z$/, ''));

/** The event with its times written as local texts with the device's offset. */
export function withLocalTimes(ev: ScheduleEvent): ScheduleEvent {
  return {
    ...ev,
    EventStart: toLocal(ev.EventStart),
    EventEnd: toLocal(ev.EventEnd),
    BreakStartTime: ev.BreakStartTime ? toLocal(ev.BreakStartTime) : ev.BreakStartTime,
    EventBreaks: ev.EventBreaks?.map((b) => ({
      ...b,
      BreakStart: b.BreakStart ? toLocal(b.BreakStart) : b.BreakStart,
      BreakEnd: b.BreakEnd ? toLocal(b.BreakEnd) : b.BreakEnd,
    })),
  };
}

export function EventEditor(props: EventEditorProps) {
  const { isOpen, onCancelModal, onDismissModal } = props;
  // Each opening ends once: by a text, by cancel, or by the dialog being closed some other way.
  // Set again in the commit that opens it: an editor opened by a link, not a tap, is drawn before
  // passive effects run, and a Cancel tapped then would be taken for the end of the opening before.
  const ended = useRef(false);
  useLayoutEffect(() => {
    if (isOpen) ended.current = false;
  }, [isOpen]);
  const end = useCallback((how: () => void) => {
    if (ended.current) return;
    ended.current = true;
    how();
  }, []);
  const dismiss = useCallback((text: string) => end(() => onDismissModal(text)), [end, onDismissModal]);
  const cancelled = useCallback(() => end(onCancelModal), [end, onCancelModal]);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={cancelled} className="event-editor" aria-label={t('editor.label')}>
      {isOpen && <EditorScreen {...props} onDismissModal={dismiss} onCancelModal={cancelled} />}
    </IonModal>
  );
}

type PendingAction = 'CREATEUPDATE' | 'DELETE' | null;

function EditorScreen({ auth, scheduleEventId, initialEvent, onDismissModal, onCancelModal }: EventEditorProps) {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [state, dispatch] = useReducer(editorValueReducer, initialEvent ?? defaultEditorValues());
  // The location's settings from the first render: rows drawn before the opening's effect ran
  // (the employee list, asked for at once) use them. A new event's are its default location's,
  // an opened card's its location's, until the event itself has arrived.
  const [settings, setSettings] = useState<LocationSettings>(() => {
    if ((auth.locations?.length ?? 0) === 0) return emptyLocationSettings();
    if (!(scheduleEventId && scheduleEventId > 0)) return getLocSettingsForLocationId(auth, user.defaultLocationId);
    const cardLocation = Number(initialEvent?.locationId || initialEvent?.position.location?.id || 0);
    return cardLocation > 0 ? getLocSettingsForLocationId(auth, cardLocation) : emptyLocationSettings();
  });
  const [eventLoading, setEventLoading] = useState(false);
  const [employeesLoading, setEmployeesLoading] = useState(false);
  const [working, setWorking] = useState(false);
  const [question, setQuestion] = useState<RecurrenceQuestion | null>(null);
  const [line, setLine] = useState('');
  const mode = useRef<RecurrenceUpdateMode | undefined>(undefined);
  const pending = useRef<PendingAction>(null);
  const [alertEl, alertBox] = useAlertBox();
  const [busyEl, busy] = useBusyOverlay(t('common.pleaseWait'));
  const [confirmEl, confirmDialog] = useYesCancelDialog();
  const hasLocations = (auth.locations?.length ?? 0) > 0;
  const stateRef = useRef(state);
  stateRef.current = state;

  const id = scheduleEventId ?? undefined;
  const params = useCallback(
    (extra: Record<string, unknown> = {}) => ({ user: user.username, scheduleEventId: id, ...extra }),
    [user.username, id],
  );

  const finish = onDismissModal;
  const cancel = useCallback(() => {
    dispatch({ type: 'CANCEL' });
    onCancelModal();
  }, [onCancelModal]);

  // Opening. It runs again for another event or another sign-in, not when the
  // authorized items are merely refreshed: edits in progress are kept.
  const signedInAs = user.access_token;
  useEffect(() => {
    if (!hasLocations) return;
    if (id !== undefined && id > 0) {
      setEventLoading(true);
      AnalyticsLog.logAnalyticsEvent('edit_event_get_scheduleevent', params());
      guard
        .guard(ScheduleEventService.readScheduleEvent(user, id))
        .then((ev) => {
          setEventLoading(false);
          if (!ev || isRefusal(ev)) {
            if (wasTokenRefused(ev)) return;
            // Refused for the user (403): say so; otherwise it may be gone as well.
            if (ev && refusalStatus(ev) === 403) alertBox.showAlert(t('editor.noAccess'), noAccessMessage(), cancel);
            else alertBox.showAlert(t('editor.noEvent'), noEventMessage(), cancel);
            return;
          }
          setSettings(getLocSettingsForLocationId(auth, ev.LocationId));
          dispatch({ type: 'BEGIN-UPDATE', ev: withLocalTimes(ev), auth });
        })
        .catch((err: unknown) => {
          debugLog('Could not load event ' + id + ': ' + errorText(err));
          setEventLoading(false);
          alertBox.showAlert(t('editor.noEvent'), noAnswerText(err), cancel);
        });
    } else {
      setSettings(getLocSettingsForLocationId(auth, user.defaultLocationId));
      dispatch({ type: 'CREATE-EVENT', auth, user });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, signedInAs, hasLocations]);

  const loading = eventLoading || employeesLoading || working;
  const { setShowLoading } = busy;
  useEffect(() => {
    setShowLoading(loading);
  }, [loading, setShowLoading]);

  /** Runs a server call with the overlay up; a call that gets no answer leaves everything as it was. */
  const withServer = async <T,>(call: () => Promise<T>, what: string): Promise<{ reply: T } | undefined> => {
    setLine('');
    setWorking(true);
    try {
      const reply = await guard.guard(call());
      return { reply };
    } catch (err) {
      debugLog('Event editor: ' + what + ' failed: ' + errorText(err));
      setLine(what + ': ' + noAnswerText(err));
      return undefined;
    } finally {
      setWorking(false);
    }
  };

  const failed = (reply: EventOperationResult | undefined): reply is EventOperationResult & ErrorResult => isRefusal(reply);
  /** The refusal in an alert; a refused sign-in says nothing, it ends in the sign-in page. */
  const tell = (header: string, reply: ErrorResult, then?: () => void) => {
    if (!wasTokenRefused(reply)) alertBox.showAlert(header, refusalText(reply), then);
  };

  const save = async (recurrenceMode: RecurrenceUpdateMode | null) => {
    const values = stateRef.current;
    const isNew = values.scheduleEventId === 0;
    const outcome = await withServer(
      () =>
        isNew
          ? ScheduleEventService.createScheduleEvent(user, values, recurrenceMode)
          : ScheduleEventService.updateScheduleEvent(user, values, recurrenceMode),
      t('editor.notSaved'),
    );
    if (!outcome) return;
    if (failed(outcome.reply)) {
      tell(t('editor.cannotUpdate'), outcome.reply);
      return;
    }
    AnalyticsLog.logAnalyticsEvent(isNew ? 'edit_event_create' : 'edit_event_update', params());
    if (hasTransferRecipient(values) && values.scheduleEventId > 0) {
      const transfer = await withServer(
        () => RequestService.transferCoverToEmployee(user, values.transferToEmployeeId as number, values.scheduleEventId),
        t('editor.notTransferred'),
      );
      if (!transfer) return;
      if (failed(transfer.reply)) {
        tell(t('editor.cannotTransfer'), transfer.reply);
        return;
      }
      finish(t('editor.transferred'));
      return;
    }
    finish(t(isNew ? 'editor.created' : 'editor.updated'));
  };

  const remove = async (recurrenceMode: RecurrenceUpdateMode | null) => {
    const values = stateRef.current;
    const outcome = await withServer(
      () => ScheduleEventService.deleteScheduleEvent(user, values.scheduleEventId, recurrenceMode),
      t('editor.notDeleted'),
    );
    if (!outcome) return;
    if (failed(outcome.reply)) {
      tell(t('editor.cannotDelete'), outcome.reply, () => finish(t('editor.couldNotDelete')));
      return;
    }
    AnalyticsLog.logAnalyticsEvent('edit_event_delete', params());
    finish(t('editor.deleted'));
  };

  const repeating = () => {
    const r = stateRef.current.recurrenceId;
    return r !== null && r !== undefined;
  };

  const onApply = () => {
    pending.current = 'CREATEUPDATE';
    if (!repeating()) void save(null);
    else if (mode.current !== undefined) void save(mode.current);
    else setQuestion('UPDATE');
  };

  const onDelete = () => {
    pending.current = 'DELETE';
    if (repeating()) {
      if (mode.current !== undefined) void remove(mode.current);
      else setQuestion('DELETE');
      return;
    }
    confirmDialog.showDialog(
      t('editor.deleteQuestion'),
      () => void remove(null),
      () => {
        pending.current = null;
      },
    );
  };

  const onModeChosen = (chosen: RecurrenceUpdateMode | undefined) => {
    setQuestion(null);
    const action = pending.current;
    if (chosen === undefined) {
      pending.current = null;
      return;
    }
    mode.current = chosen;
    if (action === 'CREATEUPDATE') void save(chosen);
    else if (action === 'DELETE') void remove(chosen);
  };

  const onConfirmNow = async () => {
    const values = stateRef.current;
    const confirm = !values.isConfirmed;
    const outcome = await withServer(
      () => ScheduleEventService.updateConfirmedScheduleEvent(user, values.scheduleEventId, confirm),
      t(confirm ? 'editor.notConfirmed' : 'editor.notUnconfirmed'),
    );
    if (!outcome) return;
    if (failed(outcome.reply)) {
      tell(t('editor.confirmHeader'), outcome.reply);
      return;
    }
    finish(t(confirm ? 'editor.confirmed' : 'editor.unconfirmed'));
  };

  if (!hasLocations) {
    return (
      <IonContent>
        <p>{t('editor.loading')}</p>
        {alertEl}
      </IonContent>
    );
  }

  const isNewEvent = id === undefined || id <= 0;
  const notYetLoaded = state.isFromEventInfo || state.scheduleEventId === -1;
  const fieldProps = { state, dispatch, auth };

  return (
    <>
      <ScreenHeader title={t(isNewEvent ? 'editor.new' : 'editor.edit')} onBack={cancel} backLabel={t('common.back')} bordered />
      <IonContent className="event-editor-body">
        <TypeStatusEditor {...fieldProps} />
        <AbsentHoursEditorWithBank {...fieldProps} />
        <div className="editor-pair">
          <ConfirmEditor {...fieldProps} onConfirmNow={() => void onConfirmNow()} />
          <ClockedInEditor {...fieldProps} />
        </div>
        <hr className="editor-rule" />
        <PositionEditor {...fieldProps} />
        <EmployeeEditor {...fieldProps} settings={settings} onLoading={setEmployeesLoading} />
        <StartEndEditor {...fieldProps} />
        <RepeatEditor {...fieldProps} />
        <hr className="editor-rule" />
        {settings.LocationId > 0 &&
          (settings.EnableEnhancedBreakManagement ? <BreaksEditor {...fieldProps} /> : <LegacyBreakEditor {...fieldProps} />)}
        <TagEditor {...fieldProps} />
        <TransferToEditor {...fieldProps} />
        <ClockOutValueEditor {...fieldProps} />
        <hr className="editor-rule" />
        <EventNoteEditor {...fieldProps} />
      </IonContent>
      <IonFooter>
        {line && (
          <IonNote color="danger" className="editor-line" role="alert">
            {line}
          </IonNote>
        )}
        <IonToolbar>
          {state.scheduleEventId === -1 ? null : state.isReadonly ? (
            <RequestActionPanel auth={auth} onClose={finish} state={state} />
          ) : (
            <>
              {!isNewEvent && (
                <IonButton slot="start" color="danger" fill="outline" disabled={notYetLoaded || working} onClick={onDelete}>
                  {t('editor.delete')}
                </IonButton>
              )}
              <IonButton slot="end" disabled={!state.valid || notYetLoaded || working} onClick={onApply}>
                {t(state.scheduleEventId === 0 || isNewEvent ? 'editor.create' : 'editor.update')}
              </IonButton>
            </>
          )}
        </IonToolbar>
      </IonFooter>
      <RecurrenceModeDialog question={question} onChoice={onModeChosen} />
      {busyEl}
      {alertEl}
      {confirmEl}
    </>
  );
}

function AbsentHoursEditorWithBank(props: Parameters<typeof AbsentHoursEditor>[0]) {
  const placeholder = usePayrollBankPlaceholder(props.state, props.auth);
  return <AbsentHoursEditor {...props} bankPlaceholder={placeholder} />;
}
