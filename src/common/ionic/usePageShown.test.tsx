import { act, render, screen } from '@testing-library/react';
import { usePageShown } from './usePageShown';

function Page({ onChange }: { onChange: (shown: boolean) => void }) {
  const [probe, shown] = usePageShown(onChange);
  return (
    <div className="ion-page" data-testid="page">
      <span ref={probe} hidden />
      <p>{shown ? 'shown' : 'hidden'}</p>
    </div>
  );
}

/** Hides or shows the page as the outlet does, and waits for the page to say so. */
const setHidden = async (hidden: boolean) => {
  await act(async () => {
    screen.getByTestId('page').classList.toggle('ion-page-hidden', hidden);
  });
  await screen.findByText(hidden ? 'hidden' : 'shown');
};

describe('usePageShown', () => {
  it('follows the outlet hiding and showing the page, reporting each change once', async () => {
    const changes: boolean[] = [];
    render(<Page onChange={(s) => changes.push(s)} />);
    expect(screen.getByText('shown')).toBeInTheDocument();
    await setHidden(true);
    expect(screen.getByText('hidden')).toBeInTheDocument();
    // Another class changes nothing: a report of it would come before the showing's.
    await act(async () => {
      screen.getByTestId('page').classList.add('other');
    });
    await setHidden(false);
    expect(screen.getByText('shown')).toBeInTheDocument();
    expect(changes).toEqual([true, false, true]);
  });

  it('reports nothing for a page mounted hidden until it is shown', async () => {
    const changes: boolean[] = [];
    const { unmount } = render(
      <div className="ion-page ion-page-hidden" data-testid="page">
        <Inner onChange={(s) => changes.push(s)} />
      </div>,
    );
    expect(screen.getByText('hidden')).toBeInTheDocument();
    // The hook starts from "not shown", so a page found hidden is no change.
    expect(changes).toEqual([]);
    // A report of the hidden mount would come before the showing's.
    await setHidden(false);
    expect(changes).toEqual([true]);
    unmount();
  });
});

function Inner({ onChange }: { onChange: (shown: boolean) => void }) {
  const [probe, shown] = usePageShown(onChange);
  return (
    <>
      <span ref={probe} hidden />
      <p>{shown ? 'shown' : 'hidden'}</p>
    </>
  );
}
