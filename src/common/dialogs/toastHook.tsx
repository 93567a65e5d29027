/** The toast behind SimpleToast and ErrorToast: a message at the top for a fixed time. */
import { IonToast } from '../ionic/IonToast';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

/** A wait for the toast to come up never lasts longer than this. */
const SHOWN_WAIT_LIMIT_MS = 500;
import { useOverlayState } from './overlayState';

export interface ToastApi {
  /** Shows the message; with details, the message is the toast's headline and the details stand under it. */
  showToast: (message: string, details?: string) => void;
  /** Shows the message; resolves once the toast is up (a dialog that closes next keeps it seen). */
  showToastUntilShown: (message: string) => Promise<void>;
  readonly isOpen: boolean;
}

export interface ToastLook {
  position?: 'top' | 'middle' | 'bottom';
  /** A class for the toast's own styles (a large confirmation, say). */
  cssClass?: string;
}

/** What tells one toast's text from another's: its headline and its message. */
function toastKey(header: string | undefined, message: unknown): string {
  return (header ?? '') + '\n\n' + String(message ?? '');
}

export function useToast(durationMs: number, color: string | undefined, look: ToastLook = {}): [ReactElement, ToastApi] {
  const { open, opening, setOpen, markClosed } = useOverlayState();
  const [shown, setShown] = useState({ header: undefined as string | undefined, message: '' });
  const asked = useRef('');

  const showToast = useCallback(
    (text: string, details?: string) => {
      // With details the text heads the toast, and its message is the details.
      const next = details ? { header: text, message: details } : { header: undefined, message: text };
      asked.current = toastKey(next.header, next.message);
      setShown(next);
      setOpen(true);
    },
    [setOpen],
  );
  // A toast that goes while a newer message waits to be drawn does not close the toast: the
  // newer message comes in a fresh one.
  const onDidDismiss = useCallback(
    (event: CustomEvent) => {
      const toast = event.target as { header?: string; message?: unknown } | null;
      if (toastKey(toast?.header, toast?.message) !== asked.current) return;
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
      key={opening}
      isOpen={open}
      header={shown.header}
      message={shown.message}
      duration={durationMs}
      position={look.position ?? 'top'}
      cssClass={shown.header ? (look.cssClass ? look.cssClass + ' ' : '') + 'toast-with-header' : look.cssClass}
      color={color}
      onDidPresent={releaseShown}
      onDidDismiss={onDidDismiss}
    />
  );
  const api = useMemo(() => ({ showToast, showToastUntilShown, isOpen: open }), [showToast, showToastUntilShown, open]);
  return [element, api];
}
