// Resolvers of the public availability search: a composed ride in, a search id out; the search's
// offers read page by page with the companies that make them.
import { GraphQLError } from 'graphql';
import {
  findSearch,
  hasPickupPassed,
  runAvailabilitySearch,
  type AvailabilityOffer,
  type AvailabilityRequest,
  type SearchPlace,
} from '../../bookings/availability';
import { parseCityDateTime } from '../../bookings/city_time';
import type { World } from '../../world';
import { companyIdOf } from '../../world_account';
import type { FleetFareType, WayDirection } from '../../world_bookings';
import type { Resolver, ResolverMap } from '../resolvers';
import {
  fleetCompanyOf,
  fleetOf,
  offerCompanyRecord,
  offerRecord,
  vehicleModelOf,
} from './booking_records';
import { pageOf, type PageRequest, type SortKeys } from './paging';

/**
 * GraphQL gives an omitted nullable input as undefined and an explicit null as null, so the code
 * below tests these fields with "??" or "== null" to treat both alike.
 */
type Maybe<T> = T | null | undefined;

interface PickupInput {
  current_location?: Maybe<string>;
  pickup_latitude: number;
  pickup_longitude: number;
  pickup_time: string;
  isAirportPickup?: Maybe<boolean>;
}

interface DropoffInput {
  drop_location?: Maybe<string>;
  drop_latitude: number;
  drop_longitude: number;
  isAirportDropoff?: Maybe<boolean>;
}

/**
 * The input as the schema delivers it, before any rule is applied. The hours and the return time
 * arrive as texts and are parsed in bookedHours and returnTimeOf; availabilityRequestOf turns the
 * whole into the request that the search runs on.
 */
interface SearchInput {
  passengers_id?: Maybe<number>;
  company_id: number;
  pickup: PickupInput;
  dropoff: DropoffInput;
  fleetFareType: FleetFareType;
  peopleNumber: number;
  luggage: number;
  animalsNumber?: Maybe<number>;
  childrenCategory1?: Maybe<number>;
  childrenCategory2?: Maybe<number>;
  childrenCategory3?: Maybe<number>;
  wheelchairLiftRamp?: Maybe<boolean>;
  modelId?: Maybe<number>;
  wayDirection: WayDirection;
  returnTime?: Maybe<string>;
  routesPoints?: Maybe<readonly DropoffInput[]>;
  hours?: Maybe<string>;
}

/**
 * A modelId of -1 asks for no particular model. availabilityRequestOf maps it to undefined, the
 * same result as a null or omitted modelId.
 */
const ANY_MODEL = -1;
/**
 * The platform's own brand: it runs no fleet of its own and offers the fleets of every company,
 * to the passengers it signs in as the first company's (as sign-in does for it).
 */
export const PLATFORM_COMPANY_ID = 0;

/**
 * Returning never lets a call stand as the right side of "??" or as a branch of a conditional, and
 * the expression keeps the type of its valid side.
 */
const refuse = (message: string): never => {
  throw new GraphQLError(message);
};

/**
 * Shapes the drop-off and each stop alike. Coordinates pass through untouched, so an unchosen 0, 0
 * place still reaches isChosen and is refused there.
 */
const dropPlace = (place: DropoffInput): SearchPlace => ({
  address: place.drop_location ?? '',
  latitude: place.drop_latitude,
  longitude: place.drop_longitude,
  isAirport: place.isAirportDropoff ?? false,
});

/** The app sends 0, 0 for a place the passenger has not chosen. */
const isChosen = (place: SearchPlace) => place.latitude !== 0 || place.longitude !== 0;

/**
 * A search without a passenger id is a guest search and yields null. An unknown passenger and one
 * of another company get the same message, so the answer does not tell which it was.
 */
function checkedPassengerId(world: World, input: SearchInput): number | null {
  if (input.passengers_id == null) return null;
  const passenger = world.passenger(input.passengers_id);
  if (!passenger || passenger.companyId !== companyIdOf(world, input.company_id))
    refuse('Passenger not found.');
  return input.passengers_id;
}

/**
 * Hours count only for PER_HOUR; every other fare type gets 0, whatever text was sent. The pattern
 * takes digits alone: "4" gives 4, while "1.5", "-2" or a missing value becomes 0 and is refused.
 */
function bookedHours(input: SearchInput): number {
  if (input.fleetFareType !== 'PER_HOUR') return 0;
  const hours = /^\d+$/.test(input.hours ?? '') ? Number(input.hours) : 0;
  return hours >= 1 ? hours : refuse('A per-hour ride needs its hours, 1 or more.');
}

/**
 * A return time sent with another way direction is ignored. Dates compare by their instant, and
 * "<=" also refuses a return at the very moment of pick-up.
 */
function returnTimeOf(input: SearchInput, pickupTime: Date): Date | undefined {
  if (input.wayDirection !== 'ROUND_TRIP') return undefined;
  const returnTime = parseCityDateTime(input.returnTime ?? '');
  if (!returnTime || returnTime <= pickupTime)
    refuse('A round trip needs a return time after the pick-up time.');
  return returnTime;
}

/**
 * The result is spread into the request, so its keys must stay those of AvailabilityRequest. The
 * cast is needed because a plain array literal would widen to number[] and lose its length of
 * three.
 */
function counts(input: SearchInput) {
  const values = {
    peopleNumber: input.peopleNumber,
    luggage: input.luggage,
    animals: input.animalsNumber ?? 0,
    childSeats: [
      input.childrenCategory1 ?? 0,
      input.childrenCategory2 ?? 0,
      input.childrenCategory3 ?? 0,
    ] as [number, number, number],
  };
  // Zero is valid for luggage, animals and child seats. Passengers have their own check below,
  // where the minimum is 1.
  if ([values.luggage, values.animals, ...values.childSeats].some((count) => count < 0))
    refuse('Counts cannot be negative.');
  if (values.peopleNumber < 1) refuse('At least one passenger is needed.');
  return values;
}

/** The search as the platform takes it, or the refusal of an input it would not search for. */
export function availabilityRequestOf(world: World, input: SearchInput): AvailabilityRequest {
  // The platform's brand is accepted by its id before the company list is consulted, so it needs
  // no entry there.
  const served =
    input.company_id === PLATFORM_COMPANY_ID ||
    world.state.fleetCompanies.some(({ id }) => id === input.company_id);
  if (!served) refuse('Company not found.');
  const passengerId = checkedPassengerId(world, input);
  // The time must parse before it can be compared with the world's clock, hence two refusals with
  // different messages.
  const pickupTime =
    parseCityDateTime(input.pickup.pickup_time) ?? refuse('The pick-up time is not valid.');
  if (hasPickupPassed(world, pickupTime)) refuse('The pick-up time has passed.');
  const pickup: SearchPlace = {
    address: input.pickup.current_location ?? '',
    latitude: input.pickup.pickup_latitude,
    longitude: input.pickup.pickup_longitude,
    isAirport: input.pickup.isAirportPickup ?? false,
  };
  const dropoff = dropPlace(input.dropoff);
  if (!isChosen(pickup)) refuse('The pick-up location is required.');
  if (!isChosen(dropoff)) refuse('The drop-off location is required.');
  const stops = (input.routesPoints ?? []).map(dropPlace);
  if (!stops.every(isChosen)) refuse('Every stop needs a location.');
  // The members are evaluated in order, so with several faults at once a wrong count is reported
  // before a wrong return time, and that before missing hours.
  return {
    passengerId,
    companyId: input.company_id,
    pickup,
    pickupTime,
    dropoff,
    stops,
    fareType: input.fleetFareType,
    ...counts(input),
    wheelchair: input.wheelchairLiftRamp ?? false,
    wayDirection: input.wayDirection,
    returnTime: returnTimeOf(input, pickupTime),
    vehicleModelId:
      input.modelId == null || input.modelId === ANY_MODEL ? undefined : input.modelId,
    hours: bookedHours(input),
  };
}

/**
 * The input is checked in full before the search runs, so a refused input never reaches
 * runAvailabilitySearch. Distance goes out in metres here, unlike the kilometres of offerRecord,
 * and is 0 when there is no route. The request time is in whole seconds since the epoch: 1500 ms
 * gives 1.
 */
const searchAvailabilityList: Resolver<{ input: SearchInput }> = (_, { input }, { world }) => {
  const search = runAvailabilitySearch(world, availabilityRequestOf(world, input));
  return {
    searchId: search.id,
    approx_distance: search.route?.metres ?? 0,
    approx_duration_sec: search.route?.seconds ?? 0,
    requestTime: Math.floor(search.createdAt.getTime() / 1000),
  };
};

interface OfferListFilter extends PageRequest {
  searchId: string;
}

/**
 * Each key reads the raw value behind a wire field, so sorting does not depend on rounding. Seats
 * and model size are not on the offer and are looked up through its fleet.
 */
function offerSortKeys(world: World): SortKeys<AvailabilityOffer> {
  const fleet = (offer: AvailabilityOffer) => fleetOf(world, offer.fleetId);
  return {
    approx_fare: (offer) => offer.price.total,
    fleetPickupDistance: (offer) => offer.pickupDistanceMetres,
    peopleNumber: (offer) => fleet(offer).seats,
    modelSize: (offer) => vehicleModelOf(world, fleet(offer).vehicleModelId).size,
  };
}

const availabilityWithGroupingList: Resolver<{ filter: OfferListFilter }> = (
  _,
  { filter },
  { world, origin },
) => {
  const search = findSearch(world, filter.searchId) ?? refuse('Search not found.');
  // Booked offers leave the list before paging, so pageOf works on open offers alone and a page is
  // not left short by offers dropped afterwards.
  const open = search.offers.filter((offer) => offer.bookingId === undefined);
  const page = pageOf(open, filter, offerSortKeys(world));
  // Only companies with an offer on this page are listed. The Set keeps the first occurrence of
  // each: fleets of companies 2, 1, 2 give 2, 1.
  const companyIds = [
    ...new Set(page.items.map((offer) => fleetOf(world, offer.fleetId).companyId)),
  ];
  // The page is spread first so that the wire records replace its raw offers under "items"; the
  // other way round, the raw offers would go out.
  return {
    ...page,
    items: page.items.map((offer) => offerRecord(world, origin, search, offer)),
    companies: companyIds.map((id) => offerCompanyRecord(fleetCompanyOf(world, id))),
  };
};

export const availabilityResolvers: ResolverMap = {
  Query: {
    SearchAvailabilityList: searchAvailabilityList,
    AvailabilityWithGroupingList: availabilityWithGroupingList,
  },
};
