// Fares of an offer: what one fleet charges for a ride by its fare type, with stops, a return
// leg for round trips and the company's tax included.
import { roundMoney as money } from '../money';
import type { FleetFareType } from '../world_bookings';
import type { Fleet, FleetCompany, FleetRates } from './fleets';
import type { RouteEstimate } from './route_estimate';

const METRES_PER_MILE = 1609.344;

export interface RideToPrice {
  fareType: FleetFareType;
  outbound: RouteEstimate;
  /** The way back of a round trip; a per-hour ride's hours cover any return. */
  inbound?: RouteEstimate;
  stops: number;
  hours: number;
  peopleNumber: number;
}

export interface OfferPrice {
  baseFare: number;
  distanceFare: number;
  timeFare: number;
  stopsFare: number;
  taxFare: number;
  /** Price of the way back with its share of the tax; 0 for one-way rides. */
  roundTripFare: number;
  total: number;
}

interface LegPrice {
  base: number;
  distance: number;
  time: number;
}

const legTotal = (leg: LegPrice) => leg.base + leg.distance + leg.time;

function legPrice(
  rates: FleetRates,
  fareType: FleetFareType,
  route: RouteEstimate,
  hours: number,
): LegPrice | undefined {
  switch (fareType) {
    case 'FIXED_FARE': {
      const fixed = rates.FIXED_FARE;
      if (!fixed) return undefined;
      const leg = {
        base: fixed.base,
        distance: (fixed.perKm * route.metres) / 1000,
        time: (fixed.perMinute * route.seconds) / 60,
      };
      // The minimum fare lifts the base, so the parts still add up to the price.
      return { ...leg, base: leg.base + Math.max(0, fixed.minimum - legTotal(leg)) };
    }
    case 'PER_MILES': {
      const perMile = rates.PER_MILES;
      if (!perMile) return undefined;
      return {
        base: perMile.base,
        distance: (perMile.perMile * route.metres) / METRES_PER_MILE,
        time: 0,
      };
    }
    case 'PER_HOUR': {
      const perHour = rates.PER_HOUR;
      if (!perHour) return undefined;
      return {
        base: 0,
        distance: 0,
        time: perHour.perHour * Math.max(hours, perHour.minimumHours),
      };
    }
  }
}

/** The fleet's price for the ride, or undefined when the fleet does not offer its fare type. */
export function priceRide(
  fleet: Fleet,
  company: FleetCompany,
  ride: RideToPrice,
): OfferPrice | undefined {
  const outbound = legPrice(fleet.rates, ride.fareType, ride.outbound, ride.hours);
  if (!outbound) return undefined;
  const persons = fleet.isByPerson ? ride.peopleNumber : 1;
  const stopsFare = fleet.rates.perStop * ride.stops;
  const inbound =
    ride.inbound && ride.fareType !== 'PER_HOUR'
      ? legPrice(fleet.rates, ride.fareType, ride.inbound, ride.hours)
      : undefined;
  const returnNet = inbound ? legTotal(inbound) * persons * (1 - fleet.rates.roundTripDiscount) : 0;
  const outboundNet = legTotal(outbound) * persons + stopsFare;
  const taxRate = company.taxPercent / 100;
  return {
    baseFare: money(outbound.base * persons),
    distanceFare: money(outbound.distance * persons),
    timeFare: money(outbound.time * persons),
    stopsFare: money(stopsFare),
    taxFare: money((outboundNet + returnNet) * taxRate),
    roundTripFare: money(returnNet * (1 + taxRate)),
    total: money((outboundNet + returnNet) * (1 + taxRate)),
  };
}
