// Which members of a value object its equality overlooks: each member changed alone, the copy
// compared with the original. A member missing from `props` (or listed twice in another's place)
// shows up here, whatever the length of the list.
import type { ValueObject } from '@/lib/equality';

/** A value of the same kind that differs from this one. */
function otherThan(value: unknown): unknown {
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'string') return `${value}-other`;
  if (typeof value === 'boolean') return !value;
  if (value instanceof Date) return new Date(value.getTime() + 1);
  if (Array.isArray(value)) return [...(value as unknown[]), 'other'];
  if (value === null || value === undefined) return 'other';
  // Records are compared by value or by identity: a fresh empty one differs either way.
  return {};
}

/**
 * The names of the members whose change alone leaves the copy equal to `value`; `rebuild` makes
 * a value from its members (the changed one of another type than declared, on purpose).
 */
export function membersEqualityOverlooks<T extends ValueObject>(
  value: T,
  rebuild: (fields: never) => T,
): string[] {
  const fields = { ...value } as Record<string, unknown>;
  return Object.keys(fields).filter((name) =>
    value.equals(rebuild({ ...fields, [name]: otherThan(fields[name]) } as never)),
  );
}
