// The GraphQL documents of the settings data.

export const GET_IDENTIFICATION_TOKEN = `mutation GetIdentificationToken($input: IdentificationTokenInput!) {
  GetIdentificationToken(input: $input) {
    token
  }
}`;
