/**
 * A one-button ("OK") alert that a screen creates for itself.
 *
 *   const [alertEl, alertBox] = useAlertBox();
 *   alertBox.showAlert('Could not Clock In', reply.message, () => clearCode());
 *   return <IonPage> ... {alertEl} </IonPage>;
 *
 * The dismiss action runs once when the alert has closed, by "OK" or any other
 * way (backdrop, back button). Showing again while open replaces header,
 * message and dismiss action. Each show logs "dialogBox_showAlert" with `msg`.
 */
import { IonAlert } from '../ionic/IonAlert';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { logCommonAnalyticsEvent } from '../commonLog';
import { useOverlayState } from './overlayState';
import { t } from '../i18n/keypadMessages';

export interface AlertBoxApi {
  showAlert: (header: string, message: string, onDismiss?: () => void) => void;
  readonly isOpen: boolean;
}

export function useAlertBox(): [ReactElement, AlertBoxApi] {
  const { open, opening, setOpen, markClosed } = useOverlayState();
  const [texts, setTexts] = useState({ header: '', message: '' });
  const dismissAction = useRef<(() => void) | undefined>(undefined);

  const showAlert = useCallback(
    (header: string, message: string, onDismiss?: () => void) => {
      logCommonAnalyticsEvent('dialogBox_showAlert', { msg: message });
      dismissAction.current = onDismiss;
      setTexts({ header, message });
      setOpen(true);
    },
    [setOpen],
  );

  const onDidDismiss = useCallback(() => {
    const action = dismissAction.current;
    dismissAction.current = undefined;
    markClosed(action);
  }, [markClosed]);

  const element = (
    <IonAlert
      key={opening}
      isOpen={open}
      header={texts.header}
      message={texts.message}
      buttons={[t('common.ok')]}
      onDidDismiss={onDidDismiss}
    />
  );
  const api = useMemo(() => ({ showAlert, isOpen: open }), [showAlert, open]);
  return [element, api];
}
