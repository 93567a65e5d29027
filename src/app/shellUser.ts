/**
 * What the shell needs to know of the signed-in user: whether the stored user
 * is still being restored, whether someone is signed in, and the user name
 * for error reports. The app-wide user context feeds it through
 * `ShellUserContext.Provider` in App.tsx; screens use the user context itself.
 */
import { createContext, useContext } from 'react';

export interface ShellUser {
  loading: boolean;
  isLoggedin: boolean;
  username: string;
}

/** Without a provider: a restored, signed-out user, so the tabs send to "/login". */
export const signedOutShellUser: ShellUser = Object.freeze({ loading: false, isLoggedin: false, username: '' });

export const ShellUserContext = createContext<ShellUser>(signedOutShellUser);

export function useShellUser(): ShellUser {
  return useContext(ShellUserContext);
}
