/**
 * The repetition of a shift or an unavailability: on or off, every N days,
 * weeks (on chosen weekdays) or months, and an optional end date. Every change
 * dispatches all five repetition fields.
 */
import { IonCheckbox } from '../../../common/ionic/IonCheckbox';
import { IonInput } from '../../../common/ionic/IonInput';
import { IonItem } from '../../../common/ionic/IonItem';
import { addDays, format } from 'date-fns';
import { useEffect, useState } from 'react';
import { EventType, RecurrenceType } from '../../../ground/enums';
import { DateTimeUtil } from '../../../common/dateTimeUtil';
import type { AuthItems, LocationSettings } from '../../../signin/authItems';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import { DateTimeField } from './DateTimeField';
import { getEditorLocks } from './editorRights';
import { readTime, type EditorDispatch, type EditorValues, type RepeatingFields } from './editorValues';
import { isDormant } from './fieldEditors';
import { OptionSelect } from './OptionSelect';
import { t } from '../../../common/i18n/editorMessages';

/**
 * Message ids by recurrence type; the unit row looks its translated names up here, so a type added
 * to REPEAT_UNITS needs an entry here too.
 */
const UNIT_IDS: Record<number, string> = {
  [RecurrenceType.Daily]: 'editor.days',
  [RecurrenceType.Weekly]: 'editor.weeks',
  [RecurrenceType.MonthlyByDayOfMonth]: 'editor.monthlyDay',
  [RecurrenceType.MonthlyByDayOfWeek]: 'editor.monthlyWeekday',
};

/**
 * The ids are the recurrence types themselves, so a picked option's id goes into the state as it
 * is. The names given here are replaced by translated ones when the row is drawn.
 */
export const REPEAT_UNITS = [
  { id: RecurrenceType.Daily, name: 'days' },
  { id: RecurrenceType.Weekly, name: 'weeks' },
  { id: RecurrenceType.MonthlyByDayOfMonth, name: 'monthly (day of month)' },
  { id: RecurrenceType.MonthlyByDayOfWeek, name: 'monthly (day of week)' },
];

/**
 * Copies the repetition out of the editor's state into the shape the action takes. Mind the
 * spelling: the state has repeatWeekdays, the action repeatWeekDays.
 */
function currentRepetition(state: EditorValues): RepeatingFields {
  return {
    recurrenceStart: state.recurrenceStart,
    recurrenceEnd: state.recurrenceEnd,
    recurrenceType: state.recurrenceType,
    repeatInterval: state.repeatInterval,
    repeatWeekDays: state.repeatWeekdays,
  };
}

/**
 * Sends one changed field together with the current value of the others. The change is spread last
 * so that it wins, even when its value is undefined: emptying the interval passes repeatInterval
 * undefined, which replaces a 2 held in the state.
 */
function repeat(dispatch: EditorDispatch, state: EditorValues, change: RepeatingFields): void {
  dispatch({ type: 'REPEATING-UPDATED', ...currentRepetition(state), ...change });
}

const mvc = (d: Date) => DateTimeUtil.formatDateTimeAsMvcString(d);

/**
 * Draws the repetition from the editor's state and sends changes back through dispatch, mostly by
 * way of repeat. The one thing it holds itself is the interval as typed, since a number can't tell
 * "02" from "2" or stand for a half-finished entry.
 */
export function RepeatEditor({ state, dispatch, auth }: { state: EditorValues; dispatch: EditorDispatch; auth: AuthItems }) {
  const { user } = useUser();
  // Ticked while the event repeats: a repeating event that arrives is shown ticked at once
  // (a tap then would start the repetition over), and one without a repetition unticked.
  const on = !!state.recurrenceStart;
  const [intervalText, setIntervalText] = useState(state.repeatInterval === undefined ? '' : String(state.repeatInterval));
  // Brings the typed text in line when the interval changes from elsewhere, such as an event that
  // arrives with 3. A text that already means the state's number is left alone: "02" stays while
  // the state holds 2, so typing is not rewritten under the user's hands.
  useEffect(() => {
    setIntervalText((text) =>
      parseInterval(text) === state.repeatInterval ? text : state.repeatInterval === undefined ? '' : String(state.repeatInterval),
    );
  }, [state.repeatInterval]);

  // These returns must stay below the hooks above, because React needs the same hooks to run in
  // each render, also when nothing is drawn.
  if (isDormant(state) || (state.eventType !== EventType.Shift && state.eventType !== EventType.Unavailable)) return null;
  if (!isAuthItemsValid(auth)) return null;
  // An event without a location yet, its id not above zero, takes the settings of the user's
  // default location. They decide the order of the weekday boxes.
  const settings = getLocSettingsForLocationId(auth, state.locationId > 0 ? state.locationId : user.defaultLocationId);
  const locks = getEditorLocks(state, auth);
  // Three cases are told apart below: a value shows as a date, null as "no end date", and
  // undefined as a prompt to enter one. Clearing the field sends null, not undefined.
  const end = state.recurrenceEnd;

  return (
    <>
      <IonItem lines="none" className="editor-row">
        <IonCheckbox
          checked={on}
          disabled={locks.repeat}
          labelPlacement="end"
          onIonChange={(e) => {
            const ticked = e.detail.checked;
            if (ticked) {
              // Ticking starts a repetition from this moment, each day, without an end. The fields
              // are written out rather than taken through repeat, so nothing of an earlier
              // repetition is carried over.
              dispatch({
                type: 'REPEATING-UPDATED',
                recurrenceStart: mvc(new Date()),
                recurrenceEnd: null,
                recurrenceType: RecurrenceType.Daily,
                repeatInterval: 1,
                repeatWeekDays: undefined,
              });
            } else {
              // Unticking sends the action with none of the repetition fields. The tick and the
              // rows below depend on recurrenceStart in the state, not on this event.
              dispatch({ type: 'REPEATING-UPDATED' });
            }
          }}
        >
          {t('editor.repeats')}
        </IonCheckbox>
      </IonItem>
      {on && (
        <>
          <IonItem lines="none" className={state.validRepeatInterval ? 'editor-row' : 'editor-row ion-invalid editor-error'}>
            <IonInput
              label={t('editor.repeatEvery')}
              inputmode="numeric"
              value={intervalText}
              disabled={locks.repeat}
              onIonInput={(e) => {
                // Digits only: a letter typed is dropped from the field at once.
                const text = String(e.detail.value ?? '').replace(/\D/g, '');
                // The field is corrected directly because React may see no change: with "2" shown
                // and "a" typed, the cleaned text is again "2", so no new value would be passed
                // down and "2a" would stay visible.
                const field = e.target as HTMLIonInputElement;
                if (field.value !== text) field.value = text;
                setIntervalText(text);
                repeat(dispatch, state, { repeatInterval: parseInterval(text) });
              }}
            />
          </IonItem>
          <OptionSelect
            label={t('editor.unit')}
            options={REPEAT_UNITS.map((u) => ({ ...u, name: t(UNIT_IDS[u.id]) }))}
            initialId={state.recurrenceType}
            locked={locks.repeat}
            initialText=""
            onChange={(o) => repeat(dispatch, state, { recurrenceType: o.id as RecurrenceType })}
          />
          <DateTimeField
            label={t('editor.ends')}
            value={end}
            display={end ? format(readTime(end), 'M/d/yy, EEE') : end === null ? t('editor.noEndDate') : t('editor.enterEnd')}
            locked={locks.repeat}
            presentation="date"
            min="2005-01-01"
            max="2050-01-01"
            allowNoValue={true}
            adjust={(picked) => new Date(picked.getFullYear(), picked.getMonth(), picked.getDate())}
            onChange={(v) => repeat(dispatch, state, { recurrenceEnd: v ? mvc(readTime(v)) : null })}
          />
          {!state.validRecurrenceStartEnd && (
            <IonItem lines="none" className="editor-line editor-error" role="alert">
              The end date lies before the repetition starts.
            </IonItem>
          )}
          {state.recurrenceType === RecurrenceType.Weekly && (
            <RepeatWeekdaysEditor state={state} dispatch={dispatch} settings={settings} locked={getEditorLocks(state, auth).weekdays} />
          )}
        </>
      )}
    </>
  );
}

/** The whole number of a text of digits; unset for an empty text. */
function parseInterval(text: string): number | undefined {
  // An empty text must give undefined rather than NaN: NaN equals nothing, itself included, so the
  // comparison in the effect above would never find an emptied field in step with the state.
  return text === '' ? undefined : Number.parseInt(text, 10);
}

/** The seven days of the location's week, from its first day: their weekday digit (0 Sunday) and short name. */
export function weekdayBoxes(
  settings: Pick<LocationSettings, 'DayWeekStartsOn' | 'DayStartTime'>,
  now = new Date(),
): { digit: number; label: string }[] {
  // Works on a copy, so the caller's date can't be changed by the calculation.
  const start = DateTimeUtil.getWeekStart(new Date(now), settings.DayWeekStartsOn, settings.DayStartTime);
  // Steps by calendar days, so a clock change within the week neither skips nor repeats a weekday.
  // For a week that begins on Monday the digits run 1, 2, 3, 4, 5, 6, 0.
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(start, i);
    return { digit: day.getDay(), label: format(day, 'EEE').slice(0, 2) };
  });
}

/**
 * The chosen days live in the state as a text of digits, "135" for Monday, Wednesday and Friday.
 * The boxes are drawn from that text, and a tap writes a new one.
 */
export function RepeatWeekdaysEditor({
  state,
  dispatch,
  settings,
  locked,
}: {
  state: EditorValues;
  dispatch: EditorDispatch;
  settings: LocationSettings | null | undefined;
  locked: boolean;
}) {
  // Without settings the first day of the week is unknown, so no boxes are drawn.
  if (!settings) return null;
  const chosen = state.repeatWeekdays ?? '';
  const toggle = (digit: number) => {
    // The set drops repeated digits, and the filter drops characters that are not digits, so the
    // text written back holds each day at most once.
    const digits = new Set(
      chosen
        .split('')
        .filter((c) => /\d/.test(c))
        .map(Number),
    );
    if (digits.has(digit)) digits.delete(digit);
    else digits.add(digit);
    // Sorted by digit, not by the order of the boxes: adding Sunday to "15" gives "015" even where
    // the week begins on Monday. Removing the last day leaves an empty text.
    repeat(dispatch, state, { repeatWeekDays: [...digits].sort((a, b) => a - b).join('') });
  };
  return (
    <div className="editor-weekdays" role="group" aria-label={t('editor.weekdays')}>
      {weekdayBoxes(settings).map(({ digit, label }) => (
        <IonCheckbox
          key={digit}
          checked={chosen.includes(String(digit))}
          disabled={locked}
          labelPlacement="stacked"
          onIonChange={() => toggle(digit)}
        >
          {label}
        </IonCheckbox>
      ))}
    </div>
  );
}
