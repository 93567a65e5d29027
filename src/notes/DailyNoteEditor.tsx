/**
 * The daily-note editor: one note per day, place and audience, saved as the
 * user moves between them and when the user leaves.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { AuthItems } from '../signin/authItems';
import type { UserState } from '../signin/userState';
import type { DailyNote } from './dailyNote';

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

export default function DailyNoteEditor({ isOpen, onClose }: DailyNoteEditorProps): ReactElement {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => onClose('')}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => onClose('')} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Daily Notes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>Loading</IonContent>
    </IonModal>
  );
}
