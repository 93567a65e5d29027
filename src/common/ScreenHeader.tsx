/**
 * The header of the app's modal screens and dialogs: the title, a Back button at the start
 * or a Close button at the end (or neither), and the screen's own buttons at the end. A
 * modal without an `aria-label` is named by this title. Labels are plain props, so a screen
 * in another language passes its own.
 */
import type { ReactNode } from 'react';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonIcon } from './ionic/IonIcon';
import { IonTitle } from './ionic/IonTitle';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack, close } from 'ionicons/icons';

export interface ScreenHeaderProps {
  title: ReactNode;
  /** Shows Back at the start. */
  onBack?: () => void;
  backLabel?: string;
  /** Shows Close at the end, after the `end` buttons. */
  onClose?: () => void;
  closeLabel?: string;
  /** The screen's own buttons (`IonButton`s) at the end: RESET, Pin, Delete ... */
  end?: ReactNode;
  /** With Ionic's line under the header; without it by default. */
  bordered?: boolean;
  /** Shown under the toolbar, inside the header (a status line). */
  children?: ReactNode;
}

export function ScreenHeader({
  title,
  onBack,
  backLabel = 'Back',
  onClose,
  closeLabel = 'Close',
  end,
  bordered = false,
  children,
}: ScreenHeaderProps) {
  return (
    <IonHeader className={bordered ? undefined : 'ion-no-border'}>
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} onClick={() => onBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {(end || onClose) && (
          <IonButtons slot="end">
            {end}
            {onClose && (
              <IonButton aria-label={closeLabel} onClick={() => onClose()}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
