// The availability search as the app sends it, for tests: the search input built key by key as
// the booking's search map builds it, and a helper that runs both of the app's documents.
import {
  AVAILABILITY_WITH_GROUPING_LIST_QUERY,
  SEARCH_AVAILABILITY_LIST_QUERY,
} from '../../src/infrastructure/booking/booking_documents';
import { cityTextIn } from '../bookings/city_time';
import { SANDBOX_PUBLIC_TOKEN } from '../credentials';
import { postGraphql } from './sandbox_client';

export const publicHeader = (token: string = SANDBOX_PUBLIC_TOKEN) => ({
  'Authorization-Public': token,
});

/**
 * A place without isAirport is sent as false, never left out.
 */
export interface RidePlace {
  address: string;
  lat: number;
  lng: number;
  isAirport?: boolean;
}

/**
 * "satisfies" checks each entry against RidePlace yet keeps the exact keys, so a misspelt place
 * name fails to compile.
 */
export const PLACES = {
  sagradaFamilia: {
    address: 'Carrer de Mallorca, 401, 08013 Barcelona, Spain',
    lat: 41.4036299,
    lng: 2.1743558,
  },
  airportT1: {
    address: 'Aeroport de Barcelona-El Prat (BCN), 08820 El Prat de Llobregat, Spain',
    lat: 41.2889344,
    lng: 2.0731066,
    isAirport: true,
  },
  casaBatllo: {
    address: 'Passeig de Gràcia, 43, 08007 Barcelona, Spain',
    lat: 41.3916371,
    lng: 2.1649136,
  },
  campNou: {
    address: "Carrer d'Arístides Maillol, 12, 08028 Barcelona, Spain",
    lat: 41.380896,
    lng: 2.1228198,
  },
} satisfies Record<string, RidePlace>;

/**
 * Everything is optional: an empty ride is passenger 1001 going from sagradaFamilia to airportT1
 * at a fixed fare, one way, with one person and no luggage.
 */
export interface Ride {
  /**
   * Left out, it becomes 1001; an explicit null is sent as null, which is why searchInput compares
   * with undefined instead of using "??".
   */
  passengerId?: number | null;
  /** The client company (98) unless given; 0 is the platform's own brand. */
  companyId?: number;
  fareType?: 'FIXED_FARE' | 'PER_HOUR' | 'PER_MILES';
  pickup?: RidePlace;
  dropoff?: RidePlace;
  stops?: RidePlace[];
  /** Wall-clock texts of the city; the pick-up is half an hour from now unless given. */
  pickupTime?: string;
  /**
   * Its presence alone makes the ride a ROUND_TRIP; there is no separate flag to keep in step.
   */
  returnTime?: string;
  /**
   * Counts only for PER_HOUR and is ignored for the other fare types; 3 unless given.
   */
  hours?: number;
  peopleNumber?: number;
  luggage?: number;
  wheelchair?: boolean;
}

/** The search input, keys in the order the app writes them. */
export function searchInput(ride: Ride = {}): Record<string, unknown> {
  const fareType = ride.fareType ?? 'FIXED_FARE';
  const pickup: RidePlace = ride.pickup ?? PLACES.sagradaFamilia;
  const dropoff: RidePlace = ride.dropoff ?? PLACES.airportT1;
  // Typed loosely because more keys are added below. JSON.stringify writes string keys in the
  // order they were inserted, so the order of these statements is the order on the wire.
  const input: Record<string, unknown> = {
    passengers_id: ride.passengerId === undefined ? 1001 : ride.passengerId,
    company_id: ride.companyId ?? 98,
    pickup: {
      current_location: pickup.address,
      pickup_latitude: pickup.lat,
      pickup_longitude: pickup.lng,
      pickup_time: ride.pickupTime ?? cityTextIn(30),
      iataPickup: '',
      cityNamePickup: '',
      cityCodePickup: '',
      postalCodePickup: '',
      airlineCodePickup: '',
      flightNumberPickup: '',
      flightArrivalTimePickup: '',
      flightDepartureTimePickup: '',
      isAirportPickup: pickup.isAirport ?? false,
    },
    dropoff: {
      drop_location: dropoff.address,
      drop_latitude: dropoff.lat,
      drop_longitude: dropoff.lng,
      iataDropoff: '',
      cityNameDropoff: '',
      cityCodeDropoff: '',
      postalCodeDropoff: '',
      airlineCodeDropoff: '',
      flightNumberDropoff: '',
      flightArrivalTimeDropoff: '',
      flightDepartureTimeDropoff: '',
      isAirportDropoff: dropoff.isAirport ?? false,
    },
    fleetFareType: fareType,
    peopleNumber: ride.peopleNumber ?? 1,
    luggage: ride.luggage ?? 0,
    animalsNumber: 0,
    childrenCategory1: 0,
    childrenCategory2: 0,
    childrenCategory3: 0,
    wheelchairLiftRamp: ride.wheelchair ?? false,
    modelId: -1,
    wayDirection: ride.returnTime === undefined ? 'ONE_WAY' : 'ROUND_TRIP',
  };
  // Set here so that it falls between wayDirection and farmType; a one-way search has no such key
  // at all.
  if (ride.returnTime !== undefined) input.returnTime = ride.returnTime;
  input.farmType = 'MIXED';
  // A ride without stops sends an empty list, not a missing key.
  input.routesPoints = (ride.stops ?? []).map((stop) => ({
    drop_location: stop.address,
    drop_latitude: stop.lat,
    drop_longitude: stop.lng,
    isAirportDropoff: stop.isAirport ?? false,
  }));
  // Sent as text: 3 hours go out as "3". A given 0 is kept and sent as "0", since only null or
  // undefined takes the default.
  if (fareType === 'PER_HOUR') input.hours = String(ride.hours ?? 3);
  return input;
}

/**
 * One very large page, so that a test gets its offers in a single call. The ascending fare order
 * requested here is what offersFor relies on; it does not sort the items itself.
 */
export const offerListVariables = (searchId: string) => ({
  filter: {
    searchId,
    pageSize: 1000000,
    pageNumber: 1,
    orderBy: [{ field: 'approx_fare', order: 'ASC' }],
  },
});

export interface Offer {
  _id: string;
  searchId: string;
  companyName: string;
  companyNameType: string;
  company_id: string;
  fleetId: string;
  approx_fare: number;
  roundTripFare: number;
  approx_distance: number;
  modelSize: number;
  peopleNumber: number;
  /**
   * Other selected fields can be read too, but as unknown, so a test must narrow or cast them.
   */
  [key: string]: unknown;
}

export interface OfferList {
  pageNumber: number;
  pageSize: number;
  count: number;
  items: Offer[];
  companies: { _id: number; companydetails: { company_name: string } }[];
}

/**
 * Hands back the reply unchecked, so a test can also look at a search that was refused; offersFor
 * is the one that throws.
 */
export async function startSearch(root: string, ride: Ride = {}) {
  return postGraphql<{
    SearchAvailabilityList: { searchId: string; approx_distance: number } | null;
  }>(
    root,
    'graphql/public',
    SEARCH_AVAILABILITY_LIST_QUERY,
    { input: searchInput(ride) },
    publicHeader(),
  );
}

/** Runs a search and reads its offers, cheapest first. */
export async function offersFor(root: string, ride: Ride = {}): Promise<OfferList> {
  const { body } = await startSearch(root, ride);
  const searchId = body.data?.SearchAvailabilityList?.searchId;
  // Missing data, a null result and an empty id all stop here, with the server's errors in the
  // message, before a list is requested for no search.
  if (!searchId) throw new Error(`The search failed: ${JSON.stringify(body.errors)}`);
  const list = await postGraphql<{ AvailabilityWithGroupingList: OfferList }>(
    root,
    'graphql/public',
    AVAILABILITY_WITH_GROUPING_LIST_QUERY,
    offerListVariables(searchId),
    publicHeader(),
  );
  const offers = list.body.data?.AvailabilityWithGroupingList;
  if (!offers) throw new Error(`The offer list failed: ${JSON.stringify(list.body.errors)}`);
  return offers;
}
