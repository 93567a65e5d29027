/*
 * Tests the checklist as a controlled component: what it draws from `list` and `selected`, and
 * which selection it reports after a tap. Apart from the last case, `selected` stays fixed, so a
 * tap can change the report but not the props; the last case puts a stateful owner around the
 * checklist to close that loop. Each case renders and waits for Ionic to draw before it queries,
 * since role and aria-checked come from the Ionic elements.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ionicDrawn, ionicRedrawn } from '../../testing/render';
import { useState } from 'react';
import { SelectAllChecklist, type ChecklistItem } from './SelectAllChecklist';

const items: ChecklistItem[] = [
  { id: 1, name: 'Cashier' },
  { id: 2, name: 'Cook' },
  { id: 3, name: 'Host' },
];

function box(name: string): HTMLElement {
  return screen.getByRole('checkbox', { name });
}

// Ionic draws its elements (role, aria-checked) a moment after React commits: the tests wait
// for them to be drawn (ionicDrawn), and after a tap for Ionic to draw what it changed.
async function tap(name: string): Promise<void> {
  // getByRole throws on no match or several, so a missing row fails here and not as a tap without
  // effect.
  fireEvent.click(box(name));
  await ionicRedrawn();
}

describe('SelectAllChecklist', () => {
  it('shows only "Loading..." while the list is absent', async () => {
    render(<SelectAllChecklist list={undefined} selected={[]} selectionChanged={() => {}} />);
    await ionicDrawn();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  // toggleAll compares lengths only: 3 of 3 gives [], 2 of 3 gives the whole list, and an
  // undefined selection counts as not full, so it gives the whole list too.
  it.each([
    { case: 'all three selected', selected: items, ticked: true, reported: [] as ChecklistItem[] },
    { case: 'two of three selected', selected: items.slice(0, 2), ticked: false, reported: items },
    { case: 'no selection yet', selected: undefined, ticked: false, reported: items },
  ])('SELECT ALL with $case', async ({ selected, ticked, reported }) => {
    const changed = vi.fn();
    render(<SelectAllChecklist list={items} selected={selected} selectionChanged={changed} />);
    await ionicDrawn();
    expect(box('SELECT ALL')).toHaveAttribute('aria-checked', String(ticked));
    await tap('SELECT ALL');
    // The handler sets `checked` back on the element before it reports; that must not come out as
    // a second report.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0]).toEqual(reported);
    // The report is a copy, so an owner that adds to or empties its selection leaves the list as
    // it was.
    expect(changed.mock.calls[0][0]).not.toBe(items);
  });

  // An added item goes to the end, so [Host] plus Cashier gives [Host, Cashier], not list order.
  // In the last row the selected entry is another object with another name, yet id 2 matches Cook,
  // so the tap removes it.
  it.each([
    { case: 'removes a selected item', selected: [items[0], items[1]], name: 'Cashier', reported: [items[1]] },
    { case: 'appends an unselected item', selected: [items[2]], name: 'Cashier', reported: [items[2], items[0]] },
    { case: 'matches by id, not identity', selected: [{ id: 2, name: 'old name' }], name: 'Cook', reported: [] },
  ])('an item tap $case', async ({ selected, name, reported }) => {
    const changed = vi.fn();
    render(<SelectAllChecklist list={items} selected={selected} selectionChanged={changed} />);
    await ionicDrawn();
    await tap(name);
    expect(changed).toHaveBeenCalledWith(reported);
  });

  it('an item tap without a selection reports nothing and stays unticked', async () => {
    const changed = vi.fn();
    render(<SelectAllChecklist list={items} selected={null} selectionChanged={changed} />);
    await ionicDrawn();
    await tap('Cook');
    expect(changed).not.toHaveBeenCalled();
    // Ionic ticks the box by itself on a tap, and no new prop follows here, so only keepShown
    // brings it back to unticked.
    expect(box('Cook')).toHaveAttribute('aria-checked', 'false');
  });

  it('has no SELECT ALL row with hideAllToggle', async () => {
    render(<SelectAllChecklist list={items} selected={[]} selectionChanged={() => {}} hideAllToggle />);
    await ionicDrawn();
    expect(screen.queryByRole('checkbox', { name: 'SELECT ALL' })).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('shows what its owner passes back', async () => {
    function Owner() {
      const [selected, setSelected] = useState<ChecklistItem[]>([items[0]]);
      return <SelectAllChecklist list={items} selected={selected} selectionChanged={setSelected} />;
    }
    render(<Owner />);
    await ionicDrawn();
    expect(box('Cashier')).toHaveAttribute('aria-checked', 'true');
    await tap('SELECT ALL');
    await waitFor(() => {
      for (const name of ['SELECT ALL', 'Cashier', 'Cook', 'Host']) expect(box(name)).toHaveAttribute('aria-checked', 'true');
    });
    // Two of three are left, so SELECT ALL has to lose its tick as well: it is worked out from the
    // lengths at each render.
    await tap('Host');
    await waitFor(() => {
      expect(box('Host')).toHaveAttribute('aria-checked', 'false');
      expect(box('SELECT ALL')).toHaveAttribute('aria-checked', 'false');
    });
  });
});
