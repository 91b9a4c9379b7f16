// Coordinates in query texts: the shortest text that reads back as the same double, always with a
// fractional part (41.0), as the services and our logs have always seen them.

const WHOLE_NUMBER = /^-?\d+$/;

export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return WHOLE_NUMBER.test(text) ? `${text}.0` : text;
}
