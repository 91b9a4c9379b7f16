// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_VODREL_BEARER,
} from '../../credentials';
import {
  AUTH_CHANGE_PASSWORD,
  AUTH_LOGIN_BY_ID,
  AUTH_LOGIN_PASSENGER,
  CHANGE_CURRENCY,
  CURRENCY_LIST,
  DEFAULT_LANGUAGE_LIST,
  GET_ME,
  PASSENGER_DELETE,
  PASSENGER_FAVORITE_DRIVERS_LIST,
  UPDATE_LOGGED_USER_LANGUAGE,
} from '../../testing/account_documents';
import { bearer, ownSandbox } from '../../testing/account_client';
import { postGraphql, sharedSandboxUrl } from '../../testing/sandbox_client';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const shared = sharedSandboxUrl();
/**
 * These matchers check a value's type and not its content: an empty string passes as text, while
 * null or a missing field fails. A null that slips into a required field is therefore caught
 * wherever the expected object names it.
 */
const text = expect.any(String);
const integer = expect.any(Number);
const boolean = expect.any(Boolean);

/**
 * The token is a parameter because the endpoint's operations don't share one: the account calls
 * pass the login-by-id token, whereas AuthLoginById wants another bearer and goes through
 * postGraphql directly.
 */
const privateCall = (root: string, query: string, variables: Json, token: string) =>
  postGraphql<Json>(root, 'graphql', query, variables, bearer(token));
/**
 * GetMe lives on its own endpoint and takes the access token. The login-by-id token that works for
 * the other account calls is refused there, as the header cases at the end show.
 */
const getMe = (root: string, token = SANDBOX_ACCESS_TOKEN) =>
  postGraphql<Json>(root, 'graphql/passenger_mobile', GET_ME, {}, bearer(token));

/**
 * A refusal inside a resolver still gives a data object, with the refused field as null and an
 * error whose path names it. The exact match on data means the query may ask for a single root
 * field. The words are a case-sensitive part of the message, so 'Currency not found' must keep its
 * capital.
 */
function expectRefused(body: Json, field: string, words: string) {
  expect(body.data).toEqual({ [field]: null });
  // With no errors in the reply the optional chain yields undefined, which fails the match as an
  // ordinary assertion and not as a TypeError.
  expect(body.errors?.[0]).toMatchObject({
    message: expect.stringContaining(words),
    path: [field],
  });
}

// The operations here are queries, so the tests can share one sandbox in any order. A test that
// changes the passenger belongs in the next group, or it would upset the values expected here.
describe('reading the account (shared sandbox)', () => {
  it('AuthLoginById answers the login-by-id token of the passenger named', async () => {
    const { body } = await postGraphql<Json>(
      shared,
      'graphql',
      AUTH_LOGIN_BY_ID,
      { input: { id: SANDBOX_OTHER_PASSENGER_ID, user_type: 'PASSENGER' } },
      bearer(SANDBOX_VODREL_BEARER),
    );
    // The resolver returns just the token; __typename is filled in by GraphQL because the document
    // selects it.
    expect(body.data).toEqual({
      AuthLoginById: { __typename: 'AuthToken', token: SANDBOX_OTHER_LOGIN_BY_ID_TOKEN },
    });
  });

  // The user type is valid here, so it is the lookup of id 4242 that fails and produces the
  // message.
  it('AuthLoginById refuses an unknown passenger', async () => {
    const { body } = await postGraphql<Json>(
      shared,
      'graphql',
      AUTH_LOGIN_BY_ID,
      { input: { id: 4242, user_type: 'PASSENGER' } },
      bearer(SANDBOX_VODREL_BEARER),
    );
    expectRefused(body, 'AuthLoginById', 'not found');
  });

  it('DefaultLanguageList answers the languages with their texts', async () => {
    const { body } = await privateCall(
      shared,
      DEFAULT_LANGUAGE_LIST,
      {},
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    const languages: Json[] = body.data?.DefaultLanguageList;
    // The resolver maps the world's languages without sorting, so this also fixes the order in
    // which the sandbox holds them.
    expect(languages.map((language) => language.abrev_iso_639_1)).toEqual(['en', 'es']);
    for (const language of languages) {
      // toEqual rejects extra fields as well as wrong ones, so a field added to the document has
      // to be added here too.
      expect(language).toEqual({
        _id: text,
        lang_name: text,
        named_language_itself: text,
        abrev_iso_639_1: text,
        abrev_iso_639_2: text,
      });
    }
  });

  it('CurrencyList answers one page of 200 with several currencies', async () => {
    const { body } = await privateCall(
      shared,
      CURRENCY_LIST,
      { filter: { pageSize: 200, pageNumber: 1 } },
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    const page: Json = body.data?.CurrencyList;
    // The count is the size of the whole list, not of the page. It equals items.length here
    // because the 4 currencies fit into a page of 200; the paging test below shows the two apart.
    expect(page).toMatchObject({ pageNumber: 1, pageSize: 200, count: page.items.length });
    expect(page.items.map((currency: Json) => currency.code)).toEqual(['EUR', 'USD', 'GBP', 'CHF']);
    expect(page.items[1]).toEqual({
      _id: text,
      name: 'US Dollar',
      symbol: '$',
      code: 'USD',
      decimal_digits: 2,
      rounding: 0,
      exchange_rate: 1.08,
      name_plural: text,
    });
  });

  it('CurrencyList pages the list', async () => {
    const { body } = await privateCall(
      shared,
      CURRENCY_LIST,
      { filter: { pageSize: 3, pageNumber: 2 } },
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    // Four currencies in pages of 3 leave one for page 2, the fourth, while count stays 4.
    // toMatchObject compares array lengths, so a second item on this page would fail the test.
    expect(body.data?.CurrencyList).toMatchObject({ count: 4, items: [{ code: 'CHF' }] });
  });

  // The three rows reach positiveOr as undefined, zero and negative numbers, and each falls back
  // to a size of 20 and page 1. The first text of a row goes into the title, which is why the test
  // itself ignores it.
  it.each([
    ['no page size or number', {}],
    ['a page size and number of 0', { pageSize: 0, pageNumber: 0 }],
    ['a negative page size and number', { pageSize: -3, pageNumber: -1 }],
  ])('CurrencyList answers its first page of 20 for %s', async (_, filter) => {
    const { body } = await privateCall(
      shared,
      CURRENCY_LIST,
      { filter },
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    expect(body.errors).toBeUndefined();
    expect(body.data?.CurrencyList).toMatchObject({ pageNumber: 1, pageSize: 20, count: 4 });
    expect(body.data?.CurrencyList.items).toHaveLength(4);
  });

  it('PassengerFavoriteDriversList answers the drivers of the passenger, id as text', async () => {
    const { body } = await privateCall(
      shared,
      PASSENGER_FAVORITE_DRIVERS_LIST,
      { filter: { _id: String(SANDBOX_PASSENGER_ID) } },
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    // The id is sent as text although the passenger's own id is a number; the resolver must
    // recognise the two as the same passenger. The names come in the order of the world's list, as
    // nothing sorts them.
    const drivers: Json[] = body.data?.PassengerFavoriteDriversList.items;
    expect(drivers.map((driver) => driver.name)).toEqual(['Jordi', 'Marta', 'Pau']);
    expect(drivers[0]).toEqual({
      _id: text,
      name: 'Jordi',
      lastname: 'Puig',
      email: text,
      gender: text,
      driver_license_id: text,
      phone: text,
      telephone_code: text,
      booking_limit: integer,
      address: text,
      languages: [text, text],
      status: text,
      company: {
        _id: integer,
        code: text,
        isSass: boolean,
        companydetails: { company_status: text },
        contact: { name: text, lastname: text, email: text },
      },
      fleet: { _id: integer, is_nemt: boolean, taxi_model: text },
    });
  });

  // JSON has no undefined, so the second row sends a filter without an _id. It gets the same
  // refusal as a foreign id and doesn't fall back to the signed-in passenger.
  it.each([
    ['another passenger id', String(SANDBOX_OTHER_PASSENGER_ID)],
    ['no passenger id', undefined],
  ])('PassengerFavoriteDriversList refuses %s', async (_, id) => {
    const { body } = await privateCall(
      shared,
      PASSENGER_FAVORITE_DRIVERS_LIST,
      { filter: { _id: id } },
      SANDBOX_LOGIN_BY_ID_TOKEN,
    );
    expectRefused(body, 'PassengerFavoriteDriversList', 'unauthorized');
  });

  it("GetMe answers the passenger's own record with every field the app reads", async () => {
    const { body } = await getMe(shared);
    expect(body.errors).toBeUndefined();
    const me: Json = body.data?.GetMe;
    // The picture address starts with the sandbox's own URL, which shows that the stored path is
    // joined to the origin of the request. A partial match is used because the record carries more
    // fields than are listed here.
    expect(me).toMatchObject({
      profile_picture: `${shared}/uploads/passenger/no_image109.png`,
      _id: SANDBOX_PASSENGER_ID,
      name: 'Laura',
      lastname: 'Vidal',
      email: 'laura.vidal@example.com',
      phone: '612345678',
      telephone_code: '+34',
      user_type: text,
      paymentStrypeId: text,
      defaultPaymentMethod: text,
      isPaymentPaypal: boolean,
      isPaymentCash: boolean,
      isPaymentWallet: boolean,
      isPaymentCard: boolean,
      languages: expect.arrayContaining(['en']),
      currencyCode: 'EUR',
      default_language: { _id: text, lang_name: 'English' },
      franchise: { _id: integer, legal_name: text },
    });
    // Taking the code from the reply ties the two together: the passenger's currency has to be one
    // of those on offer. The rate of 1 makes the euro the unit in which the dollar's 1.08 is
    // expressed.
    expect(me.availableCurrencies).toContainEqual({
      _id: text,
      code: me.currencyCode,
      symbol: '€',
      exchange_rate: 1,
    });
    // A passenger without a default card answers null, which is valid too. When there is a card,
    // its month must be text, since the record converts the number.
    if (me.defaultCreditCard !== null) {
      expect(me.defaultCreditCard).toMatchObject({ id: text, brand: text, exp_month: text });
    }
  });
});

describe('changing the account (own sandbox)', () => {
  // These tests change the currency, the language and the password and delete the passenger, so
  // they can't run on the shared sandbox: a switch to USD would break the EUR that GetMe is
  // expected to report there. The sandbox is reached by a call, made inside the helpers and tests
  // and not while the group is being set up.
  const sandbox = ownSandbox();
  const call = (query: string, variables: Json) =>
    privateCall(sandbox().url, query, variables, SANDBOX_LOGIN_BY_ID_TOKEN);
  // Serves as a probe for the stored password: an accepted sign-in has no errors, a refused one
  // answers AuthLoginPassenger as null. It sends no bearer, so it works before and after the
  // sessions change.
  const signIn = (password: string) =>
    postGraphql<Json>(sandbox().url, 'graphql/public', AUTH_LOGIN_PASSENGER, {
      input: { phone: '612345678', password, company_id: 98, source: 'PASSENGER_MOBILE' },
    });

  it('ChangeCurrency sets the currency that GetMe then reports', async () => {
    const { body } = await call(CHANGE_CURRENCY, { code: 'USD' });
    expect(body.data?.ChangeCurrency).toMatchObject({
      _id: SANDBOX_PASSENGER_ID,
      currencyCode: 'USD',
    });
    // Reading back through the other endpoint with the other token proves that the world was
    // changed, not just the reply of the mutation.
    const me: Json = (await getMe(sandbox().url)).body.data?.GetMe;
    expect(me.currencyCode).toBe('USD');
    expect(me.availableCurrencies).toContainEqual(
      expect.objectContaining({ code: 'USD', symbol: '$', exchange_rate: 1.08 }),
    );
  });

  it('UpdateLoggedUserLanguage sets the language by its id', async () => {
    // Language ids are text and are compared strictly, so the number 2 would not match.
    const { body } = await call(UPDATE_LOGGED_USER_LANGUAGE, { language: '2' });
    expect(body.data?.UpdateLoggedUserLanguage.default_language).toEqual({
      _id: '2',
      named_language_itself: 'Español',
      lang_name: 'Spanish',
    });
    expect((await getMe(sandbox().url)).body.data?.GetMe.default_language._id).toBe('2');
  });

  it.each([
    ['ChangeCurrency', CHANGE_CURRENCY, { code: 'XYZ' }, 'Currency not found'],
    ['UpdateLoggedUserLanguage', UPDATE_LOGGED_USER_LANGUAGE, { language: '99' }, 'not found'],
  ])('%s refuses an unknown choice', async (field, query, variables, words) => {
    expectRefused((await call(query, variables)).body, field, words);
  });

  it('AuthChangePassword checks the old password before it sets the new one', async () => {
    // The new password is the same in both calls, so the refusal and the success differ by the old
    // password alone.
    const change = (oldPassword: string) =>
      call(AUTH_CHANGE_PASSWORD, { input: { newPassword: 'Changed#99', oldPassword } });

    // The order of the steps matters. The refused change comes first, and the sign-in after it
    // shows that the old password still works, so nothing was stored before the check. After the
    // accepted change the old password must fail and the new one must succeed.
    expectRefused((await change('Sandbox#wrong')).body, 'AuthChangePassword', 'password');
    expect((await signIn(SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();

    const { body } = await change(SANDBOX_PASSENGER_PASSWORD);
    expect(body.data?.AuthChangePassword).toEqual({ token: text, franchise: { _id: integer } });
    expect((await signIn(SANDBOX_PASSENGER_PASSWORD)).body.data?.AuthLoginPassenger).toBeNull();
    expect((await signIn('Changed#99')).body.data?.AuthLoginPassenger._id).toBe(
      SANDBOX_PASSENGER_ID,
    );
  });

  it('PassengerDelete refuses another passenger id and keeps that passenger', async () => {
    const { body } = await call(PASSENGER_DELETE, { input: { id: SANDBOX_OTHER_PASSENGER_ID } });
    expectRefused(body, 'PassengerDelete', 'unauthorized');
    // The world is inspected directly, because the signed-in passenger has no call that would show
    // another passenger's record.
    expect(sandbox().world.passenger(SANDBOX_OTHER_PASSENGER_ID)).toBeDefined();
  });

  it('PassengerDelete deletes the signed-in passenger and ends its sessions', async () => {
    const { body } = await call(PASSENGER_DELETE, { input: { id: SANDBOX_PASSENGER_ID } });
    expect(body.data?.PassengerDelete).toEqual({ status: true, message: text });
    // The access token is the one that GetMe accepts before the deletion. A null now shows that
    // the session went with the passenger, and the sign-in below shows that the password can't
    // open a new one.
    expect((await getMe(sandbox().url)).body.data).toEqual({ GetMe: null });
    expect((await signIn(SANDBOX_PASSENGER_PASSWORD)).body.data?.AuthLoginPassenger).toBeNull();
  });
});

describe('private and passenger-mobile endpoint headers', () => {
  // Each row names the root field that its document asks for, since the test looks for that name
  // in data and in the error path. The variables are well formed, so the refusal comes from the
  // header and not from validation. These cases run on the shared sandbox: if one got through, it
  // would really change or delete there.
  const PRIVATE: [string, string, Json][] = [
    ['CurrencyList', CURRENCY_LIST, { filter: { pageSize: 200, pageNumber: 1 } }],
    ['PassengerFavoriteDriversList', PASSENGER_FAVORITE_DRIVERS_LIST, { filter: { _id: '1001' } }],
    ['ChangeCurrency', CHANGE_CURRENCY, { code: 'EUR' }],
    ['UpdateLoggedUserLanguage', UPDATE_LOGGED_USER_LANGUAGE, { language: '1' }],
    ['AuthChangePassword', AUTH_CHANGE_PASSWORD, { input: { newPassword: 'x', oldPassword: 'y' } }],
    ['PassengerDelete', PASSENGER_DELETE, { input: { id: 1001 } }],
  ];
  // Six operations with three headers each give 18 cases: no header, a token that belongs to
  // GetMe, and one that merely looks like a login-by-id token.
  const privateCases = PRIVATE.flatMap(([field, query, variables]) =>
    [{}, bearer(SANDBOX_ACCESS_TOKEN), bearer('sbx-login-by-id-token-wrong')].map((headers) => ({
      endpoint: 'graphql',
      field,
      query,
      variables,
      headers,
    })),
  );
  // Both bearers are valid for other operations, so these cases show that a token counts just for
  // the calls it was made for.
  const mobileCases = [{}, bearer(SANDBOX_LOGIN_BY_ID_TOKEN), bearer(SANDBOX_VODREL_BEARER)].map(
    (headers) => ({
      endpoint: 'graphql/passenger_mobile',
      field: 'GetMe',
      query: GET_ME,
      variables: {},
      headers,
    }),
  );
  // The exchange wants its own bearer. The passenger's tokens are refused even for the passenger's
  // own id.
  const masterCases = [bearer(SANDBOX_LOGIN_BY_ID_TOKEN), bearer(SANDBOX_ACCESS_TOKEN)].map(
    (headers) => ({
      endpoint: 'graphql',
      field: 'AuthLoginById',
      query: AUTH_LOGIN_BY_ID,
      variables: { input: { id: SANDBOX_PASSENGER_ID, user_type: 'PASSENGER' } },
      headers,
    }),
  );

  // With 18, 3 and 2 cases there are 23 in total. The headers go into the title as JSON text, as
  // several cases share an endpoint and a field and would otherwise have the same name.
  it.each(
    [...privateCases, ...mobileCases, ...masterCases].map((testCase) => ({
      ...testCase,
      shown: JSON.stringify(testCase.headers),
    })),
  )(
    '$endpoint answers $field null with $shown',
    async ({ endpoint, field, query, variables, headers }) => {
      const { status, body } = await postGraphql<Json>(shared, endpoint, query, variables, headers);
      // On these endpoints a missing or wrong token is a GraphQL error under status 200, unlike
      // the public endpoint, which answers 401 without data.
      expect(status).toBe(200);
      expect(body.data).toEqual({ [field]: null });
      // Exactly one error is allowed, but it may carry further keys, such as its locations.
      expect(body.errors).toEqual([
        expect.objectContaining({
          message: 'Unauthenticated.',
          path: [field],
          extensions: { category: 'authentication' },
        }),
      ]);
    },
  );
});
