// @vitest-environment node
import { GraphQLObjectType } from 'graphql';
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PUBLIC_KEY,
  SANDBOX_PUBLIC_TOKEN,
  SANDBOX_VODREL_BEARER,
} from '../credentials';
import { getJson, postGraphql, postJson, sharedSandboxUrl } from '../testing/sandbox_client';
import { GRAPHQL_ENDPOINTS } from './access';
import { buildSandboxSchema } from './schema';

const root = sharedSandboxUrl();
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const publicHeader = (token: string) => ({ 'Authorization-Public': token });

const WALLET_DOCUMENT = `query GetWalletAmountInput($id: Int!) {
  PassengerGet(_id: $id) { _id name lastname email wallet_amount defaultCreditCard { id brand last4 card_type } }
}`;

interface HeaderCase {
  endpoint: string;
  field: string;
  query: string;
  variables: Record<string, unknown>;
  accepted: Record<string, string>;
  refused: Record<string, string>[];
}

const CASES: HeaderCase[] = [
  {
    endpoint: 'graphql',
    field: 'AuthLoginById',
    query: `query AuthLoginById($input: AuthTokenByIdInput!) {
      AuthLoginById(input: $input, franchiseIds: []) { __typename token }
    }`,
    variables: { input: { id: SANDBOX_PASSENGER_ID, user_type: 'PASSENGER' } },
    accepted: bearer(SANDBOX_VODREL_BEARER),
    refused: [{}, bearer(SANDBOX_LOGIN_BY_ID_TOKEN), { Authorization: SANDBOX_VODREL_BEARER }],
  },
  {
    endpoint: 'graphql',
    field: 'DefaultLanguageList',
    query:
      '{ DefaultLanguageList { _id lang_name named_language_itself abrev_iso_639_1 abrev_iso_639_2 } }',
    variables: {},
    accepted: bearer(SANDBOX_LOGIN_BY_ID_TOKEN),
    refused: [
      {},
      { Authorization: 'Bearer ' },
      bearer(SANDBOX_ACCESS_TOKEN),
      { Authorization: `bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` },
    ],
  },
  {
    endpoint: 'graphql/passenger_mobile',
    field: 'PassengerGet',
    query: WALLET_DOCUMENT,
    variables: { id: SANDBOX_PASSENGER_ID },
    accepted: bearer(SANDBOX_ACCESS_TOKEN),
    refused: [{}, bearer(SANDBOX_LOGIN_BY_ID_TOKEN), bearer('sbx-access-token-p1001-wrong')],
  },
  {
    endpoint: 'graphql/public',
    field: 'GetIdentificationToken',
    query:
      'mutation GetIdentificationToken($input: IdentificationTokenInput!) { GetIdentificationToken(input: $input) { token } }',
    variables: { input: { key: SANDBOX_PUBLIC_KEY } },
    accepted: {},
    refused: [],
  },
  {
    endpoint: 'graphql/public',
    field: 'ForgotPasswordEmailPassenger',
    query: `mutation ForgotPasswordEmailPassenger($input: ForgotPasswordEmailInput!) {
      ForgotPasswordEmailPassenger(input: $input) { key name }
    }`,
    variables: { input: { email: 'laura.vidal@example.com', company_id: 98 } },
    accepted: publicHeader(SANDBOX_PUBLIC_TOKEN),
    refused: [
      {},
      publicHeader(''),
      bearer(SANDBOX_PUBLIC_TOKEN),
      publicHeader(`Bearer ${SANDBOX_PUBLIC_TOKEN}`),
    ],
  },
  {
    endpoint: 'graphql/otp',
    field: 'CheckGuestPhone',
    query: `mutation ($input: CheckGuestPhoneInput!) {
      CheckGuestPhone(input: $input) { _id country_code phone verification_token attempts passenger_exists verified }
    }`,
    variables: { input: { country_code: '+34', phone: '612345678', company_id: 98 } },
    accepted: publicHeader(SANDBOX_PUBLIC_TOKEN),
    refused: [{}, publicHeader('sbx-public-token-wrong')],
  },
];

describe('endpoint headers', () => {
  it.each(CASES)(
    '$endpoint serves $field with the right header',
    async ({ endpoint, field, query, variables, accepted }) => {
      const { status, body } = await postGraphql(root, endpoint, query, variables, accepted);
      expect(status).toBe(200);
      expect(body.errors).toBeUndefined();
      expect(body.data?.[field]).toBeTruthy();
    },
  );

  const refusals = CASES.flatMap((testCase) =>
    testCase.refused.map((headers) => ({ ...testCase, headers, shown: JSON.stringify(headers) })),
  );
  it.each(refusals)(
    '$endpoint refuses $field with $shown',
    async ({ endpoint, field, query, variables, headers }) => {
      const { status, body } = await postGraphql(root, endpoint, query, variables, headers);
      if (GRAPHQL_ENDPOINTS[endpoint].refusal === 'http401') {
        expect(status).toBe(401);
        expect(body).toEqual({ errors: [{ message: 'Unauthenticated.' }] });
      } else {
        expect(status).toBe(200);
        expect(body.data).toEqual({ [field]: null });
        expect(body.errors).toEqual([
          expect.objectContaining({
            message: 'Unauthenticated.',
            path: [field],
            extensions: { category: 'authentication' },
          }),
        ]);
      }
    },
  );

  it('answers the login-by-id token and the public token of the seeded session', async () => {
    const login = await postGraphql<{ AuthLoginById: { token: string } }>(
      root,
      'graphql',
      CASES[0].query,
      CASES[0].variables,
      CASES[0].accepted,
    );
    expect(login.body.data?.AuthLoginById.token).toBe(SANDBOX_LOGIN_BY_ID_TOKEN);
    const identification = await postGraphql<{ GetIdentificationToken: { token: string } }>(
      root,
      'graphql/public',
      CASES[3].query,
      CASES[3].variables,
    );
    expect(identification.body.data?.GetIdentificationToken.token).toBe(SANDBOX_PUBLIC_TOKEN);
  });
});

describe('GraphQL replies', () => {
  it('returns partial data with the errors of the fields that failed', async () => {
    const query = `{
      mine: PassengerGet(_id: ${SANDBOX_PASSENGER_ID}) { name wallet_amount }
      other: PassengerGet(_id: 4242) { name }
    }`;
    const { status, body } = await postGraphql(
      root,
      'graphql/passenger_mobile',
      query,
      {},
      bearer(SANDBOX_ACCESS_TOKEN),
    );
    expect(status).toBe(200);
    expect(body.data).toEqual({ mine: { name: 'Laura', wallet_amount: 125.5 }, other: null });
    expect(body.errors).toEqual([
      expect.objectContaining({ message: 'Passenger not found.', path: ['other'] }),
    ]);
  });

  it('treats a field of another endpoint as unknown, as each endpoint has its own schema', async () => {
    const { status, body } = await postGraphql(
      root,
      'graphql',
      WALLET_DOCUMENT,
      { id: 1001 },
      bearer(SANDBOX_LOGIN_BY_ID_TOKEN),
    );
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toBe('Cannot query field "PassengerGet" on type "Query".');
  });

  it('fails validation on a misspelt field', async () => {
    const query = 'query ($id: Int!) { PassengerGet(_id: $id) { wallet_amout } }';
    const { body } = await postGraphql(
      root,
      'graphql/passenger_mobile',
      query,
      { id: 1001 },
      bearer(SANDBOX_ACCESS_TOKEN),
    );
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toMatch(
      /Cannot query field "wallet_amout" on type "Passenger"/,
    );
  });

  it.each([
    ['a body that is not a JSON object', 'PassengerGet', 400],
    ['a body without a query', {}, 400],
  ])('refuses %s with HTTP %i', async (_, body, status) => {
    const reply = await postJson(`${root}/graphql/passenger_mobile`, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ errors: [{ message: expect.any(String) }] });
  });

  it('serves POST only', async () => {
    expect((await getJson(`${root}/graphql`)).status).toBe(405);
  });
});

describe('the schema and the endpoint table', () => {
  it('serves every root field of the schema on exactly one endpoint, and no field it lacks', () => {
    const schema = buildSandboxSchema();
    const rootFields = [schema.getQueryType(), schema.getMutationType()]
      .filter((type): type is GraphQLObjectType => type instanceof GraphQLObjectType)
      .flatMap((type) => Object.keys(type.getFields()))
      .sort();
    const served = Object.values(GRAPHQL_ENDPOINTS)
      .flatMap((endpoint) => Object.keys(endpoint.fields))
      .sort();
    expect(served).toEqual(rootFields);
  });
});
