/**
 * A select takes the focus back once its chooser has finished closing, whether or not the
 * person has moved on in the meantime: the page already takes taps while the chooser slides
 * away, so someone who tapped the next control and ticked a box there found the focus back
 * on the select, and Escape or Tab then acted there. Given as the select's `onIonDismiss`,
 * this hands the focus back to where the person had put it.
 */
export function keepFocusMovedDuringClose(event: Event): void {
  const select = event.currentTarget instanceof Element ? event.currentTarget : null;
  const moved = document.activeElement;
  if (!select || !(moved instanceof HTMLElement) || moved === document.body || select.contains(moved)) return;
  // Focus still inside a closing overlay is nowhere the person chose.
  if (moved.closest('ion-action-sheet, ion-alert, ion-popover, ion-modal')) return;
  // The select focuses itself right after this event, in the same task.
  queueMicrotask(() => {
    if (moved.isConnected && document.activeElement !== moved) moved.focus({ preventScroll: true });
  });
}
