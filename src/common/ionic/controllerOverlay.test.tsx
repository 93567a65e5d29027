/*
 * Drives IonModal through real ion-modal elements in the document and checks when its children are
 * on the page compared with when the modal is presented. Each test renders an owner holding the
 * open state, changes it or dismisses the element directly, then waits for Ionic's asynchronous
 * present and dismiss to show in the DOM.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { IonModal } from './IonModal';

const shown = () => Array.from(document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal:not(.overlay-hidden)'));

// With the load already settled, the awaited act in the first test gets as far as creating the
// element; otherwise the import could still be pending there.
beforeAll(() => IonModal.preload());
afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

describe('IonModal content', () => {
  it('is rendered with the opening render, before the modal is drawn, and stays until it has gone', async () => {
    let setOpen: (open: boolean) => void = () => undefined;
    const dismissed = vi.fn();
    function Owner() {
      const [open, set] = useState(false);
      setOpen = set;
      return (
        <IonModal isOpen={open} onDidDismiss={dismissed}>
          <p>Inside</p>
        </IonModal>
      );
    }
    render(<Owner />);
    await act(async () => setOpen(true));
    // In the modal as it is made, before it is drawn and presented.
    const modal = document.querySelector<HTMLElement & { presented?: boolean }>('ion-modal');
    expect(modal?.textContent).toContain('Inside');
    // The overlay is waiting for its next frame here, and present() is called only after that.
    expect(modal?.classList.contains('overlay-hidden')).toBe(true);
    await waitFor(() => expect(shown()[0]?.presented).toBe(true));
    expect(shown()[0].textContent).toContain('Inside');

    // The synchronous act returns before didDismiss arrives, so the presented state still holds
    // the children in place.
    act(() => setOpen(false));
    // Kept while the modal leaves, gone with it.
    expect(document.body.textContent).toContain('Inside');
    await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(document.body.textContent).not.toContain('Inside'));
  });

  it('goes when the modal closes itself, though the owner still asks for it open, and comes with the next opening', async () => {
    let setOpen: (open: boolean) => void = () => undefined;
    function Owner() {
      const [open, set] = useState(true);
      setOpen = set;
      return (
        <IonModal isOpen={open}>
          <p>Inside</p>
        </IonModal>
      );
    }
    render(<Owner />);
    await waitFor(() => expect(shown()[0]?.presented).toBe(true));
    await act(async () => {
      await (shown()[0] as unknown as { dismiss(): Promise<boolean> }).dismiss();
    });
    await waitFor(() => expect(document.body.textContent).not.toContain('Inside'));
    // Needs its own commit: false and true batched together would leave isOpen unchanged, and the
    // effect that clears closedItself would not run.
    act(() => setOpen(false));
    await act(async () => setOpen(true));
    expect(document.body.textContent).toContain('Inside');
    await waitFor(() => expect(shown()[0]?.presented).toBe(true));
  });

  it('may open a modal of its own as it mounts, which comes up above it with its content', async () => {
    function Inner() {
      const [open, setOpen] = useState(false);
      // As the device settings ask for the sign-in again on opening.
      useEffect(() => setOpen(true), []);
      return (
        <IonModal isOpen={open}>
          <p>Second</p>
        </IonModal>
      );
    }
    render(
      <IonModal isOpen>
        <p>First</p>
        <Inner />
      </IonModal>,
    );
    await waitFor(() => expect(shown().filter((m) => m.presented)).toHaveLength(2));
    // Elements come in document order. Each modal is appended to the page itself, so the inner one
    // follows the outer instead of nesting in it.
    const [first, second] = shown();
    expect(first.textContent).toContain('First');
    expect(first.textContent).not.toContain('Second');
    expect(second.textContent).toContain('Second');
  });
});
