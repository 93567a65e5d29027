// Digits, Backspace and Enter of a physical keyboard drive the keypad while
// nothing covers it and no text field has the focus.
import { useEffect, useRef } from 'react';

/** True while an Ionic overlay (alert, modal, loading, sheet) is presented over the keypad. */
function overlayPresented(): boolean {
  return (
    document.querySelector(
      'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
    ) !== null
  );
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT', 'ION-INPUT', 'ION-TEXTAREA'].includes(target.tagName);
}

export function usePhysicalKeypad(enabled: boolean, onDigit: (d: string) => void, onBackspace: () => void, onEnter: () => void): void {
  const handlers = useRef({ onDigit, onBackspace, onEnter });
  useEffect(() => {
    handlers.current = { onDigit, onBackspace, onEnter };
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || isEditable(e.target) || overlayPresented()) return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        handlers.current.onDigit(e.key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        handlers.current.onBackspace();
      } else if (e.key === 'Enter') {
        // Keeps a focused keypad key from also being pressed by the same Enter.
        e.preventDefault();
        handlers.current.onEnter();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
