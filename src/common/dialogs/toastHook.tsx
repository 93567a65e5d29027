/** The toast behind SimpleToast and ErrorToast: a message at the top for a fixed time. */
import { IonToast } from '../ionic/IonToast';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

/** A wait for the toast to come up never lasts longer than this. */
const SHOWN_WAIT_LIMIT_MS = 500;
import { useOverlayState } from './overlayState';

export interface ToastApi {
  showToast: (message: string) => void;
  /** Shows the message; resolves once the toast is up (a dialog that closes next keeps it seen). */
  showToastUntilShown: (message: string) => Promise<void>;
  readonly isOpen: boolean;
}

export interface ToastLook {
  position?: 'top' | 'middle' | 'bottom';
  /** A class for the toast's own styles (a large confirmation, say). */
  cssClass?: string;
}

export function useToast(durationMs: number, color: string | undefined, look: ToastLook = {}): [ReactElement, ToastApi] {
  const { open, setOpen, markClosed } = useOverlayState();
  const [message, setMessage] = useState('');
  const asked = useRef('');

  const showToast = useCallback(
    (text: string) => {
      asked.current = text;
      setMessage(text);
      setOpen(true);
    },
    [setOpen],
  );
  // A toast that goes while a newer message waits to be drawn does not close the toast: the
  // newer message comes in a fresh one.
  const onDidDismiss = useCallback(
    (event: CustomEvent) => {
      if ((event.target as { message?: unknown } | null)?.message !== asked.current) return;
      markClosed();
    },
    [markClosed],
  );

  const shownWaiters = useRef<(() => void)[]>([]);
  const releaseShown = useCallback(() => {
    const waiters = shownWaiters.current;
    shownWaiters.current = [];
    for (const done of waiters) done();
  }, []);
  useEffect(() => releaseShown, [releaseShown]);
  const showToastUntilShown = useCallback(
    (text: string) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(finish, SHOWN_WAIT_LIMIT_MS);
        function finish() {
          clearTimeout(timer);
          resolve();
        }
        shownWaiters.current.push(finish);
        showToast(text);
      }),
    [showToast],
  );

  const element = (
    <IonToast
      isOpen={open}
      message={message}
      duration={durationMs}
      position={look.position ?? 'top'}
      cssClass={look.cssClass}
      color={color}
      onDidPresent={releaseShown}
      onDidDismiss={onDidDismiss}
    />
  );
  const api = useMemo(() => ({ showToast, showToastUntilShown, isOpen: open }), [showToast, showToastUntilShown, open]);
  return [element, api];
}
