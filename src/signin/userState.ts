/**
 * The signed-in user, as the user context holds it and the key store keeps it.
 * Only ApplicationUserContext writes it; everything else reads it.
 */
import type { AuthItems } from './authItems';

export interface UserState {
  /** True from a sign-in to the next sign-out. */
  isLoggedin: boolean;
  /** Bearer token for the workforce server; absent when signed out. */
  access_token?: string;
  /** The user name as typed at sign-in, environment prefix included; kept across sign-out. */
  username: string;
  /** Key of the server environment; kept across sign-out. */
  environment: string;
  /** True only until the stored record has been read at start. */
  loading: boolean;
  /** Side of the floating action button: "left" or "right". */
  fabLocation: string;
  /** Location screens show first; 0 means the first authorized location. */
  defaultLocationId: number;
  /** Whether push registration succeeded during this signed-in period. */
  isPushEnabled: boolean;
  /** Time of the last sign-in; the default also marks a signed-out record. */
  loggedInDate: Date;
}

/** 1 February 2000, 00:00 local time: the sign-in time of a signed-out record. */
export function defaultLoggedInDate(): Date {
  return new Date(2000, 1, 1, 0, 0, 0, 0);
}

export function defaultUserState(): UserState {
  return {
    isLoggedin: false,
    access_token: undefined,
    username: '',
    environment: 'prod',
    loading: true,
    fabLocation: 'right',
    defaultLocationId: 0,
    isPushEnabled: false,
    loggedInDate: defaultLoggedInDate(),
  };
}

// The key store keeps this record and the authorized items under these types.
declare module '../ground/keyStore' {
  interface KeyStoreRecords {
    user: UserState;
    authItems: AuthItems;
  }
}
