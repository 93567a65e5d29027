/**
 * The dialog of one request action: its title, what it will do (or, for a
 * cover request, whom to ask and a note), a message line and OK.
 */
import { IonButton } from '../../../common/ionic/IonButton';
import { IonContent } from '../../../common/ionic/IonContent';
import { IonFooter } from '../../../common/ionic/IonFooter';
import { IonItem } from '../../../common/ionic/IonItem';
import { IonNote } from '../../../common/ionic/IonNote';
import { IonToolbar } from '../../../common/ionic/IonToolbar';
import { IonTextarea } from '../../../common/ionic/IonTextarea';
import { ScreenHeader } from '../../../common/ScreenHeader';
import { useEffect, useMemo, useState } from 'react';
import { useMountedGuard } from '../../../common/MountedGuard';
import { debugLog, errorText } from '../../../api/debugLog';
import type { AuthItems } from '../../../signin/authItems';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import type { EditorValues } from '../editor/editorValues';
import { OptionSelect } from '../editor/OptionSelect';
import { RequestService } from '../requestService';
import type { CoverListItem } from '../scheduleEventRecords';
import { REQUEST_ACTION_TEXTS, RequestAction } from './requestActions';
import { t } from '../../../common/i18n/editorMessages';

/**
 * The dialog performs no action itself: OK hands the collected values to `onOk`, and `message` is
 * how the caller puts text on the message line.
 */
export interface RequestDialogProps {
  auth: AuthItems;
  onCancel: () => void;
  /** Receives the chosen recipient (0 for nobody), the notes and the broadcast flag (always false). */
  onOk: (recipient: number, notes: string, broadcast: boolean) => void;
  state: EditorValues;
  /**
   * `None` is excluded because REQUEST_ACTION_TEXTS has no entry for it, and the dialog indexes
   * that table without a check.
   */
  action: Exclude<RequestAction, RequestAction.None>;
  title: string;
  /** The message line. */
  message: string;
}

/**
 * Enforced through the text area's `maxlength`; `onOk` receives the notes without a second length
 * check.
 */
export const COVER_NOTE_LIMIT = 200;

export function RequestDialog({ auth, onCancel, onOk, state, action, title, message }: RequestDialogProps) {
  const { user } = useUser();
  const guard = useMountedGuard();
  const [recipients, setRecipients] = useState<CoverListItem[]>([]);
  const [recipient, setRecipient] = useState(0);
  const [notes, setNotes] = useState('');
  const isCover = action === RequestAction.CreateCoverRequest;

  // Runs again when the event or the user changes. A failed read is only logged, so the dialog
  // stays usable with the recipients it already has.
  useEffect(() => {
    // Written as a negated comparison so that an id of 0 (a new event) and NaN both stop here,
    // before a request is sent.
    if (!isCover || !(state.scheduleEventId > 0)) return;
    guard
      .guard(RequestService.getCoverRequestListItems(user, state.scheduleEventId, true))
      .then((reply) => {
        // A refusal comes as an object with `error` set, not as a list; it is treated like an
        // empty list.
        const list = Array.isArray(reply) ? reply : [];
        setRecipients(list);
        // Preselects the first entry, so OK works without touching the select. An empty list
        // leaves the recipient as it was, at first 0 for nobody.
        if (list.length > 0) setRecipient(list[0].value);
      })
      .catch((err: unknown) => debugLog('Could not get the cover list: ' + errorText(err)));
  }, [isCover, state.scheduleEventId, user, guard]);

  // The order matters: the location's settings are read only after the auth items have passed the
  // validity check. A setting that is absent counts as off because of `=== true`.
  const directCover =
    isCover && isAuthItemsValid(auth) && getLocSettingsForLocationId(auth, state.locationId).EnableDirectCoverRequest === true;
  // Memoized because each keystroke in the notes renders the dialog again; the select then keeps
  // getting the same array until the recipients change.
  const options = useMemo(() => recipients.map((r) => ({ id: r.value, name: r.text })), [recipients]);
  // Disabled recipients stay among the options; their ids go to the select separately.
  const disabledIds = useMemo(() => recipients.filter((r) => r.disabled).map((r) => r.value), [recipients]);
  // Undefined for a cover request and for undoing a cover, whose texts have no explanation, so no
  // paragraph is drawn for them.
  const explanation = REQUEST_ACTION_TEXTS[action].explanation?.(state);

  return (
    <>
      <ScreenHeader title={title} onClose={onCancel} bordered />
      <IonContent className="ion-padding">
        {directCover && (
          <OptionSelect
            label={t('request.to')}
            options={options}
            initialId={recipient}
            locked={false}
            initialText=""
            disabledIds={disabledIds}
            onChange={(o) => setRecipient(o.id)}
          />
        )}
        {!isCover && explanation && <p className="request-explanation">{explanation}</p>}
        {isCover && (
          <IonItem lines="none">
            <IonTextarea
              label={t('request.notes')}
              labelPlacement="stacked"
              rows={4}
              maxlength={COVER_NOTE_LIMIT}
              value={notes}
              onIonInput={(e) => setNotes(String(e.detail.value ?? ''))}
            />
          </IonItem>
        )}
        <IonNote color="danger" className="editor-line" role="status">
          {message}
        </IonNote>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" onClick={() => onOk(recipient, notes, false)}>
            {t('common.ok')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
