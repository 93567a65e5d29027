/**
 * A confirmation with the message, no header, and the buttons "Cancel" and "Yes".
 *
 *   const [confirmEl, confirm] = useYesCancelDialog();
 *   confirm.showDialog('Delete this event?', () => deleteEvent(), () => {});
 *   return <IonPage> ... {confirmEl} </IonPage>;
 *
 * Exactly one of the two actions runs after the dialog has closed: the yes
 * action for "Yes", the cancel action for "Cancel" and for any other way of
 * closing it (backdrop, back button).
 */
import { type AlertButton } from '@ionic/react';
import { IonAlert } from '../ionic/IonAlert';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useOverlayState } from './overlayState';
import { t } from '../i18n/listMessages';

export interface YesCancelDialogApi {
  showDialog: (message: string, onYes: () => void, onCancel?: () => void) => void;
  readonly isOpen: boolean;
}

const YES_ROLE = 'confirm';
const buttons = (): AlertButton[] => [
  { text: t('common.cancel'), role: 'cancel' },
  { text: t('common.yes'), role: YES_ROLE },
];

export function useYesCancelDialog(): [ReactElement, YesCancelDialogApi] {
  const { open, opening, setOpen, markClosed } = useOverlayState();
  const [message, setMessage] = useState('');
  const actions = useRef<{ yes: () => void; cancel?: () => void } | null>(null);

  const showDialog = useCallback(
    (text: string, onYes: () => void, onCancel?: () => void) => {
      actions.current = { yes: onYes, cancel: onCancel };
      setMessage(text);
      setOpen(true);
    },
    [setOpen],
  );

  const onDidDismiss = useCallback(
    (ev: CustomEvent<{ role?: string }>) => {
      const chosen = actions.current;
      actions.current = null;
      markClosed(chosen ? (ev.detail?.role === YES_ROLE ? chosen.yes : chosen.cancel) : undefined);
    },
    [markClosed],
  );

  const element = <IonAlert key={opening} isOpen={open} message={message} buttons={buttons()} onDidDismiss={onDidDismiss} />;
  const api = useMemo(() => ({ showDialog, isOpen: open }), [showDialog, open]);
  return [element, api];
}
