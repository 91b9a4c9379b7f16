// Resolvers of the signed-in passenger's bookings: the trips lists, booking creation from an
// offer, cancellation, tips, and the driver record of the live ride.
import { GraphQLError } from 'graphql';
import { findSearch, hasPickupPassed, type SearchPlace } from '../../bookings/availability';
import { maskedNumber } from '../../cards/card_numbers';
import { defaultCard } from '../../cards/world_cards';
import { paymentAmountProblem } from '../../money';
import type { Passenger, World } from '../../world';
import {
  addBooking,
  findBooking,
  findDriver,
  setBookingStatus,
  TRAVEL_STATUS,
  type BookingPlace,
  type PaymentMethod,
  type SandboxBooking,
} from '../../world_bookings';
import type { GraphqlContext, Input, Resolver, ResolverMap } from '../resolvers';
import {
  bookingItemRecord,
  cancelledBookingRecord,
  createdBookingRecord,
  driverRecord,
  fleetCompanyOf,
  fleetOf,
  travelStatusText,
} from './booking_records';
import { pageOf, type PageRequest, type SortKeys } from './paging';
import { ownPassenger, signedInPassenger } from './passenger_scope';

interface BookingListInput extends PageRequest {
  passengerId?: number | null;
  future?: boolean | null;
  status_except?: readonly (string | null)[] | null;
}

export const BOOKING_NOT_FOUND = 'Booking not found.';
export const NO_PAYMENT_CARD = 'The passenger has no payment card.';
/** New bookings get ids above the seeded ones. */
const FIRST_NEW_BOOKING_ID = 7200;

/** Bookings still to come or under way; the others are the past ones. */
const UNDER_WAY = new Set<number>([
  TRAVEL_STATUS.pending,
  TRAVEL_STATUS.driverAssigned,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
]);
const CANCELLABLE = new Set<number>([
  TRAVEL_STATUS.pending,
  TRAVEL_STATUS.driverAssigned,
  TRAVEL_STATUS.driverArrived,
]);

function isFuture(booking: SandboxBooking, now: Date): boolean {
  if (UNDER_WAY.has(booking.status)) return true;
  return booking.status !== TRAVEL_STATUS.finished && booking.pickupTime >= now;
}

const BOOKING_SORT_KEYS: SortKeys<SandboxBooking> = {
  pickup_time: (booking) => booking.pickupTime.getTime(),
  _id: (booking) => booking.id,
  approx_fare: (booking) => booking.approxFare,
};

/** The id absent means the signed-in passenger; any other passenger's id is refused. */
function passengerOf(context: GraphqlContext, id: number | null | undefined): Passenger {
  return id == null ? signedInPassenger(context) : ownPassenger(context, id);
}

function ownBooking(world: World, passenger: Passenger, bookingId: number): SandboxBooking {
  const booking = findBooking(world, bookingId);
  // Another passenger's booking looks absent.
  if (!booking || booking.passengerId !== passenger.id) throw new GraphQLError(BOOKING_NOT_FOUND);
  return booking;
}

const bookingList: Resolver<{ input?: BookingListInput | null }> = (_, { input }, context) => {
  const request = input ?? {};
  const passenger = passengerOf(context, request.passengerId);
  const { world, origin } = context;
  const now = world.now();
  const excluded = new Set(request.status_except ?? []);
  const bookings = world.state.bookings.filter(
    (booking) =>
      booking.passengerId === passenger.id &&
      (request.future == null || isFuture(booking, now) === request.future) &&
      !excluded.has(travelStatusText(booking.status)),
  );
  const page = pageOf(bookings, request, BOOKING_SORT_KEYS);
  return { ...page, items: page.items.map((booking) => bookingItemRecord(world, origin, booking)) };
};

const driverGet: Resolver<{ _id: number }> = (_, args, { world, origin }) => {
  const driver = findDriver(world, args._id);
  if (!driver) throw new GraphQLError('Driver not found.');
  return driverRecord(origin, driver);
};

interface BookingCreateInput {
  searchId: string;
  availabilityId: string;
  companyNameType: string;
  paymentMethod: string;
}

const PAYMENT_METHODS: readonly PaymentMethod[] = ['CREDIT_CARD', 'CASH', 'WALLET'];

function checkPaymentWay(
  world: World,
  passenger: Passenger,
  method: PaymentMethod,
  fare: number,
): string | undefined {
  switch (method) {
    case 'CREDIT_CARD': {
      if (!passenger.isPaymentCard) throw new GraphQLError('Payment by card is not enabled.');
      const card = defaultCard(world, passenger.id);
      if (!card) throw new GraphQLError(NO_PAYMENT_CARD);
      return card.cardId;
    }
    case 'CASH':
      if (!passenger.isPaymentCash) throw new GraphQLError('Payment in cash is not enabled.');
      return undefined;
    case 'WALLET':
      if (!passenger.isPaymentWallet) throw new GraphQLError('Payment by wallet is not enabled.');
      if (passenger.walletAmount < fare) throw new GraphQLError('Insufficient wallet balance.');
      return undefined;
  }
}

const bookingPlace = (place: SearchPlace): BookingPlace => ({
  name: place.address,
  latitude: place.latitude,
  longitude: place.longitude,
  isAirport: place.isAirport,
});

const bookingCreateMobile: Resolver<Input<BookingCreateInput>> = (_, { input }, context) => {
  const passenger = signedInPassenger(context);
  const { world, origin } = context;
  const search = findSearch(world, input.searchId);
  // A search of another passenger looks absent; a guest's search may be booked once signed in.
  if (
    !search ||
    (search.request.passengerId !== null && search.request.passengerId !== passenger.id)
  )
    throw new GraphQLError('Search not found.');
  const offer = search.offers.find((candidate) => candidate.id === input.availabilityId);
  if (!offer) throw new GraphQLError('Availability not found.');
  if (offer.bookingId !== undefined)
    throw new GraphQLError('The availability has already been booked.');
  const fleet = fleetOf(world, offer.fleetId);
  const company = fleetCompanyOf(world, fleet.companyId);
  if (company.companyNameType !== input.companyNameType)
    throw new GraphQLError('The company type does not match the availability.');
  const method = PAYMENT_METHODS.find((candidate) => candidate === input.paymentMethod);
  if (!method) throw new GraphQLError('Invalid payment method.');
  const { request } = search;
  if (hasPickupPassed(world, request.pickupTime))
    throw new GraphQLError('The pick-up time has passed.');
  const cardId = checkPaymentWay(world, passenger, method, offer.price.total);
  const card = cardId === undefined ? undefined : defaultCard(world, passenger.id);

  const booking: SandboxBooking = {
    id: FIRST_NEW_BOOKING_ID + world.nextId('booking'),
    passengerId: passenger.id,
    companyId: company.id,
    status: TRAVEL_STATUS.pending,
    pickup: bookingPlace(request.pickup),
    dropoff: bookingPlace(request.dropoff),
    stops: request.stops.map(bookingPlace),
    pickupTime: request.pickupTime,
    returnTime: request.returnTime,
    fleetId: fleet.id,
    vehicleModelId: fleet.vehicleModelId,
    fleetFareType: request.fareType,
    wayDirection: request.wayDirection,
    paymentMethod: method,
    approxFare: offer.price.total,
    baseFare: offer.price.baseFare,
    taxFare: offer.price.taxFare,
    roundTripFare: offer.price.roundTripFare,
    distanceMeters: search.route?.metres ?? 0,
    durationSeconds: search.route?.seconds ?? 0,
    hours: request.hours,
    peopleNumber: request.peopleNumber,
    luggage: request.luggage,
    animalsNumber: request.animals,
    childrenCategory1: request.childSeats[0],
    childrenCategory2: request.childSeats[1],
    childrenCategory3: request.childSeats[2],
    wheelchairLiftRamp: request.wheelchair,
    cardId: card?.cardId,
    cardMaskNumber: card ? maskedNumber(card.last4) : '',
    tips: [],
    searchId: search.id,
    availabilityId: offer.id,
    createdAt: world.now(),
  };
  offer.bookingId = booking.id;
  addBooking(world, booking);
  return createdBookingRecord(world, origin, booking, 'Booking created successfully.');
};

const bookingCancel: Resolver<Input<{ id: number }>> = (_, { input }, context) => {
  const passenger = signedInPassenger(context);
  const { world, origin } = context;
  const booking = ownBooking(world, passenger, input.id);
  if (!CANCELLABLE.has(booking.status))
    throw new GraphQLError('The booking can no longer be cancelled.');
  setBookingStatus(world, booking.id, TRAVEL_STATUS.cancelled);
  return {
    pageNumber: 1,
    pageSize: 1,
    count: 1,
    items: [cancelledBookingRecord(world, origin, booking)],
  };
};

interface TipInput {
  trip_id: number;
  tip_amount: number;
  passenger_id: number;
  payment_type: string;
}

const addTipForDriver: Resolver<Input<TipInput>> = (_, { input }, context) => {
  const passenger = ownPassenger(context, input.passenger_id);
  const { world } = context;
  const booking = ownBooking(world, passenger, input.trip_id);
  const driver = booking.driverId === undefined ? undefined : findDriver(world, booking.driverId);
  if (!driver) throw new GraphQLError('The trip has no driver to tip.');
  // Only a ride its driver finished can be tipped: not a cancelled one, not one still to come.
  if (booking.status !== TRAVEL_STATUS.finished)
    throw new GraphQLError('Only a finished trip can be tipped.');
  const problem = paymentAmountProblem(input.tip_amount, 'The tip amount');
  if (problem) throw new GraphQLError(problem);
  if (input.payment_type !== 'CREDIT_CARD') throw new GraphQLError('Tips are paid by card only.');
  const card = defaultCard(world, passenger.id);
  if (!card) throw new GraphQLError(NO_PAYMENT_CARD);
  if (card.declines) throw new GraphQLError('Your card was declined.');
  booking.tips.push(input.tip_amount);
  return {
    status: 'SUCCESS',
    message: `Thank you! Your tip of ${input.tip_amount.toFixed(2)} was sent to ${driver.name}.`,
  };
};

export const bookingResolvers: ResolverMap = {
  Query: {
    BookingList: bookingList,
    DriverGet: driverGet,
  },
  Mutation: {
    BookingCreateMobile: bookingCreateMobile,
    BookingCancel: bookingCancel,
    AddTipForDriver: addTipForDriver,
  },
};
