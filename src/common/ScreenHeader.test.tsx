/*
 * Renders the header with a Back exit, with a Close exit and with neither, and reads the toolbar
 * back from the DOM. The first case compares the button groups by slot, order and label, then
 * clicks the exits to see their handlers run once.
 */
import { fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { IonButton } from './ionic/IonButton';
import { ScreenHeader } from './ScreenHeader';

/**
 * Gives one row per button group: its slot, then the names of its buttons in document order. The
 * aria-label comes first and the text stands in without one, so RESET is read from its text and
 * Back from its label.
 */
const buttons = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('ion-buttons')).map((b) => [
    b.getAttribute('slot'),
    ...Array.from(b.querySelectorAll('ion-button')).map((c) => c.getAttribute('aria-label') ?? c.textContent),
  ]);

describe('ScreenHeader', () => {
  it('puts Back at the start, or Close at the end after the screen’s own buttons, each with the label given', () => {
    const back = vi.fn();
    const shut = vi.fn();
    const withBack = render(<ScreenHeader title="Filter" onBack={back} end={<IonButton>RESET</IonButton>} />).container;
    expect(buttons(withBack)).toEqual([
      ['start', 'Back'],
      ['end', 'RESET'],
    ]);
    expect(withBack.querySelector('ion-title')).toHaveTextContent('Filter');
    expect(withBack.querySelector('ion-header')).toHaveClass('ion-no-border');
    fireEvent.click(withBack.querySelector('[aria-label="Back"]')!);
    expect(back).toHaveBeenCalledTimes(1);

    const withClose = render(
      <ScreenHeader title="Pause wählen" onClose={shut} closeLabel="Schließen" end={<IonButton aria-label="Pin" />} bordered />,
    ).container;
    // One row means no start group was rendered; Close shares the end group and follows Pin.
    expect(buttons(withClose)).toEqual([['end', 'Pin', 'Schließen']]);
    expect(withClose.querySelector('ion-header')).not.toHaveClass('ion-no-border');
    fireEvent.click(withClose.querySelector('[aria-label="Schließen"]')!);
    expect(shut).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when the screen has no way out of its own', () => {
    const { container } = render(<ScreenHeader title="Add Break" />);
    expect(container.querySelectorAll('ion-buttons')).toHaveLength(0);
    expect(container.querySelector('ion-title')).toHaveTextContent('Add Break');
  });
});
