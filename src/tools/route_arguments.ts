// Argument objects of the named routes: built by the screen that navigates, read once when the
// route's page is built. The record types are parameters so that this table does not depend on
// every feature's models.

export class HomeArguments {
  constructor(readonly flag = false) {}
}

export class OnGoingArguments<Booking = unknown> {
  constructor(readonly booking: Booking) {}
}

export interface VoucherFields<FareType = unknown, Driver = unknown> {
  pickupTime: Date;
  pickupLocation: string;
  vehicleImage: string;
  companyLogo: string;
  description: string;
  dropTime: Date | undefined;
  dropLocation: string;
  /** "vehicle_list_page" after booking or a live ride, "my_booking_page" from the trips list. */
  originPage: string;
  bookingId: number | string;
  tripIdText: string;
  approxFare: string;
  cardTail: string;
  isFinished: boolean;
  hours: number;
  fareType: FareType;
  stops: readonly string[];
  driver: Driver | undefined;
}

/** The seventeen receipt values, in the receipt's order. */
export class VoucherArguments<FareType = unknown, Driver = unknown> {
  readonly pickupTime: Date;
  readonly pickupLocation: string;
  readonly vehicleImage: string;
  readonly companyLogo: string;
  readonly description: string;
  readonly dropTime: Date | undefined;
  readonly dropLocation: string;
  readonly originPage: string;
  readonly bookingId: number | string;
  readonly tripIdText: string;
  readonly approxFare: string;
  readonly cardTail: string;
  readonly isFinished: boolean;
  readonly hours: number;
  readonly fareType: FareType;
  readonly stops: readonly string[];
  readonly driver: Driver | undefined;

  constructor(fields: VoucherFields<FareType, Driver>) {
    this.pickupTime = fields.pickupTime;
    this.pickupLocation = fields.pickupLocation;
    this.vehicleImage = fields.vehicleImage;
    this.companyLogo = fields.companyLogo;
    this.description = fields.description;
    this.dropTime = fields.dropTime;
    this.dropLocation = fields.dropLocation;
    this.originPage = fields.originPage;
    this.bookingId = fields.bookingId;
    this.tripIdText = fields.tripIdText;
    this.approxFare = fields.approxFare;
    this.cardTail = fields.cardTail;
    this.isFinished = fields.isFinished;
    this.hours = fields.hours;
    this.fareType = fields.fareType;
    this.stops = fields.stops;
    this.driver = fields.driver;
  }
}

export class AddCardArguments {
  constructor(readonly flag = true) {}
}

export class EditCardArguments<Card = unknown> {
  constructor(readonly card: Card) {}
}

export class CurrencyArguments<Currency = unknown> {
  constructor(readonly currencies: readonly Currency[]) {}
}

export class LanguageArguments<Language = unknown> {
  constructor(readonly languages: readonly Language[]) {}
}

export class SignVerifyMobileNumberArguments<Phone = unknown> {
  constructor(readonly phone: Phone) {}
}

export class SignUpArguments<Passenger = unknown> {
  constructor(
    readonly flag: boolean,
    readonly passenger: Passenger,
  ) {}
}
