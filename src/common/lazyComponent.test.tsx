/*
 * Holds a part's code back and delivers it by hand, to check that the part draws nothing before
 * its code is in and the loaded component with its props afterwards. The second test leaves act()
 * and uses its own React root, because act() would run the effects at once and close the gap
 * between commit and effects that it is about.
 */
import type { ReactElement } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { lazyComponent } from './lazyComponent';

function codeOnItsWay() {
  let arrive: () => void = () => {};
  const load = () =>
    new Promise<(props: { label: string }) => ReactElement>((resolve) => {
      arrive = () => resolve(({ label }) => <p>{label}</p>);
    });
  // `arrive` is looked up at call time because `load` replaces it; returning the variable itself
  // would hand out the no-op for good.
  return { load, arrive: () => arrive() };
}

describe('lazyComponent', () => {
  it('draws nothing until the code is in, then the component with its props', async () => {
    const { load, arrive } = codeOnItsWay();
    const Part = lazyComponent(load);
    render(<Part label="tab bar" />);
    expect(screen.queryByText('tab bar')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('tab bar')).toBeInTheDocument();
  });

  it('draws code that came in after it drew nothing and before its effects ran (a preload finishing then)', async () => {
    const { load, arrive } = codeOnItsWay();
    // The code arrives while the part renders: its promise settles after that render's commit,
    // before React runs the effects, which it does in a task of their own outside act().
    const Part = lazyComponent(load, () => {
      arrive();
      return true;
    });
    // Runs `load` before the render, so that `arrive()` in `when` has an open promise to resolve.
    void Part.preload();
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      root.render(<Part label="tab bar" />);
      await waitFor(() => expect(host.textContent).toBe('tab bar'));
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
