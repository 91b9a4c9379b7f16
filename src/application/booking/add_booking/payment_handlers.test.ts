// Payment way, cards, wallet and passenger data, against the shared sandbox where it answers and
// a fake where a failure is needed.
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import type { WalletEntity } from '@/domain/wallet/wallet_entity';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { left, right } from '@/lib/either';
import { fakeBookingRepository } from '@/test/repository_fakes';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  OnAddBookingGetBookingListQtty,
  OnAddBookingGetWalletAmount,
  OnAddBookingLoadConfig,
  OnAddBookingLoadCreditCardDetails,
  OnAddBookingPaymentWayChange,
  OnAddBookingReloadPassengerInfo,
  OnAddBookingShowPaymentWay,
  OnAvatarChange,
} from './add_booking_event';
import { AddBookingState } from './add_booking_state';
import {
  fakePaymentRepository,
  fakeWalletRepository,
  fieldsOf,
  settledBloc,
} from './add_booking_test_support';

/**
 * An avatar that counts as none: loading the configuration or the passenger data turns it into an
 * empty text, while an avatar change keeps it as stored.
 */
const PLACEHOLDER = 'https://cdn.example/avatars/no_image109.png';
/**
 * The least that is used here as a readable configuration: one detail entry with an empty list.
 */
const CORE_CONFIG = JSON.stringify({ detail: [{ model_details: [] }] });
const failure = left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')));
/**
 * Takes any value, because the amount may arrive as a number or as text and the handler has to
 * sort that out.
 */
const wallet = (walletAmount: unknown) => ({ walletAmount }) as WalletEntity;

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('payment way and wallet', () => {
  it('shows and hides the chooser', async () => {
    await initGuestPreferences();
    const underTest = await settledBloc();
    await underTest.send(new OnAddBookingShowPaymentWay(true));
    expect(fieldsOf(underTest.states, 'showPaymentWay')).toEqual([{ showPaymentWay: true }]);
    await underTest.bloc.close();
  });

  it('reads the wallet amount after every payment-way change, cash included', async () => {
    await initSessionPreferences();
    const underTest = await settledBloc();
    // The order matters for the counts below. Cash comes first and emits the new way and then the
    // amount of 125.5; wallet and credit card each emit only the new way, since the amount read
    // after them is already in the state.
    for (const way of [PaymentWay.CASH, PaymentWay.WALLET, PaymentWay.CREDIT_CARD]) {
      // Without this the states and queued events of the earlier ways would be counted again.
      underTest.clear();
      await underTest.send(new OnAddBookingPaymentWayChange(way));
      expect(underTest.followUpNames()).toEqual(['OnAddBookingGetWalletAmount']);
      expect(underTest.states[0].booking.paymentWay).toBe(way);
      expect(underTest.bloc.state.walletAmount).toBe(125.5);
      // The first reply sets the amount; the later ones bring the same amount and emit nothing.
      expect(underTest.states).toHaveLength(way === PaymentWay.CASH ? 2 : 1);
    }
    await underTest.bloc.close();
  });

  it('a refused wallet read sets the failure without a message and queues no reset', async () => {
    await initGuestPreferences();
    // The 7 shows that a refused read leaves the last known amount in place instead of setting it
    // to zero.
    const underTest = await settledBloc((state) => state.copyWith({ walletAmount: 7 }));
    await underTest.send(new OnAddBookingGetWalletAmount());
    expect(fieldsOf(underTest.states, 'failure', 'failureMessage', 'walletAmount')).toEqual([
      { failure: true, failureMessage: '', walletAmount: 7 },
    ]);
    // With no reset queued, the failure stays in the state until some later event clears it.
    expect(underTest.followUps).toEqual([]);
    await underTest.bloc.close();
  });

  // The number is taken as it is and "0.00" is parsed to 0. "n/a" cannot be parsed, so
  // walletAmountOf throws inside the guard; the seeded 7 then stays and no failure is shown.
  it.each<[string, unknown, number]>([
    ['a number', 42.25, 42.25],
    ['the "0.00" sent for no amount', '0.00', 0],
    ['a text that is no number', 'n/a', 7],
  ])('reads %s as the wallet amount', async (_case, amount, expected) => {
    await initSessionPreferences();
    // 7 differs from both readable amounts, so a kept amount cannot be mistaken for a read one.
    // The refreshing flag starts as true so that the unreadable reply also has something to
    // change.
    const underTest = await settledBloc(
      (state) => state.copyWith({ walletAmount: 7, refreshing: true }),
      {
        walletRepository: fakeWalletRepository({
          getPassengerWallet: vi.fn().mockResolvedValue(right(wallet(amount))),
        }),
      },
    );
    await underTest.send(new OnAddBookingGetWalletAmount());
    expect(fieldsOf(underTest.states, 'refreshing', 'walletAmount', 'failure')).toEqual([
      { refreshing: false, walletAmount: expected, failure: false },
    ]);
    await underTest.bloc.close();
  });
});

describe('saved cards', () => {
  it("loads the signed-in passenger's cards, the default first", async () => {
    await initSessionPreferences();
    const underTest = await settledBloc();
    await underTest.send(new OnAddBookingLoadCreditCardDetails());
    // The list may be unset; an empty one then fails the length check below instead of raising an
    // error on a missing value.
    const cards = underTest.bloc.state.booking.listCreditCards ?? [];
    expect(cards.length).toBeGreaterThan(0);
    // The handler stores the list in the order it receives it, so the default card's place at the
    // front is settled before the list gets there.
    expect(cards[0].isDefaultCard).toBe(true);
    expect(underTest.bloc.state.passengerHaveCard).toBe(true);
    await underTest.bloc.close();
  });

  it('a passenger without cards has none and no card flag', async () => {
    await initSessionPreferences();
    // The flag starts as true, so the false below has to come from the empty reply: it is set to
    // whether the list has more than zero cards.
    const underTest = await settledBloc((state) => state.copyWith({ passengerHaveCard: true }), {
      paymentRepository: fakePaymentRepository({
        passengerCardList: vi.fn().mockResolvedValue(right([])),
      }),
    });
    await underTest.send(new OnAddBookingLoadCreditCardDetails());
    expect(underTest.bloc.state.passengerHaveCard).toBe(false);
    expect(underTest.bloc.state.booking.listCreditCards).toEqual([]);
    await underTest.bloc.close();
  });

  // The two replies take different paths, the handler's own failure branch and the guard around
  // it, and must end in the same state. They are functions so that the rejected promise is made
  // only when the request is sent, not while the table is built.
  it.each([
    ['a failure', () => Promise.resolve(failure)],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('after %s keeps the cards and the flag, silently', async (_case, reply) => {
    await initSessionPreferences();
    const cards = [{} as CreditCardEntity];
    const underTest = await settledBloc(
      (state) =>
        state.copyWith({
          passengerHaveCard: true,
          refreshing: true,
          booking: state.booking.copyWith({ listCreditCards: cards }),
        }),
      { paymentRepository: fakePaymentRepository({ passengerCardList: vi.fn(reply) }) },
    );
    await underTest.send(new OnAddBookingLoadCreditCardDetails());
    expect(fieldsOf(underTest.states, 'refreshing', 'failure', 'passengerHaveCard')).toEqual([
      { refreshing: false, failure: false, passengerHaveCard: true },
    ]);
    // Compared by identity: the very same list must still be there, not an equal copy.
    expect(underTest.bloc.state.booking.listCreditCards).toBe(cards);
    await underTest.bloc.close();
  });
});

describe('stored configuration', () => {
  // The last column lists the queued events in order. The cards and the count come before the
  // nearest drivers, and a guest gets only the drivers.
  it.each<[string, boolean, string[]]>([
    ['a guest', false, ['OnAddBookingUpdateNearestDriversLocations']],
    [
      'a signed-in passenger',
      true,
      [
        'OnAddBookingLoadCreditCardDetails',
        'OnAddBookingGetBookingListQtty',
        'OnAddBookingUpdateNearestDriversLocations',
      ],
    ],
  ])(
    'loads it for %s and queues the cards and count only when signed in',
    async (_who, signedIn, followUps) => {
      // Preferences are stored as text, so the exchange "1.17" must reach the state as a number
      // and "true" as a flag.
      const stored = {
        core_config: CORE_CONFIG,
        user_avatar: PLACEHOLDER,
        passenger_currency_exchange: '1.17',
        passenger_currency_symbol: '£',
        passenger_have_card: 'true',
      };
      // The session is signed in unless told otherwise, so the guest case overrides the flag. The
      // key is spelled this way in the store.
      await initSessionPreferences(signedIn ? stored : { ...stored, is_loged_in: 'false' });
      // Forget what start-up loaded: the handler alone must bring it.
      const underTest = await settledBloc(() => AddBookingState.initialState());
      await underTest.send(new OnAddBookingLoadConfig());
      // Cut to the expected length, as the queued events may queue more behind them.
      expect(underTest.followUpNames().slice(0, followUps.length)).toEqual(followUps);
      // The first state comes before the card list is handled. The card flag is therefore the
      // stored one, and it is true for the guest as well, since it does not depend on the sign-in.
      expect(underTest.states[0]).toMatchObject({
        refreshing: false,
        userAvatar: '',
        exchange: 1.17,
        currencySymbol: '£',
        isLoggedIn: signedIn,
        passengerHaveCard: true,
      });
      await underTest.bloc.close();
    },
  );

  it('asks for the cards and the count side by side, each once', async () => {
    await initSessionPreferences({ core_config: CORE_CONFIG });
    // Answered at once during start-up, then held until the test answers.
    let answerCards!: (cards: CreditCardEntity[]) => void;
    // Start-up loads the configuration and asks for the cards too. A reply held from the beginning
    // would keep the state machine from ever settling, so holding starts only later.
    let held = false;
    const cardList = vi.fn(() =>
      held
        ? new Promise<CreditCardEntity[]>((done) => (answerCards = done)).then(right)
        : Promise.resolve(right([])),
    );
    const count = vi.fn().mockResolvedValue(right(undefined));
    const underTest = await settledBloc(() => AddBookingState.initialState(), {
      paymentRepository: fakePaymentRepository({ passengerCardList: cardList }),
      bookingRepository: fakeBookingRepository({ getBookingListQtty: count }),
    });
    // Forgets the calls made during start-up but keeps the replies, so the counts at the end cover
    // this one load.
    cardList.mockClear();
    count.mockClear();
    held = true;
    // Added without waiting for it to be handled, because the card list stays unanswered until the
    // test answers it.
    underTest.bloc.add(new OnAddBookingLoadConfig());
    // The cards' event is queued first and waits for its held reply, so the count's handler cannot
    // have run yet. The count request seen here must be the one sent ahead.
    await vi.waitFor(() => expect(count).toHaveBeenCalled());
    expect(cardList).toHaveBeenCalled();
    answerCards([]);
    await underTest.bloc.settled();
    // One call each: both handlers took the answers already on their way. A second call would mean
    // that the request sent ahead was not found.
    expect([cardList.mock.calls.length, count.mock.calls.length]).toEqual([1, 1]);
    expect(underTest.bloc.state.passengerHaveCard).toBe(false);
    await underTest.bloc.close();
  });

  it('without a readable stored configuration only the sign-in flag reaches the state', async () => {
    // The exchange and the symbol are stored on purpose. The configuration is read first and its
    // failure skips the other reads, so these two must not reach the state.
    await initSessionPreferences({
      core_config: undefined,
      passenger_currency_exchange: '1.17',
      passenger_currency_symbol: '£',
    });
    const initial = AddBookingState.initialState();
    const underTest = await settledBloc(() => initial);
    await underTest.send(new OnAddBookingLoadConfig());
    const [loaded] = underTest.states;
    // The sign-in flag is read before the part that can fail and so still arrives; 1.0 and the
    // dollar sign are simply the start values.
    expect(loaded).toMatchObject({
      refreshing: false,
      isLoggedIn: true,
      exchange: 1.0,
      currencySymbol: '$',
    });
    expect(loaded.coreConfig).toBe(initial.coreConfig);
    await underTest.bloc.close();
  });
});

describe('passenger data', () => {
  it('reloads the avatar through the side-menu data, the placeholder as none, and redraws', async () => {
    await initSessionPreferences({ user_avatar: PLACEHOLDER });
    const underTest = await settledBloc((state) => state.copyWith({ userAvatar: 'old.png' }));
    await underTest.send(new OnAddBookingReloadPassengerInfo());
    // The old avatar stays visible while the new one is read. Only the first two states belong to
    // this handler, as the route drawing it queues may emit more.
    expect(fieldsOf(underTest.states.slice(0, 2), 'refreshing', 'userAvatar')).toEqual([
      { refreshing: true, userAvatar: 'old.png' },
      { refreshing: false, userAvatar: '' },
    ]);
    // The drawing queues the reset that ends its camera fit.
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingDrawRoute',
      'OnAddBookingResetFailureData',
    ]);
    await underTest.bloc.close();
  });

  it('an avatar change takes the stored text as it is', async () => {
    await initSessionPreferences({ user_avatar: PLACEHOLDER });
    const underTest = await settledBloc();
    await underTest.send(new OnAvatarChange());
    // The same stored text that the reload in the test before turns into an empty one.
    expect(underTest.bloc.state.userAvatar).toBe(PLACEHOLDER);
    await underTest.bloc.close();
  });

  it('stores the pending-bookings count and shows nothing new', async () => {
    // Starting from 0 makes the 3 below proof that a count was really written to the store.
    await initSessionPreferences({ pending_bookings_qtty: '0' });
    const underTest = await settledBloc();
    await underTest.send(new OnAddBookingGetBookingListQtty());
    // The handler does emit, but only to end a refresh that is not running, so the state stays
    // equal and nothing is recorded.
    expect(underTest.states).toEqual([]);
    // The seeded passenger's upcoming bookings: 7001, 7002 and 7003 (7007 was cancelled).
    expect(await new SharedPreferencesManager().getPendingBookingsQtty()).toBe(3);
    await underTest.bloc.close();
  });
});
