// The card-tokenisation service: card data goes to it straight from the device and only the token
// id comes back. Nothing here logs or keeps the card's number or security code.
import { platformHttpClient, type HttpClient } from '@/platform/http';

export interface CardDetails {
  /** As the field shows it, digits in groups of four. */
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly cvc: string;
  readonly name: string;
}

/** The service refused the card (its own message), or could not be reached (no message). */
export class CardTokenError extends Error {
  constructor(
    message: string,
    readonly fromService: boolean,
  ) {
    super(message);
    this.name = 'CardTokenError';
  }
}

export interface CardTokeniser {
  /** The publishable key, and the connected account or none (the platform's own account). */
  configure(publishableKey: string, connectedAccount: string | null): void;
  /** The token id; raises a `CardTokenError`. */
  createToken(card: CardDetails): Promise<string>;
}

interface ServiceReply {
  id?: unknown;
  error?: { message?: unknown };
}

function readReply(bodyText: string): ServiceReply {
  try {
    const reply = JSON.parse(bodyText) as unknown;
    return typeof reply === 'object' && reply !== null ? (reply as ServiceReply) : {};
  } catch {
    return {};
  }
}

/** The service's tokens API over HTTP: a form post with the publishable key as the bearer. */
export class HttpCardTokeniser implements CardTokeniser {
  private publishableKey = '';
  private connectedAccount: string | null = null;

  constructor(
    private readonly serviceRoot: string,
    private readonly http: HttpClient = platformHttpClient(),
  ) {}

  configure(publishableKey: string, connectedAccount: string | null): void {
    this.publishableKey = publishableKey;
    this.connectedAccount = connectedAccount;
  }

  async createToken(card: CardDetails): Promise<string> {
    const form = new URLSearchParams({
      'card[number]': card.number,
      'card[exp_month]': String(card.expMonth),
      'card[exp_year]': String(card.expYear),
      'card[cvc]': card.cvc,
      'card[name]': card.name,
    });
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${this.publishableKey}`,
    };
    if (this.connectedAccount !== null) headers['Stripe-Account'] = this.connectedAccount;
    let response;
    try {
      response = await this.http.request({
        method: 'POST',
        url: `${this.serviceRoot}tokens`,
        headers,
        body: form.toString(),
      });
    } catch {
      throw new CardTokenError('', false);
    }
    const reply = readReply(response.bodyText);
    if (response.status === 200 && typeof reply.id === 'string' && reply.id !== '') return reply.id;
    const message = reply.error?.message;
    if (typeof message === 'string' && message !== '') throw new CardTokenError(message, true);
    throw new CardTokenError('', false);
  }
}

/** Answers a fixed token, or the refusal it was given; records nothing of the card but its end. */
export class FakeCardTokeniser implements CardTokeniser {
  configured: [string, string | null] | null = null;
  lastFour: string[] = [];

  constructor(private readonly answer: () => string = () => 'tok_fake') {}

  configure(publishableKey: string, connectedAccount: string | null): void {
    this.configured = [publishableKey, connectedAccount];
  }

  async createToken(card: CardDetails): Promise<string> {
    this.lastFour.push(card.number.replace(/\D/g, '').slice(-4));
    return this.answer();
  }
}

/** The deployment's service (the sandbox's stand-in in development and tests). */
export function platformCardTokeniser(): CardTokeniser {
  return new HttpCardTokeniser(__APP_SETTINGS__.CARD_TOKENS_URL);
}
