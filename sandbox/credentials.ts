// The values the sandbox accepts. They are sandbox-only: they open nothing but the local stand-in
// on 127.0.0.1, so they may live in the repository. A deployment replaces every one of them with
// its own settings (build/settings.ts), which are never committed.

/** Maps web-service key (39 characters, like the service's own keys). */
export const SANDBOX_MAPS_KEY = 'Sandbox-maps-key-for-127-0-0-1-only-v01';

/** Access key of the legacy REST API (32 letters and digits), sent as `Authorization` as it stands. */
export const SANDBOX_KOHANA_AUTHORIZATION = 'SandboxKohanaKey0123456789abcdef';

/** The platform's master bearer (three base64url parts): the only key `AuthLoginById` accepts. */
export const SANDBOX_VODREL_BEARER =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ2b2RyZWwiLCJhdWQiOiJzYW5kYm94IiwiaWF0IjoxNzM1Njg5NjAwfQ.c2FuZGJveC1vbmx5LXNpZ25hdHVyZQ';

/** The flavour's public key (14 hex digits), exchanged for the public token. */
export const SANDBOX_PUBLIC_KEY = '5a9db0c2e7f413';

/** Seeded session of the default scenario's passenger. */
export const SANDBOX_PASSENGER_ID = 1001;
export const SANDBOX_PASSENGER_PASSWORD = 'Sandbox#1001';
/** The seeded passenger's number, without its dialling prefix (+34). */
export const SANDBOX_PASSENGER_PHONE = '612345678';
export const SANDBOX_LOGIN_BY_ID_TOKEN = 'sbx-login-by-id-token-p1001-7f3a9c1e5b2d4086';
export const SANDBOX_ACCESS_TOKEN = 'sbx-access-token-p1001-c4e8a2f61b9d3057';
export const SANDBOX_PUBLIC_TOKEN = 'sbx-public-token-2b6f0d8e4a1c9735';

/** A second registered passenger of the default scenario, signed in as well. */
export const SANDBOX_OTHER_PASSENGER_ID = 1002;
export const SANDBOX_OTHER_PASSENGER_PASSWORD = 'Sandbox#1002';
export const SANDBOX_OTHER_LOGIN_BY_ID_TOKEN = 'sbx-login-by-id-token-p1002-91d5e0b7c3a86f24';
export const SANDBOX_OTHER_ACCESS_TOKEN = 'sbx-access-token-p1002-5b7e13c9d0f4a862';

/** The 4-digit code that every code the sandbox "sends" by SMS or e-mail carries. */
export const SANDBOX_ONE_TIME_CODE = '2468';

/** Public credentials of the card-tokenisation stand-in, as `GetPublicStripeCredentials` hands them out. */
export const SANDBOX_CARD_PUBLISHABLE_KEY = 'pk_test_sandbox4f7c2a9e1b6d3058';
export const SANDBOX_CARD_CONNECTED_ACCOUNT = 'acct_sandbox1001pellorn';
