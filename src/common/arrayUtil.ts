/** Small list functions: comparison of id lists, membership, first occurrences. */

/**
 * Both missing is equal, one missing is not, different lengths are not;
 * otherwise equal when every member of the first is in the second.
 */
function areEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return false;
  return a.every((member) => b.includes(member));
}

function contains<T>(list: readonly T[] | null | undefined, value: T): boolean {
  return !!list && list.includes(value);
}

/** Whether any member of the first list is in the second. */
function containsAny<T>(first: readonly T[] | null | undefined, second: readonly T[] | null | undefined): boolean {
  if (!first || !second) return false;
  return first.some((member) => second.includes(member));
}

/** First occurrences, in order. */
function unique<T>(list: readonly T[]): T[] {
  return list.filter((member, i) => list.indexOf(member) === i);
}

/** The first member of each class under `same`, in order. */
function uniqueObject<T>(list: readonly T[], same: (a: T, b: T) => boolean): T[] {
  const kept: T[] = [];
  for (const member of list) if (!kept.some((k) => same(k, member))) kept.push(member);
  return kept;
}

export const ArrayUtil = { areEqual, contains, containsAny, unique, uniqueObject };
