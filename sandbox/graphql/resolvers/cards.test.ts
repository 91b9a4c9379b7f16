// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PASSENGER_CARD_LIST_QUERY } from '../../../src/infrastructure/payment/payment_documents';
import { WALLET_AMOUNT_QUERY } from '../../../src/infrastructure/wallet/wallet_documents';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_CARD_CONNECTED_ACCOUNT,
  SANDBOX_CARD_PUBLISHABLE_KEY,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
} from '../../credentials';
import { startSandbox, type RunningSandbox } from '../../server';
import { cardTokenId, VISA_CARD } from '../../testing/card_token_requests';
import { postGraphql, postJson, sharedSandboxUrl } from '../../testing/sandbox_client';
import { aFlag, anInteger, aText } from '../../testing/wire_matchers';

const shared = sharedSandboxUrl();
const loginById = { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` };
const accessToken = { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` };

const CREDENTIALS_DOCUMENT = `query {
  GetPublicStripeCredentials { api_key connected_account_id }
}`;

const SAVED_CARD_FIELDS = `id type people_id maskNumber exp_month exp_year isDefaultCard gateway
    tokenId fingerprint customerId cardType brand name status`;

const CREATE_DOCUMENT = `mutation PassengerCardCreate($input: PassengerCardCreateInput!) {
  PassengerCardCreate(input: $input) { ${SAVED_CARD_FIELDS} }
}`;

const UPDATE_DOCUMENT = `mutation PassengerStripeCardUpdate($input: PassengerStripeCardUpdateInput!) {
  PassengerStripeCardUpdate(input: $input) { ${SAVED_CARD_FIELDS} }
}`;

const REMOVE_DOCUMENT = `mutation PassengerCardRemove($cardid: String!, $passengerId: Int!) {
  PassengerCardRemove(cardId: $cardid, passengerId: $passengerId) { pageNumber pageSize count }
}`;

const TOP_UP_DOCUMENT = `mutation PassengerAddMoneyToWalletFromCard($input: PassengerAddMoneyToWalletFromCardInput!) {
  PassengerAddMoneyToWalletFromCard(input: $input) { status }
}`;

interface CardItem {
  id: string;
  brand: string;
  maskNumber: string;
  isDefaultCard: boolean;
  exp_month: string;
  exp_year: string;
}

type CardListData = { PassengerCardList: { count: number; items: CardItem[] } | null };

const cardsOf = async (root: string) => {
  const { body } = await postGraphql<CardListData>(
    root,
    'graphql',
    PASSENGER_CARD_LIST_QUERY,
    { filter: {} },
    loginById,
  );
  return body.data?.PassengerCardList?.items ?? [];
};

describe('PassengerCardList', () => {
  it('answers the saved cards, every value a text or flag', async () => {
    const { status, body } = await postGraphql<CardListData>(
      shared,
      'graphql',
      PASSENGER_CARD_LIST_QUERY,
      { filter: {} },
      loginById,
    );
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    expect(body.data?.PassengerCardList).toEqual({
      pageNumber: 1,
      pageSize: anInteger,
      count: 2,
      items: [
        {
          id: 'card_sbx_seed1',
          brand: 'Visa',
          name: 'Laura Vidal',
          tokenId: aText,
          maskNumber: '**** **** **** 4242',
          cardType: 'credit',
          isDefaultCard: false,
          exp_month: '12',
          // Seeded cards are valid for years after the world's start.
          exp_year: String(new Date().getUTCFullYear() + 2),
        },
        {
          id: 'card_sbx_seed2',
          brand: 'MasterCard',
          name: 'Laura Vidal',
          tokenId: aText,
          maskNumber: '**** **** **** 4444',
          cardType: 'credit',
          isDefaultCard: true,
          exp_month: '08',
          exp_year: String(new Date().getUTCFullYear() + 1),
        },
      ],
    });
  });

  it.each([
    [
      'another passenger id',
      { filter: { passengerId: SANDBOX_OTHER_PASSENGER_ID } },
      loginById,
      'This action is unauthorized.',
    ],
    ['no header', { filter: {} }, {}, 'Unauthenticated.'],
    ['the access token instead', { filter: {} }, accessToken, 'Unauthenticated.'],
  ])('refuses %s', async (_, variables, headers, message) => {
    const { body } = await postGraphql(
      shared,
      'graphql',
      PASSENGER_CARD_LIST_QUERY,
      variables,
      headers,
    );
    expect(body.data).toEqual({ PassengerCardList: null });
    expect(body.errors?.[0].message).toBe(message);
  });
});

describe('GetPublicStripeCredentials', () => {
  it('hands out the key and account the tokenisation service checks', async () => {
    const { body } = await postGraphql(shared, 'graphql', CREDENTIALS_DOCUMENT, {}, loginById);
    expect(body).toEqual({
      data: {
        GetPublicStripeCredentials: {
          api_key: SANDBOX_CARD_PUBLISHABLE_KEY,
          connected_account_id: SANDBOX_CARD_CONNECTED_ACCOUNT,
        },
      },
    });
  });

  it('refuses a caller without a session', async () => {
    const { body } = await postGraphql(shared, 'graphql', CREDENTIALS_DOCUMENT, {}, {});
    expect(body.data).toEqual({ GetPublicStripeCredentials: null });
    expect(body.errors?.[0].message).toBe('Unauthenticated.');
  });
});

describe('saving, changing and removing cards', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' }));

  const createCard = (tokenId: string, isDefault: boolean, passengerId = SANDBOX_PASSENGER_ID) =>
    postGraphql<{ PassengerCardCreate: Record<string, unknown> | null }>(
      sandbox.url,
      'graphql',
      CREATE_DOCUMENT,
      { input: { passengerId, stripejs_tok: tokenId, isDefault } },
      loginById,
    );

  it('saves a card from a token and answers the saved card', async () => {
    const tokenId = await cardTokenId(sandbox.url, { ...VISA_CARD, number: '4000 0566 5566 5556' });
    const { body } = await createCard(tokenId, false);
    expect(body.errors).toBeUndefined();
    expect(body.data?.PassengerCardCreate).toEqual({
      id: aText,
      type: aText,
      people_id: SANDBOX_PASSENGER_ID,
      maskNumber: '**** **** **** 5556',
      exp_month: '11',
      exp_year: '2029',
      isDefaultCard: false,
      gateway: aText,
      tokenId,
      fingerprint: aText,
      customerId: 'cus_sandbox1001',
      cardType: aText,
      brand: 'Visa',
      name: 'Laura Vidal',
      status: aText,
    });
    const cards = await cardsOf(sandbox.url);
    expect(cards.map((card) => [card.maskNumber, card.isDefaultCard])).toEqual([
      ['**** **** **** 4242', false],
      ['**** **** **** 4444', true],
      ['**** **** **** 5556', false],
    ]);
  });

  it('makes a card saved as default the only default one', async () => {
    await createCard(await cardTokenId(sandbox.url), true);
    const cards = await cardsOf(sandbox.url);
    expect(cards.filter((card) => card.isDefaultCard)).toEqual([
      expect.objectContaining({ id: cards[2].id }),
    ]);
  });

  it('makes the first card of a passenger without cards the default one', async () => {
    sandbox.world.state.cards = [];
    await createCard(await cardTokenId(sandbox.url), false);
    expect((await cardsOf(sandbox.url)).map((card) => card.isDefaultCard)).toEqual([true]);
  });

  it('refuses a token that was never minted', async () => {
    const { body } = await createCard('tok_sbxnothing', false);
    expect(body.data).toEqual({ PassengerCardCreate: null });
    expect(body.errors?.[0].message).toBe("No such token: 'tok_sbxnothing'");
  });

  it('refuses a token used already', async () => {
    const tokenId = await cardTokenId(sandbox.url);
    await createCard(tokenId, false);
    const { body } = await createCard(tokenId, false);
    expect(body.errors?.[0].message).toBe(
      `You cannot use a Stripe token more than once: ${tokenId}.`,
    );
  });

  it('refuses to save a card for another passenger', async () => {
    const { body } = await createCard(
      await cardTokenId(sandbox.url),
      false,
      SANDBOX_OTHER_PASSENGER_ID,
    );
    expect(body.errors?.[0].message).toBe('This action is unauthorized.');
    expect(await cardsOf(sandbox.url)).toHaveLength(2);
  });

  it("replaces a card's details by a new token, keeping its id, and moves the default flag", async () => {
    const tokenId = await cardTokenId(sandbox.url, {
      ...VISA_CARD,
      number: '5555555555554444',
      expMonth: 3,
      expYear: 2031,
    });
    const { body } = await postGraphql<{
      PassengerStripeCardUpdate: Record<string, unknown> | null;
    }>(
      sandbox.url,
      'graphql',
      UPDATE_DOCUMENT,
      {
        input: {
          card_id: 'card_sbx_seed1',
          passengerId: SANDBOX_PASSENGER_ID,
          stripejs_tok: tokenId,
          isDefault: true,
        },
      },
      loginById,
    );
    expect(body.data?.PassengerStripeCardUpdate).toMatchObject({
      id: 'card_sbx_seed1',
      brand: 'MasterCard',
      exp_month: '03',
      exp_year: '2031',
      isDefaultCard: true,
      tokenId,
    });
    expect((await cardsOf(sandbox.url)).map((card) => [card.id, card.isDefaultCard])).toEqual([
      ['card_sbx_seed1', true],
      ['card_sbx_seed2', false],
    ]);
  });

  it("refuses to update a card that is not the passenger's", async () => {
    const { body } = await postGraphql(
      sandbox.url,
      'graphql',
      UPDATE_DOCUMENT,
      {
        input: {
          card_id: 'card_sbx_seed3',
          passengerId: SANDBOX_PASSENGER_ID,
          stripejs_tok: await cardTokenId(sandbox.url),
          isDefault: false,
        },
      },
      loginById,
    );
    expect(body.data).toEqual({ PassengerStripeCardUpdate: null });
    expect(body.errors?.[0].message).toBe('Card not found.');
  });

  const remove = (cardid: string, passengerId = SANDBOX_PASSENGER_ID) =>
    postGraphql<{ PassengerCardRemove: { count: number } | null }>(
      sandbox.url,
      'graphql',
      REMOVE_DOCUMENT,
      { cardid, passengerId },
      loginById,
    );

  it('removes the default card, answers the count left and makes another card the default', async () => {
    const { body } = await remove('card_sbx_seed2');
    expect(body.data?.PassengerCardRemove).toEqual({
      pageNumber: 1,
      pageSize: anInteger,
      count: 1,
    });
    expect((await cardsOf(sandbox.url)).map((card) => [card.id, card.isDefaultCard])).toEqual([
      ['card_sbx_seed1', true],
    ]);
  });

  it.each([
    ['a card of another passenger', 'card_sbx_seed3', SANDBOX_PASSENGER_ID, 'Card not found.'],
    [
      'another passenger id',
      'card_sbx_seed1',
      SANDBOX_OTHER_PASSENGER_ID,
      'This action is unauthorized.',
    ],
  ])('refuses to remove %s', async (_, cardId, passengerId, message) => {
    const { body } = await remove(cardId, passengerId);
    expect(body.data).toEqual({ PassengerCardRemove: null });
    expect(body.errors?.[0].message).toBe(message);
  });
});

describe('wallet', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' }));

  const wallet = async () => {
    const { body } = await postGraphql<{ PassengerGet: Record<string, unknown> }>(
      sandbox.url,
      'graphql/passenger_mobile',
      WALLET_AMOUNT_QUERY,
      { id: SANDBOX_PASSENGER_ID },
      accessToken,
    );
    return body.data?.PassengerGet;
  };

  const topUp = (cardId: string, amount: number, passengerId = SANDBOX_PASSENGER_ID) =>
    postGraphql<{ PassengerAddMoneyToWalletFromCard: { status: string } | null }>(
      sandbox.url,
      'graphql',
      TOP_UP_DOCUMENT,
      { input: { cardId, passengerId, amount, source: 'MOBILE_PASSENGER' } },
      loginById,
    );

  it('answers the wallet record with its balance and the default card', async () => {
    expect(await wallet()).toEqual({
      _id: SANDBOX_PASSENGER_ID,
      name: aText,
      lastname: aText,
      email: aText,
      is_nemt: aFlag,
      amenities: expect.any(Array),
      country_code: aText,
      phone: aText,
      stripe_customer_id: aText,
      wallet_amount: 125.5,
      defaultPaymentMethod: aText,
      isPaymentPaypal: aFlag,
      isPaymentCash: aFlag,
      isPaymentWallet: aFlag,
      isPaymentCard: aFlag,
      defaultCreditCard: {
        id: 'card_sbx_seed2',
        brand: 'MasterCard',
        last4: '4444',
        card_type: 'credit',
      },
    });
  });

  it('tops the wallet up from a card', async () => {
    const { body } = await topUp('card_sbx_seed1', 20.25);
    expect(body.data).toEqual({ PassengerAddMoneyToWalletFromCard: { status: 'SUCCESS' } });
    expect((await wallet())?.wallet_amount).toBe(145.75);
  });

  it('answers a declined charge without changing the balance', async () => {
    const tokenId = await cardTokenId(sandbox.url, { ...VISA_CARD, number: '4000 0000 0000 0002' });
    const created = await postGraphql<{ PassengerCardCreate: { id: string } }>(
      sandbox.url,
      'graphql',
      CREATE_DOCUMENT,
      { input: { passengerId: SANDBOX_PASSENGER_ID, stripejs_tok: tokenId, isDefault: false } },
      loginById,
    );
    const { body } = await topUp(created.body.data?.PassengerCardCreate.id ?? '', 20);
    expect(body.data).toEqual({ PassengerAddMoneyToWalletFromCard: { status: 'DECLINED' } });
    expect((await wallet())?.wallet_amount).toBe(125.5);
  });

  it.each([
    ['a card of another passenger', 'card_sbx_seed3', 10, SANDBOX_PASSENGER_ID, 'Card not found.'],
    [
      'no amount',
      'card_sbx_seed1',
      0,
      SANDBOX_PASSENGER_ID,
      'The amount must be greater than zero.',
    ],
    [
      'an amount above the ceiling',
      'card_sbx_seed1',
      10_000.01,
      SANDBOX_PASSENGER_ID,
      'The amount must not be more than 10000.00.',
    ],
    [
      'less than a cent',
      'card_sbx_seed1',
      0.001,
      SANDBOX_PASSENGER_ID,
      'The amount must be greater than zero.',
    ],
    [
      'another passenger id',
      'card_sbx_seed1',
      10,
      SANDBOX_OTHER_PASSENGER_ID,
      'This action is unauthorized.',
    ],
  ])('refuses a top-up with %s', async (_, cardId, amount, passengerId, message) => {
    const { body } = await topUp(cardId, amount, passengerId);
    expect(body.data).toEqual({ PassengerAddMoneyToWalletFromCard: null });
    expect(body.errors?.[0].message).toBe(message);
  });

  it('refuses a top-up the wallet could not hold and keeps the balance', async () => {
    sandbox.world.state.passengers[0].walletAmount = 999_990;
    const { body } = await topUp('card_sbx_seed1', 20);
    expect(body.errors?.[0].message).toBe('A wallet cannot hold more than 1000000.00.');
    expect((await wallet())?.wallet_amount).toBe(999_990);
  });

  it('has no default card for a passenger without cards', async () => {
    sandbox.world.state.cards = [];
    expect((await wallet())?.defaultCreditCard).toBeNull();
  });
});
