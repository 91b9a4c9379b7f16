// Limits a request body must keep before anything parses or logs it: its size, how deep its
// JSON nests (JSON.parse, the log's masking and GraphQL variables all recurse on nesting) and how
// many values it holds (parsing a few hundred thousand keys alone holds every other answer).

/** Profile pictures travel as Base64 inside JSON; nothing the app sends comes near this. */
export const LARGEST_BODY_BYTES = 16 * 1024 * 1024;
/** The app's deepest body nests a handful of levels. */
export const DEEPEST_JSON_NESTING = 64;
/** The app's largest body holds a few hundred values. */
export const MOST_JSON_VALUES = 20_000;

/**
 * Which limit a text breaks, if any: its brackets nest deeper than `deepest`, or it separates more
 * than `most` values (commas outside strings); one pass, no recursion, any text.
 */
export function jsonShapeProblem(
  text: string,
  deepest: number = DEEPEST_JSON_NESTING,
  most: number = MOST_JSON_VALUES,
): 'nesting' | 'values' | undefined {
  let depth = 0;
  let separators = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c /* \ */) index += 1;
      else if (char === 0x22 /* " */) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b /* [ */ || char === 0x7b /* { */) {
      depth += 1;
      if (depth > deepest) return 'nesting';
    } else if (char === 0x5d /* ] */ || char === 0x7d /* } */) {
      depth -= 1;
    } else if (char === 0x2c /* , */) {
      separators += 1;
      if (separators >= most) return 'values';
    }
  }
  return undefined;
}
