// The debug lines of the app. Two sinks: the console, which reaches the device log in every build, and
// the developer log, written in development builds only. Every line passes the one mask below, so
// no credential reaches a log in clear.
import { textForm } from '@/tools/error_handler/text_form';

export const MASK = '***';

const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'key',
  'stripejs_tok',
  'otp',
  'code',
  'verification_token',
  'api_key',
  'token',
  'tokenId',
  'fingerprint',
  'customerId',
]);
const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'authorization-public']);
// Session tokens in replies: accessToken, access_token, auth_login_by_id_token, ...
const TOKEN_NAME = /(?:Token|_token)$/;

function isListedSecret(name: string): boolean {
  return SECRET_FIELDS.has(name) || SECRET_HEADERS.has(name.toLowerCase());
}

/** True for a field, parameter or header whose value is a credential. */
export function isSecretName(name: string): boolean {
  return isListedSecret(name) || TOKEN_NAME.test(name);
}

// The same names as patterns, for texts that are not JSON (GraphQL documents, addresses, error texts).
const NAMES = [...SECRET_FIELDS, '\\w*Token', '\\w*_token'].join('|');
const QUOTED = '"(?:[^"\\\\]|\\\\.)*"';
const NUMBER = '-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?';
type Replacer = (match: string, ...groups: string[]) => string;
const keepNameMaskQuoted: Replacer = (_match, name) => `${name}"${MASK}"`;
const keepNameMask: Replacer = (_match, name) => `${name}${MASK}`;

const TEXT_RULES: readonly (readonly [RegExp, Replacer])[] = [
  // "field": "value" in JSON, field: "value" in GraphQL arguments
  [
    new RegExp(`((?<![\\w$])"?(?:${NAMES})"?\\s*:\\s*)(?:${QUOTED}|${NUMBER})`, 'g'),
    keepNameMaskQuoted,
  ],
  // field=value in addresses and form bodies
  [new RegExp(`((?<![\\w$])(?:${NAMES})=)[^&\\s"',;}\\]]*`, 'g'), keepNameMask],
  // Authorization: value in header text forms
  [
    /(\bAuthorization(?:-Public)?"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^,}\n]*)/gi,
    (match, name, value) =>
      value.startsWith('"') ? keepNameMaskQuoted(match, name) : keepNameMask(match, name),
  ],
  [/(\bBearer\s+)[\w.~+/=-]+/g, keepNameMask],
];

/** The value with every credential replaced by the mask, the names around them kept. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof Error || value instanceof Date) return value;
  if (value instanceof Map)
    return new Map([...value].map(([key, item]) => [key, maskField(key, item)]));
  if (hasOwnTextForm(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, maskField(key, item)]),
  );
}

// A listed name hides its whole value; a name that only ends in "Token" hides a plain value, while
// a structure under it (the root field GetIdentificationToken) is masked member by member.
function maskField(name: unknown, value: unknown): unknown {
  if (value === null || value === undefined || typeof name !== 'string') return maskSecrets(value);
  if (isListedSecret(name)) return MASK;
  if (TOKEN_NAME.test(name) && typeof value !== 'object') return MASK;
  return maskSecrets(value);
}

function maskText(text: string): string {
  const json = parseJsonStructure(text);
  if (json !== undefined) return JSON.stringify(maskSecrets(json));
  return TEXT_RULES.reduce(
    (masked, [pattern, replacer]) => masked.replace(pattern, replacer),
    text,
  );
}

function parseJsonStructure(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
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

/** The masked text form of a value, as the debug lines write it. */
export function debugText(value: unknown): string {
  return textForm(maskSecrets(value));
}

export type LogSink = (line: string) => void;

/** Reaches the device log in every build. */
export const consoleLog: LogSink = (line) => {
  console.log(maskText(line));
};

/** For an attached debugging tool; release builds write nothing. */
export const developerLog: LogSink = (line) => {
  if (import.meta.env.DEV) console.debug(maskText(line));
};
