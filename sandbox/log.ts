// The exchange log: one line when a reply is ready for a request, one for the reply, with every
// credential masked (keys, tokens, passwords, codes), so a log can be pasted anywhere.
import type { Reply, SandboxRequest } from './http/exchange';

export type LogSink = (line: string) => void;

export const MASK = '***';

/** Fields whose values never reach a log line, wherever they sit in a body or variables. */
const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'confirmationPassword',
  'key',
  'stripejs_tok',
  'token',
  'tokenId',
  'otp',
  'code',
  'verification_token',
  'otp_token',
  'number',
  'cvc',
]);

/** Query parameters masked in logged addresses. */
const SECRET_PARAMETERS = new Set(['key']);

const LONGEST_LOGGED_TEXT = 120;
/** Deeper values are not written out, so masking can never run out of stack. */
const DEEPEST_LOGGED_NESTING = 32;
/**
 * What one line writes at most, so that logging a hostile body costs as little as a small one:
 * the first keys of an object, the first items of a list, a number of values in all, and bytes.
 * What is left out is counted in its place.
 */
export const LOGGED_KEYS_PER_OBJECT = 30;
export const LOGGED_ITEMS_PER_LIST = 20;
export const LOGGED_VALUES_PER_LINE = 500;
export const LONGEST_LOG_LINE_BYTES = 4_096;
/** Where an object's left-out keys are counted. */
export const LEFT_OUT_KEY = '...';

interface Budget {
  values: number;
}

function maskWithin(value: unknown, depth: number, budget: Budget): unknown {
  if (budget.values <= 0) return '<left out>';
  budget.values -= 1;
  if (typeof value === 'object' && value !== null && depth >= DEEPEST_LOGGED_NESTING)
    return '<nested>';
  if (Array.isArray(value)) {
    const items = value
      .slice(0, LOGGED_ITEMS_PER_LIST)
      .map((inner) => maskWithin(inner, depth + 1, budget));
    if (value.length > LOGGED_ITEMS_PER_LIST)
      items.push(`<${value.length - LOGGED_ITEMS_PER_LIST} more items left out>`);
    return items;
  }
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    let taken = 0;
    for (const name in value) {
      if (!Object.hasOwn(value, name)) continue;
      if (taken === LOGGED_KEYS_PER_OBJECT) {
        const more = Object.keys(value).length - taken;
        masked[LEFT_OUT_KEY] = `<${more} more keys left out>`;
        break;
      }
      taken += 1;
      const inner = (value as Record<string, unknown>)[name];
      masked[name] =
        SECRET_FIELDS.has(name) && inner !== null && inner !== ''
          ? MASK
          : maskWithin(inner, depth + 1, budget);
    }
    return masked;
  }
  // Pictures travel as Base64 texts; their length is all a reader needs.
  if (typeof value === 'string' && value.length > LONGEST_LOGGED_TEXT)
    return `<${value.length} chars>`;
  return value;
}

/** The value as a log line may show it: secrets masked, within the caps above. */
export function maskValue(value: unknown): unknown {
  return maskWithin(value, 0, { values: LOGGED_VALUES_PER_LINE });
}

/** The line cut to LONGEST_LOG_LINE_BYTES (UTF-8), saying how much was cut. */
export function capLine(line: string): string {
  const bytes = Buffer.from(line, 'utf8');
  if (bytes.length <= LONGEST_LOG_LINE_BYTES) return line;
  // Room for the note at the end.
  const kept = LONGEST_LOG_LINE_BYTES - 48;
  const head = bytes
    .subarray(0, kept)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
  const cut = bytes.length - Buffer.byteLength(head, 'utf8');
  return `${head} ... <${cut} more bytes left out>`;
}

function decodeParameterName(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Masks the values of secret parameters, keeping the query text otherwise as sent. */
export function maskQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .map((part) => {
      const separator = part.indexOf('=');
      if (separator < 0) return part;
      const name = decodeParameterName(part.slice(0, separator));
      return SECRET_PARAMETERS.has(name) && separator < part.length - 1
        ? `${part.slice(0, separator)}=${MASK}`
        : part;
    })
    .join('&');
}

/** A body text for the log: masked JSON when it is JSON, its length otherwise. */
export function describeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return maskValue(JSON.parse(text));
  } catch {
    return `<${text.length} chars of text>`;
  }
}

export function formatExchange(
  request: SandboxRequest,
  reply: Reply,
  milliseconds: number,
): [string, string] {
  const address =
    request.rawQuery === '' ? request.path : `${request.path}?${maskQuery(request.rawQuery)}`;
  const label = reply.label ? ` ${reply.label}` : '';
  const detail = reply.detail === undefined ? '' : ` ${JSON.stringify(maskValue(reply.detail))}`;
  const note = reply.note ? ` - ${reply.note}` : '';
  return [
    capLine(`sandbox -> ${request.method} ${address}${label}${detail}`),
    capLine(
      `sandbox <- ${reply.status} ${request.method} ${request.path}${label}${note} (${milliseconds} ms)`,
    ),
  ];
}

/** The latest exchange-log lines, kept so that a test can read what the sandbox was sent. */
export class ExchangeLogTail {
  private readonly kept: string[] = [];

  constructor(private readonly longest = 5000) {}

  add(line: string): void {
    this.kept.push(line);
    if (this.kept.length > this.longest) this.kept.splice(0, this.kept.length - this.longest);
  }

  get lines(): readonly string[] {
    return this.kept;
  }
}
