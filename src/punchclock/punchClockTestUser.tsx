// Test support: renders a punch-clock screen under a signed-in administrator.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { signedInUser } from '../server/apiTestKit';
import { ApplicationUserContext, type ApplicationUserContextValue } from '../signin/ApplicationUserContext';
import type { UserState } from '../signin/userState';

/**
 * The overrides are spread last, so a test can replace any default of the user, including the name
 * and the sign-in time.
 */
export function renderWithSignedInUser(ui: ReactElement, overrides: Partial<UserState> = {}) {
  const value: ApplicationUserContextValue = {
    user: signedInUser({ username: 'loc badmin', loggedInDate: new Date(), ...overrides }),
    // Being async, this rejects rather than throwing at the call. The other actions resolve
    // without doing anything, so a screen may call them freely but will not see the user change.
    userLoggedIn: async () => {
      throw new Error('not used here');
    },
    logout: async () => {},
    actionButtonPositionChanged: async () => {},
    setDefaultLocation: async () => {},
  };
  return render(<ApplicationUserContext.Provider value={value}>{ui}</ApplicationUserContext.Provider>);
}
