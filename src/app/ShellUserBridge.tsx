/**
 * Hands the app-wide user to the shell (tabs guard, error reports). Goes
 * directly inside ApplicationUserProvider, above the error boundary.
 */
import { useMemo, type ReactNode } from 'react';
import { useUser } from '../signin/ApplicationUserContext';
import { ShellUserContext, type ShellUser } from './shellUser';

export function ShellUserBridge({ children }: { children?: ReactNode }) {
  const { user } = useUser();
  const { loading, isLoggedin, username } = user;
  const value = useMemo<ShellUser>(() => ({ loading, isLoggedin, username }), [loading, isLoggedin, username]);
  return <ShellUserContext.Provider value={value}>{children}</ShellUserContext.Provider>;
}
