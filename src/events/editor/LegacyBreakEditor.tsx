/**
 * The location-level break: one start (where the location offers it) and one
 * duration per event, each as a choice list.
 */
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { format } from 'date-fns';
import { useMemo } from 'react';
import { EventType } from '../../app/ground/enums';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../signin/authItemsQueries';
import { useUser } from '../../signin/ApplicationUserContext';
import { EventClassification } from '../eventClassification';
import { LEGACY_BREAK_DURATIONS, NO_BREAK, legacyBreakStartChoices, legacyDurationShown, legacyDurationValue } from './breakRules';
import { getEditorLocks, hasTransferRecipient, localText, readTime } from './editorValues';
import { isDormant, type FieldEditorProps } from './fieldEditors';
import { OptionSelect } from './OptionSelect';

/**
 * Can't clash with a real choice, whose id is a list index from 0 up, and equals what `findIndex`
 * returns when nothing matches.
 */
const NONE_ID = -1;
/**
 * The first duration stands for no break and gets id -1; the rest keep their index, so the ids run
 * -1, 1, 2 and so on.
 */
const durationOptions = LEGACY_BREAK_DURATIONS.map((name, i) => ({ id: i === 0 ? NONE_ID : i, name }));

export function LegacyBreakEditor({ state, dispatch, auth }: FieldEditorProps) {
  const { user } = useUser();
  // The hook has to come before the early returns below. The start choices are rebuilt only when
  // the event's start or end changes.
  const choices = useMemo(
    () => legacyBreakStartChoices(readTime(state.eventStart), readTime(state.eventEnd)),
    [state.eventStart, state.eventEnd],
  );
  if (isDormant(state) || !isAuthItemsValid(auth)) return null;
  // A new event takes the settings of the user's default location, an existing one those of its
  // own.
  const settings = getLocSettingsForLocationId(auth, state.scheduleEventId === 0 ? user.defaultLocationId : state.locationId);
  const shown =
    settings.ShowBreak &&
    (state.eventType === EventType.Clock ||
      EventClassification.isShiftTypeEvent(state.eventType, state.eventStatus) ||
      hasTransferRecipient(state));
  if (!shown) return null;
  const locked = getEditorLocks(state, auth).legacyBreak;

  // Each id is the index into `choices`, which `onChange` uses to get the time back. Three choices
  // give four options with ids -1, 0, 1 and 2.
  const startOptions = [{ id: NONE_ID, name: NO_BREAK }, ...choices.map((d, i) => ({ id: i, name: format(d, 'h:mm a') }))];
  // Times are compared as milliseconds, so two different texts for the same moment count as equal.
  const currentStart = state.breakStartTime ? readTime(state.breakStartTime).getTime() : null;
  // A stored start that isn't among the choices also gives -1, but `initialText` still passes on
  // the stored time.
  const startIndex = currentStart === null ? NONE_ID : choices.findIndex((d) => d.getTime() === currentStart);
  const shownDuration = legacyDurationShown(state.lunchHourTime);
  const durationId = durationOptions.find((o) => o.name === shownDuration)?.id ?? NONE_ID;

  return (
    <>
      <IonItem lines="none" className="editor-row">
        <IonLabel>(B)reak</IonLabel>
      </IonItem>
      {settings.EnableBreakStartTime && (
        <OptionSelect
          label="Start"
          options={startOptions}
          initialId={startIndex}
          locked={locked}
          initialText={state.breakStartTime ? format(readTime(state.breakStartTime), 'h:mm a') : NO_BREAK}
          onChange={(o) => {
            const value = o.id === NONE_ID ? null : localText(choices[o.id]);
            // Dispatches only on a real change. With null stored, picking no break compares null
            // with null and does nothing, while picking a time differs from the null
            // `currentStart` and is sent.
            if (value === null ? state.breakStartTime !== null : readTime(value).getTime() !== currentStart) {
              dispatch({ type: 'BREAKSTARTTIME-UPDATED', breakStartTime: value });
            }
          }}
        />
      )}
      <OptionSelect
        label="Duration"
        options={durationOptions}
        initialId={durationId}
        locked={locked}
        initialText={shownDuration}
        onChange={(o) => {
          const value = legacyDurationValue(o.name);
          // A missing duration counts as "00:00:00", so a choice that yields this text doesn't
          // change an event without one.
          if (value !== (state.lunchHourTime ?? '00:00:00')) dispatch({ type: 'LUNCHHOURTIME-UPDATED', lunchHourTime: value });
        }}
      />
    </>
  );
}
