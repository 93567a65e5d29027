// Test support: renders a punch-clock screen under a signed-in administrator,
// whose user record a test may then change as the user context would.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { signedInUser } from './apiTestKit';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../signin/ApplicationUserContext';
import type { UserState } from '../signin/userState';

function contextValue(user: UserState): ApplicationUserContextValue {
  return {
    user,
    userLoggedIn: async () => {
      throw new Error('not used here');
    },
    logout: async () => {},
    actionButtonPositionChanged: async () => {},
    setDefaultLocation: async () => {},
  };
}

export function renderWithSignedInUser(ui: ReactElement, overrides: Partial<UserState> = {}) {
  let user = signedInUser({ username: 'loc badmin', loggedInDate: new Date(), ...overrides });
  const wrap = () => <ApplicationUserContext.Provider value={contextValue(user)}>{ui}</ApplicationUserContext.Provider>;
  const result = render(wrap());
  return {
    ...result,
    /** Replaces the user record (a new object, as the context makes one on every change). */
    changeUser(changes: Partial<UserState>) {
      user = { ...user, ...changes };
      act(() => result.rerender(wrap()));
    },
  };
}
