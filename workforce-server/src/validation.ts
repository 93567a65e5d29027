import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { WHOLE_NUMBER_LIMIT } from '../../contract/fields.js';
import { HttpError } from './http.js';
import { toNumber, wholeNumber } from './numbers.js';

// Request bodies read against the operation's schema: numbers given as digit text become
// numbers, an empty text or null a missing number, and every refusal names the field in
// the words the client shows.

type Schema = Record<string, unknown> & {
  type?: string;
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  refusal?: string;
  patternProperties?: Record<string, Schema>;
};

const BODY_NOT_OBJECT = 'The request body must be a JSON object.';
const wholeNumberText = `a whole number (at most ${WHOLE_NUMBER_LIMIT} either way)`;

/** The schema without its null choice, and whether null is one. */
function unwrapNull(s: Schema): { inner: Schema; nullable: boolean } {
  if (!s.anyOf) return { inner: s, nullable: false };
  const rest = s.anyOf.filter((x) => x.type !== 'null');
  return rest.length === 1 && rest.length < s.anyOf.length ? { inner: rest[0], nullable: true } : { inner: s, nullable: false };
}

const refuse = (s: Schema, name: string, text: string): never => {
  throw new HttpError(400, s.refusal ? s.refusal.replace('{name}', name) : `The field "${name}" ${text}`);
};

/** One field of the body, converted as the schema wants it; undefined when left out. */
function readField(name: string, s: Schema, v: unknown, required: boolean): unknown {
  const { inner, nullable } = unwrapNull(s);
  const absent = v === undefined || v === null || (v === '' && (inner.type === 'integer' || inner.type === 'number'));
  if (absent && (nullable || !required)) {
    if (v === undefined) return undefined;
    return nullable ? null : undefined;
  }
  switch (inner.type) {
    case 'integer': {
      const n = wholeNumber(v);
      if (n === undefined || (inner.minimum !== undefined && n < inner.minimum) || (inner.maximum !== undefined && n > inner.maximum)) {
        return refuse(inner, name, `must be ${wholeNumberText}.`);
      }
      return n;
    }
    case 'number': {
      const n = toNumber(v);
      if (n === undefined || (inner.minimum !== undefined && n < inner.minimum) || (inner.maximum !== undefined && n > inner.maximum)) {
        return refuse(inner, name, 'must be a number.');
      }
      return n;
    }
    case 'string':
      if (typeof v !== 'string') return refuse(inner, name, 'must be a text.');
      if (inner.maxLength !== undefined && v.length > inner.maxLength)
        return refuse(inner, name, `is longer than ${inner.maxLength} characters.`);
      return v;
    case 'boolean':
      if (typeof v !== 'boolean') return refuse(inner, name, 'must be true or false.');
      return v;
    case 'array':
      if (inner.items?.type === 'integer') {
        if (!Array.isArray(v)) return refuse(inner, name, 'must be a list of whole numbers.');
        return v.map((x, i) => {
          const n = wholeNumber(x);
          if (n === undefined) return refuse(inner, name, `must be a list of whole numbers (entry ${i} is not ${wholeNumberText}).`);
          return n;
        });
      }
      return v;
    default:
      return v;
  }
}

/** The body as the schema wants it, or the refusal of its first wrong field. */
export function readBody(schema: Schema, body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) {
    // An empty body stands for {} only where the operation needs no field; a record (the events
    // filter) must be sent.
    if (schema.required?.length || schema.patternProperties) throw new HttpError(400, BODY_NOT_OBJECT);
    body = {};
  }
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, BODY_NOT_OBJECT);
  const given = body as Record<string, unknown>;
  const out: Record<string, unknown> = { ...given };
  const required = new Set(schema.required ?? []);
  for (const [name, s] of Object.entries(schema.properties ?? {})) {
    const v = readField(name, s, given[name], required.has(name));
    if (v === undefined) delete out[name];
    else out[name] = v;
  }
  return out;
}

/**
 * Fastify's validator for the schemas of this server: bodies are read field by field as
 * above, then checked whole (nested records included). Other parts of a request are read
 * by their routes.
 */
export const contractValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  if (httpPart !== 'body') return (value: unknown) => ({ value });
  const check = Compile(schema);
  return (value: unknown) => {
    try {
      const body = readBody(schema as unknown as Schema, value);
      if (check.Check(body)) return { value: body };
      const first = check.Errors(body)[0];
      const field = first?.instancePath.split('/')[1];
      const fieldSchema = field ? (schema as unknown as Schema).properties?.[field] : undefined;
      const refusal = fieldSchema && unwrapNull(fieldSchema).inner.refusal;
      return {
        error: new HttpError(
          400,
          field ? (refusal ? refusal.replace('{name}', field) : `The field "${field}" is not valid.`) : BODY_NOT_OBJECT,
        ),
      };
    } catch (e) {
      return { error: e as Error };
    }
  };
};

/** An answer that breaks its operation's schema: a fault of the server, never sent as it is. */
export class BrokenAnswer extends Error {}

/**
 * Fastify's serializer for the answers' schemas: JSON as it is (fields the schema does not
 * name pass through). With `check`, an answer that breaks its schema is refused.
 */
export function contractSerializer(check: boolean) {
  return ({ schema, method, url }: { schema: TSchema; method: string; url: string }) => {
    const compiled = check ? Compile(schema) : null;
    return (data: unknown): string => {
      if (compiled && !compiled.Check(data)) {
        const first = compiled.Errors(data)[0];
        throw new BrokenAnswer(
          `The answer of ${method} ${url} breaks its schema at "${first?.instancePath ?? ''}": ${first?.message ?? ''}.`,
        );
      }
      return JSON.stringify(data);
    };
  };
}
