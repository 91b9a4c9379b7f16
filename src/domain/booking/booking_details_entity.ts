// The passenger's trips as the BookingList query returns them. Records are plain values without
// value equality; a reply the readers cannot read fails the whole list.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import { Driver } from './create_booking_response';
import { EnumValues } from './enum_values';
import { fleetFareTypeValues, type FleetFareType } from './fleet_fare_type';
import { travelStatusValues, type TravelStatus } from './travel_status';

/** Model names the trips list knows. */
export enum ModelName {
  SUV = 'ModelName.SUV',
}

export const modelNameValues = new EnumValues<ModelName>({ SUV: ModelName.SUV });

/** The vehicle model of a trip. */
export class Model {
  constructor(
    /** None for any name but "SUV". */
    readonly modelName: ModelName | null,
    readonly modelImage: string | null,
  ) {}

  static fromJson(json: JsonObject): Model {
    const fields = new JsonFields(json, 'Model');
    return new Model(
      modelNameValues.lookup(fields.value('model_name')),
      fields.optionalText('model_image'),
    );
  }
}

/** One intermediate stop of a trip. */
export class RoutesPoint {
  constructor(readonly dropLocation: string | null) {}

  static fromJson(json: JsonObject): RoutesPoint {
    return new RoutesPoint(new JsonFields(json, 'RoutesPoint').optionalText('drop_location'));
  }
}

/** One booking of the passenger. */
export class Item {
  readonly id!: number | null;
  /** None for a text outside the table (such as "CANCELLED_BY_PASSENGER") or no text. */
  readonly travelStatus!: TravelStatus | null;
  /** The empty driver when the trip has none yet. */
  readonly driver!: Driver;
  /** The pick-up address. */
  readonly currentLocation!: string | null;
  readonly pickupLatitude!: string | null;
  readonly pickupLongitude!: string | null;
  readonly pickupTime!: Date;
  /** The drop-off address. */
  readonly dropLocation!: string | null;
  readonly dropLatitude!: string | null;
  readonly dropLongitude!: string | null;
  /** None when the server sends the empty text. */
  readonly dropTime!: Date | null;
  readonly companyLogo!: string | null;
  /** The fare as text, as given. */
  readonly approxFare!: string | null;
  readonly model!: Model;
  readonly companyName!: string | null;
  readonly hours!: number;
  readonly fleetFareType!: FleetFareType | null;
  readonly stops!: readonly RoutesPoint[];
  /** The masked number of the paying card; "" when there is none. */
  readonly cardMask!: string;

  constructor(fields: ModelFields<Item>) {
    Object.assign(this, fields);
  }

  /**
   * A trip whose driver is null is read with the empty driver rather than failing the whole list.
   * `pickup_time`, `drop_time`, `model` and `stops` must be there; `hours` is a whole-number text.
   */
  static fromJson(json: JsonObject): Item {
    const fields = new JsonFields(json, 'Item');
    const text = (key: string) => fields.optionalText(key);
    return new Item({
      id: fields.optionalInteger('_id'),
      travelStatus: travelStatusValues.lookup(fields.value('travel_status')),
      driver: fields.recordOrEmpty('driver', Driver.fromJson, Driver.empty),
      currentLocation: text('current_location'),
      pickupLatitude: text('pickup_latitude'),
      pickupLongitude: text('pickup_longitude'),
      pickupTime: fields.dateTime('pickup_time'),
      dropLocation: text('drop_location'),
      dropLatitude: text('drop_latitude'),
      dropLongitude: text('drop_longitude'),
      dropTime: fields.dateTimeOrEmpty('drop_time'),
      companyLogo: text('companyLogo'),
      approxFare: text('approx_fare'),
      model: Model.fromJson(fields.requiredObject('model')),
      companyName: text('companyName'),
      hours: fields.wholeNumberText('hours', '0'),
      fleetFareType: fleetFareTypeValues.lookup(fields.value('fleetFareType')),
      stops: fields.requiredObjects('stops').map(RoutesPoint.fromJson),
      cardMask: text('cardMaskNumber') ?? '',
    });
  }
}

export class BookingList {
  constructor(
    readonly pageNumber: number | null,
    readonly pageSize: number | null,
    readonly count: number | null,
    readonly items: readonly Item[],
  ) {}

  static fromJson(json: JsonObject): BookingList {
    const fields = new JsonFields(json, 'BookingList');
    return new BookingList(
      fields.optionalInteger('pageNumber'),
      fields.optionalInteger('pageSize'),
      fields.optionalInteger('count'),
      fields.requiredObjects('items').map(Item.fromJson),
    );
  }
}

export class BookingDetails {
  constructor(readonly bookingList: BookingList) {}

  /** `data` is the GraphQL result data of the BookingList query. */
  static fromJson(data: JsonObject): BookingDetails {
    const fields = new JsonFields(data, 'BookingDetails');
    return new BookingDetails(BookingList.fromJson(fields.requiredObject('BookingList')));
  }
}
