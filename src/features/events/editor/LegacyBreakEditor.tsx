/**
 * The location-level break: one start (where the location offers it) and one
 * duration per event, each as a choice list.
 */
import { IonItem } from '../../../common/ionic/IonItem';
import { IonLabel } from '../../../common/ionic/IonLabel';
import { format } from 'date-fns';
import { useMemo } from 'react';
import { EventType } from '../../../ground/enums';
import { getLocSettingsForLocationId, isAuthItemsValid } from '../../../signin/authItemsQueries';
import { useUser } from '../../../signin/ApplicationUserContext';
import { EventClassification } from '../eventClassification';
import {
  NO_BREAK_ID,
  legacyBreakStartChoices,
  legacyDurationOptions,
  legacyDurationShown,
  legacyDurationValue,
  legacyStartOptions,
} from './breakRules';
import { getEditorLocks, hasTransferRecipient } from './editorRights';
import { localText, readTime } from './editorValues';
import { isDormant, type FieldEditorProps } from './fieldEditors';
import { OptionSelect } from './OptionSelect';
import { t } from '../../../common/i18n/editorMessages';

/**
 * Both lists are built afresh from the editor state on each render, and a choice goes back only as
 * a dispatched action, so nothing is kept here. A new duration or start reaches the lists through
 * the next state.
 */
export function LegacyBreakEditor({ state, dispatch, auth }: FieldEditorProps) {
  const { user } = useUser();
  // Hooks must run in the same order on every render, so this stays above the early returns. The
  // choices are recomputed only when the event's start or end text changes.
  const choices = useMemo(
    () => legacyBreakStartChoices(readTime(state.eventStart), readTime(state.eventEnd)),
    [state.eventStart, state.eventEnd],
  );
  if (isDormant(state) || !isAuthItemsValid(auth)) return null;
  // A new event (id 0) takes the settings of the user's default location, whatever location the
  // state holds; an existing one takes those of its own location.
  const settings = getLocSettingsForLocationId(auth, state.scheduleEventId === 0 ? user.defaultLocationId : state.locationId);
  // ShowBreak is required in every case; after that, one of the three alternatives is enough.
  const shown =
    settings.ShowBreak &&
    (state.eventType === EventType.Clock ||
      EventClassification.isShiftTypeEvent(state.eventType, state.eventStatus) ||
      hasTransferRecipient(state));
  if (!shown) return null;
  const locked = getEditorLocks(state, auth).legacyBreak;

  // Kept as milliseconds so that the change check below compares moments by value; two Date
  // objects would never be equal.
  const currentStart = state.breakStartTime ? readTime(state.breakStartTime).getTime() : null;
  const starts = legacyStartOptions(choices, currentStart === null ? null : new Date(currentStart));
  const durations = legacyDurationOptions(state.lunchHourTime);

  return (
    <>
      <IonItem lines="none" className="editor-row">
        <IonLabel>{t('editor.break')}</IonLabel>
      </IonItem>
      {settings.EnableBreakStartTime && (
        <OptionSelect
          label={t('editor.start')}
          options={starts.options}
          initialId={starts.currentId}
          locked={locked}
          initialText={state.breakStartTime ? format(readTime(state.breakStartTime), 'h:mm a') : t('editor.none')}
          onChange={(o) => {
            // Apart from NO_BREAK_ID, option ids count from 1 while the times array counts from 0:
            // id 3 reads times[2].
            const value = o.id === NO_BREAK_ID ? null : localText(starts.times[o.id - 1]);
            // Dispatches only on a real change. Times are compared as moments, so the same time
            // written differently counts as unchanged.
            if (value === null ? state.breakStartTime !== null : readTime(value).getTime() !== currentStart) {
              dispatch({ type: 'BREAKSTARTTIME-UPDATED', breakStartTime: value });
            }
          }}
        />
      )}
      <OptionSelect
        label={t('editor.duration')}
        options={durations.options.map((o) => (o.id === NO_BREAK_ID ? { ...o, name: t('editor.none') } : o))}
        initialId={durations.currentId}
        locked={locked}
        initialText={durations.currentId === NO_BREAK_ID ? t('editor.none') : legacyDurationShown(state.lunchHourTime)}
        onChange={(o) => {
          // The option's name is the input for the stored value here, so translating names other
          // than the no-break one would change what is converted.
          const value = o.id === NO_BREAK_ID ? '00:00:00' : legacyDurationValue(o.name);
          // A missing duration counts as '00:00:00', so choosing no break on such an event
          // dispatches nothing.
          if (value !== (state.lunchHourTime ?? '00:00:00')) dispatch({ type: 'LUNCHHOURTIME-UPDATED', lunchHourTime: value });
        }}
      />
    </>
  );
}
