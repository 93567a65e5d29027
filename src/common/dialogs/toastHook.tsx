/** The toast behind SimpleToast and ErrorToast: a message at the top for a fixed time. */
import { IonToast } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useOverlayState } from './overlayState';

export interface ToastApi {
  showToast: (message: string) => void;
  readonly isOpen: boolean;
}

export function useToast(durationMs: number, color: string | undefined): [ReactElement, ToastApi] {
  const { open, setOpen, markClosed } = useOverlayState();
  const [message, setMessage] = useState('');

  const showToast = useCallback(
    (text: string) => {
      setMessage(text);
      setOpen(true);
    },
    [setOpen],
  );
  const onDidDismiss = useCallback(() => markClosed(), [markClosed]);

  const element = (
    <IonToast
      isOpen={open}
      message={message}
      duration={durationMs}
      position="top"
      color={color}
      onDidDismiss={onDidDismiss}
    />
  );
  const api = useMemo(() => ({ showToast, isOpen: open }), [showToast, open]);
  return [element, api];
}
