import { useEffect, useRef, type RefObject } from 'react';
import type { UserState } from './userState';

/**
 * Who is signed in, and since when. Screens reload their registration when it
 * changes, not on every change of the user record (such as its push flag).
 */
export function signInKey(user: UserState): string {
  return [user.isLoggedin, user.environment, user.username, user.access_token ?? '', new Date(user.loggedInDate).getTime()].join('|');
}

/**
 * The sign-in key to run an effect on, and the latest user record for the
 * effect to read when it runs.
 */
export function useSignIn(user: UserState): { signedIn: string; latestUser: RefObject<UserState> } {
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });
  return { signedIn: signInKey(user), latestUser };
}
