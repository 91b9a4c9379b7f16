// The wallet state machine over a swapped repository: the load order, the amount rule at three
// rates, the panel, the card charged and the outcomes of a top-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { WalletEntity } from '@/domain/wallet/wallet_entity';
import passengerGet from '@/domain/wallet/__fixtures__/passenger_get.json';
import type { WalletRepository } from '@/infrastructure/wallet/wallet_repository';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import {
  OnWalletChargeAmountChange,
  OnWalletLoad,
  OnWalletRecharge,
  OnWalletSelectCard,
  OnWalletShowCardPannel,
  TOP_UP_DECLINED,
  TOP_UP_DONE,
  WalletBloc,
} from './wallet_bloc';

const wallet = WalletEntity.fromJson(passengerGet.PassengerGet);
/**
 * Neither card is the fixture's default or selected, so tests add a default card or a choice where
 * they need one.
 */
const cards = ['card_a', 'card_b'].map((id) => CreditCardEntity.fromList({ id }));

/**
 * Builds a bloc over a hand-made repository. `charged` records the card and amount of each charge
 * before `charge` decides the outcome, so declined and failing charges are recorded too. The bloc
 * starts loading in its constructor, so tests either collect those states or wait with `settled()`
 * first.
 */
function build(exchange = 1.0, charge: () => Promise<unknown> = async () => right(true)) {
  const charged: [string, number][] = [];
  const repository = {
    getReferalCode: async () => 'AB12',
    getReferalAmount: async () => '5',
    getCurrencySymbol: async () => '€',
    getExchange: async () => exchange,
    getPassengerWallet: vi.fn(async () => right(wallet)),
    passengerCardList: async () => right(cards),
    chargePassengerWallet: async (cardId: string, amount: number) => {
      charged.push([cardId, amount]);
      return charge();
    },
  } as unknown as WalletRepository;
  const bloc = new WalletBloc(repository);
  blocs.push(bloc);
  return { bloc, charged, repository };
}

/**
 * Declared below build, which is fine because build runs only inside tests, when the whole module
 * has been evaluated.
 */
const blocs: WalletBloc[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so each one is closed after its own
  // test and not again after the next. The console is restored only after they have closed.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});

describe('WalletBloc', () => {
  it('loads the stored values, the wallet and then the cards, refreshing until the cards', async () => {
    const { bloc } = build(0.9);
    const states = await collectStates(bloc);
    // The first two rows look alike because the second state differs only in the wallet, which is
    // not among these four columns; it is checked separately below.
    expect(
      states.map((s) => [s.refreshing, s.currency, s.exchange, s.listCreditCards.length]),
    ).toEqual([
      [true, '€', 0.9, 0],
      [true, '€', 0.9, 0],
      [false, '€', 0.9, 2],
    ]);
    expect(bloc.state.wallet).toEqual(wallet);
  });

  // The rows fit a range of 50 to 150 multiplied by the rate: 55 to 165 at 1.1, and 45 as the
  // minimum at 0.9. In floating point 50 * 1.1 is 55.00000000000001, so the row with '55' also
  // guards against comparing unrounded numbers. Both the comma and the dot work as decimal
  // separators, and an empty amount is refused.
  it.each<[number, string, boolean]>([
    [1.0, '150', true],
    [1.0, '150.01', false],
    [1.1, '55', true],
    [1.1, '165,00', true],
    [1.1, '54.99', false],
    [0.9, '45', true],
    [0.9, '44,99', false],
    [0.9, '', false],
  ])('at %s the amount %j opens the panel: %s', async (exchange, amount, opens) => {
    const { bloc } = build(exchange);
    // The load has to finish first; otherwise the amount could be judged at the initial rate of
    // 1.0 instead of the one under test.
    await bloc.settled();
    bloc.add(new OnWalletChargeAmountChange(amount));
    bloc.add(new OnWalletShowCardPannel(true));
    await bloc.settled();
    // The button and the panel answer alike.
    expect(bloc.state.isValidCharge).toBe(opens);
    expect(bloc.state.showCardPannel).toBe(opens);
    expect(bloc.state.failure).toBe(!opens);
  });

  it.each<[string, string | null, string]>([
    ['the chosen card', 'card_b', 'card_b'],
    ['the default card without a choice', null, 'card_sbx_default'],
  ])('charges %s with the amount as typed', async (_case, chosen, expected) => {
    const withDefault = WalletEntity.fromJson({
      ...passengerGet.PassengerGet,
      defaultCreditCard: {
        id: 'card_sbx_default',
        brand: 'Visa',
        last4: '4242',
        card_type: 'credit',
      },
    });
    const { bloc, charged, repository } = build(1.1);
    // Placed last in the list, so charging it cannot be confused with the final fallback to the
    // first card, which would give 'card_a'.
    const defaultCard = CreditCardEntity.fromList({ id: 'card_sbx_default' });
    await bloc.settled();
    // A load of a record that names its default card, which the list holds last.
    vi.mocked(repository.getPassengerWallet).mockResolvedValue(right(withDefault));
    // This member is a plain function and not a mock, so it is replaced by assignment.
    (repository as unknown as { passengerCardList: unknown }).passengerCardList = async () =>
      right([...cards, defaultCard]);
    bloc.add(new OnWalletLoad());
    bloc.add(new OnWalletChargeAmountChange('55,00'));
    await bloc.settled();
    if (chosen) bloc.add(new OnWalletSelectCard(chosen));
    bloc.add(new OnWalletRecharge());
    await bloc.settled();
    // '55,00' arrives as 55. Dividing by the rate of 1.1 would have given 50, so this also pins
    // that no conversion takes place.
    expect(charged).toEqual([[expected, 55]]);
    expect(bloc.state.message).toBe(true);
    expect(bloc.state.failureMessage).toBe(TOP_UP_DONE);
    expect(bloc.state.chargeAmount).toBe('');
    expect(bloc.state.isValidCharge).toBe(false);
    expect(bloc.state.listCreditCards.some((card) => card.isSelected)).toBe(false);
  });

  it('a declined charge says so, keeps the amount and the balance', async () => {
    const { bloc, repository } = build(1.0, async () => right(false));
    await bloc.settled();
    bloc.add(new OnWalletChargeAmountChange('100'));
    bloc.add(new OnWalletRecharge());
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      refreshing: false,
      message: true,
      failureMessage: TOP_UP_DECLINED,
      chargeAmount: '100',
    });
    // The single call is the one from the first load: a declined charge does not fetch the wallet
    // again.
    expect(repository.getPassengerWallet).toHaveBeenCalledTimes(1);
  });

  // Unlike a declined charge, which is an answer with false in it, a rejected promise raises no
  // message dialog.
  it('a charge that fails with an error only ends the overlay', async () => {
    const { bloc } = build(1.0, () => Promise.reject(new Error('offline')));
    await bloc.settled();
    bloc.add(new OnWalletChargeAmountChange('100'));
    bloc.add(new OnWalletRecharge());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ refreshing: false, message: false, chargeAmount: '100' });
  });
});
