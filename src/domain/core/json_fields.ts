// Typed reads of JSON objects for the model readers. Wrong input is not repaired: a present value of
// the wrong type raises a TypeError naming the model and the key.

export type JsonObject = Readonly<Record<string, unknown>>;

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
const DECIMAL_NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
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
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, 'a whole number');
  }

  /** The present value written as text and read as a whole number: 2 and "2" give 2. */
  integerText(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const text = this.numberText(key);
    if (text !== null && WHOLE_NUMBER_TEXT.test(text)) return Number.parseInt(text, 10);
    return this.fail(key, 'a whole number or its text');
  }

  /** The present value written as text and read as a decimal number: 1, 1.0 and "1.0" give 1.0. */
  decimalText(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const text = this.numberText(key);
    if (text !== null && DECIMAL_NUMBER_TEXT.test(text)) return Number(text);
    return this.fail(key, 'a number or its text');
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

  /** Checks a field the model reads but does not keep. */
  accept(key: string, kind: 'text' | 'integer' | 'decimalText'): void {
    if (!this.has(key) || (kind !== 'decimalText' && this.json[key] === null)) return;
    if (kind === 'text') this.text(key, '');
    else if (kind === 'integer') this.integer(key, 0);
    else this.decimalText(key, 0);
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
