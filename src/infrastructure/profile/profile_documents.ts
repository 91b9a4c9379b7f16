// The GraphQL documents of the profile: the password change and the account deletion, both on
// the private endpoint with the login-by-id token.

export const AUTH_CHANGE_PASSWORD = `mutation ($input: AuthChangePasswordInput!, $franchiseIds: [Int]) {
  AuthChangePassword(input: $input, franchiseIds: $franchiseIds) {
    token
    franchise {
      _id
    }
  }
}`;

export const PASSENGER_DELETE = `mutation ($input: PassengerDeleteInput!) {
  PassengerDelete(input: $input, franchiseIds: []) {
    status
    message
  }
}`;
