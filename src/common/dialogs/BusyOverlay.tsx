/**
 * A loading indicator with a backdrop and a message that covers the screen
 * while the screen waits. It closes itself after 10000 ms if nobody hides it.
 *
 *   const [busyEl, busy] = useBusyOverlay('Please wait...', { showDelayMs: 150 });
 *   busy.setShowLoading(true);  try { await ... } finally { await busy.hide(); }
 *   return <IonPage> ... {busyEl} </IonPage>;
 *
 * Options: `showDelayMs` puts the indicator up only once the wait has lasted
 * that long (no flash for a quick answer); `timeLimitMs` null gives a wait
 * without the ten-second limit. `show(message)` shows it with another message.
 * `hide()` resolves once the indicator is gone (at once when it never came up),
 * so a dialog can close without taking the indicator away mid-dismissal.
 * `busy.showLoading` tells whether it is wanted.
 */
import { IonLoading } from '../ionic/IonLoading';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useOverlayState } from './overlayState';

export interface BusyOverlayApi {
  readonly showLoading: boolean;
  setShowLoading: (show: boolean) => void;
  /** Shows the indicator (after the delay), with this message when one is given. */
  show: (message?: string) => void;
  /** Hides the indicator; resolves once it is gone. */
  hide: () => Promise<void>;
}

export interface BusyOverlayOptions {
  showDelayMs?: number;
  /** null: no time limit. */
  timeLimitMs?: number | null;
}

export const BUSY_OVERLAY_LIMIT_MS = 10000;
/** A hide never waits longer than this for the indicator to report itself gone. */
const HIDE_WAIT_LIMIT_MS = 1000;

export function useBusyOverlay(message: string, options: BusyOverlayOptions = {}): [ReactElement, BusyOverlayApi] {
  const { showDelayMs = 0, timeLimitMs = BUSY_OVERLAY_LIMIT_MS } = options;
  const { open, opening, setOpen, markClosed } = useOverlayState();
  // The text last given to show(), else the message the screen passes now (a language chosen
  // since is spoken).
  const [givenMessage, setGivenMessage] = useState<string | undefined>(undefined);
  const shownMessage = givenMessage ?? message;
  const [wanted, setWanted] = useState(false);
  const wantedRef = useRef(false);
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The indicator is up from willPresent to didDismiss; hides wait for the latter.
  const up = useRef(false);
  // Asked to come up and not gone yet: Ionic may still be about to present it.
  const requested = useRef(false);
  const goneWaiters = useRef<(() => void)[]>([]);

  const releaseWaiters = useCallback(() => {
    const waiters = goneWaiters.current;
    goneWaiters.current = [];
    for (const done of waiters) done();
  }, []);

  const onWillPresent = useCallback(() => {
    up.current = true;
  }, []);
  // Ionic presents the indicator a moment after it is asked to, and ignores a
  // hide that comes before it is up: a wait shorter than that would leave it
  // standing until its time limit. So once it is up, a hide that came early
  // is carried out.
  const onDidPresent = useCallback((event: CustomEvent) => {
    if (!wantedRef.current) void (event.target as HTMLIonLoadingElement | null)?.dismiss?.();
  }, []);
  const onDidDismiss = useCallback(() => {
    up.current = false;
    requested.current = false;
    wantedRef.current = false;
    setWanted(false);
    markClosed();
    releaseWaiters();
  }, [markClosed, releaseWaiters]);

  const cancelTimer = () => {
    if (showTimer.current !== undefined) clearTimeout(showTimer.current);
    showTimer.current = undefined;
  };

  const show = useCallback(
    (text?: string) => {
      if (text !== undefined) setGivenMessage(text);
      wantedRef.current = true;
      setWanted(true);
      if (showTimer.current !== undefined) return;
      if (showDelayMs <= 0) {
        requested.current = true;
        setOpen(true);
        return;
      }
      showTimer.current = setTimeout(() => {
        showTimer.current = undefined;
        if (!wantedRef.current) return;
        requested.current = true;
        setOpen(true);
      }, showDelayMs);
    },
    [setOpen, showDelayMs],
  );

  const hide = useCallback((): Promise<void> => {
    cancelTimer();
    wantedRef.current = false;
    setWanted(false);
    setOpen(false);
    // An indicator asked for a moment ago may be on its way up: wait for it to be gone
    // too, or a dialog closing meanwhile would close beside it, and two Ionic overlays
    // closing at once leave the page hidden from assistive technology and unscrollable.
    if (!up.current && !requested.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(finish, HIDE_WAIT_LIMIT_MS);
      function finish() {
        clearTimeout(timer);
        resolve();
      }
      goneWaiters.current.push(finish);
    });
  }, [setOpen]);

  const setShowLoading = useCallback(
    (showIt: boolean) => {
      if (showIt) show();
      else void hide();
    },
    [show, hide],
  );

  useEffect(
    () => () => {
      cancelTimer();
      releaseWaiters();
    },
    [releaseWaiters],
  );

  const element = (
    <IonLoading
      key={opening}
      isOpen={open}
      message={shownMessage}
      duration={timeLimitMs ?? 0}
      showBackdrop={true}
      backdropDismiss={false}
      onWillPresent={onWillPresent}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
    />
  );
  const api = useMemo(() => ({ showLoading: wanted, setShowLoading, show, hide }), [wanted, setShowLoading, show, hide]);
  return [element, api];
}
