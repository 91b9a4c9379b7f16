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

export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'object' && value !== null && depth >= DEEPEST_LOGGED_NESTING)
    return '<nested>';
  if (Array.isArray(value)) return value.map((inner) => maskValue(inner, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [
        name,
        SECRET_FIELDS.has(name) && inner !== null && inner !== ''
          ? MASK
          : maskValue(inner, depth + 1),
      ]),
    );
  }
  // Pictures travel as Base64 texts; their length is all a reader needs.
  if (typeof value === 'string' && value.length > LONGEST_LOGGED_TEXT)
    return `<${value.length} chars>`;
  return value;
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
    `sandbox -> ${request.method} ${address}${label}${detail}`,
    `sandbox <- ${reply.status} ${request.method} ${request.path}${label}${note} (${milliseconds} ms)`,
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
