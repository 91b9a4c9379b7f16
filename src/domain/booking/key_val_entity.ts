// The text and number of a route distance or duration, as the directions service words them.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/** No value equality: a copy never equals its source. */
export class KeyValEntity {
  constructor(
    readonly text: string | null,
    /** Any JSON value; a number in practice. */
    readonly value: unknown,
  ) {}

  static empty(): KeyValEntity {
    return new KeyValEntity('', 0);
  }

  /** An absent key gives "" or 0, a present null gives none. */
  static fromJson(json: JsonObject): KeyValEntity {
    const fields = new JsonFields(json, 'KeyValEntity');
    return new KeyValEntity(fields.text('text', ''), fields.has('value') ? json.value : 0);
  }
}
