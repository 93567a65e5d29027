/**
 * Ionic's select as the screens use it: once its chooser has closed, the focus goes back to
 * wherever the person put it meanwhile (`keepFocusMovedDuringClose`). Screens take this one,
 * never the plain wrapper in `ionic/IonSelect`, which the wrapper script writes.
 */
import type { ComponentProps } from 'react';
import { IonSelect } from './ionic/IonSelect';
import { keepFocusMovedDuringClose } from './selectFocus';

export function IonSelectKeepingFocus({ onIonDismiss, ...props }: ComponentProps<typeof IonSelect>) {
  return (
    <IonSelect
      {...props}
      onIonDismiss={(e) => {
        keepFocusMovedDuringClose(e);
        onIonDismiss?.(e);
      }}
    />
  );
}
