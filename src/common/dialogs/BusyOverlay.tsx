/**
 * A loading indicator with a backdrop and a message that covers the screen
 * while the screen waits. It closes itself after 10000 ms if nobody hides it.
 *
 *   const [busyEl, busy] = useBusyOverlay('Please wait...');
 *   busy.setShowLoading(true);  try { await ... } finally { busy.setShowLoading(false); }
 *   return <IonPage> ... {busyEl} </IonPage>;
 *
 * `busy.showLoading` tells whether it is shown. Waits that may take longer
 * than ten seconds need a loading indicator without a time limit instead.
 */
import { IonLoading } from '@ionic/react';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { useOverlayState } from './overlayState';

export interface BusyOverlayApi {
  readonly showLoading: boolean;
  setShowLoading: (show: boolean) => void;
}

export const BUSY_OVERLAY_LIMIT_MS = 10000;

export function useBusyOverlay(message: string): [ReactElement, BusyOverlayApi] {
  const { open, setOpen, markClosed } = useOverlayState();
  const onDidDismiss = useCallback(() => markClosed(), [markClosed]);
  // Ionic presents the indicator a moment after it is asked to, and ignores a
  // hide that comes before it is up: a wait shorter than that would leave it
  // standing until its time limit. So once it is up, a hide that came early
  // is carried out.
  const wanted = useRef(false);
  wanted.current = open;
  const onDidPresent = useCallback((event: CustomEvent) => {
    if (!wanted.current) void (event.target as HTMLIonLoadingElement | null)?.dismiss?.();
  }, []);

  const element = (
    <IonLoading
      isOpen={open}
      message={message}
      duration={BUSY_OVERLAY_LIMIT_MS}
      showBackdrop={true}
      backdropDismiss={false}
      onDidDismiss={onDidDismiss}
      onDidPresent={onDidPresent}
    />
  );
  const api = useMemo(() => ({ showLoading: open, setShowLoading: setOpen }), [open, setOpen]);
  return [element, api];
}
