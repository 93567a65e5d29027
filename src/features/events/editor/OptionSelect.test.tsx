import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OptionSelect } from './OptionSelect';

const options = [
  { id: 1, name: 'Kitchen' },
  { id: 2, name: 'Bar' },
  { id: 3, name: 'Floor' },
];

describe('option select', () => {
  it('shows an initial option set from outside in the commit that shows the row', () => {
    // What each commit shows, read before any passive effect: as early as a tap can come. A row
    // still showing the option before would take a pick of that one for no change and drop it.
    const drawn: string[] = [];
    function Drawn({ initialId, count }: { initialId: number | null; count: number }) {
      useLayoutEffect(() => {
        drawn.push(document.querySelector('.editor-value')?.textContent ?? '');
      }, [initialId, count]);
      return null;
    }
    let set: (s: { initialId: number | null; count: number }) => void = () => {};
    function Row() {
      const [shown, setShown] = useState<{ initialId: number | null; count: number }>({ initialId: 1, count: 3 });
      set = setShown;
      const given = options.slice(0, shown.count);
      return (
        <>
          <OptionSelect
            label="Position"
            options={given}
            initialId={shown.initialId}
            onChange={() => {}}
            locked={false}
            initialText="None"
          />
          <Drawn initialId={shown.initialId} count={shown.count} />
        </>
      );
    }
    render(<Row />);
    act(() => set({ initialId: 2, count: 3 }));
    // Options that arrive without an initial one show the first.
    act(() => set({ initialId: null, count: 0 }));
    act(() => set({ initialId: null, count: 3 }));
    expect(drawn).toEqual(['Kitchen', 'Bar', 'None', 'Kitchen']);
  });
});
