/*
 * Exercises the modal component in a real DOM: small owner components render it, and the tests
 * change their state from outside and read the resulting `ion-modal` elements. Content is followed
 * through opening, closing, self-closing and nesting, then the dialog's name and the hiding of
 * what lies behind. State changes go through `act`, while results that depend on frames,
 * animations or mutation observers are polled with `waitFor`. The overlay's code is loaded once
 * before all tests, and leftover modals are removed after each.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { IonHeader } from './IonHeader';
import { IonModal } from './IonModal';
import { IonTitle } from './IonTitle';

/**
 * The result is in document order, which for modals added to the same parent is the order they
 * were opened in. An entry may still be on its way up, so tests check `presented` as well.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal:not(.overlay-hidden)'));

// With the code already in, opening has no import to wait for, so the first test can find the
// element straight after `act`.
beforeAll(() => IonModal.preload());
// Modals are appended to `ion-app` or the body, outside the container `render` makes. One left
// behind would shift the indexes of `shown()` in the next test.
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
    // The async form lets the pending promises run: `open()` gets as far as appending the element,
    // then waits for a frame.
    await act(async () => setOpen(true));
    // In the modal as it is made, before it is drawn and presented.
    const modal = document.querySelector<HTMLElement & { presented?: boolean }>('ion-modal');
    expect(modal?.textContent).toContain('Inside');
    expect(modal?.classList.contains('overlay-hidden')).toBe(true);
    await waitFor(() => expect(shown()[0]?.presented).toBe(true));
    expect(shown()[0].textContent).toContain('Inside');

    // `isOpen` is now false, but `presented` stays true until didDismiss, and that alone keeps the
    // portal rendered.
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
    // Dismissed on the element, so the owner's state stays true. The didDismiss listener then sets
    // `closedItself`, which turns `showChildren` false.
    await act(async () => {
      await (shown()[0] as unknown as { dismiss(): Promise<boolean> }).dismiss();
    });
    await waitFor(() => expect(document.body.textContent).not.toContain('Inside'));
    // Going through false is needed: setting true over true would change nothing, and
    // `closedItself` is reset only when `isOpen` turns false.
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
    const [first, second] = shown();
    expect(first.textContent).toContain('First');
    // The second modal is nested in React only; its element is appended beside the first, not
    // inside it.
    expect(first.textContent).not.toContain('Second');
    expect(second.textContent).toContain('Second');
  });
});

describe('IonModal for assistive technology', () => {
  const dialogName = (modal: Element | undefined) => modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');

  it('names its dialog by its title, follows a new title, and keeps a name it was given, off its own element', async () => {
    let setTitle: (title: string) => void = () => undefined;
    function Owner() {
      const [title, set] = useState('TimeClock: Em Evans');
      setTitle = set;
      return (
        <>
          <IonModal isOpen>
            <IonHeader>
              <IonTitle>{title}</IonTitle>
            </IonHeader>
            <h2>Today</h2>
          </IonModal>
          <IonModal isOpen aria-label="Filter">
            <IonTitle>Filter events</IonTitle>
          </IonModal>
        </>
      );
    }
    render(<Owner />);
    await waitFor(() => expect(shown().filter((m) => m.presented)).toHaveLength(2));
    const [titled, given] = shown();
    // The `ion-title` is preferred to the `h2`, so "Today" is not the name.
    await waitFor(() => expect(dialogName(titled)).toBe('TimeClock: Em Evans'));
    act(() => setTitle('TimeClock: Dana Reyes'));
    // The new text reaches the dialog through a mutation observer, which runs after the change,
    // hence the wait.
    await waitFor(() => expect(dialogName(titled)).toBe('TimeClock: Dana Reyes'));
    expect(dialogName(given)).toBe('Filter');
    // On the modal's element the name would be content outside its dialog.
    expect(given.hasAttribute('aria-label')).toBe(false);
  });

  it('hides the menu, the page and the modal under it while it is up, and shows them again after', async () => {
    let setTop: (open: boolean) => void = () => undefined;
    function Owner() {
      const [top, set] = useState(false);
      setTop = set;
      return (
        <>
          <IonModal isOpen>
            <IonTitle>Under</IonTitle>
          </IonModal>
          <IonModal isOpen={top}>
            <IonTitle>Over</IonTitle>
          </IonModal>
        </>
      );
    }
    // Both must be in the page before the modal presents, since what it covers is collected once,
    // at willPresent.
    const menu = document.body.appendChild(document.createElement('ion-menu'));
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    try {
      render(<Owner />);
      await waitFor(() => expect(shown()[0]?.presented).toBe(true));
      const under = shown()[0];
      expect(menu.getAttribute('aria-hidden')).toBe('true');
      expect(under.getAttribute('aria-hidden')).toBeNull();

      await act(async () => setTop(true));
      await waitFor(() => expect(shown()[1]?.presented).toBe(true));
      expect(under.getAttribute('aria-hidden')).toBe('true');
      // A side menu that closes under the modals shows the page again: hidden again.
      outlet.removeAttribute('aria-hidden');
      await waitFor(() => expect(outlet.getAttribute('aria-hidden')).toBe('true'));

      act(() => setTop(false));
      await waitFor(() => expect(shown()).toHaveLength(1));
      await waitFor(() => expect(under.getAttribute('aria-hidden')).toBeNull());
      // The menu was covered twice, and closing the top modal takes its count from 2 to 1, so it
      // stays hidden. The lower modal's count went from 1 to 0, which removed its attribute.
      expect(menu.getAttribute('aria-hidden')).toBe('true');
    } finally {
      // The shared cleanup removes only modals, so these would otherwise remain for later tests.
      menu.remove();
      outlet.remove();
    }
  });
});
