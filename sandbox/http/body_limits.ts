// Limits a request body must keep before anything parses or logs it: its size, and how deep its
// JSON nests (JSON.parse, the log's masking and GraphQL variables all recurse on nesting).

/** Profile pictures travel as Base64 inside JSON; nothing the app sends comes near this. */
export const LARGEST_BODY_BYTES = 16 * 1024 * 1024;
/** The app's deepest body nests a handful of levels. */
export const DEEPEST_JSON_NESTING = 64;

/**
 * Whether the brackets of a text nest deeper than `limit`, outside JSON strings; one pass, no
 * recursion, so any text (JSON or not) can be measured.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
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
      if (depth > limit) return true;
    } else if (char === 0x5d /* ] */ || char === 0x7d /* } */) {
      depth -= 1;
    }
  }
  return false;
}
