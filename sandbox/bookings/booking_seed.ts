// Seed of the booking stand-in's part of the default world: the companies that answer searches
// with their fleets and drivers, the bookings of the seeded passengers (upcoming, under way, past
// and cancelled) and their saved cards.
import { maskedNumber } from '../cards/card_numbers';
import { SANDBOX_OTHER_PASSENGER_ID, SANDBOX_PASSENGER_ID } from '../credentials';
import { roundMoney } from '../money';
import { PLACES } from '../maps/barcelona_places';
import { formattedAddress } from '../maps/gazetteer';
import type { SandboxCard } from '../cards/world_cards';
import {
  TRAVEL_STATUS,
  type BookingPlace,
  type BookingWorldState,
  type SandboxBooking,
  type SandboxDriver,
} from '../world_bookings';
import type { Fleet, FleetCompany } from './fleets';

/**
 * Builds the starting bookings, drivers, fleets, companies and cards of a world. Companies,
 * drivers and fleets are constants made once when the module loads, and the fleets are checked
 * against the drivers at that point. Bookings and cards are made on each seeding, with their dates
 * worked out from the `now` passed in. The records refer to each other by plain ids, so an id
 * changed in one list has to be changed in the others too. These units are milliseconds, ready to
 * be added to `getTime()`.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The drivers, the fleets and the logo path below write 98 as a literal, so a new value here has
 * to be repeated there.
 */
export const SEEDED_COMPANY_ID = 98;

/**
 * Finds a place by its exact name, accents included, and throws when there is none. The booking
 * gets the formatted address as its name, not the name searched for. Because `bookings` calls this
 * on every seeding, renaming a place in `PLACES` stops the whole world from being built, not just
 * one booking.
 */
function placeNamed(name: string): BookingPlace {
  const place = PLACES.find((candidate) => candidate.name === name);
  if (!place) throw new Error(`No place named ${name}`);
  return {
    name: formattedAddress(place),
    latitude: place.location.lat,
    longitude: place.location.lng,
    isAirport: place.types.includes('airport'),
  };
}

/**
 * Fleets and drivers point here through `companyId`, which nothing in this module checks.
 * `taxPercent` is a whole percentage that pricing divides by 100 and adds to the net fare: a net
 * 20 becomes 22 at 10 and 24.2 at 21.
 */
const FLEET_COMPANIES: FleetCompany[] = [
  {
    id: SEEDED_COMPANY_ID,
    name: 'Pellorn',
    legalName: 'Pellorn Mobility S.L.',
    code: 'PELLORN',
    companyNameType: 'OWN_COMPANY',
    logoPath: 'uploads/company/98/logo.png',
    taxPercent: 10,
  },
  {
    id: 2,
    name: 'Taxis Mediterrani',
    legalName: 'Taxis Mediterrani S.C.C.L.',
    code: 'TXMED',
    companyNameType: 'AFFILIATE',
    logoPath: 'uploads/company/2/logo.png',
    taxPercent: 10,
  },
  {
    id: 3,
    name: 'Barna Executive Cars',
    legalName: 'Barna Executive Cars S.A.',
    code: 'BXC',
    companyNameType: 'AFFILIATE',
    logoPath: 'uploads/company/3/logo.png',
    taxPercent: 21,
  },
  {
    id: 4,
    name: 'Costa Minibus',
    legalName: 'Costa Minibus S.L.',
    code: 'COSTA',
    companyNameType: 'PARTNER',
    logoPath: 'uploads/company/4/logo.png',
    taxPercent: 10,
  },
];

/**
 * What differs from driver to driver; `driver` fills in the rest. `at` is latitude first, then
 * longitude.
 */
type DriverSeed = Pick<SandboxDriver, 'id' | 'companyId' | 'name' | 'lastname' | 'gender'> & {
  dob: string;
  phone: string;
  rating: number;
  at: [number, number];
};

/**
 * Completes a seed into a full driver. The licence number is put together from both ids: driver
 * 501 of company 98 gets DL-08-501098. Each call creates its own `languages` array and `position`,
 * so no two drivers share one.
 */
function driver(seed: DriverSeed): SandboxDriver {
  // `at` is split off so that the spread below does not carry it into the driver record, where the
  // point is stored as `position`.
  const { at, ...fields } = seed;
  return {
    ...fields,
    email: `${seed.name}.${seed.lastname}@drivers.example`.toLowerCase(),
    licenceId: `DL-08-${seed.id}0${seed.companyId}`,
    licenceExpireDate: '2029-05-31T00:00:00.000Z',
    telephoneCode: '34',
    photoPath: `uploads/driver/${seed.id}.png`,
    notes: '',
    languages: ['es', 'ca', 'en'],
    status: 'ACTIVE',
    position: { latitude: at[0], longitude: at[1] },
  };
}

/**
 * Has to stand above `FLEETS`, whose entries look up their driver here while the module loads.
 * Drivers 501 to 506 each belong to one fleet and share its company; 507 to 512 are named by no
 * fleet, and every company has at least one of them.
 */
const DRIVERS: SandboxDriver[] = [
  driver({
    id: 501,
    companyId: 98,
    name: 'Jordi',
    lastname: 'Puig',
    gender: 'MALE',
    dob: '1984-03-12T00:00:00.000Z',
    phone: '611223344',
    rating: 5,
    at: [41.3885, 2.1689],
  }),
  driver({
    id: 502,
    companyId: 98,
    name: 'Marta',
    lastname: 'Soler',
    gender: 'FEMALE',
    dob: '1990-11-02T00:00:00.000Z',
    phone: '622334455',
    rating: 5,
    at: [41.3921, 2.1645],
  }),
  driver({
    id: 503,
    companyId: 2,
    name: 'Ahmed',
    lastname: 'Benali',
    gender: 'MALE',
    dob: '1979-07-21T00:00:00.000Z',
    phone: '633445566',
    rating: 4,
    at: [41.3795, 2.141],
  }),
  driver({
    id: 504,
    companyId: 98,
    name: 'Lucía',
    lastname: 'Romero',
    gender: 'FEMALE',
    dob: '1988-01-30T00:00:00.000Z',
    phone: '644556677',
    rating: 5,
    at: [41.376, 2.1771],
  }),
  driver({
    id: 505,
    companyId: 3,
    name: 'Pau',
    lastname: 'Ferrer',
    gender: 'MALE',
    dob: '1975-05-09T00:00:00.000Z',
    phone: '655667788',
    rating: 5,
    at: [41.394, 2.163],
  }),
  driver({
    id: 506,
    companyId: 4,
    name: 'Núria',
    lastname: 'Casals',
    gender: 'FEMALE',
    dob: '1982-09-17T00:00:00.000Z',
    phone: '666778899',
    rating: 4,
    at: [41.374, 2.1495],
  }),
  // Farther out: taken only while the near ones are on rides (tests run many rides at once).
  driver({
    id: 507,
    companyId: 98,
    name: 'Oriol',
    lastname: 'Vila',
    gender: 'MALE',
    dob: '1986-02-14T00:00:00.000Z',
    phone: '677889900',
    rating: 4,
    at: [41.4105, 2.1902],
  }),
  driver({
    id: 508,
    companyId: 98,
    name: 'Carla',
    lastname: 'Roig',
    gender: 'FEMALE',
    dob: '1991-06-23T00:00:00.000Z',
    phone: '688990011',
    rating: 4,
    at: [41.3612, 2.1188],
  }),
  driver({
    id: 509,
    companyId: 98,
    name: 'Sergi',
    lastname: 'Mas',
    gender: 'MALE',
    dob: '1983-10-05T00:00:00.000Z',
    phone: '699001122',
    rating: 4,
    at: [41.4152, 2.1423],
  }),
  driver({
    id: 510,
    companyId: 2,
    name: 'Laia',
    lastname: 'Font',
    gender: 'FEMALE',
    dob: '1989-12-01T00:00:00.000Z',
    phone: '610112233',
    rating: 4,
    at: [41.3598, 2.1799],
  }),
  driver({
    id: 511,
    companyId: 3,
    name: 'Marc',
    lastname: 'Soto',
    gender: 'MALE',
    dob: '1977-04-18T00:00:00.000Z',
    phone: '620223344',
    rating: 4,
    at: [41.4088, 2.2031],
  }),
  driver({
    id: 512,
    companyId: 4,
    name: 'Rosa',
    lastname: 'Pons',
    gender: 'FEMALE',
    dob: '1985-08-27T00:00:00.000Z',
    phone: '630334455',
    rating: 4,
    at: [41.3661, 2.1041],
  }),
];

/**
 * `Omit` makes the fields with a default in `fleet` optional, and `Partial` lets a seed still set
 * them, as 103 does with its wheelchair ramp. Fields outside the omitted list, such as `driverId`
 * and `rates`, stay required. A new default in `fleet` needs its name in this list as well, or
 * each seed must still give it.
 */
type FleetSeed = Omit<
  Fleet,
  | 'fleetNo'
  | 'plate'
  | 'minPersons'
  | 'maxLuggagePerPassenger'
  | 'childSeats'
  | 'wheelchairLiftRamp'
  | 'meetAndGreet'
  | 'isByPerson'
  | 'notesPickup'
  | 'notesRoundTrip'
  | 'rideTracking'
> &
  Partial<Fleet>;

/**
 * Fills in the defaults and spreads the seed last, so anything the seed names wins. The fleet
 * number and plate come from the id: 101 gives F-101 and 1010 KLM.
 */
function fleet(seed: FleetSeed): Fleet {
  // Runs while `FLEETS` is being built, so an unknown driver id makes importing this module fail.
  // Only the driver's existence is checked, not that driver and fleet have the same company.
  if (!DRIVERS.some((candidate) => candidate.id === seed.driverId))
    throw new Error(`Fleet ${seed.id} has no driver`);
  return {
    fleetNo: `F-${seed.id}`,
    plate: `${seed.id}0 KLM`,
    minPersons: 1,
    maxLuggagePerPassenger: 2,
    childSeats: [1, 1, 1],
    wheelchairLiftRamp: false,
    meetAndGreet: false,
    isByPerson: false,
    rideTracking: true,
    notesPickup: '',
    notesRoundTrip: '',
    ...seed,
  };
}

/**
 * A fare type left out of `rates` is one the fleet does not offer: 201 has no hourly rate, 301
 * none per mile, and 401 only the fixed fare. Rates are net, and the minimum applies before tax.
 * With 101, 2 km in 4 minutes is 3.5 + 2.4 + 1.4 = 7.3, lifted to 12, so 13.2 with 10 % tax. For
 * 401 the minimum counts per person: six people pay at least 36 net.
 */
const FLEETS: Fleet[] = [
  fleet({
    id: 101,
    companyId: 98,
    vehicleModelId: 1,
    driverId: 501,
    description: 'Comfortable sedan for up to four',
    seats: 4,
    suitcases: 3,
    luggage: 3,
    animals: 1,
    speedKmh: 50,
    rates: {
      FIXED_FARE: { base: 3.5, perKm: 1.2, perMinute: 0.35, minimum: 12 },
      PER_HOUR: { perHour: 35, minimumHours: 2 },
      PER_MILES: { base: 3, perMile: 2.1 },
      perStop: 3,
      roundTripDiscount: 0.1,
    },
  }),
  fleet({
    id: 102,
    companyId: 98,
    vehicleModelId: 2,
    driverId: 502,
    description: 'Executive saloon with leather seats',
    seats: 4,
    suitcases: 3,
    luggage: 3,
    animals: 0,
    speedKmh: 50,
    meetAndGreet: true,
    rates: {
      FIXED_FARE: { base: 5, perKm: 1.8, perMinute: 0.5, minimum: 20 },
      PER_HOUR: { perHour: 55, minimumHours: 2 },
      PER_MILES: { base: 4.5, perMile: 3.1 },
      perStop: 4,
      roundTripDiscount: 0.1,
    },
    notesPickup: 'The driver waits with a name sign.',
  }),
  fleet({
    id: 103,
    companyId: 98,
    vehicleModelId: 4,
    driverId: 504,
    description: 'Minivan for seven with a wheelchair ramp',
    seats: 7,
    suitcases: 6,
    luggage: 6,
    animals: 2,
    speedKmh: 45,
    wheelchairLiftRamp: true,
    childSeats: [2, 2, 2],
    rates: {
      FIXED_FARE: { base: 5, perKm: 1.6, perMinute: 0.45, minimum: 18 },
      PER_HOUR: { perHour: 48, minimumHours: 2 },
      PER_MILES: { base: 4, perMile: 2.7 },
      perStop: 4,
      roundTripDiscount: 0.05,
    },
  }),
  fleet({
    id: 201,
    companyId: 2,
    vehicleModelId: 1,
    driverId: 503,
    description: 'City taxi',
    seats: 4,
    suitcases: 2,
    luggage: 2,
    animals: 2,
    speedKmh: 50,
    rates: {
      FIXED_FARE: { base: 3, perKm: 1.1, perMinute: 0.3, minimum: 10 },
      PER_MILES: { base: 2.5, perMile: 1.9 },
      perStop: 2.5,
      roundTripDiscount: 0,
    },
  }),
  fleet({
    id: 301,
    companyId: 3,
    vehicleModelId: 3,
    driverId: 505,
    description: 'Luxury limousine',
    seats: 3,
    suitcases: 3,
    luggage: 3,
    animals: 0,
    speedKmh: 50,
    meetAndGreet: true,
    childSeats: [0, 0, 0],
    rates: {
      FIXED_FARE: { base: 12, perKm: 2.6, perMinute: 0.8, minimum: 45 },
      PER_HOUR: { perHour: 95, minimumHours: 3 },
      perStop: 8,
      roundTripDiscount: 0.15,
    },
    notesRoundTrip: 'Return rides are confirmed by phone.',
  }),
  fleet({
    id: 401,
    companyId: 4,
    vehicleModelId: 5,
    driverId: 506,
    description: 'Shared minibus, priced per person',
    seats: 16,
    minPersons: 6,
    suitcases: 16,
    luggage: 16,
    animals: 0,
    speedKmh: 40,
    isByPerson: true,
    childSeats: [2, 2, 2],
    rideTracking: false,
    rates: {
      FIXED_FARE: { base: 2, perKm: 0.4, perMinute: 0.1, minimum: 6 },
      perStop: 5,
      roundTripDiscount: 0.1,
    },
  }),
];

/**
 * The fields that have no sensible default are required; any other booking field, such as
 * `driverId` or `dropTime`, may be added or overridden.
 */
type BookingSeed = Pick<
  SandboxBooking,
  'id' | 'status' | 'pickup' | 'dropoff' | 'pickupTime' | 'fleetId' | 'fleetFareType' | 'approxFare'
> &
  Partial<SandboxBooking>;

/**
 * Completes a seed into a full booking. Distance, duration and base fare are fixed defaults, not
 * worked out from the places or the fleet's rates, so a seed that needs matching figures has to
 * give them.
 */
function booking(seed: BookingSeed): SandboxBooking {
  // Company and vehicle model are copied from the fleet, which keeps them in step with it without
  // repeating them in each seed.
  const fleetOf = FLEETS.find((candidate) => candidate.id === seed.fleetId);
  if (!fleetOf) throw new Error(`Booking ${seed.id} has no fleet`);
  // The seed is spread last and also overrides with undefined: the cash bookings pass `cardId:
  // undefined` to remove the default card. That default is card 2 of the main passenger, so a card
  // booking for the other passenger must name its own. Tax is the part already inside the fare:
  // 42.35 / 11 = 3.85, on a net 38.5.
  return {
    passengerId: SANDBOX_PASSENGER_ID,
    companyId: fleetOf.companyId,
    vehicleModelId: fleetOf.vehicleModelId,
    stops: [],
    wayDirection: 'ONE_WAY',
    paymentMethod: 'CREDIT_CARD',
    distanceMeters: 9_500,
    durationSeconds: 1_380,
    hours: 0,
    peopleNumber: 1,
    luggage: 1,
    animalsNumber: 0,
    childrenCategory1: 0,
    childrenCategory2: 0,
    childrenCategory3: 0,
    wheelchairLiftRamp: false,
    baseFare: 3.5,
    // The seeded fares include a 10 % tax.
    taxFare: roundMoney(seed.approxFare / 11),
    roundTripFare: 0,
    cardId: 'card_sbx_seed2',
    cardMaskNumber: maskedNumber('4444'),
    tips: [],
    searchId: '',
    availabilityId: '',
    createdAt: new Date(seed.pickupTime.getTime() - 2 * DAY),
    ...seed,
  };
}

/**
 * Every date is relative to `now`, so the upcoming, running and past rides keep those roles
 * whenever the world is created.
 */
function bookings(now: Date): SandboxBooking[] {
  // A positive offset lies ahead of `now`, a negative one behind it: `-20 * MINUTE` is 1,200,000
  // ms ago. The sign has to suit the status, as with the started ride 7003.
  const at = (offset: number) => new Date(now.getTime() + offset);
  // Ids 7001 to 7007 belong to the main passenger, 7101 to the other one. Where a driver is given,
  // it is the one of the booking's fleet; `booking` does not check this. Fares are typed in, so
  // they do not follow a change of rates. For 7002 the figure can be traced: 3 hours at 55 plus
  // one stop at 4 is 169, and 185.9 with 10 % tax.
  return [
    booking({
      id: 7001,
      status: TRAVEL_STATUS.pending,
      fleetId: 101,
      fleetFareType: 'FIXED_FARE',
      pickup: placeNamed('Basílica de la Sagrada Família'),
      dropoff: placeNamed('Barcelona-El Prat Airport Terminal 1'),
      pickupTime: at(DAY + HOUR),
      approxFare: 42.35,
      distanceMeters: 18_900,
      durationSeconds: 1_560,
      luggage: 2,
    }),
    booking({
      id: 7002,
      status: TRAVEL_STATUS.driverAssigned,
      driverId: 502,
      fleetId: 102,
      fleetFareType: 'PER_HOUR',
      hours: 3,
      pickup: placeNamed('Hotel Arts Barcelona'),
      dropoff: placeNamed('Park Güell'),
      stops: [placeNamed('Casa Batlló')],
      pickupTime: at(3 * DAY + 2 * HOUR),
      approxFare: 185.9,
      cardId: 'card_sbx_seed1',
      cardMaskNumber: maskedNumber('4242'),
    }),
    booking({
      id: 7003,
      status: TRAVEL_STATUS.started,
      driverId: 504,
      fleetId: 103,
      fleetFareType: 'FIXED_FARE',
      pickup: placeNamed('Barcelona Sants'),
      dropoff: placeNamed('Platja de la Barceloneta'),
      pickupTime: at(-20 * MINUTE),
      approxFare: 24.6,
      peopleNumber: 3,
    }),
    booking({
      id: 7004,
      status: TRAVEL_STATUS.finished,
      driverId: 501,
      fleetId: 101,
      fleetFareType: 'PER_MILES',
      pickup: placeNamed('Plaça de Catalunya'),
      dropoff: placeNamed('Camp Nou'),
      stops: [placeNamed('Hospital Clínic de Barcelona')],
      pickupTime: at(-7 * DAY),
      dropTime: at(-7 * DAY + 31 * MINUTE),
      approxFare: 19.8,
      tips: [3],
      cardId: 'card_sbx_seed1',
      cardMaskNumber: maskedNumber('4242'),
    }),
    booking({
      id: 7005,
      status: TRAVEL_STATUS.finished,
      driverId: 503,
      fleetId: 201,
      fleetFareType: 'FIXED_FARE',
      paymentMethod: 'CASH',
      cardId: undefined,
      cardMaskNumber: '',
      pickup: placeNamed('Barcelona-El Prat Airport Terminal 2'),
      dropoff: placeNamed('Hotel Casa Fuster'),
      pickupTime: at(-14 * DAY),
      dropTime: at(-14 * DAY + 35 * MINUTE),
      approxFare: 36.1,
    }),
    booking({
      id: 7006,
      status: TRAVEL_STATUS.cancelled,
      fleetId: 101,
      fleetFareType: 'FIXED_FARE',
      pickup: placeNamed('Gran Teatre del Liceu'),
      dropoff: placeNamed('Estació de França'),
      pickupTime: at(-3 * DAY),
      approxFare: 12,
    }),
    booking({
      id: 7007,
      status: TRAVEL_STATUS.cancelledByDriver,
      driverId: 505,
      fleetId: 301,
      fleetFareType: 'FIXED_FARE',
      pickup: placeNamed('Majestic Hotel & Spa Barcelona'),
      dropoff: placeNamed('Barcelona-El Prat Airport Terminal 1'),
      pickupTime: at(2 * DAY),
      approxFare: 98.4,
    }),
    booking({
      id: 7101,
      passengerId: SANDBOX_OTHER_PASSENGER_ID,
      status: TRAVEL_STATUS.pending,
      fleetId: 201,
      fleetFareType: 'FIXED_FARE',
      paymentMethod: 'CASH',
      cardId: undefined,
      cardMaskNumber: '',
      pickup: placeNamed("Plaça d'Espanya"),
      dropoff: placeNamed('Camp Nou'),
      pickupTime: at(DAY),
      approxFare: 14.2,
    }),
  ];
}

/**
 * Card id, fingerprint and token id are all built from `n`, so it must be unique across both
 * passengers.
 */
function card(
  passengerId: number,
  seed: Pick<SandboxCard, 'brand' | 'last4' | 'expMonth' | 'expYear' | 'isDefault'> & { n: number },
): SandboxCard {
  // `n` only serves to build those ids and is kept out of the stored card.
  const { n, ...fields } = seed;
  return {
    ...fields,
    cardId: `card_sbx_seed${n}`,
    passengerId,
    holderName: passengerId === SANDBOX_PASSENGER_ID ? 'Laura Vidal' : 'Marc Serra',
    funding: 'credit',
    fingerprint: `seedfingerprint${n}`,
    declines: false,
    tokenId: `tok_sbx_seed${n}`,
  };
}

/** Seeded cards stay valid for years after the world's start. */
function cards(now: Date): SandboxCard[] {
  // Expiry years count from the UTC year of `now`: a world started in 2025 has cards ending in
  // 12/2027, 8/2026 and 3/2028.
  const year = now.getUTCFullYear();
  // Bookings refer to these cards by id and repeat their last four digits, 4242 for card 1 and
  // 4444 for card 2, so change both places together. Each passenger has exactly one default card.
  return [
    card(SANDBOX_PASSENGER_ID, {
      n: 1,
      brand: 'Visa',
      last4: '4242',
      expMonth: 12,
      expYear: year + 2,
      isDefault: false,
    }),
    card(SANDBOX_PASSENGER_ID, {
      n: 2,
      brand: 'MasterCard',
      last4: '4444',
      expMonth: 8,
      expYear: year + 1,
      isDefault: true,
    }),
    card(SANDBOX_OTHER_PASSENGER_ID, {
      n: 3,
      brand: 'Visa',
      last4: '1881',
      expMonth: 3,
      expYear: year + 3,
      isDefault: true,
    }),
  ];
}

/**
 * Bookings and cards share one `now`. The constant lists are cloned deeply because a shallow copy
 * would still share nested objects such as a driver's `position` or a fleet's `rates` between
 * worlds. A list added here needs the same treatment.
 */
export function seedBookingWorld(now: Date): BookingWorldState {
  // Fresh copies each time: a scenario's world is changed in place.
  return {
    bookings: bookings(now),
    drivers: structuredClone(DRIVERS),
    fleetCompanies: structuredClone(FLEET_COMPANIES),
    fleets: structuredClone(FLEETS),
    availabilitySearches: [],
    cards: cards(now),
    cardTokens: [],
  };
}
