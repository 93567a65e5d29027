// Request reading helpers: every refusal travels as { message, error: true }.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message = 'You are not allowed to do this.'): HttpError => new HttpError(403, message);
export const notFound = (message = 'Not found.'): HttpError => new HttpError(404, message);

export type Body = Record<string, unknown>;

/** The request body as a JSON object; anything else is refused. */
export function objectBody(body: unknown): Body {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

export function requireObjectBody(body: unknown): Body {
  if (body === null || body === undefined || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** A whole number field (numbers given as digit text are accepted, as form posts send them). */
export function int(b: Body, name: string): number {
  const n = toNumber(b[name]);
  if (n === undefined || !Number.isInteger(n)) throw badRequest(`The field "${name}" must be a whole number.`);
  return n;
}

export function optInt(b: Body, name: string): number | null {
  const v = b[name];
  if (v === undefined || v === null || v === '') return null;
  return int(b, name);
}

export function num(b: Body, name: string): number {
  const n = toNumber(b[name]);
  if (n === undefined) throw badRequest(`The field "${name}" must be a number.`);
  return n;
}

export function optNum(b: Body, name: string): number | null {
  const v = b[name];
  if (v === undefined || v === null || v === '') return null;
  return num(b, name);
}

export function str(b: Body, name: string, max = 500): string {
  const v = b[name];
  if (typeof v !== 'string') throw badRequest(`The field "${name}" must be a text.`);
  if (v.length > max) throw badRequest(`The field "${name}" is longer than ${max} characters.`);
  return v;
}

export function optStr(b: Body, name: string, max = 500): string | null {
  const v = b[name];
  if (v === undefined || v === null) return null;
  return str(b, name, max);
}

export function bool(b: Body, name: string): boolean {
  const v = b[name];
  if (typeof v !== 'boolean') throw badRequest(`The field "${name}" must be true or false.`);
  return v;
}

export function intList(b: Body, name: string): number[] {
  const v = b[name];
  if (!Array.isArray(v)) throw badRequest(`The field "${name}" must be a list of whole numbers.`);
  return v.map((x, i) => {
    const n = toNumber(x);
    if (n === undefined || !Number.isInteger(n)) throw badRequest(`The field "${name}" must be a list of whole numbers (entry ${i}).`);
    return n;
  });
}

/** A latitude/longitude taken from the query (own-device clock) or a body; missing counts as 0. */
export function coordinate(v: unknown, name: string): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = toNumber(v);
  if (n === undefined || Math.abs(n) > 180) throw badRequest(`"${name}" must be a number of degrees.`);
  return n;
}
