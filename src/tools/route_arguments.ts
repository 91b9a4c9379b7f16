// Argument objects of the named routes: built by the screen that navigates, read once when the
// route's page is built. The record types are parameters so that this table does not depend on
// every feature's models. Each class has a private brand, so that the compiler tells two classes
// of the same shape apart (a HomeArguments where an AddCardArguments belongs).
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { CurrencyEntity } from '@/domain/core/currency_entity';
import type { LanguageEntity } from '@/domain/core/language_entity';
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import type { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';

export class HomeArguments {
  declare private readonly brand: 'HomeArguments';

  constructor(readonly flag = false) {}
}

export class OnGoingArguments<Booking = unknown> {
  declare private readonly brand: 'OnGoingArguments';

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
  declare private readonly brand: 'VoucherArguments';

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
  declare private readonly brand: 'AddCardArguments';

  constructor(readonly flag = true) {}
}

export class EditCardArguments<Card = unknown> {
  declare private readonly brand: 'EditCardArguments';

  constructor(readonly card: Card) {}
}

export class CurrencyArguments<Currency = unknown> {
  declare private readonly brand: 'CurrencyArguments';

  constructor(readonly currencies: readonly Currency[]) {}
}

export class LanguageArguments<Language = unknown> {
  declare private readonly brand: 'LanguageArguments';

  constructor(readonly languages: readonly Language[]) {}
}

export class SignVerifyMobileNumberArguments<Phone = unknown> {
  declare private readonly brand: 'SignVerifyMobileNumberArguments';

  constructor(readonly phone: Phone) {}
}

export class SignUpArguments<Passenger = unknown> {
  declare private readonly brand: 'SignUpArguments';

  constructor(
    readonly flag: boolean,
    readonly passenger: Passenger,
  ) {}
}

/**
 * Every named route and the argument class it takes; `undefined` where it takes none. Pushing a
 * route with another class does not compile.
 */
export interface AppRouteArguments {
  sign_page: undefined;
  sign_continue_with_mobile_number_page: undefined;
  sign_verify_mobile_number_page: SignVerifyMobileNumberArguments<PhoneEntity>;
  verify_password_page: undefined;
  sign_up_page: SignUpArguments<SignUpPassengerEntity>;
  terms_and_conditions_page: undefined;
  request_location_permission_page: undefined;
  dashboard: undefined;
  home_page: HomeArguments | undefined;
  my_booking_page: undefined;
  add_booking_page: undefined;
  on_request: undefined;
  forgot_password: undefined;
  ongoing_page: OnGoingArguments<BookingEntity>;
  paymentoptions_page: undefined;
  voucher_page: VoucherArguments;
  wallet_page: undefined;
  invite_friends_page: undefined;
  addcard_page: AddCardArguments | undefined;
  editcard_page: EditCardArguments<CreditCardEntity>;
  settings_page: undefined;
  profile_page: undefined;
  currency_page: CurrencyArguments<CurrencyEntity>;
  language_page: LanguageArguments<LanguageEntity>;
  favorite_drivers_page: undefined;
  about_page: undefined;
}

export type AppRouteName = keyof AppRouteArguments;
