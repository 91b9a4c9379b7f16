// Availability searches: the fleets that can carry a composed ride, each priced from the ride's
// route, kept under a search id until a booking takes one of the offers.
import { distanceMetres } from '../maps/geo';
import type { World } from '../world';
import { findDriver, type FleetFareType, type WayDirection } from '../world_bookings';
import { offersFareType, type Fleet } from './fleets';
import { priceRide, type OfferPrice } from './pricing';
import { estimateRoute, type RouteEstimate } from './route_estimate';

export interface SearchPlace {
  address: string;
  latitude: number;
  longitude: number;
  isAirport: boolean;
}

export interface AvailabilityRequest {
  /** Null for a guest. */
  passengerId: number | null;
  companyId: number;
  pickup: SearchPlace;
  pickupTime: Date;
  dropoff: SearchPlace;
  stops: SearchPlace[];
  fareType: FleetFareType;
  peopleNumber: number;
  luggage: number;
  animals: number;
  childSeats: [number, number, number];
  wheelchair: boolean;
  wayDirection: WayDirection;
  returnTime?: Date;
  /** Only fleets of this vehicle model; any model when absent. */
  vehicleModelId?: number;
  /** Booked hours of a per-hour ride; 0 for the other fare types. */
  hours: number;
}

export interface AvailabilityOffer {
  id: string;
  fleetId: number;
  price: OfferPrice;
  /** From the vehicle's position to the pick-up, as the crow flies. */
  pickupDistanceMetres: number;
  /** Set once a booking took the offer. */
  bookingId?: number;
}

export interface AvailabilitySearch {
  id: string;
  request: AvailabilityRequest;
  createdAt: Date;
  /** The outbound ride through the stops; none when a point lies outside the served area. */
  route?: RouteEstimate;
  /** Cheapest first. */
  offers: AvailabilityOffer[];
}

/** A pick-up this far in the past is still taken: the app composes rides a few minutes ahead. */
const PICKUP_GRACE_MS = 5 * 60_000;

export function hasPickupPassed(world: World, pickupTime: Date): boolean {
  return pickupTime.getTime() < world.now().getTime() - PICKUP_GRACE_MS;
}

const pointOf = (place: SearchPlace) => ({ lat: place.latitude, lng: place.longitude });

function carries(fleet: Fleet, request: AvailabilityRequest): boolean {
  return (
    offersFareType(fleet, request.fareType) &&
    request.peopleNumber <= fleet.seats &&
    request.peopleNumber >= fleet.minPersons &&
    request.luggage <= fleet.luggage &&
    request.animals <= fleet.animals &&
    request.childSeats.every((seats, band) => seats <= fleet.childSeats[band]) &&
    (!request.wheelchair || fleet.wheelchairLiftRamp) &&
    (request.vehicleModelId === undefined || fleet.vehicleModelId === request.vehicleModelId)
  );
}

function routesOf(request: AvailabilityRequest) {
  const outbound = estimateRoute([request.pickup, ...request.stops, request.dropoff].map(pointOf));
  const inbound =
    request.wayDirection === 'ROUND_TRIP'
      ? estimateRoute([request.dropoff, request.pickup].map(pointOf))
      : undefined;
  return { outbound, inbound };
}

/** Runs a search and keeps it in the world. */
export function runAvailabilitySearch(
  world: World,
  request: AvailabilityRequest,
): AvailabilitySearch {
  const id = `search-${world.unguessable('availability-search')}`;
  const { outbound, inbound } = routesOf(request);
  const offers: AvailabilityOffer[] = [];
  if (outbound) {
    for (const fleet of world.state.fleets) {
      const company = world.state.fleetCompanies.find(({ id }) => id === fleet.companyId);
      const driver = findDriver(world, fleet.driverId);
      if (!company || !driver || !carries(fleet, request)) continue;
      const price = priceRide(fleet, company, {
        fareType: request.fareType,
        outbound,
        inbound,
        stops: request.stops.length,
        hours: request.hours,
        peopleNumber: request.peopleNumber,
      });
      if (!price) continue;
      offers.push({
        id: `${id}-offer-${fleet.id}`,
        fleetId: fleet.id,
        price,
        pickupDistanceMetres: Math.round(
          distanceMetres(
            { lat: driver.position.latitude, lng: driver.position.longitude },
            pointOf(request.pickup),
          ),
        ),
      });
    }
  }
  offers.sort((a, b) => a.price.total - b.price.total || a.fleetId - b.fleetId);
  const search: AvailabilitySearch = {
    id,
    request,
    createdAt: world.now(),
    route: outbound,
    offers,
  };
  world.state.availabilitySearches.push(search);
  return search;
}

export function findSearch(world: World, searchId: string): AvailabilitySearch | undefined {
  return world.state.availabilitySearches.find((search) => search.id === searchId);
}
