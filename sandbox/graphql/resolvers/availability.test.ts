// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AVAILABILITY_WITH_GROUPING_LIST_QUERY,
  SEARCH_AVAILABILITY_LIST_QUERY,
} from '../../../src/infrastructure/booking/booking_documents';
import { SANDBOX_OTHER_PASSENGER_ID } from '../../credentials';
import {
  offerListVariables,
  offersFor,
  PLACES,
  publicHeader,
  searchInput,
  startSearch,
  type Offer,
  type Ride,
} from '../../testing/availability_requests';
import { cityTextIn } from '../../bookings/city_time';
import { postGraphql, sharedSandboxUrl } from '../../testing/sandbox_client';
import {
  aDateText,
  aFlag,
  anAddress,
  anInteger,
  aNumber,
  aText,
} from '../../testing/wire_matchers';

/**
 * The searches of these tests all go to this one sandbox. They don't disturb each other because
 * each list is asked for by the id of its own search.
 */
const shared = sharedSandboxUrl();

/**
 * Returns the whole offer, not just its price. A missing fleet throws with its id, which is easier
 * to read in a failed run than a property read on undefined.
 */
const fareOf = (offers: Offer[], fleetId: string) => {
  const offer = offers.find((candidate) => candidate.fleetId === fleetId);
  if (!offer) throw new Error(`No offer of fleet ${fleetId}`);
  return offer;
};

/**
 * Asks for offers anew on each call, so two calls can compare two rides on the same vehicle. The
 * default, fleet 101, is the Sedan of company 98 whose rates the per-mile test spells out.
 */
async function fleetFare(ride: Ride, fleetId = '101') {
  return fareOf((await offersFor(shared, ride)).items, fleetId);
}

describe('SearchAvailabilityList', () => {
  it('starts a search and answers its id with the route as whole numbers', async () => {
    const { status, body } = await startSearch(shared);
    expect(status).toBe(200);
    // The exact match also keeps offers out of this first reply: it holds the id and the route,
    // and the offers are fetched by a second query with that id.
    expect(body).toEqual({
      data: {
        SearchAvailabilityList: {
          searchId: aText,
          approx_distance: anInteger,
          approx_duration_sec: anInteger,
          requestTime: anInteger,
          __typename: 'AvailabilitySearch',
        },
      },
    });
    // Sagrada Família to the airport is about 15 km by road.
    expect(body.data?.SearchAvailabilityList?.approx_distance).toBeGreaterThan(10_000);
    // Together the two bounds also fix the unit as metres: 15 km sent as kilometres would be 15
    // and fail the lower one.
    expect(body.data?.SearchAvailabilityList?.approx_distance).toBeLessThan(30_000);
  });

  it.each([
    ['no header', {}],
    ['an empty public token', publicHeader('')],
    ['a public token that is not handed out', publicHeader('sbx-public-token-wrong')],
  ])('refuses a search with %s, as the middleware does', async (_, headers) => {
    const { status, body } = await postGraphql(
      shared,
      'graphql/public',
      SEARCH_AVAILABILITY_LIST_QUERY,
      { input: searchInput() },
      headers,
    );
    // A bad public token is turned away with an HTTP status and a body without data, before any
    // field is answered. The refusals tested further down have status 200 and a null field.
    expect(status).toBe(401);
    expect(body).toEqual({ errors: [{ message: 'Unauthenticated.' }] });
  });

  // Edits the default input in place and hands it on. What the callback returns is ignored, so a
  // one-line assignment will do. It serves for changes made under the input's wire names, such as
  // company_id.
  const withInput = (change: (input: Record<string, unknown>) => void) => {
    const input = searchInput();
    change(input);
    return input;
  };

  // Each row changes one thing in an otherwise acceptable search, so the message can be traced to
  // that change. The rows are built while the group is set up, before the tests run, so the passed
  // pick-up time needs a wide margin; -24 * 60 gives -1440, well behind the clock.
  it.each([
    [
      'a company without fleets',
      withInput((input) => (input.company_id = 77)),
      'Company not found.',
    ],
    [
      'a passenger who does not exist',
      withInput((input) => (input.passengers_id = 4242)),
      'Passenger not found.',
    ],
    [
      'a pick-up time that has passed',
      searchInput({ pickupTime: cityTextIn(-24 * 60) }),
      'The pick-up time has passed.',
    ],
    [
      'a pick-up time that is no date',
      searchInput({ pickupTime: 'tomorrow' }),
      'The pick-up time is not valid.',
    ],
    [
      'a fixed-fare ride without drop-off',
      searchInput({ dropoff: { address: '', lat: 0, lng: 0 } }),
      'The drop-off location is required.',
    ],
    [
      'a per-hour ride without hours',
      withInput((input) => {
        // The hours are left out on purpose; with them the ride would be valid, as the price tests
        // show.
        input.fleetFareType = 'PER_HOUR';
      }),
      'A per-hour ride needs its hours, 1 or more.',
    ],
    [
      'a round trip without return time',
      withInput((input) => (input.wayDirection = 'ROUND_TRIP')),
      'A round trip needs a return time after the pick-up time.',
    ],
    ['no passenger at all', searchInput({ peopleNumber: 0 }), 'At least one passenger is needed.'],
  ])('refuses %s', async (_, input, message) => {
    const { status, body } = await postGraphql(
      shared,
      'graphql/public',
      SEARCH_AVAILABILITY_LIST_QUERY,
      { input },
      publicHeader(),
    );
    // The request itself was sound, so the status is 200 and the refusal sits in the errors. The
    // message is compared in full, since a change of wording would reach the client.
    expect(status).toBe(200);
    expect(body.data).toEqual({ SearchAvailabilityList: null });
    expect(body.errors?.[0].message).toBe(message);
  });

  it('fails validation on a misspelt input key, as the platform does', async () => {
    const input = withInput((value) => {
      // Moves the value to the wrong key, so the input has an unknown key and lacks the right one
      // as well.
      value.peopleNumbr = value.peopleNumber;
      delete value.peopleNumber;
    });
    const { body } = await postGraphql(
      shared,
      'graphql/public',
      SEARCH_AVAILABILITY_LIST_QUERY,
      { input },
      publicHeader(),
    );
    // Variables that don't fit the schema stop the request before it is executed, so there is no
    // data key at all. A refusal by a resolver would give data with a null field.
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toMatch(/peopleNumbr/);
  });
});

describe('AvailabilityWithGroupingList', () => {
  it('answers the priced offers of several companies with every field the vehicle cards read', async () => {
    const offers = await offersFor(shared);
    // The list is asked for with a page so large that the offers fit on one, which is why count
    // can equal the number of items in the next check.
    expect(offers).toMatchObject({ pageNumber: 1, pageSize: 1000000 });
    expect(offers.count).toBe(offers.items.length);
    // The set drops repeated companies, so at least three different ones must have offers.
    expect(new Set(offers.items.map((offer) => offer.company_id)).size).toBeGreaterThan(2);
    // Other companies may be in the list, but this entry must match exactly. The id is a number
    // here, while the offers below carry the same company as the text '98'.
    expect(offers.companies).toEqual(
      expect.arrayContaining([
        {
          _id: 98,
          companydetails: { company_name: 'Pellorn', __typename: 'AvailabilityCompanyDetails' },
          __typename: 'AvailabilityCompany',
        },
      ]),
    );
    // The object lists the complete offer, so a field added to the query must be added here. Ids
    // of fleet, company and model are text, and the return fare is 0 because the ride goes one
    // way.
    expect(fareOf(offers.items, '101')).toEqual({
      _id: aText,
      searchId: aText,
      companyName: 'Pellorn',
      description: aText,
      companyLogo: anAddress,
      fleetId: '101',
      peopleNumber: anInteger,
      maxAmountSuitcases: anInteger,
      modelSize: 0,
      companyTax: aNumber,
      luggage: anInteger,
      animalsNumber: anInteger,
      childrenCategory1: anInteger,
      childrenCategory2: anInteger,
      childrenCategory3: anInteger,
      companyNameType: aText,
      modelImage: anAddress,
      notesPickup: aText,
      notesRoundTrip: aText,
      approx_fare: aNumber,
      approx_duration_sec: anInteger,
      approx_distance: aNumber,
      driverName: aText,
      modelName: 'Sedan',
      fleetNo: aText,
      fleetSpeed: aNumber,
      pickup_time: aDateText,
      company_id: '98',
      modelId: '1',
      currentLatitude: aNumber,
      currentLongitude: aNumber,
      driverRating: anInteger,
      driverStatus: aText,
      driverPhone: aText,
      isByPerson: aFlag,
      wheelchairLiftRampAccess: aFlag,
      meetAndGreet: aFlag,
      rideTracking: aFlag,
      roundTripFare: 0,
      minQuantityPersons: aNumber,
      maxQuantityPersons: aNumber,
      fleetPickupDistance: aNumber,
      maxLuggagePerPassenger: anInteger,
      __typename: 'AvailabilityOffer',
    });
  });

  it('reads the pick-up time as the city wall clock', async () => {
    // Next year keeps the June date in the future whenever the test runs; a pick-up time that has
    // passed would be refused.
    const year = new Date().getUTCFullYear() + 1;
    const offer = await fleetFare({ pickupTime: `${year}-06-02 09:30:00` });
    // 09:30 in Barcelona in summer is 07:30 UTC.
    expect(offer.pickup_time).toBe(`${year}-06-02T07:30:00.000Z`);
  });

  it('orders the offers by fare as asked, either way', async () => {
    const { body } = await startSearch(shared);
    const searchId = body.data?.SearchAvailabilityList?.searchId ?? '';
    // Both orders are read from one search, so the same offers are compared. The orderBy after the
    // spread replaces any order that the default filter brings.
    const fares = async (order: string) => {
      const reply = await postGraphql<{ AvailabilityWithGroupingList: { items: Offer[] } }>(
        shared,
        'graphql/public',
        AVAILABILITY_WITH_GROUPING_LIST_QUERY,
        {
          filter: {
            ...offerListVariables(searchId).filter,
            orderBy: [{ field: 'approx_fare', order }],
          },
        },
        publicHeader(),
      );
      // A failed reply becomes an empty list, which the length check below then rejects.
      return (
        reply.body.data?.AvailabilityWithGroupingList.items.map((offer) => offer.approx_fare) ?? []
      );
    };
    const ascending = await fares('ASC');
    // An empty or single-item list would count as sorted in either direction, so the order is
    // worth checking only with several fares.
    expect(ascending.length).toBeGreaterThan(3);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The comparator is needed too: without it 100 would come before 20.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    expect(await fares('DESC')).toEqual([...ascending].reverse());
  });

  it('pages the offers', async () => {
    const { body } = await startSearch(shared);
    const searchId = body.data?.SearchAvailabilityList?.searchId ?? '';
    const reply = await postGraphql<{
      AvailabilityWithGroupingList: { count: number; items: Offer[] };
    }>(
      shared,
      'graphql/public',
      AVAILABILITY_WITH_GROUPING_LIST_QUERY,
      {
        filter: {
          searchId,
          pageSize: 2,
          pageNumber: 2,
          orderBy: [{ field: 'approx_fare', order: 'ASC' }],
        },
      },
      publicHeader(),
    );
    const page = reply.body.data?.AvailabilityWithGroupingList;
    // Page 2 of size 2 holds the third and fourth offers, so a full page needs at least four. The
    // count above 2 shows that it covers the whole search and not this page.
    expect(page?.items).toHaveLength(2);
    expect(page?.count).toBeGreaterThan(2);
  });

  it('does not find a search that was never made', async () => {
    const { body } = await postGraphql(
      shared,
      'graphql/public',
      AVAILABILITY_WITH_GROUPING_LIST_QUERY,
      offerListVariables('search-0'),
      publicHeader(),
    );
    // The token is valid here, so the error is about the search id and comes as a null field, not
    // as a 401.
    expect(body.data).toEqual({ AvailabilityWithGroupingList: null });
    expect(body.errors?.[0].message).toBe('Search not found.');
  });
});

describe('offer prices', () => {
  it('prices a round trip above the one-way ride by its return leg', async () => {
    const oneWay = await fleetFare({});
    const roundTrip = await fleetFare({ returnTime: cityTextIn(9 * 60) });
    expect(roundTrip.roundTripFare).toBeGreaterThan(0);
    // The total already includes the return leg: with 30 one way and 24 back, approx_fare would be
    // 54. A precision of 1 accepts a difference below 0.05, which leaves room for rounded amounts.
    expect(roundTrip.approx_fare).toBeCloseTo(oneWay.approx_fare + roundTrip.roundTripFare, 1);
    // The return leg is discounted.
    expect(roundTrip.roundTripFare).toBeLessThan(oneWay.approx_fare);
  });

  // Both rides end at the same place, so the stop is the one difference between them.
  it('prices a stop on the way: a longer route and the stop fee', async () => {
    const direct = await fleetFare({ dropoff: PLACES.campNou });
    const viaStop = await fleetFare({ dropoff: PLACES.campNou, stops: [PLACES.casaBatllo] });
    expect(viaStop.approx_distance).toBeGreaterThan(direct.approx_distance);
    expect(viaStop.approx_fare).toBeGreaterThan(direct.approx_fare);
  });

  it('prices each fare type by its own rule', async () => {
    const fixed = await fleetFare({ fareType: 'FIXED_FARE' });
    const perMiles = await fleetFare({ fareType: 'PER_MILES' });
    const threeHours = await fleetFare({ fareType: 'PER_HOUR', hours: 3 });
    const fiveHours = await fleetFare({ fareType: 'PER_HOUR', hours: 5 });
    // A set of size 3 means that no two of the fares are equal, so no fare type falls back to
    // another's rule.
    expect(new Set([fixed.approx_fare, perMiles.approx_fare, threeHours.approx_fare]).size).toBe(3);
    // Per hour: the hours make the price, the route does not.
    expect(fiveHours.approx_fare / threeHours.approx_fare).toBeCloseTo(5 / 3, 5);
  });

  it('prices a ride per mile from its route: base, rate per mile, tax', async () => {
    // The search is made for its distance, and the fare is read from a second one. The two fit
    // together because the same ride gives the same route.
    const { body } = await startSearch(shared, { fareType: 'PER_MILES' });
    const metres = body.data!.SearchAvailabilityList!.approx_distance;
    const offer = await fleetFare({ fareType: 'PER_MILES' });
    // Fleet 101: 3.00 and 2.10 a mile; its company's tax is 10 %. The route is about 9 miles.
    expect(metres / 1609.344).toBeGreaterThan(7);
    // With a route of 15,000 metres: 15,000 / 1609.344 is 9.32 miles, times 2.10 is 19.57, plus
    // 3.00 is 22.57, and with 10 % tax 24.83. The tax applies to the base as well as to the miles.
    expect(offer.approx_fare).toBeCloseTo((3 + (2.1 * metres) / 1609.344) * 1.1, 1);
  });

  it('prices a per-hour ride without drop-off, which sends the pick-up again', async () => {
    const offer = await fleetFare({
      fareType: 'PER_HOUR',
      hours: 2,
      dropoff: PLACES.sagradaFamilia,
    });
    expect(offer.approx_fare).toBeGreaterThan(0);
    // Pick-up and drop-off are the same place, so there is next to no route, yet the fare is above
    // zero because the hours set it.
    expect(offer.approx_distance).toBeLessThan(1);
  });

  it('offers only the fleets that have the fare type', async () => {
    const perHour = await offersFor(shared, { fareType: 'PER_HOUR' });
    // The city taxi of company 2 has no per-hour rate.
    expect(perHour.items.map((offer) => offer.fleetId)).not.toContain('201');
    // Without this an empty list would pass the check above.
    expect(perHour.items.length).toBeGreaterThan(0);
  });

  // The lists are complete: a further fleet fails the test as much as a missing one. Fleet 103 is
  // the one that meets both needs, and the sort makes the result independent of the order of the
  // offers.
  it.each([
    ['six people', { peopleNumber: 6 }, ['103', '401']],
    ['a wheelchair', { wheelchair: true }, ['103']],
  ])('offers only the vehicles that carry %s', async (_, ride, fleets) => {
    const offers = await offersFor(shared, ride);
    expect(offers.items.map((offer) => offer.fleetId).sort()).toEqual(fleets);
  });

  it('prices a shared minibus per person', async () => {
    const six = await fleetFare({ peopleNumber: 6 }, '401');
    const nine = await fleetFare({ peopleNumber: 9 }, '401');
    // Nine people against six must cost 1.5 times as much, within 0.05. A fare for the whole
    // vehicle would give a ratio of 1.
    expect(nine.approx_fare / six.approx_fare).toBeCloseTo(9 / 6, 1);
  });

  it('gives a guest the same offers as a signed-in passenger', async () => {
    const guest = await offersFor(shared, { passengerId: null });
    const passenger = await offersFor(shared, {});
    // Compares fleet and fare in their order and leaves out ids such as searchId, which belong to
    // the single search.
    const fares = (offers: Offer[]) => offers.map((offer) => [offer.fleetId, offer.approx_fare]);
    expect(fares(guest.items)).toEqual(fares(passenger.items));
  });

  it("offers the platform's own brand (company 0) the fleets of every company", async () => {
    const fares = (offers: Offer[]) => offers.map((offer) => [offer.fleetId, offer.approx_fare]);
    const client = await offersFor(shared, {});
    // Runs once for a signed-in passenger and once for a guest. Company 0 has to be accepted
    // although an unknown company such as 77 is refused, and it must give the same fleets at the
    // same fares as the client company.
    for (const passengerId of [1001, null]) {
      const brand = await offersFor(shared, { companyId: 0, passengerId });
      expect(fares(brand.items)).toEqual(fares(client.items));
      expect(new Set(brand.items.map((offer) => offer.company_id)).size).toBeGreaterThan(2);
    }
  });

  it('searches for the other passenger of the company as well', async () => {
    const offers = await offersFor(shared, { passengerId: SANDBOX_OTHER_PASSENGER_ID });
    // A passenger the sandbox doesn't know is refused with a null field, so offers here show that
    // this one is accepted too.
    expect(offers.count).toBeGreaterThan(0);
  });
});
