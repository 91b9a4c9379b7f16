// Bookings, offers and drivers in the wire shape of the schema: the platform's texts for travel
// statuses and payment types, coordinates as texts where the app reads texts, picture addresses
// on this server.
import type { AvailabilityOffer, AvailabilitySearch } from '../../bookings/availability';
import type { FleetCompany } from '../../bookings/fleets';
import type { World } from '../../world';
import {
  findDriver,
  TRAVEL_STATUS,
  type BookingPlace,
  type PaymentMethod,
  type SandboxBooking,
  type SandboxDriver,
} from '../../world_bookings';

/**
 * Keyed by the numeric status kept in the world. The index type is any number, so the compiler
 * does not notice a status without a text here; travelStatusText covers that case.
 */
const TRAVEL_STATUS_TEXTS: Readonly<Record<number, string>> = {
  [TRAVEL_STATUS.pending]: 'WAITING_FOR_RESPONSE',
  [TRAVEL_STATUS.driverAssigned]: 'ASSIGNED',
  [TRAVEL_STATUS.driverArrived]: 'START_TO_PICKUP',
  [TRAVEL_STATUS.started]: 'IN_PROGRESS',
  [TRAVEL_STATUS.finished]: 'COMPLETE',
  [TRAVEL_STATUS.cancelled]: 'TRIP_CANCELLED',
  [TRAVEL_STATUS.cancelledByDriver]: 'CANCELLED_BY_DRIVER',
};

/**
 * A status without an entry reads as still waiting for a response, so a newly added status shows
 * as that until it gets its own text.
 */
export function travelStatusText(status: number): string {
  return TRAVEL_STATUS_TEXTS[status] ?? 'WAITING_FOR_RESPONSE';
}

/**
 * Typed over PaymentMethod, so adding a method without its number here fails to compile.
 */
export const PAYMENT_TYPES: Readonly<Record<PaymentMethod, number>> = {
  CASH: 1,
  CREDIT_CARD: 2,
  WALLET: 3,
};

/**
 * Sent beside the pick-up time as a name only. The times themselves go out through toISOString,
 * which is in UTC, and are not shifted to this zone.
 */
export const TRIP_TIME_ZONE = 'Europe/Madrid';
const NO_DATE = '';

/**
 * Puts the slash in itself, so paths must come without a leading one, as in "uploads/model/3.png".
 */
export const pictureUrl = (origin: string, path: string) => `${origin}/${path}`;
/**
 * Only an undefined date takes the fallback; a Date holding an invalid time makes toISOString
 * throw.
 */
const isoOrEmpty = (date: Date | undefined) => date?.toISOString() ?? NO_DATE;
/**
 * Keeps two decimals as text, so 12.5 becomes "12.50". Offers do not use it: their fare stays a
 * number.
 */
const fareText = (amount: number) => amount.toFixed(2);
/**
 * Rounds to hundredths of a kilometre: 12345 metres give 1234.5, rounded to 1235, then 12.35.
 * Anything under 5 metres becomes 0.
 */
const kilometres = (metres: number) => Math.round(metres / 10) / 100;

/**
 * A missing company means that the world's records do not fit together, not that the caller erred,
 * so this throws a plain Error. fleetOf and vehicleModelOf do the same, which lets the record
 * builders use the results without checks. All three return the stored object itself, so changing
 * a result changes the world.
 */
export function fleetCompanyOf(world: World, companyId: number): FleetCompany {
  const company = world.state.fleetCompanies.find(({ id }) => id === companyId);
  if (!company) throw new Error(`No company ${companyId}`);
  return company;
}

export function fleetOf(world: World, fleetId: number) {
  const fleet = world.state.fleets.find(({ id }) => id === fleetId);
  if (!fleet) throw new Error(`No fleet ${fleetId}`);
  return fleet;
}

export function vehicleModelOf(world: World, vehicleModelId: number) {
  const model = world.state.vehicleModels.find(({ id }) => id === vehicleModelId);
  if (!model) throw new Error(`No vehicle model ${vehicleModelId}`);
  return model;
}

/** The driver summary; an object of nulls while no driver is assigned, as the platform sends. */
export function driverSummaryRecord(origin: string, driver: SandboxDriver | undefined) {
  // The keys are present with or without a driver, so the app can read them without testing for
  // the object first. The dialling code gets its "+" here and stays apart from the phone, whereas
  // offerRecord joins the two.
  return {
    _id: driver?.id ?? null,
    name: driver ? `${driver.name} ${driver.lastname}` : null,
    country_code: driver ? `+${driver.telephoneCode}` : null,
    phone: driver?.phone ?? null,
    profile_picture: driver ? pictureUrl(origin, driver.photoPath) : null,
    notes_driver: driver?.notes ?? null,
    license_id: driver?.licenceId ?? null,
  };
}

/**
 * The pictures are addressed by the model's id, not by a stored path. createdBookingRecord takes
 * its taxi picture from this result too.
 */
export function modelRecord(world: World, origin: string, vehicleModelId: number) {
  const model = vehicleModelOf(world, vehicleModelId);
  return {
    _id: model.id,
    model_name: model.name,
    model_image: pictureUrl(origin, `uploads/model/${model.id}.png`),
    topViewImageUrl: pictureUrl(origin, `uploads/model/${model.id}_top.png`),
  };
}

/**
 * Serves the "stops" of a trips list and the "routesPoints" of a created booking, so a change here
 * reaches both. Coordinates stay numbers, unlike those of placeTexts.
 */
function stopRecord(stop: BookingPlace) {
  return {
    drop_location: stop.name,
    drop_latitude: stop.latitude,
    drop_longitude: stop.longitude,
    iataDropoff: '',
    travelTime: null,
    cityNameDropoff: '',
    cityCodeDropoff: '',
    postalCodeDropoff: '',
    airlineCodeDropoff: '',
    flightNumberDropoff: '',
    isAirportDropoff: stop.isAirport ?? false,
  };
}

/**
 * String keeps the digits of a coordinate as they are, 41.3916371 giving "41.3916371"; a fixed
 * number of decimals would move the place.
 */
function placeTexts(booking: SandboxBooking) {
  return {
    current_location: booking.pickup.name,
    pickup_latitude: String(booking.pickup.latitude),
    pickup_longitude: String(booking.pickup.longitude),
    drop_location: booking.dropoff.name,
    drop_latitude: String(booking.dropoff.latitude),
    drop_longitude: String(booking.dropoff.longitude),
  };
}

/** One booking of a trips list. */
export function bookingItemRecord(world: World, origin: string, booking: SandboxBooking) {
  const company = fleetCompanyOf(world, booking.companyId);
  // Compared with undefined and not by truthiness, so an id of 0 would still be looked up. Without
  // a driver the summary becomes an object of nulls.
  const driver = booking.driverId === undefined ? undefined : findDriver(world, booking.driverId);
  // The hours go out as text here, and the intermediate places are named "stops", where the
  // created booking calls them "routesPoints".
  return {
    _id: booking.id,
    travel_status: travelStatusText(booking.status),
    driver: driverSummaryRecord(origin, driver),
    ...placeTexts(booking),
    pickup_time: booking.pickupTime.toISOString(),
    drop_time: isoOrEmpty(booking.dropTime),
    companyLogo: pictureUrl(origin, company.logoPath),
    approx_fare: fareText(booking.approxFare),
    model: modelRecord(world, origin, booking.vehicleModelId),
    companyName: company.name,
    hours: String(booking.hours),
    fleetFareType: booking.fleetFareType,
    stops: booking.stops.map(stopRecord),
    cardMaskNumber: booking.cardMaskNumber,
  };
}

/** The booking as a cancellation answers it. */
export function cancelledBookingRecord(world: World, origin: string, booking: SandboxBooking) {
  // Only reads the booking. The status must already have been changed when this is called, or the
  // answer still shows the old travel status.
  const company = fleetCompanyOf(world, booking.companyId);
  return {
    _id: booking.id,
    travel_status: travelStatusText(booking.status),
    current_location: booking.pickup.name,
    drop_location: booking.dropoff.name,
    pickup_time: booking.pickupTime.toISOString(),
    drop_time: isoOrEmpty(booking.dropTime),
    model: modelRecord(world, origin, booking.vehicleModelId),
    companyName: company.name,
    companyLogo: pictureUrl(origin, company.logoPath),
    approx_fare: fareText(booking.approxFare),
    payment_type: PAYMENT_TYPES[booking.paymentMethod],
  };
}

/**
 * The fuller company object, for a created booking; lists of offers use the shorter
 * offerCompanyRecord. Image and logo are the same picture.
 */
function companyRecord(origin: string, company: FleetCompany) {
  return {
    _id: company.id,
    code: company.code,
    isSass: false,
    companydetails: {
      company_name: company.name,
      companyLegalName: company.legalName,
      companyImageUrl: pictureUrl(origin, company.logoPath),
      companyLogoUrl: pictureUrl(origin, company.logoPath),
    },
    is_nemt: false,
  };
}

/** A booking just created, with every field the creation answers. */
export function createdBookingRecord(
  world: World,
  origin: string,
  booking: SandboxBooking,
  message: string,
) {
  // Three separate lookups feed the record: the company gives names and logo, the fleet gives the
  // taxi's number and plate, and the model gives the pictures. Any of them missing throws before a
  // partial record is built.
  const company = fleetCompanyOf(world, booking.companyId);
  const fleet = fleetOf(world, booking.fleetId);
  const driver = booking.driverId === undefined ? undefined : findDriver(world, booking.driverId);
  const model = modelRecord(world, origin, booking.vehicleModelId);
  // The flight fields of the booking as a whole; each stop carries its own set from stopRecord. No
  // key here is repeated in the record, so the place of the spread does not matter.
  const noFlight = {
    airlineCodePickup: '',
    flightNumberPickup: '',
    iataPickup: '',
    iataDropoff: '',
    airlineCodeDropoff: '',
    flightNumberDropoff: '',
  };
  // Travel time is rounded to whole minutes, 1530 seconds giving "26", while approx_duration_sec
  // keeps the exact seconds. originalPrice is the same amount as approx_fare but as a number.
  // taxi_image is a bare path, whereas taxiImageUrl includes the origin. The tips are summed from
  // 0, so a booking without tips answers 0; without that start value, reduce would throw on an
  // empty list.
  return {
    _id: booking.id,
    travel_status: travelStatusText(booking.status),
    driver: driverSummaryRecord(origin, driver),
    taxi: {
      taxi_no: fleet.fleetNo,
      licence_number: fleet.plate,
      taxiImageUrl: model.model_image,
      taxi_image: `uploads/model/${model._id}.png`,
    },
    ...placeTexts(booking),
    scheduled_time: null,
    dispatch_time: NO_DATE,
    pickup_time: booking.pickupTime.toISOString(),
    drop_time: isoOrEmpty(booking.dropTime),
    createdate: booking.createdAt.toISOString(),
    model,
    companyLogo: pictureUrl(origin, company.logoPath),
    approx_fare: fareText(booking.approxFare),
    booking_from: 'MOBILE_PASSENGER',
    paymentStatus: 'PENDING',
    payment_type: PAYMENT_TYPES[booking.paymentMethod],
    trip_type: 'NORMAL',
    promocode: '',
    trip_timezone: TRIP_TIME_ZONE,
    travel_time: String(Math.round(booking.durationSeconds / 60)),
    approx_distance: String(kilometres(booking.distanceMeters)),
    travel_distance: '0',
    distance_unit: 'km',
    returnTime: isoOrEmpty(booking.returnTime),
    isAirportPickup: booking.pickup.isAirport ?? false,
    isAirportDropoff: booking.dropoff.isAirport ?? false,
    dispatcherNotes: null,
    overwritePrice: null,
    farmType: 'MIXED',
    wayDirection: booking.wayDirection,
    fleetFareType: booking.fleetFareType,
    companyNameType: company.companyNameType,
    companyName: company.name,
    searchId: booking.searchId,
    availabilityId: booking.availabilityId,
    peopleNumber: booking.peopleNumber,
    childrenCategory1: booking.childrenCategory1,
    childrenCategory2: booking.childrenCategory2,
    childrenCategory3: booking.childrenCategory3,
    luggage: booking.luggage,
    animalsNumber: booking.animalsNumber,
    ...noFlight,
    approx_duration_sec: booking.durationSeconds,
    originalPrice: booking.approxFare,
    wheelchairLiftRamp: booking.wheelchairLiftRamp ? 1 : 0,
    routesPoints: booking.stops.map(stopRecord),
    cancellationTime: null,
    flightArrivalTimePickup: null,
    flightDepartureTimePickup: null,
    flightArrivalTimeDropoff: null,
    flightDepartureTimeDropoff: null,
    updateDate: null,
    cancellationFare: 0,
    fare: {
      baseFare: booking.baseFare,
      farePeerMinutes: 0,
      waitingFare: 0,
      taxFare: booking.taxFare,
      serviceChargeFare: 0,
      tipFare: booking.tips.reduce((sum, tip) => sum + tip, 0),
    },
    paymentStatusType: 'PENDING',
    agency: { _id: null, name: null },
    invoice: '',
    nemt: false,
    amenities: [],
    parent_id: null,
    associateBookingId: null,
    associateBookingStatus: null,
    multiple_trip_brother_booking_ids: [],
    message,
    company: companyRecord(origin, company),
  };
}

/** A driver's own record. */
export function driverRecord(origin: string, driver: SandboxDriver) {
  // The location lists longitude before latitude, the reverse of the order in which the other
  // records name them; swapping the two would put the driver somewhere else. Phone and dialling
  // code go out as stored, without the "+" that driverSummaryRecord adds.
  return {
    _id: driver.id,
    name: driver.name,
    lastname: driver.lastname,
    email: driver.email,
    gender: driver.gender,
    dob: driver.dob,
    driver_license_id: driver.licenceId,
    driver_license_expire_date: driver.licenceExpireDate,
    driverLicenseImageUrl: pictureUrl(origin, `uploads/driver/${driver.id}_licence.png`),
    driver_pco_license_number: null,
    driver_pco_license_expire_date: '',
    driver_insurance_number: null,
    driver_insurance_expire_date: '',
    driver_national_insurance_number: null,
    driver_national_insurance_expire_date: '',
    driverInsuranceURL: null,
    phone: driver.phone,
    telephone_code: driver.telephoneCode,
    phone2: null,
    telephone_code2: null,
    brand_type: 'DRIVER',
    company: { _id: driver.companyId },
    commission_subscription: null,
    isPayTypeWage: false,
    commissionAdditionalPercent: null,
    wagePaymentType: null,
    wagePaymentNotes: null,
    subscriptionId: null,
    subscriptionPaymentType: null,
    subscriptionPaymentNotes: null,
    booking_limit: 3,
    address: null,
    photoURL: pictureUrl(origin, driver.photoPath),
    languages: driver.languages,
    status: driver.status,
    location: [driver.position.longitude, driver.position.latitude],
  };
}

/** One offer of a search. */
export function offerRecord(
  world: World,
  origin: string,
  search: AvailabilitySearch,
  offer: AvailabilityOffer,
) {
  // The offer knows only its fleet, and everything else is reached from there. A missing company
  // or model throws, but a missing driver is allowed: the name, status and phone then become empty
  // texts and the position and rating null.
  const fleet = fleetOf(world, offer.fleetId);
  const company = fleetCompanyOf(world, fleet.companyId);
  const model = vehicleModelOf(world, fleet.vehicleModelId);
  const driver = findDriver(world, fleet.driverId);
  // The position in the array decides the category, so the order of the fleet's child seats must
  // be that of childrenCategory1 to 3.
  const [band1, band2, band3] = fleet.childSeats;
  // Duration and distance come from the search's route and are the same for all offers of a
  // search; only fleetPickupDistance is the offer's own. It is rounded here but sorted by metres,
  // so 1231 and 1234 both read 1.23 and still keep their order. The fleet, company and model ids
  // go out as texts.
  return {
    _id: offer.id,
    searchId: search.id,
    companyName: company.name,
    description: fleet.description,
    companyLogo: pictureUrl(origin, company.logoPath),
    fleetId: String(fleet.id),
    peopleNumber: fleet.seats,
    maxAmountSuitcases: fleet.suitcases,
    modelSize: model.size,
    companyTax: company.taxPercent,
    luggage: fleet.luggage,
    animalsNumber: fleet.animals,
    childrenCategory1: band1,
    childrenCategory2: band2,
    childrenCategory3: band3,
    companyNameType: company.companyNameType,
    modelImage: pictureUrl(origin, `uploads/model/${model.id}.png`),
    notesPickup: fleet.notesPickup,
    notesRoundTrip: fleet.notesRoundTrip,
    approx_fare: offer.price.total,
    approx_duration_sec: search.route?.seconds ?? 0,
    approx_distance: kilometres(search.route?.metres ?? 0),
    driverName: driver ? `${driver.name} ${driver.lastname}` : '',
    modelName: model.name,
    fleetNo: fleet.fleetNo,
    fleetSpeed: fleet.speedKmh,
    pickup_time: search.request.pickupTime.toISOString(),
    company_id: String(company.id),
    modelId: String(model.id),
    currentLatitude: driver?.position.latitude ?? null,
    currentLongitude: driver?.position.longitude ?? null,
    driverRating: driver?.rating ?? null,
    driverStatus: driver?.status ?? '',
    driverPhone: driver ? `+${driver.telephoneCode}${driver.phone}` : '',
    isByPerson: fleet.isByPerson,
    wheelchairLiftRampAccess: fleet.wheelchairLiftRamp,
    meetAndGreet: fleet.meetAndGreet,
    rideTracking: fleet.rideTracking,
    roundTripFare: offer.price.roundTripFare,
    minQuantityPersons: fleet.minPersons,
    maxQuantityPersons: fleet.seats,
    fleetPickupDistance: kilometres(offer.pickupDistanceMetres),
    maxLuggagePerPassenger: fleet.maxLuggagePerPassenger,
  };
}

/**
 * Just enough to name a company beside a page of offers. Its _id is a number while the offer's
 * company_id is a text, so matching the two needs a conversion.
 */
export function offerCompanyRecord(company: FleetCompany) {
  return { _id: company.id, companydetails: { company_name: company.name } };
}
