// Numbers as requests carry them: JSON numbers, or digit text as form posts and query keys send them.

export { WHOLE_NUMBER_LIMIT } from '../../contract/fields.js';

export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** A whole number the client holds exactly (a safe integer), given as a number or as digit text; otherwise undefined. */
export function wholeNumber(v: unknown): number | undefined {
  const n = toNumber(v);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}
