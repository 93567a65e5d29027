/**
 * The shell's tests: the routed pages are stand-ins named as the pages are (the
 * real ones bring their own providers and requests; the routes are what is
 * tested), and the shell's routes render at a path in a memory router, with a
 * probe of the current path. A test file that imports this module gets the
 * stand-ins in every module that imports the shell's pages.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { IonApp, MemoryRouter, useLocation } from '../common/navigation';
import { ShellRoutes } from '../app/AppShell';
import { ShellUserContext, type ShellUser } from '../app/shellUser';

vi.mock('../app/pages', () => import('./testPages'));

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

export function shellAt(path: string, user: ShellUser) {
  return (
    <ShellUserContext.Provider value={user}>
      <IonApp>
        <MemoryRouter initialEntries={[path]}>
          <Where />
          <ShellRoutes />
        </MemoryRouter>
      </IonApp>
    </ShellUserContext.Provider>
  );
}

export function renderShellAt(path: string, user: ShellUser) {
  return render(shellAt(path, user));
}

export const currentPath = () => screen.getByTestId('where').textContent;

export const signedIn: ShellUser = { loading: false, isLoggedin: true, username: 'loc admin' };
export const signedOut: ShellUser = { loading: false, isLoggedin: false, username: '' };
export const restoring: ShellUser = { loading: true, isLoggedin: false, username: '' };

/**
 * Runs the shell's routing to its end before a test asserts that nothing was routed: the
 * redirects, the outlets' page changes, and the timers and frames they wait on. The test
 * puts the clock under its control (`vi.useFakeTimers({ shouldAdvanceTime: true })`)
 * before rendering; this moves it on by a second, which runs every timer and frame asked for
 * meanwhile, however slow the machine.
 */
export async function routingDone(): Promise<void> {
  await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
}
