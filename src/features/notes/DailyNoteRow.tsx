/**
 * One daily note as a row of an event list: its place and audience, then its text.
 * Administrators who may edit schedules where the note belongs open it in the
 * note editor by tapping; everyone else only reads it.
 */
import { IonItem } from '../../common/ionic/IonItem';
import { IonLabel } from '../../common/ionic/IonLabel';
import { lazy, Suspense, useCallback, useState, type ReactElement } from 'react';
import { PermissionFlags, UserRole } from '../../ground/enums';
import type { AuthItems, AuthLocation } from '../../signin/authItems';
import { getLocationFromLocationId, isAdminAuthorizedFor } from '../../signin/authItemsQueries';
import type { UserState } from '../../signin/userState';
import { dailyNoteRoleLabel, type DailyNote } from './dailyNote';
import { t } from '../../common/i18n/listMessages';

// The editor carries the date picker; it comes in only when a note is opened.
const DailyNoteEditor = lazy(() => import('./DailyNoteEditor'));

export interface DailyNoteRowProps {
  note: DailyNote;
  /** The authorized location of the note (looked up in `authItems` when not given). */
  location?: AuthLocation;
  /** The signed-in user; the editor's requests go out under this sign-in. */
  user: UserState;
  /** The authorized items the list shows: they decide the label and whether the row opens. */
  authItems: AuthItems;
  /** Called with the editor's closing text after the note was opened (empty: nothing changed). */
  onForcedRefresh: (text: string) => void;
}

/** "All Depts" or the department, with the location's abbreviation first for a user of several locations. */
export function dailyNotePlace(note: DailyNote, location: AuthLocation | undefined, authItems: AuthItems): string {
  const place = Number(note.DepartmentId) === -1 ? t('note.allDepts') : (note.DepartmentName ?? '');
  const severalLocations = (authItems?.locations ?? []).length > 1;
  return severalLocations && location?.abbr ? location.abbr + '/' + place : place;
}

/** The first line of a note row: "All Depts: Employees", "DT/Kitchen: Admins". */
export function dailyNoteRowLabel(note: DailyNote, location: AuthLocation | undefined, authItems: AuthItems): string {
  return dailyNotePlace(note, location, authItems) + ': ' + dailyNoteRoleLabel(note.Role);
}

/** Only administrators who may edit schedules of the note's place open it. */
export function canOpenDailyNote(note: DailyNote, authItems: AuthItems): boolean {
  if (!authItems || authItems.role === UserRole.Employee) return false;
  return isAdminAuthorizedFor(authItems, note.LocationId, note.DepartmentId, PermissionFlags.CanEditSchedules);
}

export function DailyNoteRow({ note, location, user, authItems, onForcedRefresh }: DailyNoteRowProps): ReactElement {
  const [editorOpen, setEditorOpen] = useState(false);
  const noteLocation = location ?? getLocationFromLocationId(authItems, note.LocationId);
  const opens = canOpenDailyNote(note, authItems);
  const label = dailyNoteRowLabel(note, noteLocation, authItems);

  const onClosed = useCallback(
    (text: string) => {
      setEditorOpen(false);
      onForcedRefresh(text);
    },
    [onForcedRefresh],
  );

  return (
    <>
      <IonItem
        className="daily-note-row"
        lines="full"
        button={opens}
        detail={false}
        onClick={opens ? () => setEditorOpen(true) : undefined}
        data-testid="daily-note-row"
      >
        <IonLabel className="ion-text-wrap">
          <h3>{label}</h3>
          <p>{note.Notes}</p>
        </IonLabel>
      </IonItem>
      {editorOpen && (
        <Suspense fallback={null}>
          <DailyNoteEditor isOpen={editorOpen} note={note} initialDate={new Date()} onClose={onClosed} user={user} authItems={authItems} />
        </Suspense>
      )}
    </>
  );
}
