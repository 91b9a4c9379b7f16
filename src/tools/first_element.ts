// The first element of a list that must not be empty.

/** Raised when a reply holds an empty list where at least one element is needed. */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }

  override toString(): string {
    return 'Bad state: No element';
  }
}

export function firstElement<T>(list: readonly T[]): T {
  if (list.length === 0) throw new NoElementError();
  return list[0];
}
