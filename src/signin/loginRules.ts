/**
 * Small rules shared by the sign-in screens: the input rule of the sign-in
 * forms, the e-mail rule of the reset page and reading a query parameter of
 * the page address.
 */
import { UserRole } from '../ground/enums';

/** Roles the punch-clock edition does not let sign in. */
export function isRefusedAtPunchClock(role: string | undefined): boolean {
  return role === UserRole.Admin || role === UserRole.Employee;
}

export const UNAUTHORIZED_TEXT = 'Only Business Admins or Location Admins may log in';

/** A user name, and a password of six characters or more. */
export function isLoginInputValid(username: string, password: string): boolean {
  return username.length > 0 && password.length > 5;
}

/**
 * Why the sign-in button is disabled, in one line; empty when it may be used. After a
 * refused attempt it stays off until a field changes.
 */
export function loginDisabledReason(username: string, password: string, blockedAfterRefusal = false): string {
  if (username.length === 0 && password.length <= 5) return 'Enter your user name and a password of at least six characters.';
  if (username.length === 0) return 'Enter your user name.';
  if (password.length === 0) return 'Enter your password (at least six characters).';
  if (password.length <= 5) return 'The password is too short: it needs at least six characters.';
  if (blockedAfterRefusal) return 'Change the user name or the password to try again.';
  return '';
}

// Local part: dot-separated runs without specials, or a quoted text; domain:
// a bracketed IPv4 address, or labels each followed by a dot and a last label of 2+ letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.toLowerCase());
}

/** Every character that means something in a regular expression, escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The value of the first "?name=" or "&name=" in the address, up to the next
 * "&", "#" or the end, with "+" read as a space and then percent-decoded. An
 * absent name, or one without a value, gives the empty text.
 */
export function getUrlParameter(name: string, address: string = window.location.href): string {
  const match = new RegExp('[?&]' + escapeRegExp(name) + '(=([^&#]*)|&|#|$)').exec(address);
  if (!match || !match[2]) return '';
  const value = match[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" that starts no escape: keep the text as it came.
    return value;
  }
}
