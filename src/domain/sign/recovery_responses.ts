// The answers of password recovery: each a wrapper around one record read from the reply's data.
// In the two recovery requests, the key "400" means refused, with the server's message as name.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/** The key of a refused recovery request. */
export const RECOVERY_REFUSED_KEY = '400';

/**
 * Unwraps the record stored under `key` in the reply's data. The outer reader is labelled with the
 * response class and the inner one with the record's key, so each level carries its own name.
 */
function inner(data: JsonObject, key: string, owner: string): JsonFields {
  return new JsonFields(new JsonFields(data, owner).requiredObject(key), key);
}

/**
 * Both values may be null. A null `key` differs from `RECOVERY_REFUSED_KEY`, so comparing with
 * that constant alone does not tell a missing key from an accepted request. Check `key` before
 * using `name`, whose meaning depends on it.
 */
export class ForgotPasswordEmailPassenger {
  constructor(
    readonly key: string | null,
    readonly name: string | null,
  ) {}
}

export class ForgotPasswordEmailResponse {
  constructor(readonly forgotPasswordEmailPassenger: ForgotPasswordEmailPassenger) {}

  static fromJson(data: JsonObject): ForgotPasswordEmailResponse {
    const fields = inner(data, 'ForgotPasswordEmailPassenger', 'ForgotPasswordEmailResponse');
    // Arguments go by position and both are `string | null`, so the compiler would not notice if
    // they were swapped.
    return new ForgotPasswordEmailResponse(
      new ForgotPasswordEmailPassenger(fields.optionalText('key'), fields.optionalText('name')),
    );
  }

  /**
   * Rebuilds the nesting `fromJson` reads, under the same record key; null values stay in the
   * output as null instead of being dropped.
   */
  toJson(): Record<string, unknown> {
    const { key, name } = this.forgotPasswordEmailPassenger;
    return { ForgotPasswordEmailPassenger: { key, name } };
  }
}

/**
 * Has the same shape as the e-mail record, so TypeScript accepts either in place of the other; the
 * reply key read by the response class keeps them apart.
 */
export class ForgotPasswordSMSPassenger {
  constructor(
    readonly key: string | null,
    readonly name: string | null,
  ) {}
}

export class ForgotPasswordSMSResponse {
  constructor(readonly forgotPasswordSMSPassenger: ForgotPasswordSMSPassenger) {}

  static fromJson(data: JsonObject): ForgotPasswordSMSResponse {
    const fields = inner(data, 'ForgotPasswordSMSPassenger', 'ForgotPasswordSMSResponse');
    return new ForgotPasswordSMSResponse(
      new ForgotPasswordSMSPassenger(fields.optionalText('key'), fields.optionalText('name')),
    );
  }

  toJson(): Record<string, unknown> {
    const { key, name } = this.forgotPasswordSMSPassenger;
    return { ForgotPasswordSMSPassenger: { key, name } };
  }
}

/**
 * Carries `error` where the two request records carry `name`.
 */
export class CheckCodePassword {
  constructor(
    readonly key: string | null,
    readonly error: string | null,
  ) {}
}

export class CheckCodePasswordResponse {
  constructor(readonly checkCodePassword: CheckCodePassword) {}

  static fromJson(data: JsonObject): CheckCodePasswordResponse {
    const fields = inner(data, 'CheckCodePassword', 'CheckCodePasswordResponse');
    return new CheckCodePasswordResponse(
      new CheckCodePassword(fields.optionalText('key'), fields.optionalText('error')),
    );
  }

  toJson(): Record<string, unknown> {
    const { key, error } = this.checkCodePassword;
    return { CheckCodePassword: { key, error } };
  }
}

/**
 * `status` has three states: true, false and null. A plain `!status` test treats null like false,
 * so compare with null where the difference matters.
 */
export class ChangePassword {
  constructor(
    readonly status: boolean | null,
    readonly id: number | null,
  ) {}
}

export class ChangePasswordResponse {
  constructor(readonly changePassword: ChangePassword) {}

  static fromJson(data: JsonObject): ChangePasswordResponse {
    const fields = inner(data, 'ChangePassword', 'ChangePasswordResponse');
    // No fallback is passed to either read, unlike readers that supply false or 0, which leaves
    // null possible in both fields.
    return new ChangePasswordResponse(
      new ChangePassword(fields.optionalFlag('status'), fields.optionalInteger('id')),
    );
  }

  toJson(): Record<string, unknown> {
    const { status, id } = this.changePassword;
    return { ChangePassword: { status, id } };
  }
}
