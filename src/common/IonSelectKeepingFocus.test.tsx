/*
 * Plays out the closing of Ionic's select by hand and checks that the focus ends on the control
 * the person chose, with the caller's own handler run once.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { IonSelectKeepingFocus } from './IonSelectKeepingFocus';

describe('IonSelectKeepingFocus', () => {
  it("gives the focus back to where the person moved it as the chooser closes, and still calls the screen's own dismiss handler", async () => {
    const dismissed = vi.fn();
    const { container } = render(
      <>
        <IonSelectKeepingFocus aria-label="Report" interface="action-sheet" onIonDismiss={dismissed} />
        <input type="checkbox" aria-label="Show totals" />
      </>,
    );
    const select = container.querySelector('ion-select') as HTMLElement;
    const box = container.querySelector('input') as HTMLElement;
    // An element that is not focusable by itself needs a tabindex; otherwise select.focus() below
    // would move nothing and the test would pass without proving anything.
    select.tabIndex = 0;
    box.focus();
    // As Ionic's select does: it announces the dismissal, then focuses itself in the same task.
    select.dispatchEvent(new CustomEvent('ionDismiss'));
    select.focus();
    await Promise.resolve();
    expect(document.activeElement).toBe(box);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
