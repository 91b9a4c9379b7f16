// Typed reads of JSON objects for the model readers. Wrong input is not repaired: a present value of
// the wrong type raises a TypeError naming the model and the key.

import { parseIsoDateTime } from './date_time_text';

export type JsonObject = Readonly<Record<string, unknown>>;

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
const DECIMAL_NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Whole numbers beyond this range lose digits in a double; reals that are not finite come from
// texts such as 1e999 and would spread as Infinity.
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isRealNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text "${value}"` : `${typeof value} ${String(value)}`;
}

export class JsonFields {
  constructor(
    private readonly json: JsonObject,
    private readonly owner: string,
  ) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(
      `${this.owner} "${key}": expected ${expected}, got ${describe(this.json[key])}`,
    );
  }

  /** A text; a present null gives null. */
  text(key: string, fallback: string): string | null {
    if (!this.has(key)) return fallback;
    const value = this.json[key];
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  /** A JSON number that is a whole number (3 and 3.0 read alike; 2.5 and texts fail). */
  integer(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const value = this.json[key];
    if (isWholeNumber(value)) return value;
    return this.fail(key, 'a whole number');
  }

  /** Any JSON number: JSON does not tell 3 from 3.0, so whole numbers read as doubles too. */
  double(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const value = this.json[key];
    if (isRealNumber(value)) return value;
    return this.fail(key, 'a finite number');
  }

  /** A text that must be there when the key is: a present null fails like any other non-text. */
  requiredText(key: string, fallback: string): string {
    return this.text(key, fallback) ?? this.fail(key, 'a text');
  }

  /** The present value written as text and read as a whole number: 2 and "2" give 2. */
  integerText(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const text = this.numberText(key);
    const number = text !== null && WHOLE_NUMBER_TEXT.test(text) ? Number.parseInt(text, 10) : NaN;
    if (isWholeNumber(number)) return number;
    return this.fail(key, 'a whole number or its text');
  }

  /** The present value written as text and read as a decimal number: 1, 1.0 and "1.0" give 1.0. */
  decimalText(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const text = this.numberText(key);
    const number = text !== null && DECIMAL_NUMBER_TEXT.test(text) ? Number(text) : NaN;
    if (isRealNumber(number)) return number;
    return this.fail(key, 'a finite number or its text');
  }

  /** A number or a text as the text to read a number from; null for any other value. */
  private numberText(key: string): string | null {
    const value = this.json[key];
    return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : null;
  }

  /** A list of JSON objects; an absent key gives an empty list. */
  objects(key: string): readonly JsonObject[] {
    if (!this.has(key)) return [];
    const value = this.json[key];
    if (Array.isArray(value) && value.every(isJsonObject)) return value;
    return this.fail(key, 'a list of objects');
  }

  /** A nested JSON object; undefined when the key is absent, a present null fails. */
  object(key: string): JsonObject | undefined {
    if (!this.has(key)) return undefined;
    const value = this.json[key];
    if (isJsonObject(value)) return value;
    return this.fail(key, 'an object');
  }

  /** A list of texts; an absent key gives an empty list. */
  texts(key: string): readonly string[] {
    if (!this.has(key)) return [];
    const value = this.json[key];
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
    return this.fail(key, 'a list of texts');
  }

  /** Checks a field the model reads but does not keep. */
  accept(key: string, kind: 'text' | 'integer' | 'decimalText'): void {
    if (!this.has(key) || (kind !== 'decimalText' && this.json[key] === null)) return;
    if (kind === 'text') this.text(key, '');
    else if (kind === 'integer') this.integer(key, 0);
    else this.decimalText(key, 0);
  }

  // Nullable reads: an absent key gives the fallback (none unless given), a present null gives none.

  /** A text or null. */
  optionalText(key: string, fallback: string | null = null): string | null {
    return this.has(key) ? this.text(key, '') : fallback;
  }

  /** A whole number or null. */
  optionalInteger(key: string, fallback: number | null = null): number | null {
    if (!this.has(key)) return fallback;
    return this.json[key] === null ? null : this.integer(key, 0);
  }

  /** Any JSON number or null, as it came. */
  optionalNumber(key: string, fallback: number | null = null): number | null {
    if (!this.has(key)) return fallback;
    return this.json[key] === null ? null : this.double(key, 0);
  }

  /** A boolean or null. */
  optionalFlag(key: string, fallback: boolean | null = null): boolean | null {
    if (!this.has(key)) return fallback;
    const value = this.json[key];
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** A nested object or null; an absent key gives null too. */
  optionalObject(key: string): JsonObject | null {
    if (!this.has(key) || this.json[key] === null) return null;
    return this.object(key) ?? null;
  }

  /** The value as received, unchecked; an absent key gives null. */
  value(key: string): unknown {
    return this.has(key) ? this.json[key] : null;
  }

  /** A nested record read by `read`; absent or null gives the `empty` record instead. */
  recordOrEmpty<T>(key: string, read: (json: JsonObject) => T, empty: () => T): T {
    const json = this.optionalObject(key);
    return json ? read(json) : empty();
  }

  // Required reads: the key must hold a value of the type; absent and null fail.

  requiredNumber(key: string): number {
    return this.optionalNumber(key) ?? this.fail(key, 'a number');
  }

  requiredInteger(key: string): number {
    return this.optionalInteger(key) ?? this.fail(key, 'a whole number');
  }

  requiredObject(key: string): JsonObject {
    return this.optionalObject(key) ?? this.fail(key, 'an object');
  }

  requiredList(key: string): readonly unknown[] {
    const value = this.json[key];
    if (Array.isArray(value)) return value;
    return this.fail(key, 'a list');
  }

  /** A list; absent or null gives an empty list. */
  listOrEmpty(key: string): readonly unknown[] {
    return this.value(key) === null ? [] : this.requiredList(key);
  }

  requiredObjects(key: string): readonly JsonObject[] {
    const list = this.requiredList(key);
    if (list.every(isJsonObject)) return list;
    return this.fail(key, 'a list of objects');
  }

  requiredTexts(key: string): readonly string[] {
    const list = this.requiredList(key);
    if (list.every((item) => typeof item === 'string')) return list;
    return this.fail(key, 'a list of texts');
  }

  requiredNumbers(key: string): readonly number[] {
    const list = this.requiredList(key);
    if (list.every(isRealNumber)) return list;
    return this.fail(key, 'a list of finite numbers');
  }

  /** A text holding a whole number ("3"); absent or null reads `fallback` instead. */
  wholeNumberText(key: string, fallback: string): number {
    const value = this.json[key] ?? fallback;
    if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value.trim())) {
      const number = Number.parseInt(value, 10);
      if (isWholeNumber(number)) return number;
    }
    return this.fail(key, 'a text holding a whole number');
  }

  // Date-times: ISO 8601 texts, local time without a zone.

  /** Must be a date-time text. */
  dateTime(key: string): Date {
    const value = this.json[key];
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    return date ?? this.fail(key, 'an ISO 8601 date-time text');
  }

  /** The empty text gives none; anything else must be a date-time text. */
  dateTimeOrEmpty(key: string): Date | null {
    return this.json[key] === '' ? null : this.dateTime(key);
  }

  /** Absent, null and the empty text give none; anything else must be a date-time text. */
  optionalDateTime(key: string): Date | null {
    return this.optionalText(key) === null ? null : this.dateTimeOrEmpty(key);
  }
}

/** The JSON text of a list of models, in list order. */
export function encodeList<T>(list: readonly T[], toMap: (item: T) => JsonObject): string {
  return JSON.stringify(list.map(toMap));
}

/** Reads the JSON text of an array of objects, keeping its order. */
export function decodeList<T>(text: string, fromJson: (json: JsonObject) => T, owner: string): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(
      `${owner}.decode: expected a JSON array of objects, got ${describe(value)}`,
    );
  }
  return value.map(fromJson);
}

/** A text that is wholly a decimal number ("25.53", " -80.37 "), or null for any other text. */
export function decimalFromText(text: string): number | null {
  const trimmed = text.trim();
  const number = DECIMAL_NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
  return isRealNumber(number) ? number : null;
}
