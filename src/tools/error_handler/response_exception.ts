// The error of a maps web-service reply with an error status.
export class ResponseException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'ResponseException';
    this.responseMessage = message ?? null;
  }

  /** The reply's message; null when the reply had none. */
  readonly responseMessage: string | null;

  override toString(): string {
    return this.responseMessage ?? 'ResponseException';
  }
}
