/*
 * Checks the booking the app builds up before a search: its defaults, copying, equality, the map
 * sent to the availability search, and its rebuilding from a trips-list item. `booking` supplies a
 * per-hour ride from one fixed place at one fixed moment, and each case changes what it is about.
 * Places and cards compare by identity, so the shared place constants matter to the equality
 * cases. The `fromTrip` cases first run the JSON through `BookingDetails`, so they also depend on
 * what that reader accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/domain/core/json_fields';
import { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { PaymentWay } from '@/tools/enumerations';
import { BookingDetails } from './booking_details_entity';
import { BookingEntity } from './booking_entity';
import { BookingLocationEntity } from './booking_location_entity';
import { FleetFareType } from './fleet_fare_type';
import { FlightInfoEntity } from './flight_info_entity';
import { edited } from './__fixtures__/edited';
import bookingHistory from './__fixtures__/booking_list_history.json';
import bookingList from './__fixtures__/booking_list.json';
import type { ModelFields } from '@/domain/core/model_fields';
import { membersEqualityOverlooks } from '@/test/members_for_equality';

/**
 * Name and address differ on purpose, so the search-map cases can tell which of the two is
 * written.
 */
const plaza = new BookingLocationEntity(
  'Plaza Mayor',
  'Plaza Mayor, 28012 Madrid',
  40.4154,
  -3.7074,
  false,
);
const airport = new BookingLocationEntity(
  'Airport T4',
  'Aeropuerto T4, 28042 Madrid',
  40.4983,
  -3.5676,
  true,
);
const sol = new BookingLocationEntity(
  'Sol',
  'Puerta del Sol, 28013 Madrid',
  40.4168,
  -3.7038,
  false,
);
/**
 * Months count from 0, so 2 is March. The 250 milliseconds are there to show that the search map
 * drops them: it writes "2025-03-01 14:05:00".
 */
const pickUpAt = new Date(2025, 2, 1, 14, 5, 0, 250);

/**
 * `changes` is spread last and overrides the place and time given here. A null or undefined in it
 * does not clear a member, because `copyWith` skips both; the value from `empty` then remains.
 */
function booking(changes: Parameters<BookingEntity['copyWith']>[0] = {}): BookingEntity {
  return BookingEntity.empty().copyWith({ pickUpLoc: plaza, pickUpDateTime: pickUpAt, ...changes });
}

describe('BookingEntity.empty', () => {
  // `empty` reads the current time, so the clock is frozen at 12:00 to give exact dates and to let
  // two calls share one moment.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 1, 12, 0, 0));
  });
  // Puts the real clock back so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('is a per-hour booking of 3 hours for one passenger, paid by card, 15 minutes ahead', () => {
    const empty = BookingEntity.empty();
    expect(empty).toMatchObject({
      id: 0,
      fleetFareType: FleetFareType.PER_HOUR,
      hours: 3,
      passengerQtty: 1,
      luggageQtty: 0,
      paymentWay: PaymentWay.CREDIT_CARD,
      roundTrip: false,
      dropOffDateTime: null,
      meetAndGreet: false,
      distanceInMeters: 0,
      status: 0,
      listCreditCards: [],
      trips: [],
      stops: [],
    });
    // The pick-up is 12:00 plus 15 minutes, so 12:15, while the flight info below takes 12:00
    // itself.
    expect(empty.pickUpDateTime).toEqual(new Date(2025, 2, 1, 12, 15, 0));
    expect(empty.pickUpLoc).toMatchObject({
      name: '',
      address: '',
      lat: 0,
      lng: 0,
      isAirport: false,
    });
    expect(empty.flightInfo).toEqual(new FlightInfoEntity(new Date(2025, 2, 1, 12, 0, 0), '', ''));
  });

  // Each call creates its own two places, and these compare by identity, so the bookings differ.
  // Once the second takes over the first's places they are equal; the flight info needs no such
  // sharing.
  it('equals another empty booking made at the same moment only through shared places', () => {
    const first = BookingEntity.empty();
    const second = BookingEntity.empty();
    expect(first.equals(second)).toBe(false);
    expect(
      first.equals(second.copyWith({ pickUpLoc: first.pickUpLoc, dropOffLoc: first.dropOffLoc })),
    ).toBe(true);
  });
});

describe('BookingEntity.copyWith and equality', () => {
  // The return time is set so that the null case below can show that it survives.
  const base = booking({ dropOffLoc: airport, dropOffDateTime: new Date(2025, 2, 2, 10, 0) });

  // Null and undefined both mean "keep". The last two cases pass real values, yet the copy still
  // has `meetAndGreet` false and a distance of 0: asking for true or 1200 through `copyWith` has
  // no effect.
  it.each<[string, Parameters<BookingEntity['copyWith']>[0]]>([
    ['no changes', {}],
    ['null for the return time', { dropOffDateTime: null }],
    [
      'undefined and null for several members',
      { id: undefined, stops: null, flightInfo: null, hours: undefined },
    ],
    ['meet-and-greet', { meetAndGreet: true }],
    ['a distance', { distanceInMeters: 1200 }],
  ])('keeps every member given %s', (_case, changes) => {
    const copy = base.copyWith(changes);
    expect(copy).not.toBe(base);
    expect(copy.equals(base)).toBe(true);
    expect(copy.meetAndGreet).toBe(false);
    expect(copy.distanceInMeters).toBe(0);
  });

  // Zero counts as a given value: `passengerQtty` goes from 1 to 0. A truthiness test in
  // `copyWith` would keep the 1.
  it('replaces the members given values, falsy ones included', () => {
    const copy = base.copyWith({
      passengerQtty: 0,
      roundTrip: true,
      hours: 5,
      paymentWay: PaymentWay.CASH,
    });
    expect(copy).toMatchObject({
      passengerQtty: 0,
      roundTrip: true,
      hours: 5,
      paymentWay: PaymentWay.CASH,
    });
    expect(copy.equals(base)).toBe(false);
    // The source booking must stay as it was; copies are new objects.
    expect(base.passengerQtty).toBe(1);
  });

  // Each change holds a new instance with the same contents as the one in `first`, so a difference
  // in the result can come only from identity.
  it.each<[string, Parameters<BookingEntity['copyWith']>[0]]>([
    ['an equal-looking pick-up place', { pickUpLoc: plaza.copyWith({ isAirport: false }) }],
    ['an equal-looking stop list', { stops: [sol.copyWith({ isAirport: false })] }],
    ['an equal-looking card list', { listCreditCards: [CreditCardEntity.fromList({ id: 'c' })] }],
  ])('compares %s by identity', (_case, changes) => {
    const first = base.copyWith({
      stops: [sol],
      listCreditCards: [CreditCardEntity.fromList({ id: 'c' })],
    });
    // The unchanged copy is the control: it shares the same instances and so must be equal.
    expect(first.copyWith({}).equals(first)).toBe(true);
    expect(first.copyWith(changes).equals(first)).toBe(false);
  });

  // The spread makes a new array around the same places, which is still equal; swapping the two
  // stops is not. The two return times are separate Date objects for the same moment.
  it('compares lists element by element and dates by moment', () => {
    const stops = [sol, airport];
    const first = base.copyWith({ stops, dropOffDateTime: new Date(2025, 2, 2, 10, 0) });
    const second = base.copyWith({
      stops: [...stops],
      dropOffDateTime: new Date(2025, 2, 2, 10, 0),
    });
    expect(first.equals(second)).toBe(true);
    expect(first.equals(second.copyWith({ stops: [airport, sol] }))).toBe(false);
  });

  // Variants are built with the constructor rather than `copyWith`, which ignores nulls,
  // `meetAndGreet` and `distanceInMeters` and so could not vary every member. An empty result
  // means that equality noticed each change.
  it('tells apart two bookings that differ in any one member', () => {
    const withStops = base.copyWith({ stops: [sol], listCreditCards: [], trips: [] });
    expect(
      membersEqualityOverlooks(
        withStops,
        (fields: ModelFields<BookingEntity>) => new BookingEntity(fields),
      ),
    ).toEqual([]);
  });
});

describe('BookingEntity.toSearchAvailabilityMapWhitPassengerId', () => {
  // Unused flight and city details are sent as empty texts, not left out, and coordinates are
  // numbers. The time is local, without a zone or milliseconds.
  const pickUpPart = {
    current_location: 'Plaza Mayor, 28012 Madrid',
    pickup_latitude: 40.4154,
    pickup_longitude: -3.7074,
    pickup_time: '2025-03-01 14:05:00',
    iataPickup: '',
    cityNamePickup: '',
    cityCodePickup: '',
    postalCodePickup: '',
    airlineCodePickup: '',
    flightNumberPickup: '',
    flightArrivalTimePickup: '',
    flightDepartureTimePickup: '',
    isAirportPickup: false,
  };
  // A function, since the drop-off may be the pick-up place, another place or the empty one.
  // Unlike the pick-up part it has no time key.
  const dropOffPart = (place: BookingLocationEntity) => ({
    drop_location: place.address,
    drop_latitude: place.lat,
    drop_longitude: place.lng,
    iataDropoff: '',
    cityNameDropoff: '',
    cityCodeDropoff: '',
    postalCodeDropoff: '',
    airlineCodeDropoff: '',
    flightNumberDropoff: '',
    flightArrivalTimeDropoff: '',
    flightDepartureTimeDropoff: '',
    isAirportDropoff: place.isAirport,
  });
  const counts = {
    peopleNumber: 1,
    luggage: 0,
    animalsNumber: 0,
    childrenCategory1: 0,
    childrenCategory2: 0,
    childrenCategory3: 0,
  };

  // A per-hour ride need not have a destination, so the pick-up place fills the drop-off part.
  // Hours go out as the text "4", not as a number.
  it('writes a per-hour ride without drop-off with the pick-up under the drop-off keys, keys in order', () => {
    const map = booking({ hours: 4 }).toSearchAvailabilityMapWhitPassengerId(5, 7);
    expect(map).toEqual({
      passengers_id: 5,
      company_id: 7,
      pickup: pickUpPart,
      dropoff: dropOffPart(plaza),
      fleetFareType: 'PER_HOUR',
      ...counts,
      wheelchairLiftRamp: false,
      modelId: -1,
      wayDirection: 'ONE_WAY',
      farmType: 'MIXED',
      routesPoints: [],
      hours: '4',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately, here and for the
    // two nested parts.
    expect(Object.keys(map)).toEqual([
      'passengers_id',
      'company_id',
      'pickup',
      'dropoff',
      'fleetFareType',
      'peopleNumber',
      'luggage',
      'animalsNumber',
      'childrenCategory1',
      'childrenCategory2',
      'childrenCategory3',
      'wheelchairLiftRamp',
      'modelId',
      'wayDirection',
      'farmType',
      'routesPoints',
      'hours',
    ]);
    expect(Object.keys(map.pickup as object)).toEqual(Object.keys(pickUpPart));
    expect(Object.keys(map.dropoff as object)).toEqual(Object.keys(dropOffPart(plaza)));
  });

  it.each<[FleetFareType, BookingLocationEntity, Record<string, unknown>]>([
    [FleetFareType.PER_HOUR, airport, { fleetFareType: 'PER_HOUR', hours: '3' }],
    [FleetFareType.FIXED_FARE, airport, { fleetFareType: 'FIXED_FARE' }],
    [FleetFareType.PER_MILES, airport, { fleetFareType: 'PER_MILES' }],
  ])(
    'writes a %s ride to its drop-off, with hours only per hour',
    (fleetFareType, end, expected) => {
      const map = booking({
        fleetFareType,
        dropOffLoc: end,
      }).toSearchAvailabilityMapWhitPassengerId(5, 7);
      expect(map).toMatchObject({ dropoff: dropOffPart(end), ...expected });
      // `toMatchObject` lets extra keys pass; this line is what fails if `hours` is written for a
      // fixed-fare or per-mile ride.
      expect('hours' in map).toBe('hours' in expected);
    },
  );

  // The pick-up fallback belongs to per-hour rides: here the empty place is sent as it is, with an
  // empty address and 0, 0.
  it('sends the drop-off place of a fixed-price ride even when it has no name', () => {
    const map = booking({
      fleetFareType: FleetFareType.FIXED_FARE,
    }).toSearchAvailabilityMapWhitPassengerId(5, 7);
    expect(map.dropoff).toEqual(dropOffPart(BookingLocationEntity.empty()));
  });

  // The `roundTrip` flag decides, not the presence of a return time: with the flag off the time is
  // left out altogether.
  it.each<[string, Parameters<BookingEntity['copyWith']>[0], Record<string, unknown>]>([
    [
      'a one-way ride with a return time',
      { dropOffDateTime: new Date(2025, 2, 1, 20, 0) },
      { wayDirection: 'ONE_WAY' },
    ],
    [
      'a round trip',
      { roundTrip: true, dropOffDateTime: new Date(2025, 2, 1, 20, 30, 0, 999) },
      { wayDirection: 'ROUND_TRIP', returnTime: '2025-03-01 20:30:00' },
    ],
  ])('writes %s', (_case, changes, expected) => {
    const map = booking({ dropOffLoc: airport, ...changes }).toSearchAvailabilityMapWhitPassengerId(
      5,
      7,
    );
    expect(map).toMatchObject(expected);
    expect('returnTime' in map).toBe('returnTime' in expected);
    if ('returnTime' in map) {
      // Thirteen keys come before `wayDirection`, at indexes 0 to 12, so the slice from 13 to 16
      // shows that `returnTime` sits directly after it.
      expect(Object.keys(map).slice(13, 16)).toEqual(['wayDirection', 'returnTime', 'farmType']);
    }
  });

  // A stop carries just four keys, without the flight and city details of the drop-off part.
  it('writes the stops in driving order with their addresses', () => {
    const map = booking({
      dropOffLoc: airport,
      stops: [sol, airport],
    }).toSearchAvailabilityMapWhitPassengerId(5, 7);
    expect(map.routesPoints).toEqual([
      {
        drop_location: sol.address,
        drop_latitude: sol.lat,
        drop_longitude: sol.lng,
        isAirportDropoff: false,
      },
      {
        drop_location: airport.address,
        drop_latitude: airport.lat,
        drop_longitude: airport.lng,
        isAirportDropoff: true,
      },
    ]);
  });

  it('sends null as the passenger of a guest, and the counts and flags as given', () => {
    const map = booking({
      passengerQtty: 3,
      luggageQtty: 2,
      petQtty: 1,
      childrenCategory1: 1,
      childrenCategory2: 2,
      childrenCategory3: 3,
      childTotal: 6,
      wheelchair: true,
    }).toSearchAvailabilityMapWhitPassengerId(null, 7);
    expect(map).toMatchObject({
      passengers_id: null,
      peopleNumber: 3,
      luggage: 2,
      animalsNumber: 1,
      childrenCategory1: 1,
      childrenCategory2: 2,
      childrenCategory3: 3,
      wheelchairLiftRamp: true,
    });
    // The closing quote matters: the address also begins with "Plaza Mayor" but goes on with a
    // comma, so just the bare place name, which must not be sent, would match.
    expect(JSON.stringify(map)).not.toContain('Plaza Mayor"');
    // The total of 6 is not sent; the receiver gets the three categories 1, 2 and 3.
    expect(map).not.toHaveProperty('childTotal');
  });
});

describe('BookingEntity.fromTrip', () => {
  // A page holding nothing but items is enough, because its page numbers and count are optional.
  const readTrip = (json: JsonObject) =>
    BookingDetails.fromJson({ BookingList: { items: [json] } }).bookingList.items[0];
  // Chosen by status, so the fixture's order does not matter. The throw below stops the suite with
  // a clear message and narrows the type for the cases.
  const underWay = bookingList.BookingList.items.find(
    (item) => item.travel_status === 'IN_PROGRESS',
  );
  const [past] = bookingHistory.BookingList.items;
  if (!underWay) throw new Error('The fixture has no trip under way');

  // The trips-list item carries no passenger, luggage or child counts, so those come out as fixed
  // values. Lists and flight info are null here, unlike the empty lists of `BookingEntity.empty`,
  // so code that takes a reopened trip must allow for both.
  it('builds a reopened trip from the trips-list item', () => {
    const trip = BookingEntity.fromTrip(readTrip(underWay));
    expect(trip).toMatchObject({
      id: underWay._id,
      fleetFareType: FleetFareType.FIXED_FARE,
      status: 1,
      passengerQtty: 1,
      luggageQtty: 1,
      hours: 0,
      childTotal: 0,
      petQtty: 0,
      travelTime: 0,
      paymentWay: PaymentWay.CREDIT_CARD,
      roundTrip: false,
      wheelchair: false,
      dropOffDateTime: null,
      flightInfo: null,
      listCreditCards: null,
      trips: null,
      stops: null,
    });
    expect(trip.pickUpDateTime).toEqual(new Date(underWay.pickup_time));
    // The list's single place text becomes the name and leaves the address null; coordinates
    // arrive as text and are turned into numbers.
    expect(trip.pickUpLoc).toMatchObject({
      name: underWay.current_location,
      address: null,
      lat: Number(underWay.pickup_latitude),
      lng: Number(underWay.pickup_longitude),
      isAirport: null,
    });
    expect(trip.dropOffLoc).toMatchObject({
      name: underWay.drop_location,
      lat: Number(underWay.drop_latitude),
      lng: Number(underWay.drop_longitude),
    });
  });

  it('keeps the drop time and fare type of a past trip', () => {
    const trip = BookingEntity.fromTrip(readTrip(past));
    expect(trip.dropOffDateTime).toEqual(new Date(past.drop_time));
    expect(trip.fleetFareType).toBe(FleetFareType.PER_MILES);
  });

  // The reader gives null for an absent coordinate, and `fromTrip` turns that into 0; a missing
  // drop-off text becomes an empty name.
  it('puts a trip without coordinates or place texts at 0.0, 0.0 with empty names', () => {
    const coordinates = ['pickup_latitude', 'pickup_longitude', 'drop_latitude', 'drop_longitude'];
    const trip = BookingEntity.fromTrip(
      readTrip(edited(past, {}, [...coordinates, 'drop_location'])),
    );
    expect(trip.pickUpLoc).toMatchObject({ lat: 0, lng: 0 });
    expect(trip.dropOffLoc).toMatchObject({ name: '', lat: 0, lng: 0 });
  });

  // Present but unreadable text is an error, even the empty one, while an absent coordinate gives
  // 0. Plain `Number` would turn "" into 0 and `parseFloat` would read "40.1.2" as 40.1, so
  // neither alone meets these cases.
  it.each(['', 'north', '40.1.2', '40,41'])('raises for the coordinate text %j', (text) => {
    // Reading the item stays outside the expectation, because the reader accepts any text here;
    // the TypeError has to come from `fromTrip`.
    const trip = readTrip(edited(underWay, { pickup_latitude: text }));
    expect(() => BookingEntity.fromTrip(trip)).toThrow(TypeError);
  });
});
