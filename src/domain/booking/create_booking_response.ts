// The booking just created, as the BookingCreateMobile mutation returns it.
//
// Members are none where the reply holds null. A nested record the server sends as null is read
// as its empty record: a fresh booking has no driver yet, and failing there would report a created
// booking as not created, inviting a second one.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';

/** The driver summary of a created booking and of a trip; nulls read as 0 and "". */
export class Driver {
  /**
   * A null driver, an absent one and one whose fields are all null give the same record, so code
   * that asks whether a driver is assigned has to look at the contents, not for null.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    /** Any JSON value; "" when null. */
    readonly countryCode: unknown,
    readonly phone: string,
    readonly profilePicture: string,
    readonly notesDriver: string,
    readonly licenseId: string,
  ) {}

  /**
   * Parses an empty object so that the defaults are kept in one place, fromJson, and the two
   * cannot drift apart.
   */
  static empty(): Driver {
    return Driver.fromJson({});
  }

  static fromJson(json: JsonObject): Driver {
    const fields = new JsonFields(json, 'Driver');
    // The second argument covers a missing key and ?? covers a null, so both end as an empty text.
    // A value of another type still raises.
    const text = (key: string) => fields.text(key, '') ?? '';
    return new Driver(
      fields.optionalInteger('_id') ?? 0,
      text('name'),
      fields.value('country_code') ?? '',
      text('phone'),
      text('profile_picture'),
      text('notes_driver'),
      text('license_id'),
    );
  }
}

/**
 * Unlike Driver, a null stays null here, so readers must handle a missing plate or image
 * themselves.
 */
export class Taxi {
  constructor(
    readonly taxiNo: string | null,
    readonly licenceNumber: string | null,
    /** Shown on the receipt. */
    readonly taxiImageUrl: string | null,
    readonly taxiImage: string | null,
  ) {}

  static empty(): Taxi {
    return new Taxi(null, null, null, null);
  }

  /**
   * Each key is read as text or null; a number under taxi_no, for example, would raise instead of
   * being turned into text.
   */
  static fromJson(json: JsonObject): Taxi {
    const fields = new JsonFields(json, 'Taxi');
    return new Taxi(
      fields.optionalText('taxi_no'),
      fields.optionalText('licence_number'),
      fields.optionalText('taxiImageUrl'),
      fields.optionalText('taxi_image'),
    );
  }
}

/** The vehicle model of a created booking. */
export class Model {
  /**
   * The members are null together when the booking came without a model, so a null id needs a
   * fallback where it is used.
   */
  constructor(
    /** Selects the driver marker category. */
    readonly id: number | null,
    readonly modelName: string | null,
    readonly modelImage: string | null,
    readonly topViewImageUrl: string | null,
  ) {}

  static empty(): Model {
    return new Model(null, null, null, null);
  }

  /**
   * The id must be a whole number when present, but unlike the booking's own id it may be missing.
   */
  static fromJson(json: JsonObject): Model {
    const fields = new JsonFields(json, 'Model');
    return new Model(
      fields.optionalInteger('_id'),
      fields.optionalText('model_name'),
      fields.optionalText('model_image'),
      fields.optionalText('topViewImageUrl'),
    );
  }
}

/**
 * Just baseFare is checked and typed as a number. The other amounts keep whatever JSON value
 * arrived, so they must be narrowed before any arithmetic.
 */
export class Fare {
  constructor(
    readonly baseFare: number,
    readonly farePeerMinutes: unknown,
    readonly waitingFare: unknown,
    readonly taxFare: unknown,
    readonly serviceChargeFare: unknown,
    readonly tipFare: unknown,
  ) {}

  /**
   * The base fare is 0 and not null, matching what fromJson gives for a missing one. A 0 therefore
   * does not tell a free ride from an unknown fare.
   */
  static empty(): Fare {
    return new Fare(0.0, null, null, null, null, null);
  }

  /** A `baseFare` that is absent or null reads 0; the other members are taken as sent. */
  static fromJson(json: JsonObject): Fare {
    // The ?? below replaces only null, so a base fare sent as the text '7' raises and is not
    // quietly read as 0.
    const fields = new JsonFields(json, 'Fare');
    return new Fare(
      fields.optionalNumber('baseFare') ?? 0.0,
      fields.value('farePeerMinutes'),
      fields.value('waitingFare'),
      fields.value('taxFare'),
      fields.value('serviceChargeFare'),
      fields.value('tipFare'),
    );
  }
}

/**
 * Neither member is type-checked, so an odd id or name cannot fail the booking; callers must test
 * the type before use.
 */
export class Agency {
  constructor(
    readonly id: unknown,
    readonly name: unknown,
  ) {}

  static empty(): Agency {
    return new Agency(null, null);
  }

  /**
   * An absent key gives null, the same as in empty(), so {} and a null agency end up alike.
   */
  static fromJson(json: JsonObject): Agency {
    const fields = new JsonFields(json, 'Agency');
    return new Agency(fields.value('_id'), fields.value('name'));
  }
}

/**
 * Only companyName has a checked type; the other three are passed on as received. The empty name
 * is null here, while CompanyDetailsEntity uses an empty text.
 */
export class Companydetails {
  constructor(
    readonly companyName: string | null,
    readonly companyLegalName: unknown,
    readonly companyImageUrl: unknown,
    readonly companyLogoUrl: unknown,
  ) {}

  static empty(): Companydetails {
    return new Companydetails(null, null, null, null);
  }

  /**
   * A non-text company_name raises and, as this runs inside the parsing of the company and the
   * booking, fails both.
   */
  static fromJson(json: JsonObject): Companydetails {
    const fields = new JsonFields(json, 'Companydetails');
    return new Companydetails(
      fields.optionalText('company_name'),
      fields.value('companyLegalName'),
      fields.value('companyImageUrl'),
      fields.value('companyLogoUrl'),
    );
  }
}

/** The operating company of a created booking. */
export class Company {
  /**
   * companydetails is the one member that is not nullable: missing details arrive as an empty
   * record.
   */
  constructor(
    readonly id: number | null,
    readonly code: string | null,
    readonly isSass: unknown,
    readonly companydetails: Companydetails,
    readonly isNemt: boolean | null,
  ) {}

  /**
   * Even the empty company holds a details record, so booking.company.companydetails.companyName
   * can be read without a null check at any step.
   */
  static empty(): Company {
    return new Company(null, null, null, Companydetails.empty(), null);
  }

  /** `companydetails` absent or null reads as the empty details. */
  static fromJson(json: JsonObject): Company {
    const fields = new JsonFields(json, 'Company');
    // recordOrEmpty gets the two static methods as plain functions, detached from their class.
    // They must keep naming the class and not use this, which would no longer refer to it.
    return new Company(
      fields.optionalInteger('_id'),
      fields.optionalText('code'),
      fields.value('isSass'),
      fields.recordOrEmpty('companydetails', Companydetails.fromJson, Companydetails.empty),
      fields.optionalFlag('is_nemt'),
    );
  }
}

/** Keys the creation document requests but nothing reads: always none. */
type UnreadMember =
  | 'scheduledTime'
  | 'cancellationTime'
  | 'flightArrivalTimePickup'
  | 'flightDepartureTimePickup'
  | 'flightArrivalTimeDropoff'
  | 'flightDepartureTimeDropoff'
  | 'updateDate';

/** The created booking. Dates are none for an empty text. */
export class BookingCreateMobile {
  /** The booking id: the live ride's channel name and the receipt's trip id. Always there. */
  readonly id!: number;
  /**
   * The ! on this and the following members tells the type checker that they are set, as it cannot
   * see the assignment made through Object.assign in the constructor.
   */
  readonly travelStatus!: string | null;
  /**
   * Not null when built by fromJson; before a driver is assigned it holds id 0 and empty texts.
   */
  readonly driver!: Driver;
  readonly taxi!: Taxi;
  /** Pick-up place text. */
  readonly currentLocation!: string | null;
  /**
   * Coordinates arrive as text and are kept so; they have to be parsed before use on a map.
   */
  readonly pickupLatitude!: string | null;
  readonly pickupLongitude!: string | null;
  /** Drop-off place text. */
  readonly dropLocation!: string | null;
  readonly dropLatitude!: string | null;
  readonly dropLongitude!: string | null;
  /**
   * Fixed at null by its initializer and left out of the constructor's argument type, as are the
   * other members named in UnreadMember.
   */
  readonly scheduledTime: null = null;
  /**
   * Kept as the server's text, unlike the pick-up and drop times, which are parsed to dates.
   */
  readonly dispatchTime!: string | null;
  /** More than one hour ahead, the booking screen opens the receipt instead of the live ride. */
  readonly pickupTime!: Date | null;
  /**
   * Null for a null, absent or empty text; any other text that is no date-time fails the booking.
   */
  readonly dropTime!: Date | null;
  readonly createdate!: Date | null;
  readonly model!: Model;
  readonly companyLogo!: string | null;
  /**
   * A text, not an amount: a reply with the number 42.5 here raises. originalPrice is the numeric
   * one.
   */
  readonly approxFare!: string | null;
  readonly bookingFrom!: string | null;
  /**
   * Members typed unknown are taken over unchecked, so a change of their type on the server does
   * not fail the booking but reaches the reader.
   */
  readonly paymentStatus!: unknown;
  readonly paymentType!: number | null;
  readonly tripType!: string | null;
  readonly promocode!: string | null;
  readonly tripTimezone!: string | null;
  readonly travelTime!: string | null;
  readonly approxDistance!: string | null;
  readonly travelDistance!: string | null;
  readonly distanceUnit!: string | null;
  readonly returnTime!: Date | null;
  readonly isAirportPickup!: boolean | null;
  readonly isAirportDropoff!: boolean | null;
  readonly dispatcherNotes!: unknown;
  readonly overwritePrice!: unknown;
  readonly farmType!: string | null;
  readonly wayDirection!: string | null;
  /**
   * The server's text as it is, not a FleetFareType, so it must be converted before comparing it
   * with the enum.
   */
  readonly fleetFareType!: string | null;
  readonly companyNameType!: string | null;
  readonly companyName!: string | null;
  readonly searchId!: string | null;
  readonly availabilityId!: string | null;
  /**
   * The counts from here to animalsNumber are whole numbers or null; 2.5 raises and is not
   * rounded.
   */
  readonly peopleNumber!: number | null;
  readonly childrenCategory1!: number | null;
  readonly childrenCategory2!: number | null;
  readonly childrenCategory3!: number | null;
  readonly luggage!: number | null;
  readonly animalsNumber!: number | null;
  readonly airlineCodePickup!: unknown;
  readonly flightNumberPickup!: unknown;
  readonly iataPickup!: unknown;
  readonly iataDropoff!: unknown;
  readonly airlineCodeDropoff!: unknown;
  readonly flightNumberDropoff!: unknown;
  // Read, though the creation document does not request them.
  readonly cityNamePickup!: unknown;
  readonly cityCodePickup!: unknown;
  readonly postalCodePickup!: unknown;
  readonly cityNameDropoff!: unknown;
  readonly cityCodeDropoff!: unknown;
  readonly postalCodeDropoff!: unknown;
  /**
   * Checked as text although its neighbours are not, so a number here fails the booking.
   */
  readonly placeIdPickup!: string | null;
  readonly quoteStatus!: unknown;
  readonly totalQuotes!: unknown;
  readonly approxDurationSec!: number | null;
  /**
   * Whole and decimal numbers both pass, but a text or a value that is not finite raises.
   */
  readonly originalPrice!: number | null;
  /**
   * A whole number, not a flag, although the search input sends the same key as a boolean. A true
   * in the reply would raise.
   */
  readonly wheelchairLiftRamp!: number | null;
  /** The stops as received. */
  readonly routesPoints!: unknown;
  readonly cancellationTime: null = null;
  readonly flightArrivalTimePickup: null = null;
  readonly flightDepartureTimePickup: null = null;
  readonly flightArrivalTimeDropoff: null = null;
  readonly flightDepartureTimeDropoff: null = null;
  readonly updateDate: null = null;
  readonly cancellationFare!: unknown;
  readonly fare!: Fare;
  readonly paymentStatusType!: unknown;
  readonly agency!: Agency;
  readonly invoice!: string | null;
  readonly nemt!: unknown;
  readonly amenities!: unknown;
  readonly parentId!: unknown;
  readonly associateBookingId!: unknown;
  readonly associateBookingStatus!: unknown;
  /**
   * Empty instead of null when there are none, so it can be looped over directly. The elements are
   * unchecked, and fromJson spreads them into a new array, so the member does not share its list
   * with the parsed JSON.
   */
  readonly multipleTripBrotherBookingIds!: readonly unknown[];
  readonly message!: unknown;
  readonly company!: Company;

  /**
   * Field initializers run before this body, so the assigned values land on top of them. The
   * argument type leaves out the members fixed at null, which keeps a caller from overwriting
   * those by mistake.
   */
  constructor(fields: Omit<ModelFields<BookingCreateMobile>, UnreadMember>) {
    Object.assign(this, fields);
  }

  /**
   * A value of another type than its member's fails the whole record, as does a missing id: nothing
   * (live ride, receipt) can follow a booking without one. Nested records and the list of brother
   * bookings that are null or absent read as empty.
   */
  static fromJson(json: JsonObject): BookingCreateMobile {
    const fields = new JsonFields(json, 'BookingCreateMobile');
    // These shorthands differ in strictness. text, integer and date give null for a missing value
    // and raise on a wrong type, while any accepts every JSON value.
    const text = (key: string) => fields.optionalText(key);
    const integer = (key: string) => fields.optionalInteger(key);
    // An empty text counts as no date, so '' gives null while 'soon' raises.
    const date = (key: string) => fields.optionalDateTime(key);
    const any = (key: string) => fields.value(key);
    // The members are read in the order written and the first bad one raises before the
    // constructor runs, so a half-filled booking is not created. The id comes first and has no
    // fallback.
    return new BookingCreateMobile({
      id: fields.requiredInteger('_id'),
      travelStatus: text('travel_status'),
      driver: fields.recordOrEmpty('driver', Driver.fromJson, Driver.empty),
      taxi: fields.recordOrEmpty('taxi', Taxi.fromJson, Taxi.empty),
      currentLocation: text('current_location'),
      pickupLatitude: text('pickup_latitude'),
      pickupLongitude: text('pickup_longitude'),
      dropLocation: text('drop_location'),
      dropLatitude: text('drop_latitude'),
      dropLongitude: text('drop_longitude'),
      dispatchTime: text('dispatch_time'),
      pickupTime: date('pickup_time'),
      dropTime: date('drop_time'),
      createdate: date('createdate'),
      model: fields.recordOrEmpty('model', Model.fromJson, Model.empty),
      companyLogo: text('companyLogo'),
      approxFare: text('approx_fare'),
      bookingFrom: text('booking_from'),
      paymentStatus: any('paymentStatus'),
      paymentType: integer('payment_type'),
      tripType: text('trip_type'),
      promocode: text('promocode'),
      tripTimezone: text('trip_timezone'),
      travelTime: text('travel_time'),
      approxDistance: text('approx_distance'),
      travelDistance: text('travel_distance'),
      distanceUnit: text('distance_unit'),
      returnTime: date('returnTime'),
      isAirportPickup: fields.optionalFlag('isAirportPickup'),
      isAirportDropoff: fields.optionalFlag('isAirportDropoff'),
      dispatcherNotes: any('dispatcherNotes'),
      overwritePrice: any('overwritePrice'),
      farmType: text('farmType'),
      wayDirection: text('wayDirection'),
      fleetFareType: text('fleetFareType'),
      companyNameType: text('companyNameType'),
      companyName: text('companyName'),
      searchId: text('searchId'),
      availabilityId: text('availabilityId'),
      peopleNumber: integer('peopleNumber'),
      childrenCategory1: integer('childrenCategory1'),
      childrenCategory2: integer('childrenCategory2'),
      childrenCategory3: integer('childrenCategory3'),
      luggage: integer('luggage'),
      animalsNumber: integer('animalsNumber'),
      airlineCodePickup: any('airlineCodePickup'),
      flightNumberPickup: any('flightNumberPickup'),
      iataPickup: any('iataPickup'),
      iataDropoff: any('iataDropoff'),
      airlineCodeDropoff: any('airlineCodeDropoff'),
      flightNumberDropoff: any('flightNumberDropoff'),
      cityNamePickup: any('cityNamePickup'),
      cityCodePickup: any('cityCodePickup'),
      postalCodePickup: any('postalCodePickup'),
      cityNameDropoff: any('cityNameDropoff'),
      cityCodeDropoff: any('cityCodeDropoff'),
      postalCodeDropoff: any('postalCodeDropoff'),
      placeIdPickup: text('placeIdPickup'),
      quoteStatus: any('quoteStatus'),
      totalQuotes: any('totalQuotes'),
      approxDurationSec: integer('approx_duration_sec'),
      originalPrice: fields.optionalNumber('originalPrice'),
      wheelchairLiftRamp: integer('wheelchairLiftRamp'),
      routesPoints: any('routesPoints'),
      cancellationFare: any('cancellationFare'),
      fare: fields.recordOrEmpty('fare', Fare.fromJson, Fare.empty),
      paymentStatusType: any('paymentStatusType'),
      agency: fields.recordOrEmpty('agency', Agency.fromJson, Agency.empty),
      invoice: text('invoice'),
      nemt: any('nemt'),
      amenities: any('amenities'),
      parentId: any('parent_id'),
      associateBookingId: any('associateBookingId'),
      associateBookingStatus: any('associateBookingStatus'),
      multipleTripBrotherBookingIds: [...fields.listOrEmpty('multiple_trip_brother_booking_ids')],
      message: any('message'),
      company: fields.recordOrEmpty('company', Company.fromJson, Company.empty),
    });
  }
}

/**
 * Mirrors the one level of nesting in the mutation's result, where the booking sits under the
 * mutation's name.
 */
export class CreateBookingResponse {
  constructor(readonly bookingCreateMobile: BookingCreateMobile) {}

  /** `data` is the GraphQL result data of the creation mutation. */
  static fromJson(data: JsonObject): CreateBookingResponse {
    // The booking is read as a required object: null or absent raises a TypeError. An empty
    // record, as used for a missing driver, would pass off a failed creation as a booking.
    const fields = new JsonFields(data, 'CreateBookingResponse');
    return new CreateBookingResponse(
      BookingCreateMobile.fromJson(fields.requiredObject('BookingCreateMobile')),
    );
  }
}
