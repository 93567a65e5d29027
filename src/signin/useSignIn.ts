import type { UserState } from './userState';

/**
 * Who is signed in, and since when. Screens reload their registration when it
 * changes, not on every change of the user record (such as its push flag).
 */
export function signInKey(user: UserState): string {
  return [user.isLoggedin, user.environment, user.username, user.access_token ?? '', new Date(user.loggedInDate).getTime()].join('|');
}
