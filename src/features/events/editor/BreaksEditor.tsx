/**
 * Breaks of the detailed model: one line per break with a remove button, and
 * a plus that opens the dialog for adding one.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonIcon } from '../../../common/ionic/IonIcon';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { IonModal } from '../../../common/ionic/IonModal';
import { addCircleOutline, cashOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { EventStatus, EventType } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import { isAuthItemsValid, getLocSettingsForLocationId } from '../../../signin/authItemsQueries';
import { EventClassification } from '../eventClassification';
import type { EventBreak } from '../scheduleEventRecords';
import { AddBreakDialog } from './AddBreakDialog';
import { withoutBreak } from './breakRules';
import { getEditorLocks } from './editorRights';
import { readTime, type EditorValues } from './editorValues';
import { isDormant, type FieldEditorProps } from './fieldEditors';
import { t } from '../../../common/i18n/editorMessages';

/**
 * Absent is ruled out first because the status test below would otherwise let an absence with
 * status Request through. After that, any one of the four conditions is enough.
 */
export function showsBreaks(state: EditorValues): boolean {
  if (state.eventType === EventType.Absent) return false;
  return (
    state.eventType === EventType.Clock ||
    state.eventType === EventType.Shift ||
    state.eventStatus === EventStatus.Request ||
    EventClassification.isShiftTypeEvent(state.eventType, state.eventStatus)
  );
}

/**
 * Keeps no copy of the breaks: adding and removing both dispatch a complete new list, and the rows
 * are drawn from the state that comes back. The only local state is whether the dialog is open.
 */
export function BreaksEditor({ state, dispatch, auth }: FieldEditorProps) {
  // Must stay above the early return, since React needs the same hooks to run in every render,
  // including those that draw nothing.
  const [adding, setAdding] = useState(false);
  if (isDormant(state) || !showsBreaks(state) || !isAuthItemsValid(auth)) return null;
  // One lock governs both the plus and the remove buttons, so a locked event still lists its
  // breaks but offers no way to change them.
  const locked = getEditorLocks(state, auth).breaks;
  const settings = getLocSettingsForLocationId(auth, state.locationId);
  // An event without a break list counts as having none, so the list, the dialog and `add` need no
  // null checks.
  const breaks = state.eventBreaks ?? [];

  // Receives times the dialog has already checked and does not check them again. Closing the
  // dialog is done here, because the dialog leaves that to its parent.
  const add = (start: Date, end: Date, restricted: boolean, paid: boolean) => {
    setAdding(false);
    // Takes the shape of the breaks already in the state, with times as text and not as dates, so
    // that old and new breaks are drawn, compared and saved alike.
    const added: EventBreak = {
      BreakStart: DateTimeUtil.formatDateTimeAsMvcString(start),
      BreakEnd: DateTimeUtil.formatDateTimeAsMvcString(end),
      IsRestricted: restricted,
      IsPaidBreak: paid,
      ScheduleEventId: state.scheduleEventId,
    };
    // Copies the list instead of pushing onto it, so the array held in the state is not changed in
    // place. The new break goes last whatever its time: one at 9:00 added after one at 12:00 stays
    // second.
    dispatch({ type: 'EVENTBREAKS-UPDATED', breaks: [...breaks, added] });
  };

  return (
    <>
      <IonItem lines="none" className="editor-row">
        <IonLabel>{t('editor.breaks')}</IonLabel>
        <IonButton slot="end" fill="clear" size="small" disabled={locked} aria-label={t('editor.addBreak')} onClick={() => setAdding(true)}>
          <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
        </IonButton>
      </IonItem>
      {breaks.map((b, i) => (
        <IonItem key={b.BreakStart + '#' + i} lines="none" className="editor-break">
          <IonLabel>
            {'(B) ' + DateTimeUtil.getBreakStartEnd(b)}
            {b.IsPaidBreak && <IonIcon icon={cashOutline} aria-label={t('editor.paid')} className="editor-mark" />}
            {b.IsRestricted && <IonIcon icon={lockClosedOutline} aria-label={t('editor.restricted')} className="editor-mark" />}
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            size="small"
            disabled={locked}
            aria-label={t('editor.removeBreak', { time: DateTimeUtil.getBreakStartEnd(b) })}
            onClick={() => dispatch({ type: 'EVENTBREAKS-UPDATED', breaks: withoutBreak(breaks, b) })}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
      ))}
      <hr className="editor-rule" />
      <IonModal
        isOpen={adding}
        onDidDismiss={() => setAdding(false)}
        className="editor-small-dialog"
        aria-label={t('editor.addBreakTitle')}
      >
        {adding && (
          <AddBreakDialog
            onCancel={() => setAdding(false)}
            onAdd={add}
            breaks={breaks}
            eventStart={readTime(state.eventStart)}
            eventEnd={readTime(state.eventEnd)}
            settings={settings}
          />
        )}
      </IonModal>
    </>
  );
}
