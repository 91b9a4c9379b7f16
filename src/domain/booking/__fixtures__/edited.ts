// Copies of reply fixtures with some keys changed or removed, for the readers' failure cases.
import type { JsonObject } from '@/domain/core/json_fields';

export function edited(
  json: JsonObject,
  changes: Record<string, unknown>,
  without: readonly string[] = [],
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...json, ...changes };
  for (const key of without) delete copy[key];
  return copy;
}
