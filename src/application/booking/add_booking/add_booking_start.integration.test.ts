// Start-up of the booking-creation state machine against the shared sandbox over real HTTP: the
// device position, its address, the default pick-up and the passenger data of a guest and of a
// signed-in passenger.
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { LatLng } from '@/domain/core/lat_lng';
import { OnAddBookingClearBookingData } from './add_booking_event';
import { newBloc, type BlocUnderTest } from './add_booking_test_support';

/** Plaça de Catalunya, in the sandbox city. */
const DEVICE = { latitude: 41.3870154, longitude: 2.1700471 };
/** Outside every road of the sandbox city: reverse geocoding finds no address. */
const NOWHERE = { latitude: 10, longitude: -30 };

/**
 * Values are stored as texts, and the configuration as nested JSON, so the tests also cover
 * parsing: '0.92' becomes the number 0.92. Two entries do not reach the final state as stored: the
 * no_image avatar ends up as an empty text, and passenger_have_card ends up true once the
 * passenger's cards are loaded.
 */
const STORED_CONFIG = {
  core_config: JSON.stringify({ detail: [{ model_details: [{ model_id: 11, model_size: 2 }] }] }),
  passenger_currency_exchange: '0.92',
  passenger_currency_symbol: '€',
  user_avatar: 'https://cdn.example/avatars/no_image109.png',
  passenger_have_card: 'false',
};

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The exact order for a guest, repeats included. The signed-in test cuts this list by position, at
 * 1 and 9, so adding or removing an entry means adjusting those slices too.
 */
const START_FOLLOW_UPS = [
  'OnAddBookingMyLocationChange',
  'OnAddBookingUpdateNearestDriversLocations',
  'OnAddBookingMyAddressChange',
  'OnAddBookingMyDefaultLocation',
  'OnAddBookingResetFailureData',
  'OnAddBookingLoadConfig',
  'OnAddBookingPickUpLocationChange',
  'OnAddBookingValidBooking',
  'OnAddBookingResetFailureData',
  'OnAddBookingUpdateNearestDriversLocations',
  'OnAddBookingValidBooking',
];

describe('a new booking-creation state machine', () => {
  it('places a guest at the device position and loads no cards or count', async () => {
    await initGuestPreferences();
    const { bloc, states, followUpNames } = newBloc(DEVICE);
    // Follow-up events add further ones, so the assertions wait until the whole chain has run.
    await bloc.settled();
    expect(followUpNames()).toEqual(START_FOLLOW_UPS);
    const last = bloc.state;
    expect(last.booking.pickUpLoc).toMatchObject({ lat: DEVICE.latitude, lng: DEVICE.longitude });
    expect(last.booking.pickUpLoc.name).not.toBe('');
    // The pick-up name and the passenger's own address must be the same text.
    expect(last.booking.pickUpLoc.name).toBe(last.myAddress);
    expect(last.myLocation).toEqual(new LatLng(DEVICE.latitude, DEVICE.longitude));
    expect(last.initialCameraPosition).toMatchObject({ zoom: 15, tilt: 0, bearing: 0 });
    // A guest keeps the default rate and currency sign; nothing stored replaces them.
    expect(last).toMatchObject({
      isLoggedIn: false,
      exchange: 1.0,
      currencySymbol: '$',
      refreshing: false,
      failure: false,
      validBooking: true,
    });
    // The very first emitted state already ends the refreshing that a new state starts with.
    expect(states[0]).toMatchObject({ refreshing: false, isLoggedIn: false });
    // Looks at every emitted state, because a failure that was reset again would not show in the
    // last one.
    expect(states.every((state) => !state.failure)).toBe(true);
    await bloc.close();
  });

  it('loads the stored configuration, the cards and the count of a signed-in passenger', async () => {
    await initSessionPreferences(STORED_CONFIG);
    const { bloc, followUpNames } = newBloc(DEVICE);
    await bloc.settled();
    // The guest's eleven events plus the cards and count pair twice: once straight after the
    // position change, and again after the ninth guest event, the second failure reset. That makes
    // fifteen.
    expect(followUpNames()).toEqual([
      START_FOLLOW_UPS[0],
      'OnAddBookingLoadCreditCardDetails',
      'OnAddBookingGetBookingListQtty',
      ...START_FOLLOW_UPS.slice(1, 9),
      'OnAddBookingLoadCreditCardDetails',
      'OnAddBookingGetBookingListQtty',
      ...START_FOLLOW_UPS.slice(9),
    ]);
    const last = bloc.state;
    expect(last).toMatchObject({
      isLoggedIn: true,
      exchange: 0.92,
      currencySymbol: '€',
      userAvatar: '',
      passengerHaveCard: true,
      refreshing: false,
    });
    expect(last.coreConfig.modelDetails).toHaveLength(1);
    // The seeded passenger's two cards, the default one (the MasterCard) first.
    const cards = last.booking.listCreditCards ?? [];
    // Order matters here, since the default card has to lead the list whatever its id.
    expect(cards.map((card) => [card.id, card.brand, card.isDefaultCard])).toEqual([
      ['card_sbx_seed2', 'MasterCard', true],
      ['card_sbx_seed1', 'Visa', false],
    ]);
    await bloc.close();
  });

  // Both outcomes leave the pick-up without a name, yet the configuration and cards must still
  // load: they may not depend on a successful position or address.
  it.each([
    ['cannot be geocoded', (underTest: BlocUnderTest) => underTest.geolocator.move(NOWHERE)],
    ['is refused', (underTest: BlocUnderTest) => underTest.geolocator.failCurrent()],
  ])('still knows a signed-in passenger whose position %s', async (_case, positionOutcome) => {
    await initSessionPreferences(STORED_CONFIG);
    // Built without a position, so the case itself decides how the position request ends.
    const underTest = newBloc();
    positionOutcome(underTest);
    await underTest.bloc.settled();
    const last = underTest.bloc.state;
    expect(last.booking.pickUpLoc.name).toBe('');
    expect(last).toMatchObject({ isLoggedIn: true, exchange: 0.92, currencySymbol: '€' });
    expect(last.passengerHaveCard).toBe(true);
    await underTest.bloc.close();
  });

  it('shows a failed reverse geocoding in exactly one state', async () => {
    await initGuestPreferences();
    const { bloc, states, geolocator } = newBloc();
    // Settles although no position has arrived: an unanswered position request does not count as
    // unfinished work.
    await bloc.settled();
    // Start-up states are counted first, so the slice below holds only what the move causes.
    const before = states.length;
    geolocator.move(NOWHERE);
    await bloc.settled();
    const after = states.slice(before);
    // The position is taken in before it is geocoded.
    expect(after.map((state) => [state.failure, state.failureMessage])).toEqual([
      [false, ''],
      [true, 'failureGoogleMapError'],
      [false, ''],
    ]);
    await bloc.close();
  });

  it('loads the passenger data again after the booking is cleared', async () => {
    await initSessionPreferences(STORED_CONFIG);
    const underTest = newBloc(DEVICE);
    await underTest.bloc.settled();
    // Both are taken before the clearing, to compare the same pick-up object and the loaded values
    // afterwards.
    const pickUp = underTest.bloc.state.booking.pickUpLoc;
    const before = underTest.bloc.state;
    underTest.clear();
    await underTest.send(new OnAddBookingClearBookingData());
    // No position or address event appears: the pick-up is carried over and does not have to be
    // geocoded again, while the passenger data is reloaded.
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingLoadConfig',
      'OnAddBookingLoadCreditCardDetails',
      'OnAddBookingGetBookingListQtty',
      'OnAddBookingUpdateNearestDriversLocations',
    ]);
    // The first state after clearing falls back to guest defaults, with rate 1.0 and '$'. The
    // reload then brings back 0.92 and '€', so a signed-in passenger briefly looks signed out.
    const [cleared] = underTest.states;
    expect(before).toMatchObject({ isLoggedIn: true, exchange: 0.92, currencySymbol: '€' });
    expect(cleared).toMatchObject({ isLoggedIn: false, exchange: 1.0, currencySymbol: '$' });
    const last = underTest.bloc.state;
    // Identity, not equality: clearing hands on the very same pick-up object.
    expect(last.booking.pickUpLoc).toBe(pickUp);
    expect(last).toMatchObject({
      isLoggedIn: true,
      exchange: 0.92,
      currencySymbol: '€',
      passengerHaveCard: true,
    });
    await underTest.bloc.close();
  });
});
