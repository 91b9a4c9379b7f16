// The ride being composed or followed: one immutable value, changed only through copyWith.
import { localDateTimeText } from '@/domain/core/date_time_text';
import { decimalFromText, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { copyWithFields, ValueObject, type CopyWithChanges } from '@/lib/equality';
import { PaymentWay } from '@/tools/enumerations';
import type { Item } from './booking_details_entity';
import { BookingLocationEntity } from './booking_location_entity';
import { enumName } from './enum_values';
import { FleetFareType } from './fleet_fare_type';
import { FlightInfoEntity } from './flight_info_entity';

/** How far ahead of now a new booking's pick-up lies. */
const NEW_BOOKING_LEAD_MS = 900 * 1000;

/** Every member but the two that no operation changes. */
export type BookingEntityFields = Omit<
  ModelFields<BookingEntity>,
  'meetAndGreet' | 'distanceInMeters'
>;

/** A coordinate of the trips list, sent as text; a text that is not wholly a number raises. */
function tripCoordinate(text: string | null): number {
  const value = decimalFromText(text ?? '0.0');
  if (value === null) throw new TypeError(`BookingEntity.fromTrip: "${text}" is not a coordinate`);
  return value;
}

/**
 * Value equality over the 25 members in declaration order; places and cards compare by identity,
 * so two bookings with distinct but equal-looking places differ.
 */
export class BookingEntity extends ValueObject {
  /** Server id; 0 while composed. */
  readonly id!: number;
  readonly fleetFareType!: FleetFareType;
  readonly pickUpLoc!: BookingLocationEntity;
  /** For a per-hour ride it stays empty unless the ride ends elsewhere. */
  readonly dropOffLoc!: BookingLocationEntity;
  readonly roundTrip!: boolean;
  readonly pickUpDateTime!: Date;
  /** Return time of a round trip; for a trip of the trips list, its drop time. */
  readonly dropOffDateTime!: Date | null;
  readonly passengerQtty!: number;
  readonly luggageQtty!: number;
  /** The three age bands together. */
  readonly childTotal!: number;
  readonly childrenCategory1!: number;
  readonly childrenCategory2!: number;
  readonly childrenCategory3!: number;
  readonly petQtty!: number;
  readonly paymentWay!: PaymentWay;
  /** A wheelchair lift or ramp is needed. */
  readonly wheelchair!: boolean;
  readonly meetAndGreet: boolean = false;
  readonly distanceInMeters: number = 0.0;
  /** Hours of the drawn route. */
  readonly travelTime!: number;
  readonly flightInfo!: FlightInfoEntity | null;
  readonly listCreditCards!: readonly CreditCardEntity[] | null;
  /** Trip entries of a per-distance booking; not part of the search input. */
  readonly trips!: readonly BookingLocationEntity[] | null;
  /** Intermediate stops, in driving order. */
  readonly stops!: readonly BookingLocationEntity[] | null;
  /** 0 while composed, 1 for a trip reopened from the trips list, then the last pushed status. */
  readonly status!: number;
  /** Booked hours of a per-hour ride; a whole number. */
  readonly hours!: number;

  constructor(fields: BookingEntityFields) {
    super();
    Object.assign(this, fields);
  }

  /** A new per-hour booking of 3 hours for one passenger, paid by card, 15 minutes from now. */
  static empty(): BookingEntity {
    return new BookingEntity({
      id: 0,
      fleetFareType: FleetFareType.PER_HOUR,
      pickUpLoc: BookingLocationEntity.empty(),
      dropOffLoc: BookingLocationEntity.empty(),
      roundTrip: false,
      pickUpDateTime: new Date(Date.now() + NEW_BOOKING_LEAD_MS),
      dropOffDateTime: null,
      passengerQtty: 1,
      luggageQtty: 0,
      childTotal: 0,
      childrenCategory1: 0,
      childrenCategory2: 0,
      childrenCategory3: 0,
      petQtty: 0,
      paymentWay: PaymentWay.CREDIT_CARD,
      wheelchair: false,
      travelTime: 0.0,
      flightInfo: FlightInfoEntity.empty(),
      listCreditCards: [],
      trips: [],
      stops: [],
      status: 0,
      hours: 3,
    });
  }

  /**
   * A trip of the trips list reopened for the live ride. A coordinate text that is not wholly a
   * number raises; a trip without a fare type is taken as per hour, the new booking's type.
   */
  static fromTrip(item: Item): BookingEntity {
    const place = (name: string | null, lat: string | null, lng: string | null) =>
      new BookingLocationEntity(name ?? '', null, tripCoordinate(lat), tripCoordinate(lng), null);
    return new BookingEntity({
      id: item.id ?? 0,
      fleetFareType: item.fleetFareType ?? FleetFareType.PER_HOUR,
      pickUpLoc: place(item.currentLocation, item.pickupLatitude, item.pickupLongitude),
      dropOffLoc: place(item.dropLocation, item.dropLatitude, item.dropLongitude),
      roundTrip: false,
      pickUpDateTime: item.pickupTime,
      dropOffDateTime: item.dropTime,
      passengerQtty: 1,
      luggageQtty: 1,
      childTotal: 0,
      childrenCategory1: 0,
      childrenCategory2: 0,
      childrenCategory3: 0,
      petQtty: 0,
      paymentWay: PaymentWay.CREDIT_CARD,
      wheelchair: false,
      travelTime: 0.0,
      flightInfo: null,
      listCreditCards: null,
      trips: null,
      stops: null,
      status: 1,
      hours: 0,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.fleetFareType,
      this.pickUpLoc,
      this.dropOffLoc,
      this.roundTrip,
      this.pickUpDateTime,
      this.dropOffDateTime,
      this.passengerQtty,
      this.luggageQtty,
      this.childTotal,
      this.childrenCategory1,
      this.childrenCategory2,
      this.childrenCategory3,
      this.petQtty,
      this.paymentWay,
      this.wheelchair,
      this.meetAndGreet,
      this.distanceInMeters,
      this.travelTime,
      this.flightInfo,
      this.listCreditCards,
      this.trips,
      this.stops,
      this.status,
      this.hours,
    ];
  }

  /** Keeps a member given none; `meetAndGreet` and `distanceInMeters` are accepted and ignored. */
  copyWith(changes: CopyWithChanges<ModelFields<BookingEntity>>): BookingEntity {
    return copyWithFields<BookingEntity>(this, {
      ...changes,
      meetAndGreet: undefined,
      distanceInMeters: undefined,
    });
  }

  /** The input object of the availability search, keys in the order the server documents them. */
  toSearchAvailabilityMapWhitPassengerId(
    passengerId: number | null,
    companyId: number,
  ): JsonObject {
    const perHour = this.fleetFareType === FleetFareType.PER_HOUR;
    const end = perHour && this.dropOffLoc.name === '' ? this.pickUpLoc : this.dropOffLoc;
    const map: Record<string, unknown> = {
      passengers_id: passengerId,
      company_id: companyId,
      pickup: this.pickUpLoc.toSearchAvailabilityMap(this.pickUpDateTime),
      dropoff: end.toSearchAvailabilityMap(this.pickUpDateTime, false),
      fleetFareType: enumName(this.fleetFareType),
      peopleNumber: this.passengerQtty,
      luggage: this.luggageQtty,
      animalsNumber: this.petQtty,
      childrenCategory1: this.childrenCategory1,
      childrenCategory2: this.childrenCategory2,
      childrenCategory3: this.childrenCategory3,
      wheelchairLiftRamp: this.wheelchair,
      modelId: -1,
      wayDirection: this.roundTrip ? 'ROUND_TRIP' : 'ONE_WAY',
    };
    if (this.roundTrip) {
      map.returnTime = this.dropOffDateTime ? localDateTimeText(this.dropOffDateTime) : null;
    }
    map.farmType = 'MIXED';
    map.routesPoints = (this.stops ?? []).map((stop) => stop.toStopAvailabilityMap());
    if (perHour) map.hours = String(this.hours);
    return map;
  }
}
