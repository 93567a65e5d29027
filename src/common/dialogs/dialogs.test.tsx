/*
 * Drives the dialog hooks mostly through real Ionic overlays: a small screen places the hook's
 * element, the test calls the hook's operations, then uses a button, the backdrop or the clock to
 * close the overlay. A close passes from Ionic's didDismiss to the hook and on to the owner's
 * action, so the tests wait for the effect and do not read it at once. Alerts, confirmations and
 * choices run on real time, toasts and the busy overlay on fake timers. Several tests show again
 * during or right after a close, where leftover open state could swallow the new overlay.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { setCommonLogging } from '../commonLog';
import { useAlertBox, type AlertBoxApi } from './AlertBox';
import { useSimpleToast } from './SimpleToast';
import { useErrorToast } from './ErrorToast';
import { useBusyOverlay, type BusyOverlayApi } from './BusyOverlay';
import { useYesCancelDialog, type YesCancelDialogApi } from './YesCancelDialog';
import { useChoiceDialog, type ChoiceDialogApi } from './ChoiceDialog';
import type { ToastApi } from './toastHook';
import { IonActionSheet } from '../ionic/IonActionSheet';
import { IonAlert } from '../ionic/IonAlert';
import { IonLoading } from '../ionic/IonLoading';
import { IonToast } from '../ionic/IonToast';

/** Renders a screen that places one dialog and hands its operations to the test. */
function renderWith<A>(useDialog: () => [ReactElement, A]): { api: () => A } {
  // The hooks build a new API object when their open or wanted state changes. Tests therefore call
  // api() for each read; an object kept from earlier would go on telling its old `isOpen`.
  let latest: A | undefined;
  function Screen() {
    const [element, api] = useDialog();
    // Without a dependency list this runs after each commit of Screen, so `latest` follows the
    // hook. The first run comes within render(), which flushes effects, so api() is usable as soon
    // as renderWith returns.
    useEffect(() => {
      latest = api;
    });
    return <div>{element}</div>;
  }
  render(<Screen />);
  return { api: () => latest as A };
}

/** Ionic overlays render outside the container: look in the whole document. */
function button(text: string): HTMLElement {
  const found = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  // Throwing names the missing button, where a null would only fail later inside the click.
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

function overlay(tag: string): HTMLElement | null {
  // An overlay that carries `overlay-hidden` counts as absent even while its element is still in
  // the document.
  return document.querySelector(`${tag}:not(.overlay-hidden)`);
}

async function waitForOverlay(tag: string): Promise<HTMLElement> {
  let el: HTMLElement | null = null;
  await waitFor(() => {
    el = overlay(tag);
    expect(el).not.toBeNull();
    // The host element can be in the page before its content is. A wrapper inside it, or a shadow
    // root as the toast has, shows that there is something to read or tap.
    expect(el!.querySelector('.ion-overlay-wrapper, .toast-wrapper') ?? el!.shadowRoot).toBeTruthy();
  });
  return el!;
}

/** Waits until the overlay has closed and left the page: its didDismiss, and so its owner's action, came before. */
async function waitForOverlayGone(tag: string): Promise<void> {
  await waitFor(() => expect(document.querySelectorAll(tag)).toHaveLength(0));
}

async function tapBackdrop(tag: string): Promise<void> {
  const backdrop = (await waitForOverlay(tag)).querySelector('ion-backdrop');
  // ion-backdrop reports a tap as ionBackdropTap; the overlay then closes with the "backdrop" role.
  backdrop!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
}

// The overlays' code is fetched when first shown; fetch it ahead, as the screens do, so the
// timings below are the overlays' own.
beforeAll(() => Promise.all([IonAlert, IonToast, IonLoading, IonActionSheet].map((overlay) => overlay.preload())));

describe('AlertBox', () => {
  let events: { name: string; params?: Record<string, unknown> }[];
  beforeEach(() => {
    events = [];
    // The log target is set outside the component, so each test points it at its own fresh list
    // and afterEach takes it away again.
    setCommonLogging({ analytics: (name, params) => events.push({ name, params }) });
  });
  afterEach(() => setCommonLogging({ analytics: null }));

  it('shows header, message and "OK", logs the message, and runs the dismiss action once', async () => {
    const { api } = renderWith<AlertBoxApi>(useAlertBox);
    const dismissed = vi.fn();
    act(() => api().showAlert('Could not Clock In', 'Position is closed', dismissed));
    await waitForOverlay('ion-alert');
    expect(screen.getByText('Could not Clock In')).toBeInTheDocument();
    expect(screen.getByText('Position is closed')).toBeInTheDocument();
    // Comparing the whole list also proves that one show logs one event, with the message and
    // without the header.
    expect(events).toEqual([{ name: 'dialogBox_showAlert', params: { msg: 'Position is closed' } }]);
    expect(api().isOpen).toBe(true);

    fireEvent.click(button('OK'));
    await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(api().isOpen).toBe(false);
    await waitForOverlayGone('ion-alert');
    // Counted again after the alert has left the page, so a second run late in the close would be
    // noticed.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('runs the dismiss action once when closed by tapping outside, and can be shown again', async () => {
    const { api } = renderWith<AlertBoxApi>(useAlertBox);
    const first = vi.fn();
    act(() => api().showAlert('H', 'first', first));
    await tapBackdrop('ion-alert');
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));

    const second = vi.fn();
    act(() => api().showAlert('H', 'second', second));
    await waitForOverlay('ion-alert');
    expect(screen.getByText('second')).toBeInTheDocument();
    fireEvent.click(button('OK'));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // Each close takes its action out of the ref before running it, so the second close has no way
    // to run the first action again.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a second show while open replaces texts and the dismiss action', async () => {
    const { api } = renderWith<AlertBoxApi>(useAlertBox);
    const replaced = vi.fn();
    const current = vi.fn();
    act(() => api().showAlert('Old', 'old message', replaced));
    await waitForOverlay('ion-alert');
    act(() => api().showAlert('New', 'new message', current));
    await waitFor(() => expect(screen.getByText('new message')).toBeInTheDocument());
    expect(screen.getByText('New')).toBeInTheDocument();
    fireEvent.click(button('OK'));
    await waitFor(() => expect(current).toHaveBeenCalledTimes(1));
    // The second show overwrites the ref while the alert is open; the replaced action is dropped,
    // not run at the replacement or at the close.
    expect(replaced).not.toHaveBeenCalled();
  });

  it('an alert opened from the dismiss action of the previous one shows', async () => {
    const { api } = renderWith<AlertBoxApi>(useAlertBox);
    // The hook empties its ref before it hands the action to markClosed. In the other order, an
    // action stored by the nested showAlert would be wiped by the close of the first alert.
    act(() => api().showAlert('Step', 'one', () => api().showAlert('Step', 'two')));
    await waitForOverlay('ion-alert');
    fireEvent.click(button('OK'));
    await waitFor(() => expect(screen.getByText('two')).toBeInTheDocument());
    await waitFor(() => expect(api().isOpen).toBe(true));
  });
});

describe('toasts', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits that nobody
  // advances by hand still end. The steps below are therefore least amounts and need some margin
  // to the limits.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  function toastText(): string {
    const toast = overlay('ion-toast');
    // Toast text is in the shadow root, which the `screen` queries do not search.
    return toast?.shadowRoot?.textContent ?? '';
  }

  // Each duration is tested from both sides. For 2000 ms: 50 to come up, then 1850 makes 1900 and
  // the toast must still be open, then 200 makes 2100 and it must be closed.
  it.each([
    { name: 'simple toast, default', use: () => useSimpleToast(), lasts: 2000, danger: false },
    { name: 'error toast, default', use: () => useErrorToast(), lasts: 2500, danger: true },
    { name: 'simple toast, screen duration', use: () => useSimpleToast(1500), lasts: 1500, danger: false },
    { name: 'error toast, screen duration', use: () => useErrorToast(2000), lasts: 2000, danger: true },
  ])('$name closes after $lasts ms', async ({ use, lasts, danger }) => {
    const { api } = renderWith<ToastApi>(use);
    act(() => api().showToast('Clocked in at 9:05am'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const toast = overlay('ion-toast');
    expect(toast).not.toBeNull();
    expect(toastText()).toContain('Clocked in at 9:05am');
    expect(toast!.getAttribute('position')).toBe('top');
    expect(toast!.classList.contains('ion-color-danger')).toBe(danger);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(lasts - 150);
    });
    expect(api().isOpen).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(api().isOpen).toBe(false);
  });

  // Both orders of the same collision are tried, because the hook must neither take the new
  // message for part of the old opening nor let the old close put it away.
  it.each([
    { order: 'after the old toast reports its close', first: 'close' },
    { order: 'just before the old toast reports its close', first: 'message' },
  ])('a new message asked for $order, in the same moment, still comes up', async ({ first }) => {
    const { api } = renderWith<ToastApi>(() => useSimpleToast(1500));
    act(() => api().showToast('Clocked in at 9:05am'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const old = overlay('ion-toast')!;
    expect(toastText()).toContain('Clocked in at 9:05am');
    // The next confirmation lands in the same task as the old toast's close, before React draws.
    const showNext = () => api().showToast('Clocked out at 9:06am');
    if (first === 'close') {
      // A listener added now runs after those already on the element, so the hook hears of the
      // close before the new message is asked for.
      old.addEventListener('didDismiss', showNext, { once: true });
    } else {
      // Wrapping dispatchEvent puts the new message ahead of all didDismiss listeners, which
      // adding another listener could not do. The bound original then delivers the event to this
      // toast as usual.
      const dispatch = old.dispatchEvent.bind(old);
      old.dispatchEvent = (event: Event) => {
        if (event.type === 'didDismiss') showNext();
        return dispatch(event);
      };
    }
    // 50 + 1800 ms is past the 1500 ms limit, so the old toast closes within this step and the
    // next one is asked for.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1800);
    });
    await waitFor(() => expect(toastText()).toContain('Clocked out at 9:06am'));
    expect(api().isOpen).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1800);
    });
    // The second toast has a time limit of its own and must end too, not stay up because the first
    // close was mixed into its opening.
    expect(api().isOpen).toBe(false);
  });
});

describe('BusyOverlay', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows the message and closes itself after ten seconds when nobody hides it', async () => {
    const { api } = renderWith<BusyOverlayApi>(() => useBusyOverlay('Please wait...'));
    expect(api().showLoading).toBe(false);
    act(() => api().setShowLoading(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    expect(overlay('ion-loading')?.querySelector('ion-backdrop')).not.toBeNull();
    // 50 + 9800 ms stays just under the limit of 10000, and the 300 that follow go past it to
    // 10150.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9800);
    });
    expect(api().showLoading).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // Nobody called hide() here: the hook's didDismiss handler clears the wanted state, so
    // `showLoading` falls together with the indicator.
    expect(api().showLoading).toBe(false);
  });

  it("speaks the screen's message as it is now, until show() is given a text", () => {
    const { result, rerender } = renderHook(({ message }) => useBusyOverlay(message), { initialProps: { message: 'Please wait...' } });
    // renderHook runs the hook without placing its element, so no overlay comes up and the message
    // is read from the element's props.
    const shown = () => (result.current[0].props as { message: string }).message;
    rerender({ message: 'Bitte warten...' });
    expect(shown()).toBe('Bitte warten...');
    act(() => result.current[1].show('Saving'));
    rerender({ message: 'Veuillez patienter...' });
    // A text given to show() takes precedence over the screen's message and stays when that
    // message changes later.
    expect(shown()).toBe('Saving');
  });

  it('hides when told to and can be shown again', async () => {
    const { api } = renderWith<BusyOverlayApi>(() => useBusyOverlay('Saving'));
    act(() => api().setShowLoading(true));
    await waitForOverlay('ion-loading');
    act(() => api().setShowLoading(false));
    // Hiding only asks Ionic to close, so the indicator may stand a moment longer.
    await waitFor(() => expect(overlay('ion-loading')).toBeNull());
    expect(api().showLoading).toBe(false);
    act(() => api().setShowLoading(true));
    await waitForOverlay('ion-loading');
    expect(api().showLoading).toBe(true);
  });
});

describe('YesCancelDialog', () => {
  it('shows the message without a header, named by it, and "Cancel" before "Yes"', async () => {
    const { api } = renderWith<YesCancelDialogApi>(useYesCancelDialog);
    act(() =>
      api().showDialog(
        'Delete this note?',
        () => {},
        () => {},
      ),
    );
    const alert = await waitForOverlay('ion-alert');
    expect(screen.getByText('Delete this note?')).toBeInTheDocument();
    expect(alert.querySelector('.alert-title')).toBeNull();
    // Without a header Ionic leaves the dialog unnamed for assistive technology.
    expect(alert.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('Delete this note?');
    expect(Array.from(alert.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Yes']);
  });

  // Only the role of the "Yes" button selects the yes action. "Cancel" and the backdrop close with
  // other roles, and both end in the cancel action.
  it.each([
    { how: 'Yes', close: () => fireEvent.click(button('Yes')), yes: 1, cancel: 0 },
    { how: 'Cancel', close: () => fireEvent.click(button('Cancel')), yes: 0, cancel: 1 },
    { how: 'a tap outside', close: () => tapBackdrop('ion-alert'), yes: 0, cancel: 1 },
  ])('closing by $how runs only its action, once', async ({ close, yes, cancel }) => {
    const { api } = renderWith<YesCancelDialogApi>(useYesCancelDialog);
    const onYes = vi.fn();
    const onCancel = vi.fn();
    act(() => api().showDialog('Sure?', onYes, onCancel));
    await waitForOverlay('ion-alert');
    // `close` is either a click, which returns at once, or tapBackdrop, which returns a promise;
    // await takes both.
    await close();
    await waitFor(() => expect(api().isOpen).toBe(false));
    // The counts are read only after the element has gone, so a late or second call cannot slip
    // past them.
    await waitForOverlayGone('ion-alert');
    expect(onYes).toHaveBeenCalledTimes(yes);
    expect(onCancel).toHaveBeenCalledTimes(cancel);
  });
  it('opens again for a tap that comes right after Ionic reported the close, before the close was drawn', async () => {
    const onCancel = vi.fn();
    function Screen() {
      const [element, confirm] = useYesCancelDialog();
      return (
        <div>
          <button onClick={() => confirm.showDialog('Delete?', () => {}, onCancel)}>Delete</button>
          {element}
        </div>
      );
    }
    render(<Screen />);
    // getByText compares the whole text, so "Delete" finds the screen's button and not the
    // dialog's "Delete?".
    fireEvent.click(screen.getByText('Delete'));
    const first = await waitForOverlay('ion-alert');
    // The next tap lands in the same task as Ionic's didDismiss, before React has drawn the close.
    first.addEventListener('didDismiss', () => fireEvent.click(screen.getByText('Delete')), { once: true });
    fireEvent.click(button('Cancel'));
    // The hook takes out the first dialog's actions before this listener shows the second, so the
    // first cancel still runs, once, although the same mock is stored again.
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    const second = await waitForOverlay('ion-alert');
    // The alert is keyed by `opening`, so a different element proves a new opening and not the
    // first alert left standing.
    expect(second).not.toBe(first);
    expect(second.textContent).toContain('Delete?');
  });
});

describe('ChoiceDialog', () => {
  // The values differ from the indexes 0 and 1 that the sheet's buttons carry, so reporting an
  // index in place of a value would fail.
  const options = [
    { text: 'Paid Break', color: 'primary', value: 10 },
    { text: 'Unpaid Break', color: 'secondary', value: 20 },
  ];

  it('shows the header, the options in order and "Cancel" last', async () => {
    const { api } = renderWith<ChoiceDialogApi<number>>(useChoiceDialog<number>);
    act(() => api().showDialog('Select Break', options, () => {}));
    const sheet = await waitForOverlay('ion-action-sheet');
    expect(screen.getByText('Select Break')).toBeInTheDocument();
    const buttons = Array.from(sheet.querySelectorAll('button'));
    // "Cancel" is not among the options passed in; the hook appends it after them.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Paid Break', 'Unpaid Break', 'Cancel']);
    expect(buttons[0]).toHaveClass('choice-color-primary');
    expect(buttons[1]).toHaveClass('choice-color-secondary');
  });

  // "Unpaid Break" carries index 1, which the hook looks up to get 20. The other two ways of
  // closing bring no option index, so the result is undefined.
  it.each([
    { how: 'an option', close: () => fireEvent.click(button('Unpaid Break')), result: 20 },
    { how: 'Cancel', close: () => fireEvent.click(button('Cancel')), result: undefined },
    { how: 'a tap outside', close: () => tapBackdrop('ion-action-sheet'), result: undefined },
  ])('closing by $how reports $result exactly once', async ({ close, result }) => {
    const { api } = renderWith<ChoiceDialogApi<number>>(useChoiceDialog<number>);
    const onResult = vi.fn();
    act(() => api().showDialog('Select Break', options, onResult));
    await waitForOverlay('ion-action-sheet');
    await close();
    await waitFor(() => expect(onResult).toHaveBeenCalled());
    await waitForOverlayGone('ion-action-sheet');
    // Comparing the list of calls checks count and argument together: [[undefined]] is one call
    // with undefined, while no call at all would be [].
    expect(onResult.mock.calls).toEqual([[result]]);
  });

  // This option has both index 0 and value 0, so a plain truth test on either one, in place of the
  // type check on the index, would turn the pick into a cancel.
  it('a value of 0 is reported as a value, not as nothing', async () => {
    const { api } = renderWith<ChoiceDialogApi<number>>(useChoiceDialog<number>);
    const onResult = vi.fn();
    act(() => api().showDialog('Pick', [{ text: 'Zero', color: 'medium', value: 0 }], onResult));
    await waitForOverlay('ion-action-sheet');
    fireEvent.click(button('Zero'));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(0));
  });
});
