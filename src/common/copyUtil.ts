// Deep copies of plain records, so an edit never reaches the copy it came from.

export class CopyUtil {
  /**
   * Copies a value in depth: lists element by element, date-times as new
   * date-times of the same instant, records field by field keeping their kind
   * (prototype), everything else as it is. A record met twice is copied once,
   * so shared parts and cycles come out the same shape.
   */
  static deepCopy<T>(value: T): T {
    return copyValue(value, new Map()) as T;
  }
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (value instanceof Date) {
    const date = new Date(value.getTime());
    seen.set(value, date);
    return date;
  }
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copyValue(item, seen));
    return list;
  }
  const record = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  seen.set(value, record);
  for (const key of Object.keys(value)) {
    record[key] = copyValue((value as Record<string, unknown>)[key], seen);
  }
  return record;
}

/** Drops the keys whose value is absent (undefined) and keeps the order of the others; null stays. */
export function withoutAbsent<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}
