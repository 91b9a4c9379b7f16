/**
 * The copyWith rule of value types: a member keeps its current value when the change is `undefined`
 * or `null`, so no copyWith can set a member back to none. Callers that must clear a member build a
 * new value instead.
 */

/** The changes a copyWith accepts: any member, where `null` and `undefined` both mean "keep". */
export type CopyWithChanges<T> = Partial<{ [K in keyof T]: T[K] | null }>;

/** The next value of one member: `current` unless `next` holds a value. */
export function keep<T>(next: T | null | undefined, current: T): T {
  return next === undefined || next === null ? current : next;
}

/**
 * A copy of `current` of the same class with the given members replaced. Copies own enumerable
 * fields only: classes using `#private` fields need a hand-written copyWith.
 */
export function copyWithFields<T extends object>(current: T, changes: CopyWithChanges<T>): T {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(current) as object | null) as T,
    current,
  );
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const next = changes[key];
    if (next !== undefined && next !== null) copy[key] = next as T[keyof T];
  }
  return copy;
}
