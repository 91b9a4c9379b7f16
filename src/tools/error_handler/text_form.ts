// The text form of values in debug lines and failure messages: maps as key and value pairs in braces,
// lists in brackets, a plain exception as "Exception: " and its message.

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return errorText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) return entriesText([...value.entries()]);
  if (hasOwnToString(value)) return String(value);
  return entriesText(Object.entries(value));
}

/** The text form of an error value: whatever was raised, Error or not. */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return textForm(error);
  if (hasOwnToString(error)) return error.toString();
  if (Object.getPrototypeOf(error) === Error.prototype) return `Exception: ${error.message}`;
  return Error.prototype.toString.call(error);
}

function entriesText(entries: [unknown, unknown][]): string {
  return `{${entries.map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
}

/** True when the value's class writes its own text form. */
function hasOwnToString(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString;
  return (
    typeof toString === 'function' &&
    toString !== Object.prototype.toString &&
    toString !== Error.prototype.toString
  );
}
