// The end of a sign-in the server no longer accepts (a refused token, a
// refused start-up refresh): the app signs out through "/login", and the
// sign-in page says why in one line.

export const SIGN_IN_ENDED_TEXT = "This device's sign-in has ended. An administrator must sign in again.";

let noticePending = false;
const listeners = new Set<() => void>();

/** Reports that the server refused the sign-in; the watcher in the shell leads to "/login". */
export function reportSignInEnded(): void {
  noticePending = true;
  for (const listener of listeners) listener();
}

export function onSignInEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the sign-in page has a notice to show; taking it clears it. */
export function takeSignInEndedNotice(): boolean {
  const pending = noticePending;
  noticePending = false;
  return pending;
}
