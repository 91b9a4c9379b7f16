// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BOOKING_CREATE_MOBILE_MUTATION,
  BOOKING_LIST_COUNT_QUERY,
} from '../../../src/infrastructure/booking/booking_documents';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
} from '../../credentials';
import { cityTextIn } from '../../bookings/city_time';
import { startSandbox, type RunningSandbox } from '../../server';
import { offersFor, type Offer, type Ride } from '../../testing/availability_requests';
import { postGraphql, postJson } from '../../testing/sandbox_client';
import {
  aDateText,
  aDecimalText,
  aFlag,
  anAddress,
  anInteger,
  aNumber,
  aText,
} from '../../testing/wire_matchers';
import type { SandboxBooking } from '../../world_bookings';

/**
 * The default header of create. The login-by-id token does not work for this mutation, as the last
 * test shows.
 */
const accessToken = { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` };

/**
 * The field is nullable: a refusal by the resolver answers null here and puts its message in the
 * errors.
 */
type Created = { BookingCreateMobile: Record<string, unknown> | null };

// One server serves all the tests, and the reset before each restores the default scenario. The
// fixed numbers below, such as 4 upcoming and 8 stored bookings, depend on that scenario and
// change with it.
describe('BookingCreateMobile', () => {
  // Creating bookings changes the world: a sandbox of its own, with no ride simulation.
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  });
  afterAll(() => sandbox.close());
  // Some tests empty the cards or lower the wallet directly in the world, and most add bookings;
  // without this reset those changes would carry over into the next test.
  beforeEach(() => postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' }));

  // Takes the first offer in the order offersFor returns them. Throwing on an empty list makes a
  // failed search show up as such, not as an undefined field later on.
  const cheapestOffer = async (ride: Ride = {}): Promise<Offer> => {
    const [offer] = (await offersFor(sandbox.url, ride)).items;
    if (!offer) throw new Error('No offer');
    return offer;
  };

  // The headers given replace the default and are not merged with it, so passing an empty object
  // sends no Authorization at all.
  const create = (input: Record<string, unknown>, headers: Record<string, string> = accessToken) =>
    postGraphql<Created>(
      sandbox.url,
      'graphql/passenger_mobile',
      BOOKING_CREATE_MOBILE_MUTATION,
      { input },
      headers,
    );

  // Builds the four texts that the mutation requires. As the default is CREDIT_CARD, tests that
  // name no payment method rely on the saved card of the default scenario.
  const inputFor = (offer: Offer, paymentMethod = 'CREDIT_CARD') => ({
    searchId: offer.searchId,
    availabilityId: offer._id,
    companyNameType: offer.companyNameType,
    paymentMethod,
  });

  // The errors are checked before the data because a GraphQL answer can carry both. toMatchObject
  // ignores extra keys of an object but compares arrays by length, so each empty array here
  // demands an empty one. The fare is a number on the offer and a text on the booking: 12.5 must
  // come back as "12.50".
  it('books an offer and answers the created booking with every field the app reads', async () => {
    const offer = await cheapestOffer({ stops: [] });
    const { status, body } = await create(inputFor(offer));
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    expect(body.data?.BookingCreateMobile).toMatchObject({
      _id: anInteger,
      travel_status: 'WAITING_FOR_RESPONSE',
      driver: { _id: null, name: null, phone: null },
      taxi: { taxi_no: aText, licence_number: aText, taxiImageUrl: anAddress, taxi_image: aText },
      current_location: aText,
      pickup_latitude: aDecimalText,
      pickup_longitude: aDecimalText,
      drop_location: aText,
      drop_latitude: aDecimalText,
      drop_longitude: aDecimalText,
      scheduled_time: null,
      dispatch_time: aText,
      pickup_time: aDateText,
      drop_time: '',
      createdate: aDateText,
      model: {
        _id: anInteger,
        model_name: aText,
        model_image: anAddress,
        topViewImageUrl: anAddress,
      },
      companyLogo: anAddress,
      approx_fare: offer.approx_fare.toFixed(2),
      booking_from: aText,
      payment_type: 2,
      trip_type: aText,
      promocode: aText,
      trip_timezone: 'Europe/Madrid',
      travel_time: aText,
      approx_distance: aText,
      travel_distance: aText,
      distance_unit: aText,
      returnTime: '',
      isAirportPickup: false,
      isAirportDropoff: true,
      farmType: 'MIXED',
      wayDirection: 'ONE_WAY',
      fleetFareType: 'FIXED_FARE',
      companyNameType: offer.companyNameType,
      companyName: offer.companyName,
      searchId: offer.searchId,
      availabilityId: offer._id,
      peopleNumber: 1,
      childrenCategory1: 0,
      childrenCategory2: 0,
      childrenCategory3: 0,
      luggage: 0,
      animalsNumber: 0,
      approx_duration_sec: anInteger,
      originalPrice: aNumber,
      wheelchairLiftRamp: 0,
      routesPoints: [],
      cancellationFare: aNumber,
      fare: { baseFare: aNumber, taxFare: aNumber, tipFare: 0 },
      agency: { _id: null, name: null },
      invoice: aText,
      nemt: aFlag,
      amenities: [],
      multiple_trip_brother_booking_ids: [],
      message: aText,
      company: {
        _id: Number(offer.company_id),
        code: aText,
        isSass: aFlag,
        companydetails: { company_name: offer.companyName, companyLegalName: aText },
        is_nemt: aFlag,
      },
    });
  });

  it('announces the new booking and counts it among the upcoming ones', async () => {
    const created: SandboxBooking[] = [];
    const listener = (booking: SandboxBooking) => created.push(booking);
    // The listener must come off again by the same function reference, because the sandbox
    // outlives this test. The events hand over the stored booking, whose status is a number, not
    // the text of the wire.
    sandbox.world.events.on('booking-created', listener);
    const { body } = await create(inputFor(await cheapestOffer()));
    sandbox.world.events.off('booking-created', listener);
    const id = body.data?.BookingCreateMobile?._id;
    // The single inner array also proves that the event fired exactly once for one creation.
    expect(created.map((booking) => [booking.id, booking.status, booking.passengerId])).toEqual([
      [id, 1, 1001],
    ]);
    // The count is asked at another endpoint and with the other token than the creation. The
    // expected 4 includes upcoming bookings of the default scenario, so a change to those changes
    // this number.
    const { body: counted } = await postGraphql(
      sandbox.url,
      'graphql',
      BOOKING_LIST_COUNT_QUERY,
      {
        input: {
          pageSize: 100000,
          passengerId: 1001,
          future: true,
          status_except: ['TRIP_CANCELLED', 'CANCELLED_BY_DRIVER', 'CANCELLED_BY_PASSENGER'],
        },
      },
      { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` },
    );
    expect(counted.data).toEqual({ BookingList: { pageNumber: 1, pageSize: 100000, count: 4 } });
  });

  it('keeps the ride composed: stops, round trip, per-hour fare type and the card paid with', async () => {
    // The return time has to lie after the pick-up of the ride, or returnTimeOf refuses the search
    // before there is any offer to book.
    const offer = await cheapestOffer({
      fareType: 'PER_HOUR',
      hours: 4,
      returnTime: cityTextIn(11 * 60),
      stops: [{ address: 'Passeig de Gràcia, 43', lat: 41.3916371, lng: 2.1649136 }],
    });
    const { body } = await create(inputFor(offer));
    // A stop keeps its latitude as a number, while the booking's own pick-up and drop-off
    // coordinates are texts.
    expect(body.data?.BookingCreateMobile).toMatchObject({
      fleetFareType: 'PER_HOUR',
      wayDirection: 'ROUND_TRIP',
      returnTime: aDateText,
      routesPoints: [{ drop_location: 'Passeig de Gràcia, 43', drop_latitude: 41.3916371 }],
    });
    // The creation's answer carries neither the hours nor the card mask, so both are read from the
    // world. Taking the last element relies on new bookings being appended.
    const stored = sandbox.world.state.bookings.at(-1);
    expect(stored).toMatchObject({ hours: 4, cardMaskNumber: '**** **** **** 4444' });
  });

  // The search is made without a passenger, yet the booking is created under the access token.
  // Cash also shows the other payment number: 1, where a card gives 2.
  it('books a guest search once the passenger has signed in', async () => {
    const { body } = await create(inputFor(await cheapestOffer({ passengerId: null }), 'CASH'));
    expect(body.data?.BookingCreateMobile).toMatchObject({ payment_type: 1 });
  });

  // Each row spoils one field of an otherwise valid input, so the message can only come from that
  // field. The first column fills the test's name.
  it.each([
    ['a search that was never made', { searchId: 'search-0' }, 'Search not found.'],
    [
      'an offer that is not in the search',
      { availabilityId: 'search-1-offer-0' },
      'Availability not found.',
    ],
    [
      'another company type',
      { companyNameType: 'SOMEONE_ELSE' },
      'The company type does not match the availability.',
    ],
    ['an unknown payment way', { paymentMethod: 'BITCOIN' }, 'Invalid payment method.'],
  ])(
    'refuses %s with a null booking, which the app reads as "Error!"',
    async (_, change, message) => {
      const offer = await cheapestOffer();
      const { body } = await create({ ...inputFor(offer), ...change });
      expect(body.data).toEqual({ BookingCreateMobile: null });
      expect(body.errors?.[0].message).toBe(message);
    },
  );

  // The first creation must succeed for this to mean anything: it marks the offer as booked, and
  // the second sends the identical input.
  it('refuses an offer booked already', async () => {
    const input = inputFor(await cheapestOffer());
    await create(input);
    const { body } = await create(input);
    expect(body.errors?.[0].message).toBe('The availability has already been booked.');
  });

  // The message is the same as for a search that was never made, so the caller does not learn that
  // the search exists.
  it('refuses the search of another passenger as absent', async () => {
    const offer = await cheapestOffer({ passengerId: SANDBOX_OTHER_PASSENGER_ID });
    const { body } = await create(inputFor(offer));
    expect(body.data).toEqual({ BookingCreateMobile: null });
    expect(body.errors?.[0].message).toBe('Search not found.');
  });

  it('refuses a wallet payment above the balance', async () => {
    // The balance is set straight in the world, after the reset. The test holds as long as the
    // offer costs more than 5.
    const passenger = sandbox.world.passenger(1001);
    if (passenger) passenger.walletAmount = 5;
    const { body } = await create(inputFor(await cheapestOffer(), 'WALLET'));
    expect(body.errors?.[0].message).toBe('Insufficient wallet balance.');
  });

  it('refuses a card payment without a saved card', async () => {
    sandbox.world.state.cards = [];
    const { body } = await create(inputFor(await cheapestOffer()));
    expect(body.errors?.[0].message).toBe('The passenger has no payment card.');
  });

  // A missing required field fails while GraphQL checks the variables, before any resolver runs.
  // The answer then has no data at all, unlike the null booking of a resolver's refusal, and the
  // world keeps the 8 bookings of the default scenario.
  it('refuses an input without all four texts before any booking is made', async () => {
    const { searchId, availabilityId, companyNameType } = inputFor(await cheapestOffer());
    const { body } = await create({ searchId, availabilityId, companyNameType });
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toMatch(/paymentMethod/);
    expect(sandbox.world.state.bookings).toHaveLength(8);
  });

  // The offer is found as usual; only the creation gets the other headers. A failed sign-in is
  // therefore answered like any refusal of the resolver, with a null booking and a message.
  it.each([
    ['no header', {}],
    ['the login-by-id token instead', { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` }],
  ])('refuses a booking with %s', async (_, headers) => {
    const { body } = await create(inputFor(await cheapestOffer()), headers);
    expect(body.data).toEqual({ BookingCreateMobile: null });
    expect(body.errors?.[0].message).toBe('Unauthenticated.');
  });
});
