// The debug lines of the app. Two sinks: the console, which reaches the device log in every build, and
// the developer log, written in development builds only. Every line passes the one mask below, so
// no credential reaches a log in clear. In a release build the console leaves out every value that
// `debugText` wrote into a line (variables, headers, replies, records: names, e-mail addresses,
// phone numbers, cards), keeping the line's own words: its prefix, the operation, the status.
import type { FailureLog } from '@/lib/failure_log';
import { errorText, textForm } from '@/tools/error_handler/text_form';

export const MASK = '***';

// Names are compared in lower case. A name ending in one of these is a secret (accessToken,
// x-access-token, confirmationPassword, verification_token, promo_code, client_secret, ...).
const SECRET_ENDINGS = ['password', 'token', 'otp', 'code', 'secret', 'cvc'] as const;
// Names whose whole value is hidden, structures included.
const WHOLE_SECRETS: ReadonlySet<string> = new Set([
  ...SECRET_ENDINGS,
  'authorization',
  'authorization-public',
  'key',
  'api_key',
  'stripejs_tok',
  'tokenid',
  'fingerprint',
  'customerid',
]);
// Inside a card input, the card number is a secret too.
const CARD_NUMBER = 'number';
const CARD_INPUT_NAME = /card/i;
const CARD_INPUT_MEMBERS = ['cvc', 'exp_month', 'exp_year'];

function endsLikeSecret(lowerName: string): boolean {
  return SECRET_ENDINGS.some((ending) => lowerName.endsWith(ending));
}

/** True for a field, parameter or header whose value is a credential. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return WHOLE_SECRETS.has(lower) || endsLikeSecret(lower);
}

// The same names as patterns, for texts that are not JSON (GraphQL documents, addresses, error
// texts, text forms of maps). "RESPONSE CODE" is the gateway's own line prefix, not a secret.
const NAME = [
  'card\\[(?:number|cvc)\\]',
  'card%5B(?:number|cvc)%5D',
  ...[...WHOLE_SECRETS].map((name) => name.replace(/[-[\]]/g, '\\$&')),
  `[\\w-]*(?:${SECRET_ENDINGS.join('|')})`,
].join('|');
const NAME_START = '(?<![\\w$-])(?<!RESPONSE )';
// A value after "name:" / "name=": a GraphQL block string, a quoted text, a quoted text inside an
// encoded JSON text (its quotes escaped), or a bare word up to the next separator.
const COLON_VALUE =
  '"""[\\s\\S]*?"""|"(?:[^"\\\\]|\\\\.)*"|(\\\\+)"[\\s\\S]*?\\2"|(?![\\s$"{[\\\\])[^,}\\])\\n&]+';

function maskedValue(value: string, escapes: string | undefined): string {
  if (value.startsWith('"""')) return `"""${MASK}"""`;
  if (value.startsWith('"')) return `"${MASK}"`;
  if (escapes !== undefined) return `${escapes}"${MASK}${escapes}"`;
  return MASK;
}

type Replacer = (match: string, ...groups: string[]) => string;
const TEXT_RULES: readonly (readonly [RegExp, Replacer])[] = [
  // "field": "value" in JSON, field: "value" in GraphQL arguments, field: value in text forms
  [
    new RegExp(`(${NAME_START}(?:\\\\*")?(?:${NAME})(?:\\\\*")?\\s*:\\s*)(${COLON_VALUE})`, 'gi'),
    (_match, name, value, escapes) => `${name}${maskedValue(value, escapes)}`,
  ],
  // field=value in addresses and form bodies; an empty value ("encode=") has nothing to hide
  [
    new RegExp(`(${NAME_START}(?:${NAME})=)[^&\\s"',;}\\]]+`, 'gi'),
    (_match, name) => `${name}${MASK}`,
  ],
  [/(\bbearer\s+)[\w.~+/=-]+/gi, (_match, word) => `${word}${MASK}`],
];

/** The value with every credential replaced by the mask, the names around them kept. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, false);
}

function maskValue(value: unknown, insideCardInput: boolean): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, insideCardInput));
  if (value instanceof Date) return value;
  // Their texts are written as they stand, so they are masked as texts.
  if (value instanceof Error) return maskText(errorText(value));
  if (value instanceof Map) {
    return new Map([...value].map(([key, item]) => [key, maskField(key, item, false)]));
  }
  if (hasOwnTextForm(value)) return maskText(textForm(value));
  const cardInput = insideCardInput || CARD_INPUT_MEMBERS.some((member) => member in value);
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, maskField(key, item, cardInput)]),
  );
}

// A listed name hides its whole value; a name that only ends like a secret hides a plain value,
// while a structure under it (the root field GetIdentificationToken) is masked member by member.
function maskField(name: unknown, value: unknown, insideCardInput: boolean): unknown {
  if (value === null || value === undefined || typeof name !== 'string') {
    return maskValue(value, false);
  }
  const lower = name.toLowerCase();
  if (WHOLE_SECRETS.has(lower)) return MASK;
  if (insideCardInput && lower === CARD_NUMBER) return MASK;
  if (endsLikeSecret(lower) && typeof value !== 'object') return MASK;
  return maskValue(value, CARD_INPUT_NAME.test(name));
}

function maskText(text: string): string {
  const json = parseJson(text);
  if (json !== undefined) return JSON.stringify(maskSecrets(json));
  const plain = TEXT_RULES.reduce(
    (masked, [pattern, replacer]) => masked.replace(pattern, replacer),
    text,
  );
  return maskPercentEncoded(plain);
}

// A percent-encoded text (a form body, a query, an encoded JSON parameter) is masked in its decoded
// form; it is written decoded only when that form held a secret.
function maskPercentEncoded(text: string): string {
  if (!/%[0-9a-f]{2}/i.test(text)) return text;
  const decoded = text.replace(/(?:%[0-9a-f]{2})+/gi, (encoded) => {
    try {
      return decodeURIComponent(encoded);
    } catch {
      return encoded;
    }
  });
  if (decoded === text) return text;
  const masked = maskText(decoded);
  return masked === decoded ? text : masked;
}

// JSON structures, and JSON texts encoded once more as a JSON string.
function parseJson(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[' && start !== '"') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function hasOwnTextForm(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

// Marks around what `debugText` writes, so that a sink can tell a line's own words from the values
// in it; no sink writes the marks themselves.
// Characters of the private-use area: no text the app writes holds them.
const VALUE_START = '\uE000';
const VALUE_END = '\uE001';
const MARKED_VALUE = /\uE000[^\uE001]*\uE001/g;
const MARKS = /[\uE000\uE001]/g;

/** What a release build's console writes in place of a value. */
export const LEFT_OUT = '(left out)';

/** The masked text form of a value, as the debug lines write it. */
export function debugText(value: unknown): string {
  return `${VALUE_START}${textForm(maskSecrets(value))}${VALUE_END}`;
}

/** Which build the console writes for; tests switch it to see a release build's lines. */
export const consoleLogSettings = { release: !__TEST_HOOKS__ };

/** A line as a sink writes it: the marks gone, values left out in a release build, masked. */
function sinkText(line: string, leaveValuesOut: boolean): string {
  const text = leaveValuesOut ? line.replace(MARKED_VALUE, LEFT_OUT) : line;
  return maskText(text.replace(MARKS, ''));
}

export type LogSink = (line: string) => void;

/** Reaches the device log in every build. */
export const consoleLog: LogSink = (line) => {
  console.log(sinkText(line, consoleLogSettings.release));
};

/** As `consoleLog`, at the warning level. */
export const consoleWarning: LogSink = (line) => {
  console.warn(sinkText(line, consoleLogSettings.release));
};

/** As `consoleLog`, at the error level. */
export const consoleError: LogSink = (line) => {
  console.error(sinkText(line, consoleLogSettings.release));
};

/**
 * The line's own words, then the failure as a value: an error text may quote a reply, an address
 * or a record, so a release build leaves it out.
 */
export function failureLine(words: string, ...failures: unknown[]): string {
  return [words, ...failures.map(debugText)].join(': ');
}

/** For an attached debugging tool; release builds write nothing. */
export const developerLog: LogSink = (line) => {
  if (import.meta.env.DEV) console.debug(sinkText(line, false));
};

/** Where the framework pieces' failures go once start-up has installed it (`setFailureLog`). */
export const failureLog: FailureLog = (words, ...failures) =>
  consoleError(failureLine(words, ...failures));
