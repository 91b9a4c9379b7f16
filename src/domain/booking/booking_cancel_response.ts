// The reply of a booking cancellation. Nothing reads it further: a reply counts as a cancellation
// only if it can be read. Its records and enumerations are its own, not the trips list's.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import { EnumValues } from './enum_values';

export enum TravelStatus {
  ASSIGNED = 'TravelStatus.ASSIGNED',
  REASSIGN = 'TravelStatus.REASSIGN',
  TRIP_CANCELLED = 'TravelStatus.TRIP_CANCELLED',
}

export const travelStatusValues = new EnumValues<TravelStatus>({
  ASSIGNED: TravelStatus.ASSIGNED,
  REASSIGN: TravelStatus.REASSIGN,
  TRIP_CANCELLED: TravelStatus.TRIP_CANCELLED,
});

export enum ModelName {
  DJDJD = 'ModelName.DJDJD',
  SUV = 'ModelName.SUV',
  TAXI3 = 'ModelName.TAXI3',
  VAN = 'ModelName.VAN',
}

export const modelNameValues = new EnumValues<ModelName>({
  Djdjd: ModelName.DJDJD,
  SUV: ModelName.SUV,
  Taxi3: ModelName.TAXI3,
  Van: ModelName.VAN,
});

export enum CompanyName {
  VODREL = 'CompanyName.VODREL',
  VODREL_DEVELOPMENT = 'CompanyName.VODREL_DEVELOPMENT',
  PELLORN = 'CompanyName.PELLORN',
}

export const companyNameValues = new EnumValues<CompanyName>({
  Vodrel: CompanyName.VODREL,
  'Vodrel Development': CompanyName.VODREL_DEVELOPMENT,
  Pellorn: CompanyName.PELLORN,
});

/** The vehicle model of a cancelled booking. */
export class Model {
  constructor(
    readonly id: number | null,
    readonly modelName: ModelName | null,
    readonly modelImage: string | null,
  ) {}

  static fromJson(json: JsonObject): Model {
    const fields = new JsonFields(json, 'Model');
    return new Model(
      fields.optionalInteger('_id'),
      modelNameValues.lookup(fields.value('model_name')),
      fields.optionalText('model_image'),
    );
  }
}

/** One booking of the cancellation reply; unknown status, model or company texts give none. */
export class Item {
  readonly id!: number | null;
  readonly travelStatus!: TravelStatus | null;
  readonly currentLocation!: string | null;
  readonly dropLocation!: string | null;
  /** As sent, not parsed. */
  readonly pickupTime!: string | null;
  /** As sent, not parsed. */
  readonly dropTime!: string | null;
  readonly model!: Model;
  readonly companyName!: CompanyName | null;
  readonly companyLogo!: string | null;
  readonly approxFare!: string | null;
  readonly paymentType!: number | null;

  constructor(fields: ModelFields<Item>) {
    Object.assign(this, fields);
  }

  /** `model` must be an object. */
  static fromJson(json: JsonObject): Item {
    const fields = new JsonFields(json, 'Item');
    const text = (key: string) => fields.optionalText(key);
    return new Item({
      id: fields.optionalInteger('_id'),
      travelStatus: travelStatusValues.lookup(fields.value('travel_status')),
      currentLocation: text('current_location'),
      dropLocation: text('drop_location'),
      pickupTime: text('pickup_time'),
      dropTime: text('drop_time'),
      model: Model.fromJson(fields.requiredObject('model')),
      companyName: companyNameValues.lookup(fields.value('companyName')),
      companyLogo: text('companyLogo'),
      approxFare: text('approx_fare'),
      paymentType: fields.optionalInteger('payment_type'),
    });
  }
}

export class BookingCancel {
  constructor(
    readonly pageNumber: number | null,
    readonly pageSize: number | null,
    readonly count: number | null,
    readonly items: readonly Item[],
  ) {}

  /** `items` must be a list. */
  static fromJson(json: JsonObject): BookingCancel {
    const fields = new JsonFields(json, 'BookingCancel');
    return new BookingCancel(
      fields.optionalInteger('pageNumber'),
      fields.optionalInteger('pageSize'),
      fields.optionalInteger('count'),
      fields.requiredObjects('items').map(Item.fromJson),
    );
  }
}

export class BookingCancelResponse {
  constructor(readonly bookingCancel: BookingCancel) {}

  /** `data` is the GraphQL result data of the BookingCancel mutation. */
  static fromJson(data: JsonObject): BookingCancelResponse {
    const fields = new JsonFields(data, 'BookingCancelResponse');
    return new BookingCancelResponse(
      BookingCancel.fromJson(fields.requiredObject('BookingCancel')),
    );
  }
}
