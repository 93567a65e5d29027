/**
 * The daily-note editor: one note per day, place and audience. Moving to
 * another day, place or audience saves the note being left first; leaving the
 * editor saves it too and hands the confirmation to the opener.
 *
 * A save that the server refuses keeps the editor where it was, with the text
 * as typed, so nothing typed is lost.
 *
 * Its screen state is `dailyNoteEditorState.ts`, the note it shows comes
 * through `useDailyNote`; the editor renders them and saves.
 */
import { IonActionSheet } from '../../common/ionic/IonActionSheet';
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonDatetime } from '../../common/ionic/IonDatetime';
import { IonIcon } from '../../common/ionic/IonIcon';
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { IonModal } from '../../common/ionic/IonModal';
import { IonNote } from '../../common/ionic/IonNote';
import { IonTextarea } from '../../common/ionic/IonTextarea';
import { ScreenHeader } from '../../common/ScreenHeader';
import { format } from 'date-fns';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useAlertBox } from '../../common/dialogs/AlertBox';
import { useSimpleToast } from '../../common/dialogs/SimpleToast';
import { useMountedGuard } from '../../common/MountedGuard';
import { useLiveReducer } from '../../common/useLiveReducer';
import { AnalyticsLog } from '../../api/analyticsLog';
import { isRefusal, refusalText } from '../../api/apiClient';
import { errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import type { AuthItems } from '../../signin/authItems';
import { useAuthItems } from '../../signin/AuthItemsContext';
import type { UserState } from '../../signin/userState';
import { DAILY_NOTE_MAX_LENGTH, dailyNoteRoleChoices, type DailyNote } from './dailyNote';
import {
  departmentChoices,
  locationChoices,
  saveActionFor,
  samePlace,
  WHOLE_LOCATION,
  withDay,
  type NotePlace,
  type NoteWork,
  type PlaceChoice,
} from './dailyNoteEditorLogic';
import { dailyNoteEditorReducer, initialNoteEditorState, startingWork } from './dailyNoteEditorState';
import { DailyNoteService, type DailyNoteChangeAnswer } from './dailyNoteService';
import { SUPERSEDED, useDailyNote } from './useDailyNote';

/**
 * `note` and `initialDate` are read when the editor mounts and again when `isOpen` turns true.
 * Changing them while it is open does not move it to another note or day.
 */
export interface DailyNoteEditorProps {
  isOpen: boolean;
  /** The note to edit; none for a new note. */
  note?: DailyNote;
  /** The day a new note starts on. */
  initialDate: Date;
  /** Receives the confirmation text, or an empty text when nothing was saved. */
  onClose: (text: string) => void;
  /** The sign-in the requests go out under (the signed-in user when not given). */
  user?: UserState;
  /** The authorized items that give the places (the app's when not given). */
  authItems?: AuthItems;
}

/**
 * These two bound what the picker offers; `chooseDate` does not check them again.
 */
const MIN_DATE = '2005-01-01';
const MAX_DATE = '2040-01-01';
/**
 * For this long after a keystroke the state lags behind the text area, which is why `currentWork`
 * reads the element itself.
 */
const TEXT_DEBOUNCE_MS = 50;

/**
 * Keyed by the action that `saveActionFor` gives; "none" has no entry, so `save` must return
 * before looking one up. `done` is shown as a toast after a move or handed to the opener when
 * leaving, and `refused` is the title of the alert.
 */
const saving = {
  delete: { call: 'deleteDailyNote', event: 'dailyNotes_deleted', done: 'Note Deleted', refused: "Can't Delete Note" },
  update: { call: 'updateDailyNote', event: 'dailyNotes_updated', done: 'Note Updated', refused: "Can't Update Note" },
  insert: { call: 'insertDailyNote', event: 'dailyNotes_added', done: 'Note Added', refused: "Can't Add Daily Note" },
} as const;

/** "Wed, 3/4/26". */
export function noteDateText(date: Date): string {
  return format(date, 'EEE, M/d/yy');
}

/**
 * Gives the reason a change was not taken, or undefined when it was. A reply that is missing or is
 * no object counts as a failure, so silence is never reported as a saved note.
 */
function refusalOf(reply: DailyNoteChangeAnswer | undefined): string | undefined {
  if (!reply || typeof reply !== 'object') return 'The server sent no answer.';
  if (isRefusal(reply)) return refusalText(reply);
  return undefined;
}

interface ChoiceRowProps {
  label: string;
  choices: PlaceChoice[];
  selectedId: number | undefined;
  disabled: boolean;
  onChoose: (id: number) => void;
}

/** A labelled selection that opens as an action sheet. */
function ChoiceRow({ label, choices, selectedId, disabled, onChoose }: ChoiceRowProps): ReactElement {
  const [open, setOpen] = useState(false);
  // When no choice has the selected id, the button stays blank and its label says "none".
  const selected = choices.find((c) => c.id === selectedId);
  // Cancel has no handler, so it leaves the choice alone. Picking the entry already selected still
  // calls `onChoose`; the editor's callbacks are the ones that ignore it.
  const buttons = useMemo(
    () => [...choices.map((c) => ({ text: c.name, handler: () => onChoose(c.id) })), { text: 'Cancel', role: 'cancel' }],
    [choices, onChoose],
  );
  return (
    <IonItem lines="full">
      <IonLabel>{label}</IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        disabled={disabled || choices.length === 0}
        aria-label={label + ': ' + (selected?.name ?? 'none')}
        onClick={() => setOpen(true)}
      >
        {selected?.name ?? ''}
        <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
      </IonButton>
      <IonActionSheet isOpen={open} header={label} buttons={buttons} onDidDismiss={() => setOpen(false)} />
    </IonItem>
  );
}

/**
 * Choices and leaving all become steps in one queue, and each step reads the live state when its
 * turn comes, not the state of the render that created it. A move goes through `currentWork`,
 * `save` and `load`; leaving ends in `finish`, the one place that tells the opener.
 */
export function DailyNoteEditor(props: DailyNoteEditorProps): ReactElement {
  const { isOpen, note, initialDate, onClose } = props;
  const { user: signedInUser } = useUser();
  const { auth: appAuth } = useAuthItems();
  const user = props.user ?? signedInUser;
  const auth = props.authItems ?? appAuth;
  const mounted = useMountedGuard();
  const [alertElement, alertBox] = useAlertBox();
  const [toastElement, toast] = useSimpleToast();

  // The state as of the last action, read at once by the steps below.
  const [state, dispatch, live] = useLiveReducer(dailyNoteEditorReducer, () =>
    initialNoteEditorState(startingWork(note, initialDate, auth)),
  );
  // `work` is what is being edited now: note, place, role, date and text. `start` belongs to the
  // opening, and its `problem` replaces the whole form when there is nowhere to put a note.
  const { start, work, busy, datePickerOpen } = state;
  const setDatePickerOpen = useCallback((open: boolean) => dispatch({ type: 'DATE-PICKER-OPEN', open }), [dispatch]);
  const textareaRef = useRef<HTMLIonTextareaElement | null>(null);
  /** The move or leave under way; the next one waits for it. */
  const pending = useRef<Promise<unknown>>(Promise.resolve());
  // Set by `finish`. It allows the modal to be dismissed and turns a second leave into nothing;
  // being a ref, it is seen at once, without waiting for a render.
  const closing = useRef(false);
  // Keeps the opening event to one per mounted editor, however often it is opened again.
  const logged = useRef(false);
  // Given a function instead of the work itself, so a load that follows a dispatch can read the
  // place just moved to before React has rendered it.
  const noteLoad = useDailyNote(user, () => live.current.work);

  const update = useCallback((typed: { text: string }) => dispatch({ type: 'TEXT-TYPED', text: typed.text }), [dispatch]);

  /** The work with the text as typed this instant (the text area reports it 50 ms late). */
  const currentWork = useCallback((): NoteWork => {
    const typed = textareaRef.current?.value;
    // Typing "Truck at 7" and pressing Back within the delay would otherwise save the older text.
    // With no text area on screen there is no string to read, and the text in the state stands.
    if (typeof typed === 'string' && typed !== live.current.work.text) update({ text: typed });
    return live.current.work;
  }, [live, update]);

  const { fetch } = noteLoad;
  const load = useCallback(
    async (afterMove: boolean) => {
      const reply = await fetch();
      // A superseded reply is dropped, because the work it was asked for is no longer the one on
      // screen.
      if (reply !== SUPERSEDED) dispatch({ type: 'NOTE-ARRIVED', reply, afterMove });
    },
    [dispatch, fetch],
  );

  /** Saves the given work; true when nothing needed saving or the server took it. */
  const save = useCallback(
    async (saved: NoteWork, closingAfter: boolean): Promise<boolean> => {
      // An existing note with its text emptied is deleted and one with a changed text is updated;
      // text without a note is inserted.
      const action = saveActionFor(saved.note, saved.text);
      // Having nothing to save counts as success, so a move from an untouched note goes on to load
      // the next one.
      if (action === 'none') {
        if (closingAfter) finish('');
        return true;
      }
      const rule = saving[action];
      let reply: DailyNoteChangeAnswer | undefined;
      let refusal: string | undefined;
      try {
        // The `!` on the note here and in the update relies on these two actions being chosen only
        // for work that has a note.
        if (action === 'delete') reply = await mounted.guard(DailyNoteService.deleteDailyNote(user, saved.note!.DailyNoteId));
        else if (action === 'update')
          reply = await mounted.guard(DailyNoteService.updateDailyNote(user, saved.note!.DailyNoteId, saved.text, saved.role, saved.date));
        else
          reply = await mounted.guard(
            DailyNoteService.insertDailyNote(user, saved.place.locationId, saved.place.departmentId, saved.role, saved.date, saved.text),
          );
        refusal = refusalOf(reply);
      } catch (err) {
        // A failed request takes the same path as a refusal, so the caller gets false and can put
        // things back instead of having to catch an error.
        refusal = 'Could not reach the server: ' + errorText(err);
      }
      // Nothing is marked as saved here, and `finish` is not called, so the editor stays open with
      // the note still to be saved.
      if (refusal !== undefined) {
        alertBox.showAlert(rule.refused, refusal);
        return false;
      }
      AnalyticsLog.logAnalyticsEvent(rule.event);
      // The saved work is sent along because, during a move, the state already stands at the new
      // place when the answer comes.
      dispatch({ type: 'SAVED', action, saved });
      // The toast is drawn inside this modal and would go away with it, so when closing the text
      // is left to the opener to show.
      if (closingAfter) finish(rule.done);
      else toast.showToast(rule.done);
      return true;
    },
    [alertBox, dispatch, mounted, toast, user],
  );

  // Holds the opener's latest callback, so the memoised steps need not be rebuilt when the opener
  // renders with a new function.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // Touches only refs, so the copy that a memoised `save` or `leave` has kept from an earlier
  // render does the same as the newest. `closing` is set before the opener is told, because the
  // opener's answer is to close the modal and `canDismiss` must then agree.
  function finish(text: string): void {
    closing.current = true;
    onCloseRef.current(text);
  }

  /** Runs one move or leave after the one under way, with the controls held still meanwhile. */
  const queue = useCallback(
    (step: () => Promise<void>) => {
      const next = pending.current.then(async () => {
        dispatch({ type: 'BUSY', busy: true });
        try {
          await step();
        } finally {
          // The step may end after the editor is gone, when there are no controls left to release.
          if (mounted.isMounted()) dispatch({ type: 'BUSY', busy: false });
        }
      });
      // The chain keeps a version that cannot reject; otherwise one failed step would make every
      // later one be skipped. The caller still gets `next` with its failure.
      pending.current = next.catch(() => undefined);
      return next;
    },
    [dispatch, mounted],
  );

  // Shows the new place, role or day first and saves the old note behind it. If the save from 4 to
  // 6 March is refused, a second 'MOVED' puts the editor back on 4 March and nothing is loaded.
  const move = useCallback(
    (to: Partial<Pick<NoteWork, 'place' | 'role' | 'date'>>) =>
      queue(async () => {
        // Must be read before the dispatch: this copy holds the old day, place and role under
        // which the text has to be saved.
        const before = currentWork();
        dispatch({ type: 'MOVED', to });
        if (!(await save(before, false))) {
          dispatch({ type: 'MOVED', to: { place: before.place, role: before.role, date: before.date } });
          return;
        }
        // Reached only once the old note is saved or needed no saving, so the arriving note cannot
        // replace unsaved text.
        await load(true);
      }),
    [currentWork, dispatch, load, queue, save],
  );

  const leave = useCallback(
    () =>
      queue(async () => {
        // A second press of Back waits in the queue behind the first and ends here, so the opener
        // is not told twice.
        if (closing.current) return;
        // Without a note the work goes to `save`, which closes with an empty text if there is
        // nothing to insert. With one, its `Notes` is compared with a null read as empty, so an
        // untouched note closes without a request.
        const now = currentWork();
        if (start.problem) finish('');
        else if (!now.note || now.text !== (now.note.Notes ?? '')) await save(now, true);
        else finish('');
      }),
    [currentWork, queue, save, start.problem],
  );

  // Each opening starts from the note or the opener's day; a new note first asks whether the day already has one.
  useEffect(() => {
    if (!isOpen) return;
    // Still true from the last closing; left so, the next opening could be dismissed without
    // saving and Back would do nothing.
    closing.current = false;
    const next = startingWork(note, initialDate, auth);
    dispatch({ type: 'OPENED', start: next });
    if (!logged.current) {
      logged.current = true;
      AnalyticsLog.logAnalyticsEvent('dailyNotes_openDlg');
    }
    // A given note is shown as it is, so only a new one is looked up. The lookup goes through the
    // queue, which holds the controls and makes an early Back wait for the answer.
    if (!next.problem && !next.work.note) void queue(() => load(false));
    // Only a new opening restarts the editor, not a new render of the opener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const locations = useMemo(() => locationChoices(auth), [auth]);
  const departments = useMemo(() => departmentChoices(auth, work.place.locationId), [auth, work.place.locationId]);
  // The whole location counts as selected only if this user is offered it. Otherwise nothing is
  // selected, and the row shows a blank until a department is chosen.
  const selectedDepartment =
    work.place.departmentId === WHOLE_LOCATION
      ? departments.some((d) => d.id === WHOLE_LOCATION)
        ? WHOLE_LOCATION
        : undefined
      : work.place.departmentId;

  const choosePlace = useCallback(
    (place: NotePlace) => {
      // Without this, picking the current entry again would save the note and load it anew.
      if (samePlace(place, live.current.work.place)) return;
      void move({ place });
    },
    [live, move],
  );
  // A department id belongs to its location, so another location starts from the whole of it
  // instead of keeping the old department.
  const chooseLocation = useCallback((id: number) => choosePlace({ locationId: id, departmentId: WHOLE_LOCATION }), [choosePlace]);
  const chooseDepartment = useCallback(
    (id: number) => choosePlace({ locationId: live.current.work.place.locationId, departmentId: id }),
    [choosePlace, live],
  );
  const chooseRole = useCallback(
    (id: number) => {
      if (id !== live.current.work.role) void move({ role: id });
    },
    [live, move],
  );

  const chooseDate = useCallback(
    (value: string | string[] | null | undefined) => {
      // Done first, so the picker closes even if the value turns out unusable or is the day
      // already shown.
      setDatePickerOpen(false);
      const text = Array.isArray(value) ? value[0] : value;
      // Takes the day from the text itself: "2026-03-05" gives 2026, 3 and 5, and the month
      // becomes 2 because Date counts from 0. `new Date` would read such a text as midnight UTC,
      // which is still the day before in zones west of it. A missing value does not match and
      // changes nothing.
      const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
      if (!m) return;
      const date = withDay(live.current.work.date, Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      // Compared by day alone, since the work's date can carry a time, such as 15:30.
      if (format(date, 'yyyy-MM-dd') === format(live.current.work.date, 'yyyy-MM-dd')) return;
      void move({ date });
    },
    [live, move, setDatePickerOpen],
  );

  // Any other way of dismissing the modal is refused at first and turned into a leave, so the note
  // is saved before it goes. Once `finish` has run, the dismissal is let through.
  const canDismiss = useCallback(async () => {
    if (closing.current) return true;
    void leave();
    return false;
  }, [leave]);

  // Until the authorized locations are there, the modal shows "Loading" in place of the form.
  const showForm = isOpen && (auth?.locations ?? []).length > 0;
  // While `busy`, the choices, the date button and the text area are disabled, so nothing is typed
  // into work that is being saved or replaced. Back stays usable, as its press simply waits in the
  // queue. The text handler cuts to the maximum length itself, so the counter cannot pass it.
  return (
    <IonModal isOpen={isOpen} canDismiss={canDismiss} className="daily-note-editor">
      <ScreenHeader title="Daily Notes" onBack={() => void leave()} />
      <IonContent>
        {!showForm ? (
          <p className="ion-padding">Loading</p>
        ) : start.problem ? (
          <p className="ion-padding" role="alert">
            {start.problem}
          </p>
        ) : (
          <>
            <ChoiceRow label="Location" choices={locations} selectedId={work.place.locationId} disabled={busy} onChoose={chooseLocation} />
            <ChoiceRow
              label="Department"
              choices={departments}
              selectedId={selectedDepartment}
              disabled={busy}
              onChoose={chooseDepartment}
            />
            <ChoiceRow
              label="Viewable By"
              choices={dailyNoteRoleChoices.map((c) => ({ id: c.value, name: c.label }))}
              selectedId={work.role}
              disabled={busy}
              onChoose={chooseRole}
            />
            <IonItem lines="full">
              <IonLabel>Date</IonLabel>
              <IonButton
                slot="end"
                fill="clear"
                disabled={busy}
                aria-label={'Date: ' + noteDateText(work.date)}
                onClick={() => setDatePickerOpen(true)}
              >
                {noteDateText(work.date)}
              </IonButton>
            </IonItem>
            <IonModal
              isOpen={datePickerOpen}
              onDidDismiss={() => setDatePickerOpen(false)}
              className="daily-note-date-picker"
              aria-label="Choose a date"
            >
              {datePickerOpen && (
                <IonDatetime
                  presentation="date"
                  preferWheel
                  showDefaultButtons
                  min={MIN_DATE}
                  max={MAX_DATE}
                  value={format(work.date, 'yyyy-MM-dd')}
                  onIonChange={(e) => chooseDate(e.detail.value)}
                  onIonCancel={() => setDatePickerOpen(false)}
                />
              )}
            </IonModal>
            <hr className="daily-note-separator" />
            <IonItem lines="none">
              <IonTextarea
                ref={textareaRef}
                label="Daily Notes"
                labelPlacement="stacked"
                rows={4}
                autoGrow
                spellcheck
                wrap="hard"
                maxlength={DAILY_NOTE_MAX_LENGTH}
                debounce={TEXT_DEBOUNCE_MS}
                disabled={busy}
                value={work.text}
                onIonInput={(e) => update({ text: (e.detail.value ?? '').slice(0, DAILY_NOTE_MAX_LENGTH) })}
              />
            </IonItem>
            <IonNote className="ion-padding-horizontal" aria-live="polite" data-testid="daily-note-counter">
              {work.text.length}/{DAILY_NOTE_MAX_LENGTH}
            </IonNote>
          </>
        )}
      </IonContent>
      {alertElement}
      {toastElement}
    </IonModal>
  );
}

export default DailyNoteEditor;
