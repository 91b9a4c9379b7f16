// One priced vehicle offer of an availability search.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';

/**
 * No value equality: a copy never equals its source. Read members are none where the reply held
 * null; `isActive` marks the offer the passenger has selected.
 */
export class VehicleEntity {
  /** Sent as the availability id when booking. */
  readonly id!: string | null;
  readonly searchId!: string | null;
  readonly companyName!: string;
  readonly description!: string;
  readonly companyLogo!: string | null;
  readonly fleetId!: string | null;
  readonly peopleNumber!: number | null;
  readonly maxAmountSuitcases!: number | null;
  /** Size class of the model; the larger comes first among offers of one price. */
  readonly modelSize!: number | null;
  readonly companyTax!: number | null;
  readonly luggage!: number | null;
  readonly animalsNumber!: number | null;
  readonly childrenCategory1!: number | null;
  readonly childrenCategory2!: number | null;
  readonly childrenCategory3!: number | null;
  /** Sent when booking. */
  readonly companyNameType!: string | null;
  readonly modelImage!: string | null;
  readonly notesPickup!: string;
  readonly notesRoundTrip!: string;
  readonly approxFare!: number | null;
  readonly approxDurationSec!: number | null;
  readonly approxDistance!: number | null;
  readonly driverName!: string | null;
  readonly modelName!: string | null;
  readonly fleetNo!: string | null;
  readonly fleetSpeed!: number | null;
  /** As the server writes it. */
  readonly pickupTime!: string | null;
  readonly companyId!: string | null;
  readonly modelId!: string | null;
  readonly currentLatitude!: number | null;
  readonly currentLongitude!: number | null;
  readonly driverRating!: number | null;
  readonly driverStatus!: string | null;
  readonly driverPhone!: string | null;
  readonly isByPerson!: boolean | null;
  readonly wheelchairLiftRampAccess!: boolean | null;
  readonly meetAndGreet!: boolean | null;
  readonly rideTracking!: boolean | null;
  readonly roundTripFare!: number;
  readonly minQuantityPersons!: number | null;
  readonly maxQuantityPersons!: number | null;
  readonly fleetPickupDistance!: number | null;
  readonly maxLuggagePerPassenger!: number | null;
  /** The offer query does not ask for it, so it is false. */
  readonly isExternalCompany!: boolean | null;
  readonly isActive!: boolean;

  constructor(fields: ModelFields<VehicleEntity>) {
    Object.assign(this, fields);
  }

  /** No offer: the selected offer before any is chosen. */
  static empty(): VehicleEntity {
    return new VehicleEntity({
      id: '',
      searchId: '',
      companyName: '',
      description: '',
      companyLogo: '',
      fleetId: '',
      peopleNumber: 0,
      maxAmountSuitcases: 0,
      modelSize: 0,
      companyTax: 0.0,
      luggage: 0,
      animalsNumber: 0,
      childrenCategory1: 0,
      childrenCategory2: 0,
      childrenCategory3: 0,
      companyNameType: '',
      modelImage: '',
      notesPickup: '',
      notesRoundTrip: '',
      approxFare: 0,
      approxDurationSec: 0,
      approxDistance: 0,
      driverName: '',
      modelName: '',
      fleetNo: '',
      fleetSpeed: 0,
      pickupTime: '',
      companyId: '',
      modelId: '',
      currentLatitude: 0,
      currentLongitude: 0,
      driverRating: 0,
      driverStatus: '',
      driverPhone: '',
      isByPerson: false,
      wheelchairLiftRampAccess: false,
      meetAndGreet: false,
      rideTracking: false,
      roundTripFare: 0,
      minQuantityPersons: 0,
      maxQuantityPersons: 0,
      fleetPickupDistance: 0,
      maxLuggagePerPassenger: 0,
      isExternalCompany: false,
      isActive: false,
    });
  }

  /**
   * One element of the offer list. Absent keys give "", 0 or false, present nulls give none (some
   * texts and `roundTripFare` read null as "" or 0); a value of another type raises.
   */
  static fromJson(json: JsonObject): VehicleEntity {
    const fields = new JsonFields(json, 'VehicleEntity');
    const text = (key: string) => fields.text(key, '');
    const textNullIsEmpty = (key: string) => fields.text(key, '') ?? '';
    const integer = (key: string) => fields.optionalInteger(key, 0);
    const number = (key: string) => fields.optionalNumber(key, 0);
    const flag = (key: string) => fields.optionalFlag(key, false);
    return new VehicleEntity({
      id: text('_id'),
      searchId: text('searchId'),
      companyName: textNullIsEmpty('companyName'),
      description: textNullIsEmpty('description'),
      companyLogo: text('companyLogo'),
      fleetId: text('fleetId'),
      peopleNumber: integer('peopleNumber'),
      maxAmountSuitcases: integer('maxAmountSuitcases'),
      modelSize: integer('modelSize'),
      companyTax: number('companyTax'),
      luggage: integer('luggage'),
      animalsNumber: integer('animalsNumber'),
      childrenCategory1: integer('childrenCategory1'),
      childrenCategory2: integer('childrenCategory2'),
      childrenCategory3: integer('childrenCategory3'),
      companyNameType: text('companyNameType'),
      modelImage: text('modelImage'),
      notesPickup: textNullIsEmpty('notesPickup'),
      notesRoundTrip: textNullIsEmpty('notesRoundTrip'),
      approxFare: number('approx_fare'),
      approxDurationSec: integer('approx_duration_sec'),
      approxDistance: number('approx_distance'),
      driverName: text('driverName'),
      modelName: text('modelName'),
      fleetNo: text('fleetNo'),
      fleetSpeed: number('fleetSpeed'),
      pickupTime: text('pickup_time'),
      companyId: text('company_id'),
      modelId: text('modelId'),
      currentLatitude: number('currentLatitude'),
      currentLongitude: number('currentLongitude'),
      driverRating: integer('driverRating'),
      driverStatus: text('driverStatus'),
      driverPhone: text('driverPhone'),
      isByPerson: flag('isByPerson'),
      wheelchairLiftRampAccess: flag('wheelchairLiftRampAccess'),
      meetAndGreet: flag('meetAndGreet'),
      rideTracking: flag('rideTracking'),
      roundTripFare: number('roundTripFare') ?? 0,
      minQuantityPersons: number('minQuantityPersons'),
      maxQuantityPersons: number('maxQuantityPersons'),
      fleetPickupDistance: number('fleetPickupDistance'),
      maxLuggagePerPassenger: integer('maxLuggagePerPassenger'),
      isExternalCompany: flag('isExternalCompany'),
      isActive: false,
    });
  }

  /** An offer the server sent without a fare cannot be ordered: there is no price to agree to. */
  isPriced(): boolean {
    return this.approxFare !== null && Number.isFinite(this.approxFare);
  }

  copyWith(isActive: boolean): VehicleEntity {
    return new VehicleEntity({ ...this, isActive });
  }

  /**
   * The order of offers: cheaper first, then the larger model first. An offer without a fare goes
   * after every priced one; on equal fares a missing model size counts as the smallest.
   */
  compareTo(other: VehicleEntity): number {
    const fare = (this.approxFare ?? Infinity) - (other.approxFare ?? Infinity);
    if (fare > 0) return 1;
    if (fare < 0) return -1;
    const size = (other.modelSize ?? -Infinity) - (this.modelSize ?? -Infinity);
    if (size > 0) return 1;
    if (size < 0) return -1;
    return 0;
  }
}
