// What a repository reports instead of raising: a failure carrying a translation key or a raw text.
import { ValueObject } from '@/lib/equality';

/** The failure message: a translation key (e.g. "failureInvalidRequest") or a raw error text. */
export class ErrorMessage extends ValueObject {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

export abstract class Failure extends ValueObject {}

export class FailWithMessage extends Failure {
  constructor(readonly message: ErrorMessage) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The message text a failure carries; "" for a failure without one. */
export function failureMessageText(failure: Failure): string {
  return failure instanceof FailWithMessage ? failure.message.text : '';
}
