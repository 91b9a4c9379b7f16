// The public credentials of the card-tokenisation service, as the platform hands them out.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class GetPublicStripeCredentials {
  constructor(
    /** The publishable key. */
    readonly apiKey: string,
    readonly connectedAccountId: string,
  ) {}

  /** A missing value reads as ""; a value of another type raises. */
  static fromJson(json: JsonObject): GetPublicStripeCredentials {
    const fields = new JsonFields(json, 'GetPublicStripeCredentials');
    return new GetPublicStripeCredentials(
      fields.text('api_key', '') ?? '',
      fields.text('connected_account_id', '') ?? '',
    );
  }

  toJson(): JsonObject {
    return { api_key: this.apiKey, connected_account_id: this.connectedAccountId };
  }
}

export class GetPublicStripeCredentialsResponse {
  constructor(readonly getPublicStripeCredentials: GetPublicStripeCredentials) {}

  static fromJson(data: JsonObject): GetPublicStripeCredentialsResponse {
    const fields = new JsonFields(data, 'GetPublicStripeCredentialsResponse');
    return new GetPublicStripeCredentialsResponse(
      GetPublicStripeCredentials.fromJson(fields.requiredObject('GetPublicStripeCredentials')),
    );
  }

  toJson(): JsonObject {
    return { GetPublicStripeCredentials: this.getPublicStripeCredentials.toJson() };
  }
}
