/*
 * Checks when OutletLazyPage draws a page, depending on whether the address is still its route as
 * the code arrives. The test completes the page's import itself and moves the address through
 * Navigator. The component is mounted outside any route, so it alone decides what is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { OutletLazyPage } from './LazyPage';
import { lazyPage } from './pageLoader';

/** A page whose code arrives when the test says so. */
function pageOnItsWay() {
  let arrive: () => void = () => {};
  const page = lazyPage(
    () =>
      new Promise((resolve) => {
        // Set only when the loader runs; calling arrive before that would do nothing.
        arrive = () => resolve({ default: () => <div className="ion-page">Messages page</div> });
      }),
  );
  return { page, arrive: () => act(async () => arrive()) };
}

let go: (to: string) => void = () => {};
function Navigator() {
  const navigate = useNavigate();
  // Assigned while Navigator renders, so go works only after renderAt.
  go = (to) => act(() => void navigate(to));
  return null;
}

/** The page stays mounted whatever the address, as in Ionic's outlet, which keeps the pages it has shown. */
function renderAt(path: string, page: ReturnType<typeof pageOnItsWay>['page']) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Navigator />
      <OutletLazyPage page={page} path="/tabs/messages/*" />
    </MemoryRouter>,
  );
}

describe('OutletLazyPage', () => {
  it('draws a page whose code arrives while the address is its route, a linked one too', async () => {
    const { page, arrive } = pageOnItsWay();
    renderAt('/tabs/messages/42', page);
    expect(screen.queryByText('Messages page')).toBeNull();
    await arrive();
    expect(screen.getByText('Messages page')).toBeInTheDocument();
  });

  it('draws a page whose code came in after the user went to another tab only once its tab is shown again, and keeps it then', async () => {
    const { page, arrive } = pageOnItsWay();
    renderAt('/tabs/messages', page);
    go('/tabs/reports');
    await arrive();
    // The code is in, but the address is another tab's, so nothing may be drawn yet.
    expect(screen.queryByText('Messages page')).toBeNull();
    go('/tabs/messages');
    expect(screen.getByText('Messages page')).toBeInTheDocument();
    go('/tabs/events');
    // Leaving the route again does not remove a page that has once been shown.
    expect(screen.getByText('Messages page')).toBeInTheDocument();
  });
});
