// How a business rule says no: the kind of refusal and the words the user reads. The HTTP
// side turns each kind into its status (http.ts); the rules know nothing of HTTP.

export type RefusalKind =
  /** The request asks for something that cannot be (a wrong value, an impossible change). */
  | 'invalid'
  /** The caller may not do this. */
  | 'forbidden'
  /** What the request names is not there (or not the caller's to see). */
  | 'notFound'
  /** The request clashes with what is stored now (taken, already done, locked). */
  | 'conflict'
  /** Too many attempts: the caller must wait. */
  | 'tooMany';

export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** Fields the answer carries besides the message (a device's response code). */
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const invalid = (message: string, details?: Record<string, unknown>): Refusal => new Refusal('invalid', message, details);
export const notAllowed = (message = 'You are not allowed to do this.', details?: Record<string, unknown>): Refusal =>
  new Refusal('forbidden', message, details);
export const notFound = (message = 'Not found.'): Refusal => new Refusal('notFound', message);
export const conflict = (message: string): Refusal => new Refusal('conflict', message);
export const tooMany = (message: string): Refusal => new Refusal('tooMany', message);
