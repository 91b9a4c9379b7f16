// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Fleet, FleetCompany } from './fleets';
import { priceRide, type RideToPrice } from './pricing';

/**
 * Prices one fleet with round rates, so that each expected total can be checked by hand. Each case
 * changes a single ride or fleet detail from the same base. Of the company, pricing reads only
 * `taxPercent`.
 */
const company: FleetCompany = {
  id: 1,
  name: 'Test Cabs',
  legalName: 'Test Cabs S.L.',
  code: 'TEST',
  companyNameType: 'OWN_COMPANY',
  logoPath: 'logo.png',
  taxPercent: 10,
};

/**
 * Pricing uses just `rates` and `isByPerson`; the other fields are there to satisfy the type.
 */
const fleet: Fleet = {
  id: 1,
  companyId: 1,
  vehicleModelId: 1,
  fleetNo: 'F-1',
  plate: '0000 AAA',
  description: '',
  seats: 4,
  minPersons: 1,
  suitcases: 2,
  luggage: 2,
  maxLuggagePerPassenger: 1,
  animals: 0,
  childSeats: [0, 0, 0],
  wheelchairLiftRamp: false,
  meetAndGreet: false,
  rideTracking: true,
  isByPerson: false,
  speedKmh: 50,
  notesPickup: '',
  notesRoundTrip: '',
  driverId: 1,
  rates: {
    FIXED_FARE: { base: 3, perKm: 1, perMinute: 0.5, minimum: 10 },
    PER_HOUR: { perHour: 40, minimumHours: 2 },
    PER_MILES: { base: 4, perMile: 2 },
    perStop: 2,
    roundTripDiscount: 0.1,
  },
};

/**
 * Gives 10 for distance and 10 for time at the fixed rates, so a plain leg is 23 net.
 */
const tenKmInTwentyMinutes = { metres: 10_000, seconds: 1_200 };
/**
 * A one-way, fixed-fare ride for one person unless `change` says otherwise.
 */
const ride = (change: Partial<RideToPrice> = {}): RideToPrice => ({
  fareType: 'FIXED_FARE',
  outbound: tenKmInTwentyMinutes,
  stops: 0,
  hours: 0,
  peopleNumber: 1,
  ...change,
});

describe('offer prices', () => {
  it('prices a fixed fare from distance and time, with the tax', () => {
    // 3 + 10 km x 1 + 20 min x 0.5 = 23, plus 10 %.
    expect(priceRide(fleet, company, ride())).toEqual({
      baseFare: 3,
      distanceFare: 10,
      timeFare: 10,
      stopsFare: 0,
      taxFare: 2.3,
      roundTripFare: 0,
      total: 25.3,
    });
  });

  it('prices per mile from the distance in miles, with the tax', () => {
    // 16,093.44 m is 10 miles: 4 + 10 x 2 = 24, plus 10 %.
    const tenMiles = { metres: 16_093.44, seconds: 1_200 };
    expect(priceRide(fleet, company, ride({ fareType: 'PER_MILES', outbound: tenMiles }))).toEqual({
      baseFare: 4,
      distanceFare: 20,
      timeFare: 0,
      stopsFare: 0,
      taxFare: 2.4,
      roundTripFare: 0,
      total: 26.4,
    });
  });

  it('lifts a short ride to the minimum fare', () => {
    // 3 + 1 + 1 = 5 is below the minimum of 10, and the tax comes on top of the lifted fare: 11.
    const price = priceRide(fleet, company, ride({ outbound: { metres: 1_000, seconds: 120 } }));
    expect(price?.total).toBe(11);
  });

  // The stop adds 2 before tax: 25 x 1.1 = 27.5. The return leg costs 23 x 0.9 = 20.7, so 43.7 x
  // 1.1 = 48.07. One hour is charged as two: 80 x 1.1 = 88.
  it.each([
    ['a stop', ride({ stops: 1 }), 27.5],
    ['a return leg, discounted', ride({ inbound: tenKmInTwentyMinutes }), 48.07],
    ['per hour, at least the minimum hours', ride({ fareType: 'PER_HOUR', hours: 1 }), 88],
    ['per hour, the hours booked', ride({ fareType: 'PER_HOUR', hours: 3 }), 132],
    [
      'per hour, a return leg changing nothing',
      ride({ fareType: 'PER_HOUR', hours: 3, inbound: tenKmInTwentyMinutes }),
      132,
    ],
  ])('prices %s', (_, rideToPrice, total) => {
    expect(priceRide(fleet, company, rideToPrice)?.total).toBe(total);
  });

  it('prices a shared vehicle per person', () => {
    // Three times the single fare: 23 x 3 = 69, and 75.9 with tax.
    const shared = { ...fleet, isByPerson: true };
    expect(priceRide(shared, company, ride({ peopleNumber: 3 }))?.total).toBe(75.9);
  });

  it('offers nothing for a fare type the fleet has no rate for', () => {
    // Taking the key out through a rest copy leaves the shared `fleet` unchanged for other tests.
    const { PER_MILES: _, ...withoutPerMile } = fleet.rates;
    const byTheHourAndFixed = { ...fleet, rates: withoutPerMile };
    expect(priceRide(byTheHourAndFixed, company, ride({ fareType: 'PER_MILES' }))).toBeUndefined();
  });
});
